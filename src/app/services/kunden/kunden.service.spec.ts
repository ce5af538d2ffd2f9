/*
 * Tests the customer store and the open-items store through their SQL tables, from download to
 * search. The customer tests fill the table with `saveData` and put new customers straight into
 * the upload queue, because a search joins both sources. Later tests cover the queuing of new
 * customers, where overlapping calls and a stored queue that arrives late must not lose or double
 * an entry. The open-items tests cover amounts, the row limit, deletion, and items added before a
 * download has made the table.
 */
import { Kunde } from '../../models/kunde';
import { KundenService } from './kunden.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { OffenePosten } from '../../models/offeneposten';
import { startDataService } from '@testing/fakes';
import { rohZeilen, startedCache } from '@testing/feature-caches';
import { makeCacheHarness } from '@testing/stammdaten';

const row = (KundenNr: string, Stichwort: string, extra: Record<string, unknown> = {}) => ({ KundenNr, Stichwort, Name: Stichwort, ...extra });

async function kunden(rows: Record<string, unknown>[], queued: Partial<Kunde>[] = []) {
  const s = await startedCache((h) => new KundenService(h.service, h.sqlite, h.assets));
  await s.cache.saveData({ Daten: rows, Stand: 'x' });
  // Fills the queue directly, past the key-word test of `addNeukunde`, so a test can queue
  // customers that clash with table rows.
  s.h.service.uploadKunden = queued.map((q) => Object.assign(new Kunde(), q));
  return s;
}

