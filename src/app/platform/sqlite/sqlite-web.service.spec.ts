/*
 * Exercises the browser SQLite layer with the real sql.js engine, through the service's own
 * interface. Storage is either IndexedDB under a random name or a map-backed store that counts,
 * delays or fails writes. A reload is imitated by building a second service over the same storage,
 * so whatever it reads must have been stored rather than merely held in the open database. The
 * later group replaces the worker with a plain object and checks that a usable file results
 * whether or not that worker delivers a compiled module.
 */
import { changesFile, type SqliteImageStore, type StoredWrite, WebSqliteService } from './sqlite-web.service';
import type { SqliteDatabase } from './sqlite.service';

/**
 * A file path, since the engine loader runs in Node here; it is relative, so it resolves against
 * the directory the tests are started from.
 */
const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';

/** A fresh browser profile: its own IndexedDB name, as after a reload when the name is reused. */
function profile(store = 'sqlite-' + crypto.randomUUID()) {
  // Each `open()` call builds a new service. The service caches its open files, so asking the same
  // instance again would return the live database and prove nothing about storage.
  return { store, open: () => new WebSqliteService(WASM, store) };
}

/**
 * Stored files in memory, counting what is stored. `hold` makes the next store wait for
 * `release`; `failNext` makes it fail.
 */
function memoryStore() {
  const images = new Map<string, Uint8Array>();
  const writes = new Map<string, StoredWrite[]>();
  // The flags and `release` are read through this object when a store happens, so a test can
  // change them after its database is open.
  const m = {
    imagesStored: 0,
    writesStored: 0,
    failNext: false,
    hold: false,
    release: undefined as (() => void) | undefined,
    store: undefined as unknown as SqliteImageStore,
    // A new service per call makes a second `open` of a name a reload from the maps. `m.store` is
    // still unset when this line is evaluated; it is read only when `open` is called.
    open: (name: string) => new WebSqliteService(WASM, null, m.store).open(name),
  };
  // Runs before a store touches the maps, so a failed write leaves the earlier state intact. Each
  // flag is cleared before it takes effect, so it hits one store and the next passes. Loading is
  // not gated, which lets the layer reload the stored state after a failure.
  const gate = async () => {
    if (m.hold) {
      m.hold = false;
      await new Promise<void>((ok) => (m.release = ok));
    }
    if (m.failNext) {
      m.failNext = false;
      throw new Error('QuotaExceededError');
    }
  };
  m.store = {
    load: async (name) => ({ image: images.get(name), writes: [...(writes.get(name) ?? [])] }),
    putImage: async (name, image) => {
      await gate();
      // A copy, so that later changes to the caller's bytes cannot reach what counts as stored.
      images.set(name, image.slice());
      // The image already contains the writes kept before it; leaving them would run them a second
      // time at the next load.
      writes.delete(name);
      m.imagesStored++;
    },
    putWrite: async (name, w) => {
      await gate();
      writes.set(name, [...(writes.get(name) ?? []), structuredClone(w)]);
      m.writesStored++;
    },
  };
  return m;
}

/**
 * Counts both forms together, for tests that care whether something was stored but not whether it
 * went as statements or as an image.
 */
const stored = (m: ReturnType<typeof memoryStore>) => m.imagesStored + m.writesStored;

