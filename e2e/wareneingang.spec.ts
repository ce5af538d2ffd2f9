import { expect, Page, test } from '@playwright/test';

import { seedStore, simCall } from './support';

/** Open order lines of the test: one supplier on two delivery dates, label numbers as numbers. */
const ZEILEN = [
  { etikettid: 900000101, bezeichnung: 'Begonia Elatior', packhinweis: '', eh_eti: 10, eh_eti_original: 10, lieferantennr: '1001', lieferantenname: 'Gärtnerei Brandt', lieferantenort: 'Straelen', lieferdatum: '2026-12-01T06:00:00', vpe: 6, vpnr: 204, cc: 2 },
  { etikettid: 900000102, bezeichnung: 'Hedera helix', packhinweis: 'Folie', eh_eti: 8, eh_eti_original: 8, lieferantennr: '1001', lieferantenname: 'Gärtnerei Brandt', lieferantenort: 'Straelen', lieferdatum: '2026-12-01T06:00:00', vpe: 10, vpnr: 206, cc: 1 },
  { etikettid: 900000103, bezeichnung: 'Cyclamen', packhinweis: '', eh_eti: 5, eh_eti_original: 5, lieferantennr: '1001', lieferantenname: 'Gärtnerei Brandt', lieferantenort: 'Straelen', lieferdatum: '2026-12-02T06:00:00', vpe: 8, vpnr: 204, cc: 3 },
  { etikettid: 900000104, bezeichnung: 'Erica gracilis', packhinweis: '', eh_eti: 4, eh_eti_original: 4, lieferantennr: '1001', lieferantenname: 'Gärtnerei Brandt', lieferantenort: 'Straelen', lieferdatum: '2026-12-01T06:00:00', vpe: 0, vpnr: 204, cc: 0 },
  { etikettid: 900000201, bezeichnung: 'Buxus', packhinweis: '', eh_eti: 4, eh_eti_original: 4, lieferantennr: '2002', lieferantenname: 'Baumschule Arends', lieferantenort: 'Ronsdorf', lieferdatum: '2026-12-01T07:00:00', vpe: 1, vpnr: 81, cc: 1 },
];

async function configuredDevice(page: Page) {
  await simCall('reset', 'POST');
  await simCall('tables', 'POST', { table: 'Bestellungen', rows: ZEILEN });
  await page.goto('/home');
  await expect(page).toHaveURL(/\/settings$/, { timeout: 10000 });
  await seedStore(page, {
    server: '127.0.0.1',
    port: 8083,
    settings: { modules: ['wareneingang'], username: 'mde1', passwort: '', usePortal: false },
  });
  await page.goto('/home');
  await expect(page.locator('ion-item[data-key="wareneingang"]')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(1000);
  await simCall('requests', 'DELETE');
}

test.use({ viewport: { width: 360, height: 640 } });

test('explore', async ({ page }) => {
  await configuredDevice(page);
  await page.locator('ion-item[data-key="wareneingang"]').click();
  await expect(page).toHaveURL(/wareneingang1-start/);
  await page.screenshot({ path: 'test-results/we-1.png' });
  await page.locator('ion-button.aktualisieren').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/we-2.png' });
  await page.locator('ion-button.start').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'test-results/we-3.png' });
  await page.locator('ion-input.partienummer input').fill('101');
  await page.locator('ion-input.partienummer input').press('Enter');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'test-results/we-4.png' });
});
