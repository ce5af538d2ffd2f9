/*
 * Runs a settings screen: it edits the connection data, takes over provisioning codes, downloads
 * the master data and can fill the app with demo data. Codes from the camera and from the
 * handheld's scanner meet in provisioniere, which changes the settings, refreshes the login and
 * then starts the download chain. The chain calls this class's own methods by the names listed in
 * SCHRITTE, one after another, and each goes through schritt, which checks the gate and asks the
 * cache for its data. Settings are read from and written to the shared data service, so changes
 * reach storage only through save.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';

import { istEinrichtungsFehler, QRCodeEinrichtung } from '../../models/qr-code-einrichtung';
import { serverName } from '../../models/server-name';
import { DEMO_RUN_KEY, DEMO_RUN_VALUE, istDemo } from '../../models/settings';
import type { ScanResult } from '../../models/scan-result';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { labelFamily } from '../../platform/datawedge/label-types';
import { SessionStoreService } from '../../platform/session-store/session-store.service';
import { DataService } from '../../services/data/data.service';
import { TEXT_SERVER_UNGUELTIG } from '../../services/data/server-adresse';
import { ToastService } from '../../services/toast/toast.service';
import { errorText } from '../../util/error-text';
import { SettingsDienste } from './settings-dienste';
import {
  CHIPS,
  DEMO_FUELLUNGEN,
  DEMO_RECHTE,
  hatRecht,
  SCHRITTE,
  type Chip,
  type Schritt,
  type SchrittName,
} from './stammdaten-schritte';

export type Segment = 'verbindung' | 'information' | 'stammdaten';

/** What the screen needs of its camera scanner overlay. */
export interface ScannerOverlay {
  /**
   * An undefined or null result means there is nothing to process, and getDataFromQrCode then ends
   * without a message.
   */
  startScanner(formats?: string[]): Promise<ScanResult | undefined | null>;
  isScanning(): boolean;
}


/**
 * Lets schritt find its table row by method name; built once when the module loads.
 */
