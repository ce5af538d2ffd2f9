/*
 * Lets the user edit one document: articles come in by search or scan, become positions directly
 * or through a dialog, and are totalled before the closing form. The page holds the state and
 * passes itself to the search, scan and closing helpers, which read and change it and call back
 * into its methods. Two copies of the document matter: beleg is edited, eingang is the state to
 * compare with and return to. Scan listener and back handler are active only between entering and
 * leaving the page.
 */
import { beenden, type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AlertController, IonItemSliding, ModalController, NavController, Platform } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';

import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { Artikel } from '../../models/artikel';
import { Beleg, BelegPos } from '../../models/beleg';
import type { Partiebestand } from '../../models/partiebestand';
import type { FakturierungBelegState } from '../../models/states/fakturierung-beleg-state';
import type { Zahlungsart } from '../../models/zahlungsart';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { BelegAbschlussService } from '../../services/belege/beleg-abschluss.service';
import { zeileUebernehmen } from '../../services/belege/belege.service';
import { DataService } from '../../services/data/data.service';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { FakturierungScanService } from '../../services/scanServices/fakturierung-scan.service';
import { SmartAudioService } from '../../services/smart-audio/smart-audio.service';
import { ZahlungsartenService } from '../../services/zahlungsarten/zahlungsarten.service';
import { deleteFakturierungBelegState } from '../../states/actions/fakturierung-beleg-state.actions';
import type { AppState } from '../../states/reducer';
import { errorText } from '../../util/error-text';
import { stornoFragen } from '../../util/storno-frage';
import { ZurueckTaste } from '../../util/zurueck-taste';
import { Fakturierung5PosPage } from '../fakturierung5-pos/fakturierung5-pos.page';
import { AbschlussAblauf } from './abschluss-ablauf';
import { ArtikelSuche } from './artikel-suche';
import {
  berechneWarenwert,
  fussleiste,
  nettoText,
  nichtAufLadeliste,
  ohneDialog,
  partieModus,
  positionBauen,
  positionHinzufuegen,
  rabattLesen,
  rechnungOderLieferschein,
  standardZahlart,
  titel,
  zahlartOptionen,
  zeilenBetrag,
  zweiStellen,
  type ArtikelDaten,
  type EditorAnsicht,
  type Fussknopf,
} from './beleg-editor';
import { EditorScan } from './editor-scan';

/** Above the pages that use 101; steps aside while the position dialog is shown. */
const BACK_PRIORITAET = 200;
const LISTE = 'fakturierung2-belege';

/**
 * The document editor: positions by search or scan, the closing form, closing with number, PDF,
 * print, mail and store. Works on its own copy of the document in the store slice.
 */
@Component({
  selector: 'app-fakturierung4-beleg',
  templateUrl: './fakturierung4-beleg.page.html',
  styleUrls: ['./fakturierung4-beleg.page.scss'],
  standalone: false,
})
export class Fakturierung4BelegPage implements OnInit, OnDestroy {
  /**
   * Undefined until the view exists, so every use is optional; the helpers read it through the
   * page at the time of a scan.
   */
  @ViewChild(BarcodeScannerComponent) scanner?: BarcodeScannerComponent;

  beleg: Beleg;
  /**
   * Article numbers on the truck, held as strings because selectArtikel compares them as strings.
   */
  ladeliste: string[] = [];
  /**
   * Starts as the list and becomes "neu" in ngOnInit once there is a document to edit.
   */
  page: EditorAnsicht = 'liste';
  suchtext = '';
  artikelliste: Artikel[] = [];
  partieliste: Partiebestand[] = [];
  zahlungsartenListe: Zahlungsart[] = [];
  error = false;
  errorText = '';
  /**
   * Set when the closing is started from the footer bar; drives the spinner of that button.
   */
  abchliessenGeklickt = false;
  zaehler = 0;
  schreibschutzaufgehoben = false;
  ScanListener: ScanListenerHandle | undefined;
  print = true;
  mail: boolean;
  AnzahlKopien = 1;
  FehlerhafteFelder = '';

