import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { AlertController, NavController } from '@ionic/angular';

import { AuftragseingangPos } from '../../models/auftragseingang-pos';
import { Beleg } from '../../models/beleg';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import { EtikettenQueue } from '../../models/etiketten';
import { Kunde } from '../../models/kunde';
import { LTErfassung } from '../../models/lt-erfassung';
import { MyDevice } from '../../models/my-device';
import { Settings } from '../../models/settings';
import { CredentialsService } from '../../platform/credentials/credentials.service';
import { DeviceInfoService } from '../../platform/device/device-info.service';
import { NetworkStatusService } from '../../platform/network/network-status.service';
import type { PushClickEvent } from '../../platform/push/push.service';
import type { SqliteDatabase, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.service';
import { BilderUploadService } from '../bilder-upload/bilder-upload.service';
import { EventService } from '../event.service';

/** Key of the portal password in the protected credential store. */
const PASSWORD_KEY = 'passwort';

const DUMMY_USER = 'Dummy';

/** Fields of the data service that are kept under a key of their own, in the order they are written. */
type PersistedField =
  | 'hidePicturesInOverview' | 'server' | 'port' | 'auftragseingangRemoved' | 'uploadBilder' | 'uploadKunden'
  | 'uploadBelege' | 'etikettenStand' | 'bestellungenStand' | 'bestellungenDatum' | 'artikelStand'
  | 'offenepostenStand' | 'kundenStand' | 'fakturierungLetzterVersand' | 'verkaeuferStand' | 'benutzerStand'
  | 'tourenStand' | 'lagerorteStand' | 'ladungstraegerStand' | 'uploadLTErfassung' | 'faktBelegVorlage'
  | 'ltPosStand' | 'partiebestandStand' | 'angebotcucStand' | 'ZahlungsartStand' | 'ChargeItemCaseStand'
  | 'PayItemCaseStand' | 'ReceiptCaseStand' | 'FirmendatenStand' | 'KasseStand' | 'OrdertageStand' | 'SaetzeStand';

type Kind = 'flag' | 'value' | 'list' | 'stamp' | 'now';

/** [store key, field, what a key without value becomes]. `null` field: written as no value, never read. */
const PERSISTED: readonly (readonly [string, PersistedField | null, Kind])[] = [
  ['hidePicturesInOverview', 'hidePicturesInOverview', 'flag'],
  ['server', 'server', 'value'],
  ['port', 'port', 'value'],
  ['auftragseingangRemoved', 'auftragseingangRemoved', 'list'],
  ['uploadBilder', 'uploadBilder', 'list'],
  ['uploadKunden', 'uploadKunden', 'list'],
  ['uploadBelege', 'uploadBelege', 'list'],
  ['etikettenStand', 'etikettenStand', 'stamp'],
  ['bestellungenStand', 'bestellungenStand', 'stamp'],
  ['bestellungenDatum', 'bestellungenDatum', 'now'],
  ['artikelStand', 'artikelStand', 'stamp'],
  ['offenepostenStand', 'offenepostenStand', 'stamp'],
  ['kundenStand', 'kundenStand', 'stamp'],
  ['fakturierungLetzterVersand', 'fakturierungLetzterVersand', 'stamp'],
  ['verkaeuferStand', 'verkaeuferStand', 'stamp'],
  ['benutzerStand', 'benutzerStand', 'stamp'],
  ['tourenStand', 'tourenStand', 'stamp'],
  ['lagerorteStand', 'lagerorteStand', 'stamp'],
  ['ladungstraegerStand', 'ladungstraegerStand', 'stamp'],
  ['uploadLTErfassung', 'uploadLTErfassung', 'list'],
  // The label queue lives in memory only; its old key is cleared on every save.
  ['uploadEtikettenNeu', null, 'value'],
  ['faktBelegVorlage', 'faktBelegVorlage', 'value'],
  ['ltPosStand', 'ltPosStand', 'stamp'],
  ['partiebestandStand', 'partiebestandStand', 'stamp'],
  ['angebotcucStand', 'angebotcucStand', 'stamp'],
  ['zahlungartStand', 'ZahlungsartStand', 'stamp'],
  ['chargeItemCaseStand', 'ChargeItemCaseStand', 'stamp'],
  ['payItemCaseStand', 'PayItemCaseStand', 'stamp'],
  ['receiptStand', 'ReceiptCaseStand', 'stamp'],
  ['firmendatenStand', 'FirmendatenStand', 'stamp'],
  ['kasseStand', 'KasseStand', 'stamp'],
  ['OrdertageStand', 'OrdertageStand', 'stamp'],
  ['SaetzeStand', 'SaetzeStand', 'stamp'],
];

/** The stamps that make up the invoicing master data. */
const FAKTURIERUNG_STAMPS: readonly PersistedField[] = [
  'tourenStand', 'lagerorteStand', 'ladungstraegerStand', 'partiebestandStand', 'verkaeuferStand',
  'artikelStand', 'offenepostenStand', 'kundenStand', 'angebotcucStand', 'ZahlungsartStand',
];

/** The reply of a download or server view. */
export interface DatenAntwort<T = Record<string, unknown>> {
  Daten?: T[];
  Stand?: string | null;
  Datum?: string;
  Anzahl?: number;
  [field: string]: unknown;
}

/** What the number ranges need of the document store. */
export interface BelegStore {
  getAllBelegeFromDatabase(): Promise<Beleg[]>;
}

/** What the customer upload needs of the customer service. */
export interface KundenStore {
  addKundeToDatabase(kunde: Kunde): Promise<boolean>;
}

/**
 * The one service every screen shares: configuration, persisted state, device identity and the
 * link to the server.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  // Persisted state; see `load` and `save`.
  settings: Settings = new Settings();
  hidePicturesInOverview = false;
  server: string | undefined = '';
  port: number | undefined = 8083;
  auftragseingangRemoved: AuftragseingangPos[] = [];
  uploadBilder: BildUploadEintrag[] = [];
  uploadKunden: Kunde[] = [];
  uploadBelege: Beleg[] = [];
  etikettenStand: string | null = '';
  bestellungenStand: string | null = '';
  bestellungenDatum: string | null = '';
  artikelStand: string | null = '';
  offenepostenStand: string | null = '';
  kundenStand: string | null = '';
  fakturierungLetzterVersand: string | null = '';
  verkaeuferStand: string | null = '';
  benutzerStand: string | null = '';
  tourenStand: string | null = '';
  lagerorteStand: string | null = '';
  ladungstraegerStand: string | null = '';
  uploadLTErfassung: LTErfassung[] = [];
  faktBelegVorlage: string | undefined = '';
  ltPosStand: string | null = '';
  partiebestandStand: string | null = '';
  angebotcucStand: string | null = '';
  ZahlungsartStand: string | null = '';
  ChargeItemCaseStand: string | null = '';
  PayItemCaseStand: string | null = '';
  ReceiptCaseStand: string | null = '';
  FirmendatenStand: string | null = '';
  KasseStand: string | null = '';
  OrdertageStand: string | null = '';
  SaetzeStand: string | null = '';

  /** Scanned labels per control kind; never stored. */
  uploadEtiketten: EtikettenQueue = { warenkontrolle: [], lieferscheinkontrolle: [] };

  isPlatformReady = false;
  loaded = false;
  version: string | undefined;
  device: MyDevice | undefined;
  internetConnectionType: string | undefined;
  wasLastLocal = false;
  isLocalResult: { date: number | undefined; res: boolean } = { date: undefined, res: false };
  connectionID = '';
  sendingLTErfassung = false;
  belegService: BelegStore | undefined;
  kundenService: KundenStore | undefined;

  private storageReady: Promise<unknown>;
  /** Set once `load` has taken the stored values over; until then `save` must not write. */
  private stateTakenOver = false;
  private deviceReady: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: Storage,
    private readonly deviceInfo: DeviceInfoService,
    private readonly credentials: CredentialsService,
    private readonly network: NetworkStatusService,
    private readonly alertCtrl: AlertController,
    private navCtrl: NavController,
    private readonly router: Router,
    private readonly events: EventService,
    readonly bilderUploadService: BilderUploadService,
  ) {
    this.storageReady = this.initStorage();
    this.events.platformReady$.subscribe(() => this.onPlatformReady());
    this.events.notificationOpend$.subscribe((event) => this.onNotificationOpened(event));
    this.events.notificationReceived$.subscribe(() => console.log('RECEIVED from dataService'));
  }

  initStorage(): Promise<unknown> {
    const opening = this.storage.create();
    // Reported by `load`, which waits for it.
    opening.catch(() => undefined);
    return opening;
  }

  setNavCtrl(navCtrl: NavController, _auftragseingangPage?: unknown, _benachrichtigungenPage?: unknown): void {
    this.navCtrl = navCtrl;
  }

  // ---- start-up ----

  private onPlatformReady(): void {
    this.load();
    this.isPlatformReady = true;
    this.deviceReady = this.deviceInfo.getInfo().then(
      (info) => {
        this.device = new MyDevice(info);
      },
      (e) => this.logError(e),
    );
    this.network.getStatus().then(
      (s) => (this.internetConnectionType = s.connectionType),
      (e) => this.logError(e),
    );
    this.network
      .onChange((s) => (this.internetConnectionType = s.connectionType))
      .catch((e) => this.logError(e));
  }

  private onNotificationOpened(event: PushClickEvent | undefined): void {
    const title = event?.notification?.title;
    const route = title === 'Neue Bestellung' ? 'auftragseingang' : 'benachrichtigungen';
    this.navCtrl.navigateForward(route).catch((e) => this.logError(e));
  }

  /** Runs in the turn in which the stored values were taken over. */
  private afterLoad(): void {
    this.isLocal().then(
      (local) => this.checkConfigured(local),
      (e) => this.logError(e),
    );
    this.loaded = true;
    setTimeout(() => this.startUploadLoops(), 1000);
    this.events.dataServiceLoaded$.next(true);
  }

  private checkConfigured(local: boolean): void {
    const s = this.settings as Partial<Settings> | undefined;
    const noServer = this.server === undefined || this.server === null || this.server === '';
    const missing = (v: unknown) => v === undefined || v === null;
    if ((local && noServer) || (missing(s?.username) && missing(s?.passwort))) {
      this.router.navigate(['settings']).catch((e) => this.logError(e));
    }
  }

  /** Route choice: true for the local server, false for the relay portal. */
  isLocal(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Starts the background upload passes. */
  startUploadLoops(): void {
    // The passes come with the server link.
  }

  // ---- persisted state ----

  async getSettings(): Promise<Settings> {
    await this.storageReady;
    const stored = (await this.storage.get('settings')) as Settings | null | undefined;
    if (stored === null || stored === undefined || stored.modules === null) return new Settings();
    if (!('passwort' in stored)) {
      const pw = await this.credentials.get(PASSWORD_KEY);
      if (pw !== undefined) stored.passwort = pw;
    }
    return stored;
  }

  /** Reads the stored state; takes it over only when every read has arrived. Returns at once. */
  load(): void {
    this.readAll().then(
      (values) => {
        this.takeOver(values);
        this.afterLoad();
      },
      (e) => this.reportUnreadableStore(e),
    );
  }

  private async readAll(): Promise<{ settings: Settings; version: string; stored: unknown[] }> {
    await this.storageReady;
    const [settings, version, stored] = await Promise.all([
      this.getSettings(),
      this.getVersion(),
      Promise.all(PERSISTED.filter(([, field]) => field !== null).map(([key]) => this.storage.get(key))),
      this.deviceReady,
    ]);
    return { settings, version, stored };
  }

  private takeOver(values: { settings: Settings; version: string; stored: unknown[] }): void {
    const fields = PERSISTED.filter(([, field]) => field !== null);
    fields.forEach(([, field, kind], i) => {
      const v = values.stored[i];
      const has = v !== null && v !== undefined;
      const self = this as unknown as Record<PersistedField, unknown>;
      const name = field as PersistedField;
      switch (kind) {
        case 'flag':
          if (has) self[name] = v;
          break;
        case 'value':
          // A fresh device keeps the standard port rather than showing none.
          if (name === 'port' && !has) break;
          self[name] = has ? v : undefined;
          break;
        case 'list':
          self[name] = has ? v : [];
          break;
        case 'stamp':
          self[name] = has ? v : '';
          break;
        case 'now':
          self[name] = has ? v : new Date().toISOString();
          break;
      }
    });
    this.settings = values.settings;
    this.version = values.version;
    this.stateTakenOver = true;
    console.log('hidePicturesInOverview: ' + this.hidePicturesInOverview);
    console.log('version: ' + this.version);
    console.log('server: ' + this.server);
    console.log('port: ' + this.port);
  }

  private reportUnreadableStore(e: unknown): void {
    const text = errorText(e);
    console.error('Der Speicher konnte nicht gelesen werden: ' + text);
    this.alertCtrl
      .create({ header: 'Fehler', message: 'Der Speicher konnte nicht gelesen werden: ' + text, buttons: ['Ok'] })
      .then((a) => a.present())
      .catch((err) => this.logError(err));
  }

  /** Writes every persisted field under its key; nobody waits for the writes. */
  save(): void {
    if (!this.stateTakenOver) return;
    if (this.settings?.username === DUMMY_USER) return;
    const { passwort, ...withoutPassword } = this.settings;
    this.credentials.set(PASSWORD_KEY, passwort ?? '').catch((e) => this.logError(e));
    this.write('settings', withoutPassword);
    const self = this as unknown as Record<PersistedField, unknown>;
    for (const [key, field] of PERSISTED) this.write(key, field === null ? null : self[field]);
  }

  private write(key: string, value: unknown): void {
    this.storage.set(key, value).catch((e: unknown) => this.logError(e));
  }

  /** The stamp of the invoicing master data: empty when one of them came as no value. */
  fakturierungStand(): string {
    const self = this as unknown as Record<PersistedField, string | null>;
    if (FAKTURIERUNG_STAMPS.some((f) => self[f] === null)) return '';
    return this.tourenStand as string;
  }

  // ---- SQLite operations shared by every cache and store ----

  /**
   * Replaces a table by the rows of a download in one transaction: drop, create, one insert per
   * row. A reply without rows or a row that cannot be mapped runs nothing, so the old table stays.
   */
  saveData<R>(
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
    const batch: SqlStatement[] = ['DROP TABLE IF EXISTS ' + table + ';', create];
    try {
      rows.forEach((row, i) => {
        let values: SqlValue[];
        try {
          values = fillInsert(row);
        } catch (e) {
          throw `${table}: Datensatz ${i + 1} kann nicht übernommen werden: ${errorText(e)}`;
        }
        batch.push([insert, values]);
      });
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

  /** The number of rows of a table; 0 on any error, a missing table included. */
  async getCount(db: SqliteDatabase | undefined, table: string): Promise<number> {
    try {
      if (!db) throw new Error('Datenbank nicht geöffnet');
      const r = await db.executeSql('SELECT Count(*) AS count FROM ' + table, []);
      const count = Number(r.rows[0]?.['count'] ?? 0);
      console.log(table + ': count ' + count);
      return count;
    } catch (e) {
      console.error(e);
      console.log(table + ': count ERROR: ' + errorText(e));
      return 0;
    }
  }

  /** Runs one query and turns its rows into records, appended to `list` when one is given. */
  executeAndResolve<T>(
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
    db.executeSql(sql, params).then(
      (r) => {
        try {
          this.push(r, (row) => result.push(build(row)), () => resolve(result), reject);
        } catch (e) {
          this.logError(e, () => reject(errorText(e)));
        }
      },
      (e) => this.logError(e, () => reject(errorText(e))),
    );
  }

  /** Appends one record, creating the table when it is missing, in one transaction. */
  async saveObjectInDB<T>(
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
      throw new Error('SQL Konnte nicht zusammen gebaut werden: ' + errorText(e));
    }
    const batch: SqlStatement[] = ['CREATE TABLE IF NOT EXISTS ' + tableDefinition, [insert, values]];
    console.log(batch);
    await db.sqlBatch(batch);
  }

  // ---- small helpers ----

  /** A random id in the 8-4-4-4-12 form; no version bits, not meant to be unguessable. */
  guid(): string {
    const s4 = () =>
      Math.floor(Math.random() * 0x10000)
        .toString(16)
        .padStart(4, '0');
    return s4() + s4() + '-' + s4() + '-' + s4() + '-' + s4() + '-' + s4() + s4() + s4();
  }

  /** Walks the rows of a database result. */
  push<T>(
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

  logError(error: unknown, callback?: (e: unknown) => void): void {
    console.error(error);
    if (callback) callback(error);
  }

  getVersion(): Promise<string> {
    return this.deviceInfo.getAppVersion();
  }

  /** An alert with one "OK" button, created but not shown. */
  async createAlertWithMessage(header: string, message: string): Promise<HTMLIonAlertElement> {
    if (message === '' || header === '') throw new Error('Alert Controll could not be created');
    return this.alertCtrl.create({ header, subHeader: message, buttons: ['OK'] });
  }
}

export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}
