// The download of the open order lines as the start screen and the wizard run it: a toast with
// the count on success, the translated transport failure in an alert otherwise.
import type { AlertController, ToastController } from '@ionic/angular';

import type { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { transportFehlerText } from '../../services/data/transport-fehler';
import { errorText } from '../../util/error-text';

export interface AbrufMelder {
  alertCtrl: Pick<AlertController, 'create'>;
  toastCtrl: Pick<ToastController, 'create'>;
}

/** Downloads the lines from `datum` on; true on success. Never rejects. */
export async function bestellungenAbrufen(
  bestellungen: Pick<BestellungenService, 'getData' | 'anzahl'>,
  datum: string | null | undefined,
  melder: AbrufMelder,
): Promise<boolean> {
  try {
    await bestellungen.getData(datum);
  } catch (e) {
    try {
      const a = await melder.alertCtrl.create({ header: 'Fehler!', subHeader: errorText(transportFehlerText(e)), buttons: ['OK'] });
      await a.present();
    } catch (x) {
      console.error(x);
    }
    return false;
  }
  try {
    const t = await melder.toastCtrl.create({
      message: `${bestellungen.anzahl()} Bestellpositionen wurden abgerufen`,
      duration: 3000,
      position: 'top',
    });
    await t.present();
  } catch (x) {
    console.error(x);
  }
  return true;
}