  /**
   * A template reaches only members of its class, so the imported helpers are put on the instance.
   */
  readonly zeilenBetrag = zeilenBetrag;
  readonly zweiStellen = zweiStellen;

  /** The document as it came (or as it was stored), for the unsaved-changes test and for discarding. */
  private eingang: Beleg;
  /**
   * True when the slice held no document. The beleg field is then an empty placeholder, and
   * ngOnInit goes back to the list without loading anything.
   */
  private readonly ohneBeleg: boolean;
  /**
   * The open discard question, or undefined; a second press of back closes it instead of opening
   * another.
   */
  private zurueckFrage: HTMLIonAlertElement | undefined;
  private readonly zurueckTaste: ZurueckTaste;
  private readonly suche: ArtikelSuche;
  private readonly scans: EditorScan;
  private readonly abschlussAblauf: AbschlussAblauf;

  constructor(
    readonly dataService: DataService,
    private readonly store: Store<AppState>,
    artikelService: ArtikelService,
    partiebestandService: PartiebestandService,
    private readonly zahlungsartenService: ZahlungsartenService,
    scanService: FakturierungScanService,
    abschlussService: BelegAbschlussService,
    private readonly dataWedge: DataWedgeService,
    audio: SmartAudioService,
    private readonly keyboard: KeyboardService,
    private readonly platform: Platform,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
  ) {
    // The store emits its current state while subscribing, so slice is filled before the next
    // statement; take(1) ends the subscription, and later changes of the slice do not reach this
    // editor.
    let slice: FakturierungBelegState | null = null;
    this.store
      .select('FakturierungsBelegState')
      .pipe(take(1))
      .subscribe((s) => (slice = s));
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // would treat slice as null.
    const quelle = (slice as FakturierungBelegState | null)?.Beleg;
    this.ohneBeleg = !quelle;
    // the stored row travels beside the copies, outside their JSON form
    this.beleg = quelle ? zeileUebernehmen(quelle, Beleg.copy(quelle)) : new Beleg('', 0, 0, 0);
    // Copied from the working copy, not the source, so both start with equal content and an
    // untouched document does not ask on back.
    this.eingang = zeileUebernehmen(quelle, Beleg.copy(this.beleg));
    // Copied and turned into strings, so a stored 4711 matches the article number "4711".
    this.ladeliste = [...((slice as FakturierungBelegState | null)?.Ladeliste ?? [])].map(String);
    // Mail is preselected only by an explicit true; missing settings leave it off.
    this.mail = this.dataService.settings?.MailversandVomMDEAus === true;
    // Only creates the handler; it becomes active with an() in ionViewDidEnter.
    this.zurueckTaste = new ZurueckTaste(platform, BACK_PRIORITAET, () => void this.zurueck());
    this.suche = new ArtikelSuche(this, artikelService, partiebestandService);
    // Receives the page itself, so write protection and lot mode are read anew at each scan.
    this.scans = new EditorScan(this, dataWedge, scanService, audio);
    this.abschlussAblauf = new AbschlussAblauf(this, abschlussService, alertCtrl);
  }

  ngOnInit(): void {
    if (this.ohneBeleg) {
      this.zurListe();
      return;
    }
    // Not awaited: the editor is usable while the payment types load, and getZahlungsart handles
    // its own errors.
    void this.getZahlungsart();
    this.page = 'neu';
  }

  ngOnDestroy(): void {
    this.verlassen();
  }

  ionViewWillEnter(): void {
    // An earlier listener goes first, otherwise entering twice would handle each scan twice.
    this.ScanListener?.remove();
    this.ScanListener = this.dataWedge.addListener('scan', (r) => void this.scans.handScan(r));
  }

  ionViewDidEnter(): void {
    this.zurueckTaste.an();
  }

  ionViewWillLeave(): void {
    this.verlassen();
  }

