/*
 * Drives the start screen as a plain object, without an Angular test bed: screen() builds the page
 * over fake services and dialogs, and the tests call page methods and check navigation, queue and
 * messages. The queue array passed in is the very one the page reads through its data service, so
 * a test can add to it during a send and see removals in it. Where a dialog needs an answer, the
 * call runs unawaited and flush() lets it open before a button is pressed.
 */
import type { NavController, Platform } from '@ionic/angular';

import { Kunde } from '../../models/kunde';
import { LTErfassung } from '../../models/lt-erfassung';
import type { DataService } from '../../services/data/data.service';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import type { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { flush } from '@testing/fakes';
import { fakeOverlays, fakeModals } from '@testing/overlays';
import { KundePage } from '../kunde/kunde.page';
import type { LtStammdaten } from './lt-stammdaten';
import { LtErfassung2StartPage } from './lt-erfassung2-start.page';

/**
 * modalAntworten holds what the dialogs return, one entry per dialog in the order they open.
 * ngOnInit is not run here, so the filters stay unloaded until a test triggers a refresh.
 */
function screen(modalAntworten: unknown[] = [], queue: LTErfassung[] = []) {
  const modals = fakeModals(modalAntworten);
  const alerts = fakeOverlays();
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const ds = {
    uploadLTErfassung: queue,
    sendingLTErfassung: false,
    ltPosStand: '',
    save: vi.fn(),
    doBucheLTErfassung: vi.fn(async (_l: LTErfassung[]) => true as const),
  };
  const ltPos = { getTage: vi.fn(async () => []), getTouren: vi.fn(async () => []), getKunden: vi.fn(async () => []), getLagerorte: vi.fn(async () => []), anzahl: () => 0 };
  const stammdaten = { aktualisieren: vi.fn(async () => true) };
  const p = new LtErfassung2StartPage(
    ds as unknown as DataService,
    ltPos as unknown as LtPosService,
    stammdaten as unknown as LtStammdaten,
    { isOpen: () => false } as unknown as KeyboardService,
    modals.ctrl,
    nav as unknown as NavController,
    alerts.ctrl,
    { height: () => 640 } as unknown as Platform,
  );
  return { p, modals, alerts, nav, ds, stammdaten };
}

/**
 * The remark differs per booking, so that toEqual can tell them apart.
 */
const buchung = (bemerkung: string) => Object.assign(new LTErfassung('ausgabe'), { bemerkung });

describe('LtErfassung2StartPage "ohne LS"', () => {
  it.each([
    ['a stored customer', Object.assign(new Kunde(), { KundenNr: '10042' }), [['/lt-erfassung2-eingabe', '-', '10042']]],
    // all of them carry "<neu>": the uuid tells which
    ['a customer made on the device', Object.assign(new Kunde(), { uuid: 'u-1' }), [['/lt-erfassung2-eingabe', '-', '<neu>'], { queryParams: { uuid: 'u-1' } }]],
    ['no customer', null, undefined],
    ['the dialog closed by the screen kit', undefined, undefined],
  ])('%s', async (_fall, data, ziel) => {
    const { p, modals, nav } = screen([data]);
    await p.ohneLS();
    expect(modals.raw.create).toHaveBeenCalledWith({ component: KundePage, htmlAttributes: { 'aria-label': 'Kunde suchen' } });
    // A row without a target expects no navigation: null and undefined both end ohneLS() before it
    // builds a route.
    expect(nav.navigateForward.mock.calls).toEqual(ziel ? [ziel] : []);
  });
});

describe('LtErfassung2StartPage queue', () => {
  it('a send removes exactly the bookings sent; one queued meanwhile stays; the refresh follows', async () => {
    const [a, b, c] = [buchung('a'), buchung('b'), buchung('c')];
    const { p, ds, alerts, stammdaten } = screen([], [a, b]);
    let antwort!: () => void;
    // The promise stays open until antwort() is called, which holds senden() between its copy of
    // the queue and the removal.
    ds.doBucheLTErfassung.mockImplementationOnce(() => new Promise((r) => (antwort = () => r(true))));
    p.page = 'abschluss';
    void p.senden();
    // The flag is set before the first await, so it can be checked without a flush; it is what
    // turns a second send away.
    expect(ds.sendingLTErfassung).toBe(true);
    ds.uploadLTErfassung.push(c);
    antwort();
    await flush();
    // The mock keeps the reference it was given: had senden() passed the live queue instead of a
    // copy, c would show up here.
    expect(ds.doBucheLTErfassung).toHaveBeenCalledWith([a, b]);
    expect(ds.uploadLTErfassung).toEqual([c]);
    expect(ds.save).toHaveBeenCalled();
    expect(stammdaten.aktualisieren).toHaveBeenCalledTimes(1);
    expect([p.page, ds.sendingLTErfassung]).toEqual(['start', false]);
    // the message is chosen from what stays on the device: the booking queued meanwhile
    expect(alerts.last()).toMatchObject({ header: 'Daten senden', message: 'Die gesendeten Buchungen wurden übertragen. Eine Buchung ist noch nicht gesendet; senden Sie erneut.' });
  });

  it('a refused send keeps the queue and the send card', async () => {
    const [a] = [buchung('a')];
    const { p, ds, alerts, stammdaten } = screen([], [a]);
    ds.doBucheLTErfassung.mockRejectedValueOnce('Tour gesperrt');
    p.page = 'abschluss';
    await p.senden();
    // The refusal returns before the removal, the refresh and the change of view, so the user can
    // send again from the same card.
    expect([ds.uploadLTErfassung, p.page, ds.sendingLTErfassung, stammdaten.aktualisieren.mock.calls.length]).toEqual([[a], 'abschluss', false, 0]);
    expect(alerts.last()).toMatchObject({ header: 'Fehler', message: 'Tour gesperrt' });
  });

  it('"Beenden": at once with an empty queue; else the send card first, then a question', async () => {
    const leer = screen();
    await leer.p.ende();
    expect(leer.nav.back).toHaveBeenCalledTimes(1);

    const { p, nav, alerts } = screen([], [buchung('a')]);
    p.page = 'liste';
    await p.ende();
    expect([p.page, nav.back.mock.calls.length]).toEqual(['abschluss', 0]);
    // The second call finds the send card already open and therefore asks, instead of only
    // changing the view.
    void p.ende();
    await flush();
    expect(alerts.last()).toMatchObject({ header: 'Beenden', message: 'Beachten Sie, dass die Daten noch nicht gesendet wurden!' });
    await alerts.press('Abbrechen');
    expect(nav.back).not.toHaveBeenCalled();
    void p.ende();
    await flush();
    await alerts.press('Ok');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('"Stornieren" removes that very booking after Ok; "Öffnen" takes the dialog\'s counts and remark over', async () => {
    const [a, b] = [buchung('a'), buchung('b')];
    b.ladungstraeger = { nr: 'CC', name: 'CC', kuerzel: 'CC', bretter: true, aufsetzer: true };
    // The clone stands for the dialog's result. Its ltnr of 9 is a field the dialog must not
    // change, so b has to keep its 0.
    const edited = Object.assign(structuredClone(b), { boeden: '2', holme: 8, bretter: 1, aufsetzer: '', bemerkung: 'neu', ltnr: 9 });
    const { p, ds, alerts } = screen([edited, null], [a, b]);
    const row = { close: vi.fn(async () => true) };
    await p.showPos(row as never, b);
    expect(b).toMatchObject({ boeden: '2', holme: 8, bretter: 1, aufsetzer: '', bemerkung: 'neu', ltnr: 0 });
    // The second answer is null: nothing is taken over, yet the row is closed, because showPos()
    // closes it before it looks at the result.
    await p.showPos(row as never, a);
    expect(a.bemerkung).toBe('a');
    expect(row.close).toHaveBeenCalledTimes(2);

    void p.deletePos(row as never, b);
    await flush();
    await alerts.press('Abbrechen');
    expect(ds.uploadLTErfassung).toEqual([a, b]);
    void p.deletePos(row as never, b);
    await flush();
    await alerts.press('Ok');
    expect(ds.uploadLTErfassung).toEqual([a]);
  });
});
