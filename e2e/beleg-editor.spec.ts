/*
 * Walks the document editor through whole sales: articles are searched or scanned, units go in
 * through the position dialog, and the document is closed and then checked in the list, the print,
 * the store or the data sent. Each test opens the list with its own settings and starts a document
 * for one customer. What a step leaves behind (positions, invoice 250001, a queued note) is the
 * input of the next, so steps cannot be reordered freely. Locators are resolved anew at each use,
 * so a single `e` also serves the editors opened later in the same test.
 */
import { abschliessen, belegliste, dialog, dialogGezeigt, editor, kameraScan, menge, neuerBeleg, printedText, senden } from './fixtures/beleg-editor';
import { prints, recordPrints } from './fixtures/fakturierung';
import type { ScanCode } from './fixtures/scan-video';
import { expectHandheldReady, handheldScan, hardwareBack, readStore, zeileAufschieben } from './support';
import { expect, fakeCamera, test, zeigeKamera } from './test';

/**
 * The same number comes through the handheld in the first test and through the camera in the
 * third; both must end at article 4712, Rosa Topf.
 */
const EAN13: ScanCode = { bcid: 'ean13', text: '4012345678918' };
// an own ITF label: VPE 6, article 4711, price 1.25
const ITF: ScanCode = { bcid: 'interleaved2of5', text: '0600004711001250' };
// Starting picture for the camera in the whole file; the third test sets the picture itself with
// zeigeKamera before each of its camera scans.
test.use(fakeCamera({ codes: [EAN13] }));

