import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Angebot } from '../../models/angebot';
import { AngebotcucService } from '../../services/angebotcuc/angebotcuc.service';
import { BilderService } from '../../services/bilder/bilder.service';
import { type FeldEreignis, HelperService } from '../../services/helper/helper.service';
import { errorText } from '../../util/error-text';
import { ohneUebergabe } from '../../util/ohne-uebergabe';

/** The positions of one offer: piece count and info text per position, and a picture for each. */
@Component({
  selector: 'app-angebotcuclivebild-view',
  templateUrl: './angebotcuclivebild-view.page.html',
  styleUrls: ['./angebotcuclivebild-view.page.scss'],
  standalone: false,
})
export class AngebotcuclivebildViewPage implements OnInit {
  /** The positions, edited in place. */
  angebotcucliste: Angebot[] = [];

  constructor(
    private readonly store: AngebotcucService,
    private readonly bilderService: BilderService,
    private readonly helper: HelperService,
    private readonly navCtrl: NavController,
  ) {}

  /** Read once: coming back from the wizard keeps the records and their edits. */
  ngOnInit(): void {
    // the offer comes from the offer list (not there after a reload or a deep link)
    if (!this.store.selected) {
      ohneUebergabe(this.navCtrl, '/angebotcuclivebild');
      return;
    }
    void this.holeDaten();
  }

  async holeDaten(): Promise<void> {
    try {
      this.angebotcucliste = await this.store.getAngebotsListeByID(this.store.selected?.AngebotsNr);
    } catch (e) {
      console.error('Angebotspositionen nicht gelesen: ' + errorText(e));
    }
  }

  /** A committed piece count keeps only its digits, in the position and in the field, and is stored. */
  stueckzahlGeaendert(pos: Angebot, event: FeldEreignis): void {
    const ziffern = this.helper.getWholeNumber(event);
    pos.Stueckzahl = ziffern;
    const feld = event?.target as { value?: unknown } | null | undefined;
    if (feld && feld.value !== ziffern) feld.value = ziffern;
    void this.updateAngebot(pos);
  }

  infotextGeaendert(pos: Angebot): void {
    void this.updateAngebot(pos);
  }

  /** Stores the position's info text and piece count; a failure is only logged. */
  async updateAngebot(pos: Angebot): Promise<void> {
    try {
      await this.store.updateAngebot(pos);
    } catch (e) {
      console.error('Angebotsposition nicht gespeichert: ' + errorText(e));
    }
  }

  /**
   * Stores the position and hands it to the wizard. The wizard keeps the record it gets in the
   * queued picture, so it gets a copy: a later edit here must not change a queued picture.
   */
  bildMachen(pos: Angebot): void {
    void this.updateAngebot(pos);
    this.bilderService.angebot = new Angebot({ ...pos });
    void this.navCtrl.navigateForward('/bilder-add/CuCLivebild/0');
  }
}
