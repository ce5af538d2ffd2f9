/*
 * Collects lot numbers, typed or read by camera or handheld scanner, into one loading list and
 * posts it. Reads that yield a lot number pass through lesung into the same check as the Enter
 * key: look the lot up, open the quantity dialog, append the confirmed entry to liste. The flags
 * pruefung, inPos and sendingData keep lookup, dialog and posting from overlapping. The field page
 * switches between the list and the send view, and the footer and hardware back button follow it.
 * Handheld reads arrive only between entering and leaving the screen.
 */
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonItemSliding, ModalController, NavController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { beenden, type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import type { Lagerort } from '../../models/lagerort';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { DataService } from '../../services/data/data.service';
import { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { KEIN_JSON, LadelisteScanService, type PartieLesung } from '../../services/scanServices/ladeliste-scan.service';
import { errorText } from '../../util/error-text';
import { stornoFragen } from '../../util/storno-frage';
import { LadelistePositionPage } from '../ladeliste-position/ladeliste-position.page';
import { LadelisteStammdaten } from '../ladeliste-start/ladeliste-stammdaten';
import {
  einheitenZeile,
  eingabeLeer,
  erfasstText,
  hauptlager,
  LadelisteEintrag,
  neuerEintrag,
  partieBadge,
  richtungVon,
  type Richtung,
  vorgangTitel,
} from './ladeliste';

/** The made-up Enter with which reads run the lot check. */
const ENTER = { keyCode: 13 };

/**
 * Builds one loading list from typed and scanned lot numbers and posts it. The list lives in this
 * screen only: leaving discards it.
 */
@Component({
  selector: 'app-ladeliste-vorgang',
  templateUrl: './ladeliste-vorgang.page.html',
  styleUrls: ['./ladeliste-vorgang.page.scss'],
  standalone: false,
})
export class LadelisteVorgangPage implements OnInit, OnDestroy {
  @ViewChild(BarcodeScannerComponent) scanner?: BarcodeScannerComponent;

  /**
   * Both stores stay undefined until the lookups begun in ngOnInit answer; an entry made before
   * that takes the main store.
   */
  quelle: Lagerort | undefined;
  ziel: Lagerort | undefined;
  typ: Richtung | undefined;
  liste: LadelisteEintrag[] = [];
  page: 'liste' | 'senden' = 'liste';
  /**
   * Kept when a lookup fails or the dialog is cancelled, so Enter can try the same lot again. An
   * unknown lot or an added entry empties it.
   */
  partienummer: string | number | null = '';
  /**
   * True from the start of a send until its closing message is dismissed, not just while the
   * request runs.
   */
  sendingData = false;
  inPos = false;

  /**
   * Templates reach only members of the component, so the imported functions are exposed as
   * fields.
   */
  readonly einheitenZeile = einheitenZeile;
  readonly partieBadge = partieBadge;

  private backButton: Subscription | undefined;
  private scanHandle: ScanListenerHandle | undefined;
  /** A lookup runs; a second read or Enter waits for nothing and is dropped. */
  private pruefung = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly lagerorte: LagerorteService,
    private readonly partiebestand: PartiebestandService,
    private readonly dataService: DataService,
    private readonly scanService: LadelisteScanService,
    private readonly stammdaten: LadelisteStammdaten,
    private readonly dataWedge: DataWedgeService,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
  ) {}

  /**
   * The two lookups run side by side and may answer in either order. The direction depends on the
   * source alone: store number 0 gives 'beladung', 5 would give 'entladung'.
   */
  ngOnInit(): void {
    const p = this.route.snapshot.paramMap;
    void this.lager(p.get('quelle')).then((l) => {
      this.quelle = l;
      this.typ = richtungVon(l);
    });
    void this.lager(p.get('ziel')).then((l) => (this.ziel = l));
  }

  /** The store of a route number; unknown numbers, and a store table that cannot be read, give the main store. */
  private async lager(nr: string | null): Promise<Lagerort> {
    try {
      // The await keeps a rejected lookup inside this try; returning the bare promise would skip
      // the fallback to the main store.
      return await this.lagerorte.getLagerort(nr ?? '');
    } catch (e) {
      console.error('Lagerorte nicht lesbar: ' + errorText(e));
      return hauptlager();
    }
  }

  ionViewWillEnter(): void {
    // Dropping an earlier handle first keeps one listener per screen; with two, one scan would be
    // handled twice.
    this.scanHandle?.remove();
    this.scanHandle = this.dataWedge.addListener('scan', (r) => this.onHandScan(r));
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /**
   * May run twice, on leaving and again on destroy: the handles are cleared, so the second run
   * does nothing.
   */
  private stopListening(): void {
    this.scanHandle?.remove();
    this.scanHandle = undefined;
    this.releaseBackButton();
  }

  get titel(): string {
    return vorgangTitel(this.typ, this.quelle, this.ziel);
  }

  get erfasst(): string {
    return erfasstText(this.liste.length);
  }

  /** Newest first. */
  angezeigt(): LadelisteEintrag[] {
    // reverse() works in place, so it gets a copy; otherwise each call would flip liste and with
    // it the order that is posted.
    return [...this.liste].reverse();
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  // ---- lots ----

  /** The lot check, on Enter in the lot input and for every read that gives a lot number. */
  async checkPartienummer(event: { keyCode?: number } | null | undefined): Promise<void> {
    if (event?.keyCode !== 13) return;
    const nr = this.partienummer;
    // No await lies between this test and setting pruefung, so two quick events cannot both get
    // through.
    if (eingabeLeer(nr) || this.inPos || this.pruefung) return;
    this.pruefung = true;
    let zeilen;
    try {
      zeilen = await this.partiebestand.partiebestandliste(null, nr);
    } catch (e) {
      this.pruefung = false;
      await this.meldung('Fehler!', errorText(e));
      return;
    }
    // Released before the dialog opens without leaving a gap: dialog() sets inPos before its first
    // await.
    this.pruefung = false;
    if (zeilen.length === 0) {
      this.partienummer = '';
      await this.meldung('Unbekannte Partienummer!', 'Das Etikett wird nicht verwendet.');
      return;
    }
    // Only the first row found is used. The new entry starts with 1 unit and the current time.
    const eintrag = await this.dialog(neuerEintrag(zeilen[0]!, this.quelle ?? hauptlager(), this.ziel ?? hauptlager()));
    // Undefined means the dialog was cancelled. A lot confirmed twice gives two entries; nothing
    // is merged.
    if (eintrag) {
      this.liste.push(eintrag);
      this.partienummer = '';
    }
  }

  /** Camera read of a lot code. */
  async scan(): Promise<void> {
    let r;
    try {
      r = await this.scanner?.startScanner(['QR_CODE', 'DATA_MATRIX', 'ITF']);
    } catch (e) {
      console.error(e);
      return;
    }
    // time limit, refused permission or a scan stopped before a read
    if (!r || !r.content) return;
    this.lesung(this.scanService.getPartienummerForSupportedTypesBarcodescanner(r));
  }

  /** Handheld reads; none while a quantity dialog is open or the list is being sent (a lot added then would be lost). */
  private onHandScan(r: DataWedgeResult): void {
    if (this.inPos || this.sendingData) return;
    this.lesung(this.scanService.getPartienummerForSupportedTypesDataWedge(r));
  }

  /**
   * KEIN_JSON leaves the input as it is, undefined empties it, and a lot number is put in and
   * checked at once, as if typed and confirmed with Enter.
   */
  private lesung(nr: PartieLesung): void {
    if (nr === KEIN_JSON) return;
    if (nr === undefined) {
      this.partienummer = '';
      return;
    }
    this.partienummer = nr;
    void this.checkPartienummer(ENTER);
  }

  /** The quantity dialog for one entry; the back handler rests while it is open. */
  private async dialog(e: LadelisteEintrag): Promise<LadelisteEintrag | undefined> {
    // Set before the modal is created, so a read arriving meanwhile is already refused.
    this.inPos = true;
    this.releaseBackButton();
    try {
      const modal = await this.modalCtrl.create({
        component: LadelistePositionPage,
        componentProps: { datum: e.datum, eh: e.eh, quelle: e.quelle, ziel: e.ziel, partie: e.partie },
        htmlAttributes: { 'aria-label': 'Einheiten der Partie' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<LadelisteEintrag | null>();
      return data ?? undefined;
    } finally {
      // In finally, so a modal that fails to open does not leave the screen refusing reads for
      // good.
      this.inPos = false;
      this.initializeBackButtonCustomHandler();
    }
  }

  async showPos(item: IonItemSliding | undefined, pos: LadelisteEintrag): Promise<void> {
    if (this.inPos) return;
    try {
      const r = await this.dialog(pos);
      // Only the units are taken over. The entry in liste stays the same object with its lot,
      // stores and time, and a cancelled dialog changes nothing.
      if (r) pos.eh = r.eh;
    } finally {
      await item?.close().catch(() => undefined);
    }
  }

  deletePos(item: IonItemSliding | undefined, pos: LadelisteEintrag): Promise<void> {
    return stornoFragen(this.alertCtrl, item, () => {
      // Looked up when the callback runs, since the list may have changed after the question was
      // asked. The search goes by object, so a second entry for the same lot is untouched; without
      // the guard, -1 would make splice remove the last entry.
      const i = this.liste.indexOf(pos);
      if (i >= 0) this.liste.splice(i, 1);
    });
  }

  // ---- sending and leaving ----

  async send(): Promise<void> {
    if (this.sendingData || this.liste.length === 0) return;
    this.sendingData = true;
    // The spread below copies the array, not the entries, so modal has to be cleared on the
    // entries themselves before the call.
    for (const e of this.liste) e.modal = null;
    try {
      await this.dataService.doBucheLadeliste([...this.liste]);
    } catch (e) {
      // A failed send keeps the list and the send view; once the message is dismissed, the same
      // entries can be sent again.
      const a = await this.alertCtrl.create({ header: 'Fehler', message: errorText(e), buttons: ['Ok'] });
      await a.present();
      await a.onDidDismiss();
      this.sendingData = false;
      return;
    }
    // Not awaited: the refresh runs beside the success message, and leaving the screen does not
    // wait for it.
    void this.getStammdaten();
    const a = await this.alertCtrl.create({ header: 'Senden', message: 'Die Ladeliste wurde übertragen!', buttons: ['Ok'] });
    await a.present();
    await a.onDidDismiss();
    this.sendingData = false;
    this.navCtrl.back();
  }

  getStammdaten(): Promise<void> {
    return this.stammdaten.getStammdaten();
  }

  getPartiebestaende(): Promise<true> {
    return this.stammdaten.getPartiebestaende();
  }

  getLagerorte(): Promise<true> {
    return this.stammdaten.getLagerorte();
  }

  /** The list: back and, with entries, on to sending; sending: back to the list or end. None while a send runs. */
  leiste(): FussKnopf<'beenden' | 'toSenden' | 'toListe'>[] {
    const gesperrt = this.sendingData;
    if (this.page === 'liste') {
      const zurueck: FussKnopf<'beenden'> = { text: 'Zurück', icon: 'arrow-back', wert: 'beenden', klasse: 'zurueck', gesperrt };
      return this.liste.length > 0 ? [zurueck, { text: 'Abschluss', icon: 'arrow-forward', wert: 'toSenden', klasse: 'abschluss' }] : [zurueck];
    }
    // The bare beenden here is the imported button factory, not the method of this class. The
    // spread comes first so that gesperrt overrides whatever the factory set.
    return [{ text: 'Zurück', icon: 'arrow-back', wert: 'toListe', klasse: 'zurueck', gesperrt }, { ...beenden('beenden'), gesperrt }];
  }

  leisteClicked(value: string): void {
    if (this.sendingData) return;
    if (value === 'toSenden' && this.liste.length > 0) this.page = 'senden';
    else if (value === 'toListe') this.page = 'liste';
    else if (value === 'beenden') void this.beenden();
  }

  async beenden(): Promise<void> {
    if (this.liste.length === 0) {
      this.navCtrl.back();
      return;
    }
    await this.verwerfen(() => this.navCtrl.back());
  }

  /** Registered each time a quantity dialog has closed; before that the toolkit's own back leaves the empty screen. */
  initializeBackButtonCustomHandler(): void {
    // Without this, each closed dialog would add another subscription, and one press would run
    // several handlers.
    this.releaseBackButton();
    // Ionic's overlays listen at priority 100, so 101 would take the back press from an open
    // modal; that is why dialog() releases this handler first.
    this.backButton = this.platform.backButton.subscribeWithPriority(101, () => {
      if (this.sendingData) return;
      // The send view is tested first, so back returns to the list there and asks about discarding
      // only from the list.
      if (this.page === 'senden') this.page = 'liste';
      else if (this.liste.length === 0) this.navCtrl.back();
      else void this.verwerfen(() => void this.navCtrl.navigateBack('/ladeliste-start').catch((e) => console.error(e)));
    });
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  /**
   * Resolves once the question is shown, not when it is answered; weg runs only from the
   * 'Verwerfen' button.
   */
  private async verwerfen(weg: () => void): Promise<void> {
    const a = await this.alertCtrl.create({
      header: 'Zurück',
      message: 'Möchten Sie die Eingaben verwerfen?',
      buttons: [
        { text: 'Verwerfen', handler: () => weg() },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
    await a.present();
  }

  /**
   * Returns when the alert is up, without waiting for Ok, unlike the messages in send().
   */
  private async meldung(header: string, message: string): Promise<void> {
    const a = await this.alertCtrl.create({ header, message, buttons: ['Ok'] });
    await a.present();
  }
}
