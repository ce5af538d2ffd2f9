import type { AssetService } from '../../platform/assets/asset.service';
import type { SqliteDatabase, SqliteService, SqlValue } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { errorText } from '../../util/error-text';
import { feld, zeile } from '../stammdaten/stammdaten-cache';

/** One feature table: its file, its statements and how a download row becomes the INSERT's values. */
export interface Tabelle {
  datei: string;
  name: string;
  create: string;
  insert: string;
  fillInsert: (row: unknown) => SqlValue[];
}

/**
 * A value for a text column. Numbers go as their decimal text: the engine would store a number
 * beyond 32 bits as a real, and a text column would then hold "4012345000009.0".
 */
export function textfeld(row: Record<string, unknown>, key: string): SqlValue {
  const v = feld(row, key);
  return typeof v === 'number' ? String(v) : v;
}

/** The row's values in column order; the named text columns through `textfeld`. */
export function spalten(row: unknown, keys: readonly string[], text: ReadonlySet<string>): SqlValue[] {
  const r = zeile(row);
  return keys.map((k) => (text.has(k) ? textfeld(r, k) : feld(r, k)));
}

/** A flag column's value: 1 for true or a non-zero number (also as digits), else 0. */
export function flagWert(v: unknown): 0 | 1 {
  if (v === true) return 1;
  if (typeof v === 'number') return v !== 0 ? 1 : 0;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true') return 1;
    const n = Number(t);
    return t !== '' && Number.isFinite(n) && n !== 0 ? 1 : 0;
  }
  return 0;
}

/**
 * What every feature cache shares: one database file with one table, replaced whole by a
 * download, its row count in `anz`, the last download error, and queries through the data
 * service that wait until the file is open.
 */
export abstract class FeatureCache {
  db: SqliteDatabase | undefined;
  anz = 0;
  /** The error of the last failed download; empty until one fails. */
  error = '';
  /** The pending opening of the file; resolves without a database when it cannot be opened. */
  protected readonly dbWait: Promise<SqliteDatabase | undefined>;

  protected constructor(
    protected readonly dataService: DataService,
    sqlite: SqliteService,
    protected readonly assets: AssetService,
    protected readonly tabelle: Tabelle,
  ) {
    this.dbWait = sqlite.open(tabelle.datei).then(
      (db) => {
        this.db = db;
        return db;
      },
      (e) => {
        console.error(`${tabelle.datei} konnte nicht geöffnet werden: ${errorText(e)}`);
        return undefined;
      },
    );
    this.dbWait.then(async (db) => {
      if (!db) return;
      await this.getAnzahl();
      this.geoeffnet();
    });
  }

  /** Runs once the file is open and counted. */
  protected geoeffnet(): void {}

  anzahl(): number {
    return this.anz;
  }

  /** Counts the table into `anz`; 0 when the count fails or the table does not exist. */
  async getAnzahl(): Promise<boolean> {
    this.anz = await this.dataService.getCount(await this.dbWait, this.tabelle.name);
    return true;
  }

  /** The open database, or a rejection with a text when the file could not be opened. */
  protected async offen(): Promise<SqliteDatabase> {
    const db = await this.dbWait;
    if (!db) throw `Die Datenbank ${this.tabelle.datei} ist nicht geöffnet.`;
    return db;
  }

  /** The server's reply; a failed request is kept in `error` and passed on as its text. */
  protected async abrufen(endpoint: string, body?: Record<string, unknown>): Promise<DatenAntwort> {
    let reply: unknown;
    try {
      reply = await this.dataService.getData(endpoint, undefined, undefined, body);
    } catch (e) {
      this.error = errorText(e);
      throw this.error;
    }
    return reply as DatenAntwort;
  }

  /** A demo set of the app's assets. */
  protected demo(datei: string): Promise<DatenAntwort> {
    return this.assets.readJson<DatenAntwort>('Dummydaten/' + datei);
  }

  /**
   * Replaces the table by the reply's rows in one transaction; `nachher` sets the stamp and saves.
   * A failure leaves table, stamp and count as they were.
   */
  protected async ersetzen(data: DatenAntwort | null | undefined, nachher: (data: DatenAntwort) => void): Promise<boolean> {
    const db = await this.dbWait;
    const t = this.tabelle;
    await new Promise<boolean>((resolve, reject) =>
      this.dataService.saveData(db, t.name, t.create, t.insert, t.fillInsert, data, resolve, reject),
    );
    nachher(data as DatenAntwort);
    await this.getAnzahl();
    return true;
  }

  /** One query once the file is open; its rows as records. */
  protected async lesen<T>(sql: string, params: readonly SqlValue[], build: (row: Record<string, unknown>) => T): Promise<T[]> {
    const db = await this.offen();
    return new Promise<T[]>((resolve, reject) =>
      this.dataService.executeAndResolve(db, sql, params, build, resolve, reject),
    );
  }
}
