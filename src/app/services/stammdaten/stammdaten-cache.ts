import type { SqliteDatabase, SqliteService, SqlValue } from '../../platform/sqlite/sqlite.service';
import type { AssetService } from '../../platform/assets/asset.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { errorText } from '../../util/error-text';

/** One master-data table: its file, its statements and how a download row becomes the INSERT's values. */
export interface Tabelle {
  datei: string;
  name: string;
  /** Download path on the server. */
  endpoint: string;
  create: string;
  insert: string;
  fillInsert: (row: unknown) => SqlValue[];
}

type Zeile = Record<string, unknown>;

/** The row as an object, or the reason why it cannot be stored. */
export function zeile(row: unknown): Zeile {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) throw 'Die Zeile ist kein Datensatz.';
  return row as Zeile;
}

/** One field of a download row; only what a column can hold passes. */
export function feld(row: Zeile, key: string): SqlValue {
  const v = row[key];
  if (v === undefined || v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  throw `Das Feld ${key} hat keinen einfachen Wert.`;
}

/** A field the table cannot do without. */
export function pflichtfeld(row: Zeile, key: string): string | number {
  const v = feld(row, key);
  if (typeof v !== 'string' && typeof v !== 'number') throw `Das Feld ${key} fehlt.`;
  return v;
}

/** The fields of a download row in column order, unchanged. */
export function felder(...keys: string[]): (row: unknown) => SqlValue[] {
  return (row) => {
    const r = zeile(row);
    return keys.map((k) => feld(r, k));
  };
}

/** The search pattern of the lists: upper case, the first blank stands for any run, prefix match. */
export function suchmuster(filter: string): string {
  return filter.toUpperCase().replace(' ', '%') + '%';
}

export function fehlt(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/**
 * What every master-data cache shares: one database file with one table, replaced whole by a
 * download, its row count in `anz`, and queries through the data service.
 */
export abstract class StammdatenCache {
  db: SqliteDatabase | undefined;
  anz = 0;

  protected constructor(
    protected readonly dataService: DataService,
    protected readonly sqlite: SqliteService,
    protected readonly assets: AssetService,
    protected readonly tabelle: Tabelle,
  ) {}

  /** Opens the file and counts; a file that cannot be opened is logged and leaves the cache without one. */
  protected oeffnen(): Promise<SqliteDatabase | undefined> {
    return this.sqlite.open(this.tabelle.datei).then(
      (db) => {
        this.db = db;
        void this.getAnzahl();
        return db;
      },
      (e) => {
        console.error(`${this.tabelle.datei} konnte nicht geöffnet werden: ${errorText(e)}`);
        return undefined;
      },
    );
  }

  anzahl(): number {
    return this.anz;
  }

  async getAnzahl(): Promise<boolean> {
    this.anz = await this.dataService.getCount(this.db, this.tabelle.name);
    return true;
  }

  /** Replaces the table; `nachher` sets the stamp and saves where the table asks for it. */
  protected speichern(data: DatenAntwort | null | undefined, nachher: (data: DatenAntwort) => void): Promise<boolean> {
    const t = this.tabelle;
    return new Promise<boolean>((resolve, reject) =>
      this.dataService.saveData(this.db, t.name, t.create, t.insert, t.fillInsert, data, resolve, reject),
    ).then(async () => {
      nachher(data as DatenAntwort);
      await this.getAnzahl();
      return true;
    });
  }

  /** Stores a download (or a demo set) and recounts. */
  abstract saveData(data: DatenAntwort): Promise<boolean>;

  /** The whole table from the server; the old one stays when the request or the save fails. */
  getData(): Promise<boolean> {
    return this.dataService.getData(this.tabelle.endpoint, undefined).then((reply) => this.saveData(reply as DatenAntwort));
  }

  /** A demo set from the app's assets, stored as a download is. */
  protected demoLaden(datei: string): Promise<boolean> {
    return this.assets.readJson<DatenAntwort>('Dummydaten/' + datei).then((data) => this.saveData(data));
  }

  protected abfragen<T>(sql: string, params: readonly SqlValue[], build: (row: Record<string, unknown>) => T): Promise<T[]> {
    return new Promise<T[]>((resolve, reject) =>
      this.dataService.executeAndResolve(this.db, sql, params, build, resolve, reject),
    );
  }
}

/** The stamp a reply carries; none (as in the demo sets) leaves the stamp without a value. */
export function stand(data: DatenAntwort): string | null {
  return data.Stand ?? null;
}
