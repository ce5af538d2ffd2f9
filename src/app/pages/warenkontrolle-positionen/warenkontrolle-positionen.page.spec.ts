/*
 * Drives the label capture page without rendering it: the class is built by hand on a real label
 * cache and real scan parsing, with fakes for dialogs, alerts, handheld, camera and navigation. A
 * setup function fills the cache, queues labels of earlier visits, enters the screen and returns
 * everything a test needs to type, scan and look at the result. Input runs through the page's
 * checks into the upload queue, which the tests read front to back, newest label first. Handheld
 * and camera reads start checks that nobody awaits, so tests flush pending promises or wait for a
 * dialog before they assert.
 */
import type { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';

import type { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import { Etiketten, TypKontrolle } from '../../models/etiketten';
import type { ScanResult } from '../../models/scan-result';
import type { WarenLieferscheinKontrollState } from '../../models/states/waren-lieferschein-kontroll-state';
import type { DataWedgeService } from '../../platform/datawedge/datawedge.service';
import type { HapticsService } from '../../platform/haptics/haptics.service';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import { WarenLieferscheinkontrolScanService } from '../../services/scanServices/waren-lieferscheinkontrol-scan.service';
import type { SmartAudioService } from '../../services/smart-audio/smart-audio.service';
import type { AppState } from '../../states/reducer';
import { ETIKETTEN_FIXTURE, KUNDE_BLUM, NVE_456789, qrEtikett } from '@testing/etiketten-fixture';
import { flush } from '@testing/fakes';
import { startedCache } from '@testing/feature-caches';
import { toastSpy } from '@testing/toasts';
import { FakeAlerts, FakeBackButton, FakeDataWedge, FakeModals } from '@testing/wareneingang';
import { WarenkontrolleAbschlussPage } from '../warenkontrolle-abschluss/warenkontrolle-abschluss.page';
import { WarenkontrolleEditPage } from '../warenkontrolle-edit/warenkontrolle-edit.page';
import { WarenkontrolleSelectPage } from '../warenkontrolle-select/warenkontrolle-select.page';
import { WarenkontrollePositionenPage } from './warenkontrolle-positionen.page';

const WK = TypKontrolle.warenkontrolle;
const LS = TypKontrolle.lieferscheinkontrolle;
const ENTER = { key: 'Enter', keyCode: 13 };

/** The camera overlay: each start gives the next of `reads`, then nothing (the loop ends). */
class FakeScanner {
  scanning = false;
  /**
   * An exhausted list yields undefined, which the page takes as a read without content and which
   * therefore ends its loop.
   */
  readonly reads: (ScanResult | undefined)[] = [];
  readonly startScanner = vi.fn(async () => {
    this.scanning = true;
    return this.reads.shift();
  });
  readonly stopScanner = vi.fn(async () => void (this.scanning = false));
  isScanning(): boolean {
    return this.scanning;
  }
}

/**
 * What a test may vary before the screen opens. Left out, the kind is goods control and the series
 * is 1.
 */
interface Aufbau {
  typ?: TypKontrolle;
  serie?: number;
  settings?: Record<string, unknown>;
  /** Labels queued before the visit: [etikettid, serie]. */
  vorher?: [string, number][];
}

async function erfassung(o: Aufbau = {}) {
  const { h, cache } = await startedCache((x) => new EtikettenService(x.service, x.sqlite, x.assets));
  // The rows are copied because the page stamps series, user and scan time onto label records; the
  // fixture is shared by the tests and must not pick up such changes.
  await cache.saveData({ Daten: ETIKETTEN_FIXTURE.map((r) => ({ ...r })), Stand: '2026-12-01T06:00:00Z', Anzahl: ETIKETTEN_FIXTURE.length });
  const typ = o.typ ?? WK;
  const serie = o.serie ?? 1;
  Object.assign(h.service.settings, o.settings ?? {});
  // The tests hold on to this one array, so they see the page's work only as long as the page
  // changes it in place, as its unshift and splice do.
  const queue = h.service.uploadEtiketten[typ];
  for (const [id, s] of o.vorher ?? []) {
    // The lookup also finds labels whose number merely ends in the given digits, hence the exact
    // comparison. A label with several positions is queued with all of them: 000012345 gives two
    // entries.
    for (const e of await cache.etikettenliste(id, null)) if (e.etikettid === id) queue.push(Object.assign(e, { serie: s }));
  }
  // A BehaviorSubject hands its value over during subscribe. The page needs that, since its
  // constructor decides right after subscribing whether a kind of control was chosen, and
  // otherwise goes home and never listens for scans.
  const state = new BehaviorSubject<WarenLieferscheinKontrollState>({ Typ: typ, Serie: serie, Benutzernummer: 4 });
  const alerts = new FakeAlerts();
  const modals = new FakeModals();
  const back = new FakeBackButton();
  // The page chains a catch onto the result of stopScanning, so the fake has to return a promise;
  // the haptics fakes do so for the same reason.
  const dw = Object.assign(new FakeDataWedge(), { stopScanning: vi.fn(async () => undefined) });
  const audio = { play: vi.fn() };
  const haptics = { notifySuccess: vi.fn(async () => undefined), notifyError: vi.fn(async () => undefined) };
  const nav = { navigateBack: vi.fn(async () => true) };
  const toasts: string[] = [];
  const page = new WarenkontrollePositionenPage(
    h.service,
    cache,
    new WarenLieferscheinkontrolScanService(),
    { select: () => state } as unknown as Store<AppState>,
    alerts as unknown as AlertController,
    modals as unknown as ModalController,
    nav as unknown as NavController,
    back as unknown as Platform,
    dw as unknown as DataWedgeService,
    audio as unknown as SmartAudioService,
    haptics as unknown as HapticsService,
    toastSpy((m) => toasts.push(m)),
  );
  const scanner = new FakeScanner();
  // No template is rendered, so the view child has to be set by hand. Without it the camera loop
  // would end before its first start.
  page.scanner = scanner as unknown as BarcodeScannerComponent;
  // Spied on only after the setup, so the counts cover saves made by the page alone.
  const save = vi.spyOn(h.service, 'save');
  // Registers the handheld listener. ngOnInit, which would do the same, is not called here.
  page.ionViewWillEnter();
  // Position 1 is written as the bare label number, others with a suffix: the second position of
  // 000012345 reads "000012345/2".
  const ids = () => queue.map((e) => e.etikettid + (e.etikettidpos === 1 ? '' : '/' + e.etikettidpos));
  // Resolves only when the whole check is over, including a choice dialog. A test that expects
  // such a dialog must not await this before closing it.
  const tippe = async (nr: number) => {
    page.etikettennummer = nr;
    await page.checkEtikettennummer(ENTER);
  };
  /** A handheld scan, and everything it started. */
  const hand = async (data: string, type = 'LABEL-TYPE-QRCODE') => {
    dw.scan(data, type);
    // The page starts its check without returning a promise to the listener, so there is nothing
    // to await; the flush lets lookup, queueing or alert run through.
    await flush(40);
  };
  return { h, cache, page, queue, ids, alerts, modals, back, dw, audio, haptics, nav, toasts, scanner, save, state, tippe, hand };
}

type Erfassung = Awaited<ReturnType<typeof erfassung>>;

/** The one alert raised, as [header, sub-header, buttons]. */
const alertVon = (s: Erfassung) => s.alerts.all.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)]);

