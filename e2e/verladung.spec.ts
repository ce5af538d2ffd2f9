// Loading lists (lots onto a truck and back) and load-carrier capture, against the stand-in.
import type { Page } from '@playwright/test';

import { KUNDEN, LADUNGSTRAEGER, LAGERORTE, LTPOS, PARTIEN } from './fixtures/verladung-daten';
import { configureDevice, expectAlertHandheldReady, expectHandheldReady, handheldScan, hardwareBack, readStore, simCall, simRequests, simTable, zeileAufschieben } from './support';
import { expect, fakeCamera, test } from './test';

// The fake camera shows a lot's ITF code, then its QR label; every scan starts at the ITF code, so
// a screen reading ITF reads that, one asking for QR only the label.
test.use(
  fakeCamera({
    codes: [
      { bcid: 'interleaved2of5', text: '00045612345678901234' },
      // a lot label the loading screen and the lot search both read
      { bcid: 'qrcode', text: '{"T":2,"V":"0004711","partienr":"0004711"}' },
    ],
  }),
);

/**
 * The payload is left unknown because its shape depends on the path; each test casts it to the
 * fields it checks.
 */
interface Posting {
  path: string;
  via: string;
  payload: unknown;
}

async function postings(path: string): Promise<Posting[]> {
  const { store } = await simCall<{ store: { postings: Posting[] } }>('store');
  return store.postings.filter((p) => p.path === path);
}

/** A device with the rights of both features, its tables served by the stand-in. */
async function device(page: Page, settings: Record<string, unknown> = {}) {
  await page.setViewportSize({ width: 360, height: 640 });
  // The tables come from the same fixture arrays that later give the expected counts and payloads,
  // such as PARTIEN.length, so a row added to a fixture carries through to those checks.
  await simTable('Lagerorte', LAGERORTE);
  await simTable('Partiebestand', PARTIEN);
  await simTable('Ladungstraeger', LADUNGSTRAEGER);
  await simTable('LtPos', LTPOS);
  await simTable('Kunden', KUNDEN);
  // The caller's settings are spread last, so they can add to or replace these defaults; the
  // immediate-sending test adds its LTErfassungSendeAutomatik flag this way.
  await configureDevice(page, { modules: ['ladeliste', 'lterfassung2'], username: 'mde1', passwort: '', usePortal: false, ...settings });
  // the menu shows the rights once start-up has taken the stored state over; it sends nothing
  await expect(page.locator('.menu-zeile[data-key="ladeliste"]')).toBeVisible({ timeout: 15000 });
  // Empties the request log so that later checks can compare it with an exact list of paths. A
  // request left over from start-up would make the two-path check in ladelisteOeffnen fail.
  await simCall('requests', 'DELETE');
}

/** No request of the device arrived while another of it was unanswered. */
async function keineUeberlappung() {
  // Covers only what was logged since the last DELETE of the requests, so it has to be called
  // before a test clears the log again. The flag is read through a cast, and mapping to paths lets
  // a failure name the request that overlapped.
  const all = await simRequests('/app/*');
  expect(all.filter((r) => (r as { overlapping?: unknown }).overlapping).map((r) => r.path)).toEqual([]);
}

/**
 * Matches whichever ion-alert is on the page, so two at once would be ambiguous for an action on
 * this locator. That is why the helpers wait for a count of zero after pressing a button.
 */
function alert(page: Page) {
  return page.locator('ion-alert');
}

/**
 * A string text needs only to occur within the alert, so callers may pass just the message. The
 * final wait lets the next step open its own alert without meeting the closing one.
 */
