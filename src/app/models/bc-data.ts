/**
 * The article data of one scanned code, with the names of an article row. `Name` holds the
 * article's description; a QR label may carry further fields of its own, which stay as they are.
 */
export class BcData {
  Nr?: string | number;
  Name?: string;
  Bezeichnung?: string;
  VPE?: number;
  VpNr?: number;
  VKPreis?: number | string;
  UStWert?: number;
  UStArt?: number;
  [field: string]: unknown;

  constructor(data?: Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }
}

/** A lot label's article data and its lot number. */
export class PartieBcData {
  constructor(
    public bcData: BcData,
    public partieNr: string,
  ) {}
}
