// A customer made on the device and what is made for it, with the upload loops at their real
// period: however the customer's upload falls against the document, the document reaches the
// server once, with the number the server gave the customer.
import type { Locator, Page } from '@playwright/test';

import { abschliessen, belegliste, dialog, editor, KUNDEN, menge, senden } from './fixtures/beleg-editor';
import { choose, prints, recordPrints } from './fixtures/fakturierung';
import { KUNDEN as LT_KUNDEN, LADUNGSTRAEGER, LTPOS } from './fixtures/verladung-daten';
import { configureDevice, expectAlertHandheldReady, readDatabase, readStore, simCall, simRequests, simTable } from './support';
import { erwarteFehler, expect, test } from './test';

// Every road waits for the upload loop's passes as they come, every 10 s.
test.describe.configure({ timeout: 180000 });

/**
 * What the server holds for one customer: the number it gave, the record as the device sent it,
 * and how often the same customer arrived again. After a single upload `repeats` is 0.
 */
interface SimKunde {
  KundenNr: string;
  kunde: Record<string, unknown>;
  repeats: number;
}
interface SimBeleg {
  belegtyp: string;
  nr: number;
  beleg: Record<string, unknown>;
  repeats: number;
}

/**
 * Each call fetches the present state, so a result taken before a send does not show what the send
 * brought. Callers ask again after every step that changes something.
 */
async function simStore() {
  return (await simCall<{ store: { kunden: SimKunde[]; belege: SimBeleg[]; postings: { path: string; payload: unknown }[] } }>('store')).store;
}

/**
 * Sets a fault for customer uploads alone; documents and downloads are not touched. Faults given
 * with `times: 1` end by themselves, the others last until the faults are deleted.
 */
const kundenSet = (fault: Record<string, unknown>) => simCall('faults', 'POST', { path: '/app/kunden/set', ...fault });
const liste = (page: Page) => page.locator('app-fakturierung2-belege');

/** The new-customer form, opened by `oeffner` and filled; its "Kunde anlegen" button. */
async function kundeFormular(page: Page, oeffner: Locator, stichwort: string): Promise<Locator> {
  // Stops short of the last click and hands back the button, so a caller can decide how to press
  // it: `kundeAnlegen` clicks once, the test of two quick taps clicks twice.
  await oeffner.click();
  const form = page.locator('ion-modal app-kunde-neu');
  await expect(form.locator('ion-title')).toHaveText('Neuer Kunde');
  const feld = (c: string) => form.locator(`ion-item.feld.${c} input`);
  await feld('stichwort').fill(stichwort);
  await feld('name').fill('Gärtnerei ' + stichwort);
  await feld('strasse').fill('Feldweg 2');
  await feld('ort').fill('Straelen');
  // No message left means that the form is complete and the key word is not in use, so pressing
  // the button will store the customer.
  await expect(form.locator('ion-item.meldung')).toHaveCount(0);
  return form.locator('ion-button.anlegen');
}

/** The new-customer form, opened by `oeffner`, filled and stored with "Kunde anlegen". */
async function kundeAnlegen(page: Page, oeffner: Locator, stichwort: string): Promise<void> {
  await (await kundeFormular(page, oeffner, stichwort)).click();
  // The form has to be gone before the next step, because it lies over the dialog or list the
  // callers go on with.
  await expect(page.locator('ion-modal app-kunde-neu')).toHaveCount(0);
}

/** The load-carrier capture's start screen with its master data downloaded, at 360×640. */
async function ltStart(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 360, height: 640 });
  // The tables go to the server before the refresh button is pressed, as that press is what
  // downloads them.
  await simTable('Ladungstraeger', LADUNGSTRAEGER);
  await simTable('LtPos', LTPOS);
  await simTable('Kunden', LT_KUNDEN);
  await configureDevice(page, { modules: ['lterfassung2'], username: 'mde1', passwort: '', usePortal: false });
  const start = page.locator('app-lt-erfassung2-start');
  await page.locator('.menu-zeile[data-key="lterfassung2"]').click();
  await start.locator('ion-button.aktualisieren').click();
  // The count on the screen shows that the positions have arrived on the device, not merely been
  // asked for.
  await expect(start.locator('.anzahl')).toHaveText(`${LTPOS.length} Positionen`);
  // A toast can lie over the footer, whose buttons the callers tap next.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10000 });
  return start;
}

