import type { Page } from '@playwright/test';

import { readStore } from './support';
import { expect, test } from './test';

const settings = (page: Page) => page.locator('app-settings');

async function fillAndLeave(page: Page, name: string, value: string): Promise<void> {
  const field = settings(page).locator(`ion-input[name="${name}"] input`);
  await field.fill(value);
  await field.blur();
}

test('two tabs on one profile: the second shows the notice and touches no store; nothing the first stored is lost', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/home');
  await expect(first).toHaveURL(/\/settings$/, { timeout: 15000 });
  await fillAndLeave(first, 'server', '127.0.0.1');
  await expect.poll(() => readStore(first, 'server')).toBe('127.0.0.1');

  // the second tab: every IndexedDB database it would open is noted before any page script runs
  const second = await context.newPage();
  await second.setViewportSize({ width: 360, height: 640 });
  await second.addInitScript(() => {
    const w = window as unknown as { geoeffnet: string[] };
    w.geoeffnet = [];
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      w.geoeffnet.push(name);
      return open(name, version);
    };
  });
  await second.goto('/home');
  await expect(second.getByRole('heading', { name: 'Quintora ist schon geöffnet' })).toBeVisible({ timeout: 15000 });
  await expect(second.getByText('bereits in einem anderen Tab oder Fenster geöffnet')).toBeVisible();
  await expect(second.locator('app-root')).toBeEmpty();

  // the first tab goes on storing; asking again while it is open changes nothing
  await fillAndLeave(first, 'port', '8084');
  await expect.poll(() => readStore(first, 'port')).toBe(8084);
  await second.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(second.getByRole('status')).toHaveText('Die App ist weiterhin in einem anderen Tab oder Fenster geöffnet.');
  const box = await second.getByRole('button', { name: 'Erneut versuchen' }).boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(44);
  expect(await second.evaluate(() => (window as unknown as { geoeffnet: string[] }).geoeffnet)).toEqual([]);

  // once the first tab is gone the second takes over, with everything the first stored
  // the browser lets the closed tab's lock go a moment after the close; a user taps again
  await first.close();
  const home = second.locator('app-home ion-title', { hasText: 'Quintora' });
  await expect(async () => {
    if (await home.isVisible()) return;
    await second.getByRole('button', { name: 'Erneut versuchen' }).click({ timeout: 2000 });
    await expect(home).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 30000 });
  await second.locator('app-home ion-header').getByRole('button', { name: 'Einstellungen' }).click();
  await settings(second).locator('ion-segment-button[value="verbindung"]').click();
  await expect(settings(second).locator('ion-input[name="server"] input')).toHaveValue('127.0.0.1');
  await expect(settings(second).locator('ion-input[name="port"] input')).toHaveValue('8084');
  await expect(second.getByRole('heading', { name: 'Quintora ist schon geöffnet' })).toHaveCount(0);
});