describe('customer store', () => {
  it('registers itself with the data service once its file is open', async () => {
    const { h, cache } = await startedCache((h) => new KundenService(h.service, h.sqlite, h.assets));
    await vi.waitFor(() => expect(h.service.kundenService).toBe(cache));
  });

  it('stores key words upper-cased, flags as 1 and 0, and reads them back as a Kunde', async () => {
    const { cache } = await kunden([
      row('7', 'Müller', { Ausland: '1', Export: true, EGMitglied: '0', ZahlungsbedingungenDrucken: 0, BankEinzugAlsBezahltBetrachten: 2, SkontoProz: '2,5', Rabatt: null }),
    ]);
    const stored = await cache.getKundeById('7');
    // A flag of 2 is stored as 1 and the text "0" as 0. SQLite cannot read "2,5" as a number, so
    // even the float column keeps it as text.
    expect(stored).toMatchObject({ Stichwort: 'MÜLLER', Ausland: 1, Export: 1, EGMitglied: 0, ZahlungsbedingungenDrucken: 0, BankEinzugAlsBezahltBetrachten: 1, SkontoProz: '2,5' });
    const [k] = await cache.Kundenliste(null, '7', null);
    expect(k).toBeInstanceOf(Kunde);
    // The column `BankEinzugAlsBezahltBetrachten` comes back as the field
    // `BankEinzugAlsBezahltBuchen`, and the empty `Rabatt` as 0.
    expect(k).toMatchObject({ KundenNr: '7', Ausland: true, Export: true, EGMitglied: false, ZahlungsbedingungenDrucken: false, BankEinzugAlsBezahltBuchen: true, Rabatt: 0 });
    expect(await cache.getKundeById('8')).toBeUndefined();
    expect(new Kunde()).toMatchObject({ KundenNr: '<neu>', ZahlungsartNr: -1, NettoTage: 8, ZahlungsbedingungenDrucken: true });
  });

  // Queue and table match a filter differently. The queue looks for the literal text anywhere, so
  // "ab c" finds "xAB C" and "a%c" finds nothing queued; the table matches from the start with
  // wildcards, so both filters find ABXC.
  it.each([
    ['key word, case-blind, queued one first', [null, null, 'mueller'], ['q:Mueller', 'MUELLER']],
    ['filter as prefix, case-blind', ['mueller', null, null], ['q:Mueller', 'MUELLER', 'MUELLERS']],
    ['filter with its first blank as wildcard', ['ab c', null, null], ['q:xAB C', 'ABXC', 'AB C']],
    ['"%" in the filter acts as a wildcard', ['a%c', null, null], ['ABXC', 'AB C']],
    ['exact number, without limit, filter ignored', ['zz', '42', null], ['q:q42', 'ABXC', 'AB C']],
    ['number given as a number', [null, 42, null], ['q:q42', 'ABXC', 'AB C']],
  ] as const)('search: %s', async (_name, args, expected) => {
    // Two rows share the number 42, and the filter "zz" would find row 3, so the number search
    // shows both that it returns all its rows and that it ignores the filter.
    const { h, cache } = await kunden(
      [row('1', 'MUELLER'), row('42', 'ABXC'), row('42', 'AB C'), row('3', 'ZZ'), row('4', 'MUELLERS')],
      [{ KundenNr: '<neu>', Stichwort: 'Mueller' }, { KundenNr: '<neu>', Stichwort: 'xAB C' }, { KundenNr: '42', Stichwort: 'q42' }],
    );
    const list = await cache.Kundenliste(...(args as unknown as [string | null, string | number | null, string | null]));
    // A search returns the queue's own objects, so identity tells a queued customer from a table
    // row with the same key word.
    expect(list.map((k) => (h.service.uploadKunden.includes(k) ? 'q:' : '') + k.Stichwort)).toEqual(expected);
  });

  it('lists at most 100 together: queued first, then the room left; no table row with 100 queued', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => row(String(i + 1), 'K' + i));
    const { h, cache } = await kunden(rows, Array.from({ length: 30 }, (_, i) => ({ Stichwort: 'Q' + i })));
    let list = await cache.Kundenliste();
    // 30 queued customers leave room for 100 - 30 = 70 of the 120 rows: index 29 is the last
    // queued one, index 30 the first row.
    expect(list).toHaveLength(100);
    expect(list[29].Stichwort).toBe('Q29');
    expect(list[30].KundenNr).toBe('1');
    // With 101 queued the room is -1, so the queue is returned whole, above the limit, and the
    // table is not read.
    h.service.uploadKunden = Array.from({ length: 101 }, (_, i) => Object.assign(new Kunde(), { Stichwort: 'Q' + i }));
    list = await cache.Kundenliste();
    expect(list).toHaveLength(101);
    expect(list.every((k) => String(k.Stichwort).startsWith('Q'))).toBe(true);
  });

  it('a new customer is queued and saved only when its key word is free in table and queue, in any case', async () => {
    const { h, cache } = await kunden([row('1', 'MUELLER')], [{ Stichwort: 'Schmidt' }]);
    // "mueller" clashes with the table row, "SCHMIDT" below with the queued "Schmidt".
    expect(await cache.addNeukunde(Object.assign(new Kunde(), { Stichwort: 'mueller' }))).toBe(false);
    expect(await cache.addNeukunde(Object.assign(new Kunde(), { Stichwort: 'SCHMIDT' }))).toBe(false);
    expect(h.service.uploadKunden).toHaveLength(1);
    expect(await cache.addNeukunde(Object.assign(new Kunde(), { Stichwort: 'Weber' }))).toBe(true);
    expect(h.service.uploadKunden.map((k) => k.Stichwort)).toEqual(['Schmidt', 'Weber']);
    // `addNeukunde` does not wait for the save, so the stored queue may follow a little later.
    await vi.waitFor(() => expect((h.storage.data.get('uploadKunden') as Kunde[]).length).toBe(2));
  });

  it('two quick taps on "Kunde anlegen" queue the customer once: the key-word test and the append are one step', async () => {
    const { h, cache } = await kunden([row('1', 'MUELLER')]);
    const saves = vi.spyOn(h.service, 'save');
    const k = Object.assign(new Kunde(), { Stichwort: 'WEBER', uuid: 'u-1' });
    const zweiter = Object.assign(new Kunde(), { Stichwort: 'weber', uuid: 'u-2' });
    // the table read of each key-word test yields to the other call
    const antworten = await Promise.all([cache.addNeukunde(k), cache.addNeukunde(k), cache.addNeukunde(zweiter)]);
    // The second call brings the same object and is refused as already queued; the third is
    // another object, refused because "weber" matches the queued WEBER.
    expect(antworten).toEqual([true, false, false]);
    expect(h.service.uploadKunden).toEqual([k]);
    expect(saves).toHaveBeenCalledTimes(1);
    // one that fails does not stop the next
    vi.spyOn(cache, 'Kundenliste').mockRejectedValueOnce('database is locked');
    // The first call takes the one-time rejection and passes it to its own caller. The next step
    // hangs on a caught copy of that promise, so B is still queued.
    const [kaputt, danach] = await Promise.allSettled([cache.addNeukunde(Object.assign(new Kunde(), { Stichwort: 'A' })), cache.addNeukunde(Object.assign(new Kunde(), { Stichwort: 'B' }))]);
    expect([kaputt.status, danach]).toEqual(['rejected', { status: 'fulfilled', value: true }]);
  });

  it('a customer captured before the stored queue is taken over waits for it: kept, and tested against it', async () => {
    const h = makeCacheHarness();
    h.storage.data.set('uploadKunden', [{ KundenNr: '<neu>', Stichwort: 'SCHMIDT' }]);
    let lesen!: () => void;
    // Holds the storage back, so both customers are added while the stored queue is still unread.
    h.storage.createPending = new Promise<void>((r) => (lesen = r));
    const cache = new KundenService(h.service, h.sqlite, h.assets);
    h.events.platformReady$.next(true);
    // The key-word test reads the table, which has to exist by then, even without rows.
    await cache.saveData({ Daten: [], Stand: 'x' });
    const weber = cache.addNeukunde(Object.assign(new Kunde(), { Stichwort: 'WEBER' }));
    const schmidt = cache.addNeukunde(Object.assign(new Kunde(), { Stichwort: 'schmidt' }));
    lesen();
    await startDataService(h);
    expect([await weber, await schmidt]).toEqual([true, false]);
    expect(h.service.uploadKunden.map((k) => k.Stichwort)).toEqual(['SCHMIDT', 'WEBER']);
  });

  it('adds an uploaded customer to the table and recounts; fails before any download', async () => {
    // Nothing has been downloaded into this store, so its table does not exist yet.
    const fresh = await startedCache((h) => new KundenService(h.service, h.sqlite, h.assets));
    await expect(fresh.cache.addKundeToDatabase(Object.assign(new Kunde(), { KundenNr: '9', Stichwort: 'Neu' }))).rejects.toMatch(/no such table: Kunden/);
    await expect(fresh.cache.Kundenliste()).rejects.toMatch(/no such table/);

    const { cache } = await kunden([row('1', 'A')]);
    // The number 9 is stored as the text "9", and the bank flag is given under the record's field
    // name, not the column's.
    const k = Object.assign(new Kunde(), { KundenNr: 9, Stichwort: 'Neu', BankEinzugAlsBezahltBuchen: true, EGMitglied: true });
    await expect(cache.addKundeToDatabase(k)).resolves.toBe(true);
    expect(cache.anzahl()).toBe(2);
    // settled once more after a reload, it keeps one row
    await expect(cache.addKundeToDatabase(k)).resolves.toBe(true);
    expect(cache.anzahl()).toBe(2);
    expect(await cache.getKundeById('9')).toMatchObject({ KundenNr: '9', Stichwort: 'NEU', EGMitglied: 1, BankEinzugAlsBezahltBetrachten: 1, ZahlungsartNr: -1, NettoTage: 8 });
  });
});

