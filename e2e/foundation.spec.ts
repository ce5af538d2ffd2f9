/*
 * Checks what the app does around its start: where the route check sends a device, what survives a
 * reload, how the database engine is loaded and where a tapped push message leads. Tests begin
 * either with an empty device or with one prepared by configureDevice. The last group turns to the
 * test setup itself and shows that a refused request fails a test unless it was announced.
 */
import type { Page } from '@playwright/test';

import { configureDevice, readStore, type SimAdressen } from './support';
import { erwarteAbgelehnt, expect, test } from './test';

test('a fresh device boots to the home screen, then start-up sends it to the settings', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-title', { hasText: 'Quintora' })).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/, { timeout: 10000 });
  await expect(page.locator('app-settings ion-title')).toHaveText('Einstellungen');
});

test('stored state survives a reload: a configured device stays on the home screen', async ({ page }) => {
  await configureDevice(page, { modules: ['fakturierung'], username: 'mde1', usePortal: false });
  // The second pass loads the page anew, so the state must come from storage and not from memory.
  for (let i = 0; i < 2; i++) {
    if (i > 0) await page.goto('/home');
    // The menu shows the stored right once start-up has taken the stored state over, which is
    // when it runs its route check; a check that sent the device away would have done so within
    // a second after that.
    await expect(page.locator('app-home .menu-zeile[data-key="fakturierung"]')).toBeVisible({ timeout: 15000 });
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/home$/);
  }
  expect(await readStore(page, 'server')).toBe('127.0.0.1');
});

test('the database engine is fetched and compiled once, by a worker, not by the page', async ({ page }) => {
  await configureDevice(page, { modules: ['fakturierung'], username: 'mde1', usePortal: false });
  const motor: string[] = [];
  page.context().on('request', (r) => {
    // Listening on the context also catches requests made by workers. The build hash is cut off,
    // so /worker-Ab12.js is kept as /worker.js.
    if (/sql-wasm\.wasm|\/worker-[\w-]+\.js$/.test(r.url())) motor.push(new URL(r.url()).pathname.replace(/-[\w-]+\.js$/, '.js'));
  });
  await page.goto('/home');
  await expect(page.locator('app-home .menu-zeile[data-key="fakturierung"]')).toBeVisible({ timeout: 15000 });
  // the users' database opens with the start: by then the page has the worker's module
  await expect.poll(() => motor.length, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
  // Leaves time for a second download of the engine, which the exact comparison below would
  // reveal.
  await page.waitForTimeout(2000);
  expect(motor.filter((u) => u.endsWith('.wasm'))).toEqual(['/assets/wasm/sql-wasm.wasm']);
  // The page's resource timing lists only what the page itself loaded, as a worker keeps its own
  // list. Zero entries here together with one request above mean that the worker fetched it.
  const vonSeite = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.includes('sql-wasm.wasm')).length);
  expect(vonSeite).toBe(0);
});

test('a tapped push message opens the incoming orders or the notifications', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/settings$/, { timeout: 10000 });
  await page.evaluate(() => window.quintoraPush!.tap('Neue Bestellung'));
  await expect(page).toHaveURL(/\/auftragseingang$/);
  await expect(page.locator('app-auftragseingang ion-title')).toHaveText('Auftragseingang');
  await page.evaluate(() => window.quintoraPush!.tap('Lieferung verschoben'));
  await expect(page).toHaveURL(/\/benachrichtigungen$/);
  await expect(page.locator('app-benachrichtigungen ion-title')).toHaveText('Benachrichtigungen');
});

test.describe('a request the stand-in refuses for its form', () => {
  async function falschGesendet(page: Page, sim: SimAdressen): Promise<void> {
    await page.goto('/');
    // A response object cannot be passed out of the page, so the result is dropped.
    await page.evaluate((url) => fetch(url, { method: 'POST', body: '{}' }).then(() => undefined), `${sim.urls.local}/app/services/login?raw=1&device=x`);
  }

  test('fails the test that does not name it', async ({ page, sim }) => {
    // Turns the result round: this test passes only if the unannounced refusal makes it fail.
    test.fail();
    await falschGesendet(page, sim);
  });

  test('leaves a test that sends it wrong on purpose', async ({ page, sim }) => {
    // Must come before the request, so that the refusal is already expected when it occurs.
    erwarteAbgelehnt(/^local \/app\/services\/login: Parameter raw: "true" erwartet/, 'the test sends raw=1 on purpose');
    await falschGesendet(page, sim);
  });
});
