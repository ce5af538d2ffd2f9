// Document-editor benchmarks: scan decoding against a large article table, and, in Chromium on
// the built app, a handheld scan until its row is shown in an editor that already lists 200
// positions.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { seedStore } from '../e2e/support';
import type { ArtikelService } from '../src/app/services/artikel/artikel.service';
import type { PartiebestandService } from '../src/app/services/partiebestand/partiebestand.service';
import { FakturierungScanService } from '../src/app/services/scanServices/fakturierung-scan.service';
import { startSim } from '../sim/server';
import { generateStammdaten } from '../sim/generate';
import { median, timed } from './harness';

/** Median ms of an EAN-13 and of an own ITF label, decoded and looked up in the article table. */
export async function scanMedians(artikel: ArtikelService, rows: unknown[], runs: number): Promise<{ ean13: number; itf: number }> {
  // The empty object works only as long as neither of the two decoding methods calls the batch
  // stock service.
  const scan = new FakturierungScanService(artikel, {} as PartiebestandService);
  // Takes the middle row, so the lookup does not favour the start of the table; the row list must
  // not be empty.
  const row = rows[rows.length >> 1] as Record<string, unknown>;
  const ean = String(row['EAN']);
  // an own article label: VPE 2 digits, the number in 8, the price in 5, one more digit
  const itf = '06' + String(row['Nr']).padStart(8, '0') + '00125' + '0';
  const result: Record<string, number[]> = { ean13: [], itf: [] };
  for (const [name, run] of [['ean13', () => scan.getArtikelDataFromEAN13(ean)], ['itf', () => scan.getArtikelDataFromITF(itf)]] as const) {
    // One untimed call first proves that the code leads to the expected article; otherwise a
    // lookup that finds nothing would be timed as if it worked. The comparison is strict, so the
    // number's type must match as well.
    if ((await run())?.Nr !== row['Nr']) throw new Error(`scan ${name}: article ${String(row['Nr'])} not found`);
    for (let i = 0; i < runs; i++) result[name]!.push(await timed(run));
  }
  return { ean13: median(result['ean13']!), itf: median(result['itf']!) };
}

const EDITOR_ROWS = 'app-fakturierung4-beleg ion-item-sliding.position';

/**
 * Picks one option in the alert that an ion-select opens. Waiting until the alert has left the
 * page matters because the next call looks for a plain ion-alert and would otherwise meet the
 * closing one.
 */
async function waehle(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`ion-select.${select}`).click();
  await page.locator('ion-alert').getByRole('radio', { name: option }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** One handheld scan until the editor shows one row more, measured in the page. */
function scanBisZeile(page: Page, ean: string): Promise<number> {
  // The callback runs inside the browser and cannot see this module's constants, so the code and
  // the row selector travel along as arguments.
  return page.evaluate(
    ({ ean, rows }) =>
      new Promise<number>((resolve, reject) => {
        // Counted before the event goes out, since dispatchEvent runs its listeners synchronously
        // and a row could otherwise already be included.
        const vorher = document.querySelectorAll(rows).length;
        const t0 = performance.now();
        window.dispatchEvent(new CustomEvent('datawedgeScan', { detail: { type: 'LABEL-TYPE-EAN13', data: ean } }));
        const warte = () => {
          // Looks once per animation frame, so the time is rounded up to the next frame, about 17
          // ms apart at 60 Hz. Each scan must add a row of its own: one that only raised the
          // quantity of an existing row would run into the 10 second limit.
          if (document.querySelectorAll(rows).length > vorher) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 10000) reject(new Error('no row after the scan of ' + ean));
          else requestAnimationFrame(warte);
        };
        requestAnimationFrame(warte);
      }),
    { ean, rows: EDITOR_ROWS },
  );
}

/**
 * Median ms from a handheld scan to its shown row in an editor listing 200 positions, in
 * Chromium on a production build of the code as it stands (with `BENCH_BUILD=0` the one in www/).
 */