describe('open-items store', () => {
  async function posten(rows: Record<string, unknown>[]) {
    const s = await startedCache((h) => new OffenePostenService(h.service, h.sqlite, h.assets));
    await s.cache.saveData({ Daten: rows, Stand: 'x' });
    return s;
  }

  it('reads amount texts as numbers and numbers as text where the column is text', async () => {
    const { cache } = await posten([
      { Nr: 4711, Datum: '23.06.2022', KundenNr: 'K1', Offen: '1.234,56' },
      { Nr: '17', Datum: '24.06.2022', KundenNr: 'K2', Offen: -20 },
    ]);
    // The customer code is compared without regard to case, and an empty filter excludes nothing.
    // The German amount "1.234,56" is read as 1234.56.
    const list = await cache.offenepostenliste('', 'k1');
    expect(list.map((p) => [p.Nr, p.Offen])).toEqual([['4711', 1234.56]]);
    expect((await cache.offenepostenliste(null, 'k2')).map((p) => [p.Nr, p.Offen])).toEqual([['17', -20]]);
    expect(list[0]).toBeInstanceOf(OffenePosten);
  });

  it('lists at most 100 items of a customer, in table order', async () => {
    const { cache } = await posten(Array.from({ length: 150 }, (_, i) => ({ Nr: String(i), Datum: '', KundenNr: 'K7', Offen: 1 })));
    const list = await cache.offenepostenliste(null, 'k7');
    expect(list).toHaveLength(100);
    expect(list[99].Nr).toBe('99');
    // The limit holds without a customer too.
    expect(await cache.offenepostenliste(null, null)).toHaveLength(100);
  });

  it('deletes an item number of every customer, and not 170', async () => {
    const { cache, cache: { db } } = await posten([
      { Nr: '17', KundenNr: 'A', Offen: 1 }, { Nr: '17', KundenNr: 'B', Offen: 2 }, { Nr: '170', KundenNr: 'A', Offen: 3 },
    ]);
    // The number 17 is compared as the text "17": it removes the items of A and B, and leaves 170
    // because the match is exact.
    await cache.deleteOffenePosten(17);
    expect((await rohZeilen(db, 'SELECT Nr FROM offeneposten')).map((r) => r['Nr'])).toEqual(['170']);
    await expect(cache.deleteOffenePosten('999')).resolves.toBeUndefined();
  });

  it('an item added before any download creates the table; the next download drops it', async () => {
    const { cache } = await startedCache((h) => new OffenePostenService(h.service, h.sqlite, h.assets));
    await expect(cache.offenepostenliste(null, null)).rejects.toMatch(/no such table/);
    await cache.saveDataOffenerPosteninDB(new OffenePosten({ Nr: 4711, Datum: '2026-12-20', KundenNr: '9', Offen: 99.9 }));
    expect((await cache.offenepostenliste(null, '9')).map((p) => p.Nr)).toEqual(['4711']);
    // "viel" cannot be read as an amount, so the insert fails while its values are built, and the
    // error names the field.
    await expect(cache.saveDataOffenerPosteninDB(new OffenePosten({ Nr: '1', KundenNr: '9', Offen: 'viel' }))).rejects.toMatch(/^SQL Konnte nicht zusammen gebaut werden: .*Offen/);
    // The download replaces the table, so the item 4711 added by hand is gone afterwards.
    await cache.saveData({ Daten: [{ Nr: '1', KundenNr: '9', Offen: '250,00' }], Stand: 'x' });
    expect((await cache.offenepostenliste(null, '9')).map((p) => [p.Nr, p.Offen])).toEqual([['1', 250]]);
  });
});
