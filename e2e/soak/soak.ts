// A day on tour at speed, against a stand-in of its own: the production build in Chromium makes
// new customers with invoices, receipts, pictures, goods receipts, load-carrier bookings, stock-take
// counts and control labels, while the stand-in's faults are armed at random and the app is reloaded
// at random moments; then it sends until the queues are empty and prints, per kind, what was made,
// what arrived once or twice, what was lost and what the device held back.
//   npm run soak                 (SOAK_SEED or --seed N repeats a run; SOAK_ENTRIES / --entries N
//                                 the entries to make, SOAK_MINUTES / --minutes N the bound on the day)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { startSim, type RunningSim } from '../../sim/server';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { recordPrints } from '../fixtures/fakturierung';
import { configureDevice, simAdressenFuerApp, simGestartet } from '../support';
import { angekommen, ARTEN, bilanz, bildOhneDatei, ohneKundenNr, WIEDERHOLUNG_ERKENNBAR, type Art, type Geraet, type Zeile } from './buch';
import { belegeSenden, bestand, bild, etiketten, ltBuchung, ltSenden, neukundenRechnung, quittung, rechnung, wareneingang } from './ablaeufe';
import { EINSTELLUNGEN, tabellenSetzen } from './daten';
import { geraeteBestand, leerSenden, stammdatenLaden } from './ende';
import { Neugeladen, Tag } from './tag';
import { Zufall } from './zufall';

function option(name: string, env: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : process.env[env];
}

const SEED = Number(option('seed', 'SOAK_SEED') ?? Math.floor(Math.random() * 2 ** 31));
const ZIEL = Number(option('entries', 'SOAK_ENTRIES') ?? 240);
const MINUTEN = Number(option('minutes', 'SOAK_MINUTES') ?? 45);
const DEBUG = Boolean(process.env['SOAK_DEBUG']);
const PAGE_LOG = process.env['SOAK_DEBUG'] === 'page';

/** The newest change among the build's inputs, in ms. */
function neuesteQuelle(): number {
  let neueste = 0;
  const walk = (p: string) => {
    const st = statSync(p);
    if (st.isDirectory()) for (const n of readdirSync(p)) walk(join(p, n));
    else neueste = Math.max(neueste, st.mtimeMs);
  };
  for (const p of ['src', 'angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json']) if (existsSync(p)) walk(p);
  return neueste;
}

function bauen(): void {
  const index = join('www', 'index.html');
  const grund = !existsSync(index) ? 'missing' : statSync(index).mtimeMs < neuesteQuelle() ? 'stale' : undefined;
  if (!grund) return;
  console.log(`soak: the production build in www/ is ${grund}; building it (npx ng build --configuration production)`);
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error('build failed: ' + (r.stderr || r.stdout).slice(-2000));
}

const STRASSEN = { rechnung, neukundenRechnung, quittung, belegeSenden, bild, wareneingang, ltBuchung, ltSenden, bestand, etiketten } as const;
/** How often each road comes up in a day; the label road makes several entries at a time. */
const GEWICHTE: Record<keyof typeof STRASSEN, number> = {
  rechnung: 3, neukundenRechnung: 3, quittung: 2, belegeSenden: 1.5, bild: 3, wareneingang: 2, ltBuchung: 3, ltSenden: 1, bestand: 2, etiketten: 1,
};
const MODULE = ['fakturierung', 'bilder', 'wareneingang', 'lterfassung2', 'bestandserfassung', 'warenkontrolle'];

/** For a run being looked into: the requests that carried each entry lost, held back or kept twice. */
function spuren(tag: Tag, _zeilen: Map<Art, Zeile>, store: ReturnType<RunningSim['state']['getStore']>, geraet: Geraet): string[] {
  const out: string[] = [];
  const requests = tag.sim.state.getRequests({ path: '/app/*' });
  for (const e of tag.buch) {
    const n = angekommen(e, store);
    const da = geraet[e.art].has(e.schluessel);
    if (n === 1 && !da) continue;
    out.push(`trace ${e.art} ${e.schluessel}: arrived ${n}, on the device ${da}`);
    const needle = e.art === 'bestand' ? e.schluessel.split(':')[1]! : JSON.stringify(e.schluessel);
    for (const r of requests) {
      if (!r.bodyText.includes(needle) && !r.queryText.includes(needle) && !decodeURIComponent(r.queryText).includes(needle)) continue;
      out.push(`  ${r.time.slice(11, 23)} #${r.seq} ${r.path}`);
    }
  }
  for (const b of store.belege) {
    const k = b.beleg['kunde'] as Record<string, unknown> | undefined;
    out.push(`kept ${b.belegtyp} ${b.nr} text1=${String(b.beleg['text1'])} bemerkung=${String(b.beleg['bemerkung'])} KundenNr=${String(k?.['KundenNr'])} repeats=${b.repeats}`);
  }
  for (const p of store.postings.filter((x) => x.path === '/app/lterfassung')) {
    for (const b of p.payload as Record<string, unknown>[]) {
      const k = b['kunde'] as Record<string, unknown> | undefined;
      if (String(k?.['Stichwort']).startsWith('SOAK')) out.push(`booked ${String(b['boeden'])} for ${String(k?.['Stichwort'])} KundenNr=${String(k?.['KundenNr'])}`);
    }
  }
  for (const c of store.kunden) out.push(`customer ${String(c.kunde['Stichwort'])} got ${c.KundenNr} repeats=${c.repeats}`);
  return out;
}

