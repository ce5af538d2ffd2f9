/*
 * Offers the labels given as inputs and reports the outcome solely through the value the modal is
 * dismissed with. Title and kind tests are worked out from the inputs on each call, so they follow
 * a later change of kind or series.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { FussKnopf } from '../../components/fussleiste/fussleiste.component';
import { Etiketten, etikettKurz, TypKontrolle } from '../../models/etiketten';
import { DataService } from '../../services/data/data.service';
import { auswahlTitel, bezugsquelleCode } from './etikett-auswahl';
import { dialogOhneAufrufer } from '../../util/ohne-uebergabe';

/** Picks one of several labels a label check found; closes with the very record tapped, or null. */
@Component({
  selector: 'app-warenkontrolle-select',
  templateUrl: './warenkontrolle-select.page.html',
  styleUrls: ['./warenkontrolle-select.page.scss'],
  standalone: false,
})
export class WarenkontrolleSelectPage {
  @Input() etiketten: Etiketten[] = [];
  @Input() typ: TypKontrolle = TypKontrolle.warenkontrolle;
  @Input() serie = 0;

  readonly leiste: FussKnopf<'cancel'>[] = [{ text: 'Abbrechen', icon: 'chevron-back', wert: 'cancel' }];
  /**
   * Templates reach only members of their component, so the imported functions are held as fields.
   */
  readonly etikettKurz = etikettKurz;
  readonly bezugsquelleCode = bezugsquelleCode;

  /** Opened by its address, not as a dialog: home shows instead, as several screens open it. */
  readonly ohneAufrufer = dialogOhneAufrufer('/home');

  constructor(
    readonly dataService: DataService,
    private readonly modalCtrl: ModalController,
  ) {}

  titel(): string {
    return auswahlTitel(this.typ, this.serie);
  }

  isWarenkontrolle(): boolean {
    return this.typ === TypKontrolle.warenkontrolle;
  }

  isLieferscheinkontrolle(): boolean {
    return this.typ === TypKontrolle.lieferscheinkontrolle;
  }

  sucheUeberLfdNr(): boolean {
    // Only the boolean true switches this on; a missing setting or the string "true" counts as
    // off.
    return this.dataService.settings.warenLSKontrolleSucheUeberLfdNr === true;
  }

  select(e: Etiketten): void {
    // The label goes out by reference, so the opener can change the record it already holds. A
    // rejected dismissal is logged instead of staying unhandled.
    this.modalCtrl.dismiss(e).catch((err) => console.error(err));
  }

  cancel(): void {
    this.modalCtrl.dismiss(null).catch((err) => console.error(err));
  }
}
