/*
 * Runs the goods-receipt wizard on one component: `page` names the step shown, and a single
 * `Wareneingang` object collects the entries until it is posted. Footer buttons and the hardware
 * back key both arrive as string commands in `leisteClicked`, which changes the step or starts a
 * dialog. Lot input from the keyboard, the hand scanner and the camera goes to `PartieErfassung`,
 * which calls back for the position dialog. The rest list `kontrolle` is read again after a
 * position was opened or deleted. A successful posting ends with an alert whose dismissal leads
 * back to the start screen.
 */
import { Component, OnDestroy, QueryList, ViewChild, ViewChildren } from '@angular/core';
import { AlertController, IonInput, IonItemSliding, ModalController, NavController, Platform } from '@ionic/angular';

import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { Bestellungen } from '../../models/bestellungen';
import { Wareneingang, WareneingangLieferant, WareneingangPosition } from '../../models/wareneingang';
import { DataWedgeService, type ScanListenerHandle } from '../../platform/datawedge/datawedge.service';
import { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { DataService } from '../../services/data/data.service';
import { ToastService } from '../../services/toast/toast.service';
import { errorText } from '../../util/error-text';
import { stornoFragen } from '../../util/storno-frage';
import { ZurueckTaste } from '../../util/zurueck-taste';
import { bestellungenAbrufen } from '../wareneingang1-start/bestellungen-abruf';
import { Wareneingang3LieferantenPage } from '../wareneingang3-lieferanten/wareneingang3-lieferanten.page';
import { Wareneingang4EtikettenPage } from '../wareneingang4-etiketten/wareneingang4-etiketten.page';
import type { PositionErgebnis } from '../wareneingang5-position/position-dialog';
import { Wareneingang5PositionPage } from '../wareneingang5-position/wareneingang5-position.page';
import { PartieErfassung, type Taste } from './partie-erfassung';
import {
  ccText,
  HARDWARE_ZURUECK,
  kontrollGruppen,
  leiste,
  partieBadge,
  positionenKopf,
  TITEL,
  zaehlerFelder,
  type EtikettVorgaben,
  type LeistenKnopf,
  type Schritt,
  type ZaehlerFeld,
} from './wareneingang-vorgang';

/** Focus moves wait this long for the step's field, and try once more after as long again. */
export const FOKUS_MS = 800;

/** The goods-receipt wizard: one supplier's delivery from lot labels to the posting. */
@Component({
  selector: 'app-wareneingang2-vorgang',
  templateUrl: './wareneingang2-vorgang.page.html',
  styleUrls: ['./wareneingang2-vorgang.page.scss'],
  standalone: false,
})
export class Wareneingang2VorgangPage implements OnDestroy {
  @ViewChild(BarcodeScannerComponent) barcodeScanner?: BarcodeScannerComponent;
  /** The three count fields of the step shown ("Böden", "Bretter", "Aufsetzer"). */
  @ViewChildren('zaehlerFeld') zaehlerFelderListe?: QueryList<IonInput>;

  /**
   * Footer, count fields and back key all depend on this value, so setting it is enough to change
   * the step.
   */
  page: Schritt = 'Erfassen';
  /**
   * One object for the whole visit: `send` posts this same instance, and the label dialog and
   * `getReste` receive it too.
   */
  wareneingang = new Wareneingang();
  /**
   * Result of the last `fillKontrolle`; a failed read leaves it empty as well.
   */
  kontrolle: Bestellungen[] = [];
  /** The lot field: the empty text, the typed number, null once emptied, or a label's `V`. */
  partienummer: string | number | null = '';
  /**
   * Stays true until the alert with the result is dismissed, not just until the server has
   * answered.
   */
  sendingData = false;
  inPos = false;

  /**
   * Imported names are held as fields because an Angular template reaches only members of its
   * component.
   */
  readonly titel = TITEL;
  readonly badge = partieBadge;
  readonly cc = ccText;

  /**
   * At most one scan listener is held; undefined while the screen is not listening.
   */
  private scanHandle: ScanListenerHandle | undefined;
  /**
   * Timers still pending, kept so that `ngOnDestroy` can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** While a modal page of the screen is open the back key is the toolkit's, which closes it. */
  private readonly zurueckTaste: ZurueckTaste;
  private readonly erfassung: PartieErfassung;

  constructor(
    private readonly dataService: DataService,
    private readonly bestellungenService: BestellungenService,
    private readonly dataWedge: DataWedgeService,
    platform: Platform,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly toasts: ToastService,
    private readonly navCtrl: NavController,
  ) {
    // The arrow function looks up `page` when the key is pressed, so one registration serves every
    // step.
    this.zurueckTaste = new ZurueckTaste(platform, 101, () => this.leisteClicked(HARDWARE_ZURUECK[this.page]));
    // Field initialisers have run before this body, so `this` is handed over with its receipt and
    // first step in place. The callback wraps the dialog in `waehrend`, because `positionDialog`
    // does not take care of the back key itself.
    this.erfassung = new PartieErfassung(this, bestellungenService, alertCtrl, (p) => this.zurueckTaste.waehrend(() => this.positionDialog(p)));
  }

  // ---- lifecycle ----

  ionViewWillEnter(): void {
    this.zurueckTaste.an();
    // Entering twice without leaving would otherwise keep two listeners, and one scan would be
    // handled twice.
    this.scanHandle?.remove();
    this.scanHandle = this.dataWedge.addListener('scan', (r) => this.erfassung.handScan(r));
  }

  ionViewWillLeave(): void {
    // Ionic keeps a covered page alive in its stack, so waiting for `ngOnDestroy` would leave the
    // scanner and the back key with a screen that is no longer shown.
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
    // A focus timer could otherwise still fire after the page is gone.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private stopListening(): void {
    this.zurueckTaste.aus();
    this.scanHandle?.remove();
    this.scanHandle = undefined;
  }

  // ---- count fields: present only while their step is shown ----

  get inputRBoeden(): IonInput | undefined {
    // Looked up on each access, since the query list changes with the step drawn; the index is the
    // field's place in the template.
    return this.zaehlerFeld('Rücknahme', 0);
  }
  get inputRBretter(): IonInput | undefined {
    return this.zaehlerFeld('Rücknahme', 1);
  }
  get inputRAufsetzer(): IonInput | undefined {
    return this.zaehlerFeld('Rücknahme', 2);
  }
  get inputABoeden(): IonInput | undefined {
    return this.zaehlerFeld('Ausgabe', 0);
  }
  get inputABretter(): IonInput | undefined {
    return this.zaehlerFeld('Ausgabe', 1);
  }
  get inputAAufsetzer(): IonInput | undefined {
    return this.zaehlerFeld('Ausgabe', 2);
  }

  private zaehlerFeld(step: Schritt, i: number): IonInput | undefined {
    // Both count steps use the same template name, so the list alone cannot tell whose fields it
    // holds. While 'Rücknahme' is shown, `inputABoeden` is therefore undefined although the list
    // has an entry 0.
    return this.page === step ? this.zaehlerFelderListe?.get(i) : undefined;
  }

  zaehlerFelder(): readonly ZaehlerFeld[] {
    return zaehlerFelder(this.page);
  }

  /** Enter walks "Böden", "Bretter", "Aufsetzer", then out of the step. */
  enterInZaehler(i: number): void {
    // Index 0 moves to field 1 and index 1 to field 2. Index 2 is the last field: from 'Rücknahme'
    // it leads to 'Ausgabe', from there to 'Senden'.
    if (i < 2) this.zaehlerFelderListe?.get(i + 1)?.setFocus().catch(() => undefined);
    else if (this.page === 'Rücknahme') this.toABoeden();
    else void this.closeAAufsetzer();
  }

  // ---- what the screens read ----

  isScanning(): boolean {
    // False also while the view has no scanner component yet.
    return this.barcodeScanner?.isScanning() ?? false;
  }

  leiste(): LeistenKnopf[] {
    return leiste(this.page, this.wareneingang.positionen.length > 0, this.kontrolle.length === 0);
  }

  /** The capture list, newest first. */
  erfasst(): WareneingangPosition[] {
    // `reverse` works in place, so without the copy each call would turn round the receipt's own
    // positions.
    return [...this.wareneingang.positionen].reverse();
  }

  gruppen(): ReturnType<typeof kontrollGruppen> {
    return kontrollGruppen(this.kontrolle);
  }

  positionenKopf(): string {
    return positionenKopf(this.wareneingang.positionen.length);
  }

  // ---- footer and steps ----

  leisteClicked(value: string): void {
    // A value without a case does nothing. The asynchronous commands are started but not awaited,
    // so the caller gets control back at once.
    switch (value) {
      case 'beenden':
        void this.beenden();
        break;
      case 'druck':
        void this.druck();
        break;
      case 'toKontrolle':
        this.page = 'Kontrolle';
        break;
      case 'toRBoeden':
        this.toRBoeden();
        break;
      case 'toErfassen':
        this.page = 'Erfassen';
        break;
      case 'toABoeden':
        this.toABoeden();
        break;
      case 'copyCc':
        this.copyCc();
        break;
      case 'toSenden':
        this.page = 'Senden';
        break;
    }
  }

  toRBoeden(): void {
    this.page = 'Rücknahme';
    // The new step's field does not exist yet at this point, so a function that finds it later is
    // passed instead of the field.
    this.fokus(() => this.inputRBoeden);
  }

  toABoeden(): void {
    this.page = 'Ausgabe';
    this.fokus(() => this.inputABoeden);
  }

  async closeAAufsetzer(): Promise<void> {
    // Must come before the step change: the getter gives undefined as soon as `page` is no longer
    // 'Ausgabe'. A missing field or a failed lookup still lets the wizard move on.
    const input = await this.inputAAufsetzer?.getInputElement().catch(() => undefined);
    input?.blur();
    this.page = 'Senden';
  }

  copyCc(): void {
    // Replaces whatever counts were entered for 'Ausgabe' with those of 'Rücknahme'; the step
    // shown stays the same.
    this.wareneingang.aboeden = this.wareneingang.rboeden;
    this.wareneingang.abretter = this.wareneingang.rbretter;
    this.wareneingang.aaufsetzer = this.wareneingang.raufsetzer;
  }

  /** Focus into the field after the step has drawn it; one retry, then nothing. */
  private fokus(feld: () => IonInput | undefined): void {
    // With 800 ms the tries come about 800 and 1600 ms after the step change. `feld` is asked anew
    // each time, so if the user has moved on to another step meanwhile it gives undefined and no
    // wrong field gets the focus.
    this.nach(FOKUS_MS, () => {
      const f = feld();
      if (f) f.setFocus().catch(() => undefined);
      else this.nach(FOKUS_MS, () => void feld()?.setFocus().catch(() => undefined));
    });
  }

  private nach(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      // Taken out before `run`, so the set holds only pending timers; a retry started by `run`
      // enters it as a new one.
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  // ---- lots ----

  /** The lot check, on Enter in the lot field and for every lot label read. */
  checkPartienummer(event: Taste, overwrite: EtikettVorgaben | null): Promise<void> {
    return this.erfassung.pruefen(event, overwrite);
  }

  scan(): Promise<void> {
    return this.erfassung.kameraScan();
  }

  private async positionDialog(position: WareneingangPosition): Promise<PositionErgebnis | null | undefined> {
    // Resolves only once the dialog is closed. Whatever it was dismissed with is passed on
    // unchanged, undefined if it closed without data. Callers wrap this in
    // `zurueckTaste.waehrend`.
    const modal = await this.modalCtrl.create({
      component: Wareneingang5PositionPage,
      componentProps: { position },
      htmlAttributes: { 'aria-label': 'Position' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PositionErgebnis | null>();
    return data;
  }

  async fillKontrolle(): Promise<void> {
    try {
      this.kontrolle = await this.bestellungenService.getReste(this.wareneingang, null);
    } catch (e) {
      console.error('Kontrollliste nicht gelesen: ' + errorText(e));
      // Emptied so that the list of an earlier read is not taken for the present state; the error
      // goes to the console only.
      this.kontrolle = [];
    }
  }

  // ---- positions ----

  async showPos(item: IonItemSliding | undefined, pos: WareneingangPosition): Promise<void> {
    try {
      // The dialog writes into the position itself, and only on "Ok".
      await this.zurueckTaste.waehrend(() => this.positionDialog(pos));
    } finally {
      // In `finally`, so the row slides shut even if the dialog fails; `item` may be missing.
      item?.close().catch(() => undefined);
    }
    // Runs after a cancelled dialog too, since the dialog's result is not looked at here.
    await this.fillKontrolle();
  }

  async deletePos(item: IonItemSliding | undefined, pos: WareneingangPosition): Promise<void> {
    await stornoFragen(this.alertCtrl, item, () => {
      const liste = this.wareneingang.positionen;
      // Searched by identity when the callback runs, not beforehand. The check for -1 matters:
      // `splice(-1, 1)` would remove the last position instead.
      const i = liste.indexOf(pos);
      if (i >= 0) liste.splice(i, 1);
      // An empty receipt is tied to no supplier, so a later label print asks for one again.
      if (liste.length === 0) this.wareneingang.lieferant = null;
      void this.fillKontrolle();
    });
  }

  // ---- labels ----

  /** The server prints the labels of one open line, for its open units. */
  async printEtikett(item: IonItemSliding | undefined, pos: Bestellungen): Promise<void> {
    // Success and failure differ only in the alert's text; both branches set `a` and share the
    // ending below.
    this.sendingData = true;
    let a: HTMLIonAlertElement;
    try {
      await this.bestellungenService.druck([pos]);
      a = await this.alertCtrl.create({ header: 'Etikettendruck', message: 'Die Etiketten wurden gedruckt.', buttons: ['Ok'] });
    } catch (e) {
      a = await this.alertCtrl.create({ header: 'Fehler beim drucken!', message: errorText(e), buttons: ['Ok'] });
    }
    // Attached before `present`, so the dismissal cannot be missed; only then is the row closed
    // and the flag reset.
    void a.onDidDismiss().then(() => {
      item?.close().catch(() => undefined);
      this.sendingData = false;
    });
    await a.present();
  }

  async druck(): Promise<void> {
    let lieferant: WareneingangLieferant;
    try {
      lieferant = await this.getLieferant();
    } catch {
      // `getLieferant` throws when the picker was cancelled; the print then ends without a
      // message.
      return;
    }
    // The dialog gets the receipt itself, not a copy, so it must leave it unchanged.
    const modal = await this.modalCtrl.create({
      component: Wareneingang4EtikettenPage,
      componentProps: { lieferant, wareneingang: this.wareneingang },
      htmlAttributes: { 'aria-label': 'Etiketten drucken' },
    });
    await this.zurueckTaste.waehrend(async () => {
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  /** The receipt's supplier, else the one picked; only for this print, never kept in the receipt. */
  async getLieferant(): Promise<WareneingangLieferant> {
    if (this.wareneingang.lieferant) return this.wareneingang.lieferant;
    const data = await this.zurueckTaste.waehrend(async () => {
      const modal = await this.modalCtrl.create({ component: Wareneingang3LieferantenPage, htmlAttributes: { 'aria-label': 'Lieferanten' } });
      await modal.present();
      return (await modal.onDidDismiss()).data as unknown;
    });
    // The picker closes with null on cancel. Since `typeof null` is 'object' and `in` throws on
    // null, the truth test has to come first.
    if (data && typeof data === 'object' && 'nr' in data) return data as WareneingangLieferant;
    throw 'Abgebrochen...';
  }

  // ---- sending and leaving ----

  async send(): Promise<void> {
    this.sendingData = true;
    try {
      await this.dataService.doBucheWareneingang(this.wareneingang);
    } catch (e) {
      // After a failed posting the page and its receipt stay as they are, so sending can be tried
      // again.
      const a = await this.alertCtrl.create({ header: 'Fehler', message: errorText(e), buttons: ['Ok'] });
      void a.onDidDismiss().then(() => (this.sendingData = false));
      await a.present();
      return;
    }
    // Not awaited, so the success message does not wait for the orders to be fetched.
    void this.getStammdaten();
    const a = await this.alertCtrl.create({ header: 'Senden', message: 'Der Wareneingang wurde übertragen!', buttons: ['Ok'] });
    void a.onDidDismiss().then(() => {
      this.sendingData = false;
      // Leaves only after the alert is dismissed, so the confirmation is seen on this screen.
      this.verlassen();
    });
    await a.present();
  }

  getStammdaten(): Promise<void> {
    return this.getBestellungen();
  }

  async getBestellungen(): Promise<void> {
    await bestellungenAbrufen(this.bestellungenService, this.dataService.bestellungenDatum, {
      alertCtrl: this.alertCtrl,
      toasts: this.toasts,
    });
  }

  async beenden(): Promise<void> {
    // Only positions count as input worth a question; without any, the screen is left at once.
    if (this.wareneingang.positionen.length === 0) {
      this.verlassen();
      return;
    }
    const a = await this.alertCtrl.create({
      header: 'Zurück',
      message: 'Möchten Sie die Eingaben verwerfen?',
      buttons: [
        { text: 'Verwerfen', handler: () => this.verlassen() },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
    await a.present();
  }

  /** Back to the start screen; the receipt goes with this screen. */
  private verlassen(): void {
    this.navCtrl.navigateBack('/wareneingang1-start').catch((e) => console.error(e));
  }
}
