/*
 * Runs the order-day screen as a plain object over fake services. setup() takes the state of the
 * network, the stored tables and the downloads, and the fakes write each step to one shared log,
 * so a test can check which steps ran and in what order. Toasts are collected with their options,
 * and the network listener is captured so that a test can switch the connection itself. The tests
 * call start() directly, since building the page by hand runs no ngOnInit.
 */
import type { NavController } from '@ionic/angular';

import { Ordertage } from '@app/models/ordertage';
import type { NetworkState, NetworkStatusService } from '@app/platform/network/network-status.service';
import type { ArtikelService } from '@app/services/artikel/artikel.service';
import type { BilderService } from '@app/services/bilder/bilder.service';
import type { DataService } from '@app/services/data/data.service';
import type { OrdertageService } from '@app/services/ordertage/ordertage.service';
import type { ToastService } from '@app/services/toast/toast.service';
import { OrdertageBilderEingabePage } from './ordertage-bilder-eingabe.page';

/**
 * The fields derive from the running number: pos(12) has the article number S12 and the exchange
 * id 712.
 */
const pos = (LfNr: number) => new Ordertage({ LfNr, SapArtNr: 'S' + LfNr, ArtikelBez: 'Rose', BoersenId: 700 + LfNr, AlteLgArtikelNr: 9115 });

/**
 * 'fehler' makes the step concerned throw; a field left out means online, no stored articles,
 * working downloads and a table of three positions.
 */
