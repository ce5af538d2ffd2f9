import { Component } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';

/** The new-customer form, opened as a modal; it closes with the queued customer or with none. */
@Component({
  selector: 'app-kunde-neu',
  templateUrl: './kunde-neu.page.html',
  styleUrls: ['./kunde-neu.page.scss'],
  standalone: false,
})
export class KundeNeuPage {
  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
  ) {}

  async abbrechen(): Promise<void> {
    const a = await this.alertCtrl.create({
      header: 'Abbrechen?',
      message: 'Möchten Sie die Neuanlage verwerfen?',
      buttons: [
        { text: 'Nein', role: 'cancel' },
        { text: 'Ja', handler: () => void this.modalCtrl.dismiss(undefined) },
      ],
    });
    await a.present();
  }
}
