/*
 * Runs the shared SQLite operations against a database opened anew by the test and reads the table
 * back with plain SQL, so that the stored state is judged and not just the calls made. The
 * operations report through resolve and reject callbacks; small wrappers turn these into promises
 * a test can await. To show that a failed replacement rolls back, a test first stores a known row,
 * forces an error at a chosen stage and compares the table with that row afterwards. Console spies
 * tell which error path was taken.
 */
import type { SqliteDatabase } from '../../platform/sqlite/sqlite.service';
import { type DatenAntwort, executeAndResolve, getCount, push, saveData, saveObjectInDB } from './sqlite-operationen';
import { freshSqlite } from '@testing/stammdaten';

// Without this a console spy would carry its recorded calls into the next test, where checks such
// as "no console.error" would count them.
afterEach(() => vi.restoreAllMocks());

/**
 * n has integer affinity, so a text such as '1' is stored and read back as the number 1; the first
 * replacement test relies on it.
 */
const CREATE = 'CREATE TABLE t (name varchar(20), n INT);';
/**
 * Ends in a bare placeholder list, so saveData joins rows: two columns give floor(999 / 2) = 499
 * rows to a statement.
 */
const INSERT = 'INSERT INTO t (name, n) VALUES (?, ?);';
/**
 * The cast changes nothing at run time: a text goes to the engine as text. A null row throws at
 * r.name, which the unmappable-row case uses.
 */
const fill = (r: { name: string; n: unknown }) => [r.name, r.n as number];

function open(): Promise<SqliteDatabase> {
  return freshSqlite().open('t.db');
}

/**
 * `insert` can be exchanged to make the engine refuse, or to leave the path that joins rows.
 */
function save(db: SqliteDatabase | undefined, data: DatenAntwort<{ name: string; n: unknown }> | null, insert = INSERT): Promise<boolean> {
  return new Promise((resolve, reject) => saveData(db, 't', CREATE, insert, fill, data, resolve, reject));
}

function query<T>(db: SqliteDatabase | undefined, sql: string, build: (r: Record<string, unknown>) => T, list?: T[]): Promise<T[]> {
  return new Promise((resolve, reject) => executeAndResolve(db, sql, [], build, resolve, reject, list));
}

/**
 * No ORDER BY: SQLite scans such a table by rowid, which here is the order of insertion.
 */
const rows = (db: SqliteDatabase) => db.executeSql('SELECT * FROM t').then((r) => r.rows);

