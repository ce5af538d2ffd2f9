// A day on tour at speed, against a stand-in of its own: the production build in Chromium makes
// new customers with invoices, receipts, pictures, goods receipts, load-carrier bookings (queued,
// then for half the day sent at once), stock-take counts and control labels; the second half of
// the day goes through the relay portal. The stand-in's faults are armed at random on the paths the
// roads post to, the app is reloaded or its tab closed at random moments and while sends of each
// kind are held at the stand-in, and the office removes a customer from the download while his
// invoices are stored. Then it sends until the queues are empty and prints, per kind, what was
// made, what arrived once or twice, what was lost and what the device held back, and per path the
// faults armed and hit, the sends broken off and the requests by route.
//   npm run soak                 (SOAK_SEED or --seed N repeats a run; SOAK_ENTRIES / --entries N
//                                 the entries to make, SOAK_MINUTES / --minutes N the bound on the day;
//                                 a short day to try a change: SOAK_ENTRIES=40 SOAK_MINUTES=8)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { startSim, type RunningSim } from '../../sim/server';
import { matchesPath } from '../../sim/state';
import type { RecordedRequest } from '../../sim/types';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { recordPrints } from '../fixtures/fakturierung';
import { configureDevice, simAdressenFuerApp, simGestartet } from '../support';
import { angekommen, ARTEN, BESTAND_UEBER_PORTAL, bilanz, bildOhneDatei, ohneKundenNr, WIEDERHOLUNG_ERKENNBAR, type Art, type Geraet, type Zeile } from './buch';
import {
  belegeSenden, bestand, bild, einstellungenAendern, entfernterKunde, etiketten, etikettenAufDemGeraet, ltBuchung, ltSenden, neukundenRechnung, quittung, rechnung,
  stammdatenLaden, wareneingang,
} from './ablaeufe';
import { EINSTELLUNGEN, tabellenSetzen } from './daten';
import { leerSenden } from './ende';
import { geraeteBestand } from './geraet';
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
/** The paths the roads post to, for the figures per path. */
const PFADE = [
  '/app/kunden/set', '/app/belege/set', '/app/bilder/set', '/app/binaries', '/Image', '/Binary/*', '/app/wareneingang', '/app/lterfassung',
  '/app/bestandserfassung', BESTAND_UEBER_PORTAL, '/app/etiketten/setwarenkontrolle',
];

/**
 * The day in quarters: the local route with the booking queue, then bookings sent at once, then
 * through the relay portal (the local server's status probe goes unanswered) still at once, then
 * through the portal with the queue. The settings change between roads, as a login would bring them.
 */
async function umstellen(tag: Tag, fortschritt: number): Promise<void> {
  const sofort = fortschritt >= 0.25 && fortschritt < 0.75;
  const portal = fortschritt >= 0.5;
  if (sofort === tag.sofortBuchen && portal === tag.ueberPortal) return;
  const st = tag.sim.state;
  st.setLoginReply({ set: { LTErfassungSendeAutomatik: sofort } });
  if (portal && !tag.ueberPortal) st.setProbe('fail');
  const zugang = portal && !tag.ueberPortal ? { usePortal: true, username: st.username, passwort: st.password } : {};
  await einstellungenAendern(tag, { LTErfassungSendeAutomatik: sofort, ...zugang });
  tag.sofortBuchen = sofort;
  tag.ueberPortal = portal;
  tag.log(`from now on: ${portal ? 'through the relay portal' : 'the local route'}, load carriers ${sofort ? 'sent at once' : 'queued'}`);
}

