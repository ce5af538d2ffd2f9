import { Component, OnDestroy, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import type { Satz, Satzphase } from '../../models/satz';
import { BestandserfassungService } from '../../services/bestandserfassung/bestandserfassung.service';
import { ToastService } from '../../services/toast/toast.service';
import { errorText } from '../../util/error-text';
import {
  isAktuellerArbeitsschritt,
  phasenDetails,
  phasenKopie,
  phasenNachEingabe,
  setzteNeueStueckzahlInNaechstePhasen,
  zahlAusEingabe,
} from './phasen';
import { PhasenSpeicher } from './phasen-speicher';

/** Where the screen goes back to when it was opened without a screen before it. */
const ZURUECK_OHNE_VORGAENGER = '/bestandserfassung-start';

/** Shown once a write of what was typed failed; the screen keeps the values. */
export const TEXT_NICHT_GESPEICHERT = 'Die Stückzahlen konnten nicht gespeichert werden: ';

/**
 * The phases of one batch: end counts are corrected and carried forward, the current phase is
 * closed. Every count is stored as it is typed, so a reload or a killed app loses nothing;
 * leaving by the header's back button or the hardware back key stores every phase once more.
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

  private zurueckTaste: Subscription | undefined;
  /** The phases as last committed (loaded, a count committed, a phase closed); never changed in place. */
  private festgehalten: readonly Satzphase[] = [];
  /** Stores what the screen holds as it changes, one write at a time. */
  private readonly speicher = new PhasenSpeicher<readonly Satzphase[]>(
    (phasen) => this.bestand.updateSatzphasen(phasen).then(() => void (this.fehlerGezeigt = false)),
    (e) => this.schreibFehler(e),
  );
  /** A failed write was shown; the next one that fails is shown again only after one succeeded. */
  private fehlerGezeigt = false;

  constructor(
    route: ActivatedRoute,
    private readonly bestand: BestandserfassungService,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    @Optional() private readonly outlet: IonRouterOutlet | null,
    private readonly toast: ToastService,
  ) {
    this.id = Number.parseInt(route.snapshot.paramMap.get('Id') ?? '', 10);
    this.idPos = Number.parseInt(route.snapshot.paramMap.get('IdPos') ?? '', 10);
    void this.laden();
  }

  ionViewWillEnter(): void {
    this.zurueckTaste?.unsubscribe();
    this.zurueckTaste = this.platform.backButton.subscribeWithPriority(101, () => this.AenderungenSpeichern());
  }

  /** Any other way out (the browser's history): every change is on its way to the store already. */
  ionViewWillLeave(): void {
    this.zurueckTaste?.unsubscribe();
    this.zurueckTaste = undefined;
  }

  ngOnDestroy(): void {
    this.zurueckTaste?.unsubscribe();
  }

  /** The phases first, then the batch; a failing read leaves its part empty. */
  async laden(): Promise<void> {
    try {
      this.SatzPhasen = await this.bestand.getSatzPhasenFromDbByIds(this.id, this.idPos);
      this.festgehalten = phasenKopie(this.SatzPhasen);
    } catch (e) {
      console.error('Satzphasen: ' + errorText(e));
    }
    try {
      this.Satz = await this.bestand.getSatzFromDB(this.id, this.idPos);
    } catch (e) {
      console.error('Saetze: ' + errorText(e));
    }
  }

  /**
   * A keystroke in an end-count field: stored at once as its commit would leave the phases. The
   * screen carries the count forward only at the commit.
   */
  eingabe(index: number, event: Event): void {
    const p = this.SatzPhasen[index];
    if (!p) return;
    p.StueckzahlEnde = zahlAusEingabe((event as CustomEvent<{ value?: unknown }>).detail?.value);
    this.speicher.merken(phasenNachEingabe(this.SatzPhasen, index, this.festgehalten[index]?.StueckzahlEnde));
  }

  /** A committed change of an end count. */
  endeGeaendert(index: number): void {
    setzteNeueStueckzahlInNaechstePhasen(this.SatzPhasen, index);
    this.festhalten();
  }

  phaseAbschliessen(p: Satzphase): void {
    p.Abgeschlossen = true;
    this.festhalten();
  }

  /** The phases as they are now, committed and stored. */
  private festhalten(): void {
    this.festgehalten = phasenKopie(this.SatzPhasen);
    this.speicher.merken(this.festgehalten);
  }

  private schreibFehler(e: unknown): void {
    console.error('Satzphasen: ' + errorText(e));
    if (this.fehlerGezeigt) return;
    this.fehlerGezeigt = true;
    void this.toast.zeige(TEXT_NICHT_GESPEICHERT + errorText(e), { farbe: 'danger', dauer: 0, button: 'OK' });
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
      // once more, awaited: a write that failed while typing is reported here, and the screen stays
      await this.speicher.fertig();
      const phasen = this.speicher.letzter ?? phasenKopie(this.SatzPhasen);
      if (phasen.length > 0) await this.bestand.updateSatzphasen(phasen);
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
