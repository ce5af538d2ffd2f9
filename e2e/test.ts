// The one home of the browser tests' `test` and `expect`. Each worker starts its own stand-in on
// free ports and serves the production build (www/) on a free port of its own, whose runtime
// configuration points the relay portal, the picture service and the intent receiver at that
// stand-in; a device reaches its local server through the stored settings (`configureDevice`).
// Before each test the worker's stand-in is reset, so no test depends on what ran before it.
import { copyFileSync, createWriteStream, mkdirSync, renameSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';

import { startSim } from '../sim/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { makePhotoVideo } from './fixtures/photo-video';
import { makeScanVideo, type ScanCode, type ScanVideoOptions } from './fixtures/scan-video';
import { seitenFehler, simAdressenFuerApp, simCall, simGestartet, type SimAdressen } from './support';

export { expect } from '@playwright/test';

/**
 * What Chromium's fake camera shows: a scan video of these codes (each in turn, looped; the codes
 * may depend on the worker's stand-in, a provisioning code for one), a photo-like picture larger
 * than the app keeps, or Chromium's own moving test picture.
 */
export type KameraVideo = { codes: ScanCode[] | ((sim: SimAdressen) => ScanCode[]); options?: ScanVideoOptions } | 'foto' | 'testbild';

interface WorkerFixtures {
  /** The fake camera of this worker's browser; none when left out (set it with `fakeCamera`). */
  kamera: KameraVideo | undefined;
  /** This worker's folder under test-results. */
  workerDir: string;
  /** This worker's stand-in. */
  sim: SimAdressen;
  /** This worker's served app. */
  app: { url: string };
}

interface TestFixtures {
  frischerSim: void;
}

let kameraDatei: string | undefined;
let kameraGeaendert = false;

/**
 * Shows `codes` from the next opening of the camera on (Chromium opens the video file anew at each
 * opening and plays it from its start). The file is written beside the old one and moved over it,
 * so an opening never meets half a file; after the test the worker's own video comes back.
 */
export function zeigeKamera(codes: ScanCode[], options: ScanVideoOptions = {}): void {
  if (!kameraDatei) throw new Error('no fake camera: the test file sets one with test.use(fakeCamera(...))');
  kameraGeaendert = true;
  renameSync(makeScanVideo(kameraDatei + '.neu', codes, options), kameraDatei);
}

/** The test options of a fake camera showing `video`, with the page's right to use it. */
export function fakeCamera(video: KameraVideo): { kamera: KameraVideo; permissions: string[] } {
  return { kamera: video, permissions: ['camera'] };
}

/** A page error or console error that does not fail a test, and why it comes. */
export interface ErwarteterFehler {
  muster: RegExp;
  grund: string;
}

/**
 * What any test may meet, each with its reason: nothing. A request the stand-in is told to drop or
 * refuse is logged by Chromium ("Failed to load resource", with its address) and a failure the app
 * only logs is its console error: the test that provokes either names it (`erwarteFehler`).
 */
const IMMER_ERWARTET: readonly ErwarteterFehler[] = [];

/** The current test's page and console errors, one list per page, and what it expects. */
let seitenDesTests: string[][] = [];
let erwartetImTest: ErwarteterFehler[] = [];

/**
 * Names an error the current test provokes on purpose (a refused request, a broken reply) with
 * its reason; a page error or console error that matches it does not fail the test.
 */
export function erwarteFehler(muster: RegExp, grund: string): void {
  erwartetImTest.push({ muster, grund });
}

/** What the current test sends wrong on purpose: the stand-in's refusal of its form does not fail it. */
let abgelehntImTest: ErwarteterFehler[] = [];

/**
 * Names a request the current test has the app send wrong on purpose, with the reason: the
 * stand-in's refusal of its form (`muster` is tested on "via path: refusal") does not fail the test.
 */
export function erwarteAbgelehnt(muster: RegExp, grund: string): void {
  abgelehntImTest.push({ muster, grund });
}

/** The requests of the current test the stand-in refused for their form that the test did not name. */
async function unerwarteteAblehnungen(): Promise<string[]> {
  const { requests } = await simCall<{ requests: { via: string; path: string; refused?: string }[] }>('requests');
  return requests
    .filter((r) => r.refused !== undefined)
    .map((r) => `${r.via} ${r.path}: ${r.refused}`)
    .filter((t) => !abgelehntImTest.some((e) => e.muster.test(t)));
}

/**
 * Per-page hooks: every page of a test (its `page` and any tab it opens) passes here before its
 * first load. Checks over all of a test's pages belong after `use` in the `context` fixture.
 */
function seiteGeoeffnet(page: Page): void {
  seitenDesTests.push(seitenFehler(page));
}

/** The test's page errors and console errors that nothing expects. */
function unerwarteteFehler(): string[] {
  const erwartet = [...IMMER_ERWARTET, ...erwartetImTest];
  return seitenDesTests.flat().filter((f) => !erwartet.some((e) => e.muster.test(f)));
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  kamera: [undefined, { scope: 'worker', option: true }],

  workerDir: [
    async ({}, use, workerInfo) => {
      const dir = join(workerInfo.project.outputDir, `worker-${workerInfo.workerIndex}`);
      mkdirSync(dir, { recursive: true });
      await use(dir);
    },
    { scope: 'worker' },
  ],

  sim: [
    async ({ workerDir }, use) => {
      const log = createWriteStream(join(workerDir, 'sim.log'));
      const running = await startSim({
        localPort: 0,
        portalPort: 0,
        picturePort: 0,
        fiscalPort: 0,
        demo: true,
        log: (line) => log.write(`${new Date().toISOString().slice(11, 23)} ${line}\n`),
      });
      const { host, localPort, portalPort, picturePort, fiscalPort, urls } = running;
      const sim = { host, localPort, portalPort, picturePort, fiscalPort, urls };
      simGestartet(sim);
      await use(sim);
      simGestartet(undefined);
      await running.close();
      log.end();
    },
    { scope: 'worker' },
  ],

  app: [
    async ({ sim }, use) => {
      // an ES module: a static import would be compiled to require()
      const { serveApp } = await import('../scripts/serve.mjs');
      const server = await serveApp({ root: 'www', port: 0, config: simAdressenFuerApp(sim) });
      // localhost: an origin the browser counts as secure, as the app's profile lock needs
      await use({ url: `http://localhost:${(server.address() as AddressInfo).port}` });
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ kamera, sim, workerDir }, use) => {
      const args = [...CHROMIUM_ARGS];
      if (kamera) args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream');
      if (kamera && kamera !== 'testbild') {
        const datei = join(workerDir, 'kamera.y4m');
        if (kamera === 'foto') makePhotoVideo(datei);
        else makeScanVideo(datei, typeof kamera.codes === 'function' ? kamera.codes(sim) : kamera.codes, kamera.options);
        copyFileSync(datei, datei + '.start');
        kameraDatei = datei;
        args.push(`--use-file-for-fake-video-capture=${datei}`);
      }
      await use({ executablePath: chromiumPath(), args });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ app }, use) => {
    await use(app.url);
  },

  context: async ({ context }, use) => {
    seitenDesTests = [];
    erwartetImTest = [];
    abgelehntImTest = [];
    context.on('page', seiteGeoeffnet);
    await use(context);
    // every test fails on a page error or console error it did not name, and on a request the
    // stand-in refused for its form that it did not send wrong on purpose
    expect(unerwarteteFehler(), 'page errors and console errors').toEqual([]);
    expect(await unerwarteteAblehnungen(), 'requests the stand-in refused for their form').toEqual([]);
  },

  frischerSim: [
    async ({ sim }, use) => {
      void sim;
      await simCall('reset', 'POST');
      await use();
      if (kameraGeaendert && kameraDatei) {
        copyFileSync(kameraDatei + '.start', kameraDatei + '.neu');
        renameSync(kameraDatei + '.neu', kameraDatei);
        kameraGeaendert = false;
      }
    },
    { auto: true },
  ],
});
