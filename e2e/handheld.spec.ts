// The built screens on a 5-inch handheld (360×640) with gloves, and the handheld's own scan names.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { DEFAULTS } from '../sim/server';
import { alertsSchliessen, configureDevice, expectAlertHandheldReady, expectHandheldReady, handheldScan, simCall, simTable } from './support';
import { expect, fakeCamera, test } from './test';

// The default fake camera (a moving test picture) is enough to show the scanner overlay.
test.use({ ...fakeCamera('testbild'), viewport: { width: 360, height: 640 } });

/**
 * Each pair is an inclusive span: 250001 to 259999 gives 9999 numbers. The four spans do not
 * overlap, so a number alone tells which pair it was drawn from.
 */
const RANGES = {
  faktRgNrVon: 250001, faktRgNrBis: 259999, faktLsNrVon: 350001, faktLsNrBis: 359999,
  faktAuNrVon: 450001, faktAuNrBis: 459999, faktQtNrVon: 550001, faktQtNrBis: 559999,
};

/** The rights of every built screen. */
const MODULES = ['fakturierung', 'bilder', 'lterfassung2', 'ladeliste', 'warenkontrolle', 'lieferscheinkontrolle', 'wareneingang', 'bestandserfassung'];

/** A device set up for the stand-in with every built screen's right, on the home screen after start-up. */
async function configuredDevice(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  // The settings and `more` stay separate arguments: `more` carries data that is not a setting,
  // such as the `uploadBelege` queue the invoicing test puts on the device.
  const settings = { modules: MODULES, username: DEFAULTS.username, passwort: DEFAULTS.password, usePortal: false, kassenNr: 0, FilialNr: '1', ...RANGES };
  await configureDevice(page, settings, more);
  // The menu row proves that the app has started and taken up the rights. A test that went on
  // earlier could click on a home screen still being built.
  await expect(page.locator('app-home .menu-zeile[data-key="fakturierung"]')).toBeVisible({ timeout: 15000 });
}

/**
 * Picks one option of an `ion-select` through the alert it opens. The option name matches as a
 * part and without regard to case, so it must fit exactly one radio of that alert.
 */
async function choose(page: Page, selectClass: string, option: string): Promise<void> {
  await page.locator(`ion-select.${selectClass}`).click();
  const alert = page.locator('ion-alert');
  await expectAlertHandheldReady(page, alert);
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Waiting until the alert has gone lets calls follow one another. The next call looks for
  // `ion-alert` again and would otherwise meet the old one, which also lies over the next select.
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async () => {
  // The reset comes first, so that it cannot undo the rights set right after it and no test sees
  // data left by the one before.
  await simCall('reset', 'POST');
  await simCall('modules', 'POST', { modules: MODULES });
});

test('a fresh device: settings, log and the camera scanner overlay', async ({ page }) => {
  // The listener is attached before the first navigation, so errors logged during start-up are
  // collected too. The list is compared with an empty one at the very end, after all screens have
  // been visited.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/home');
  // Nothing was configured here, so the app is expected to leave `/home` for the settings by
  // itself.
  await expect(page).toHaveURL(/\/settings$/, { timeout: 15000 });
  const settings = page.locator('app-settings');
  await expect(settings.locator('ion-button.scannen')).toBeVisible();
  await expectHandheldReady(page, 'settings, connection');
  await settings.locator('ion-toggle').first().click();
  await expect(settings.locator('ion-input[name="benutzername"]')).toBeVisible();
  await expectHandheldReady(page, 'settings, connection with portal');
  await settings.locator('ion-segment-button[value="information"]').click();
  await expect(settings.locator('ion-list.information')).toBeVisible();
  await expectHandheldReady(page, 'settings, information');

  // the log opens on the sixth tap
  for (let i = 0; i < 6; i++) await settings.locator('ion-item.app-version').click();
  await expect(page).toHaveURL(/\/log$/);
  await expectHandheldReady(page, 'log');
  await page.locator('app-log ion-back-button').click();
  await expect(page).toHaveURL(/\/settings$/);

  // The scan button was seen on the connection segment, while the information segment was the last
  // one open, so the test switches back before tapping it.
  await settings.locator('ion-segment-button[value="verbindung"]').click();
  await settings.locator('ion-button.scannen').click();
  // Only the class on `body` is asked for, by count, because it marks the scanner mode of the
  // whole page and not an element of its own.
  await expect(page.locator('body.scanner-active')).toHaveCount(1);
  await expectHandheldReady(page, 'camera scanner');
  // The web build's start logs no error of ours (no status bar; tables not yet downloaded are no error).
  expect(errors).toEqual([]);
});

