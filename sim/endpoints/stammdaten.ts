// Downloads of the master-data tables the device caches (articles, users, stores, tours,
// sellers, packagings, payment types, loading list, lots, company data, fiscal cases), answered
// from the demo tables or from a generated set (see ../generate.ts).
import { RawJson } from '../http';
import { stand } from './ansichten';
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

// A real server keeps its tables ready; encoding 100000 rows anew for every request would make
// the stand-in, not the app, the slow part of a download.
const encoded = new WeakMap<readonly unknown[], string>();

function daten(rows: readonly unknown[]): string {
  let text = encoded.get(rows);
  if (text === undefined) {
    text = JSON.stringify(rows);
    encoded.set(rows, text);
  }
  return text;
}

/** A download that answers a whole table of the stand-in with the time of the answer as its stamp. */
export function registerTableDownload(path: string, table: string): void {
  registerEndpoint(path, (_req, sim) => {
    const rows = sim.tables.get(table) ?? [];
    return new RawJson(`{"Daten":${daten(rows)},"Stand":${JSON.stringify(stand())}}`);
  });
}

for (const [path, table] of STAMMDATEN_DOWNLOADS) registerTableDownload(path, table);
