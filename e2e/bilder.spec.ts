/*
 * Drives the picture screens in a browser against a simulated server, from taking or choosing a
 * picture until it has arrived there. A test sets up the device, clicks through gallery, wizard or
 * order screen, and then compares three places: the upload queue read with readStore, the files in
 * the browser's IndexedDB, and what the simulator recorded. Simulator state outlives a single
 * call, so it is reset before a test, and faults and tables have to be set before the request they
 * are meant for. Sending runs in the background, which is why results are mostly polled for rather
 * than read once.
 */
import type { Page } from '@playwright/test';

import { withExifOrientation } from './fixtures/photo-video';
import { configureDevice, expectAlertHandheldReady, expectHandheldReady, hardwareBack, readStore, simCall, simRequests, simTable } from './support';
import { erwarteFehler, expect, fakeCamera, test } from './test';

// The fake camera plays a photo-like picture larger than the app keeps (2560×1440).
test.use({ ...fakeCamera('foto'), viewport: { width: 360, height: 640 } });
// Two minutes a test instead of Playwright's default of 30 seconds, because single waits in here
// run up to 30 seconds and several of them can follow one another.
test.setTimeout(120000);

/**
 * The part of the simulator's store these tests read. A record in pictures or orderPictures names
 * its files in metadata.dateien by uuid, and binaries holds the bytes under the same uuid; via
 * tells which way a thing came, 'local' or 'pictures' in the expectations below.
 */
interface SimStore {
  binaries: { uuid: string; via: string; base64: string }[];
  pictures: { id: number; via: string; path: string; metadata: Record<string, unknown> }[];
  orderPictures: { via: string; metadata: Record<string, unknown> }[];
}
/**
 * Asks the simulator anew at each call, so a poll has to call it again; a result kept in a
 * variable stays as it was at that moment.
 */
const simStore = async () => (await simCall<{ store: SimStore }>('store')).store;

/**
 * The fields the tests use of an entry in the stored queue 'uploadBilder'. The ids of its files on
 * the server derive from uuid: the first file goes out as uuid + '-1'. bild.url is the file's path
 * on the device, and url2 is '' when no detail picture was taken.
 */
interface Eintrag {
  uuid: string;
  inProgress: boolean;
  bild: { url: string; url2: string; artikel: string; bemerkung: string };
}

/** A file the app wrote (the browser keeps them in IndexedDB "Disc"): its bytes as base64 and its picture size. */
async function geraeteDatei(page: Page, path: string): Promise<{ base64: string; width: number; height: number } | undefined> {
  // The callback runs inside the page and cannot see variables of the test, so the path goes in as
  // an argument. A Blob cannot come back as a result either, hence the base64 string.
  return page.evaluate(async (p) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      // Opened without a version, so an existing database keeps its own. The app must have created
      // it before: opening a name that does not exist makes an empty database, and the transaction
      // on 'FileStorage' would then throw.
      const r = indexedDB.open('Disc');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    // A key that is not there is a success with the result undefined, not an error. Callers rely
    // on this to see that the app has deleted a file.
    const entry = await new Promise<{ content: Blob } | undefined>((ok) => {
      const r = db.transaction('FileStorage').objectStore('FileStorage').get(p);
      r.onsuccess = () => ok(r.result as { content: Blob } | undefined);
    });
    // An open connection would hold up a later version upgrade or deletion of the database by the
    // app.
    db.close();
    if (!entry) return undefined;
    const blob = entry.content;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // btoa takes a string with one character of 0 to 255 for a byte. It is built in a loop because
    // spreading a whole picture into one fromCharCode call can exceed the limit on arguments.
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    // Decoding also shows that the file is a readable picture: a broken one rejects here and fails
    // the test.
    const bitmap = await createImageBitmap(blob);
    return { base64: btoa(bin), width: bitmap.width, height: bitmap.height };
  }, path);
}

/** The paths of the files in the app's picture folder ("Disc"), sorted. */
async function bilddateien(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('Disc');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const keys = await new Promise<IDBValidKey[]>((ok) => {
      // getAllKeys on the index returns the primary keys, which are the paths, without loading the
      // blobs. The range matches exactly this folder, so files in a subfolder are not listed.
      const r = db.transaction('FileStorage').objectStore('FileStorage').index('by_folder').getAllKeys(IDBKeyRange.only('/DATA/bilder'));
      r.onsuccess = () => ok(r.result);
    });
    db.close();
    // Sorted so that lists can be compared with toEqual, which minds the order.
    return keys.map(String).sort();
  });
}

