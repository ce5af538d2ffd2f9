/*
 * Leads into a loading process and offers the refresh of the data it needs. Downloads are
 * delegated to LadelisteStammdaten, with the refreshing flag kept here for the full refresh.
 * start() opens two dialogs one after the other, hands the store from the first to the second, and
 * turns the resulting pair of stores into route parameters.
 */
import { Component } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';

import { START, beenden, type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import type { Lagerort } from '../../models/lagerort';
import { DataService } from '../../services/data/data.service';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { LadelisteLagerPage } from '../ladeliste-lager/ladeliste-lager.page';
import { LadelisteTypPage, type Ladevorgang } from '../ladeliste-typ/ladeliste-typ.page';
import { LadelisteStammdaten } from './ladeliste-stammdaten';

/** Entry to loading and unloading: how current the lot stock is, its refresh, and the start of a loading process. */
@Component({
  selector: 'app-ladeliste-start',
  templateUrl: './ladeliste-start.page.html',
  styleUrls: ['./ladeliste-start.page.scss'],
  standalone: false,
})
export class LadelisteStartPage {
  refreshing = false;
  readonly leiste: FussKnopf<'beenden' | 'start'>[] = [beenden('beenden'), START];

  constructor(
    readonly dataService: DataService,
    readonly partiebestand: PartiebestandService,
    private readonly stammdaten: LadelisteStammdaten,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
  ) {}

  async getStammdaten(): Promise<void> {
    this.refreshing = true;
    // The flag is cleared in finally, so it cannot stay set if the refresh should reject.
    try {
      await this.stammdaten.getStammdaten();
    } finally {
      this.refreshing = false;
    }
  }

  getPartiebestaende(): Promise<true> {
    return this.stammdaten.getPartiebestaende();
  }

  getLagerorte(): Promise<true> {
    return this.stammdaten.getLagerorte();
  }

  leisteClicked(value: string): void {
    if (value === 'start') void this.start();
    else if (value === 'beenden') this.beenden();
  }

  /** Store, then direction; either dialog closed without a choice ends it unchanged. */
  async start(): Promise<void> {
    const lagerDialog = await this.modalCtrl.create({ component: LadelisteLagerPage, htmlAttributes: { 'aria-label': 'LKW / Lagerort' } });
    await lagerDialog.present();
    // Resolves only once the dialog has closed. data is null for "Zurück" and undefined when it
    // was closed without a value; the check below ends the process for both.
    const { data: lager } = await lagerDialog.onDidDismiss<Lagerort | null>();
    if (!lager) return;
    const typDialog = await this.modalCtrl.create({ component: LadelisteTypPage, componentProps: { lager }, htmlAttributes: { 'aria-label': 'Typ' } });
    await typDialog.present();
    const { data: vorgang } = await typDialog.onDidDismiss<Ladevorgang | null>();
    if (!vorgang) return;
    // Only the store numbers travel, as text: loading store 12 gives '0', '12'. Number 0 is valid,
    // which is why the checks above test the objects and not Nr.
    await this.navCtrl.navigateForward(['/ladeliste-vorgang', String(vorgang.quelle.Nr), String(vorgang.ziel.Nr)]);
  }

  beenden(): void {
    // Nobody waits for this navigation, so a rejection is logged here.
    this.navCtrl.navigateBack('/').catch((e) => console.error(e));
  }
}
