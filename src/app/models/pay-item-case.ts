/** A case code for the pay items of a fiscal receipt. */
export class PayItemCase {
  ValueDecimal!: string;
  Bezeichnung!: string;
  kovalinEnumTyp!: number;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.ValueDecimal = row['valuedecimal'] as string;
    this.Bezeichnung = row['Bezeichnung'] as string;
    this.kovalinEnumTyp = row['kovalinEnumtyp'] as number;
  }
}
