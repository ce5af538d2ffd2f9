// The roads of a soak day, each as a driver goes it at speed: invoices of tour customers and of
// customers made on the spot, payment receipts, pictures, goods receipts, load-carrier bookings,
// stock-take counts and control labels, the sends that empty the queues, the master-data download
// and the invoices of a customer the office then removes from it.
import { expect, type Page } from '@playwright/test';

import { editor, menge, neuerBeleg } from '../fixtures/beleg-editor';
import { choose } from '../fixtures/fakturierung';
import { etikettKurz } from '../../src/app/models/etiketten';
import { handheldScan, readStore, seedStore } from '../support';
import { ENTFERNTER_KUNDE, ERSTE_PARTIE, ERSTER_SATZ, ERSTES_ETIKETT, kundeAusDemDownload, LT_KUNDENNR, TOUR_KUNDEN } from './daten';
import { BESTAND_UEBER_PORTAL } from './buch';
import { fertigPruefen } from './geraet';
import { Neugeladen, type Tag } from './tag';

/** A queued picture's record and files go to the local server, or, while the portal is in use, to the picture service. */
const bildPfade = (tag: Tag) => (tag.ueberPortal ? ['/Image', '/Binary/*'] : ['/app/bilder/set', '/app/binaries']);

const liste = (page: Page) => page.locator('app-fakturierung2-belege');
const pfad = (page: Page) => new URL(page.url()).pathname;

/** The document list with its customer search ("Kunde wählen"), from wherever the day stands. */
async function zurBelegliste(tag: Tag): Promise<void> {
  const page = tag.page;
  const titel = liste(page).locator('ion-title');
  if (pfad(page).endsWith('/fakturierung2-belege') && (await titel.textContent())?.trim() === 'Ende') {
    await page.locator('app-fakturierung2-belege ion-back-button').click();
  }
  if (pfad(page).endsWith('/fakturierung2-belege') && (await titel.textContent())?.trim() === 'Kunde wählen') return;
  await tag.menue('fakturierung');
  const start = page.locator('app-fakturierung1-start');
  await expect(start.locator('ion-card.stand')).toBeVisible({ timeout: 30000 });
  await expect(start.locator('ion-skeleton-text')).toHaveCount(0, { timeout: 60000 });
  await tag.alertsSchliessen();
  if ((await start.locator('ion-button.start').count()) === 0) {
    await choose(page, 'verkaeufer', 'Lindner');
    await choose(page, 'tour', 'Norden');
    await choose(page, 'lager', 'Hauptlager');
  }
  await start.locator('ion-button.start').click();
  await expect(titel).toHaveText('Kunde wählen');
}

/** The new-customer form of a search dialog filled with a key word of the day's own; answers the key word. */
async function neuerKundeImDialog(tag: Tag, form: ReturnType<Page['locator']>): Promise<string> {
  await expect(form.locator('ion-title')).toHaveText('Neuer Kunde');
  const nr = tag.naechsteNr();
  const stichwort = `SOAK${nr}`;
  const feld = (c: string) => form.locator(`ion-item.feld.${c} input`);
  await feld('stichwort').fill(stichwort);
  await feld('name').fill(`Gärtnerei Soak ${nr}`);
  await feld('strasse').fill(`Feldweg ${nr}`);
  await feld('ort').fill('Straelen');
  await expect(form.locator('ion-item.meldung')).toHaveCount(0);
  await form.locator('ion-button.anlegen').click();
  return stichwort;
}

/** Positions by search, each with its units; now and then a pause, as over a customer's questions. */
async function positionen(tag: Tag, pause: boolean): Promise<void> {
  const e = editor(tag.page);
  const n = tag.zufall.int(1, 3);
  for (let i = 0; i < n; i++) {
    const artikel = tag.zufall.pick(['4711', '4712', '815']);
    await e.locator('ion-searchbar.artikelsuche input').fill(artikel);
    await e.locator('ion-item.artikel', { hasText: `(${artikel})` }).click();
    if (pause && tag.zufall.chance(0.3)) await tag.page.waitForTimeout(tag.zufall.int(2000, 12000));
    await menge(tag.page, String(tag.zufall.int(1, 9)));
  }
}

