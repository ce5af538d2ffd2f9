/** An open item of a customer: an unpaid invoice (positive) or an unsettled credit note (negative). */
export class OffenePosten {
  Nr = '';
  /** As the server or the device wrote it. */
  Datum = '';
  KundenNr = '';
  Offen = 0;
  /** Selection on the payment receipt; never stored. */
  checked = false;
  /** Only on items the device made for a customer still without a number ("<neu>"): that customer's uuid. */
  kundeUuid?: string;

  constructor(data?: Record<string, unknown>) {
    if (!data) return;
    this.Nr = data['Nr'] as string;
    this.Datum = data['Datum'] as string;
    this.KundenNr = data['KundenNr'] as string;
    this.Offen = data['Offen'] as number;
    if (typeof data['kundeUuid'] === 'string' && data['kundeUuid'] !== '') this.kundeUuid = data['kundeUuid'];
  }
}
