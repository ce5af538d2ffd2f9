// What the control screens share: the label download, the alerts of sending and downloading, and
// when a dialog's field may take the focus.
import type { AlertController, ModalController } from '@ionic/angular';

import type { EtikettenService } from '../../services/etiketten/etiketten.service';
import { transportFehlerText } from '../../services/data/transport-fehler';
import { TOAST_DAUER, type ToastService } from '../../services/toast/toast.service';
import { errorText } from '../../util/error-text';

/** A failure in an alert with one "OK": the transport's fixed texts in German, any other as it is. */
export async function fehlerZeigen(alertCtrl: AlertController, header: 'Fehler' | 'Fehler!', fehler: unknown): Promise<HTMLIonAlertElement> {
  const text = transportFehlerText(fehler === undefined || fehler === null ? '' : errorText(fehler));
  const alert = await alertCtrl.create({ header, subHeader: text || undefined, buttons: ['OK'] });
  await alert.present();
  return alert;
}

/** The confirmation of a completed send, with the server's `info` text. */
export async function fertigZeigen(alertCtrl: AlertController, info: unknown): Promise<HTMLIonAlertElement> {
  const alert = await alertCtrl.create({
    header: 'Fertig',
    subHeader: info === undefined || info === null || info === '' ? undefined : String(info),
    buttons: ['OK'],
  });
  await alert.present();
  return alert;
}

/**
 * Downloads the label cache again: a toast at the top names the new row count, a failure shows
 * under "Fehler!". Whether the download succeeded.
 */
export async function etikettenAbrufen(etiketten: EtikettenService, toasts: ToastService, alertCtrl: AlertController): Promise<boolean> {
  try {
    await etiketten.getData();
  } catch (e) {
    await fehlerZeigen(alertCtrl, 'Fehler!', e);
    return false;
  }
  void toasts.zeige(etiketten.anzahl() + ' Etiketten wurden abgerufen', { dauer: TOAST_DAUER, position: 'top' });
  return true;
}

/**
 * Whether a field of a dialog may take the focus now: not while an alert, or another dialog (the
 * packaging picker, a label choice a scan opened), stands over it and holds the focus itself; a
 * field asking for it then would fight that overlay for it.
 */
export async function fokusFrei(feld: HTMLElement | undefined, alertCtrl: AlertController, modalCtrl: ModalController): Promise<boolean> {
  if (!feld) return false;
  if (await alertCtrl.getTop().catch(() => undefined)) return false;
  const oben = await modalCtrl.getTop().catch(() => undefined);
  return !oben || oben.contains(feld);
}
