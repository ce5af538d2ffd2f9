import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';

import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { isKey } from '../../directives/field';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import { Etiketten, etikettKurz, TypKontrolle } from '../../models/etiketten';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { labelFamily } from '../../platform/datawedge/label-types';
import { HapticsService } from '../../platform/haptics/haptics.service';
import { DataService } from '../../services/data/data.service';
import { EtikettenService } from '../../services/etiketten/etiketten.service';
import { WarenLieferscheinkontrolScanService } from '../../services/scanServices/waren-lieferscheinkontrol-scan.service';
import { SmartAudioService } from '../../services/smart-audio/smart-audio.service';
import { ToastService } from '../../services/toast/toast.service';
import type { AppState } from '../../states/reducer';
import { errorText } from '../../util/error-text';
import { WarenkontrolleAbschlussPage } from '../warenkontrolle-abschluss/warenkontrolle-abschluss.page';
import { WarenkontrolleEditPage } from '../warenkontrolle-edit/warenkontrolle-edit.page';
import { WarenkontrolleSelectPage } from '../warenkontrolle-select/warenkontrolle-select.page';
import {
  abschlussRoute,
  besuchVerwerfen,
  ccidErfasst,
  erfassungTitel,
  etikettenDerSerie,
  KAMERA_FORMATE,
  kundeDerSerie,
  MELDUNG,
  type Meldung,
  nveKundeErlaubt,
  nveLesen,
  removeErfasste,
  removeNichtErlaubteKunden,
  zurueckRoute,
} from './etiketten-erfassung';
import { ohneUebergabe } from '../../util/ohne-uebergabe';

/** Above the toolkit's overlays (100), so neither the screen nor its dialogs react to the key. */
const BACK_PRIORITY = 101;

/** A row of the list, whose swipe options open and close. */
interface Zeile {
  close(): unknown;
  open?(side: 'start' | 'end'): Promise<void>;
  getOpenAmount?(): Promise<number>;
}

/**
 * Captures one series of one control kind: labels typed, scanned by the handheld or the camera
 * (label codes and NVE), checked against the label cache and put at the front of the queue. A
 * visit's labels stay queued only when it ends after "Abschließen".
 */
@Component({
  selector: 'app-warenkontrolle-positionen',
  templateUrl: './warenkontrolle-positionen.page.html',
  styleUrls: ['./warenkontrolle-positionen.page.scss'],
  standalone: false,
})
export class WarenkontrollePositionenPage implements OnInit, OnDestroy {
  @ViewChild(BarcodeScannerComponent) scanner?: BarcodeScannerComponent;

  serie = 0;
  benutzernr = 0;
  typ: TypKontrolle = TypKontrolle.warenkontrolle;
  /** The number field: a typed number, or the label number a scan wrote into it. */
  etikettennummer: string | number | null = null;
  /** A label check waits for its lookup; holds back handheld label codes only. */
  inCheckEtikettennummer = false;
  /** The labels this visit added, in the order added. */
  gescannteEtiketten: Etiketten[] = [];
  abschliessenClicked = false;

  readonly leiste: FussKnopf<'abschliessen'>[] = [{ text: 'Abschließen', icon: 'checkmark-done', wert: 'abschliessen' }];
  readonly etikettKurz = etikettKurz;

  private readonly stateSub: Subscription;
  private scanHandle: ScanListenerHandle | undefined;
  private backSub: Subscription | undefined;
  /** The camera loop runs (between two reads as well). */
  private kameraLaeuft = false;
  /** The visit has ended; nothing it started may act any more. */
  private verlassen = false;

  /** Opened without the start screen's choice: home shows instead, as the kind of control is not known. */
  private readonly ohneStart: boolean;

  constructor(
    readonly dataService: DataService,
    private readonly etiketten: EtikettenService,
    private readonly scanService: WarenLieferscheinkontrolScanService,
    private readonly store: Store<AppState>,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly dataWedge: DataWedgeService,
    private readonly audio: SmartAudioService,
    private readonly haptics: HapticsService,
    private readonly toasts: ToastService,
  ) {
    let gestartet = false;
    this.stateSub = this.store.select('WarenLieferscheinKontrollState').subscribe((s) => {
      if (s?.Typ !== undefined) gestartet = true;
      this.serie = s?.Serie ?? 0;
      this.benutzernr = s?.Benutzernummer ?? 0;
      this.typ = s?.Typ ?? TypKontrolle.warenkontrolle;
    });
    // kind, user and series come from the start screen (not there after a reload or a deep link)
    this.ohneStart = !gestartet;
    if (this.ohneStart) {
      ohneUebergabe(this.navCtrl, '/home');
      return;
    }
    if (this.dataService.device?.manufacturer.toLowerCase().startsWith('zebra')) {
      void this.toasts.zeige('Drücken Sie eine der gelben Scan-Tasten am Gerät, um die Etiketten einzuscannen.', {
        dauer: 5000,
        position: 'middle',
        button: 'Ok',
      });
    }
  }

