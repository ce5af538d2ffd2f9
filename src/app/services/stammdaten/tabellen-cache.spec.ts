/*
 * Puts every cache listed in `faelle` through the same set of tests, so the behaviour shared
 * through `TabellenCache` is checked on each concrete service with its own table, endpoint and
 * stamp. An entry supplies the constructor call, a good row, a bad row and a way to read
 * everything back. Most tests first bring the cache to a known state with `downloaded()`, then arm
 * the mocked request with one more reply and check table, count and stamp together. The rule
 * behind them is that a download replaces all three or leaves all three alone.
 */
import { vi } from 'vitest';

import type { DatenAntwort } from '../data/data.service';
import { executeAndResolve } from '../data/sqlite-operationen';
import { AngebotcucService } from '../angebotcuc/angebotcuc.service';
import { ArtikelService } from '../artikel/artikel.service';
import { BenutzerService } from '../benutzer/benutzer.service';
import { BestellungenService } from '../bestellungen/bestellungen.service';
import { ChargeItemCaseService } from '../charge-item-case/charge-item-case.service';
import { EtikettenService } from '../etiketten/etiketten.service';
import { FirmendatenService } from '../firmendaten/firmendaten.service';
import { KasseService } from '../kasse/kasse.service';
import { KundenService } from '../kunden/kunden.service';
import { LadelisteService } from '../ladeliste/ladeliste.service';
import { LadungstraegerService } from '../ladungstraeger/ladungstraeger.service';
import { LagerorteService } from '../lagerorte/lagerorte.service';
import { LtPosService } from '../lt-pos/lt-pos.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { PartiebestandService } from '../partiebestand/partiebestand.service';
import { PayItemCaseService } from '../pay-item-case/pay-item-case.service';
import { ReceiptCaseService } from '../receiptCase/receipt-case.service';
import { TourenService } from '../touren/touren.service';
import { VerkaeuferService } from '../verkaeufer/verkaeufer.service';
import { VerpackungenService } from '../verpackungen/verpackungen.service';
import { ZahlungsartenService } from '../zahlungsarten/zahlungsarten.service';
import type { TabellenCache } from './tabellen-cache';
import { startedCache } from '@testing/feature-caches';
import type { CacheHarness } from '@testing/stammdaten';

/**
 * `getData` is widened to take arguments because one entry needs a date, and `getDataDummy` is
 * optional because not every cache has a demo fill.
 */
type Cache = TabellenCache & { getData(...a: unknown[]): Promise<boolean>; getDataDummy?: () => Promise<boolean> };
type Stamp =
  | 'artikelStand' | 'benutzerStand' | 'lagerorteStand' | 'tourenStand' | 'verkaeuferStand' | 'FirmendatenStand'
  | 'partiebestandStand' | 'ChargeItemCaseStand' | 'PayItemCaseStand' | 'ZahlungsartStand' | 'kundenStand'
  | 'offenepostenStand' | 'bestellungenStand' | 'etikettenStand' | 'ladungstraegerStand' | 'ltPosStand'
  | 'angebotcucStand' | 'KasseStand' | 'ReceiptCaseStand';

/**
 * What the shared tests need to know about one cache. To cover a new cache, add an entry to
 * `faelle`; the tests themselves contain no table names.
 */
interface Fall {
  name: string;
  make: (h: CacheHarness) => Cache;
  /**
   * Expected as the first argument of the data service's `getData`, compared exactly.
   */
  endpoint: string;
  /** Arguments of the cache's `getData`. */
  args?: unknown[];
  /**
   * Used as it stands in SQL and for `getCount`; in error and log texts it is compared without
   * regard to case.
   */
  table: string;
  /** The stamp field the download sets; none for the tables that keep no stamp. */
  stamp: Stamp | null;
  /** Whether a save writes the persisted state. */
  saves: boolean;
  /**
   * A row the table accepts. The tests send it two or three times in one reply, so they also
   * require that the table takes identical rows.
   */
  row: Record<string, unknown>;
  /** A row the table cannot take, and what the error says. */
  badRow: unknown;
  /**
   * Matched against the text the download rejects with. Where it contains 'Datensatz 2', it relies
   * on the bad row being sent second.
   */
  badText: RegExp;
  /** Rows of the demo set; null where the table has none. */
  demoRows: number | null;
  /** Reads every row back through the cache's own list. */
  all: (c: Cache) => Promise<unknown[]>;
}

