import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { errorText } from '../../util/error-text';
import { LagerorteService } from '../../services/lagerorte/lagerorte.service';
import { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { ToastService } from '../../services/toast/toast.service';

/**
 * The refresh of the lot stock and then the stores, shared by the loading screens. One runs at
 * a time: asked again while one runs, the caller waits for that one, so the server never gets
 * two downloads of one device at once. Its toasts and alert show over whatever screen is up.
 */
@Injectable({ providedIn: 'root' })
export class LadelisteStammdaten {
  private laufend: Promise<void> | undefined;

  constructor(
    private readonly partiebestand: PartiebestandService,
    private readonly lagerorte: LagerorteService,
    private readonly toasts: ToastService,
    private readonly alertCtrl: AlertController,
  ) {}

  /** Resolves when the refresh has ended, either way; never rejects. */
  getStammdaten(): Promise<void> {
    this.laufend ??= this.lauf().finally(() => (this.laufend = undefined));
    return this.laufend;
  }

  async getPartiebestaende(): Promise<true> {
    await this.partiebestand.getData();
    void this.toasts.zeige('Partiebestände wurden aktualisiert');
    return true;
  }

  async getLagerorte(): Promise<true> {
    await this.lagerorte.getData();
    void this.toasts.zeige('Lagerorte wurden aktualisiert');
    return true;
  }

  private async lauf(): Promise<void> {
    try {
      await this.getPartiebestaende();
      await this.getLagerorte();
    } catch (e) {
      try {
        const a = await this.alertCtrl.create({ header: 'Fehler!', subHeader: errorText(e), buttons: ['OK'] });
        await a.present();
      } catch (err) {
        console.error(err);
      }
    }
  }
}
