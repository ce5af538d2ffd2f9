/*
 * Drives the goods receipt of a handheld app in a browser against a simulated server, from
 * download through capture and control to label printing and posting. Each test begins with
 * geraet, which resets the simulator, fills its order table, configures the device and ends on the
 * home screen; zumStart and lade or a direct tap then bring the lines onto the device. Checks run
 * on the screen and on what the simulator recorded, both as raw request text and as stored
 * postings. The rows of ZEILEN feed the simulator and also the expected results, so a changed
 * quantity, VPE or date there moves many expected texts.
 */
import type { Locator, Page } from '@playwright/test';

import initSqlJs from 'sql.js';

import { configureDevice, expectAlertHandheldReady, expectHandheldReady, handheldScan, hardwareBack, readStore, seedDatabase, simCall, simRequests, simTable, zeileAufschieben } from './support';
import { erwarteFehler, expect, fakeCamera, test } from './test';

/**
 * Open order lines of the tests: supplier 1001 with deliveries on two dates, label numbers sent as
 * numbers, a line of VPE 0, empty packing hints but one; supplier 2002 with one line.
 */
const ZEILEN = [
  linie(900000101, 'Begonia Elatior', { eh_eti: 10, vpe: 6, vpnr: 204, cc: 2 }),
  linie(900000102, 'Hedera helix', { packhinweis: 'Folie', eh_eti: 8, vpe: 10, vpnr: 206, cc: 1 }),
  linie(900000103, 'Cyclamen persicum', { eh_eti: 5, vpe: 8, vpnr: 204, cc: 3, lieferdatum: '2026-12-02T06:00:00' }),
  linie(900000104, 'Erica gracilis', { eh_eti: 4, vpe: 0, vpnr: 204, cc: 0 }),
  linie(900000105, 'Calluna vulgaris', { eh_eti: 6, vpe: 4, vpnr: 206, cc: 1 }),
  linie(900000201, 'Buxus sempervirens', { eh_eti: 4, vpe: 1, vpnr: 81, cc: 1, lieferantennr: '2002', lieferantenname: 'Baumschule Arends', lieferantenort: 'Ronsdorf' }),
];

/**
 * Builds one open line from defaults for supplier 1001, with o spread last so that its fields win.
 * eh_eti_original is copied from the passed eh_eti, not from the default 0, so a line made without
 * eh_eti would carry undefined there.
 */
function linie(etikettid: number, bezeichnung: string, o: Record<string, unknown>) {
  return {
    etikettid, bezeichnung, packhinweis: '', eh_eti: 0, eh_eti_original: o['eh_eti'], lieferantennr: '1001', lieferantenname: 'Gärtnerei Brandt',
    lieferantenort: 'Straelen', lieferdatum: '2026-12-01T06:00:00', vpe: 1, vpnr: 0, cc: 0, ...o,
  };
}

/** The order line as the device's table reads it back and posts it (label number as text). */
function tabellenZeile(i: number) {
  // The index is the position in ZEILEN, so inserting a row there shifts the callers' numbers. The
  // fields are written out in a fixed order because the receipt test turns this object into JSON
  // and compares it as text; a reordered key would fail that comparison.
  const z = ZEILEN[i]!;
  return {
    etikettid: String(z.etikettid), bezeichnung: z.bezeichnung, packhinweis: z.packhinweis, eh_eti: z.eh_eti, eh_eti_original: z.eh_eti_original,
    lieferantennr: z.lieferantennr, lieferantenname: z.lieferantenname, lieferantenort: z.lieferantenort, lieferdatum: z.lieferdatum, vpe: z.vpe, vpnr: z.vpnr, cc: z.cc,
  };
}

/**
 * The order counts: the packaging picker is expected to list the rows exactly as they stand here.
 */
const VERPACKUNGEN = [
  { VpNr: 204, Bezeichnung: 'Normpack 4 Loch' },
  { VpNr: 206, Bezeichnung: 'Normpack 6 Loch' },
  { VpNr: 408, Bezeichnung: 'Normpack 8 Loch' },
  { VpNr: 81, Bezeichnung: 'ohne Verpackung' },
];

