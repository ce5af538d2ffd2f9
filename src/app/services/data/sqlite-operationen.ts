// The SQLite operations every cache and store shares. They read nothing of the data service,
// which hands them out under their own names.
import type { SqliteDatabase, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.service';
import { errorText } from '../../util/error-text';

/** The reply of a download or server view. */
export interface DatenAntwort<T = Record<string, unknown>> {
  Daten?: T[];
  Stand?: string | null;
  Datum?: string;
  Anzahl?: number;
  [field: string]: unknown;
}

/**
 * Replaces a table by the rows of a download in one transaction: drop, create, then the rows in
 * order. A reply without rows, or a row that cannot be mapped or gives the wrong number of
 * values, runs nothing, so the old table stays.
 */
export function saveData<R>(
  db: SqliteDatabase | undefined,
  table: string,
  create: string,
  insert: string,
  fillInsert: (row: R) => SqlValue[],
  data: DatenAntwort<R> | null | undefined,
  resolve: (ok: boolean) => void,
  reject: (error: string) => void,
): void {
  if (!db) {
    reject(`Die Datenbank für ${table} ist nicht geöffnet.`);
    return;
  }
  const rows = data?.Daten;
  if (!Array.isArray(rows)) {
    reject(`${table}: Die Antwort enthält keine Daten.`);
    return;
  }
  let batch: SqlStatement[];
  try {
    batch = ['DROP TABLE IF EXISTS ' + table + ';', create, ...insertStatements(table, insert, fillInsert, rows)];
  } catch (e) {
    console.error(e);
    reject(errorText(e));
    return;
  }
  // The batch itself can hold a whole table; the log gets its shape, not every row.
  console.log(`${table}: batch ${batch[0]} ${create} ${insert} x ${rows.length}`);
  db.sqlBatch(batch).then(
    () => {
      console.log(table + ': ' + rows.length + ' Datensätze angelegt.');
      resolve(true);
    },
    (e) => {
      console.log(table + ': saveData batch ERROR: ' + errorText(e));
      reject(errorText(e));
    },
  );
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

/** Runs one query and turns its rows into records, appended to `list` when one is given. */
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

/** Appends one record, creating the table when it is missing, in one transaction. */
export async function saveObjectInDB<T>(
  db: SqliteDatabase | undefined,
  tableDefinition: string,
  insert: string,
  fillInsert: (record: T) => SqlValue[],
  record: T,
): Promise<void> {
  if (!db) throw 'Die Datenbank ist nicht geöffnet.';
  let values: SqlValue[];
  try {
    values = fillInsert(record);
  } catch (e) {
    throw 'SQL Konnte nicht zusammen gebaut werden: ' + errorText(e);
  }
  const batch: SqlStatement[] = ['CREATE TABLE IF NOT EXISTS ' + tableDefinition, [insert, values]];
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

/**
 * The inserts of a table replacement. Rows go in several to a statement where the INSERT is a
 * plain placeholder list: far fewer statement runs, the same rows in the same order.
 */
function insertStatements<R>(table: string, insert: string, fillInsert: (row: R) => SqlValue[], rows: readonly R[]): SqlStatement[] {
  const m = VALUES_TUPLE.exec(insert);
  const tuple = m?.[1];
  const columns = tuple ? tuple.split('?').length - 1 : 0;
  const valuesOf = (row: R, i: number): SqlValue[] => {
    let values: SqlValue[];
    try {
      values = fillInsert(row);
    } catch (e) {
      throw `${table}: Datensatz ${i + 1} kann nicht übernommen werden: ${errorText(e)}`;
    }
    // several rows share one statement, so a short row would shift every later value
    if (columns > 0 && values.length !== columns) {
      throw `${table}: Datensatz ${i + 1} kann nicht übernommen werden: ${values.length} Werte für ${columns} Spalten.`;
    }
    return values;
  };
  if (!m || !tuple || columns === 0) return rows.map((row, i) => [insert, valuesOf(row, i)] as const);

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
  const out: SqlStatement[] = [];
  for (let start = 0; start < rows.length; start += perStatement) {
    const n = Math.min(perStatement, rows.length - start);
    const params: SqlValue[] = new Array(n * columns);
    let k = 0;
    for (let i = start; i < start + n; i++) {
      const values = valuesOf(rows[i]!, i);
      for (let c = 0; c < columns; c++) params[k++] = values[c];
    }
    out.push([textFor(n), params]);
  }
  return out;
}
