// Lot-stock benchmark: the lot search (a text matching nothing) and the lot check's exact lookup
// through the app's own service on 100000 generated lots, against the same statements on sql.js
// driven directly on a table with the same indexes.
//   BENCH_LOTS=N changes the size; BENCH_SEARCH_RUNS=N the pairs.
import initSqlJs from 'sql.js';

import { generateLots } from '../sim/generate';
import { WebSqliteService } from '../src/app/platform/sqlite/sqlite-web.service';
import { indexAnweisungen } from '../src/app/services/data/sqlite-operationen';
import { PARTIEBESTAND, PartiebestandService } from '../src/app/services/partiebestand/partiebestand.service';
import { insertStraight, makeBenchDataService, NO_ASSETS, pairs, type Print, queryStraight, quietly } from './harness';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
/**
 * The probe sets 2000, which still goes through every step below.
 */
const N = Number(process.env['BENCH_LOTS'] ?? 100000);
/**
 * Never fewer than 7 pairs: BENCH_SEARCH_RUNS=1, as the probe sets it, still gives 7.
 */
const RUNS = Math.max(7, Number(process.env['BENCH_SEARCH_RUNS'] ?? 21));

/**
 * The benchmark's pattern matches no row, so LIMIT never ends the scan early.
 */
const SEARCH = 'SELECT * FROM partiebestand WHERE UPPER(partieNr) like ? OR UPPER(artikelnr) like ? OR UPPER(bezeichnung) like ? LIMIT 100;';
const LOOKUP = 'SELECT * FROM partiebestand WHERE partieNr = ?;';

/**
 * print is called while the console is silenced, so it has to collect its lines, as run.ts does,
 * and not use console.log.
 */
export function benchPartie(print: Print): Promise<void> {
  return quietly(() => messen(print));
}

async function messen(print: Print): Promise<void> {
  const rows = generateLots(N, 3000);
  const ds = await makeBenchDataService('127.0.0.1', 1);
  const lots = new PartiebestandService(ds, new WebSqliteService(WASM, 'bench-partie-' + process.pid), NO_ASSETS);
  // db is unset until the service has opened it; the timer gives the event loop room to get there.
  while (!lots.db) await new Promise((r) => setTimeout(r, 5));
  await lots.saveData({ Daten: rows, Stand: new Date().toISOString() });
  // A different count would have the two sides search tables of different size.
  if (lots.anzahl() !== N) throw new Error(`stored ${lots.anzahl()} lots, expected ${N}`);

  const SQL = await initSqlJs({ locateFile: () => WASM });
  const straight = new SQL.Database();
  insertStraight(straight, PARTIEBESTAND, rows, indexAnweisungen(PARTIEBESTAND.name, PARTIEBESTAND.indizes ?? []));

  const muster = 'XQZ%KEINTREFFER%';
  // With 100000 lots these are rows 50000 and 25000.
  const nummern = [String((rows[N >> 1] as Record<string, unknown>)['partieNr']), String((rows[N >> 2] as Record<string, unknown>)['partieNr'])];
  // One counter per side, so both look up the same number within a pair although pairs swaps their
  // order.
  let f = 0;
  let g = 0;
  const search = await pairs(RUNS, () => lots.partiebestandliste('XQZ KEINTREFFER', null), () => queryStraight(straight, SEARCH, [muster, muster, muster]));
  const lookup = await pairs(RUNS, () => lots.partiebestandliste(null, nummern[f++ % 2]!), () => queryStraight(straight, LOOKUP, [nummern[g++ % 2]!]));
  // Counted outside the timing, and before straight is closed.
  const treffer = [(await lots.partiebestandliste(null, nummern[0]!)).length, queryStraight(straight, LOOKUP, [nummern[0]!])];
  const leer = [(await lots.partiebestandliste('XQZ KEINTREFFER', null)).length, queryStraight(straight, SEARCH, [muster, muster, muster])];
  straight.close();
  if (treffer[0] !== 1 || treffer[1] !== 1) throw new Error(`partie lookup: ${treffer.join(', ')} rows (service, straight), not one`);
  if (leer[0] !== 0 || leer[1] !== 0) throw new Error(`partie search: ${leer.join(', ')} rows (service, straight), not none`);

  // Reached only when the row counts hold; fehlendeFiguren compares these names exactly.
  print('partie rows', N, 0);
  print('partie search median ms', search.ours, 3);
  print('partie search sql.js median ms', search.floor, 3);
  // The median of the per-pair ratios, not the quotient of the two medians: 2/1, 4/4 and 9/3 give
  // 2, not 4/3.
  print('partie search ratio', search.ratio);
  print('partie lookup median ms', lookup.ours, 3);
  print('partie lookup sql.js median ms', lookup.floor, 3);
  print('partie lookup ratio', lookup.ratio);
}
