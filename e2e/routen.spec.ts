// Every route of the route table opened by its address, as a reload, a bookmark, a tapped push
// message or a restored tab does: on a set-up device with downloaded master data, once in a fresh
// tab and once more after a reload of that tab.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { MODULE_KEYS } from '../sim/settings';
import { DEFAULTS } from '../sim/server';
import { configureDevice, pullToRefresh, seitenFehler, simCall } from './support';
import { expect, test } from './test';

/** Texts a set-up device must never show or log: the stored state or a file was not there yet. */
const NICHT_BEREIT = ['Es ist kein Server eingerichtet.', 'Die Datenbank ist nicht geöffnet.'];

/**
 * Each route of the table with an address that opens it, and where the screen stays: itself, or,
 * when it works on what the screen before it hands over, the start of that road.
 */
const ROUTEN: { route: string; url: string; bleibt?: string }[] = [
  { route: '', url: '/', bleibt: '/home' },
  { route: 'home', url: '/home' },
  { route: 'log', url: '/log' },
  { route: 'contact', url: '/contact' },
  { route: 'settings', url: '/settings' },
  { route: 'warteschlange', url: '/warteschlange' },
  { route: 'artikel', url: '/artikel' },
  { route: 'fakturierung1-start', url: '/fakturierung1-start' },
  { route: 'fakturierung2-belege', url: '/fakturierung2-belege', bleibt: '/fakturierung1-start' },
  { route: 'fakturierung3-belegtyp', url: '/fakturierung3-belegtyp', bleibt: '/fakturierung1-start' },
  { route: 'fakturierung4-beleg', url: '/fakturierung4-beleg', bleibt: '/fakturierung1-start' },
  { route: 'fakturierung5-pos', url: '/fakturierung5-pos', bleibt: '/fakturierung1-start' },
  { route: 'fakturierung6-belege-einlesen', url: '/fakturierung6-belege-einlesen', bleibt: '/fakturierung1-start' },
  { route: 'fakturierung4-zahlungseingang', url: '/fakturierung4-zahlungseingang', bleibt: '/fakturierung1-start' },
  { route: 'kunde', url: '/kunde', bleibt: '/lt-erfassung2-start' },
  { route: 'kunde-neu', url: '/kunde-neu', bleibt: '/home' },
  { route: 'auftragseingang', url: '/auftragseingang' },
  { route: 'auftragseingang/:text', url: '/auftragseingang/AE-2026-0001', bleibt: '/auftragseingang' },
  { route: 'auftragseingang/:text/absagen', url: '/auftragseingang/AE-2026-0001/absagen', bleibt: '/auftragseingang' },
  { route: 'auftragsliste', url: '/auftragsliste' },
  { route: 'auftragsliste/:gruppe', url: '/auftragsliste/Kaiser%2FNord', bleibt: '/auftragsliste' },
  { route: 'auftragsliste-artikel', url: '/auftragsliste-artikel' },
  { route: 'benachrichtigungen', url: '/benachrichtigungen' },
  { route: 'bilder', url: '/bilder' },
  { route: 'bilder-add/:typ/:value', url: '/bilder-add/artikel/9115' },
  { route: 'bilder-bilder-artikel-position', url: '/bilder-bilder-artikel-position', bleibt: '/bilder' },
  { route: 'auftragsbilder', url: '/auftragsbilder' },
  { route: 'wareneingang1-start', url: '/wareneingang1-start' },
  { route: 'wareneingang2-vorgang', url: '/wareneingang2-vorgang' },
  { route: 'wareneingang3-lieferanten', url: '/wareneingang3-lieferanten', bleibt: '/wareneingang1-start' },
  { route: 'wareneingang4-etiketten', url: '/wareneingang4-etiketten', bleibt: '/wareneingang1-start' },
  { route: 'wareneingang5-position', url: '/wareneingang5-position', bleibt: '/wareneingang1-start' },
  { route: 'verpackungen', url: '/verpackungen', bleibt: '/home' },
  { route: 'warenkontrolle-start/:typ', url: '/warenkontrolle-start/lieferscheinkontrolle' },
  { route: 'warenkontrolle-serie', url: '/warenkontrolle-serie', bleibt: '/warenkontrolle-start/lieferscheinkontrolle' },
  { route: 'warenkontrolle-positionen', url: '/warenkontrolle-positionen', bleibt: '/home' },
  { route: 'warenkontrolle-edit', url: '/warenkontrolle-edit', bleibt: '/home' },
  { route: 'warenkontrolle-select', url: '/warenkontrolle-select', bleibt: '/home' },
  { route: 'warenkontrolle-abschluss', url: '/warenkontrolle-abschluss', bleibt: '/home' },
  { route: 'ladeliste-start', url: '/ladeliste-start' },
  { route: 'ladeliste-lager', url: '/ladeliste-lager', bleibt: '/ladeliste-start' },
  { route: 'ladeliste-typ', url: '/ladeliste-typ', bleibt: '/ladeliste-start' },
  { route: 'ladeliste-vorgang/:quelle/:ziel', url: '/ladeliste-vorgang/0/1' },
  { route: 'ladeliste-position', url: '/ladeliste-position', bleibt: '/ladeliste-start' },
  { route: 'partie', url: '/partie' },
  { route: 'lt-erfassung2-start', url: '/lt-erfassung2-start' },
  { route: 'lt-erfassung2-lieferscheine/:datum/:tour/:kunde/:lager', url: '/lt-erfassung2-lieferscheine/2026-12-02/Nord/G%C3%A4rtnerei%20Berg/LKW%207' },
  { route: 'lt-erfassung2-eingabe/:lsnr/:kundennr', url: '/lt-erfassung2-eingabe/350002/4711' },
  { route: 'lt-erfassung-position', url: '/lt-erfassung-position', bleibt: '/lt-erfassung2-start' },
  { route: 'bestandserfassung-start', url: '/bestandserfassung-start' },
  { route: 'bestandserfassung-vorgang/:benutzer', url: '/bestandserfassung-vorgang/1' },
  { route: 'bestandserfassung-position/:Id/:IdPos', url: '/bestandserfassung-position/1/1' },
  { route: 'tq-tickets', url: '/tq-tickets' },
  { route: 'umsaetze', url: '/umsaetze' },
  { route: 'tagesverkaufsliste', url: '/tagesverkaufsliste' },
  { route: 'tagesverkaufsliste/:organisation/:marktNr/:marktAbteilung/:marktName', url: '/tagesverkaufsliste/1/7/2/Markt%20Kleve' },
  { route: 'vrm-vorabdaten', url: '/vrm-vorabdaten' },
  { route: 'vrmlieferscheinbilder', url: '/vrmlieferscheinbilder' },
  { route: 'angebotcuclivebild', url: '/angebotcuclivebild' },
  { route: 'angebotcuclivebild-view', url: '/angebotcuclivebild-view', bleibt: '/angebotcuclivebild' },
  { route: 'ordertage-bilder-eingabe', url: '/ordertage-bilder-eingabe' },
  { route: 'fiskaltrust', url: '/fiskaltrust' },
];

