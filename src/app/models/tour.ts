/** A delivery tour. */
export class Tour {
  Nr!: number;
  Name!: string;

  constructor(row?: Record<string, unknown>) {
    // Without a row both fields stay undefined, although their types say otherwise.
    if (!row) return;
    this.Nr = row['Nr'] as number;
    this.Name = row['Name'] as string;
  }
}