test('a cash invoice: search, dialog and handheld scans, closed with two copies in one print job, sent', async ({ page }) => {
  // Recording starts before the list is opened, so the count checked after closing covers the
  // whole flow.
  await recordPrints(page);
  await belegliste(page);
  await neuerBeleg(page, 'hof', 'RG/LS/GU');
  const e = editor(page);
  await expect(e.locator('.titel-text')).toHaveText('RG/LS/GU: Pos. 1');
  await expect(e.locator('.summen .betrag')).toHaveText(['0.00', '0.00']);
  await expect(e.locator('ion-footer ion-button')).toHaveText(['Beenden']);
  await expectHandheldReady(page, 'editor, empty');

  // search: hits by description in code-unit order; the mark of an article not on the truck
  await e.locator('ion-searchbar.artikelsuche input').fill('ros');
  // An array of texts fixes number and order as well as wording: exactly two hits, ROSA before
  // ROSE although its article number is the higher one.
  await expect(e.locator('ion-item.artikel')).toHaveText(['ROSA (4712)', 'ROSE (4711)']);
  await expect(e.locator('ion-item.artikel ion-icon.warnung')).toHaveCount(0);
  await expectHandheldReady(page, 'editor, search hits');
  await e.locator('ion-item.artikel', { hasText: '4711' }).click();
  const d = dialog(page);
  await expect(d.locator('ion-title')).toHaveText('RG/LS/GU: Position 1');
  await expect(d.locator('.artikelnr')).toHaveText('4711');
  // nothing typed yet: "Ok" shows the units card and keeps the dialog
  await d.locator('ion-footer ion-button.ok').click();
  await expect(d.locator('ion-card.fehler')).toHaveText(['Einheiten müssen angegeben werden und dürfen nur ganze Einheiten darstellen!']);
  await expectHandheldReady(page, 'position dialog');
  // units may be negative, pieces per unit never: a VPE of -1 keeps the dialog open
  await d.locator('ion-item.eh input').fill('4');
  await d.locator('ion-item.vpe input').fill('-1');
  await d.locator('ion-footer ion-button.ok').click();
  await expect(d.locator('ion-card.fehler')).toHaveText(['Eine VPE muss mindestens 1 sein!']);
  // The two refusals must leave nothing behind: filled anew with 4 and 10, the dialog closes and
  // the one position reads 4 * 10 * 2.50 = 100.00. Taking it over also empties the search field
  // and moves the title on to position 2.
  await menge(page, '4', '10');
  await expect(e.locator('ion-item-sliding.position')).toHaveText([/1: Rose rot\s*4 Eh \* 10 Stk\. \* 2\.50 € = 100\.00 €/]);
  await expect(e.locator('ion-searchbar.artikelsuche input')).toHaveValue('');
  await expect(e.locator('.titel-text')).toHaveText('RG/LS/GU: Pos. 2');
  // With a position entered the footer offers "Abschluss", where the empty editor had "Beenden";
  // the array form also proves that the old button is gone.
  await expect(e.locator('ion-footer ion-button')).toHaveText(['Abschluss']);

  // handheld scans: an EAN-13 opens the dialog; an unknown code and an unknown type show a red card
  await handheldScan(page, 'LABEL-TYPE-EAN13', '4012345678918');
  await menge(page, '2');
  await handheldScan(page, 'LABEL-TYPE-EAN13', '4000000000000');
  await expect(e.locator('ion-card.fehler')).toHaveText('Unbekannter Artikel!');
  await expectHandheldReady(page, 'editor, error card over the positions');
  await e.locator('ion-searchbar.artikelsuche input').fill('xyz');
  // Typing a search does not clear the red card, so it stands together with the hint for no hits.
  // The next refused scan then replaces its text.
  await expect(e.locator('ion-card.fehler')).toHaveText('Unbekannter Artikel!');
  await expect(e.locator('ion-card.leer')).toHaveText('Kein Artikel gefunden...');
  await handheldScan(page, 'LABEL-TYPE-CODE39', 'ABC');
  await expect(e.locator('ion-card.fehler')).toHaveText('Barcode nicht bekannt!');
  await expectHandheldReady(page, 'editor, error card');
  await e.locator('ion-searchbar.artikelsuche input').fill('');
  // Emptying the search brings the positions back, the newest on top. The first sum is 100.00 + 2
  // * 3.10 = 106.20; the second, 114.38, must return as endbetrag in the document sent.
  await expect(e.locator('ion-item-sliding.position .kopf')).toHaveText(['2: Rosa Topf', '1: Rose rot']);
  await expect(e.locator('.summen .betrag')).toHaveText(['106.20', '114.38']);
  await zeileAufschieben(e.locator('ion-item-sliding.position').first());
  await expectHandheldReady(page, 'editor, a position slid open');
  // close() is a method of Ionic's sliding item that the DOM type does not know, hence the cast.
  // The row is shut again so that the closing form starts from the normal list.
  await e.locator('ion-item-sliding.position').first().evaluate((el) => (el as unknown as { close(): Promise<void> }).close());

  // the closing form: the customer's payment type, table numbers without a code not offered
  await e.locator('ion-footer ion-button.abschluss').click();
  await expect(e.locator('ion-card.kunde')).toHaveText('Hofmann, Geldern');
  await expectHandheldReady(page, 'closing form');
  await e.locator('ion-select.zahlart-wahl').click();
  await expect(page.locator('ion-alert .alert-radio-label')).toHaveText(['Offen', 'Bar', 'Scheck', 'Überweisung', 'Bankeinzug', 'EC-Karte', 'Kreditkarte', 'Geldkarte', 'Teilzahlung']);
  // The customer's type is preselected. "Abbrechen" below must leave it as it is, which the
  // zahlart 'bar' of the sent document confirms.
  await expect(page.locator('ion-alert').getByRole('radio', { name: 'Bar' })).toHaveAttribute('aria-checked', 'true');
  await expectHandheldReady(page, 'closing form, payment types');
  await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
  // One tap leads to 2 copies, yet the print count after closing must be 1: the copies belong to a
  // single job, not to one job each.
  await e.locator('ion-item.kopien ion-button.mehr').click();
  await expect(e.locator('ion-item.kopien input')).toHaveValue('2');
  await e.locator('ion-footer ion-button.abschliessen').click();

  await expect(page).toHaveURL(/\/fakturierung2-belege$/);
  // Polled, because the list can already be showing while the print job is still on its way.
  await expect.poll(() => prints(page)).toBe(1);
  const text = await printedText(page, 0);
  expect(text).toContain('Rechnung');
  expect(text).toMatch(/4711 Rose rot/);
  expect(text).toMatch(/250001/);
  const liste = page.locator('app-fakturierung2-belege');
  await expect(liste.locator('ion-item-sliding.beleg .titel')).toHaveText([/^Rechnung: 250001, /]);

  const [beleg] = await senden(page);
  // toMatchObject compares just the fields named here. gezahlt is the first sum of the editor and
  // endbetrag the second, and the number 250001 has to agree between the print, the list, the PDF
  // name and the id of both positions.
  expect(beleg).toMatchObject({ belegtyp: 'rechnung', rgnr: 250001, zahlart: 'bar', gezahlt: 106.2, endbetrag: 114.38, pdfName: 'RE250001.pdf' });
  // the document goes out in its stored form: flags as the texts the store keeps
  expect([beleg!['schreibschutz'], beleg!['abgeschlossen']]).toEqual(['true', 'true']);
  // stueck is the total of pieces, 4 * 10 = 40 for the first position. The comparison is strict
  // about types: quantities go out as numbers, article numbers and prices as text.
  expect((beleg!['positionen'] as Record<string, unknown>[]).map((p) => [p['posnr'], p['artikelnr'], p['eh'], p['stueck'], p['vkpreis'], p['id']])).toEqual([
    [1, '4711', 4, 40, '2.50', 250001],
    [2, '4712', 2, 2, '3.10', 250001],
  ]);
});

