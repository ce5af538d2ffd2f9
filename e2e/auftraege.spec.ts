/*
 * Playwright tests that drive the incoming orders, order overview and notification screens in a
 * handheld-sized viewport against a simulated server. Each test resets the simulator and
 * configures a device before it opens a screen, mostly from a menu row. From then on simCall
 * steers the simulator (a fault, a probe mode), simRequests reads back what it received, and
 * readStore reads what the app has stored on the device. Steps inside a test build on each other:
 * selections, entered quantities and postings carry over, so moving a step changes the counts
 * expected further down.
 */
import type { Page } from '@playwright/test';

import { configureDevice, expectAlertHandheldReady, expectHandheldReady, pullToRefresh as pull, readStore, simCall, simRequests } from './support';
import { erwarteFehler, expect, test } from './test';

/**
 * Stored and transmitted records stay untyped here, so each value is cast where it is read.
 */
type Row = Record<string, unknown>;

/**
 * The same keys serve as data-key of the menu rows: configuredDevice waits for the first one, and
 * the tests click the others to open their screens.
 */
const MODULES = ['auftragseingangByGruppe', 'auftragsliste', 'auftragslisteArtikel', 'benachrichtigungen'];

/** A configured device on the home screen, with the order rights. */
async function configuredDevice(page: Page, settings: Row = {}) {
  // The reset comes first because the tests expect exact numbers of rows, requests and postings.
  // With entries left by an earlier test, a check such as two refusals in total would fail.
  await simCall('reset', 'POST');
  // The spread stands last so that a test can replace a default: { username: 'Dummy' } overrides
  // 'mde1' while the modules and the direct connection stay as they are.
  await configureDevice(page, { modules: MODULES, username: 'mde1', passwort: '', usePortal: false, ...settings });
  await expect(page.locator('.menu-zeile[data-key="auftragseingangByGruppe"]')).toBeVisible({ timeout: 15000 });
}

async function sheetChoice(page: Page, text: string) {
  const sheet = page.locator('ion-action-sheet');
  // A name given as a string matches any part of the button's label and ignores case. Two buttons
  // sharing the text would make the click fail.
  await sheet.getByRole('button', { name: text }).click();
  // Returning only once the sheet has left the DOM keeps it from catching the caller's next click.
  await expect(sheet).toHaveCount(0);
}