/** Every row straight from the table, for a cache whose lists all filter. */
/** Every row of the table, read as the caches read. */
function alleZeilen(c: Cache, table: string): Promise<unknown[]> {
  // A table name cannot be bound as a parameter, so it is concatenated; it comes only from the
  // entries below.
  return new Promise((resolve, reject) => executeAndResolve(c.db, 'SELECT * FROM ' + table, [], (r) => r, resolve, reject));
}

/**
 * The bad rows cover two kinds of refusal. Null, undefined, arrays and plain values such as 42 or
 * 'Osten' are no record at all ('kein Datensatz'); objects fail on one field, because it is
 * missing, holds an object or array, or is no amount ('zwölf'). The casts in `all` hold because
 * each list function only receives the cache its own `make` built. The `valueDecimal` codes are
 * written as text since they lie beyond 2^53 and would lose digits as JavaScript numbers.
 */
const faelle: Fall[] = [
  {
    name: 'artikel', make: (h) => new ArtikelService(h.service, h.sqlite, h.assets), endpoint: '/app/artikel', table: 'artikel',
    stamp: 'artikelStand', saves: false,
    row: { Nr: '9115', Name: 'Abelia', Bezeichnung: 'Abelia grandiflora', UStArt: 2, UStWert: 7, EAN: '4012345000009', VPE: 3, VpNr: 204, EKPreis: 5, VKPreis: 16.99, NlVbnNummer: '10001' },
    badRow: { Nr: '1', Bezeichnung: 'ohne Namen' }, badText: /Datensatz 2 .*Name fehlt/,
    demoRows: 2, all: (c) => (c as ArtikelService).artikelliste(null, null, null),
  },
  {
    name: 'benutzer', make: (h) => new BenutzerService(h.service, h.sqlite, h.assets, h.events), endpoint: '/app/benutzer', table: 'benutzer',
    stamp: 'benutzerStand', saves: true, row: { benutzernr: 1, name: 'Jansen' }, badRow: null, badText: /kein Datensatz/,
    demoRows: 3, all: (c) => (c as BenutzerService).benutzerliste(null, null),
  },
  {
    name: 'ladeliste', make: (h) => new LadelisteService(h.service, h.sqlite, h.assets), endpoint: '/app/ladeliste/get', table: 'ladeliste',
    stamp: null, saves: true, row: { Nr: '9115', Lager: '7', Bestand: 12 }, badRow: { Nr: '1', Lager: { nr: 7 }, Bestand: 1 }, badText: /Lager hat keinen einfachen Wert/,
    demoRows: 1, all: (c) => alleZeilen(c, 'ladeliste'),
  },
  {
    name: 'lagerorte', make: (h) => new LagerorteService(h.service, h.sqlite, h.assets), endpoint: '/app/lagerorte', table: 'lagerorte',
    stamp: 'lagerorteStand', saves: true, row: { Nr: 7, Name: 'LKW Kleve' }, badRow: ['7', 'LKW'], badText: /kein Datensatz/,
    demoRows: 3, all: (c) => (c as LagerorteService).lagerorteliste(),
  },
  {
    name: 'touren', make: (h) => new TourenService(h.service, h.sqlite, h.assets), endpoint: '/app/touren', table: 'touren',
    stamp: 'tourenStand', saves: true, row: { Nr: 3, Name: 'Osten' }, badRow: 'Osten', badText: /kein Datensatz/,
    demoRows: 5, all: (c) => (c as TourenService).tourenliste(),
  },
  {
    name: 'verkaeufer', make: (h) => new VerkaeuferService(h.service, h.sqlite, h.assets), endpoint: '/app/verkaeufer', table: 'verkaeufer',
    stamp: 'verkaeuferStand', saves: true, row: { Nr: 1, Name: 'Hoffmann', Anrede: 'Herr' }, badRow: 42, badText: /kein Datensatz/,
    demoRows: 4, all: (c) => (c as VerkaeuferService).verkaeuferliste(),
  },
  {
    name: 'verpackung', make: (h) => new VerpackungenService(h.service, h.sqlite, h.assets), endpoint: '/app/verpackung', table: 'verpackung',
    stamp: null, saves: false, row: { VpNr: 204, Bezeichnung: 'Normpack 4 Loch' }, badRow: { VpNr: [204] }, badText: /VpNr hat keinen einfachen Wert/,
    demoRows: 5, all: (c) => (c as VerpackungenService).verpackungliste(null, null),
  },
  {
    name: 'Zahlungsart', make: (h) => new ZahlungsartenService(h.service, h.sqlite, h.assets), endpoint: '/app/zahlungsarten', table: 'Zahlungsart',
    stamp: 'ZahlungsartStand', saves: true, row: { ZahlungsartNr: 1, Bezeichnung: 'Bar' }, badRow: { ZahlungsartNr: 2, Bezeichnung: { de: 'Scheck' } }, badText: /Bezeichnung hat keinen einfachen Wert/,
    demoRows: 9, all: (c) => (c as ZahlungsartenService).zahlungsartenliste(),
  },
  {
    name: 'Firmendaten', make: (h) => new FirmendatenService(h.service, h.sqlite, h.assets), endpoint: '/app/eigeneFirmendaten', table: 'Firmendaten',
    stamp: 'FirmendatenStand', saves: true, row: { Schluessel: 'Firmenname', Wert: 'Gärtnerei Sonnenhof' }, badRow: { Wert: 'ohne Schlüssel' }, badText: /Schluessel fehlt/,
    demoRows: null, all: (c) => (c as FirmendatenService).FirmendatenListe(),
  },
  {
    name: 'partiebestand', make: (h) => new PartiebestandService(h.service, h.sqlite, h.assets), endpoint: '/app/partiebestand', table: 'partiebestand',
    stamp: 'partiebestandStand', saves: true,
    row: { partieNr: '40001', artikelnr: '9115', bezeichnung: 'Abelia', preis: '16,99', vpNr: 204, vpBezeichnung: 'Normpack', vpe: 3, bestand: 120, uStWert: 7, uStArt: 2 },
    badRow: { partieNr: '1', preis: { betrag: 1 } }, badText: /preis hat keinen einfachen Wert/,
    demoRows: 1, all: (c) => (c as PartiebestandService).partiebestandliste(null, null),
  },
  {
    name: 'ChargeItemCase', make: (h) => new ChargeItemCaseService(h.service, h.sqlite, h.assets), endpoint: '/app/chargeItemCase', table: 'ChargeItemCase',
    stamp: 'ChargeItemCaseStand', saves: true, row: { valueDecimal: '4919338167972134929', bezeichnung: 'Umsatz 19 %', gvTyp: 'Umsatz', ustSatz: 19, kovalinEnumtyp: 1 },
    badRow: undefined, badText: /kein Datensatz/,
    demoRows: 1, all: (c) => (c as ChargeItemCaseService).zahlungsartenliste(),
  },
  {
    name: 'PayItemCase', make: (h) => new PayItemCaseService(h.service, h.sqlite, h.assets), endpoint: '/app/payItemCase', table: 'PayItemCase',
    stamp: 'PayItemCaseStand', saves: true, row: { valueDecimal: '4919338167972134913', bezeichnung: 'Bar', kovalinEnumtyp: 1 },
    badRow: true, badText: /kein Datensatz/,
    demoRows: 1, all: (c) => (c as PayItemCaseService).zahlungsartenliste(),
  },
  {
    name: 'Kunden', make: (h) => new KundenService(h.service, h.sqlite, h.assets), endpoint: '/app/kunden', table: 'Kunden', stamp: 'kundenStand', saves: true,
    row: { KundenNr: '10023', Stichwort: 'Blumen Kaiser', Name: 'Blumen Kaiser', Ort: 'Kleve', Ausland: 0, Export: 0, EGMitglied: 1, ZahlungsartNr: 1, Rabatt: 3 },
    badRow: { Stichwort: 'ohne Nummer' }, badText: /Datensatz 2 .*KundenNr fehlt/, demoRows: 1, all: (c) => (c as KundenService).Kundenliste(),
  },
  {
    name: 'offeneposten', make: (h) => new OffenePostenService(h.service, h.sqlite, h.assets), endpoint: '/app/offeneposten', table: 'offeneposten',
    stamp: 'offenepostenStand', saves: true, row: { Nr: '220417', Datum: '2026-12-01T00:00:00', KundenNr: '10023', Offen: 412.5 },
    badRow: { Nr: '1', KundenNr: '10023', Offen: 'zwölf' }, badText: /Offen ist kein Betrag/, demoRows: 1,
    all: (c) => (c as OffenePostenService).offenepostenliste(),
  },
  {
    name: 'bestellungen', make: (h) => new BestellungenService(h.service, h.sqlite, h.assets), endpoint: '/app/bestellungen', args: ['2026-12-01T00:00:00.000Z'],
    table: 'bestellungen', stamp: 'bestellungenStand', saves: true,
    row: { etikettid: '900001234', bezeichnung: 'Begonia Elatior', packhinweis: '', eh_eti: 10, eh_eti_original: 10, lieferantennr: '1234', lieferantenname: 'Gartenbau Janssen', lieferantenort: 'Straelen', lieferdatum: '2026-12-02T06:00:00Z', vpe: 8, vpnr: 204, cc: 1 },
    badRow: { bezeichnung: 'ohne Etikett' }, badText: /etikettid fehlt/, demoRows: 2, all: (c) => (c as BestellungenService).bestellungenliste(null),
  },
  {
    name: 'etiketten', make: (h) => new EtikettenService(h.service, h.sqlite, h.assets), endpoint: '/app/etiketten', table: 'etiketten', stamp: 'etikettenStand', saves: true,
    row: { bezeichnung: 'Poinsettie rot', eh_eti: 4, etikettid: '000012345', etikettidpos: 1, kundenname: 'Blumen Kaiser', vpe: 6, packhinweis: '', vpnr: 204, bezugsquelle: 1, lfdnr: 7781, ccid: '123456' },
    badRow: { etikettid: { nr: 1 } }, badText: /etikettid hat keinen einfachen Wert/, demoRows: 1, all: (c) => (c as EtikettenService).etikettenliste(),
  },
  {
    name: 'ladungstraeger', make: (h) => new LadungstraegerService(h.service, h.sqlite, h.assets), endpoint: '/app/ladungstraeger', table: 'ladungstraeger',
    stamp: 'ladungstraegerStand', saves: true, row: { nr: 'CC', name: 'CC-Container', kuerzel: 'CC', bretter: 1, aufsetzer: 1 },
    badRow: { name: 'ohne Nummer' }, badText: /nr fehlt/, demoRows: 1, all: (c) => (c as LadungstraegerService).ladungstraegerliste(),
  },
  {
    name: 'ltpos', make: (h) => new LtPosService(h.service, h.sqlite, h.assets), endpoint: '/app/ltpos', table: 'ltpos', stamp: 'ltPosStand', saves: true,
    row: { lsnr: 4711, ltnr: 1, kundennr: '10023', ltposnr: 1, ltartnr: 'CC', ltartname: 'CC-Container', boeden: 3, bretter: 0, aufsetzer: 1, datum: '2026-12-02T06:00:00Z', tourname: 'Norden', kundenname: 'Blumen Kaiser', lager: 'LKW 2', kdlf: 'L', ar: 'a' },
    badRow: 'LKW 2', badText: /kein Datensatz/, demoRows: 1, all: (c) => (c as LtPosService).ltposliste(null),
  },
  {
    name: 'AngebotCuC', make: (h) => new AngebotcucService(h.service, h.sqlite, h.assets), endpoint: '/app/angebotcuc', table: 'AngebotCuC', stamp: 'angebotcucStand', saves: true,
    row: { AngebotsNr: 501, AngebotsPosNr: 1, Kalenderwoche: 51, ArtikelNr: '9115', Bezeichnung: 'Abelia', Stueckzahl: '120', Infotext: '' },
    badRow: { AngebotsNr: [501] }, badText: /AngebotsNr hat keinen einfachen Wert/, demoRows: 1, all: (c) => (c as AngebotcucService).getAngebotsListe(),
  },
  {
    name: 'Kasse', make: (h) => new KasseService(h.service, h.sqlite, h.assets, h.credentials), endpoint: '/app/kasse', table: 'Kasse', stamp: 'KasseStand', saves: true,
    row: { KassenNr: 1, Name: 'Kasse Verkauf', ComputerName: 'MDE-03', ftbaseurl: 'http://127.0.0.1:1500/fiskaltrust', ftcashboxid: 'c1', ftaccesstoken: 'geheim-123' },
    badRow: null, badText: /kein Datensatz/, demoRows: 1, all: (c) => (c as KasseService).Kasse(),
  },
  {
    name: 'receiptCase', make: (h) => new ReceiptCaseService(h.service, h.sqlite, h.assets), endpoint: '/app/receiptCase', table: 'receiptCase', stamp: 'ReceiptCaseStand', saves: true,
    row: { valueDecimal: '4919338167972134914', bezeichnung: 'Nullbeleg', kovalinEnumtyp: 2 },
    badRow: { valueDecimal: { v: 1 } }, badText: /valueDecimal hat keinen einfachen Wert/, demoRows: 1, all: (c) => (c as ReceiptCaseService).zahlungsartenliste(),
  },
];