test('an open invoice in lot mode: lot search, lot and carton labels, merging; its open item is offered for payment', async ({ page }) => {
  await recordPrints(page);
  // The lot search field, the merging of equal positions, the entry without a dialog and the
  // question about articles not on the truck are what this test exercises, so it starts with these
  // settings on.
  await belegliste(page, { partieNrSucheInFaktUndLadeliste: true, PositionenZusammenfassen: true, EHsezenUndMaskeUnterdruecken: true, faktMarkierungArtikelAufLadeliste: true });
  await neuerBeleg(page, 'berg', 'RG/LS/GU');
  const e = editor(page);
  await e.locator('ion-searchbar.partiesuche input').fill('81');
  await expect(e.locator('ion-item.partie')).toHaveText(['PA: 815: Rose rot Partie (4711)']);
  // automatic units: a priced lot goes in without the dialog
  await e.locator('ion-item.partie').click();
  await expect(e.locator('ion-item-sliding.position .menge')).toHaveText(['1 Eh * 8 Stk. * 2.20 € = 17.60 €']);

  // a lot label of the handheld's ITF family, and a 14-digit ITF read that is a carton code
  await handheldScan(page, 'LABEL-TYPE-I2OF5', '0008159999990085');
  // A second read of the same lot raises the units from 1 to 2 and adds no row: 2 * 8 * 2.20 =
  // 35.20. This label has 16 digits and the carton code scanned next has 14, both under the same
  // label type.
  await expect(e.locator('ion-item-sliding.position .menge')).toHaveText(['2 Eh * 8 Stk. * 2.20 € = 35.20 €']);
  await handheldScan(page, 'LABEL-TYPE-I2OF5', '04012345000019');
  // not on the truck: asked first
  await expect(page.locator('ion-alert')).toContainText('Möchten Sie den Artikel trotzdem verwenden?');
  await page.locator('ion-alert').getByRole('button', { name: 'Ja' }).click();
  // The question has to be gone before the test goes on, because Ionic hands the hardware back key
  // to an open alert before the page gets it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(e.locator('ion-item-sliding.position .kopf')).toHaveText(['2: Karton Rosen', '1: Rose rot Partie']);
  await expectHandheldReady(page, 'editor in lot mode');

  // the back button asks about the changes; "Abbrechen" stays
  await hardwareBack(page);
  await expect(page.locator('ion-alert')).toContainText('Möchten Sie die Eingaben verwerfen?');
  await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await abschliessen(page);
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);
  // the open item on the device: the customer's payment page lists it
  const liste = page.locator('app-fakturierung2-belege');
  await liste.locator('ion-searchbar input').fill('berg');
  await liste.locator('ion-item.kunde').first().click();
  await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: 'Zahlungseingang' }).click();
  const zahlung = page.locator('app-fakturierung4-zahlungseingang');
  await expect(zahlung.locator('ion-item.posten')).toHaveCount(1);
  const heute = new Date();
  // Day and month stand here without leading zeros, so 3 August reads 3.8., unlike the two-digit
  // form of the delivery date in the last test.
  await expect(zahlung.locator('ion-item.posten')).toContainText(`Rg 250001 - ${heute.getDate()}.${heute.getMonth() + 1}.${heute.getFullYear()}`);
  await expect(zahlung.locator('ion-item.posten .offen')).toHaveText('€ 380.58');
  await zahlung.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);
  const [beleg] = await senden(page);
  // An open invoice goes out with nothing paid and schreibschutz as the text 'false', where the
  // cash invoice of the first test has 'true'. The merged lot arrives as one position of 2 units
  // with 8 pieces each.
  expect(beleg).toMatchObject({ rgnr: 250001, zahlart: 'offen', gezahlt: 0, schreibschutz: 'false', rabatt: 10 });
  expect((beleg!['positionen'] as Record<string, unknown>[]).map((p) => [p['artikelnr'], p['partienr'], p['eh'], p['vpe']])).toEqual([
    ['4711', '815', 2, 8],
    ['903', '', 1, 12],
  ]);
});

