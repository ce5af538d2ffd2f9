import { flush } from '@testing/fakes';
import { fakeNav, fakeOverlays } from '@testing/overlays';
import { fakeDataService } from '@testing/server-view';
import { AuftragseingangService } from '../../services/auftragseingang/auftragseingang.service';
import { EventService } from '../../services/event.service';
import { AuftragseingangPage } from './auftragseingang.page';

type Row = Record<string, unknown>;

const recent = (min: number) => new Date(Date.now() - min * 60000).toISOString();
const g = (Text: string, eingang: number, aenderung: number, Daten: Row[] = [{ ID: Text, Eingangsdatum: recent(1) }]) => ({
  Text, Kunde: 'K ' + Text, LFDatum: '', KundeVM: '', Eingangsdatum: recent(eingang), Aenderungsdatum: recent(aenderung), Daten,
});
const reply = () => ({ Daten: [g('A', 30, 5), g('B', 10, 50), g('C/1', 20, 1)], Stand: '2026-12-10T08:00:00Z' });

function setup(replies: unknown[], dataServiceLoaded = true) {
  const ds = fakeDataService(replies);
  ds.loaded = dataServiceLoaded;
  const service = new AuftragseingangService(ds.asService);
  const events = new EventService();
  const nav = fakeNav();
  const alerts = fakeOverlays();
  const sheets = fakeOverlays();
  const page = new AuftragseingangPage(service, ds.asService, events, nav.asNav, alerts.ctrl, sheets.ctrl);
  const rows = () => service.viewData.map((x) => x.Text).join(' ');
  return { ds, service, events, nav, alerts, sheets, page, rows };
}

describe('incoming orders list', () => {
  it('opened by a push message during start-up: no error for the first fetch, the list after the refetch, sorted', async () => {
    const s = setup([new Error('Server konnte nicht erreicht werden.'), reply()], false);
    s.page.ngOnInit();
    await flush();
    expect([s.page.error, s.service.loaded]).toEqual(['', false]);
    s.ds.loaded = true;
    s.events.dataServiceLoaded$.next(true);
    await flush();
    expect([s.page.error, s.service.loaded]).toEqual(['', true]);
    // sorted by receipt, newest first
    expect(s.rows()).toBe('B C/1 A');
    s.page.ngOnDestroy();
    s.events.dataServiceLoaded$.next(true);
    expect(s.ds.getData).toHaveBeenCalledTimes(2);
  });

  it('a failed first fetch once the state is read shows its text; a refetch failure too', async () => {
    const s = setup([new Error('Zeitüberschreitung'), new Error('Portal weg')]);
    s.page.ngOnInit();
    await flush();
    expect(s.page.error).toBe('Zeitüberschreitung');
    s.events.dataServiceLoaded$.next(true);
    await flush();
    expect(s.page.error).toBe('Portal weg');
  });

  it('a pull keeps the chosen order key but shows the reply order; a failed pull keeps the old list', async () => {
    const s = setup([reply(), reply(), new Error('weg'), reply()]);
    s.page.ngOnInit();
    await flush();
    const open = s.page.zeigeSortierung();
    await flush();
    expect(s.alerts.last()!.inputs!.map((i) => [i.label, i.checked])).toEqual([
      ['Eingangsdatum', true],
      ['Änderungsdatum', false],
      ['Lieferdatum', false],
    ]);
    await s.alerts.press('Ok', 'aenderungsdatum');
    await open;
    expect([s.page.sortierung, s.rows()]).toEqual(['aenderungsdatum', 'C/1 A B']);
    expect(s.page.zeit(s.service.viewData[0]!)).toBe(s.service.viewData[0]!.Aenderungsdatum);

    const complete = vi.fn();
    await s.page.doRefresh({ target: { complete } });
    expect([s.page.sortierung, s.rows(), s.page.error]).toEqual(['aenderungsdatum', 'A B C/1', '']);
    const stand = s.service.data;
    await s.page.doRefresh({ target: { complete } });
    expect([s.page.error, s.service.data, s.rows()]).toEqual(['weg', stand, 'A B C/1']);
    await s.page.doRefresh({ target: { complete } });
    expect(s.page.error).toBe('');
    expect(complete).toHaveBeenCalledTimes(3);
  });

  it('the sort dialog closed with "Abbrechen" changes nothing', async () => {
    const s = setup([reply()]);
    s.page.ngOnInit();
    await flush();
    const open = s.page.zeigeSortierung();
    await flush();
    await s.alerts.press('Abbrechen', 'lieferdatum');
    await open;
    expect([s.page.sortierung, s.rows()]).toEqual(['eingangsdatum', 'A B C/1']);
  });

  it('hides every selected position and restores all from the sheet, without asking', async () => {
    const s = setup([reply()]);
    s.page.ngOnInit();
    await flush();
    s.service.getGruppe('B')!.Daten![0]!.checked = true;
    await s.page.zeigeOptionen();
    expect(s.sheets.last()).toMatchObject({ header: 'Auftragseingang' });
    expect(s.sheets.last()!.buttons).toEqual([
      expect.objectContaining({ text: 'Alle wiederherstellen' }),
      expect.objectContaining({ text: 'Alle ausblenden', role: 'destructive', icon: 'trash' }),
    ]);
    await s.sheets.press('Alle ausblenden');
    expect(s.rows()).toBe('A C/1');
    await s.page.zeigeOptionen();
    await s.sheets.press('Alle wiederherstellen');
    expect(s.rows()).toBe('A B C/1');
    expect(s.ds.save).toHaveBeenCalledTimes(2);
  });

  it('opens a group with its key as one route segment', async () => {
    const s = setup([reply()]);
    s.page.ngOnInit();
    await flush();
    s.page.showPos(s.service.getGruppe('C/1')!);
    expect(s.nav.navigateForward).toHaveBeenCalledWith(['/auftragseingang', 'C/1']);
  });
});
