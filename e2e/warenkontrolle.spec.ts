/*
 * Drives the app's two kinds of control, goods and delivery note, in a browser and checks both the
 * screens and the requests a simulated server received. Each test prepares the device with geraet,
 * walks in with oeffne, feeds labels by typed number, handheld or camera, and compares the rows
 * that gepostet reads back from the simulator's request log. That log and the seeded tables are
 * shared state, so the reset in geraet has to come before anything is counted. The helpers wait
 * for the screen to settle after an action where the next step depends on it, for example until an
 * alert is gone.
 */
import type { Locator, Page } from '@playwright/test';
import initSqlJs from 'sql.js';

import { ETIKETTEN_FIXTURE, NVE_456789, qrEtikett } from '../src/testing/etiketten-fixture';
import type { ScanCode } from './fixtures/scan-video';
import {
  configureDevice,
  expectAlertHandheldReady,
  expectHandheldReady,
  handheldScan,
  hardwareBack,
  readStore,
  seedDatabase,
  simCall,
  simRequests,
  simTable,
  zeileAufschieben,
} from './support';
import { expect, fakeCamera, test, zeigeKamera } from './test';

// The fake camera plays its file from the start at every opening, so a test puts the code it
// wants read next into it.
const zeige = (code: ScanCode) => zeigeKamera([code], { seconds: 1 });
/**
 * A code the app doesn't take as a label. It is what the camera shows by default, and the camera
 * test puts it last so that reading it ends the scan loop.
 */
const ENDE: ScanCode = { bcid: 'qrcode', text: '{"T":2,"V":"1"}' };

/** From the next page load on, each opening of the camera shows the next of `codes` (the last stays). */
async function kameraZeigt(page: Page, codes: ScanCode[]): Promise<void> {
  // The counter lives in the test process, not in the page, so a reload doesn't start the codes
  // over.
  let i = 0;
  // The index is clamped to the last entry: with four codes, openings one to four get indexes 0 to
  // 3, and a fifth gets 3 again. The list must hold at least one code, since an empty one would
  // give index -1 and pass undefined on.
  await page.exposeFunction('naechsterCode', () => zeige(codes[Math.min(i++, codes.length - 1)]!));
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Taken before the method is replaced, otherwise the wrapper would call itself. The bind is
    // needed because getUserMedia fails when called without its MediaDevices object.
    const oeffnen = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      // Awaited before the real call, because the camera plays its file from the start on opening:
      // the new code has to be in the file by then.
      await (window as unknown as { naechsterCode(): Promise<void> }).naechsterCode();
      return oeffnen(c);
    };
  });
}
test.use({ ...fakeCamera({ codes: [ENDE], options: { seconds: 1 } }), viewport: { width: 360, height: 640 }, timezoneId: 'Europe/Berlin' });

/**
 * The numbers come back in the checks: 204 and 206 are in the posted rows, and 408 is the
 * packaging picked in the edit dialog.
 */
const VERPACKUNGEN = [
  { VpNr: 204, Bezeichnung: 'Normpack 4 Loch' },
  { VpNr: 206, Bezeichnung: 'Normpack 6 Loch' },
  { VpNr: 408, Bezeichnung: 'Normpack 8 Loch' },
];

/** A table as the settings' download stores it on the device. */
async function tabelle(create: string, insert: string, rows: unknown[][]): Promise<Uint8Array> {
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds node_modules.
  const SQL = await initSqlJs({ locateFile: (f: string) => `node_modules/sql.js/dist/${f}` });
  const db = new SQL.Database();
  db.run(create);
  // Values are bound by position, so each row must have its values in the order of the insert's
  // question marks.
  for (const r of rows) db.run(insert, r as (string | number)[]);
  // The bytes have to be taken before close, which frees the database.
  const image = db.export();
  db.close();
  return image;
}

