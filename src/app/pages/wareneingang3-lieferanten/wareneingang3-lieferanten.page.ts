import { Component, OnInit, ViewChild } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';

import type { BestellungenLieferant } from '../../models/bestellungen';
import { VirtualListComponent } from '../../components/virtual-list/virtual-list.component';
import { ABBRECHEN } from '../../components/fussleiste/fussleiste.component';
import { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { errorText } from '../../util/error-text';
import { ccText } from '../wareneingang2-vorgang/wareneingang-vorgang';
import { alphabet, ersterMit, isLetter, lieferantenKopf, sortiereLieferanten } from './lieferanten-liste';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** Picks one supplier delivery (supplier and delivery date) of the open order lines; a modal page. */
@Component({
  selector: 'app-wareneingang3-lieferanten',
  templateUrl: './wareneingang3-lieferanten.page.html',
  styleUrls: ['./wareneingang3-lieferanten.page.scss'],
  standalone: false,
})
export class Wareneingang3LieferantenPage implements OnInit {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(VirtualListComponent) liste?: VirtualListComponent<BestellungenLieferant>;

  lieferanten: BestellungenLieferant[] = [];
  alphabet: string[] = [];
  readonly myHeaderFn = lieferantenKopf;
  readonly cc = ccText;
  readonly leiste = [ABBRECHEN];

  /** Opened by its address, not as a dialog: /wareneingang1-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/wareneingang1-start');

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly bestellungen: BestellungenService,
  ) {}

  ngOnInit(): void {
    if (this.ohneAufrufer) return;
    void this.laden();
  }

  /** An unreadable table leaves the list and the side bar empty, without a message. */
  async laden(): Promise<void> {
    try {
      this.lieferanten = sortiereLieferanten(await this.bestellungen.getWareneingangLieferanten());
    } catch (e) {
      console.error('Lieferanten nicht lesbar: ' + errorText(e));
    }
    this.alphabet = alphabet(this.lieferanten);
  }

  auswahl(lieferant: BestellungenLieferant): void {
    this.modalCtrl.dismiss(lieferant).catch((e) => console.error(e));
  }

  leisteClicked(value: string): void {
    if (value === 'beenden') this.beenden();
  }

  beenden(): void {
    this.modalCtrl.dismiss(null).catch((e) => console.error(e));
  }

  isLetter(c: string): boolean {
    return isLetter(c);
  }

  /**
   * Scrolls at once to the offset the list reports for the first entry of the letter. Rows not
   * yet drawn count with an estimated height, so the offset is asked again once they are drawn.
   */
  async goLetter(letter: string): Promise<void> {
    const i = ersterMit(this.lieferanten, letter);
    if (i < 0 || !this.liste || !this.content) return;
    for (let n = 0; n < 4; n++) {
      const y = this.liste.offsetOf(i);
      await this.content.scrollToPoint(0, y, 0);
      await this.liste.stabil();
      if (this.liste.offsetOf(i) === y) return;
    }
  }
}
