// Lot-stock benchmark: the lot search and the lot check's exact lookup through the app's own
// service on 100000 generated lots, against the same statements on sql.js driven directly.
//   BENCH_LOTS=N changes the size, BENCH_SEARCH_RUNS=N the repetitions.
import initSqlJs from 'sql.js';

import { generateLots } from '../sim/generate';
import { WebSqliteService } from '../src/app/platform/sqlite/sqlite-web.service';
import { PARTIEBESTAND, PartiebestandService } from '../src/app/services/partiebestand/partiebestand.service';
import { insertStraight, makeBenchDataService, median, NO_ASSETS, queryStraight, timed } from './harness';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
const N = Number(process.env['BENCH_LOTS'] ?? 100000);
const RUNS = Number(process.env['BENCH_SEARCH_RUNS'] ?? 21);

const SEARCH = 'SELECT * FROM partiebestand WHERE UPPER(partieNr) like ? OR UPPER(artikelnr) like ? OR UPPER(bezeichnung) like ? LIMIT 100;';
const LOOKUP = 'SELECT * FROM partiebestand WHERE partieNr = ?;';

/** The figures as [name, value, digits]; throws when the service and sql.js disagree on a result. */
export async function benchPartie(): Promise<[string, number, number][]> {
  const rows = generateLots(N, 3000);
  const ds = makeBenchDataService('127.0.0.1', 1);
  const sqlite = new WebSqliteService(WASM, 'bench-partie-' + process.pid);
  const lots = new PartiebestandService(ds, sqlite, NO_ASSETS);
  while (!lots.db) await new Promise((r) => setTimeout(r, 5));
  await lots.saveData({ Daten: rows, Stand: new Date().toISOString() });
  if (lots.anzahl() !== N) throw new Error(`stored ${lots.anzahl()} lots, expected ${N}`);

  const SQL = await initSqlJs({ locateFile: () => WASM });
  const straight = new SQL.Database();
  insertStraight(straight, PARTIEBESTAND, rows);
  const query = (sql: string, params: string[]) => queryStraight(straight, sql, params);

  const nr = String((rows[N >> 1] as Record<string, unknown>)['partieNr']);
  const pattern = 'XQZ%KEINTREFFER%';
  const cases: [string, () => Promise<unknown[]>, () => number][] = [
    ['search', () => lots.partiebestandliste('XQZ KEINTREFFER', null), () => query(SEARCH, [pattern, pattern, pattern])],
    ['lookup', () => lots.partiebestandliste(null, nr), () => query(LOOKUP, [nr])],
  ];
  const times: Record<string, [number, number]> = {};
  for (const [name, ours, theirs] of cases) {
    const a: number[] = [];
    const b: number[] = [];
    let hits = [0, 0];
    await ours();
    theirs();
    for (let i = 0; i < RUNS; i++) {
      a.push(await timed(async () => (hits[0] = (await ours()).length)));
      b.push(await timed(() => (hits[1] = theirs())));
    }
    if (hits[0] !== hits[1]) throw new Error(`partie ${name}: ${hits[0]} rows through the service, ${hits[1]} straight`);
    times[name] = [median(a), median(b)];
  }
  straight.close();
  return [
    ['partie rows', N, 0],
    ['partie search median ms', times['search']![0], 3],
    ['partie search sql.js median ms', times['search']![1], 3],
    ['partie search ratio', times['search']![0] / times['search']![1], 2],
    ['partie lookup median ms', times['lookup']![0], 3],
    ['partie lookup sql.js median ms', times['lookup']![1], 3],
  ];
}