describe('SQLite layer', () => {
  it('returns rows keyed by column name and binds every parameter', async () => {
    const db = await profile().open().open('t.db');
    await db.executeSql('CREATE TABLE IF NOT EXISTS t (name varchar(20), n INT)');
    await db.executeSql('INSERT INTO t (name, n) VALUES (?, ?)', ["O'Brien; DROP TABLE t", 1]);
    const r = await db.executeSql('SELECT name, n FROM t WHERE name = ?', ["O'Brien; DROP TABLE t"]);
    expect(r.rows).toEqual([{ name: "O'Brien; DROP TABLE t", n: 1 }]);
  });

  // The column's declared type decides the conversion: '07' in a SMALLINT column becomes 7, while
  // '16,99' is no well-formed number and stays text even in a REAL column. Booleans and undefined
  // are converted by the layer before binding, to 1 or 0 and to null.
  it.each([
    ['varchar keeps a number text as text', 'varchar(10)', '200', '200'],
    ['INT turns a number text into a number', 'INT', '200', 200],
    ['SMALLINT too', 'SMALLINT', '07', 7],
    ['REAL reads a decimal point text', 'REAL', '16.99', 16.99],
    ['a decimal comma stays text', 'REAL', '16,99', '16,99'],
    ['FLOAT', 'FLOAT', 2, 2],
    ['DOUBLE', 'DOUBLE', '1e3', 1000],
    ['booleans are stored as 1 and 0', 'INT', true, 1],
    ['undefined is stored as no value', 'varchar(10)', undefined, null],
  ])('type affinity: %s', async (_name, type, value, expected) => {
    const db = await profile().open().open('a.db');
    await db.sqlBatch(['DROP TABLE IF EXISTS a', `CREATE TABLE IF NOT EXISTS a (v ${type})`, ['INSERT INTO a (v) VALUES (?)', [value]]]);
    const r = await db.executeSql('SELECT v FROM a');
    expect(r.rows[0]['v']).toEqual(expected);
  });

  it('a failing batch rolls back and keeps the old table', async () => {
    const db = await profile().open().open('b.db');
    await db.sqlBatch(['CREATE TABLE IF NOT EXISTS b (x INT NOT NULL)', ['INSERT INTO b VALUES (?)', [1]]]);
    // The null breaks NOT NULL only after the table was dropped, recreated and given the row 2, so
    // the rollback has to undo the schema changes as well. The layer rejects with plain strings,
    // which is why `toMatch` applies directly.
    await expect(
      db.sqlBatch([
        'DROP TABLE IF EXISTS b',
        'CREATE TABLE IF NOT EXISTS b (x INT NOT NULL)',
        ['INSERT INTO b VALUES (?)', [2]],
        ['INSERT INTO b VALUES (?)', [null]],
      ]),
    ).rejects.toMatch(/NOT NULL/);
    expect((await db.executeSql('SELECT x FROM b')).rows).toEqual([{ x: 1 }]);
    // The file is still usable afterwards.
    await db.sqlBatch([['INSERT INTO b VALUES (?)', [3]]]);
    expect((await db.executeSql('SELECT count(*) AS c FROM b')).rows[0]['c']).toBe(2);
  });

  it('a failing single statement rejects with the database text', async () => {
    const db = await profile().open().open('c.db');
    await expect(db.executeSql('SELECT * FROM missing')).rejects.toMatch(/no such table: missing/);
  });

  it('a reload keeps every committed write, and files are kept apart', async () => {
    const p = profile();
    const first = p.open();
    const a = await first.open('one.db');
    const b = await first.open('two.db');
    await a.sqlBatch(['CREATE TABLE IF NOT EXISTS k (v varchar(10))', ['INSERT INTO k VALUES (?)', ['batch']]]);
    await a.executeSql('INSERT INTO k VALUES (?)', ['single']);
    await b.executeSql('CREATE TABLE IF NOT EXISTS other (v INT)');

    // A new service instance on the same profile is what a reloaded page gets.
    const again = p.open();
    const a2 = await again.open('one.db');
    expect((await a2.executeSql('SELECT v FROM k')).rows.map((r) => r['v'])).toEqual(['batch', 'single']);
    const b2 = await again.open('two.db');
    await expect(b2.executeSql('SELECT v FROM k')).rejects.toMatch(/no such table/);
  });

  it('the same name opens the same file', async () => {
    const s = profile().open();
    // The second call comes before the first has finished; both get the same object because the
    // service caches the promise, not the finished file.
    const [x, y] = await Promise.all([s.open('same.db'), s.open('same.db')]);
    expect(x).toBe(y);
  });

  it('a write that cannot be stored is reported and not seen afterwards', async () => {
    const m = memoryStore();
    const db = await m.open('q.db');
    await db.sqlBatch(['CREATE TABLE IF NOT EXISTS q (v INT)', ['INSERT INTO q VALUES (?)', [1]]]);

    // Set anew before every write because the store clears it on use. The three writes cover a
    // batch and a single statement kept as statements, then a clock-reading statement that goes as
    // the whole image.
    m.failNext = true;
    await expect(db.sqlBatch([['INSERT INTO q VALUES (?)', [2]]])).rejects.toMatch(/q.db konnte nicht gespeichert werden: QuotaExceededError/);
    m.failNext = true;
    await expect(db.executeSql('INSERT INTO q VALUES (?)', [3])).rejects.toMatch(/QuotaExceededError/);
    m.failNext = true;
    await expect(db.executeSql("INSERT INTO q VALUES (strftime('%s', 'now'))")).rejects.toMatch(/QuotaExceededError/);

    // The open file shows what a reload would show.
    expect((await db.executeSql('SELECT v FROM q')).rows).toEqual([{ v: 1 }]);
    // After each failure the file is rebuilt from storage, so its count of kept writes is back at
    // 1 and this write is stored as number 1, right behind the initial batch.
    await db.executeSql('INSERT INTO q VALUES (?)', [4]);
    const again = await m.open('q.db');
    expect((await again.executeSql('SELECT v FROM q')).rows).toEqual([{ v: 1 }, { v: 4 }]);
  });

  // The last case calls `date`, which forces the image path; a ten-character date minus 8 gives 2,
  // so all four cases can expect the same row.
  it.each([
    ['a single statement', (db: SqliteDatabase) => db.executeSql('INSERT INTO w VALUES (?)', [2])],
    ['a batch', (db: SqliteDatabase) => db.sqlBatch([['INSERT INTO w VALUES (?)', [2]]])],
    ['a transaction', (db: SqliteDatabase) => db.transaction((run) => run('INSERT INTO w VALUES (?)', [2]))],
    ['a write kept as the whole image', (db: SqliteDatabase) => db.executeSql("INSERT INTO w VALUES (length(date('now')) - 8)")],
  ])('%s is reported done only after it is stored', async (_name, write) => {
    const m = memoryStore();
    const db = await m.open('w.db');
    await db.executeSql('CREATE TABLE IF NOT EXISTS w (v INT)');

    // Set only after the table exists, so the store being held is the one made by the write under
    // test.
    m.hold = true;
    let done = false;
    const pending = write(db).then(() => (done = true));
    // `release` appears once the store has been reached; the 20 ms after it give a promise that
    // resolves too early time to show itself.
    await vi.waitFor(() => expect(m.release).toBeDefined());
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    m.release!();
    await pending;
    // what was reported done is stored, as a reload would find it
    const again = await m.open('w.db');
    expect((await again.executeSql('SELECT v FROM w')).rows).toEqual([{ v: 2 }]);
  });

  it.each([
    ['SELECT', 'SELECT * FROM r WHERE v = ?', [1]],
    ['EXPLAIN', 'EXPLAIN QUERY PLAN SELECT * FROM r WHERE v = ?', [1]],
    ['PRAGMA table_info', 'PRAGMA table_info(r)', []],
    ['PRAGMA user_version read', 'PRAGMA user_version', []],
    ['PRAGMA schema_version read', 'pragma main.schema_version', []],
  ])('%s stores nothing', async (_name, sql, params) => {
    const m = memoryStore();
    const db = await m.open('r.db');
    await db.sqlBatch(['CREATE TABLE r (v INT)', ['INSERT INTO r VALUES (?)', [1]]]);
    const before = stored(m);
    // The same read goes through all three entry points, since a single statement and a
    // transaction decide separately whether there is anything to store.
    await db.executeSql(sql, params);
    await db.sqlBatch([[sql, params]]);
    await db.transaction((run) => run(sql, params));
    expect(stored(m)).toBe(before);
  });

  it.each([
    ['PRAGMA user_version = 7'],
    ['PRAGMA user_version(7)'],
  ])('%s is a write and survives a reload', async (sql) => {
    const m = memoryStore();
    const db = await m.open('p.db');
    await db.executeSql(sql);
    expect(stored(m)).toBe(1);
    expect((await (await m.open('p.db')).executeSql('PRAGMA user_version')).rows).toEqual([{ user_version: 7 }]);
  });

  it.each([
    ['SELECT 1', false],
    ['  explain select 1', false],
    ['PRAGMA foreign_keys', false],
    ['PRAGMA index_list(t)', false],
    ['PRAGMA journal_mode = DELETE', true],
    ['PRAGMA application_id(5)', true],
    ['PRAGMA optimize', true],
    ['INSERT INTO t VALUES (1)', true],
    ['WITH x AS (SELECT 1) DELETE FROM t', true],
    ['CREATE INDEX IF NOT EXISTS i ON t (v)', true],
  ])('%s changes the file: %s', (sql, expected) => {
    expect(changesFile(sql)).toBe(expected);
  });

  it('a batch stores once, at its end, however many statements it runs', async () => {
    const m = memoryStore();
    const db = await m.open('b.db');
    await db.sqlBatch(['CREATE TABLE b (v INT)', ...Array.from({ length: 50 }, (_, i) => ['INSERT INTO b VALUES (?)', [i]] as const)]);
    expect(stored(m)).toBe(1);
    // The pauses between statements show that a transaction spread over several turns of the event
    // loop still adds just one store, from 1 to 2.
    await db.transaction(async (run) => {
      for (let i = 0; i < 5; i++) {
        run('INSERT INTO b VALUES (?)', [100 + i]);
        await new Promise((r) => setTimeout(r, 1));
      }
    });
    expect(stored(m)).toBe(2);
  });

  it('a reload gives the same file whether its writes were kept as statements or as images', async () => {
    const m = memoryStore();
    const db = await m.open('z.db');
    await db.executeSql('CREATE TABLE z (id INT, t varchar(10), b BLOB)');
    await db.executeSql('CREATE INDEX z_id ON z (id)');
    // a large write goes as the whole image, small ones after it as their statements
    await db.transaction((run) => {
      // By the layer's estimate a row costs 16 + 2·30 for the SQL and 8 + 120 + 8 for the values,
      // 212 bytes. The 256 KiB limit is passed at row 1237, so the transaction is stored as an
      // image.
      for (let i = 0; i < 3000; i++) run('INSERT INTO z VALUES (?, ?, ?)', [i % 17, 'x'.repeat(60), null]);
    });
    await db.executeSql('UPDATE z SET t = ? WHERE id = ?', ['neu', 3]);
    await db.executeSql('DELETE FROM z WHERE id = ?', [4]);
    await db.sqlBatch([['INSERT INTO z VALUES (?, ?, ?)', [99, "O'Brien", new Uint8Array([0, 255, 7])]], 'DELETE FROM z WHERE rowid = 1']);
    await db.executeSql('INSERT INTO z VALUES (?, ?, ?)', [100, true, undefined]);
    expect(m.imagesStored).toBeGreaterThan(0);
    expect(m.writesStored).toBeGreaterThan(0);

    // Including `rowid` demands that statements run again give each row the same number as the
    // first time, not just the same contents.
    const all = 'SELECT rowid, * FROM z ORDER BY rowid';
    const again = await m.open('z.db');
    expect((await again.executeSql(all)).rows).toEqual((await db.executeSql(all)).rows);
    expect((await again.executeSql('PRAGMA index_list(z)')).rows).toHaveLength(1);
  });

  // In the second case the INSERT itself looks repeatable; only the column default in the schema
  // makes it unstable, so checking the statement's text alone would miss it.
  it.each([
    ['the statement reads the clock', 'CREATE TABLE c (v varchar(40))', "INSERT INTO c VALUES (strftime('%f', 'now') || random())"],
    ['a column default reads the clock', "CREATE TABLE c (v varchar(40) DEFAULT (strftime('%f', 'now') || random()), x INT)", 'INSERT INTO c (x) VALUES (1)'],
  ])('a write whose result would differ when run again is stored as the image: %s', async (_n, create, insert) => {
    const m = memoryStore();
    const db = await m.open('c.db');
    await db.executeSql(create);
    await db.executeSql(insert);
    const v = (await db.executeSql('SELECT v FROM c')).rows;
    // Lets the clock move on, so a value computed afresh at the reload would differ from the
    // stored one.
    await new Promise((r) => setTimeout(r, 5));
    expect((await (await m.open('c.db')).executeSql('SELECT v FROM c')).rows).toEqual(v);
  });

  it('a transaction whose filling fails midway leaves the file as it was', async () => {
    const m = memoryStore();
    const db = await m.open('f.db');
    await db.sqlBatch(['CREATE TABLE f (v INT)', ['INSERT INTO f VALUES (?)', [1]]]);
    const before = stored(m);
    await expect(
      db.transaction(async (run) => {
        run('DELETE FROM f');
        run('INSERT INTO f VALUES (?)', [2]);
        await new Promise((r) => setTimeout(r, 1));
        // A thrown string must reach the caller unchanged, hence the exact comparison below.
        throw 'Zeile 3 kaputt';
      }),
    ).rejects.toBe('Zeile 3 kaputt');
    expect((await db.executeSql('SELECT v FROM f')).rows).toEqual([{ v: 1 }]);
    expect(stored(m)).toBe(before);
    // Refused before it reaches the engine, because a COMMIT from inside would end the transaction
    // that the layer still has to finish or roll back.
    await expect(db.transaction((run) => run('COMMIT'))).rejects.toMatch(/Transaktionen/);
    await expect(db.executeSql('BEGIN')).rejects.toMatch(/Transaktionen/);
  });
});