async function alertOk(page: Page, text: RegExp | string, button = 'Ok') {
  await expect(alert(page)).toContainText(text);
  await expectAlertHandheldReady(page, alert(page));
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

// ---- loading lists ----

const vorgang = (page: Page) => page.locator('app-ladeliste-vorgang');
const dialog = (page: Page) => page.locator('app-ladeliste-position');

/** Home → start screen → refresh → store → direction → process screen. */
async function ladelisteOeffnen(page: Page, lager = 'LKW 7', richtung = 'Beladung', pruefen = false) {
  // Needs a device that holds no lots yet, because the next two checks expect zero positions with
  // the warning class. It therefore runs once per test, right after device().
  await page.locator('.menu-zeile[data-key="ladeliste"]').click();
  const start = page.locator('app-ladeliste-start');
  await expect(start.locator('.anzahl')).toHaveText('0 Positionen');
  await expect(start.locator('.anzahl')).toHaveClass(/warnung/);
  if (pruefen) await expectHandheldReady(page, 'loading list, start');
  await start.locator('ion-button.aktualisieren').click();
  await expect(start.locator('.anzahl')).toHaveText(`${PARTIEN.length} Positionen`);
  await expect(start.locator('ion-button.aktualisieren')).not.toHaveAttribute('disabled');
  // Compares the full log in order: lots first, then stores, and nothing else. It polls because
  // the expected requests need not all be logged at the moment the screen looks finished.
  await expect.poll(async () => (await simRequests('/app/*')).map((r) => r.path)).toEqual(['/app/partiebestand', '/app/lagerorte']);
  await start.locator('ion-button.start').click();
  const lagerDialog = page.locator('app-ladeliste-lager');
  // An array given to toHaveText fixes number and order, so this also proves that no other store
  // of the fixture is offered.
  await expect(lagerDialog.locator('ion-button.lager')).toHaveText(['LKW Alt', 'LKW 7', 'LKW 3']);
  if (pruefen) await expectHandheldReady(page, 'loading list, store choice');
  await lagerDialog.locator('ion-button.lager', { hasText: lager }).click();
  await expect(page.locator('app-ladeliste-typ ion-button.beladung')).toBeVisible();
  if (pruefen) await expectHandheldReady(page, 'loading list, direction');
  await page.locator('app-ladeliste-typ ion-button', { hasText: richtung }).click();
  await expect(vorgang(page).locator('ion-input.partienummer')).toBeVisible();
}

/** The quantity dialog of a lot: units typed (or the preset kept), then Ok. */
async function menge(page: Page, titel: string, eh?: string) {
  // Without eh the preset stays and is posted as the number 1, while a typed value is posted as
  // text such as '2'; the posting check relies on that difference. Waiting for the dialog to go
  // matters because a handheld read is ignored while it is open.
  await expect(dialog(page).locator('.titel')).toHaveText(titel);
  if (eh !== undefined) await dialog(page).locator('ion-input.eh input').fill(eh);
  await dialog(page).locator('ion-button.ok').click();
  await expect(dialog(page)).toHaveCount(0);
}

async function tippe(page: Page, nr: string) {
  const input = vorgang(page).locator('ion-input.partienummer input');
  await input.fill(nr);
  await input.press('Enter');
}

/**
 * The expected posting entry of one lot. Its key order is part of the expectation, since the test
 * compares JSON text. The source is fixed to store 0, so it suits lists in the direction
 * "Beladung", where the chosen store is the target.
 */
const eintrag = (datum: string, eh: number | string, ziel: object, partie: object) => ({
  datum, eh, quelle: { Nr: 0, Name: 'Hauptlager' }, ziel, partie, modal: null,
});

// Runs before each test body, so tables, logins and faults that a test sets up afterwards stay in
// force until it ends or they are used up.
test.beforeEach(async () => {
  await simCall('reset', 'POST');
});

test.describe('loading list', () => {
  test('typed, handheld QR, DataMatrix and ITF lots go on the list and out in the posting form; the lots and stores are fetched again', async ({ page }) => {
    await device(page);
    await ladelisteOeffnen(page, 'LKW 7', 'Beladung', true);
    // The route holds source and target store numbers: loading LKW 7 goes from 0 to 7, while
    // unloading LKW 3 in the next test gives /3/0.
    await expect(page).toHaveURL(/\/ladeliste-vorgang\/0\/7$/);
    await expect(vorgang(page).locator('.titel')).toHaveText('Beladung - LKW 7');

    // typed with leading zeros: the number field drops them
    await tippe(page, '00123');
    await menge(page, 'Position - Partie: 123');
    // a QR label whose lot number is a text keeps its zeros; units typed stay text
    await handheldScan(page, 'LABEL-TYPE-QRCODE', '{"T":2,"V":"0004711"}');
    await menge(page, 'Position - Partie: 4711', '2');
    // DataMatrix of a lot with 2.5 in stock: 3 is refused, naming the stock
    await handheldScan(page, 'LABEL-TYPE-DATAMATRIX', '{"T":2,"V":789}');
    // menge is not used here because the dialog must stay open: 3 exceeds the 2.5 in stock, so Ok
    // shows the hint instead of closing. The later menge call finishes the same dialog with 2.
    await expect(dialog(page).locator('.titel')).toHaveText('Position - Partie: 789');
    await dialog(page).locator('ion-input.eh input').fill('3');
    await dialog(page).locator('ion-button.ok').click();
    await expect(dialog(page).locator('.hinweis')).toHaveText('Einheiten müssen angegeben werden und dürfen nicht größer als 2.5 sein!');
    await expectHandheldReady(page, 'loading list, quantity dialog');
    // a read while the dialog is open is ignored
    await handheldScan(page, 'LABEL-TYPE-QRCODE', '{"T":2,"V":"0004711"}');
    await menge(page, 'Position - Partie: 789', '2');
    // an ITF lot code as a real handheld names it
    await handheldScan(page, 'LABEL-TYPE-I2OF5', '00045612345678901234');
    // The 20 digits begin with 000456, and the dialog names lot 456, so the leading zeros are
    // dropped and the remaining 14 digits do not show in the title.
    await menge(page, 'Position - Partie: 456');

    const rows = vorgang(page).locator('ion-item-sliding.position');
    // The latest entry stands on top: the lots were captured as 123, 4711, 789 and 456, and the
    // rows show them the other way round. The first figure of each units text is the captured
    // quantity, here 1, 2, 2 and 1.
    await expect(rows.locator('.bezeichnung')).toHaveText(['Eukalyptus Cinerea', 'Chrysantheme Santini', 'Tulpe gelb', 'Rosa Kordes 60 cm']);
    await expect(rows.locator('.einheiten')).toHaveText(['1 * 10 VpNr: 4', '2 * 25 VpNr: 6', '2 * 10 VpNr: 4', '1 * 10 VpNr: 4']);
    await expect(rows.locator('ion-badge.partie')).toHaveText(['Partie-456', 'Partie-789', 'Partie-4711', 'Partie-123']);
    await expect(vorgang(page).locator('ion-toolbar ion-badge.anzahl')).toHaveText('4');
    await expectHandheldReady(page, 'loading list, lots');
    await zeileAufschieben(rows.nth(1));
    await expectHandheldReady(page, 'loading list, a lot slid open');
    // Closes the row through the component's own method, so the steps that follow meet the list at
    // rest. The cast is needed because the DOM element type does not know close().
    await rows.nth(1).evaluate((e) => (e as HTMLElement & { close(): Promise<void> }).close());

    // reads without a lot number empty the input, a code that is no JSON changes nothing
    const input = vorgang(page).locator('ion-input.partienummer input');
    await input.fill('55');
    await handheldScan(page, 'LABEL-TYPE-QRCODE', 'kein JSON');
    await expect(input).toHaveValue('55');
    // This code is valid JSON, but its T is 1 instead of 2, so its V of 55 is not taken as a lot
    // number and the input is emptied.
    await handheldScan(page, 'LABEL-TYPE-QRCODE', '{"T":1,"V":55}');
    await expect(input).toHaveValue('');
    // null parses as JSON but has no fields to read. An exception here would surface as a page
    // error, which the context fixture turns into a failure at the end of the test.
    await handheldScan(page, 'LABEL-TYPE-QRCODE', 'null');
    await expect(input).toHaveValue('');
    // an unknown lot
    await tippe(page, '999');
    await alertOk(page, 'Das Etikett wird nicht verwendet.');
    await expect(input).toHaveValue('');
    await expect(rows).toHaveCount(4);

    // Cleared before sending so that the last check sees the posting followed by the renewed fetch
    // of lots and stores, without the requests made when the list was opened.
    await simCall('requests', 'DELETE');
    await vorgang(page).locator('ion-button.abschluss').click();
    await expect(vorgang(page).locator('.erfasst')).toHaveText('4 Positionen erfasst');
    await expectHandheldReady(page, 'loading list, send');
    await vorgang(page).locator('ion-button.daten-senden').click();
    await alertOk(page, 'Die Ladeliste wurde übertragen!');
    await expect(page).toHaveURL(/\/ladeliste-start$/);

    const [posting] = await postings('/app/ladeliste');
    const liste = posting!.payload as { datum: string }[];
    // The capture times cannot be known in advance, so only their form is checked, as UTC with
    // milliseconds. They are then copied into the expected entries, and everything else there
    // comes from the fixtures.
    for (const e of liste) expect(e.datum).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const lkw7 = { Nr: 7, Name: 'LKW 7' };
    const erwartet = [
      eintrag(liste[0]!.datum, 1, lkw7, PARTIEN[0]!),
      eintrag(liste[1]!.datum, '2', lkw7, PARTIEN[1]!),
      eintrag(liste[2]!.datum, '2', lkw7, PARTIEN[2]!),
      eintrag(liste[3]!.datum, 1, lkw7, PARTIEN[3]!),
    ];
    // keys in their order, as the server reads them
    expect(JSON.stringify(liste)).toBe(JSON.stringify(erwartet));
    await expect.poll(async () => (await simRequests('/app/*')).map((r) => r.path)).toEqual(['/app/ladeliste', '/app/partiebestand', '/app/lagerorte']);
    await keineUeberlappung();
  });

  test('a refused send keeps the list; hardware back steps from the send view to the list and asks before discarding', async ({ page }) => {
    await device(page);
    await ladelisteOeffnen(page, 'LKW 3', 'Entladung');
    await expect(page).toHaveURL(/\/ladeliste-vorgang\/3\/0$/);
    // two stores with number 3: the later one
    await expect(vorgang(page).locator('.titel')).toHaveText('Entladung - LKW 3');
    await tippe(page, '123');
    await menge(page, 'Position - Partie: 123', '5');

    await vorgang(page).locator('ion-button.abschluss').click();
    // The send view and the list share one screen, so this first back press must bring the lot
    // input back without leaving the process or asking anything.
    await hardwareBack(page);
    await expect(vorgang(page).locator('ion-input.partienummer')).toBeVisible();
    await vorgang(page).locator('ion-button.abschluss').click();

    // Set up before the click and limited to one request. The text given here must reach the user
    // unchanged as the alert's message.
    await simCall('faults', 'POST', { path: '/app/ladeliste', mode: 'error', error: 'Lager gesperrt', times: 1 });
    await vorgang(page).locator('ion-button.daten-senden').click();
    await alertOk(page, 'Lager gesperrt');
    // After the refusal the position is still counted and the button is enabled again, so the user
    // can repeat the send without capturing anything anew.
    await expect(vorgang(page).locator('.erfasst')).toHaveText('Eine Position erfasst');
    await expect(vorgang(page).locator('ion-button.daten-senden')).not.toHaveAttribute('disabled');
    expect(await postings('/app/ladeliste')).toEqual([]);

    await vorgang(page).locator('ion-button.zurueck').click();
    await hardwareBack(page);
    // Both answers are tried in turn: "Abbrechen" must leave the one lot in the list, and only
    // then does a second back press with "Verwerfen" lead to the start screen.
    await alertOk(page, 'Möchten Sie die Eingaben verwerfen?', 'Abbrechen');
    await expect(vorgang(page).locator('ion-item-sliding.position')).toHaveCount(1);
    await hardwareBack(page);
    await alertOk(page, 'Möchten Sie die Eingaben verwerfen?', 'Verwerfen');
    await expect(page).toHaveURL(/\/ladeliste-start$/);
  });
});

test.describe('lots through the camera and the lot search', () => {
  test('the loading screen reads a lot\'s ITF code; the lot search, asking for QR only, its label and closes', async ({ page }) => {
    await device(page);
    await ladelisteOeffnen(page);
    // The video starts anew with each opening of the camera, so the ITF code comes first and
    // yields lot 456, the same lot as the handheld read of that code in the first test.
    await vorgang(page).locator('ion-button.scan').click();
    await menge(page, 'Position - Partie: 456');
    await expect(vorgang(page).locator('ion-item-sliding.position .bezeichnung')).toHaveText(['Eukalyptus Cinerea']);

    // no screen opens the lot search: its route does
    await page.goto('/partie');
    const suche = page.locator('app-partie');
    await expect(suche.locator('ion-searchbar input')).toBeVisible();
    await expectHandheldReady(page, 'lot search, empty');
    await suche.locator('ion-searchbar input').fill('tul');
    await expect(suche.locator('ion-item.partie')).toHaveText(['PA: 0004711: Tulpe gelb (1002)']);
    await expectHandheldReady(page, 'lot search');
    await suche.locator('ion-searchbar input').fill('xyz');
    await expect(suche.locator('.kein-treffer')).toHaveText('Kein Artikel gefunden...');
    await suche.locator('ion-button.scan').click();
    // Leaving the route is the sign that the label was accepted. The long timeout allows for the
    // video, which shows the ITF code before it reaches the QR label this screen waits for.
    await expect(page).not.toHaveURL(/\/partie$/, { timeout: 15000 });
  });

  test('a text matching more than 100 lots lists 100 with the hint; a read of an unknown label shows the error card', async ({ page }) => {
    // Copies of the first fixture lot with numbers 20000 to 20129 and names "Rose 0" to "Rose
    // 129". The other fields stay the same, which is why each row expected below ends in (1001).
    const viele = Array.from({ length: 130 }, (_, i) => ({ ...PARTIEN[0]!, partieNr: String(20000 + i), bezeichnung: 'Rose ' + i }));
    await device(page);
    // Must follow device(), which fills the same table with the normal lots, and precede the
    // refresh that brings the table onto the device.
    await simTable('Partiebestand', viele);
    await page.locator('.menu-zeile[data-key="ladeliste"]').click();
    await page.locator('app-ladeliste-start ion-button.aktualisieren').click();
    await expect(page.locator('app-ladeliste-start .anzahl')).toHaveText('130 Positionen');
    await page.goto('/partie');
    const suche = page.locator('app-partie');
    await suche.locator('ion-searchbar input').fill('ro');
    await expect(suche.locator('ion-item.partie')).toHaveCount(100);
    await expect(suche.locator('.hinweis')).toContainText('Es werden nur die ersten 100 Artikel angezeigt.');
    await expectHandheldReady(page, 'lot search, a long list');
    // the blank stands for any text: "Rose 112" matches too
    await suche.locator('ion-searchbar input').fill('rose 12');
    // Twelve lots match: 12, 112 and the ten from 120 to 129. That is below the limit of 100, so
    // the hint has to disappear again.
    await expect(suche.locator('ion-item.partie')).toHaveText(['PA: 20012: Rose 12 (1001)', 'PA: 20112: Rose 112 (1001)', ...Array.from({ length: 10 }, (_, i) => `PA: ${20120 + i}: Rose ${120 + i} (1001)`)]);
    await expect(suche.locator('.hinweis')).toHaveCount(0);
    // the QR label's lot is not among these lots
    await suche.locator('ion-button.scan').click();
    await expect(suche.locator('.fehler')).toHaveText('PartieNr nicht bekannt! (0004711)', { timeout: 15000 });
    await expectHandheldReady(page, 'lot search, error card');
  });
});

// ---- load-carrier capture ----

const ltStart = (page: Page) => page.locator('app-lt-erfassung2-start');
const eingabe = (page: Page) => page.locator('app-lt-erfassung2-eingabe');
const leiste = (page: Page, name: string) => ltStart(page).locator(`ion-footer ion-button.${name}`);

/**
 * The select opens its options as radio buttons in an alert, and the choice is taken over with Ok.
 * The wait at the end matters because the next select opens an alert too.
 */
async function waehle(page: Page, feld: string, option: string) {
  await ltStart(page).locator(`ion-select.${feld}`).click();
  await alert(page).getByRole('radio', { name: option }).click();
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** The queued bookings as the stand-in would get them: remark, direction, type and counts. */
async function gespeichert(page: Page): Promise<string[]> {
  // A store without this key counts as an empty queue. Each booking becomes one line such as
  // "LSNr: 350002|ausgabe|CC|4"; the text '5' and the number 5 look alike in it, so value types
  // are checked on the posted payload instead.
  const q = ((await readStore(page, 'uploadLTErfassung')) ?? []) as { bemerkung: string; typ: string; ladungstraeger: { nr: string }; boeden: unknown }[];
  return q.map((b) => `${b.bemerkung}|${b.typ}|${b.ladungstraeger.nr}|${b.boeden}`);
}

async function zeile(page: Page, i: number, option: 'oeffnen' | 'stornieren') {
  const slide = ltStart(page).locator('ion-item-sliding.buchung').nth(i);
  // Opens the row through the component's method instead of a drag, so the option can be clicked
  // without depending on gesture timing. The index counts rows from the top as currently shown.
  await slide.evaluate((e) => (e as unknown as { open(side: string): Promise<void> }).open('end'));
  await slide.locator(`ion-item-option.${option}`).click();
}

/** "ohne LS": the customer by its number, then counts for the Europalette (shelves only). */
async function ohneLs(page: Page, kundennr: string, boeden: string) {
  await leiste(page, 'ohne-ls').click();
  const suche = page.locator('ion-modal app-kunde');
  await suche.locator('ion-searchbar input').fill(kundennr);
  await suche.locator('ion-searchbar input').press('Enter');
  // The dash takes the place of the delivery note number, and the remark of such a booking stays
  // empty, so its line from gespeichert starts with "|".
  await expect(page).toHaveURL(new RegExp(`/lt-erfassung2-eingabe/-/${kundennr}$`));
  await expect(eingabe(page).locator('.titel')).toHaveText('Erfassung');
  // The first row takes the focus a moment after the screen is shown; typing before that would
  // see the focus jump to it in the middle of the text.
  await expect(eingabe(page).locator('app-ladungstraeger').first().locator('ion-input.boeden-a input')).toBeFocused();
  await eingabe(page).locator('ion-input.boeden-a input[aria-label="Ausgabe EP Böden"]').fill(boeden);
  await eingabe(page).locator('ion-button.ok').click();
  await expect(page).toHaveURL(/\/lt-erfassung2-start$/);
}

async function ltOeffnen(page: Page) {
  await page.locator('.menu-zeile[data-key="lterfassung2"]').click();
  await expect(ltStart(page).locator('.anzahl')).toBeVisible();
}

async function ltAktualisieren(page: Page) {
  await ltStart(page).locator('ion-button.aktualisieren').click();
  // Waits for the full count and then for the filter card, which is absent while the device holds
  // no positions. Callers can use the filters straight afterwards.
  await expect(ltStart(page).locator('.anzahl')).toHaveText(`${LTPOS.length} Positionen`);
  await expect(ltStart(page).locator('ion-card.filter')).toBeVisible();
  // the refresh's toasts have gone
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10000 });
}