  /**
   * Called on leaving the view and again on destruction, so every step must tolerate a second run;
   * the listener handle is cleared for that reason.
   */
  private verlassen(): void {
    this.suche.abbrechen();
    this.ScanListener?.remove();
    this.ScanListener = undefined;
    this.zurueckTaste.aus();
    // a scan being settled while the page goes must not leave the scanner off
    if (!this.dataWedge.isEnabled) this.dataWedge.enable().catch(() => undefined);
    // Closes a camera scan still open; a failure here is ignored because the page is going anyway.
    this.scanner?.stopScanner().catch(() => undefined);
  }

  get einstellungen() {
    return this.dataService.settings;
  }

  get partieModus(): boolean {
    return partieModus(this.dataService.settings);
  }

  /** The lot search replaces the article search, except on an order. */
  get partieSuche(): boolean {
    return this.partieModus && this.beleg.belegtyp !== 'auftrag';
  }

  /**
   * A missing value counts as not protected.
   */
  get schreibschutz(): boolean {
    return this.beleg.schreibschutz === true;
  }

  titel(): string {
    return titel(this.page, this.beleg);
  }

  netto(): string {
    return nettoText(this.beleg);
  }

  brutto(): string {
    return zweiStellen(this.beleg.endbetrag);
  }

  fussleiste(): Fussknopf[] {
    return fussleiste(this.page, this.beleg);
  }

  /** The footer bar's buttons; "Abschliessen" shows its spinner while the closing runs. */
  leiste(): FussKnopf[] {
    return this.fussleiste().map((k): FussKnopf => {
      // Labels and values cross over here: "Abschluss" sends gotoEnde and only opens the closing
      // form, while "Abschliessen" sends abschluss and starts the closing. The values must match
      // the cases in leisteClicked.
      if (k === 'abschluss') return { text: 'Abschluss', icon: 'checkmark', wert: 'gotoEnde', klasse: 'abschluss' };
      if (k === 'abschliessen') return { text: 'Abschliessen', icon: 'checkmark', wert: 'abschluss', klasse: 'abschliessen', laeuft: this.abchliessenGeklickt };
      if (k === 'merkzettelAbschliessen') return { text: 'Abschliessen', icon: 'checkmark', wert: 'abschluss', klasse: 'abschliessen merkzettel' };
      return beenden('ende');
    });
  }

  /** The positions newest first. */
  positionenAnzeige(): BelegPos[] {
    // reverse() works in place, so it gets a copy; otherwise every call would turn round the
    // document's own order.
    return [...this.beleg.positionen].reverse();
  }

  warnzeichen(nr: unknown): boolean {
    return nichtAufLadeliste(nr, this.beleg, this.ladeliste, this.dataService.settings);
  }

  zahlartOptionen() {
    return zahlartOptionen(this.zahlungsartenListe);
  }

  mitRabatt(): boolean {
    return rechnungOderLieferschein(this.beleg.belegtyp);
  }

