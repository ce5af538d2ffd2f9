/*
 * Drives one customer's payment receipt through the browser, from the document list to the upload.
 * A single test keeps one page and one store of documents throughout, so each stage builds on the
 * one before: the first receipt's part payment decides which items the second receipt offers, and
 * the final upload must hold only the first. The locator helpers take the page and look up
 * elements afresh at each use, which lets them survive the changes between list and receipt
 * screen.
 */
import type { Page } from '@playwright/test';

import { belegliste, printedText, senden } from './fixtures/beleg-editor';
import { prints, recordPrints } from './fixtures/fakturierung';
import { expectHandheldReady } from './support';
import { expect, test } from './test';

/** Two invoices and a credit note of Hofmann. */
const OFFENE_POSTEN = [
  { Nr: '1001', Datum: '01.12.2026', KundenNr: '1', Offen: 100 },
  { Nr: '1002', Datum: '02.12.2026', KundenNr: '1', Offen: 50 },
  { Nr: '2001', Datum: '03.12.2026', KundenNr: '1', Offen: -20 },
];

const seite = (page: Page) => page.locator('app-fakturierung4-zahlungseingang');
/**
 * Rows come newest first, so with all three items shown nth(0) is 2001, nth(1) is 1002 and nth(2)
 * is 1001.
 */
const zeilen = (page: Page) => seite(page).locator('ion-item.posten');
const liste = (page: Page) => page.locator('app-fakturierung2-belege');

/** A new receipt of Hofmann. */
async function neueQuittung(page: Page) {
  await liste(page).locator('ion-searchbar input').fill('hof');
  await liste(page).locator('ion-item.kunde').first().click();
  await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: 'Zahlungseingang' }).click();
  await expect(page).toHaveURL(/\/fakturierung4-zahlungseingang$/);
  // The search takes the first hit for "hof"; this confirms that the hit was the customer the open
  // items belong to.
  await expect(seite(page).locator('ion-card.kunde')).toHaveText('Hofmann, Geldern');
}

