import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { AlertController, NavController, ToastController } from '@ionic/angular';

import { AuftragseingangPos } from '../../models/auftragseingang-pos';
import { Beleg } from '../../models/beleg';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import { EtikettenQueue, TypKontrolle } from '../../models/etiketten';
import { Kunde } from '../../models/kunde';
import { LTErfassung } from '../../models/lt-erfassung';
import { MyDevice } from '../../models/my-device';
import { Settings } from '../../models/settings';
import { CredentialsService } from '../../platform/credentials/credentials.service';
import { DeviceInfoService } from '../../platform/device/device-info.service';
import { FilesService } from '../../platform/files/files.service';
import { HttpService } from '../../platform/http/http.service';
import { NetworkStatusService } from '../../platform/network/network-status.service';
import type { PushClickEvent } from '../../platform/push/push.service';
import type { SqliteDatabase, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.service';
import { BilderUploadService } from '../bilder-upload/bilder-upload.service';
import { EventService } from '../event.service';
import { environment } from '../../../environments/environment';
import {
  type Buchungsdaten,
  EtikettenUploadZeile,
  LocalData,
  PORTAL_HUB_PATH,
  type PortalAntwort,
  queryText,
  RemoteData,
  type RemoteFile,
  type ServerAntwort,
  uriEncode,
} from './server-link';

export {
  type Buchungsdaten,
  EtikettenUploadZeile,
  LocalData,
  type PortalAntwort,
  RemoteData,
  type RemoteFile,
  type ServerAntwort,
} from './server-link';

/** Key of the portal password in the protected credential store. */
const PASSWORD_KEY = 'passwort';

const DUMMY_USER = 'Dummy';

/** A probe result serves the route choice this long. */
const ROUTE_REUSE_MS = 5000;
/** A probe slower than this loses the route choice to the relay portal. */
const PROBE_RACE_MS = 1000;
/** Time between two passes of the upload loop. */
const UPLOAD_PASS_MS = 10000;

export const TEXT_NOT_JSON = 'Die Antwort des Servers ist kein JSON-Text.';
export const TEXT_PORTAL_NOT_JSON = 'Die Antwort des Portals ist kein JSON-Text.';
export const TEXT_SERVER_REFUSED = 'Der Server hat die Anfrage abgelehnt.';
export const TEXT_PORTAL_REFUSED = 'Das Portal hat die Anfrage abgelehnt.';
export const TEXT_NO_KUNDENNR = 'Der Server hat keine Kundennummer vergeben.';
/** The number every customer made on the device carries until its upload gives it one. */
const NEUER_KUNDE_NR = '<neu>';

const NOT_JSON = Symbol('not JSON');

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return NOT_JSON;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** A parsed server reply: `success` false is the server's refusal. */
function serverReply(reply: unknown): unknown {
  if (isRecord(reply) && reply['success'] === false) throw textOr(reply['error'], TEXT_SERVER_REFUSED);
  return reply;
}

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
  /** Gives the stored documents of a customer made on the device the number the server gave it. */
  setKundenNr?(uuid: string, kundenNr: string | number): Promise<unknown>;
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
  /** Host (and port) of the relay portal, a value of the build. */
  portalHost: string = environment.portalHost;

  private uploadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Queue entries whose upload is under way; later passes leave them alone. */
  private readonly inFlight = new Set<object>();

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
    private readonly http: HttpService,
    private readonly toastCtrl: ToastController,
    private readonly files: FilesService,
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
    // A save made while an upload ran may have stored its entry as still in flight.
    for (const entry of [...this.uploadBilder, ...this.uploadKunden] as { inProgress?: boolean }[]) {
      if (entry && typeof entry === 'object' && entry.inProgress) entry.inProgress = false;
    }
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

  // ---- server link: route choice, requests and replies ----

  /**
   * Route choice: true for the local server, false for the relay portal. A probe result serves
   * for 5000 ms (tested before the settings); a probe that takes longer than 1000 ms loses the
   * race to the portal but still stores its result when it ends.
   */
  isLocal(): Promise<boolean> {
    const last = this.isLocalResult;
    if (last.date !== undefined && Date.now() - last.date <= ROUTE_REUSE_MS) return Promise.resolve(last.res);

    const s = this.settings as Partial<Settings> | null | undefined;
    const blank = (v: unknown) => v === '' || v === null;
    if (!s?.usePortal || blank(s.username) || blank(s.passwort)) {
      this.wasLastLocal = true;
      return Promise.resolve(true);
    }

    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (local: boolean) => {
        if (answered) return;
        answered = true;
        resolve(local);
      };
      const timer = setTimeout(() => answer(false), PROBE_RACE_MS);
      this.probeLocalServer().then((active) => {
        this.isLocalResult = { date: Date.now(), res: active };
        this.wasLastLocal = active;
        clearTimeout(timer);
        answer(active);
      });
    });
  }

  /** True when the local server answers its status probe with "Aktiv!"; never rejects. */
  private async probeLocalServer(): Promise<boolean> {
    try {
      const reply = await this.http.request({
        method: 'GET',
        url: 'https://' + this.server + ':' + this.port + '/status?raw=true',
      });
      return typeof reply.body === 'string' && reply.body.startsWith('Aktiv!');
    } catch {
      return false;
    }
  }

  /** Fetches a server endpoint on the route `isLocal` chooses. `files` and `byteData` travel on the relay route only. */
  async getData(url: string, query?: object | null, files?: RemoteFile[] | null, data?: unknown, byteData?: unknown): Promise<unknown> {
    const local = await this.isLocal();
    if (local) return this.getDataLocal(new LocalData(url, this.objectToQuery(query), data, this));
    return this.getDataRemote(new RemoteData(url, query, this, files, data, byteData));
  }

  /** POSTs to the local server; the body decides, whatever the HTTP status. */
  async getDataLocal(request: LocalData): Promise<unknown> {
    if (this.isDemo()) return '';
    const reply = await this.http.request({
      method: 'POST',
      url: request.URL,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request.data ?? {}),
    });
    this.wasLastLocal = true;
    const parsed = parseJson(reply.body);
    if (parsed === NOT_JSON) throw TEXT_NOT_JSON;
    return serverReply(parsed);
  }

  /** POSTs an envelope to the relay portal and unwraps the server's reply from its two JSON layers. */
  async getDataRemote(request: RemoteData): Promise<unknown> {
    if (this.isDemo()) return undefined;
    const reply = await this.http.request({
      method: 'POST',
      url: this.portalUrl('get', request.RequestID),
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    const portal = parseJson(reply.body);
    if (portal === NOT_JSON || !isRecord(portal)) throw TEXT_PORTAL_NOT_JSON;
    const antwort = portal as PortalAntwort;
    if (antwort.Success !== true) throw textOr(antwort.ErrorMessage, TEXT_PORTAL_REFUSED);
    this.wasLastLocal = false;
    const outer = typeof antwort.Data === 'string' ? parseJson(antwort.Data) : NOT_JSON;
    const innerText = isRecord(outer) ? outer['Data'] : undefined;
    const inner = typeof innerText === 'string' ? parseJson(innerText) : NOT_JSON;
    if (inner === NOT_JSON) throw TEXT_NOT_JSON;
    return serverReply(inner);
  }

  /**
   * The relay portal's address for an action. It carries the credentials, as the portal demands,
   * so it must never be logged.
   */
  portalUrl(action: string, requestId: string, path = PORTAL_HUB_PATH): string {
    return (
      'https://' + this.portalHost + path +
      '?action=' + action +
      '&username=' + uriEncode(String(this.settings?.username ?? '')) +
      '&password=' + uriEncode(String(this.settings?.passwort ?? '')) +
      '&RequestID=' + uriEncode(requestId)
    );
  }

  /** The query text of a local request: "&name=value" per field, values URI-component encoded. */
  objectToQuery(query: object | null | undefined): string {
    return queryText(query);
  }

  private isDemo(): boolean {
    return this.settings?.username === DUMMY_USER;
  }

  // ---- postings ----

  /** Sends a booking on the chosen route: the body of an "action=get" request, or the envelope's query. */
  private async post(path: string, payload: Buchungsdaten, remotePath = path): Promise<ServerAntwort | undefined> {
    const local = await this.isLocal();
    const reply = local
      ? await this.getDataLocal(new LocalData(path, '&action=get', payload, this))
      : await this.getDataRemote(new RemoteData(remotePath, payload, this));
    return isRecord(reply) ? (reply as ServerAntwort) : undefined;
  }

  /** Rows of the label upload for the labels queued under `typ`, in queue order. */
  getEtikettenList(typ: TypKontrolle): EtikettenUploadZeile[] {
    return (this.uploadEtiketten[typ] ?? []).map((e) => new EtikettenUploadZeile(e));
  }

  /** Sends the labels queued under `typ`; on success exactly those leave the queue, later scans stay. */
  async doUploadEtiketten(typ: TypKontrolle): Promise<{ success: true; info: unknown }> {
    const local = await this.isLocal();
    const sent = [...(this.uploadEtiketten[typ] ?? [])];
    const rows = sent.map((e) => new EtikettenUploadZeile(e));
    const path = '/app/etiketten/set' + typ;
    const reply = local
      ? await this.getDataLocal(new LocalData(path, '&action=get', rows, this))
      : await this.getDataRemote(new RemoteData(path, rows, this));
    const queue = this.uploadEtiketten[typ];
    if (queue) {
      for (let i = queue.length - 1; i >= 0; i--) if (sent.includes(queue[i]!)) queue.splice(i, 1);
    }
    return { success: true, info: isRecord(reply) ? reply['info'] : undefined };
  }

  async doDruckEtiBestellungen(etiketten: object[]): Promise<true> {
    await this.post('/app/bestellungen/etidruck', etiketten);
    return true;
  }

  async doBucheWareneingang(wareneingang: object): Promise<true> {
    await this.post('/app/wareneingang', wareneingang);
    return true;
  }

  async doBucheLTErfassung(liste: LTErfassung[]): Promise<true> {
    await this.post('/app/lterfassung', liste);
    return true;
  }

  /** Sends at once; a booking that fails goes back into the queue for a later send. */
  async doBucheLTErfassungAutomatik(liste: LTErfassung[]): Promise<void> {
    try {
      await this.doBucheLTErfassung(liste);
      this.toast('Die Daten wurden übertragen!');
    } catch (e) {
      this.uploadLTErfassung.push(...liste);
      this.save();
      this.toast(errorText(e));
    }
  }

  /** Each entry's `modal` is a screen's dialog, not data: it stays out of the payload. */
  async doBucheLadeliste(liste: object[]): Promise<true> {
    const payload = liste.map((e) => {
      const { modal: _modal, ...entry } = e as { modal?: unknown };
      return entry;
    });
    await this.post('/app/ladeliste', payload);
    return true;
  }

  /** The local server takes the stock take at its plain path, the portal at "/set". */
  async doBucheBestandserfassung(liste: object[]): Promise<unknown> {
    const reply = await this.post('/app/bestandserfassung', liste, '/app/bestandserfassung/set');
    return reply?.positionen;
  }

  /**
   * Sends one new customer as the query of a request. Answers the record with the server's
   * `KundenNr`, or nothing after a failure (then `error` and `message` tell why); never rejects.
   */
  async doUploadKunde(kunde: Kunde): Promise<Kunde | undefined> {
    kunde.inProgress = true;
    try {
      const reply = await this.getData('/app/kunden/set', kunde);
      const nr = isRecord(reply) ? reply['KundenNr'] : undefined;
      // Without a number the customer would be stored as if accepted; keep it queued instead.
      if (nr === undefined || nr === null || nr === '') throw TEXT_NO_KUNDENNR;
      kunde.error = false;
      kunde.message = '';
      kunde.KundenNr = nr as number | string;
      kunde.inProgress = false;
      await this.kundeNummerieren(kunde);
      return kunde;
    } catch (e) {
      kunde.inProgress = false;
      kunde.error = true;
      kunde.message = errorText(e);
      return undefined;
    }
  }

  /**
   * The notes and stored documents of a customer made on the device are tied to it by its uuid
   * until it has a number; once it has, they take the number so that they are sent.
   */
  private async kundeNummerieren(kunde: Kunde): Promise<void> {
    const uuid = kunde.uuid;
    const nr = kunde.KundenNr as number | string;
    if (typeof uuid !== 'string' || uuid === '') return;
    let geaendert = false;
    for (const b of this.uploadBelege) {
      const k = b?.kunde as unknown;
      if (k === null || typeof k !== 'object') continue;
      const bk = k as Kunde;
      if (bk.uuid === uuid && String(bk.KundenNr) === NEUER_KUNDE_NR) {
        bk.KundenNr = nr;
        geaendert = true;
      }
    }
    if (geaendert) this.save();
    try {
      await this.belegService?.setKundenNr?.(uuid, nr);
    } catch (e) {
      this.logError('Belege des neuen Kunden ' + String(nr) + ' nicht umgeschrieben: ' + errorText(e));
    }
  }

  private toast(message: string): void {
    this.toastCtrl
      .create({ message, duration: 3000 })
      .then((t) => t.present())
      .catch((e) => this.logError(e));
  }

  // ---- upload loop ----

  /** Runs one pass of the upload loop and arms the next, every 10000 ms for the rest of the run. */
  startUploadLoops(): void {
    this.uploadPass();
  }

  /** One pass; uploads started here are not awaited. Each pass arms exactly one next pass. */
  private uploadPass(): void {
    try {
      const type = this.internetConnectionType;
      if (type !== 'unknown' && type !== 'none') {
        if (this.uploadKunden.length > 0 && this.kundenService) void this.loopKundenNeu();
        if (this.uploadBilder.length > 0) void this.loopBildNeu();
      }
    } catch (e) {
      this.logError(e);
    }
    if (this.uploadTimer !== undefined) clearTimeout(this.uploadTimer);
    this.uploadTimer = setTimeout(() => this.uploadPass(), UPLOAD_PASS_MS);
  }

  /** Sends the queued pictures side by side; each one the server accepted leaves the queue with its files. */
  async loopBildNeu(): Promise<void> {
    try {
      if (this.settings?.uploadWlanOnly && this.internetConnectionType !== 'wifi') return;
      // An upload still running from an earlier pass is not sent again.
      const entries = this.uploadBilder.filter((e) => !this.inFlight.has(e));
      if (entries.length === 0) return;
      entries.forEach((e) => this.inFlight.add(e));
      const uploads: Promise<BildUploadEintrag | undefined>[] = [];
      try {
        for (const entry of entries) {
          const local = await this.isLocal();
          uploads.push(
            this.bilderUploadService
              .createRequestForBinary(local, this.settings, this.server, this.port, entry, this.device)
              .catch((e: unknown) => {
                this.logError(e);
                return undefined;
              }),
          );
        }
        const results = await Promise.all(uploads);
        results.forEach((result, i) => {
          const entry = entries[i]!;
          const at = this.uploadBilder.indexOf(entry);
          if (!result || result.error !== false || at < 0) return;
          this.uploadBilder.splice(at, 1);
          this.save();
          const bild = entry.bild;
          if (bild?.url) this.bilderUploadService.removeFile(bild.url);
          if (bild?.url2) this.bilderUploadService.removeFile(bild.url2);
        });
      } finally {
        entries.forEach((e) => this.inFlight.delete(e));
      }
    } catch (e) {
      this.logError(e);
    }
  }

  /** Sends the queued customers side by side; each accepted one moves to the customer table. */
  async loopKundenNeu(): Promise<void> {
    try {
      const kunden = this.uploadKunden.filter((k) => !this.inFlight.has(k));
      if (kunden.length === 0) return;
      kunden.forEach((k) => this.inFlight.add(k));
      try {
        const results = await Promise.all(kunden.map((k) => this.doUploadKunde(k)));
        results.forEach((answered, i) => {
          const kunde = kunden[i]!;
          const at = this.uploadKunden.indexOf(kunde);
          if (!answered || at < 0) return;
          this.uploadKunden.splice(at, 1);
          const store = this.kundenService;
          if (store) store.addKundeToDatabase(kunde).catch((e: unknown) => this.logError(e));
          this.save();
        });
      } finally {
        kunden.forEach((k) => this.inFlight.delete(k));
      }
    } catch (e) {
      this.logError(e);
    }
  }

  /**
   * Sends one picture file, base64-encoded, to a complete upload address built by the caller.
   * The address may carry credentials and is never logged.
   */
  async doUploadBild2(url: string, file: string): Promise<true> {
    let content: string;
    try {
      content = await this.files.readBase64(file);
    } catch (e) {
      throw 'Datei konnte nicht gelesen werden: ' + file + ' (' + errorText(e) + ')';
    }
    if (this.isDemo()) return true;
    const reply = await this.http.request({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/ZarnekoBinary' },
      body: content,
    });
    const parsed = parseJson(reply.body);
    if (parsed === NOT_JSON) throw TEXT_NOT_JSON;
    if (isRecord(parsed)) {
      if (parsed['success'] === false) throw textOr(parsed['error'], TEXT_SERVER_REFUSED);
      if (parsed['Success'] === false) throw textOr(parsed['ErrorMessage'], TEXT_PORTAL_REFUSED);
    }
    return true;
  }

  // ---- document number ranges ----

  faktGetNextRgNr(): Promise<number> {
    return this.nextNumber('rgnr', 'faktRgNrVon', 'faktRgNrBis');
  }

  faktGetNextLsNr(): Promise<number> {
    return this.nextNumber('lsnr', 'faktLsNrVon', 'faktLsNrBis');
  }

  faktGetNextAuNr(): Promise<number> {
    return this.nextNumber('aunr', 'faktAuNrVon', 'faktAuNrBis');
  }

  faktGetNextQtNr(): Promise<number> {
    return this.nextNumber('qtnr', 'faktQtNrVon', 'faktQtNrBis');
  }

  /**
   * The next number of a range above every number held by a queued or stored document; 0 when
   * the range is used up, or when the document store cannot be asked (a number it may hold must
   * never be handed out twice). Never rejects.
   */
  private async nextNumber(field: 'rgnr' | 'lsnr' | 'aunr' | 'qtnr', von: keyof Settings, bis: keyof Settings): Promise<number> {
    try {
      const start = Number(this.settings?.[von]);
      const end = Number(this.settings?.[bis]);
      if (!Number.isFinite(start) || !Number.isFinite(end)) {
        console.log(`Nummernkreis ${String(von)}: kein gültiger Bereich`);
        return 0;
      }
      let n = start;
      const take = (beleg: unknown) => {
        const held = Number((beleg as Record<string, unknown> | null)?.[field]);
        if (Number.isFinite(held) && n <= held) n = held + 1;
      };
      (this.uploadBelege ?? []).forEach(take);
      const store = this.belegService;
      if (!store) {
        console.log(`Nummernkreis ${field}: Der Belegspeicher ist noch nicht bereit.`);
        return 0;
      }
      let rows: unknown;
      try {
        rows = await store.getAllBelegeFromDatabase();
      } catch (e) {
        console.log(`Nummernkreis ${field}: Die Belege konnten nicht gelesen werden: ${errorText(e)}`);
        return 0;
      }
      if (!Array.isArray(rows)) {
        console.log(`Nummernkreis ${field}: Der Belegspeicher lieferte keine Liste.`);
        return 0;
      }
      rows.forEach(take);
      return n > end ? 0 : n;
    } catch (e) {
      this.logError(e);
      return 0;
    }
  }

  // ---- SQLite operations shared by every cache and store ----

  /**
   * Replaces a table by the rows of a download in one transaction: drop, create, then the rows in
   * order. A reply without rows, or a row that cannot be mapped or gives the wrong number of
   * values, runs nothing, so the old table stays.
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
      throw 'SQL Konnte nicht zusammen gebaut werden: ' + errorText(e);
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
