/*
 * Runs the series screen against a real data service and label cache, with the store, alerts,
 * navigation and toasts faked. A shared helper fills the queue and walks the page through its
 * entry hooks; each test then acts on the page and checks what was dispatched, shown, queued or
 * navigated to. Uploads and downloads are replaced per test, so success and failure can be chosen
 * separately.
 */
import type { AlertController, NavController } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';

import { Etiketten, TypKontrolle } from '../../models/etiketten';
import type { WarenLieferscheinKontrollState } from '../../models/states/waren-lieferschein-kontroll-state';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import { setWarenLieferscheinKontrollState } from '../../states/actions/waren-lieferschein-kontroll-state.actions';
import type { AppState } from '../../states/reducer';
import { ETIKETTEN_FIXTURE } from '@testing/etiketten-fixture';
import { flush } from '@testing/fakes';
import { startedCache } from '@testing/feature-caches';
import { toastSpy } from '@testing/toasts';
import { FakeAlerts } from '@testing/wareneingang';
import { WarenkontrolleSeriePage } from './warenkontrolle-serie.page';

const LS = TypKontrolle.lieferscheinkontrolle;
const eti = (serie: number, kundenname: string, anzBoeden: number | string = 0) => Object.assign(new Etiketten(), { serie, kundenname, anzBoeden });

/**
 * Queue and settings must be in place before the page is created, since the entry hooks read them.
 * The returned queue is the service's own array, so a test that shortens it changes what the page
 * sees.
 */
async function serien(queue: Etiketten[], settings: Record<string, unknown> = {}) {
  const { h, cache, getData } = await startedCache((x) => new EtikettenService(x.service, x.sqlite, x.assets));
  await cache.saveData({ Daten: ETIKETTEN_FIXTURE.map((r) => ({ ...r })), Stand: 's', Anzahl: ETIKETTEN_FIXTURE.length });
  Object.assign(h.service.settings, settings);
  h.service.uploadEtiketten.lieferscheinkontrolle.push(...queue);
  // A BehaviorSubject emits on subscription, which the page needs because it reads the slice
  // synchronously. Dispatch is only a mock, so this slice keeps its value however often a series
  // is opened.
  const state = new BehaviorSubject<WarenLieferscheinKontrollState>({ Typ: LS, Benutzernummer: 7 });
  const store = { select: () => state, dispatch: vi.fn() };
  const alerts = new FakeAlerts();
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const toasts: string[] = [];
  const page = new WarenkontrolleSeriePage(
    h.service,
    cache,
    store as unknown as Store<AppState>,
    alerts as unknown as AlertController,
    nav as unknown as NavController,
    toastSpy((m) => toasts.push(m)),
  );
  // Hooks run in Ionic's order: the first notes whether the queue is empty, the last acts on it.
  // Nothing awaits the series started there, hence the flush.
  page.ngOnInit();
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await flush();
  const upload = vi.spyOn(h.service, 'doUploadEtiketten');
  const zeilen = () => page.list.map((g) => [g.key, g.value[0]!.kundenname, page.boeden(g.key), g.value.length]);
  return { h, cache, getData, page, store, alerts, nav, toasts, upload, zeilen, queue: h.service.uploadEtiketten.lieferscheinkontrolle };
}

