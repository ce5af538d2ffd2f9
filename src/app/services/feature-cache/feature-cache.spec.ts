/*
 * Runs one set of tests over a table of cases, one per feature cache. Each test starts a cache of
 * its own, queues replies on the mocked `getData` and then compares three things that must move
 * together: the count the cache holds, the rows in the database file and the stamp on the data
 * service. The failure tests first download two rows, so that they can show the old state
 * surviving.
 */
import { vi } from 'vitest';

import { AngebotcucService } from '../angebotcuc/angebotcuc.service';
import { BestellungenService } from '../bestellungen/bestellungen.service';
import { EtikettenService } from '../etiketten/etiketten.service';
import { KasseService } from '../kasse/kasse.service';
import { KundenService } from '../kunden/kunden.service';
import { LadungstraegerService } from '../ladungstraeger/ladungstraeger.service';
import { LtPosService } from '../lt-pos/lt-pos.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { ReceiptCaseService } from '../receiptCase/receipt-case.service';
import type { FeatureCache } from './feature-cache';
import type { CacheHarness } from '../../../testing/stammdaten';
import { rohZeilen, startedCache } from '../../../testing/feature-caches';

/**
 * `FeatureCache` declares neither method, so the type adds them; the arguments stay open because
 * the bestellungen case passes a date and the others nothing.
 */
type Cache = FeatureCache & { getData(...a: unknown[]): Promise<boolean>; getDataDummy(): Promise<boolean> };
/**
 * Property names of the data service, spelled as they are there, so that `h.service[f.stamp]`
 * compiles and a mistyped stamp in a case does not.
 */
type Stamp = 'kundenStand' | 'offenepostenStand' | 'bestellungenStand' | 'etikettenStand' | 'ladungstraegerStand' | 'ltPosStand' | 'angebotcucStand' | 'KasseStand' | 'ReceiptCaseStand';

/**
 * One feature's data for the shared tests: `row` must be accepted by the table even twice over,
 * and `badRow` must be refused with a text matching `badText`.
 */
interface Fall {
  name: string;
  /**
   * A factory rather than an instance, because each test needs a cache on a harness of its own.
   */
  make: (h: CacheHarness) => Cache;
  endpoint: string;
  /** Arguments of the cache's `getData`. */
  args?: unknown[];
  /**
   * Goes unquoted into the counting SQL, so it must be a plain table name.
   */
  table: string;
  stamp: Stamp;
  row: Record<string, unknown>;
  /**
   * Not typed as a record, because some cases pass something that is none: `null` for Kasse, a
   * bare text for ltpos.
   */
  badRow: unknown;
  badText: RegExp;
  demoRows: number;
}

/**
 * The bad rows cover different refusals: a missing key, a nested value in a simple column, a word
 * where an amount belongs, and no record at all. In receiptCase `valueDecimal` is written as text,
 * because 4919338167972134914 lies beyond 2^53 and would be rounded as a number.
 */