/** A handheld with both control rights, one user and the packaging table, on the home screen. */
async function geraet(page: Page, settings: Record<string, unknown> = {}) {
  // Postings are later compared by exact number, so a test must not begin with requests left by
  // the one before it.
  await simCall('reset', 'POST');
  await simTable('Etiketten', ETIKETTEN_FIXTURE as unknown[]);
  // The caller's settings are spread last and win over these defaults. The merge is shallow:
  // passing modules replaces the whole list, and both entries are needed for tests that open
  // either kind.
  await configureDevice(page, { modules: ['warenkontrolle', 'lieferscheinkontrolle'], username: 'mde1', passwort: '', usePortal: false, ...settings });
  // User number 17 is what the posted rows are later expected to carry as benutzernr.
  await seedDatabase(page, 'benutzer.db', await tabelle('CREATE TABLE benutzer (benutzernr SMALLINT, name varchar(30));', 'INSERT INTO benutzer VALUES (?, ?);', [[17, 'Jana']]));
  await seedDatabase(
    page,
    'verpackung.db',
    await tabelle('CREATE TABLE verpackung (VpNr SMALLINT, Bezeichnung varchar(30));', 'INSERT INTO verpackung VALUES (?, ?);', VERPACKUNGEN.map((v) => [v.VpNr, v.Bezeichnung])),
  );
  // Loads the app anew on top of the stored settings and tables. It is also a page load at which a
  // script registered by kameraZeigt takes effect.
  await page.reload();
  await expect(page.locator('.menu-zeile[data-key="warenkontrolle"]')).toBeVisible({ timeout: 15000 });
}

/**
 * These helpers build lazy locators: nothing is looked up until an action or expectation uses
 * them, so they can be created before the screen or dialog exists.
 */
const start = (page: Page) => page.locator('app-warenkontrolle-start');
const serie = (page: Page) => page.locator('app-warenkontrolle-serie');
const erfassung = (page: Page) => page.locator('app-warenkontrolle-positionen');
/**
 * The name goes without its "app-" prefix. Requiring ion-modal around it keeps the match to
 * components shown as a dialog.
 */
const dialog = (page: Page, name: string) => page.locator(`ion-modal app-${name}`);
const alert = (page: Page) => page.locator('ion-alert');

/** Home → start screen of the kind, the label download, "Weiter". */
async function oeffne(page: Page, kind: 'warenkontrolle' | 'lieferscheinkontrolle', herunterladen = true) {
  // Doesn't wait for the screen it ends on, because that differs: goods control goes to its scan
  // screen, delivery-note control with an empty queue straight to series 1. Callers check the
  // title themselves. Pass false for herunterladen when the labels are already on the device, as
  // after a reload, since the first check expects a count of 0.
  await page.locator(`.menu-zeile[data-key="${kind}"]`).click();
  await expect(start(page).locator('ion-title')).toHaveText(kind === 'warenkontrolle' ? 'Warenkontrolle' : 'LS-Kontrolle');
  if (herunterladen) {
    await expect(start(page).locator('.anzahl')).toHaveText('0 Etikettenpositionen');
    // Without labels there is no "Weiter" button, so the download has to come first.
    await expect(start(page).locator('ion-button.leiste-weiter')).toHaveCount(0);
    await start(page).locator('ion-button.aktualisieren').click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', `${ETIKETTEN_FIXTURE.length} Etiketten wurden abgerufen`);
    await expect(start(page).locator('.anzahl')).toHaveText(`${ETIKETTEN_FIXTURE.length} Etikettenpositionen`);
    await expect(start(page).locator('.stand')).toHaveText(/^Stand: \d\d\.\d\d\.\d{4}$/);
  }
  await start(page).locator('ion-button.leiste-weiter').click();
}

/** The labels the scan screen lists, as their "Eti-" badges. */
const zeilen = (page: Page) => erfassung(page).locator('ion-item-sliding .eti');

/**
 * The header is looked for anywhere in the alert's text, not just in its heading. Use this for
 * every expected alert before going on, since it returns once the alert has gone.
 */
async function alertKnopf(page: Page, header: string | RegExp, button: string, text?: string) {
  const a = alert(page).filter({ hasText: header });
  await expect(a).toBeVisible();
  if (text) await expect(a).toContainText(text);
  await expectAlertHandheldReady(page, a);
  // A name given as a string matches regardless of case and as a part, so "Ok" and "OK" both find
  // either spelling.
  await a.getByRole('button', { name: button }).click();
  await expect(a).toHaveCount(0);
}

