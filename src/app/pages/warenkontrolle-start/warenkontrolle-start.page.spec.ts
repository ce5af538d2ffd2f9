/*
 * Drives the control start page's class directly, without its template: which state and target
 * "Weiter" produces, and how the label download reports success and failure. The start helper
 * builds the page on a real EtikettenService over fakes, runs ngOnInit and lets pending promises
 * settle. The tests then call the page's methods and read the recorded dispatches, navigations,
 * toasts and alerts.
 */
import type { ActivatedRoute } from '@angular/router';
import type { AlertController, NavController } from '@ionic/angular';
import type { Store } from '@ngrx/store';

import { Benutzer } from '../../models/benutzer';
import { TypKontrolle } from '../../models/etiketten';
import type { BenutzerService } from '../../services/benutzer/benutzer.service';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import { setWarenLieferscheinKontrollState } from '../../states/actions/waren-lieferschein-kontroll-state.actions';
import type { AppState } from '../../states/reducer';
import { flush } from '@testing/fakes';
import { startedCache } from '@testing/feature-caches';
import { toastSpy } from '@testing/toasts';
import { FakeAlerts } from '@testing/wareneingang';
import { WarenkontrolleStartPage } from './warenkontrolle-start.page';

/**
 * The user list goes in as a promise, so a test can let it resolve, reject or stay pending; the
 * flush gives ngOnInit's promise chain time to store a number before the caller goes on.
 */
async function start(typ: string, benutzer: Promise<Benutzer[]>) {
  const { h, cache, getData } = await startedCache((x) => new EtikettenService(x.service, x.sqlite, x.assets));
  const store = { dispatch: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true) };
  const alerts = new FakeAlerts();
  const toasts: [string, number][] = [];
  const route = { snapshot: { paramMap: new Map([['typ', typ]]) } };
  const page = new WarenkontrolleStartPage(
    route as unknown as ActivatedRoute,
    h.service,
    cache,
    { benutzerliste: vi.fn(() => benutzer) } as unknown as BenutzerService,
    store as unknown as Store<AppState>,
    nav as unknown as NavController,
    alerts as unknown as AlertController,
    toastSpy((m, d) => toasts.push([m, d])),
  );
  page.ngOnInit();
  await flush();
  return { h, cache, getData, page, store, nav, alerts, toasts };
}

const nutzer = (nr: number) => new Benutzer({ benutzernr: nr, name: 'N' + nr });

describe('control start screen', () => {
  // Columns are the test name, the route's kind, the user list, the expected state and the target
  // page. Only a list of exactly one user yields its number: 12 alone gives 12, 12 with 13 gives
  // 0. A rejected or unanswered list leaves the initial 0.
  it.each<[string, string, Promise<Benutzer[]>, unknown, string]>([
    ['goods control, one user', 'warenkontrolle', Promise.resolve([nutzer(12)]), { Benutzernummer: 12, Typ: 'warenkontrolle', Serie: 1 }, 'warenkontrolle-positionen'],
    ['a misspelt kind is goods control', 'lieferschein', Promise.resolve([nutzer(12), nutzer(13)]), { Benutzernummer: 0, Typ: 'warenkontrolle', Serie: 1 }, 'warenkontrolle-positionen'],
    ['delivery notes, no user', 'lieferscheinkontrolle', Promise.resolve([]), { Benutzernummer: 0, Typ: 'lieferscheinkontrolle' }, 'warenkontrolle-serie'],
    ['delivery notes, an unreadable user table', 'lieferscheinkontrolle', Promise.reject('no such table: benutzer'), { Benutzernummer: 0, Typ: 'lieferscheinkontrolle' }, 'warenkontrolle-serie'],
    ['"Weiter" before the user table answered', 'lieferscheinkontrolle', new Promise<Benutzer[]>(() => undefined), { Benutzernummer: 0, Typ: 'lieferscheinkontrolle' }, 'warenkontrolle-serie'],
  ])('%s', async (_n, typ, benutzer, slice, ziel) => {
    const s = await start(typ, benutzer);
    s.page.leisteClicked();
    await flush();
    expect(s.store.dispatch).toHaveBeenCalledWith(setWarenLieferscheinKontrollState({ state: slice as never }));
    expect(s.nav.navigateForward).toHaveBeenCalledWith(ziel);
    expect(s.page.titel()).toBe(typ === TypKontrolle.lieferscheinkontrolle ? 'LS-Kontrolle' : 'Warenkontrolle');
  });

  it('"Aktualisieren" downloads once at a time and names the new count, 0 as well', async () => {
    const s = await start('warenkontrolle', Promise.resolve([]));
    let antworten!: (v: unknown) => void;
    // The executor runs at once, so antworten is set before the download starts, and the open
    // promise keeps the first download in flight while the second call arrives.
    s.getData.mockReturnValueOnce(new Promise((r) => (antworten = r)));
    s.page.getStammdaten();
    s.page.getStammdaten();
    await flush();
    expect([s.page.refreshingEtiketten, s.getData.mock.calls.length]).toEqual([true, 1]);
    antworten({ Daten: [], Stand: '2026-12-01T06:00:00Z', Anzahl: 0 });
    // The flag falls in a finally block after the toast was asked for, so waiting for it covers
    // the toast too.
    await vi.waitFor(() => expect(s.page.refreshingEtiketten).toBe(false));
    expect(s.toasts).toEqual([['0 Etiketten wurden abgerufen', 3000]]);
    expect(s.h.service.etikettenStand).toBe('2026-12-01T06:00:00Z');
  });

  // The timeout text is translated only without the trailing full stop; with it, like the unknown
  // text in the last row, it is shown as it came.
  it.each([
    ['The request timed out', 'Zeitüberschreitung. Versuchen Sie es später noch einmal.'],
    ['The request timed out.', 'The request timed out.'],
    ['Portal: Server not connected', 'Der Dienst ist nicht mit dem Portal verbunden. Stellen Sie sicher, daß der Dienst läuft und/oder Sie sich im korrekten WLAN befinden.'],
    ['Zeitüberschreitung beim Server', 'Zeitüberschreitung beim Server'],
  ])('a failed download (%j) shows "Fehler!" and leaves the table', async (fehler, text) => {
    const s = await start('warenkontrolle', Promise.resolve([]));
    s.getData.mockRejectedValue(fehler);
    // Awaited directly, since getStammdaten drops the promise; it resolves despite the failure
    // because etikettenAbrufen catches it and shows the alert.
    await s.page.getEtiketten();
    expect(s.alerts.all.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([['Fehler!', text, ['OK']]]);
    expect([s.page.refreshingEtiketten, s.toasts, s.cache.anzahl()]).toEqual([false, [], 0]);
  });
});