const faelle: Fall[] = [
  {
    name: 'Kunden', make: (h) => new KundenService(h.service, h.sqlite, h.assets), endpoint: '/app/kunden', table: 'Kunden', stamp: 'kundenStand',
    row: { KundenNr: '10023', Stichwort: 'Blumen Kaiser', Name: 'Blumen Kaiser', Ort: 'Kleve', Ausland: 0, Export: 0, EGMitglied: 1, ZahlungsartNr: 1, Rabatt: 3 },
    badRow: { Stichwort: 'ohne Nummer' }, badText: /Datensatz 2 .*KundenNr fehlt/, demoRows: 1,
  },
  {
    name: 'offeneposten', make: (h) => new OffenePostenService(h.service, h.sqlite, h.assets), endpoint: '/app/offeneposten', table: 'offeneposten',
    stamp: 'offenepostenStand', row: { Nr: '220417', Datum: '2026-12-01T00:00:00', KundenNr: '10023', Offen: 412.5 },
    badRow: { Nr: '1', KundenNr: '10023', Offen: 'zwölf' }, badText: /Offen ist kein Betrag/, demoRows: 1,
  },
  {
    name: 'bestellungen', make: (h) => new BestellungenService(h.service, h.sqlite, h.assets), endpoint: '/app/bestellungen', args: ['2026-12-01T00:00:00.000Z'],
    table: 'bestellungen', stamp: 'bestellungenStand',
    row: { etikettid: '900001234', bezeichnung: 'Begonia Elatior', packhinweis: '', eh_eti: 10, eh_eti_original: 10, lieferantennr: '1234', lieferantenname: 'Gartenbau Janssen', lieferantenort: 'Straelen', lieferdatum: '2026-12-02T06:00:00Z', vpe: 8, vpnr: 204, cc: 1 },
    badRow: { bezeichnung: 'ohne Etikett' }, badText: /etikettid fehlt/, demoRows: 2,
  },
  {
    name: 'etiketten', make: (h) => new EtikettenService(h.service, h.sqlite, h.assets), endpoint: '/app/etiketten', table: 'etiketten', stamp: 'etikettenStand',
    row: { bezeichnung: 'Poinsettie rot', eh_eti: 4, etikettid: '000012345', etikettidpos: 1, kundenname: 'Blumen Kaiser', vpe: 6, packhinweis: '', vpnr: 204, bezugsquelle: 1, lfdnr: 7781, ccid: '123456' },
    badRow: { etikettid: { nr: 1 } }, badText: /etikettid hat keinen einfachen Wert/, demoRows: 1,
  },
  {
    name: 'ladungstraeger', make: (h) => new LadungstraegerService(h.service, h.sqlite, h.assets), endpoint: '/app/ladungstraeger', table: 'ladungstraeger',
    stamp: 'ladungstraegerStand', row: { nr: 'CC', name: 'CC-Container', kuerzel: 'CC', bretter: 1, aufsetzer: 1 },
    badRow: { name: 'ohne Nummer' }, badText: /nr fehlt/, demoRows: 1,
  },
  {
    name: 'ltpos', make: (h) => new LtPosService(h.service, h.sqlite, h.assets), endpoint: '/app/ltpos', table: 'ltpos', stamp: 'ltPosStand',
    row: { lsnr: 4711, ltnr: 1, kundennr: '10023', ltposnr: 1, ltartnr: 'CC', ltartname: 'CC-Container', boeden: 3, bretter: 0, aufsetzer: 1, datum: '2026-12-02T06:00:00Z', tourname: 'Norden', kundenname: 'Blumen Kaiser', lager: 'LKW 2', kdlf: 'L', ar: 'a' },
    badRow: 'LKW 2', badText: /kein Datensatz/, demoRows: 1,
  },
  {
    name: 'AngebotCuC', make: (h) => new AngebotcucService(h.service, h.sqlite, h.assets), endpoint: '/app/angebotcuc', table: 'AngebotCuC', stamp: 'angebotcucStand',
    row: { AngebotsNr: 501, AngebotsPosNr: 1, Kalenderwoche: 51, ArtikelNr: '9115', Bezeichnung: 'Abelia', Stueckzahl: '120', Infotext: '' },
    badRow: { AngebotsNr: [501] }, badText: /AngebotsNr hat keinen einfachen Wert/, demoRows: 1,
  },
  {
    name: 'Kasse', make: (h) => new KasseService(h.service, h.sqlite, h.assets, h.credentials), endpoint: '/app/kasse', table: 'Kasse', stamp: 'KasseStand',
    row: { KassenNr: 1, Name: 'Kasse Verkauf', ComputerName: 'MDE-03', ftbaseurl: 'http://127.0.0.1:1500/fiskaltrust', ftcashboxid: 'c1', ftaccesstoken: 'geheim-123' },
    badRow: null, badText: /kein Datensatz/, demoRows: 1,
  },
  {
    name: 'receiptCase', make: (h) => new ReceiptCaseService(h.service, h.sqlite, h.assets), endpoint: '/app/receiptCase', table: 'receiptCase', stamp: 'ReceiptCaseStand',
    row: { valueDecimal: '4919338167972134914', bezeichnung: 'Nullbeleg', kovalinEnumtyp: 2 },
    badRow: { valueDecimal: { v: 1 } }, badText: /valueDecimal hat keinen einfachen Wert/, demoRows: 1,
  },
];

/**
 * The stamp of the successful download. Failing replies carry another one or none, so a stamp set
 * too early would show.
 */
const STAND = '2026-12-20T06:30:00.000Z';

