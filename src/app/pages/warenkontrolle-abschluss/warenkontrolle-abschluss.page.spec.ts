/*
 * Checks the dialog that closes a control series, driven through its class without a template. The
 * helper `abschluss` fills the upload queue of an EtikettenService, opens the page on one series
 * and spies on saving and uploading. Delivery-note control is closed through `close`, which writes
 * the counts onto the series' labels and saves; goods control goes through `send`, which uploads,
 * downloads the labels and reports by alert. `send` waits for the alert to be answered, so those
 * tests keep its promise, tap the button and then await it.
 */
import type { AlertController, ModalController } from '@ionic/angular';

import { Etiketten, TypKontrolle } from '../../models/etiketten';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import { flush } from '@testing/fakes';
import { startedCache } from '@testing/feature-caches';
import { FakeAlerts, FakeModals } from '@testing/wareneingang';
import { WarenkontrolleAbschlussPage } from './warenkontrolle-abschluss.page';

const WK = TypKontrolle.warenkontrolle;
const LS = TypKontrolle.lieferscheinkontrolle;
const eti = (etikettid: string, serie: number, counts: Partial<Etiketten> = {}) => Object.assign(new Etiketten(), { etikettid, serie, ...counts });

/**
 * Pass false for `oeffnen` when something must be in place before ngOnInit runs; the test then
 * calls it itself. The returned queue is the service's own array, so changes made by the page show
 * up in it.
 */
async function abschluss(typ: TypKontrolle, serie: number, queue: Etiketten[], oeffnen = true) {
  const { h, cache, getData } = await startedCache((x) => new EtikettenService(x.service, x.sqlite, x.assets));
  h.service.uploadEtiketten[typ].push(...queue);
  const alerts = new FakeAlerts();
  // By default nothing lies over the dialog. The focus test replaces this answer with an element.
  const modals = Object.assign(new FakeModals(), { getTop: vi.fn(async (): Promise<HTMLElement | undefined> => undefined) });
  const page = new WarenkontrolleAbschlussPage(h.service, cache, modals as unknown as ModalController, alerts as unknown as AlertController, {
    isOpen: () => false,
  } as KeyboardService);
  page.serie = serie;
  page.typ = typ;
  if (oeffnen) page.ngOnInit();
  // A spy still calls through to the real method, so a test that reaches the upload gives it a
  // mocked answer first.
  const save = vi.spyOn(h.service, 'save');
  const upload = vi.spyOn(h.service, 'doUploadEtiketten');
  const set = (boeden: unknown, bretter: unknown, aufsetzer: unknown) => page.form.setValue({ boeden, bretter, aufsetzer });
  return { h, cache, getData, page, alerts, modals, save, upload, set, queue: h.service.uploadEtiketten[typ] };
}

