/*
 * Drives the invoicing screens in a real browser against a simulated server and checks both ends:
 * what the screen shows and what the server logged or stored. The usual path is to configure a
 * device, let the start screen refresh its master data, choose seller, tour and store, and go on
 * to the document list. Tests about sending and reprinting start from listWithStoredInvoice, which
 * puts a hand-built database on the device and opens the app again. The server's request log is
 * shared state within a test, so it is cleared just before the step whose requests are to be
 * counted.
 */
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

import { choose, configuredDevice, prints, recordPrints, startInvoicing } from './fixtures/fakturierung';
import { alertsSchliessen, handheldScan, hardwareBack, readStore, seedDatabase, seitenFehler, simCall, simRequests } from './support';
import { erwarteFehler, expect, test } from './test';

/** The master-data refresh of the invoicing start screen, in its order. */
const REFRESH_CHAIN = [
  '/app/services/login',
  '/app/artikel',
  '/app/offeneposten',
  '/app/kunden',
  '/app/verkaeufer',
  '/app/touren',
  '/app/lagerorte',
  '/app/ladeliste/get',
  '/app/partiebestand',
  '/app/zahlungsarten',
  '/app/belege',
];


test('the start screen refreshes strictly one request after another and shows what each range has left', async ({ page }) => {
  await configuredDevice(page);
  // the login hands out a short invoice range
  await simCall('login', 'POST', { set: { faktRgNrBis: 250010, kassenNr: 2, kassenName: 'Kasse Laden' } });
  await startInvoicing(page);

  // Status calls and anything not on the local route are dropped, as they are no part of the
  // refresh. The comparison after this covers order and length, so a repeated, extra or swapped
  // request fails as well.
  const chain = (await simRequests()).filter((r) => r.via === 'local' && r.path !== '/status');
  expect(chain.map((r) => r.path)).toEqual(REFRESH_CHAIN);
  // Comparing the filtered list with an empty one, instead of testing a flag, makes a failure
  // print the requests that overlapped.
  expect(chain.filter((r) => r.overlapping)).toEqual([]);

  const start = page.locator('app-fakturierung1-start');
  // The invoice range was cut to end at 250010, which has to leave 10 numbers. The other three
  // ranges were not touched and still show 9999.
  await expect(start.locator('.nummern')).toHaveText(/Rg: 10\s+Ls: 9999\s+Au: 9999\s+Qt: 9999/);
  // A list as the expected text also fixes the number of elements: exactly one range may carry the
  // low mark, and it must be the invoice range.
  await expect(start.locator('.nummern .knapp')).toHaveText(['Rg: 10']);
  await expect(start.locator('.kasse')).toHaveText('Kasse: Kasse Laden');
  // the check at opening may already see the login's range; each warning is the same
  const warnung = page.locator('ion-alert', { hasText: 'Beachten Sie, dass mindestens ein Nummernkreis ggf. nicht für eine Tour ausreicht!' });
  await expect(warnung.first()).toBeVisible();
  // An alert left open lies over the page and would catch the clicks on the selects that follow.
  await alertsSchliessen(page, (a) => a.getByRole('button', { name: 'OK' }), (a) => expect(a).toContainText('Nummernkreis'));

  // "Start" appears once seller, tour and store are chosen
  await expect(start.locator('ion-button.start')).toHaveCount(0);
  await choose(page, 'verkaeufer', 'Lindner');
  await choose(page, 'tour', 'Norden');
  await choose(page, 'lager', 'Hauptlager');
  await start.locator('ion-button.start').click();
  // The address changes before the new page has necessarily drawn its content, so the title is
  // checked separately.
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);
  await expect(page.locator('app-fakturierung2-belege ion-title')).toHaveText('Kunde wählen');
});

