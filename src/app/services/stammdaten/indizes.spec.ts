/*
 * Compares the lookups of caches that have indexes with the same statements on a plain sql.js
 * database that has none, so an index may change the plan but neither the rows nor their order.
 * FAELLE supplies for each table the cache, a row generator and the lookups; ohneIndex builds the
 * reference, zeilen reads it, and geoeffnet opens a cache on a stored or an empty profile. Indexes
 * must appear both when an older file is opened and when a download fills the table, and a file
 * that already has them must not be written on opening.
 */
import { vi } from 'vitest';
import initSqlJs, { type Database } from 'sql.js';

import { idbPut, openIdb } from '../../platform/idb/idb';
import { WebSqliteService } from '../../platform/sqlite/sqlite-web.service';
import type { SqlValue } from '../../platform/sqlite/sqlite.service';
import { ANGEBOTCUC, AngebotcucService } from '../angebotcuc/angebotcuc.service';
import { ARTIKEL, ArtikelService } from '../artikel/artikel.service';
import { ETIKETTEN, EtikettenService } from '../etiketten/etiketten.service';
import { KUNDEN, KundenService } from '../kunden/kunden.service';
import { LADELISTE, LadelisteService } from '../ladeliste/ladeliste.service';
import { LTPOS, LtPosService } from '../lt-pos/lt-pos.service';
import { OFFENEPOSTEN, OffenePostenService } from '../offene-posten/offene-posten.service';
import { PARTIEBESTAND, PartiebestandService } from '../partiebestand/partiebestand.service';
import { VERPACKUNG, VerpackungenService } from '../verpackungen/verpackungen.service';
import type { Tabelle, TabellenCache } from './tabellen-cache';
import { startDataService } from '../../../testing/fakes';
import { makeCacheHarness, SQLITE_WASM, type CacheHarness } from '../../../testing/stammdaten';

/** Keys repeat across the table, in no order, and as number and as text, so order and matching both show. */
const KEYS = ['4006381333931', '17', 17, ' 17', 'ab', 'AB', '0123', '123', 123, '17 '] as const;
/**
 * 7 and the ten keys share no factor, so ten consecutive rows use each key once, in mixed order: i
 * = 0, 1, 2, 3 picks positions 0, 7, 4, 1. A key list whose length is a multiple of 7 would leave
 * most keys unused.
 */
const key = (i: number) => KEYS[(i * 7) % KEYS.length]!;

interface Fall {
  name: string;
  tabelle: Tabelle;
  /**
   * Called after geoeffnet has put its own sqlite into the harness, so the factory has to read
   * h.sqlite at the time of the call.
   */
  make: (h: CacheHarness) => TabellenCache;
  /** A download row, the i-th. */
  row: (i: number) => Record<string, unknown>;
  /** The exact lookups the screens run, as the statements and parameters they are. */
  lookups: [sql: string, params: SqlValue[]][];
}

