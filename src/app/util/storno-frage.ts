import type { AlertController, IonItemSliding } from '@ionic/angular';

/**
 * The question before a row of a list is cancelled: "Abbrechen" only closes the row's options,
 * "Ok" closes them and runs `stornieren`.
 */
export async function stornoFrage(alertCtrl: AlertController, item: IonItemSliding | undefined, stornieren: () => void): Promise<void> {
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
