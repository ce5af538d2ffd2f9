import { Component, OnDestroy, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import type { Satz, Satzphase } from '../../models/satz';
import { BestandserfassungService } from '../../services/bestandserfassung/bestandserfassung.service';
import { errorText } from '../../util/error-text';
import { isAktuellerArbeitsschritt, phasenDetails, setzteNeueStueckzahlInNaechstePhasen } from './phasen';

/** Where the screen goes back to when it was opened without a screen before it. */
const ZURUECK_OHNE_VORGAENGER = '/bestandserfassung-start';

/**
 * The phases of one batch: end counts are corrected and carried forward, the current phase is
 * closed. Leaving by the header's back button or the hardware back key stores every phase first.
 */
@Component({
  selector: 'app-bestandserfassung-position',
  templateUrl: './bestandserfassung-position.page.html',
  styleUrls: ['./bestandserfassung-position.page.scss'],
  standalone: false,
})
export class BestandserfassungPositionPage implements OnDestroy {
  readonly id: number;
  readonly idPos: number;
  Satz: Satz | undefined;
  SatzPhasen: Satzphase[] = [];
  /** The phases are being stored before the screen is left. */
  speichert = false;

  readonly aktuell = isAktuellerArbeitsschritt;

  /** The phases as they are now are in the store. */
  private gespeichert = false;
  private zurueckTaste: Subscription | undefined;

  constructor(
    route: ActivatedRoute,
    private readonly bestand: BestandserfassungService,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    @Optional() private readonly outlet: IonRouterOutlet | null,
  ) {
    this.id = Number.parseInt(route.snapshot.paramMap.get('Id') ?? '', 10);
    this.idPos = Number.parseInt(route.snapshot.paramMap.get('IdPos') ?? '', 10);
    void this.laden();
  }

  ionViewWillEnter(): void {
    this.zurueckTaste?.unsubscribe();
    this.zurueckTaste = this.platform.backButton.subscribeWithPriority(101, () => this.AenderungenSpeichern());
  }

  /** Any other way out (the browser's history) still stores the phases, without waiting. */
  ionViewWillLeave(): void {
    this.zurueckTaste?.unsubscribe();
    this.zurueckTaste = undefined;
    if (!this.gespeichert && this.SatzPhasen.length > 0) {
      this.bestand.updateSatzphasen(this.SatzPhasen).catch((e) => console.error('Satzphasen: ' + errorText(e)));
    }
  }

  ngOnDestroy(): void {
    this.zurueckTaste?.unsubscribe();
  }

  /** The phases first, then the batch; a failing read leaves its part empty. */
  async laden(): Promise<void> {
    try {
      this.SatzPhasen = await this.bestand.getSatzPhasenFromDbByIds(this.id, this.idPos);
    } catch (e) {
      console.error('Satzphasen: ' + errorText(e));
    }
    try {
      this.Satz = await this.bestand.getSatzFromDB(this.id, this.idPos);
    } catch (e) {
      console.error('Saetze: ' + errorText(e));
    }
  }

  /** A committed change of an end count. */
  endeGeaendert(index: number): void {
    this.gespeichert = false;
    setzteNeueStueckzahlInNaechstePhasen(this.SatzPhasen, index);
  }

  phaseAbschliessen(p: Satzphase): void {
    this.gespeichert = false;
    p.Abgeschlossen = true;
  }

  async showDetails(p: Satzphase): Promise<void> {
    // Closed by a tap beside it. Without a button the toolkit calls it a plain alert, which may not
    // be modal; it is a modal dialog.
    const a = await this.alertCtrl.create({
      header: 'Details',
      message: phasenDetails(p),
      cssClass: 'mehrzeilig',
      buttons: [],
      htmlAttributes: { role: 'alertdialog' },
    });
    await a.present();
  }

  /**
   * Stores every phase, then goes back. A failed write shows the database's text and keeps the
   * screen with its values.
   */
  async AenderungenSpeichern(): Promise<void> {
    if (this.speichert) return;
    this.speichert = true;
    try {
      if (this.SatzPhasen.length > 0) await this.bestand.updateSatzphasen(this.SatzPhasen);
      this.gespeichert = true;
    } catch (e) {
      this.speichert = false;
      const a = await this.alertCtrl.create({ header: 'Fehler', message: errorText(e), buttons: ['Ok'] });
      await a.present();
      return;
    }
    this.speichert = false;
    if (this.outlet?.canGoBack()) await this.outlet.pop();
    else await this.navCtrl.navigateBack(ZURUECK_OHNE_VORGAENGER);
  }
}