async function alertButton(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  // The layout check has to run before the click, since the click closes the alert. Every alert
  // answered through this helper is therefore checked as well.
  await expectAlertHandheldReady(page, alert);
  await alert.getByRole('button', { name: text }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The list parameter is the element name of the screen, which limits the sort button to that
 * screen. The radio button only marks the choice; the 'Ok' in alertButton closes the alert, after
 * which the caller can check the new order.
 */
async function sortBy(page: Page, list: string, label: string) {
  await page.locator(`${list} ion-button.sortieren`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alertButton(page, 'Ok');
}

/**
 * Starting a locator with one of these element names keeps it to one screen, even while another
 * screen is still in the DOM.
 */
const list = 'app-auftragseingang';
const positions = 'app-auftragseingang-position';

test.use({ viewport: { width: 360, height: 640 } });

test('a push "Neue Bestellung" during start-up: no red card for the failed first fetch, the list after the refetch', async ({ page }) => {
  // Set-up runs before the init script is added. Such a script takes effect from the next page
  // load, so the store reads made during set-up are not held back and configuration can finish.
  await configuredDevice(page);
  // hold the reads of the stored state, so that the push arrives before start-up has read it
  await page.addInitScript(() => {
    // The init script runs in the browser and shares no variables with the test. The read counter
    // and the release function therefore hang on window, where waitForFunction and evaluate can
    // reach them.
    const w = window as unknown as { __storeReads: number; __releaseStore: () => void };
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    w.__storeReads = 0;
    w.__releaseStore = release;
    // Both originals are fetched before the patch: the replacement calls the native get, and would
    // call itself without this reference. The descriptor gives access to the native onsuccess
    // accessor once a property of the request hides it.
    const get = IDBObjectStore.prototype.get;
    const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      const req = get.call(this, key);
      // Reads of other databases return untouched; only those of 'myname' are counted and held.
      if (this.transaction.db.name !== 'myname') return req;
      w.__storeReads++;
      // A property on the request itself hides the accessor of the prototype, so an assignment to
      // req.onsuccess lands in this setter. It registers a wrapper that runs the real handler once
      // held has resolved; null is passed on as null, so a handler can still be removed. After the
      // release held stays resolved, and later reads are put off by no more than a microtask.
      Object.defineProperty(req, 'onsuccess', {
        configurable: true,
        get: () => onsuccess.get!.call(req),
        set: (h: ((ev: Event) => void) | null) => onsuccess.set!.call(req, h && ((ev: Event) => void held.then(() => h.call(req, ev)))),
      });
      return req;
    };
  });
  // the home page reads the stored rights early (for the room of its rows), so a read alone does
  // not say that start-up runs: the push layer's start does, with the app's tap listener
  const gestartet = page.waitForEvent('console', (m) => m.text().startsWith('push: initialised'));
  // The console listener is created before this navigation, otherwise the start-up message could
  // pass unnoticed and the wait below would time out.
  await page.goto('/home');
  await gestartet;
  // A count above zero proves that start-up has asked for the stored state and is now waiting for
  // it, which is the moment the push has to hit.
  await page.waitForFunction(() => (window as unknown as { __storeReads: number }).__storeReads > 0);
  await page.evaluate(() => window.quintoraPush!.tap('Neue Bestellung'));
  await expect(page).toHaveURL(/\/auftragseingang$/);
  // Seeing the empty list before the release proves the order of events: the screen has opened
  // while the stored state was still out of reach.
  await expect(page.locator(`${list} ion-card.keine-daten`)).toHaveText('Bisher wurden keine Daten abgerufen...');
  await page.evaluate(() => (window as unknown as { __releaseStore: () => void }).__releaseStore());

  const rows = page.locator(`${list} ion-item.gruppe h2`);
  // Waiting for the three rows first gives the next two checks their meaning, as an expected count
  // of 0 would also pass on a screen that has not been filled yet.
  await expect(rows).toHaveCount(3);
  await expect(page.locator(`${list} ion-card.fehler`)).toHaveCount(0);
  await expect(page.locator(`${list} ion-card.keine-daten`)).toHaveCount(0);
  // the refetch sorts: latest order first
  await expect(rows).toHaveText([/Blumen Kaiser$/, /Gärtnerei Özdemir$/, /Floristik am Markt$/]);
  await expect(page.locator(`${list} .stand`)).toContainText(/Stand: \d\d\.\d\d\.\d{4} \d\d:\d\d/);
  await expectHandheldReady(page, 'incoming orders');
});

test('opened by its address on a device that goes through the relay portal: the list, its envelope naming the run’s connection', async ({ page }) => {
  // The steps of configuredDevice are written out here because the probe mode must be set between
  // the reset and the configuration, before the device sends its first requests.
  await simCall('reset', 'POST');
  // an unanswered status probe sends every request through the portal, the login's too
  await simCall('probe', 'POST', { mode: 'fail' });
  erwarteFehler(/Failed to load resource: net::ERR_EMPTY_RESPONSE \(https:\/\/[^/]+\/status\?raw=true\)/, 'the status probe goes unanswered on purpose, so requests take the relay portal');
  await configureDevice(page, { modules: MODULES, username: 'quintora', passwort: 'sim-Passwort-1', usePortal: true });
  await expect(page.locator('.menu-zeile[data-key="auftragseingangByGruppe"]')).toBeVisible({ timeout: 15000 });
  // a new run that opens at the list: the home screen is not shown in it
  await page.goto('/auftragseingang');
  await expect(page.locator(`${list} ion-item.gruppe h2`)).toHaveCount(3, { timeout: 15000 });
  await expect(page.locator(`${list} ion-card.fehler`)).toHaveCount(0);
  const fetched = (await simRequests('/app/auftragseingangByGruppe')).filter((r) => r.via === 'portal');
  // Without this check the loop below would pass on an empty list, that is, even if no fetch had
  // gone through the portal.
  expect(fetched.length).toBeGreaterThan(0);
  for (const r of fetched) expect(String(r.envelope!['ConnectionId'])).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
});

test('select and confirm, then refuse with reason and quantity: the marks, the list at once, what the server received', async ({ page }) => {
  await configuredDevice(page, { artikelVMAnzeigen: true });
  await page.locator('.menu-zeile[data-key="auftragseingangByGruppe"]').click();
  await page.locator(`${list} ion-item.gruppe`, { hasText: 'Blumen Kaiser' }).click();
  await expect(page).toHaveURL(/\/auftragseingang\/AE-2026-0001$/);

  const rows = page.locator(`${positions} ion-item.position`);
  // the position older than a day is not listed
  await expect(rows).toHaveCount(2);
  await expect(page.locator(`${positions} .warenwert`)).toHaveText('Warenwert: €1,234.50');
  await expect(rows.nth(0).locator('h2')).toContainText('Rosa Red Naomi 60 (10010)');
  await expect(rows.nth(0)).toContainText('Bitte ohne Folie');
  await expect(rows.nth(1)).toContainText('ArtikelNr fehlt');
  const footer = page.locator(`${positions} ion-footer`);
  // An array fixes the number, order and text of the buttons, so this also proves that
  // 'Bearbeiten' is absent while nothing is selected.
  await expect(footer.locator('ion-button')).toHaveText(['Alle auswählen (0/2)']);

  await rows.nth(0).click();
  await expect(footer.locator('ion-button')).toHaveText(['Alle auswählen (1/2)', 'Bearbeiten']);
  await footer.getByRole('button', { name: /Alle auswählen/ }).click();
  await expect(footer.locator('ion-button')).toHaveText(['Alle abwählen (2/2)', 'Bearbeiten']);
  await expectHandheldReady(page, 'order positions');
  await footer.getByRole('button', { name: 'Bearbeiten' }).click();
  // Two positions are selected, but the second has no article number. It counts for hiding only,
  // which gives one to confirm, one to refuse and two to hide.
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Eine Position bestätigen', 'Eine Position absagen', '2 Positionen ausblenden']);
  await expectHandheldReady(page, 'order positions, actions');
  await sheetChoice(page, 'Eine Position bestätigen');
  await expect(page.locator('ion-alert')).toContainText('Möchten Sie die ausgewählten Positionen bestätigen?');
  await alertButton(page, 'Ok');
  await expect(rows.nth(0).locator('ion-icon.bestaetigt')).toBeVisible();
  // the position without article number stays selected
  await expect(footer.locator('ion-button')).toHaveText(['Alle auswählen (1/2)', 'Bearbeiten']);
  const [confirm] = (await simRequests('/app/auftragseingangByGruppe')).filter((r) => r.queryText.includes('action=confirm'));
  // The body carries three positions although the screen lists two. The two selected ones are
  // marked true, the unlisted one false.
  expect(((confirm!.json as Row)['Daten'] as Row[]).map((p) => p['checked'])).toEqual([true, true, false]);

  // refuse: the refusal screen lists the selected refusable positions
  await rows.nth(0).click();
  await footer.getByRole('button', { name: 'Bearbeiten' }).click();
  await sheetChoice(page, 'Eine Position absagen');
  await expect(page).toHaveURL(/\/auftragseingang\/AE-2026-0001\/absagen$/);
  const refusal = page.locator('app-auftragseingang-absage');
  await expect(refusal.locator('ion-title')).toHaveText('Absage');
  await expect(refusal.locator('ion-item.menge')).toHaveCount(1);
  await expect(refusal.locator('ion-item.menge')).toContainText('Rosa Red Naomi 60 - Eh: 4, VPE: 20, €0.45');
  await expectHandheldReady(page, 'refusal');
  // Pressed with an empty reason, the button raises the alert and sends nothing: the later count
  // of two refusals covers only the failed try and the successful one.
  await refusal.getByRole('button', { name: 'Absagen' }).click();
  await expect(page.locator('ion-alert')).toContainText('Absagegrund muss angegeben werden!');
  await alertButton(page, 'Ok');

  await refusal.locator('ion-input.absagegrund input').fill('Ware nicht verfügbar');
  await refusal.locator('ion-item.menge input').fill('2');
  // back and in again: the reason is cleared, the quantity stays on the record
  await refusal.locator('ion-back-button').click();
  await footer.getByRole('button', { name: 'Bearbeiten' }).click();
  await sheetChoice(page, 'Eine Position absagen');
  await expect(refusal.locator('ion-input.absagegrund input')).toHaveValue('');
  await expect(refusal.locator('ion-item.menge input')).toHaveValue('2');
  await refusal.locator('ion-input.absagegrund input').fill('Ware nicht verfügbar');
  // the first try fails: the alert stands over the list
  await simCall('faults', 'POST', { path: '/app/auftragseingangByGruppe', mode: 'error', error: 'Auftrag ist gesperrt', times: 1, delayMs: 300 });
  await refusal.getByRole('button', { name: 'Absagen' }).click();
  await expect(page).toHaveURL(/\/auftragseingang$/);
  await expect(page.locator('ion-alert')).toContainText('Fehler');
  await expect(page.locator('ion-alert')).toContainText('Auftrag ist gesperrt');
  await alertButton(page, 'Ok');
  // The failed refusal must not remove the group, as the second try starts from it.
  await expect(page.locator(`${list} ion-item.gruppe`, { hasText: 'Blumen Kaiser' })).toHaveCount(1);

  await page.locator(`${list} ion-item.gruppe`, { hasText: 'Blumen Kaiser' }).click();
  // Only the first position is picked this time, which is why 102 is expected with checked false
  // in the body further down.
  await rows.nth(0).click();
  await footer.getByRole('button', { name: 'Bearbeiten' }).click();
  await sheetChoice(page, 'Eine Position absagen');
  await refusal.locator('ion-input.absagegrund input').fill('Ware nicht verfügbar');
  await refusal.locator('ion-item.menge input').fill('3');
  await refusal.getByRole('button', { name: 'Absagen' }).click();
  await expect(page).toHaveURL(/\/auftragseingang$/);
  // The list is shown before the answer arrives, so the count is polled. Two refusals are
  // expected, the failed one and this one, and index 1 below picks the later.
  await expect.poll(async () => (await simRequests('/app/auftragseingangByGruppe')).filter((r) => r.queryText.includes('action=refuse')).length).toBe(2);
  const refuse = (await simRequests('/app/auftragseingangByGruppe')).filter((r) => r.queryText.includes('action=refuse'))[1]!;
  const body = refuse.json as Row;
  expect(body['Absagegrund']).toBe('Ware nicht verfügbar');
  // The quantity 3 typed in the second try replaces the earlier 2. Positions that were not
  // selected travel along without a quantity.
  expect((body['Daten'] as Row[]).map((p) => [p['ID'], p['checked'], p['Absagemenge']])).toEqual([[101, true, 3], [102, false, undefined], [103, false, undefined]]);
  const store = (await simCall('store')) as { store: { postings: { path: string; payload: Row }[] } };
  // Three changes were sent, one confirmation and two refusals, but only two are recorded: the
  // refusal answered with an error leaves no posting.
  expect(store.store.postings.filter((p) => p.path === '/app/auftragseingangByGruppe').map((p) => p.payload['action'])).toEqual(['confirm', 'refuse']);

  // the refused position left the group; back from the list goes home, not to the positions
  await page.locator(`${list} ion-item.gruppe`, { hasText: 'Blumen Kaiser' }).click();
  await expect(rows).toHaveCount(1);
  await page.locator(`${positions} ion-back-button`).click();
  await page.locator(`${list} ion-back-button`).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a hide survives a reload, "Alle wiederherstellen" brings it back; a failed pull stands above the old list', async ({ page }) => {
  await configuredDevice(page);
  await page.locator('.menu-zeile[data-key="auftragseingangByGruppe"]').click();
  // a key with a slash travels as one route segment
  await page.locator(`${list} ion-item.gruppe`, { hasText: 'Gärtnerei Özdemir' }).click();
  await expect(page).toHaveURL(/\/auftragseingang\/AE-2026-0002%2FB$/);
  const rows = page.locator(`${positions} ion-item.position`);
  await expect(rows).toHaveCount(2);
  await rows.nth(0).click();
  await page.locator(`${positions} ion-footer`).getByRole('button', { name: 'Bearbeiten' }).click();
  await sheetChoice(page, 'Eine Position ausblenden');
  await expect(rows).toHaveCount(1);
  // The row disappears before the write to the store is certain to be done. Polling until 201 is
  // stored keeps the reload below from overtaking it; the optional chaining covers a store that
  // has no entry yet.
  await expect.poll(async () => ((await readStore(page, 'auftragseingangRemoved')) as Row[] | null)?.map((p) => p['ID'])).toEqual([201]);

  // A full page load drops everything held in memory, so the hidden position can stay hidden only
  // through the store.
  await page.goto('/auftragseingang');
  await page.locator(`${list} ion-item.gruppe`, { hasText: 'Gärtnerei Özdemir' }).click();
  await expect(rows).toHaveCount(1);
  await rows.nth(0).click();
  await page.locator(`${positions} ion-footer`).getByRole('button', { name: 'Bearbeiten' }).click();
  await sheetChoice(page, 'Eine Position ausblenden');
  // nothing left: back to the list, where the group is gone
  await expect(page).toHaveURL(/\/auftragseingang$/);
  await expect(page.locator(`${list} ion-item.gruppe`)).toHaveText([/Blumen Kaiser/, /Floristik am Markt/]);

  await page.locator(`${list} ion-button.optionen`).click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Alle wiederherstellen' })).toBeVisible();
  await expectHandheldReady(page, 'incoming orders, actions');
  await sheetChoice(page, 'Alle wiederherstellen');
  await expect(page.locator(`${list} ion-item.gruppe`)).toHaveCount(3);
  // Restoring leaves an empty array in the store, not a missing entry.
  await expect.poll(async () => readStore(page, 'auftragseingangRemoved')).toEqual([]);

  // The time label is kept from before the failing pull, to show afterwards that an error changes
  // neither the label nor the rows.
  const stand = await page.locator(`${list} .stand ion-label`).textContent();
  // Only one request fails, so the first pull brings up the error card and the second, with no
  // fault left, takes it away.
  await simCall('faults', 'POST', { path: '/app/auftragseingangByGruppe', mode: 'error', error: 'Server nicht erreichbar', times: 1 });
  await pull(page, `${list} ion-content`);
  await expect(page.locator(`${list} ion-card.fehler`)).toContainText('Fehler beim Abruf der Daten!');
  await expect(page.locator(`${list} ion-card.fehler`)).toContainText('Server nicht erreichbar');
  await expect(page.locator(`${list} .stand ion-label`)).toHaveText(stand!);
  await expect(page.locator(`${list} ion-item.gruppe`)).toHaveCount(3);
  await expectHandheldReady(page, 'incoming orders, failed pull');
  await pull(page, `${list} ion-content`);
  await expect(page.locator(`${list} ion-card.fehler`)).toHaveCount(0);
});

test('order overview: sorted by status, coloured, re-sorted, a percent-encoded group opened; the list by article', async ({ page }) => {
  await configuredDevice(page, { artikelVMAnzeigen: false });
  await page.locator('.menu-zeile[data-key="auftragsliste"]').click();
  const overview = 'app-auftragsliste';
  const rows = page.locator(`${overview} ion-item.gruppe h2`);
  await expect(rows).toHaveCount(8);
  await expect(page.locator(`${overview} ion-card.abruf`)).toHaveCount(0);
  await expect(rows).toHaveText(['Zierpflanzen Ost', 'Blumen Kaiser Nord', 'Blumen Kaiser', 'Floristik am Markt', 'Arndt', 'Arndt', 'Özdemir', 'arndt']);
  // This reads the inline custom property, not the computed colour, so an empty string means that
  // the app sets no colour on that row. It does not retry, hence the check of the row order before
  // it.
  const background = (i: number) => page.locator(`${overview} ion-item.gruppe`).nth(i).evaluate((e) => (e as HTMLElement).style.getPropertyValue('--background'));
  expect([await background(0), await background(2), await background(4), await background(7)]).toEqual(['', '#FFC8C8', '#FFFF82', '#FFFF82']);
  await sortBy(page, overview, 'Änderungsdatum');
  await expect(rows.first()).toHaveText('Floristik am Markt');
  await expectHandheldReady(page, 'order overview');

  // The full name is needed here: 'Blumen Kaiser' alone would match two rows, and a click requires
  // exactly one.
  await page.locator(`${overview} ion-item.gruppe`, { hasText: 'Blumen Kaiser Nord' }).click();
  await expect(page).toHaveURL(/\/auftragsliste\/Kaiser%2FNord$/);
  const group = page.locator('app-auftragsliste-gruppe');
  await expect(group.locator('ion-title')).toHaveText('Auftragsgruppe');
  await expect(group.locator('.kopf')).toContainText('Warenwert: €99.95');
  await expect(group.locator('ion-item.position')).toHaveCount(1);
  await expect(group.locator('ion-item.position h2')).toHaveText('Tulpe gelb (10020)');
  await expect(group.locator('ion-item.position')).toContainText('3 x 50');
  await expect(group.locator('ion-item.position .packhinweis')).toHaveText('Eimer');
  await expect(group.locator('ion-item.position .kundenhinweis')).toHaveCount(0);
  await expectHandheldReady(page, 'order group');
  // Two steps back, from the group to the overview and from there to the menu, where the next row
  // is clicked.
  await group.locator('ion-back-button').click();
  await page.locator(`${overview} ion-back-button`).click();

  await page.locator('.menu-zeile[data-key="auftragslisteArtikel"]').click();
  const byArticle = 'app-auftragsliste-artikel';
  const articles = page.locator(`${byArticle} ion-item.zeile .artikel`);
  await expect(articles).toHaveCount(7);
  // status, delivery day, customer, article descending
  await expect(articles).toHaveText(['Chrysantheme', 'Ümlautrose', 'Zinnie rot', 'Aster lila', 'calla weiß', 'Orchidee', 'Efeu']);
  await expect(page.locator(`${byArticle} ion-item.zeile`, { hasText: 'Zinnie rot' }).locator('ion-badge')).toHaveText('3');
  await expect(page.locator(`${byArticle} ion-item.zeile`, { hasText: 'Aster lila' }).locator('ion-badge')).toHaveCount(0);
  await expect(page.locator(`${byArticle} ion-item.zeile`, { hasText: 'Orchidee' })).toContainText('€1,250.00');
  // A zero price is written out as €0.00 and not left blank.
  await expect(page.locator(`${byArticle} ion-item.zeile`, { hasText: 'Efeu' })).toContainText('€0.00');
  await expectHandheldReady(page, 'order list by article');
  await sortBy(page, byArticle, 'Eingangsdatum');
  await expect(articles.first()).toHaveText('Orchidee');
});

test('notifications: the whole text in "Details", "Position ausblenden" removes the tapped one on the server and the list', async ({ page }) => {
  await configuredDevice(page);
  await page.locator('.menu-zeile[data-key="benachrichtigungen"]').click();
  const screen = 'app-benachrichtigungen';
  const rows = page.locator(`${screen} ion-item.nachricht`);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1).locator('pre.text')).toHaveText('Tour Nord fährt morgen\n  erst um 9 Uhr.\nBitte Ware bereitstellen.');
  await expectHandheldReady(page, 'notifications');

  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and
  // the page stands still until accept is called. The listener must be in place before 'Details'
  // is tapped.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await rows.nth(1).click();
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Details', 'Position ausblenden']);
  await expectHandheldReady(page, 'notifications, actions');
  await sheetChoice(page, 'Details');
  // This comparison is exact, so line breaks and the two leading spaces count, while toHaveText
  // with a string evens out whitespace.
  await expect.poll(() => dialogs).toEqual(['Tour Nord fährt morgen\n  erst um 9 Uhr.\nBitte Ware bereitstellen.']);

  await rows.nth(1).click();
  await sheetChoice(page, 'Position ausblenden');
  await expect(rows).toHaveCount(2);
  await expect(rows.locator('.betreff')).toHaveText(['Neue Bestellung', 'Wartung']);
  // Taking the first two requests relies on their order: one fetch when the screen opens, then the
  // removal.
  const [get, remove] = await simRequests('/app/benachrichtigungen');
  expect(get!.queryText).toMatch(/^raw=true&action=get&device=[^&]+$/);
  // The removal names its target by id and typ together; the anchored pattern also fixes the order
  // of the parameters and rules out additional ones.
  expect(remove!.queryText).toMatch(/^raw=true&action=remove&device=[^&]+&id=7&typ=Info$/);
});

