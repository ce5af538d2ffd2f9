/** A fiscal receipt case: the middleware's code for one kind of special receipt. */
export class receiptCase {
  /** The code as decimal text. */
  ValueDecimal?: string;
  Bezeichnung?: string;
  /** The back office's number of the special-receipt kind. */
  kovalinEnumTyp?: number;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.ValueDecimal = row['valuedecimal'] as string;
    this.Bezeichnung = row['Bezeichnung'] as string;
    this.kovalinEnumTyp = row['kovalinEnumtyp'] as number;
  }
}
