// Auction delivery-note, offer and order-day pictures, and the fiscal middleware, against the
// stand-in: its local server, its picture records and its middleware on the device.
import type { Page } from '@playwright/test';

import { FISKAL_CASHBOX, FISKAL_POSSYSTEM, FISKAL_TOKEN } from '../sim/fiskal';
import {
  backButtonEvent,
  configureDevice,
  expectHandheldReady,
  handheldScan,
  pullToRefresh,
  readDatabase,
  readStore,
  seitenFehler,
  simCall,
  simRequests,
  simTable,
  watchToasts,
} from './support';
import { erwarteFehler, expect, fakeCamera, test } from './test';

/**
 * ASCII group separator (code 29). Both letter codes below join their fields with it, so a field
 * such as 3712 ends at the separator and not at a fixed length.
 */
const GS = '\u001d';
/**
 * Two rows of ARTIKEL, 4711 and 4712, carry this number on purpose. The tests expect 4711, the row
 * listed first, so swapping the two rows would change the expected article.
 */
const VBN_ROSE = '8712345000017';
/** A letter of three parcels: the first with a stored article, the second with an unknown one, the third without code. */
const DREI = ['9105051', '12260318', '9194711', '4108713783479070', '916G12', '10A', `240${VBN_ROSE}`, '3712', '3024', '925581', '10B', '2408700000000099', '3710', '3050', '925555', '10C'].join(GS);
/**
 * A letter with a single parcel. The first test expects its fields back as letter number 5052,
 * date 260319, 4242, parcel letter Z, 20 and 10 from 3720 and 3010, 581 from 925581, and the code
 * K01 with value W02 from 93K01W02.
 */
const EIN = ['9105052', '12260319', '9124242', '10Z', `240${VBN_ROSE}`, '3720', '3010', '925581', '93K01W02'].join(GS);

// the camera shows the three-parcel letter; the wizard's photos are taken of it too
test.use({ ...fakeCamera({ codes: [{ bcid: 'qrcode', text: DREI }] }), viewport: { width: 360, height: 640 } });
// The limit holds for a whole test. A single poll in here may wait 40 seconds for an upload, which
// is already longer than Playwright's default of 30 seconds for a complete test.
test.setTimeout(120000);

/**
 * Article 9115 links the tests' data: the offers and the order-day list refer to it. The names are
 * stored in mixed case, while the screens are expected to show them in capitals, as in ROSE
 * HELENA. The offer article 8085 is absent here.
 */
const ARTIKEL = [
  { Nr: '9115', Name: 'ABELIA', Bezeichnung: 'Abelia', UStArt: '', EAN: '9004914000164', EKPreis: '5,00', VPE: '3', VpNr: '204', UStWert: '', VKPreis: '16,99', NlVbnNummer: '' },
  { Nr: '4711', Name: 'Rose Helena', Bezeichnung: 'Rose Helena', UStArt: '', EAN: '4006381333931', EKPreis: '2,00', VPE: '1', VpNr: '1', UStWert: '', VKPreis: '4,99', NlVbnNummer: VBN_ROSE },
  { Nr: '4712', Name: 'Rose Zweite', Bezeichnung: 'Rose Zweite', UStArt: '', EAN: '', EKPreis: '2,00', VPE: '1', VpNr: '1', UStWert: '', VKPreis: '4,99', NlVbnNummer: VBN_ROSE },
];

/**
 * An entry of the device's uploadBilder store, which holds pictures that still wait for their
 * upload.
 */
interface Eintrag {
  uuid: string;
  /**
   * The position fields stay unknown because the tests compare them whole with an expected object
   * and do not read single members of them.
   */
  bild: { artikel: string; vrm: boolean; angebotsbild: boolean; vrmBrief: unknown; vrmBriefPos: unknown; angebot: unknown; ordertageAngebot: unknown };
}
interface SimStore {
  pictures: { via: string; metadata: Record<string, unknown> }[];
  /**
   * The reply is kept as raw text. Parsing it as JSON would turn its 64-bit numbers into doubles
   * and round them, and the last digits are what the fiscal test compares.
   */
  fiskalAntworten: { body: string }[];
}
/** What the tests read of a shown toast element. */
interface ToastElement {
  message: string;
  color?: string;
  position?: string;
  /**
   * Milliseconds; 0 means that the toast stays until it is dismissed.
   */
  duration: number;
  buttons?: { text: string }[];
}

