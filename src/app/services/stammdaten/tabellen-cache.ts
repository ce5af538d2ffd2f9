import { take } from 'rxjs';

import type { AssetService } from '../../platform/assets/asset.service';
import type { SqliteDatabase, SqliteService, SqlValue } from '../../platform/sqlite/sqlite.service';
import { errorText } from '../../util/error-text';
import type { DataService, DatenAntwort } from '../data/data.service';
import { TEXT_NOT_JSON } from '../data/server-link';
import { geraetBereit } from '../geraet-bereit/geraet-bereit';
import { indexAnweisungen, indizesErgaenzen } from '../data/sqlite-operationen';
import type { EventService } from '../event.service';

/**
 * The opening of a database file. `db` holds the database once it is open; `dbWait` resolves
 * with it, or without one when the file cannot be opened (that is logged, and every wait for it
 * then ends without a database).
 */
export class DateiOeffnung {
  db: SqliteDatabase | undefined;
  readonly dbWait: Promise<SqliteDatabase | undefined>;
  /** Why the file could not be opened; undefined while it opens and once it is open. */
  fehler: unknown;

  constructor(
    readonly datei: string,
    oeffnen: () => Promise<SqliteDatabase>,
  ) {
    this.dbWait = oeffnen().then(
      (db) => {
        this.db = db;
        return db;
      },
      (e: unknown) => {
        this.fehler = e;
        console.error(`${datei} konnte nicht geöffnet werden: ${errorText(e)}`);
        return undefined;
      },
    );
  }

  /** The open database, once it is open; a rejection with a text when it could not be opened. */
  async offen(): Promise<SqliteDatabase> {
    const db = await this.dbWait;
    if (!db) throw `Die Datenbank ${this.datei} ist nicht geöffnet.`;
    return db;
  }
}

/** Resolves once the platform is ready: at once when it is, else with the next `platformReady$`. */
export function plattformBereit(dataService: Pick<DataService, 'isPlatformReady'>, events: EventService): Promise<void> {
  return new Promise<void>((resolve) => {
    // the event is never replayed, so a service created after it must not wait for it
    if (dataService.isPlatformReady) resolve();
    else events.platformReady$.pipe(take(1)).subscribe(() => resolve());
  });
}

/** One cached table: its file, its statements and how a download row becomes the INSERT's values. */
export interface Tabelle {
  datei: string;
  name: string;
  /** Download path on the server, for a table downloaded whole without arguments. */
  endpoint?: string;
  create: string;
  insert: string;
  fillInsert: (row: unknown) => SqlValue[];
  /**
   * Columns (or expressions of columns) that exact lookups (`= ?`) go by, each with an index of
   * its own: made with the table, and added to a file written before it had them.
   */
  indizes?: readonly string[];
  /**
   * A table of many rows: its reply keeps them in its text (`Daten` a `ZeilenQuelle`) until they
   * are stored, a piece at a time, so they are never all held as objects beside that text. Its
   * cache's `saveData` hands the reply to `ersetzen` as it is.
   */
  zeilenweise?: boolean;
  /** Its reply may hold whole numbers beyond 2^53 (64-bit codes): they are read digit for digit, as text. */
  zahlenGenau?: boolean;
}

/**
 * What every cache of a server table shares: one database file with one table, replaced whole by
 * a download, its row count in `anz`, the error of the last failed download, and queries through
 * the data service.
 */
export abstract class TabellenCache {
  anz = 0;
  /** The error of the last failed download; empty until one fails. */
  error = '';
  protected readonly datei: DateiOeffnung;
  /** Resolves once the file is open and its rows are counted into `anz` (or it could not be opened). */
  readonly bereit: Promise<void>;

  /** `bereit`: what the file waits for before it is opened; nothing by default. */
  protected constructor(
    protected readonly dataService: DataService,
    sqlite: SqliteService,
    protected readonly assets: AssetService,
    protected readonly tabelle: Tabelle,
    bereit: Promise<unknown> = Promise.resolve(),
  ) {
    this.datei = new DateiOeffnung(tabelle.datei, async () => {
      await bereit;
      const db = await sqlite.open(tabelle.datei);
      try {
        await indizesErgaenzen(db, tabelle.name, tabelle.indizes ?? []);
      } catch (e) {
        // lookups still work without them, only slower
        console.error(`${tabelle.datei}: Indizes konnten nicht angelegt werden: ${errorText(e)}`);
      }
      return db;
    });
    this.bereit = this.datei.dbWait.then(async (db) => {
      if (!db) return;
      await this.getAnzahl();
      this.geoeffnet();
    });
  }