const FAELLE: Fall[] = [
  {
    name: 'articles',
    tabelle: ARTIKEL,
    make: (h) => new ArtikelService(h.service, h.sqlite, h.assets),
    // The offsets give the three looked-up columns different keys in one row: row 0 has EAN
    // "4006381333931", Nr "123" and NlVbnNummer "ab". A lookup on the wrong column would thus
    // bring other rows.
    row: (i) => ({ Nr: key(i + 1), Name: 'Rose ' + i, UStArt: 1, UStWert: 7, EAN: key(i), Bezeichnung: 'R' + i, VPE: 1, VpNr: 204, EKPreis: 1, VKPreis: 2, NlVbnNummer: key(i + 2) }),
    lookups: [
      ['SELECT * FROM artikel WHERE EAN= ?', ['4006381333931']],
      ['SELECT * FROM artikel WHERE EAN= ?', ['17']],
      ['SELECT * FROM artikel WHERE EAN= ?', [' 17']],
      ['SELECT * FROM artikel WHERE Nr = ?;', ['123']],
      ['SELECT * FROM artikel WHERE Nr = ?;', [17]],
      ['SELECT * FROM artikel WHERE NlVbnNummer = ?;', ['ab']],
    ],
  },
  {
    name: 'lots',
    tabelle: PARTIEBESTAND,
    make: (h) => new PartiebestandService(h.service, h.sqlite, h.assets),
    row: (i) => ({ partieNr: key(i), artikelnr: 'A' + i, bezeichnung: 'B', preis: 1, vpNr: 1, vpBezeichnung: 'V', vpe: 1, bestand: i, uStWert: 7, uStArt: 1 }),
    lookups: [
      ['SELECT * FROM partiebestand WHERE partieNr = ?;', ['123']],
      ['SELECT * FROM partiebestand WHERE partieNr = ?;', ['0123']],
    ],
  },
  {
    name: 'labels',
    tabelle: ETIKETTEN,
    make: (h) => new EtikettenService(h.service, h.sqlite, h.assets),
    row: (i) => ({ bezeichnung: 'B' + i, eh_eti: 1, etikettid: '9000' + i, etikettidpos: 1, kundenname: 'K', vpe: 1, packhinweis: '', vpnr: 1, bezugsquelle: 1, lfdnr: key(i), ccid: key(i + 3) }),
    lookups: [
      ['SELECT * FROM etiketten WHERE lfdnr = ?;', ['17']],
      ['SELECT * FROM etiketten WHERE lfdnr = ?;', [123]],
      ['SELECT * FROM etiketten WHERE ccid = ?;', ['AB']],
    ],
  },
  {
    name: 'customers',
    tabelle: KUNDEN,
    make: (h) => new KundenService(h.service, h.sqlite, h.assets),
    // SQLite's built-in UPPER changes ASCII letters only, so "mueller" and "MUELLER" match the
    // lookup while "Müller" does not. That makes 150 of 300 rows, more than either LIMIT, and
    // without ORDER BY the visiting order decides which ones come back.
    row: (i) => ({ KundenNr: key(i), Stichwort: ['mueller', 'Müller', 'MUELLER', 'meier'][i % 4], Name: 'N' + i, ZahlungsartNr: 1 }),
    lookups: [
      ['SELECT * FROM Kunden WHERE KundenNr = ?;', ['17']],
      ['SELECT * FROM Kunden WHERE KundenNr = ? LIMIT 100;', [123]],
      ['SELECT * FROM Kunden WHERE UPPER(STICHWORT) = ? LIMIT 100;', ['MUELLER']],
      ['SELECT * FROM Kunden WHERE UPPER(STICHWORT) = ? LIMIT 3;', ['MUELLER']],
    ],
  },
  {
    name: 'open items',
    tabelle: OFFENEPOSTEN,
    make: (h) => new OffenePostenService(h.service, h.sqlite, h.assets),
    // "k1" and "K1" both match in upper case, 200 of 300 rows, so LIMIT 100 really cuts and a
    // changed order would show.
    row: (i) => ({ Nr: key(i), Datum: '01.01.2026', KundenNr: ['k1', 'K1', 'k2'][i % 3], Offen: i }),
    lookups: [
      ['SELECT * FROM offeneposten WHERE UPPER(KundenNr) = ? LIMIT 100;', ['K1']],
      ['SELECT * FROM offeneposten WHERE Nr = ? AND UPPER(KundenNr) = ? LIMIT 100;', ['17', 'K1']],
    ],
  },
  {
    name: 'packagings',
    tabelle: VERPACKUNG,
    make: (h) => new VerpackungenService(h.service, h.sqlite, h.assets),
    row: (i) => ({ VpNr: key(i), Bezeichnung: 'V' + i }),
    lookups: [
      ['SELECT * FROM verpackung WHERE VpNr = ?;', ['17']],
      ['SELECT * FROM verpackung WHERE VpNr = ?;', [123]],
    ],
  },
  {
    name: 'loading list',
    tabelle: LADELISTE,
    make: (h) => new LadelisteService(h.service, h.sqlite, h.assets),
    row: (i) => ({ Nr: 'A' + i, Lager: key(i), Bestand: i }),
    lookups: [['SELECT * FROM ladeliste WHERE Lager = ?;', [17]]],
  },
  {
    name: 'carrier positions',
    tabelle: LTPOS,
    make: (h) => new LtPosService(h.service, h.sqlite, h.assets),
    // delivery notes share positions, so the sorted lookups have ties
    row: (i) => ({ lsnr: key(i), ltnr: i, kundennr: key(i + 1), ltposnr: i % 3, ltartnr: 'CC', datum: '2026-01-01T10:00:00Z' }),
    lookups: [
      ['SELECT * FROM ltpos WHERE lsnr = ? ORDER BY ltposnr;', ['17']],
      ['SELECT * FROM ltpos WHERE kundennr = ? ORDER BY lsnr, ltposnr;', [17]],
    ],
  },
  {
    name: 'offers',
    tabelle: ANGEBOTCUC,
    make: (h) => new AngebotcucService(h.service, h.sqlite, h.assets),
    // The number repeats every 10 rows and the week every 5, so each group has 30 of the 300 rows.
    // SELECT * also returns columns outside the GROUP BY, which SQLite takes from some row of the
    // group; an index that changes the visiting order could change them.
    row: (i) => ({ AngebotsNr: key(i), AngebotsPosNr: i % 4, Kalenderwoche: i % 5, ArtikelNr: 'A' + i }),
    lookups: [
      ['SELECT * FROM AngebotCuC WHERE AngebotsNr = ?;', [17]],
      ['SELECT * FROM AngebotCuC GROUP BY AngebotsNr, Kalenderwoche', []],
    ],
  },
];

