/*
 * Drives the customer search dialog and the new-customer form in a real browser against the
 * simulated server, from the load-carrier start and from the document list. `ladungstraegerStart`
 * brings the customer table onto the device and `sucheOeffnen` opens the dialog the first two
 * tests work in. Two tests make the server refuse customer uploads, so a new customer stays queued
 * under `<neu>`, and then lift the refusal and read the server's store to see what arrived. The
 * server's data must be set before the device is configured, because the app downloads it on its
 * way through the invoicing start.
 */
import type { Page } from '@playwright/test';

import { abschliessen, belegliste, editor, menge, senden } from './fixtures/beleg-editor';
import { prints, recordPrints } from './fixtures/fakturierung';
import { configureDevice, expectHandheldReady, simCall, simRequests, simTable } from './support';
import { expect, test } from './test';

/**
 * Both key words begin with HOF, so `hof` finds two rows and one more letter separates them. The
 * second customer has no country, which the details have to cope with.
 */
const KUNDEN = [
  { KundenNr: '1', Stichwort: 'HOFMANN', Anrede: 'Herr', Vorname: 'Jürgen', Name: 'Hofmann', Strasse: 'Gartenstraße 12', PLZ: '47608', Ort: 'Geldern', AdressLandNr: 'D' },
  { KundenNr: '2', Stichwort: 'HOFGUT', Name: 'Hofgut Berg', Strasse: 'Am Berg 1', PLZ: '47533', Ort: 'Kleve', AdressLandNr: null },
];

/** A device set up for the stand-in whose customer table holds `KUNDEN`, on the load-carrier start. */
async function ladungstraegerStart(page: Page) {
  // The reset precedes the table, which it could otherwise wipe, and both precede the device's
  // start, so the first download already brings these two customers.
  await simCall('reset', 'POST');
  await simTable('Kunden', KUNDEN);
  await page.setViewportSize({ width: 360, height: 640 });
  // The `fakturierung` right is needed although the load-carrier screen is under test, because the
  // customers come onto the device through the invoicing start.
  await configureDevice(page, { modules: ['fakturierung', 'ltErfassung'], username: 'mde1', passwort: '', usePortal: false });
  // the invoicing start downloads the customers
  await page.locator('.menu-zeile[data-key="fakturierung"]').click();
  await expect(page.locator('app-fakturierung1-start ion-card.stand')).toBeVisible({ timeout: 30000 });
  // The `goto` below unloads the page and would cut off a download still running. The test
  // therefore waits until the server has logged the request for `/app/belege`.
  await expect.poll(async () => (await simRequests('/app/belege')).length, { timeout: 30000 }).toBe(1);
  await page.goto('/lt-erfassung2-start');
  await expect(page.locator('app-lt-erfassung2-start ion-button.ohne-ls')).toBeVisible({ timeout: 15000 });
  await expectHandheldReady(page, 'lt-erfassung2-start');
}

/**
 * Returns a locator, not a fixed element: it is looked up again at each use. It waits for the
 * title, so callers can work in the dialog at once.
 */
async function sucheOeffnen(page: Page) {
  await page.locator('app-lt-erfassung2-start ion-button.ohne-ls').click();
  const dialog = page.locator('ion-modal app-kunde');
  await expect(dialog.locator('ion-title')).toHaveText('Kunde suchen');
  return dialog;
}