test('a customer is found by search and by a scanned customer label', async ({ page }) => {
  await configuredDevice(page);
  await startInvoicing(page);
  const start = page.locator('app-fakturierung1-start');
  await choose(page, 'verkaeufer', 'Hoffmann');
  await choose(page, 'tour', 'Nahbereich');
  await choose(page, 'lager', 'Hauptlager');
  await start.locator('ion-button.start').click();
  const liste = page.locator('app-fakturierung2-belege');
  await expect(liste.locator('ion-title')).toHaveText('Kunde wählen');

  // Three lower-case letters have to find the customer, so the search must match part of a name
  // and ignore case. The single hit carries customer number 1, the same number that is scanned
  // further down.
  await liste.locator('ion-searchbar input').fill('hof');
  const treffer = liste.locator('ion-item.kunde');
  await expect(treffer).toHaveCount(1);
  await expect(treffer.locator('ion-label')).toHaveText(/^hofmann$/i);
  await expect(treffer.locator('ion-note')).toHaveText('1');
  await liste.locator('ion-searchbar input').fill('xyz');
  await expect(liste.getByText('Keinen Kunden gefunden...')).toBeVisible();

  // a customer label read by the handheld scanner
  const scan = (data: string) => handheldScan(page, 'LABEL-TYPE-QRCODE', data);
  // The unknown number goes first: it must be refused with the number in the message and must not
  // open a document. Only then does the known number show that scanning still works after a
  // refusal.
  await scan('{"T":3,"kundennr":4711}');
  await expect(page.locator('ion-alert')).toContainText('KundenNr nicht bekannt! (4711)');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // The alert takes a moment to close. Waiting until it is gone keeps the next scan from arriving
  // while the refusal is still on the screen.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await scan('{"T":3,"kundennr":1}');
  // the new document for customer 1 goes to the type choice, then to the editor
  const typ = page.locator('ion-modal app-fakturierung3-belegtyp');
  await expect(typ).toBeVisible();
  await typ.getByRole('button', { name: 'Auftrag' }).click();
  await expect(page).toHaveURL(/\/fakturierung4-beleg$/);
});

/**
 * An invoice of customer 1 as the document store keeps it on the device: the columns of its
 * table and the header's row id in each of its positions.
 */
async function storedInvoice(): Promise<Uint8Array> {
  // The path to the WebAssembly file is relative to the working directory, so the tests have to be
  // started from the folder that holds node_modules.
  const SQL = await initSqlJs({ locateFile: (f: string) => `node_modules/sql.js/dist/${f}` });
  const db = new SQL.Database();
  // This yields pairs, NettoBetrag1, NettoProzentsatz1, NettoBetrag2 and so on, while the next
  // line yields UstBetrag1 to 5 and then RabattBetrag1 to 5. Together they add 20 columns to the
  // table.
  const slots = [1, 2, 3, 4, 5].flatMap((i) => [`NettoBetrag${i} int`, `NettoProzentsatz${i} int`]);
  const more = ['UstBetrag', 'RabattBetrag'].flatMap((n) => [1, 2, 3, 4, 5].map((i) => `${n}${i} int`));
  // The row id counts up from 1 in an empty table, so the one invoice inserted below gets zeilenId
  // 1. Its position refers to that value in belegZeile.
  db.run(
    'CREATE TABLE Beleg (kunde varchar(50), rabatt INT, warenwert INT, endbetrag INT, belegtyp varchar(50), text1 varchar(50), ' +
      'text2 varchar(50), zahlart varchar(50), mail BOOLEAN, mailadresse varchar(50), lieferdatum INT, datum INT, error BOOLEAN, ' +
      'message varchar(50), rgnr INT, lsnr INT, aunr INT, qtnr INT, gezahlt INT, offenePosten varchar(50), verkaeufer INT, ' +
      'verkaeufername varchar(50), tour INT, lager INT, abgeschlossen BOOLEAN, gedruckt BOOLEAN, positionen varchar(50), ' +
      'storniert BOOLEAN, schreibschutz BOOLEAN, pdf varchar(50), pdfName varchar(50), ausMerkzettel varchar(50), ' +
      `bemerkung varchar(50), ${[...slots, ...more].join(', ')}, zeilenId INTEGER PRIMARY KEY AUTOINCREMENT)`,
  );
  db.run(
    'CREATE TABLE BelegPos (id INT, belegtyp varchar(50), artikelnr varchar(50), name varchar(50), bezeichnung varchar(50), eh INT, ' +
      'vpe INT, vpnr INT, stueck INT, vkpreis varchar(50), posnr INT, mwst INT, ustart INT, partienr varchar(50), belegZeile INT)',
  );
  // The smallest text that still begins and ends like a PDF. The reprint test compares the printed
  // content with it character by character, so a change here has to be made there too.
  const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
  // The amounts belong together: 25 net at 7 percent gives 1.75 tax and 26.75 gross, which is also
  // the amount paid. SQLite keeps 26.75 and the ISO dates as they are even in INT columns, and the
  // flags stay the texts 'true' and 'false'. The six placeholders are, in order, customer,
  // document type, payment type, delivery date, date and PDF. Columns not named here stay null.
  db.run(
    `INSERT INTO Beleg (kunde, rabatt, warenwert, endbetrag, belegtyp, text1, text2, zahlart, mail, mailadresse, lieferdatum, datum, ` +
      `error, message, rgnr, lsnr, aunr, qtnr, gezahlt, verkaeufer, verkaeufername, tour, lager, abgeschlossen, gedruckt, storniert, ` +
      `schreibschutz, pdf, pdfName, NettoBetrag1, NettoProzentsatz1, UstBetrag1) ` +
      `VALUES (?, 0, 25, 26.75, ?, '', '', ?, 'false', '', ?, ?, 'false', '', 250001, 0, 0, 0, 26.75, 1, 'Herr Hoffmann', 1, 1, ` +
      `'true', 'true', 'false', 'false', ?, 'RE250001.pdf', 25, 7, 1.75)`,
    [`1`, `rechnung`, `bar`, `2026-12-01T00:00:00.000Z`, `2026-12-01T09:30:00.000Z`, pdf],
  );
  // No column names are given, so the 15 values must follow the order of the CREATE TABLE above. 2
  // units of 5 make 10 pieces, and 10 times 2.50 is the 25 net of the header. The last value is
  // the header's zeilenId.
  db.run(
    `INSERT INTO BelegPos VALUES (250001, 'rechnung', '100', 'Rose', 'Rose rot', 2, 5, 3, 10, '2.50', 1, 7, 1, '', 1)`,
  );
  // The bytes have to be taken before close, which frees the database in memory.
  const image = db.export();
  db.close();
  return image;
}

