/*
 * Drives the settings screen in the browser against the simulated server, along four ways of
 * setting up a device: typing, the camera, the handheld scanner and demo mode. Each test begins
 * with a reset simulator and a device on which nothing is stored, and ends by comparing what the
 * screen shows with what reached the device's store and the simulator's request log. The
 * master-data chain is judged by one shared helper, so the first three ways have to end in the
 * same filled tables. Console lines are collected along the way to look for the password.
 */
import type { Page } from '@playwright/test';

import { provisioningCode } from '../sim/endpoints/provisioning';
import { DEFAULTS } from '../sim/server';
import { expectAlertHandheldReady, handheldScan, readStore, simCall, simRequests, watchToasts, type SimAdressen } from './support';
import { expect, fakeCamera, test } from './test';

/**
 * Typed into the form, packed into the code and searched for in log and store: one constant, so
 * the negative checks look for exactly the value that was used.
 */
const PASSWORD = DEFAULTS.password;
/** The provisioning code of the worker's stand-in. */
const code = (sim: SimAdressen) => provisioningCode({ server: sim.host, port: sim.localPort, username: DEFAULTS.username, password: PASSWORD });

// The fake camera plays a video of the provisioning code.
test.use(fakeCamera({ codes: (sim) => [{ bcid: 'qrcode', text: code(sim) }] }));

// Every right that has a download in the chain.
const MODULES = ['fakturierung', 'bilder', 'lterfassung2', 'wareneingang', 'warenkontrolle', 'lieferscheinkontrolle', 'bestandserfassung', 'ladeliste', 'angebotcuclivebild', 'ordertagebilder'];

/**
 * The request log is emptied last, so a test's list holds nothing from the calls before it.
 */
async function simReset(): Promise<void> {
  await simCall('reset', 'POST');
  await simCall('modules', 'POST', { modules: MODULES });
  await simCall('requests', 'DELETE');
}

/** Every console line of the page, to check that no secret reaches the log. */
function collectConsole(page: Page): string[] {
  // The array is handed back at once and keeps growing with later messages. Read it at the end of
  // a test, and call this before the first navigation, as earlier lines are not recovered.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const settings = (page: Page) => page.locator('app-settings');
/**
 * hasText matches a part of the text, so the label with its colon finds the chip whatever count
 * follows it.
 */
const chip = (page: Page, text: string) => settings(page).locator('ion-chip', { hasText: text });

/**
 * Asks for /home on purpose: with nothing stored, the app itself has to lead to /settings. The
 * visible segment button then shows that the screen has rendered, beyond the changed address.
 */
async function openFreshSettings(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/settings$/, { timeout: 15000 });
  await expect(settings(page).locator('ion-segment-button[value="verbindung"]')).toBeVisible();
}

async function expectChainCounts(page: Page): Promise<void> {
  await expect(chip(page, 'Firmendaten: ')).toBeVisible({ timeout: 30000 });
  // The button being enabled again is taken as the end of the download. The counts below are read
  // once, without a retry, so they must not be read while tables are still filling.
  await expect(settings(page).locator('.stammdaten-aktualisieren')).toBeEnabled({ timeout: 30000 });
  for (const text of ['Artikelstamm: ', 'Kundenstamm: ', 'Zahlungsarten: ', 'Lagerorte: ', 'Partiebestände: ', 'Ladungsträger: ']) {
    await expect(chip(page, text)).toBeVisible();
    // An empty or missing count becomes 0 and text that is no number becomes NaN; both fail the
    // comparison below, while "12" gives 12 and passes.
    const count = Number((await chip(page, text).locator('b').textContent()) ?? '0');
    expect(count, text).toBeGreaterThan(0);
  }
}

test.beforeEach(async () => {
  await simReset();
});