describe.each(faelle)('feature cache $name', (f) => {
  // Asks the file itself, since `anzahl()` only returns a remembered number that could be right
  // while the table is wrong.
  const count = async (c: Cache) => (await rohZeilen(c.db, 'SELECT Count(*) AS n FROM ' + f.table))[0]['n'];

  // Starting point of the replacement tests: two stored rows and the stamp `STAND`. The reply is
  // queued for one call only, so a test must queue its own before it downloads again.
  async function downloaded() {
    const s = await startedCache(f.make);
    s.getData.mockResolvedValueOnce({ Daten: [f.row, f.row], Stand: STAND, Anzahl: 2 });
    await expect(s.cache.getData(...(f.args ?? []))).resolves.toBe(true);
    return s;
  }

  it('downloads the whole table, counts it, stamps it and saves the state', async () => {
    const { h, cache, getData } = await startedCache(f.make);
    // Taken after the start, so that only a write made by the download itself can satisfy the last
    // check.
    const before = h.storage.writes.length;
    getData.mockResolvedValueOnce({ Daten: [f.row, f.row], Stand: STAND, Anzahl: 2 });
    await expect(cache.getData(...(f.args ?? []))).resolves.toBe(true);
    expect(getData).toHaveBeenCalledTimes(1);
    expect(getData.mock.calls[0][0]).toBe(f.endpoint);
    // Accepts a missing, undefined or null second argument. The date of the bestellungen case must
    // therefore not be passed in this position.
    expect(getData.mock.calls[0][1] ?? undefined).toBeUndefined();
    expect(cache.anzahl()).toBe(2);
    expect(await count(cache)).toBe(2);
    expect(h.service[f.stamp]).toBe(STAND);
    expect(h.storage.writes.length).toBeGreaterThan(before);
  });

  it('an empty download leaves an empty table and still sets the stamp', async () => {
    const { h, cache, getData } = await downloaded();
    // An empty list is a valid reply, unlike one without `Daten`: the two old rows must go and the
    // stamp must move on.
    getData.mockResolvedValueOnce({ Daten: [], Stand: '2026-12-21T00:00:00.000Z', Anzahl: 0 });
    await expect(cache.getData(...(f.args ?? []))).resolves.toBe(true);
    expect(cache.anzahl()).toBe(0);
    expect(await count(cache)).toBe(0);
    expect(h.service[f.stamp]).toBe('2026-12-21T00:00:00.000Z');
  });

  // Each entry gives a name, a function that queues one unusable reply, and the expected text. The
  // first pattern is anchored at both ends, so the request's error must come through with nothing
  // added.
  it.each([
    ['the request fails', (g: ReturnType<typeof vi.fn>) => g.mockRejectedValueOnce('The request timed out'), /^The request timed out$/],
    ['the reply has no rows', (g: ReturnType<typeof vi.fn>) => g.mockResolvedValueOnce({ Stand: 'neu' }), /keine Daten/],
    ['demo mode answers with an empty text', (g: ReturnType<typeof vi.fn>) => g.mockResolvedValueOnce(''), /keine Daten/],
  ])('keeps the old table and stamp when %s', async (name, arm, text) => {
    const { h, cache, getData } = await downloaded();
    arm(getData);
    await expect(cache.getData(...(f.args ?? []))).rejects.toMatch(text);
    // Checked for the rejected request only; in the other two cases the request itself was
    // answered.
    if (name === 'the request fails') expect(cache.error).toBe('The request timed out');
    expect(cache.anzahl()).toBe(2);
    expect(await count(cache)).toBe(2);
    expect(h.service[f.stamp]).toBe(STAND);
  });

  it('a row the table cannot take fails the whole download, names the row and keeps the old table', async () => {
    const { h, cache, getData } = await downloaded();
    // The bad row stands between two good ones, so keeping the rows before it would show in the
    // count. The Kunden case expects "Datensatz 2", which means that rows are numbered from 1.
    // `Anzahl: 3` would give away a count taken over from the refused reply.
    getData.mockResolvedValueOnce({ Daten: [f.row, f.badRow, f.row], Stand: 'neu', Anzahl: 3 });
    await expect(cache.getData(...(f.args ?? []))).rejects.toMatch(f.badText);
    expect(await count(cache)).toBe(2);
    expect(cache.anzahl()).toBe(2);
    expect(h.service[f.stamp]).toBe(STAND);
  });

  it('a batch the engine refuses midway is rolled back whole', async () => {
    const { h, cache, getData } = await downloaded();
    const db = cache.db!;
    // Bound before the spy replaces the method on the same object; looked up later, the call would
    // reach the spy instead of the engine.
    const real = db.sqlBatch.bind(db);
    // The failing statement goes last, so the batch's own statements have already run when the
    // engine refuses it. The two old rows can then only be there because of the rollback.
    vi.spyOn(db, 'sqlBatch').mockImplementationOnce((st) => real([...st, 'INSERT INTO gibtsnicht VALUES (1)']));
    getData.mockResolvedValueOnce({ Daten: [f.row, f.row, f.row], Stand: 'neu', Anzahl: 3 });
    await expect(cache.getData(...(f.args ?? []))).rejects.toMatch(/no such table: gibtsnicht/);
    expect(await count(cache)).toBe(2);
    expect(cache.anzahl()).toBe(2);
    expect(h.service[f.stamp]).toBe(STAND);
  });

  it('a demo fill stores the demo set and leaves the stamp without a value', async () => {
    const { h, cache } = await downloaded();
    await expect(cache.getDataDummy()).resolves.toBe(true);
    expect(cache.anzahl()).toBe(f.demoRows);
    expect(await count(cache)).toBe(f.demoRows);
    // Demo rows have no server date, so the stamp of the earlier download must not outlive them.
    // The check demands `null`; `undefined` would fail.
    expect(h.service[f.stamp]).toBeNull();
  });

  it('a table never downloaded counts 0', async () => {
    const { cache } = await startedCache(f.make);
    expect(cache.anzahl()).toBe(0);
    // The first 0 may be just the initial value of `anz`; this explicit count has to cope with a
    // table that does not exist.
    await cache.getAnzahl();
    expect(cache.anzahl()).toBe(0);
  });
});