const PORTAL = { usePortal: true, username: 'quintora', passwort: 'sim-Passwort-1' };

/** The packaging table as the settings' download stores it on the device. */
async function verpackungDb(): Promise<Uint8Array> {
  // The wasm file is looked up relative to the working directory, so the tests have to run from
  // the folder that holds node_modules.
  const SQL = await initSqlJs({ locateFile: (f: string) => `node_modules/sql.js/dist/${f}` });
  const db = new SQL.Database();
  db.run('CREATE TABLE verpackung (VpNr SMALLINT, Bezeichnung varchar(30));');
  for (const v of VERPACKUNGEN) db.run('INSERT INTO verpackung (VpNr, Bezeichnung) VALUES (?, ?);', [v.VpNr, v.Bezeichnung]);
  // The image has to be taken before close, which frees the database.
  const image = db.export();
  db.close();
  return image;
}

/** A device with the goods-receipt right and the packaging table, on the home screen. */
async function geraet(page: Page, portal = false) {
  // The reset comes before the table and the probe mode are set, so that nothing from an earlier
  // test stays in the simulator and the new settings are not lost.
  await simCall('reset', 'POST');
  await simTable('Bestellungen', ZEILEN);
  // an unanswered status probe sends every request through the relay portal
  if (portal) {
    await simCall('probe', 'POST', { mode: 'fail' });
    erwarteFehler(/Failed to load resource: net::ERR_EMPTY_RESPONSE \(https:\/\/[^/]+\/status\?raw=true\)/, 'the status probe goes unanswered on purpose, so requests take the relay portal');
  }
  // PORTAL is spread last and replaces the direct-connection defaults, including the user name,
  // only when portal is true.
  await configureDevice(page, { modules: ['wareneingang'], username: 'mde1', passwort: '', usePortal: false, ...(portal ? PORTAL : {}) });
  await seedDatabase(page, 'verpackung.db', await verpackungDb());
  // The settings and the packaging database are put in place first; the reload then starts the app
  // with them. The long timeout leaves room for that start.
  await page.reload();
  await expect(page.locator('.menu-zeile[data-key="wareneingang"]')).toBeVisible({ timeout: 15000 });
}

/**
 * These helpers return lazy locators bound to a component's tag. Ionic can keep an earlier page in
 * the DOM under the current one, so searching inside one component avoids hitting an element of
 * the other page.
 */
const start = (page: Page) => page.locator('app-wareneingang1-start');
const vorgang = (page: Page) => page.locator('app-wareneingang2-vorgang');
const dialog = (page: Page, name: string) => page.locator(`ion-modal app-${name}`);
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The footer button is found by the class built from its value, within the given page or dialog,
 * since both can show a footer at once.
 */
const knopf = (scope: Locator, wert: string) => scope.locator(`app-fussleiste ion-button.leiste-${wert}`);

async function alertOk(page: Page, header: string, text?: string, button = 'Ok') {
  const a = alert(page).filter({ hasText: header });
  await expect(a).toBeVisible();
  if (text) await expect(a).toContainText(text);
  await expectAlertHandheldReady(page, a);
  await a.getByRole('button', { name: button }).click();
  // Waiting until the alert has left the DOM keeps the next tap from landing on its backdrop while
  // it closes.
  await expect(a).toHaveCount(0);
}

async function zumStart(page: Page) {
  await page.locator('.menu-zeile[data-key="wareneingang"]').click();
  await expect(start(page).locator('ion-title')).toHaveText('Wareneingang');
}

async function lade(page: Page) {
  await start(page).locator('ion-button.aktualisieren').click();
  // The toast and the counter are both compared with the length of ZEILEN, so this helper fits
  // only tests that leave that table in the simulator. The long-list test fills its own rows and
  // taps the button itself.
  await expect(page.locator('ion-toast')).toContainText(`${ZEILEN.length} Bestellpositionen wurden abgerufen`);
  await expect(start(page).locator('.anzahl')).toHaveText(`${ZEILEN.length} Positionen`);
}

