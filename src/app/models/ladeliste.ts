/** One article on one truck store: article number, store number and the stock there. */
export class Ladeliste {
  Lager: string = '';
  Nr: string = '';
  Bestand: number = 0;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    this.Lager = row['Lager'] as string;
    this.Nr = row['Nr'] as string;
    this.Bestand = row['Bestand'] as number;
  }
}