/** Closes the open document with `schluessel` as its remark and waits until the list shows it stored. */
async function belegAbschliessen(tag: Tag, schluessel: string): Promise<void> {
  const page = tag.page;
  const e = editor(page);
  await e.locator('ion-footer ion-button.abschluss').click();
  await expect(e.locator('.titel-text')).toHaveText('Abschluss');
  await e.locator('ion-item.bemerkung input').fill(schluessel);
  if (tag.zufall.chance(0.5)) await e.locator('ion-item.drucken ion-toggle').click();
  await e.locator('ion-footer ion-button.abschliessen').click();
  await expect(page).toHaveURL(/\/fakturierung2-belege$/, { timeout: 60000 });
}

/** An invoice of a tour customer. */
export async function rechnung(tag: Tag): Promise<void> {
  await zurBelegliste(tag);
  tag.vielleichtStoerung(['/app/belege/set']);
  const kunde = tag.zufall.pick(TOUR_KUNDEN);
  await neuerBeleg(tag.page, kunde.suche, 'RG/LS/GU');
  await positionen(tag, true);
  await tag.vielleichtNeuLaden('invoice open in the editor');
  const schluessel = `soak ${tag.naechsteNr()}`;
  await belegAbschliessen(tag, schluessel);
  tag.gemacht('beleg', schluessel);
  await tag.vielleichtNeuLaden('invoice just stored');
}

/** A customer made on the document list and invoiced at once, the editor open as long as a real invoice takes. */
export async function neukundenRechnung(tag: Tag): Promise<void> {
  const page = tag.page;
  await zurBelegliste(tag);
  const halt = tag.vorher('/app/kunden/set');
  if (halt === undefined) tag.vielleichtStoerung(['/app/kunden/set']);
  await liste(page).locator('ion-button.neuer-kunde').click();
  const stichwort = await neuerKundeImDialog(tag, page.locator('ion-modal app-kunde-neu'));
  const typ = page.locator('ion-modal app-fakturierung3-belegtyp');
  await expect(typ).toBeVisible();
  tag.gemacht('kunde', stichwort);
  await tag.waehrendDesSendens(halt, 'new customer queued, type choice open');
  await tag.vielleichtNeuLaden('new customer queued, type choice open');
  await typ.getByRole('button', { name: 'RG/LS/GU' }).click();
  await expect(page).toHaveURL(/\/fakturierung4-beleg$/);
  await positionen(tag, true);
  // an invoice takes its time: the upload loop's pass meets the open editor
  if (tag.zufall.chance(0.6)) await page.waitForTimeout(tag.zufall.int(3000, 15000));
  await tag.vielleichtNeuLaden('new customer\'s invoice open in the editor');
  const schluessel = `soak ${tag.naechsteNr()}`;
  await belegAbschliessen(tag, schluessel);
  tag.gemacht('neukundenbeleg', schluessel, stichwort);
  await tag.vielleichtNeuLaden('new customer\'s invoice just stored');
}

/** A payment receipt of a tour customer for one or two of its open items. */
export async function quittung(tag: Tag): Promise<void> {
  const page = tag.page;
  await zurBelegliste(tag);
  tag.vielleichtStoerung(['/app/belege/set']);
  const kunde = tag.zufall.pick(TOUR_KUNDEN);
  await liste(page).locator('ion-searchbar input').fill(kunde.suche);
  await liste(page).locator('ion-item.kunde').first().click();
  await page.locator('ion-modal app-fakturierung3-belegtyp').getByRole('button', { name: 'Zahlungseingang' }).click();
  await expect(page).toHaveURL(/\/fakturierung4-zahlungseingang$/);
  const s = page.locator('app-fakturierung4-zahlungseingang');
  const zeilen = s.locator('ion-item.posten');
  await expect(zeilen.first()).toBeVisible({ timeout: 15000 });
  const n = Math.min(await zeilen.count(), tag.zufall.int(1, 2));
  for (let i = 0; i < n; i++) await zeilen.nth(i).locator('ion-checkbox').click();
  await expect(s.locator('ion-footer ion-button.abschliessen')).toBeVisible();
  const schluessel = `soak ${tag.naechsteNr()}`;
  await s.locator('ion-input.bemerkung input').fill(schluessel);
  await tag.vielleichtNeuLaden('receipt filled in');
  await s.locator('ion-footer ion-button.abschliessen').click();
  await expect(page).toHaveURL(/\/fakturierung2-belege$/, { timeout: 60000 });
  tag.gemacht('quittung', schluessel);
  await tag.vielleichtNeuLaden('receipt just stored');
  // now and then sent on its own, so that a send held at the stand-in is the receipt's
  if (tag.zufall.chance(0.3)) await belegeSenden(tag);
}