test('"ohne LS" picks a customer in the search dialog and opens the capture for its number', async ({ page }) => {
  await ladungstraegerStart(page);
  let dialog = await sucheOeffnen(page);
  const feld = dialog.locator('ion-searchbar input');
  // The field has the focus without a tap, so a number can be typed straight away.
  await expect(feld).toBeFocused();
  // Before a search there are neither rows nor a way onward: `weiter` appears only once a customer
  // has been picked.
  await expect(dialog.locator('ion-item')).toHaveCount(0);
  await expect(dialog.locator('ion-button.weiter')).toHaveCount(0);

  await feld.fill('hof');
  const zeilen = dialog.locator('ion-item.kunde');
  await expect(zeilen).toHaveCount(2);
  await expect(zeilen.locator('ion-label')).toHaveText(['HOFMANN', 'HOFGUT']);
  await expectHandheldReady(page, 'kunde: results');
  // HOFMANN drops out although its street and town both begin with G, so those fields do not count
  // as a hit for the second part.
  await feld.fill('hof g');
  await expect(zeilen.locator('ion-label')).toHaveText(['HOFGUT']);
  await feld.fill('xyz');
  await expect(dialog.getByText('Keinen Kunden gefunden...')).toBeVisible();
  await feld.fill('hofg');
  await zeilen.first().click();
  // Picking a row empties the search field and shows the details in place of the hits.
  await expect(feld).toHaveValue('');
  const details = dialog.locator('ion-list.details');
  await expect(details.locator('.nr')).toHaveText('2');
  // The country is null for this customer. The part before the comma stays empty, and the word
  // null must not appear.
  await expect(details.locator('.land-plz')).toHaveText(', 47533');
  await expectHandheldReady(page, 'kunde: details');
  await dialog.locator('ion-button.weiter').click();
  // The last part of the address is the picked customer's number, here 2, and the part before it
  // is a dash because no LS was chosen.
  await expect(page).toHaveURL(/\/lt-erfassung2-eingabe\/-\/2$/);

  // a number and Enter close the dialog at once; "Zurück" leaves the start screen as it was
  await page.goBack();
  dialog = await sucheOeffnen(page);
  await dialog.locator('ion-button.zurueck').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/lt-erfassung2-start$/);
  dialog = await sucheOeffnen(page);
  // Number 1 is taken from the field directly: Enter skips both the row and the `weiter` button,
  // and the address ends in 1.
  await dialog.locator('ion-searchbar input').fill('1');
  await dialog.locator('ion-searchbar input').press('Enter');
  await expect(page).toHaveURL(/\/lt-erfassung2-eingabe\/-\/1$/);
});

