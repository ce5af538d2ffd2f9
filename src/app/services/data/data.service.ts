import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { AlertController, NavController } from '@ionic/angular';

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
import { BilderUploadService } from '../bilder-upload/bilder-upload.service';
import { EventService } from '../event.service';
import { ToastService } from '../toast/toast.service';
import { environment } from '@env/environment';
import { type BelegStore, naechsteNummer } from './nummernkreise';
import { FAKTURIERUNG_STAMPS, type PersistedFields } from './persisted-state';
import { Buchungen } from './buchungen';
import { hatNummer, kundeAufloesen, type NeukundenNummern, type NeukundeStand, neukundeStand, uuidVon } from './neukunden';
import { ServerAnfragen } from './server-anfragen';
import {
  type AntwortLeser,
  EtikettenUploadZeile,
  LocalData,
  PORTAL_HUB_PATH,
  portalAdresse,
  queryText,
  RemoteData,
  type RemoteFile,
} from './server-link';
import * as sqlite from './sqlite-operationen';
import { type KundenStore, UploadLoop } from './upload-loop';
import { ZustandSpeicher } from './zustand-speicher';

export {
  type Buchungsdaten,
  EtikettenUploadZeile,
  LocalData,
  type PortalAntwort,
  RemoteData,
  type RemoteFile,
  type ServerAntwort,
  TEXT_NOT_JSON,
  TEXT_PORTAL_NOT_JSON,
  TEXT_PORTAL_REFUSED,
  TEXT_SERVER_REFUSED,
} from './server-link';
export type { BelegStore } from './nummernkreise';
export type { DatenAntwort } from './sqlite-operationen';
export { type KundenStore, TEXT_NO_KUNDENNR } from './upload-loop';
// Older imports take the text helper from here.
export { errorText } from '../../util/error-text';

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
  /** Customers made on the device that have left the queue, by uuid; see `neukundeStand`. */
  neukundenNummern: NeukundenNummern = {};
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
  /** Bookings an immediate send has taken and the server not yet; stored, so a reload loses none. */
  uploadLTErfassungUnterwegs: LTErfassung[] = [];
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

  private readonly uploadLoop: UploadLoop;
  private readonly anfragen: ServerAnfragen;
  private readonly buchungen: Buchungen;
  /** When this run of the app began; picture files written since belong to this run. */
  private readonly laufBeginn = Date.now();

  private readonly zustand: ZustandSpeicher;
  /**
   * Resolves once `load` has taken the stored values over: an entry queued before that would be
   * replaced by the stored queue, and lost.
   */
  readonly zustandUebernommen: Promise<void>;
  private deviceReady: Promise<void> = Promise.resolve();

  /**
   * Settles once the platform's reading of the device's identity has (`device` set, or the failure
   * logged). The stored state is taken over only after it, so a ready device knows its id.
   */
  get kennungGelesen(): Promise<void> {
    return this.deviceReady;
  }

  constructor(
    storage: Storage,
    private readonly deviceInfo: DeviceInfoService,
    credentials: CredentialsService,
    private readonly network: NetworkStatusService,
    private readonly alertCtrl: AlertController,
    private navCtrl: NavController,
    private readonly router: Router,
    private readonly events: EventService,
    readonly bilderUploadService: BilderUploadService,
    http: HttpService,
    private readonly toasts: ToastService,
    files: FilesService,
  ) {
    this.uploadLoop = new UploadLoop(this, http, files);
    this.anfragen = new ServerAnfragen(this, http);
    this.buchungen = new Buchungen(this, this.anfragen, (text) => this.toast(text));
    this.zustand = new ZustandSpeicher(this, storage, credentials, alertCtrl, () => this.getVersion(), () => this.deviceReady);
    this.zustandUebernommen = this.zustand.zustandUebernommen;
    this.events.platformReady$.subscribe(() => this.onPlatformReady());
    this.events.notificationOpend$.subscribe((event) => this.onNotificationOpened(event));
    this.events.notificationReceived$.subscribe(() => console.log('RECEIVED from dataService'));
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
    // only now: before the stored queue is known, a queued picture's file would look unused
    void this.bilderUploadService.aufraeumen(() => this.uploadBilder, this.laufBeginn);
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

  getSettings(): Promise<Settings> {
    return this.zustand.getSettings();
  }

  /** Reads the stored state; takes it over only when every read has arrived. Returns at once. */
  load(): void {
    this.zustand.laden(() => {
      console.log('hidePicturesInOverview: ' + this.hidePicturesInOverview);
      console.log('version: ' + this.version);
      console.log('server: ' + this.server);
      console.log('port: ' + this.port);
      this.afterLoad();
    });
  }

  /**
   * Writes every persisted field under its key. Most callers do not wait; one that removes
   * something the stored state must no longer name (a sent picture's files) waits for the writes,
   * so that a stop in between cannot bring back an entry without its files. Settles once these
   * writes and those of every earlier save have (see `gespeichert`). Never rejects.
   */
  save(): Promise<void> {
    return this.zustand.save();
  }

  /**
   * Settles once every `save` issued so far has written its values (a failing write is logged).
   * A screen that shows a new entry as stored waits for it first: a reload a moment later would
   * otherwise find the entry missing from its queue. An entry queued before the stored state was
   * taken over is written by the takeover, so that comes first.
   */
  gespeichert(): Promise<void> {
    return this.zustand.gespeichert();
  }

  /** The stamp of the invoicing master data: empty when one of them came as no value. */
  fakturierungStand(): string {
    const self = this as unknown as PersistedFields;
    if (FAKTURIERUNG_STAMPS.some((f) => self[f] === null || self[f] === undefined)) return '';
    return this.tourenStand as string;
  }

  // ---- server link: route choice, requests and replies ----

  /** Route choice: true for the local server, false for the relay portal. */
  isLocal(): Promise<boolean> {
    return this.anfragen.isLocal();
  }

  /** Fetches a server endpoint on the route `isLocal` chooses; see `ServerAnfragen.getData`. */
  getData(...anfrage: Parameters<ServerAnfragen['getData']>): Promise<unknown> {
    return this.anfragen.getData(...anfrage);
  }

  /** POSTs to the local server; the body decides, whatever the HTTP status. */
  getDataLocal(request: LocalData, lesen?: AntwortLeser): Promise<unknown> {
    return this.anfragen.getDataLocal(request, lesen);
  }

  /** POSTs an envelope to the relay portal and unwraps the server's reply from its two JSON layers. */
  getDataRemote(request: RemoteData, lesen?: AntwortLeser): Promise<unknown> {
    return this.anfragen.getDataRemote(request, lesen);
  }

  /**
   * The relay portal's address for an action. It carries the credentials, as the portal demands,
   * so it must never be logged.
   */
  portalUrl(action: string, requestId: string, path = PORTAL_HUB_PATH): string {
    return portalAdresse(this.portalHost, action, this.settings, requestId, path);
  }

  /** The query text of a local request: "&name=value" per field, values URI-component encoded. */
  objectToQuery(query: object | null | undefined): string {
    return queryText(query);
  }

  // ---- postings ----

  /** Rows of the label upload for the labels queued under `typ`, in queue order. */
  getEtikettenList(typ: TypKontrolle): EtikettenUploadZeile[] {
    return this.buchungen.getEtikettenList(typ);
  }

  /** Sends the labels queued under `typ`; on success exactly those leave the queue, later scans stay. */
  doUploadEtiketten(typ: TypKontrolle): Promise<{ success: true; info: unknown }> {
    return this.buchungen.doUploadEtiketten(typ);
  }

  doDruckEtiBestellungen(etiketten: object[]): Promise<true> {
    return this.buchungen.doDruckEtiBestellungen(etiketten);
  }

  doBucheWareneingang(wareneingang: object): Promise<true> {
    return this.buchungen.doBucheWareneingang(wareneingang);
  }

  /** A booking's customer made on the device goes with the number it has by the time of sending. */
  doBucheLTErfassung(liste: LTErfassung[]): Promise<true> {
    return this.buchungen.doBucheLTErfassung(liste);
  }

  /** Sends at once, not waited for; the bookings stay stored until the send has settled. */
  doBucheLTErfassungAutomatik(liste: LTErfassung[]): Promise<void> {
    return this.buchungen.doBucheLTErfassungAutomatik(liste);
  }

  /** Each entry's `modal` is a screen's dialog, not data: it goes out as null. */
  doBucheLadeliste(liste: object[]): Promise<true> {
    return this.buchungen.doBucheLadeliste(liste);
  }

  /** The local server takes the stock take at its plain path, the portal at "/set". */
  doBucheBestandserfassung(liste: object[]): Promise<unknown> {
    return this.buchungen.doBucheBestandserfassung(liste);
  }

  /**
   * Sends one new customer as the query of a request. Answers the record with the server's
   * `KundenNr`, or nothing after a failure (then `error` and `message` tell why); never rejects.
   */
  doUploadKunde(kunde: Kunde): Promise<Kunde | undefined> {
    return this.uploadLoop.doUploadKunde(kunde);
  }

  // ---- customers made on the device ----

  /** Where the customer made on the device with this uuid stands: numbered, queued, deleted unsent, or unknown. */
  neukundeStand(uuid: unknown): NeukundeStand {
    return neukundeStand(this.uploadKunden, this.neukundenNummern, uuid);
  }

  /** Gives a record that still carries "<neu>" the number its customer has by now; true when it took one. */
  kundeAufloesen(kunde: unknown): boolean {
    return kundeAufloesen(kunde, this.uploadKunden, this.neukundenNummern);
  }

  /**
   * A queued customer deleted on the queue screen: without a number, its key word is kept, so that
   * what still names it can say which customer is missing. Stores the state.
   */
  neukundeGeloescht(kunde: Kunde): void {
    const uuid = uuidVon(kunde);
    if (uuid === undefined || hatNummer(kunde.KundenNr) || this.neukundeStand(uuid).art === 'nummer') return;
    this.neukundenNummern = { ...this.neukundenNummern, [uuid]: { Stichwort: kunde.Stichwort ?? '' } };
    this.save();
  }

  private toast(message: string): void {
    void this.toasts.zeige(message);
  }

  // ---- upload loop ----

  /** Runs one pass of the upload loop and arms the next, every 10000 ms for the rest of the run. */
  startUploadLoops(): void {
    this.uploadLoop.pass();
  }

  /** Sends the queued pictures side by side; each one the server accepted leaves the queue with its files. */
  loopBildNeu(): Promise<void> {
    return this.uploadLoop.loopBildNeu();
  }

  /** Sends the queued customers side by side; each accepted one moves to the customer table. */
  loopKundenNeu(): Promise<void> {
    return this.uploadLoop.loopKundenNeu();
  }

  /** Before a send: the queued customers go now, and those a pass is sending are waited for. Never rejects. */
  kundenSenden(): Promise<void> {
    return this.uploadLoop.kundenSenden();
  }

  /**
   * Sends one picture file, base64-encoded, to a complete upload address built by the caller.
   * The address may carry credentials and is never logged.
   */
  doUploadBild2(url: string, file: string): Promise<true> {
    return this.uploadLoop.doUploadBild2(url, file);
  }

  // ---- document number ranges ----

  faktGetNextRgNr(): Promise<number> {
    return naechsteNummer('rgnr', this.settings, this.uploadBelege, this.belegService);
  }

  faktGetNextLsNr(): Promise<number> {
    return naechsteNummer('lsnr', this.settings, this.uploadBelege, this.belegService);
  }

  faktGetNextAuNr(): Promise<number> {
    return naechsteNummer('aunr', this.settings, this.uploadBelege, this.belegService);
  }

  faktGetNextQtNr(): Promise<number> {
    return naechsteNummer('qtnr', this.settings, this.uploadBelege, this.belegService);
  }

  // ---- SQLite operations shared by every cache and store ----

  readonly saveData = sqlite.saveData;
  readonly getCount = sqlite.getCount;
  readonly executeAndResolve = sqlite.executeAndResolve;
  readonly saveObjectInDB = sqlite.saveObjectInDB;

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
  readonly push = sqlite.push;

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
