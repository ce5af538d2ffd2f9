/*
 * Drives the delivery-note screen without rendering it, using the real scan service over a fake
 * article lookup. Scans come in two ways: through the hand scanner's listeners or through the
 * camera's scan call. The tests follow the letter from there to the wizard, and check that
 * listener and back key live only between entering and leaving the screen. The last group checks
 * the plain display functions.
 */
import type { NavController, Platform } from '@ionic/angular';

import type { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import { Artikel } from '../../models/artikel';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import { FhbriefPos } from '../../models/fhbrief';
import type { DataWedgeService } from '../../platform/datawedge/datawedge.service';
import type { ArtikelService } from '../../services/artikel/artikel.service';
import type { BilderService } from '../../services/bilder/bilder.service';
import { VrmLieferscheinBilderScanServiceService } from '../../services/scanServices/vrm-lieferschein-bilder-scan-service.service';
import type { SmartAudioService } from '../../services/smart-audio/smart-audio.service';
import { artikelName, auktionsDatum, auktionsLabel } from './lieferschein';
import { VrmlieferscheinbilderPage } from './vrmlieferscheinbilder.page';

/**
 * The codes join their fields with this control character, so the samples need it in place of
 * visible separators.
 */
const GS = '\u001d';
const EIN_PARTIJ = ['9105051', '12260318', '10A', '2401234'].join(GS);
/**
 * Three pairs of fields, from which the scan service is expected to build parcels A, B and C in
 * this order.
 */
const DREI_PARTIJEN = ['10A', '240111', '10B', '240222', '10C', '240333'].join(GS);

function setup() {
  const rose = new Artikel({ Nr: '4711', Name: 'ROSE', NlVbnNummer: '1234' });
  // Only the lookup for '1234' finds an article. The one-parcel sample, whose last field is
  // 2401234, therefore gets ROSE.
  const artikelService = { artikelliste: vi.fn(async (_f: unknown, _n: unknown, vbn: string) => (vbn === '1234' ? [rose] : [])) };
  const audio = { play: vi.fn() };
  const scanService = new VrmLieferscheinBilderScanServiceService(artikelService as unknown as ArtikelService, audio as unknown as SmartAudioService);
  // Removing a listener deletes it from the set, so the set's size shows how many are registered
  // at the moment.
  const listeners = new Set<(r: DataWedgeResult) => void>();
  const dataWedge = {
    addListener: (_e: 'scan', l: (r: DataWedgeResult) => void) => {
      listeners.add(l);
      return { remove: () => void listeners.delete(l) };
    },
  };
  // Subscriptions stay in this array after unsubscribing and are merely flagged; `aktiveTaste`
  // filters them, so leftovers from an earlier visit would be counted.
  const back: { priority: number; handler: () => void; aktiv: boolean }[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => void) => {
        const e = { priority, handler, aktiv: true };
        back.push(e);
        return { unsubscribe: () => void (e.aktiv = false) };
      },
    },
  };
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  // Starts empty; the page writes `vrmBrief` here, and that is how the chosen parcel reaches the
  // wizard.
  const bilder = {} as BilderService;
  const page = new VrmlieferscheinbilderPage(scanService, bilder, dataWedge as unknown as DataWedgeService, platform as unknown as Platform, nav as unknown as NavController);
  const kamera = { startScanner: vi.fn(), isScanning: () => false };
  page.scanner = kamera as unknown as BarcodeScannerComponent;
  const hand = async (data: string) => {
    // Iterating over a copy keeps the round to the listeners registered when the scan arrives,
    // even if one of them changes the set.
    for (const l of [...listeners]) l({ type: 'LABEL-TYPE-QRCODE', data } as DataWedgeResult);
    await vi.waitFor(() => expect(artikelService.artikelliste).toHaveBeenCalled());
    // A lookup that was called has not necessarily been answered; one timer turn lets the waiting
    // promise steps of the page finish.
    await new Promise((r) => setTimeout(r, 0));
  };
  const aktiveTaste = () => back.filter((b) => b.aktiv);
  return { page, audio, listeners, aktiveTaste, nav, bilder, kamera, hand, artikelService };
}

