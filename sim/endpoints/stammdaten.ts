// Downloads of the master-data tables the device caches (articles, users, stores, tours,
// sellers, packagings, payment types, loading list, lots, company data, fiscal cases), answered
// from the demo tables or from a generated set (see ../generate.ts).
import { registerEndpoint } from './registry';

/** [path, table of the state]; the tables are named after the demo files. */
export const STAMMDATEN_DOWNLOADS: readonly (readonly [string, string])[] = [
  ['/app/artikel', 'Artikel'],
  ['/app/benutzer', 'Benutzer'],
  ['/app/ladeliste/get', 'Ladeliste'],
  ['/app/lagerorte', 'Lagerorte'],
  ['/app/touren', 'Touren'],
  ['/app/verkaeufer', 'Verkaeufer'],
  ['/app/verpackung', 'Verpackungen'],
  ['/app/zahlungsarten', 'Zahlungsarten'],
  ['/app/partiebestand', 'Partiebestand'],
  ['/app/eigeneFirmendaten', 'Firmendaten'],
  ['/app/chargeItemCase', 'ChargeItemCases'],
  ['/app/payItemCase', 'PayItemCases'],
];

for (const [path, table] of STAMMDATEN_DOWNLOADS) {
  registerEndpoint(path, (_req, sim) => ({ Daten: sim.tables.get(table) ?? [], Stand: new Date().toISOString() }));
}
