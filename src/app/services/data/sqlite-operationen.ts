// The SQLite operations every cache and store shares. They read nothing of the data service,
// which hands them out under their own names.
import type { SqliteDatabase, SqlRunner, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.service';
import { errorText } from '../../util/error-text';
import { istZeilenQuelle, type ZeilenQuelle } from './antwort-zeilen';
import { TEXT_NOT_JSON } from './server-link';

/** The reply of a download or server view. */
export interface DatenAntwort<T = Record<string, unknown>> {
  Daten?: T[];
  Stand?: string | null;
  Datum?: string;
  Anzahl?: number;
  [field: string]: unknown;
}

/** A download as a table is replaced by it: a large table's reply keeps its rows in its text until they are stored. */
export type TabellenAntwort<T = Record<string, unknown>> = Omit<DatenAntwort<T>, 'Daten'> & { Daten?: T[] | ZeilenQuelle };

/**
 * Replaces a table by the rows of a download in one transaction: drop, create, the rows in
 * order, then the table's indexes (`indizes`, from `indexAnweisungen`). The rows go in as they
 * are mapped, a statement's worth at a time, so the reply is never held a second time as
 * statements; a reply without rows, or a row that cannot be mapped or gives the wrong number of
 * values, rolls everything back, so the old table stays.
 */
export function saveData<R>(
  db: SqliteDatabase | undefined,
  table: string,
  create: string,
  insert: string,
  fillInsert: (row: R) => SqlValue[],
  data: TabellenAntwort<R> | null | undefined,
  resolve: (ok: boolean) => void,
  reject: (error: string) => void,
  indizes: readonly string[] = [],
): void {
  if (!db) {
    reject(`Die Datenbank für ${table} ist nicht geöffnet.`);
    return;
  }
  const rows = data?.Daten;
  if (!Array.isArray(rows) && !istZeilenQuelle(rows)) {
    reject(`${table}: Die Antwort enthält keine Daten.`);
    return;
  }
  const drop = 'DROP TABLE IF EXISTS ' + table + ';';
  // The batch can hold a whole table; the log gets its shape, not every row.
  console.log(`${table}: batch ${drop} ${create} ${insert} x ${rows.length}`);
  let mapping: string | undefined;
  db.transaction(async (run) => {
    run(drop);
    run(create);
    try {
      await insertRows(table, insert, fillInsert, rows, run, (e) => (mapping = e));
    } catch (e) {
      if (mapping !== undefined) console.error(mapping);
      throw e;
    }
    for (const ix of indizes) run(ix);
  }).then(
    () => {
      console.log(table + ': ' + rows.length + ' Datensätze angelegt.');
      resolve(true);
    },
    (e) => {
      if (mapping !== undefined) {
        reject(mapping);
        return;
      }
      console.log(table + ': saveData batch ERROR: ' + errorText(e));
      reject(errorText(e));
    },
  );
}

/** The name of the index over `ausdruck` (a column, or an expression of columns) of a table. */
export function indexName(table: string, ausdruck: string): string {
  return table + '_' + ausdruck.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, '');
}

/** The statements that make a table's indexes, each left alone when it exists. */
export function indexAnweisungen(table: string, ausdruecke: readonly string[]): string[] {
  return ausdruecke.map((a) => `CREATE INDEX IF NOT EXISTS ${indexName(table, a)} ON ${table} (${a});`);
}

/**
 * Adds the indexes a table is missing, in a file written before it had them; a file without the
 * table, or with every index, is only read.
 */
export async function indizesErgaenzen(db: SqliteDatabase, table: string, ausdruecke: readonly string[]): Promise<void> {
  if (ausdruecke.length === 0) return;
  const r = await db.executeSql('SELECT type, name FROM sqlite_master WHERE tbl_name = ? COLLATE NOCASE;', [table]);
  if (!r.rows.some((x) => x['type'] === 'table')) return;
  const da = new Set(r.rows.filter((x) => x['type'] === 'index').map((x) => String(x['name']).toLowerCase()));
  const fehlen = ausdruecke.filter((a) => !da.has(indexName(table, a).toLowerCase()));
  if (fehlen.length) await db.sqlBatch(indexAnweisungen(table, fehlen));
}

/**
 * The number of rows of a table; 0 on any error, a missing table included. A table not yet
 * downloaded is an everyday case, so its error goes to the log, not out as an error.
 */
export async function getCount(db: SqliteDatabase | undefined, table: string): Promise<number> {
  try {
    if (!db) throw new Error('Datenbank nicht geöffnet');
    const r = await db.executeSql('SELECT Count(*) AS count FROM ' + table, []);
    const count = Number(r.rows[0]?.['count'] ?? 0);
    console.log(table + ': count ' + count);
    return count;
  } catch (e) {
    console.log(e);
    console.log(table + ': count ERROR: ' + errorText(e));
    return 0;
  }
}

/**
 * Runs one query and turns its rows into records, appended to `list` when one is given. A query
 * on a table the file does not hold yet finds no rows; every other failure rejects.
 */
export function executeAndResolve<T>(
  db: SqliteDatabase | undefined,
  sql: string,
  params: readonly SqlValue[],
  build: (row: Record<string, unknown>) => T,
  resolve: (list: T[]) => void,
  reject: (error: string) => void,
  list?: T[],
): void {
  const result = list ?? [];
  if (!db) {
    reject('Die Datenbank ist nicht geöffnet.');
    return;
  }
  const failed = (e: unknown) => {
    // a table this device has not downloaded yet is an empty table to read, not a fault
    if (fehlendeTabelle(sql, e)) {
      resolve(result);
      return;
    }
    console.error(e);
    reject(errorText(e));
  };
  db.executeSql(sql, params).then(
    (r) => {
      try {
        push(r, (row) => result.push(build(row)), () => resolve(result), reject);
      } catch (e) {
        failed(e);
      }
    },
    failed,
  );
}

