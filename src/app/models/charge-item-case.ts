/** A case code for the charge items of a fiscal receipt. */
export class ChargeItemCase {
  ValueDecimal!: string;
  Bezeichnung!: string;
  GvTyp!: string;
  UstSatz!: number;
  kovalinEnumTyp!: number;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.ValueDecimal = row['valuedecimal'] as string;
    this.Bezeichnung = row['Bezeichnung'] as string;
    this.GvTyp = row['gvTyp'] as string;
    this.UstSatz = row['ustsatz'] as number;
    this.kovalinEnumTyp = row['kovalinEnumtyp'] as number;
  }
}