function setup(o: { online?: boolean; artikel?: unknown[] | 'fehler'; offers?: 'fehler'; articles?: 'fehler'; tabelle?: Ordertage[] | 'fehler' } = {}) {
  // Steps are logged before they may throw, so a failed download still appears in the order.
  const ablauf: string[] = [];
  const ordertage = {
    getData: vi.fn(async () => {
      ablauf.push('ordertage');
      if (o.offers === 'fehler') throw 'Server konnte nicht erreicht werden';
      return true;
    }),
    ordertagePosListe: vi.fn(async () => {
      ablauf.push('lesen');
      if (o.tabelle === 'fehler') throw 'no such table: Ordertage';
      // Unsorted and with a 0 among them, so that both the sorting and the dropping of 0 show in
      // the result: 12, 0, 3 becomes 3, 12.
      return o.tabelle ?? [pos(12), pos(0), pos(3)];
    }),
  };
  const artikel = {
    artikelliste: vi.fn(async () => {
      ablauf.push('artikel lesen');
      if (o.artikel === 'fehler') throw 'Datenbank nicht geöffnet';
      return o.artikel ?? [];
    }),
    getData: vi.fn(async () => {
      ablauf.push('artikel');
      if (o.articles === 'fehler') throw 'Artikel: keine Daten';
      return true;
    }),
  };
  // Set only when the page subscribes during start(); setup() therefore returns a getter, as the
  // value itself would still be undefined.
  let netz!: (s: NetworkState) => void;
  const remove = vi.fn(async () => undefined);
  const network = {
    getStatus: async () => ({ connected: o.online ?? true, connectionType: o.online === false ? 'none' : 'wifi' }),
    onChange: vi.fn(async (l: (s: NetworkState) => void) => {
      netz = l;
      return { remove };
    }),
  };
  const toasts: [string, unknown][] = [];
  const toastService = { zeige: vi.fn(async (m: string, art: unknown) => void toasts.push([m, art])) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const bilder = {} as BilderService;
  const page = new OrdertageBilderEingabePage(
    ordertage as unknown as OrdertageService,
    artikel as unknown as ArtikelService,
    bilder,
    { loaded: true } as DataService,
    network as unknown as NetworkStatusService,
    toastService as unknown as ToastService,
    nav as unknown as NavController,
  );
  return { page, ablauf, toasts, remove, netz: () => netz, nav, bilder, ordertage };
}

const ROT = { dauer: 3000, position: 'top', farbe: 'danger' };

describe('order-day screen', () => {
  // Each row gives the setup, the expected steps and the expected toasts. "Artikel" appears twice
  // in one toast because the screen puts its own prefix before an error text that already begins
  // with it.
  it.each([
    ['online, articles stored: the offers alone, a failure only logged', { artikel: [{}], offers: 'fehler' as const }, ['artikel lesen', 'ordertage', 'lesen'], []],
    ['online, no articles: offers, then articles, each failure its toast', { offers: 'fehler' as const, articles: 'fehler' as const }, ['artikel lesen', 'ordertage', 'artikel', 'lesen'], ['Ordertagedaten: Server konnte nicht erreicht werden', 'Artikel: Artikel: keine Daten']],
    ['online, the article cache unreadable: nothing downloaded', { artikel: 'fehler' as const }, ['artikel lesen', 'lesen'], []],
    ['offline: the toast and the stored table', { online: false }, ['lesen'], ['Keine Netzwerk Verbindung']],
  ])('%s', async (_name, o, ablauf, toasts) => {
    const t = setup(o);
    expect(t.page.loaded).toBe(false);
    await t.page.start();
    expect(t.ablauf).toEqual(ablauf);
    expect(t.toasts).toEqual(toasts.map((m) => [m, ROT]));
    // Whatever the downloads did, the stored table is read last and shown, and the placeholders
    // end.
    expect([t.page.loaded, t.page.ordertageAngeboteZurAnzeige.map((p) => p.LfNr)]).toEqual([true, [3, 12]]);
  });

  it('an unreadable table ends the placeholders with no card; the refresh follows the network and ignores the old search text', async () => {
    const t = setup({ tabelle: 'fehler', artikel: [{}] });
    await t.page.start();
    expect([t.page.loaded, t.page.ordertageAngeboteZurAnzeige]).toEqual([true, []]);
    t.ordertage.ordertagePosListe.mockImplementation(async () => {
      t.ablauf.push('lesen');
      return [pos(5), pos(15), pos(0)];
    });
    // The list is empty at this point, so the text only has to survive the refreshes below.
    t.page.suchtext = '5';
    t.page.anzeigeFiltern();
    t.netz()({ connected: false, connectionType: 'none' });
    const complete = vi.fn();
    await t.page.handleRefresh({ target: { complete } });
    // 'lesen' is still the entry start() left: an offline refresh reads no table, but it ends the
    // spinner and the placeholders.
    expect([t.page.loaded, complete.mock.calls.length, t.toasts.at(-1)?.[0], t.ablauf.at(-1)]).toEqual([true, 1, 'Keine Netzwerk Verbindung', 'lesen']);
    t.netz()({ connected: true, connectionType: 'wifi' });
    // Clears the log in place, since the fakes keep writing to this same array.
    t.ablauf.length = 0;
    const lauf = t.page.handleRefresh({ target: { complete } });
    // Checked before the await: the placeholders return as soon as the refresh begins.
    expect(t.page.loaded).toBe(false);
    await lauf;
    // A refresh fetches the articles too, although some are stored; only start() spares them.
    expect(t.ablauf).toEqual(['ordertage', 'artikel', 'lesen']);
    // The text stays in the field while the fresh list is shown unfiltered, until the next search
    // input filters it.
    expect([t.page.suchtext, t.page.ordertageAngeboteZurAnzeige.map((p) => p.LfNr)]).toEqual(['5', [5, 15]]);
    t.page.sucheGeaendert({ detail: { value: '15' } });
    expect(t.page.ordertageAngeboteZurAnzeige.map((p) => p.LfNr)).toEqual([15]);
  });

  it('hands the tapped position over whole; the network listener ends with the screen', async () => {
    const t = setup({ artikel: [{}] });
    await t.page.start();
    // Index 1 is number 12, since the shown list is 3, 12.
    const p = t.page.ordertageAngeboteZurAnzeige[1]!;
    t.page.angebotAusgewaehlt(p);
    // toBe asks for the same object, not a copy with equal fields.
    expect(t.bilder.ordertageAngebot).toBe(p);
    expect(p).toMatchObject({ LfNr: 12, SapArtNr: 'S12', BoersenId: 712, AlteLgArtikelNr: 9115 });
    expect(t.nav.navigateForward.mock.calls).toEqual([['/bilder-add/ordertageAngebot/0']]);
    t.page.ngOnDestroy();
    expect(t.remove).toHaveBeenCalledTimes(1);
  });
});
