import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { type FussKnopf } from '../../components/fussleiste/fussleiste.component';
import type { Lagerort } from '../../models/lagerort';
import { hauptlager } from '../ladeliste-vorgang/ladeliste';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** The source and target store of a loading process. */
export interface Ladevorgang {
  quelle: Lagerort;
  ziel: Lagerort;
}

/** Loading onto the chosen store or unloading it back to the main store; closes with the two stores, or with null. */
@Component({
  selector: 'app-ladeliste-typ',
  templateUrl: './ladeliste-typ.page.html',
  styleUrls: ['./ladeliste-typ.page.scss'],
  standalone: false,
})
export class LadelisteTypPage {
  /** The chosen store, handed in whole. */
  lager!: Lagerort;
  /** Always number 0 "Hauptlager", whatever the store table holds. */
  readonly hauptlager = hauptlager();

  /** Opened by its address, not as a dialog: /ladeliste-start shows instead. */
  readonly ohneAufrufer = dialogOhneAufrufer('/ladeliste-start');

  constructor(private readonly modalCtrl: ModalController) {}

  beladung(): Promise<boolean> {
    return this.modalCtrl.dismiss({ quelle: this.hauptlager, ziel: this.lager } satisfies Ladevorgang);
  }

  entladung(): Promise<boolean> {
    return this.modalCtrl.dismiss({ quelle: this.lager, ziel: this.hauptlager } satisfies Ladevorgang);
  }

  readonly leiste: FussKnopf<'ende'>[] = [{ text: 'Zurück', icon: 'arrow-back', wert: 'ende', klasse: 'zurueck' }];

  leisteClicked(value: string): void {
    if (value === 'ende') void this.ende();
  }

  ende(): Promise<boolean> {
    return this.modalCtrl.dismiss(null);
  }
}