/** "Daten senden" on the document list's end view: true when the app says all went. */
export async function belegeSenden(tag: Tag): Promise<boolean> {
  const page = tag.page;
  await zurBelegliste(tag);
  const halt = tag.vorher('/app/belege/set');
  // the send names the customers made on the device: theirs goes first
  if (halt === undefined) tag.vielleichtStoerung(['/app/belege/set', '/app/belege/set', '/app/kunden/set']);
  await liste(page).locator('ion-footer ion-button.beenden').click();
  await expect(liste(page).locator('ion-title')).toHaveText('Ende');
  await liste(page).locator('ion-button.daten-senden').click();
  await tag.waehrendDesSendens(halt, 'documents being sent');
  await tag.vielleichtNeuLaden('documents being sent');
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible({ timeout: 120000 });
  const text = (await alert.textContent()) ?? '';
  const fertig = text.includes('Fertig! Alle Belege übertragen!');
  if (!fertig) tag.log(`documents: ${text.replace(/\s+/g, ' ').slice(0, 300)}`);
  else await fertigPruefen(tag, ['beleg', 'neukundenbeleg', 'quittung'], 'Fertig! Alle Belege übertragen!');
  await alert.locator('button.alert-button').last().click();
  await expect(alert).toHaveCount(0);
  return fertig;
}

// ---- pictures ----

let jpeg: Buffer | undefined;

/** A small picture as a camera roll would hand it over. */
async function foto(page: Page): Promise<Buffer> {
  jpeg ??= Buffer.from(
    await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 64;
      c.height = 48;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, 64, 48);
      g.fillStyle = '#c03';
      g.fillRect(16, 12, 32, 24);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    }),
    'base64',
  );
  return jpeg;
}

/** An article picture from the photo library, described and queued; the upload loop sends it. */
export async function bild(tag: Tag): Promise<void> {
  const page = tag.page;
  await tag.menue('bilder');
  const halt = tag.vorher(tag.zufall.pick(bildPfade(tag)));
  if (halt === undefined) tag.vielleichtStoerung(bildPfade(tag));
  const galerie = page.locator('app-bilder');
  const wizard = page.locator('app-bilder-add');
  await expect(galerie.locator('ion-searchbar')).toBeVisible({ timeout: 15000 });
  await galerie.locator('ion-button.bild-neu').click();
  await expect(wizard.locator('ion-title')).toHaveText('Artikel suchen');
  await wizard.locator('ion-searchbar input').fill('tulpe');
  await wizard.locator('ion-item.treffer').first().click();
  await expect(wizard.locator('ion-title')).toHaveText('Funktionen');
  const datei = await foto(page);
  const chooser = page.waitForEvent('filechooser');
  await wizard.locator('ion-button.aus-galerie').click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: datei });
  await expect(wizard.locator('ion-title')).toHaveText('Bild hinzufügen');
  if (tag.zufall.chance(0.5)) {
    const zweiter = page.waitForEvent('filechooser');
    await wizard.locator('ion-button.detail-galerie').click();
    await (await zweiter).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: datei });
  } else {
    await wizard.locator('ion-button.ohne-detail').click();
  }
  await expect(wizard.locator('ion-title')).toHaveText('Bild beschreiben');
  const schluessel = `soak ${tag.naechsteNr()}`;
  await wizard.locator('ion-input.bildtext input').fill(schluessel);
  await tag.vielleichtNeuLaden('picture described, not saved');
  await wizard.locator('ion-button.speichern').click();
  await expect(galerie.locator('ion-searchbar')).toBeVisible({ timeout: 15000 });
  tag.gemacht('bild', schluessel);
  await tag.waehrendDesSendens(halt, 'picture just queued');
  await tag.vielleichtNeuLaden('picture just queued');
}

// ---- goods receipt ----

const knopf = (page: Page, scope: string, wert: string) => page.locator(`${scope} app-fussleiste ion-button.leiste-${wert}`);
let partie = 0;

/**
 * One lot of the supplier taken in, trolley parts counted back (the count tells the receipt
 * apart), and "Daten senden" until the server has it. The receipt lives on its screen only, so
 * the only reload here falls while its request is held at the server, which takes it then.
 */
