import { SqliteImageStore, WebSqliteService } from './sqlite-web.service';
import type { SqliteDatabase } from './sqlite.service';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';

/** A fresh browser profile: its own IndexedDB name, as after a reload when the name is reused. */
function profile(store = 'sqlite-' + crypto.randomUUID()) {
  return { store, open: () => new WebSqliteService(WASM, store) };
}

describe('SQLite layer', () => {
  it('returns rows keyed by column name and binds every parameter', async () => {
    const db = await profile().open().open('t.db');
    await db.executeSql('CREATE TABLE IF NOT EXISTS t (name varchar(20), n INT)');
    await db.executeSql('INSERT INTO t (name, n) VALUES (?, ?)', ["O'Brien; DROP TABLE t", 1]);
    const r = await db.executeSql('SELECT name, n FROM t WHERE name = ?', ["O'Brien; DROP TABLE t"]);
    expect(r.rows).toEqual([{ name: "O'Brien; DROP TABLE t", n: 1 }]);
  });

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
    const [x, y] = await Promise.all([s.open('same.db'), s.open('same.db')]);
    expect(x).toBe(y);
  });

  it('a write whose image cannot be kept is reported and not seen afterwards', async () => {
    const kept = new Map<string, Uint8Array>();
    let failNext = false;
    const images: SqliteImageStore = {
      get: async (name) => kept.get(name),
      put: async (name, image) => {
        if (failNext) {
          failNext = false;
          throw new Error('QuotaExceededError');
        }
        kept.set(name, image);
      },
    };
    const db = await new WebSqliteService(WASM, null, images).open('q.db');
    await db.sqlBatch(['CREATE TABLE IF NOT EXISTS q (v INT)', ['INSERT INTO q VALUES (?)', [1]]]);

    failNext = true;
    await expect(db.sqlBatch([['INSERT INTO q VALUES (?)', [2]]])).rejects.toMatch(/q.db konnte nicht gespeichert werden: QuotaExceededError/);
    failNext = true;
    await expect(db.executeSql('INSERT INTO q VALUES (?)', [3])).rejects.toMatch(/QuotaExceededError/);

    // The open file shows what a reload would show.
    expect((await db.executeSql('SELECT v FROM q')).rows).toEqual([{ v: 1 }]);
    await db.executeSql('INSERT INTO q VALUES (?)', [4]);
    const again = await new WebSqliteService(WASM, null, images).open('q.db');
    expect((await again.executeSql('SELECT v FROM q')).rows).toEqual([{ v: 1 }, { v: 4 }]);
  });

  it.each([
    ['a single statement', (db: SqliteDatabase) => db.executeSql('INSERT INTO w VALUES (?)', [2])],
    ['a batch', (db: SqliteDatabase) => db.sqlBatch([['INSERT INTO w VALUES (?)', [2]]])],
  ])('%s is reported done only after its image is stored', async (_name, write) => {
    const kept = new Map<string, Uint8Array>();
    let release: (() => void) | undefined;
    const images: SqliteImageStore = {
      get: async (name) => kept.get(name),
      put: (name, image) =>
        new Promise<void>((ok) => {
          release = () => {
            kept.set(name, image);
            ok();
          };
        }),
    };
    const db = await new WebSqliteService(WASM, null, images).open('w.db');
    const create = db.executeSql('CREATE TABLE IF NOT EXISTS w (v INT)');
    await vi.waitFor(() => expect(release).toBeDefined());
    release!();
    await create;
    release = undefined;

    let done = false;
    const pending = write(db).then(() => (done = true));
    await vi.waitFor(() => expect(release).toBeDefined());
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    release!();
    await pending;
    // what was reported done is in the stored image, as a reload would find it
    const again = await new WebSqliteService(WASM, null, images).open('w.db');
    expect((await again.executeSql('SELECT v FROM w')).rows).toEqual([{ v: 2 }]);
  });
});