/** A file of another kind in the picture folder, written as the file plugin writes one, an hour ago. */
async function fremdeDateiAblegen(page: Page, path: string): Promise<void> {
  await page.evaluate(async (p) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('Disc');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    // 60 × 60 × 1000 ms back, so that the file surviving a start cannot be put down to its having
    // just been written.
    const t = Date.now() - 3600000;
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction('FileStorage', 'readwrite');
      // folder has to equal the key bilddateien searches for, or the file would not show up in its
      // list; size is the three bytes of 'abc'.
      tx.objectStore('FileStorage').put({ path: p, folder: '/DATA/bilder', type: 'file', size: 3, ctime: t, mtime: t, content: new Blob(['abc']) });
      // Waits for the transaction, not just for the put: only then is the entry committed and
      // there for a page load that follows.
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, path);
}

/** The picture size of JPEG bytes as they stand, ignoring any orientation tag. */
async function bildGroesse(page: Page, base64: string): Promise<[number, number]> {
  return page.evaluate(async (b) => {
    // The reverse of the encoding in geraeteDatei: atob yields one character for a byte, and
    // charCodeAt turns it back into the number.
    const bytes = Uint8Array.from(atob(b), (c) => c.charCodeAt(0));
    // Without 'none' the browser applies the tag while decoding. A 40×20 picture still tagged to
    // be turned would then also report 20×40, just like one whose pixels were really turned.
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), { imageOrientation: 'none' });
    return [bitmap.width, bitmap.height] as [number, number];
  }, base64);
}

/**
 * Sets up a device and waits until the menu shows the first module, so modules must not be empty.
 * settings is spread last and therefore wins over the defaults, as when a test switches usePortal
 * on with its own user.
 */
async function geraet(page: Page, modules: string[], settings: Record<string, unknown> = {}) {
  await configureDevice(page, { modules, username: 'mde1', passwort: '', usePortal: false, ...settings });
  await expect(page.locator(`.menu-zeile[data-key="${modules[0]}"]`)).toBeVisible({ timeout: 15000 });
}

/**
 * Locators look for their element when they are used, so these can be called before the screen is
 * open.
 */
const galerie = (page: Page) => page.locator('app-bilder');
const wizard = (page: Page) => page.locator('app-bilder-add');
const titel = (page: Page) => wizard(page).locator('ion-title');

/** From the gallery through the wizard's search to the article's step 2. */
async function artikelWaehlen(page: Page, suche: string, zeile: RegExp) {
  await galerie(page).locator('ion-button.bild-neu').click();
  await expect(titel(page)).toHaveText('Artikel suchen');
  await wizard(page).locator('ion-searchbar input').fill(suche);
  // Waits until the list has shrunk to the one hit, so suche must fit a single article. The click
  // then cannot land on a row that is about to vanish.
  await expect(wizard(page).locator('ion-item.treffer')).toHaveCount(1);
  await expectHandheldReady(page, 'wizard: article search');
  // The pattern checks the article itself: a single hit with another name or number would not be
  // clicked, and the test would time out here.
  await wizard(page).locator('ion-item.treffer', { hasText: zeile }).click();
  await expect(titel(page)).toHaveText('Funktionen');
}

/**
 * Presses a button of the open alert and returns once the alert is gone. A closing alert would
 * still cover the screen, and a following alert would make the locator match two.
 */
async function alertKnopf(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  await expectAlertHandheldReady(page, alert);
  await alert.getByRole('button', { name: text }).click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async () => {
  // The tests count requests, pictures and files exactly, so nothing of an earlier test may be
  // left in the simulator.
  await simCall('reset', 'POST');
});

