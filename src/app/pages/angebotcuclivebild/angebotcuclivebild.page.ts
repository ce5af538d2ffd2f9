import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { Angebot } from '../../models/angebot';
import { AngebotcucService } from '../../services/angebotcuc/angebotcuc.service';
import { pullRefresh, type RefreshEvent } from '../../services/server-view/server-view';
import { errorText } from '../../util/error-text';

/** The cash-and-carry offers by offer number and calendar week. */
@Component({
  selector: 'app-angebotcuclivebild',
  templateUrl: './angebotcuclivebild.page.html',
  styleUrls: ['./angebotcuclivebild.page.scss'],
  standalone: false,
})
export class AngebotcuclivebildPage {
  angebotcucliste: Angebot[] = [];
  /** The failure shown; only a successful download clears it. */
  error = '';
  /** Positions per offer number, as the offer view lists them. */
  anzahl = new Map<unknown, number>();

  constructor(
    readonly store: AngebotcucService,
    private readonly navCtrl: NavController,
  ) {}

  /** On each entry: the table's offers; an empty table starts one download, an unreadable one none. */
  async ionViewWillEnter(): Promise<void> {
    try {
      await this.holeDaten();
    } catch {
      return;
    }
    if (this.angebotcucliste.length > 0) return;
    try {
      await this.store.getData();
      this.error = '';
      await this.holeDaten().catch(() => undefined);
    } catch (e) {
      this.error = errorText(e);
    }
  }

  /** The grouped list and each offer's position count; a failed read shows its error and fails. */
  async holeDaten(): Promise<void> {
    let liste: Angebot[];
    try {
      liste = await this.store.getAngebotsListeGroupByKW();
    } catch (e) {
      this.error = errorText(e);
      throw e;
    }
    const anzahl = new Map<unknown, number>();
    for (const a of liste) {
      if (anzahl.has(a.AngebotsNr)) continue;
      const positionen = await this.store.getAngebotsListeByID(a.AngebotsNr).catch(() => []);
      anzahl.set(a.AngebotsNr, positionen.length);
    }
    this.angebotcucliste = liste;
    this.anzahl = anzahl;
  }

  async doRefresh(event?: RefreshEvent): Promise<void> {
    const error = await pullRefresh(event, () => this.store.getData());
    if (error) {
      this.error = error;
      return;
    }
    this.error = '';
    await this.holeDaten().catch(() => undefined);
  }

  /** Opens the offer; the entry travels in the store's `selected`. */
  zeigeAngebotCuC(angebot: Angebot): void {
    this.store.selected = angebot;
    void this.navCtrl.navigateForward('angebotcuclivebild-view');
  }
}
