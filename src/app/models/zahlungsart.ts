/** A payment type; the document editor picks one by its position in the list. */
export class Zahlungsart {
  ZahlungsartNr!: number;
  Bezeichnung!: string;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.ZahlungsartNr = row['ZahlungsartNr'] as number;
    this.Bezeichnung = row['Bezeichnung'] as string;
  }
}
