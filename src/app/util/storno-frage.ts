// The question before a row of a list is cancelled, as the document list and the goods receipt ask it.
import type { AlertController } from '@ionic/angular';

/** A list row with swipe options, closed whatever the answer. */
interface Zeile {
  close(): Promise<unknown>;
}

/** Asks "Soll die Position storniert werden?"; "Ok" runs `stornieren`. */
export async function stornoFragen(alertCtrl: Pick<AlertController, 'create'>, item: Zeile | undefined, stornieren: () => void): Promise<void> {
  const schliessen = () => void item?.close().catch(() => undefined);
  const a = await alertCtrl.create({
    header: 'Position stornieren',
    message: 'Soll die Position storniert werden?',
    buttons: [
      { text: 'Abbrechen', role: 'cancel', handler: schliessen },
      {
        text: 'Ok',
        handler: () => {
          schliessen();
          stornieren();
        },
      },
    ],
  });
  await a.present();
}
