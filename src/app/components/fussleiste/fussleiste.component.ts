import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** One button of a footer bar. */
export interface FussKnopf<W extends string = string> {
  text: string;
  /** Ionicons name of the symbol above the text. */
  icon: string;
  /** What the bar hands on when the button is tapped. */
  wert: W;
  /** Its work runs: the button is disabled and shows a spinner in place of its symbol. */
  laeuft?: boolean;
}

/** "Abbrechen" of a dialog: closes it without a result. */
export const ABBRECHEN: FussKnopf<'beenden'> = { text: 'Abbrechen', icon: 'arrow-back', wert: 'beenden' };

/**
 * A footer bar in the primary colour: one column per button, each filling its column, without a
 * frame, white text under its symbol. Put inside the page's `ion-footer`.
 */
@Component({
  selector: 'app-fussleiste',
  standalone: true,
  imports: [IonicModule],
  templateUrl: './fussleiste.component.html',
  styleUrls: ['./fussleiste.component.scss'],
})
export class FussleisteComponent<W extends string = string> {
  @Input() knoepfe: readonly FussKnopf<W>[] = [];
  @Output() gewaehlt = new EventEmitter<W>();
}
