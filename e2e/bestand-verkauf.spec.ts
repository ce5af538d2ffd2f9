// Stock taking (start, batch list with search, camera and handheld scan, phase counts, sending)
// and the sales reports, against the stand-in at 360×640.
import type { Page } from '@playwright/test';

import {
  backButtonEvent,
  configureDevice,
  expectHandheldReady,
  handheldScan,
  pullToRefresh,
  readDatabase,
  seitenFehler,
  simCall,
  simRequests,
  simTable,
  watchToasts,
} from './support';
import { erwarteFehler, expect, fakeCamera, test } from './test';

type Row = Record<string, unknown>;

// The camera shows the label of batch 230102 (ITF, first seven characters the batch number).
test.use({ ...fakeCamera({ codes: [{ bcid: 'interleaved2of5', text: '02301029' }] }), viewport: { width: 360, height: 640 } });

/**
 * The keys double as the data-key of the menu rows, so a screen can be opened by `open` only if
 * its key is listed here.
 */
const MODULES = ['bestandserfassung', 'tqtickets', 'umsaetze', 'tagesverkaufsliste', 'vrmvorabdaten'];

/**
 * Returns once the stock-taking row is visible in the menu; `open` can click straight away after
 * that.
 */
async function configuredDevice(page: Page) {
  await configureDevice(page, { modules: MODULES, username: 'mde1', passwort: '', usePortal: false });
  await expect(page.locator('.menu-zeile[data-key="bestandserfassung"]')).toBeVisible({ timeout: 15000 });
}

async function open(page: Page, key: string) {
  await page.locator(`app-home .menu-zeile[data-key="${key}"]`).click();
}

async function back(page: Page, screen: string) {
  await page.locator(`${screen} ion-back-button`).click();
}

test.beforeEach(async () => {
  await simCall('reset', 'POST');
});

// ---- stock taking ----

const phase = (IDUPos: number, StueckzahlStart: number, StueckzahlEnde: number, Verlustquote: number, o: Row = {}): Row => ({
  IDUPos, Phasenname: `Phase ${IDUPos}`, Startdatum: '2026-08-03T00:00:00', EndDatum: '2026-08-31T00:00:00', Dauer: 28,
  StueckzahlStart, StueckzahlEnde, Verlustquote, BetriebId: 1, Betrieb: 'Gartenbau Hofmann', ProduktionsortId: 3,
  Produktionsort: 'Haus 3', TemperaturTag: 21, TemperaturNacht: 17, LueftungsTemperatur: 25, abgeschlossen: false, manuelleAenderung: false, ...o,
});
/**
 * ID and IDPos together identify a batch and form the route of its phase screen,
 * /bestandserfassung-position/2/1 for the second one. Satznummer is what the list shows and what
 * the labels carry.
 */
const satz = (ID: number, IDPos: number, Satznummer: number, ArtikelNr: string, Phasen: Row[]): Row => ({
  ID, IDPos, Satzname: `Satz ${Satznummer}`, Bemerkung: '', ArtikelNr, Satznummer, Startdatum: '2026-08-03T00:00:00', Enddatum: '2026-12-04T00:00:00', Phasen,
});
// two batches share IDPos 1 under different IDs; one batch has no number
const SAETZE = [
  satz(1, 1, 15010, '4711', [phase(1, 1200, 1100, 0), phase(2, 1100, 990, 10, { abgeschlossen: true }), phase(3, 990, 940, 5)]),
  satz(2, 1, 230102, '4712', [phase(1, 500, 450, 10), phase(2, 450, 400, 10)]),
  satz(3, 7, 0, '4711', [phase(1, 10, 10, 0)]),
  satz(4, 8, 105, '9999', [phase(1, 80, 80, 0)]),
];
// the batch articles lie beyond the first 100 rows of the article table
const ARTIKEL = [
  ...Array.from({ length: 120 }, (_, i) => ({ Nr: String(20000 + i), Name: `Artikel ${i}`, Bezeichnung: `Artikel ${i}`, UStArt: 1, UStWert: 7, EAN: '', VPE: 1, VpNr: 1, EKPreis: 1, VKPreis: 2, NlVbnNummer: '' })),
  { Nr: '4711', Name: 'Poinsettie', Bezeichnung: 'Poinsettie rot 13er', UStArt: 1, UStWert: 7, EAN: '', VPE: 1, VpNr: 1, EKPreis: 1, VKPreis: 2, NlVbnNummer: '' },
  { Nr: '4712', Name: 'Cyclamen', Bezeichnung: 'Cyclamen weiß 12er', UStArt: 1, UStWert: 7, EAN: '', VPE: 1, VpNr: 1, EKPreis: 1, VKPreis: 2, NlVbnNummer: '' },
];

/**
 * Element names of the three screens, used as prefixes so that a selector does not match a
 * like-named part of another screen still in the DOM.
 */
const start = 'app-bestandserfassung-start';
const liste = 'app-bestandserfassung-vorgang';
const phasen = 'app-bestandserfassung-position';

/**
 * Gives one array per phase card with its inputs in page order, start count first and end count
 * second, such as [1200, 1000]. The values come from the ion-input elements themselves, so
 * read-only phases are covered too.
 */
const counts = (page: Page) =>
  page.locator(`${phasen} ion-card.phase`).evaluateAll((cards) =>
    cards.map((c) =>
      [...c.querySelectorAll('ion-input')].map((i) => {
        // Number('') and Number(null) are both 0, so an empty field is turned into null first;
        // otherwise it would look like a counted zero.
        const v = (i as unknown as { value: unknown }).value;
        return v === null || v === undefined || v === '' ? null : Number(v);
      }),
    ),
  );

/**
 * The select holds the whole user object, so its name is read from the value; with nothing chosen
 * the result is undefined.
 */
const chosen = (page: Page) => page.locator(`${start} ion-select`).evaluate((e) => ((e as unknown as { value?: { name?: string } }).value)?.name);

/**
 * Fills the field and then leaves it, so the count is committed as by a user who moves on.
 * `tippen` further down types without leaving the field, to test the other case.
 */
async function endCount(page: Page, card: number, value: string) {
  const input = page.locator(`${phasen} ion-card.phase`).nth(card).locator('ion-input.stueck-ende input');
  await input.fill(value);
  await input.blur();
}

