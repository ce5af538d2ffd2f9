/*
 * Tests the cache of open order lines: the date a download asks from, the lookup by label number,
 * the supplier list and the units still open on a goods receipt. Tests about downloading start an
 * empty cache and mock the reply; the others fill the table through bestellungen(), which saves
 * the rows directly. Expected results are worked out from the default line of linie(), which has
 * 10 units of 2 pieces.
 */
import { BestellungenService, type WareneingangReste } from './bestellungen.service';
import { startedCache } from '@testing/feature-caches';

const linie = (etikettid: string | number, o: Record<string, unknown> = {}) => ({
  etikettid, bezeichnung: 'Begonia', packhinweis: '', eh_eti: 10, eh_eti_original: 10, lieferantennr: '1234',
  lieferantenname: 'Gartenbau Janssen', lieferantenort: 'Straelen', lieferdatum: 'd1', vpe: 2, vpnr: 204, cc: 1, ...o,
});

async function bestellungen(rows: Record<string, unknown>[]) {
  const s = await startedCache((h) => new BestellungenService(h.service, h.sqlite, h.assets));
  await s.cache.saveData({ Daten: rows, Stand: 's', Datum: 'd', Anzahl: rows.length });
  return s;
}

describe('open order-line cache', () => {
  it('sends the date in the body and keeps both stamps; the table count wins over the reply\'s', async () => {
    const { h, cache, getData } = await startedCache((h) => new BestellungenService(h.service, h.sqlite, h.assets));
    // The reply claims 7 rows but holds one, so the expected count of 1 can only come from the
    // table.
    getData.mockResolvedValueOnce({ Daten: [linie(1)], Stand: 'S1', Datum: '2026-12-01T00:00:00.000Z', Anzahl: 7 });
    await cache.getData('2026-12-01T00:00:00.000Z');
    expect(getData.mock.calls[0]!.slice(0, 4)).toEqual(['/app/bestellungen', undefined, undefined, { datum: '2026-12-01T00:00:00.000Z' }]);
    expect([h.service.bestellungenStand, h.service.bestellungenDatum, cache.anzahl()]).toEqual(['S1', '2026-12-01T00:00:00.000Z', 1]);
    // The demo fill replaces the downloaded line by its own two and clears both stamps.
    await cache.getDataDummy();
    expect([h.service.bestellungenStand, h.service.bestellungenDatum, cache.anzahl()]).toEqual([null, null, 2]);
    // demo values are texts; the column types make numbers of the units and text of the label number
    const [b] = await cache.bestellungenliste(null);
    expect(b).toMatchObject({ etikettid: '1', eh_eti: 10, vpe: 2, vpnr: 204, cc: 2, lieferantenort: 'Straelen' });
  });

  it.each([null, undefined, ''])('a download without a date (%s) asks from now on', async (datum) => {
    const { h, cache, getData } = await startedCache((h) => new BestellungenService(h.service, h.sqlite, h.assets));
    // after the demo fill
    h.service.bestellungenDatum = null;
    getData.mockResolvedValueOnce({ Daten: [], Stand: 'S1', Datum: '2026-12-01T00:00:00.000Z', Anzahl: 0 });
    const before = Date.now();
    await cache.getData(datum);
    const sent = (getData.mock.calls[0][3] as { datum: string }).datum;
    expect(sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Allows one millisecond below the time taken before the call.
    expect(Date.parse(sent)).toBeGreaterThanOrEqual(before - 1);
  });

  it('the download of the chain asks from the date of the last order-line download', async () => {
    const { h, cache, getData } = await startedCache((h) => new BestellungenService(h.service, h.sqlite, h.assets));
    // With a stored date, a call without an argument uses that date and not the current time.
    h.service.bestellungenDatum = '2026-11-30T08:00:00.000Z';
    getData.mockResolvedValueOnce({ Daten: [], Stand: 'S1', Datum: '2026-12-01T00:00:00.000Z' });
    await cache.getData();
    expect(getData.mock.calls[0]!.slice(0, 4)).toEqual(['/app/bestellungen', undefined, undefined, { datum: '2026-11-30T08:00:00.000Z' }]);
  });

  // Labels are matched at their end. The text 1234 becomes 900001234, which also ends 123900001234
  // but not 800001234; the number 1234 is not completed and finds all three. 900012345 holds 1234
  // in its middle and is not found. As a wildcard, the "_" in 90000123_ would match 900001234.
  it.each([
    ['a short text is completed from 900000000', '1234', ['900001234', '123900001234']],
    ['nine characters are matched unchanged', '900001234', ['900001234', '123900001234']],
    ['a number is matched as its digits', 1234, ['900001234', '123900001234', '800001234']],
    ['no hit gives an empty list', '5', []],
    ['"%" in a label is a character, not a wildcard', '12%4', []],
    ['"_" in a label is a character, not a wildcard', '90000123_', []],
    ['a label holding "%" finds only its own line', '0000%234', ['90000%234']],
    ['a backslash is a character too', '00009\\345', ['100009\\345']],
  ] as const)('lookup by label number: %s', async (_n, nr, expected) => {
    const { cache } = await bestellungen([
      linie(900001234), linie('800001234'), linie('123900001234'), linie('900012345'), linie('90000%234'), linie('100009\\345'),
    ]);
    // Both sides are sorted because the order of the hits is not part of this test.
    expect((await cache.bestellungenliste(nr)).map((b) => b.etikettid).sort()).toEqual([...expected].sort());
  });

  it('lists suppliers per delivery date in supplier-name order with their own trolleys', async () => {
    // Inserted out of order, so the expected order has to come from the query. Supplier 1234 has
    // two lines for d1, whose trolleys add up to 1 + 5 = 6, while its d2 line stays a separate
    // entry.
    const { cache } = await bestellungen([
      linie('3', { lieferantennr: '2', lieferantenname: 'Zander', cc: 4 }),
      linie('2', { lieferdatum: 'd2', cc: 2 }),
      linie('1', { cc: 1 }),
      linie('4', { cc: 5 }),
    ]);
    expect(await cache.bestellungenliste(null).then((l) => l.map((b) => b.etikettid))).toEqual(['1', '2', '4', '3']);
    expect(await cache.getWareneingangLieferanten()).toEqual([
      { nr: '1234', name: 'Gartenbau Janssen', ort: 'Straelen', lieferdatum: 'd1', cc: 6 },
      { nr: '1234', name: 'Gartenbau Janssen', ort: 'Straelen', lieferdatum: 'd2', cc: 2 },
      { nr: '2', name: 'Zander', ort: 'Straelen', lieferdatum: 'd1', cc: 4 },
    ]);
  });

  // The line has 10 x 2 = 20 pieces. Taking 9 x 2 leaves 2 pieces, one unit; 19 x 1 leaves one
  // piece, which still counts as a unit; '3' x '2' leaves 14 pieces, 7 units. 11 x 2 = 22 is more
  // than was ordered, so nothing is open.
  it.each([
    ['4 units of VPE 5 take all 20 pieces', [{ eh: 4, vpe: 5 }], undefined],
    ['9 of VPE 2 leave 1', [{ eh: 9, vpe: 2 }], 1],
    ['one piece open is half a unit, rounded up', [{ eh: 19, vpe: 1 }], 1],
    ['typed texts count as numbers', [{ eh: '3', vpe: '2' }], 7],
    ['an over-received line is not listed', [{ eh: 11, vpe: 2 }], undefined],
    ['nothing taken', [], 10],
  ] as const)('open units: %s', async (_n, taken, open) => {
    // Only the first line can be listed: the second has a VPE of 0 and the third belongs to
    // another supplier.
    const { cache } = await bestellungen([linie('900000001'), linie('900000002', { vpe: 0 }), linie('900000003', { lieferantennr: '9' })]);
    const [line] = await cache.bestellungenliste('1');
    const we: WareneingangReste = { lieferant: { nr: '1234' }, positionen: taken.map((t) => ({ pos: line, ...t })) };
    const reste = await cache.getReste(we, null);
    expect(reste.find((r) => r.etikettid === '900000001')?.eh_eti).toBe(open);
    expect(reste.map((r) => r.etikettid)).toEqual(open === undefined ? [] : ['900000001']);
    // The open units are worked out for the result only; the stored line keeps its 10.
    expect((await cache.bestellungenliste('1'))[0].eh_eti).toBe(10);
  });

  it('open units filter by delivery date and give nothing without a supplier or table rows', async () => {
    const { cache } = await bestellungen([linie('1'), linie('2', { lieferdatum: 'd2' })]);
    // Both lines belong to the supplier and nothing was taken, so the date alone decides; null, as
    // used above, does not restrict it.
    expect((await cache.getReste({ lieferant: { nr: '1234' }, positionen: [] }, 'd2')).map((r) => r.etikettid)).toEqual(['2']);
    expect(await cache.getReste({ lieferant: null, positionen: [] }, null)).toEqual([]);
    const empty = await bestellungen([]);
    expect(await empty.cache.bestellungenliste(null)).toEqual([]);
    expect(await empty.cache.getWareneingangLieferanten()).toEqual([]);
    expect(empty.cache.anzahl()).toBe(0);
  });
});
