/** An open item of a customer: an unpaid invoice (positive) or an unsettled credit note (negative). */
export class OffenePosten {
  Nr = '';
  /** As the server or the device wrote it. */
  Datum = '';
  KundenNr = '';
  Offen = 0;
  /** Selection on the payment receipt; never stored. */
  checked = false;

  constructor(data?: Record<string, unknown>) {
    if (!data) return;
    this.Nr = data['Nr'] as string;
    this.Datum = data['Datum'] as string;
    this.KundenNr = data['KundenNr'] as string;
    this.Offen = data['Offen'] as number;
  }
}
