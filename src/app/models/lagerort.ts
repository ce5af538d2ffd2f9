/** A store: the main store or a truck store. */
export class Lagerort {
  Nr: number;
  Name: string;

  constructor(row: { Nr?: unknown; Name?: unknown }) {
    this.Nr = row.Nr as number;
    this.Name = row.Name as string;
  }
}
