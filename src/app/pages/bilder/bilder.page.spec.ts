/*
 * Tests the gallery page together with the real picture service and data service, while HTTP,
 * network state, article table, store and navigation are fakes. Constructing the page already
 * starts its load, so a test prepares its fakes first, builds the page and then waits for the
 * loaded flag. Counting the HTTP requests shows whether the catalogue was downloaded or taken from
 * what was held.
 */
import { BehaviorSubject } from 'rxjs';
import type { Store } from '@ngrx/store';
import type { NavController } from '@ionic/angular';

import { Artikel } from '../../models/artikel';
import type { BildZeile } from '../../models/bild-zeile';
import { Settings } from '../../models/settings';
import type { NetworkStatusService } from '../../platform/network/network-status.service';
import { FakeHttp, flush, json, makeDataService, startDataService } from '../../../testing/fakes';
import type { ArtikelService } from '../../services/artikel/artikel.service';
import { BilderService } from '../../services/bilder/bilder.service';
import { BilderPage } from './bilder.page';

function zeile(nr: string | number, id: number): BildZeile {
  return { ArtikelNr: nr, Text: '', Url: 'http://s/b?id=' + id, Url2: '', Hauptbild: false, Angebotsbild: false, vrm: false, Id: id, StorageId: 0 };
}

/**
 * Article numbers come as text and as numbers on purpose. Number 999 is unknown to the fake
 * article table, so its picture must not produce a row.
 */
const KATALOG = { Daten: [zeile('3', 12), zeile(4711, 57), zeile('999', 1)], Stand: '2026-12-01T08:00:00' };

/**
 * Defaults to a filled article table, an online device, an empty store, finished start-up and an
 * ordinary user; each option changes one of these.
 */
function setup(o: { anz?: number; online?: boolean; slice?: unknown; antwort?: () => unknown; demo?: boolean; loaded?: boolean } = {}) {
  const http = new FakeHttp();
  http.handler = () => (o.antwort ? (o.antwort() as never) : json({ success: true, ...KATALOG }));
  const h = makeDataService({ http });
  const ds = h.service;
  ds.loaded = o.loaded ?? true;
  ds.server = '127.0.0.1';
  ds.settings = Object.assign(new Settings(), { username: o.demo ? 'Dummy' : 'mde1' });
  const artikel = {
    anz: o.anz ?? 2,
    getData: vi.fn(async () => true),
    // an empty table finds nothing
    artikelliste: vi.fn(async (_f: unknown, nr: string) => (artikel.anz === 0 ? {} : { '3': [new Artikel({ Nr: '3', Name: 'ASTER' })], '4711': [new Artikel({ Nr: '4711', Name: 'ROSE' })] } as Record<string, Artikel[]>)[nr] ?? []),
  };
  const slice = new BehaviorSubject<unknown>(o.slice ?? {});
  // Stands in for the store: a dispatch replaces the whole slice with the action's state, and the
  // next select reads it back.
  const store = { select: () => slice.asObservable(), dispatch: (a: { state: unknown }) => slice.next(a.state) };
  const bilder = new BilderService(ds, artikel as unknown as ArtikelService, store as unknown as Store<never>, http);
  const nav = { navigateForward: vi.fn(async () => true) };
  const network = { getStatus: async () => ({ connected: o.online ?? true, connectionType: o.online === false ? 'none' : 'wifi' }) };
  // A function, so that a test can open the screen a second time on the same services.
  const page = () =>
    new BilderPage(
      bilder,
      ds,
      artikel as unknown as ArtikelService,
      network as unknown as NetworkStatusService,
      nav as unknown as NavController,
      { anzeigeUrl: (a: string) => a } as never,
    );
  return { http, ds, bilder, artikel, nav, page, h };
}

/**
 * Polls until the flag is set, which also happens after a failed load; a test of a failure
 * therefore looks at the error text as well.
 */
const geladen = async (p: BilderPage) => vi.waitFor(() => expect(p.imagesLoaded).toBe(true));

