/*
 * Checks the order-day offer cache from a mocked download to the rows read back, and what remains
 * after a download brings nothing. Raw SELECT rows show the table's own layout, while
 * `ordertagePosListe` shows the records built from them. Each test starts a cache of its own, so
 * rows and stamp from one cannot reach the other.
 */
import { rohZeilen, startedCache } from '@testing/feature-caches';
import { ORDERTAGE_FELDER } from '../../models/ordertage';
import { OrdertageService } from './ordertage.service';

/**
 * The keys stand in another order than the table's columns, and 3 per CC differs from 2 per layer,
 * so values bound by position instead of by name would end up in visibly wrong columns.
 */
const zeile = (LfNr: number, BoersenId: number) => ({
  LfNr, SapArtNr: 'SAP-' + LfNr, ArtikelBez: 'Rose ' + LfNr, EinheitenProCC: 3, EinheitenProLage: 2, StueckProEinheit: 1, AlteLgArtikelNr: 9115, BoersenId,
});

describe('order-day offer store', () => {
  it('downloads into "Ordertage" of the file "ordertage", columns in table order bound by name, stamped and read back whole', async () => {
    const { h, cache, getData } = await startedCache((h) => new OrdertageService(h.service, h.sqlite, h.assets));
    expect(cache.db?.name).toBe('ordertage');
    await expect(cache.ordertagePosListe()).resolves.toEqual([]);
    // 4919338172 is beyond 32 bits, so the comparison below also proves that a large BoersenId
    // survives the `int` column.
    getData.mockResolvedValueOnce({ Daten: [zeile(12, 70012), zeile(3, 4919338172)], Stand: '2026-12-03T06:30:00Z' });
    await expect(cache.getData()).resolves.toBe(true);
    expect(getData.mock.calls).toEqual([['/app/ordertageAngebot', undefined, undefined, undefined, undefined, { zeilenweise: undefined, zahlenGenau: undefined }]]);
    const roh = await rohZeilen(cache.db, 'SELECT * FROM Ordertage');
    expect(Object.keys(roh[0]!)).toEqual(['LfNr', 'ArtikelBez', 'SapArtNr', 'EinheitenProLage', 'StueckProEinheit', 'EinheitenProCC', 'AlteLgArtikelNr', 'BoersenId']);
    expect(roh[0]).toMatchObject({ ArtikelBez: 'Rose 12', SapArtNr: 'SAP-12', EinheitenProLage: 2, EinheitenProCC: 3 });
    const liste = await cache.ordertagePosListe();
    expect(liste.map((o) => Object.keys(o))).toEqual([[...ORDERTAGE_FELDER], [...ORDERTAGE_FELDER]]);
    expect(liste).toEqual([zeile(12, 70012), zeile(3, 4919338172)].map((z) => expect.objectContaining(z)));
    expect(h.service.OrdertageStand).toBe('2026-12-03T06:30:00Z');
    expect(h.storage.writes).toContain('OrdertageStand');
  });

  it('a reply without rows (a demo reply) or a failed request leaves table and stamp as they were', async () => {
    const { h, cache, getData } = await startedCache((h) => new OrdertageService(h.service, h.sqlite, h.assets));
    await cache.saveData({ Daten: [zeile(1, 1)], Stand: 'S1' });
    getData.mockResolvedValueOnce('');
    await expect(cache.getData()).rejects.toMatch(/keine Daten/);
    getData.mockRejectedValueOnce('Zeitüberschreitung');
    await expect(cache.getData()).rejects.toBe('Zeitüberschreitung');
    // Both failures are checked together: the row and the stamp "S1" saved first must outlast
    // them.
    expect((await cache.ordertagePosListe()).map((o) => o.LfNr)).toEqual([1]);
    expect(h.service.OrdertageStand).toBe('S1');
  });
});