/** The document list of a device whose store holds one invoice. */
async function listWithStoredInvoice(page: Page, viaPortal = false) {
  await configuredDevice(page, viaPortal);
  // The first visit loads the master data, which the list needs later to turn customer number 1
  // into a name and a town. The prepared file is put in place after that.
  await startInvoicing(page);
  await seedDatabase(page, 'Beleg.db', await storedInvoice());
  // the app reads the file anew after a reload; the refresh is a day away then
  await page.goto('/home');
  await page.locator('.menu-zeile[data-key="fakturierung"]').click({ timeout: 15000 });
  const start = page.locator('app-fakturierung1-start');
  await expect(start.locator('ion-card.stand')).toBeVisible({ timeout: 30000 });
  await choose(page, 'verkaeufer', 'Hoffmann');
  await choose(page, 'tour', 'Nahbereich');
  await choose(page, 'lager', 'Hauptlager');
  await start.locator('ion-button.start').click();
  const liste = page.locator('app-fakturierung2-belege');
  // Exactly one entry proves that the app has read the prepared file. Callers can therefore use
  // the entry at once without waiting for it again.
  await expect(liste.locator('ion-item-sliding.beleg')).toHaveCount(1);
  return liste;
}

test('a stored document is listed, sent one request at a time and leaves the device', async ({ page }) => {
  const liste = await listWithStoredInvoice(page);
  const eintrag = liste.locator('ion-item-sliding.beleg');
  // The time is stored as 09:30 UTC but shown in local time, so the hour is left open and only the
  // minutes are fixed.
  await expect(eintrag.locator('.titel')).toHaveText(/^Rechnung: 250001, 01\.12\.2026 \d\d:30$/);
  // The stored row holds just the customer number '1'. Name and town have to come from the
  // customer master data on the device.
  await expect(eintrag.locator('.kunde')).toHaveText('Hofmann, Geldern');
  await expect(eintrag.locator('.betrag')).toHaveText('Brutto/Netto: € 26.75 / € 25.00 Bar');
  await expect(eintrag.locator('ion-item-option.druck')).toHaveCount(1);

  // Drops the requests of the setup, so that the chain compared at the end begins with the send.
  await simCall('requests', 'DELETE');
  await liste.locator('ion-footer ion-button.beenden').click();
  await expect(liste.locator('ion-title')).toHaveText('Ende');
  await liste.locator('ion-button.daten-senden').click();
  await expect(page.locator('ion-alert')).toContainText('Fertig! Alle Belege übertragen!');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(liste.locator('ion-title')).toHaveText('Kunde wählen');
  await expect(liste.locator('ion-item-sliding.beleg')).toHaveCount(0);

  // what the server received: one document with its customer's record and its positions
  const store = (await simCall<{ store: { belege: { belegtyp: string; nr: number; beleg: Record<string, unknown> }[] } }>('store')).store;
  expect(store.belege).toHaveLength(1);
  const b = store.belege[0]!;
  expect([b.belegtyp, b.nr]).toEqual(['rechnung', 250001]);
  // The device stored the bare number '1', yet the server has to receive the customer's whole
  // record. Further fields are allowed in it, whereas the list of positions below must have
  // exactly one element.
  expect(b.beleg['kunde']).toMatchObject({ KundenNr: '1', Name: 'Hofmann' });
  expect(b.beleg['positionen']).toMatchObject([{ id: 250001, artikelnr: '100', vkpreis: '2.50' }]);
  // The table holds the text 'false', which would count as true in a plain JavaScript test. The
  // server must get a real boolean.
  expect(b.beleg['storniert']).toBe(false);
  // after the document: the login and the open items, never two requests at once
  await expect.poll(async () => (await simRequests('/app/offeneposten')).length).toBe(1);
  // The open items are the last request of the chain, so the log is read only after the poll above
  // has seen them arrive.
  const sent = (await simRequests()).filter((r) => r.via === 'local' && r.path !== '/status');
  expect(sent.map((r) => r.path)).toEqual(['/app/belege/set', '/app/services/login', '/app/offeneposten']);
  expect(sent.filter((r) => r.overlapping)).toEqual([]);
});