const SCHRITT_NACH_NAME = new Map<SchrittName, Schritt>(SCHRITTE.map((s) => [s.name, s]));

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements OnDestroy {
  /**
   * Unset until Angular has created the view, hence the optional calls in isScanning and
   * getDataFromQrCode.
   */
  @ViewChild('scanner') scanner?: ScannerOverlay;

  apps: Segment;
  /**
   * Disables both the test and the demo button while a portal test runs.
   */
  isTestingRemote = false;
  /**
   * True from the start of the chain until its last step or its first failure.
   */
  refreshing = false;
  logCounter = 0;

  readonly chips = CHIPS;
  /**
   * Set only while a scan listener is registered; ionViewWillEnter uses that to avoid registering
   * a second one.
   */
  private handScan?: ScanListenerHandle;

  constructor(
    readonly dataService: DataService,
    readonly dienste: SettingsDienste,
    private readonly alertCtrl: AlertController,
    private readonly toasts: ToastService,
    private readonly navCtrl: NavController,
    private readonly session: SessionStoreService,
    private readonly dataWedge: DataWedgeService,
  ) {
    // Someone already logged in starts at the master data, anyone else at the connection form.
    this.apps = this.dienste.login.isLoggedIn ? 'stammdaten' : 'verbindung';
  }

  // ---- frame ----

  get settings() {
    return this.dataService.settings;
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  /** A provisioning code read by the handheld's scanner works like one from the camera. */
  ionViewWillEnter(): void {
    // Entering again while a listener is still held keeps the old one, so one scan is not
    // processed twice.
    this.handScan ??= this.dataWedge.addListener('scan', (r) => {
      // The handheld reports its own label types; the result is rebuilt with the format QR_CODE
      // because provisioniere parses the content only for that value.
      if (labelFamily(r.type) === 'QRCODE') void this.provisioniere({ format: 'QR_CODE', content: r.data });
    });
  }

  ionViewWillLeave(): void {
    this.handScan?.remove();
    // Clearing the handle lets the next entry register again and makes a second call harmless.
    this.handScan = undefined;
  }

  /**
   * Covers a page destroyed without a leave event; after a normal leave there is no handle left
   * and nothing happens.
   */
  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  /** Stores the whole state; the data service writes nothing in demo mode. */
  save(): void {
    this.dataService.save();
  }

  /** What the server field shows: the text being typed, else the setting. */
  get serverFeld(): string {
    // Only undefined falls through to the setting, so a field the user has just emptied stays
    // empty instead of showing the old server again.
    return this.serverEingabe ?? this.dataService.server ?? '';
  }

  set serverFeld(value: string) {
    this.serverEingabe = value;
  }

  /**
   * Undefined means no edit is open; an empty string is an edit that cleared the field.
   */
  private serverEingabe: string | undefined;

  /**
   * Takes the typed server over when the edit is committed: trimmed, and only a host name or an
   * IP address; anything else is refused with a message and the setting keeps its value.
   */
  async serverUebernehmen(): Promise<void> {
    const eingabe = this.serverEingabe;
    if (eingabe === undefined) return;
    // Dropped before the check, so after a refusal the field shows the stored server again; the
    // message quotes the refused text from the local copy.
    this.serverEingabe = undefined;
    // Blank input is not an error: it clears the server and is saved.
    if (eingabe.trim() === '') {
      this.dataService.server = '';
      this.save();
      return;
    }
    const server = serverName(eingabe);
    if (server === undefined) {
      await this.zeigeAlert('Fehler!', `${TEXT_SERVER_UNGUELTIG} Eingegeben: „${eingabe}“`, 'Ok');
      return;
    }
    this.dataService.server = server;
    this.save();
  }

  /** The port field hands back text; the setting holds a number. */
  setPort(value: unknown): void {
    // Text is trimmed and converted: " 8080 " gives 8080, while "abc" gives NaN and ends as
    // undefined.
    const n = typeof value === 'number' ? value : Number(String(value ?? '').trim());
    // The empty string needs its own test because Number('') is 0, which would otherwise be stored
    // as port 0. This method does not call save.
    this.dataService.port = value === '' || value === null || value === undefined || !Number.isFinite(n) ? undefined : n;
  }

  get testDisabled(): boolean {
    return this.isTestingRemote || !this.settings?.username || !this.settings?.passwort;
  }

  /**
   * Demo data can be built only when istDemo accepts the settings and a password is present.
   */
  get dummyDisabled(): boolean {
    return this.isTestingRemote || !istDemo(this.settings) || !this.settings?.passwort;
  }

  // ---- portal test ----

  async testRemote(): Promise<void> {
    this.isTestingRemote = true;
    let header: string;
    let message: string;
    try {
      await this.dienste.login.testRemote();
      header = 'Erfolgreich!';
      message = 'Die Verbindung wurde erfolgreich aufgebaut.';
    } catch (e) {
      header = 'Fehler!';
      message = errorText(e);
    }
    // The buttons stay locked until the alert is on screen; the finally unlocks them even if
    // showing it fails.
    try {
      await this.zeigeAlert(header, message, 'Ok');
    } finally {
      this.isTestingRemote = false;
    }
  }

  // ---- provisioning ----

  async getDataFromQrCode(): Promise<void> {
    let result: ScanResult | undefined | null;
    try {
      result = await this.scanner?.startScanner();
    } catch (e) {
      await this.zeigeAlert('Fehler!', errorText(e), 'Ok');
      return;
    }
    if (!result) return;
    await this.provisioniere(result);
  }

  /** Takes a scanned code over, logs in with it and, once the server knows the device, downloads. */
  async provisioniere(result: ScanResult): Promise<void> {
    // Only QR codes carry connection data here; a result in another format goes straight on to the
    // login refresh with the settings as they are.
    if (result.format === 'QR_CODE') {
      const code = QRCodeEinrichtung.parse(result.content);
      if (istEinrichtungsFehler(code)) {
        // A code of another kind would empty the connection data: it changes nothing.
        await this.zeigeAlert('Fehler!', code.fehler, 'Ok');
        return;
      }
      this.uebernimm(code);
    }
    // Shown while the login runs, and the segment the user stays on if the device is not
    // authorised.
    this.apps = 'information';
    const ok = await this.dienste.login.refresh();
    if (!ok) {
      await this.alertGeraetNichtAutorisiert();
      return;
    }
    this.apps = 'stammdaten';
    // Not awaited: provisioniere finishes while the downloads are still running.
    this.getStammdaten();
  }

  /** Only in memory; the next save stores it. */
  private uebernimm(code: QRCodeEinrichtung): void {
    const s = this.dataService.settings;
    // A missing flag counts as false. In portal mode server and port keep their values; otherwise
    // both are replaced, so a code without a server empties the field.
    s.usePortal = code.externeNutzung === true;
    s.username = code.benutzername ?? '';
    s.passwort = code.passwort ?? '';
    if (!s.usePortal) {
      this.dataService.server = code.server ?? '';
      this.dataService.port = code.port;
    }
  }

  async alertGeraetNichtAutorisiert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Gerät nicht Autorisiert',
      message:
        'Ihr Gerät kann noch nicht über die externe Nutzung abfragen. Bitte gehen sie einmal in Zarneko und aktivierern sie diese.',
      buttons: [{ text: 'Okay', role: 'cancel' }],
    });
    await alert.present();
  }

  // ---- master-data chain ----

  /** Starts the chain and returns at once. */
  getStammdaten(): void {
    this.refreshing = true;
    void this.kette();
  }

  /**
   * Steps run strictly one at a time, and the first failure ends the chain: if getKunden throws,
   * the tables before it stay updated and getZahlungsart and later steps do not run.
   */
  private async kette(): Promise<void> {
    for (const schritt of SCHRITTE) {
      try {
        // Calls by name, so the step methods below are in use even where no direct call is found;
        // renaming one means changing SchrittName and SCHRITTE too.
        await this[schritt.name]();
      } catch (e) {
        try {
          await this.zeigeAlert('Fehler!', errorText(e), 'Ok');
        } finally {
          // Resets the flag even if the alert itself cannot be shown.
          this.refreshing = false;
        }
        return;
      }
    }
    this.refreshing = false;
  }

  /** One step: a closed gate succeeds at once; an open one succeeds once its table is stored. */
  private async schritt(name: SchrittName): Promise<boolean> {
    // The cast holds because SCHRITTE has an entry for every SchrittName; the compiler does not
    // check that, so a new name needs its row there.
    const s = SCHRITT_NACH_NAME.get(name) as Schritt;
    if (!s.offen(this.dataService.settings)) return true;
    const cache = this.dienste.caches[s.dienst];
    try {
      // Checked after the gate, so a missing cache matters only to users with the right. The text
      // is caught just below and gets the step's label in front like any download error.
      if (!cache) throw 'Diese Tabelle ist auf dem Gerät nicht verfügbar.';
      await cache.getData();
    } catch (e) {
      throw `${s.label}: ${errorText(e)}`;
    }
    // Not awaited, so the next download does not wait for the toast.
    void this.toasts.zeige(`${s.label} ${s.ende}`);
    return true;
  }

  /**
   * Called singly, these methods leave refreshing alone and pass a failure on to the caller; only
   * kette turns it into an alert.
   */
  getArtikel() { return this.schritt('getArtikel'); }
  getAngebotcuc() { return this.schritt('getAngebotcuc'); }
  getBenutzer() { return this.schritt('getBenutzer'); }
  getBestellungen() { return this.schritt('getBestellungen'); }
  getEtiketten() { return this.schritt('getEtiketten'); }
  getKunden() { return this.schritt('getKunden'); }
  getZahlungsart() { return this.schritt('getZahlungsart'); }
  getLadeliste() { return this.schritt('getLadeliste'); }
  getLadungstraeger() { return this.schritt('getLadungstraeger'); }
  getLagerorte() { return this.schritt('getLagerorte'); }
  getLtPos() { return this.schritt('getLtPos'); }
  getOffenePosten() { return this.schritt('getOffenePosten'); }
  getPartiebestand() { return this.schritt('getPartiebestand'); }
  getTouren() { return this.schritt('getTouren'); }
  getVerkaeufer() { return this.schritt('getVerkaeufer'); }
  getVerpackungen() { return this.schritt('getVerpackungen'); }
  getFaktBelegVorlage() { return this.schritt('getFaktBelegVorlage'); }
  getChargeItemCase() { return this.schritt('getChargeItemCase'); }
  getPayItemCase() { return this.schritt('getPayItemCase'); }
  getReceiptCase() { return this.schritt('getReceiptCase'); }
  getFirmendaten() { return this.schritt('getFirmendaten'); }
  getKasse() { return this.schritt('getKasse'); }
  getSatzdaten() { return this.schritt('getSatzdaten'); }

  anzahl(chip: Chip): number {
    const c = this.dienste.caches[chip.dienst];
    // Handles both shapes of the count; a missing cache, a missing count or NaN ends as 0.
    const n = typeof c?.anzahl === 'function' ? c.anzahl() : c?.anzahl;
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  }

  chipSichtbar(chip: Chip): boolean {
    return this.anzahl(chip) > 0 && chip.sichtbar(this.dataService.settings);
  }

  // ---- demo mode ----

  /** Grants the demo rights, marks the run and starts every demo fill; waits for none of them. */
  buildDummy(): void {
    const s = this.dataService.settings;
    // Earlier rights are replaced, not merged. A fresh array is filled by copying, so the shared
    // DEMO_RECHTE list is never the one stored in the settings.
    s.modules = [];
    this.session.set(DEMO_RUN_KEY, DEMO_RUN_VALUE);
    this.dataService.loaded = true;
    s.modules.push(...DEMO_RECHTE);
    for (const name of DEMO_FUELLUNGEN) {
      const fill = this.dienste.caches[name]?.getDataDummy;
      // Skips both an unset cache and one without a demo fill. Since the method was taken off its
      // object, call below has to hand the cache back as this.
      if (!fill) continue;
      // A failed fill keeps its table; its count is the only sign.
      fill.call(this.dienste.caches[name]).catch((e: unknown) => console.error(`Demodaten ${name}: ${errorText(e)}`));
    }
  }

  // ---- information segment ----

  hat(...rechte: string[]): boolean {
    return hatRecht(this.dataService.settings, ...rechte);
  }

  nummernkreis(von: unknown, bis: unknown): string {
    return `${von ?? ''} - ${bis ?? ''}`;
  }

  log(): void {
    // Five calls only count up from 0 to 5; the sixth saves, resets the counter and opens the log
    // page.
    if (this.logCounter < 5) {
      this.logCounter++;
      return;
    }
    this.dataService.save();
    this.logCounter = 0;
    void this.navCtrl.navigateForward('/log');
  }

  setHidePictures(on: boolean): void {
    this.dataService.hidePicturesInOverview = on;
    this.dataService.save();
  }

  aktualisieren(): void {
    // The result is ignored here: unlike provisioniere, a refusal shows no alert and starts no
    // download.
    void this.dienste.login.refresh();
  }

  fiskaltrust(): void {
    void this.navCtrl.navigateForward('/fiskaltrust');
  }

  warteschlange(): void {
    void this.navCtrl.navigateForward('/warteschlange');
  }

  get warteschlangeAnzahl(): number {
    // Pictures and customers waiting for upload are added, a missing list counting as 0: 3
    // pictures and 2 customers give 5.
    return (this.dataService.uploadBilder?.length ?? 0) + (this.dataService.uploadKunden?.length ?? 0);
  }

  // ---- helpers ----

  private async zeigeAlert(header: string, message: string, button: string): Promise<void> {
    // Resolves once the alert is visible, not when the user closes it, so callers carry on behind
    // it.
    const alert = await this.alertCtrl.create({ header, message, buttons: [button] });
    await alert.present();
  }
}
