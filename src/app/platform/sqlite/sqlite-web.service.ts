import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import initSqlJs, { Database, SqlJsStatic, Statement } from 'sql.js';

import { idbGetWithRange, idbWrite, openIdb } from '../idb/idb';
import { mitModul } from './motor';
import type { SqlResult, SqliteDatabase, SqliteService, SqlRow, SqlRunner, SqlStatement, SqlValue } from './sqlite.service';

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

type Bindable = string | number | null | Uint8Array;

/** One committed write kept after the last image: its statements, run again in order when the file opens. */
export interface StoredWrite {
  /** Its place after the image, counting from 0. */
  n: number;
  s: (readonly [sql: string, params: readonly Bindable[]])[];
}

/**
 * Where files are kept between runs: the image of the file as it was at some write, and the
 * writes committed after it. A small write is kept as its statements, so it costs what its data
 * cost; a large one, or when the writes kept have grown, stores the whole image in their place.
 */
export interface SqliteImageStore {
  load(name: string): Promise<{ image?: Uint8Array; writes: StoredWrite[] }>;
  /** Stores the image and drops the writes kept before it, at once. */
  putImage(name: string, image: Uint8Array): Promise<void>;
  putWrite(name: string, write: StoredWrite): Promise<void>;
}

export const SQLITE_IMAGES = new InjectionToken<SqliteImageStore>('SQLITE_IMAGES');