test('a stored document is reprinted from its PDF through the print dialog; the hardware back button leads back to the start screen', async ({ page }) => {
  await recordPrints(page);
  const liste = await listWithStoredInvoice(page);
  // The print option lies hidden behind the row until it is swiped open. Calling click on the
  // element itself does without the swipe and without Playwright's visibility check.
  await liste.locator('ion-item-option.druck').evaluate((el) => (el as HTMLElement).click());
  await expect.poll(() => prints(page)).toBe(1);
  // A blob address can be resolved only inside the browser that made it, so the content is fetched
  // in the page and handed back as plain text.
  const inhalt = await page.evaluate(async () => {
    const src = (window as unknown as { gedruckt: string[] }).gedruckt[0]!;
    const blob = await (await fetch(src)).blob();
    return { src, type: blob.type, text: await blob.text() };
  });
  expect(inhalt.src).toMatch(/^blob:/);
  expect(inhalt.type).toBe('application/pdf');
  // The same text as in the stored invoice shows that the base64 form was decoded before printing.
  expect(inhalt.text).toBe('%PDF-1.4\n%%EOF\n');

  // the hardware back button: from the end view to the customer choice, from there to the start screen
  await liste.locator('ion-footer ion-button.beenden').click();
  await expect(liste.locator('ion-title')).toHaveText('Ende');
  await hardwareBack(page);
  await expect(liste.locator('ion-title')).toHaveText('Kunde wählen');
  await hardwareBack(page);
  await expect(page).toHaveURL(/\/fakturierung1-start$/);
});

