import type { AlertController } from '@ionic/angular';

export interface SortierWahl {
  label: string;
  value: string;
}

/** The sort dialog of the list screens; resolves with the choice confirmed by "Ok", else undefined. */
export async function sortierDialog(alertCtrl: AlertController, choices: readonly SortierWahl[], current: string): Promise<string | undefined> {
  let chosen: string | undefined;
  const alert = await alertCtrl.create({
    header: 'Sortierung',
    inputs: choices.map((c) => ({ type: 'radio' as const, label: c.label, value: c.value, checked: c.value === current })),
    buttons: [
      { text: 'Abbrechen', role: 'cancel' },
      { text: 'Ok', handler: (value: string | undefined) => void (chosen = value) },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return chosen;
}
