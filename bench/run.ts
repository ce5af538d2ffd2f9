// Benchmarks of the handheld's hot paths: the article download from the stand-in through the
// app's own path into SQLite, lookups, a one-row write, camera decoding, a 200-position PDF and
// the start bundle. Ours and the floor (the library alone on the same work) run alternately in
// pairs; a ratio is taken per pair and the median printed, so one noisy moment cannot swing a
// figure. Prints `name: value` lines; it never fails on time.
//   npm run bench   (BENCH_ARTICLES=N the table size, BENCH_RUNS=N the pairs, at least 7;
//                    BENCH_SEARCH_RUNS=N the pairs of the short measurements; BENCH_BUILD=0 skips the build)
import 'fake-indexeddb/auto';
import { fork, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import initSqlJs, { type Database } from 'sql.js';
import pdfMakeModule from 'pdfmake/build/pdfmake';
import pdfFonts from 'pdfmake/build/vfs_fonts';
import * as zxing from 'zxing-wasm/reader';

import { FaktBelegVorlage } from '../src/assets/Dummydaten/FaktBelegVorlage';
import { Beleg, BelegPos } from '../src/app/models/beleg';
import { BelegDruck } from '../src/app/models/beleg-druck';
import { Kunde } from '../src/app/models/kunde';
import type { ScanFormat } from '../src/app/models/scan-result';
import { idbGet, openIdb } from '../src/app/platform/idb/idb';
import { PdfWebService } from '../src/app/platform/pdf/pdf-web.service';
import { decodeFrame } from '../src/app/platform/scanner/camera-reader';
import { WebSqliteService } from '../src/app/platform/sqlite/sqlite-web.service';
import { ARTIKEL, ArtikelService } from '../src/app/services/artikel/artikel.service';
import { VorlagenAuswerter } from '../src/app/services/belege/vorlagen-auswerter';
import type { DatenAntwort } from '../src/app/services/data/data.service';
import { indexAnweisungen } from '../src/app/services/data/sqlite-operationen';
import { benchAuftraege } from './auftraege';
import { editorMedian, scanMedians } from './beleg';
import { benchBestandserfassung } from './bestandserfassung';
import { benchBilder } from './bilder';
import { benchEtiketten } from './etiketten';
import { benchFhbrief } from './fhbrief';
import { benchKaltstart } from './kaltstart';
import { insertStraight, makeBenchDataService, median, NO_ASSETS, pairs, queryStraight, quiet, timed } from './harness';
import { benchPartie } from './partie';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
const N = Number(process.env['BENCH_ARTICLES'] ?? 100000);
const RUNS = Math.max(7, Number(process.env['BENCH_RUNS'] ?? 7));
const SEARCH_RUNS = Math.max(7, Number(process.env['BENCH_SEARCH_RUNS'] ?? 21));
const IMAGE_STORE = 'bench-sqlite-' + process.pid;
const MB = 1024 * 1024;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const lines: string[] = [];
function print(name: string, value: number | string, digits = 2): void {
  lines.push(`${name}: ${typeof value === 'number' ? value.toFixed(digits) : value}`);
}


/** The stand-in in a process of its own. */
async function startSimProcess(articles: number): Promise<{ host: string; port: number; stop: () => void }> {
  const child = fork('bench/sim-prozess.ts', [String(articles)], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const addr = await new Promise<{ host: string; port: number }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { host: string; port: number }));
    child.once('exit', (code) => reject(new Error(`stand-in ended with ${code}`)));
  });
  return { ...addr, stop: () => child.disconnect() };
}

/** The peak of the heap over its level before `work`, sampled every millisecond the thread is free. */
async function peakHeap(work: () => Promise<unknown>): Promise<number> {
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sample = () => (peak = Math.max(peak, process.memoryUsage().heapUsed));
  const timer = setInterval(sample, 1);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  sample();
  return peak - base;
}