test('a note asks before printing and waits in the queue; a stored invoice is taken over as a model; camera scans of an EAN-13 and an own ITF label', async ({ page }) => {
  await recordPrints(page);
  await belegliste(page, { MerkzettelDrucken: true });
  await neuerBeleg(page, 'hof', 'Merkzettel');
  const e = editor(page);
  await expect(e.locator('.titel-text')).toHaveText('Merkzettel: Pos. 1');
  await expect(e.locator('ion-footer ion-button')).toHaveText(['Beenden', 'Abschliessen']);
  await expectHandheldReady(page, 'note');
  await handheldScan(page, 'LABEL-TYPE-EAN8', '12345670');
  await menge(page, '3');
  // Enter searches the exact number at once; left with the back button, nothing is added
  await e.locator('ion-searchbar.artikelsuche input').fill('4711');
  await e.locator('ion-searchbar.artikelsuche input').press('Enter');
  await expect(dialog(page).locator('.artikelnr')).toHaveText('4711');
  // The back key is meant for the dialog, so the test waits until the dialog is shown before
  // pressing it; nothing typed means the one scanned position stays alone.
  await dialogGezeigt(page);
  await hardwareBack(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(e.locator('ion-searchbar.artikelsuche input')).toHaveValue('');
  await expect(e.locator('ion-item-sliding.position')).toHaveCount(1);
  await e.locator('ion-footer ion-button.merkzettel').click();
  await expect(page.locator('ion-alert')).toContainText('Soll der Merkzettel gedruckt werden?');
  await page.locator('ion-alert').getByRole('button', { name: 'Nein' }).click();
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);
  expect(await prints(page)).toBe(0);
  // Read from the store and not from the screen: the note waits there with article 815 and its 3
  // units, although nothing was printed.
  const queue = (await readStore(page, 'uploadBelege')) as { belegtyp: string; positionen: { artikelnr: string; eh: number }[] }[];
  expect(queue.map((b) => [b.belegtyp, b.positionen.map((p) => [p.artikelnr, p.eh])])).toEqual([['merkzettel', [['815', 3]]]]);

  // an invoice for the same customer takes the note's positions and drops the note once stored
  const liste = page.locator('app-fakturierung2-belege');
  await liste.locator('ion-searchbar input').fill('hof');
  await liste.locator('ion-item.kunde').first().click();
  await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: 'RG/LS/GU' }).click();
  await expect(page.locator('ion-alert')).toContainText('Möchten Sie diesen verwenden?');
  await page.locator('ion-alert').getByRole('button', { name: 'Ja' }).click();
  await expect(page).toHaveURL(/\/fakturierung4-beleg$/);
  // A new editor, found through the same locator: the note's Tulpe gelb is now position 1 of the
  // invoice.
  await expect(e.locator('ion-item-sliding.position .kopf')).toHaveText(['1: Tulpe gelb']);
  await abschliessen(page);
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);
  await expect.poll(() => prints(page)).toBe(1);
  // The empty queue shows that the note has left it and that the closed invoice does not wait in
  // this store either.
  expect(await readStore(page, 'uploadBelege')).toEqual([]);

  // take-over: the stored invoice as the model of a new one
  await liste.locator('ion-searchbar input').fill('hof');
  await liste.locator('ion-item.kunde').first().click();
  await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: 'Beleg Übernahme' }).click();
  const uebernahme = page.locator('ion-modal app-fakturierung6-belege-einlesen');
  await expect(uebernahme.locator('ion-title')).toHaveText('Beleg einlesen');
  await expect(uebernahme.locator('ion-card.beleg')).toHaveCount(1);
  await expect(uebernahme.locator('ion-card-title')).toHaveText('RgNr: 250001');
  await expect(uebernahme.locator('.summe')).toHaveText('Summe: 19.26');
  await expect(uebernahme.locator('.positionen')).toHaveText('Positionen: Tulpe gelb');
  await expectHandheldReady(page, 'take-over');
  await uebernahme.locator('ion-card.beleg').click();
  await expect(page).toHaveURL(/\/fakturierung4-beleg$/);
  await page.locator('ion-alert').getByRole('button', { name: 'Nein' }).click();
  await expect(e.locator('ion-item-sliding.position .kopf')).toHaveText(['1: Tulpe gelb']);

  // the camera: an EAN-13 opens the dialog of its article, an own ITF label brings its VPE and price
  zeigeKamera([EAN13]);
  await kameraScan(page, '4712', '3 Eh * 1 Stk. * 3.10 € = 9.30 €');
  // The picture must change before the next scan starts, or the camera would read the EAN-13 a
  // second time.
  zeigeKamera([ITF]);
  await kameraScan(page, '4711', '3 Eh * 6 Stk. * 1.25 € = 22.50 €');
  await expect(e.locator('ion-item-sliding.position .kopf')).toHaveText(['3: Rose rot', '2: Rosa Topf', '1: Tulpe gelb']);
});

