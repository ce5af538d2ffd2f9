/** One open purchase-order line: one lot label a supplier is to deliver. Field order is the wire order. */
export class Bestellungen {
  etikettid: string = '';
  bezeichnung: string = '';
  packhinweis: string = '';
  eh_eti: number = 0;
  eh_eti_original: number = 0;
  lieferantennr: string = '';
  lieferantenname: string = '';
  lieferantenort: string = '';
  lieferdatum: string = '';
  vpe: number = 1;
  vpnr: number = 0;
  cc: number = 0;

  constructor(data?: Record<string, unknown>) {
    if (!data) return;
    // Taken as they are: a key the object lacks leaves its field without a value.
    this.etikettid = data['etikettid'] as string;
    this.bezeichnung = data['bezeichnung'] as string;
    this.packhinweis = data['packhinweis'] as string;
    this.eh_eti = data['eh_eti'] as number;
    this.eh_eti_original = data['eh_eti_original'] as number;
    this.lieferantennr = data['lieferantennr'] as string;
    this.lieferantenname = data['lieferantenname'] as string;
    this.lieferantenort = data['lieferantenort'] as string;
    this.lieferdatum = data['lieferdatum'] as string;
    this.vpe = data['vpe'] as number;
    this.vpnr = data['vpnr'] as number;
    this.cc = data['cc'] as number;
  }
}

/** A supplier's delivery on one date, as the supplier list gives it. */
export interface BestellungenLieferant {
  nr: string;
  name: string;
  ort: string;
  lieferdatum: string;
  cc: number;
}