/** A camera frame without a code: light falling across a scene, with sensor noise. */
function frameOhneCode(width = 1280, height = 720): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 12345;
  const noise = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24) / 8;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const v = 60 + 120 * (x / width) * (0.6 + 0.4 * Math.sin(y / 90)) + noise();
      data[i] = v + 10;
      data[i + 1] = v;
      data[i + 2] = v - 10;
      data[i + 3] = 255;
    }
  }
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

/** An invoice of 200 positions, as the document editor closes one. */
function rechnung200(): BelegDruck {
  const kunde = Object.assign(new Kunde(), {
    KundenNr: '10', Anrede: 'Firma', Name: 'Blumen Berg', Strasse: 'Am Hang 3', PLZ: '47608', Ort: 'Geldern',
    ZahlungsbedingungenDrucken: true, NettoTage: 8, SkontoTage: 3, SkontoProz: 2, Rabatt: 0,
  });
  const b = new Beleg(kunde, 1, 2, 3);
  Object.assign(b, {
    belegtyp: 'rechnung', rgnr: 5, zahlart: 'offen',
    lieferdatum: new Date(2026, 2, 30).toISOString(), datum: new Date(2026, 2, 30, 9, 15).toISOString(),
    positionen: Array.from({ length: 200 }, (_, i) =>
      Object.assign(new BelegPos(), { artikelnr: String(1000 + i), bezeichnung: `Pflanze ${i + 1}`, vkpreis: '4.90', eh: 1 + (i % 5), vpe: 1, mwst: i % 3 ? 7 : 19 }),
    ),
  });
  return new BelegDruck(b, []);
}

/**
 * The same template run as plain script, for pdfmake alone: the document definition it makes,
 * with an image the definition does not carry drawn empty, as the app draws it.
 */
function definitionNativ(druck: BelegDruck): unknown {
  const run = new Function('beleg', 'artikel', 'mwst', 'images', 'dd', `${FaktBelegVorlage}\n;return dd;`) as (...a: unknown[]) => unknown;
  const dd = run(JSON.parse(JSON.stringify(druck)), [], [], undefined, undefined) as Record<string, unknown>;
  const images = (dd['images'] ?? {}) as Record<string, unknown>;
  const ohneFehlende = (v: unknown): unknown => {
    if (typeof v === 'function') return (...a: unknown[]) => ohneFehlende((v as (...a: unknown[]) => unknown)(...a));
    if (Array.isArray(v)) return v.map(ohneFehlende);
    if (!v || typeof v !== 'object') return v;
    const o = v as Record<string, unknown>;
    if (typeof o['image'] === 'string' && !o['image'].startsWith('data:') && !(o['image'] in images)) return { text: '' };
    return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, k === 'images' ? x : ohneFehlende(x)]));
  };
  return ohneFehlende(dd);
}

function pdfmakeAlone(dd: unknown): Promise<string> {
  const pdfMake = ((pdfMakeModule as { default?: unknown }).default ?? pdfMakeModule) as typeof pdfMakeModule;
  const fonts = ((pdfFonts as { default?: unknown }).default ?? pdfFonts) as { pdfMake?: { vfs?: Record<string, string> }; vfs?: Record<string, string> };
  const vfs = fonts.pdfMake?.vfs ?? fonts.vfs ?? (fonts as Record<string, string>);
  return new Promise((resolve) => pdfMake.createPdf(dd as never, undefined, undefined, vfs).getBase64(resolve));
}

/**
 * The production build's initial files (main, what it imports at once, polyfills, styles) and what
 * the start loads besides: of a build of its own, or with `BENCH_BUILD=0` of the one in www/ when
 * that was built with `--stats-json`.
 */