test('set up by hand: server and port are stored when the field is left, then the chain fills the tables', async ({ page, sim }) => {
  const log = collectConsole(page);
  const toasts = await watchToasts(page);
  await openFreshSettings(page);
  const server = settings(page).locator('ion-input[name="server"] input');
  await server.fill('127.0.0.1');
  // Filling leaves the focus in the field; leaving it is what has to trigger the storing.
  await server.blur();
  const port = settings(page).locator('ion-input[name="port"] input');
  await port.fill(String(sim.localPort));
  await port.blur();
  await expect.poll(() => readStore(page, 'server')).toBe('127.0.0.1');
  // toBe compares strictly: the port is typed as text, but has to be stored in the type of
  // sim.localPort.
  await expect.poll(() => readStore(page, 'port')).toBe(sim.localPort);

  // the portal fields: masked password, never shown or logged in clear text
  await settings(page).locator('ion-toggle').first().click();
  await settings(page).locator('ion-input[name="benutzername"] input').fill(DEFAULTS.username);
  const pw = settings(page).locator('ion-input[name="passwort"] input');
  await pw.fill(PASSWORD);
  await pw.blur();
  await expect(pw).toHaveAttribute('type', 'password');
  // Looks at rendered text, which does not include an input's value, so this finds the password
  // shown anywhere outside its field.
  await expect(settings(page)).not.toContainText(PASSWORD);
  // Flips the same toggle back, so the login that follows runs with it in the state it had at the
  // start.
  await settings(page).locator('ion-toggle').first().click();

  // entering the home screen logs in; the settings screen then opens on the master data
  await settings(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  // The login may arrive after the address has changed, hence the poll. Settings are opened again
  // only once it is in the log.
  await expect.poll(async () => (await simRequests()).some((r) => r.path === '/app/services/login'), { timeout: 15000 }).toBe(true);
  await page.locator('app-home ion-header').getByRole('button', { name: 'Einstellungen' }).click();
  await expect(settings(page).locator('ion-segment-button[value="stammdaten"]')).toHaveClass(/segment-button-checked/);
  await settings(page).locator('.stammdaten-aktualisieren').click();
  await expectChainCounts(page);
  // one toast at a time: each replaces the one before, and the last step's stays readable
  await expect(page.locator('ion-toast')).toContainText('Sätze wurden aktualisiert');
  const seen = await toasts();
  expect(seen.most).toBe(1);
  expect(seen.texts.at(-1)).toBe('Sätze wurden aktualisiert');

  const paths = (await simRequests()).map((r) => r.path);
  // indexOf finds the first request of each path, so later repeats do not matter. First positions
  // of 2, 3, 6 and 7 would satisfy all three comparisons.
  expect(paths.indexOf('/app/artikel')).toBeLessThan(paths.indexOf('/app/kunden'));
  expect(paths.indexOf('/app/kunden')).toBeLessThan(paths.indexOf('/app/eigeneFirmendaten'));
  expect(paths.indexOf('/app/eigeneFirmendaten')).toBeLessThan(paths.indexOf('/app/bestandserfassung'));
  expect(log.join('\n')).not.toContain(PASSWORD);
});

test('provisioning from the QR code the camera shows logs in and downloads the master data', async ({ page, sim }) => {
  const log = collectConsole(page);
  await openFreshSettings(page);
  await settings(page).getByRole('button', { name: 'Scannen' }).click();
  // The jump to the master-data segment is the sign that the code was accepted; the long timeout
  // leaves room for reading it from the video and logging in.
  await expect(settings(page).locator('ion-segment-button[value="stammdaten"]')).toHaveClass(/segment-button-checked/, { timeout: 20000 });
  await expectChainCounts(page);
  // Nothing is typed in this test, so server and port come from the scanned code.
  await expect.poll(() => readStore(page, 'server')).toBe('127.0.0.1');
  expect(await readStore(page, 'port')).toBe(sim.localPort);
  // the password is kept in the protected store only
  expect(JSON.stringify(await readStore(page, 'settings'))).not.toContain(PASSWORD);
  // Shows the connection fields, now filled, before the log is searched, so anything logged while
  // showing them is covered too.
  await settings(page).locator('ion-segment-button[value="verbindung"]').click();
  expect(log.join('\n')).not.toContain(PASSWORD);
});

test('a provisioning code from the handheld scanner sets the device up; a foreign code changes nothing', async ({ page, sim }) => {
  await openFreshSettings(page);
  const scan = (data: string) => handheldScan(page, 'LABEL-TYPE-QRCODE', data);

  // Well-formed JSON, but not a provisioning code: it must end in the error alert.
  await scan('{"T":1,"V":"4711"}');
  await expect(page.locator('ion-alert')).toContainText('Fehler!');
  await expectAlertHandheldReady(page, page.locator('ion-alert'));
  await page.locator('ion-alert button').first().click();
  // Accepts an absent entry as well as an empty one.
  expect(await readStore(page, 'server')).toBeFalsy();

  // Sent on the same page without a reload, so the refused code must not have stopped the screen
  // from listening.
  await scan(code(sim));
  await expect(settings(page).locator('ion-segment-button[value="stammdaten"]')).toHaveClass(/segment-button-checked/, { timeout: 20000 });
  await expectChainCounts(page);
  await expect.poll(() => readStore(page, 'server')).toBe('127.0.0.1');
});

test('demo mode fills the tables from the app and sends nothing to the server', async ({ page }) => {
  await openFreshSettings(page);
  await settings(page).locator('ion-toggle').first().click();
  await settings(page).locator('ion-input[name="benutzername"] input').fill('Dummy');
  await settings(page).locator('ion-input[name="passwort"] input').fill('demo');
  await settings(page).locator('ion-input[name="passwort"] input').blur();
  // Drops whatever the start of the app has sent. From here to the end of the test the list has to
  // stay empty.
  await simCall('requests', 'DELETE');

  await settings(page).getByRole('button', { name: 'Erstelle Testdatenbank' }).click();
  await settings(page).locator('ion-segment-button[value="stammdaten"]').click();
  await expect(chip(page, 'Artikelstamm: ')).toBeVisible({ timeout: 20000 });
  await expect(chip(page, 'Kundenstamm: ')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('userName'))).toBe('Dummy');

  // "Aktualisieren" in demo mode: no request leaves the device, the first open step fails
  await settings(page).locator('.stammdaten-aktualisieren').click();
  await expect(page.locator('ion-alert')).toContainText('Artikelstamm: ', { timeout: 10000 });
  await expectAlertHandheldReady(page, page.locator('ion-alert'));
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  // A missing request cannot be polled for, since an empty list would match at once. The fixed
  // wait gives a late one time to show up.
  await page.waitForTimeout(1500);
  expect(await simRequests()).toEqual([]);
  // The failed update must leave the loaded articles in place.
  await expect(chip(page, 'Artikelstamm: ')).toBeVisible();
});