test('stock taking: refresh chain, list, search, scans, phase counts with both back paths, a reload, a failed send and a send', async ({ page }) => {
  test.setTimeout(120000);
  await simTable('Bestandserfassung', SAETZE);
  await simTable('Benutzer', [{ benutzernr: 7, name: 'Anna Gärtner' }]);
  await simTable('Artikel', ARTIKEL);
  // Toasts vanish by themselves, so the recording has to run before the first one can appear;
  // asking the page afterwards would miss them.
  const toasts = await watchToasts(page);
  await configuredDevice(page);
  // Drops what the setup has sent, so that the list read below starts with the opening of the
  // screen.
  await simCall('requests', 'DELETE');
  await open(page, 'bestandserfassung');

  // a new device: the whole chain, one request after the other; the single user is chosen
  await expect(page.locator(`${start} ion-chip.saetze`)).toHaveText(/^4\sSätze Stand:\s\d\d\.\d\d\.\d{4} \d\d:\d\d$/, { timeout: 15000 });
  // 122 is the 120 filler articles plus the two that the batches use.
  await expect(page.locator(`${start} ion-chip.artikel`)).toContainText(/122\sArtikel Stand:/);
  await expect(page.locator(`${start} ion-chip.benutzer`)).toContainText(/1\sBenutzer Stand:/);
  // The button is enabled again when the chain has ended; only then is the list of requests
  // complete enough to compare.
  await expect(page.locator(`${start} ion-button.aktualisieren`)).not.toHaveAttribute('disabled');
  // A login may come in between and is no part of the refresh, so it is taken out before the order
  // is compared.
  const chain = (await simRequests('/app/*')).filter((r) => r.path !== '/app/services/login');
  expect(chain.map((r) => r.path)).toEqual(['/app/bestandserfassung', '/app/benutzer', '/app/lagerorte', '/app/artikel']);
  // The order alone would also fit requests sent at the same time; the missing overlap mark shows
  // that each one waited for the one before.
  expect(chain.every((r) => r.overlapping === undefined)).toBe(true);
  await expect.poll(async () => (await toasts()).texts.at(-1)).toBe('Artikelstamm wurde aktualisiert');
  expect((await toasts()).most).toBeLessThanOrEqual(1);
  await expect.poll(() => chosen(page)).toBe('Anna Gärtner');
  await expect(page.locator(`${start} .netz`)).toHaveAttribute('aria-label', 'Netzwerk verbunden');
  await expectHandheldReady(page, 'stock-take start');
  // the user chosen by hand: its dialog, then the label of the chosen select
  await page.locator(`${start} ion-select`).click();
  await expect(page.locator('ion-alert').getByRole('radio', { name: 'Anna Gärtner' })).toBeVisible();
  await expectHandheldReady(page, 'stock-take start, user choice');
  await page.locator('ion-alert').getByRole('radio', { name: 'Anna Gärtner' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectHandheldReady(page, 'stock-take start, user chosen');

  await page.locator(`${start} ion-footer`).getByRole('button', { name: 'Start' }).click();
  // The route ends in the number of the chosen user, benutzernr 7.
  await expect(page).toHaveURL(/\/bestandserfassung-vorgang\/7$/);
  const rows = page.locator(`${liste} ion-item.satz`);
  // Four batches were loaded but three are listed: the one with Satznummer 0 stays hidden until a
  // search finds it.
  await expect(rows.locator('.nummer')).toHaveText(['15010', '230102', '105']);
  await expect(rows.nth(0).locator('.artikel')).toHaveText('4711 Poinsettie rot 13er');
  // Article 9999 is not in the article table, so the row falls back to the bare number instead of
  // vanishing or failing.
  await expect(rows.nth(2).locator('.artikel')).toHaveText('9999');
  await expect(rows.nth(0).locator('.zeitraum')).toHaveText('2026-08-03 - 2026-12-04');
  await expect(page.locator(`${liste} ion-title`)).toHaveText('Bestandserfassung');
  const badge = page.locator(`${liste} ion-badge.aenderungen`);
  await expect(badge).toHaveText('0');
  await expectHandheldReady(page, 'batch list');

  // the search: "0" finds the batch numbered 0 too
  await page.locator(`${liste} ion-searchbar input`).fill('0');
  // The search matches any part of the number: 15010, 230102 and 105 all contain a 0, and the
  // batch numbered 0 joins them.
  await expect(rows.locator('.nummer')).toHaveText(['15010', '230102', '0', '105']);
  await page.locator(`${liste} ion-searchbar input`).fill('');
  await expect(rows.locator('.nummer')).toHaveText(['15010', '230102', '105']);

  // handheld: another label type does nothing, an I2OF5 label opens the batch of its first seven characters
  await handheldScan(page, 'LABEL-TYPE-EAN13', '0015010000017');
  // The EAN-13 above begins with the same seven characters as a valid label, so its type alone
  // must stop it. Here the type is right, but the letter keeps A015010 from being a batch number.
  await handheldScan(page, 'LABEL-TYPE-I2OF5', 'A015010');
  // The URL check would pass at once even if a wrong navigation were about to start; the pause
  // gives it time to show.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/bestandserfassung-vorgang\/7$/);
  // The first seven characters, 0015010, are batch 15010 once the leading zeros are gone; the
  // remaining 990 is ignored.
  await handheldScan(page, 'LABEL-TYPE-I2OF5', '0015010990');
  await expect(page).toHaveURL(/\/bestandserfassung-position\/1\/1$/);

  const cards = page.locator(`${phasen} ion-card.phase`);
  await expect(page.locator(`${phasen} ion-title`)).toHaveText('Satz: 15010');
  await expect(cards).toHaveCount(3);
  // phases out of order from the server: the first and the third are current steps
  await expect(page.locator(`${phasen} ion-card.aktuell`)).toHaveCount(2);
  await expect(cards.nth(1)).toContainText('Phase ist abgeschlossen');
  await endCount(page, 0, '1000');
  // A new end count runs through all later phases, the closed one included: phase 2 starts with
  // 1000 and loses 10 %, giving 900, and phase 3 starts with 900 and loses 5 %, giving 855.
  await expect.poll(() => counts(page)).toEqual([[1200, 1000], [1000, 900], [900, 855]]);
  await cards.nth(0).getByRole('button', { name: 'Phase Abschliessen' }).click();
  await expect(cards.nth(0)).toContainText('Phase ist abgeschlossen');
  // Closing a phase locks its end count; the later phases can still be changed, as the edit of the
  // third one shows.
  await expect(cards.nth(0).locator('ion-input.stueck-ende input')).not.toBeEditable();
  // Phase 1 was current as the first open one and phase 3 because the phase before it is closed.
  // With phase 1 closed as well, just the third is left.
  await expect(page.locator(`${phasen} ion-card.aktuell`)).toHaveCount(1);
  await cards.nth(0).getByRole('button', { name: 'Details' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(/Betrieb: Gartenbau Hofmann\s+Produktionsort: Haus 3\s+Temperatur Tag: 21/);
  await expectHandheldReady(page, 'phase details');
  // tapping beside it closes it
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectHandheldReady(page, 'phase counts');

  // the header's back button stores the phases first
  await page.locator(`${phasen} ion-button.zurueck`).click();
  await expect(page).toHaveURL(/\/bestandserfassung-vorgang\/7$/);
  // The badge counts changed batches, not changed phases: three end counts differ from the
  // server's, yet it shows 1.
  await expect(badge).toHaveText('1');

  // again in, a change of the last phase, out by the hardware back key
  await rows.nth(0).click();
  await expect.poll(() => counts(page)).toEqual([[1200, 1000], [1000, 900], [900, 855]]);
  // The last phase has none after it, so 800 replaces the calculated 855 and nothing else moves.
  await endCount(page, 2, '800');
  await backButtonEvent(page);
  await expect(page).toHaveURL(/\/bestandserfassung-vorgang\/7$/);
  await rows.nth(0).click();
  await expect.poll(() => counts(page)).toEqual([[1200, 1000], [1000, 900], [900, 800]]);
  // Left once more without a change, to check that the hardware key gets back from an untouched
  // batch too.
  await backButtonEvent(page);
  await expect(page).toHaveURL(/\/bestandserfassung-vorgang\/7$/);

  // the camera reads the other batch of IDPos 1: untouched by the write-back; out through the history
  await page.locator(`${liste} ion-button.scan`).click();
  // The label 02301029 gives 0230102, batch 230102, whose ID is 2. It shares IDPos 1 with the
  // batch changed before.
  await expect(page).toHaveURL(/\/bestandserfassung-position\/2\/1$/, { timeout: 15000 });
  // Still the server's counts: the write-back of batch 1 has to select by ID and IDPos together,
  // otherwise these phases would have been overwritten.
  await expect.poll(() => counts(page)).toEqual([[500, 450], [450, 400]]);
  await endCount(page, 1, '444');
  // The browser history is the third way out, after the header button and the hardware key, and it
  // must store the count just as they do.
  await page.goBack();
  await expect(page).toHaveURL(/\/bestandserfassung-vorgang\/7$/);
  await expect(badge).toHaveText('2');

  // a reload keeps the counts, the closed flag and the badge
  await page.reload();
  await expect(badge).toHaveText('2', { timeout: 15000 });
  await rows.nth(0).click();
  await expect.poll(() => counts(page)).toEqual([[1200, 1000], [1000, 900], [900, 800]]);
  await expect(cards.nth(0)).toContainText('Phase ist abgeschlossen');
  await page.locator(`${phasen} ion-button.zurueck`).click();
  // Waits until the phase screen has left the DOM, so that the send below starts from the list
  // alone.
  await expect(page.locator(phasen)).toHaveCount(0);

  // a failed send, at once after the reload (it waits until the app has read its settings):
  // batches, marks and badge stay, and nothing is said
  await simCall('faults', 'POST', { path: '/app/bestandserfassung', mode: 'error', error: 'Datenbank gesperrt', times: 1, delayMs: 500 });
  // Registered before the click, because the console message it allows is logged during the send.
  erwarteFehler(/^Konsole: Bestandserfassung senden: Datenbank gesperrt$/, 'the stand-in refuses the send once on purpose; the screen only logs the failure');
  const senden = page.locator(`${liste} ion-button.senden`);
  await senden.click();
  // The 500 ms delay of the planted fault keeps the request running long enough to see the button
  // disabled; the next line waits for its end.
  await expect(senden).toHaveAttribute('disabled', '');
  await expect(senden).not.toHaveAttribute('disabled');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(badge).toHaveText('2');

  // sending: every batch with its own phases, then the server's state comes back without marks
  await senden.click();
  await expect(page.locator('ion-alert')).toContainText('Daten versendet');
  await expect(page.locator('ion-alert')).toContainText('Es wurden alle Sätze an Zarneko gesendet');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // The marks are cleared by the successful send; after the failed one the badge still stood at 2.
  await expect(badge).toHaveText('0');
  // Sends and downloads use the same path. Despite its wording, action=get marks the sends, and
  // the downloads go without it.
  const posts = (await simRequests('/app/bestandserfassung')).filter((r) => r.queryText.includes('action=get'));
  expect(posts).toHaveLength(2);
  expect(posts[1]!.queryText).toMatch(/^raw=true&action=get&device=[^&]+$/);
  // The repeated send must carry exactly what the refused one did, so the failure changed nothing
  // on the device.
  expect(posts[1]!.bodyText).toBe(posts[0]!.bodyText);
  const sent = posts[1]!.json as Row[];
  // Each phase goes out with the keys of its batch. ManuelleAenderung is true for typed counts
  // (1000, 800, 444) and false for calculated ones such as 900. Batches without changes are sent
  // as well, with the counts the server gave them.
  expect(sent.map((s) => [s['ID'], s['IDPos'], (s['Phasen'] as Row[]).map((p) => [p['ID'], p['IDPos'], p['StueckzahlEnde'], p['ManuelleAenderung'], p['Abgeschlossen']])])).toEqual([
    [1, 1, [[1, 1, 1000, true, true], [1, 1, 900, false, true], [1, 1, 800, true, false]]],
    [2, 1, [[2, 1, 450, false, false], [2, 1, 444, true, false]]],
    [3, 7, [[3, 7, 10, false, false]]],
    [4, 8, [[4, 8, 80, false, false]]],
  ]);
  const downloads = (await simRequests('/app/bestandserfassung')).filter((r) => !r.queryText.includes('action=get'));
  // seq orders the recorded requests: the last download must follow the successful send, or it
  // would bring back a state without the new counts.
  expect(downloads.at(-1)!.seq).toBeGreaterThan(posts[1]!.seq);
  await rows.nth(0).click();
  // These counts now come from the server's reply to that download, so they show that the send was
  // stored and not merely accepted.
  await expect.poll(() => counts(page)).toEqual([[1200, 1000], [1000, 900], [900, 800]]);
  await page.locator(`${phasen} ion-button.zurueck`).click();

  // back on the start screen its user stays; batches are on the device: "Beenden" leaves without a download
  const vorher = (await simRequests('/app/bestandserfassung')).length;
  await back(page, liste);
  await expect(page).toHaveURL(/\/bestandserfassung-start$/);
  await expect.poll(() => chosen(page)).toBe('Anna Gärtner');
  await page.locator(`${start} ion-footer ion-button.beenden`).click();
  await expect(page).toHaveURL(/\/home$/);
  // The number of requests taken before going back is unchanged, so neither the start screen nor
  // "Beenden" has fetched the batches again.
  expect(await simRequests('/app/bestandserfassung')).toHaveLength(vorher);
});

/** The demo batches on a configured device, the first batch's phase screen open with its counts. */
async function ersterSatzOffen(page: Page): Promise<void> {
  // The article table is not filled here, because the phase screen is checked by counts alone.
  await simTable('Bestandserfassung', SAETZE);
  await simTable('Benutzer', [{ benutzernr: 7, name: 'Anna Gärtner' }]);
  await configuredDevice(page);
  await open(page, 'bestandserfassung');
  await expect(page.locator(`${start} ion-chip.saetze`)).toHaveText(/^4\sSätze/, { timeout: 15000 });
  await page.locator(`${start} ion-footer`).getByRole('button', { name: 'Start' }).click();
  await page.locator(`${liste} ion-item.satz`).nth(0).click();
  await expect(page).toHaveURL(/\/bestandserfassung-position\/1\/1$/);
  // Waits for the server's own counts before a test types; typing into fields that are still being
  // filled could be overwritten.
  await expect.poll(() => counts(page)).toEqual([[1200, 1100], [1100, 990], [990, 940]]);
}

test('counts typed on the phase screen are stored as typed: a reload and a page closed without warning keep every count', async ({ page, context }) => {
  test.setTimeout(120000);
  await ersterSatzOffen(page);
  // Reads the device's database directly, so a count that exists only on the screen cannot pass.
  // Both keys are needed in the WHERE, since batch 2 has IDPos 1 too; the flag is kept as text.
  const gespeichert = (p: Page) =>
    readDatabase(p, 'saetze.db', 'SELECT StueckzahlStart, StueckzahlEnde, ManuelleAenderung FROM Satzphasen WHERE ID = 1 AND IDPos = 1 ORDER BY IDUPos;').then(
      (rows) => rows.map((r) => [r['StueckzahlStart'], r['StueckzahlEnde'], r['ManuelleAenderung']]),
    );
  // Empties the field and types key by key, without leaving it. Storing therefore has to follow
  // the input itself, passing 1, 10 and 100 on the way to 1000, and the last value must win.
  const tippen = async (p: Page, card: number, text: string) => {
    const input = p.locator(`${phasen} ion-card.phase`).nth(card).locator('ion-input.stueck-ende input');
    await input.fill('');
    await input.pressSequentially(text);
  };

  // typed, never left: in the store as its commit would leave the phases, and a reload shows them
  await tippen(page, 0, '1000');
  // The calculated phases are stored along with the typed one, 1000 to 900 to 855, but just the
  // typed phase has its flag set.
  await expect.poll(() => gespeichert(page)).toEqual([[1200, 1000, 'true'], [1000, 900, 'false'], [900, 855, 'false']]);
  await page.reload();
  await expect.poll(() => counts(page), { timeout: 15000 }).toEqual([[1200, 1000], [1000, 900], [900, 855]]);

  // typed into the last phase, and the page closed without warning: a new page shows the count
  await tippen(page, 2, '801');
  // Waiting for 801 in the database before closing matters: the page gets no later chance to
  // write. The flag of phase 1 stays set from the earlier entry.
  await expect.poll(() => gespeichert(page)).toEqual([[1200, 1000, 'true'], [1000, 900, 'false'], [900, 801, 'true']]);
  // With runBeforeUnload off the page closes without its beforeunload handlers, so nothing can be
  // rescued at the last moment.
  await page.close({ runBeforeUnload: false });
  // A new page in the same context shares the storage of the closed one, which is where the counts
  // must come from.
  const neu = await context.newPage();
  await neu.goto('/bestandserfassung-vorgang/7');
  await expect(neu.locator(`${liste} ion-badge.aenderungen`)).toHaveText('1', { timeout: 15000 });
  await neu.locator(`${liste} ion-item.satz`).nth(0).click();
  await expect.poll(() => counts(neu)).toEqual([[1200, 1000], [1000, 900], [900, 801]]);
});

test('counts whose send lost its reply survive the settings screen\'s master-data download, and the next send brings them', async ({ page }) => {
  test.setTimeout(150000);
  await ersterSatzOffen(page);
  const gespeichert = () =>
    readDatabase(page, 'saetze.db', 'SELECT StueckzahlEnde FROM Satzphasen WHERE ID = 1 AND IDPos = 1 ORDER BY IDUPos;').then((rows) => rows.map((r) => r['StueckzahlEnde']));
  await endCount(page, 0, '1000');
  // The counts must be in the database before the screen is left, so a later loss can be blamed on
  // the send or the download.
  await expect.poll(gespeichert).toEqual([1000, 900, 855]);
  await page.locator(`${phasen} ion-button.zurueck`).click();

  // the send's reply is cut before the server stored anything
  await simCall('faults', 'POST', { path: '/app/bestandserfassung', mode: 'drop', times: 1 });
  erwarteFehler(/^Konsole: Bestandserfassung senden: /, 'the stand-in cuts the reply of the send once on purpose; the screen only logs the failure');
  // The cut reply leaves two messages, the screen's own and this one from the browser's network
  // layer; each needs its own pattern.
  erwarteFehler(/^Konsole: Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH \(http:\/\/[^/]+\/app\/bestandserfassung\?raw=true&action=get&/, 'the cut reply');
  const senden = page.locator(`${liste} ion-button.senden`);
  await senden.click();
  // Proves that the planted fault was really hit. Without this wait the next line could find the
  // button enabled before the send had even started.
  await expect.poll(async () => (await simCall<{ hits: { path: string }[] }>('faults')).hits.map((h) => h.path)).toEqual(['/app/bestandserfassung']);
  await expect(senden).not.toHaveAttribute('disabled');
  // No reply means the device cannot know whether the server has the count, so the batch keeps its
  // mark.
  await expect(page.locator(`${liste} ion-badge.aenderungen`)).toHaveText('1');

  // the settings screen's download, after a reload: the batches are refused with the reason, the count stays
  await page.goto('/settings');
  await page.locator('app-settings ion-segment-button[value="stammdaten"]').click();
  await page.locator('app-settings .stammdaten-aktualisieren').click();
  const alert = page.locator('ion-alert');
  // The download covers all master data, hence the long timeout. Batches with unsent counts are
  // refused, as the server's older rows would replace them.
  await expect(alert).toContainText('Sätze: Gezählte Bestände sind noch nicht an die Zentrale übertragen.', { timeout: 30000 });
  await alert.getByRole('button', { name: 'Ok' }).click();
  expect(await gespeichert()).toEqual([1000, 900, 855]);

  // sent again: the count reaches the server, and the download after the send is taken
  await page.goto('/bestandserfassung-vorgang/7');
  await expect(page.locator(`${liste} ion-badge.aenderungen`)).toHaveText('1', { timeout: 15000 });
  await senden.click();
  await expect(page.locator('ion-alert')).toContainText('Es wurden alle Sätze an Zarneko gesendet');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator(`${liste} ion-badge.aenderungen`)).toHaveText('0');
  const posts = (await simRequests('/app/bestandserfassung')).filter((r) => r.queryText.includes('action=get'));
  const phasenVon = (r: (typeof posts)[number]) => ((r.json as Row[])[0]!['Phasen'] as Row[]).map((p) => p['StueckzahlEnde']);
  // The request of the cut send was recorded as well, so there are two entries, and the second
  // carries the same three counts as the first.
  expect(posts.map(phasenVon)).toEqual([[1000, 900, 855], [1000, 900, 855]]);
  expect(await gespeichert()).toEqual([1000, 900, 855]);
  const downloads = (await simRequests('/app/bestandserfassung')).filter((r) => !r.queryText.includes('action=get'));
  // Taken again after the last send: with nothing unsent any more, the refusal seen on the
  // settings screen no longer applies.
  expect(downloads.at(-1)!.seq).toBeGreaterThan(posts.at(-1)!.seq);
});

// ---- sales reports ----

const cards = (page: Page, screen: string) => ({
  keine: page.locator(`${screen} ion-card.keine-daten`),
  fehler: page.locator(`${screen} ion-card.fehler`),
});
/**
 * Anchored at both ends, so a further parameter such as a date range would fail the match.
 */
const DEVICE_QUERY = /^raw=true&device=[^&]+$/;

/** From now on: whether a reply of the endpoint `path` has reached the page. */
function antwortDa(page: Page, path: string): () => boolean {
  // The caller gets a function and not the value, because the flag changes after the return; a
  // plain boolean would stay false.
  let da = false;
  // Deliberately not awaited, with no time limit. The second handler swallows the rejection that
  // comes if the page closes first, which would otherwise surface as an unhandled error. It has to
  // be started before the screen is opened.
  page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 0 }).then(
    () => (da = true),
    () => undefined,
  );
  return () => da;
}

test('TQ tickets and turnover: no query, the cards under a failure, a pull, the last result at once on re-entry', async ({ page }) => {
  await configuredDevice(page);
  // Planted before the screen is opened, because entering it fetches at once. With times 1 the
  // fault is used up, and the pull below succeeds.
  await simCall('faults', 'POST', { path: '/app/tqtickets', mode: 'error', error: 'Dienst nicht bereit', times: 1 });
  await open(page, 'tqtickets');
  const tq = 'app-tq-tickets';
  await expect(cards(page, tq).fehler).toContainText('Fehler beim Abruf der Daten!');
  await expect(cards(page, tq).fehler.locator('ion-card-content')).toHaveText('Dienst nicht bereit');
  // Both cards stand together, as the failed first fetch left no earlier result to show.
  await expect(cards(page, tq).keine).toHaveText('Bisher wurden keine Daten abgerufen...');
  await pullToRefresh(page, `${tq} ion-content`);
  await expect(cards(page, tq).fehler).toHaveCount(0);
  await expect(cards(page, tq).keine).toHaveCount(0);
  const gruppen = page.locator(`${tq} ion-item-group.gruppe`);
  await expect(gruppen).toHaveCount(3);
  await expect(gruppen.nth(0).locator('ion-item.ticket')).toHaveCount(2);
  await expect(gruppen.nth(0).locator('.verladedatum')).toHaveText(/^Verladedatum: \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  await expect(gruppen.nth(0).locator('ion-item.ticket').nth(0)).toContainText('Aalsmeer');
  // The status colour is set as a CSS variable on the element itself, so it is read from the
  // inline style.
  expect(await gruppen.nth(0).locator('ion-item.ticket').nth(0).evaluate((e) => (e as HTMLElement).style.getPropertyValue('--background'))).toBe('#C8FFC8');
  await expect(page.locator(`${tq} .stand`)).toContainText(/Stand: \d\d\.\d\d\.\d{4} \d\d:\d\d/);
  await expect(page.locator(`${tq} ion-refresher`)).not.toHaveClass(/refresher-active/);
  const tqRequests = await simRequests('/app/tqtickets');
  // One entry for the failed fetch and one for the pull, both with an empty object as the body.
  expect(tqRequests.map((r) => [r.queryText, r.bodyText])).toEqual([
    [expect.stringMatching(DEVICE_QUERY), '{}'],
    [expect.stringMatching(DEVICE_QUERY), '{}'],
  ]);
  await expectHandheldReady(page, 'TQ tickets');

  // in again while the server is slow: the last list shows at once
  await back(page, tq);
  await simCall('faults', 'POST', { path: '/app/tqtickets', delayMs: 3000, times: 1 });
  const tqDa = antwortDa(page, '/app/tqtickets');
  await open(page, 'tqtickets');
  await expect(gruppen).toHaveCount(3);
  // Gives the check above its meaning: had the reply come already, the three groups could be fresh
  // data and not the kept list.
  expect(tqDa(), 'the slow reply came before the list').toBe(false);
  await expect(cards(page, tq).keine).toHaveCount(0);
  await back(page, tq);

  await simCall('faults', 'POST', { path: '/app/umsaetze', mode: 'error', error: 'Umsätze gesperrt', times: 1 });
  await open(page, 'umsaetze');
  const um = 'app-umsaetze';
  await expect(cards(page, um).fehler.locator('ion-card-content')).toHaveText('Umsätze gesperrt');
  await expect(cards(page, um).keine).toBeVisible();
  await pullToRefresh(page, `${um} ion-content`);
  await expect(cards(page, um).fehler).toHaveCount(0);
  const maerkte = page.locator(`${um} ion-item.markt`);
  await expect(maerkte.locator('.marktname')).toHaveText(['Blumenmarkt Köln', 'Gartencenter Bonn', 'Markt Düren']);
  await expect(page.locator(`${um} .summen .name`)).toHaveText('Heute');
  await expect(page.locator(`${um} .summen .ware`)).toHaveText('€1,544.75');
  await expect(page.locator(`${um} .summen .verpackung`)).toHaveText('VP: €57.20');
  await expect(maerkte.nth(0).locator('.ware')).toHaveText('€1,234.50');
  // One colour per market in list order, for the period shown first; the colour follows the chosen
  // period, as the check after the switch shows.
  expect(await maerkte.evaluateAll((m) => m.map((e) => (e as HTMLElement).style.getPropertyValue('--background')))).toEqual(['#C8FFC8', '#FFFF82', '#FFC8C8']);
  await expect(page.locator(`${um} ion-refresher`)).not.toHaveClass(/refresher-active/);
  await expectHandheldReady(page, 'turnover');
  // Remembered before the segments are switched: the figures of the other periods must come from
  // the reply already held, so this number may not grow.
  const before = (await simRequests('/app/umsaetze')).length;
  await page.locator(`${um} ion-segment-button[value="3"]`).click();
  await expect(page.locator(`${um} .summen .name`)).toHaveText('Aktuelles Jahr');
  await expect(page.locator(`${um} .summen .ware`)).toHaveText('€301,114.06');
  // A negative amount has its sign before the currency symbol.
  await expect(maerkte.nth(1).locator('.ware')).toHaveText('-€120.50');
  await page.locator(`${um} ion-segment-button[value="2"]`).click();
  // status 4 keeps the list's own background
  expect(await maerkte.nth(1).evaluate((e) => (e as HTMLElement).style.getPropertyValue('--background'))).toBe('');
  // An empty variable above means no colour was set at all; this line then proves that switching
  // twice sent no request.
  expect(await simRequests('/app/umsaetze')).toHaveLength(before);
  expect((await simRequests('/app/umsaetze'))[0]!.queryText).toMatch(DEVICE_QUERY);
});

const tvl = 'app-tagesverkaufsliste';
const tvp = 'app-tagesverkaufsliste-position';

/** Picks a day in an open date filter's control, as the wheel and "Fertig" do. */
async function pickDay(page: Page, screen: string, which: 'von' | 'bis', day: string) {
  // Opens the control of one end of the range. The class show-modal then limits the search to the
  // dialog that is open, apart from any other date dialog in the DOM.
  await page.locator(`${screen} ion-item.datum.${which} ion-datetime-button`).click();
  const picker = page.locator(`ion-modal.show-modal ion-datetime`);
  await expect(picker).toBeVisible();
  if (which === 'von') await expectHandheldReady(page, `${screen}: date picker`);
  // Sets the day as YYYY-MM-DD on the element instead of turning the wheel; it takes effect in the
  // filter once "Fertig" is pressed.
  await picker.evaluate((e, d) => ((e as unknown as { value: string }).value = d), day);
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Fertig' }).click();
  // Waits for the dialog to go, as its backdrop would catch the next click.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test('daily sales list and VRM advance data: the range sent, a picked day, a market name as it is, positions under their own market only, VRM marks', async ({ page }) => {
  test.setTimeout(150000);
  await configuredDevice(page);
  await open(page, 'tagesverkaufsliste');
  const markets = page.locator(`${tvl} ion-item.markt`);
  await expect(markets.locator('.marktname')).toHaveText(['Blumenmarkt Köln', 'Süd / West? #2 (100%) [B]', 'Gartencenter Bonn']);
  await expect(markets.nth(0).locator('.betrag')).toHaveText('€1,234.50');
  await expect(markets.nth(1).locator('.betrag')).toHaveText('€0.00');
  const [first] = await simRequests('/app/tagesverkaufsliste');
  // Fixes the parameter order as well: both ends of the range in front of the device, and nothing
  // after it.
  const m = /^raw=true&vonDatum=([^&]+)&bisDatum=([^&]+)&device=[^&]+$/.exec(first!.queryText)!;
  // the same moment twice, as UTC ISO with milliseconds
  expect(decodeURIComponent(m[1]!)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(m[2]).toBe(m[1]);
  // Computed inside the page, so that it follows the browser's time zone, which can differ from
  // that of the test process.
  const heute = await page.evaluate(() => new Date().toLocaleDateString('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' }));
  const filterZu = page.locator(`${tvl} ion-item.filter.zu`);
  await expect(filterZu).toHaveText(`Filter: ${heute} - ${heute}`);
  await expectHandheldReady(page, 'daily sales list');

  // a picked day goes as noon of that local day; "Aktualisieren" fetches and closes the filter
  // three days back, as a date control gives it, and as the filter line shows it
  const [tag, tagAnzeige] = await page.evaluate(() => {
    const d = new Date();
    // setDate carries over month ends: on 2 March of a year without a leap day it gives 27
    // February.
    d.setDate(d.getDate() - 3);
    const z = (n: number) => String(n).padStart(2, '0');
    // Built from the local parts of the date; toISOString would give the UTC day, which near
    // midnight is another one. The result is a pair such as 2026-08-03 and 03.08.2026.
    return [`${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())}`, `${z(d.getDate())}.${z(d.getMonth() + 1)}.${d.getFullYear()}`];
  });
  await filterZu.click();
  await pickDay(page, tvl, 'von', tag!);
  await expectHandheldReady(page, 'daily sales list, filter');
  await page.locator(`${tvl} ion-button.aktualisieren`).click();
  await expect(filterZu).toHaveText(`Filter: ${tagAnzeige} - ${heute}`);
  const picked = (await simRequests('/app/tagesverkaufsliste')).at(-1)!;
  const von = decodeURIComponent(/vonDatum=([^&]+)/.exec(picked.queryText)![1]!);
  // Checked in the page's own time zone: the hour must be 12 and the day still the picked one.
  // Noon leaves room on both sides, so the conversion to UTC does not tip it into a neighbouring
  // day.
  expect(await page.evaluate((v) => [new Date(v).getHours(), new Date(v).getMinutes(), new Date(v).toLocaleDateString('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' })], von)).toEqual([12, 0, tagAnzeige]);
  // In UTC the hour depends on the zone, 10:00 for noon at UTC+2, so the pattern leaves it open
  // and fixes minutes and seconds to zero.
  expect(von).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/);

  // the market whose name holds / ? # % brackets and blanks
  await markets.nth(1).click();
  await expect(page.locator(`${tvp} ion-title`)).toHaveText('Tagesverkaufsliste (Details)');
  await expect(page.locator(`${tvp} .filter h2`)).toHaveText(`Filter: ${tagAnzeige} - ${heute}; Süd / West? #2 (100%) [B]`);
  const pos = page.locator(`${tvp} ion-item.position`);
  await expect(pos).toHaveCount(1);
  await expect(pos.nth(0).locator('.kopf')).toHaveText('SW2, VKD: 4 / LFD: 1 / 900 / SBE 2');
  await expect(pos.nth(0).locator('.menge')).toHaveText('Eh: 10 x 12, VK: €8.50, RA 2%');
  await expect(pos.nth(0).locator('ion-button.buchungsart')).toHaveAttribute('data-icon', 'information-circle');
  const [p1] = await simRequests('/app/tagesverkaufslistePos');
  // The market is asked for by its numbers, so the special characters of its name never get into
  // this query.
  expect(p1!.queryText).toMatch(/&organisation=1&marktNr=102&marktAbteilung=2&device=/);
  expect(p1!.queryText.indexOf('vonDatum')).toBeLessThan(p1!.queryText.indexOf('bisDatum'));
  await expectHandheldReady(page, 'daily sales positions');

  // a failed pull: the error card above the rows held
  await simCall('faults', 'POST', { path: '/app/tagesverkaufslistePos', mode: 'error', error: 'Markt gesperrt', times: 1 });
  await pullToRefresh(page, `${tvp} ion-content`);
  await expect(cards(page, tvp).fehler.locator('ion-card-content')).toHaveText('Markt gesperrt');
  // The failed pull adds the card but leaves the row loaded before in place.
  await expect(pos).toHaveCount(1);

  // another market while its reply is slow: the hint card, not the other market's rows
  await back(page, tvp);
  await simCall('faults', 'POST', { path: '/app/tagesverkaufslistePos', delayMs: 2500, times: 1 });
  await markets.nth(0).click();
  // The delay of 2500 ms makes the state before the reply visible: this market has no kept rows
  // yet, so the hint is shown and the row of the market visited before must be gone.
  await expect(cards(page, tvp).keine).toBeVisible();
  await expect(pos).toHaveCount(0);
  // The longer limit leaves time for the planted delay on top of the normal loading.
  await expect(pos).toHaveCount(3, { timeout: 6000 });
  await expect(pos.nth(1).locator('.menge')).toHaveText('Eh: 2 x 50, VK: €2.50, RA -12.5%');
  await expect(pos.nth(2).locator('.menge')).toHaveText('Eh: 1 x 6, VK: €1,234.50, RA 33.333%');
  // Three positions but two buttons: one position has no buchungsart to show.
  await expect(pos.locator('ion-button.buchungsart')).toHaveCount(2);
  await expect(pos.nth(1).locator('ion-button.buchungsart')).toHaveAttribute('data-icon', 'close');

  // a delayed older reply must not win: Köln asked for slowly, then Bonn, whose reply comes first
  await back(page, tvp);
  await simCall('faults', 'POST', { path: '/app/tagesverkaufslistePos', delayMs: 2500, times: 1 });
  // The waiting starts before the click and is awaited much later, so the reply cannot slip by
  // while the test is already on the other market.
  const koeln = page.waitForResponse((r) => r.url().includes('/app/tagesverkaufslistePos?') && r.url().includes('&marktNr=101&'));
  await markets.nth(0).click();
  // This time the rows of Köln from the visit before are held, so the hint does not appear while
  // the slow reply is pending.
  await expect(cards(page, tvp).keine).toHaveCount(0);
  await back(page, tvp);
  await markets.nth(2).click();
  await expect(page.locator(`${tvp} .filter h2`)).toContainText('; Gartencenter Bonn');
  await expect(pos).toHaveCount(0);
  // Five requests so far: the first market, its failed pull, Köln twice and now Bonn. Reaching
  // five proves that Bonn was asked for and the empty list is not just a missing request.
  await expect.poll(async () => (await simRequests('/app/tagesverkaufslistePos')).length).toBe(5);
  // Köln's reply has come, and the page has had a frame to show it
  await koeln;
  // A late reply would be drawn in the next frame; the timeout behind the frame callback lets that
  // drawing finish, so the checks below cannot pass too early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
  await expect(page.locator(`${tvp} .filter h2`)).toContainText('; Gartencenter Bonn');
  // Bonn has no positions, so Köln's three rows would show up here at once if its late reply were
  // taken.
  await expect(pos).toHaveCount(0);

  // a failure on re-entry: the error card above the last result
  await back(page, tvp);
  await back(page, tvl);
  await simCall('faults', 'POST', { path: '/app/tagesverkaufsliste', mode: 'error', times: 1 });
  await open(page, 'tagesverkaufsliste');
  await expect(cards(page, tvl).fehler).toBeVisible();
  await expect(markets).toHaveCount(3);
  // The picked range outlives leaving the screen and a failed fetch; the start is still three days
  // back.
  await expect(filterZu).toHaveText(`Filter: ${tagAnzeige} - ${heute}`);
  await back(page, tvl);

  // VRM advance data: the range sent, one day of positions with its marks, "Aktualisieren" that fails keeps the filter open
  await open(page, 'vrmvorabdaten');
  const vrm = 'app-vrm-vorabdaten';
  const rows = page.locator(`${vrm} ion-item.position`);
  await expect(rows).toHaveCount(3);
  await expect(page.locator(`${vrm} ion-item-divider`)).toHaveCount(1);
  await expect(page.locator(`${vrm} ion-item-divider`)).toHaveText(/^Tag: \d\d\.\d\d\.\d{4}$/);
  await expect(rows.nth(0).locator('.produkt')).toHaveText('10221 Rosa Red Naomi!');
  await expect(rows.nth(0).locator('.codes')).toHaveText(/^S1:\sS20\sMW:\sA1\sQu:\sA1\s*$/);
  await expect(rows.nth(1).locator('.mengen')).toHaveText(/Eh:\s2\s+VPE:\s30\s+VK:\s1,50\s€/);
  // A position without a price leaves the whole VK part out instead of showing a zero.
  await expect(rows.nth(2).locator('.mengen')).not.toContainText('VK:');
  await expect(rows.nth(1).locator('.kaeufer.markiert .name')).toHaveText('Gärtnerei Özdemir');
  // The cancelled mark belongs to the second row alone; the next line makes sure it is not drawn
  // on the others by default.
  await expect(rows.nth(1).locator('ion-icon.storno')).toHaveCount(1);
  await expect(rows.nth(0).locator('ion-icon.storno')).toHaveCount(0);
  await expect(rows.nth(0).locator('ion-badge.zeit')).toHaveText(/^\d\d:\d\d$/);
  const [r] = await simRequests('/app/vrmvorabdaten');
  expect(r!.queryText).toMatch(/^raw=true&vonDatum=[^&]+&bisDatum=[^&]+&device=[^&]+$/);
  expect(r!.bodyText).toBe('{}');
  await expectHandheldReady(page, 'VRM advance data');

  await page.locator(`${vrm} ion-item.filter.zu`).click();
  // The delay holds the reply back for 400 ms, long enough to see the spinner inside the open
  // filter.
  await simCall('faults', 'POST', { path: '/app/vrmvorabdaten', mode: 'error', error: 'Zeitüberschreitung', times: 1, delayMs: 400 });
  await page.locator(`${vrm} ion-button.aktualisieren`).click();
  await expect(page.locator(`${vrm} ion-spinner.aktualisiert`)).toBeVisible();
  await expect(cards(page, vrm).fehler.locator('ion-card-content')).toHaveText('Zeitüberschreitung');
  await expect(page.locator(`${vrm} ion-button.aktualisieren`)).toBeVisible();
  await expect(page.locator(`${vrm} ion-item.filter.offen`)).toBeVisible();
  // The rows of the last good fetch stay under the error card.
  await expect(rows).toHaveCount(3);
  await pullToRefresh(page, `${vrm} ion-content`);
  await expect(cards(page, vrm).fehler).toHaveCount(0);
  // A successful pull removes the error but does not touch the filter, which stays open until the
  // user closes it or "Aktualisieren" succeeds.
  await expect(page.locator(`${vrm} ion-item.filter.offen`)).toBeVisible();

  // in again while the server is slow: the last result at once, the filter closed
  await back(page, vrm);
  await simCall('faults', 'POST', { path: '/app/vrmvorabdaten', delayMs: 3000, times: 1 });
  // Listening starts before the screen is opened; started later, it could miss the reply and
  // report false wrongly.
  const vrmDa = antwortDa(page, '/app/vrmvorabdaten');
  await open(page, 'vrmvorabdaten');
  await expect(rows).toHaveCount(3);
  expect(vrmDa(), 'the slow reply came before the list').toBe(false);
  // The filter was left open on the last visit, so being closed here is the state of a fresh
  // entry.
  await expect(page.locator(`${vrm} ion-item.filter.zu`)).toBeVisible();
});

