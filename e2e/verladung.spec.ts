// Loading lists (lots onto a truck and back) and load-carrier capture, against the stand-in.
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { makeScanVideo } from './fixtures/scan-video';
import { KUNDEN, LADUNGSTRAEGER, LAGERORTE, LTPOS, PARTIEN } from './fixtures/verladung-daten';
import { configureDevice, fakeCamera, handheldScan, hardwareBack, readStore, simCall, simRequests, simTable } from './support';

// The fake camera shows a lot's ITF code, then its QR label; every scan starts at the ITF code, so
// a screen reading ITF reads that, one asking for QR only the label.
const videos = join('test-results', 'verladung');
const kameraVideo = makeScanVideo(join(videos, 'partien.y4m'), [
  { bcid: 'interleaved2of5', text: '00045612345678901234' },
  // a lot label the loading screen and the lot search both read
  { bcid: 'qrcode', text: '{"T":2,"V":"0004711","partienr":"0004711"}' },
]);

test.use(fakeCamera(kameraVideo));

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
  await simCall('reset', 'POST');
  await simTable('Lagerorte', LAGERORTE);
  await simTable('Partiebestand', PARTIEN);
  await simTable('Ladungstraeger', LADUNGSTRAEGER);
  await simTable('LtPos', LTPOS);
  await simTable('Kunden', KUNDEN);
  await configureDevice(page, { modules: ['ladeliste', 'lterfassung2'], username: 'mde1', passwort: '', usePortal: false, ...settings });
  await expect(page.locator('ion-item[data-key="ladeliste"]')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(1000);
  await simCall('requests', 'DELETE');
}

/** No request of the device arrived while another of it was unanswered. */
async function keineUeberlappung() {
  const all = await simRequests('/app/*');
  expect(all.filter((r) => (r as { overlapping?: unknown }).overlapping).map((r) => r.path)).toEqual([]);
}

function alert(page: Page) {
  return page.locator('ion-alert');
}

