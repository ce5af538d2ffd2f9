/*
 * Shows the stored documents and queued notes, starts new documents for a customer, reprints,
 * cancels, and hands sending to the upload service. The `page` string switches between list,
 * customer choice and end view, and title, footer and back button follow it. A customer found by
 * number, by scan or newly made goes to neuerBeleg, which asks for the type, offers an existing
 * note and passes the result through the NgRx store to the next page. The start screen's choice
 * must be in that store before ngOnInit runs, otherwise the user is sent back there.
 */
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AlertController, IonItemSliding, ModalController, NavController, Platform } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';

import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import { Beleg } from '../../models/beleg';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import { type Kunde, wartetAufKunde } from '../../models/kunde';
import type { FakturierungStartState } from '../../models/states/fakturierung-start-state';
import { AppFilesService } from '../../platform/app-files/app-files.service';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { PrintService } from '../../platform/print/print.service';
import { BelegeService } from '../../services/belege/belege.service';
import { TEXT_KUNDE_NICHT_UEBERTRAGEN, type SendView } from '../../services/belege-upload/belege-upload';
import { BelegeUploadService } from '../../services/belege-upload/belege-upload.service';
import { DataService } from '../../services/data/data.service';
import { errorText } from '../../util/error-text';
import { stornoFragen } from '../../util/storno-frage';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { KundenService } from '../../services/kunden/kunden.service';
import { LadelisteService } from '../../services/ladeliste/ladeliste.service';
import { setFakturierungBelegState } from '../../states/actions/fakturierung-beleg-state.actions';
import type { AppState } from '../../states/reducer';
import { KundeNeuPage } from '../kunde-neu/kunde-neu.page';
import { Fakturierung3BelegtypPage } from '../fakturierung3-belegtyp/fakturierung3-belegtyp.page';
import { b64toBlob, belegDateiname } from '../../services/belege/beleg-datei';
import {
  betragZeile,
  belegTitel,
  einlesenBelegErstellen,
  kundenNrAusHandscan,
  kundenNrAusITF,
  kundenNrAusQRCode,
  laufGewaehlt,
  merkzettelVon,
} from './belege-liste';
import { beenden, type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { ohneUebergabe } from '../../util/ohne-uebergabe';

const START = 'fakturierung1-start';

type Ansicht = 'liste' | 'neu' | 'ende';

/**
 * The `wert` strings are what leisteClicked compares against. They are plain strings, so a typo
 * compiles and the button then does nothing.
 */
const LEISTE_LISTE: readonly FussKnopf[] = [{ text: 'Neuer Beleg', icon: 'add', wert: 'gotoNeu', klasse: 'neuer-beleg' }, beenden('toEnde')];
const LEISTE_NEU: readonly FussKnopf[] = [beenden('toEnde')];
const LEISTE_ENDE: readonly FussKnopf[] = [beenden('ende')];

/** Result of the type choice. */
interface BelegtypErgebnis {
  /**
   * Looser than the interface of the same name beside the modal page, where `typ` is required.
   * neuerBeleg therefore tests it before use.
   */
  typ?: string;
  beleg?: Beleg;
}

/**
 * The page passes itself to BelegeUploadService.senden as a SendView, so members named by that
 * interface belong to a contract with the service and cannot be renamed here alone.
 */
@Component({
  selector: 'app-fakturierung2-belege',
  templateUrl: './fakturierung2-belege.page.html',
  styleUrls: ['./fakturierung2-belege.page.scss'],
  standalone: false,
})
export class Fakturierung2BelegePage implements OnInit, OnDestroy, SendView {
  @ViewChild(BarcodeScannerComponent) scanner?: BarcodeScannerComponent;

  /**
   * Typed as wide as string, so unknown values compile. For such a value titelText falls back to
   * the list's title, while leiste falls back to the footer of "neu".
   */
  page: Ansicht | string = 'liste';
  suchtext = '';
  kundenliste: Kunde[] = [];
  /**
   * Tells "not searched yet" from "searched, no hits": both have an empty kundenliste, but only an
   * answered search sets this.
   */
  kundenlisteGefuellt = false;
  belegeZumAnzeigen: Beleg[] = [];
  ladeliste: string[] = [];
  verkaeufer: number | undefined;
  verkaeufername: string | undefined;
  tour: number | undefined;
  lager: number | undefined;
  neuBeiStart = false;
  /**
   * While true, the footer is hidden and the back button is swallowed, so the user cannot leave in
   * the middle of a send. This class only reads it.
   */
  sending = false;
  wirdGesendet = false;
  gesendeteteBelege = 0;
  gesamtbelege = 0;
  unregisterBackButtonAction: Subscription | undefined;

  /**
   * Templates reach only members of the class, so imported functions and texts are exposed as
   * fields.
   */
  readonly titel = belegTitel;
  readonly betrag = betragZeile;
  readonly wartetAufKunde = wartetAufKunde;
  readonly textKundeNichtUebertragen = TEXT_KUNDE_NICHT_UEBERTRAGEN;

  private startSub: Subscription | undefined;
  private scanHandle: ScanListenerHandle | undefined;

  /** Opened without the start screen's choice: that screen shows instead. */
  private ohneStart = false;

  /**
   * The specs build the page with positional arguments, so adding or moving a parameter here
   * shifts theirs as well.
   */
  constructor(
    readonly dataService: DataService,
    private readonly belegeService: BelegeService,
    private readonly uploadService: BelegeUploadService,
    private readonly kundenService: KundenService,
    private readonly ladelisteService: LadelisteService,
    private readonly keyboard: KeyboardService,
    private readonly dataWedge: DataWedgeService,
    private readonly store: Store<AppState>,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly platform: Platform,
    private readonly appFiles: AppFilesService,
    private readonly printer: PrintService,
  ) {}

  ngOnInit(): void {
    // Set inside the subscription and read right after it. This works because a store selection
    // emits its current value during subscribe; with a source that answers later, the check below
    // would always send the user back.
    let gewaehlt = false;
    this.startSub = this.store.select('FakturierungsStartState').subscribe((s: FakturierungStartState | null) => {
      gewaehlt = laufGewaehlt(s);
      if (!s) return;
      this.verkaeufer = s.verkaeufer;
      this.verkaeufername = s.verkaueferName;
      this.tour = s.tour;
      this.lager = s.lager;
      this.neuBeiStart = s.neu === true;
    });
    // seller, tour and store come from the start screen (not there after a reload or a deep link)
    if (!gewaehlt) {
      this.ohneStart = true;
      ohneUebergabe(this.navCtrl, '/fakturierung1-start');
      return;
    }
    // Compared with undefined and null explicitly, so that store number 0 still loads its list.
    if (this.lager !== undefined && this.lager !== null) {
      // Not awaited: the page opens at once and `ladeliste` stays empty until the rows arrive, or
      // for good if loading fails. The numbers become strings, e.g. 815 becomes "815".
      this.ladelisteService.artikelliste(this.lager).then(
        (rows) => (this.ladeliste = rows.map((r) => String(r.Nr))),
        (e) => console.error(e),
      );
    }
    // With nothing queued, or when the start state asks for a new document, the page opens on the
    // customer choice instead of the list.
    if (this.dataService.uploadBelege.length === 0 || this.neuBeiStart) this.gotoNeu();
  }

  ngOnDestroy(): void {
    this.startSub?.unsubscribe();
    this.stopListening();
  }

  /**
   * Ionic keeps a page alive beneath the ones pushed on top of it, so this runs on every return
   * while ngOnInit runs once. That is why the reload and both listeners belong here.
   */
  ionViewWillEnter(): void {
    if (this.ohneStart) return;
    void this.ladeBelege();
    this.initializeBackButtonCustomHandler();
    // Drops a listener left from an earlier entry first; with two registered, one scan would start
    // two documents.
    this.stopScanListener();
    this.scanHandle = this.dataWedge.addListener('scan', (r) => this.onHandScan(r));
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  /**
   * Called on leaving and again on destroy. Both fields are cleared, so the second call finds
   * nothing to do.
   */
  private stopListening(): void {
    this.unregisterBackButtonAction?.unsubscribe();
    this.unregisterBackButtonAction = undefined;
    this.stopScanListener();
  }

  private stopScanListener(): void {
    this.scanHandle?.remove();
    this.scanHandle = undefined;
  }

  initializeBackButtonCustomHandler(): void {
    this.unregisterBackButtonAction?.unsubscribe();
    // Priority 101 comes before Ionic's own handlers for overlays (100) and navigation (0), and no
    // next handler is called, so the press ends here. From "neu" it leaves for the start page;
    // from "liste" or "ende" it goes to "neu".
    this.unregisterBackButtonAction = this.platform.backButton.subscribeWithPriority(101, () => {
      if (this.sending) return;
      if (this.page === 'neu') this.ende();
      else this.page = 'neu';
    });
  }

  /** The stored documents, then the queued notes; kept as they were when the store cannot be read. */
  async ladeBelege(): Promise<void> {
    try {
      const gespeichert = await this.belegeService.getBelegeNachPruefung();
      // Filtered after the await, so notes queued while the store was being read are included.
      // Other queued types are left out here.
      const notizen = this.dataService.uploadBelege.filter((b) => b.belegtyp === 'merkzettel');
      this.belegeZumAnzeigen = [...gespeichert, ...notizen];
    } catch (e) {
      console.log('Belege nicht lesbar: ' + errorText(e));
    }
  }

  /** Newest first: the last queued note, then the stored documents backwards. */
  angezeigt(): Beleg[] {
    // reverse() works in place, hence the copy; without it the order would flip on each call. [A,
    // B, note] is shown as [note, B, A].
    return [...this.belegeZumAnzeigen].reverse();
  }

  footerSichtbar(): boolean {
    if (this.sending) return false;
    // Hides the footer only when both hold: with the keyboard open, a height of 399 hides it and
    // 400 keeps it.
    return !(this.keyboard.isOpen() && this.platform.height() < 400);
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  // ---- customer choice ----

  filter(): void {
    // Searches by text, the first argument of Kundenliste; the lookups by number use the second. A
    // failed search keeps the previous list.
    const text = this.suchtext;
    this.kundenService.Kundenliste(text, undefined, undefined).then(
      (liste) => {
        this.kundenliste = liste;
        this.kundenlisteGefuellt = true;
      },
      (e) => console.error(e),
    );
  }

  /**
   * Starts a document only when exactly one customer matches. No hit or several do nothing, unlike
   * kundeNachNr, which shows an alert.
   */
  searchByNr(): void {
    this.kundenService.Kundenliste(undefined, this.suchtext, undefined).then(
      (liste) => {
        if (liste.length === 1) void this.neuerBeleg(liste[0]);
      },
      (e) => console.error(e),
    );
  }

  async neuerKunde(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: KundeNeuPage, htmlAttributes: { 'aria-label': 'Neuer Kunde' } });
    await modal.present();
    // Closing the dialog without a customer gives undefined, and no document is started.
    const { data } = await modal.onDidDismiss<Kunde>();
    if (data) await this.neuerBeleg(data);
  }

  /**
   * Camera scan. No result ends quietly, and since both lookups are awaited inside the try, their
   * errors are logged here too.
   */
  async scan(): Promise<void> {
    try {
      const r = await this.scanner?.startScanner(['QR_CODE', 'ITF']);
      if (!r) return;
      if (r.format === 'QR_CODE') await this.holeKundeAusQRCode(r.content);
      else if (r.format === 'ITF') await this.holeKundeAusITF(r.content);
    } catch (e) {
      console.error(e);
    }
  }

  private onHandScan(r: DataWedgeResult): void {
    // A hand scan that yields no customer number is ignored without a message.
    const nr = kundenNrAusHandscan(r);
    if (nr !== undefined) void this.kundeNachNr(nr);
  }

  async holeKundeAusQRCode(text: string): Promise<void> {
    const nr = kundenNrAusQRCode(text);
    if (nr !== undefined) await this.kundeNachNr(nr);
  }

  async holeKundeAusITF(text: string): Promise<void> {
    // Unlike the QR branch there is no undefined check: each ITF code leads to a lookup, and an
    // unknown one to the alert.
    await this.kundeNachNr(kundenNrAusITF(text));
  }

  /**
   * Common end of the scan paths. A failed lookup is treated as an empty list, so the user sees
   * the same "not known" alert as for a wrong number.
   */
  private async kundeNachNr(nr: string): Promise<void> {
    let liste: Kunde[];
    try {
      liste = await this.kundenService.Kundenliste(undefined, nr, undefined);
    } catch (e) {
      console.error(e);
      liste = [];
    }
    if (liste.length === 1) await this.neuerBeleg(liste[0]);
    else await this.showAlertKundenNrNichtBekannt(nr);
  }

  async showAlertKundenNrNichtBekannt(nr: string): Promise<void> {
    const a = await this.alertCtrl.create({ header: 'Fehler', subHeader: 'KundenNr nicht bekannt! (' + nr + ')', buttons: ['Ok'] });
    await a.present();
  }

  // ---- new document ----

  async neuerBeleg(kunde: Kunde | undefined): Promise<void> {
    // Thrown outside the try, so a missing customer rejects the call, while later errors are only
    // logged.
    if (!kunde) throw new Error('Kein Kunde übergeben bei der Kundenauswahl');
    try {
      // The casts check nothing; the three values are whatever the start state supplied. The modal
      // gets this same object and may set `zahlart` on it.
      let beleg = new Beleg(kunde, this.verkaeufer as number, this.tour as number, this.lager as number);
      beleg.verkaeufername = this.verkaeufername ?? '';
      const modal = await this.modalCtrl.create({
        component: Fakturierung3BelegtypPage,
        componentProps: { beleg },
        htmlAttributes: { 'aria-label': 'Belegtyp' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<BelegtypErgebnis>();
      // Closed without a type, or "Laden" without a picked document: both count as cancelled.
      if (!data?.typ || (data.typ === 'Laden' && !data.beleg)) return;
      beleg.belegtyp = data.typ;
      if (data.typ === 'Laden' && data.beleg) {
        const alt = data.beleg;
        // For a take-over the new document is built from the old one and replaces the one made
        // above, so the type set a moment ago no longer counts.
        beleg = einlesenBelegErstellen(alt);
        // Not awaited: the question about cancelling the old document stays open while the new one
        // goes on to its page.
        void this.frageStorno(alt);
      }
      if (beleg.belegtyp === 'zahlungseingang') {
        // An incoming payment starts as cash and skips the note lookup, since a note's positions
        // are not offered for it.
        beleg.zahlart = 'bar';
        this.showBeleg(undefined, beleg);
        return;
      }
      const merkzettel = this.getMerkzettel(kunde);
      if (!merkzettel) {
        this.showBeleg(undefined, beleg);
      } else if (beleg.belegtyp === 'merkzettel') {
        // No second note is offered for the customer: the choice is to open the existing one or
        // stop, and the new object is dropped.
        const a = await this.createAlert('Merkzettel', 'Es existiert für diesen Kunden bereits ein Merkzettel!', [
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'Öffnen', handler: () => this.showBeleg(undefined, merkzettel) },
        ]);
        await a.present();
      } else {
        const neu = beleg;
        const a = await this.createAlert('Merkzettel', 'Es existiert für diesen Kunden bereits Merkzettel. Möchten Sie diesen verwenden?', [
          {
            text: 'Ja',
            handler: () => {
              // The note's positions replace those of the new document, so goods value and final
              // amount are computed again before it is shown. `ausMerkzettel` keeps the link to
              // the note they came from.
              neu.positionen = merkzettel.positionen;
              Beleg.calcWarenwert(neu);
              Beleg.calcEndbetrag(neu);
              neu.ausMerkzettel = merkzettel;
              this.showBeleg(undefined, neu);
            },
          },
          { text: 'Nein', handler: () => this.showBeleg(undefined, neu) },
        ]);
        await a.present();
      }
    } catch (e) {
      console.log('Fehler in Fakt 2 neuer Beleg: ' + errorText(e));
    }
  }

  private async frageStorno(alt: Beleg): Promise<void> {
    const a = await this.createAlert('Storno', 'Möchten Sie den Beleg stornieren ? ', [
      { text: 'Nein', role: 'cancel' },
      { text: 'Ja', handler: () => void this.storniere(alt) },
    ]);
    await a.present();
  }

  /** The customer's last queued note; customers made on the device are matched by their uuid. */
  getMerkzettel(kunde: Kunde): Beleg | undefined {
    return merkzettelVon(this.dataService.uploadBelege, kunde);
  }

  einlesenBelegErstellen(alt: Beleg): Beleg {
    return einlesenBelegErstellen(alt);
  }

  /**
   * Puts the document into the store before navigating, so the next page finds it there. Payments
   * go to their own page without the `Ladeliste`; a document still typed "Laden" opens nothing.
   */
  showBeleg(item: IonItemSliding | undefined, beleg: Beleg): void {
    if (beleg.belegtyp === 'Laden') return;
    if (beleg.belegtyp === 'zahlungseingang') {
      this.store.dispatch(setFakturierungBelegState({ state: { Beleg: beleg } }));
      this.navCtrl.navigateForward('fakturierung4-zahlungseingang').catch((e) => console.error(e));
    } else {
      this.store.dispatch(setFakturierungBelegState({ state: { Beleg: beleg, Ladeliste: this.ladeliste } }));
      this.navCtrl.navigateForward('fakturierung4-beleg').catch((e) => console.error(e));
    }
    // Resets the customer search, so that coming back does not show the last customer's hits.
    this.suchtext = '';
    this.kundenliste = [];
    this.kundenlisteGefuellt = false;
    // `item` is undefined when called from neuerBeleg; only a call from a list entry has one to
    // close.
    item?.close().catch(() => undefined);
  }

  createAlert(header: string, message: string, buttons: (AlertButton | string)[]): Promise<HTMLIonAlertElement> {
    return this.alertCtrl.create({ header, message, buttons });
  }

  // ---- stored documents ----

  /**
   * Reprints the stored PDF: written to the file named after the document, then printed from
   * there. A file that cannot be written prints nothing and leaves the entry open; a failed print
   * closes it all the same. Never rejects.
   */
  async printBeleg(item: IonItemSliding | undefined, beleg: Beleg): Promise<void> {
    let pfad: string;
    try {
      if (!beleg.pdf) throw 'Der Beleg hat kein PDF';
      // The conversion sits inside the try, so a PDF that is not valid base64 ends like a failed
      // write.
      pfad = await this.appFiles.writeDocument(belegDateiname(beleg, '.pdf'), this.b64toBlob(beleg.pdf));
    } catch (e) {
      console.log('Wdh.-Druck: Datei nicht geschrieben: ' + errorText(e));
      return;
    }
    try {
      await this.printer.printFile(pfad);
    } catch (e) {
      console.log('Wdh.-Druck fehlgeschlagen: ' + errorText(e));
    }
    item?.close().catch(() => undefined);
  }

  /** Cancels after a question; the marks appear only once the store has recorded the cancel. */
  async deleteBeleg(item: IonItemSliding | undefined, beleg: Beleg): Promise<void> {
    // A document already cancelled is not asked about again.
    if (beleg.storniert) return;
    await stornoFragen(this.alertCtrl, item, () => void this.storniere(beleg));
  }

  /** Records a cancel: notes in the queue, documents in the store first. Resolves false on failure. */
  async storniere(beleg: Beleg): Promise<boolean> {
    try {
      // A note lives only in the queue, which `save` keeps.
      if (beleg.belegtyp !== 'merkzettel') await this.belegeService.setStorno(beleg);
      beleg.storniert = true;
      beleg.schreibschutz = true;
      this.dataService.save();
      return true;
    } catch (e) {
      // The error is shown here and turned into false, which is why the callers in this class can
      // drop the promise with `void`.
      const a = await this.alertCtrl.create({ header: 'Fehler', message: errorText(e), buttons: ['Ok'] });
      await a.present();
      return false;
    }
  }

  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    return b64toBlob(b64Data, contentType, sliceSize);
  }

  // ---- views and sending ----

  /** The footer's buttons: "Beenden" asks first, on the end view it leaves. */
  leiste(): readonly FussKnopf[] {
    return this.page === 'liste' ? LEISTE_LISTE : this.page === 'ende' ? LEISTE_ENDE : LEISTE_NEU;
  }

  leisteClicked(value: string): void {
    if (value === 'gotoNeu') this.gotoNeu();
    else if (value === 'toEnde') this.page = 'ende';
    else if (value === 'ende') this.ende();
  }

  /**
   * Also reloads the documents, so the list is current when the user switches to it.
   */
  gotoNeu(): void {
    this.page = 'neu';
    void this.ladeBelege();
  }

  ende(): void {
    this.navCtrl.navigateBack(START).catch((e) => console.error(e));
  }

  senden(): void {
    void this.uploadService.senden(this);
  }

  doUploadBelege(belege: Beleg[]): Promise<boolean> {
    // The callback raises the page's counter by one each time the service calls it; the arrow
    // function keeps `this` bound to the page.
    return this.uploadService.doUploadBelege(belege, () => this.gesendeteteBelege++);
  }

  setBelegeLocal(belege: Beleg[]): Promise<Beleg[]> {
    return this.uploadService.setBelegeLocal(belege);
  }

  setBelegeRemote(belege: Beleg[]): Promise<Beleg[]> {
    return this.uploadService.setBelegeRemote(belege);
  }

  titelText(): string {
    return this.page === 'neu' ? 'Kunde wählen' : this.page === 'ende' ? 'Ende' : 'Belegliste';
  }
}
