// Master-data benchmark: the article download from the stand-in through the app's own path into
// SQLite, against sql.js driven directly on the same rows. Prints `name: value` lines; it never
// fails on time.
//   npm run bench            (BENCH_ARTICLES=N to change the size, BENCH_RUNS=N the repetitions)
import 'fake-indexeddb/auto';
import initSqlJs, { type Database } from 'sql.js';

import { startSim } from '../sim/server';
import { generateStammdaten } from '../sim/generate';
import { WebSqliteService } from '../src/app/platform/sqlite/sqlite-web.service';
import { idbGet, openIdb } from '../src/app/platform/idb/idb';
import { ARTIKEL, ArtikelService } from '../src/app/services/artikel/artikel.service';
import type { DatenAntwort } from '../src/app/services/data/data.service';
import { editorMedian, pdfMedian, scanMedians } from './beleg';
import { makeBenchDataService, median, NO_ASSETS, quiet, timed } from './harness';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
const N = Number(process.env['BENCH_ARTICLES'] ?? 100000);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SEARCH_RUNS = Number(process.env['BENCH_SEARCH_RUNS'] ?? 21);
const IMAGE_STORE = 'bench-sqlite-' + process.pid;

function print(name: string, value: number | string, digits = 2): void {
  process.stdout.write(`${name}: ${typeof value === 'number' ? value.toFixed(digits) : value}\n`);
}

/** The floor: one prepared INSERT in one transaction, nothing else. */
function insertStraight(db: Database, rows: unknown[]): void {
  db.exec('DROP TABLE IF EXISTS artikel;');
  db.exec(ARTIKEL.create);
  db.exec('BEGIN');
  const st = db.prepare(ARTIKEL.insert);
  for (const row of rows) st.run(ARTIKEL.fillInsert(row) as (string | number | null)[]);
  st.free();
  db.exec('COMMIT');
}

function queryStraight(db: Database, sql: string, params: (string | number)[]): number {
  const st = db.prepare(sql);
  st.bind(params);
  let n = 0;
  while (st.step()) {
    st.getAsObject();
    n++;
  }
  st.free();
  return n;
}

