// Delivery-note benchmark: a scanned code of 40 parcels read into its letter until every parcel's
// article lookup has settled, through the app's article service on 100000 generated articles,
// against the same 40 lookups on sql.js driven directly on a table with the same indexes.
//   BENCH_ARTICLES=N changes the table size; BENCH_SEARCH_RUNS=N the pairs.
import initSqlJs from 'sql.js';

import { generateArticles } from '../sim/generate';
import { parseFhbrief } from '../src/app/models/fhbrief-code';
import { WebSqliteService } from '../src/app/platform/sqlite/sqlite-web.service';
import { ARTIKEL, ArtikelService } from '../src/app/services/artikel/artikel.service';
import { indexAnweisungen } from '../src/app/services/data/sqlite-operationen';
import { insertStraight, makeBenchDataService, NO_ASSETS, pairs, type Print, queryStraight, quietly } from './harness';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
const N = Number(process.env['BENCH_ARTICLES'] ?? 100000);
const RUNS = Math.max(7, Number(process.env['BENCH_SEARCH_RUNS'] ?? 21));
const PARCELS = 40;
const GS = '\u001d';
const LOOKUP = 'SELECT * FROM artikel WHERE NlVbnNummer = ?;';

export function benchFhbrief(print: Print): Promise<void> {
  return quietly(() => messen(print));
}

async function messen(print: Print): Promise<void> {
  const rows = generateArticles(N);
  const artikel = new ArtikelService(await makeBenchDataService('127.0.0.1', 1), new WebSqliteService(WASM, 'bench-fhbrief-' + process.pid), NO_ASSETS);
  while (!artikel.db) await new Promise((r) => setTimeout(r, 5));
  await artikel.saveData({ Daten: rows, Stand: new Date().toISOString() });
  if (artikel.anzahl() !== N) throw new Error(`stored ${artikel.anzahl()} articles, expected ${N}`);

  const SQL = await initSqlJs({ locateFile: () => WASM });
  const straight = new SQL.Database();
  insertStraight(straight, ARTIKEL, rows, indexAnweisungen(ARTIKEL.name, ARTIKEL.indizes ?? []));

  // most parcels name a stored article, every fifth one a code the table does not hold
  const codes = Array.from({ length: PARCELS }, (_, i) =>
    i % 5 === 4 ? `87${String(i).padStart(11, '0')}` : String((rows[Math.floor(((i + 1) * N) / (PARCELS + 1))] as Record<string, unknown>)['NlVbnNummer']),
  );
  const segmente = ['9105051', '12260318', '9194711', '4108713783479070', '916G12'];
  codes.forEach((code, i) => segmente.push(`10${String.fromCharCode(65 + (i % 26))}`, `240${code}`, '3712', '3024', '925581', '93K01W02'));
  const text = segmente.join(GS);

  const lesen = async () => {
    const brief = parseFhbrief(text, artikel);
    await brief!.fertig();
    return brief!;
  };
  const complete = await pairs(RUNS, lesen, () => {
    for (const code of codes) queryStraight(straight, LOOKUP, [code]);
  });

  const brief = await lesen();
  const gefunden = brief.partijgegevens.filter((p) => p.artikel?.Name !== 'unbekannt').length;
  const straightGefunden = codes.filter((code) => queryStraight(straight, LOOKUP, [code]) > 0).length;
  straight.close();
  if (brief.partijgegevens.length !== PARCELS) throw new Error(`fhbrief: ${brief.partijgegevens.length} parcels, expected ${PARCELS}`);
  if (gefunden !== straightGefunden) throw new Error(`fhbrief: ${gefunden} articles found through the service, ${straightGefunden} straight`);

  print('fhbrief parcels', PARCELS, 0);
  print('fhbrief articles found', gefunden, 0);
  print('fhbrief complete ms', complete.ours, 3);
  print('fhbrief lookups sql.js ms', complete.floor, 3);
  print('fhbrief lookup ratio', complete.ratio);
}