test('demo mode: the order screens send nothing', async ({ page }) => {
  await configuredDevice(page, { username: 'Dummy' });
  // Requests recorded during set-up are cleared, so the empty list expected at the end speaks for
  // the screens alone.
  await simCall('requests', 'DELETE');
  await page.locator('.menu-zeile[data-key="benachrichtigungen"]').click();
  // Notifications are tested outside the loop because they show just the empty card in demo mode,
  // whereas the three order views show an error card as well.
  await expect(page.locator('app-benachrichtigungen ion-card.keine-daten')).toBeVisible();
  await expect(page.locator('app-benachrichtigungen ion-card.fehler')).toHaveCount(0);
  await page.locator('app-benachrichtigungen ion-back-button').click();
  // the other views get the empty answer of demo mode
  for (const [key, screen] of [['auftragseingangByGruppe', 'app-auftragseingang'], ['auftragsliste', 'app-auftragsliste'], ['auftragslisteArtikel', 'app-auftragsliste-artikel']] as const) {
    await page.locator(`.menu-zeile[data-key="${key}"]`).click();
    await expect(page.locator(`${screen} ion-card.fehler`)).toContainText('Die Antwort enthält keine Daten.');
    await expect(page.locator(`${screen} ion-card.keine-daten`)).toBeVisible();
    await page.locator(`${screen} ion-back-button`).click();
    // The next round clicks a menu row, so the home screen has to be back first.
    await expect(page).toHaveURL(/\/home$/);
  }
  // Only paths below /app/ count; other requests, such as a status probe, may still occur.
  const sent = (await simRequests()).filter((r) => r.path.startsWith('/app/'));
  expect(sent).toEqual([]);
});
