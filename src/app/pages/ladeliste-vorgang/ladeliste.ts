// The loading list of one loading process: its entries, the direction and the texts the screen
// shows. The list lives in its screen only.
import { Lagerort } from '../../models/lagerort';
import type { Partiebestand } from '../../models/partiebestand';

export type Richtung = 'beladung' | 'entladung';

/** The main store; a loading process from it loads a truck. */
export const HAUPTLAGER_NR = 0;
export const HAUPTLAGER_NAME = 'Hauptlager';

export function hauptlager(): Lagerort {
  return new Lagerort({ Nr: HAUPTLAGER_NR, Name: HAUPTLAGER_NAME });
}

/** One position of the loading list, fields in the order it is posted. */
export class LadelisteEintrag {
  /** When the lot was found, before its quantity dialog opened. */
  datum: string;
  /** The number 1 until the dialog returns the confirmed units: the preset untouched, else the text typed. */
  eh: number | string;
  quelle: Lagerort;
  ziel: Lagerort;
  partie: Partiebestand;
  /** The dialog that confirmed the entry; null before sending, so always null on the wire. */
  modal: unknown;

  constructor(v: { datum: string; eh: number | string; quelle: Lagerort; ziel: Lagerort; partie: Partiebestand; modal?: unknown }) {
    this.datum = v.datum;
    this.eh = v.eh;
    this.quelle = v.quelle;
    this.ziel = v.ziel;
    this.partie = v.partie;
    // set last: the key order is the wire order
    this.modal = v.modal ?? null;
  }
}

/** A new entry for a lot just found: units 1, found now. */
export function neuerEintrag(partie: Partiebestand, quelle: Lagerort, ziel: Lagerort, jetzt = new Date()): LadelisteEintrag {
  return new LadelisteEintrag({ datum: jetzt.toISOString(), eh: 1, quelle, ziel, partie });
}

/** From the main store the truck is loaded; from any other store it is unloaded back. */
export function richtungVon(quelle: Lagerort): Richtung {
  return quelle.Nr === HAUPTLAGER_NR ? 'beladung' : 'entladung';
}

/** "Beladung - " and the truck, or "Entladung - " and the truck; nothing until the stores are known. */
export function vorgangTitel(typ: Richtung | undefined, quelle: Lagerort | undefined, ziel: Lagerort | undefined): string {
  if (typ === 'beladung') return ziel ? 'Beladung - ' + ziel.Name : '';
  if (typ === 'entladung') return quelle ? 'Entladung - ' + quelle.Name : '';
  return '';
}

/** The row's badge: "Partie-" and the lot number's last seven digits, without leading zeros. */
export function partieBadge(partieNr: string | number | null | undefined): string {
  const n = parseInt(String(partieNr ?? ''), 10);
  return 'Partie-' + (Number.isNaN(n) ? String(partieNr ?? '') : String(n % 10000000));
}

/** The units line of a row: "eh * vpe VpNr: vpNr". */
export function einheitenZeile(e: LadelisteEintrag): string {
  return `${e.eh} * ${e.partie.vpe} VpNr: ${e.partie.vpNr}`;
}

/** The heading of the send view. */
export function erfasstText(anzahl: number): string {
  return anzahl === 1 ? 'Eine Position erfasst' : anzahl + ' Positionen erfasst';
}

/** The lot input is empty without a value, also after it was typed in and emptied again. */
export function eingabeLeer(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'number' && Number.isNaN(v));
}