export async function wareneingang(tag: Tag): Promise<void> {
  const page = tag.page;
  const start = 'app-wareneingang1-start';
  const w = 'app-wareneingang2-vorgang';
  await tag.menue('wareneingang');
  await expect(page.locator(`${start} ion-title`)).toHaveText('Wareneingang');
  if ((await knopf(page, start, 'start').count()) === 0) {
    await page.locator(`${start} ion-button.aktualisieren`).click();
    await expect(knopf(page, start, 'start')).toBeVisible({ timeout: 30000 });
  }
  await knopf(page, start, 'start').click();
  await expect(page.locator(`${w} ion-title`)).toHaveText('Ware erfassen');
  const feld = page.locator(`${w} ion-input.partienummer input`);
  await feld.fill(String(ERSTE_PARTIE + partie++));
  await feld.press('Enter');
  const d = page.locator('ion-modal app-wareneingang5-position');
  await expect(d).toBeVisible();
  await d.locator('app-fussleiste ion-button.leiste-ok').click();
  await expect(d).toHaveCount(0);
  await knopf(page, w, 'toRBoeden').click();
  await expect(page.locator(`${w} ion-title`)).toHaveText('CC-Rücknahme');
  const schluessel = String(tag.naechsteNr());
  await page.locator(`${w} ion-input.rboeden input`).fill(schluessel);
  await knopf(page, w, 'toABoeden').click();
  await knopf(page, w, 'toSenden').click();
  const halt = tag.vorher('/app/wareneingang');
  if (halt === undefined) tag.vielleichtStoerung(['/app/wareneingang']);
  tag.gemacht('wareneingang', schluessel);
  for (let versuch = 0; ; versuch++) {
    await page.locator(`${w} ion-button.daten-senden`).click();
    if (versuch === 0) await tag.waehrendDesSendens(halt, 'goods receipt being sent');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible({ timeout: 60000 });
    if ((await alert.textContent())?.includes('Der Wareneingang wurde übertragen!')) {
      await alert.getByRole('button', { name: 'Ok' }).click();
      break;
    }
    await alert.locator('button.alert-button').last().click();
    await expect(alert).toHaveCount(0);
    if (versuch >= 8) throw new Error('goods receipt not taken after 9 sends');
    await page.waitForTimeout(1000);
  }
  await expect(page.locator(`${start} ion-title`)).toBeVisible();
}

// ---- load carriers ----

const ltStart = (page: Page) => page.locator('app-lt-erfassung2-start');
const ltLeiste = (page: Page, name: string) => ltStart(page).locator(`ion-footer ion-button.${name}`);

async function zurLtErfassung(tag: Tag): Promise<void> {
  const page = tag.page;
  if (!pfad(page).endsWith('/lt-erfassung2-start')) {
    await tag.menue('lterfassung2');
  }
  await expect(ltStart(page).locator('.anzahl')).toBeVisible({ timeout: 15000 });
  if ((await ltStart(page).locator('.anzahl').textContent())?.trim().startsWith('0 ')) {
    await ltStart(page).locator('ion-button.aktualisieren').click();
    await expect(ltStart(page).locator('ion-card.filter')).toBeVisible({ timeout: 30000 });
  }
  if ((await ltStart(page).locator('ion-card.abschluss').count()) > 0) await ltLeiste(tag.page, 'neue-buchung').click();
}

/**
 * Carriers handed out "ohne LS" to a customer, now and then one made in the search dialog; the
 * count of shelves tells the booking apart.
 */