let SQL: Awaited<ReturnType<typeof initSqlJs>>;
beforeAll(async () => {
  // sql.js asks for its wasm by name; the name is ignored and the path of the test's own copy
  // returned.
  SQL = await initSqlJs({ locateFile: () => SQLITE_WASM });
});

/** The table as an earlier version wrote it: the same statements, no index. */
function ohneIndex(f: Fall, n: number): Database {
  const db = new SQL.Database();
  db.run(f.tabelle.create);
  // The table's own fillInsert makes the values, as in a download. It may pass a missing field on
  // as undefined, which sql.js cannot bind, hence the null.
  for (let i = 0; i < n; i++) db.run(f.tabelle.insert, f.tabelle.fillInsert(f.row(i)).map((v) => v ?? null) as (string | number | null)[]);
  return db;
}

function zeilen(db: Database, sql: string, params: SqlValue[]): unknown[] {
  const r = db.exec(sql, params as (string | number | null)[]);
  // exec returns no result at all when a query finds nothing, which becomes an empty list.
  // Otherwise columns and value arrays are joined into objects, the form in which the cache
  // delivers its rows.
  return r[0] ? r[0].values.map((v) => Object.fromEntries(r[0]!.columns.map((c, i) => [c, v[i]]))) : [];
}

/** A cache opened on a profile that already holds `image` under its file name. */
async function geoeffnet(f: Fall, image?: Uint8Array) {
  // A random store name gives each call a profile of its own, so no file of one test is found by
  // another.
  const store = 'index-' + crypto.randomUUID();
  // Has to be stored before the cache is made, or the cache would open an empty profile.
  if (image) await idbPut(await openIdb(store, ['files']), 'files', f.tabelle.datei, image);
  const h = makeCacheHarness();
  h.sqlite = new WebSqliteService(SQLITE_WASM, store);
  const cache = f.make(h);
  await startDataService(h);
  // The cache sets db only once its file has been opened, so its presence is what the test waits
  // for.
  await vi.waitFor(() => {
    if (!cache.db) throw new Error('not open');
  });
  return { h, cache };
}

async function indexe(cache: TabellenCache, table: string): Promise<string[]> {
  const r = await cache.db!.executeSql(`PRAGMA index_list(${table})`);
  // Sorted, as the expected names are, so the order in which indexes were created does not matter.
  return r.rows.map((x) => String(x['name'])).sort();
}