async function tippe(page: Page, nr: string) {
  const feld = vorgang(page).locator('ion-input.partienummer input');
  await feld.fill(nr);
  await feld.press('Enter');
}

/** Opens a list row's swipe options and taps one. */
async function wischen(row: Locator, option: string) {
  // Calls the sliding item's own open method instead of imitating a drag, so the options on the
  // end side appear without depending on gesture distance or speed.
  await row.evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
  await row.locator('ion-item-option', { hasText: option }).click();
}

/** Confirms the position dialog, optionally after typing units and VPE. */
async function position(page: Page, werte: { eh?: string; vpe?: string } = {}) {
  const d = dialog(page, 'wareneingang5-position');
  await expect(d).toBeVisible();
  // The test is against undefined, so an empty string would be typed and clear the field, while a
  // left-out value keeps what the dialog proposes. Typed values later appear as strings in the
  // posting, untouched ones as numbers.
  if (werte.eh !== undefined) await d.locator('ion-input.eh input').fill(werte.eh);
  if (werte.vpe !== undefined) await d.locator('ion-input.vpe input').fill(werte.vpe);
  await knopf(d, 'ok').click();
  await expect(d).toHaveCount(0);
}

/** The posted text with every position's moment put as DATUM, after checking its form. */
function ohneZeitpunkte(text: string): string {
  return text.replace(/"datum":"([^"]*)"/g, (_m, d: string) => {
    // The moment depends on the clock, so only its form is checked: UTC with milliseconds and a
    // closing Z. If no moment matched, nothing would be checked here, but the caller's comparison
    // would then miss its DATUM marks and fail.
    expect(d).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    return '"datum":"DATUM"';
  });
}

// The fake camera shows a lot label for 12 units of lot 101.
test.use({ ...fakeCamera({ codes: [{ bcid: 'qrcode', text: '{"T":2,"V":"101","EH":12}' }] }), viewport: { width: 360, height: 640 }, timezoneId: 'Europe/Berlin' });