  /** The database once it is open. */
  get db(): SqliteDatabase | undefined {
    return this.datei.db;
  }

  /** The pending opening of the file; resolves without a database when it cannot be opened. */
  get dbWait(): Promise<SqliteDatabase | undefined> {
    return this.datei.dbWait;
  }

  /** Runs once the file is open and counted. */
  protected geoeffnet(): void {}

  anzahl(): number {
    return this.anz;
  }

  /** Counts the table into `anz` once the file is open; 0 when the count fails or the table does not exist. */
  async getAnzahl(): Promise<boolean> {
    this.anz = await this.dataService.getCount(await this.dbWait, this.tabelle.name);
    return true;
  }

  /** Stores a download (or a demo set) and recounts. */
  abstract saveData(data: DatenAntwort): Promise<boolean>;

  /** The whole table from the server; the old one stays when the request or the save fails. */
  async getData(): Promise<boolean> {
    const endpoint = this.tabelle.endpoint;
    if (endpoint === undefined) throw `${this.tabelle.name}: Die Tabelle wird nicht abgerufen.`;
    return this.laden(endpoint);
  }

  /**
   * A download stored. A row of a large table is read from the reply only as it is stored, so a
   * reply that turns out to be no JSON there is kept in `error` like any other failed request.
   */
  protected async laden(endpoint: string, body?: Record<string, unknown>): Promise<boolean> {
    const reply = await this.abrufen(endpoint, body);
    try {
      return await this.saveData(reply);
    } catch (e) {
      if (errorText(e).includes(TEXT_NOT_JSON)) this.error = errorText(e);
      throw e;
    }
  }

  /** The server's reply; a failed request is kept in `error` and passed on as its text. */
  protected async abrufen(endpoint: string, body?: Record<string, unknown>): Promise<DatenAntwort> {
    let reply: unknown;
    try {
      // a start screen opened by its address downloads at once; the server's address is read first
      await geraetBereit(this.dataService);
      reply = await this.dataService.getData(endpoint, undefined, undefined, body, undefined, { zeilenweise: this.tabelle.zeilenweise, zahlenGenau: this.tabelle.zahlenGenau });
    } catch (e) {
      this.error = errorText(e);
      throw this.error;
    }
    return reply as DatenAntwort;
  }

  /** A demo set from the app's assets, stored as a download is. */
  protected async demoLaden(datei: string): Promise<boolean> {
    return this.saveData(await this.assets.readJson<DatenAntwort>('Dummydaten/' + datei));
  }

  /**
   * Replaces the table by the reply's rows in one transaction; `nachher` sets the stamp and saves
   * where the table asks for it. A failure leaves table, stamp and count as they were.
   */
  protected async ersetzen(data: DatenAntwort | null | undefined, nachher: (data: DatenAntwort) => void): Promise<boolean> {
    const db = await this.dbWait;
    const t = this.tabelle;
    await new Promise<boolean>((resolve, reject) =>
      this.dataService.saveData(db, t.name, t.create, t.insert, t.fillInsert, data, resolve, reject, indexAnweisungen(t.name, t.indizes ?? [])),
    );
    nachher(data as DatenAntwort);
    await this.getAnzahl();
    return true;
  }

  /** One query once the file is open; its rows as records. */
  protected async lesen<T>(sql: string, params: readonly SqlValue[], build: (row: Record<string, unknown>) => T): Promise<T[]> {
    const db = await this.datei.offen();
    return new Promise<T[]>((resolve, reject) =>
      this.dataService.executeAndResolve(db, sql, params, build, resolve, reject),
    );
  }

  /** One query on the file as it is now: before it is open, the query fails at once. */
  protected abfragen<T>(sql: string, params: readonly SqlValue[], build: (row: Record<string, unknown>) => T): Promise<T[]> {
    return new Promise<T[]>((resolve, reject) =>
      this.dataService.executeAndResolve(this.db, sql, params, build, resolve, reject),
    );
  }
}