/**
 * Asks the simulation again on each call, so it can stand inside a poll that waits for a picture
 * to arrive.
 */
const simStore = async () => (await simCall<{ store: SimStore }>('store')).store;
const queue = async (page: Page) => (await readStore(page, 'uploadBilder')) as Eintrag[];

test.beforeEach(async () => {
  // The tests expect exact totals, for example one picture or three signed receipts, so what an
  // earlier test left behind must not be counted.
  await simCall('reset', 'POST');
});

/**
 * Sets up the device for a test. The list must not be empty, because the menu row of its first
 * module is what shows that the configuration has taken effect.
 */
async function geraet(page: Page, modules: string[]) {
  await simCall('modules', 'POST', { modules });
  // The modules given here must be the same as those set in the simulation one line above.
  // Register number 7 comes back in the fiscal test as the number on the card, as cbTerminalID and
  // in the stored rows.
  await configureDevice(page, { modules, username: 'mde1', passwort: '', usePortal: false, kassenNr: 7 });
  await expect(page.locator(`.menu-zeile[data-key="${modules[0]}"]`)).toBeVisible({ timeout: 15000 });
}

/** The settings screen's master-data chain, run to its end. */
async function stammdaten(page: Page) {
  await page.goto('/settings');
  const s = page.locator('app-settings');
  await s.locator('ion-segment-button[value="stammdaten"]').click();
  await s.locator('.stammdaten-aktualisieren').click();
  // The chip is awaited before the button. The button may still be enabled just after the click,
  // so checking it alone could pass before the chain has begun.
  await expect(s.locator('ion-chip', { hasText: 'Firmendaten: ' })).toBeVisible({ timeout: 30000 });
  await expect(s.locator('.stammdaten-aktualisieren')).toBeEnabled({ timeout: 30000 });
}

/**
 * Loads the app anew by navigating to the home address, so whatever a screen kept in memory is
 * gone. The offer test relies on this to show that edits come from the stored table.
 */
async function oeffnen(page: Page, key: string) {
  await page.goto('/home');
  await page.locator(`.menu-zeile[data-key="${key}"]`).click();
}

const wizard = (page: Page) => page.locator('app-bilder-add');
const titel = (page: Page) => wizard(page).locator('ion-title');

/** In the wizard from its picture step: a camera picture, no detail, saved. */
async function fotoSpeichern(page: Page) {
  // The caller must already have opened the wizard. Waiting for this title keeps the next click
  // from hitting a step that is still being built.
  await expect(titel(page)).toHaveText('Funktionen');
  await wizard(page).locator('ion-button.neues-bild').click();
  // The camera view is looked up on the page and not inside the wizard element.
  await page.locator('.quintora-kamera').getByRole('button', { name: 'Foto aufnehmen' }).click();
  await wizard(page).locator('ion-button.ohne-detail').click();
  await expect(titel(page)).toHaveText('Bild beschreiben');
  // Returns without waiting for the wizard to close, so callers go on with a check of the view
  // behind it.
  await wizard(page).locator('ion-button.speichern').click();
}

/** The wizard's header back: it leaves without queuing anything. */
async function wizardZurueck(page: Page) {
  await wizard(page).locator('ion-back-button').click();
  // Waits until the wizard has left the DOM. Otherwise a following check of its title could still
  // read the old one and pass too early.
  await expect(wizard(page)).toHaveCount(0);
}

