/*
 * Posts to the sim's report routes, mostly over the local address and for several of them again
 * through the portal, and checks that both give the same rows. The sim is shared and put back
 * before each test through its control interface, since one test replaces a table. Date ranges are
 * passed as query values, and the later cases pin down the exact order, form and type those values
 * must have.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { control, localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
// A table set by one test would otherwise be served to the following ones. `control` throws on any
// status but 200, so a failed reset shows at once.
beforeEach(() => control(sim, 'POST', 'reset'));

type Row = Record<string, unknown>;

/**
 * Returns just the parsed body; refusals are recognised by `success: false` in it, as the HTTP
 * status is not looked at.
 */
const post = async (path: string, query = '', body: unknown = {}) =>
  (await request(localUrl(sim, path, query), { body: JSON.stringify(body) })).json as Row;
/**
 * Keeps the order in which the object's keys are written, which matters because the routes refuse
 * keys out of order.
 */
const q = (o: Record<string, string>) => Object.entries(o).map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');

const VON = '2026-12-01T11:00:00.000Z';
/**
 * Both ends count: 1 to 3 December makes three days.
 */
const BIS = '2026-12-03T11:00:00.000Z';
/**
 * The three texts that together identify one market. It is spread after the dates because the
 * route expects the keys in that order.
 */
const KOELN = { organisation: '1', marktNr: '101', marktAbteilung: '1' };

