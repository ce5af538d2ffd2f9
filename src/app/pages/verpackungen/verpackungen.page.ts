import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { Verpackung } from '../../models/verpackung';
import { VerpackungenService } from '../../services/verpackungen/verpackungen.service';
import { errorText } from '../../util/error-text';

/**
 * Picks a packaging from the device's packaging table; a modal page that closes with the chosen
 * `VpNr` alone, with null on "Abbrechen", and with no value when the back key closes it. Callers
 * keep their own number (after checking it) when none comes back.
 */
@Component({
  selector: 'app-verpackungen',
  templateUrl: './verpackungen.page.html',
  styleUrls: ['./verpackungen.page.scss'],
  standalone: false,
})
export class VerpackungenPage implements OnInit {
  verpackungliste: Verpackung[] = [];

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly verpackungen: VerpackungenService,
  ) {}

  ngOnInit(): void {
    void this.filter();
  }

  /** Every packaging in the table's order, without a limit; an unreadable table lists nothing. */
  async filter(): Promise<void> {
    try {
      this.verpackungliste = await this.verpackungen.verpackungliste(null, null);
    } catch (e) {
      console.error('Verpackungen nicht lesbar: ' + errorText(e));
    }
  }

  selectVerpackung(verpackung: Verpackung): void {
    this.modalCtrl.dismiss(verpackung.VpNr).catch((e) => console.error(e));
  }

  cancel(): void {
    this.modalCtrl.dismiss(null).catch((e) => console.error(e));
  }
}
