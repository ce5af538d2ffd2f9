/*
 * Tests the way into a loading process: choosing a store, choosing the direction, the start screen
 * that chains both dialogs, and the download chain behind the refresh. Pages and services are
 * constructed directly with fakes, so no template or injector takes part. Dialog results are read
 * from the fake modal controller's dismissed list, or fed in beforehand where the start screen
 * waits for them. flush() lets work finish that the tested call does not hand back as a promise.
 */
import type { NavController } from '@ionic/angular';

import { Lagerort } from '../../models/lagerort';
import type { DataService } from '../../services/data/data.service';
import type { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import type { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { Abrufkette } from '../../services/stammdaten/abrufkette';
import { flush } from '@testing/fakes';
import { fakeOverlays, fakeModals } from '@testing/overlays';
import { fakeToastService } from '@testing/toasts';
import { LadelisteLagerPage } from '../ladeliste-lager/ladeliste-lager.page';
import { LadelisteTypPage } from '../ladeliste-typ/ladeliste-typ.page';
import { LadelisteStammdaten } from './ladeliste-stammdaten';
import { LadelisteStartPage } from './ladeliste-start.page';

const lager = (Nr: number, Name: string) => new Lagerort({ Nr, Name });

describe('store choice', () => {
  async function auswahl(liste: Lagerort[] | Error) {
    const modals = fakeModals();
    // The Error in the table only marks the failing case; the service itself rejects with a bare
    // text.
    const service = { lagerorteliste: vi.fn(async () => (liste instanceof Error ? Promise.reject('no such table: lagerorte') : liste)) };
    const p = new LadelisteLagerPage(modals.ctrl, service as unknown as LagerorteService);
    p.ngOnInit();
    // The result of ngOnInit is not awaited; the flush lets the list load, and a lone store close
    // the dialog, before anything is read.
    await flush();
    return { p, modals };
  }

  it.each<[string, Lagerort[] | Error, string[], unknown[]]>([
    ['three stores in download order; the dialog waits', [lager(7, 'LKW 7'), lager(3, 'LKW 3'), lager(5, 'LKW 5')], ['LKW 7', 'LKW 3', 'LKW 5'], []],
    ['one store: taken by itself', [lager(5, 'LKW 5')], ['LKW 5'], [lager(5, 'LKW 5')]],
    ['no store', [], [], []],
    ['no store table', new Error(), [], []],
  ])('%s', async (_fall, liste, namen, geschlossen) => {
    const { p, modals } = await auswahl(liste);
    expect(p.lagerorte.map((l) => l.Name)).toEqual(namen);
    expect(modals.dismissed).toEqual(geschlossen);
  });

  it('a tap returns the store, main store too; "Zurück" returns null', async () => {
    const { p, modals } = await auswahl([lager(0, 'Zentrale'), lager(3, 'LKW 3')]);
    // Number 0 is a full choice: a check for a truthy Nr would lose the store 'Zentrale' here.
    await p.selectLager(p.lagerorte[0]!);
    p.leisteClicked('ende');
    await flush();
    expect(modals.dismissed).toEqual([lager(0, 'Zentrale'), null]);
  });
});

describe('loading direction', () => {
  it.each([
    ['Beladung', 'beladung', [0, 'Hauptlager'], [5, 'LKW 5']],
    ['Entladung', 'entladung', [5, 'LKW 5'], [0, 'Hauptlager']],
  ] as const)('%s', async (_fall, wahl, quelle, ziel) => {
    const modals = fakeModals();
    const p = new LadelisteTypPage(modals.ctrl);
    p.lager = lager(5, 'LKW 5');
    // wahl is the method's name; "as const" on the table keeps it a literal type, so the call by
    // name compiles.
    await p[wahl]();
    const { quelle: q, ziel: z } = modals.dismissed[0] as { quelle: Lagerort; ziel: Lagerort };
    expect([[q.Nr, q.Name], [z.Nr, z.Name]]).toEqual([quelle, ziel]);
  });

  it('the main store is always number 0 "Hauptlager", also for a store 0 of another name; "Zurück" is null', async () => {
    const modals = fakeModals();
    const p = new LadelisteTypPage(modals.ctrl);
    // Source and target both have number 0 in this case, so only the names tell the chosen store
    // from the built-in main store.
    p.lager = lager(0, 'Zentrale');
    await p.entladung();
    p.leisteClicked('ende');
    await flush();
    expect(modals.dismissed).toEqual([{ quelle: lager(0, 'Zentrale'), ziel: lager(0, 'Hauptlager') }, null]);
  });
});

describe('loading list start screen', () => {
  // antworten holds the dialogs' results in the order they open: first the store, then the stores
  // of the chosen direction.
  function start(antworten: unknown[]) {
    const modals = fakeModals(antworten);
    const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    const p = new LadelisteStartPage(
      {} as DataService,
      { anzahl: () => 0 } as unknown as PartiebestandService,
      { getStammdaten: vi.fn(async () => undefined) } as unknown as LadelisteStammdaten,
      modals.ctrl,
      nav as unknown as NavController,
    );
    return { p, modals, nav };
  }

  it.each<[string, unknown[], unknown]>([
    ['loading store 12', [lager(12, 'LKW 12'), { quelle: lager(0, 'Hauptlager'), ziel: lager(12, 'LKW 12') }], ['/ladeliste-vorgang', '0', '12']],
    ['unloading store 12', [lager(12, 'LKW 12'), { quelle: lager(12, 'LKW 12'), ziel: lager(0, 'Hauptlager') }], ['/ladeliste-vorgang', '12', '0']],
    ['unloading a store 0 of the table', [lager(0, 'Zentrale'), { quelle: lager(0, 'Zentrale'), ziel: lager(0, 'Hauptlager') }], ['/ladeliste-vorgang', '0', '0']],
    ['no store chosen', [null], undefined],
    ['no direction chosen', [lager(12, 'LKW 12'), null], undefined],
  ])('%s', async (_fall, antworten, route) => {
    const { p, modals, nav } = start(antworten);
    await p.start();
    expect(modals.modals[0]!.component).toBe(LadelisteLagerPage);
    // Without a store there is no second dialog, hence the guard. Otherwise the direction dialog
    // must have been given the very store the first one returned.
    if (modals.modals[1]) expect(modals.modals[1]).toMatchObject({ component: LadelisteTypPage, componentProps: { lager: antworten[0] } });
    // The calls are a list of argument lists and the route is itself one array argument, hence the
    // double wrapping; an undefined route means that no navigation took place.
    expect(nav.navigateForward.mock.calls).toEqual(route ? [[route]] : []);
  });
});

describe('download chain', () => {
  function kette(fehler?: 'lots' | 'stores') {
    const calls: string[] = [];
    // The comma expression records the address before the outcome is decided, so a failing
    // download still appears in calls.
    const lots = { getData: vi.fn(async () => (calls.push('/app/partiebestand'), fehler === 'lots' ? Promise.reject('Zeitüberschreitung') : true)) };
    const stores = { getData: vi.fn(async () => (calls.push('/app/lagerorte'), fehler === 'stores' ? Promise.reject('Server not connected') : true)) };
    const toasts = fakeToastService();
    const alerts = fakeOverlays();
    const s = new LadelisteStammdaten(lots as unknown as PartiebestandService, stores as unknown as LagerorteService, toasts.service, alerts.ctrl);
    return { s, calls, toasts, alerts };
  }

  it.each<[string, 'lots' | 'stores' | undefined, string[], string[], string | undefined]>([
    ['both', undefined, ['/app/partiebestand', '/app/lagerorte'], ['Partiebestände wurden aktualisiert', 'Lagerorte wurden aktualisiert'], undefined],
    ['lots fail: stores skipped', 'lots', ['/app/partiebestand'], [], 'Zeitüberschreitung'],
    ['stores fail', 'stores', ['/app/partiebestand', '/app/lagerorte'], ['Partiebestände wurden aktualisiert'], 'Server not connected'],
  ])('%s', async (_fall, fehler, calls, toastTexte, alert) => {
    const k = kette(fehler);
    await k.s.getStammdaten();
    await flush();
    expect(k.calls).toEqual(calls);
    // Each step is confirmed on its own: when the stores fail, the toast for the lots has already
    // been shown and stays in the list.
    expect(k.toasts.toasts.map((t) => t.options.message)).toEqual(toastTexte);
    expect(k.alerts.shown.map((a) => [a.header, a.subHeader, a.buttons])).toEqual(alert ? [['Fehler!', alert, ['OK']]] : []);
  });

  it('asked again while it runs, it joins the running refresh', async () => {
    let weiter!: () => void;
    // The step stays pending until weiter() is called, which keeps the first refresh running while
    // the second is asked for.
    const schritt = vi.fn(() => new Promise<void>((r) => (weiter = r)));
    const k = new Abrufkette([{ run: schritt, toast: 'x' }], fakeToastService().service, fakeOverlays().ctrl);
    const a = k.starte();
    const b = k.starte();
    // toBe demands the same promise object; an async starte() would fail here, because it makes a
    // new promise on each call.
    expect(a).toBe(b);
    weiter();
    expect(await a).toBe(true);
    // Once the refresh has ended, a new call runs the step again: three calls, two runs. This last
    // run is never resolved, so it must not be awaited.
    void k.starte();
    expect(schritt).toHaveBeenCalledTimes(2);
  });
});
