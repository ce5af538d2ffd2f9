/*
 * Checks the home menu with its logins, and the two sources of scans, each in a real browser page.
 * The first group starts the app on a seeded device, steers the simulator's rights, faults and
 * probe, and reads its request log to see when a login went out and by which route. The second
 * group does without the app's screens: it serves a small page holding a bundled harness and calls
 * that through window.harness. The fake camera's video is set for the whole file, and the camera
 * tests depend on which codes it shows.
 */
import type { Page } from '@playwright/test';

import { DEFAULTS } from '../sim/server';
import { buildHarness } from './fixtures/shell-fixtures';
import { configureDevice, expectAlertHandheldReady, handheldScan, simCall, simRequests } from './support';
import { expect, fakeCamera, test } from './test';

const QR_TEXT = '{"T":1,"V":"4711"}';
/**
 * The last digit is the check digit: the first twelve, weighted 1 and 3 in turn, add up to 89, and
 * 1 brings that to 90.
 */
const EAN13_TEXT = '4006381333931';

/**
 * Asks the simulator anew on each call; the count grows through a test until the next one empties
 * the log.
 */
const logins = () => simRequests('/app/services/login');

const menuRows = (page: Page) => page.locator('app-home .menu-liste .menu-zeile .text');

/** Pulls the list layout down far enough to release the refresher. */
async function pull(page: Page) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the home screen has to be rendered before a pull.
  const box = (await page.locator('app-home ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Sixteen moves of 20 px, the first at the point of the press, make a drag of 300 px. A single
  // jump would give the gesture no course to follow.
  for (let y = 20; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

// The fake camera plays a QR code for 2 s, then an EAN-13 for 2 s.
test.use(fakeCamera({ codes: [{ bcid: 'qrcode', text: QR_TEXT }, { bcid: 'ean13', text: EAN13_TEXT }] }));
/**
 * Built once as the module loads; the scan tests serve it from memory.
 */
const harnessBundle = buildHarness();

const credentials = { username: DEFAULTS.username, passwort: DEFAULTS.password };

test.describe('home menu and login', () => {
  test.beforeEach(async () => {
    await simCall('reset', 'POST');
    await simCall('requests', 'DELETE');
  });

  test('shows the stored rights, and after a pull those the login grants; entering again logs in again', async ({ page }) => {
    // Given out of menu order and with one capitalised key. The device has the lower-case key
    // stored, so its row is there before the pull and must be gone after it.
    await simCall('modules', 'POST', { modules: ['ladeliste', 'tqtickets', 'bilder', 'Fakturierung'] });
    await configureDevice(page, { modules: ['fakturierung'], ...credentials, usePortal: false });

    // The array form checks number and order of the rows too. The last three appear without a
    // right of their own.
    await expect(menuRows(page)).toHaveText(['Fakturierung', 'Hilfe', 'Fernwartung', 'Kontakt'], { timeout: 10000 });
    // The screen entered at launch does not log in.
    expect(await logins()).toHaveLength(0);

    await pull(page);
    // The stand-in's rights, in the menu's own order; a key in the wrong case grants nothing.
    await expect(menuRows(page)).toHaveText(['TQ-Tickets', 'Meine Bilder', 'Ladeliste', 'Hilfe', 'Fernwartung', 'Kontakt']);
    const first = await logins();
    // Comparing the whole list checks two things at once: there was a single login, and it went
    // the local way.
    expect(first.map((r) => r.via)).toEqual(['local']);
    // Asks only for a space somewhere in the device text, not for a certain name.
    expect(first[0]!.device).toMatch(/ /);

    await page.locator('app-home .menu-zeile', { hasText: 'Kontakt' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(page.locator('app-contact')).toContainText('Gerichtsstand:');
    await page.locator('app-contact ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // One login from the pull and one from coming back to the home screen make two. The request
    // can trail the address change, hence the poll.
    await expect.poll(async () => (await logins()).length).toBe(2);

    await page.locator('app-home .menu-zeile', { hasText: 'TQ-Tickets' }).click();
    await expect(page).toHaveURL(/\/tq-tickets$/);
  });

  test('a failed pull shows "Fehler" with the server\'s text after the control has ended', async ({ page }) => {
    await configureDevice(page, { modules: ['bilder'], ...credentials, usePortal: false });
    await expect(menuRows(page).first()).toHaveText('Meine Bilder', { timeout: 10000 });
    // Set only after the menu is up, and for a single request: entering at launch does not log in,
    // so the pull's login is the one that meets it.
    await simCall('faults', 'POST', { path: '/app/services/login', mode: 'error', error: 'Gerät ist nicht freigeschaltet', times: 1 });
    await pull(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Fehler');
    await expect(alert).toContainText('Gerät ist nicht freigeschaltet');
    await expectAlertHandheldReady(page, alert);
    // Checked while the alert is still open, so the refresher must have ended without waiting for
    // Ok.
    await expect(page.locator('app-home ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // The refused login must leave the stored rights as they were.
    await expect(menuRows(page).first()).toHaveText('Meine Bilder');
  });

  test('demo mode never logs in', async ({ page }) => {
    await configureDevice(page, { modules: ['bilder'], username: 'Dummy', passwort: '', usePortal: false });
    await expect(menuRows(page).first()).toHaveText('Meine Bilder', { timeout: 10000 });
    // The pull and the return from the contact screen are the two occasions that log in a normal
    // user; both are gone through here.
    await pull(page);
    await page.locator('app-home .menu-zeile', { hasText: 'Kontakt' }).click();
    await page.locator('app-contact ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // Gives a late login time to arrive; polling for an empty list would succeed at once.
    await page.waitForTimeout(500);
    expect(await logins()).toHaveLength(0);
  });

  test('a slow status probe sends the login through the relay portal', async ({ page }) => {
    // The delay has to be in place before the app starts, because its first probe already decides
    // the route.
    await simCall('probe', 'POST', { mode: 'slow', delayMs: 1500 });
    await simCall('modules', 'POST', { modules: ['umsaetze'] });
    await configureDevice(page, { modules: [], ...credentials, usePortal: true });
    // The route choice starts once the stored state is taken over.
    await expect.poll(async () => (await simRequests('/status')).length, { timeout: 10000 }).toBeGreaterThan(0);
    await pull(page);
    // No rights were stored, so this row can only come from the login's answer.
    await expect(menuRows(page).first()).toHaveText('Umsatzübersicht');
    const [login] = await logins();
    expect(login!.via).toBe('portal');
    // Through the portal the original path travels inside the envelope, and so does the device
    // text checked next. toMatchObject lets the envelope hold further fields.
    expect(login!.envelope).toMatchObject({ URL: '/app/services/login' });
    expect(String(login!.envelope!['Device'])).toMatch(/ /);
  });
});

test.describe('scans', () => {
  /** A bare page on the app's origin around the camera reader and the handheld layer. */
  async function harness(page: Page) {
    // Both routes must be registered before the page is opened. The page's relative script address
    // resolves to this one.
    await page.route('**/__harness/scanner.js', (r) => r.fulfill({ contentType: 'text/javascript', body: harnessBundle }));
    await page.route('**/__harness/index.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><body><ul id="scans"></ul><script type="module" src="scanner.js"></script></body>' }),
    );
    await page.goto('/__harness/index.html');
    // The tests call window.harness right away, so the helper returns only once the module script
    // has set it.
    await page.waitForFunction(() => 'harness' in window);
  }

  test('the camera reads a QR code and an EAN-13 through the decoder, each only when asked for', async ({ page }) => {
    await harness(page);
    // Not awaited yet: the wait must be in place before the read that makes the decoder fetch its
    // file, and awaiting it here would block that read.
    const wasm = page.waitForResponse((r) => r.url().endsWith('/assets/wasm/zxing_reader.wasm'));
    const qr = await page.evaluate(() => window.harness.read(['QR_CODE']));
    expect((await wasm).ok()).toBe(true);
    expect(qr).toEqual({ format: 'QR_CODE', content: QR_TEXT });
    // The video shows both codes in turn; asked for EAN-13 only, the QR code is passed over.
    const ean = await page.evaluate(() => window.harness.read(['EAN_13']));
    expect(ean).toEqual({ format: 'EAN_13', content: EAN13_TEXT });
    // A finished read must also remove its video element.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a stopped camera read ends without a result and lets the camera go', async ({ page }) => {
    await harness(page);
    const result = await page.evaluate(async () => {
      // The video holds no Data Matrix code, so this read cannot end by a hit. Its promise is
      // kept, not awaited, so that stop can be called while it runs.
      const reading = window.harness.read(['DATA_MATRIX']);
      await new Promise((r) => setTimeout(r, 1500));
      await window.harness.stop();
      // Waits for the pending read itself: if stop did not settle it, the test would run into its
      // timeout.
      return reading;
    });
    expect(result).toBeNull();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a handheld scan event reaches the listening screen; malformed ones and scans while disabled do not', async ({ page }) => {
    await harness(page);
    await page.evaluate(() => window.harness.listen());
    await handheldScan(page, 'LABEL-TYPE-QRCODE', QR_TEXT);
    // without its data
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('datawedgeScan', { detail: { type: 'LABEL-TYPE-EAN13' } })));
    // The native shell's form: the payload as fields of a plain window event.
    await page.evaluate(() => {
      const e = document.createEvent('Events');
      e.initEvent('datawedgeScan', false, false);
      // Here the fields sit on the event itself and the label is called labelType, whereas the
      // event above carries type inside detail.
      Object.assign(e, { labelType: 'LABEL-TYPE-EAN13', data: '4006381333931' });
      window.dispatchEvent(e);
    });
    await page.evaluate(() => window.harness.disable());
    await handheldScan(page, 'LABEL-TYPE-ITF', '12345678901234567890');
    // Four events were sent and two lines are expected, in the order of sending: the one without
    // data and the one after disable add nothing.
    await expect(page.locator('#scans li')).toHaveText([`LABEL-TYPE-QRCODE: ${QR_TEXT}`, 'LABEL-TYPE-EAN13: 4006381333931']);
  });
});