/** A query that failed only because a table it reads does not exist in the file. */
export function fehlendeTabelle(sql: string, e: unknown): boolean {
  return /^\s*select\b/i.test(sql) && /\bno such table: /.test(errorText(e));
}

/** Appends one record, creating the table (and its `indizes`) when it is missing, in one transaction. */
export async function saveObjectInDB<T>(
  db: SqliteDatabase | undefined,
  tableDefinition: string,
  insert: string,
  fillInsert: (record: T) => SqlValue[],
  record: T,
  indizes: readonly string[] = [],
): Promise<void> {
  if (!db) throw 'Die Datenbank ist nicht geöffnet.';
  let values: SqlValue[];
  try {
    values = fillInsert(record);
  } catch (e) {
    throw 'SQL Konnte nicht zusammen gebaut werden: ' + errorText(e);
  }
  const batch: SqlStatement[] = ['CREATE TABLE IF NOT EXISTS ' + tableDefinition, ...indizes, [insert, values]];
  console.log(batch);
  await db.sqlBatch(batch);
}

/** Walks the rows of a database result. */
export function push<T>(
  result: { rows?: ArrayLike<T> | null } | null | undefined,
  action: (row: T) => void,
  resolve: (v: boolean) => void,
  reject: (e: string) => void,
): void {
  if (result && result.rows) {
    for (let i = 0; i < result.rows.length; i++) action(result.rows[i]);
    resolve(true);
  } else {
    reject('Leeres Ergebnis!');
  }
}

/** Native SQLite builds of older devices bind at most 999 parameters per statement. */
const MAX_PARAMS = 999;
/** The value list of a single-row INSERT: only placeholders. */
const VALUES_TUPLE = /\bVALUES\s*(\([\s?,]*\))\s*;?\s*$/i;

function* jedeZeile<R>(rows: readonly R[] | ZeilenQuelle): Generator<R> {
  if (istZeilenQuelle(rows)) for (const stueck of rows.stuecke()) yield* stueck as R[];
  else yield* rows;
}

/** Hands the page back for a moment once this long has passed, so a large table does not freeze it. */
const TAKT_MS = 50;

/** Lets other work run (a frame, a tap) before the next statements; a macrotask, not a timer's minimum wait. */
function naechsterTakt(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      c.port2.close();
      r();
    };
    c.port2.postMessage(null);
  });
}

/**
 * The inserts of a table replacement, run as the rows are mapped. Rows go in several to a
 * statement where the INSERT is a plain placeholder list: far fewer statement runs, the same rows
 * in the same order. `mapping` learns the text of a row that cannot be mapped before it is thrown.
 */
async function insertRows<R>(
  table: string,
  insert: string,
  fillInsert: (row: R) => SqlValue[],
  rows: readonly R[] | ZeilenQuelle,
  run: SqlRunner,
  mapping: (text: string) => void,
): Promise<void> {
  const m = VALUES_TUPLE.exec(insert);
  const zeilen = jedeZeile(rows);
  /** The next row; rows still in the reply's text are parsed a piece at a time. */
  const naechste = (): R => {
    try {
      return zeilen.next().value as R;
    } catch (e) {
      throw fail(`${table}: ${TEXT_NOT_JSON} (${errorText(e)})`);
    }
  };
  const tuple = m?.[1];
  const columns = tuple ? tuple.split('?').length - 1 : 0;
  const valuesOf = (row: R, i: number): SqlValue[] => {
    let values: SqlValue[];
    try {
      values = fillInsert(row);
    } catch (e) {
      throw fail(`${table}: Datensatz ${i + 1} kann nicht übernommen werden: ${errorText(e)}`);
    }
    // several rows share one statement, so a short row would shift every later value
    if (columns > 0 && values.length !== columns) {
      throw fail(`${table}: Datensatz ${i + 1} kann nicht übernommen werden: ${values.length} Werte für ${columns} Spalten.`);
    }
    return values;
  };
  const fail = (text: string) => {
    mapping(text);
    return text;
  };
  let takt = Date.now();
  const weiter = async () => {
    if (Date.now() - takt < TAKT_MS) return;
    await naechsterTakt();
    takt = Date.now();
  };
  if (!m || !tuple || columns === 0) {
    for (let i = 0; i < rows.length; i++) {
      run(insert, valuesOf(naechste(), i));
      if (i % 256 === 255) await weiter();
    }
    return;
  }

  const perStatement = Math.max(1, Math.floor(MAX_PARAMS / columns));
  const head = insert.slice(0, m.index) + 'VALUES ';
  const texts = new Map<number, string>();
  const textFor = (n: number) => {
    let t = texts.get(n);
    if (t === undefined) {
      t = head + new Array<string>(n).fill(tuple).join(', ') + ';';
      texts.set(n, t);
    }
    return t;
  };
  const params: SqlValue[] = new Array(perStatement * columns);
  for (let start = 0; start < rows.length; start += perStatement) {
    const n = Math.min(perStatement, rows.length - start);
    if (n < perStatement) params.length = n * columns;
    let k = 0;
    for (let i = start; i < start + n; i++) {
      const values = valuesOf(naechste(), i);
      for (let c = 0; c < columns; c++) params[k++] = values[c];
    }
    run(textFor(n), params);
    await weiter();
  }
}