test('a camera picture is queued, survives a reload in the middle of its send and is sent whole once', async ({ page }) => {
  await geraet(page, ['bilder']);
  // the first record is held back and then lost, while the page reloads
  await simCall('faults', 'POST', { path: '/app/bilder/set', delayMs: 6000, mode: 'drop', times: 1 });
  await page.locator('.menu-zeile[data-key="bilder"]').click();
  await expect(galerie(page).locator('ion-searchbar')).toBeVisible({ timeout: 15000 });
  await expect(galerie(page).locator('ion-item.gruppe')).toHaveCount(0);
  await expectHandheldReady(page, 'gallery, empty');

  await artikelWaehlen(page, 'abel', /ABELIA \(9115\)/);
  // The article has no server pictures yet, so editing is not offered; the test with server
  // pictures sees the button.
  await expect(wizard(page).locator('ion-button.bearbeiten')).toHaveCount(0);
  await expectHandheldReady(page, 'wizard: functions');
  await wizard(page).locator('ion-button.neues-bild').click();
  const kamera = page.locator('.quintora-kamera');
  await expect(kamera).toBeVisible();
  await expectHandheldReady(page, 'camera');
  await kamera.getByRole('button', { name: 'Foto aufnehmen' }).click();
  await expect(kamera).toHaveCount(0);
  await expect(titel(page)).toHaveText('Bild hinzufügen');
  await expectHandheldReady(page, 'wizard: detail picture');
  await wizard(page).locator('ion-button.ohne-detail').click();
  await expect(titel(page)).toHaveText('Bild beschreiben');
  await wizard(page).locator('ion-input.bildtext input').fill('Blüte offen');
  await expectHandheldReady(page, 'wizard: describe');
  await wizard(page).locator('ion-button.speichern').click();

  // back in the gallery: the queued picture shows after the next search, from its device file
  await expect(galerie(page)).toBeVisible();
  await galerie(page).locator('ion-searchbar input').fill('abel');
  const zeile = galerie(page).locator('ion-item.gruppe', { hasText: 'ABELIA' });
  await expect(zeile).toContainText('Blüte offen');
  await expect(zeile.locator('img')).toHaveAttribute('src', /^blob:/);

  // Read while the record is still held back by the fault's six seconds. After a successful send
  // the entry is gone, and with it the uuid and path that the checks further down compare against.
  const [eintrag] = (await readStore(page, 'uploadBilder')) as Eintrag[];
  expect(eintrag!.bild).toMatchObject({ artikel: '9115', bemerkung: 'Blüte offen', url2: '' });
  // Taken now because the file is deleted after sending; these bytes are the measure for what the
  // server gets. The camera's 2560×1440 is scaled by 0.75 to 1920×1080, and comparing the longer
  // side works for upright pictures too.
  const datei = (await geraeteDatei(page, eintrag!.bild.url))!;
  // the camera's picture is larger than the app keeps: its long side comes down to 1920
  expect(Math.max(datei.width, datei.height)).toBe(1920);

  // the record is on its way when the page reloads; the queue screen still lists the picture
  await expect.poll(async () => (await simRequests('/app/bilder/set')).length, { timeout: 20000 }).toBe(1);
  // A full page load throws away what the app holds in memory, so the picture can be listed here
  // only if queue and file were stored.
  await page.goto('/warteschlange');
  const bild = page.locator('app-warteschlange ion-item.bild');
  await expect(bild).toContainText('9115 - ABELIA - Blüte offen', { timeout: 15000 });
  await expect(bild.locator('img')).toHaveAttribute('src', /^blob:/);
  await expectHandheldReady(page, 'upload queue');

  // The first attempt was dropped, so this waits for a later pass to send the record again; hence
  // the long timeout. One picture after two attempts means nothing arrived twice.
  await expect.poll(async () => (await simStore()).pictures.length, { timeout: 30000 }).toBe(1);
  const store = await simStore();
  expect(store.pictures[0]!.metadata['dateien']).toEqual([{ uuid: eintrag!.uuid + '-1', url: eintrag!.bild.url }]);
  expect(store.binaries.map((b) => b.uuid)).toEqual([eintrag!.uuid + '-1']);
  // Equal base64 means equal bytes: neither the reload nor the second attempt cut the file short
  // or encoded it anew.
  expect(store.binaries[0]!.base64).toBe(datei.base64);
  await expect(bild).toHaveCount(0, { timeout: 10000 });
  // Entry and file leave the device after the server has the picture, and not in the same moment,
  // so both are polled for.
  await expect.poll(() => readStore(page, 'uploadBilder')).toEqual([]);
  await expect.poll(() => geraeteDatei(page, eintrag!.bild.url)).toBeUndefined();

  // the gallery now shows it as a server picture, reduced
  await page.goto('/bilder');
  await expect(galerie(page).locator('ion-item.gruppe', { hasText: 'ABELIA' })).toContainText('Blüte offen', { timeout: 15000 });
  // The row's text can be there before its image is requested, hence the poll. The size in the
  // query is what shows that the reduced picture was asked for.
  await expect.poll(async () => (await simRequests('/Bilder/Bild.ashx')).map((r) => r.query['size'])).toContain('80x80');
});

