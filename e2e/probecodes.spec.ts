// The stand-in's realistic data set as `npm start` serves it, walked as a newcomer would: the codes
// it prints at start, each on the screen it is printed for, and the offers and order days to picture.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { DATENSATZ_TABELLEN, probecodes, realistischerDatensatz, type Probecode } from '../sim/datensatz';
import { dialog, editor } from './fixtures/beleg-editor';
import { choose, configuredDevice, startInvoicing } from './fixtures/fakturierung';
import { alertsSchliessen, configureDevice, handheldScan, simCall, simTable } from './support';
import { expect, test } from './test';

// `timezoneId` sets the zone of the browser only; the `new Date()` calls in these tests run in
// Node, in the zone of the machine.
test.use({ viewport: { width: 360, height: 640 }, timezoneId: 'Europe/Berlin' });
// Holds for each test here and has to exceed the waits inside it: the master-data download in
// `geraet` alone may use two waits of 60 s.
test.setTimeout(180000);

type Row = Record<string, unknown>;
/**
 * Goes both to the server and to the device. `oeffnen` clicks a menu row by its key, so a road
 * added to these tests needs its key here too.
 */
const MODULE = ['warenkontrolle', 'lieferscheinkontrolle', 'wareneingang', 'vrmlieferscheinbilder', 'angebotcuclivebild', 'ordertagebilder', 'bestandserfassung'];
/** The stock take's batches: the demo file's, which the stand-in serves beside the set. */
const SAETZE = (JSON.parse(readFileSync('src/assets/Dummydaten/Bestandserfassung.json', 'utf8')) as { Daten: Row[] }).Daten;

/** The stand-in with the realistic set in place of its tables, a device with the rights of the scanning roads and the set's master data. */
async function geraet(page: Page): Promise<{ set: Map<string, unknown[]>; code: (name: string) => Probecode }> {
  // One instant serves the data set and the codes, so both are built for the same day even when
  // the run passes midnight.
  const heute = new Date();
  const set = realistischerDatensatz(heute);
  // The reset comes first, as it would otherwise undo the tables and modules set after it.
  await simCall('reset', 'POST');
  for (const t of DATENSATZ_TABELLEN) await simTable(t, set.get(t)!);
  await simCall('modules', 'POST', { modules: MODULE });
  await configureDevice(page, { modules: MODULE, username: 'mde1', passwort: '', usePortal: false });
  // The menu row shows that the rights have reached the device; only then does the next `goto`
  // load the app anew.
  await expect(page.locator('.menu-zeile[data-key="warenkontrolle"]')).toBeVisible({ timeout: 15000 });
  // the settings screen's master-data chain, as the README has a newcomer run it
  await page.goto('/settings');
  const s = page.locator('app-settings');
  await s.locator('ion-segment-button[value="stammdaten"]').click();
  await s.locator('.stammdaten-aktualisieren').click();
  await expect(s.locator('ion-chip', { hasText: 'Firmendaten: ' })).toBeVisible({ timeout: 60000 });
  // The chip tells of the company data alone. The button being enabled again is taken as the end
  // of the run, so both are awaited before a test goes on.
  await expect(s.locator('.stammdaten-aktualisieren')).toBeEnabled({ timeout: 60000 });
  // The batches go into a copy of the map. The returned `set` stays without them, which is why the
  // stock-taking steps read `SAETZE` instead.
  const codes = probecodes(new Map([...set, ['Bestandserfassung', SAETZE]]), heute);
  return { set, code: (name) => codes.find((c) => c.name === name)! };
}

/**
 * Loading `/home` afresh drops what the road before held in memory and closes its dialogs; the
 * road is then entered through the menu, as a user would.
 */
async function oeffnen(page: Page, key: string): Promise<void> {
  await page.goto('/home');
  await page.locator(`.menu-zeile[data-key="${key}"]`).click();
}