describe('label scan screen', () => {
  describe('the label check', () => {
    // The columns are name, setup, input, expected queue from front to back, and the alert if one
    // is due. Example: running number 777 belongs to 000030001 and 000030002; the first is already
    // queued, so a single candidate remains, is put in front without a dialog, and the queue reads
    // 000030002, 000030001.
    it.each<[string, Aufbau, (s: Erfassung) => Promise<void>, string[], [string, string, string[]]?]>([
      ['a typed number found once', {}, (s) => s.tippe(20001), ['000020001']],
      ['a code\'s label number as text', {}, (s) => s.hand(qrEtikett('000020002')), ['000020002']],
      ['a code\'s label number as a number is not filled', {}, (s) => s.hand(qrEtikett(20003)), ['000020003']],
      [
        'a code\'s short text is filled to five, so "2345" ends no label',
        {},
        (s) => s.hand(qrEtikett('2345')),
        [],
        ['Etikett: 2345', 'Das Etikett ist unbekannt oder wurde bereits verarbeitet!', ['Abbrechen', 'Ok']],
      ],
      ['by running number', { settings: { warenLSKontrolleSucheUeberLfdNr: true } }, (s) => s.tippe(504), ['000020001']],
      ['no label', {}, (s) => s.tippe(99999), [], ['Etikett: 99999', 'Das Etikett ist unbekannt oder wurde bereits verarbeitet!', ['Abbrechen', 'Ok']]],
      [
        'every match queued, in another series too',
        { typ: LS, serie: 2, vorher: [['000020001', 1]] },
        (s) => s.hand(qrEtikett('000020001')),
        ['000020001'],
        ['Scan: Eti-20001', 'Die Position wurde bereits erfasst!', ['Abbrechen', 'Ok']],
      ],
      [
        'a queued label and a new one: the new one, without asking',
        { settings: { warenLSKontrolleSucheUeberLfdNr: true }, vorher: [['000030001', 1]] },
        (s) => s.tippe(777),
        ['000030002', '000030001'],
      ],
      [
        'another customer than the series\'',
        { typ: LS, vorher: [['000020001', 1]] },
        (s) => s.hand(qrEtikett('000030001')),
        ['000020001'],
        ['Etikett: 000030001', 'Das Etikett ist für einen anderen Kunden! Schließen Sie den bestehenden Vorgang zunächst ab.', ['Ok']],
      ],
      ['any customer in an empty series', { typ: LS, serie: 2, vorher: [['000020001', 1]] }, (s) => s.hand(qrEtikett('000030001')), ['000030001', '000020001']],
      ['any customer in goods control', { vorher: [['000020001', 1]] }, (s) => s.hand(qrEtikett('000030001')), ['000030001', '000020001']],
    ])('%s', async (_n, aufbau, eingabe, queue, alert) => {
      const s = await erfassung(aufbau);
      await eingabe(s);
      expect(s.ids()).toEqual(queue);
      expect(alertVon(s)).toEqual(alert ? [alert] : []);
      expect(s.audio.play.mock.calls).toEqual(alert ? [['error']] : []);
      // Exactly one haptic signal per check: error when it is refused, success when a label
      // remains to be taken.
      expect([s.haptics.notifyError.mock.calls.length, s.haptics.notifySuccess.mock.calls.length]).toEqual(alert ? [1, 0] : [0, 1]);
      // A scan first writes its number into the field; the check then empties it before the
      // lookup, so the field is blank after a refusal too.
      expect(s.page.etikettennummer).toBeNull();
      expect(s.page.inCheckEtikettennummer).toBe(false);
    });

    it('a label added carries the scan, the series, the user and the device, and is saved', async () => {
      const s = await erfassung({ typ: LS, serie: 3 });
      await s.tippe(20001);
      expect(s.queue[0]).toMatchObject({ etikettid: '000020001', serie: 3, benutzernr: 4, device: 'TC 52 3f2a-77' });
      // The scan time comes from the real clock, so it is tested for being recent rather than for
      // a fixed value.
      expect(Date.now() - Date.parse(s.queue[0]!.scandatum!)).toBeLessThan(5000);
      expect(s.page.gescannteEtiketten).toEqual([s.queue[0]]);
      expect(s.save).toHaveBeenCalledTimes(1);
      expect([s.page.kunde(), s.page.getAnzahl()]).toEqual([KUNDE_BLUM, 1]);
    });

    it('a failed lookup shows its text', async () => {
      const s = await erfassung();
      // The rejection is a plain string, not an Error, and its text must still reach the alert.
      vi.spyOn(s.cache, 'etikettenliste').mockRejectedValue('Leeres Ergebnis!');
      await s.tippe(20001);
      expect(alertVon(s)).toEqual([['Fehler', 'Leeres Ergebnis!', ['Ok']]]);
      expect(s.haptics.notifyError).toHaveBeenCalledTimes(1);
    });

    it('an emptied field starts nothing, and only Enter checks', async () => {
      const s = await erfassung();
      const lookup = vi.spyOn(s.cache, 'etikettenliste');
      s.page.etikettennummer = 20001;
      // The field holds a valid number here, so only the key keeps the check from starting. The
      // Enter below is the opposite case: right key, empty field, and the check returns before its
      // lookup.
      await s.page.checkEtikettennummer({ key: '1', keyCode: 49 });
      s.page.etikettennummer = null;
      await s.page.checkEtikettennummer(ENTER);
      expect([lookup.mock.calls.length, s.alerts.all.length]).toEqual([0, 0]);
    });
  });

  describe('a choice of several', () => {
    /** Starts a check of several labels and waits for the choice dialog. */
    async function waehle(s: Erfassung, nr: number) {
      // Deliberately not awaited: the check is pending until the dialog closes, and the caller
      // closes it later.
      const laeuft = s.tippe(nr);
      await vi.waitFor(() => expect(s.modals.all).toHaveLength(1));
      // The pending promise is wrapped in an object. Returned bare from an async function it would
      // be awaited along with it, and the test would hang, as the dialog could never be closed.
      return { laeuft, dialog: s.modals.last()! };
    }

    it('shows the candidates in lookup order and queues the very record picked', async () => {
      const s = await erfassung();
      const { laeuft, dialog } = await waehle(s, 2345);
      expect(dialog.component).toBe(WarenkontrolleSelectPage);
      const kandidaten = dialog.props['etiketten'] as Etiketten[];
      // The typed 2345 matches the end of three label numbers, one of which has two positions,
      // which makes four candidates.
      expect(kandidaten.map((e) => `${e.etikettid}/${e.etikettidpos}`)).toEqual(['000012345/1', '000012345/2', '000112345/1', '000212345/1']);
      expect(dialog.props).toMatchObject({ typ: WK, serie: 1 });
      // The wait flag is released before the dialog opens, so handheld label codes are still
      // checked while a choice is pending.
      expect(s.page.inCheckEtikettennummer).toBe(false);
      dialog.close(kandidaten[1]);
      await laeuft;
      // Identity, not equality: the page queues the chosen object itself, and later edits and
      // deletions find it by reference.
      expect(s.queue[0]).toBe(kandidaten[1]);
      // The success signal is given once, before the dialog opens, and not repeated after the
      // pick.
      expect(s.haptics.notifySuccess).toHaveBeenCalledTimes(1);
    });

    it.each([WK, LS])('%s: every position of a label is captured by scanning its code, then the label is refused', async (typ) => {
      const s = await erfassung({ typ });
      const pos = (e: Etiketten) => e.etikettidpos ?? 0;
      // a label of one position: taken, and refused the second time
      await s.hand(qrEtikett('000000007'));
      await s.hand(qrEtikett('000000007'));
      // a label of three: the choice offers the positions not captured yet, the last one comes without asking
      const angeboten: number[][] = [];
      // Position 2 is picked from 1, 2, 3, then position 3 from 1, 3. That leaves position 1,
      // which the next scan takes without a dialog, and the scan after it is refused.
      for (const waehlen of [2, 3]) {
        s.dw.scan(qrEtikett('000050004'));
        // Closed dialogs stay in the list, so the count to wait for grows by one per round.
        await vi.waitFor(() => expect(s.modals.all).toHaveLength(angeboten.length + 1));
        const kandidaten = s.modals.last()!.props['etiketten'] as Etiketten[];
        angeboten.push(kandidaten.map(pos));
        s.modals.last()!.close(kandidaten.find((e) => e.etikettidpos === waehlen));
        // Lets the resumed check queue its pick; the next scan would otherwise still be offered
        // that position.
        await flush(40);
      }
      await s.hand(qrEtikett('000050004'));
      await s.hand(qrEtikett('000050004'));
      expect(angeboten).toEqual([[1, 2, 3], [1, 3]]);
      expect(s.modals.all).toHaveLength(2);
      expect(s.ids()).toEqual(['000050004', '000050004/3', '000050004/2', '000000007']);
      expect(alertVon(s).map((a) => a.slice(0, 2))).toEqual([
        ['Scan: Eti-7', 'Die Position wurde bereits erfasst!'],
        ['Scan: Eti-50004', 'Die Position wurde bereits erfasst!'],
      ]);
    });

    it.each([
      ['"Abbrechen"', null],
      ['any other way out', undefined],
    ])('closed by %s: "Der Vorgang wurde abgebrochen!", without haptics', async (_n, result) => {
      const s = await erfassung();
      const { laeuft, dialog } = await waehle(s, 2345);
      dialog.close(result);
      await laeuft;
      expect(s.ids()).toEqual([]);
      expect(alertVon(s)).toEqual([['Etikett', 'Der Vorgang wurde abgebrochen!', ['Ok']]]);
      // A cancelled choice goes straight to the alert and skips the refusal step that gives the
      // error signal. The sound is part of the alert and still plays.
      expect(s.haptics.notifyError).not.toHaveBeenCalled();
      expect(s.audio.play).toHaveBeenCalledWith('error');
    });

    // The last three columns are the label scanned while the dialog is open, the index of the
    // candidate then picked, and the expected alert. In the first row index 2 is 000112345, the
    // very label scanned meanwhile. In the second the series was empty when the candidates were
    // offered, so no customer was excluded until 000020001 fixed one.
    it.each<[string, Aufbau, string, number, [string, string]]>([
      ['captured meanwhile', {}, '000112345', 2, ['Scan: Eti-2345', 'Die Position wurde bereits erfasst!']],
      [
        'the series took another customer meanwhile',
        { typ: LS },
        '000020001',
        2,
        ['Etikett: 2345', 'Das Etikett ist für einen anderen Kunden! Schließen Sie den bestehenden Vorgang zunächst ab.'],
      ],
    ])('a label picked is tested again against the queue as it is then: %s', async (_n, aufbau, scanMeanwhile, picked, alert) => {
      const s = await erfassung(aufbau);
      const { laeuft, dialog } = await waehle(s, 2345);
      await s.hand(qrEtikett(scanMeanwhile));
      const vorher = s.ids();
      dialog.close((dialog.props['etiketten'] as Etiketten[])[picked]);
      await laeuft;
      // The label scanned meanwhile stays queued; the one picked adds nothing.
      expect(s.ids()).toEqual(vorher);
      expect(alertVon(s).at(-1)!.slice(0, 2)).toEqual(alert);
    });
  });

  describe('an NVE', () => {
    it('adds every label of its CC id, the last found first, with one save and no haptics', async () => {
      const s = await erfassung({ typ: LS, vorher: [['000012345', 1]] });
      await s.hand(NVE_456789, 'LABEL-TYPE-EAN128');
      // Labels are put in front one after the other, so the lookup order 1, 2, 3 ends up as 3, 2,
      // 1. The page's own list of the visit, checked below, appends and keeps the lookup order.
      expect(s.ids()).toEqual(['000020003', '000020002', '000020001', '000012345', '000012345/2']);
      expect(s.queue.slice(0, 3).every((e) => e.serie === 1 && e.benutzernr === 4)).toBe(true);
      expect(s.page.gescannteEtiketten.map((e) => e.etikettid)).toEqual(['000020001', '000020002', '000020003']);
      expect(s.save).toHaveBeenCalledTimes(1);
      expect([s.haptics.notifyError.mock.calls.length, s.haptics.notifySuccess.mock.calls.length, s.alerts.all.length]).toEqual([0, 0, 0]);
    });

    // Refusal covers the pallet as a whole: with 000020002 already queued, 000020001 and 000020003
    // are not added either.
    it.each<[string, Aufbau, string, [string, string]]>([
      [
        'its CC id on a queued label',
        { vorher: [['000020002', 1]] },
        NVE_456789,
        ['Scan: CC-456789', 'Die Positionen wurde bereits erfasst!'],
      ],
      ['no label of its CC id', {}, '00' + '000000000000000000', ['CC: 000000', 'Das NVE-Etikett für diesen CC ist unbekannt oder wurde bereits verarbeitet!']],
      [
        'another customer than the series\'',
        { typ: LS, vorher: [['000030001', 1]] },
        NVE_456789,
        ['Etikett: 456789', 'Das Etikett ist für einen anderen Kunden! Schließen Sie den bestehenden Vorgang zunächst ab.'],
      ],
      ['a text with no NVE in it', {}, '0010614141', ['CC: ', 'Das NVE-Etikett für diesen CC ist unbekannt oder wurde bereits verarbeitet!']],
      [
        'another code of the label ("02…37…")',
        {},
        '02040123456789013710',
        ['CC: ', 'Das NVE-Etikett für diesen CC ist unbekannt oder wurde bereits verarbeitet!'],
      ],
    ])('%s: refused whole', async (_n, aufbau, text, alert) => {
      const s = await erfassung(aufbau);
      const lookup = vi.spyOn(s.cache, 'etikettenlisteAnhandccid');
      const vorher = s.ids();
      await s.hand(text, 'LABEL-TYPE-EAN128');
      expect(s.ids()).toEqual(vorher);
      expect(alertVon(s).map((a) => a.slice(0, 2))).toEqual([alert]);
      // An alert header without a CC id means the text could not be read as an NVE, in which case
      // the page reports it before asking the cache.
      expect(lookup).toHaveBeenCalledTimes(alert[0] === 'CC: ' ? 0 : 1);
      expect(s.audio.play).toHaveBeenCalledWith('error');
      expect(s.haptics.notifyError).not.toHaveBeenCalled();
    });

    it('a wrong check digit is logged and the labels of the CC id still come', async () => {
      const s = await erfassung();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The first 17 digits of the SSCC after "00" give a weighted sum of 143, so the check digit
      // would have to be 7; the code ends in 0. The page only warns and searches on.
      await s.hand('00106141411234567890', 'LABEL-TYPE-EAN128');
      expect(s.ids()).toHaveLength(3);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Prüfziffer'));
      warn.mockRestore();
    });

    it('"Ok" of its alert starts the camera unless it scans already; "Abbrechen" does not', async () => {
      const s = await erfassung();
      await s.hand('0010614141', 'LABEL-TYPE-EAN128');
      s.alerts.last()!.tap('Abbrechen');
      await flush();
      expect(s.scanner.startScanner).not.toHaveBeenCalled();
      await s.hand('0010614141', 'LABEL-TYPE-EAN128');
      let oeffnen!: (r: ScanResult | undefined) => void;
      // Holds the camera start open, so the loop counts as running until the test resolves it. The
      // resolver exists only once the page has called startScanner, hence the flush after the tap.
      s.scanner.startScanner.mockImplementationOnce(() => new Promise((r) => (oeffnen = r)));
      s.alerts.last()!.tap('Ok');
      await flush();
      await s.hand('0010614141', 'LABEL-TYPE-EAN128');
      s.alerts.last()!.tap('Ok');
      await flush();
      // The second "Ok" meets a running loop and returns without another start.
      expect(s.scanner.startScanner).toHaveBeenCalledTimes(1);
      // A read without content ends the loop, so the count stays at one afterwards.
      oeffnen(undefined);
      await flush();
      expect(s.scanner.startScanner).toHaveBeenCalledTimes(1);
    });
  });

  describe('handheld reads', () => {
    it('end the current scan first; only QR label codes and GS1-128 count', async () => {
      const s = await erfassung();
      const lookup = vi.spyOn(s.cache, 'etikettenliste');
      await s.hand(qrEtikett('000020001'), 'LABEL-TYPE-GS1-QRCODE');
      // Vitest numbers calls across all mocks, so the two values can be compared: the scan is
      // stopped before the lookup begins.
      expect(s.dw.stopScanning.mock.invocationCallOrder[0]).toBeLessThan(lookup.mock.invocationCallOrder[0]!);
      // Four reads that must have no effect. The data matrix code carries a valid label, but the
      // handheld path accepts label codes from the QR family only, unlike the camera, which takes
      // data matrix as well.
      for (const [type, data] of [
        ['LABEL-TYPE-DATAMATRIX', qrEtikett('000020002')],
        ['LABEL-TYPE-EAN13', '4006381333931'],
        ['LABEL-TYPE-QRCODE', '{"T":2,"V":"000020002"}'],
        ['LABEL-TYPE-QRCODE', 'kein JSON'],
      ]) await s.hand(data!, type);
      // One accepted read plus four ignored ones: scanning is stopped before the page looks at the
      // code type.
      expect(s.dw.stopScanning).toHaveBeenCalledTimes(5);
      expect([s.ids(), lookup.mock.calls.length, s.alerts.all.length]).toEqual([['000020001'], 1, 0]);
    });

    it('a label code read while a check waits goes into the field and starts nothing', async () => {
      const s = await erfassung();
      let antworten!: () => void;
      // The real lookup is bound before the spy replaces it, so the delayed answer can still
      // deliver true data.
      const echt = s.cache.etikettenliste.bind(s.cache);
      // Only the first lookup is held back; later ones run normally.
      const lookup = vi.spyOn(s.cache, 'etikettenliste').mockImplementationOnce(async (...a) => {
        await new Promise<void>((r) => (antworten = r));
        return echt(...a);
      });
      s.dw.scan(qrEtikett('000020001'));
      await flush();
      expect(s.page.inCheckEtikettennummer).toBe(true);
      await s.hand(qrEtikett('000020002'));
      // The second code overwrites the field with its number as text, but the wait flag keeps it
      // from reaching the cache.
      expect([lookup.mock.calls.length, s.page.etikettennummer]).toEqual([1, '000020002']);
      // an NVE is not held back
      await s.hand(NVE_456789, 'LABEL-TYPE-EAN128');
      antworten();
      await flush(40);
      // the waiting check sees the queue as it is when its lookup answers: the NVE took its label
      expect(s.ids()).toEqual(['000020003', '000020002', '000020001']);
      expect(alertVon(s).map((a) => a[0])).toEqual(['Scan: Eti-20001']);
      expect(s.page.inCheckEtikettennummer).toBe(false);
    });

    it('one listener per visit, gone when the screen is left', async () => {
      const s = await erfassung();
      // Entering again without having left keeps the existing listener; a second one would process
      // a read twice.
      s.page.ionViewWillEnter();
      expect(s.dw.count()).toBe(1);
      await s.hand(qrEtikett('000020001'));
      expect(s.ids()).toEqual(['000020001']);
      s.page.ionViewWillLeave();
      expect(s.dw.count()).toBe(0);
      // Leaving and destroying share one clean-up that runs once per visit, so the second call
      // must change nothing.
      s.page.ngOnDestroy();
      expect(s.dw.count()).toBe(0);
    });
  });

  describe('leaving', () => {
    // The third column is what remains queued after leaving. The two positions of 000012345 come
    // from an earlier visit and stay in all cases; the three labels of the NVE stay only once
    // "Abschließen" was tapped.
    it.each<[string, (s: Erfassung) => Promise<void>, string[]]>([
      ['the header back, answered "Ja"', async (s) => {
        await s.page.navigiereZurueck();
        expect(s.alerts.last()).toMatchObject({ header: 'Eingaben verwerfen?', message: 'Möchten sie die Eingaben wirklich verwerfen?' });
        s.alerts.last()!.tap('Ja');
        await flush();
        expect(s.nav.navigateBack).toHaveBeenCalledWith('warenkontrolle-serie');
      }, ['000012345', '000012345/2']],
      ['the hardware back before any camera use (the toolkit\'s own)', async (s) => {
        // The page subscribes to the hardware key only when the camera first starts.
        expect(s.back.count()).toBe(0);
      }, ['000012345', '000012345/2']],
      ['after "Abschließen" and a closed series', async (s) => {
        const p = s.page.abschliessen();
        await vi.waitFor(() => expect(s.modals.all).toHaveLength(1));
        expect(s.modals.last()).toMatchObject({ component: WarenkontrolleAbschlussPage, props: { serie: 1, typ: LS } });
        s.modals.last()!.close(true);
        await p;
        expect(s.nav.navigateBack).toHaveBeenCalledWith('warenkontrolle-serie');
      }, ['000020003', '000020002', '000020001', '000012345', '000012345/2']],
      ['after "Abschließen" and a cancelled closing; the header back still asks', async (s) => {
        const p = s.page.abschliessen();
        await vi.waitFor(() => expect(s.modals.all).toHaveLength(1));
        // Cancelling the dialog does not take back the tap on "Abschließen": its flag is set
        // before the dialog opens, so the leave step keeps the labels.
        s.modals.last()!.close(null);
        await p;
        expect(s.nav.navigateBack).not.toHaveBeenCalled();
        await s.page.navigiereZurueck();
        expect(s.alerts.last()?.header).toBe('Eingaben verwerfen?');
      }, ['000020003', '000020002', '000020001', '000012345', '000012345/2']],
      ['after deleting one of the visit\'s labels', async (s) => {
        // Index 1 is 000020002. Removing it leaves two labels of the visit, and these are dropped
        // on leaving because "Abschließen" was not tapped.
        await s.page.delete({ close: vi.fn() }, s.queue[1]!);
        expect(s.alerts.last()).toMatchObject({ header: 'Löschen', message: 'Möchten Sie die Position löschen?' });
        s.alerts.last()!.tap('Ok');
      }, ['000012345', '000012345/2']],
    ])('%s', async (_n, weg, bleibt) => {
      const s = await erfassung({ typ: LS, vorher: [['000012345', 1]] });
      await s.hand(NVE_456789, 'LABEL-TYPE-EAN128');
      await weg(s);
      // The navigation fake triggers no lifecycle hooks, so the leave step is called by hand.
      s.page.ionViewWillLeave();
      expect(s.ids()).toEqual(bleibt);
    });

    it('"Nein" keeps the screen and the rows; without labels of the visit the header back asks nothing', async () => {
      const s = await erfassung();
      await s.page.navigiereZurueck();
      expect([s.alerts.all.length, s.nav.navigateBack.mock.calls]).toEqual([0, [['warenkontrolle-start/warenkontrolle']]]);
      await s.tippe(20001);
      await s.page.navigiereZurueck();
      s.alerts.last()!.tap('Nein');
      await flush();
      // The one navigation counted is the first, unasked one; "Nein" adds none.
      expect([s.ids(), s.nav.navigateBack.mock.calls.length]).toEqual([['000020001'], 1]);
    });

    it('from the first camera start the hardware back does nothing, until the screen is left', async () => {
      const s = await erfassung();
      s.scanner.reads.push({ format: 'QR_CODE', content: qrEtikett('000020001') }, { format: 'DATA_MATRIX', content: qrEtikett(20002) });
      await s.page.scan();
      await flush(40);
      // Two reads and a third start that returns nothing and ends the loop.
      expect(s.scanner.startScanner).toHaveBeenCalledTimes(3);
      expect(s.scanner.startScanner).toHaveBeenCalledWith(['CODE_128', 'DATA_MATRIX', 'QR_CODE']);
      expect(s.ids()).toEqual(['000020002', '000020001']);
      // The block on the key is requested before each camera start but subscribed once.
      expect(s.back.count()).toBe(1);
      s.back.press();
      expect(s.nav.navigateBack).not.toHaveBeenCalled();
      s.page.ionViewWillLeave();
      expect(s.back.count()).toBe(0);
      expect(s.ids()).toEqual([]);
    });

    it('"Abschließen" of a delivery-note series without load carriers goes straight to the series', async () => {
      const s = await erfassung({ typ: LS, settings: { ltAbfrageUnterbinden: true } });
      await s.tippe(20001);
      await s.page.abschliessen();
      expect([s.modals.all.length, s.nav.navigateBack.mock.calls]).toEqual([0, [['warenkontrolle-serie']]]);
      s.page.ionViewWillLeave();
      // This shortcut sets the same flag as the dialog route, so the label survives leaving.
      expect(s.ids()).toEqual(['000020001']);
    });
  });

  describe('the camera loop', () => {
    it('reopens after label codes and NVEs, and ends on a code that is no label', async () => {
      const s = await erfassung();
      // The third read carries no label number and ends the loop, so the fourth is never fetched
      // and 000040001 does not show up in the queue.
      s.scanner.reads.push(
        { format: 'CODE_128', content: NVE_456789 },
        { format: 'QR_CODE', content: qrEtikett('000030001') },
        { format: 'QR_CODE', content: '{"T":2,"V":"1"}' },
        { format: 'QR_CODE', content: qrEtikett('000040001') },
      );
      await s.page.scan();
      await flush(40);
      expect(s.scanner.startScanner).toHaveBeenCalledTimes(3);
      // The overlay is closed after each read before its content is judged, so starts and stops
      // match even for the read that ends the loop.
      expect(s.scanner.stopScanner).toHaveBeenCalledTimes(3);
      expect(s.ids()).toEqual(['000030001', '000020003', '000020002', '000020001']);
    });
  });

  describe('rows', () => {
    it('"Editieren" takes units, pack size and packaging from the dialog; nothing when it returns none', async () => {
      const s = await erfassung();
      await s.tippe(20001);
      const e = s.queue[0]!;
      const zeile = { close: vi.fn() };
      let p = s.page.edit(zeile, e);
      await vi.waitFor(() => expect(s.modals.all).toHaveLength(1));
      expect(s.modals.last()).toMatchObject({ component: WarenkontrolleEditPage, props: { pos: e, typ: WK } });
      // The customer name differs on purpose: only the three edited fields are copied onto the
      // queued record, so the name must stay as it was.
      s.modals.last()!.close(Object.assign(new Etiketten(), { eh_eti: '-3', vpe: '1,5', vpnr: 408, kundenname: 'anders' }));
      await p;
      expect([e.eh_eti, e.vpe, e.vpnr, e.kundenname, zeile.close.mock.calls.length]).toEqual(['-3', '1,5', 408, KUNDE_BLUM, 1]);
      p = s.page.edit(zeile, e);
      await vi.waitFor(() => expect(s.modals.all).toHaveLength(2));
      // Closing without a result must leave the values of the first edit untouched.
      s.modals.last()!.close(null);
      await p;
      expect([e.eh_eti, e.vpe, e.vpnr]).toEqual(['-3', '1,5', 408]);
    });

    it('"Löschen" asks first and removes the row only on "Ok", once', async () => {
      const s = await erfassung({ vorher: [['000030001', 1]] });
      const e = s.queue[0]!;
      await s.page.delete(undefined, e);
      s.alerts.last()!.tap('Abbrechen');
      expect(s.ids()).toEqual(['000030001']);
      await s.page.delete(undefined, e);
      // Opens a second dialog for the same row while the first is unanswered. The first "Ok"
      // removes the row; the second no longer finds it in the queue and returns without saving,
      // which is why one save is expected.
      await s.page.delete(undefined, e);
      s.alerts.all.at(-2)!.tap('Ok');
      s.alerts.last()!.tap('Ok');
      expect(s.ids()).toEqual([]);
      expect(s.save).toHaveBeenCalledTimes(1);
    });
  });

  it('a Zebra handheld is told which keys scan', async () => {
    const s = await erfassung({ typ: LS, serie: 2 });
    // The hint is shown by the constructor and depends on the manufacturer name of the device
    // starting with "zebra", ignoring case.
    expect(s.toasts).toEqual(['Drücken Sie eine der gelben Scan-Tasten am Gerät, um die Etiketten einzuscannen.']);
    expect(s.page.titel()).toBe('LS - Erfassung  - Serie 2');
    // The page stays subscribed to the store after construction, so a later state replaces kind,
    // series and user. User number 0 is a value of its own here and is kept.
    s.state.next({ Typ: WK, Serie: 1, Benutzernummer: 0 });
    expect([s.page.typ, s.page.serie, s.page.benutzernr]).toEqual([WK, 1, 0]);
  });
});