export async function editorMedian(runs: number): Promise<number> {
  let root = 'www';
  let weg: string | undefined;
  if (process.env['BENCH_BUILD'] !== '0') {
    weg = mkdtempSync(join(tmpdir(), 'quintora-bench-editor-'));
    const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', weg], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error('build failed: ' + (r.stderr || r.stdout).slice(-2000));
    // Accepts both output layouts, with the pages in a browser subfolder or directly in the output
    // folder.
    root = existsSync(join(weg, 'browser', 'index.html')) ? join(weg, 'browser') : weg;
  } else if (!existsSync('www/index.html')) {
    throw new Error('BENCH_BUILD=0 needs a production build in www/');
  }
  // The cast to string keeps TypeScript from resolving the script's module, which is why the shape
  // of serveApp is spelled out by hand.
  const { serveApp } = (await import('../scripts/serve.mjs' as string)) as {
    serveApp(o: { root: string; port: number }): Promise<import('node:http').Server>;
  };
  // Port 0 lets the system choose free ports; the real ones are read back below from sim.localPort
  // and app.address().
  const sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, demo: true });
  const app = await serveApp({ root, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    generateStammdaten(sim.state, { articles: 400 });
    // The scans below use rows 0 to 199 to fill the editor and rows 200 to 199 + runs for the
    // measurement, so the table must hold at least 200 + runs articles.
    const artikel = sim.state.tables.get('Artikel') as Record<string, unknown>[];
    const ranges = { faktRgNrVon: 250001, faktRgNrBis: 259999, faktLsNrVon: 1, faktLsNrBis: 9999, faktAuNrVon: 1, faktAuNrBis: 9999, faktQtNrVon: 1, faktQtNrBis: 9999 };
    // new positions take one unit without the dialog
    const settings = { ...ranges, EHsezenUndMaskeUnterdruecken: true, PositionenZusammenfassen: false };
    // The same settings go into the login reply and into the seeded store, so a login does not
    // replace them with different ones.
    sim.state.setLoginReply({ set: settings });
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // tsx names the functions handed to the page with a helper the page does not have
    await page.addInitScript('window.__name = (f) => f');
    const base = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
    if (process.env['BENCH_DEBUG']) page.on('console', (m) => console.log('PAGE', m.text().slice(0, 200)));
    await page.goto(base + '/home');
    // The first visit has no stored settings and ends on the settings screen. Only then is the
    // store seeded, and the second load of /home starts the app with those values.
    await page.waitForURL(/\/settings$/);
    await seedStore(page, { server: '127.0.0.1', port: sim.localPort, settings: { modules: ['fakturierung'], username: 'mde1', passwort: '', usePortal: false, ...settings } });
    await page.goto(base + '/home');
    await page.locator('.menu-zeile[data-key="fakturierung"]').click();
    await page.locator('app-fakturierung1-start ion-card.stand').waitFor();
    // Waits until the simulator has logged the request for the documents, so the placeholder check
    // that follows does not pass before loading has begun.
    while (sim.state.getRequests({ path: '/app/belege' }).length === 0) await page.waitForTimeout(100);
    await page.locator('app-fakturierung1-start ion-skeleton-text').first().waitFor({ state: 'detached' }).catch(() => undefined);
    await page.waitForTimeout(500);
    // Closes alerts from the last one down until none is left, with a pause for each to disappear.
    // An open alert would get in the way of the selections below.
    while ((await page.locator('ion-alert').count()) > 0) {
      await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
      await page.waitForTimeout(300);
    }
    await waehle(page, 'verkaeufer', 'Lindner');
    await waehle(page, 'tour', 'Norden');
    await waehle(page, 'lager', 'Hauptlager');
    await page.locator('app-fakturierung1-start ion-button.start').click();
    await page.locator('app-fakturierung2-belege ion-searchbar input').fill('hof');
    await page.locator('app-fakturierung2-belege ion-item.kunde').first().click();
    await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: 'RG/LS/GU' }).click();
    await page.waitForURL(/\/fakturierung4-beleg$/);
    await page.locator('app-fakturierung4-beleg ion-footer ion-button.beenden').waitFor();
    await page.waitForTimeout(500);
    // Fills the editor one scan at a time, each waiting for its row, and drops these times.
    for (let i = 0; i < 200; i++) await scanBisZeile(page, String(artikel[i]!['EAN']));
    const times: number[] = [];
    // Goes on with articles not yet in the document. The list keeps growing, so the run with index
    // i starts from 200 + i rows.
    for (let i = 0; i < runs; i++) times.push(await scanBisZeile(page, String(artikel[200 + i]!['EAN'])));
    return median(times);
  } finally {
    // The browser goes first because the app server's close calls back only once its connections
    // have ended. The build folder goes last, after the server that reads from it.
    await browser.close();
    await new Promise((r) => app.close(r));
    await sim.close();
    if (weg) rmSync(weg, { recursive: true, force: true });
  }
}
