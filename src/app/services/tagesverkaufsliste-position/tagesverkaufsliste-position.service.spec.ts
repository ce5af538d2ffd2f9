/*
 * Checks which reply a sales report keeps when several fetches overlap. `heldReplies` records each
 * request and leaves its promise open, so a test can answer later requests before earlier ones.
 * The reports should take over the latest fetch alone, while a superseded one still settles, with
 * false.
 */
import { flush } from '@testing/fakes';
import type { DataService } from '../data/data.service';
import { pullRefresh } from '../server-view/server-view';
import { TagesverkaufslisteService } from '../tagesverkaufsliste/tagesverkaufsliste.service';
import { VrmVorabdatenService } from '../vrm-vorabdaten/vrm-vorabdaten.service';
import { TagesverkaufslistePositionService } from './tagesverkaufsliste-position.service';

/** A data service whose replies the test settles one by one, in any order. */
function heldReplies() {
  // Entries stand in the order of the requests, so `calls[1]` is the second fetch regardless of
  // which is answered first.
  const calls: { path: string; query: Record<string, unknown>; ok(v: unknown): void; fail(e: unknown): void }[] = [];
  const ds = {
    loaded: true,
    getData: vi.fn(
      (path: string, query: Record<string, unknown>) =>
        new Promise((ok, fail) => calls.push({ path, query, ok, fail })),
    ),
  };
  return { ds: ds as unknown as DataService, calls };
}

const markt = (MarktNr: string, MarktName = 'M' + MarktNr) => ({ Organisation: '1', MarktNr, MarktAbteilung: '2', MarktName });
const antwort = (Stand: string) => ({ Daten: [{ Bez: Stand }], Stand, MarktKuerzel: 'K' });

describe('late replies of the ranged reports', () => {
  it.each([
    ['daily sales list', (ds: DataService) => new TagesverkaufslisteService(ds)],
    ['VRM advance data', (ds: DataService) => new VrmVorabdatenService(ds)],
  ])('%s: only the latest fetch is taken over, a superseded one still settles', async (_n, make) => {
    const { ds, calls } = heldReplies();
    const s = make(ds);
    const first = s.getData();
    s.vonDatum = '2026-12-01T11:00:00.000Z';
    const second = s.getData();
    // Lets both fetches reach the data service; `calls` may not be filled before that.
    await flush();
    calls[1]!.ok({ Daten: [], Stand: 'neu' });
    await expect(second).resolves.toBe(true);
    calls[0]!.ok({ Daten: [], Stand: 'alt' });
    await expect(first).resolves.toBe(false);
    expect(s.data?.Stand).toBe('neu');
    // a superseded failure is not the view's either
    const third = s.getData();
    const fourth = s.getData();
    await flush();
    // The latest fetch fails and rejects; the superseded one fails afterwards but resolves to
    // false and leaves the error alone. The data stays at 'neu', so a failure does not clear the
    // last good reply.
    calls[3]!.fail('Zeitüberschreitung');
    await expect(fourth).rejects.toBe('Zeitüberschreitung');
    calls[2]!.fail('alt');
    await expect(third).resolves.toBe(false);
    expect([s.error, s.data?.Stand]).toEqual(['Zeitüberschreitung', 'neu']);
    expect(calls[1]!.query).toEqual({ vonDatum: '2026-12-01T11:00:00.000Z', bisDatum: s.bisDatum });
  });

  it('a pull superseded by a later fetch leaves the error the later one set', async () => {
    const { ds, calls } = heldReplies();
    const s = new TagesverkaufslisteService(ds);
    let error = '';
    // The text the pull resolves to is written back to `error`. As its own fetch was superseded,
    // that text must be the error already set, or the message of the later fetch would be lost.
    const pull = pullRefresh({ target: { complete: vi.fn() } }, () => s.getData(), () => error).then((t) => (error = t));
    const later = s.getData().catch((e: string) => (error = e));
    await flush();
    calls[1]!.fail('Server not connected');
    await later;
    calls[0]!.ok({ Daten: [], Stand: 'alt' });
    await pull;
    expect(error).toBe('Server not connected');
  });

  it('positions: a market change answered out of order keeps the later market, each reply with its market and range', async () => {
    const { ds, calls } = heldReplies();
    const liste = new TagesverkaufslisteService(ds);
    const s = new TagesverkaufslistePositionService(ds, liste);
    liste.vonDatum = '2026-12-01T11:00:00.000Z';
    liste.bisDatum = '2026-12-02T11:00:00.000Z';
    const a = s.getData(markt('7'));
    // Changed between the two calls to show that the range is copied at each `getData`: the first
    // request keeps 2 December, the second carries 3 December.
    liste.bisDatum = '2026-12-03T11:00:00.000Z';
    const b = s.getData(markt('8'));
    await flush();
    // The field names are compared as arrays because `toEqual` on objects ignores their order.
    expect(calls.map((c) => Object.keys(c.query))).toEqual([
      ['vonDatum', 'bisDatum', 'organisation', 'marktNr', 'marktAbteilung'],
      ['vonDatum', 'bisDatum', 'organisation', 'marktNr', 'marktAbteilung'],
    ]);
    expect(calls[1]!.query).toEqual({ vonDatum: '2026-12-01T11:00:00.000Z', bisDatum: '2026-12-03T11:00:00.000Z', organisation: '1', marktNr: '8', marktAbteilung: '2' });
    calls[1]!.ok(antwort('acht'));
    calls[0]!.ok(antwort('sieben'));
    expect([await a, await b]).toEqual([false, true]);
    expect(s.datenFuer(markt('8'))?.Stand).toBe('acht');
    // Market 7 was answered last, but its reply was dropped, so the held data belongs to market 8
    // and is not offered for 7.
    expect(s.datenFuer(markt('7'))).toBeUndefined();
    expect(s.abruf).toEqual({ Organisation: '1', MarktNr: '8', MarktAbteilung: '2', vonDatum: '2026-12-01T11:00:00.000Z', bisDatum: '2026-12-03T11:00:00.000Z' });
    // a pull fetches the same market again with the list's range of that moment
    liste.vonDatum = '2026-11-30T11:00:00.000Z';
    // Without an argument the last market asked for is used again, here 8, together with the range
    // now set on the list.
    const c = s.getData();
    await flush();
    expect(calls[2]!.query).toMatchObject({ vonDatum: '2026-11-30T11:00:00.000Z', marktNr: '8' });
    calls[2]!.ok(antwort('wieder'));
    await c;
    // Numbers find the reply too, since both sides are compared as texts and 8 becomes '8'.
    expect(s.datenFuer({ Organisation: 1, MarktNr: 8, MarktAbteilung: 2 })?.Stand).toBe('wieder');
  });
});