test('auction delivery notes: by camera the letter and its parcels, the back key; by handheld one parcel straight to the wizard, one hand-over per scan, the picture kept across a reload and sent whole', async ({ page }) => {
  const screen = (page: Page) => page.locator('app-vrmlieferscheinbilder');
  const parcels = (page: Page) => screen(page).locator('ion-item.partij');
  // The articles must be in the simulation before stammdaten runs, since that is the step that
  // brings them to the device, and the parcel names depend on them.
  await simTable('Artikel', ARTIKEL);
  await geraet(page, ['vrmlieferscheinbilder']);
  await stammdaten(page);
  await oeffnen(page, 'vrmlieferscheinbilder');
  await expect(screen(page).locator('ion-button.scan')).toBeVisible();
  await expectHandheldReady(page, 'delivery note: start');

  await screen(page).locator('ion-button.scan').click();
  await expect(parcels(page)).toHaveCount(3, { timeout: 20000 });
  // Taken from the first field of the scanned code: 9105051 gives 5051. The date comes from
  // 12260318 in the same way, turned round to 18 03 26.
  await expect(screen(page).locator('.briefnummer')).toHaveText('5051');
  await expect(screen(page).locator('.datum')).toHaveText('18 03 26');
  await expect(screen(page).locator('.aanvoerder')).toHaveText('4711');
  await expect(screen(page).locator('.auktion')).toHaveText('NLD');
  await expect(screen(page).locator('.veilgroep')).toHaveText('G12');
  // The first parcel finds its article by product code. The second has a code that no article
  // carries and the third has none, and both must show the same word.
  await expect(parcels(page).locator('.artikel')).toHaveText(['ROSE HELENA', 'unbekannt', 'unbekannt']);
  // The columns come from the fields 10A, 3712, 3024, 925581 and 240 with the product code, each
  // without its leading digits.
  await expect(parcels(page).nth(0).locator('.spalten span')).toHaveText(['A', '12', '24', '581', VBN_ROSE]);
  await expectHandheldReady(page, 'delivery note: letter');

  // the first stored article of the VBN number; the box "Veiling" ticked and fixed
  await parcels(page).nth(0).click();
  await expect(titel(page)).toHaveText('Funktionen');
  await expect(wizard(page).locator('.artikelzeile')).toContainText('ROSE HELENA');
  await expect(wizard(page).locator('.artikelzeile')).toContainText('ArtNr: 4711');
  await wizardZurueck(page);
  await expect(parcels(page)).toHaveCount(3);

  // a parcel without product code: the picture steps all the same, with empty article fields
  await parcels(page).nth(2).click();
  await expect(titel(page)).toHaveText('Funktionen');
  await expect(wizard(page).locator('.artikelzeile .nummer')).toHaveText('ArtNr:');
  await wizardZurueck(page);

  // The first back key clears the letter and stays on the screen; the second, with nothing left to
  // clear, goes to the home screen.
  await backButtonEvent(page);
  await expect(parcels(page)).toHaveCount(0);
  await expect(screen(page).locator('ion-button.scan')).toBeVisible();
  await backButtonEvent(page);
  await expect(page).toHaveURL(/\/home$/);

  // by handheld: a one-parcel letter goes straight to the wizard; its first record fails, so
  // the picture is still queued when the page reloads
  await simCall('faults', 'POST', { path: '/app/bilder/set', mode: 'error', times: 1 });
  await page.locator('.menu-zeile[data-key="vrmlieferscheinbilder"]').click();
  await expect(screen(page).locator('ion-button.scan')).toBeVisible();

  await handheldScan(page, 'LABEL-TYPE-QRCODE', EIN);
  await expect(titel(page)).toHaveText('Funktionen');
  await expect(wizard(page).locator('.artikelzeile')).toContainText('ArtNr: 4711');
  await fotoSpeichern(page);
  // After saving, the view behind the wizard shows the letter's one parcel, although the scan had
  // skipped that list on the way in.
  await expect(parcels(page)).toHaveCount(1);
  await expect(parcels(page).locator('.artikel')).toHaveText('ROSE HELENA');

  // The entry is still there because the first upload was set to fail. It is kept as the reference
  // for the checks after the reload.
  const [eintrag] = await queue(page);
  expect(eintrag!.bild).toMatchObject({ artikel: '4711', vrm: true });
  // Used twice: as the one member of the letter's parcel list and as the selected parcel, so both
  // copies in the entry must be complete and equal.
  const lot = {
    kenmerken: [{ code: 'K01', waarde: 'W02' }],
    artikel: expect.objectContaining({ Nr: '4711', Name: 'ROSE HELENA', NlVbnNummer: VBN_ROSE }),
    aanvoerbriefvolgletter: 'Z',
    productcode: VBN_ROSE,
    aantalVerkoopeenheden: '20',
    aantalPerFust: '10',
    fustcode: '581',
  };
  expect(eintrag!.bild.vrmBrief).toEqual({ partijgegevens: [lot], aanvoerderbriefnummer: '5052', veildatum: '260319', aanvoerbriefnummer: '4242' });
  expect(eintrag!.bild.vrmBriefPos).toEqual(lot);
  // No key and no text value of the queued picture may begin with an underscore, so internal
  // fields of that form must be gone before it is stored.
  expect(JSON.stringify(eintrag!.bild)).not.toContain('"_');

  // back from the wizard several times: one scan still gives one hand-over
  for (let i = 0; i < 2; i++) {
    // Enters and leaves the wizard twice more. If each return added another scan listener, the
    // single scan after the loop would be handed over several times.
    await parcels(page).first().click();
    await expect(titel(page)).toHaveText('Funktionen');
    await wizardZurueck(page);
  }
  await handheldScan(page, 'LABEL-TYPE-QRCODE', EIN);
  await expect(titel(page)).toHaveText('Funktionen');
  // a scan while the wizard is open changes nothing behind it
  await handheldScan(page, 'LABEL-TYPE-GS1-QRCODE', DREI);
  // One step back must be enough to reach the list. It must still hold one parcel; three would
  // mean that the scan made behind the open wizard had been taken.
  await wizardZurueck(page);
  await expect(page).toHaveURL(/\/vrmlieferscheinbilder$/);
  await expect(parcels(page)).toHaveCount(1);

  // any label type is read; a code that does not parse leaves the start view without a text
  await handheldScan(page, 'LABEL-TYPE-EAN128', DREI);
  await expect(parcels(page)).toHaveCount(3);
  // An article barcode is no delivery-note code. It also removes the three parcels shown before,
  // so a failed scan leaves no old letter on the screen.
  await handheldScan(page, 'LABEL-TYPE-EAN13', '4006381333931');
  await expect(parcels(page)).toHaveCount(0);
  await expect(screen(page).locator('ion-button.scan')).toBeVisible();

  await page.reload();
  expect((await queue(page))[0]!.bild.vrmBrief).toEqual(eintrag!.bild.vrmBrief);
  // The failure was armed for one request, so a later attempt gets through. Exactly one picture
  // must arrive despite the failed try and the reload.
  await expect.poll(async () => (await simStore()).pictures.length, { timeout: 40000 }).toBe(1);
  const sent = (await simStore()).pictures[0]!;
  expect(sent.via).toBe('local');
  expect(sent.metadata['vrmBrief']).toEqual(eintrag!.bild.vrmBrief);
  expect(sent.metadata['vrmBriefPos']).toEqual(eintrag!.bild.vrmBriefPos);
});