describe('replacing a table', () => {
  it('drops, creates and fills in one go, keeping the order and the duplicates', async () => {
    const db = await open();
    const log = vi.spyOn(console, 'log');
    await expect(save(db, { Daten: [{ name: 'b', n: 2 }, { name: 'a', n: '1' }, { name: 'b', n: 2 }] })).resolves.toBe(true);
    expect(await rows(db)).toEqual([{ name: 'b', n: 2 }, { name: 'a', n: 1 }, { name: 'b', n: 2 }]);
    expect(log).toHaveBeenCalledWith('t: 3 Datensätze angelegt.');
  });

  // The cases fail at different stages: in the transaction through the engine, before it because a
  // text has no Daten, and in it while the second row is mapped (index 1 is reported as Datensatz
  // 2).
  it.each([
    ['the engine refuses an insert after the drop ran', null as unknown, 'INSERT INTO t (name, gibtsnicht) VALUES (?, ?);', /no such column|has no column/],
    ['the reply is no object', 'Fehlerseite', INSERT, /keine Daten/],
    ['a row cannot be mapped', { Daten: [{ name: 'x', n: 1 }, null] }, INSERT, /^t: Datensatz 2 kann nicht übernommen werden: /],
  ])('keeps the old table whole when %s', async (_n, data, insert, text) => {
    const db = await open();
    await save(db, { Daten: [{ name: 'alt', n: 1 }] });
    const log = vi.spyOn(console, 'log');
    // null marks the case whose data is fine: one valid row takes its place, so that the insert
    // alone can fail.
    await expect(save(db, (data ?? { Daten: [{ name: 'neu', n: 2 }] }) as DatenAntwort<{ name: string; n: unknown }>, insert)).rejects.toMatch(text);
    expect(await rows(db)).toEqual([{ name: 'alt', n: 1 }]);
    // Of these cases only the engine error gets this log line; a reply without rows is refused
    // before the transaction, and a mapping error rejects with its own text first.
    if (data === null) expect(log.mock.calls.some((c) => String(c[0]).startsWith('t: saveData batch ERROR: '))).toBe(true);
  });

  it.each([
    ['several rows to a statement', INSERT],
    ['an insert that is no plain value list, row by row', 'INSERT INTO t (name, n) SELECT ?, ?;'],
  ])('keeps every row of a large download in order: %s', async (_n, insert) => {
    const db = await open();
    // 1234 rows make statements of 499, 499 and 236 rows, so the shorter last statement with its
    // cut parameter list is covered too; the second case runs 1234 single inserts.
    const daten = Array.from({ length: 1234 }, (_, i) => ({ name: 'r' + i, n: i }));
    await save(db, { Daten: daten }, insert);
    expect(await rows(db)).toEqual(daten);
  });

  it('a row that gives the wrong number of values fails instead of shifting the others', async () => {
    const db = await open();
    await save(db, { Daten: [{ name: 'alt', n: 1 }] });
    // The second row gives one value instead of two; in a joined statement the values of the third
    // row would then move one place forward.
    const short = (r: { name: string; n: unknown }) => (r.n === 2 ? [r.name] : [r.name, r.n as number]);
    const failed = new Promise((resolve, reject) =>
      saveData(db, 't', CREATE, INSERT, short, { Daten: [{ name: 'a', n: 1 }, { name: 'b', n: 2 }, { name: 'c', n: 3 }] }, resolve, reject),
    );
    await expect(failed).rejects.toBe('t: Datensatz 2 kann nicht übernommen werden: 1 Werte für 2 Spalten.');
    expect(await rows(db)).toEqual([{ name: 'alt', n: 1 }]);
  });

  it('a chunk the engine refuses late in a large download leaves the old table whole, and later rows are never mapped', async () => {
    const db = await open();
    await save(db, { Daten: [{ name: 'alt', n: 1 }] });
    const create = 'CREATE TABLE t (name varchar(20), n INT CHECK (n >= 0));';
    // 499 rows go to one statement; row 700 breaks the second of three
    const daten = Array.from({ length: 1400 }, (_, i) => ({ name: 'r' + i, n: i === 700 ? -1 : i }));
    // Filled as a side effect of mapping, so it shows how far the rows had been read when the
    // engine refused.
    const mapped: number[] = [];
    const log = vi.spyOn(console, 'log');
    const failed = new Promise((resolve, reject) =>
      saveData(db, 't', create, INSERT, (r: { name: string; n: number }) => (mapped.push(r.n), [r.name, r.n]), { Daten: daten }, resolve, reject, [
        'CREATE INDEX t_n ON t (n);',
      ]),
    );
    await expect(failed).rejects.toMatch(/CHECK constraint failed/);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('t: saveData batch ERROR: '))).toBe(true);
    expect(await rows(db)).toEqual([{ name: 'alt', n: 1 }]);
    // The second statement takes the indexes 499 to 997, so 997 as the highest mapped value means
    // the third was never prepared. Row 700 itself was mapped as -1.
    expect(Math.max(...mapped)).toBe(997);
    // Index statements run after the rows, so this attempt never reached its own, and the old
    // table was made without one.
    expect((await db.executeSql('PRAGMA index_list(t)')).rows).toEqual([]);
  });

  it('makes the indexes handed in with the table', async () => {
    const db = await open();
    const made = new Promise((resolve, reject) =>
      saveData(db, 't', CREATE, INSERT, fill, { Daten: [{ name: 'a', n: 1 }] }, resolve, reject, ['CREATE INDEX IF NOT EXISTS t_n ON t (n);']),
    );
    await expect(made).resolves.toBe(true);
    expect((await db.executeSql('PRAGMA index_list(t)')).rows.map((r) => r['name'])).toEqual(['t_n']);
  });

  it('refuses without a database', async () => {
    // An empty Daten is a valid reply, so the refusal can come only from the missing database.
    await expect(save(undefined, { Daten: [] })).rejects.toMatch(/nicht geöffnet/);
  });
});

describe('counting', () => {
  it('gives the count, and 0 for a missing table or database, logging why', async () => {
    const db = await open();
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    expect(await getCount(db, 't')).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^t: count ERROR: .*no such table/));
    expect(await getCount(undefined, 't')).toBe(0);
    expect(error).not.toHaveBeenCalled();
    await save(db, { Daten: [{ name: 'a', n: 1 }, { name: 'b', n: 2 }] });
    expect(await getCount(db, 't')).toBe(2);
  });
});

