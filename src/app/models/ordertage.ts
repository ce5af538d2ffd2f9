/** The fields of an order-day offer position, in order. */
export const ORDERTAGE_FELDER = [
  'LfNr', 'SapArtNr', 'ArtikelBez', 'EinheitenProCC', 'EinheitenProLage', 'StueckProEinheit', 'AlteLgArtikelNr', 'BoersenId',
] as const;

/** One order-day offer position, built from a table row. */
export class Ordertage {
  LfNr?: number;
  SapArtNr?: string;
  ArtikelBez?: string;
  EinheitenProCC?: number;
  EinheitenProLage?: number;
  StueckProEinheit?: number;
  /** The article number by which the picture wizard finds the article. */
  AlteLgArtikelNr?: number;
  BoersenId?: number;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    const self = this as Record<string, unknown>;
    for (const key of ORDERTAGE_FELDER) self[key] = row[key];
  }
}
