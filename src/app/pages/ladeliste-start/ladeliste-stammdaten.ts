import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { Abrufkette } from '../../services/stammdaten/abrufkette';
import { ToastService } from '../../services/toast/toast.service';

const PARTIEN = 'Partiebestände wurden aktualisiert';
const LAGERORTE = 'Lagerorte wurden aktualisiert';

/**
 * The refresh of the lot stock and then the stores, shared by the loading screens; one at a time.
 * Its toasts and alert show over whatever screen is up.
 */
@Injectable({ providedIn: 'root' })
export class LadelisteStammdaten {
  private readonly kette: Abrufkette;

  constructor(
    private readonly partiebestand: PartiebestandService,
    private readonly lagerorte: LagerorteService,
    private readonly toasts: ToastService,
    alertCtrl: AlertController,
  ) {
    this.kette = new Abrufkette(
      [
        { run: () => partiebestand.getData(), toast: PARTIEN },
        { run: () => lagerorte.getData(), toast: LAGERORTE },
      ],
      toasts,
      alertCtrl,
    );
  }

  /** Resolves when the refresh has ended, either way; never rejects. */
  async getStammdaten(): Promise<void> {
    await this.kette.starte();
  }

  /** The lot stock alone, confirmed by its toast; rejects with the download's error. */
  async getPartiebestaende(): Promise<true> {
    await this.partiebestand.getData();
    void this.toasts.zeige(PARTIEN);
    return true;
  }

  async getLagerorte(): Promise<true> {
    await this.lagerorte.getData();
    void this.toasts.zeige(LAGERORTE);
    return true;
  }
}
