import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import type { Lagerort } from '../../models/lagerort';
import { errorText } from '../../util/error-text';
import { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** Which truck or store a loading process is for; closes with that store, or with null. */
@Component({
  selector: 'app-ladeliste-lager',
  templateUrl: './ladeliste-lager.page.html',
  styleUrls: ['./ladeliste-lager.page.scss'],
  standalone: false,
})
export class LadelisteLagerPage implements OnInit {
  lagerorte: Lagerort[] = [];
  lager: Lagerort | undefined;

  /** Opened by its address, not as a dialog: /ladeliste-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/ladeliste-start');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly lagerorteService: LagerorteService,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    void this.lade();
  }

  /** Every store of the device in download order; a single one is taken without asking. */
  async lade(): Promise<void> {
    try {
      this.lagerorte = await this.lagerorteService.lagerorteliste();
    } catch (e) {
      // no store list downloaded yet: only "Zurück" is offered
      console.log('Lagerorte nicht lesbar: ' + errorText(e));
      return;
    }
    if (this.lagerorte.length === 1) {
      this.lager = this.lagerorte[0];
      await this.selectLager(this.lager);
    }
  }

  async selectLager(lager: Lagerort): Promise<void> {
    await this.modalCtrl.dismiss(lager);
  }

  readonly leiste: FussKnopf<'ende'>[] = [{ text: 'Zurück', icon: 'arrow-back', wert: 'ende', klasse: 'zurueck' }];

  leisteClicked(value: string): void {
    if (value === 'ende') void this.ende();
  }

  async ende(): Promise<void> {
    await this.modalCtrl.dismiss(null);
  }
}
