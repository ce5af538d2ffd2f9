import { Component } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';

import { START, beenden, type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { DataService } from '../../services/data/data.service';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';
import { ToastService } from '../../services/toast/toast.service';
import { bestellungenAbrufen } from './bestellungen-abruf';

/** Entry into goods receipt: downloads the open order lines from a date on and starts the wizard. */
@Component({
  selector: 'app-wareneingang1-start',
  templateUrl: './wareneingang1-start.page.html',
  styleUrls: ['./wareneingang1-start.page.scss'],
  standalone: false,
})
export class Wareneingang1StartPage {
  /** ISO text of the date field. */
  datum: string;
  refreshingBestellungen = false;

  constructor(
    readonly dataService: DataService,
    readonly bestellungenService: BestellungenService,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly toasts: ToastService,
  ) {
    // No date before the first download (or after the demo fill): from now on.
    this.datum = dataService.bestellungenDatum || new Date().toISOString();
    // opened by its address the stored date is read a moment later; a date the user chose stays
    const anfang = this.datum;
    void geraetBereit(dataService).then(() => {
      if (this.datum === anfang) this.datum = dataService.bestellungenDatum || anfang;
    });
  }

  /** The date picker hands over a text (or a list with multiple selection, which is off). */
  datumGewaehlt(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value) this.datum = value;
  }

  heute(): Promise<void> {
    this.datum = new Date().toISOString();
    return this.getStammdaten();
  }

  getStammdaten(): Promise<void> {
    return this.getBestellungen();
  }

  async getBestellungen(): Promise<void> {
    this.refreshingBestellungen = true;
    const ok = await bestellungenAbrufen(this.bestellungenService, this.datum, { alertCtrl: this.alertCtrl, toasts: this.toasts });
    // The date the server used.
    if (ok) this.datum = this.dataService.bestellungenDatum || this.datum;
    this.refreshingBestellungen = false;
  }

  /** "Start" only while the table holds lines. */
  leiste(): FussKnopf[] {
    const ende = beenden('ende');
    return this.bestellungenService.anzahl() > 0 ? [ende, START] : [ende];
  }

  leisteClicked(value: string): void {
    if (value === 'ende') this.ende();
    else if (value === 'start') this.start();
  }

  ende(): void {
    this.navCtrl.navigateBack('/home').catch((e) => console.error(e));
  }

  start(): void {
    this.navCtrl.navigateForward('/wareneingang2-vorgang').catch((e) => console.error(e));
  }
}
