import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import initSqlJs, { Database, SqlJsStatic, Statement } from 'sql.js';

import { idbGet, idbPut, openIdb } from '../idb/idb';
import type { SqlResult, SqliteDatabase, SqliteService, SqlRow, SqlStatement, SqlValue } from './sqlite.service';

/** Where the engine's wasm file is found: an app asset in the browser, a file path in Node. */
export const SQLITE_WASM_LOCATION = new InjectionToken<string>('SQLITE_WASM_LOCATION', {
  providedIn: 'root',
  factory: () => 'assets/wasm/sql-wasm.wasm',
});

/** Name of the IndexedDB database that keeps the file images. */
export const SQLITE_IMAGE_STORE = new InjectionToken<string>('SQLITE_IMAGE_STORE', {
  providedIn: 'root',
  factory: () => 'quintora-sqlite',
});

const FILES = 'files';

/** Where file images are kept between runs. */
export interface SqliteImageStore {
  get(name: string): Promise<Uint8Array | undefined>;
  put(name: string, image: Uint8Array): Promise<void>;
}

export const SQLITE_IMAGES = new InjectionToken<SqliteImageStore>('SQLITE_IMAGES');

function toBindable(v: SqlValue): string | number | null | Uint8Array {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

function bindAll(params: readonly SqlValue[] | undefined): (string | number | null | Uint8Array)[] {
  return (params ?? []).map(toBindable);
}

/** Statements that cannot change the file; everything else is followed by a write of the image. */
const READ_ONLY = /^\s*(select|explain)\b/i;

function message(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

class WebSqliteDatabase implements SqliteDatabase {
  /** Serialises work on this file so images reach IndexedDB in the order of the writes. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private db: Database,
    private readonly images: SqliteImageStore,
    private readonly engine: SqlJsStatic,
  ) {}

  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this.enqueue(async () => {
      let result: SqlResult;
      try {
        result = this.run(sql, params);
      } catch (e) {
        throw message(e);
      }
      if (!READ_ONLY.test(sql)) await this.save();
      return result;
    });
  }

  sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.enqueue(async () => {
      const prepared = new Map<string, Statement>();
      this.db.exec('BEGIN');
      try {
        for (const st of statements) {
          const [sql, params] = typeof st === 'string' ? [st, undefined] : st;
          let stmt = prepared.get(sql);
          if (!stmt) {
            stmt = this.db.prepare(sql);
            prepared.set(sql, stmt);
          }
          stmt.run(bindAll(params));
        }
        for (const s of prepared.values()) s.free();
        prepared.clear();
        this.db.exec('COMMIT');
      } catch (e) {
        for (const s of prepared.values()) s.free();
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // the failing statement may already have ended the transaction
        }
        throw message(e);
      }
      await this.save();
    });
  }

  private run(sql: string, params?: readonly SqlValue[]): SqlResult {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(bindAll(params));
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      const rowsAffected = READ_ONLY.test(sql) ? 0 : this.db.getRowsModified();
      let insertId: number | undefined;
      if (/^\s*(insert|replace)\b/i.test(sql)) {
        const r = this.db.exec('SELECT last_insert_rowid()');
        insertId = Number(r[0]?.values[0]?.[0]);
      }
      return { rows, rowsAffected, insertId };
    } finally {
      stmt.free();
    }
  }

  private async save(): Promise<void> {
    try {
      await this.images.put(this.name, this.db.export());
    } catch (e) {
      // What was not kept must not be seen either: go back to the last image that was stored.
      try {
        const image = await this.images.get(this.name);
        const previous = image ? new this.engine.Database(new Uint8Array(image)) : new this.engine.Database();
        this.db.close();
        this.db = previous;
      } catch {
        // the open file stays as it is; the caller still learns that the write was not kept
      }
      throw `Datenbank ${this.name} konnte nicht gespeichert werden: ${message(e)}`;
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/**
 * Browser implementation: each file is one in-memory SQLite database whose image is written to
 * IndexedDB after every write and before the write's promise resolves, so a reload keeps it.
 */
@Injectable({ providedIn: 'root' })
export class WebSqliteService implements SqliteService {
  private engine?: Promise<SqlJsStatic>;
  private idb?: Promise<IDBDatabase>;
  private readonly files = new Map<string, Promise<SqliteDatabase>>();

  constructor(
    @Optional() @Inject(SQLITE_WASM_LOCATION) private readonly wasmLocation: string | null,
    @Optional() @Inject(SQLITE_IMAGE_STORE) private readonly imageStore: string | null,
    @Optional() @Inject(SQLITE_IMAGES) private readonly images: SqliteImageStore | null = null,
  ) {}

  open(name: string): Promise<SqliteDatabase> {
    let file = this.files.get(name);
    if (!file) {
      file = this.openFile(name);
      this.files.set(name, file);
      file.catch(() => this.files.delete(name));
    }
    return file;
  }

  private async openFile(name: string): Promise<SqliteDatabase> {
    const [SQL, images] = await Promise.all([this.getEngine(), this.getImages()]);
    const image = await images.get(name);
    const db = image ? new SQL.Database(new Uint8Array(image)) : new SQL.Database();
    return new WebSqliteDatabase(name, db, images, SQL);
  }

  private async getImages(): Promise<SqliteImageStore> {
    if (this.images) return this.images;
    const idb = await this.getIdb();
    return {
      get: (name) => idbGet<Uint8Array>(idb, FILES, name),
      put: (name, image) => idbPut(idb, FILES, name, image),
    };
  }

  private getEngine(): Promise<SqlJsStatic> {
    const location = this.wasmLocation ?? 'assets/wasm/sql-wasm.wasm';
    this.engine ??= initSqlJs({ locateFile: () => location });
    return this.engine;
  }

  private getIdb(): Promise<IDBDatabase> {
    this.idb ??= openIdb(this.imageStore ?? 'quintora-sqlite', [FILES]);
    return this.idb;
  }
}
