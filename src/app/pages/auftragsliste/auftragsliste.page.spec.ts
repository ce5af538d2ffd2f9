/*
 * Runs the order overview, the list by article and the group screen with their real services on
 * top of a fake data service. Replies are handed in as a queue: an object answers a fetch, an
 * Error makes it fail, so their order has to match the order of fetches in the test. The two list
 * screens share one table-driven test because fetch, sort dialog and pull behave alike. The group
 * screen is built on the service instance the overview has filled.
 */
import { flush } from '@testing/fakes';
import { fakeNav, fakeOverlays, route } from '@testing/overlays';
import { fakeDataService } from '@testing/server-view';
import { AuftragslisteArtikelService } from '../../services/auftragsliste-artikel/auftragsliste-artikel.service';
import { AuftragslisteService } from '../../services/auftragsliste/auftragsliste.service';
import { AuftragslisteArtikelPage } from '../auftragsliste-artikel/auftragsliste-artikel.page';
import { AuftragslisteGruppePage } from '../auftragsliste-gruppe/auftragsliste-gruppe.page';
import { AuftragslistePage } from './auftragsliste.page';

/**
 * Status 3 arrives before status 1, so reply order and sorted order differ: groups read "ba" as
 * sent and "ab" sorted, articles "xy" and "yx". Each call builds new objects, so sorting one reply
 * in place cannot disturb the next.
 */
const rows = () => ({
  Daten: [
    { Gruppe: 'b', Status: 3, Kunde: 'B', Lieferdatum: '1', Aenderungsdatum: '1', Artikel: 'x', EingangsDatum: '2' },
    { Gruppe: 'a', Status: 1, Kunde: 'A', Lieferdatum: '2', Aenderungsdatum: '2', Artikel: 'y', EingangsDatum: '1' },
  ],
  Stand: 's',
});

/**
 * order() reads the rows from the service, not from the page, and gives an empty string while
 * there is no reply.
 */
function overview(...replies: unknown[]) {
  const ds = fakeDataService(replies);
  const service = new AuftragslisteService(ds.asService);
  const nav = fakeNav();
  const alerts = fakeOverlays();
  const page = new AuftragslistePage(service, nav.asNav, alerts.ctrl);
  return { ds, service, nav, alerts, page, order: () => (service.data?.Daten ?? []).map((g) => g.Gruppe).join('') };
}

function byArticle(...replies: unknown[]) {
  const ds = fakeDataService(replies);
  const service = new AuftragslisteArtikelService(ds.asService);
  const alerts = fakeOverlays();
  const page = new AuftragslisteArtikelPage(service, ds.asService, alerts.ctrl);
  return { ds, service, alerts, page, order: () => (service.data?.Daten ?? []).map((g) => g.Artikel).join('') };
}

describe('sorted list screens', () => {
  it.each([
    ['order overview', () => overview(rows(), rows(), new Error('weg')), 'ab', 'ba', ['Status', 'Änderungsdatum', 'Lieferdatum'], 'aenderungsdatum'],
    ['order list by article', () => byArticle(rows(), rows(), new Error('weg')), 'yx', 'xy', ['Status', 'Eingangsdatum', 'Lieferdatum'], 'eingangsdatum'],
  ])('%s: fetch card, sorted first fetch, pull in reply order with the pull withdrawn while it runs', async (_n, make, sorted, reply, labels, second) => {
    const s = make();
    // The flag is up before ngOnInit has started the fetch.
    expect(s.page.updating).toBe(true);
    s.page.ngOnInit();
    expect(s.page.updating).toBe(true);
    await flush();
    expect([s.page.updating, s.order(), s.page.error]).toEqual([false, sorted, '']);

    // Kept as a promise, because the dialog has to be answered before the call can be expected to
    // finish.
    const open = s.page.zeigeSortierung();
    await flush();
    expect(s.alerts.last()!.inputs!.map((i) => i.label)).toEqual(labels);
    expect(s.alerts.last()!.inputs!.find((i) => i.checked)!.value).toBe('status');
    await s.alerts.press('Ok', second);
    await open;
    expect(s.page.sortierung).toBe(second);

    const complete = vi.fn();
    // Awaited only after the flag was checked, since the flag falls once the fetch ends.
    const pull = s.page.doRefresh({ target: { complete } });
    expect(s.page.updating).toBe(true);
    await pull;
    // The chosen sort key survives the pull, yet the rows stand as the server sent them.
    expect([s.page.updating, s.order(), s.page.sortierung]).toEqual([false, reply, second]);
    // The third reply is the Error: the rows of the pull before stay, its message lands in error,
    // and complete is called here too, as the refresher would otherwise keep spinning.
    await s.page.doRefresh({ target: { complete } });
    expect([s.page.updating, s.order(), s.page.error]).toEqual([false, reply, 'weg']);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('a failed first fetch leaves the error and no fetch running', async () => {
    const s = overview(new Error('Zeitüberschreitung'));
    s.page.ngOnInit();
    await flush();
    expect([s.page.updating, s.page.error, s.service.loaded]).toEqual([false, 'Zeitüberschreitung', false]);
  });
});

describe('order overview groups', () => {
  // A key is decoded first and then encoded once: "Kaiser%2FNord" turns into "Kaiser/Nord" and
  // back into "Kaiser%2FNord", not into "%252F". "50%" is no valid escape, so it is taken as plain
  // text and becomes "50%25".
  it.each([
    ['Kaiser%2FNord', '/auftragsliste/Kaiser%2FNord'],
    ['G-100', '/auftragsliste/G-100'],
    ['A/B', '/auftragsliste/A%2FB'],
    ['50%', '/auftragsliste/50%25'],
  ])('the key %s opens %s, and its screen finds the group by the decoded parameter', async (key, url) => {
    const s = overview({ Daten: [{ Gruppe: key, Status: 2, Kunde: 'K', Positionen: [] }], Stand: 's' });
    await s.service.getData();
    s.page.showGruppe(s.service.data!.Daten![0]!);
    expect(s.nav.navigateForward).toHaveBeenCalledWith(url);
    // Does the router's part, which hands a path parameter over decoded.
    const param = decodeURIComponent(url.slice('/auftragsliste/'.length));
    const group = new AuftragslisteGruppePage(route({ gruppe: param }), s.service, s.ds.asService, fakeNav().asNav);
    group.ngOnInit();
    // toBe asks for the very object in the service's list; an equal copy would fail.
    expect(group.gruppe).toBe(s.service.data!.Daten![0]);
  });

  it('the group screen keeps the group it took on opening', async () => {
    const s = overview(rows(), { Daten: [{ Gruppe: 'a', Kunde: 'neu' }], Stand: 't' });
    await s.service.getData();
    const group = new AuftragslisteGruppePage(route({ gruppe: 'a' }), s.service, s.ds.asService, fakeNav().asNav);
    group.ngOnInit();
    // This fetch replaces the service's rows, but the open screen looked its group up in ngOnInit
    // and holds on to that object.
    await s.service.getData();
    expect(group.gruppe!.Kunde).toBe('A');
    // Unlike the group, the setting is read on access, so a change after opening takes effect.
    s.ds.settings.artikelVMAnzeigen = true;
    expect(group.vmAnzeigen).toBe(true);
  });
});