describe('delivery-note screen', () => {
  it('a one-parcel code hands its parcel over at once; back from the wizard shows the same letter, one listener each time', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    expect([t.listeners.size, t.aktiveTaste().map((b) => b.priority)]).toEqual([1, [101]]);
    await t.hand(EIN_PARTIJ);
    const brief = t.page.brief!;
    expect(t.bilder.vrmBrief).toEqual({ brief, pos: brief.partijgegevens[0] });
    expect(brief.partijgegevens[0]!.artikel?.Name).toBe('ROSE');
    expect(t.nav.navigateForward.mock.calls).toEqual([['/bilder-add/vrmlieferschein/0']]);
    // the wizard opens: nothing listens; scans there change nothing here
    t.page.ionViewWillLeave();
    expect([t.listeners.size, t.aktiveTaste().length]).toEqual([0, 0]);
    // Repeated visits would pile up listeners or back-key handlers if leaving failed to release
    // one; the counts below must still be one each.
    for (let i = 0; i < 3; i++) {
      t.page.ionViewWillEnter();
      t.page.ionViewWillLeave();
    }
    t.page.ionViewWillEnter();
    expect([t.listeners.size, t.aktiveTaste().length, t.page.brief]).toEqual([1, 1, brief]);
    // Clears the call from the first scan, so the count below covers the second scan alone.
    t.nav.navigateForward.mockClear();
    await t.hand(EIN_PARTIJ);
    expect(t.nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('several parcels wait for a tap; a failed scan drops the letter with the error sound', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.kamera.startScanner.mockResolvedValueOnce({ format: 'QR_CODE', content: DREI_PARTIJEN });
    await t.page.scan();
    expect(t.kamera.startScanner).toHaveBeenCalledWith(['QR_CODE']);
    expect(t.page.brief?.partijgegevens.map((p) => p.aanvoerbriefvolgletter)).toEqual(['A', 'B', 'C']);
    // With three parcels the screen cannot know which one is meant, so it navigates only after a
    // choice.
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    t.page.select(t.page.brief!.partijgegevens[1]!);
    expect(t.bilder.vrmBrief?.pos.aanvoerbriefvolgletter).toBe('B');
    // no result (permission refused): unchanged; a result without content or an unreadable code: start view
    t.kamera.startScanner.mockResolvedValueOnce(undefined);
    await t.page.scan();
    expect(t.page.brief).toBeDefined();
    for (const r of [{ format: 'QR_CODE' }, { format: 'QR_CODE', content: ['925F', '10A'].join(GS) }, { format: 'QR_CODE', content: '9105051' }]) {
      // Each round needs a shown letter for the failed scan to drop. It comes from a separate scan
      // service with a silent sound, so that building it adds nothing to the recorded plays.
      t.page.brief = (await new VrmLieferscheinBilderScanServiceService(t.artikelService as unknown as ArtikelService, { play: () => undefined } as unknown as SmartAudioService).holeFhBrief(DREI_PARTIJEN))!;
      t.kamera.startScanner.mockResolvedValueOnce(r);
      await t.page.scan();
      expect(t.page.brief).toBeUndefined();
    }
    // One error sound per failed code; the refused permission before them stayed silent.
    expect(t.audio.play.mock.calls).toEqual([['error'], ['error'], ['error']]);
  });

  it('the back key drops a shown letter, then goes home; a result after leaving is dropped', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    await t.hand(DREI_PARTIJEN);
    const taste = () => t.aktiveTaste()[0]!.handler();
    taste();
    expect(t.page.brief).toBeUndefined();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    taste();
    expect(t.nav.navigateBack.mock.calls).toEqual([['/']]);
    let loslassen: (() => void) | undefined;
    // Holds the next lookup open until `loslassen` is called, which puts the leave in the middle
    // of a running scan.
    t.artikelService.artikelliste.mockImplementationOnce(() => new Promise((r) => (loslassen = () => r([]))));
    // Not awaited here, since the run cannot end before the lookup is released further down.
    const lauf = t.page.verarbeite(EIN_PARTIJ);
    t.page.ionViewWillLeave();
    // the lookup starts once the article file is open
    await vi.waitFor(() => expect(loslassen).toBeDefined());
    loslassen!();
    await lauf;
    // The late result neither brings up a letter nor opens the wizard over the screen the user has
    // moved to.
    expect([t.page.brief, t.nav.navigateForward.mock.calls.length]).toEqual([undefined, 0]);
  });
});

describe('what the letter view shows', () => {
  // Only the exact code matches: a further digit or a leading blank gives no label. The case
  // 'toString' guards against names that every plain object inherits.
  it.each([
    ['4002420001205', 'VRM'],
    ['8713783479063', 'VBA'],
    ['8713783479070', 'NLD'],
    ['8713783479087', 'RBG'],
    ['8713783205822', 'ELD'],
    ['87137834790701', undefined],
    [' 8713783479070', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('auction %j: %j', (code, label) => {
    expect(auktionsLabel(code)).toBe(label);
  });

  // The text is cut by position, not checked: '2603' has no day, so its place stays empty before '
  // 03 26'; '26031899' loses everything after six digits. The empty text still yields the two
  // separating blanks, unlike undefined.
  it.each([
    ['260318', '18 03 26'],
    ['2603', ' 03 26'],
    ['26031899', '18 03 26'],
    ['', '  '],
    [undefined, ''],
  ])('date %j: %j', (veildatum, shown) => {
    expect(auktionsDatum(veildatum)).toBe(shown);
  });

  it('the article name, the placeholder\u2019s, or "unbekannt" without an article', () => {
    const p = new FhbriefPos();
    expect(artikelName(p)).toBe('unbekannt');
    p.setProductcode('1');
    expect(artikelName(p)).toBe('unbekannt');
    p.artikel = new Artikel({ Name: 'ROSE' });
    expect(artikelName(p)).toBe('ROSE');
  });
});