async function alertOk(page: Page, text: RegExp | string, button = 'Ok') {
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

// ---- loading lists ----

const vorgang = (page: Page) => page.locator('app-ladeliste-vorgang');
const dialog = (page: Page) => page.locator('app-ladeliste-position');

/** Home → start screen → refresh → store → direction → process screen. */
async function ladelisteOeffnen(page: Page, lager = 'LKW 7', richtung = 'Beladung') {
  await page.locator('ion-item[data-key="ladeliste"]').click();
  const start = page.locator('app-ladeliste-start');
  await expect(start.locator('.anzahl')).toHaveText('0 Positionen');
  await expect(start.locator('.anzahl')).toHaveClass(/warnung/);
  await start.locator('ion-button.aktualisieren').click();
  await expect(start.locator('.anzahl')).toHaveText(`${PARTIEN.length} Positionen`);
  await expect(start.locator('ion-button.aktualisieren')).not.toHaveAttribute('disabled');
  await expect.poll(async () => (await simRequests('/app/*')).map((r) => r.path)).toEqual(['/app/partiebestand', '/app/lagerorte']);
  await start.locator('ion-button.start').click();
  const lagerDialog = page.locator('app-ladeliste-lager');
  await expect(lagerDialog.locator('ion-button.lager')).toHaveText(['LKW Alt', 'LKW 7', 'LKW 3']);
  await lagerDialog.locator('ion-button.lager', { hasText: lager }).click();
  await page.locator('app-ladeliste-typ ion-button', { hasText: richtung }).click();
  await expect(vorgang(page).locator('ion-input.partienummer')).toBeVisible();
}

/** The quantity dialog of a lot: units typed (or the preset kept), then Ok. */
async function menge(page: Page, titel: string, eh?: string) {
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

const eintrag = (datum: string, eh: number | string, ziel: object, partie: object) => ({
  datum, eh, quelle: { Nr: 0, Name: 'Hauptlager' }, ziel, partie, modal: null,
});

test.describe('loading list', () => {
  test('typed, handheld QR, DataMatrix and ITF lots go on the list and out in the posting form; the lots and stores are fetched again', async ({ page }) => {
    await device(page);
    await ladelisteOeffnen(page);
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
    await expect(dialog(page).locator('.titel')).toHaveText('Position - Partie: 789');
    await dialog(page).locator('ion-input.eh input').fill('3');
    await dialog(page).locator('ion-button.ok').click();
    await expect(dialog(page).locator('.hinweis')).toHaveText('Einheiten müssen angegeben werden und dürfen nicht größer als 2.5 sein!');
    // a read while the dialog is open is ignored
    await handheldScan(page, 'LABEL-TYPE-QRCODE', '{"T":2,"V":"0004711"}');
    await menge(page, 'Position - Partie: 789', '2');
    // an ITF lot code as a real handheld names it
    await handheldScan(page, 'LABEL-TYPE-I2OF5', '00045612345678901234');
    await menge(page, 'Position - Partie: 456');

    const rows = vorgang(page).locator('ion-item-sliding.position');
    await expect(rows.locator('.bezeichnung')).toHaveText(['Eukalyptus Cinerea', 'Chrysantheme Santini', 'Tulpe gelb', 'Rosa Kordes 60 cm']);
    await expect(rows.locator('.einheiten')).toHaveText(['1 * 10 VpNr: 4', '2 * 25 VpNr: 6', '2 * 10 VpNr: 4', '1 * 10 VpNr: 4']);
    await expect(rows.locator('ion-badge.partie')).toHaveText(['Partie-456', 'Partie-789', 'Partie-4711', 'Partie-123']);
    await expect(vorgang(page).locator('ion-toolbar ion-badge.anzahl')).toHaveText('4');

    // reads without a lot number empty the input, a code that is no JSON changes nothing
    const input = vorgang(page).locator('ion-input.partienummer input');
    await input.fill('55');
    await handheldScan(page, 'LABEL-TYPE-QRCODE', 'kein JSON');
    await expect(input).toHaveValue('55');
    await handheldScan(page, 'LABEL-TYPE-QRCODE', '{"T":1,"V":55}');
    await expect(input).toHaveValue('');
    await handheldScan(page, 'LABEL-TYPE-QRCODE', 'null');
    await expect(input).toHaveValue('');
    // an unknown lot
    await tippe(page, '999');
    await alertOk(page, 'Das Etikett wird nicht verwendet.');
    await expect(input).toHaveValue('');
    await expect(rows).toHaveCount(4);

    await simCall('requests', 'DELETE');
    await vorgang(page).locator('ion-button.abschluss').click();
    await expect(vorgang(page).locator('.erfasst')).toHaveText('4 Positionen erfasst');
    await vorgang(page).locator('ion-button.daten-senden').click();
    await alertOk(page, 'Die Ladeliste wurde übertragen!');
    await expect(page).toHaveURL(/\/ladeliste-start$/);

    const [posting] = await postings('/app/ladeliste');
    const liste = posting!.payload as { datum: string }[];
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
    await hardwareBack(page);
    await expect(vorgang(page).locator('ion-input.partienummer')).toBeVisible();
    await vorgang(page).locator('ion-button.abschluss').click();

    await simCall('faults', 'POST', { path: '/app/ladeliste', mode: 'error', error: 'Lager gesperrt', times: 1 });
    await vorgang(page).locator('ion-button.daten-senden').click();
    await alertOk(page, 'Lager gesperrt');
    await expect(vorgang(page).locator('.erfasst')).toHaveText('Eine Position erfasst');
    await expect(vorgang(page).locator('ion-button.daten-senden')).not.toHaveAttribute('disabled');
    expect(await postings('/app/ladeliste')).toEqual([]);

    await vorgang(page).locator('ion-button.zurueck').click();
    await hardwareBack(page);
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
    await vorgang(page).locator('ion-button.scan').click();
    await menge(page, 'Position - Partie: 456');
    await expect(vorgang(page).locator('ion-item-sliding.position .bezeichnung')).toHaveText(['Eukalyptus Cinerea']);

    // no screen opens the lot search: its route does
    await page.goto('/partie');
    const suche = page.locator('app-partie');
    await suche.locator('ion-searchbar input').fill('tul');
    await expect(suche.locator('ion-item.partie')).toHaveText(['PA: 0004711: Tulpe gelb (1002)']);
    await suche.locator('ion-searchbar input').fill('xyz');
    await expect(suche.locator('.kein-treffer')).toHaveText('Kein Artikel gefunden...');
    await suche.locator('ion-button.scan').click();
    await expect(page).not.toHaveURL(/\/partie$/, { timeout: 15000 });
  });

  test('a text matching more than 100 lots lists 100 with the hint; a read of an unknown label shows the error card', async ({ page }) => {
    const viele = Array.from({ length: 130 }, (_, i) => ({ ...PARTIEN[0]!, partieNr: String(20000 + i), bezeichnung: 'Rose ' + i }));
    await device(page);
    await simTable('Partiebestand', viele);
    await page.locator('ion-item[data-key="ladeliste"]').click();
    await page.locator('app-ladeliste-start ion-button.aktualisieren').click();
    await expect(page.locator('app-ladeliste-start .anzahl')).toHaveText('130 Positionen');
    await page.goto('/partie');
    const suche = page.locator('app-partie');
    await suche.locator('ion-searchbar input').fill('ro');
    await expect(suche.locator('ion-item.partie')).toHaveCount(100);
    await expect(suche.locator('.hinweis')).toContainText('Es werden nur die ersten 100 Artikel angezeigt.');
    // the blank stands for any text: "Rose 112" matches too
    await suche.locator('ion-searchbar input').fill('rose 12');
    await expect(suche.locator('ion-item.partie')).toHaveText(['PA: 20012: Rose 12 (1001)', 'PA: 20112: Rose 112 (1001)', ...Array.from({ length: 10 }, (_, i) => `PA: ${20120 + i}: Rose ${120 + i} (1001)`)]);
    await expect(suche.locator('.hinweis')).toHaveCount(0);
    // the QR label's lot is not among these lots
    await suche.locator('ion-button.scan').click();
    await expect(suche.locator('.fehler')).toHaveText('PartieNr nicht bekannt! (0004711)', { timeout: 15000 });
  });
});