async function typWaehlen(page: Page, typ: string): Promise<void> {
  await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: typ }).click();
}

async function roseDazu(page: Page): Promise<void> {
  const e = editor(page);
  await e.locator('ion-searchbar.artikelsuche input').fill('rose');
  await e.locator('ion-item.artikel', { hasText: '4711' }).click();
  await menge(page, '2');
  // Works on an empty document only: it expects exactly one position afterwards. Article 4711 goes
  // in with quantity 2.
  await expect(e.locator('ion-item-sliding.position')).toHaveCount(1);
}

/** A customer of the list found by its key word, and a new document of this type for it. */
async function belegFuer(page: Page, stichwort: string, typ: string): Promise<void> {
  // The search takes the key word in small letters, and `hasText` ignores case, so `GRUEN` and
  // `Hofmann` both find their row. The click needs a single match.
  await liste(page).locator('ion-searchbar input').fill(stichwort.toLowerCase());
  await liste(page).locator('ion-item.kunde', { hasText: stichwort }).click();
  await typWaehlen(page, typ);
}

/**
 * As after a reload: from the home screen through the invoicing start to the customer choice;
 * with `aktualisieren`, the master data are downloaded again there ("Stammdaten aktualisieren").
 */
async function wiederZurListe(page: Page, aktualisieren = false): Promise<void> {
  await page.goto('/home');
  await expect(page.locator('.menu-zeile[data-key="fakturierung"]')).toBeVisible({ timeout: 15000 });
  await page.locator('.menu-zeile[data-key="fakturierung"]').click();
  await expect(page.locator('app-fakturierung1-start ion-card.stand')).toBeVisible({ timeout: 30000 });
  // The placeholders must be gone before anything is pressed, since they show that the screen is
  // still loading.
  await expect(page.locator('app-fakturierung1-start ion-skeleton-text')).toHaveCount(0, { timeout: 30000 });
  if (aktualisieren) {
    const knopf = page.locator('app-fakturierung1-start ion-button.refresh');
    // The start may already have asked for the customers, so the requests are counted before the
    // click and a higher count is awaited. With 1 before, the wait ends at 2.
    const vorher = (await simRequests('/app/kunden')).length;
    await knopf.click();
    await expect.poll(async () => (await simRequests('/app/kunden')).length, { timeout: 30000 }).toBeGreaterThan(vorher);
    // A logged request only shows that the download has begun. The button being enabled again
    // marks its end, and only then is the new table used.
    await expect(knopf).not.toHaveAttribute('disabled', { timeout: 30000 });
  }
  // The choices are made anew each time the start screen is passed, before its start button is
  // pressed.
  await choose(page, 'verkaeufer', 'Lindner');
  await choose(page, 'tour', 'Norden');
  await choose(page, 'lager', 'Hauptlager');
  await page.locator('app-fakturierung1-start ion-button.start').click();
  await expect(liste(page).locator('ion-title')).toHaveText('Kunde wählen');
}

/**
 * Keeps the screen open for 15 s, and longer until the customer has reached the stand-in and the
 * device has taken the reply (it has left the queue); the stand-in holds it once.
 */
async function offenBisKundeAngekommen(page: Page, stichwort: string): Promise<SimKunde> {
  // The loop passes every 10 s, so 15 s contain at least one pass with the screen still open. That
  // is the situation the tests are about, hence a fixed wait even if the customer arrives sooner.
  await page.waitForTimeout(15000);
  // An absent queue gives undefined, not 0, so it is not mistaken for an empty one and polling
  // goes on. A fault without an end has to be lifted before this is called, or the 45 s run out.
  await expect.poll(async () => ((await readStore(page, 'uploadKunden')) as unknown[] | null)?.length, { timeout: 45000 }).toBe(0);
  const kunden = (await simStore()).kunden.filter((k) => k.kunde['Stichwort'] === stichwort);
  // Exactly one record may carry the key word, which catches a customer stored twice after a lost
  // reply.
  expect(kunden).toHaveLength(1);
  return kunden[0]!;
}

