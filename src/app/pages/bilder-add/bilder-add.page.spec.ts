/*
 * Drives the add-picture page as a plain class against fakes, without rendering its template. The
 * setup function builds the page, runs its entry and hands back the fakes, so a case queues photo
 * paths, calls the page's methods in the order a user would and reads the record, the step and the
 * calls made. The cases cover each way into the wizard, the road to the upload queue, and which
 * picture files are removed when the screen is left.
 */
import type { ActivatedRoute } from '@angular/router';
import type { NavController } from '@ionic/angular';

import { Angebot } from '../../models/angebot';
import { Artikel } from '../../models/artikel';
import { BildArtikelGruppe, type BildZeile } from '../../models/bild-zeile';
import { Fhbrief, FhbriefPos } from '../../models/fhbrief';
import { Ordertage } from '../../models/ordertage';
import type { CameraService, FotoOptionen } from '../../platform/camera/camera.service';
import type { FotoViewerService } from '../../platform/camera/foto-viewer.service';
import { FakeFiles, flush, makeDataService } from '../../../testing/fakes';
import type { ArtikelService } from '../../services/artikel/artikel.service';
import type { BilderService } from '../../services/bilder/bilder.service';
import { BilderAddPage } from './bilder-add.page';

const ROSE = new Artikel({ Nr: '4711', Name: 'ROSE', Bezeichnung: 'Rosa Rose' });
const platzhalter = new Artikel({ Nr: '10234', Name: 'unbekannt', Bezeichnung: 'unbekannt' });

/**
 * The hand argument is spread over the fake picture service and stands for the record that the
 * screen before leaves there; without it the entries that need such a record turn away.
 */
function setup(typ: string, value: string, hand: Partial<BilderService> = {}) {
  // Only the number 4711 finds an article; a text search passes null as the number and so gets an
  // empty list.
  const artikel = { artikelliste: vi.fn(async (_f: string | null, nr: string | null) => (nr === '4711' ? [ROSE] : [])) };
  // The group carries its number as a number while the article has the text '4711', so finding the
  // group depends on both being brought to the same key.
  const gruppe = new BildArtikelGruppe({ ArtikelNr: 4711 } as BildZeile);
  gruppe.AnzBilder = 1;
  const bilder = { viewData: [gruppe], upload: vi.fn(async () => true), bildArtikel: null, ...hand } as unknown as BilderService;
  const fotos: string[] = [];
  const optionen: FotoOptionen[] = [];
  const camera = {
    requestPermissions: vi.fn(async () => undefined),
    getPhoto: vi.fn(async (o: FotoOptionen) => {
      optionen.push(o);
      // Each shot takes the next queued path, and an empty queue throws like a cancelled camera;
      // the page catches that and leaves the record as it was.
      const p = fotos.shift();
      if (!p) throw 'Aufnahme abgebrochen';
      return p;
    }),
  } as unknown as CameraService;
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const route = { snapshot: { paramMap: new Map([['typ', typ], ['value', value]]) } } as unknown as ActivatedRoute;
  const h = makeDataService();
  h.service.loaded = true;
  const page = new BilderAddPage(
    route,
    artikel as unknown as ArtikelService,
    h.service,
    bilder,
    camera,
    { zeige: vi.fn(async () => undefined) } as unknown as FotoViewerService,
    new FakeFiles(),
    nav as unknown as NavController,
  );
  // Entry only starts the article read, so a case has to flush before it can rely on the chosen
  // article.
  page.ngOnInit();
  // The files handed back belong to the data service, since the page removes pictures through that
  // service's upload part; the separate fake given to the page serves display addresses.
  return { page, artikel, bilder, fotos, optionen, nav, gruppe, camera, files: h.files };
}

