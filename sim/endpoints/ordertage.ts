// The offer positions of the order days: one download without query or body, answered from the
// table "Ordertage" a test gives, else from demo rows of its own.
import { stand } from './ansichten';
import { registerEndpoint } from './registry';

/** Positions of two order days: running numbers out of order, some numbered 0, more than a screen shows. */
export const ORDERTAGE_DEMO: readonly Record<string, unknown>[] = [
  ...[
    [12, 'Rosa Helena Hochstamm', 'SAP-100012', 8, 4, 1, 9115, 70012],
    [3, 'Begonia Elatior rot', 'SAP-100003', 24, 6, 1, 8085, 70003],
    [0, 'Sonderposten ohne Nummer', 'SAP-100000', 10, 5, 1, 0, 70000],
    [112, 'Abelia grandiflora', 'SAP-100112', 12, 4, 1, 9115, 70112],
    [7, 'Hortensie Bela blau', 'SAP-100007', 18, 6, 1, 8085, 70007],
    [120, 'Lavendel Hidcote', 'SAP-100120', 40, 10, 6, 9115, 70120],
    [0, 'Restposten Chrysanthemen', 'SAP-100001', 30, 10, 6, 8085, 70001],
  ].map(zeile),
  ...Array.from({ length: 24 }, (_, i) => zeile([20 + i, `Primel Mischung ${i + 1}`, `SAP-2${String(i).padStart(5, '0')}`, 48, 12, 6, 8085, 71000 + i])),
];

function zeile([LfNr, ArtikelBez, SapArtNr, EinheitenProCC, EinheitenProLage, StueckProEinheit, AlteLgArtikelNr, BoersenId]: readonly (string | number)[]): Record<string, unknown> {
  return { LfNr, SapArtNr, ArtikelBez, EinheitenProCC, EinheitenProLage, StueckProEinheit, AlteLgArtikelNr, BoersenId };
}

registerEndpoint('/app/ordertageAngebot', (_req, sim) => {
  return { Daten: sim.tables.get('Ordertage') ?? ORDERTAGE_DEMO, Stand: stand() };
});