/** Per path: faults armed and hit, sends broken off by a reload or a closed tab, requests by route. */
function jePfad(tag: Tag, requests: RecordedRequest[]): string[] {
  const out: string[] = [];
  const treffer = new Set(tag.sim.state.getFaultHits().map((h) => h.id));
  for (const pfad of PFADE) {
    const armed = tag.gestoert.filter((g) => g.path === pfad);
    const anfragen = requests.filter((r) => matchesPath(r.path, pfad));
    out.push(
      `${pfad} faults armed: ${armed.length}`,
      `${pfad} faults hit: ${armed.filter((g) => treffer.has(g.id)).length}`,
      `${pfad} sends broken off by a reload: ${tag.unterbrochen.filter((u) => u.path === pfad && u.wie === 'reload').length}`,
      `${pfad} sends broken off by a closed tab: ${tag.unterbrochen.filter((u) => u.path === pfad && u.wie === 'tab').length}`,
      `${pfad} sends broken off through the portal: ${tag.unterbrochen.filter((u) => u.path === pfad && u.portal).length}`,
      `${pfad} requests local: ${anfragen.filter((r) => r.via === 'local').length}`,
      `${pfad} requests through the portal or to the picture service: ${anfragen.filter((r) => r.via !== 'local').length}`,
    );
  }
  for (const g of tag.gestoert) if (!treffer.has(g.id)) out.push(`fault not hit: #${g.id} ${g.path} ${g.art}`);
  return out;
}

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
    const einrichten = async (page: Page) => {
      // tsx names the functions handed to the page with a helper the page does not have
      await page.addInitScript('window.__name = (f) => f');
      await recordPrints(page);
      if (PAGE_LOG) page.on('console', (m) => console.log('PAGE', m.text().slice(0, 300)));
    };
    const page = await context.newPage();
    await einrichten(page);
    const zufall = new Zufall(SEED);
    const tag = new Tag(page, context, einrichten, sim, zufall, { stoerung: 0.35, neuLaden: 0.08, unterwegs: 0.2 }, (z) => DEBUG && console.log(`${new Date().toISOString().slice(11, 23)} ${z}`));

    await configureDevice(page, { modules: MODULE, username: 'mde1', passwort: '', usePortal: false, ...EINSTELLUNGEN });
    await tag.heim();
    await stammdatenLaden(tag);

    const ende = t0 + MINUTEN * 60000;
    const fortschritt = () => Math.max(tag.anzahl() / ZIEL, (Date.now() - t0) / (ende - t0));
    let entfernt = false;
    while (tag.anzahl() < ZIEL && Date.now() < ende) {
      const name = !entfernt && fortschritt() >= 0.3 ? 'entfernterKunde' : zufall.gewichtet(GEWICHTE);
      try {
        if (name === 'entfernterKunde') {
          entfernt = true;
          await entfernterKunde(tag);
        } else await STRASSEN[name](tag);
        await umstellen(tag, fortschritt());
      } catch (e) {
        if (!(e instanceof Neugeladen)) {
          tag.abbrueche++;
          tag.log(`road ${name} broke off: ${String(e).split('\n').slice(0, 3).join(' / ')}`);
          if (DEBUG) await tag.page.screenshot({ path: `test-results/soak/abbruch-${SEED}-${tag.abbrueche}.png` }).catch(() => undefined);
          await tag.page.goto('/home').catch(() => undefined);
        }
      }
      if (zufall.chance(0.05)) await tag.neuLaden('between roads').catch(() => undefined);
    }

    tag.feierabend = true;
    sim.state.clearFaults();
    await umstellen(tag, 1).catch((e: unknown) => tag.log(`settings not changed: ${String(e).split('\n')[0]}`));
    const runden = await leerSenden(tag);
    const geraet = await geraeteBestand(tag, etikettenAufDemGeraet);
    const store = sim.state.getStore();
    const zeilen = bilanz(tag.buch, store, geraet);
    const lines: string[] = [`soak seed: ${SEED}`];
    for (const art of ARTEN) {
      const z = zeilen.get(art)!;
      lines.push(`${art} made: ${z.made}`, `${art} arrived once: ${z.once}`, `${art} arrived twice: ${z.twice}`, `${art} lost: ${z.lost}`, `${art} held back: ${z.held}`);
    }
    const { falsch: falscheNr, mitNeu } = ohneKundenNr(tag.buch, store, sim.state.getRequests());
    const ohneDatei = bildOhneDatei(tag.buch, store);
    const entfernte = tag.buch.filter((e) => tag.vomEntferntenKunden.has(e.schluessel));
    lines.push(
      `entries of new customers arrived without their customer's number: ${falscheNr}`,
      `lt-buchung arrived with "<neu>" and its customer's uuid while the customer's upload failed: ${mitNeu}`,
      `bild arrived without its files: ${ohneDatei}`,
      `invoices of the customer removed from the download made: ${entfernte.length}`,
      `invoices of the customer removed from the download arrived once: ${entfernte.filter((e) => angekommen(e, store) === 1).length}`,
      `"all sent" shown while entries stayed on the device: ${tag.falschFertig}`,
    );
    const summe = [...zeilen.values()].reduce((s, z) => ({ made: s.made + z.made, lost: s.lost + z.lost, held: s.held + z.held }), { made: 0, lost: 0, held: 0 });
    const doppelt = ARTEN.filter((a) => WIEDERHOLUNG_ERKENNBAR.has(a)).reduce((s, a) => s + zeilen.get(a)!.twice, 0);
    lines.push(
      `entries made: ${summe.made}`,
      `entries lost: ${summe.lost}`,
      `entries held back: ${summe.held}`,
      `repeats kept twice where the server can tell: ${doppelt}`,
      `faults armed: ${tag.gestoert.length}`,
      `faults hit: ${tag.gestoert.filter((g) => tag.getroffen(g.id)).length}`,
      `reloads: ${tag.reloads}`,
      `tabs closed: ${tag.tabs}`,
      `roads broken off: ${tag.abbrueche}`,
      `final send rounds: ${runden}`,
      `duration s: ${Math.round((Date.now() - t0) / 1000)}`,
    );
    lines.push(...jePfad(tag, sim.state.getRequests()));
    if (DEBUG) for (const z of spuren(tag, zeilen, store, geraet)) console.log(z);
    console.log(lines.join('\n'));
    process.exitCode = summe.lost + summe.held + doppelt + falscheNr + ohneDatei + tag.falschFertig > 0 ? 1 : 0;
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