/** The paths of the route table, read from its source. */
function routenTabelle(): string[] {
  const text = readFileSync('src/app/app-routing.module.ts', 'utf8');
  const pfade = [...text.matchAll(/\bpath: '([^']*)'/g)].map((m) => m[1]!);
  // a route matched by a function of its own names its form in that function's comment
  for (const [, name] of text.matchAll(/\bmatcher: (\w+)/g)) {
    const form = new RegExp(`\\/\\*\\*[^/]*?\`([^\`]+)\`[^]*?\\*\\/\\s*export function ${name}\\b`).exec(text);
    pfade.push(form ? form[1]! : `matcher ${name}`);
  }
  return pfade.filter((p, i, all) => all.indexOf(p) === i);
}

/** Page errors, console errors and the not-ready texts wherever the page logs them. */
function beobachte(page: Page): string[] {
  const fehler = seitenFehler(page);
  page.on('console', (m) => {
    if (m.type() !== 'error' && NICHT_BEREIT.some((t) => m.text().includes(t))) fehler.push(`Konsole (${m.type()}): ${m.text()}`);
  });
  return fehler;
}

/** From the next load on, every not-ready text the page shows, toasts and alerts included. */
async function gezeigteTexte(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript((texte) => {
    const w = window as unknown as { nichtBereit: string[] };
    w.nichtBereit = [];
    const pruefe = (text: string | null | undefined) => {
      for (const t of texte) if (text?.includes(t) && !w.nichtBereit.includes(text)) w.nichtBereit.push(text);
    };
    let geplant = false;
    const alles = () => {
      geplant = false;
      pruefe(document.body?.innerText);
      for (const t of document.querySelectorAll('ion-toast, ion-alert')) {
        const o = t as unknown as { message?: unknown; header?: unknown; subHeader?: unknown };
        pruefe([o.header, o.subHeader, o.message].map((x) => (typeof x === 'string' ? x : '')).join(' '));
      }
    };
    // a toast shows for 3000 ms: looking 100 ms after a change finds it
    new MutationObserver(() => {
      if (!geplant) setTimeout(alles, 100);
      geplant = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, NICHT_BEREIT);
  return () => page.evaluate(() => (window as unknown as { nichtBereit?: string[] }).nichtBereit ?? []);
}

/** A screen shown and at rest: its route, its page visible, and a moment for its first work. */
async function gezeigt(page: Page, bleibt: string): Promise<void> {
  const pfad = bleibt.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page).toHaveURL(new RegExp(`^[^?#]*//[^/]+${pfad}$`), { timeout: 15000 });
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
  await page.waitForTimeout(1500);
}

test('every route opened by its address, fresh and after a reload, shows a usable screen without an error', async ({ page, context }) => {
  test.setTimeout(20 * 60_000);
  expect(ROUTEN.map((r) => r.route).sort()).toEqual(routenTabelle().sort());

  // a device set up with every right, logged in, with the master data downloaded
  await simCall('reset', 'POST');
  await simCall('modules', 'POST', { modules: MODULE_KEYS });
  await configureDevice(page, { modules: MODULE_KEYS, username: DEFAULTS.username, passwort: DEFAULTS.password, usePortal: false });
  await expect(page.locator('.menu-zeile[data-key="fakturierung"]')).toBeVisible({ timeout: 15000 });
  await pullToRefresh(page, 'app-home ion-content');
  await page.locator('app-home ion-header').getByRole('button', { name: 'Einstellungen' }).click();
  await page.locator('app-settings ion-segment-button[value="stammdaten"]').click();
  await page.locator('app-settings .stammdaten-aktualisieren').click();
  await expect(page.locator('ion-toast')).toContainText('Sätze wurden aktualisiert', { timeout: 60000 });
  await page.close();

  const befunde: string[] = [];
  for (const r of ROUTEN) {
    // a fresh tab: nothing of the run before is in memory; the tab before is closed, as one device runs the app once
    const tab = await context.newPage();
    const fehler = beobachte(tab);
    const texte = await gezeigteTexte(tab);
    for (const art of ['frisch', 'neu geladen'] as const) {
      if (art === 'frisch') await tab.goto(r.url);
      else await tab.reload();
      await gezeigt(tab, r.bleibt ?? r.url).catch((e: unknown) => fehler.push(`nicht gezeigt: ${String(e).split('\n')[0]}`));
      for (const t of await texte()) fehler.push(`gezeigt: ${t.slice(0, 200)}`);
      befunde.push(...fehler.splice(0).map((f) => `${r.url} (${art}): ${f}`));
    }
    await tab.close();
  }
  expect(befunde).toEqual([]);
});