test('every printed code walks its road: the NVE takes each position of its label, the label code its label, the lot its order line, the delivery note its articles, the batch code its batch', async ({ page }) => {
  const { set, code } = await geraet(page);
  const etiketten = set.get('Etiketten') as Row[];
  // Compares strictly, so the id read from a code must have the type the table holds: '12' would
  // not find 12.
  const positionenVon = (id: unknown) => etiketten.filter((e) => e['etikettid'] === id);

  // goods control: the NVE brings every position of its label; the label code its own label
  await oeffnen(page, 'warenkontrolle');
  const start = page.locator('app-warenkontrolle-start');
  await expect(start.locator('.anzahl')).toHaveText(`${etiketten.length} Etikettenpositionen`);
  await start.locator('ion-button.leiste-weiter').click();
  const erfassung = page.locator('app-warenkontrolle-positionen');
  const zeilen = erfassung.locator('ion-item-sliding .eti');
  await expect(erfassung.locator('ion-title')).toHaveText('Wk - Erfassung');
  const nve = code('nve');
  // Takes the characters at index 13 to 18: 'ABCDEFGHIJKLMNOPQRST' gives 'NOPQRS'. It is compared
  // as text, so leading zeros count.
  const traeger = etiketten.filter((e) => e['ccid'] === nve.text.slice(13, 19));
  await handheldScan(page, 'LABEL-TYPE-EAN128', nve.text);
  // The array fixes the number of rows as well as their texts. The remainder keeps the last five
  // digits without leading zeros: 1234567 reads Eti-34567, 1200045 reads Eti-45.
  await expect(zeilen).toHaveText(traeger.map(() => `Eti-${Number(traeger[0]!['etikettid']) % 100000}`));
  // With no match the expected array above would be empty and fit an empty list; with one, nothing
  // would show that a single scan brings several positions.
  expect(traeger.length).toBeGreaterThan(1);

  const etikett = JSON.parse(code('etikett').text) as { V: string };
  // Exactly one position, because the count below is expected to rise by exactly one.
  expect(positionenVon(etikett.V)).toHaveLength(1);
  await handheldScan(page, 'LABEL-TYPE-QRCODE', code('etikett').text);
  await expect(zeilen).toHaveCount(traeger.length + 1);
  // The latest scan stands on top of the list.
  await expect(zeilen.first()).toHaveText(`Eti-${Number(etikett.V) % 100000}`);

  // goods receipt: the lot finds its order line and reads as printed
  const partie = JSON.parse(code('partie').text) as { V: string };
  await oeffnen(page, 'wareneingang');
  const weStart = page.locator('app-wareneingang1-start');
  await expect(weStart.locator('ion-title')).toHaveText('Wareneingang');
  await weStart.locator('ion-button.aktualisieren').click();
  // Waiting for the full count makes sure the order lines are loaded before the road is started
  // and the lot scanned.
  await expect(weStart.locator('.anzahl')).toHaveText(`${(set.get('Bestellungen') as Row[]).length} Positionen`);
  await weStart.locator('app-fussleiste ion-button.leiste-start').click();
  const vorgang = page.locator('app-wareneingang2-vorgang');
  await expect(vorgang.locator('ion-title')).toHaveText('Ware erfassen');
  await handheldScan(page, 'LABEL-TYPE-QRCODE', code('partie').text);
  const position = page.locator('ion-modal app-wareneingang5-position');
  await expect(position.locator('ion-title')).toHaveText(`Position - Partie: ${partie.V}`);
  await position.locator('app-fussleiste ion-button.leiste-ok').click();
  await expect(vorgang.locator('ion-list.erfasst ion-item-sliding .partie-badge')).toHaveText([`Partie-${partie.V}`]);

  // the auction delivery note: the VRM, its parcels with the articles of their VBN codes
  const artikel = set.get('Artikel') as Row[];
  // Splits the code at its separator character and keeps the fields that begin with 240, without
  // that prefix: '240123', '10AB' gives ['123']. Their order is kept, and the article names are
  // expected in it.
  const vbn = code('vrm').text.split('\x1d').filter((s) => s.startsWith('240')).map((s) => s.slice(3));
  await oeffnen(page, 'vrmlieferscheinbilder');
  const vrm = page.locator('app-vrmlieferscheinbilder');
  await expect(vrm.locator('ion-button.scan')).toBeVisible();
  await handheldScan(page, 'LABEL-TYPE-QRCODE', code('vrm').text);
  await expect(vrm.locator('.auktion')).toHaveText('VRM');
  await expect(vrm.locator('.briefnummer')).toHaveText('204711');
  // the screen shows an article's name in capitals
  await expect(vrm.locator('ion-item.partij .artikel')).toHaveText(vbn.map((v) => String(artikel.find((a) => a['NlVbnNummer'] === v)!['Name']).toUpperCase()));

  // stock taking: the batch code opens its batch
  const satz = SAETZE.find((b) => Number(b['Satznummer']) === Number(code('satz').text.slice(0, 7)))!;
  await oeffnen(page, 'bestandserfassung');
  const bsStart = page.locator('app-bestandserfassung-start');
  await expect(bsStart.locator('ion-chip.saetze')).toContainText(`${SAETZE.length}\u00a0Sätze`, { timeout: 15000 });
  await bsStart.locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await bsStart.locator('ion-footer').getByRole('button', { name: 'Start' }).click();
  // The scan goes to the screen that is open, so the batch list has to be up first.
  await expect(page.locator('app-bestandserfassung-vorgang ion-item.satz').first()).toBeVisible();
  await handheldScan(page, 'LABEL-TYPE-I2OF5', code('satz').text);
  // The code carries the batch number, the address the two ids, so the app must have looked the
  // batch up. The closing `$` keeps 1/1 from matching 1/12.
  await expect(page).toHaveURL(new RegExp(`/bestandserfassung-position/${String(satz['ID'])}/${String(satz['IDPos'])}$`));
  await expect(page.locator('app-bestandserfassung-position ion-title')).toHaveText(`Satz: ${String(satz['Satznummer'])}`);
});