describe('add-picture wizard entry', () => {
  const brief = new Fhbrief({ pabBerichttype: 'PAB', aanvoerbriefnummer: '1' });
  const lot = new FhbriefPos({ aanvoerbriefvolgletter: 'A', artikel: platzhalter, _artikelService: {} });
  const angebot = new Angebot({ AngebotsNr: 1, AngebotsPosNr: 2, ArtikelNr: '4711' });
  const ordertag = new Ordertage({ LfNr: 5, BoersenId: 6, AlteLgArtikelNr: 4711 });

  // The last column lists the expected article reads. A parcel brings its article object along and
  // needs none, and an offer without a number reads nothing yet still reaches step 2, because its
  // article number is set to empty text rather than left undefined. The kind is case-sensitive:
  // 'Artikel' matches no branch, so the wizard stays at step 1.
  it.each([
    ['filter', 'ro se', {}, { suchtext: 'ro se' }, 1, [['ro se', null, null]]],
    ['filter', '', {}, { suchtext: '' }, 1, [['', null, null]]],
    ['artikel', '4711', {}, { artikel: '4711', artikelBezeichnung: 'ROSE', vrm: false, angebotsbild: false }, 2, [[null, '4711', null]]],
    ['vrmlieferschein', '0', { vrmBrief: { brief, pos: lot } }, { artikel: '10234', artikelBezeichnung: 'unbekannt', vrm: true }, 2, []],
    ['vrmlieferschein', '0', { vrmBrief: { brief, pos: new FhbriefPos({ artikel: null }) } }, { artikel: '', artikelBezeichnung: '', vrm: true }, 2, []],
    ['CuCLivebild', '0', { angebot: new Angebot({ AngebotsNr: 1, AngebotsPosNr: 3 }) }, { artikel: '', artikelBezeichnung: '' }, 2, []],
    ['ordertageAngebot', '0', { ordertageAngebot: new Ordertage({ LfNr: 7 }) }, { artikel: '', angebotsbild: true }, 2, []],
    ['CuCLivebild', '0', { angebot }, { artikel: '4711', vrm: false, angebotsbild: false }, 2, [[null, '4711', null]]],
    ['ordertageAngebot', '0', { ordertageAngebot: ordertag }, { artikel: '4711', angebotsbild: true }, 2, [[null, '4711', null]]],
    ['Artikel', '4711', {}, { artikel: '', suchtext: '' }, 1, []],
  ] as const)('%s/%s', async (typ, value, hand, bild, schritt, abfragen) => {
    const t = setup(typ, value, hand as Partial<BilderService>);
    await flush();
    expect(t.page.bild).toMatchObject(bild);
    expect(t.page.getSchritt()).toBe(schritt);
    expect(t.artikel.artikelliste.mock.calls).toEqual(abfragen);
  });

  it.each([
    ['vrmlieferschein', '/vrmlieferscheinbilder'],
    ['CuCLivebild', '/angebotcuclivebild'],
    ['ordertageAngebot', '/ordertage-bilder-eingabe'],
  ])('%s without the record the screen before hands over (a reload): %s opens instead, nothing is read', async (typ, start) => {
    // No record is handed over here, so entry returns before it touches the picture record or asks
    // for an article.
    const t = setup(typ, '0');
    await flush();
    expect(t.nav.navigateRoot.mock.calls).toEqual([[start, { replaceUrl: true, animated: false }]]);
    expect([t.artikel.artikelliste.mock.calls, t.page.bild.artikel]).toEqual([[], '']);
  });

  it('links: copies of the auction note and lot, the offer records themselves', async () => {
    const vrm = setup('vrmlieferschein', '0', { vrmBrief: { brief, pos: lot } });
    expect(vrm.page.bild.vrmBrief).toEqual(brief.getCopy());
    // The lot holds a service reference that must not travel into the record; the offers below are
    // checked with toBe because they are linked as they are, not copied.
    expect(JSON.stringify(vrm.page.bild.vrmBriefPos)).not.toContain('_artikelService');
    expect(vrm.page.fromVrmLieferschein).toBe(true);
    const cuc = setup('CuCLivebild', '0', { angebot });
    expect(cuc.page.bild.angebot).toBe(angebot);
    const ot = setup('ordertageAngebot', '0', { ordertageAngebot: ordertag });
    expect(ot.page.bild.ordertageAngebot).toBe(ordertag);
    // the group of the catalogue view is found by the number as text
    await flush();
    expect(ot.page.bildArtikel).toBe(ot.gruppe);
  });
});