// The same test runs once for each route. The address is the one the browser names in its error
// message: the document path itself on the local route, the shared hub address through the portal.
for (const { weg, portal, adresse } of [
  { weg: 'on the local route', portal: false, adresse: /http:\/\/[^/]+\/app\/belege\/set\?/ },
  { weg: 'through the relay portal', portal: true, adresse: /https:\/\/[^/]+\/Kovalin\/Socket\/AppHub\.ashx\?/ },
]) {
  test(`a reply lost during "Daten senden" ${weg}: the app sees it, the document stays, goes again, and the stand-in holds it once`, async ({ page }) => {
    const liste = await listWithStoredInvoice(page, portal);
    // Cleared before the fault is set, so the counts below cover the two sends and nothing from
    // the setup.
    await simCall('requests', 'DELETE');
    // the reply breaks off after it began: the browser cannot send the request again by itself
    const { faults } = await simCall<{ faults: { id: number }[] }>('faults', 'POST', { path: '/app/belege/set', mode: 'dropAfter', times: 1 });
    // The cut-off reply leaves an error in the browser, which is announced before it can occur.
    // The pattern's source is pasted in so that the expectation holds for this route's address
    // only.
    erwarteFehler(new RegExp('Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH \\(' + adresse.source), 'the stand-in cuts the reply of the send off on purpose');
    await liste.locator('ion-footer ion-button.beenden').click();
    await liste.locator('ion-button.daten-senden').click();
    await expect(page.locator('ion-alert')).toContainText('Fehler beim Senden');
    const gesendet = await simRequests('/app/belege/set');
    // One entry with the fault's id shows two things: the fault did hit this request, and the app
    // did not repeat it unasked. With times set to 1, the second send gets through.
    expect(gesendet.map((r) => r.fault)).toEqual([faults[0]!.id]);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(liste.locator('ion-title')).toHaveText('Ende');
    await expect(liste.locator('ion-button.daten-senden')).toBeEnabled();
    // In a successful send the login follows the document. No login here means that the app
    // stopped at the failed document.
    expect(await simRequests('/app/services/login')).toHaveLength(0);

    await liste.locator('ion-button.daten-senden').click();
    await expect(page.locator('ion-alert')).toContainText('Fertig! Alle Belege übertragen!');
    const store = (await simCall<{ store: { belege: { nr: number; repeats: number }[] } }>('store')).store;
    // the device sent it again because it never heard back; the server took it once
    expect(store.belege.map((b) => [b.nr, b.repeats])).toEqual([[250001, 1]]);
    // Two requests arrived, but the store above holds one document with one repeat, so the first
    // send had been taken although its reply was lost.
    expect(await simRequests('/app/belege/set')).toHaveLength(2);
    await expect(liste.locator('ion-item-sliding.beleg')).toHaveCount(0);
  });
}

test('through the relay portal the document travels in an envelope and is kept the same', async ({ page }) => {
  const liste = await listWithStoredInvoice(page, true);
  await simCall('requests', 'DELETE');
  await liste.locator('ion-footer ion-button.beenden').click();
  await liste.locator('ion-button.daten-senden').click();
  await expect(page.locator('ion-alert')).toContainText('Fertig! Alle Belege übertragen!');
  const store = (await simCall<{ store: { belege: { via: string; nr: number; beleg: Record<string, unknown> }[] } }>('store')).store;
  expect(store.belege.map((b) => [b.via, b.nr])).toEqual([['portal', 250001]]);
  expect(store.belege[0]!.beleg['kunde']).toMatchObject({ KundenNr: '1' });
  // The log is asked for the inner path, although the browser called the hub address. The matching
  // entry carries the envelope it came in.
  const inner = await simRequests('/app/belege/set');
  expect(inner).toHaveLength(1);
  // Object.keys keeps the order in which the fields were written, so their order is checked along
  // with their names.
  expect(Object.keys(inner[0]!.envelope ?? {})).toEqual(['URL', 'QueryString', 'ConnectionId', 'RequestID', 'Device']);
  await expect.poll(async () => (await simRequests('/app/offeneposten')).length).toBe(1);
  // Unlike on the local route, nothing is filtered out here: status calls must not overlap with
  // other requests either.
  expect((await simRequests()).filter((r) => r.overlapping)).toEqual([]);
});

test('a demo run sends nothing', async ({ page }) => {
  await configuredDevice(page);
  await startInvoicing(page);
  // The name is changed after the start, so the refresh has run with the configured user, and the
  // refusal has to come from the check made when sending.
  await page.evaluate(() => sessionStorage.setItem('userName', 'Dummy'));
  const start = page.locator('app-fakturierung1-start');
  await choose(page, 'verkaeufer', 'Hoffmann');
  await choose(page, 'tour', 'Nahbereich');
  await choose(page, 'lager', 'Hauptlager');
  await start.locator('ion-button.start').click();
  const liste = page.locator('app-fakturierung2-belege');
  await liste.locator('ion-footer ion-button.beenden').click();
  await simCall('requests', 'DELETE');
  await liste.locator('ion-button.daten-senden').click();
  await expect(page.locator('ion-alert')).toContainText('Dummy darf keine Daten senden');
  expect(await simRequests('/app/belege/set')).toEqual([]);
});