test('offers and order days: one offer download into an empty table, counts kept across a reload, the order-day cards, filter and refresh, offline the stored table, both pictures sent with their positions', async ({ page }) => {
  await simTable('Artikel', ARTIKEL);
  // The table is empty while the master data is fetched and is filled further down. The device
  // therefore starts without offers, which is the condition for the download under test.
  await simTable('AngebotCuC', []);
  await geraet(page, ['angebotcuclivebild', 'ordertagebilder']);
  await stammdaten(page);
  // Builds an offer row with the fields that matter as parameters. Stueckzahl and Infotext start
  // empty, because the test types into them later.
  const zeile = (AngebotsNr: number, AngebotsPosNr: number, Kalenderwoche: number, ArtikelNr: string, Bezeichnung: string) => ({
    AngebotsNr, AngebotsPosNr, Kalenderwoche, ArtikelNr, Bezeichnung, Bild: 0, Zusatz: '', Sorte: '', Topf: '12', Hoehe: '40',
    MehrwertCodeLandgard: '', Topfung: '', Infotext: '', CucGruppe: 'G1', Stueckzahl: '', Bestelleinheit: 6, Ean: '', Herkunftsland: 'DE',
  });
  // Three rows with two offer numbers give three cards. Offer 501 counts two positions although
  // they lie in weeks 51 and 52, so the position count goes by offer number and not by week.
  await simTable('AngebotCuC', [zeile(501, 1, 51, '9115', 'Abelia'), zeile(501, 2, 52, '8085', 'Begonia'), zeile(502, 1, 51, '9115', 'Abelia')]);
  // Drops the requests made during setup, so the count of one below covers the opening of the
  // offer screen alone.
  await simCall('requests', 'DELETE');

  // cash-and-carry: the empty table asks for one download
  const overview = page.locator('app-angebotcuclivebild');
  const angebote = overview.locator('ion-card.angebot');
  await oeffnen(page, 'angebotcuclivebild');
  await expect(angebote).toHaveCount(3, { timeout: 15000 });
  await expect(angebote.first()).toContainText('AngebotsNr.: 501');
  await expect(angebote.first()).toContainText('KW: 51');
  await expect(angebote.first()).toContainText('Anzahl Positionen: 2');
  expect(await simRequests('/app/angebotcuc')).toHaveLength(1);
  await expectHandheldReady(page, 'offers');

  const view = page.locator('app-angebotcuclivebild-view');
  await angebote.nth(1).click();
  await expect(view.locator('ion-item.position')).toHaveCount(2);
  await expectHandheldReady(page, 'offer');
  const stueck = view.locator('ion-input.stueckzahl input');
  // Everything but digits is dropped, the comma too: "1,5 Töpfe" becomes 15, not 1.5 and not 1.
  await stueck.first().fill('1,5 Töpfe');
  await stueck.first().blur();
  await expect(stueck.first()).toHaveValue('15');
  // Edits the second position, while the count above went to the first. The sent picture of
  // position 1 must later hold Stueckzahl 15 with an empty Infotext, which shows that edits stay
  // with their own row.
  await view.locator('ion-input.infotext input').nth(1).fill('Topfware');
  await view.locator('ion-input.infotext input').nth(1).blur();

  // after a reload the table holds the edits, and entering with rows downloads nothing
  await oeffnen(page, 'angebotcuclivebild');
  await expect(angebote).toHaveCount(3, { timeout: 15000 });
  await angebote.first().click();
  await expect(stueck.first()).toHaveValue('15');
  await expect(view.locator('ion-input.infotext input').nth(1)).toHaveValue('Topfware');
  // Still the one request from the first opening, now that the table has rows.
  expect(await simRequests('/app/angebotcuc')).toHaveLength(1);

  await view.locator('ion-button.bild-machen').first().click();
  await expect(wizard(page).locator('.artikelzeile')).toContainText('ArtNr: 9115');
  await fotoSpeichern(page);
  await expect(view.locator('ion-item.position')).toHaveCount(2);

  // order days: with articles stored, the offers alone are downloaded
  await simCall('requests', 'DELETE');
  const seite = page.locator('app-ordertage-bilder-eingabe');
  const cards = seite.locator('ion-card.angebot');
  // Paths of the downloads in the order they were made. Service calls, binaries and picture
  // uploads are left out, because the picture saved just before may be uploading at the same time
  // and would make the list vary.
  const downloads = async () => (await simRequests('/app/*')).map((r) => r.path).filter((p) => !p.startsWith('/app/services/') && !p.startsWith('/app/bilder') && p !== '/app/binaries');
  await oeffnen(page, 'ordertagebilder');
  await expect(cards).toHaveCount(21, { timeout: 20000 });
  await expect(cards.first().locator('ion-card-title')).toHaveText('LfdNr.: 3');
  await expect(cards.first()).toContainText('Vpe: 1');
  expect(await downloads()).toEqual(['/app/ordertageAngebot']);
  await expectHandheldReady(page, 'order days');

  const suche = seite.locator('ion-searchbar input');
  // No running number contains 999. The text is left in the field on purpose, so the refresh that
  // follows has a filter to overcome.
  await suche.fill('999');
  await expect(seite.locator('ion-card.keine-uebereinstimmung')).toContainText('Keine Übereinstimmung');
  // a pull-to-refresh downloads the offers, then the articles, and shows the unfiltered list
  await pullToRefresh(page, 'app-ordertage-bilder-eingabe ion-content');
  await expect(cards).toHaveCount(21, { timeout: 20000 });
  // The list adds up since the log was cleared: the first path is from opening the screen, the
  // other two are from the refresh, offers before articles.
  expect(await downloads()).toEqual(['/app/ordertageAngebot', '/app/ordertageAngebot', '/app/artikel']);
  await suche.fill('12');
  // The filter matches anywhere in the running number, so 12 finds 112 and 120 as well.
  await expect(cards.locator('ion-card-title')).toHaveText(['LfdNr.: 12', 'LfdNr.: 112', 'LfdNr.: 120']);

  await cards.first().click();
  await expect(wizard(page).locator('.artikelzeile')).toContainText('ArtNr: 9115');
  await expect(wizard(page).locator('ion-button.bild-quadratisch')).toHaveCount(0);
  await fotoSpeichern(page);
  // back unchanged, nothing downloaded again
  await expect(cards.locator('ion-card-title')).toHaveText(['LfdNr.: 12', 'LfdNr.: 112', 'LfdNr.: 120']);
  await expect(suche).toHaveValue('12');
  // One download from opening and one from the refresh; coming back from the wizard added none.
  expect(await simRequests('/app/ordertageAngebot')).toHaveLength(2);

  // offline: a new screen shows the stored table after its toast
  const toasts = await watchToasts(page);
  await page.goto('/home');
  await expect(page.locator('.menu-zeile[data-key="ordertagebilder"]')).toBeVisible({ timeout: 15000 });
  // The network is cut after the home screen has loaded, so it is the order-day screen that meets
  // the missing connection.
  await page.context().setOffline(true);
  await page.locator('.menu-zeile[data-key="ordertagebilder"]').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Keine Netzwerk Verbindung');
  expect(await page.locator('ion-toast').evaluate((t) => [(t as unknown as ToastElement).color, (t as unknown as ToastElement).position, (t as unknown as ToastElement).duration])).toEqual(['danger', 'top', 3000]);
  await expect(cards).toHaveCount(21);
  expect(await simRequests('/app/ordertageAngebot')).toHaveLength(2);
  expect((await toasts()).most).toBe(1);
  // The uploads need the network again, and the poll below waits for both pictures.
  await page.context().setOffline(false);

  // both pictures reach the stand-in with their positions whole
  await expect.poll(async () => (await simStore()).pictures.length, { timeout: 40000 }).toBe(2);
  const metadata = (await simStore()).pictures.map((p) => p.metadata);
  // The pictures are told apart by the position they carry and not by their place in the list, so
  // the order of arrival does not matter.
  expect(metadata.find((m) => m['angebot'])).toMatchObject({
    artikel: '9115',
    angebot: { AngebotsNr: 501, AngebotsPosNr: 1, Kalenderwoche: 51, ArtikelNr: '9115', Bezeichnung: 'Abelia', Stueckzahl: '15', Infotext: '', Bestelleinheit: 6, CucGruppe: 'G1' },
  });
  expect(metadata.find((m) => m['ordertageAngebot'])).toMatchObject({ artikel: '9115', angebotsbild: true });
  // Compared in full, so an extra or missing field fails. LfNr 12 is the first card of the
  // filtered list, and its numeric AlteLgArtikelNr 9115 appears as the text 9115 in the picture's
  // artikel.
  expect(metadata.find((m) => m['ordertageAngebot'])!['ordertageAngebot']).toEqual({
    LfNr: 12, SapArtNr: 'SAP-100012', ArtikelBez: 'Rosa Helena Hochstamm', EinheitenProCC: 8, EinheitenProLage: 4, StueckProEinheit: 1, AlteLgArtikelNr: 9115, BoersenId: 70012,
  });
});

