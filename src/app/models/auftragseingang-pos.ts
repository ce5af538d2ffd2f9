/**
 * One position of an incoming order, as the server sends it, plus the fields the screens set on
 * the device. The device keeps the positions the user hid as whole records of this kind.
 */
export class AuftragseingangPos {
  /** With `Eingangsdatum` the key of the hidden list. */
  ID?: number | string;
  Eingangsdatum?: string;
  /** "" when the position has no article. */
  ArtikelNr?: string;
  Artikelbezeichnung?: string;
  /** The marketer's article name, shown instead when `artikelVMAnzeigen` is set. */
  ArtikelbezeichnungVM?: string;
  Einheiten?: number;
  VPE?: number;
  LfPreis?: number;
  Kundenhinweis?: string;
  Packhinweis?: string;
  isZusagbar?: boolean;
  isAbsagbar?: boolean;
  abgesagt?: boolean;
  bestaetigt?: boolean;
  /** Selected on the positions screen. */
  checked?: boolean;
  /** Quantity typed on the refusal screen; null once a typed one is cleared. */
  Absagemenge?: number | null;
  [field: string]: unknown;

  constructor(data?: object) {
    if (data) Object.assign(this, data);
  }
}

/** The server lets the device confirm it, and it names an article. */
export function istBestaetigbar(p: AuftragseingangPos): boolean {
  return p.isZusagbar === true && p.ArtikelNr !== '';
}