describe('control series screen', () => {
  it('an empty queue starts series 1 at once, with the slice of the start screen', async () => {
    const s = await serien([]);
    expect(s.store.dispatch).toHaveBeenCalledWith(setWarenLieferscheinKontrollState({ state: { Benutzernummer: 7, Serie: 1, Typ: LS } }));
    expect(s.nav.navigateForward).toHaveBeenCalledWith('warenkontrolle-positionen');
    // back from the scan screen, the same screen only rebuilds its list
    s.page.ionViewWillEnter();
    // The mark for an empty start was cleared on first entry, so returning with a still empty
    // queue does not open the scan screen again.
    s.page.ionViewDidEnter();
    expect(s.nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('lists series in numeric order with the newest label\'s customer and the series\' "Böden"', async () => {
    const s = await serien([eti(10, 'C', '4'), eti(2, 'B'), eti(1, 'A2', 2), eti(10, 'C-alt', '4'), eti(1, 'A1', 2)]);
    expect(s.nav.navigateForward).not.toHaveBeenCalled();
    expect(s.zeilen()).toEqual([
      ['1', 'A2', 2, 2],
      ['2', 'B', 0, 1],
      ['10', 'C', 4, 2],
    ]);
    // The total counts each series once: 2 + 0 + 4 = 6, with "4" read as a number, whereas adding
    // up all five labels would give 12.
    expect([s.page.boeden(), s.page.anzahlGesamt(), s.page.isLieferscheinkontrolleMitLadungstraeger()]).toEqual([6, 5, true]);
  });

  it('"Neue Serie" gives the next number, again that of a deleted highest series', async () => {
    const s = await serien([eti(3, 'A'), eti(1, 'B')]);
    await s.page.add();
    // The highest queued series is 3, so the next is 4, regardless of queue order.
    expect(s.store.dispatch).toHaveBeenLastCalledWith(setWarenLieferscheinKontrollState({ state: { Benutzernummer: 7, Serie: 4, Typ: LS } }));
    const zeile = { close: vi.fn() };
    await s.page.delete(zeile, '3');
    expect(s.alerts.last()).toMatchObject({ header: 'Löschen', message: 'Möchten Sie die Serie löschen?' });
    s.alerts.last()!.tap('Abbrechen');
    expect(s.zeilen().map((z) => z[0])).toEqual(['1', '3']);
    await s.page.delete(zeile, '3');
    s.alerts.last()!.tap('Ok');
    // The row was closed twice because closing comes before the question, so the cancelled attempt
    // counts too.
    expect([s.zeilen().map((z) => z[0]), zeile.close.mock.calls.length]).toEqual([['1'], 2]);
    await s.page.add();
    // With 3 gone the highest is 1, so the next number is 2.
    expect(s.store.dispatch).toHaveBeenLastCalledWith(setWarenLieferscheinKontrollState({ state: { Benutzernummer: 7, Serie: 2, Typ: LS } }));
  });

  it('sends all series in one posting: "Fertig", a label download and the start screen', async () => {
    const s = await serien([eti(2, 'B'), eti(1, 'A')]);
    s.upload.mockImplementation(async () => {
      s.queue.length = 0;
      return { success: true, info: '2 Etiketten übernommen' };
    });
    s.getData.mockResolvedValue({ Daten: ETIKETTEN_FIXTURE.slice(0, 3), Stand: 't', Anzahl: 3 });
    await s.page.send();
    expect(s.upload.mock.calls).toEqual([[LS]]);
    expect(s.alerts.all.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([['Fertig', '2 Etiketten übernommen', ['OK']]]);
    expect(s.nav.navigateBack).toHaveBeenCalledWith('warenkontrolle-start/lieferscheinkontrolle');
    // The download is started without being awaited, so its toast may arrive after send has
    // returned.
    await vi.waitFor(() => expect(s.toasts).toEqual(['3 Etiketten wurden abgerufen']));
    expect([s.page.sendingData, s.page.list]).toEqual([false, []]);
  });

  // A known technical message is replaced by a German text; one that is already readable passes
  // through unchanged.
  it.each([
    ['The request timed out', 'Zeitüberschreitung. Versuchen Sie es später noch einmal.'],
    ['Die Anfrage hat zu lange gedauert.', 'Die Anfrage hat zu lange gedauert.'],
  ])('a refused send (%j) shows "Fehler" and keeps every series', async (fehler, text) => {
    const s = await serien([eti(2, 'B'), eti(1, 'A')]);
    s.upload.mockRejectedValue(fehler);
    await s.page.send();
    expect(s.alerts.all.map((a) => [a.header, a.subHeader])).toEqual([['Fehler', text]]);
    // Both labels stay queued, the busy flag is released for another try, and neither navigation
    // nor download took place.
    expect([s.queue.length, s.page.sendingData, s.nav.navigateBack.mock.calls.length, s.getData.mock.calls.length]).toEqual([2, false, 0, 0]);
  });

  it('a failed download after the send only says so under "Fehler!"', async () => {
    const s = await serien([eti(1, 'A')]);
    s.upload.mockResolvedValue({ success: true, info: 'ok' });
    s.getData.mockRejectedValue('java.net.NoRouteToHostException: host');
    await s.page.send();
    // The first alert is the confirmation of the send, the second the failed download, which does
    // not hold back the return to the start screen.
    await vi.waitFor(() => expect(s.alerts.all).toHaveLength(2));
    expect(s.alerts.last()).toMatchObject({ header: 'Fehler!', subHeader: 'Server konnte nicht erreicht werden. Versuchen Sie es später noch einmal.' });
    expect(s.nav.navigateBack).toHaveBeenCalledWith('warenkontrolle-start/lieferscheinkontrolle');
  });

  it('the footer: "Neue Serie", and "Senden" while anything is queued, busy while it sends', async () => {
    const s = await serien([eti(1, 'A')]);
    expect(s.page.leiste().map((k) => [k.text, k.wert, !!k.laeuft])).toEqual([['Neue Serie', 'add', false], ['Senden', 'send', false]]);
    // A promise that never settles keeps the page sending, so the second tap meets the busy flag
    // and returns before another upload.
    s.upload.mockReturnValue(new Promise(() => undefined));
    s.page.leisteClicked('send');
    s.page.leisteClicked('send');
    expect([s.page.leiste()[1]!.laeuft, s.upload.mock.calls.length]).toEqual([true, 1]);
    s.queue.length = 0;
    expect(s.page.leiste().map((k) => k.wert)).toEqual(['add']);
  });

  it('no load-carrier figures when the setting suppresses them', async () => {
    // The kind is still delivery-note control here, so the setting alone turns the figures off.
    const s = await serien([eti(1, 'A', 3)], { ltAbfrageUnterbinden: true });
    expect(s.page.isLieferscheinkontrolleMitLadungstraeger()).toBe(false);
  });
});