describe.each(FAELLE)('indexes of the $name', (f) => {
  const N = 300;
  // Index names are the table name, "_" and the indexed expression with each run of other
  // characters turned into one "_" and none left at the ends: "UPPER(KundenNr)" would give
  // "UPPER_KundenNr", "a, b" gives "a_b".
  const expected = (f.tabelle.indizes ?? []).map((a) => f.tabelle.name + '_' + a.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, '')).sort();

  it('a file written without them gets them when it is opened, and its lookups give the same rows in the same order', async () => {
    const alt = ohneIndex(f, N);
    // export() hands out a copy of the file, so the cache can add indexes to its own while alt
    // stays the reference without them.
    const { cache } = await geoeffnet(f, alt.export());
    expect(await indexe(cache, f.tabelle.name)).toEqual(expected);
    for (const [sql, params] of f.lookups) {
      const ours = (await cache.db!.executeSql(sql, params)).rows;
      expect(ours, sql).toEqual(zeilen(alt, sql, params));
      // The grouped query over the whole table has no condition to search by, so just its rows are
      // compared, not its plan.
      if (/WHERE/.test(sql)) {
        const plan = (await cache.db!.executeSql('EXPLAIN QUERY PLAN ' + sql, params)).rows.map((r) => String(r['detail']));
        // A full scan reads "SCAN" without an index here; this fails when a lookup is no longer
        // served by one, although its rows would still be right.
        expect(plan.join(' | '), sql).toMatch(/USING INDEX/);
      }
    }
    // Proves that the reference was filled, since two empty tables would have compared equal as
    // well.
    expect(zeilen(alt, 'SELECT count(*) AS n FROM ' + f.tabelle.name, [])).toEqual([{ n: N }]);
  });

  it('a download makes them with the table', async () => {
    const { cache } = await geoeffnet(f);
    // On an empty profile there is no table yet; a failing query counts as no indexes too.
    expect(await indexe(cache, f.tabelle.name).catch(() => [])).toEqual([]);
    const rows = Array.from({ length: N }, (_, i) => f.row(i));
    // Hands over a reply in the form the server sends, rows in Daten and the stamp in Stand,
    // without a request.
    await (cache as unknown as { saveData(d: unknown): Promise<boolean> }).saveData({ Daten: rows, Stand: 'S' });
    expect(await indexe(cache, f.tabelle.name)).toEqual(expected);
    const alt = ohneIndex(f, N);
    for (const [sql, params] of f.lookups) expect((await cache.db!.executeSql(sql, params)).rows, sql).toEqual(zeilen(alt, sql, params));
  });
});

it('a file that has its indexes already is opened without a write', async () => {
  const f = FAELLE[0]!;
  const alt = ohneIndex(f, 3);
  // The names skip the clean-up used for the expected ones above, so this works only while the
  // entries of this table are plain column names.
  for (const a of f.tabelle.indizes!) alt.run(`CREATE INDEX ${f.tabelle.name}_${a} ON ${f.tabelle.name} (${a})`);
  const image = alt.export();
  const store = 'index-' + crypto.randomUUID();
  const idb = await openIdb(store, ['files']);
  await idbPut(idb, 'files', f.tabelle.datei, image);
  const h = makeCacheHarness();
  h.sqlite = new WebSqliteService(SQLITE_WASM, store);
  const cache = f.make(h);
  await vi.waitFor(() => {
    if (!cache.db) throw new Error('not open');
  });
  const kept = await new Promise<unknown[]>((resolve, reject) => {
    // Array keys compare element by element, so the range covers every key made of this file name
    // and a number from 0 up. Any entry there would mean that opening the file had stored
    // something.
    const req = idb.transaction('files').objectStore('files').getAll(IDBKeyRange.bound([f.tabelle.datei, 0], [f.tabelle.datei, Infinity]));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  expect(kept).toEqual([]);
  const [still] = await new Promise<unknown[]>((resolve, reject) => {
    const req = idb.transaction('files').objectStore('files').get(f.tabelle.datei);
    req.onsuccess = () => resolve([req.result]);
    req.onerror = () => reject(req.error);
  });
  // Collects the positions of differing bytes, with -1 for equal ones filtered out, so a failure
  // lists a few offsets instead of the whole file.
  const diff = [...(still as Uint8Array)].map((b, i) => (b === image[i] ? -1 : i)).filter((i) => i >= 0);
  expect(diff).toEqual([]);
});