describe('sales reports', () => {
  it('TQ tickets and turnover answer their rows with a stamp, without query, on both routes', async () => {
    for (const path of ['/app/tqtickets', '/app/umsaetze']) {
      const local = await post(path);
      expect((local['Daten'] as Row[]).length).toBeGreaterThan(3);
      expect(String(local['Stand'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      // Only the rows are compared, since `Stand` may differ between two calls.
      expect((await viaPortal(sim, { url: path })).inner).toMatchObject({ Daten: local['Daten'] });
    }
    const tickets = (await post('/app/tqtickets'))['Daten'] as Row[];
    expect(tickets[0]!['Verladedatum']).toBe(tickets[1]!['Verladedatum']);
    const umsaetze = (await post('/app/umsaetze'))['Daten'] as Row[];
    expect(umsaetze.some((u) => u['Zeitraum'] === 1)).toBe(true);
  });

  it('the daily sales list grows with the days asked for and sells nothing over a reversed range', async () => {
    const one = (await post('/app/tagesverkaufsliste', q({ vonDatum: VON, bisDatum: VON })))['Daten'] as Row[];
    const three = (await post('/app/tagesverkaufsliste', q({ vonDatum: VON, bisDatum: BIS })))['Daten'] as Row[];
    // Three days sell three times the goods of one. Multiplying by 300, rounding and dividing by
    // 100 gives the triple in whole cents: 12.35 becomes 3705, then 37.05.
    expect(three.map((m) => m['Warenwert'])).toEqual(one.map((m) => Math.round((m['Warenwert'] as number) * 300) / 100));
    // Guards the sample data: at least one market name must contain a character that needs care in
    // an address or a pattern.
    expect(one.some((m) => /[/?#%()[\] ]/.test(String(m['MarktName'])))).toBe(true);
    // A reversed range is answered with an empty list, not refused.
    expect((await post('/app/tagesverkaufsliste', q({ vonDatum: BIS, bisDatum: VON })))['Daten']).toEqual([]);
    const portal = await viaPortal(sim, { url: '/app/tagesverkaufsliste', query: { vonDatum: VON, bisDatum: VON } });
    expect(portal.inner).toMatchObject({ Daten: one });
  });

  it('the positions of a market come with its short name and without the market key', async () => {
    const reply = await post('/app/tagesverkaufslistePos', q({ vonDatum: VON, bisDatum: BIS, ...KOELN }));
    expect(reply['MarktKuerzel']).toBe('BMK');
    const daten = reply['Daten'] as Row[];
    expect(daten.map((p) => p['PNr'])).toEqual([4711, 4712, 4713]);
    expect(Object.keys(daten[0]!)).not.toContain('MarktNr');
    const portal = await viaPortal(sim, { url: '/app/tagesverkaufslistePos', query: { vonDatum: VON, bisDatum: BIS, ...KOELN } });
    expect(portal.inner).toMatchObject({ MarktKuerzel: 'BMK', Daten: daten });
    // An unknown market is no error either: no rows and an empty short name.
    expect(await post('/app/tagesverkaufslistePos', q({ vonDatum: VON, bisDatum: BIS, organisation: '9', marktNr: '9', marktAbteilung: '9' }))).toMatchObject({ Daten: [], MarktKuerzel: '' });
  });

  it('the VRM advance data give each day of the range its own positions, sold on that day', async () => {
    const days = (await post('/app/vrmvorabdaten', q({ vonDatum: VON, bisDatum: BIS })))['Daten'] as Row[];
    // Days come back as midnight without a zone, although the range was given as 11:00 UTC.
    expect(days.map((d) => d['Tag'])).toEqual(['2026-12-01T00:00:00', '2026-12-02T00:00:00', '2026-12-03T00:00:00']);
    const second = days[1]!['Daten'] as Row[];
    expect(second.map((p) => String(p['datum']).slice(0, 10))).toEqual(['2026-12-02', '2026-12-02', '2026-12-02']);
    expect(second.some((p) => p['buchungsart'] === 12)).toBe(true);
    expect(Object.keys(second[0]!)).not.toContain('uhrzeit');
  });

  it('a table set by a test is served', async () => {
    await control(sim, 'POST', 'tables', { table: 'TqTickets', rows: [{ Verladedatum: 'x', Zielmarkt: 'Nur', Ueber: '', AnzahlCC: 1 }] });
    // The posted rows replace the whole table, so nothing of the sample data remains in the
    // answer.
    expect((await post('/app/tqtickets'))['Daten']).toEqual([{ Verladedatum: 'x', Zielmarkt: 'Nur', Ueber: '', AnzahlCC: 1 }]);
  });

  // `localUrl` puts `raw` first and `device` last, so the rows supply only what stands between
  // them, and the errors list that full order.
  it.each([
    ['a query on a view without one', '/app/tqtickets', '&x=1', {}, 'Parameter x: gehört nicht in die Adresse; Reihenfolge: raw, device'],
    ['a body', '/app/umsaetze', '', { a: 1 }, 'Feld Körper.a: gehört nicht in dieses Objekt'],
    ['the range in the wrong order of keys', '/app/tagesverkaufsliste', q({ bisDatum: BIS, vonDatum: VON }), {}, 'Parameter bisDatum: steht an falscher Stelle; Reihenfolge: raw, vonDatum, bisDatum, device'],
    ['a day that is no ISO moment', '/app/vrmvorabdaten', q({ vonDatum: '01.12.2026', bisDatum: BIS }), {}, 'Parameter vonDatum: Zeitpunkt (ISO 8601) erwartet, erhalten: Text "01.12.2026"'],
    ['the market without its department', '/app/tagesverkaufslistePos', q({ vonDatum: VON, bisDatum: BIS, organisation: '1', marktNr: '101' }), {}, 'Parameter marktAbteilung: fehlt; Reihenfolge: raw, vonDatum, bisDatum, organisation, marktNr, marktAbteilung, device'],
    ['an empty market key', '/app/tagesverkaufslistePos', q({ vonDatum: VON, bisDatum: BIS, organisation: '1', marktNr: '', marktAbteilung: '1' }), {}, 'Parameter marktNr: nicht leerer Text erwartet, erhalten: Text ""'],
  ])('refuses %s', async (_n, path, query, body, error) => {
    expect(await post(path, query, body)).toEqual({ success: false, error });
  });

  it('through the portal the market key must stay texts', async () => {
    // The envelope carries the query as JSON, so the number 1 keeps its type and can be refused;
    // in a local address it would be the same text as '1'.
    const { inner } = await viaPortal(sim, { url: '/app/tagesverkaufslistePos', query: { vonDatum: VON, bisDatum: BIS, organisation: 1, marktNr: '101', marktAbteilung: '1' } });
    expect(inner).toEqual({ success: false, error: 'Feld QueryString.organisation: nicht leerer Text erwartet, erhalten: Zahl 1' });
  });
});