test('demo mode from the settings screen through invoicing: not one request reaches the stand-in', async ({ page, sim }) => {
  await simCall('reset', 'POST');
  await simCall('requests', 'DELETE');
  await page.goto('/home');
  await expect(page).toHaveURL(/\/settings$/, { timeout: 15000 });
  const settings = page.locator('app-settings');
  // the stand-in's address is set, so anything the demo run sent would arrive there
  await settings.locator('ion-input[name="server"] input').fill('127.0.0.1');
  await settings.locator('ion-input[name="server"] input').blur();
  await settings.locator('ion-input[name="port"] input').fill(String(sim.localPort));
  await settings.locator('ion-input[name="port"] input').blur();
  await settings.locator('ion-toggle').first().click();
  await settings.locator('ion-input[name="benutzername"] input').fill('Dummy');
  await settings.locator('ion-input[name="passwort"] input').fill('demo');
  // Moving to the next field ends the edit of the one before it, as with the user name. The
  // password is the last field and needs its own blur.
  await settings.locator('ion-input[name="passwort"] input').blur();
  await settings.getByRole('button', { name: 'Erstelle Testdatenbank' }).click();
  await settings.locator('ion-segment-button[value="stammdaten"]').click();
  // The chip for the customer master data shows that the test database has been filled. Leaving
  // earlier could open invoicing without sellers or customers.
  await expect(settings.locator('ion-chip', { hasText: 'Kundenstamm: ' })).toBeVisible({ timeout: 20000 });

  // back to the menu inside the app: a demo run keeps nothing across a reload
  await settings.locator('ion-back-button').click();
  await page.locator('.menu-zeile[data-key="fakturierung"]').click();
  const start = page.locator('app-fakturierung1-start');
  await expect(start.locator('ion-select.verkaeufer')).toBeVisible({ timeout: 20000 });
  // the refresh asks no server, so its first download fails; its alert is closed
  await expect(start.locator('ion-skeleton-text')).toHaveCount(0, { timeout: 20000 });
  await alertsSchliessen(page, (a) => a.getByRole('button').first());
  await choose(page, 'verkaeufer', 'Hoffmann');
  await choose(page, 'tour', 'Nahbereich');
  await choose(page, 'lager', 'Hauptlager');
  await start.locator('ion-button.start').click();
  const liste = page.locator('app-fakturierung2-belege');
  await expect(liste.locator('ion-title')).toHaveText('Kunde wählen');
  await liste.locator('ion-footer ion-button.beenden').click();
  await liste.locator('ion-button.daten-senden').click();
  await expect(page.locator('ion-alert')).toContainText('Dummy darf keine Daten senden');

  // a last look after the upload loop's first passes had their chance
  await page.waitForTimeout(1500);
  // No path is given and nothing is filtered, so even a single status call would fail the test.
  expect(await simRequests()).toEqual([]);
});

test('a reload on the start screen shows the ranges the device holds and, with fresh master data, downloads and says nothing', async ({ page }) => {
  await configuredDevice(page);
  await startInvoicing(page);
  const start = page.locator('app-fakturierung1-start');
  await expect(start.locator('.nummern')).toHaveText(/Rg: 9999\s+Ls: 9999\s+Au: 9999\s+Qt: 9999/);
  // the stamps are kept in the background: a reload before they are kept would download again
  await expect.poll(() => readStore(page, 'tourenStand')).toMatch(/^\d{4}-\d\d-\d\dT/);
  // Collecting starts here, so only page errors from the reload onwards count.
  const fehler = seitenFehler(page);
  await simCall('requests', 'DELETE');

  await page.reload();
  await expect(start.locator('.nummern')).toHaveText(/Rg: 9999\s+Ls: 9999\s+Au: 9999\s+Qt: 9999/, { timeout: 15000 });
  await expect(start.locator('ion-card.stand')).toBeVisible();
  // That something does not happen cannot be polled for. The pause gives a late download or alert
  // time to show up before both are ruled out.
  await page.waitForTimeout(2000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Only paths of the refresh are forbidden after the reload, so other requests of the app do not
  // disturb the test.
  expect((await simRequests('/app/*')).map((r) => r.path).filter((p) => REFRESH_CHAIN.includes(p))).toEqual([]);
  expect(fehler).toEqual([]);
});
