/** One order line of an order-overview group; read only. */
export class AuftragslistePos {
  ArtikelNr?: string;
  Bezeichnung?: string;
  /** The marketer's description, shown instead when `artikelVMAnzeigen` is set. */
  BezeichnungVM?: string;
  SollEh?: number;
  VPE?: number;
  LfPreis?: number;
  Kundenhinweis?: string;
  Packhinweis?: string;
  [field: string]: unknown;

  constructor(data?: object) {
    if (data) Object.assign(this, data);
  }
}
