import equal from 'fast-deep-equal';

import { leseZahl, preisInCent, preisText, rundeKaufmaennisch } from './geld';

/** One position of a document. */
export class BelegPos {
  artikelnr = '';
  name = '';
  bezeichnung = '';
  /** Units; the position editor may hand in a decimal text. */
  eh: number | string = 0;
  vpe = 1;
  vpnr = 0;
  stueck = 0;
  /** Price per piece, "12.50". */
  vkpreis = '0.00';
  posnr = 0;
  mwst = 0;
  ustart = 0;
  partienr = '';
  /** Set when stored: the number of its document. */
  id?: number;
  /** Set when stored: the type of its document. */
  belegtyp?: string;

  static copy(pos: BelegPos): BelegPos {
    return JSON.parse(JSON.stringify(pos)) as BelegPos;
  }

  static changed(pos: BelegPos, kopie: BelegPos): boolean {
    return !equal(JSON.parse(JSON.stringify(pos)), JSON.parse(JSON.stringify(kopie)));
  }

  static reset(pos: BelegPos, kopie: BelegPos): void {
    Object.assign(pos, kopie);
  }

  /** Equal in everything but units, number and pieces (value and kind). */
  static zusammenfassbar(a: BelegPos, b: BelegPos): boolean {
    const keys = ['artikelnr', 'name', 'bezeichnung', 'vpe', 'vpnr', 'vkpreis', 'mwst', 'ustart', 'partienr'] as const;
    return keys.every((k) => a[k] === b[k]);
  }

  /** Pieces: units × pieces per unit, halves up. */
  static stueckVon(pos: BelegPos): number {
    return rundeKaufmaennisch(leseZahl(pos.eh) * leseZahl(pos.vpe));
  }

  /** Price per piece in whole cents. */
  static preisCent(pos: BelegPos): number {
    return preisInCent(pos.vkpreis);
  }

  /** Line amount in whole cents: price × pieces. */
  static zeilenCent(pos: BelegPos): number {
    return BelegPos.preisCent(pos) * BelegPos.stueckVon(pos);
  }

  /**
   * Brings a position typed or edited by hand into the stored form: the price as "12.50" and the
   * units as a number, so every later reading agrees.
   */
  static normalisieren(pos: BelegPos): BelegPos {
    pos.vkpreis = preisText(preisInCent(pos.vkpreis));
    pos.eh = leseZahl(pos.eh);
    return pos;
  }
}
