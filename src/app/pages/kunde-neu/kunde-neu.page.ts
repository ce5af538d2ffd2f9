import { Component } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';

import type { Kunde } from '../../models/kunde';
import { errorText } from '../../util/error-text';
import { KundenService } from '../../services/kunden/kunden.service';
import { FELDER, kundeForm, meldung, neuerKunde, TEXT_STICHWORT_VERGEBEN, type Feld, type KundeForm } from './kunde-neu-form';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** The new-customer form, opened as a modal; it closes with the queued customer or with none. */
@Component({
  selector: 'app-kunde-neu',
  templateUrl: './kunde-neu.page.html',
  styleUrls: ['./kunde-neu.page.scss'],
  standalone: false,
})
export class KundeNeuPage {
  readonly felder = FELDER;
  kunde: Kunde;
  submitAttempt = false;
  myForm: KundeForm;
  /** While the customer is being queued, and once queued while the form closes; "Kunde anlegen" is off meanwhile. */
  speichert = false;

  /** Opened by its address, not as a dialog: home shows instead, as several screens open it. */
  readonly ohneAufrufer = dialogOhneAufrufer('/home');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly kundenService: KundenService,
  ) {
    this.kunde = neuerKunde();
    this.myForm = kundeForm(this.kunde, (stichwort) => this.kundenService.Kundenliste(null, null, stichwort));
  }

  meldung(f: Feld): string {
    return meldung(this.myForm, f, this.submitAttempt);
  }

  /** Queues the customer once the whole form is valid; closes with it only when it was queued. */
  async ok(): Promise<void> {
    this.submitAttempt = true;
    if (this.speichert || !this.myForm.valid) return;
    this.speichert = true;
    let queued: boolean;
    try {
      queued = await this.kundenService.addNeukunde(this.kunde);
    } catch (e) {
      this.speichert = false;
      await this.alert('Fehler', errorText(e));
      return;
    }
    if (queued) {
      // a second tap while the form closes must not queue it again, and find its key word taken
      await this.modalCtrl.dismiss(this.kunde);
      return;
    }
    this.speichert = false;
    // Someone took the key word between the form's test and the queue's.
    const c = this.myForm.controls.stichwort;
    c.setErrors({ vergeben: true });
    c.markAsDirty();
    await this.alert('Fehler', TEXT_STICHWORT_VERGEBEN);
  }

  async abbrechen(): Promise<void> {
    const a = await this.alertCtrl.create({
      header: 'Abbrechen?',
      message: 'Möchten Sie die Neuanlage verwerfen?',
      buttons: [
        { text: 'Nein', role: 'cancel' },
        { text: 'Ja', handler: () => void this.modalCtrl.dismiss(null) },
      ],
    });
    await a.present();
  }

  private async alert(header: string, message: string): Promise<void> {
    const a = await this.alertCtrl.create({ header, message, buttons: ['Ok'] });
    await a.present();
  }
}