  /** Listens from the start: the screen shows before the toolkit reports it entered. */
  ngOnInit(): void {
    if (this.ohneStart) return;
    this.zuhoeren();
  }

  ionViewWillEnter(): void {
    if (this.ohneStart) return;
    if (this.verlassen) {
      // a screen shown again starts a fresh visit
      this.verlassen = false;
      this.gescannteEtiketten = [];
      this.abschliessenClicked = false;
      this.inCheckEtikettennummer = false;
      this.etikettennummer = null;
    }
    this.zuhoeren();
  }

  /** One handheld listener per visit. */
  private zuhoeren(): void {
    this.scanHandle ??= this.dataWedge.addListener('scan', (r) => this.onHandScan(r));
  }

  ionViewWillLeave(): void {
    this.besuchBeenden();
  }

  ngOnDestroy(): void {
    this.besuchBeenden();
    this.stateSub.unsubscribe();
  }

  // ---- what the screen shows ----

  titel(): string {
    return erfassungTitel(this.typ, this.serie);
  }

  isWarenkontrolle(): boolean {
    return this.typ === TypKontrolle.warenkontrolle;
  }

  isLieferscheinkontrolle(): boolean {
    return this.typ === TypKontrolle.lieferscheinkontrolle;
  }

  sucheUeberLfdNr(): boolean {
    return this.dataService.settings.warenLSKontrolleSucheUeberLfdNr === true;
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  positionen(): Etiketten[] {
    return etikettenDerSerie(this.queue(), this.serie);
  }

  getAnzahl(): number {
    return this.positionen().length;
  }

  kunde(): string | undefined {
    return kundeDerSerie(this.queue(), this.serie, this.typ);
  }

  // ---- label check ----

  /** Enter in the number field checks what it holds. */
  checkEtikettennummer(ev: Pick<KeyboardEvent, 'key' | 'keyCode'>): Promise<void> {
    if (!isKey(ev, 'Enter', 13)) return Promise.resolve();
    return this.pruefeEtikett(this.etikettennummer);
  }

  /**
   * The label check of one entered number: a typed number as a number, a label code's number as
   * the code carries it.
   */
  private async pruefeEtikett(eingabe: string | number | null | undefined): Promise<void> {
    if (eingabe === null || eingabe === undefined || eingabe === '') return;
    this.inCheckEtikettennummer = true;
    this.etikettennummer = null;
    let gefunden: Etiketten[];
    try {
      gefunden = this.sucheUeberLfdNr()
        ? await this.etiketten.etikettenliste(null, eingabe)
        : await this.etiketten.etikettenliste(eingabe, null);
    } catch (e) {
      return this.abgewiesen(MELDUNG.fehler(errorText(e)));
    }
    if (this.verlassen) return;
    if (gefunden.length === 0) return this.abgewiesen(MELDUNG.unbekannt(eingabe));
    const neu = removeErfasste(gefunden, this.queue());
    if (neu.length === 0) return this.abgewiesen(MELDUNG.bereitsErfasst(eingabe));
    const erlaubt = removeNichtErlaubteKunden(neu, this.queue(), this.serie, this.typ);
    if (erlaubt.length === 0) return this.abgewiesen(MELDUNG.andererKunde(eingabe));
    this.inCheckEtikettennummer = false;
    this.haptics.notifySuccess().catch(() => undefined);
    if (erlaubt.length === 1) {
      this.addEtikettToUploadEtiketten(erlaubt[0]!);
      return;
    }
    const gewaehlt = await this.selectEtikett(erlaubt);
    if (this.verlassen) return;
    if (!gewaehlt) return this.meldung(MELDUNG.abgebrochen());
    // The queue may have changed while the choice was open.
    if (removeErfasste([gewaehlt], this.queue()).length === 0) return this.abgewiesen(MELDUNG.bereitsErfasst(eingabe));
    if (removeNichtErlaubteKunden([gewaehlt], this.queue(), this.serie, this.typ).length === 0) {
      return this.abgewiesen(MELDUNG.andererKunde(eingabe));
    }
    this.addEtikettToUploadEtiketten(gewaehlt);
  }

  /** A label check that ends without a label: error haptics, then the alert. */
  private abgewiesen(m: Meldung): Promise<void> {
    this.inCheckEtikettennummer = false;
    this.haptics.notifyError().catch(() => undefined);
    return this.meldung(m);
  }

  removeErfasste(gefunden: Etiketten[]): Etiketten[] {
    return removeErfasste(gefunden, this.queue());
  }

  removeNichtErlaubteKunden(gefunden: Etiketten[]): Etiketten[] {
    return removeNichtErlaubteKunden(gefunden, this.queue(), this.serie, this.typ);
  }

  addEtikettToUploadEtiketten(e: Etiketten): void {
    this.einreihen(e);
    this.dataService.save();
    this.inCheckEtikettennummer = false;
  }

  /** The label at the front of the queue, stamped with this scan. */
  private einreihen(e: Etiketten): void {
    e.scandatum = new Date().toISOString();
    e.serie = this.serie;
    e.benutzernr = this.benutzernr;
    e.device = this.dataService.device?.extern ?? '';
    this.queue().unshift(e);
    this.gescannteEtiketten.push(e);
  }

  /** The label picked from several; undefined however the dialog closes without one. */
  async selectEtikett(etiketten: Etiketten[]): Promise<Etiketten | undefined> {
    const modal = await this.modalCtrl.create({
      component: WarenkontrolleSelectPage,
      componentProps: { etiketten, typ: this.typ, serie: this.serie },
      htmlAttributes: { 'aria-label': 'Etikett wählen' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Etiketten | null>();
    return data ?? undefined;
  }

  // ---- NVE ----

  /** The labels of an NVE's CC id, taken whole or not at all. */
  async datenAusNVESetzen(text: string): Promise<void> {
    const nve = nveLesen(text);
    if (!nve) return this.meldung(MELDUNG.nveUnbekannt(), true);
    if (!nve.pruefzifferOk) console.warn(`NVE ${nve.sscc}: Prüfziffer falsch, CC ${nve.ccid} wird trotzdem gesucht`);
    let gefunden: Etiketten[];
    try {
      gefunden = await this.etiketten.etikettenlisteAnhandccid(nve.ccid);
    } catch (e) {
      return this.meldung(MELDUNG.fehler(errorText(e)));
    }
    if (this.verlassen) return;
    if (gefunden.length === 0) return this.meldung(MELDUNG.nveUnbekannt(nve.ccid), true);
    if (ccidErfasst(this.queue(), nve.ccid)) return this.meldung(MELDUNG.nveBereitsErfasst(nve.ccid), true);
    if (!nveKundeErlaubt(gefunden, this.queue(), this.serie, this.typ)) return this.meldung(MELDUNG.andererKunde(nve.ccid));
    for (const e of gefunden) this.einreihen(e);
    this.dataService.save();
  }

  // ---- scanners ----

  private onHandScan(r: DataWedgeResult): void {
    this.dataWedge.stopScanning().catch((e) => console.error(e));
    switch (labelFamily(r.type)) {
      case 'QRCODE': {
        const nr = this.scanService.getEtikettennummerFromQRCode(r.data);
        if (nr === undefined) return;
        this.etikettennummer = nr;
        if (this.inCheckEtikettennummer) return;
        void this.pruefeEtikett(nr);
        return;
      }
      case 'EAN128':
        void this.datenAusNVESetzen(r.data);
        return;
      default:
        return;
    }
  }

  /** The camera loop: it reopens after every label or NVE read and ends on anything else. */
  async scan(): Promise<void> {
    if (this.kameraLaeuft || this.verlassen) return;
    this.kameraLaeuft = true;
    try {
      while (!this.verlassen && this.scanner) {
        this.hardwareBackSperren();
        const r = await this.scanner.startScanner(KAMERA_FORMATE);
        await this.scanner.stopScanner();
        if (this.verlassen || !r?.content) return;
        if (r.format === 'QR_CODE' || r.format === 'DATA_MATRIX') {
          const nr = this.scanService.getEtikettennummerFromQRCode(r.content);
          if (nr === undefined) return;
          this.etikettennummer = nr;
          void this.pruefeEtikett(nr);
        } else if (r.format === 'CODE_128') {
          void this.datenAusNVESetzen(r.content);
        } else {
          return;
        }
      }
    } catch (e) {
      console.error('Kamera-Scan: ' + errorText(e));
    } finally {
      this.kameraLaeuft = false;
    }
  }

  /** From the first camera start of a visit the hardware back button does nothing here. */
  private hardwareBackSperren(): void {
    this.backSub ??= this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => undefined);
  }

  // ---- rows ----

  /** A tap on a row shows its options, as a swipe does (gloves swipe badly), and hides them again. */
  async optionen(zeile: Zeile): Promise<void> {
    if (((await zeile.getOpenAmount?.()) ?? 0) !== 0) await zeile.close();
    else await zeile.open?.('end');
  }

  async edit(zeile: Zeile | undefined, e: Etiketten): Promise<void> {
    zeile?.close();
    const modal = await this.modalCtrl.create({
      component: WarenkontrolleEditPage,
      componentProps: { pos: e, typ: this.typ },
      htmlAttributes: { 'aria-label': 'Position bearbeiten' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Etiketten | null>();
    if (!data) return;
    e.eh_eti = data.eh_eti;
    e.vpe = data.vpe;
    e.vpnr = data.vpnr;
    this.dataService.save();
  }

  async delete(zeile: Zeile | undefined, e: Etiketten): Promise<void> {
    zeile?.close();
    const alert = await this.alertCtrl.create({
      header: 'Löschen',
      message: 'Möchten Sie die Position löschen?',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        {
          text: 'Ok',
          handler: () => {
            const q = this.queue();
            const i = q.indexOf(e);
            if (i < 0) return;
            q.splice(i, 1);
            this.dataService.save();
          },
        },
      ],
    });
    await alert.present();
  }

  // ---- closing and leaving ----

  async abschliessen(): Promise<void> {
    this.abschliessenClicked = true;
    if (this.isLieferscheinkontrolle() && this.dataService.settings.ltAbfrageUnterbinden === true) {
      this.dataService.save();
      return this.close();
    }
    const modal = await this.modalCtrl.create({
      component: WarenkontrolleAbschlussPage,
      componentProps: { serie: this.serie, typ: this.typ },
      htmlAttributes: { 'aria-label': 'Abschluss' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean | null>();
    if (data) await this.close();
  }

  async close(): Promise<void> {
    await this.navCtrl.navigateBack(abschlussRoute(this.typ, this.queue().length));
  }

  /** The header's back button: asks first when this visit added labels. */
  async navigiereZurueck(): Promise<void> {
    if (this.gescannteEtiketten.length === 0) return this.zurueck();
    await this.wirklichVerwerfen();
  }

  private async zurueck(): Promise<void> {
    await this.navCtrl.navigateBack(zurueckRoute(this.typ));
  }

  async wirklichVerwerfen(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Eingaben verwerfen?',
      message: 'Möchten sie die Eingaben wirklich verwerfen?',
      buttons: [
        { text: 'Ja', handler: () => void this.zurueck() },
        { text: 'Nein', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The leave step, whichever way the screen is left; runs once per visit. */
  private besuchBeenden(): void {
    if (this.verlassen) return;
    this.verlassen = true;
    if (!this.abschliessenClicked && this.gescannteEtiketten.length > 0) {
      besuchVerwerfen(this.queue(), this.gescannteEtiketten);
      this.dataService.save();
    }
    this.scanHandle?.remove();
    this.scanHandle = undefined;
    this.backSub?.unsubscribe();
    this.backSub = undefined;
    this.scanner?.stopScanner().catch((e) => console.error(e));
  }

  // ---- alerts ----

  /**
   * An alert of the checks, with the error sound; closing it ends the wait of a label check. The
   * "Ok" of the NVE alerts starts the camera unless it is already scanning.
   */
  private async meldung(m: Meldung, okScannt = false): Promise<void> {
    this.audio.play('error');
    const buttons: AlertButton[] = m.buttons.map((text) =>
      text === 'Ok' && okScannt ? { text, handler: () => void this.scan() } : { text, role: text === 'Abbrechen' ? 'cancel' : undefined },
    );
    const alert = await this.alertCtrl.create({ header: m.header, subHeader: m.subHeader, buttons });
    void alert.onDidDismiss().then(() => (this.inCheckEtikettennummer = false));
    await alert.present();
  }

  private queue(): Etiketten[] {
    return this.dataService.uploadEtiketten[this.typ];
  }
}
