import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AlertController, IonItemSliding, ModalController, NavController, Platform } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { take, type Subscription } from 'rxjs';

import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { Artikel } from '../../models/artikel';
import { Beleg, BelegPos } from '../../models/beleg';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import type { Partiebestand } from '../../models/partiebestand';
import type { FakturierungBelegState } from '../../models/states/fakturierung-beleg-state';
import type { Zahlungsart } from '../../models/zahlungsart';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { ArtikelService } from '../../services/artikel/artikel.service';
import { BelegAbschlussService, DruckNachSpeichern } from '../../services/belege/beleg-abschluss.service';
import { nummeriert } from '../../services/belege/beleg-abschluss';
import { zeileUebernehmen } from '../../services/belege/belege.service';
import { DataService } from '../../services/data/data.service';
import { KeyboardService } from '../../services/keyboard/keyboard.service';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { FakturierungScanService, handscanDekodierung, kameraDekodierung } from '../../services/scanServices/fakturierung-scan.service';
import { SmartAudioService } from '../../services/smart-audio/smart-audio.service';
import { ZahlungsartenService } from '../../services/zahlungsarten/zahlungsarten.service';
import { deleteFakturierungBelegState } from '../../states/actions/fakturierung-beleg-state.actions';
import type { AppState } from '../../states/reducer';
import { errorText } from '../../util/error-text';
import { stornoFragen } from '../../util/storno-frage';
import { Fakturierung5PosPage } from '../fakturierung5-pos/fakturierung5-pos.page';
import {
  abschlussFertigstellen,
  abschlussVorbereiten,
  berechneWarenwert,
  bezahlteRechnung,
  fussleiste,
  istBelegFehlerhaft,
  nachBezeichnung,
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

/** Above the pages that use 101; steps aside while the position dialog is shown. */
const BACK_PRIORITAET = 200;
const LISTE = 'fakturierung2-belege';
/** The search waits this long after the last keystroke. */
const SUCHPAUSE_MS = 750;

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
  @ViewChild(BarcodeScannerComponent) scanner?: BarcodeScannerComponent;

  beleg: Beleg;
  ladeliste: string[] = [];
  page: EditorAnsicht = 'liste';
  suchtext = '';
  artikelliste: Artikel[] = [];
  partieliste: Partiebestand[] = [];
  zahlungsartenListe: Zahlungsart[] = [];
  error = false;
  errorText = '';
  abchliessenGeklickt = false;
  zaehler = 0;
  schreibschutzaufgehoben = false;
  ScanListener: ScanListenerHandle | undefined;
  print = true;
  mail: boolean;
  AnzahlKopien = 1;
  FehlerhafteFelder = '';

  readonly zeilenBetrag = zeilenBetrag;
  readonly zweiStellen = zweiStellen;

  /** The document as it came (or as it was stored), for the unsaved-changes test and for discarding. */
  private eingang: Beleg;
  private readonly ohneBeleg: boolean;
  private backSub: Subscription | undefined;
  private gezeigt = false;
  private dialogOffen = false;
  private zurueckFrage: HTMLIonAlertElement | undefined;
  private suchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly dataService: DataService,
    private readonly store: Store<AppState>,
    private readonly artikelService: ArtikelService,
    private readonly partiebestandService: PartiebestandService,
    private readonly zahlungsartenService: ZahlungsartenService,
    private readonly scanService: FakturierungScanService,
    private readonly abschlussService: BelegAbschlussService,
    private readonly dataWedge: DataWedgeService,
    private readonly audio: SmartAudioService,
    private readonly keyboard: KeyboardService,
    private readonly platform: Platform,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
  ) {
    let slice: FakturierungBelegState | null = null;
    this.store
      .select('FakturierungsBelegState')
      .pipe(take(1))
      .subscribe((s) => (slice = s));
    const quelle = (slice as FakturierungBelegState | null)?.Beleg;
    this.ohneBeleg = !quelle;
    // the stored row travels beside the copies, outside their JSON form
    this.beleg = quelle ? zeileUebernehmen(quelle, Beleg.copy(quelle)) : new Beleg('', 0, 0, 0);
    this.eingang = zeileUebernehmen(quelle, Beleg.copy(this.beleg));
    this.ladeliste = [...((slice as FakturierungBelegState | null)?.Ladeliste ?? [])].map(String);
    this.mail = this.dataService.settings?.MailversandVomMDEAus === true;
  }

  ngOnInit(): void {
    if (this.ohneBeleg) {
      this.zurListe();
      return;
    }
    void this.getZahlungsart();
    this.page = 'neu';
  }

  ngOnDestroy(): void {
    this.verlassen();
  }

  ionViewWillEnter(): void {
    this.ScanListener?.remove();
    this.ScanListener = this.dataWedge.addListener('scan', (r) => void this.onHandScan(r));
  }

  ionViewDidEnter(): void {
    this.gezeigt = true;
    this.backHandlerAn();
  }

  ionViewWillLeave(): void {
    this.verlassen();
  }

  private verlassen(): void {
    this.gezeigt = false;
    this.sucheAbbrechen();
    this.ScanListener?.remove();
    this.ScanListener = undefined;
    this.backHandlerAus();
    // a scan being settled while the page goes must not leave the scanner off
    if (!this.dataWedge.isEnabled) this.dataWedge.enable().catch(() => undefined);
    this.scanner?.stopScanner().catch(() => undefined);
  }

  private backHandlerAn(): void {
    this.backHandlerAus();
    if (!this.gezeigt || this.dialogOffen) return;
    this.backSub = this.platform.backButton.subscribeWithPriority(BACK_PRIORITAET, () => void this.zurueck());
  }

  private backHandlerAus(): void {
    this.backSub?.unsubscribe();
    this.backSub = undefined;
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

  /** The positions newest first. */
  positionenAnzeige(): BelegPos[] {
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
    return !(this.keyboard.isOpen() && this.platform.height() < 400);
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  /** The delivery date for the date picker, as the local day. */
  get lieferdatumTag(): string {
    const d = new Date(this.beleg.lieferdatum);
    if (Number.isNaN(d.getTime())) return '';
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }

  set lieferdatumTag(v: string) {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''));
    if (m) this.beleg.lieferdatum = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).toISOString();
  }

  async getZahlungsart(): Promise<void> {
    try {
      this.zahlungsartenListe = await this.zahlungsartenService.zahlungsartenliste();
    } catch (e) {
      this.error = true;
      this.errorText = errorText(e);
    }
  }

  leisteClicked(value: string): void {
    switch (value) {
      case 'ende':
        void this.ende();
        break;
      case 'gotoNeu':
        this.page = 'neu';
        break;
      case 'abschluss':
        this.abchliessenGeklickt = true;
        void this.abschluss();
        break;
      case 'toListe':
        this.page = 'liste';
        break;
      case 'gotoEnde':
        this.gotoEnde();
        break;
    }
  }

  gotoEnde(): void {
    berechneWarenwert(this.beleg);
    this.zahlungsartSetzen();
    this.page = 'ende';
  }

  zahlungsartSetzen(): void {
    this.beleg.zahlart = standardZahlart(this.beleg, this.zahlungsartenListe);
  }

  schreibschutzaufheben(): void {
    this.zaehler++;
    if (this.zaehler >= 5) this.schreibschutzaufgehoben = true;
  }

  // ---- search ----

  filter(): void {
    const text = this.suchtext;
    this.artikelService.artikelliste(text, undefined, undefined).then(
      (liste) => (this.artikelliste = nachBezeichnung(liste)),
      (e) => console.log('Artikelsuche: ' + errorText(e)),
    );
  }

  /** One search per typing pause of 750 ms; Enter and a settled position cancel a pending one. */
  sucheGeaendert(): void {
    this.sucheAbbrechen();
    this.suchTimer = setTimeout(() => (this.partieSuche ? this.filterPartie() : this.filter()), SUCHPAUSE_MS);
  }

  private sucheAbbrechen(): void {
    if (this.suchTimer !== undefined) clearTimeout(this.suchTimer);
    this.suchTimer = undefined;
  }

  searchByNr(): void {
    this.sucheAbbrechen();
    this.artikelService.artikelliste(undefined, this.suchtext, undefined).then(
      (liste) => {
        if (liste.length === 1) void this.selectArtikel(liste[0], '');
      },
      (e) => console.log('Artikelsuche: ' + errorText(e)),
    );
  }

  filterPartie(): void {
    this.partiebestandService.partiebestandliste(this.suchtext, undefined).then(
      (liste) => (this.partieliste = liste),
      (e) => console.log('Partiesuche: ' + errorText(e)),
    );
  }

  searchByPartieNr(): void {
    this.sucheAbbrechen();
    this.partiebestandService.partiebestandliste(undefined, this.suchtext).then(
      (liste) => {
        if (liste.length === 1) void this.selectPartie(liste[0]);
      },
      (e) => console.log('Partiesuche: ' + errorText(e)),
    );
  }

  selectPartie(p: Partiebestand): Promise<void> {
    const artikel: ArtikelDaten = {
      Nr: p.artikelnr, Name: p.bezeichnung, VPE: p.vpe, VpNr: p.vpNr, VKPreis: p.preis, UStWert: p.uStWert, UStArt: p.uStArt,
    };
    return this.selectArtikel(artikel, p.partieNr);
  }

  // ---- scans ----

  private scanFehler(text: string): void {
    this.error = true;
    this.errorText = text;
    this.audio.play('error');
  }

  /** A handheld scan: the scanner stays off until the position is settled. */
  async onHandScan(r: DataWedgeResult): Promise<void> {
    await this.dataWedge.disable().catch(() => undefined);
    try {
      if (this.schreibschutz) return;
      const art = handscanDekodierung(r, this.partieModus);
      if (!art) {
        this.scanFehler('Barcode nicht bekannt!');
        return;
      }
      const treffer = await this.scanService.dekodieren(art, r.data);
      if (!treffer) {
        this.scanFehler('Unbekannter Artikel!');
        return;
      }
      await this.selectArtikel(treffer.bcData, treffer.partieNr);
    } finally {
      await this.dataWedge.enable().catch(() => undefined);
    }
  }

  /** A camera scan; in lot mode the camera reads lot labels only. */
  async scan(): Promise<void> {
    let r;
    try {
      r = await this.scanner?.startScanner();
    } catch (e) {
      console.log('Kamera: ' + errorText(e));
      return;
    }
    if (!r) return;
    const art = kameraDekodierung(r, this.partieModus);
    if (!art) {
      this.scanFehler('Barcode nicht bekannt!');
      return;
    }
    const treffer = await this.scanService.dekodieren(art, r.content);
    if (!treffer) {
      this.scanFehler('Unbekannter Artikel!');
      return;
    }
    await this.selectArtikel(treffer.bcData, treffer.partieNr);
  }

  // ---- positions ----

  /**
   * Asks first for an invoice or delivery note whose article is not on the truck; resolves once the
   * position is settled, so that a scan keeps the scanner off through question and dialog.
   */
  async selectArtikel(artikel: ArtikelDaten, partieNr: string): Promise<void> {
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
      if ((await a.onDidDismiss()).role !== 'confirm') return;
    }
    await this.selectArtikel2(artikel, partieNr);
  }

  async selectArtikel2(artikel: ArtikelDaten, partieNr: string): Promise<void> {
    const pos = positionBauen(artikel, partieNr, this.beleg, this.dataService.settings);
    if (ohneDialog(pos, this.dataService.settings)) {
      pos.eh = 1;
      positionHinzufuegen(this.beleg, pos, this.dataService.settings);
      this.sucheLeeren();
      return;
    }
    await this.showPos(undefined, pos, 'neu');
  }

  private sucheLeeren(): void {
    this.sucheAbbrechen();
    this.suchtext = '';
    this.artikelliste = [];
  }

  /** The position dialog; the editor's back handler steps aside while it shows. */
  async showPos(item: IonItemSliding | undefined, position: BelegPos, quelle: 'neu' | 'liste'): Promise<void> {
    item?.close().catch(() => undefined);
    this.dialogOffen = true;
    this.backHandlerAus();
    let data: unknown;
    try {
      const modal = await this.modalCtrl.create({
        component: Fakturierung5PosPage,
        componentProps: { position, beleg: this.beleg, quelle },
        htmlAttributes: { 'aria-label': 'Position' },
      });
      await modal.present();
      data = (await modal.onDidDismiss()).data;
    } finally {
      this.dialogOffen = false;
      this.backHandlerAn();
    }
    if (data === 'neu' || data === 'liste') {
      this.page = 'neu';
      this.sucheLeeren();
    } else if (data instanceof BelegPos || (data !== null && typeof data === 'object' && data === position)) {
      if (this.beleg.positionen.includes(data as BelegPos)) {
        berechneWarenwert(this.beleg);
      } else {
        positionHinzufuegen(this.beleg, data as BelegPos, this.dataService.settings);
        this.sucheLeeren();
      }
    }
  }

  deletePos(item: IonItemSliding | undefined, pos: BelegPos): Promise<void> {
    return stornoFragen(this.alertCtrl, item, () => {
      const i = this.beleg.positionen.indexOf(pos);
      if (i >= 0) this.beleg.positionen.splice(i, 1);
      berechneWarenwert(this.beleg);
      if (this.beleg.positionen.length === 0) this.page = 'neu';
    });
  }

  async rabatt(): Promise<void> {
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
    if (this.zurueckFrage) {
      await this.zurueckFrage.dismiss(undefined, 'cancel').catch(() => undefined);
      return;
    }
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
        if (this.zurueckFrage === a) this.zurueckFrage = undefined;
      });
      await a.present();
      return;
    }
    this.zurListe();
  }

  verwerfen(): void {
    Beleg.reset(this.beleg, this.eingang);
    this.store.dispatch(deleteFakturierungBelegState());
    this.zurListe();
  }

  private zurListe(): void {
    this.navCtrl.navigateBack(LISTE).catch((e) => console.error(e));
  }

  // ---- closing ----

  async abschluss(): Promise<void> {
    const b = this.beleg;
    if (b.belegtyp !== 'merkzettel') {
      const fehlt = istBelegFehlerhaft(b);
      if (fehlt !== undefined) {
        this.FehlerhafteFelder = fehlt;
        await this.hinweis('Beleg fehlerhaft', 'Der Beleg ist fehlerhaft im Bereich des ' + fehlt, 'Ok');
        return;
      }
    }
    abschlussVorbereiten(b);
    if (b.belegtyp === 'merkzettel') {
      await this.merkzettelAbschliessen();
      return;
    }
    const schutz = b.schreibschutz;
    try {
      await this.abschlussService.nummerZiehen(b);
      abschlussFertigstellen(b);
      if (nummeriert(b)) {
        b.abgeschlossen = true;
        if (bezahlteRechnung(b)) b.schreibschutz = true;
        await this.abschlussService.erzeugePDF(b, { drucken: this.print, kopien: this.AnzahlKopien });
        if (this.mail) void this.sendeMail();
        this.zurListe();
      } else {
        await this.abschlussService.speichern(b);
        await this.hinweis('Abschluss', 'Keine Nummer für den Abschluss vorhanden. Der Beleg wird nicht gedruckt!', 'Ok');
        this.zurListe();
      }
    } catch (e) {
      if (e instanceof DruckNachSpeichern) {
        // Stored numbered: the page shows what is stored. A paid one stays write-protected, with
        // "Beenden" to print again; an open one may be closed again under its number.
        this.eingang = zeileUebernehmen(b, Beleg.copy(b));
        if (b.schreibschutz !== true) this.abchliessenGeklickt = false;
      } else {
        // the closing form stays with its close button, for another try
        b.schreibschutz = schutz;
        this.abchliessenGeklickt = false;
      }
      await this.hinweis('Fehler', errorText(e), 'Ok');
    }
  }

  private async merkzettelAbschliessen(): Promise<void> {
    const b = this.beleg;
    Beleg.posNrVergeben(b);
    const speichern = async (drucken: boolean) => {
      try {
        if (drucken) await this.abschlussService.erzeugePDF(b, { drucken: this.print, kopien: this.AnzahlKopien });
        else await this.abschlussService.speichern(b);
        this.zurListe();
      } catch (e) {
        await this.hinweis('Fehler', errorText(e), 'Ok');
      }
    };
    if (this.dataService.settings?.MerkzettelDrucken !== true) {
      await speichern(false);
      return;
    }
    const a = await this.alertCtrl.create({
      header: 'Merkzettel drucken?',
      message: 'Soll der Merkzettel gedruckt werden?',
      buttons: [
        { text: 'Ja', handler: () => void speichern(true) },
        { text: 'Nein', handler: () => void speichern(false) },
      ],
    });
    await a.present();
  }

  /** "Beenden": a write-protected document is printed and mailed again; nothing is stored. */
  async ende(): Promise<void> {
    if (this.schreibschutz) {
      try {
        if (this.print) await this.abschlussService.drucken(this.beleg, this.AnzahlKopien);
      } catch (e) {
        await this.hinweis('Fehler', errorText(e), 'Ok');
        return;
      }
      if (this.mail) void this.sendeMail();
    }
    this.zurListe();
  }

  async sendeMail(): Promise<void> {
    if (await this.abschlussService.sendeMail(this.beleg)) return;
    const a = await this.alertCtrl.create({
      header: 'Achtung!',
      subHeader:
        'Es fehlt ein Email Programm mit verknüpften Account. Daher kann das Mail Programm nicht geöffnet werden und die Mail wird nicht verschickt.',
      buttons: ['OK'],
    });
    await a.present();
  }

  private async hinweis(header: string, message: string, button: string): Promise<void> {
    const a = await this.alertCtrl.create({ header, message, buttons: [button] });
    await a.present();
  }
}