async function main(): Promise<void> {
  const t0 = Date.now();
  console.log(`soak seed: ${SEED}`);
  bauen();
  // an ES module: a static import would be compiled to require()
  const { serveApp } = await import('../../scripts/serve.mjs');
  const sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, fiscalPort: 0, log: false, demo: true });
  simGestartet(sim);
  // the day goes the local route; the portal, picture service and intent receiver of the build
  // point at this stand-in all the same, so nothing leaves loopback
  const app = await serveApp({ root: 'www', port: 0, config: simAdressenFuerApp(sim) });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const umfang = { partien: ZIEL, saetze: ZIEL, etiketten: ZIEL * 4 };
    tabellenSetzen(sim.state, umfang);
    // localhost: an origin the browser counts as secure, as the app's profile lock needs
    const basis = `http://localhost:${(app.address() as AddressInfo).port}`;
    const context = await browser.newContext({ baseURL: basis, viewport: { width: 360, height: 640 }, ignoreHTTPSErrors: true, timezoneId: 'Europe/Berlin' });
    const page = await context.newPage();
    // tsx names the functions handed to the page with a helper the page does not have
    await page.addInitScript('window.__name = (f) => f');
    await recordPrints(page);
    if (PAGE_LOG) page.on('console', (m) => console.log('PAGE', m.text().slice(0, 300)));
    const zufall = new Zufall(SEED);
    const tag = new Tag(page, sim, zufall, { stoerung: 0.35, neuLaden: 0.08 }, (z) => DEBUG && console.log(`${new Date().toISOString().slice(11, 23)} ${z}`));

    await configureDevice(page, { modules: MODULE, username: 'mde1', passwort: '', usePortal: false, ...EINSTELLUNGEN });
    await tag.heim();
    await stammdatenLaden(tag);

    const ende = t0 + MINUTEN * 60000;
    while (tag.anzahl() < ZIEL && Date.now() < ende) {
      const name = zufall.gewichtet(GEWICHTE);
      try {
        await STRASSEN[name](tag);
      } catch (e) {
        if (!(e instanceof Neugeladen)) {
          tag.abbrueche++;
          tag.log(`road ${name} broke off: ${String(e).split('\n').slice(0, 3).join(' / ')}`);
          if (DEBUG) await page.screenshot({ path: `test-results/soak/abbruch-${SEED}-${tag.abbrueche}.png` }).catch(() => undefined);
          await page.goto('/home').catch(() => undefined);
        }
      }
      if (zufall.chance(0.05)) await tag.neuLaden('between roads').catch(() => undefined);
    }

    tag.feierabend = true;
    sim.state.clearFaults();
    const runden = await leerSenden(tag);
    const geraet = await geraeteBestand(tag);
    const store = sim.state.getStore();
    const zeilen = bilanz(tag.buch, store, geraet);
    const lines: string[] = [`soak seed: ${SEED}`];
    for (const art of ARTEN) {
      const z = zeilen.get(art)!;
      lines.push(`${art} made: ${z.made}`, `${art} arrived once: ${z.once}`, `${art} arrived twice: ${z.twice}`, `${art} lost: ${z.lost}`, `${art} held back: ${z.held}`);
    }
    const falscheNr = ohneKundenNr(tag.buch, store);
    const ohneDatei = bildOhneDatei(tag.buch, store);
    lines.push(`entries of new customers arrived without their customer's number: ${falscheNr}`, `bild arrived without its files: ${ohneDatei}`);
    const summe = [...zeilen.values()].reduce((s, z) => ({ made: s.made + z.made, lost: s.lost + z.lost, held: s.held + z.held }), { made: 0, lost: 0, held: 0 });
    const doppelt = ARTEN.filter((a) => WIEDERHOLUNG_ERKENNBAR.has(a)).reduce((s, a) => s + zeilen.get(a)!.twice, 0);
    lines.push(
      `entries made: ${summe.made}`,
      `entries lost: ${summe.lost}`,
      `entries held back: ${summe.held}`,
      `repeats kept twice where the server can tell: ${doppelt}`,
      `faults armed: ${tag.stoerungen}`,
      `reloads: ${tag.reloads}`,
      `roads broken off: ${tag.abbrueche}`,
      `final send rounds: ${runden}`,
      `duration s: ${Math.round((Date.now() - t0) / 1000)}`,
    );
    if (DEBUG) for (const z of spuren(tag, zeilen, store, geraet)) console.log(z);
    console.log(lines.join('\n'));
    process.exitCode = summe.lost + summe.held + doppelt + falscheNr + ohneDatei > 0 ? 1 : 0;
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    simGestartet(undefined);
    await sim.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 2;
});