test('an order\'s delivery date: its picker for gloves, "Abbrechen" keeps the day, "Fertig" takes the tapped one', async ({ page }) => {
  await belegliste(page);
  await neuerBeleg(page, 'hof', 'Auftrag');
  const e = editor(page);
  await e.locator('ion-searchbar.artikelsuche input').fill('ros');
  await e.locator('ion-item.artikel', { hasText: '4711' }).click();
  await menge(page, '2');
  await e.locator('ion-footer ion-button.abschluss').click();
  const knopf = e.locator('ion-item.lieferdatum ion-datetime-button');
  await expect(knopf).toBeVisible();
  const vorher = (await knopf.locator('button').first().textContent())!.trim();
  expect(vorher).toMatch(/^\d\d\.\d\d\.\d{4}$/);
  const picker = page.locator('ion-modal.show-modal');
  // a day of the shown month (the middle of the three the calendar draws) other than the chosen one
  const tag = vorher.startsWith('20.') ? '21' : '20';
  // Days 20 and 21 exist in every month, and 21 steps in when 20 is already chosen, so the tap
  // always means a change. The class filter leaves out days of neighbouring months drawn in the
  // same grid.
  const tagKnopf = picker.locator('.calendar-month').nth(1).locator(`button.calendar-day[data-day="${tag}"]:not(.calendar-day-adjacent-day)`);

  await knopf.click();
  await expect(picker.getByRole('button', { name: 'Fertig' })).toBeVisible();
  await expectHandheldReady(page, 'closing form, delivery date');
  await tagKnopf.click();
  await picker.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(picker).toHaveCount(0);
  // The tapped day was only marked in the picker; "Abbrechen" must leave the button with the text
  // it had before.
  await expect(knopf).toHaveText(vorher);

  await knopf.click();
  await tagKnopf.click();
  await picker.getByRole('button', { name: 'Fertig' }).click();
  await expect(picker).toHaveCount(0);
  // slice(3) drops the day and its dot: from 18.08.2026 remains 08.2026, so the expected text is
  // 20.08.2026.
  await expect(knopf).toHaveText(`${tag}.${vorher.slice(3)}`);
});