test('home menu, contact, queue and article search of a configured device', async ({ page }) => {
  await configuredDevice(page);
  await expectHandheldReady(page, 'home, list');
  const connection = page.locator('app-home ion-button.verbindung');
  await expect(connection).toBeVisible({ timeout: 15000 });
  // Ten taps on the connection button turn the menu list into tiles. The wait before it matters,
  // because the button may appear later than the menu.
  for (let i = 0; i < 10; i++) await connection.click();
  await expect(page.locator('app-home .kacheln')).toBeVisible();
  await expectHandheldReady(page, 'home, tiles');
  await page.locator('app-home .kachel', { hasText: 'Kontakt' }).click();
  await expect(page).toHaveURL(/\/contact$/);
  await expectHandheldReady(page, 'contact');

  // `goto` loads the app anew instead of routing inside it, so these screens also show that the
  // configuration outlives a page load.
  await page.goto('/warteschlange');
  await expect(page.locator('app-warteschlange')).toBeVisible();
  await expectHandheldReady(page, 'queue');

  await page.goto('/artikel');
  await expect(page.locator('app-artikel')).toBeVisible();
  await expectHandheldReady(page, 'article search');
  // no articles downloaded yet
  await page.locator('app-artikel ion-searchbar input').fill('a');
  await expect(page.locator('app-artikel ion-card.leer')).toBeVisible();
  await expectHandheldReady(page, 'article search, nothing found');

  await page.goto('/settings');
  await page.locator('app-settings ion-segment-button[value="information"]').click();
  await expect(page.locator('app-settings ion-list.information ion-toggle').first()).toBeVisible();
  await expectHandheldReady(page, 'settings, information of a configured device');
});

/** The demo customers and one whose number an ITF card carries with leading zeros. */
function kundenMitKarte(): Record<string, unknown>[] {
  // The path is relative to the working directory, so the tests have to be run from the project's
  // root.
  const demo = (JSON.parse(readFileSync('src/assets/Dummydaten/Kunden.json', 'utf8')) as { Daten: Record<string, unknown>[] }).Daten;
  // The copy gets its own `uuid` and name, so it cannot be confused with the first demo customer.
  // Its number is text, because as a number `0004711` would lose its zeros.
  return [...demo, { ...demo[0], KundenNr: '0004711', uuid: 'karte-4711', Stichwort: 'Kartenkunde', Name: 'Kartenkunde' }];
}

test('invoicing: a customer ITF card read by the handheld as I2OF5 opens the type choice', async ({ page }) => {
  // The table has to be on the simulated server before the invoicing start opens, since that
  // screen downloads the customers.
  await simTable('Kunden', kundenMitKarte());
  // A note without positions is enough here: it is there to give the document list one row that
  // can be slid open.
  const note = { belegtyp: 'merkzettel', kunde: { KundenNr: '1', Name: 'Hofmann', Ort: 'Geldern' }, datum: '2026-12-01T09:30:00.000Z', positionen: [], endbetrag: 0, warenwert: 0 };
  await configuredDevice(page, { uploadBelege: [note] });
  await page.locator('app-home .menu-zeile[data-key="fakturierung"]').click();
  const start = page.locator('app-fakturierung1-start');
  await expect(start.locator('ion-card.stand')).toBeVisible({ timeout: 30000 });
  await expect(start.locator('ion-skeleton-text')).toHaveCount(0, { timeout: 30000 });
  // Any alerts of the start are closed by their last button; an alert left open would cover the
  // selects used below.
  await alertsSchliessen(page, (a) => a.getByRole('button').last());
  // each download step's toast, one after another; the screen is checked once the last has gone
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15000 });
  await expectHandheldReady(page, 'invoicing start');
  await choose(page, 'verkaeufer', 'Hoffmann');
  await choose(page, 'tour', 'Nahbereich');
  await choose(page, 'lager', 'Hauptlager');
  await expectHandheldReady(page, 'invoicing start, store chosen');
  await start.locator('ion-button.start').click();

  const liste = page.locator('app-fakturierung2-belege');
  await expect(liste.locator('ion-title')).toHaveText('Kunde wählen');
  // The single row is the note placed in `uploadBelege` before start-up.
  await expect(liste.locator('ion-item-sliding.beleg')).toHaveCount(1);
  // a row slid open shows its options
  const slide = (side: 'start' | 'end' | 'close') =>
    liste.locator('ion-item-sliding.beleg').evaluate((e, s) => {
      const row = e as HTMLElement & { open(side: string): Promise<void>; close(): Promise<void> };
      return s === 'close' ? row.close() : row.open(s);
    }, side);
  await slide('end');
  await expect(liste.locator('ion-item-option.oeffnen')).toBeVisible();
  await expectHandheldReady(page, 'document list, row slid open');
  await slide('start');
  await expectHandheldReady(page, 'document list, row slid open at its start');
  await slide('close');
  await expectHandheldReady(page, 'document list, customer choice');
  await liste.locator('ion-searchbar input').fill('h');
  await expect(liste.locator('ion-item.kunde').first()).toBeVisible();
  await expectHandheldReady(page, 'document list, customer hits');

  // a type the screen does not read is ignored
  await handheldScan(page, 'LABEL-TYPE-EAN13', '4006381333931');
  // the handheld's name for every ITF, with the Enter its profile sends after the code
  await handheldScan(page, 'LABEL-TYPE-I2OF5', '00047110\r\n');
  // Without its Enter the scan reads `00047110`, which is the customer number `0004711` followed
  // by a 0. The name `Kartenkunde` belongs to that record alone, so the dialog shows that the card
  // found the right customer with its leading zeros kept.
  const typ = page.locator('ion-modal app-fakturierung3-belegtyp');
  await expect(typ).toBeVisible();
  await expect(typ.locator('.kunde')).toContainText('Kartenkunde');
  await expectHandheldReady(page, 'document type choice');
  await typ.getByRole('button', { name: 'Zurück' }).click();
  await expect(typ).toHaveCount(0);
  await liste.locator('ion-footer ion-button.beenden').click();
  await expectHandheldReady(page, 'document list, end');
});