export async function ltBuchung(tag: Tag): Promise<void> {
  const page = tag.page;
  await zurLtErfassung(tag);
  // booked at once, the booking is posted as it is stored
  const halt = tag.sofortBuchen ? tag.vorher('/app/lterfassung') : undefined;
  if (halt === undefined) tag.vielleichtStoerung(tag.sofortBuchen ? ['/app/kunden/set', '/app/lterfassung'] : ['/app/kunden/set']);
  await ltLeiste(page, 'ohne-ls').click();
  const suche = page.locator('ion-modal app-kunde');
  let stichwort: string | undefined;
  if (tag.zufall.chance(0.3)) {
    await suche.locator('ion-button.neuer-kunde').click();
    stichwort = await neuerKundeImDialog(tag, page.locator('ion-modal app-kunde-neu'));
    // the upload loop may give it its number any moment
    await expect(suche.locator('ion-list.details .nr')).toHaveText(/^(<neu>|\d+)$/);
    tag.gemacht('kunde', stichwort);
    await suche.locator('ion-button.weiter').click();
    await expect(page).toHaveURL(/\/lt-erfassung2-eingabe\/-\/(%3Cneu%3E|\d+)(\?uuid=[0-9a-f-]+)?$/);
  } else {
    const kundennr = tag.zufall.pick(LT_KUNDENNR);
    await suche.locator('ion-searchbar input').fill(kundennr);
    await suche.locator('ion-searchbar input').press('Enter');
    await expect(page).toHaveURL(new RegExp(`/lt-erfassung2-eingabe/-/${kundennr}$`));
  }
  const eingabe = page.locator('app-lt-erfassung2-eingabe');
  await expect(eingabe.locator('app-ladungstraeger').first().locator('ion-input.boeden-a input')).toBeFocused();
  const schluessel = String(tag.naechsteNr());
  await eingabe.locator('ion-input.boeden-a input[aria-label="Ausgabe EP Böden"]').fill(schluessel);
  // the customer's upload may pass meanwhile
  if (stichwort && tag.zufall.chance(0.5)) await page.waitForTimeout(tag.zufall.int(2000, 12000));
  await tag.vielleichtNeuLaden('load-carrier booking typed');
  await eingabe.locator('ion-button.ok').click();
  await expect(page).toHaveURL(/\/lt-erfassung2-start$/);
  tag.gemacht('lt-buchung', schluessel, stichwort);
  await tag.waehrendDesSendens(halt, 'load-carrier booking sent at once');
  await tag.vielleichtNeuLaden('load-carrier booking just queued');
}

/** "Daten senden" of the load-carrier queue: true when the app says it went. */
export async function ltSenden(tag: Tag): Promise<boolean> {
  const page = tag.page;
  await zurLtErfassung(tag);
  if ((await ltStart(page).locator('ion-item-sliding.buchung').count()) === 0 && (await ltLeiste(page, 'uebersicht').count()) === 0) return true;
  const halt = tag.vorher('/app/lterfassung');
  if (halt === undefined) tag.vielleichtStoerung(['/app/lterfassung', '/app/lterfassung', '/app/kunden/set']);
  await ltLeiste(page, 'beenden').click();
  await expect(ltStart(page).locator('ion-card.abschluss')).toBeVisible();
  await ltStart(page).locator('ion-button.daten-senden').click();
  await tag.waehrendDesSendens(halt, 'load carriers being sent');
  await tag.vielleichtNeuLaden('load carriers being sent');
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible({ timeout: 60000 });
  const fertig = ((await alert.textContent()) ?? '').includes('Die Daten wurden übertragen!');
  if (fertig) await fertigPruefen(tag, ['lt-buchung'], 'Die Daten wurden übertragen!');
  await alert.locator('button.alert-button').last().click();
  await expect(alert).toHaveCount(0);
  return fertig;
}

// ---- stock take ----

const bVorgang = 'app-bestandserfassung-vorgang';
const bPhasen = 'app-bestandserfassung-position';
let satz = 0;

async function zumSatzListe(tag: Tag): Promise<void> {
  const page = tag.page;
  if (pfad(page).includes('/bestandserfassung-vorgang/')) return;
  await tag.menue('bestandserfassung');
  const start = page.locator('app-bestandserfassung-start');
  await expect(start.locator('ion-chip.saetze')).toBeVisible({ timeout: 15000 });
  await expect(start.locator('ion-button.aktualisieren')).not.toHaveAttribute('disabled', { timeout: 60000 });
  await tag.alertsSchliessen();
  await start.locator('ion-footer').getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/bestandserfassung-vorgang\/\d+$/);
}

/**
 * The end count of a batch not counted before today; the count tells the change apart. Now and
 * then the app is reloaded or its tab closed while the count stands typed on the phase screen.
 */
