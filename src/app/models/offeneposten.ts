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

/**
 * Two item numbers are the same when they denote the same whole number: items carry theirs as
 * text, stored receipts as whole numbers. Other texts are compared as they are.
 */
export function gleicheNr(a: unknown, b: unknown): boolean {
  const ganz = (v: unknown) => (typeof v === 'number' ? v : /^\s*[+-]?\d+\s*$/.test(String(v)) ? Number(v) : undefined);
  const x = ganz(a);
  const y = ganz(b);
  if (x !== undefined && y !== undefined) return x === y;
  return String(a) === String(b);
}