async function main(): Promise<void> {
  const restore = quiet();
  const sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false });
  try {
    generateStammdaten(sim.state, { articles: N });
    const rows = sim.state.tables.get('Artikel')!;

    const ds = makeBenchDataService(sim.host, sim.localPort);
    const sqlite = new WebSqliteService(WASM, IMAGE_STORE);
    const artikel = new ArtikelService(ds, sqlite, NO_ASSETS);
    while (!artikel.db) await new Promise((r) => setTimeout(r, 5));

    const SQL = await initSqlJs({ locateFile: () => WASM });
    const straight = new SQL.Database();

    // warm both paths once, then alternate so neither gets the warmer machine
    await artikel.getData();
    insertStraight(straight, rows);
    const ours: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await timed(() => artikel.getData()));
      floor.push(await timed(() => insertStraight(straight, rows)));
    }
    if (artikel.anzahl() !== N) throw new Error(`stored ${artikel.anzahl()} rows, expected ${N}`);
    // where the time goes: the request (both ends' JSON and the transfer) and the store alone
    const request: number[] = [];
    const store: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let reply: unknown;
      request.push(await timed(async () => (reply = await ds.getData('/app/artikel'))));
      store.push(await timed(() => artikel.saveData(reply as DatenAntwort)));
    }
    const oursMs = median(ours);
    const floorMs = median(floor);

    const searches: [string, () => Promise<unknown[]>, string, (string | number)[]][] = [
      ['search', () => artikel.artikelliste('XQZ KEINTREFFER', null, null),
        'SELECT * FROM artikel WHERE UPPER(Nr) like ? OR UPPER(Name) like ? OR UPPER(Bezeichnung) like ? LIMIT 100;', ['XQZ%KEINTREFFER%', 'XQZ%KEINTREFFER%', 'XQZ%KEINTREFFER%']],
      ['prefix search', () => artikel.artikelliste('rosa', null, null),
        'SELECT * FROM artikel WHERE UPPER(Nr) like ? OR UPPER(Name) like ? OR UPPER(Bezeichnung) like ? LIMIT 100;', ['ROSA%', 'ROSA%', 'ROSA%']],
      ['ean', () => artikel.getArtikelByEAN(String((rows[N >> 1] as Record<string, unknown>)['EAN'])),
        'SELECT * FROM artikel WHERE EAN= ?', [String((rows[N >> 1] as Record<string, unknown>)['EAN'])]],
    ];
    const found: Record<string, [number, number]> = {};
    const times: Record<string, [number, number]> = {};
    for (const [name, run, sql, params] of searches) {
      const a: number[] = [];
      const b: number[] = [];
      let hitsOurs = 0;
      let hitsStraight = 0;
      await run();
      queryStraight(straight, sql, params);
      for (let i = 0; i < SEARCH_RUNS; i++) {
        a.push(await timed(async () => (hitsOurs = (await run()).length)));
        b.push(await timed(() => (hitsStraight = queryStraight(straight, sql, params))));
      }
      found[name] = [hitsOurs, hitsStraight];
      times[name] = [median(a), median(b)];
    }

    // the part of the request that is JSON on either end, not transfer or SQLite
    const encode: number[] = [];
    const decode: number[] = [];
    for (let i = 0; i < 3; i++) {
      let text = '';
      encode.push(await timed(() => (text = JSON.stringify({ Daten: rows, Stand: new Date().toISOString() }))));
      decode.push(await timed(() => JSON.parse(text)));
    }

    // scans as the document editor decodes them, on the same table
    const scans = await scanMedians(artikel, rows, SEARCH_RUNS);
    const pdfMs = await pdfMedian(RUNS);
    const editorMs = await editorMedian(SEARCH_RUNS);

    const idb = await openIdb(IMAGE_STORE, ['files']);
    const image = await idbGet<Uint8Array>(idb, 'files', 'artikel.db');
    restore();

    print('artikel rows', N, 0);
    print('artikel download ms', oursMs, 1);
    print('artikel download rows/s', (N / oursMs) * 1000, 0);
    print('artikel download request ms', median(request), 1);
    print('artikel download store ms', median(store), 1);
    print('artikel reply encode ms', median(encode), 1);
    print('artikel reply parse ms', median(decode), 1);
    print('artikel floor ms', floorMs, 1);
    print('artikel floor rows/s', (N / floorMs) * 1000, 0);
    print('artikel store ratio', oursMs / floorMs);
    print('artikel store-only ratio', median(store) / floorMs);
    print('artikel search median ms', times['search']![0], 3);
    print('artikel search sql.js median ms', times['search']![1], 3);
    print('artikel search ratio', times['search']![0] / times['search']![1]);
    print('artikel prefix search median ms', times['prefix search']![0], 3);
    print('artikel prefix search sql.js median ms', times['prefix search']![1], 3);
    print('artikel prefix search ratio', times['prefix search']![0] / times['prefix search']![1]);
    print('artikel prefix search rows', found['prefix search']![0], 0);
    print('artikel ean median ms', times['ean']![0], 3);
    print('artikel ean sql.js median ms', times['ean']![1], 3);
    print('artikel ean ratio', times['ean']![0] / times['ean']![1]);
    print('artikel ean rows', found['ean']![0], 0);
    print('artikel image bytes', image?.byteLength ?? 0, 0);
    print('scan ean13 median ms', scans.ean13, 3);
    print('scan itf median ms', scans.itf, 3);
    print('beleg pdf 200 positions ms', pdfMs, 1);
    print('editor add position 200 ms', editorMs, 1);
    for (const [name, [x, y]] of Object.entries(found)) {
      if (x !== y) throw new Error(`${name}: ${x} rows through the service, ${y} straight`);
    }
    straight.close();
  } finally {
    restore();
    await sim.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`bench: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exit(1);
});
