import type { AlertController } from '@ionic/angular';

import { errorText } from '../../util/error-text';
import type { ToastArt, ToastService } from '../toast/toast.service';

/** One download of a chain and the toast that confirms it. */
export interface Abruf {
  run: () => Promise<unknown>;
  toast: string;
}

/**
 * Downloads strictly one after another, each confirmed by its toast; the first failure ends the
 * chain with an alert "Fehler!" whose sub-header is the error text. One run at a time: started
 * again while one runs, the caller gets the running one, so a device never sends the server two
 * downloads at once. Resolves true when every step succeeded; never rejects.
 */
export class Abrufkette {
  private laufend: Promise<boolean> | undefined;

  constructor(
    private readonly schritte: readonly Abruf[],
    private readonly toasts: ToastService,
    private readonly alertCtrl: AlertController,
    private readonly toastArt: ToastArt = {},
  ) {}

  starte(): Promise<boolean> {
    this.laufend ??= this.lauf().finally(() => (this.laufend = undefined));
    return this.laufend;
  }

  private async lauf(): Promise<boolean> {
    try {
      for (const s of this.schritte) {
        await s.run();
        void this.toasts.zeige(s.toast, this.toastArt);
      }
      return true;
    } catch (e) {
      try {
        const a = await this.alertCtrl.create({ header: 'Fehler!', subHeader: errorText(e), buttons: ['OK'] });
        await a.present();
      } catch (err) {
        console.error(err);
      }
      return false;
    }
  }
}