test('a customer captured from the search dialog is picked with "<neu>", queued, and uploaded', async ({ page }) => {
  await ladungstraegerStart(page);
  // the server refuses the upload at first, so the customer stays queued
  await simCall('faults', 'POST', { path: '/app/kunden/set', mode: 'error', error: 'Kunden gesperrt' });
  const dialog = await sucheOeffnen(page);
  await dialog.locator('ion-button.neuer-kunde').click();
  const form = page.locator('ion-modal app-kunde-neu');
  await expect(form.locator('ion-title')).toHaveText('Neuer Kunde');

  // Sending the empty form brings out all four messages together. The list is compared for number
  // and order as well as text, so an extra message would fail too.
  await form.locator('ion-button.anlegen').click();
  await expect(form.locator('ion-item.meldung')).toHaveText([
    'Bitte geben Sie ein Stichwort ein.',
    'Bitte geben Sie einen Namen ein.',
    'Bitte geben Sie eine Strasse ein.',
    'Bitte geben Sie einen Ort ein.',
  ]);
  await expectHandheldReady(page, 'kunde-neu');
  const feld = (c: string) => form.locator(`ion-item.feld.${c} input`);
  // Typed key by key, not filled in one go, so the change to capitals is tested as a user's typing
  // triggers it. HOFMANN is already in the downloaded table, which brings up the message about a
  // key word in use.
  await feld('stichwort').pressSequentially('hofmann');
  await expect(feld('stichwort')).toHaveValue('HOFMANN');
  await expect(form.locator('ion-item.meldung.stichwort')).toHaveText('Stichwort bereits vergeben!');
  await feld('stichwort').fill('blumen-eck');
  await expect(feld('stichwort')).toHaveValue('BLUMEN-ECK');
  await feld('name').fill('Blumen Eck');
  await feld('strasse').fill('Markt 3');
  await feld('ort').fill('Goch');
  // The form has to be free of messages before it is stored, otherwise the click below would not
  // close it.
  await expect(form.locator('ion-item.meldung')).toHaveCount(0);
  // This switch is what makes `Ausland` arrive as true at the end of the test, while the untouched
  // `Export` arrives as false.
  await form.locator('ion-item.ausland ion-toggle').click();
  await form.locator('ion-button.anlegen').click();

  await expect(page.locator('ion-modal app-kunde-neu')).toHaveCount(0);
  // The form lay over the search dialog, which now shows the new customer as picked without
  // another search.
  await expect(dialog.locator('ion-list.details .nr')).toHaveText('<neu>');
  await expect(dialog.locator('ion-list.details .name')).toHaveText('Blumen Eck');
  // the search finds it by part of its key word, still without a number
  await dialog.locator('ion-searchbar input').fill('men-e');
  await expect(dialog.locator('ion-item.kunde ion-note')).toHaveText('<neu>');
  // Emptying the search removes the hits but keeps the customer picked, so `weiter` still leads to
  // the capture for it.
  await dialog.locator('ion-searchbar input').fill('');
  await dialog.locator('ion-button.weiter').click();
  // all customers made on the device carry "<neu>": the capture follows this one by its uuid
  await expect(page).toHaveURL(/\/lt-erfassung2-eingabe\/-\/%3Cneu%3E\?uuid=[0-9a-f-]{36}$/);

  // once the server takes it, the upload loop sends the record with its uuid and key word
  await simCall('faults', 'DELETE');
  // The app sends by itself here, no button is pressed, so the store is polled for up to 30 s
  // until the one customer is there.
  await expect.poll(async () => ((await simCall('store', 'GET'))['store'] as { kunden: unknown[] }).kunden.length, { timeout: 30000 }).toBe(1);
  const [{ kunde }] = ((await simCall('store', 'GET'))['store'] as { kunden: { kunde: Record<string, unknown> }[] }).kunden;
  expect(kunde).toMatchObject({ Stichwort: 'BLUMEN-ECK', Name: 'Blumen Eck', Ort: 'Goch', KundenNr: '<neu>' });
  // Turned into text first, so the check holds whether the record carries booleans or their names.
  expect([String(kunde['Ausland']), String(kunde['Export'])]).toEqual(['true', 'false']);
  // The pattern asks for a random uuid: the third group begins with 4 for the version, the fourth
  // with 8, 9, a or b for the variant.
  expect(String(kunde['uuid'])).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

test('a customer captured on the document list is invoiced at once; the invoice waits for the customer and goes out with its number', async ({ page }) => {
  // Recording starts before the list is opened, so that it is in place when the invoice prints.
  await recordPrints(page);
  await belegliste(page);
  // the server refuses new customers for now: the customer stays queued
  await simCall('faults', 'POST', { path: '/app/kunden/set', mode: 'error', error: 'Kunden gesperrt' });
  const liste = page.locator('app-fakturierung2-belege');
  await liste.locator('ion-button.neuer-kunde').click();
  const form = page.locator('ion-modal app-kunde-neu');
  await expect(form.locator('ion-title')).toHaveText('Neuer Kunde');
  const feld = (c: string) => form.locator(`ion-item.feld.${c} input`);
  await feld('stichwort').fill('gruen');
  await feld('name').fill('Grün & Co');
  await feld('strasse').fill('Feldweg 2');
  await feld('ort').fill('Straelen');
  await expect(form.locator('ion-item.meldung')).toHaveCount(0);
  await expectHandheldReady(page, 'kunde-neu from the document list');
  await form.locator('ion-button.anlegen').click();

  // the type choice for the new customer, then the editor
  await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: 'RG/LS/GU' }).click();
  await expect(page).toHaveURL(/\/fakturierung4-beleg$/);
  const e = editor(page);
  await e.locator('ion-searchbar.artikelsuche input').fill('rose');
  await e.locator('ion-item.artikel', { hasText: '4711' }).click();
  await menge(page, '2');
  await abschliessen(page);
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);
  // The invoice is printed although its customer has no number yet; only the sending has to wait.
  await expect.poll(() => prints(page)).toBe(1);
  const eintrag = liste.locator('ion-item-sliding.beleg');
  await expect(eintrag.locator('.kunde')).toHaveText(['Grün & Co, Straelen']);
  await expect(eintrag.locator('.wartet')).toHaveCount(1);

  // once the server takes the customer, its number reaches the stored invoice, which is then sent
  await simCall('faults', 'DELETE');
  await expect.poll(async () => ((await simCall('store'))['store'] as { kunden: unknown[] }).kunden.length, { timeout: 30000 }).toBe(1);
  // Two numbers are in play: the outer `KundenNr` is the one the server assigned, while the record
  // inside still carries `<neu>` as the device sent it.
  const [{ KundenNr, kunde }] = ((await simCall('store'))['store'] as { kunden: { KundenNr: string; kunde: Record<string, unknown> }[] }).kunden;
  expect(kunde).toMatchObject({ Stichwort: 'GRUEN', Name: 'Grün & Co', KundenNr: '<neu>' });
  // The mark goes away without a reload once the number has reached the stored invoice. Waiting
  // for that here shows that the number comes from the upload loop and not from the send that
  // follows.
  await expect(eintrag.locator('.wartet')).toHaveCount(0);
  const [rechnung] = await senden(page);
  expect(rechnung).toMatchObject({ belegtyp: 'rechnung', rgnr: 250001 });
  // The document must name the assigned number, not `<neu>`.
  expect(rechnung!['kunde']).toMatchObject({ KundenNr, Name: 'Grün & Co' });
});