/**
 * Replaces whatever the field held and submits with Enter, so a number can be typed right after a
 * refused one.
 */
async function tippe(page: Page, nr: string) {
  const feld = erfassung(page).locator('ion-input.etikettennummer input');
  await feld.fill(nr);
  await feld.press('Enter');
}

async function wischen(row: Locator, option: string) {
  // Calls the sliding item's own open method instead of imitating a swipe, so the options are
  // uncovered without depending on gesture timing. The row must therefore be the ion-item-sliding
  // element itself.
  await row.evaluate((e) => (e as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.locator(`ion-item-option.${option}`).click();
}

/** The rows of the label posting of the kind, as the stand-in took them. */
async function gepostet(kind: string): Promise<Record<string, unknown>[][]> {
  // One entry per request in the order of the log, refused postings included: a refusal followed
  // by a success gives two entries.
  return (await simRequests(`/app/etiketten/set${kind}`)).map((r) => r.json as Record<string, unknown>[]);
}

/**
 * Compared with Object.keys, so the order counts as well as the names; an added, missing or moved
 * key fails the tests.
 */
const KEYS = ['etikettid', 'etikettidpos', 'status', 'eh', 'vpe', 'vpnr', 'scandatum', 'serie', 'anzBöden', 'anzBretter', 'anzAufsetzer', 'device', 'benutzernr'];

test('goods control: typed, handheld and chosen labels, an edit, a refused and a delayed "Daten senden", the download, back at the start', async ({ page }) => {
  await geraet(page);
  await oeffne(page, 'warenkontrolle');
  await expectHandheldReady(page, 'warenkontrolle-start');
  await expect(erfassung(page).locator('ion-title')).toHaveText('Wk - Erfassung');

  // a short number ends four labels of three customers: the choice
  await tippe(page, '2345');
  const wahl = dialog(page, 'warenkontrolle-select');
  await expect(wahl.locator('ion-item.kandidat')).toHaveCount(4);
  await expectHandheldReady(page, 'warenkontrolle-select');
  await wahl.locator('ion-item.kandidat').nth(1).click();
  await expect(zeilen(page)).toHaveText(['Eti-12345']);

  // One NVE brings in three labels, 20001 to 20003, and the latest capture stands on top. With the
  // chosen label before it and the QR scan after it that makes 1 + 3 + 1 = 5 rows.
  await handheldScan(page, 'LABEL-TYPE-EAN128', NVE_456789);
  await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000030001'));
  await expect(zeilen(page)).toHaveText(['Eti-30001', 'Eti-20003', 'Eti-20002', 'Eti-20001', 'Eti-12345']);
  await expect(erfassung(page).locator('.info-zeile')).toHaveText('Pos: 5');
  // an already captured label and an unknown one: their alerts, nothing added
  await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000020002'));
  await alertKnopf(page, 'Scan: Eti-20002', 'Ok', 'Die Position wurde bereits erfasst!');
  await tippe(page, '00099');
  await alertKnopf(page, 'Etikett: 99', 'Abbrechen', 'Das Etikett ist unbekannt oder wurde bereits verarbeitet!');
  await expectHandheldReady(page, 'warenkontrolle-positionen');

  await zeileAufschieben(erfassung(page).locator('ion-item-sliding').first());
  await expectHandheldReady(page, 'warenkontrolle-positionen, a label slid open');
  // the edit dialog: typed units and pack size, a packaging from the picker
  await wischen(erfassung(page).locator('ion-item-sliding').first(), 'editieren');
  const edit = dialog(page, 'warenkontrolle-edit');
  await expect(edit.locator('.etikett')).toHaveText('Etikett: 30001');
  await expectHandheldReady(page, 'warenkontrolle-edit');
  // Empty units must keep the dialog open with its message; the same dialog is then filled in and
  // confirmed.
  await edit.locator('ion-input.eh input').fill('');
  await edit.locator('ion-button.leiste-ok').click();
  await expect(edit.locator('.eh-fehler')).toHaveText('Einheiten müssen angegeben werden!');
  await edit.locator('ion-input.eh input').fill('5');
  await edit.locator('ion-input.vpe input').fill('2');
  await edit.locator('ion-button.verpackung-suchen').click();
  const picker = dialog(page, 'verpackungen');
  await expect(picker.getByText('408 - Normpack 8 Loch')).toBeVisible();
  await expectHandheldReady(page, 'verpackungen');
  await picker.getByText('408 - Normpack 8 Loch').click();
  await expect(edit.locator('ion-input.vpnr input')).toHaveValue('408');
  await edit.locator('ion-button.leiste-ok').click();
  await expect(edit).toHaveCount(0);
  await expect(erfassung(page).locator('ion-item-sliding').first().locator('.menge')).toHaveText('5 x 2 VpNr: 408');

  // closing: a refused send keeps the queue and the button
  await erfassung(page).locator('ion-button.leiste-abschliessen').click();
  const abschluss = dialog(page, 'warenkontrolle-abschluss');
  await expect(abschluss.locator('.positionen')).toHaveText('5 Positionen erfasst');
  await expectHandheldReady(page, 'warenkontrolle-abschluss');
  // The fault has to be in place before the click. With times set to 1 it hits just this posting,
  // so the next attempt isn't refused.
  await simCall('faults', 'POST', { path: '/app/etiketten/set*', mode: 'error', error: 'Etikett 000030001 gesperrt', times: 1 });
  await abschluss.locator('ion-button.senden').click();
  await alertKnopf(page, 'Fehler', 'OK', 'Etikett 000030001 gesperrt');
  await expect(abschluss.locator('ion-button.senden')).not.toHaveClass(/button-disabled/);

  // the send that goes through is slow: a label scanned meanwhile stays queued
  await simCall('faults', 'POST', { path: '/app/etiketten/set*', delayMs: 3000, times: 1 });
  await abschluss.locator('ion-button.senden').click();
  await expect(abschluss.locator('ion-button.senden')).toHaveClass(/button-disabled/);
  await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000030002'));
  // Five, not six: the label scanned during the send isn't part of the posting.
  await alertKnopf(page, 'Fertig', 'OK', '5 Etiketten übernommen');
  await expect(page).toHaveURL(/\/warenkontrolle-start\/warenkontrolle$/);

  // the refused posting and the one that went through carry the same rows, newest first
  const gesendet = await gepostet('warenkontrolle');
  expect(gesendet).toHaveLength(2);
  expect(gesendet[1]).toEqual(gesendet[0]);
  const rows = gesendet[1]!;
  // Compares the keys of each row with KEYS. This alone would pass on an empty posting; the next
  // check fixes the number of rows at five.
  expect(rows.map((r) => Object.keys(r))).toEqual(rows.map(() => KEYS));
  // The edited row carries '5' and '2' as strings because they were typed, while the picked
  // packaging is the number 408. Rows nobody edited keep numbers, such as 12 and 6. toEqual tells
  // the two apart, so the types matter here.
  expect(rows.map((r) => [r['etikettid'], r['etikettidpos'], r['eh'], r['vpe'], r['vpnr'], r['serie'], r['anzBöden'], r['benutzernr'], r['status']])).toEqual([
    ['000030001', 1, '5', '2', 408, 1, 0, 17, 1],
    ['000020003', 1, 12, 6, 206, 1, 0, 17, 1],
    ['000020002', 1, 12, 6, 206, 1, 0, 17, 1],
    ['000020001', 1, 12, 6, 206, 1, 0, 17, 1],
    ['000012345', 2, 8, 4, 204, 1, 0, 17, 1],
  ]);
  // the labels come down again after the send
  const seqs = (await simRequests('/app/etiketten*')).map((r) => r.path);
  // Looks at the last two requests, as the log also holds the first download and the refused
  // posting.
  expect(seqs.slice(-2)).toEqual(['/app/etiketten/setwarenkontrolle', '/app/etiketten']);
  // what was sent left the queue; the label of the running send is still in it
  await start(page).locator('ion-button.leiste-weiter').click();
  await expect(erfassung(page).locator('ion-title')).toHaveText('Wk - Erfassung');
  await expect(zeilen(page)).toHaveText(['Eti-30002']);
});

test('delivery-note control: the queue lives in memory only, series per customer with load carriers, one posting of all, back at the start', async ({ page }) => {
  await geraet(page);
  await oeffne(page, 'lieferscheinkontrolle');
  // an empty queue: series 1 at once
  await expect(erfassung(page).locator('ion-title')).toHaveText('LS - Erfassung - Serie 1');
  await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000030001'));
  await expect(zeilen(page)).toHaveCount(1);
  await erfassung(page).locator('ion-button.leiste-abschliessen').click();
  // In this kind the dialog's close button finishes the series and leads to the series screen;
  // sending happens from there.
  await dialog(page, 'warenkontrolle-abschluss').locator('ion-button.leiste-close').click();
  await expect(serie(page).locator('ion-item.serie')).toHaveCount(1);
  // A missing key may come back as undefined or null, and both count as nothing stored. One label
  // has been captured at this point, so the check has something to catch.
  expect((await readStore(page, 'uploadEtikettenNeu')) ?? null).toBeNull();

  // a reload empties the queue: the series screen starts series 1 again
  await page.goto('/home');
  await expect(page.locator('.menu-zeile[data-key="lieferscheinkontrolle"]')).toBeVisible({ timeout: 15000 });
  // The downloaded labels outlive the reload although the queue doesn't, so no second download is
  // made.
  await oeffne(page, 'lieferscheinkontrolle', false);
  await expect(erfassung(page).locator('ion-title')).toHaveText('LS - Erfassung - Serie 1');
  await expect(zeilen(page)).toHaveCount(0);
  expect((await readStore(page, 'uploadEtikettenNeu')) ?? null).toBeNull();

  await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000030001'));
  await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000040001'));
  await expect(zeilen(page)).toHaveText(['Eti-40001', 'Eti-30001']);
  await expect(erfassung(page).locator('.info-zeile')).toHaveText(/^KD: Hofladen Krause\s*Pos: 2$/);
  // The series belongs to the customer of the labels already in it, here Hofladen Krause, so a
  // label of another customer is turned away.
  await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000020001'));
  await alertKnopf(page, 'Etikett: 000020001', 'Ok', 'Das Etikett ist für einen anderen Kunden!');

  await erfassung(page).locator('ion-button.leiste-abschliessen').click();
  const abschluss = dialog(page, 'warenkontrolle-abschluss');
  await expect(abschluss.locator('.positionen')).toHaveText('2 Positionen erfasst');
  // A negative amount keeps the dialog open. Typing a valid one clears the message before close is
  // pressed again.
  await abschluss.locator('ion-input.boeden input').fill('-1');
  await abschluss.locator('ion-button.leiste-close').click();
  await expect(abschluss.locator('.fehler')).toHaveText('Keine Minusmengen erlaubt!');
  await expectHandheldReady(page, 'warenkontrolle-abschluss (LS)');
  await abschluss.locator('ion-input.boeden input').fill('2');
  await expect(abschluss.locator('.fehler')).toHaveCount(0);
  await abschluss.locator('ion-input.bretter input').fill('1');
  await abschluss.locator('ion-button.leiste-close').click();

  await expect(serie(page).locator('ion-title')).toHaveText('LS - Serien');
  // LT shows the 2 entered for the first field; the 1 entered as Bretter isn't added to it.
  await expect(serie(page).locator('ion-item.serie')).toHaveText([/KD: Hofladen Krause\s*Serie 1\s*LT: 2\s+P: 2/]);
  // A new series may have another customer, so label 20001, refused in series 1, is accepted here
  // as part of the NVE.
  await serie(page).locator('ion-button.leiste-add').click();
  await expect(erfassung(page).locator('ion-title')).toHaveText('LS - Erfassung - Serie 2');
  await handheldScan(page, 'LABEL-TYPE-EAN128', NVE_456789);
  await expect(zeilen(page)).toHaveText(['Eti-20003', 'Eti-20002', 'Eti-20001']);
  await erfassung(page).locator('ion-button.leiste-abschliessen').click();
  await dialog(page, 'warenkontrolle-abschluss').locator('ion-button.leiste-close').click();

  await expect(serie(page).locator('ion-item.serie')).toHaveText([/Serie 1\s*LT: 2\s+P: 2/, /KD: Gärtnerei Blum\s*Serie 2\s*LT: 0\s+P: 3/]);
  // The totals add up both series: 2 + 0 load carriers and 2 + 3 positions.
  await expect(serie(page).locator('.gesamt-zeile')).toHaveText(/Gesamt\s*LT: 2\s*Pos: 5/);
  await expectHandheldReady(page, 'warenkontrolle-serie');
  await serie(page).locator('ion-button.leiste-send').click();
  await alertKnopf(page, 'Fertig', 'OK', '5 Etiketten übernommen');
  await expect(page).toHaveURL(/\/warenkontrolle-start\/lieferscheinkontrolle$/);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', `${ETIKETTEN_FIXTURE.length} Etiketten wurden abgerufen`);

  // An empty rest proves that both series went out in a single request.
  const [rows, ...mehr] = await gepostet('lieferscheinkontrolle');
  expect(mehr).toEqual([]);
  expect(rows!.map((r) => Object.keys(r))).toEqual(rows!.map(() => KEYS));
  // Newest first across the series, so series 2 leads. The load carriers of a series are repeated
  // on each of its rows: typed amounts as strings, untouched ones as the number 0.
  expect(rows!.map((r) => [r['etikettid'], r['serie'], r['anzBöden'], r['anzBretter'], r['anzAufsetzer'], r['benutzernr']])).toEqual([
    ['000020003', 2, 0, 0, 0, 17],
    ['000020002', 2, 0, 0, 0, 17],
    ['000020001', 2, 0, 0, 0, 17],
    ['000040001', 1, '2', '1', 0, 17],
    ['000030001', 1, '2', '1', 0, 17],
  ]);
});

test('the camera reads a QR label code, a DataMatrix label code and a GS1-128 NVE; the hardware back button is the toolkit\'s until the camera was used, then nothing until the screen is left', async ({ page }) => {
  // Must run before geraet, whose reload is the page load that installs the camera script.
  await kameraZeigt(page, [
    { bcid: 'qrcode', text: qrEtikett('000030001') },
    { bcid: 'datamatrix', text: qrEtikett(30002) },
    { bcid: 'gs1-128', text: '(00)106141411234567897' },
    // a code that is no label ends the loop
    ENDE,
  ]);
  await geraet(page);
  await oeffne(page, 'warenkontrolle');
  // The same label is the camera's first code later on. Had it stayed in the queue after leaving,
  // that read would meet an already captured label instead of adding a row.
  await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000030001'));
  await expect(zeilen(page)).toHaveCount(1);
  await hardwareBack(page);
  await expect(page).toHaveURL(/\/warenkontrolle-start\/warenkontrolle$/);
  // left without "Abschließen": the visit's label left the queue
  await start(page).locator('ion-button.leiste-weiter').click();
  await expect(erfassung(page).locator('ion-title')).toHaveText('Wk - Erfassung');
  await expect(zeilen(page)).toHaveCount(0);

  // One tap covers the whole list, since the camera is opened anew for each code: 1 + 1 + 3
  // labels, then the end code. Those openings are why the wait is as long as 30 seconds.
  await erfassung(page).locator('ion-button.kamera').click();
  await expect(zeilen(page)).toHaveText(['Eti-20003', 'Eti-20002', 'Eti-20001', 'Eti-30002', 'Eti-30001'], { timeout: 30000 });
  await expect(page.locator('body.scanner-active')).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
  await expectHandheldReady(page, 'warenkontrolle-positionen (Kamera)');
  // Pressed twice, so that a first press merely closing or arming something would show up at the
  // second.
  await hardwareBack(page);
  await hardwareBack(page);
  await expect(erfassung(page).locator('ion-title')).toHaveText('Wk - Erfassung');
  await expect(page).toHaveURL(/\/warenkontrolle-positionen$/);

  // the header back asks first, then leaves; on the start screen the key works as ever
  await erfassung(page).locator('ion-button.zurueck').click();
  await alertKnopf(page, 'Eingaben verwerfen?', 'Ja');
  await expect(page).toHaveURL(/\/warenkontrolle-start\/warenkontrolle$/);
  await hardwareBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

// A label of three positions: each is captured by scanning the label's code once more, the choice
// offering those not captured yet; only then is the label refused. A label of one position is
// refused at its second scan. Both kinds of control, with the positions told apart in the posting.
for (const kind of ['warenkontrolle', 'lieferscheinkontrolle'] as const) {
  test(`${kind}: every position of a label of three is captured by its code, then the label is refused`, async ({ page }) => {
    await geraet(page);
    await oeffne(page, kind);
    await expect(erfassung(page).locator('ion-title')).toHaveText(kind === 'warenkontrolle' ? 'Wk - Erfassung' : 'LS - Erfassung - Serie 1');
    // The leading zeros are dropped for display, so 000000007 is listed as Eti-7, while the
    // posting carries the full number.
    await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000000007'));
    await expect(zeilen(page)).toHaveText(['Eti-7']);
    await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000000007'));
    await alertKnopf(page, 'Scan: Eti-7', 'Ok', 'Die Position wurde bereits erfasst!');

    const wahl = dialog(page, 'warenkontrolle-select');
    // Its length doubles as the count of positions taken by choice: the first pass expects 3 - 0 =
    // 3 candidates, the second 3 - 1 = 2.
    const angeboten: string[][] = [];
    for (const nehmen of ['Begonie gelb P12', 'Begonie weiß P12']) {
      await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000050004'));
      await expect(wahl.locator('ion-item.kandidat')).toHaveCount(3 - angeboten.length);
      // allTextContents doesn't wait, so the count check before it is what ensures that the list
      // is complete.
      angeboten.push(await wahl.locator('ion-item.kandidat h2').allTextContents());
      await wahl.locator('ion-item.kandidat', { hasText: nehmen }).click();
      // The next scan must not arrive while the dialog is still open.
      await expect(wahl).toHaveCount(0);
    }
    expect(angeboten.map((l) => l.map((t) => t.trim()))).toEqual([['Begonie rot P12', 'Begonie gelb P12', 'Begonie weiß P12'], ['Begonie rot P12', 'Begonie weiß P12']]);
    // the last position comes without a choice, then the label is refused
    await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000050004'));
    await expect(zeilen(page)).toHaveText(['Eti-50004', 'Eti-50004', 'Eti-50004', 'Eti-7']);
    await handheldScan(page, 'LABEL-TYPE-QRCODE', qrEtikett('000050004'));
    await alertKnopf(page, 'Scan: Eti-50004', 'Ok', 'Die Position wurde bereits erfasst!');
    await expect(zeilen(page)).toHaveCount(4);

    await erfassung(page).locator('ion-button.leiste-abschliessen').click();
    const abschluss = dialog(page, 'warenkontrolle-abschluss');
    // Goods control sends from the closing dialog, delivery-note control from the series screen.
    // The alert and the posting are the same for both after that.
    if (kind === 'warenkontrolle') {
      await abschluss.locator('ion-button.senden').click();
    } else {
      await abschluss.locator('ion-button.leiste-close').click();
      await serie(page).locator('ion-button.leiste-send').click();
    }
    await alertKnopf(page, 'Fertig', 'OK', '4 Etiketten übernommen');
    const [rows, ...mehr] = await gepostet(kind);
    expect(mehr).toEqual([]);
    // Newest first, so the position numbers show the order of capture backwards: yellow (2) and
    // white (3) were chosen, red (1) came last without a choice.
    expect(rows!.map((r) => [r['etikettid'], r['etikettidpos']])).toEqual([
      ['000050004', 1],
      ['000050004', 3],
      ['000050004', 2],
      ['000000007', 1],
    ]);
  });
}