export async function bestand(tag: Tag): Promise<void> {
  const page = tag.page;
  await zumSatzListe(tag);
  const nummer = ERSTER_SATZ + satz;
  const id = 1000 + satz++;
  await page.locator(`${bVorgang} ion-searchbar input`).fill(String(nummer));
  await page.locator(`${bVorgang} ion-item.satz`, { hasText: String(nummer) }).click();
  await expect(page.locator(`${bPhasen} ion-title`)).toHaveText(`Satz: ${nummer}`);
  const wert = 99999 - tag.naechsteNr();
  const input = page.locator(`${bPhasen} ion-card.phase`).first().locator('ion-input.stueck-ende input');
  if (!tag.feierabend && tag.zufall.chance(tag.neigung.neuLaden * 3)) {
    await input.fill('');
    await input.pressSequentially(String(wert), { delay: 60 });
    tag.gemacht('bestand', `${id}:${wert}`);
    // a moment after the last digit, as the hand goes from the keys to the power button
    await page.waitForTimeout(tag.zufall.int(400, 1500));
    if (tag.zufall.chance(0.5)) await tag.neuLaden('count typed on the phase screen');
    else await tag.tabSchliessen('count typed on the phase screen');
    throw new Neugeladen('count typed on the phase screen');
  }
  await input.fill(String(wert));
  await input.blur();
  await page.locator(`${bPhasen} ion-button.zurueck`).click();
  await expect(page).toHaveURL(/\/bestandserfassung-vorgang\/\d+$/);
  tag.gemacht('bestand', `${id}:${wert}`);
  await page.locator(`${bVorgang} ion-searchbar input`).fill('');
  await tag.vielleichtNeuLaden('batch counted');
  if (tag.zufall.chance(0.5)) await bestandSenden(tag);
}

/** The stock-take send: true when the app says all batches went. */
export async function bestandSenden(tag: Tag): Promise<boolean> {
  const page = tag.page;
  await zumSatzListe(tag);
  const pfad = tag.ueberPortal ? BESTAND_UEBER_PORTAL : '/app/bestandserfassung';
  const halt = tag.vorher(pfad);
  if (halt === undefined) tag.vielleichtStoerung([pfad]);
  const senden = page.locator(`${bVorgang} ion-button.senden`);
  await expect(senden).not.toHaveAttribute('disabled');
  await senden.click();
  await tag.waehrendDesSendens(halt, 'stock take being sent');
  await tag.vielleichtNeuLaden('stock take being sent');
  const alert = page.locator('ion-alert', { hasText: 'Daten versendet' });
  // a failed send says nothing: the button comes back
  await expect(senden).not.toHaveAttribute('disabled', { timeout: 60000 });
  await page.waitForTimeout(300);
  if ((await alert.count()) === 0) return false;
  await fertigPruefen(tag, ['bestand'], 'Daten versendet');
  await alert.getByRole('button', { name: 'Ok' }).click();
  return true;
}

// ---- goods control ----

const wkStart = 'app-warenkontrolle-start';
const wkErfassung = 'app-warenkontrolle-positionen';
let etikett = 0;

async function zurEtikettenErfassung(tag: Tag): Promise<void> {
  const page = tag.page;
  await tag.menue('warenkontrolle');
  await expect(page.locator(`${wkStart} ion-title`)).toHaveText('Warenkontrolle');
  if ((await page.locator(`${wkStart} ion-button.leiste-weiter`).count()) === 0) {
    await page.locator(`${wkStart} ion-button.aktualisieren`).click();
    await expect(page.locator(`${wkStart} ion-button.leiste-weiter`)).toBeVisible({ timeout: 30000 });
  }
  await page.locator(`${wkStart} ion-button.leiste-weiter`).click();
  await expect(page.locator(`${wkErfassung} ion-title`)).toHaveText('Wk - Erfassung');
}

/**
 * Labels typed and scanned, then closed and sent until the server has them. The label queue
 * lives in memory only, so the only reload here falls while its request is held at the server.
 */
export async function etiketten(tag: Tag): Promise<void> {
  const page = tag.page;
  await zurEtikettenErfassung(tag);
  const n = tag.zufall.int(2, 6);
  for (let i = 0; i < n; i++) {
    const nr = String(ERSTES_ETIKETT + etikett++);
    if (tag.zufall.chance(0.5)) await handheldScan(page, 'LABEL-TYPE-QRCODE', JSON.stringify({ T: 1, V: nr }));
    else {
      const feld = page.locator(`${wkErfassung} ion-input.etikettennummer input`);
      await feld.fill(nr);
      await feld.press('Enter');
    }
    await expect(page.locator(`${wkErfassung} ion-item-sliding .eti`).first()).toHaveText(`Eti-${etikettKurz(nr)}`);
    tag.gemacht('etikett', nr);
  }
  await etikettenSenden(tag);
}