test('a receipt settles the ticked items, prints its rows and number, is taken off the next one and sent', async ({ page }) => {
  await recordPrints(page);
  await belegliste(page, {}, { OffenePosten: OFFENE_POSTEN });
  await neueQuittung(page);
  const s = seite(page);
  // newest first; nothing ticked
  await expect(zeilen(page).locator('ion-checkbox')).toHaveText(['Gu 2001 - 03.12.2026', 'Rg 1002 - 02.12.2026', 'Rg 1001 - 01.12.2026']);
  await expect(zeilen(page).locator('.offen')).toHaveText(['€ -20.00', '€ 50.00', '€ 100.00']);
  await expect(s.locator('ion-footer ion-button')).toHaveText(['Alle auswählen', 'Abbrechen']);
  await expectHandheldReady(page, 'zahlungseingang');

  // ticking sets the amount to the sum; a part payment of 120.00 over both invoices
  await zeilen(page).nth(2).locator('ion-checkbox').click();
  await zeilen(page).nth(1).locator('ion-checkbox').click();
  await expect(s.locator('ion-badge.summe')).toHaveText('Summe € 150.00');
  // An amount set by ticking has a decimal point, while one typed through the mask has a comma, as
  // in 120,00 further down.
  await expect(s.locator('ion-input.betrag input')).toHaveValue('150.00');
  await expect(s.locator('ion-footer ion-button')).toHaveText(['Alle abwählen', 'Abschliessen']);
  // more than the ticked items sum to: closing does nothing
  await s.locator('ion-input.betrag input').click();
  // Six presses clear the six characters of "150.00"; digits left over would shift into the new
  // amount.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  // The last two digits are the cents: 20000 becomes 200,00, which is above the ticked 150.00.
  await page.keyboard.type('20000');
  await expect(s.locator('ion-input.betrag input')).toHaveValue('200,00');
  await s.locator('ion-footer ion-button.abschliessen').click();
  await expect(page).toHaveURL(/\/fakturierung4-zahlungseingang$/);
  // the money mask: digits typed at the end shift in from the right
  await s.locator('ion-input.betrag input').click();
  // A click can put the caret in the middle of the text, and Backspace deletes only to its left.
  await page.keyboard.press('End');
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('12000');
  await expect(s.locator('ion-input.betrag input')).toHaveValue('120,00');
  await s.locator('ion-input.bemerkung input').fill('Danke');
  // the payment type from its sheet
  await s.locator('ion-select.zahlart').click();
  const sheet = page.getByRole('dialog', { name: 'Zahlart' });
  await expect(sheet.getByRole('radio', { name: 'EC-Karte' })).toBeVisible();
  await expectHandheldReady(page, 'zahlungseingang, payment types');
  await sheet.getByRole('radio', { name: 'EC-Karte' }).click();
  // Waits until the sheet is gone, so that it cannot cover the button clicked next.
  await expect(sheet).toHaveCount(0);
  await s.locator('ion-footer ion-button.abschliessen').click();

  // printed and stored before the page leaves, then listed
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);
  // This count is read once and not retried, so it has to follow the wait for the list's address.
  expect(await prints(page)).toBe(1);
  const text = await printedText(page, 0);
  expect(text).toContain('Quittung');
  expect(text).toContain('550001');
  // The three amounts are open, paid and remaining. The 120.00 covers 1001 in full, 100 - 100 = 0.
  expect(text).toMatch(/RG1001\s*01\.12\.2026\s*100,00\s*100,00\s*0,00/);
  // The 20.00 left after 1001 goes to 1002, so 50 - 20 = 30 stays open.
  expect(text).toMatch(/RG1002\s*02\.12\.2026\s*50,00\s*20,00\s*30,00/);
  expect(text).toContain('Betrag erhalten: 120,00 € - EC-Karte');
  const eintrag = liste(page).locator('ion-item-sliding.beleg');
  await expect(eintrag.locator('.titel')).toHaveText([/^Quittung: 550001, /]);
  await expect(eintrag.locator('.betrag')).toHaveText(['Betrag: € 120.00 Eckarte']);

  // the next receipt of the customer sees what this one left open
  await neueQuittung(page);
  // 1001 has nothing left open and drops out; 1002 returns with its remaining 30.00.
  await expect(zeilen(page).locator('ion-checkbox')).toHaveText(['Gu 2001 - 03.12.2026', 'Rg 1002 - 02.12.2026']);
  await expect(zeilen(page).locator('.offen')).toHaveText(['€ -20.00', '€ 30.00']);
  await s.locator('ion-footer ion-button.abbrechen').click();
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);

  // the stored receipt opened again can only be looked at
  await eintrag.locator('ion-item-option.oeffnen').evaluate((el) => (el as HTMLElement).click());
  await expect(page).toHaveURL(/\/fakturierung4-zahlungseingang$/);
  // Unlike a new receipt, the stored one still lists 1001, although it is settled by now.
  await expect(zeilen(page).locator('ion-checkbox')).toHaveText(['Gu 2001 - 03.12.2026', 'Rg 1002 - 02.12.2026', 'Rg 1001 - 01.12.2026']);
  await expect(zeilen(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(2);
  await expect(s.locator('ion-footer ion-button')).toHaveText(['Beenden']);
  await expect(s.locator('ion-input.betrag input')).toHaveValue('120,00');
  await expect(s.locator('ion-input.betrag input')).toBeDisabled();
  await expectHandheldReady(page, 'zahlungseingang, write-protected');
  await s.locator('ion-footer ion-button.beenden').click();
  await expect(page).toHaveURL(/\/fakturierung2-belege$/);

  // sent through the document upload with the items it settles
  const belege = await senden(page);
  // The array must match in length, so the cancelled second receipt may not appear; within the
  // entry only the named fields are compared.
  expect(belege).toEqual([
    expect.objectContaining({ belegtyp: 'zahlungseingang', qtnr: 550001, gezahlt: 120, zahlart: 'eckarte', offenePosten: [1001, 1002], bemerkung: 'Danke', schreibschutz: 'true' }),
  ]);
});
