import { Injectable } from '@angular/core';

import { WebSqliteService } from './sqlite-web.service';

export type SqlValue = string | number | null | Uint8Array | boolean | undefined;
export type SqlRow = Record<string, string | number | null | Uint8Array>;

/** One statement with its positional parameters. */
export type SqlStatement = string | readonly [sql: string, params?: readonly SqlValue[]];

export interface SqlResult {
  /** Rows keyed by column name; empty for statements that return none. */
  rows: SqlRow[];
  rowsAffected: number;
  insertId?: number;
}

export interface SqliteDatabase {
  readonly name: string;
  /** Runs one statement. Values are always bound, never spliced into the text. */
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs the statements as one transaction: all of them or none. Rejects with the failing statement's error. */
  sqlBatch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * One transaction whose statements are handed in as `fill` makes them, so a large write never
   * has to exist as one list: all of them or none. `fill` may wait between statements (nothing
   * else runs on this file meanwhile); a throw from it or from a statement rolls everything back
   * and rejects with its text.
   */
  transaction(fill: (run: SqlRunner) => void | Promise<void>): Promise<void>;
}

/** Runs one statement inside a transaction; throws the engine's error. */
export type SqlRunner = (sql: string, params?: readonly SqlValue[]) => void;

/** Device database files, opened by name and created when missing. */
@Injectable({ providedIn: 'root', useExisting: WebSqliteService })
export abstract class SqliteService {
  abstract open(name: string): Promise<SqliteDatabase>;
}