test('the stock-take start screen reloaded with its tables on the device: it counts them once they are open, downloads nothing and logs no error', async ({ page }) => {
  await simTable('Bestandserfassung', SAETZE);
  await simTable('Benutzer', [{ benutzernr: 7, name: 'Anna Gärtner' }]);
  await configuredDevice(page);
  await open(page, 'bestandserfassung');
  await expect(page.locator(`${start} ion-chip.saetze`)).toContainText(/^4\sSätze/, { timeout: 15000 });
  await expect(page.locator(`${start} ion-button.aktualisieren`)).not.toHaveAttribute('disabled');
  // Collecting starts before the reload, so that errors from the first moments of the new page
  // load are caught as well.
  const fehler = seitenFehler(page);
  await simCall('requests', 'DELETE');

  await page.reload();
  await expect(page.locator(`${start} ion-chip.saetze`)).toContainText(/^4\sSätze/, { timeout: 15000 });
  await expect(page.locator(`${start} ion-chip.benutzer`)).toContainText(/^1\sBenutzer/);
  await expect.poll(() => chosen(page)).toBe('Anna Gärtner');
  // Nothing on the screen marks the absence of a download, so the test allows two seconds for a
  // late request, alert or error before it checks that there was none.
  await page.waitForTimeout(2000);
  // The login is left out, as the app may sign in again after a reload; no other request is
  // allowed.
  expect((await simRequests('/app/*')).map((r) => r.path).filter((p) => p !== '/app/services/login')).toEqual([]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(fehler).toEqual([]);
});
