// `npm test`'s run of the benchmark: once, at a small size, on the production build in www/ (built
// with --stats-json); fails when a figure line the documentation names is missing. It looks at no
// value: speed is measured by `npm run bench`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { fehlendeFiguren, listeUndDokument } from './figuren';

const KLEIN: Record<string, string> = {
  BENCH_ARTICLES: '2000',
  BENCH_LOTS: '2000',
  BENCH_LABELS: '2000',
  BENCH_RUNS: '1',
  BENCH_SEARCH_RUNS: '1',
  BENCH_VIEW_RUNS: '3',
  BENCH_SAETZE: '200',
  BENCH_STOCKTAKE_RUNS: '1',
  BENCH_SCANS: '1',
  BENCH_BILDER_PASS: '1',
  BENCH_BILDER_RUNS: '1',
  BENCH_BILDER_BYTES: '100000',
  BENCH_COLD_RUNS: '1',
  BENCH_BUILD: '0',
};

// the list is what the bench doc names: a line added to one and not the other ends here
const { nurListe, nurDokument } = listeUndDokument(readFileSync('docs/bench.md', 'utf8'));
if (nurListe.length > 0) console.log(`bench: named in bench/figuren.ts, not in docs/bench.md: ${nurListe.join(', ')}`);
if (nurDokument.length > 0) console.log(`bench: named in docs/bench.md, not in bench/figuren.ts: ${nurDokument.join(', ')}`);
if (nurListe.length > 0 || nurDokument.length > 0) process.exit(1);

const r = spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts'], {
  env: { ...process.env, ...KLEIN },
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
  maxBuffer: 16 * 1024 * 1024,
  // a benchmark that waits for good (a data service never ready) ends here, not npm test
  timeout: 5 * 60 * 1000,
});
process.stdout.write(r.stdout ?? '');
const fehlen = fehlendeFiguren(r.stdout ?? '');
if (fehlen.length > 0) console.log(`bench: ${fehlen.length} named figure lines missing: ${fehlen.join(', ')}`);
if (fehlen.length > 0 && !existsSync('www/stats.json')) console.log('bench: www/ has no stats.json for the bundle figures (ng build --configuration production --stats-json)');
if (r.error) console.log(`bench: ${r.error.message}`);
if (r.status !== 0) console.log(`bench: ended with ${r.status ?? r.signal}`);
process.exit(fehlen.length > 0 || r.status !== 0 ? 1 : 0);