describe('the engine made ready by a worker', () => {
  // The engine loader keeps the first engine of a page, so which module it took is seen in the
  // browser tests (one request for the engine); here, that each way ends in a working file.
  /** A worker stand-in: answers the page's message as `antworten` says, or never. */
  function worker(antworten: (url: string) => Promise<unknown> | undefined) {
    const w = {
      gefragt: [] as string[],
      beendet: false,
      onmessage: null as ((e: { data: unknown }) => void) | null,
      onerror: null as (() => void) | null,
      postMessage(m: { url: string }) {
        w.gefragt.push(m.url);
        // With no promise from `antworten` nothing is ever sent, which leaves the service to its
        // time limit. `onmessage` is looked up when the answer arrives.
        void antworten(m.url)?.then((data) => w.onmessage?.({ data }));
      },
      terminate() {
        w.beendet = true;
      },
    };
    return w;
  }

  const kompiliert = async () => {
    const { readFile } = await import('node:fs/promises');
    return WebAssembly.compile(await readFile(WASM));
  };

  // Removes the `console.error` spy, so that each case counts its own calls only.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the worker\'s module, compiled and run once there, is the engine', 'modul'],
    ['a worker that fails leaves the engine to the page', 'fehler'],
    ['a worker that gives no answer in time leaves it to the page', 'still'],
    ['a browser that cannot start the worker leaves it to the page', 'kein'],
  ] as const)('%s', async (_name, fall) => {
    const { mitModul, motorUeben } = await import('./motor');
    const initSqlJs = (await import('sql.js')).default;
    const modul = await kompiliert();
    // The success case goes through the real worker's steps: an engine built from the module, one
    // practice run, then the module as the answer.
    const w = worker((url) => {
      if (fall === 'still') return undefined;
      if (fall === 'fehler') return Promise.resolve({ fehler: `${url}: 404` });
      return initSqlJs(mitModul(modul)).then((SQL) => {
        motorUeben(SQL);
        return { modul };
      });
    });
    const fehler = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = new WebSqliteService(WASM, 'sqlite-' + crypto.randomUUID());
    // Has to come before `open`: once the engine has been requested, this call returns without
    // doing anything. The 50 ms replace the default 30 seconds, so the silent worker's case ends
    // quickly.
    s.vorwaermen(() => {
      if (fall === 'kein') throw new Error('Worker is not defined');
      return w as unknown as Worker;
    }, 50);
    const db = await s.open('m.db');
    await db.sqlBatch(['CREATE TABLE m (v INT)', ['INSERT INTO m VALUES (?)', [7]]]);
    expect((await db.executeSql('SELECT v FROM m')).rows).toEqual([{ v: 7 }]);
    if (fall !== 'kein') {
      // The page sends an absolute address, resolved against the document's base, and asks once.
      expect(w.gefragt).toEqual([new URL(WASM, document.baseURI).href]);
      // The worker is ended on every outcome that started one: module received, failure reported,
      // or time run out.
      expect(w.beendet).toBe(true);
    }
    // Only an answer without a module is logged; a timeout and a worker that cannot start fall
    // back silently.
    expect(fehler.mock.calls.length > 0).toBe(fall === 'fehler');
  });
});