describe('add-picture wizard road', () => {
  it('picture, cancelled detail, detail from the library, text; saving queues this very record and returns', async () => {
    const t = setup('artikel', '4711');
    await flush();
    t.fotos.push('/DATA/bilder/1.jpg');
    // The argument true becomes the option to edit the shot, which is expected in the options
    // below; the library pick further down passes none and gets false.
    await t.page.getPhoto(true);
    expect(t.optionen[0]).toEqual({ quelle: 'kamera', bearbeiten: true, qualitaet: 90, breite: 1920, hoehe: 1920, ausrichtungKorrigieren: true, inGalerieSichern: true });
    expect(t.page.getSchritt()).toBe(3);
    // The photo queue is empty now, so this shot fails like a cancelled one: url2 and its flag
    // stay unset and the wizard remains at step 3.
    await t.page.getPhoto2();
    expect(t.page.getSchritt()).toBe(3);
    t.fotos.push('/DATA/bilder/2.jpg');
    await t.page.getPhotoFromGallery2();
    expect(t.optionen.at(-1)).toMatchObject({ quelle: 'fotos', bearbeiten: false });
    expect(t.page.bild).toMatchObject({ url: '/DATA/bilder/1.jpg', url2: '/DATA/bilder/2.jpg' });
    expect(t.page.getSchritt()).toBe(4);
    t.page.bild.bemerkung = 'Blüte';
    // Kept before saving so the check can compare with the record the page held at that moment.
    const bild = t.page.bild;
    // the queue is written at once
    t.page.dataService.gespeichert = async () => undefined;
    await t.page.upload();
    expect(t.bilder.upload).toHaveBeenCalledWith(bild);
    expect(t.page.getSchritt()).toBe(5);
    expect(t.nav.navigateBack).toHaveBeenCalledWith('bilder');
  });

  it('saving leaves only once the queue is stored; a second tap meanwhile queues nothing', async () => {
    const t = setup('artikel', '4711');
    await flush();
    t.fotos.push('/DATA/bilder/1.jpg');
    await t.page.getPhotoFromGallery();
    t.page.noDetail();
    // Holds the release of the pending store promise, so the case decides when the queue counts as
    // stored.
    let gespeichert!: () => void;
    t.page.dataService.gespeichert = () => new Promise<void>((r) => (gespeichert = r));
    // The first call sets the sent flag before it first waits, so the second call, made in the
    // same turn, returns at once.
    void t.page.upload();
    void t.page.upload();
    await flush();
    // a reload now finds the picture as the store holds it: the wizard is still open
    expect(t.bilder.upload).toHaveBeenCalledTimes(1);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    gespeichert();
    await flush();
    expect(t.nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('"Ohne Detail weiter" keeps url2 empty; the edit button hands over the group', async () => {
    const t = setup('artikel', '4711');
    await flush();
    t.page.edit();
    expect(t.bilder.bildArtikel).toBe(t.gruppe);
    expect(t.nav.navigateForward).toHaveBeenCalledWith('bilder-bilder-artikel-position');
    t.fotos.push('/DATA/bilder/1.jpg');
    await t.page.getPhotoFromGallery();
    // Skipping the detail sets only the flag that the step depends on: step 4 follows although
    // there is no second path.
    t.page.noDetail();
    expect(t.page.getSchritt()).toBe(4);
    expect(t.page.bild.url2).toBe('');
  });

  it('a search row shows the designation when the setting says so, the record keeps the name', async () => {
    const t = setup('filter', 'ros');
    expect(t.page.trefferText(ROSE)).toBe('ROSE (4711)');
    t.page.dataService.settings.artikelsucheNachArtikelbezeichnung = true;
    expect(t.page.trefferText(ROSE)).toBe('Rosa Rose (4711)');
    // The setting changes the row text alone; the record takes the article's name whichever way it
    // stands.
    t.page.selectArtikel(ROSE);
    expect(t.page.bild.artikelBezeichnung).toBe('ROSE');
  });
});

describe('add-picture wizard: the picture files', () => {
  const A = '/DATA/bilder/1.jpg';
  const B = '/DATA/bilder/2.jpg';
  // With no shot taken, leaving still passes the two empty paths on for removal, and the third row
  // expects no file to go for them.
  it.each([
    ['left in step 3', [A], false, [A]],
    ['left in step 4 with a detail picture', [A, B], false, [A, B]],
    ['left after the camera was cancelled', [], false, []],
    ['saved, then left', [A, B], true, []],
  ] as const)('%s: files removed %j', async (_n, fotos, speichern, removed) => {
    const t = setup('artikel', '4711');
    await flush();
    t.fotos.push(...fotos);
    await t.page.getPhoto(false);
    if (fotos.length > 1) await t.page.getPhoto2();
    // Not awaited on purpose of the order: the sent flag is set synchronously, so the destroy
    // right after it already sees the picture as queued and keeps its files.
    if (speichern) t.page.upload();
    t.page.ngOnDestroy();
    await flush();
    expect(t.files.removed).toEqual(removed);
  });

  it('a picture that comes back after the screen was left is removed, not taken', async () => {
    const t = setup('artikel', '4711');
    await flush();
    let fertig!: (p: string) => void;
    vi.mocked(t.camera.getPhoto).mockImplementationOnce(() => new Promise<string>((r) => (fertig = r)));
    const aufnahme = t.page.getPhoto(false);
    // The page asks for permission before it calls the camera; without this flush the resolver
    // would not be assigned yet when it is called below.
    await flush();
    t.page.ngOnDestroy();
    fertig(A);
    await aufnahme;
    await flush();
    expect(t.page.bild.url).toBe('');
    expect(t.files.removed).toEqual([A]);
  });
});
