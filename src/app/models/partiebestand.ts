/** One lot in stock with its article, price, packaging, VAT and quantity. */
export class Partiebestand {
  partieNr: string;
  artikelnr: string;
  bezeichnung: string;
  preis: number;
  vpNr: number;
  vpBezeichnung: string;
  vpe: number;
  bestand: number;
  uStWert: number;
  uStArt: number;

  /**
   * The casts neither check nor convert: a column missing from the row leaves its field undefined
   * despite the declared type, and a number delivered as text stays text. Keys are case-sensitive,
   * so a query must name its columns exactly so.
   */
  constructor(row: Record<string, unknown>) {
    this.partieNr = row['partieNr'] as string;
    this.artikelnr = row['artikelnr'] as string;
    this.bezeichnung = row['bezeichnung'] as string;
    this.preis = row['preis'] as number;
    this.vpNr = row['vpNr'] as number;
    this.vpBezeichnung = row['vpBezeichnung'] as string;
    this.vpe = row['vpe'] as number;
    this.bestand = row['bestand'] as number;
    this.uStWert = row['uStWert'] as number;
    this.uStArt = row['uStArt'] as number;
  }
}
