/** A packaging; `VpNr` is the packaging number that articles carry. */
export class Verpackung {
  VpNr!: number;
  Bezeichnung!: string;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.VpNr = row['VpNr'] as number;
    this.Bezeichnung = row['Bezeichnung'] as string;
  }
}