test('the start screen downloads the open lines: count, toast and "Start"; the server\'s date in the field; kept over a reload', async ({ page }) => {
  await geraet(page);
  await zumStart(page);
  // Before the first download the empty state is marked as a warning and there is no start button,
  // so capturing cannot begin without lines.
  await expect(start(page).locator('.anzahl')).toHaveText('0 Positionen');
  await expect(start(page).locator('.anzahl')).toHaveClass(/warnung/);
  await expect(knopf(start(page), 'start')).toHaveCount(0);
  await expectHandheldReady(page, 'Wareneingang, leer');

  // a transport failure in its German text
  await simCall('faults', 'POST', { path: '/app/bestellungen', mode: 'error', error: 'The request timed out', times: 1 });
  // Tapped directly instead of through lade, because lade expects a successful download. The fault
  // is set for one request, so the later lade gets through.
  await start(page).locator('ion-button.aktualisieren').click();
  await alertOk(page, 'Fehler!', 'Zeitüberschreitung. Versuchen Sie es später noch einmal.', 'OK');
  await expect(start(page).locator('.anzahl')).toHaveText('0 Positionen');

  // the server answers with a date of its own
  await simCall('bestellungen', 'POST', { Datum: '2026-11-15T00:00:00.000Z' });
  await lade(page);
  await expect(knopf(start(page), 'start')).toBeVisible();
  await expect(start(page).locator('ion-datetime-button')).toContainText('15.11.2026');
  // The last request is taken because the failed attempt may be recorded before it. Its date comes
  // from the device's clock, so only the form is checked, not the value.
  const [abruf] = (await simRequests('/app/bestellungen')).slice(-1);
  expect((abruf!.json as { datum: string }).datum).toMatch(/^\d{4}-\d\d-\d\dT/);
  await expect(start(page).locator('.stand-datum')).not.toHaveText('');
  await expectHandheldReady(page, 'Wareneingang');
  // the date picker open, as a glove meets it; "Abbrechen" keeps the date
  await start(page).locator('ion-datetime-button').click();
  await expect(page.locator('ion-modal.show-modal ion-datetime')).toBeVisible();
  await expectHandheldReady(page, 'Wareneingang, Datum wählen');
  // the month and year wheel: rows a glove can take, and a tapped row is the one chosen
  const kalender = page.locator('ion-modal.show-modal ion-datetime');
  await kalender.locator('.calendar-month-year-toggle').click();
  const monate = kalender.locator('ion-picker-column.month-column');
  await expect(monate.locator('ion-picker-column-option.option-active')).toHaveText('November');
  await expectHandheldReady(page, 'Wareneingang, Monat und Jahr wählen');
  // Taps a row beside the active one. The option has to become active through the tap itself,
  // without scrolling the wheel.
  await monate.locator('ion-picker-column-option', { hasText: 'Oktober' }).click();
  await expect(monate.locator('ion-picker-column-option.option-active')).toHaveText('Oktober');
  const jahre = kalender.locator('ion-picker-column.year-column');
  await jahre.locator('ion-picker-column-option', { hasText: '2025' }).click();
  await expect(jahre.locator('ion-picker-column-option.option-active')).toHaveText('2025');
  await expect(kalender.locator('.calendar-month-year-toggle')).toContainText('Oktober 2025');
  await kalender.locator('.calendar-month-year-toggle').click();
  // October has 31 days. The grid also draws days of the neighbouring months, which the selector
  // leaves out; without that the count would depend on the weekday the month begins on.
  await expect(kalender.locator('.calendar-day:not(.calendar-day-adjacent-day)[data-month="10"][data-year="2025"]')).toHaveCount(31);
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Abbrechen' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(start(page).locator('ion-datetime-button')).toContainText('15.11.2026');

  // A full page load drops everything held in memory, so the count and date found afterwards must
  // come from the device's storage.
  await page.goto('/home');
  await expect(page.locator('.menu-zeile[data-key="wareneingang"]')).toBeVisible({ timeout: 15000 });
  await zumStart(page);
  await expect(start(page).locator('.anzahl')).toHaveText(`${ZEILEN.length} Positionen`);
  await expect(start(page).locator('ion-datetime-button')).toContainText('15.11.2026');
  // The store keeps the server's text unchanged. Midnight UTC is 01:00 in Berlin in November, so
  // the field shows the same day, 15.11.2026.
  expect(await readStore(page, 'bestellungenDatum')).toBe('2026-11-15T00:00:00.000Z');
});