test('with a slow status probe a picture from the file chooser goes to the picture service; its failure shows on the queue screen', async ({ page }) => {
  // the probe never answers in time: every request goes the portal's way
  await simCall('probe', 'POST', { mode: 'slow', delayMs: 90000 });
  // Hits just the first record sent to the picture service. The files go to another path and are
  // not refused, so the second pass sends them again although they had arrived.
  await simCall('faults', 'POST', { path: '/Image', mode: 'error', error: 'Bilddienst voll', times: 1 });
  // The browser itself writes a console error for the 500, so the message is announced as
  // expected, together with its reason.
  erwarteFehler(/Failed to load resource: the server responded with a status of 500 .*\(https:\/\/[^/]+\/Image/, 'the picture service refuses the picture once on purpose');
  await geraet(page, ['bilder'], { usePortal: true, username: 'quintora', passwort: 'sim-Passwort-1' });
  await page.locator('.menu-zeile[data-key="bilder"]').click();
  await expect(galerie(page).locator('ion-searchbar')).toBeVisible({ timeout: 15000 });
  await artikelWaehlen(page, 'beg', /BEGONIA \(8085\)/);

  // a picture 40 wide and 20 high whose EXIF says to turn it upright
  const flach = await page.evaluate(() => {
    // Drawn in the page because the test process in Node has no canvas.
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 20;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c03';
    g.fillRect(0, 0, 40, 20);
    // A data URL is a header, a comma and the base64 data; the part behind the comma is what
    // Buffer.from needs.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  // Orientation 6 asks for a quarter turn, so the stored 40×20 is to be seen as 20×40. The unequal
  // sides make the turn measurable at the end of the test.
  const mitExif = withExifOrientation(Buffer.from(flach, 'base64'), 6);
  // Starts waiting for the chooser before the click, since the event could otherwise pass
  // unnoticed. The promise is awaited only after the click, because it cannot resolve earlier.
  const waehlen = async (knopf: string) => {
    const chooser = page.waitForEvent('filechooser');
    await wizard(page).locator(knopf).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: mitExif });
  };
  await waehlen('ion-button.aus-galerie');
  await expect(titel(page)).toHaveText('Bild hinzufügen');
  // The same file serves as the detail picture, so this picture has two files to send.
  await waehlen('ion-button.detail-galerie');
  await expect(titel(page)).toHaveText('Bild beschreiben');
  await expect(wizard(page).locator('img.detail')).toBeVisible();
  // Arrives in the record as angebotsbild: true, which the check of the metadata below relies on.
  await wizard(page).locator('ion-checkbox.chargenbild').click();
  await wizard(page).locator('ion-button.speichern').click();
  await expect(galerie(page)).toBeVisible();

  // the first send fails at the picture service: the queue screen says why
  await expect.poll(async () => (await simRequests('/Image')).length, { timeout: 20000 }).toBe(1);
  // Goes to the queue screen by clicks instead of page.goto, so the app keeps running and the
  // failed entry is seen without a restart in between.
  await page.locator('app-bilder ion-back-button').click();
  await page.locator('app-home ion-header').getByRole('button', { name: 'Einstellungen' }).click();
  await page.locator('app-settings ion-segment-button[value="information"]').click();
  await page.locator('app-settings ion-item.warteschlange').click();
  const bild = page.locator('app-warteschlange ion-item.bild');
  await expect(bild.locator('.fehler')).toHaveText('Bilddienst voll');
  await expectHandheldReady(page, 'upload queue, failed');

  // the next pass sends it whole again, under the same file ids
  await expect(bild).toHaveCount(0, { timeout: 20000 });
  // Read after the entry has left the queue, so the second pass is complete and the counts are
  // final.
  const store = await simStore();
  expect(store.pictures).toHaveLength(1);
  expect(store.pictures[0]).toMatchObject({ via: 'pictures', path: '/Image', metadata: { artikel: '8085', angebotsbild: true } });
  // The ids come from the record, so comparing them with the stored files proves that the record
  // points at files the server really has.
  const ids = (store.pictures[0]!.metadata['dateien'] as { uuid: string }[]).map((d) => d.uuid);
  // both files of a picture go at once, so either may arrive first
  expect(store.binaries.map((b) => [b.uuid, b.via]).sort()).toEqual(ids.map((id) => [id, 'pictures']).sort());
  // Two files in two passes make four requests, while the store holds just two files: sending
  // again under the same id replaces instead of adding.
  expect((await simRequests('/Binary/*')).length).toBe(4);
  // Nothing may have gone the local way, neither on the first attempt nor on the repeat.
  expect((await simRequests('/app/bilder/set')).length).toBe(0);
  // the picture was turned as its EXIF said, and the copy the app made carries no tag any more
  expect(await bildGroesse(page, store.binaries[0]!.base64)).toEqual([20, 40]);
});

test('server pictures of an article are edited, shown full size and cancelled', async ({ page, sim }) => {
  const url = (id: number) => `${sim.urls.local}/Bilder/Bild.ashx?id=${id}&datei=1`;
  // A row of the simulator's table 'Bilder' with no flag set; extra is spread last and can
  // override any column, the article number included.
  const zeile = (id: number, extra: Record<string, unknown>) => ({
    ArtikelNr: 9115, Text: 'Bild ' + id, Url: url(id), Url2: '', Hauptbild: false, Angebotsbild: false, vrm: false, Id: id, StorageId: 1000 + id, ...extra,
  });
  // Pictures 12 and 13 belong to article 9115, one with the number as a number and one as a
  // string. The expected 'Anz: 2' holds only if both land in one group. Hauptbild shows as K, vrm
  // as V and Angebotsbild as C. The table is filled before the device starts, so its first load
  // finds the rows.
  await simTable('Bilder', [zeile(12, { Hauptbild: true, vrm: true }), zeile(13, { ArtikelNr: '9115' }), zeile(14, { ArtikelNr: 8085, Angebotsbild: true })]);
  await geraet(page, ['bilder']);
  await page.locator('.menu-zeile[data-key="bilder"]').click();
  const abelia = galerie(page).locator('ion-item.gruppe', { hasText: 'ABELIA' });
  await expect(abelia).toContainText('K/V', { timeout: 15000 });
  await expect(abelia).toContainText('Anz: 2');
  await expect(galerie(page).locator('ion-item.gruppe', { hasText: 'BEGONIA' })).toContainText('C');
  await expect(galerie(page).locator('ion-item-divider.stand')).toContainText('Stand Bilder: ');
  await expectHandheldReady(page, 'gallery');

  // A click on a group opens the wizard at step 2, with the article already chosen, so there is no
  // search here.
  await abelia.click();
  await expect(titel(page)).toHaveText('Funktionen');
  await expect(wizard(page).locator('ion-button.bearbeiten')).toHaveText('Bilder bearbeiten');
  await wizard(page).locator('ion-button.bearbeiten').click();

  const edit = page.locator('app-bilder-bilder-artikel-position');
  await expect(edit.locator('ion-title')).toHaveText('Bild bearbeiten 1/2');
  await expectHandheldReady(page, 'picture editing');
  // End puts the cursor behind the existing text, and the keys that follow append to it: 'Bild 12'
  // becomes 'Bild 12 neu'. fill would replace the text.
  await edit.locator('ion-input.bildtext input').press('End');
  await edit.locator('ion-input.bildtext input').pressSequentially(' neu');
  // Nothing is pressed to save: the change goes out by itself. The first record to arrive already
  // carries the whole text, so the four keystrokes did not each send one.
  await expect.poll(async () => (await simStore()).pictures.length, { timeout: 5000 }).toBe(1);
  // The id names the existing server picture, and dateien is empty because a change of text sends
  // no file.
  expect((await simStore()).pictures[0]!.metadata).toMatchObject({ action: 'set', id: 12, bemerkung: 'Bild 12 neu', storniert: false, dateien: [] });

  // the catalogue picture moves to picture 2: picture 1 loses its K once the change is saved
  await edit.getByRole('button', { name: 'Nächstes Bild' }).click();
  await expect(edit.locator('ion-title')).toHaveText('Bild bearbeiten 2/2');
  await edit.locator('ion-checkbox.katalogbild').click();
  await expect(edit.locator('.flaggen')).toContainText('K');
  // Waits for the change to be saved before paging back, since picture 1 is expected to lose its
  // flag only then. Moving the flag adds one record, which makes two.
  await expect.poll(async () => (await simStore()).pictures.length, { timeout: 5000 }).toBe(2);
  await edit.getByRole('button', { name: 'Vorheriges Bild' }).click();
  await expect(edit.locator('.flaggen')).toHaveText(/^V/);
  await expect(edit.locator('ion-checkbox.katalogbild')).not.toHaveAttribute('disabled', /.*/);

  // the full-size view asks for the whole picture and closes again
  await edit.getByRole('button', { name: 'Bild groß anzeigen' }).click();
  const viewer = page.locator('app-foto-viewer');
  await expect(viewer.locator('img')).toHaveAttribute('src', url(12) + '&size=1');
  await expectHandheldReady(page, 'photo viewer');
  await viewer.getByRole('button', { name: 'Schließen' }).click();
  await expect(viewer).toHaveCount(0);

  await edit.locator('ion-button.loeschen').click();
  await alertKnopf(page, 'Ok');
  await expect(edit.locator('ion-title')).toHaveText('Bild bearbeiten 1/1');
  await expect(edit.locator('ion-footer')).toHaveCount(0);
  // Deletes picture 13, the last one left. With nothing more to edit the screen closes and the
  // gallery is back.
  await edit.locator('ion-button.loeschen').click();
  await alertKnopf(page, 'Ok');
  await expect(galerie(page)).toBeVisible();
  await expect(page).toHaveURL(/\/bilder$/);

  // Cancelling sends a record with storniert set instead of removing anything from the store. The
  // records of the earlier edits come first in the list, so the last two are the cancellations in
  // the order of the clicks.
  const rest = (await simCall<{ store: SimStore }>('store')).store.pictures.map((p) => [p.id, p.metadata['storniert']]);
  expect(rest.slice(-2)).toEqual([[12, true], [13, true]]);
  const groessen = (await simRequests('/Bilder/Bild.ashx')).map((r) => r.query['size']);
  // arrayContaining leaves order and repeats open, as the number of image requests depends on how
  // often the screens draw.
  expect(groessen).toEqual(expect.arrayContaining(['80x80', '100x100', '1']));
});

test('order pictures: taken, described and sent; the hardware back button asks first', async ({ page }) => {
  await geraet(page, ['auftragsbilder']);
  await page.locator('.menu-zeile[data-key="auftragsbilder"]').click();
  const screen = page.locator('app-auftragsbilder');
  await expect(screen.locator('ion-title')).toHaveText('Auftragsbilder');
  await expectHandheldReady(page, 'order pictures, empty');

  // a cancelled camera adds nothing
  await screen.locator('ion-button.neues-bild').click();
  await page.locator('.quintora-kamera').getByRole('button', { name: 'Abbrechen' }).click();
  await expect(page.locator('.quintora-kamera')).toHaveCount(0);
  await expect(screen.locator('ion-item.auftragsbild')).toHaveCount(0);
  await screen.locator('ion-button.neues-bild').click();
  await page.locator('.quintora-kamera').getByRole('button', { name: 'Foto aufnehmen' }).click();
  await expect(screen.locator('ion-item.auftragsbild')).toHaveCount(1);
  await expect(screen.locator('.anzahl')).toHaveText('1');
  // Twelve digits go in and the field keeps the first ten, so '123456789012' becomes '1234567890'.
  // The record sent later must carry the shortened number.
  await screen.locator('ion-input.auftragsnummer input').fill('123456789012');
  await expect(screen.locator('ion-input.auftragsnummer input')).toHaveValue('1234567890');
  await screen.locator('ion-input.bemerkung input').fill('Palette 2');
  await expectHandheldReady(page, 'order pictures, one picture');

  await hardwareBack(page);
  await expect(page.locator('ion-alert')).toContainText('Seite schließen? Alle Bilder werden verworfen!');
  await alertKnopf(page, 'Nein');
  await expect(screen.locator('ion-item.auftragsbild')).toHaveCount(1);

  // The src is a blob: address, so the preview comes from data on the device and not from the
  // server.
  const pfad = (await screen.locator('ion-item.auftragsbild img').getAttribute('src'))!;
  expect(pfad).toMatch(/^blob:/);
  await screen.locator('ion-button.senden').click();
  await expect(page.locator('ion-alert')).toContainText('Fertig! Ein Bild übertragen!', { timeout: 15000 });
  await alertKnopf(page, 'Ok');
  await expect(screen.locator('ion-item.auftragsbild')).toHaveCount(0);
  // Number and list are empty after sending, so the screen holds nothing that could be lost.
  await expect(screen.locator('ion-input.auftragsnummer input')).toHaveValue('');
  const store = await simStore();
  // toMatchObject also compares the length of an array, so this allows exactly one record. It came
  // the local way because geraet leaves usePortal off.
  expect(store.orderPictures).toMatchObject([{ via: 'local', metadata: { auftragsnummer: '1234567890', bemerkung: 'Palette 2' } }]);
  const id = (store.orderPictures[0]!.metadata['dateien'] as { uuid: string }[])[0]!.uuid;
  expect(store.binaries).toMatchObject([{ uuid: id, via: 'local' }]);

  // The same button that asked before now leads straight to the home screen, since no unsent
  // picture is left.
  await hardwareBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('picture files leave with their picture; at start those no queued picture refers to go, never a queued one or another kind', async ({ page }) => {
  // the queued picture stays queued: the server refuses its record at every pass
  await simCall('faults', 'POST', { path: '/app/bilder/set', mode: 'error', error: 'Artikel gesperrt' });
  await geraet(page, ['bilder', 'auftragsbilder']);
  const foto = async () => {
    await page.locator('.quintora-kamera').getByRole('button', { name: 'Foto aufnehmen' }).click();
    await expect(page.locator('.quintora-kamera')).toHaveCount(0);
  };
  // Waits until the folder holds one file more than vorher and returns the path that is new.
  // vorher must be the complete list from before the photo, and nothing else may write to the
  // folder meanwhile: with [queued] it waits for two files and returns the other one.
  const neueDatei = async (vorher: string[]) => {
    await expect.poll(async () => (await bilddateien(page)).length).toBe(vorher.length + 1);
    return (await bilddateien(page)).find((p) => !vorher.includes(p))!;
  };

  // a picture queued
  await page.locator('.menu-zeile[data-key="bilder"]').click();
  await expect(galerie(page).locator('ion-searchbar')).toBeVisible({ timeout: 15000 });
  await artikelWaehlen(page, 'abel', /ABELIA \(9115\)/);
  await wizard(page).locator('ion-button.neues-bild').click();
  await foto();
  await wizard(page).locator('ion-button.ohne-detail').click();
  await wizard(page).locator('ion-button.speichern').click();
  await expect(galerie(page)).toBeVisible();
  // The store can still be undefined before the first entry is written; the optional chaining lets
  // the poll go on instead of throwing.
  await expect.poll(async () => ((await readStore(page, 'uploadBilder')) as Eintrag[] | undefined)?.length).toBe(1);
  const [eintrag] = (await readStore(page, 'uploadBilder')) as Eintrag[];
  const queued = eintrag!.bild.url;
  expect(await bilddateien(page)).toEqual([queued]);

  // the wizard left by its back button without saving takes its picture along
  await artikelWaehlen(page, 'abel', /ABELIA \(9115\)/);
  await wizard(page).locator('ion-button.neues-bild').click();
  await foto();
  await expect(titel(page)).toHaveText('Bild hinzufügen');
  // The name is a UUID in its 36 character form, so two photos do not end up under one path.
  expect(await neueDatei([queued])).toMatch(/^\/DATA\/bilder\/[0-9a-f-]{36}\.jpg$/);
  await wizard(page).locator('ion-back-button').click();
  await expect(galerie(page)).toBeVisible();
  // The file is deleted in the background after the wizard closes, hence the poll.
  await expect.poll(() => bilddateien(page)).toEqual([queued]);

  // the app closed on an unsaved picture: the next start removes it once the queue is read
  await artikelWaehlen(page, 'abel', /ABELIA \(9115\)/);
  await wizard(page).locator('ion-button.neues-bild').click();
  await foto();
  // Has to come before the text file is added: neueDatei waits for exactly two files, and a third
  // would keep it waiting until it fails.
  const offen = await neueDatei([queued]);
  await fremdeDateiAblegen(page, '/DATA/bilder/notiz.txt');
  await page.goto('/bilder');
  await expect(galerie(page).locator('ion-searchbar')).toBeVisible({ timeout: 15000 });
  // The exact list shows three things at once: the unsaved picture is gone, the queued one is
  // kept, and so is the text file. The expected list needs sorting too, because the queued name
  // begins with a digit or a to f and comes before 'notiz.txt'.
  await expect.poll(() => bilddateien(page), { timeout: 10000 }).toEqual(['/DATA/bilder/notiz.txt', queued].sort());
  // Makes sure the file that vanished was a different one from the queued picture.
  expect(offen).not.toBe(queued);
  // the queued picture is still tried at every pass, its file whole
  await expect.poll(async () => (await simRequests('/app/bilder/set')).length, { timeout: 25000 }).toBeGreaterThanOrEqual(2);
  expect((await geraeteDatei(page, queued))?.width).toBeGreaterThan(0);

  // the queue entry deleted by the user
  await page.goto('/warteschlange');
  const bild = page.locator('app-warteschlange ion-item.bild');
  // The refusal has no limit on its number of times, so the entry cannot leave the queue by being
  // sent and waits here to be deleted.
  await expect(bild.locator('.fehler')).toHaveText('Artikel gesperrt', { timeout: 15000 });
  await bild.click();
  await alertKnopf(page, 'Ok');
  await expect(bild).toHaveCount(0);
  await expect.poll(() => readStore(page, 'uploadBilder')).toEqual([]);
  // Deleting the entry takes its picture file along, while the file of another kind stays once
  // more.
  await expect.poll(() => bilddateien(page)).toEqual(['/DATA/bilder/notiz.txt']);

  // an order picture removed from its screen
  await page.goto('/auftragsbilder');
  const screen = page.locator('app-auftragsbilder');
  await screen.locator('ion-button.neues-bild').click();
  await foto();
  await expect(screen.locator('ion-item.auftragsbild')).toHaveCount(1);
  // The text file from before and the new order picture; removing the picture must bring the list
  // back to the text file alone.
  expect(await bilddateien(page)).toHaveLength(2);
  await screen.getByRole('button', { name: 'Bild entfernen' }).click();
  await alertKnopf(page, 'Ok');
  await expect(screen.locator('ion-item.auftragsbild')).toHaveCount(0);
  await expect.poll(() => bilddateien(page)).toEqual(['/DATA/bilder/notiz.txt']);
});

/** A device with the picture module, through the gallery and the wizard to a camera picture taken and not yet saved. */
async function bisZumFoto(page: Page) {
  // Starts from a freshly set up device and ends with a picture file in the folder that no queue
  // entry refers to yet. Both tests below begin in this state.
  await geraet(page, ['bilder']);
  await page.locator('.menu-zeile[data-key="bilder"]').click();
  await expect(galerie(page).locator('ion-searchbar')).toBeVisible({ timeout: 15000 });
  await artikelWaehlen(page, 'abel', /ABELIA \(9115\)/);
  await wizard(page).locator('ion-button.neues-bild').click();
  await page.locator('.quintora-kamera').getByRole('button', { name: 'Foto aufnehmen' }).click();
  await expect(titel(page)).toHaveText('Bild hinzufügen');
}

test('a second tab in a browser without Web Locks leaves the first tab\'s captured, unsaved picture alone; it is sent whole', async ({ context, page }) => {
  // every page of this browser: no Web Locks, so the profile lock cannot tell and both tabs start
  await context.addInitScript(() => {
    // locks is defined on Navigator.prototype, not on the navigator object, so deleting it from
    // the object would change nothing.
    delete (Navigator.prototype as unknown as { locks?: unknown }).locks;
  });
  // An init script takes effect with the next page load, so it has to be registered before the app
  // is opened here.
  await bisZumFoto(page);
  await expect.poll(async () => (await bilddateien(page)).length).toBe(1);
  const [pfad] = await bilddateien(page);
  const datei = (await geraeteDatei(page, pfad!))!;

  // the second tab starts, and with it the pass over the picture folder, which must pass this file by
  const zweite = await context.newPage();
  // Collects console messages from before the first load, as one written during start would be
  // missed by a later listener.
  const meldungen: string[] = [];
  zweite.on('console', (m) => meldungen.push(m.text()));
  await zweite.goto('/home');
  await expect(zweite.locator('app-home ion-title', { hasText: 'Quintora' })).toBeVisible({ timeout: 15000 });
  // Either message marks the end of the pass over the folder: it was skipped, or it ran and
  // deleted files. Without this wait the next check could come before the pass and would prove
  // nothing.
  await expect.poll(() => meldungen.find((m) => /Bildordner nicht aufgeräumt|Bilddateien ohne Bild gelöscht/.test(m)), { timeout: 15000 }).toBeDefined();
  // Pages of one browser context share their IndexedDB, so the first tab sees what the second one
  // did to the folder.
  expect(await bilddateien(page)).toEqual([pfad]);
  await zweite.close();

  // the first tab saves its picture: it goes out whole, its file as taken
  await wizard(page).locator('ion-button.ohne-detail').click();
  await wizard(page).locator('ion-button.speichern').click();
  await expect(galerie(page)).toBeVisible();
  const [eintrag] = (await readStore(page, 'uploadBilder')) as Eintrag[];
  expect(eintrag!.bild.url).toBe(pfad);
  await expect.poll(async () => (await simStore()).pictures.length, { timeout: 30000 }).toBe(1);
  const store = await simStore();
  expect(store.binaries.map((b) => [b.uuid, b.base64])).toEqual([[eintrag!.uuid + '-1', datei.base64]]);
  await expect.poll(() => readStore(page, 'uploadBilder')).toEqual([]);
});

test('a picture whose file the server refused after keeping its record: the record arrives once, the file on a later pass, across a reload', async ({ page }) => {
  // the server keeps the file but answers 500: the record that follows is accepted
  await simCall('faults', 'POST', { path: '/app/binaries', mode: 'status500', times: 1 });
  erwarteFehler(/Failed to load resource: the server responded with a status of 500 .*\/app\/binaries/, 'the stand-in answers the first picture file with 500 on purpose');
  await bisZumFoto(page);
  await wizard(page).locator('ion-button.ohne-detail').click();
  await wizard(page).locator('ion-button.speichern').click();
  await expect(galerie(page)).toBeVisible();
  const [eintrag] = (await readStore(page, 'uploadBilder')) as Eintrag[];
  // Kept before the first pass can finish, as the measure for the bytes that finally arrive; the
  // file is gone from the device at the end.
  const datei = (await geraeteDatei(page, eintrag!.bild.url))!;

  // the first pass: the fault was hit, the record is on the server, and the device stores that it is
  await expect.poll(async () => (await simRequests('/app/bilder/set')).length, { timeout: 20000 }).toBe(1);
  // The fault was set for one request, so an empty list means it has been used up and the 500
  // really happened.
  expect((await simCall<{ faults: unknown[] }>('faults')).faults).toEqual([]);
  expect((await simStore()).pictures).toHaveLength(1);
  // The entry stays queued with its record noted as accepted and the file's failure as its
  // message. This has to be stored before the reload below, because it is what keeps the next pass
  // from sending the record a second time.
  await expect
    .poll(async () => ((await readStore(page, 'uploadBilder')) as (Eintrag & { angenommen: string[]; message: string })[])[0])
    .toMatchObject({ angenommen: ['Bilddaten'], message: 'Die Bilddatei wurde nicht angenommen (HTTP 500)' });

  // after a reload the next pass sends the file alone, under its id, and the picture leaves the queue
  await page.goto('/warteschlange');
  const bild = page.locator('app-warteschlange ion-item.bild');
  await expect(bild).toHaveCount(0, { timeout: 30000 });
  await expect.poll(() => readStore(page, 'uploadBilder')).toEqual([]);
  const dateien = await simRequests('/app/binaries');
  // Two requests with the same uuid: the one answered with 500 and its repeat. The server keeps
  // one file in the end, since the repeat did not come under a new id.
  expect(dateien.map((r) => r.query['uuid'])).toEqual([eintrag!.uuid + '-1', eintrag!.uuid + '-1']);
  // Still one request after the reload, so the later pass sent no record again.
  expect(await simRequests('/app/bilder/set')).toHaveLength(1);
  const store = await simStore();
  expect(store.pictures).toHaveLength(1);
  expect(store.pictures[0]!.metadata['dateien']).toEqual([{ uuid: eintrag!.uuid + '-1', url: eintrag!.bild.url }]);
  expect(store.binaries.map((b) => [b.uuid, b.base64])).toEqual([[eintrag!.uuid + '-1', datei.base64]]);
  await expect.poll(() => geraeteDatei(page, eintrag!.bild.url)).toBeUndefined();
});
