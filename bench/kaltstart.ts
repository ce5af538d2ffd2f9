// The home screen of a configured device, started cold on a phone's network: the production build
// served by scripts/serve.mjs, in Chromium with the network and the CPU throttled as Lighthouse's
// mobile preset does (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower). Beside it
// a blank page served the same way, as the floor. Each run starts with an empty HTTP cache; the
// runs of the builds take turns and the median of each figure is printed.
//   npx tsx bench/kaltstart.ts   (BENCH_BUILD=0 measures www/ as it is; BENCH_COLD_RUNS=N the runs,
//                                 5 unless told; BENCH_COLD_OTHER=dir also measures another checkout's
//                                 build in dir/www, served by its own scripts/serve.mjs, printed with
//                                 the prefix "other build")
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { seedStore } from '../e2e/support';
import { startSim, type RunningSim } from '../sim/server';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const h = s.length >> 1;
  return s.length % 2 ? s[h]! : (s[h - 1]! + s[h]!) / 2;
}

const RUNS = Math.max(1, Number(process.env['BENCH_COLD_RUNS'] ?? 5));

/** Lighthouse's mobile preset: its round trip and throughputs, in the units the protocol takes. */
const NETZ = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const CPU_BREMSE = 4;

/** After the screen has its rows, this long with nothing to do ends a run. */
const RUHE_MS = 5000;

/** The figures of one cold start. */
export interface Kaltstart {
  lcp: number;
  tbt: number;
  cls: number;
  requests: number;
  kB: number;
}

type Servierer = (o: { root: string; port: number }) => Promise<Server>;

/**
 * Collected in the page from its first script on: paints, layout shifts, long tasks. The bench
 * reads them at the end of the run; resource timing gives the requests.
 */
const BEOBACHTER = `
window.__name = (f) => f;
performance.setResourceTimingBufferSize(2000);
const k = (window.__kalt = { lcp: 0, fcp: 0, shifts: [], tasks: [], letzteAufgabe: 0 });
const beobachte = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }); } catch {} };
beobachte('paint', (e) => { if (e.name === 'first-contentful-paint') k.fcp = e.startTime; });
beobachte('largest-contentful-paint', (e) => { k.lcp = e.startTime; });
beobachte('layout-shift', (e) => { if (!e.hadRecentInput) k.shifts.push([e.startTime, e.value]); });
beobachte('longtask', (e) => { k.tasks.push([e.startTime, e.duration]); k.letzteAufgabe = performance.now(); });
`;

/** Layout shifts as Lighthouse sums them: the worst window of shifts less than 1 s apart, at most 5 s long. */
export function clsAusShifts(shifts: readonly [number, number][]): number {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const [t, v] of shifts) {
    if (t - last > 1000 || t - start > 5000) {
      sum = 0;
      start = t;
    }
    sum += v;
    last = t;
    best = Math.max(best, sum);
  }
  return best;
}

/** Blocking time after the first contentful paint: each long task's part beyond 50 ms. */
export function tbtAusAufgaben(tasks: readonly [number, number][], fcp: number): number {
  let sum = 0;
  for (const [t, d] of tasks) {
    const ende = t + d;
    if (ende <= fcp) continue;
    sum += Math.max(0, ende - Math.max(t, fcp) - 50);
  }
  return sum;
}

/** One cold start of `url`; `bereit` is a selector the page shows once it stands (none: the load event). */
async function einLauf(browser: Browser, base: string, sim: RunningSim | undefined, bereit: string | undefined): Promise<Kaltstart> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    if (sim) {
      // a configured device: its settings are stored before the measured start
      const seeding = await context.newPage();
      await seeding.addInitScript('window.__name = (f) => f');
      await seeding.goto(base + '/home');
      await seeding.waitForURL(/\/settings$/);
      await seedStore(seeding, {
        server: sim.host,
        port: sim.localPort,
        settings: { modules: MODULE, username: 'mde1', passwort: '', usePortal: false },
      });
      await seeding.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', NETZ);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_BREMSE });
    await page.addInitScript(BEOBACHTER);
    await page.goto(base + '/home', { waitUntil: 'load', timeout: 120000 });
    if (bereit) await page.locator(bereit).first().waitFor({ timeout: 120000 });
    // the run ends once the page has had nothing long to do for a while
    await page.waitForFunction(
      (ruhe) => {
        const k = (window as unknown as { __kalt: { letzteAufgabe: number } }).__kalt;
        return performance.now() - k.letzteAufgabe > ruhe;
      },
      RUHE_MS,
      { timeout: 120000, polling: 250 },
    );
    const roh = await page.evaluate(() => {
      const k = (window as unknown as { __kalt: { lcp: number; fcp: number; shifts: [number, number][]; tasks: [number, number][] } }).__kalt;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => [r.startTime, r.transferSize] as const);
      return { ...k, nav: nav.transferSize, res };
    });
    const vorher = roh.res.filter(([t]) => t < roh.fcp);
    return {
      lcp: roh.lcp,
      tbt: tbtAusAufgaben(roh.tasks, roh.fcp),
      cls: clsAusShifts(roh.shifts),
      requests: 1 + vorher.length,
      kB: (roh.nav + vorher.reduce((n, [, b]) => n + b, 0)) / 1000,
    };
  } finally {
    await context.close();
  }
}

