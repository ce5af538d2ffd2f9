/**
 * The JSON object inside the app's own QR and DataMatrix labels. `T` gives the kind:
 * 1 label, 2 lot label, 3 customer label, 4 lot label carrying `Partie`; an article label
 * carries any kind other than 4. Field names are case-sensitive and differ between kinds.
 */
export class QRCodeDaten {
  T?: number;
  /** Kind 1: label number; kind 2: lot number. */
  V?: string | number;
  /** Kind 2: units, pieces per unit, packaging number, price. */
  EH?: number;
  VPE?: number;
  VPNR?: number | string;
  PREIS?: number;
  /** Kind 3. */
  kundennr?: string | number;
  /** Kind 4. */
  Partie?: string | number;
  /** Article label: number, name, packaging number, sales price, VAT rate and kind (`VPE` as above). */
  Nr?: string | number;
  Name?: string;
  VpNr?: number | string;
  VKPreis?: number;
  UStWert?: number;
  UStArt?: number | string;

  constructor(data?: Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }

  /**
   * The label in a code's text, or undefined when the text is no JSON object. Says nothing of
   * its kind: each reader tests `T` and its key field itself.
   */
  static parse(text: string | null | undefined): QRCodeDaten | undefined {
    if (typeof text !== 'string') return undefined;
    try {
      const v: unknown = JSON.parse(text);
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
      return new QRCodeDaten(v as Record<string, unknown>);
    } catch {
      return undefined;
    }
  }
}