function toBindable(v: SqlValue): Bindable {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

function bindAll(params: readonly SqlValue[] | undefined): Bindable[] {
  return (params ?? []).map(toBindable);
}

const QUERY = /^\s*(select|explain)\b/i;
const PRAGMA = /^\s*pragma\s+(?:\w+\s*\.\s*)?(\w+)\s*(=|\()?/i;
/** Pragmas that change the file when given a value in parentheses, or change it in any form. */
const PRAGMA_SETS_IN_PARENS = new Set(['user_version', 'application_id', 'schema_version']);
const PRAGMA_ALWAYS_WRITES = new Set(['optimize', 'incremental_vacuum']);

/** Whether a statement can change the file; queries (SELECT, EXPLAIN, a PRAGMA that only reads) cannot. */
export function changesFile(sql: string): boolean {
  if (QUERY.test(sql)) return false;
  const p = PRAGMA.exec(sql);
  if (!p) return true;
  const name = p[1]!.toLowerCase();
  if (PRAGMA_ALWAYS_WRITES.has(name) || p[2] === '=') return true;
  return p[2] === '(' && PRAGMA_SETS_IN_PARENS.has(name);
}

/** Transactions are this layer's: a statement that opened or ended one would outlive the write it belongs to. */
const TRANSACTION_CONTROL = /^\s*(begin|commit|end|rollback|savepoint|release)\b/i;

/**
 * What gives another result when a statement runs again later: the clock, chance, the outcome of
 * earlier statements. A write using it, or any write to a file whose schema uses it (a column
 * default, a trigger), stores the whole image instead of its statements.
 */
const UNSTABLE =
  /\b(random|randomblob|changes|total_changes|last_insert_rowid|date|time|datetime|julianday|unixepoch|strftime|timediff)\s*\(|\bcurrent_(date|time|timestamp)\b/i;

/** Writes kept as statements may grow to this, or to a quarter of the image if that is larger. */
const KEPT_MIN_BYTES = 256 * 1024;
const KEPT_MAX_WRITES = 1000;

function sizeOf(sql: string, values: readonly Bindable[]): number {
  let n = 16 + 2 * sql.length;
  for (const v of values) n += typeof v === 'string' ? 2 * v.length : v instanceof Uint8Array ? v.byteLength : 8;
  return n;
}

function message(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

class WebSqliteDatabase implements SqliteDatabase {
  /** Serialises work on this file so writes reach IndexedDB in the order they were made. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Writes kept after the image, their size, and the image's size. */
  private kept = 0;
  private keptBytes = 0;
  private imageBytes = 0;
  private schemaVersion: unknown;
  private unstableSchema = false;

  private constructor(
    readonly name: string,
    private db: Database,
    private readonly images: SqliteImageStore,
    private readonly engine: SqlJsStatic,
  ) {}

  /** The file as it was stored: its image with the writes kept after it run again. */
  static async open(name: string, images: SqliteImageStore, engine: SqlJsStatic): Promise<WebSqliteDatabase> {
    const stored = await images.load(name);
    const file = new WebSqliteDatabase(name, new engine.Database(), images, engine);
    await file.restore(stored);
    return file;
  }

  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this.enqueue(async () => {
      if (TRANSACTION_CONTROL.test(sql)) throw 'Transaktionen laufen über sqlBatch oder transaction.';
      const values = bindAll(params);
      let result: SqlResult;
      try {
        result = this.run(sql, values);
      } catch (e) {
        throw message(e);
      }
      if (changesFile(sql)) await this.persist(UNSTABLE.test(sql) ? undefined : [[sql, values]]);
      return result;
    });
  }

  sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.transaction((run) => {
      for (const st of statements) {
        if (typeof st === 'string') run(st);
        else run(st[0], st[1]);
      }
    });
  }

  transaction(fill: (run: SqlRunner) => void | Promise<void>): Promise<void> {
    return this.enqueue(async () => {
      const prepared = new Map<string, Statement>();
      // the statements as they will be kept, until they grow too large to keep that way
      let kept: StoredWrite['s'] | undefined = [];
      let keptBytes = 0;
      let wrote = false;
      const run: SqlRunner = (sql, params) => {
        if (TRANSACTION_CONTROL.test(sql)) throw new Error('Transaktionen laufen über sqlBatch oder transaction.');
        let stmt = prepared.get(sql);
        if (!stmt) {
          stmt = this.db.prepare(sql);
          prepared.set(sql, stmt);
        }
        const values = bindAll(params);
        stmt.run(values);
        if (!changesFile(sql)) return;
        wrote = true;
        if (!kept) return;
        keptBytes += sizeOf(sql, values);
        if (keptBytes > KEPT_MIN_BYTES || UNSTABLE.test(sql)) kept = undefined;
        else kept.push([sql, values]);
      };
      const free = () => {
        for (const s of prepared.values()) s.free();
        prepared.clear();
      };
      this.db.exec('BEGIN');
      try {
        await fill(run);
        free();
        this.db.exec('COMMIT');
      } catch (e) {
        free();
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // the failing statement may already have ended the transaction
        }
        throw message(e);
      }
      if (wrote) await this.persist(kept);
    });
  }

  private run(sql: string, values: Bindable[]): SqlResult {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(values);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      const rowsAffected = changesFile(sql) ? this.db.getRowsModified() : 0;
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

  /**
   * Keeps a committed write: as its statements while they are small and run again the same, else
   * as the whole image. Resolves once it is stored; when it cannot be, the open file goes back to
   * what is stored, so what was not kept is not seen either.
   */
  private async persist(statements: StoredWrite['s'] | undefined): Promise<void> {
    try {
      this.checkSchema();
      const bytes = statements ? statements.reduce((n, [sql, v]) => n + sizeOf(sql, v), 0) : Infinity;
      const room = Math.max(KEPT_MIN_BYTES, this.imageBytes / 4) - this.keptBytes;
      if (statements && !this.unstableSchema && bytes <= room && this.kept < KEPT_MAX_WRITES) {
        await this.images.putWrite(this.name, { n: this.kept, s: statements });
        this.kept++;
        this.keptBytes += bytes;
      } else {
        await this.storeImage();
      }
    } catch (e) {
      try {
        await this.restore(await this.images.load(this.name));
      } catch {
        // the open file stays as it is; the caller still learns that the write was not kept
      }
      throw `Datenbank ${this.name} konnte nicht gespeichert werden: ${message(e)}`;
    }
  }

  private async storeImage(): Promise<void> {
    const image = this.db.export();
    await this.images.putImage(this.name, image);
    this.kept = 0;
    this.keptBytes = 0;
    this.imageBytes = image.byteLength;
  }

  /** Takes the stored state: the image, then every kept write in its own transaction, in order. */
  private async restore(stored: { image?: Uint8Array; writes: StoredWrite[] }): Promise<void> {
    const db = stored.image ? new this.engine.Database(new Uint8Array(stored.image)) : new this.engine.Database();
    // The file lives in memory and is kept only by what this layer stores after a commit, so a
    // rollback journal in memory is as safe as one in the in-memory file, and far cheaper: a
    // table replaced in one transaction journals every page of the old table.
    db.exec('PRAGMA journal_mode = MEMORY; PRAGMA temp_store = MEMORY;');
    this.db.close();
    this.db = db;
    this.imageBytes = stored.image?.byteLength ?? 0;
    this.kept = 0;
    this.keptBytes = 0;
    this.schemaVersion = undefined;
    let failed = false;
    for (const w of [...stored.writes].sort((a, b) => a.n - b.n)) {
      db.exec('BEGIN');
      try {
        for (const [sql, values] of w.s) db.run(sql, values as Bindable[]);
        db.exec('COMMIT');
      } catch (e) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // already ended
        }
        console.error(`${this.name}: gespeicherte Änderung ${w.n} lässt sich nicht wiederholen: ${message(e)}`);
        failed = true;
        break;
      }
      this.kept = w.n + 1;
      this.keptBytes += w.s.reduce((n, [sql, v]) => n + sizeOf(sql, v), 0);
    }
    this.checkSchema();
    // what could not be run again must not wait in front of later writes
    if (failed) await this.storeImage();
  }

  /** Looks at the schema again after it changed: does a default or a trigger read the clock? */
  private checkSchema(): void {
    const version = this.db.exec('PRAGMA schema_version')[0]?.values[0]?.[0];
    if (version === this.schemaVersion) return;
    this.schemaVersion = version;
    const sql = this.db.exec("SELECT group_concat(sql, ' ') FROM sqlite_master")[0]?.values[0]?.[0];
    this.unstableSchema = UNSTABLE.test(String(sql ?? ''));
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** A file's kept writes lie under [name, n], beside its image under name. */
function writesOf(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name, 0], [name, Infinity]);
}

