/** A seller; `Anrede` is the salutation put before the name on documents. */
export class Verkaeufer {
  Nr!: number;
  Name!: string;
  Anrede!: string;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.Nr = row['Nr'] as number;
    this.Name = row['Name'] as string;
    this.Anrede = row['Anrede'] as string;
  }
}