test.describe('a delivery taken by camera, handheld and typing', () => {
  test('positions corrected, control list, one label printed, counts, and the receipt in its wire form', async ({ page }) => {
    await geraet(page);
    await zumStart(page);
    await lade(page);
    await knopf(start(page), 'start').click();
    const w = vorgang(page);
    await expect(w.locator('ion-title')).toHaveText('Ware erfassen');
    await expectHandheldReady(page, 'Ware erfassen, leer');

    // the camera reads a lot label for 12 units; 10 are open
    await w.locator('ion-button.scan').click();
    // The label asks for 12 but the line has eh_eti 10, so the app lowers the amount to 10 and
    // says so before the position dialog opens.
    await alertOk(page, 'Menge verringert!', 'Das Etikett ist für 12 Einheiten. Die Menge wurde herabgesetzt, da nur noch 10 Einheiten offen sind.');
    await expect(dialog(page, 'wareneingang5-position').locator('ion-title')).toHaveText('Position - Partie: 101');
    await expectHandheldReady(page, 'Position');
    // Taking 7 of the 10 open units leaves 3, which the control list shows later.
    await position(page, { eh: '7' });
    await expect(w.locator('.lieferant')).toHaveText('Lf: Gärtnerei Brandt');

    // the handheld reads the next one
    await handheldScan(page, 'LABEL-TYPE-QRCODE', '{"T":2,"V":900000102}');
    // Confirmed without typing, so the line's own values hold: 8 units of VPE 10. The scanned
    // number came as a full JSON number, while the camera's label carried the short text "101";
    // both find their line.
    await position(page);

    // typed: another supplier's lot is refused, then a lot of the second delivery date
    await tippe(page, '900000201');
    // The first position has fixed the receipt on supplier 1001, and this lot belongs to 2002. The
    // refusal also empties the field, ready for the next number.
    await alertOk(page, 'Partie gehört zu einem anderen Lieferanten!', 'Das Etikett wird nicht verwendet.');
    await expect(w.locator('ion-input.partienummer input')).toHaveValue('');
    // The short number 103 finds 900000103. Its delivery date is a day later than that of the
    // first position, which is accepted because the supplier is the same.
    await tippe(page, '103');
    await position(page);

    const rows = w.locator('ion-list.erfasst ion-item-sliding');
    // The latest capture stands on top, so row 2 is the first lot taken. The posting further down
    // lists the same positions in the order of capture.
    await expect(rows.locator('h2')).toHaveText(['Cyclamen persicum', 'Hedera helix', 'Begonia Elatior']);
    await expect(rows.nth(2).locator('.menge')).toHaveText('7 * 6 VpNr: 204');
    // The line's 06:00 carries no zone and is read as UTC, which is 07:00 in Berlin in winter. The
    // test's fixed time zone keeps this text the same on any machine.
    await expect(rows.nth(2).locator('.lf-datum')).toHaveText('Lf-Datum: 01.12.2026 07:00 Uhr');
    await expect(rows.nth(2).locator('.partie-badge')).toHaveText('Partie-101');
    await expect(rows.nth(1).locator('.packhinweis')).toHaveText('Folie');
    await expectHandheldReady(page, 'Ware erfassen');
    await zeileAufschieben(rows.nth(1));
    await expectHandheldReady(page, 'Ware erfassen, Position aufgeschoben');

    // the Hedera position corrected: VPE 5 and another packaging
    await wischen(rows.nth(1), 'Öffnen');
    const d = dialog(page, 'wareneingang5-position');
    await d.locator('ion-input.vpe input').fill('5');
    await d.locator('ion-button.verpackung-suchen').click();
    const picker = dialog(page, 'verpackungen');
    await expect(picker.locator('ion-item.verpackung')).toHaveText(VERPACKUNGEN.map((v) => `${v.VpNr} - ${v.Bezeichnung}`));
    await expectHandheldReady(page, 'Verpackungsuche');
    await picker.locator('ion-item.verpackung', { hasText: '408 - Normpack 8 Loch' }).click();
    await expect(picker).toHaveCount(0);
    await expect(d.locator('ion-input.vpnr input')).toHaveValue('408');
    await position(page);
    // Units times VPE: the 8 units stay, now with the corrected VPE 5 and packaging 408.
    await expect(rows.nth(1).locator('.menge')).toHaveText('8 * 5 VpNr: 408');

    // the control list: the untouched line, then the lines taken in part
    await knopf(w, 'toKontrolle').click();
    await expect(w.locator('ion-title')).toHaveText('Kontrolle');
    const offen = w.locator('ion-list.kontrolle');
    await expect(offen.locator('ion-item-divider')).toHaveText(['Nicht gescannt', 'Reste']);
    // Cyclamen is missing because all 5 units were taken, and Buxus because it belongs to another
    // supplier. Erica, the line with VPE 0, is not listed either, although it was never captured.
    await expect(offen.locator('ion-item-sliding h2')).toHaveText(['Calluna vulgaris', 'Begonia Elatior', 'Hedera helix']);
    // Rests are counted in the order's VPE. Begonia has 10 - 7 = 3 units of 6 left. Hedera was
    // ordered as 8 * 10 = 80 pieces and taken as 8 * 5 = 40, so 40 pieces remain, shown as 4 * 10
    // with the ordered packaging 206.
    await expect(offen.locator('ion-item-sliding .menge')).toHaveText(['6 * 4 VpNr: 206', '3 * 6 (von 10 * 6) VpNr: 204', '4 * 10 (von 8 * 10) VpNr: 206']);
    await expectHandheldReady(page, 'Kontrolle');

    // one line's labels printed by the server
    await wischen(offen.locator('ion-item-sliding').first(), 'Etikett drucken');
    await alertOk(page, 'Etikettendruck', 'Die Etiketten wurden gedruckt.');
    const store = (await simCall<{ store: { postings: { path: string; via: string; payload: unknown }[] } }>('store')).store;
    // Just the swiped line may be printed, with its full 6 open units, and it goes straight to the
    // server because this device uses no portal.
    expect(store.postings.filter((p) => p.path === '/app/bestellungen/etidruck')).toEqual([
      expect.objectContaining({ via: 'local', payload: [{ ...tabellenZeile(4), eh_eti: 6 }] }),
    ]);

    // trolley parts taken back and handed out
    await knopf(w, 'toRBoeden').click();
    await expect(w.locator('ion-title')).toHaveText('CC-Rücknahme');
    const boeden = w.locator('ion-input.rboeden input');
    await expect(boeden).toBeFocused();
    await expectHandheldReady(page, 'CC-Rücknahme');
    await boeden.fill('2');
    await boeden.press('Enter');
    await expect(w.locator('ion-input.rbretter input')).toBeFocused();
    // Enter moves on without a change, so this field keeps the number 0. The next field is emptied
    // on purpose and is posted as an empty string.
    await w.locator('ion-input.rbretter input').press('Enter');
    await w.locator('ion-input.raufsetzer input').fill('');
    await w.locator('ion-input.raufsetzer input').press('Enter');
    await expect(w.locator('ion-title')).toHaveText('CC-Ausgabe');
    await expect(w.locator('ion-input.aboeden input')).toBeFocused();
    // Copies the three returned amounts to the handed-out ones: "2", 0 and an empty string, as the
    // posted text confirms.
    await knopf(w, 'copyCc').click();
    await expect(w.locator('ion-input.aboeden input')).toHaveValue('2');
    await expectHandheldReady(page, 'CC-Ausgabe');
    // The hardware key goes back one step within the receipt instead of leaving the page. Nothing
    // is typed again afterwards, so the copied amounts have to survive the way back and forth.
    await hardwareBack(page);
    await expect(w.locator('ion-title')).toHaveText('CC-Rücknahme');
    await knopf(w, 'toABoeden').click();
    await knopf(w, 'toSenden').click();
    await expect(w.locator('.anzahl')).toHaveText('3 Positionen erfasst');
    await expectHandheldReady(page, 'Daten senden');

    await w.locator('ion-button.daten-senden').click();
    await alertOk(page, 'Senden', 'Der Wareneingang wurde übertragen!');
    await expect(start(page).locator('ion-title')).toBeVisible();
    await expect(page).toHaveURL(/wareneingang1-start$/);

    const [gebucht] = await simRequests('/app/wareneingang');
    expect(gebucht!.queryText).toBe('raw=true&action=get&device=' + encodeURIComponent(gebucht!.device ?? ''));
    const pos = (i: number, rest: string) => `{"pos":${JSON.stringify(tabellenZeile(i))},"datum":"DATUM",${rest}}`;
    // Compared as raw text, so key order and the difference between "7" and 7 count. The
    // supplier's cc of 4 sums his lines of the first delivery date (2 + 1 + 0 + 1), captured or
    // not. Each pos repeats the order line unchanged, while the values beside it are those
    // captured: Hedera keeps VPE 10 inside pos and has "5" outside.
    expect(ohneZeitpunkte(gebucht!.bodyText)).toBe(
      '{"lieferant":{"nr":"1001","name":"Gärtnerei Brandt","ort":"Straelen","lieferdatum":"2026-12-01T06:00:00","cc":4},"positionen":[' +
        pos(0, '"eh":"7","originaleh":null,"vpe":6,"vpnr":204,"preis":0') + ',' +
        pos(1, '"eh":8,"originaleh":null,"vpe":"5","vpnr":408,"preis":0') + ',' +
        pos(2, '"eh":5,"originaleh":null,"vpe":8,"vpnr":204,"preis":0') +
        '],"rboeden":"2","rbretter":0,"raufsetzer":"","aboeden":"2","abretter":0,"aaufsetzer":""}',
    );
    // the lines are downloaded again after the posting
    await expect.poll(async () => (await simRequests('/app/bestellungen')).length).toBe(2);
  });
});

