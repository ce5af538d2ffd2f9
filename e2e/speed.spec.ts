// What keeps the handheld quick: the camera decodes in a worker, not on the page's thread, and
// the print path (pdfmake, the template interpreter) is loaded only when a PDF is made.
import { join } from 'node:path';
import { buildSync, type Metafile } from 'esbuild';
import type { Worker } from '@playwright/test';

import { provisioningCode } from '../sim/endpoints/provisioning';
import { DEFAULTS } from '../sim/server';
import { readStore } from './support';
import { expect, fakeCamera, test } from './test';

// the provisioning code of the worker's stand-in
test.use(fakeCamera({ codes: (sim) => [{ bcid: 'qrcode', text: provisioningCode({ server: sim.host, port: sim.localPort, username: DEFAULTS.username, password: DEFAULTS.password }) }] }));

test('a code shown to the camera is decoded in the worker; the page itself never loads the decoder', async ({ page }) => {
  const workers: Worker[] = [];
  page.on('worker', (w) => workers.push(w));
  await page.goto('/home');
  await expect(page).toHaveURL(/\/settings$/, { timeout: 15000 });
  const settings = page.locator('app-settings');
  await settings.getByRole('button', { name: 'Scannen' }).click();
  // the provisioning code was read: the device is set up and the chain has begun
  await expect(settings.locator('ion-segment-button[value="stammdaten"]')).toHaveClass(/segment-button-checked/, { timeout: 20000 });
  await expect.poll(() => readStore(page, 'server')).toBe('127.0.0.1');

  // the database engine's worker has done its work and ended; the decoder's is still there
  const wasm = (entries: string[]) => entries.some((e) => e.endsWith('/assets/wasm/zxing_reader.wasm'));
  const resources = () => performance.getEntriesByType('resource').map((e) => e.name);
  const decoder: string[] = [];
  for (const w of workers) {
    const gelesen = await w.evaluate(resources).catch(() => []);
    if (wasm(gelesen)) decoder.push(w.url());
  }
  expect(decoder, workers.map((w) => w.url()).join(', ')).toHaveLength(1);
  expect(wasm(await page.evaluate(resources))).toBe(false);
});

/** Everything a set of entry files loads with them, and what they load only on demand. */
function loaded(entries: string[]): { withThem: Set<string>; onDemand: Set<string> } {
  const r = buildSync({
    entryPoints: entries,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: 'tsconfig.json',
    outdir: join('test-results', 'speed-fixtures', 'druckpfad'),
    write: false,
    metafile: true,
    logLevel: 'error',
  });
  const outputs: Metafile['outputs'] = r.metafile.outputs;
  const inputsOf = (chunks: Set<string>) => new Set([...chunks].flatMap((c) => Object.keys(outputs[c]!.inputs)));
  const reach = (roots: string[], kinds: string[]) => {
    const seen = new Set<string>();
    const todo = [...roots];
    while (todo.length) {
      const c = todo.pop()!;
      if (seen.has(c)) continue;
      seen.add(c);
      for (const i of outputs[c]!.imports) if (kinds.includes(i.kind)) todo.push(i.path);
    }
    return seen;
  };
  const roots = Object.keys(outputs).filter((k) => entries.some((e) => outputs[k]!.entryPoint === e));
  return { withThem: inputsOf(reach(roots, ['import-statement'])), onDemand: inputsOf(reach(roots, ['import-statement', 'dynamic-import'])) };
}

test('the PDF layer and the template evaluator bring neither pdfmake nor the interpreter along', () => {
  const { withThem, onDemand } = loaded(['src/app/platform/pdf/pdf-web.service.ts', 'src/app/services/belege/vorlagen-auswerter.ts']);
  const print = /node_modules\/(pdfmake|quickjs-emscripten-core|@jitl\/quickjs-wasmfile-release-sync)\//;
  expect([...withThem].filter((i) => print.test(i))).toEqual([]);
  // they are there, for the first PDF
  for (const lib of ['pdfmake/build/pdfmake.js', 'pdfmake/build/vfs_fonts.js', 'quickjs-emscripten-core/', '@jitl/quickjs-wasmfile-release-sync/']) {
    expect([...onDemand].some((i) => i.includes('node_modules/' + lib)), lib).toBe(true);
  }
});