/**
 * Browser implementation: each file is one in-memory SQLite database, kept in IndexedDB as an
 * image and the writes committed after it; every write is stored before its promise resolves,
 * so a reload keeps it. Queries write nothing.
 */
@Injectable({ providedIn: 'root' })
export class WebSqliteService implements SqliteService {
  private engine?: Promise<SqlJsStatic>;
  /** The engine compiled and run once by a worker (`vorwaermen`); none when that failed. */
  private modul?: Promise<WebAssembly.Module | undefined>;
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
    return WebSqliteDatabase.open(name, images, SQL);
  }

  private async getImages(): Promise<SqliteImageStore> {
    if (this.images) return this.images;
    const idb = await this.getIdb();
    return {
      load: async (name) => {
        const [image, writes] = await idbGetWithRange<Uint8Array, StoredWrite>(idb, FILES, name, writesOf(name));
        return { image, writes };
      },
      putImage: (name, image) => idbWrite(idb, FILES, [{ delete: writesOf(name) }, { put: name, value: image }]),
      putWrite: (name, write) => idbWrite(idb, FILES, [{ put: [name, write.n], value: write }]),
    };
  }

  /**
   * Has a worker fetch and compile the engine and run it once, so that the first file opens
   * without the page compiling it (see `motorUeben`). A worker that fails, or gives no answer
   * within `wartenMs`, leaves the engine to the page, as without this call.
   */
  vorwaermen(
    neuerWorker: () => Worker = () => new Worker(new URL('./motor.worker', import.meta.url), { type: 'module' }),
    wartenMs = 30000,
  ): void {
    if (this.engine || this.modul) return;
    this.modul = new Promise((fertig) => {
      let worker: Worker | undefined;
      const ende = (modul?: WebAssembly.Module) => {
        clearTimeout(uhr);
        worker?.terminate();
        fertig(modul);
      };
      const uhr = setTimeout(() => ende(), wartenMs);
      try {
        worker = neuerWorker();
        worker.onmessage = (e: MessageEvent<{ modul?: unknown; fehler?: string }>) => {
          if (e.data?.modul instanceof WebAssembly.Module) ende(e.data.modul);
          else {
            console.error(`Datenbank-Motor im Hintergrund nicht bereit: ${e.data?.fehler ?? 'keine Antwort'}`);
            ende();
          }
        };
        worker.onerror = () => ende();
        worker.postMessage({ url: new URL(this.wasmOrt(), document.baseURI).href });
      } catch {
        ende();
      }
    });
  }

  private wasmOrt(): string {
    return this.wasmLocation ?? 'assets/wasm/sql-wasm.wasm';
  }

  private getEngine(): Promise<SqlJsStatic> {
    this.engine ??= (async () => {
      const modul = await this.modul;
      if (modul) {
        try {
          return await initSqlJs(mitModul(modul));
        } catch (e) {
          console.error(`Datenbank-Motor aus dem Hintergrund nicht nutzbar: ${message(e)}`);
        }
      }
      return initSqlJs({ locateFile: () => this.wasmOrt() });
    })();
    return this.engine;
  }

  private getIdb(): Promise<IDBDatabase> {
    this.idb ??= openIdb(this.imageStore ?? 'quintora-sqlite', [FILES]);
    return this.idb;
  }
}
