// The download of the open order lines as the start screen and the wizard run it: a toast with
// the count on success, the translated transport failure in an alert otherwise.
import type { AlertController } from '@ionic/angular';

import type { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { transportFehlerText } from '../../services/data/transport-fehler';
import type { ToastService } from '../../services/toast/toast.service';
import { errorText } from '../../util/error-text';

export interface AbrufMelder {
  alertCtrl: Pick<AlertController, 'create'>;
  toasts: Pick<ToastService, 'zeige'>;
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
  await melder.toasts.zeige(`${bestellungen.anzahl()} Bestellpositionen wurden abgerufen`, { position: 'top' });
  return true;
}
