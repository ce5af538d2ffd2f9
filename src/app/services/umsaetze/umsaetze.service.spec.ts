/*
 * Feeds canned replies to two views of server data, turnover per market and TQ tickets, and checks
 * how each one derives its figures or groups from a reply. Both start without data, take over a
 * good reply whole and leave what they hold untouched when a request fails.
 */
import { fakeDataService } from '@testing/server-view';
import { TqTicketsService } from '../tq-tickets/tq-tickets.service';
import { UmsaetzeService } from './umsaetze.service';

/**
 * The amounts and the period are `unknown` so that rows can carry the wrong types on purpose, such
 * as a numeric period or an amount as text.
 */
const u = (Zeitraum: unknown, UmsatzWare: unknown, UmsatzVerpackung: unknown, Markt = 'M') => ({ Zeitraum, Markt, UmsatzWare, UmsatzVerpackung, Status: 1 });

describe('turnover per market', () => {
  it('splits the rows by the text of the period and adds up exactly the rows of each', async () => {
    // Row d has the number 1 as its period and row f the text '4', so neither is counted anywhere.
    // Row g adds 1.5 from its text and nothing for its null, so packaging for '1' is 1 + 2 + 0 =
    // 3.
    const rows = [u('1', 0.1, 1, 'a'), u('2', 5, 0.5, 'b'), u('1', 0.2, 2, 'c'), u(1, 100, 100, 'd'), u('3', -3, -0.25, 'e'), u('4', 7, 7, 'f'), u('1', '1.5', null, 'g')];
    const s = new UmsaetzeService(fakeDataService([{ Daten: rows, Stand: 's' }]).asService);
    expect([s.loaded, s.getZeitraum('1'), s.getSummeWare('1')]).toEqual([false, [], 0]);
    await s.getData();
    expect(s.getZeitraum('1').map((r) => r.Markt)).toEqual(['a', 'c', 'g']);
    expect(s.getZeitraum('2').map((r) => r.Markt)).toEqual(['b']);
    expect(s.getZeitraum('3').map((r) => r.Markt)).toEqual(['e']);
    expect(s.getZeitraum('4')).toEqual([]);
    // plain additions in row order, the numeric text as the row shows it
    expect(s.getSummeWare('1')).toBe(0.1 + 0.2 + 1.5);
    expect([s.getSummeVerpackung('1'), s.getSummeWare('2'), s.getSummeVerpackung('3'), s.getSummeWare('x')]).toEqual([3, 5, -0.25, 0]);
  });

  it('an empty list gives three empty periods; a failure keeps the figures held', async () => {
    const ds = fakeDataService([{ Daten: [u('2', 9, 1)], Stand: 's1' }, new Error('Server not connected'), { Daten: [], Stand: 's2' }]);
    const s = new UmsaetzeService(ds.asService);
    await s.getData();
    // The rejection is a plain text, not an Error. The reply held before stays with its sums,
    // hence 9 and 's1' below.
    await expect(s.getData()).rejects.toBe('Server not connected');
    expect([s.getSummeWare('2'), s.data?.Stand]).toEqual([9, 's1']);
    await s.getData();
    // An empty list is a valid reply: it replaces the old figures, so the 9 of period '2' drops to
    // 0.
    expect(['1', '2', '3'].map((z) => [s.getZeitraum(z).length, s.getSummeWare(z), s.getSummeVerpackung(z)])).toEqual([[0, 0, 0], [0, 0, 0], [0, 0, 0]]);
    expect(ds.getData).toHaveBeenCalledWith('/app/umsaetze', null, null, null);
  });
});

describe('TQ tickets', () => {
  it('groups by the exact text of the loading date in the order of first appearance, each group in reply order', async () => {
    const t = (Verladedatum: string, Zielmarkt: string) => ({ Verladedatum, Zielmarkt });
    // All four rows name the same instant, written in three ways. Grouping compares the text, so
    // only a and c share a group; parsing the dates would merge all four.
    const rows = [t('2026-12-27T05:00:00Z', 'a'), t('2026-12-27T06:00:00+01:00', 'b'), t('2026-12-27T05:00:00Z', 'c'), t('2026-12-27T05:00:00.000Z', 'd')];
    const s = new TqTicketsService(fakeDataService([{ Daten: rows, Stand: 's' }, { Daten: [], Stand: 's2' }]).asService);
    expect([s.viewData, s.viewKeys]).toEqual([null, null]);
    await s.getData();
    expect(s.viewKeys).toEqual(['2026-12-27T05:00:00Z', '2026-12-27T06:00:00+01:00', '2026-12-27T05:00:00.000Z']);
    expect(s.viewData!['2026-12-27T05:00:00Z']!.map((r) => r.Zielmarkt)).toEqual(['a', 'c']);
    await s.getData();
    // An empty array means a reply without tickets, while null means that no reply has been taken
    // yet.
    expect([s.viewKeys, s.loaded]).toEqual([[], true]);
  });

  it('a demo reply without a list is a failure with a text, and nothing is taken over', async () => {
    const s = new TqTicketsService(fakeDataService(['']).asService);
    await expect(s.getData()).rejects.toBe('Die Antwort enthält keine Daten.');
    expect([s.loaded, s.viewKeys]).toEqual([false, null]);
  });
});