describe('control closing dialog', () => {
  afterEach(() => vi.useRealTimers());

  it('counts the series, and shows the counts of an earlier closing', async () => {
    // Three of the four labels belong to series 2. The counts come from the last of them, 'a', and
    // the 9 of series 1 stays out.
    const s = await abschluss(LS, 2, [eti('c', 2), eti('x', 1, { anzBoeden: 9 }), eti('b', 2), eti('a', 2, { anzBoeden: 3, anzBretter: '1', anzAufsetzer: 0 })]);
    expect([s.page.anzahl, s.page.positionen(), s.page.titel()]).toEqual([3, '3 Positionen erfasst', 'LS - Abschluss']);
    expect(s.page.form.getRawValue()).toEqual({ boeden: 3, bretter: '1', aufsetzer: 0 });
  });

  it.each<[string, [unknown, unknown, unknown], boolean]>([
    ['0, 0, 0', [0, 0, 0], true],
    ['typed counts, a number with a letter after it', ['2', '1a', '0'], true],
    ['an empty Böden', ['', 0, 0], false],
    ['a negative count', [0, '-1', 0], false],
    ['a letter', [0, 0, 'x'], false],
  ])('delivery-note control, %s', async (_n, counts, ok) => {
    // Belongs to series 2 and stands between the two labels of series 1, so a write that ignored
    // the series would show on it.
    const andere = eti('o', 2);
    const s = await abschluss(LS, 1, [eti('b', 1), andere, eti('a', 1)]);
    s.set(...counts);
    await s.page.close(true);
    expect(s.page.zaehlerFehler()).toBe(!ok);
    expect(s.modals.dismissed).toEqual(ok ? [true] : []);
    const serie = s.queue.filter((e) => e.serie === 1).map((e) => [e.anzBoeden, e.anzBretter, e.anzAufsetzer]);
    // Valid counts land on both labels just as typed, '1a' included; a single bad one keeps all
    // three from being written.
    expect(serie).toEqual(ok ? [counts, counts] : [[0, 0, 0], [0, 0, 0]]);
    expect([andere.anzBoeden, andere.anzBretter, andere.anzAufsetzer]).toEqual([0, 0, 0]);
    expect(s.save).toHaveBeenCalledTimes(ok ? 1 : 0);
    // Closing a delivery-note control saves the queue but starts no upload.
    expect(s.upload).not.toHaveBeenCalled();
    if (!ok) {
      // corrected, the message goes without another tap
      s.set(1, 1, 1);
      expect(s.page.zaehlerFehler()).toBe(false);
    }
  });

  it('the back button closes with null and writes nothing', async () => {
    const s = await abschluss(LS, 1, [eti('a', 1)]);
    s.set('5', 0, 0);
    s.page.cancel();
    await flush();
    // The typed '5' stays in the form: the label keeps 0 and nothing is saved.
    expect([s.modals.dismissed, s.queue[0]!.anzBoeden, s.save.mock.calls.length]).toEqual([[null], 0, 0]);
  });

  it('goods control sends the whole queue, downloads the labels, says "Fertig" and closes with true', async () => {
    const s = await abschluss(WK, 1, [eti('b', 1), eti('a', 1)]);
    s.upload.mockResolvedValue({ success: true, info: '2 Etiketten übernommen' });
    s.getData.mockResolvedValue({ Daten: [], Stand: 's', Anzahl: 0 });
    expect(s.page.positionen()).toBe('2 Positionen erfasst');
    const p = s.page.send();
    // Awaiting `p` at this point would hang, since it settles after the tap on the alert. Polling
    // for the alert shows that the send has got this far.
    await vi.waitFor(() => expect(s.alerts.all).toHaveLength(1));
    expect(s.page.sendingData).toBe(true);
    // The download has already been requested when "Fertig" appears, and the dialog stays open
    // until the alert is answered.
    expect(s.getData.mock.calls.map((c) => c[0])).toEqual(['/app/etiketten']);
    expect(s.alerts.last()).toMatchObject({ header: 'Fertig', subHeader: '2 Etiketten übernommen' });
    expect(s.modals.dismissed).toEqual([]);
    s.alerts.last()!.tap('OK');
    await p;
    expect(s.modals.dismissed).toEqual([true]);
    expect(s.upload).toHaveBeenCalledWith(WK);
  });

  it('a failed download after the send says "Fertig", then "Fehler!", and still closes with true', async () => {
    const s = await abschluss(WK, 1, [eti('a', 1)]);
    s.upload.mockResolvedValue({ success: true, info: 'ok' });
    // The labels have already been sent when the download fails, so the dialog closes with true
    // all the same. The two alerts come one after the other, and each needs its own tap.
    s.getData.mockRejectedValue('The request timed out');
    const p = s.page.send();
    await vi.waitFor(() => expect(s.alerts.all).toHaveLength(1));
    s.alerts.last()!.tap('OK');
    await vi.waitFor(() => expect(s.alerts.all).toHaveLength(2));
    expect(s.alerts.last()).toMatchObject({ header: 'Fehler!', subHeader: 'Zeitüberschreitung. Versuchen Sie es später noch einmal.' });
    s.alerts.last()!.tap('OK');
    await p;
    expect(s.modals.dismissed).toEqual([true]);
  });

  it.each([
    ['NoRouteToHostException: 10.0.0.9', 'Server konnte nicht erreicht werden. Versuchen Sie es später noch einmal.'],
    [
      'Portal: Server not connected',
      'Der Dienst ist nicht mit dem Portal verbunden. Stellen Sie sicher, daß der Dienst läuft und/oder Sie sich im korrekten WLAN befinden.',
    ],
    ['Keine Verbindung zum Netzwerk!', 'Keine Verbindung zum Netzwerk!'],
    ['', undefined],
  ])('a refused send (%j) keeps the queue and can be sent again', async (fehler, text) => {
    const s = await abschluss(WK, 1, [eti('a', 1)]);
    // Rejects the first call only, so the second send below can succeed on the same page.
    s.upload.mockRejectedValueOnce(fehler);
    await s.page.send();
    expect(s.alerts.all.map((a) => [a.header, a.subHeader])).toEqual([['Fehler', text]]);
    // After the refusal the page is ready for another try: the busy flag is down, the label is
    // still queued and the dialog is open.
    expect([s.page.sendingData, s.queue.length, s.modals.dismissed]).toEqual([false, 1, []]);
    s.upload.mockResolvedValueOnce({ success: true, info: undefined });
    s.getData.mockResolvedValue({ Daten: [] });
    // Not awaited, because this send goes on waiting for its "Fertig" alert, which the test leaves
    // unanswered.
    void s.page.send();
    await vi.waitFor(() => expect(s.alerts.all).toHaveLength(2));
    expect(s.upload).toHaveBeenCalledTimes(2);
  });

  it('"Daten senden" cannot start twice', async () => {
    const s = await abschluss(WK, 1, [eti('a', 1)]);
    // A promise that does not settle keeps the first send in progress, so the second call meets a
    // busy page.
    s.upload.mockReturnValue(new Promise(() => undefined));
    void s.page.send();
    void s.page.send();
    await flush();
    expect(s.upload).toHaveBeenCalledTimes(1);
  });

  // Two conditions decide: delivery-note control gets the focus twice, goods control not at all,
  // and a dialog lying on top suppresses it.
  it.each([
    [LS, 'nothing', 2],
    [WK, 'nothing', 0],
    [LS, 'a choice dialog a scan opened', 0],
  ])('%s with %s over it puts the focus on Böden that often, 800 ms apart', async (typ, darueber, mal) => {
    const s = await abschluss(typ, 1, [eti('a', 1)], false);
    const feld = Object.assign(document.createElement('div'), { setFocus: vi.fn(async () => undefined) });
    // Set before ngOnInit in place of the element the template would supply; its setFocus is the
    // call being counted.
    s.page.boedenFeld = { nativeElement: feld } as never;
    if (darueber !== 'nothing') s.modals.getTop.mockResolvedValue(document.createElement('ion-modal'));
    // Faked after the awaited set-up but before ngOnInit, so that the focus delays run on the fake
    // clock.
    vi.useFakeTimers();
    s.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(799);
    expect(feld.setFocus).toHaveBeenCalledTimes(0);
    // Goes well past the second attempt at 1600 ms, so a third one would be counted as well.
    await vi.advanceTimersByTimeAsync(5000);
    expect(feld.setFocus).toHaveBeenCalledTimes(mal);
  });
});