function bundleSizes(): { initial: number; start: number } | undefined {
  if (process.env['BENCH_BUILD'] === '0') return existsSync('www/stats.json') ? bundleSizesOf('www/stats.json') : undefined;
  const out = mkdtempSync(join(tmpdir(), 'quintora-bench-build-'));
  try {
    const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json', '--output-path', out], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error('build failed: ' + (r.stderr || r.stdout).slice(-2000));
    return bundleSizesOf(join(out, 'stats.json'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function bundleSizesOf(statsFile: string): { initial: number; start: number } {
  type Output = { bytes: number; entryPoint?: string; imports?: { path: string; kind: string }[] };
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as { outputs: Record<string, Output> };
  const outputs = stats.outputs;
  const closure = (roots: string[], seen = new Set<string>()) => {
    const todo = [...roots];
    while (todo.length) {
      const k = todo.pop()!;
      if (seen.has(k) || !outputs[k]) continue;
      seen.add(k);
      for (const i of outputs[k]!.imports ?? []) if (i.kind === 'import-statement') todo.push(i.path);
    }
    return seen;
  };
  const names = Object.keys(outputs);
  const main = names.filter((k) => outputs[k]!.entryPoint === 'src/main.ts');
  const extra = names.filter((k) => /polyfills/.test(outputs[k]!.entryPoint ?? '') || (/^styles.*\.css$/.test(k) && !k.endsWith('.map')));
  const initial = closure([...main, ...extra]);
  const sum = (s: Set<string>) => [...s].reduce((n, k) => n + outputs[k]!.bytes, 0);
  // main loads the app module as soon as the page owns the profile: that is part of every start
  const appModule = names.filter((k) => outputs[k]!.entryPoint === 'src/app/app.module.ts');
  const start = closure(appModule, new Set(initial));
  return { initial: sum(initial), start: sum(start) };
}

async function main(): Promise<void> {
  const restore = quiet();
  const sim = await startSimProcess(N);
  try {
    const ds = await makeBenchDataService(sim.host, sim.port);
    // the download as the app asks for it, for the size of its reply
    const reply = await fetch(`http://${sim.host}:${sim.port}/app/artikel?raw=true&device=${encodeURIComponent(ds.device!.extern)}`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    }).then((r) => r.text());
    const replyBytes = Buffer.byteLength(reply);
    const rows = (JSON.parse(reply) as { Daten: Record<string, unknown>[] }).Daten;
    // what the parsed reply takes on the heap, beside its size on the wire
    gc();
    const before = process.memoryUsage().heapUsed;
    let parsed: unknown = JSON.parse(reply);
    gc();
    const replyHeap = process.memoryUsage().heapUsed - before;
    parsed = undefined;
    void parsed;

    const sqlite = new WebSqliteService(WASM, IMAGE_STORE);
    const artikel = new ArtikelService(ds, sqlite, NO_ASSETS);
    while (!artikel.db) await new Promise((r) => setTimeout(r, 5));

    const SQL = await initSqlJs({ locateFile: () => WASM });
    const straight = new SQL.Database();
    const straightIndexed = new SQL.Database();
    const indizes = indexAnweisungen(ARTIKEL.name, ARTIKEL.indizes ?? []);

    // the heap first, before the other runs leave their garbage
    await artikel.getData();
    const heap: number[] = [];
    for (let i = 0; i < RUNS; i++) heap.push(await peakHeap(() => artikel.getData()));

    insertStraight(straight, ARTIKEL, rows);
    const store = await pairs(RUNS, () => artikel.getData(), () => insertStraight(straight, ARTIKEL, rows));
    const storeIndexed = await pairs(RUNS, () => artikel.getData(), () => insertStraight(straightIndexed, ARTIKEL, rows, indizes));
    if (artikel.anzahl() !== N) throw new Error(`stored ${artikel.anzahl()} rows, expected ${N}`);
    // where the time goes: the request (transfer and parse) and the store alone
    const request: number[] = [];
    const storeOnly: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let r: unknown;
      request.push(await timed(async () => (r = await ds.getData('/app/artikel'))));
      storeOnly.push(await timed(() => artikel.saveData(r as DatenAntwort)));
    }

    const SEARCH = 'SELECT * FROM artikel WHERE UPPER(Nr) like ? OR UPPER(Name) like ? OR UPPER(Bezeichnung) like ? LIMIT 100;';
    const search = await pairs(SEARCH_RUNS, () => artikel.artikelliste('XQZ KEINTREFFER', null, null), () =>
      queryStraight(straight, SEARCH, ['XQZ%KEINTREFFER%', 'XQZ%KEINTREFFER%', 'XQZ%KEINTREFFER%']),
    );
    const prefix = await pairs(SEARCH_RUNS, () => artikel.artikelliste('rosa', null, null), () => queryStraight(straight, SEARCH, ['ROSA%', 'ROSA%', 'ROSA%']));
    const prefixRows = [(await artikel.artikelliste('rosa', null, null)).length, queryStraight(straight, SEARCH, ['ROSA%', 'ROSA%', 'ROSA%'])];

    // a scan: a code that is stored and one that is not, in turn
    const EAN = 'SELECT * FROM artikel WHERE EAN= ?';
    const hit = String((rows[N >> 1] as Record<string, unknown>)['EAN']);
    const codes = [hit, '0000000000000'];
    let c = 0;
    let f = 0;
    let g = 0;
    const eanOurs = () => artikel.getArtikelByEAN(codes[c++ % 2]!);
    const ean = await pairs(SEARCH_RUNS, eanOurs, () => queryStraight(straight, EAN, [codes[f++ % 2]!]));
    const eanIndexed = await pairs(SEARCH_RUNS, eanOurs, () => queryStraight(straightIndexed, EAN, [codes[g++ % 2]!]));
    const eanRows = [(await artikel.getArtikelByEAN(hit)).length, queryStraight(straight, EAN, [hit]), queryStraight(straightIndexed, EAN, [hit])];

    // scans as the document editor decodes them, on the same table
    const scans = await scanMedians(artikel, rows, SEARCH_RUNS);

    // one row written through the layer (kept before it resolves) against sql.js alone on the same table
    const UPDATE = 'UPDATE artikel SET VKPreis = ? WHERE Nr = ?;';
    const nr = String((rows[N >> 2] as Record<string, unknown>)['Nr']);
    let preis = 1;
    const db = artikel.db!;
    const touched = (await db.executeSql(UPDATE, [preis, nr])).rowsAffected;
    const write = await pairs(SEARCH_RUNS, () => db.executeSql(UPDATE, [(preis += 0.01), nr]), () => straightIndexed.run(UPDATE, [(preis += 0.01), nr]));

    // camera decoding: a frame without a code, as most frames are
    const zxingWasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    zxing.prepareZXingModule({ overrides: { wasmBinary: zxingWasm.buffer.slice(zxingWasm.byteOffset, zxingWasm.byteOffset + zxingWasm.byteLength) as ArrayBuffer } });
    const frame = frameOhneCode();
    const invoicing: ScanFormat[] = ['QR_CODE', 'ITF'];
    const scan = await pairs(RUNS, () => decodeFrame(zxing, frame, invoicing), () => decodeFrame(zxing, frame, []));

    // a 200-position invoice, template included, against pdfmake alone on the definition the template makes
    const quickjs = readFileSync('node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm');
    const auswerter = new VorlagenAuswerter(
      new PdfWebService(),
      { wasmBinary: async () => quickjs.buffer.slice(quickjs.byteOffset, quickjs.byteOffset + quickjs.byteLength) as ArrayBuffer },
      { speicher: 64 * MB, zeit: 30000, firmendatenWarten: 0 },
    );
    const druck = rechnung200();
    const dd = definitionNativ(druck);
    const pdf = await pairs(RUNS, () => auswerter.erstellePdf(FaktBelegVorlage, druck), () => pdfmakeAlone(dd));
    const pdfText = await auswerter.erstellePdf(FaktBelegVorlage, druck);

    // the part of the request that is JSON on either end, not transfer or SQLite
    const encode: number[] = [];
    const decode: number[] = [];
    for (let i = 0; i < 3; i++) {
      let text = '';
      encode.push(await timed(() => (text = JSON.stringify({ Daten: rows, Stand: new Date().toISOString() }))));
      decode.push(await timed(() => JSON.parse(text)));
    }

    // a handheld scan to its shown row in an editor of 200 positions, in Chromium on the build
    const editorMs = await editorMedian(SEARCH_RUNS);

    const idb = await openIdb(IMAGE_STORE, ['files']);
    const image = await idbGet<Uint8Array>(idb, 'files', 'artikel.db');
    const bundle = bundleSizes();
    restore();

    print('artikel rows', N, 0);
    print('artikel download ms', store.ours, 1);
    print('artikel download rows/s', (N / store.ours) * 1000, 0);
    print('artikel download request ms', median(request), 1);
    print('artikel download store ms', median(storeOnly), 1);
    print('artikel reply encode ms', median(encode), 1);
    print('artikel reply parse ms', median(decode), 1);
    print('artikel floor ms', store.floor, 1);
    print('artikel floor rows/s', (N / store.floor) * 1000, 0);
    print('artikel store ratio', store.ratio);
    print('artikel store-only ratio', median(storeOnly) / store.floor);
    print('artikel floor indexed ms', storeIndexed.floor, 1);
    print('artikel store indexed ratio', storeIndexed.ratio);
    print('artikel reply MB', replyBytes / MB, 1);
    print('artikel download peak heap MB', median(heap) / MB, 1);
    print('artikel reply heap MB', replyHeap / MB, 1);
    print('artikel download peak heap ratio', median(heap) / replyBytes);
    print('artikel download peak heap over reply heap', median(heap) / replyHeap);
    print('artikel search median ms', search.ours, 3);
    print('artikel search sql.js median ms', search.floor, 3);
    print('artikel search ratio', search.ratio);
    print('artikel prefix search median ms', prefix.ours, 3);
    print('artikel prefix search sql.js median ms', prefix.floor, 3);
    print('artikel prefix search ratio', prefix.ratio);
    print('artikel prefix search rows', prefixRows[0]!, 0);
    print('artikel ean median ms', eanIndexed.ours, 3);
    print('artikel ean sql.js median ms', ean.floor, 3);
    print('artikel ean ratio', ean.ratio);
    print('artikel ean sql.js indexed median ms', eanIndexed.floor, 3);
    print('artikel ean indexed ratio', eanIndexed.ratio);
    print('artikel ean rows', eanRows[0]!, 0);
    print('artikel image bytes', image?.byteLength ?? 0, 0);
    print('sqlite write median ms', write.ours, 3);
    print('sqlite write sql.js median ms', write.floor, 3);
    print('sqlite write ratio', write.ratio);
    print('scan decode ms', scan.ours, 1);
    print('scan decode all formats ms', scan.floor, 1);
    print('pdf 200 positions ms', pdf.ours, 1);
    print('pdf pdfmake median ms', pdf.floor, 1);
    print('pdf ratio', pdf.ratio);
    print('scan ean13 median ms', scans.ean13, 3);
    print('scan itf median ms', scans.itf, 3);
    print('beleg pdf 200 positions ms', pdf.ours, 1);
    print('editor add position 200 ms', editorMs, 1);
    if (bundle) {
      print('initial bundle kB', bundle.initial / 1000, 1);
      print('start bundle kB', bundle.start / 1000, 1);
    }
    benchAuftraege(print);
    await benchBestandserfassung(print);
    await benchBilder(sim, ds, artikel, print);
    await benchPartie(print);
    await benchEtiketten(print);
    await benchFhbrief(print);
    await benchKaltstart(print);
    process.stdout.write(lines.join('\n') + '\n');

    if (prefixRows[0] !== prefixRows[1]) throw new Error(`prefix search: ${prefixRows[0]} rows through the service, ${prefixRows[1]} straight`);
    if (new Set(eanRows).size !== 1) throw new Error(`ean: ${eanRows.join(', ')} rows (service, straight, straight indexed)`);
    if (touched !== 1) throw new Error(`the write touched ${touched} rows, not one`);
    if (!pdfText.startsWith('JVBER')) throw new Error('the 200-position invoice gave no PDF');
    straight.close();
    straightIndexed.close();
  } finally {
    restore();
    sim.stop();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    process.stderr.write(`bench: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
