import { Component } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';

import type { Kunde } from '../../models/kunde';
import { KundePage } from '../kunde/kunde.page';

@Component({
  selector: 'app-lt-erfassung2-start',
  templateUrl: './lt-erfassung2-start.page.html',
  styleUrls: ['./lt-erfassung2-start.page.scss'],
  standalone: false,
})
export class LtErfassung2StartPage {
  constructor(
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
  ) {}

  /** Load carriers without a delivery note: for a customer picked in the search dialog. */
  async ohneLS(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: KundePage, htmlAttributes: { 'aria-label': 'Kunde suchen' } });
    await modal.present();
    const { data } = await modal.onDidDismiss<Kunde | null>();
    if (data === null || typeof data !== 'object' || data.KundenNr === undefined || data.KundenNr === null) return;
    // As segments, so that a number like "<neu>" reaches the route unchanged.
    await this.navCtrl.navigateForward(['/lt-erfassung2-eingabe', '-', String(data.KundenNr)]);
  }
}
