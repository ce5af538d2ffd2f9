import { Component, OnInit, ViewChild } from '@angular/core';
import { AlertController, IonInput, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';

import { Beleg, ZAHLARTEN } from '../../models/beleg';
import { preisInCent, preisText } from '../../models/geld';
import { gleicheNr, OffenePosten } from '../../models/offeneposten';
import type { FakturierungBelegState } from '../../models/states/fakturierung-beleg-state';
import { BelegAbschlussService } from '../../services/belege/beleg-abschluss.service';
import { BelegeService, zeileUebernehmen, zeilenId } from '../../services/belege/belege.service';
import { OffenePostenService } from '../../services/offene-posten/offene-posten.service';
import { deleteFakturierungBelegState } from '../../states/actions/fakturierung-beleg-state.actions';
import type { AppState } from '../../states/reducer';
import { errorText } from '../../util/error-text';
import {
  abschlussErlaubt,
  angehakteNummern,
  betragCent,
  knoepfe,
  offenCent,
  offenNachQuittungen,
  postenText,
  summeCent,
  type Knoepfe,
} from './zahlungseingang';

export const LISTE = 'fakturierung2-belege';
export const TEXT_KEINE_NUMMER = 'Keine Nummer für den Abschluss vorhanden. Der Beleg wird nicht gedruckt!';

/**
 * A payment against the customer's open items: tick what it settles, maybe lower the amount,
 * close. Closing numbers, renders, stores and prints the receipt before the page leaves.
 */
@Component({
  selector: 'app-fakturierung4-zahlungseingang',
  templateUrl: './fakturierung4-zahlungseingang.page.html',
  styleUrls: ['./fakturierung4-zahlungseingang.page.scss'],
  standalone: false,
})
export class Fakturierung4ZahlungseingangPage implements OnInit {
  @ViewChild('bemerkungFeld') bemerkungFeld?: IonInput;

  readonly zahlarten = ZAHLARTEN;
  /** The sheet of payment types shows no title; screen readers name it as the field. */
  readonly zahlartBlatt = { htmlAttributes: { 'aria-label': 'Zahlart' } };
  readonly postenText = postenText;

  beleg: Beleg | undefined;
  offenePostenListe: OffenePosten[] = [];
  summe = 0;
  betrag = '0.00';
  print = true;
  /** While the closing runs: everything is off and a spinner shows. */
  schliesst = false;
  /** Settles when the items are listed; for tests and callers that must wait for them. */
  geladen: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: Store<AppState>,
    private readonly offenePostenService: OffenePostenService,
    private readonly belegeService: BelegeService,
    private readonly abschlussService: BelegAbschlussService,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
  ) {}

  ngOnInit(): void {
    this.store
      .select('FakturierungsBelegState')
      .pipe(take(1))
      .subscribe((s: FakturierungBelegState | null) => {
        const b = s?.Beleg;
        // the page's own copy; its stored row goes with it, outside the JSON form
        if (b) this.beleg = zeileUebernehmen(b, Beleg.copy(b));
      });
    if (!this.beleg) {
      // only the document list opens this page; without its receipt there is nothing to show
      this.navCtrl.navigateBack(LISTE).catch((e) => console.error(e));
      return;
    }
    this.betrag = preisText(preisInCent(Number(this.beleg.gezahlt) || 0));
    this.geladen = this.ladePosten(this.beleg);
  }

  /** The customer's items less the stored receipts, the settled ones ticked; none when unreadable. */
  private async ladePosten(beleg: Beleg): Promise<void> {
    let posten: OffenePosten[];
    try {
      // a customer made on the device: its items by uuid, or by the number it has got meanwhile
      const eigene = await this.offenePostenService.offenepostenVonKunde(beleg.kunde);
      const gespeichert = beleg.schreibschutz === true ? [] : await this.belegeService.getBelegeNachPruefung();
      posten = this.prepareOffenePostenListe(eigene, gespeichert);
    } catch (e) {
      console.log('Offene Posten nicht lesbar: ' + errorText(e));
      posten = [];
    }
    const nummern = beleg.offenePosten ?? [];
    for (const p of posten) p.checked = nummern.some((n) => gleicheNr(p.Nr, n));
    this.offenePostenListe.push(...posten);
    this.calcSumme(false);
  }

  prepareOffenePostenListe(posten: readonly OffenePosten[], gespeichert: readonly Beleg[]): OffenePosten[] {
    const selbst = this.beleg as Beleg;
    return offenNachQuittungen(posten, gespeichert, selbst, (b) => this.istSelbst(b));
  }

  /** A stored receipt that is the one on this page: the same row, or the same number. */
  private istSelbst(b: Beleg): boolean {
    const selbst = this.beleg as Beleg;
    const zeile = zeilenId(selbst);
    if (zeile !== undefined && zeilenId(b) === zeile) return true;
    const nr = Number(selbst.qtnr) || 0;
    return nr > 0 && Number(b.qtnr) === nr;
  }

  get schreibschutz(): boolean {
    return this.beleg?.schreibschutz === true;
  }

  private summeInCent(): number {
    return summeCent(this.offenePostenListe);
  }

  calcSumme(betragSetzen: boolean): void {
    const cent = this.summeInCent();
    this.summe = cent / 100;
    if (betragSetzen) this.betrag = preisText(cent);
  }

  getBetrag(): number {
    return betragCent(this.betrag) / 100;
  }

  knoepfe(): Knoepfe {
    return knoepfe(this.summeInCent(), betragCent(this.betrag), this.offenePostenListe.length > 0, this.schreibschutz);
  }

  betragGesperrt(): boolean {
    return this.schreibschutz || this.schliesst || betragCent(this.betrag) < 0;
  }

  /** Newest first on the screen. */
  angezeigt(): OffenePosten[] {
    return [...this.offenePostenListe].reverse();
  }

  istGutschrift(p: OffenePosten): boolean {
    return offenCent(p) < 0;
  }

  alles(): void {
    for (const p of this.offenePostenListe) p.checked = true;
    this.calcSumme(true);
  }

  nix(): void {
    for (const p of this.offenePostenListe) p.checked = false;
    this.calcSumme(true);
  }

  leisteClicked(value: 'alles' | 'nix' | 'abschluss' | 'abbrechen'): void {
    if (value === 'alles') this.alles();
    else if (value === 'nix') this.nix();
    else if (value === 'abschluss') void this.abschluss();
    else if (value === 'abbrechen') this.abbrechen();
  }

  zumBemerkungsfeld(): void {
    void this.bemerkungFeld?.setFocus();
  }

  fromBemerkung(): void {
    if (this.knoepfe().abschliessen) void this.abschluss();
  }

  /** Leaves without storing anything. */
  abbrechen(): void {
    this.store.dispatch(deleteFakturierungBelegState());
    this.navCtrl.navigateBack(LISTE).catch((e) => console.error(e));
  }

  /**
   * Closes the receipt: its ticked items and amount, a number at the first closing, then PDF,
   * files and store, and the print, each awaited. The page works on a closing copy and takes it
   * only once it is stored, so a failed step leaves the receipt as it was and a retry starts
   * afresh; only a failed print comes after the store and leaves the stored receipt shown.
   */
  async abschluss(): Promise<void> {
    if (!this.beleg || this.schliesst || this.schreibschutz) return;
    this.calcSumme(false);
    const betrag = betragCent(this.betrag);
    if (!abschlussErlaubt(this.summeInCent(), betrag, this.offenePostenListe.length > 0)) return;
    this.schliesst = true;
    const b = zeileUebernehmen(this.beleg, Beleg.copy(this.beleg));
    let gespeichert = false;
    try {
      b.offenePosten = angehakteNummern(this.offenePostenListe);
      b.gezahlt = betrag / 100;
      await this.abschlussService.nummerZiehen(b, false);
      if (!(Number(b.qtnr) > 0)) {
        b.qtnr = 0;
        await this.abschlussService.speichern(b);
        gespeichert = true;
        this.beleg = b;
        this.schliesst = false;
        await this.zeigeAlert('Abschluss', TEXT_KEINE_NUMMER);
        this.verlassen();
        return;
      }
      b.abgeschlossen = true;
      b.schreibschutz = true;
      const pdf = await this.abschlussService.pdfErzeugen(b, this.offenePostenListe);
      const pfad = await this.abschlussService.pdfSchreiben(b, pdf);
      await this.abschlussService.speichern(b);
      gespeichert = true;
      this.beleg = b;
      if (this.print) await this.abschlussService.dateiDrucken(pfad, 1);
    } catch (e) {
      this.schliesst = false;
      if (!gespeichert) console.log('Quittung nicht abgeschlossen: ' + errorText(e));
      await this.zeigeAlert('Fehler', errorText(e));
      return;
    }
    this.schliesst = false;
    this.verlassen();
  }

  private verlassen(): void {
    this.navCtrl.navigateBack(LISTE).catch((e) => console.error(e));
  }

  /** Resolves once the alert has been closed. */
  private async zeigeAlert(header: string, message: string): Promise<void> {
    const a = await this.alertCtrl.create({ header, message, buttons: ['Ok'] });
    await a.present();
    await a.onDidDismiss();
  }
}