/** Every module right, so the home menu shows all its rows. */
const MODULE = [
  'auftragseingangByGruppe', 'auftragsliste', 'auftragslisteArtikel', 'tqtickets', 'umsaetze', 'tagesverkaufsliste',
  'vrmvorabdaten', 'bilder', 'benachrichtigungen', 'fakturierung', 'warenkontrolle', 'lieferscheinkontrolle',
  'auftragsbilder', 'wareneingang', 'ladeliste', 'lterfassung2', 'bestandserfassung', 'vrmlieferscheinbilder',
  'angebotcuclivebild', 'ordertagebilder',
];

function gebaut(dir: string): string {
  return existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
}

/**
 * Medians of cold starts of the build as it stands (BENCH_BUILD=0: www/), of the checkout in
 * BENCH_COLD_OTHER when set, and of a blank page, each served by its scripts/serve.mjs.
 */
export async function benchKaltstart(print: (name: string, value: number, digits?: number) => void): Promise<void> {
  const weg: string[] = [];
  try {
    let root = 'www';
    if (process.env['BENCH_BUILD'] !== '0') {
      const out = mkdtempSync(join(tmpdir(), 'quintora-bench-kalt-'));
      weg.push(out);
      const { PRODUCTION_BUILD_ENV } = (await import('../scripts/build-env.mjs' as string)) as { PRODUCTION_BUILD_ENV: Record<string, string> };
      const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], { encoding: 'utf8', env: { ...process.env, ...PRODUCTION_BUILD_ENV } });
      if (r.status !== 0) throw new Error('build failed: ' + (r.stderr || r.stdout).slice(-2000));
      root = gebaut(out);
    } else if (!existsSync('www/index.html')) {
      throw new Error('BENCH_BUILD=0 needs a production build in www/');
    }
    const leer = mkdtempSync(join(tmpdir(), 'quintora-bench-leer-'));
    weg.push(leer);
    writeFileSync(join(leer, 'index.html'), '<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Quintora</title></head><body><h1>Quintora</h1></body></html>\n');

    const { serveApp } = (await import('../scripts/serve.mjs' as string)) as { serveApp: Servierer };
    const sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, demo: true });
    const server: Server[] = [];
    const adresse = async (dir: string, serve = serveApp) => {
      const s = await serve({ root: dir, port: 0 });
      server.push(s);
      return `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
    };
    const anderer = process.env['BENCH_COLD_OTHER'];
    const ziele: { prefix: string; base: string; app: boolean }[] = [{ prefix: '', base: await adresse(root), app: true }];
    if (anderer) {
      const { serveApp: sein } = (await import(join(resolve(anderer), 'scripts', 'serve.mjs'))) as { serveApp: Servierer };
      ziele.push({ prefix: 'other build ', base: await adresse(gebaut(join(anderer, 'www')), sein), app: true });
    }
    ziele.push({ prefix: 'blank page ', base: await adresse(leer), app: false });

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const laeufe = new Map<string, Kaltstart[]>(ziele.map((z) => [z.prefix, []]));
      for (let i = 0; i < RUNS; i++) {
        for (const z of ziele) {
          const lauf = await einLauf(browser, z.base, z.app ? sim : undefined, z.app ? 'app-home [data-key]' : undefined);
          if (process.env['BENCH_DEBUG']) console.error(z.prefix || 'this build ', JSON.stringify(lauf));
          laeufe.get(z.prefix)!.push(lauf);
        }
      }
      for (const z of ziele) {
        const l = laeufe.get(z.prefix)!;
        const m = (f: (k: Kaltstart) => number) => median(l.map(f));
        print(`${z.prefix}start cold lcp ms`, m((k) => k.lcp), 0);
        print(`${z.prefix}start cold tbt ms`, m((k) => k.tbt), 0);
        print(`${z.prefix}start cold cls`, m((k) => k.cls), 3);
        print(`${z.prefix}start requests before first paint`, m((k) => k.requests), 0);
        print(`${z.prefix}start kB before first paint`, m((k) => k.kB), 1);
      }
    } finally {
      await browser.close();
      for (const s of server) s.close();
      await sim.close();
    }
  } finally {
    for (const d of weg) rmSync(d, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const lines: string[] = [];
  benchKaltstart((name, value, digits = 2) => lines.push(`${name}: ${value.toFixed(digits)}`)).then(
    () => {
      process.stdout.write(lines.join('\n') + '\n');
      process.exit(0);
    },
    (e: unknown) => {
      process.stderr.write(`bench: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
      process.exit(1);
    },
  );
}