  footerSichtbar(): boolean {
    // Hides the footer only when both hold: with the keyboard open, a height of 380 hides it and
    // 640 does not.
    return !(this.keyboard.isOpen() && this.platform.height() < 400);
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  /** The delivery date for the date picker, as the local day. */
  get lieferdatumTag(): string {
    // Built from the local fields, because toISOString gives the UTC day, which can be the day
    // before. An unreadable date yields an empty text.
    const d = new Date(this.beleg.lieferdatum);
    if (Number.isNaN(d.getTime())) return '';
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }

  set lieferdatumTag(v: string) {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''));
    // The month is lowered by one because Date counts months from 0, so "03" becomes 2. The value
    // is stored as local midnight in ISO form, and the getter reads the same day back in the same
    // time zone. Text without a leading date leaves the delivery date unchanged.
    if (m) this.beleg.lieferdatum = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).toISOString();
  }

  async getZahlungsart(): Promise<void> {
    try {
      // On failure the list stays empty and the error card shows; the editor remains open.
      this.zahlungsartenListe = await this.zahlungsartenService.zahlungsartenliste();
    } catch (e) {
      this.error = true;
      this.errorText = errorText(e);
    }
  }

  /**
   * Takes the values leiste() gives its buttons; an unknown value does nothing.
   */
  leisteClicked(value: string): void {
    switch (value) {
      case 'ende':
        void this.abschlussAblauf.ende();
        break;
      case 'gotoNeu':
        this.page = 'neu';
        break;
      case 'abschluss':
        // Set before the closing starts, so the spinner shows from the first moment.
        this.abchliessenGeklickt = true;
        void this.abschlussAblauf.abschluss();
        break;
      case 'toListe':
        this.page = 'liste';
        break;
      case 'gotoEnde':
        this.gotoEnde();
        break;
    }
  }

  /**
   * Totals and payment type are set before the view changes, so the closing form opens with
   * current values.
   */
  gotoEnde(): void {
    berechneWarenwert(this.beleg);
    this.zahlungsartSetzen();
    this.page = 'ende';
  }

  zahlungsartSetzen(): void {
    // Works with the payment types loaded so far, which may be none if loading is still running or
    // has failed.
    this.beleg.zahlart = standardZahlart(this.beleg, this.zahlungsartenListe);
  }

  schreibschutzaufheben(): void {
    // The fifth call sets the flag and further calls leave it set; the document's own write
    // protection is not changed here.
    this.zaehler++;
    if (this.zaehler >= 5) this.schreibschutzaufgehoben = true;
  }

  // ---- search and scans ----

  sucheGeaendert(): void {
    this.suche.geaendert();
  }

  searchByNr(): void {
    this.suche.nachNr();
  }

  searchByPartieNr(): void {
    this.suche.nachPartieNr();
  }

  selectPartie(p: Partiebestand): Promise<void> {
    return this.suche.partieWaehlen(p);
  }

  scan(): Promise<void> {
    return this.scans.kameraScan();
  }

  // ---- positions ----

  /**
   * Asks first for an invoice or delivery note whose article is not on the truck; resolves once the
   * position is settled, so that a scan keeps the scanner off through question and dialog.
   */
  async selectArtikel(artikel: ArtikelDaten, partieNr: string): Promise<void> {
    // The setting must be on, the document an invoice or delivery note, and the article missing
    // from the list; if one condition fails, the position is built without a question.
    if (
      this.dataService.settings?.faktMarkierungArtikelAufLadeliste === true &&
      rechnungOderLieferschein(this.beleg.belegtyp) &&
      !this.ladeliste.includes(String(artikel.Nr))
    ) {
      const a = await this.alertCtrl.create({
        header: 'Artikel nicht in Ladeliste',
        message: 'Möchten Sie den Artikel trotzdem verwenden?',
        buttons: [
          { text: 'Nein', role: 'cancel' },
          { text: 'Ja', role: 'confirm' },
        ],
      });
      await a.present();
      // Every way of closing other than "Ja" drops the article, including a tap beside the alert.
      if ((await a.onDidDismiss()).role !== 'confirm') return;
    }
    await this.selectArtikel2(artikel, partieNr);
  }

  async selectArtikel2(artikel: ArtikelDaten, partieNr: string): Promise<void> {
    // Either the settings allow the position in with one unit and no dialog, or the dialog
    // decides. Awaiting the dialog matters because a handheld scan turns the scanner on again when
    // this resolves.
    const pos = positionBauen(artikel, partieNr, this.beleg, this.dataService.settings);
    if (ohneDialog(pos, this.dataService.settings)) {
      pos.eh = 1;
      positionHinzufuegen(this.beleg, pos, this.dataService.settings);
      this.suche.leeren();
      return;
    }
    await this.showPos(undefined, pos, 'neu');
  }

  /** The position dialog; the editor's back handler steps aside while it shows. */
  async showPos(item: IonItemSliding | undefined, position: BelegPos, quelle: 'neu' | 'liste'): Promise<void> {
    // The swiped row closes alongside; the dialog does not wait for it, and a failure is ignored.
    item?.close().catch(() => undefined);
    const data = await this.zurueckTaste.waehrend(async () => {
      const modal = await this.modalCtrl.create({
        component: Fakturierung5PosPage,
        componentProps: { position, beleg: this.beleg, quelle },
        htmlAttributes: { 'aria-label': 'Position' },
      });
      await modal.present();
      return (await modal.onDidDismiss()).data as unknown;
    });
    // The dialog may close with a view name instead of a position: nothing is added, the search is
    // emptied and the editor shows "neu" for both names. Other results, such as undefined, change
    // nothing.
    if (data === 'neu' || data === 'liste') {
      this.page = 'neu';
      this.suche.leeren();
    } else if (data instanceof BelegPos || (data !== null && typeof data === 'object' && data === position)) {
      // Compared by identity: a position already in the document was edited, so only the total is
      // renewed; adding it again would list it twice.
      if (this.beleg.positionen.includes(data as BelegPos)) {
        berechneWarenwert(this.beleg);
      } else {
        positionHinzufuegen(this.beleg, data as BelegPos, this.dataService.settings);
        this.suche.leeren();
      }
    }
  }

  deletePos(item: IonItemSliding | undefined, pos: BelegPos): Promise<void> {
    return stornoFragen(this.alertCtrl, item, () => {
      const i = this.beleg.positionen.indexOf(pos);
      // The check is needed because splice(-1, 1) would remove the last position when this one is
      // no longer in the list.
      if (i >= 0) this.beleg.positionen.splice(i, 1);
      berechneWarenwert(this.beleg);
      // With the last position gone the editor returns to entering articles.
      if (this.beleg.positionen.length === 0) this.page = 'neu';
    });
  }

  async rabatt(): Promise<void> {
    // The total must not change on a protected document, so the input is not even shown.
    if (this.schreibschutz) return;
    const a = await this.alertCtrl.create({
      header: 'Rabattsatz',
      message: 'Bitte geben Sie den Rabatt ein',
      inputs: [{ name: 'rabatt', type: 'number', placeholder: '%', min: 0, max: 100, attributes: { 'aria-label': 'Rabatt in Prozent' } }],
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        {
          text: 'Ok',
          handler: (werte: { rabatt?: unknown }) => {
            const r = rabattLesen(werte?.rabatt);
            // When rabattLesen returns undefined the previous discount stays; a 0 is taken over,
            // since only undefined is excluded.
            if (r !== undefined) this.beleg.rabatt = r;
            berechneWarenwert(this.beleg);
          },
        },
      ],
    });
    await a.present();
  }

  // ---- leaving ----

  async zurueck(): Promise<void> {
    // Back pressed while the question is open counts as "Abbrechen": the question closes and the
    // editor stays.
    if (this.zurueckFrage) {
      await this.zurueckFrage.dismiss(undefined, 'cancel').catch(() => undefined);
      return;
    }
    // A protected document is never compared, so it leaves without a question even if a field
    // differs.
    if (!this.schreibschutz && Beleg.changed(this.beleg, this.eingang)) {
      const a = await this.alertCtrl.create({
        header: 'Zurück',
        message: 'Möchten Sie die Eingaben verwerfen?',
        buttons: [
          { text: 'Verwerfen', handler: () => this.verwerfen() },
          { text: 'Abbrechen', role: 'cancel' },
        ],
      });
      this.zurueckFrage = a;
      void a.onDidDismiss().then(() => {
        // Clears the field only if it still holds this alert, so a late dismissal cannot drop a
        // newer question.
        if (this.zurueckFrage === a) this.zurueckFrage = undefined;
      });
      await a.present();
      return;
    }
    this.zurListe();
  }

  verwerfen(): void {
    // Resets the working document from the entry copy first, then clears the slice and leaves.
    Beleg.reset(this.beleg, this.eingang);
    this.store.dispatch(deleteFakturierungBelegState());
    this.zurListe();
  }

  zurListe(): void {
    this.navCtrl.navigateBack(LISTE).catch((e) => console.error(e));
  }

  /** What is stored now is what leaving would discard to. */
  gespeichert(): void {
    // A copy again, so later edits to beleg do not reach it and are noticed on back; the stored
    // row is carried over as in the constructor.
    this.eingang = zeileUebernehmen(this.beleg, Beleg.copy(this.beleg));
  }
}