/** Closing of the scan screen and its send, until the server has the labels. */
export async function etikettenSenden(tag: Tag): Promise<void> {
  const page = tag.page;
  if (!pfad(page).endsWith('/warenkontrolle-positionen')) await zurEtikettenErfassung(tag);
  const halt = tag.vorher('/app/etiketten/setwarenkontrolle');
  if (halt === undefined) tag.vielleichtStoerung(['/app/etiketten/setwarenkontrolle']);
  await page.locator(`${wkErfassung} ion-button.leiste-abschliessen`).click();
  const abschluss = page.locator('ion-modal app-warenkontrolle-abschluss');
  for (let versuch = 0; ; versuch++) {
    await abschluss.locator('ion-button.senden').click();
    if (versuch === 0) await tag.waehrendDesSendens(halt, 'labels being sent');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible({ timeout: 60000 });
    const fertig = ((await alert.textContent()) ?? '').includes('Etiketten übernommen');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    if (fertig) break;
    if (versuch >= 8) throw new Error('labels not taken after 9 sends');
    await page.waitForTimeout(1000);
  }
  await expect(page).toHaveURL(/\/warenkontrolle-start\/warenkontrolle$/);
}

/** The labels the scan screen still lists (its queue lives in memory only). */
export async function etikettenAufDemGeraet(tag: Tag): Promise<string[]> {
  await zurEtikettenErfassung(tag);
  const texte = await tag.page.locator(`${wkErfassung} ion-item-sliding .eti`).allTextContents();
  await tag.page.locator(`${wkErfassung} ion-button.zurueck`).click();
  // the badge shows the last five digits
  const basis = ERSTES_ETIKETT - (ERSTES_ETIKETT % 100000);
  return texte.map((t) => String(basis + Number(t.replace('Eti-', '').trim())));
}

// ---- master data ----

/** The settings screen's master-data download, as a driver does it first and the office asks for later. */
export async function stammdatenLaden(tag: Tag): Promise<void> {
  const page = tag.page;
  const settings = page.locator('app-settings');
  await tag.heim();
  await page.locator('app-home ion-header').getByRole('button', { name: 'Einstellungen' }).click();
  await settings.locator('ion-segment-button[value="stammdaten"]').click();
  await expect(settings.locator('.stammdaten-aktualisieren')).toBeEnabled({ timeout: 30000 });
  await settings.locator('.stammdaten-aktualisieren').click();
  // counts whose send failed keep the device's batches: the download says so instead
  const fertig = page.locator('ion-toast').filter({ hasText: 'Sätze wurden aktualisiert' });
  const abgelehnt = page.locator('ion-alert').filter({ hasText: 'Sätze: Gezählte Bestände sind noch nicht an die Zentrale übertragen.' });
  await expect(fertig.or(abgelehnt).first()).toBeVisible({ timeout: 120000 });
  if ((await abgelehnt.count()) > 0) await abgelehnt.getByRole('button', { name: 'Ok' }).click();
  await expect(settings.locator('.stammdaten-aktualisieren')).toBeEnabled({ timeout: 30000 });
  await tag.heim();
}

/**
 * Invoices of one customer stored and not sent; then the office removes the customer, and the
 * next master-data download comes without it while its invoices are still on the device.
 */
export async function entfernterKunde(tag: Tag): Promise<void> {
  const n = tag.zufall.int(1, 3);
  for (let i = 0; i < n; i++) {
    await zurBelegliste(tag);
    await neuerBeleg(tag.page, ENTFERNTER_KUNDE.suche, 'RG/LS/GU');
    await positionen(tag, false);
    const schluessel = `soak ${tag.naechsteNr()}`;
    await belegAbschliessen(tag, schluessel);
    tag.gemacht('beleg', schluessel);
    tag.vomEntferntenKunden.add(schluessel);
  }
  kundeAusDemDownload(tag.sim.state);
  tag.log(`customer ${ENTFERNTER_KUNDE.suche} removed from the customer download`);
  await stammdatenLaden(tag);
}

/**
 * Settings changed between roads as a new login would bring them: the app left for a file of its
 * origin that starts nothing, so no write of its own meets this one, and started anew.
 */
export async function einstellungenAendern(tag: Tag, aenderung: Record<string, unknown>): Promise<void> {
  const page = tag.page;
  await page.goto('/runtime-config.js');
  const settings = (await readStore(page, 'settings')) as Record<string, unknown>;
  await seedStore(page, { settings: { ...settings, ...aenderung } });
  await page.goto('/home');
  await tag.gestartet();
}
