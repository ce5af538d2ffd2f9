import { Component, Input, OnInit } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';

import type { Bestellungen, BestellungenLieferant } from '../../models/bestellungen';
import type { Wareneingang } from '../../models/wareneingang';
import { ABBRECHEN } from '../../components/fussleiste/fussleiste.component';
import { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { errorText } from '../../util/error-text';
import { ccText } from '../wareneingang2-vorgang/wareneingang-vorgang';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/**
 * Asks the server to print the labels still open of one supplier delivery. Works on a copy of
 * the receipt, so the wizard's receipt stays as it was.
 */
@Component({
  selector: 'app-wareneingang4-etiketten',
  templateUrl: './wareneingang4-etiketten.page.html',
  styleUrls: ['./wareneingang4-etiketten.page.scss'],
  standalone: false,
})
export class Wareneingang4EtikettenPage implements OnInit {
  @Input() lieferant!: BestellungenLieferant;
  @Input() wareneingang!: Wareneingang;

  /** The open lines of the delivery with their open units; undefined until known. */
  reste: Bestellungen[] | undefined;
  sendingData = false;
  readonly cc = ccText;
  readonly leiste = [ABBRECHEN];

  /** Opened by its address, not as a dialog: /wareneingang1-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/wareneingang1-start');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly bestellungen: BestellungenService,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    this.wareneingang = { ...structuredClone(this.wareneingang), lieferant: this.lieferant };
    this.reste = undefined;
    this.sendingData = false;
    this.bestellungen.getReste(this.wareneingang, this.lieferant.lieferdatum).then(
      (r) => (this.reste = r),
      (e) => {
        console.error('Offene Zeilen nicht gelesen: ' + errorText(e));
        this.reste = [];
      },
    );
  }

  async print(): Promise<void> {
    this.sendingData = true;
    try {
      await this.bestellungen.druck(this.reste ?? []);
    } catch (e) {
      this.sendingData = false;
      const a = await this.alertCtrl.create({ header: 'Fehler beim drucken!', message: errorText(e), buttons: ['Ok'] });
      await a.present();
      return;
    }
    this.sendingData = false;
    const a = await this.alertCtrl.create({ header: 'Etikettendruck', message: 'Die Etiketten wurden gedruckt.', buttons: ['Ok'] });
    void a.onDidDismiss().then(() => this.beenden());
    await a.present();
  }

  leisteClicked(value: string): void {
    if (value === 'beenden') this.beenden();
  }

  beenden(): void {
    this.modalCtrl.dismiss().catch((e) => console.error(e));
  }
}