/**
 * The stamp of the first download. Tests that expect a failure compare against it to show that the
 * stamp did not move.
 */
const STAND = '2026-12-20T06:30:00.000Z';

describe.each(faelle)('table cache $name', (f) => {
  // Passes the entry's arguments on; without `args` the call has none.
  const laden = (c: Cache) => c.getData(...(f.args ?? []));

  // Starts a cache and completes one good download, leaving two rows and the stamp STAND. The
  // expectation inside makes a broken starting state fail here and not in a later, misleading
  // assertion.
  async function downloaded() {
    const s = await startedCache(f.make);
    // Answers one request only, so each test has to arm its own reply for the next download.
    s.getData.mockResolvedValueOnce({ Daten: [f.row, f.row], Stand: STAND, Anzahl: 2 } satisfies DatenAntwort);
    await expect(laden(s.cache)).resolves.toBe(true);
    return s;
  }

  it('downloads the whole table, counts it and sets its stamp', async () => {
    const { h, cache, getData } = await startedCache(f.make);
    // Starting the cache may already have written state, so only the growth after this point
    // counts.
    const before = h.storage.writes.length;
    expect(cache.anzahl()).toBe(0);
    getData.mockResolvedValueOnce({ Daten: [f.row, f.row], Stand: STAND, Anzahl: 2 });
    await expect(laden(cache)).resolves.toBe(true);
    expect(getData).toHaveBeenCalledTimes(1);
    expect(getData.mock.calls[0][0]).toBe(f.endpoint);
    // The second argument must be empty, also for the entry with `args`; `abrufen` in the base
    // class hands a request body over as the fourth. The `??` lets null pass as well as undefined.
    expect(getData.mock.calls[0][1] ?? undefined).toBeUndefined();
    expect(cache.anzahl()).toBe(2);
    expect(await f.all(cache)).toHaveLength(2);
    if (f.stamp) expect(h.service[f.stamp]).toBe(STAND);
    // Checked in both directions: an entry with `saves: false` must not write at all. For
    // 'artikel' that means the stamp changes on the service while the persisted state stays
    // untouched by the download.
    expect(h.storage.writes.length > before).toBe(f.saves);
    // Counts in the database itself, independently of the number the cache keeps in `anz`.
    expect(await h.service.getCount(cache.db, f.table)).toBe(2);
  });

  it('an empty download leaves an empty table and still sets the stamp', async () => {
    const { h, cache, getData } = await downloaded();
    // An empty `Daten` array is a valid reply and clears the two rows stored before. Only a reply
    // without rows data counts as a failure, as the next test shows.
    getData.mockResolvedValueOnce({ Daten: [], Stand: '2026-12-21T00:00:00.000Z', Anzahl: 0 });
    await expect(laden(cache)).resolves.toBe(true);
    expect(cache.anzahl()).toBe(0);
    expect(await f.all(cache)).toEqual([]);
    if (f.stamp) expect(h.service[f.stamp]).toBe('2026-12-21T00:00:00.000Z');
  });

  it.each([
    ['the request fails', (g: ReturnType<typeof vi.fn>) => g.mockRejectedValueOnce('Zeitüberschreitung'), /^Zeitüberschreitung$/],
    ['the reply has no rows', (g: ReturnType<typeof vi.fn>) => g.mockResolvedValueOnce({ Stand: 'neu' }), /keine Daten/],
    ['demo mode answers with an empty text', (g: ReturnType<typeof vi.fn>) => g.mockResolvedValueOnce(''), /keine Daten/],
  ])('keeps the old table and stamp when %s', async (name, arm, text) => {
    const { h, cache, getData } = await downloaded();
    // Armed only after `downloaded()` has finished; earlier, the first download would consume this
    // reply.
    arm(getData);
    // `toMatch` needs a string, so this also requires the caches to reject with a text and not
    // with an Error object.
    await expect(laden(cache)).rejects.toMatch(text);
    // the last failed request is kept for the screens
    if (name === 'the request fails') expect(cache.error).toBe('Zeitüberschreitung');
    // A failed request ends before `saveData` is reached, and a reply without rows is refused
    // while saving; in both cases the two rows from before must still be counted and listed.
    expect(cache.anzahl()).toBe(2);
    expect(await f.all(cache)).toHaveLength(2);
    if (f.stamp) expect(h.service[f.stamp]).toBe(STAND);
  });

  it('a row the table cannot take fails the whole download and names the row', async () => {
    const { h, cache, getData } = await downloaded();
    // The bad row stands between two good ones, so the import meets it after a row it could have
    // stored. Rows are numbered from 1 in the message, which makes this one 'Datensatz 2'.
    getData.mockResolvedValueOnce({ Daten: [f.row, f.badRow, f.row], Stand: 'neu', Anzahl: 3 });
    // Kept as a promise so that two patterns can be checked against the same rejection; calling
    // `laden` twice would start a second download with no reply armed.
    const failure = laden(cache);
    await expect(failure).rejects.toMatch(f.badText);
    // The text starts with the table's name so that the message shows which download failed.
    await expect(failure).rejects.toMatch(new RegExp('^' + f.table + ': ', 'i'));
    expect(await f.all(cache)).toHaveLength(2);
    // In the base class, `ersetzen` sets the stamp and recounts only after the transaction has
    // succeeded, so a refused row changes neither.
    expect(cache.anzahl()).toBe(2);
    if (f.stamp) expect(h.service[f.stamp]).toBe(STAND);
  });

  it('a batch the engine refuses midway is rolled back whole', async () => {
    const { h, cache, getData } = await downloaded();
    const db = cache.db!;
    // Taken before the spy replaces the method, and bound because it is called below without its
    // object.
    const real = db.transaction.bind(db);
    // the drop, the create and the inserts have run when the last statement fails
    vi.spyOn(db, 'transaction').mockImplementationOnce((fill) =>
      real(async (run) => {
        // Runs the cache's own statements first and then adds one that must fail, all inside the
        // same transaction. Put before `fill`, the failing statement would not show that a
        // finished drop, create and insert are undone.
        await fill(run);
        run('INSERT INTO gibtsnicht VALUES (1)');
      }),
    );
    const log = vi.spyOn(console, 'log');
    // Three rows instead of two, so a batch that was kept by mistake would show up as a count of
    // 3.
    getData.mockResolvedValueOnce({ Daten: [f.row, f.row, f.row], Stand: 'neu', Anzahl: 3 });
    await expect(laden(cache)).rejects.toMatch(/no such table: gibtsnicht/);
    // Looks for the message among all logged calls, since other code may log too, and ignores case
    // in the table name and the text.
    expect(log.mock.calls.some((c) => String(c[0]).toLowerCase().startsWith(f.table.toLowerCase() + ': savedata batch error: '))).toBe(true);
    expect(await f.all(cache)).toHaveLength(2);
    // Read through the list and counted directly: both need the old table to be back after the
    // rollback, not just its name.
    expect(await h.service.getCount(db, f.table)).toBe(2);
    if (f.stamp) expect(h.service[f.stamp]).toBe(STAND);
  });

  it(f.demoRows === null ? 'has no demo fill' : 'a demo fill stores the demo set and leaves the stamp without a value', async () => {
    // Starts from a real download, so that the demo fill has rows to replace and a stamp to clear.
    const { h, cache } = await downloaded();
    if (f.demoRows === null) {
      // A cache without a demo set must not offer the method at all, instead of having one that
      // fails.
      expect(cache.getDataDummy).toBeUndefined();
      return;
    }
    await expect(cache.getDataDummy!()).resolves.toBe(true);
    // The demo rows replace the downloaded ones and are not added to them: for 'benutzer' the
    // count goes from 2 to 3, not to 5.
    expect(cache.anzahl()).toBe(f.demoRows);
    expect(await f.all(cache)).toHaveLength(f.demoRows!);
    // The stamp goes from STAND to null, so a demo table does not keep the stamp of the download
    // it replaced.
    if (f.stamp) expect(h.service[f.stamp]).toBeNull();
  });

  it('a table never downloaded counts 0 and its list is empty', async () => {
    const { h, cache } = await startedCache(f.make);
    expect(cache.anzahl()).toBe(0);
    // Counts again explicitly, because the 0 above could also be the initial value of `anz`. The
    // recount must not reject when there is no table to count.
    await cache.getAnzahl();
    expect(cache.anzahl()).toBe(0);
    expect(await h.service.getCount(cache.db, f.table)).toBe(0);
    // The list must resolve to an empty array here; a rejection would mean that a screen opened
    // before the first download gets an error instead of no rows.
    await expect(f.all(cache)).resolves.toEqual([]);
  });
});