/** "Daten senden" on the list; what the stand-in holds then, each document exactly once. */
async function gesendet(page: Page): Promise<SimBeleg[]> {
  await senden(page);
  const { belege } = await simStore();
  // Compares each count with 0, so two documents must give 0 and 0. An empty list passes as well,
  // which is why the callers check the contents too.
  expect(belege.map((b) => b.repeats)).toEqual(belege.map(() => 0));
  return belege;
}

test.describe("a new customer's invoice", () => {
  // Each entry becomes a test of its own. `wo` names the place where the document is left open
  // while the customer is sent, and `fault` and `reload` disturb the way there.
  const WEGE: { weg: string; wo: 'positionen' | 'dialog' | 'abschluss'; fault?: Record<string, unknown>; reload?: boolean }[] = [
    { weg: 'left open in the editor for 15 s', wo: 'positionen' },
    { weg: "left open in the position dialog, the customer's reply dropped after the server stored it", wo: 'dialog', fault: { mode: 'dropAfter', times: 1 } },
    { weg: 'left open on the closing form', wo: 'abschluss' },
    { weg: 'with a reload while the editor is open', wo: 'positionen', reload: true },
  ];
  for (const { weg, wo, fault, reload } of WEGE) {
    test(`${weg}, then closed and sent: arrives once, with the customer's number`, async ({ page }) => {
      await recordPrints(page);
      await belegliste(page);
      if (fault) {
        // The cut-off reply makes the browser log an error, which is announced beforehand so that
        // it does not fail the test. The pattern is tied to the customer upload, so the same error
        // on another path is not covered.
        erwarteFehler(/Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH \(http:\/\/[^/]+\/app\/kunden\/set\?/, "the stand-in cuts the customer's reply off on purpose");
        await kundenSet(fault);
      }
      await kundeAnlegen(page, liste(page).locator('ion-button.neuer-kunde'), 'GRUEN');
      await typWaehlen(page, 'RG/LS/GU');
      await expect(page).toHaveURL(/\/fakturierung4-beleg$/);
      await roseDazu(page);
      if (reload) {
        await page.reload();
        // the editor keeps nothing of its document across a reload, and nothing was stored
        await expect(page).not.toHaveURL(/\/fakturierung4-beleg$/, { timeout: 15000 });
        // The database is read directly, because the list alone would not prove that no
        // half-finished invoice was written.
        expect(await readDatabase(page, 'Beleg.db', 'SELECT COUNT(*) AS n FROM Beleg')).toEqual([{ n: 0 }]);
        await wiederZurListe(page);
        // The customer did survive the reload: it is found in the list by its key word, and the
        // document is built up again from the start.
        await belegFuer(page, 'GRUEN', 'RG/LS/GU');
        await roseDazu(page);
      }
      const e = editor(page);
      // A second article is chosen but its quantity is not confirmed, so the position dialog stays
      // open while the customer gets its number.
      if (wo === 'dialog') {
        await e.locator('ion-searchbar.artikelsuche input').fill('tulpe');
        await e.locator('ion-item.artikel', { hasText: '815' }).click();
        await expect(dialog(page)).toBeVisible();
      }
      if (wo === 'abschluss') {
        await e.locator('ion-footer ion-button.abschluss').click();
        await expect(e.locator('.titel-text')).toHaveText('Abschluss');
      }
      const kunde = await offenBisKundeAngekommen(page, 'GRUEN');
      // The server had stored the customer before its reply was lost, so the device sent it again.
      // At least one repeat proves that this happened, while the helper has already shown that it
      // made no second customer.
      if (fault) expect(kunde.repeats).toBeGreaterThanOrEqual(1);
      // The `else` belongs to the second condition. From the dialog the quantity is confirmed and
      // the document then closed; from the closing form only its button is left to press; from the
      // positions the closing helper does everything.
      if (wo === 'dialog') await menge(page, '1');
      if (wo === 'abschluss') await e.locator('ion-footer ion-button.abschliessen').click();
      else await abschliessen(page);
      await expect(page).toHaveURL(/\/fakturierung2-belege$/);
      await expect.poll(() => prints(page)).toBe(1);
      await expect(liste(page).locator('ion-item-sliding.beleg .fehler')).toHaveCount(0);

      const belege = await gesendet(page);
      // Comparing whole rows also fixes their number: one invoice, numbered 250001, with the
      // customer number the server assigned.
      expect(belege.map((b) => [b.belegtyp, b.nr, b0Kunde([b])['KundenNr']])).toEqual([['rechnung', 250001, kunde.KundenNr]]);
      expect(b0Kunde(belege)).toMatchObject({ Stichwort: 'GRUEN', Name: 'Gärtnerei GRUEN' });
      // The dialog road adds the second article to the first, giving 2 positions; the others end
      // with 1.
      expect((belege[0]!.beleg['positionen'] as unknown[]).length).toBe(wo === 'dialog' ? 2 : 1);
    });
  }

  test('whose customer is refused with a 500 until the invoice is stored, across a reload, is sent once a later pass took the customer', async ({ page }) => {
    await recordPrints(page);
    await belegliste(page);
    erwarteFehler(/Failed to load resource: the server responded with a status of 500 .*\(http:\/\/[^/]+\/app\/kunden\/set\?/, 'the stand-in refuses the customer on purpose');
    // The fault has no `times`, so every attempt fails until the faults are deleted further down.
    await kundenSet({ mode: 'nonJson', status: 500 });
    await kundeAnlegen(page, liste(page).locator('ion-button.neuer-kunde'), 'GRUEN');
    await typWaehlen(page, 'RG/LS/GU');
    await roseDazu(page);
    // Longer than the loop's 10 s, so at least one pass is refused while the editor is open and
    // the customer stays queued.
    await page.waitForTimeout(12000);
    await abschliessen(page);
    await expect(page).toHaveURL(/\/fakturierung2-belege$/);
    const eintrag = liste(page).locator('ion-item-sliding.beleg');
    await expect(eintrag.locator('.wartet')).toHaveText('Der Kunde ist noch nicht an die Zentrale übertragen. „Daten senden“ überträgt zuerst den Kunden, dann den Beleg.');
    // Shows that the refusal held: the invoice is stored on the device while the server has no
    // customer at all.
    expect((await simStore()).kunden).toEqual([]);

    // a reload while the invoice waits: it and its customer are still there
    await page.reload();
    await wiederZurListe(page);
    await expect(eintrag.locator('.wartet')).toHaveCount(1);
    await expect(eintrag.locator('.kunde')).toHaveText('Gärtnerei GRUEN, Straelen');

    // the server takes customers again: a pass of the loop sends it, the list sees its number arrive
    await simCall('faults', 'DELETE');
    const kunde = await offenBisKundeAngekommen(page, 'GRUEN');
    // The list is left open the whole time, so the mark must vanish through the arriving number
    // and not through a reload.
    await expect(eintrag.locator('.wartet')).toHaveCount(0);
    const belege = await gesendet(page);
    expect(belege.map((b) => [b.nr, b0Kunde([b])['KundenNr']])).toEqual([[250001, kunde.KundenNr]]);
  });

  test('on account, then a receipt open while the customer is sent: both arrive with the number, the receipt settling the invoice', async ({ page }) => {
    await recordPrints(page);
    await belegliste(page);
    // The refusal keeps the customer without a number until the receipt is open; with an early
    // number the case would not be tested.
    await kundenSet({ mode: 'error', error: 'Kunden gesperrt' });
    await kundeAnlegen(page, liste(page).locator('ion-button.neuer-kunde'), 'GRUEN');
    await typWaehlen(page, 'RG/LS/GU');
    await roseDazu(page);
    const e = editor(page);
    await e.locator('ion-footer ion-button.abschluss').click();
    // Choosing `Offen` as payment leaves the invoice unpaid, and only an unpaid invoice gives the
    // receipt an open item.
    await e.locator('ion-select.zahlart-wahl').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Offen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await e.locator('ion-footer ion-button.abschliessen').click();
    await expect(page).toHaveURL(/\/fakturierung2-belege$/);

    // the receipt: the invoice's open item, found by the customer's uuid while it has no number
    await belegFuer(page, 'GRUEN', 'Zahlungseingang');
    await expect(page).toHaveURL(/\/fakturierung4-zahlungseingang$/);
    const quittung = page.locator('app-fakturierung4-zahlungseingang');
    const posten = quittung.locator('ion-item.posten');
    // The list form of the check asks for exactly one item, and it has to be the invoice just
    // made.
    await expect(posten.locator('ion-checkbox')).toHaveText([/Rg 250001 - /]);
    // Lifted only now, with the receipt on the screen, so the number arrives while the open
    // document still holds the customer without one.
    await simCall('faults', 'DELETE');
    const kunde = await offenBisKundeAngekommen(page, 'GRUEN');
    await posten.first().locator('ion-checkbox').click();
    await quittung.locator('ion-footer ion-button.abschliessen').click();
    await expect(page).toHaveURL(/\/fakturierung2-belege$/);
    // One print for the invoice and one for the receipt.
    await expect.poll(() => prints(page)).toBe(2);

    const belege = await gesendet(page);
    expect(belege.map((b) => [b.belegtyp, b.nr, b0Kunde([b])['KundenNr']])).toEqual([
      ['rechnung', 250001, kunde.KundenNr],
      ['zahlungseingang', 550001, kunde.KundenNr],
    ]);
    // The receipt refers to the invoice by its number 250001, so the link between the two does not
    // depend on the customer's number having changed.
    expect(belege[1]!.beleg['offenePosten']).toEqual([250001]);
  });
});

test.describe('"Daten senden" and what stays on the device', () => {
  test('right after the customer was made, its upload slow to answer: the send sends the customer first, the invoice goes with its number', async ({ page }) => {
    await recordPrints(page);
    await belegliste(page);
    // Only the first customer upload is held back, for 4 s. The invoice is made meanwhile, so the
    // send can meet an upload that has not been answered yet.
    await kundenSet({ delayMs: 4000, times: 1 });
    await kundeAnlegen(page, liste(page).locator('ion-button.neuer-kunde'), 'GRUEN');
    await typWaehlen(page, 'RG/LS/GU');
    await roseDazu(page);
    await abschliessen(page);
    await expect(page).toHaveURL(/\/fakturierung2-belege$/);
    await expect.poll(() => prints(page)).toBe(1);
    const belege = await gesendet(page);
    const kunden = (await simStore()).kunden.filter((k) => k.kunde['Stichwort'] === 'GRUEN');
    // The send and the loop may both try to upload the customer; one record shows that they did
    // not make two.
    expect(kunden).toHaveLength(1);
    expect(belege.map((b) => [b.belegtyp, b.nr, b0Kunde([b])['KundenNr']])).toEqual([['rechnung', 250001, kunden[0]!.KundenNr]]);
    // Once the server has taken the invoice, the device keeps no copy in its table.
    expect(await readDatabase(page, 'Beleg.db', 'SELECT COUNT(*) AS n FROM Beleg')).toEqual([{ n: 0 }]);
  });

  test("an invoice whose customer the office removed from the customer download is listed and sent with the customer it carries", async ({ page }) => {
    await recordPrints(page);
    await belegliste(page);
    await belegFuer(page, 'Hofmann', 'RG/LS/GU');
    await roseDazu(page);
    await abschliessen(page);
    await expect(page).toHaveURL(/\/fakturierung2-belege$/);
    await expect.poll(() => prints(page)).toBe(1);

    // the office removes the customer; the next refresh downloads the customers without it
    await simTable('Kunden', KUNDEN.filter((k) => k.KundenNr !== '1'));
    await wiederZurListe(page, true);
    // Confirms that the customer is really gone from the device, otherwise the checks below could
    // draw on the table and not on the invoice.
    expect(await readDatabase(page, 'Kunden.db', 'SELECT KundenNr FROM Kunden ORDER BY KundenNr')).toEqual([{ KundenNr: '2' }]);
    const eintrag = liste(page).locator('ion-item-sliding.beleg');
    await expect(eintrag).toHaveCount(1);
    await expect(eintrag.locator('.kunde')).toHaveText('Hofmann, Geldern');

    const belege = await gesendet(page);
    expect(belege.map((b) => [b.belegtyp, b.nr])).toEqual([['rechnung', 250001]]);
    // These fields can no longer come from the customer table, so they must have been stored with
    // the invoice when it was made.
    expect(b0Kunde(belege)).toMatchObject({ KundenNr: '1', Stichwort: 'HOFMANN', Name: 'Hofmann', Ort: 'Geldern', EGMitglied: 1 });
    expect(await readDatabase(page, 'Beleg.db', 'SELECT COUNT(*) AS n FROM Beleg')).toEqual([{ n: 0 }]);
  });

  test('two quick taps on "Kunde anlegen" make one customer and no error', async ({ page }) => {
    // Overrides the 180 s set for this file with 120 s for this test alone.
    test.setTimeout(120000);
    await belegliste(page);
    // Both clicks come without a wait between them, so the second can fall before the form has
    // closed.
    await (await kundeFormular(page, liste(page).locator('ion-button.neuer-kunde'), 'GRUEN')).dblclick();
    await expect(page.locator('ion-modal app-kunde-neu')).toHaveCount(0);
    await expect(page.locator('ion-modal app-fakturierung3-belegtyp')).toBeVisible();
    // what a second queuing would show comes once the form has closed
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // queued once: the upload loop, at its own period, may already have sent it
    await offenBisKundeAngekommen(page, 'GRUEN');
    await typWaehlen(page, 'RG/LS/GU');
    await expect(page).toHaveURL(/\/fakturierung4-beleg$/);
  });
});

test('a load-carrier booking follows its own new customer, not the first one queued, and goes with its number', async ({ page }) => {
  const start = await ltStart(page);
  await kundenSet({ mode: 'error', error: 'Kunden gesperrt' });

  // two customers made in the search dialog of "ohne LS"; the bookings are for the second
  const eingabe = page.locator('app-lt-erfassung2-eingabe');
  // ERSTER is queued first and its capture cancelled, so it has no booking. ZWEITER's capture
  // stays open after the loop. Both share the number `<neu>`, so a lookup by number or by queue
  // order would pick the wrong one.
  for (const stichwort of ['ERSTER', 'ZWEITER']) {
    await start.locator('ion-footer ion-button.ohne-ls').click();
    const dialog = page.locator('ion-modal app-kunde');
    await kundeAnlegen(page, dialog.locator('ion-button.neuer-kunde'), stichwort);
    await expect(dialog.locator('ion-list.details .nr')).toHaveText('<neu>');
    await dialog.locator('ion-button.weiter').click();
    await expect(page).toHaveURL(/\/lt-erfassung2-eingabe\/-\/%3Cneu%3E\?uuid=[0-9a-f-]{36}$/);
    if (stichwort === 'ERSTER') {
      await eingabe.locator('ion-footer ion-button.abbrechen').click();
      await expect(page).toHaveURL(/\/lt-erfassung2-start$/);
    }
  }
  await simCall('faults', 'DELETE');
  // Asks for ERSTER but waits until the whole queue is empty, so ZWEITER has its number by then
  // too and is found in the next line.
  await offenBisKundeAngekommen(page, 'ERSTER');
  const zweiter = (await simStore()).kunden.find((k) => k.kunde['Stichwort'] === 'ZWEITER')!;
  // The capture has stayed usable while the number arrived: the first field still has the focus.
  await expect(eingabe.locator('app-ladungstraeger').first().locator('ion-input.boeden-a input')).toBeFocused();
  await eingabe.locator('ion-input.boeden-a input[aria-label="Ausgabe EP Böden"]').fill('2');
  await eingabe.locator('ion-button.ok').click();
  await expect(page).toHaveURL(/\/lt-erfassung2-start$/);

  await start.locator('ion-footer ion-button.beenden').click();
  await start.locator('ion-button.daten-senden').click();
  await expect(page.locator('ion-alert')).toContainText('Die Daten wurden übertragen!');
  await expectAlertHandheldReady(page, page.locator('ion-alert'));
  // A posting's payload is a list of bookings. They are joined into one list, so the check does
  // not depend on how many postings carried them.
  const gebucht = (await simStore()).postings.filter((p) => p.path === '/app/lterfassung').flatMap((p) => p.payload as { kunde: Record<string, unknown> }[]);
  // One row is expected, for ZWEITER with its assigned number; a booking for ERSTER or one still
  // under `<neu>` would fail.
  expect(gebucht.map((b) => [b.kunde['Stichwort'], b.kunde['KundenNr']])).toEqual([['ZWEITER', zweiter.KundenNr]]);
});

test('bookings of a customer just made, its upload slow to answer: "Daten senden" sends the customer first, every booking goes with its number', async ({ page }) => {
  const start = await ltStart(page);
  // The upload's answer takes 4 s, once, so the bookings below are made while the customer's
  // number may still be on its way.
  await kundenSet({ delayMs: 4000, times: 1 });

  await start.locator('ion-footer ion-button.ohne-ls').click();
  const dialog = page.locator('ion-modal app-kunde');
  await kundeAnlegen(page, dialog.locator('ion-button.neuer-kunde'), 'DRITTER');
  await dialog.locator('ion-button.weiter').click();
  const eingabe = page.locator('app-lt-erfassung2-eingabe');
  await eingabe.locator('ion-input.boeden-a input[aria-label="Ausgabe EP Böden"]').fill('2');
  await eingabe.locator('ion-input.boeden-r input[aria-label="Rücknahme EP Böden"]').fill('1');
  await eingabe.locator('ion-button.ok').click();
  await expect(page).toHaveURL(/\/lt-erfassung2-start$/);
  // An issue of 2 and a return of 1 are queued as two bookings, one for each direction. Waiting
  // for both makes sure that the send finds them.
  await expect.poll(async () => ((await readStore(page, 'uploadLTErfassung')) as unknown[] | null)?.length).toBe(2);

  await start.locator('ion-footer ion-button.beenden').click();
  await start.locator('ion-button.daten-senden').click();
  // The message may come late, since the customer has to be answered before the bookings go; 20 s
  // leave room for the 4 s delay.
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Die Daten wurden übertragen!', { timeout: 20000 });
  const kunde = (await simStore()).kunden.find((k) => k.kunde['Stichwort'] === 'DRITTER')!;
  const gebucht = (await simStore()).postings.filter((p) => p.path === '/app/lterfassung').flatMap((p) => p.payload as { typ: string; kunde: Record<string, unknown> }[]);
  // Both bookings must carry the number, not just the first one in the queue.
  expect(gebucht.map((b) => [b.kunde['Stichwort'], b.kunde['KundenNr']])).toEqual([['DRITTER', kunde.KundenNr], ['DRITTER', kunde.KundenNr]]);
});

/**
 * Gives the customer carried by the first document of the list. The list must not be empty, or the
 * access throws; to read another document, callers wrap it in a list of its own.
 */
function b0Kunde(belege: SimBeleg[]): Record<string, unknown> {
  return belege[0]!.beleg['kunde'] as Record<string, unknown>;
}