test('the offers and the order days hold positions to picture, each with an article of the article table', async ({ page }) => {
  const { set } = await geraet(page);
  // Keyed by text, so a position finds its article whether either side stores the number as text
  // or as a number.
  const artikel = new Map((set.get('Artikel') as Row[]).map((a) => [String(a['Nr']), a]));
  const wizard = page.locator('app-bilder-add');
  /** The wizard opened on a position: its article found by number, so the picture goes with it. */
  const mitArtikel = async (nr: unknown) => {
    await expect(wizard.locator('.artikelzeile .nummer')).toHaveText(`ArtNr: ${String(nr)}`);
    // A number missing from the article table makes `get` return undefined and the test fail here.
    await expect(wizard.locator('.artikelzeile h2')).toHaveText(String(artikel.get(String(nr))!['Name']).toUpperCase());
  };

  const angebote = set.get('AngebotCuC') as Row[];
  await oeffnen(page, 'angebotcuclivebild');
  const karten = page.locator('app-angebotcuclivebild ion-card.angebot');
  await expect(karten).toHaveCount(2, { timeout: 15000 });
  await expect(karten.first()).toContainText(`AngebotsNr.: ${String(angebote[0]!['AngebotsNr'])}`);
  await expect(karten.first()).toContainText('Anzahl Positionen: 12');
  await karten.first().click();
  const view = page.locator('app-angebotcuclivebild-view');
  await expect(view.locator('ion-item.position')).toHaveCount(12);
  // `nth(1)` is the second position and is paired with `angebote[1]`. This relies on the table
  // starting with the rows of the first offer, in the order shown.
  await view.locator('ion-button.bild-machen').nth(1).click();
  await mitArtikel(angebote[1]!['ArtikelNr']);

  const ordertage = set.get('Ordertage') as Row[];
  await oeffnen(page, 'ordertagebilder');
  const cards = page.locator('app-ordertage-bilder-eingabe ion-card.angebot');
  await expect(cards.first().locator('ion-card-title')).toHaveText(`LfdNr.: ${String(ordertage[0]!['LfNr'])}`, { timeout: 20000 });
  // Here a tap on the card leads straight to the wizard; an offer has its list of positions in
  // between.
  await cards.first().click();
  await mitArtikel(ordertage[0]!['AlteLgArtikelNr']);
});

test('invoicing on the set: sellers named once each; the customer label opens a document of its customer, the article code its position', async ({ page }) => {
  const heute = new Date();
  const set = realistischerDatensatz(heute);
  // Each call builds the codes again from the same set and instant, so repeated calls agree with
  // each other and with the tables served.
  const code = (name: string) => probecodes(set, heute).find((c) => c.name === name)!.text;
  await configuredDevice(page);
  for (const t of DATENSATZ_TABELLEN) await simTable(t, set.get(t)!);
  await startInvoicing(page);
  await alertsSchliessen(page, (a) => a.getByRole('button', { name: 'OK' }));

  await page.locator('ion-select.verkaeufer').click();
  const namen = (set.get('Verkaeufer') as Row[]).map((v) => String(v['Name']));
  await expect(page.locator('ion-alert').getByRole('radio')).toHaveText(namen);
  // The dialog matching `namen` would not reveal a name held twice in the table itself; the size
  // of the set does.
  expect(new Set(namen).size).toBe(namen.length);
  await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
  // The closed dialog has to be gone from the page before `choose` opens the next, or a lookup of
  // `ion-alert` could still meet the old one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await choose(page, 'verkaeufer', namen[1]!);
  await choose(page, 'tour', 'Norden');
  await choose(page, 'lager', 'Hauptlager');
  await page.locator('app-fakturierung1-start ion-button.start').click();
  await expect(page.locator('app-fakturierung2-belege ion-title')).toHaveText('Kunde wählen');

  // a customer the device does not know would be refused with "KundenNr nicht bekannt!" instead
  await handheldScan(page, 'LABEL-TYPE-QRCODE', code('kunde'));
  await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: 'Auftrag' }).click();
  await expect(page).toHaveURL(/\/fakturierung4-beleg$/);
  await expect(editor(page).locator('.titel-text')).toHaveText('Auftrag: Pos. 1');

  // The article is found by its EAN, but the dialog is checked for its number, which shows that
  // the scanned code was resolved to the article.
  const artikel = (set.get('Artikel') as Row[]).find((a) => a['EAN'] === code('artikel'))!;
  await handheldScan(page, 'LABEL-TYPE-EAN13', code('artikel'));
  await expect(dialog(page).locator('.artikelnr')).toHaveText(String(artikel['Nr']));
});
