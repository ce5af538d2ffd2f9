import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { Verpackung } from '../../models/verpackung';
import { VerpackungenService } from '../../services/verpackungen/verpackungen.service';
import { errorText } from '../../util/error-text';
import { DataService } from '../../services/data/data.service';
import { geraetBereit } from '../../services/geraet-bereit/geraet-bereit';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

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

  /** Opened by its address, not as a dialog: home shows instead, as several screens open it. */
  readonly ohneAufrufer = dialogOhneAufrufer('/home');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly verpackungen: VerpackungenService,
    private readonly dataService: DataService,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    void this.filter();
  }

  /** Every packaging in the table's order, without a limit; an unreadable table lists nothing. */
  async filter(): Promise<void> {
    try {
      // the dialog may come up before the table's file has opened
      await geraetBereit(this.dataService, this.verpackungen);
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