test.describe('load-carrier capture', () => {
  // The dates depend on the zone: 2026-12-01T23:30:00Z is 00:30 on 2 December in Berlin, so the
  // note belongs under 02.12.2026. In UTC it would fall on the day before and the filter steps
  // would not find it.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('from the refresh through a delivery note and "ohne LS" to "Daten senden", queued across a reload, edited and cancelled', async ({ page }) => {
    await device(page);
    await ltOeffnen(page);
    await expect(ltStart(page).locator('.anzahl')).toHaveText('0 Positionen');
    await expect(ltStart(page).locator('.stand-zeit')).toHaveText('Stand:');
    await expect(ltStart(page).locator('ion-card.filter')).toHaveCount(0);
    await expectHandheldReady(page, 'load carriers, start');

    await ltAktualisieren(page);
    await expect.poll(async () => (await simRequests('/app/*')).map((r) => r.path)).toEqual(['/app/ltpos', '/app/ladungstraeger', '/app/kunden']);
    await keineUeberlappung();
    // two days around local midnight: none chosen
    await ltStart(page).locator('ion-select.datum').click();
    await expect(alert(page).getByRole('radio')).toHaveText(['01.12.2026', '02.12.2026']);
    await alert(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(alert(page)).toHaveCount(0);
    await waehle(page, 'datum', '02.12.2026');
    await waehle(page, 'tour', 'Nord');
    // one customer and one truck on that tour: chosen by themselves
    await expect(ltStart(page).locator('ion-select.kunde')).toHaveText(/Gärtnerei Berg/);
    await expect(ltStart(page).locator('ion-select.lager')).toHaveText(/LKW 7/);
    await expectHandheldReady(page, 'load carriers, filters');

    await leiste(page, 'start').click();
    // The four chosen filters travel in the route, with the date in ISO form and the names
    // percent-encoded, so umlauts and blanks in customer or store names must survive the trip.
    await expect(page).toHaveURL(/\/lt-erfassung2-lieferscheine\/2026-12-02\/Nord\/G%C3%A4rtnerei%20Berg\/LKW%207$/);
    const scheine = page.locator('app-lt-erfassung2-lieferscheine ion-item.lieferschein');
    await expect(scheine.locator('.nummer')).toHaveText(['Lieferschein-Nr.: 350002']);
    await expect(scheine.locator('.zeit')).toHaveText(['Lieferzeit: 00:30 Uhr']);
    await expect(scheine.locator('.tour')).toHaveCount(0);
    await expect(page.locator('app-lt-erfassung2-lieferscheine .filter-zeile')).toHaveText('02.12.2026 - Nord - Gärtnerei Berg - LKW 7');
    await expectHandheldReady(page, 'load carriers, delivery notes');

    await scheine.first().click();
    await expect(page).toHaveURL(/\/lt-erfassung2-eingabe\/350002\/4711$/);
    await expect(eingabe(page).locator('.titel')).toHaveText('Erfassung - LsNr: 350002');
    const cc = eingabe(page).locator('app-ladungstraeger').first();
    // The delivery note presets the issue side with 4 and 2. The exchange button pressed below
    // copies these to the return side, so a single Ok yields two bookings.
    await expect(cc.locator('ion-input.boeden-a input')).toHaveValue('4');
    await expect(cc.locator('ion-input.aufsetzer-a input')).toHaveValue('2');
    await expect(eingabe(page).locator('app-ladungstraeger').nth(1).locator('ion-input.bretter-a')).toHaveCount(0);
    await expectHandheldReady(page, 'load carriers, booking entry');
    await eingabe(page).locator('ion-button.tausch').click();
    await expect(cc.locator('ion-input.boeden-r input')).toHaveValue('4');
    await expect(cc.locator('ion-input.aufsetzer-r input')).toHaveValue('2');
    await eingabe(page).locator('ion-button.ok').click();
    await expect(page).toHaveURL(/\/lt-erfassung2-lieferscheine\//);
    await page.locator('app-lt-erfassung2-lieferscheine ion-button.zurueck').click();
    await expect(page).toHaveURL(/\/lt-erfassung2-start$/);
    // the screen kept its filters
    await expect(ltStart(page).locator('ion-select.tour')).toHaveText(/Nord/);

    await ohneLs(page, '5020', '2');
    // One Ok on the delivery note stored the return ahead of the issue, and the booking without a
    // note follows them. The row indexes used for editing and cancelling below rest on this order.
    expect(await gespeichert(page)).toEqual(['LSNr: 350002|ruecknahme|CC|4', 'LSNr: 350002|ausgabe|CC|4', '|ausgabe|EP|2']);

    // a reload: the bookings are still queued
    await page.reload();
    await expect(leiste(page, 'uebersicht')).toBeVisible({ timeout: 15000 });
    await leiste(page, 'uebersicht').click();
    const rows = ltStart(page).locator('ion-item-sliding.buchung');
    await expect(rows.locator('.kopf')).toHaveText(['Gärtnerei Berg, Geldern', 'Gärtnerei Berg, Geldern', 'Blumen Kaiser, Kevelaer']);
    // The first figure is the shelves and the third the "aufsetzer" count, matching the 4 and 2 of
    // the entry screen.
    await expect(rows.locator('ion-badge.zaehler')).toHaveText(['4 / 0 / 2', '4 / 0 / 2', '2 / 0 / 0']);
    await expectHandheldReady(page, 'load carriers, queue');
    await zeileAufschieben(rows.nth(0));
    await expectHandheldReady(page, 'load carriers, a booking slid open');

    // edit: the counts typed stay text
    await zeile(page, 0, 'oeffnen');
    const edit = page.locator('ion-modal app-lt-erfassung-position');
    await expect(edit.locator('.titel')).toHaveText('LT-Rücknahme - Gärtnerei Berg, Geldern');
    await expect(edit.locator('.lt-art')).toHaveText('LT-Art: CC-Container');
    await expectHandheldReady(page, 'load carriers, edit dialog');
    await edit.locator('ion-input.boeden input').fill('5');
    await edit.locator('ion-button.ok').click();
    await expect(rows.locator('ion-badge.zaehler').first()).toHaveText('5 / 0 / 2');
    // cancel: that very booking
    await zeile(page, 2, 'stornieren');
    await alertOk(page, 'Soll die Position storniert werden?');
    await expect(rows).toHaveCount(2);
    // Checks the stored queue as well as the rows: the edit reached the return booking alone, and
    // cancelling row 2 removed the Europalette booking.
    expect(await gespeichert(page)).toEqual(['LSNr: 350002|ruecknahme|CC|5', 'LSNr: 350002|ausgabe|CC|4']);

    await leiste(page, 'beenden').click();
    await expect(ltStart(page).locator('ion-card.abschluss')).toBeVisible();
    await expectHandheldReady(page, 'load carriers, send');
    await simCall('requests', 'DELETE');
    await ltStart(page).locator('ion-button.daten-senden').click();
    await alertOk(page, 'Die Daten wurden übertragen!');
    const [posting] = await postings('/app/lterfassung');
    const gesendet = posting!.payload as Record<string, unknown>[];
    // The edited booking carries '5' as text and the untouched one 4 as a number. The "holme"
    // value follows the shelves at four each, so the edit raised it from 16 to 20. The document
    // date stays in UTC although the note was chosen under 2 December.
    expect(gesendet.map((b) => [b['typ'], b['boeden'], b['holme'], b['lsnr'], b['kdlf'], b['belegDatum']])).toEqual([
      ['ruecknahme', '5', 20, 350002, 'L', '2026-12-01T23:30:00Z'],
      ['ausgabe', 4, 16, 350002, 'L', '2026-12-01T23:30:00Z'],
    ]);
    // Object.keys keeps insertion order, so this fixes both the set of fields and their sequence
    // in the posting.
    expect(Object.keys(gesendet[0]!)).toEqual(['datum', 'kunde', 'ladungstraeger', 'boeden', 'bretter', 'holme', 'aufsetzer', 'bemerkung', 'ltnr', 'ltposnr', 'lsnr', 'kdlf', 'belegDatum', 'typ']);
    expect(gesendet[0]!['ladungstraeger']).toEqual({ nr: 'CC', name: 'CC-Container', kuerzel: 'CC', bretter: true, aufsetzer: true });
    await expect.poll(async () => (await simRequests('/app/*')).map((r) => r.path)).toEqual(['/app/lterfassung', '/app/ltpos', '/app/ladungstraeger', '/app/kunden']);
    await keineUeberlappung();
    expect(await gespeichert(page)).toEqual([]);
    // The overview button is there only while bookings are queued, so its absence confirms on
    // screen what the empty store shows.
    await expect(leiste(page, 'uebersicht')).toHaveCount(0);
  });

  test('a booking made while a slow send runs stays queued after it', async ({ page }) => {
    await device(page);
    await ltOeffnen(page);
    await ltAktualisieren(page);
    await ohneLs(page, '4711', '1');
    await leiste(page, 'beenden').click();
    // The answer is held back for four seconds, which gives the test time to enter a second
    // booking while the first send is still open.
    await simCall('faults', 'POST', { path: '/app/lterfassung', delayMs: 4000, times: 1 });
    await ltStart(page).locator('ion-button.daten-senden').click();
    await expect(ltStart(page).locator('ion-button.daten-senden')).toHaveAttribute('disabled');
    await leiste(page, 'neue-buchung').click();
    await ohneLs(page, '5020', '3');
    // what the device still holds decides the message: the booking made meanwhile is not sent
    await alertOk(page, 'Die gesendeten Buchungen wurden übertragen. Eine Buchung ist noch nicht gesendet; senden Sie erneut.');
    const [posting] = await postings('/app/lterfassung');
    // Only the booking queued when the send began is in the posting. Its count is the number 1,
    // although it was typed, unlike a count changed in the edit dialog, which stays text.
    expect((posting!.payload as { boeden: number }[]).map((b) => b.boeden)).toEqual([1]);
    // A successful send may remove only what it carried; clearing the whole queue would lose the
    // booking with 3 shelves.
    expect(await gespeichert(page)).toEqual(['|ausgabe|EP|3']);
  });

  test('immediate sending: a refusal queues the bookings; a reload before a slow send settles loses none', async ({ page }) => {
    await simCall('login', 'POST', { set: { LTErfassungSendeAutomatik: true } });
    await device(page, { LTErfassungSendeAutomatik: true });
    await ltOeffnen(page);
    await ltAktualisieren(page);

    await simCall('faults', 'POST', { path: '/app/lterfassung', mode: 'error', error: 'Tour gesperrt', times: 1 });
    await ohneLs(page, '4711', '1');
    // With immediate sending the refusal arrives as a toast, not as an alert to confirm.
    // ltAktualisieren has waited for its own toasts to go, so this locator meets just the one.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Tour gesperrt');
    await expect.poll(() => gespeichert(page)).toEqual(['|ausgabe|EP|1']);

    // the next Ok sends its booking and the queue; the app ends before the answer
    await simCall('faults', 'POST', { path: '/app/lterfassung', delayMs: 5000, times: 1 });
    await ohneLs(page, '5020', '2');
    // While a send is unanswered its bookings are held under a second key: here the new one and
    // the one queued by the refusal, two in all, with the queue itself empty. The optional access
    // covers the time before that key exists.
    await expect.poll(async () => ((await readStore(page, 'uploadLTErfassungUnterwegs')) as unknown[] | undefined)?.length).toBe(2);
    expect(await gespeichert(page)).toEqual([]);
    // The reload has to fall within the five-second delay, while the outcome of the send is still
    // unknown to the app.
    await page.reload();
    await expect(leiste(page, 'uebersicht')).toBeVisible({ timeout: 15000 });
    // On the next start the unanswered bookings are back in the queue, the newer one first. The
    // poll allows for the time this takes after the screen appears.
    await expect.poll(() => gespeichert(page)).toEqual(['|ausgabe|EP|2', '|ausgabe|EP|1']);
  });
});