test('through the relay: "Eti-Druck" without a supplier picks one; a refused posting keeps everything, the second send goes', async ({ page }) => {
  await geraet(page, true);
  await zumStart(page);
  await lade(page);
  await knopf(start(page), 'start').click();
  const w = vorgang(page);

  await knopf(w, 'druck').click();
  const lieferanten = dialog(page, 'wareneingang3-lieferanten');
  await expect(lieferanten.locator('ion-title')).toHaveText('Lieferanten');
  await expect(lieferanten.locator('ion-item-divider')).toHaveText(['B', 'G']);
  await expect(lieferanten.locator('.zeichen')).toHaveText(['B', 'G']);
  // One row per supplier and delivery date, sorted by name and then by date, so supplier 1001
  // appears twice.
  await expect(lieferanten.locator('ion-item.lieferant .lieferdatum')).toHaveText(['01.12.2026 07:00 Uhr', '01.12.2026 07:00 Uhr', '02.12.2026 07:00 Uhr']);
  // The CC values are summed per row: the first delivery of 1001 has 2 + 1 + 0 + 1 = 4, the second
  // only the 3 of Cyclamen.
  await expect(lieferanten.locator('ion-item.lieferant .cc')).toHaveText(['1,00 CC', '4,00 CC', '3,00 CC']);
  await expectHandheldReady(page, 'Lieferanten');
  await lieferanten.locator('.zeichen', { hasText: 'G' }).click();
  await lieferanten.locator('ion-item.lieferant').last().click();

  const druck = dialog(page, 'wareneingang4-etiketten');
  await expect(druck.locator('.name')).toHaveText('Gärtnerei Brandt');
  await expect(druck.locator('.lieferung')).toHaveText('02.12.2026 07:00 Uhr, 3,00 CC');
  await expect(druck.locator('ion-button.drucken')).toBeEnabled();
  await expectHandheldReady(page, 'Etiketten drucken');
  await druck.locator('ion-button.drucken').click();
  await alertOk(page, 'Etikettendruck', 'Die Etiketten wurden gedruckt.');
  await expect(druck).toHaveCount(0);
  const [eti] = await simRequests('/app/bestellungen/etidruck');
  expect(eti!.via).toBe('portal');
  // Through the portal the payload travels in the query text. It holds only the line of the picked
  // delivery date, not the other lines of the same supplier.
  expect(JSON.parse(eti!.queryText)).toEqual([tabellenZeile(2)]);
  // the picked supplier is not the receipt's
  await expect(w.locator('.lieferant')).toHaveCount(0);

  // This lot of supplier 2002 is accepted although labels of 1001 were just printed, since the
  // print choice did not bind the receipt to a supplier.
  await tippe(page, '900000201');
  await position(page);
  await knopf(w, 'toRBoeden').click();
  await knopf(w, 'toABoeden').click();
  await knopf(w, 'toSenden').click();
  await expect(w.locator('.anzahl')).toHaveText('Eine Position erfasst');

  await simCall('faults', 'POST', { path: '/app/wareneingang', mode: 'error', error: 'Lieferant gesperrt', times: 1 });
  await w.locator('ion-button.daten-senden').click();
  // The server's own message is shown as it came, unlike the timeout on the start screen, which is
  // translated.
  await alertOk(page, 'Fehler', 'Lieferant gesperrt');
  await expect(w.locator('ion-title')).toHaveText('Daten senden');
  await expect(w.locator('.anzahl')).toHaveText('Eine Position erfasst');
  // The button has to be usable again after the refusal, as the second send goes out from this
  // same screen without capturing anything anew.
  await expect(w.locator('ion-button.daten-senden')).toBeEnabled();

  await w.locator('ion-button.daten-senden').click();
  await alertOk(page, 'Senden', 'Der Wareneingang wurde übertragen!');
  await expect(page).toHaveURL(/wareneingang1-start$/);
  const gebucht = (await simCall<{ store: { postings: { path: string; via: string; payload: unknown }[] } }>('store')).store.postings.filter((p) => p.path === '/app/wareneingang');
  // Two sends but one stored posting: the refused one was not booked.
  expect(gebucht).toHaveLength(1);
  // A partial match, so the position's datum may be present without being named. The trolley
  // amounts were never touched and stay the number 0.
  expect(gebucht[0]).toMatchObject({
    via: 'portal',
    payload: {
      lieferant: { nr: '2002', name: 'Baumschule Arends', ort: 'Ronsdorf', lieferdatum: '2026-12-01T06:00:00', cc: 1 },
      positionen: [{ pos: tabellenZeile(5), eh: 4, originaleh: null, vpe: 1, vpnr: 81, preis: 0 }],
      rboeden: 0, rbretter: 0, raufsetzer: 0, aboeden: 0, abretter: 0, aaufsetzer: 0,
    },
  });
});

