/*
 * Runs the lot search screen. Text searches and label lookups draw numbers from one counter, and
 * an answer is used only while its number is still the newest. Text hits end up in partieliste; a
 * scan either closes the page or sets the error fields. Closing, whatever its result, goes through
 * schliessen.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { IonSearchbar, ModalController, NavController } from '@ionic/angular';

import { BarcodeScannerComponent } from '../../components/barcode-scanner/barcode-scanner.component';
import type { Partiebestand } from '../../models/partiebestand';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { errorText } from '../../util/error-text';
import { etikettAusQRText, hinweisSichtbar, keinTrefferSichtbar, trefferText, unbekanntText } from './partie-suche';

const FOKUS_MS = 150;

/**
 * Finds a lot of the device's lot stock by text or by its QR label. Opened as a modal it closes
 * with the lot (a tap) or the label read (a scan), or with null; opened by its route, it goes back.
 */
@Component({
  selector: 'app-partie',
  templateUrl: './partie.page.html',
  styleUrls: ['./partie.page.scss'],
  standalone: false,
})
export class PartiePage implements OnDestroy {
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;
  @ViewChild(BarcodeScannerComponent) scanner?: BarcodeScannerComponent;

  suchtext = '';
  partieliste: Partiebestand[] = [];
  error = false;
  errorText = '';

  /**
   * A template reaches only members of its class, so the imported function is made one.
   */
  readonly trefferText = trefferText;

  /** Only the answer to the newest search or lookup counts. */
  private folge = 0;
  private fokus: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly partiebestand: PartiebestandService,
  ) {}

  ionViewDidEnter(): void {
    // The handle is kept so that ngOnDestroy can cancel a focus still waiting when the page goes
    // away.
    this.fokus = setTimeout(() => void this.searchbar?.setFocus(), FOKUS_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.fokus);
  }

  hinweisSichtbar(): boolean {
    return hinweisSichtbar(this.suchtext, this.partieliste);
  }

  keinTrefferSichtbar(): boolean {
    return keinTrefferSichtbar(this.suchtext, this.partieliste);
  }

  isScanning(): boolean {
    return this.scanner?.isScanning() ?? false;
  }

  /** Every change of the search text searches; a failed search leaves the list. */
  async filter(): Promise<void> {
    // With 'r' as search 1 and 'ro' as search 2, a late answer to 'r' finds the counter at 2 and
    // is dropped.
    const nr = ++this.folge;
    try {
      const liste = await this.partiebestand.partiebestandliste(this.suchtext ?? '', null);
      if (nr === this.folge) this.partieliste = liste;
    } catch (e) {
      console.error('Partiesuche: ' + errorText(e));
    }
  }

  async scan(): Promise<void> {
    let r;
    try {
      // Without a scanner component the result is undefined, which ends below just as a cancelled
      // scan does.
      r = await this.scanner?.startScanner(['QR_CODE']);
    } catch (e) {
      this.zeigeFehler(errorText(e));
      return;
    }
    if (!r || r.format !== 'QR_CODE' || !r.content) return;
    const lesung = etikettAusQRText(r.content);
    if (!lesung) return;
    if ('fehler' in lesung) {
      this.zeigeFehler(lesung.fehler);
      return;
    }
    const { etikett } = lesung;
    // Taking a number here also voids a text search still under way, and text typed during the
    // lookup voids the lookup.
    const nr = ++this.folge;
    let treffer: Partiebestand[];
    try {
      treffer = await this.partiebestand.partiebestandliste(null, String(etikett.partienr));
    } catch (e) {
      // A failure that a newer search has overtaken is not shown.
      if (nr === this.folge) this.zeigeFehler(errorText(e));
      return;
    }
    if (nr !== this.folge) return;
    // Exactly one hit counts as known; none and several both give the unknown-lot message. The
    // page closes with the label, not with the record found.
    if (treffer.length === 1) await this.schliessen(etikett);
    else this.zeigeFehler(unbekanntText(etikett.partienr));
  }

  selectPartie(p: Partiebestand): Promise<void> {
    return this.schliessen(p);
  }

  cancel(): Promise<void> {
    return this.schliessen(null);
  }

  private zeigeFehler(text: string): void {
    this.error = true;
    this.errorText = text;
  }

  private async schliessen(result: unknown): Promise<void> {
    // An open modal on top is the sign that the page was opened as one.
    if (await this.modalCtrl.getTop()) await this.modalCtrl.dismiss(result);
    else this.navCtrl.back();
  }
}