test('fiscal middleware: the register card, Init, Test, Nullbeleg stored across a reload, the deactivation asks, faults as red toasts until "OK"', async ({ page, sim }) => {
  // Collects console output and page errors from before the device is configured, so the check at
  // the end of the test covers the whole run, including the start of the service.
  const konsole: string[] = [];
  page.on('console', (m) => konsole.push(m.text()));
  page.on('pageerror', (e) => konsole.push(String(e)));
  await geraet(page, ['fakturierung']);
  await stammdaten(page);
  await page.locator('app-settings ion-segment-button[value="information"]').click();
  await page.locator('app-settings ion-button.fiskaltrust').click();
  const ft = page.locator('app-fiskaltrust');
  await expect(ft.locator('.kassennr .wert')).toHaveText('7');
  await expect(ft.locator('.cashboxid .wert')).toHaveText(FISKAL_CASHBOX);
  await expect(ft.locator('.cashboxurl .wert')).toHaveText(sim.urls.fiscal);
  // The card shows dots in place of the token, and the next check makes sure that the token
  // appears nowhere else in the page's text.
  await expect(ft.locator('.accesstoken .wert')).toHaveText('••••••••');
  await expect(page.locator('body')).not.toContainText(FISKAL_TOKEN);
  await expectHandheldReady(page, 'fiscal');
  // Empties the log so that the launcher call is the first fiscal request found below.
  await simCall('requests', 'DELETE');
  const fiscal = async () => (await simCall<{ requests: { path: string; bodyText: string; allHeaders: Record<string, string> }[] }>('requests?via=fiscal')).requests;

  const toast = page.locator('ion-toast');
  /** The toast showing: its text, colour, duration and buttons. */
  const gezeigt = async (text: string) => {
    await expect(toast).toHaveJSProperty('message', text);
    return toast.evaluate((t) => {
      const e = t as unknown as ToastElement;
      return [e.color, e.duration, (e.buttons ?? []).map((b) => b.text)];
    });
  };
  /** A red toast stays until its "OK"; it stands over the footer's buttons. */
  const schliessen = async () => {
    await toast.getByRole('button', { name: 'OK' }).click();
    // Without this wait the next button could still be covered, or the next check could read the
    // old toast.
    await expect(toast).toHaveCount(0);
  };
  const GRUEN = ['success', 2000, []];
  const ROT = ['danger', 0, ['OK']];

  await ft.locator('ion-button.init').click();
  expect(await gezeigt('Service wurde initialisiert')).toEqual(GRUEN);
  const [launcher] = await fiscal();
  expect(launcher!.path).toBe('/launcher');
  // Init asks the launcher to start the service. This is the call that carries the token; the
  // signing request further down must come without an authorization header.
  expect(JSON.parse(launcher!.bodyText)).toEqual({
    action: 'android.intent.action.SEND',
    component: { package: 'eu.fiskaltrust.androidlauncher.http', class: 'eu.fiskaltrust.androidlauncher.http.Start' },
    extras: [
      { name: 'cashboxid', type: 'string', value: FISKAL_CASHBOX },
      { name: 'accesstoken', type: 'string', value: FISKAL_TOKEN },
      { name: 'sandbox', type: 'boolean', value: true },
      { name: 'enableCloseButton', type: 'boolean', value: false },
      { name: 'loglevel', type: 'string', value: 'Debug' },
    ],
  });

  await ft.locator('ion-button.test').click();
  expect(await gezeigt('Der Service wurde erfolgreich angesprochen')).toEqual(GRUEN);
  expect(JSON.parse((await fiscal()).at(-1)!.bodyText).message).toMatch(/^Das ist eine Test Nachricht \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await simCall('fiscal', 'POST', { echo: 'Message' });
  await ft.locator('ion-button.test').click();
  await expect(ft.locator('ion-button.test')).toBeVisible();
  expect(await gezeigt('Der Service wurde erfolgreich angesprochen')).toEqual(GRUEN);
  // The service replies, but with another text than the one sent. Being reachable is not enough:
  // the test must report the difference.
  await simCall('fiscal', 'POST', { echo: 'changed' });
  await ft.locator('ion-button.test').click();
  expect(await gezeigt('Die Testanfrage stimmt nicht mit der Antwort überein')).toEqual(ROT);
  await schliessen();

  await ft.locator('ion-button.nullbeleg').click();
  expect(await gezeigt('Der Fiskaltrust Dienst hat den Beleg erfolgreich verarbeitet')).toEqual(GRUEN);
  const sign = (await fiscal()).at(-1)!;
  // Matched as raw text, which also fixes the order of the fields and the quotes around
  // ftReceiptCase. That number is beyond what a JavaScript number holds exactly, so it has to
  // travel as text.
  expect(sign.bodyText).toMatch(
    new RegExp(
      `^\\{"ftCashBoxID":"${FISKAL_CASHBOX}","ftPosSystemId":"${FISKAL_POSSYSTEM}","cbTerminalID":"7","cbReceiptReference":"Nullbeleg",` +
        '"cbReceiptMoment":"\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z","cbChargeItems":\\[\\],"cbPayItems":\\[\\],"ftReceiptCase":"4919338172267102210"\\}$',
    ),
  );
  expect(sign.allHeaders['content-type']).toBe('application/json');
  expect(Object.keys(sign.allHeaders).filter((h) => h.startsWith('x-') || h === 'authorization')).toEqual([]);

  await simCall('fiscal', 'POST', { sign: 'flagged' });
  await ft.locator('ion-button.nullbeleg').click();
  // The status is shown in hexadecimal: the reply's ftState 4919338167972134914 is
  // 0x4445000000000002, which differs from the good state by its last digit, 2 instead of 0.
  expect(await gezeigt('Fiskaltrust meldet Status 0x4445000000000002')).toEqual(ROT);
  await schliessen();
  // Back to good replies, since the deactivation at the end signs a receipt too and expects a
  // green toast.
  await simCall('fiscal', 'POST', { sign: 'ok' });

  // armed until the toast shows
  await simCall('fiscal', 'POST', { echo: 'ok' });
  // Announces the console errors that the loop below provokes. The pattern is tied to addresses
  // under /json/v1/, so a failed load elsewhere is not covered by it.
  erwarteFehler(
    /Failed to load resource: (the server responded with a status of (404|500|401) |net::ERR_CONTENT_LENGTH_MISMATCH).*\(http:\/\/[^)]*\/json\/v1\//,
    'the middleware answers the test with 404, 500, 401 and no reply on purpose',
  );
  // A dropped connection gives the same text as status 500, while 404 points to the address and
  // 401 falls to the message that names the status.
  for (const [fault, text] of [
    [{ status: 404 }, 'Bitte die eingetragene Cashbox Url prüfen'],
    [{ status: 500 }, 'Der Fiskaltrust Dienst ist nicht installiert oder initialisiert'],
    [{ status: 401 }, 'Der Fiskaltrust Dienst antwortet mit Status 401'],
    [{ mode: 'drop' }, 'Der Fiskaltrust Dienst ist nicht installiert oder initialisiert'],
  ] as const) {
    await simCall('faults', 'POST', { path: '/json/v1/*', ...fault });
    await ft.locator('ion-button.test').click();
    expect(await gezeigt(text)).toEqual(ROT);
    // The fault was armed without a count, so it is removed here before the next one is set.
    await simCall('faults', 'DELETE');
    await schliessen();
  }

  const signs = async () => (await fiscal()).filter((r) => r.path.endsWith('/json/v1/sign')).length;
  const knopf = ft.locator('ion-button.deaktivieren-knopf');
  await knopf.click();
  const frage = page.locator('ion-alert');
  await expect(frage).toContainText('TSE dauerhaft deaktivieren?');
  await expectHandheldReady(page, 'fiscal, deactivation question');
  await frage.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(frage).toHaveCount(0);
  // Two so far: the good Nullbeleg and the flagged one. Cancelling must add none, and confirming
  // brings the total to three.
  expect(await signs()).toBe(2);
  await knopf.click();
  await frage.getByRole('button', { name: 'OK' }).click();
  expect(await gezeigt('Der Fiskaltrust Dienst hat den Beleg erfolgreich verarbeitet')).toEqual(GRUEN);
  expect(await signs()).toBe(3);

  // the responses kept, their 64-bit numbers digit for digit, also after a reload
  await page.reload();
  await expect(page.locator('app-fiskaltrust .kassennr .wert')).toHaveText('7', { timeout: 15000 });
  // The large integers are cast to text inside SQLite. Read as JavaScript numbers they would lose
  // their last digits before the comparison.
  const rows = await readDatabase(page, 'FTResponse.db', 'SELECT ftqueueitemid, CAST(ftqueuerow AS TEXT) AS ftqueuerow, CAST(ftstate AS TEXT) AS ftstate, cbterminalid FROM ftresponse');
  const replies = (await simStore()).fiskalAntworten.map((a) => a.body);
  expect(rows).toEqual(
    replies.map((body) => ({
      ftqueueitemid: /"ftQueueItemID":"([^"]+)"/.exec(body)![1],
      ftqueuerow: /"ftQueueRow":(\d+)/.exec(body)![1],
      ftstate: /"ftState":(\d+)/.exec(body)![1],
      cbterminalid: '7',
    })),
  );
  // The reply with the flagged status stands in the middle: a receipt that ended in a red toast is
  // stored like the others.
  expect(rows.map((r) => r['ftstate'])).toEqual(['4919338167972134912', '4919338167972134914', '4919338167972134912']);
  // This is 2 to the power of 53 plus 1, the first whole number a double cannot hold. Passing
  // through a JavaScript number would make it end in 992.
  expect(rows[0]!['ftqueuerow']).toBe('9007199254740993');
  expect(konsole.filter((l) => l.includes(FISKAL_TOKEN))).toEqual([]);
});

test('the order-day screen reloaded: it downloads from the stored server once the settings are read and shows the offers, without an error', async ({ page }) => {
  await geraet(page, ['ordertagebilder']);
  const cards = page.locator('app-ordertage-bilder-eingabe ion-card.angebot');
  await oeffnen(page, 'ordertagebilder');
  await expect(cards).toHaveCount(21, { timeout: 20000 });
  // Errors and toasts are watched from here on, after the first opening has finished, so that the
  // checks at the end concern the reload.
  const fehler = seitenFehler(page);
  const toasts = await watchToasts(page);
  // The first opening has already downloaded the offers once. Without clearing the log, the count
  // of one below could be met by that request.
  await simCall('requests', 'DELETE');

  await page.reload();
  await expect(cards).toHaveCount(21, { timeout: 20000 });
  // The cards alone prove little, as they could come from the stored table; the request shows that
  // the reloaded screen did reach the server.
  await expect.poll(async () => (await simRequests('/app/ordertageAngebot')).length).toBe(1);
  expect((await toasts()).texts).toEqual([]);
  expect(fehler).toEqual([]);
});