test('the supplier picker draws only the rows in view and jumps to a letter at the offset of its first entry', async ({ page }) => {
  // The letter cycles through A to Z and the index follows, giving ten names per letter. Q is
  // letter 16, so its first name is Q016, then Q042 and so on.
  const namen = Array.from({ length: 260 }, (_, i) => `${String.fromCharCode(65 + (i % 26))}${String(i).padStart(3, '0')} Gartenbau`);
  await geraet(page);
  // Replaces the rows geraet has put in, as the count of 260 below shows. Each line has its own
  // supplier number, so each becomes a row of the picker.
  await simTable(
    'Bestellungen',
    namen.map((name, i) => linie(900100000 + i, 'Begonia', { eh_eti: 1, lieferantennr: String(5000 + i), lieferantenname: name, cc: 1 })),
  );
  await zumStart(page);
  await start(page).locator('ion-button.aktualisieren').click();
  await expect(start(page).locator('.anzahl')).toHaveText('260 Positionen');
  await knopf(start(page), 'start').click();
  await knopf(vorgang(page), 'druck').click();

  const lieferanten = dialog(page, 'wareneingang3-lieferanten');
  await expect(lieferanten.locator('ion-item.lieferant').first()).toContainText('A000 Gartenbau');
  await expect(lieferanten.locator('.zeichen')).toHaveCount(26);
  await expectHandheldReady(page, 'Lieferanten, lange Liste');
  const gezeichnet = await lieferanten.locator('ion-item.lieferant').count();
  // The lower bound rules out an almost empty list, the upper one a list that draws all 260 rows.
  expect(gezeichnet).toBeGreaterThan(3);
  expect(gezeichnet).toBeLessThan(40);

  // Q's first entry stands at the top of the list's view
  await lieferanten.locator('.zeichen', { hasText: 'Q' }).click();
  const q = lieferanten.locator('ion-item.lieferant', { hasText: 'Q016 Gartenbau' });
  await expect(q).toBeVisible();
  // Measures the distance from the top of the scroll area to the row's top, rounded because
  // positions can be fractions of a pixel. It needs the row in the DOM, which the visibility check
  // before ensures.
  const oben = async () => {
    const inhalt = await lieferanten.locator('ion-content').boundingBox();
    const zeile = await q.boundingBox();
    return Math.round(zeile!.y - inhalt!.y);
  };
  // Polled because the list may still be scrolling or redrawing right after the tap.
  await expect.poll(oben).toBe(0);
  await expectHandheldReady(page, 'Lieferanten, lange Liste bei Q');
  expect(await lieferanten.locator('ion-item.lieferant').count()).toBeLessThan(40);
  // Tapping the row after the jump shows that the drawn row still belongs to the right supplier,
  // not just that its text stands in the right place.
  await q.click();
  await expect(dialog(page, 'wareneingang4-etiketten').locator('.name')).toHaveText('Q016 Gartenbau');
});