describe('running a query', () => {
  it('appends the records to the list handed in, in result order', async () => {
    const db = await open();
    await save(db, { Daten: [{ name: 'a', n: 1 }, { name: 'b', n: 2 }] });
    const list = ['vorher'];
    const result = await query(db, 'SELECT * FROM t', (r) => String(r['name']), list);
    // Identity, not equality: the caller's own array is filled and handed back.
    expect(result).toBe(list);
    expect(list).toEqual(['vorher', 'a', 'b']);
    expect(await query(db, "SELECT * FROM t WHERE name = 'z'", (r) => r)).toEqual([]);
  });

  it('a table the file does not hold yet reads as empty, without an error in the log', async () => {
    const db = await open();
    const error = vi.spyOn(console, 'error');
    const list = ['vorher'];
    expect(await query(db, 'SELECT * FROM gibtsnicht WHERE x = ?', (r) => String(r['x']), list)).toEqual(['vorher']);
    // A leading blank and lower case still count as a SELECT for fehlendeTabelle. Neither table
    // exists in this database.
    expect(await query(db, ' select a.* FROM t a JOIN gibtsnicht b ON a.n = b.n', (r) => r)).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  // Failures close to the empty-table rule that must not fall under it: a missing column, a broken
  // statement, a write that is no SELECT, and a throw in `build`, which is caught in the result
  // callback and sent down the same failure path.
  it.each([
    ['a column is missing', 'SELECT gibtsnicht FROM t', () => 1, /no such column: gibtsnicht/],
    ['the statement is broken', 'SELECT * FROM t WHERE', () => 1, /incomplete input|syntax error/],
    ['a write meets a missing table', 'DELETE FROM gibtsnicht', () => 1, /no such table: gibtsnicht/],
    ['building a record fails', 'SELECT * FROM t', () => {
      throw 'kaputt';
    }, /^kaputt$/],
  ])('fails with the error text when %s', async (_n, sql, build, text) => {
    const db = await open();
    await save(db, { Daten: [{ name: 'a', n: 1 }] });
    await expect(query(db, sql, build)).rejects.toMatch(text);
  });
});

describe('appending one record', () => {
  const DEF = 'belege (id varchar(36), summe REAL)';
  const INS = 'INSERT INTO belege (id, summe) VALUES (?, ?)';

  it('creates a missing table and writes the row', async () => {
    const db = await open();
    await saveObjectInDB(db, DEF, INS, (r: { id: string; summe: number }) => [r.id, r.summe], { id: 'a', summe: 1.5 });
    await saveObjectInDB(db, DEF, INS, (r: { id: string; summe: number }) => [r.id, r.summe], { id: 'b', summe: 2 });
    expect((await db.executeSql('SELECT * FROM belege')).rows).toEqual([{ id: 'a', summe: 1.5 }, { id: 'b', summe: 2 }]);
  });

  it('reports a record it cannot turn into values, and writes nothing', async () => {
    const db = await open();
    const fail = () => {
      throw new Error('kein Datum');
    };
    await expect(saveObjectInDB(db, DEF, INS, fail, {})).rejects.toBe('SQL Konnte nicht zusammen gebaut werden: kein Datum');
    // getCount answers 0 for a missing table too, and it is missing here: the values are built
    // before the batch, so not even the CREATE ran.
    expect(await getCount(db, 'belege')).toBe(0);
  });

  it('a failing insert leaves not even the created table behind', async () => {
    const db = await open();
    await expect(saveObjectInDB(db, DEF, 'INSERT INTO belege (id, falsch) VALUES (?, ?)', () => ['a', 1], {})).rejects.toMatch(/falsch/);
    // Asked of the engine directly, since getCount would answer 0 for a table left behind empty as
    // well.
    await expect(db.executeSql('SELECT * FROM belege')).rejects.toMatch(/no such table/);
  });
});

describe('walking a result', () => {
  it('push walks the rows, or rejects an empty result without calling the action', () => {
    const seen: number[] = [];
    const resolve = vi.fn();
    const reject = vi.fn();
    push({ rows: [1, 2, 3] }, (r) => seen.push(r), resolve, reject);
    expect(seen).toEqual([1, 2, 3]);
    expect(resolve).toHaveBeenCalledWith(true);
    const action = vi.fn();
    // Empty means a result without `rows`; an array of length 0 is truthy and would resolve
    // without calling the action.
    push({}, action, resolve, reject);
    push(undefined, action, resolve, reject);
    expect(action).not.toHaveBeenCalled();
    expect(reject).toHaveBeenCalledTimes(2);
    expect(reject).toHaveBeenCalledWith('Leeres Ergebnis!');
  });
});