describe('gallery loading', () => {
  it('downloads once, lists only articles found, and a second visit downloads nothing', async () => {
    const t = setup();
    // The constructor runs up to its first wait before returning, so the updating flag can be
    // checked at once.
    const p = t.page();
    expect(p.updating).toBe(true);
    await geladen(p);
    expect(p.updating).toBe(false);
    expect(p.zeilen().map((g) => g.ArtikelBezeichnung)).toEqual(['ASTER', 'ROSE']);
    expect(t.http.requests).toHaveLength(1);
    // The new page finds the catalogue the first one left behind, and the request count stays at
    // one.
    await geladen(t.page());
    expect(t.http.requests).toHaveLength(1);
    expect(p.stand()).toBe('2026-12-01T08:00:00');
  });

  it('an empty article table while offline: nothing downloaded but the catalogue, no rows', async () => {
    const t = setup({ anz: 0, online: false });
    const p = t.page();
    await geladen(p);
    // The table is empty, but offline the page does not even try to fetch it. The catalogue
    // request goes out all the same.
    expect(t.artikel.getData).not.toHaveBeenCalled();
    expect(p.zeilen()).toEqual([]);
  });

  it('an empty catalogue held counts as held', async () => {
    // A list with no entries differs from a missing list: only the missing one leads to a
    // download.
    const t = setup({ slice: { Daten: [], Stand: 'x' } });
    await geladen(t.page());
    expect(t.http.requests).toEqual([]);
  });

  it('a failed first load shows its text, the list stays empty and the screen is usable again', async () => {
    const t = setup({ antwort: () => json({ success: false, error: 'Katalog gesperrt' }) });
    const p = t.page();
    await geladen(p);
    // The flags are reset although the load failed, so the screen does not stay in its loading
    // state.
    expect([p.error, p.items, p.updating, t.bilder.loaded]).toEqual(['Katalog gesperrt', [], false, false]);
  });

  it('a failed article download still ends the load and is told in the red card', async () => {
    const t = setup({ anz: 0 });
    // Fails only the first call. The catalogue load that follows succeeds and clears the error, so
    // the text checked below must have been put back afterwards.
    t.artikel.getData.mockRejectedValueOnce('Keine Artikel');
    const p = t.page();
    await geladen(p);
    expect(p.error).toBe('Keine Artikel');
    expect(t.bilder.loaded).toBe(true);
  });

  it('opened before start-up has read the settings, it waits for them', async () => {
    const t = setup({ loaded: false });
    const p = t.page();
    await flush();
    // No request may go out yet, because the server address is still to be read from storage.
    expect(t.http.requests).toEqual([]);
    // the stored state holds the address and settings the screen goes by
    t.h.storage.data.set('server', '127.0.0.1');
    t.h.storage.data.set('settings', { username: 'mde1', modules: [] });
    await startDataService(t.h);
    await geladen(p);
    expect(t.http.requests).toHaveLength(1);
    expect(p.error).toBe('');
  });

  it('demo mode marks nothing as downloaded', async () => {
    const t = setup({ demo: true, antwort: () => ({ status: 200, body: '' }) });
    t.bilder.loaded = true;
    const p = t.page();
    // Checked before waiting for the load, so this shows the reset made in the constructor.
    expect(t.bilder.loaded).toBe(false);
    await geladen(p);
  });
});

describe('gallery search, refresh and navigation', () => {
  it('the search narrows the list; a refresh shows every group again; a failed refresh keeps the held catalogue', async () => {
    const t = setup();
    const p = t.page();
    await geladen(p);
    // Matches ROSE although the text is in lower case.
    p.getItems({ target: { value: 'ros' } });
    expect(p.zeilen().map((g) => g.ArtikelBezeichnung)).toEqual(['ROSE']);
    const complete = vi.fn();
    await p.doRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    // Both groups are back because the refresh replaces the narrowed list with the full view.
    expect(p.zeilen()).toHaveLength(2);
    t.http.handler = () => json({ success: false, error: 'Netz weg' });
    await p.doRefresh({ target: { complete } });
    // The failure text is shown next to the two rows from the earlier download.
    expect([p.error, p.zeilen().length, p.imagesLoaded]).toEqual(['Netz weg', 2, true]);
  });

  it('chronological order follows the newest server picture', async () => {
    const t = setup();
    const p = t.page();
    await geladen(p);
    // Only the setting changes here and the list stays the same, so this also shows that the kept
    // rows are not reused for another order.
    t.ds.settings.bilderSortierung = 'chronologisch';
    expect(p.zeilen().map((g) => g.maxId)).toEqual([57, 12]);
  });

  it('a row opens the wizard on its article, the add button on the search text whole', async () => {
    const t = setup();
    const p = t.page();
    await geladen(p);
    // In name order the second row is ROSE, whose number 4711 is numeric and reaches the route as
    // text.
    const g = p.zeilen()[1]!;
    p.artikelSelected(g);
    expect(t.bilder.selected).toBe(g);
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith(['bilder-add', 'artikel', '4711']);
    // The slash must not split the route: the text is passed as one segment of its own, blank
    // included.
    p.getItems({ target: { value: 'a/b c' } });
    p.addBild();
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith(['bilder-add', 'filter', 'a/b c']);
    await flush();
  });
});
