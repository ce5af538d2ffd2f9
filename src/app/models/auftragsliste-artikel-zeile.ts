/** One row of the order list by article, ready to show as the server sends it. */
export class AuftragslisteArtikelZeile {
  Status?: number;
  /** For ordering only. */
  Lieferdatum?: string;
  /** For ordering only; written with a capital D by the server. */
  EingangsDatum?: string;
  LFDatum?: string;
  Kunde?: string;
  KundeVM?: string;
  Verkaeufer?: string;
  /** Last ordering key, also while `ArtikelVM` is shown. */
  Artikel?: string;
  ArtikelVM?: string;
  SollEh?: number;
  VPE?: number;
  LfPreis?: number;
  /** How many order positions the row stands for. */
  AnzahlPos?: number;
  [field: string]: unknown;

  constructor(data?: object) {
    if (data) Object.assign(this, data);
  }
}
