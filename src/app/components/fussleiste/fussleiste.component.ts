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
  /** Disabled while other work of the screen runs; its symbol stays. */
  gesperrt?: boolean;
  /** A style class of its own beside `leiste-<wert>`, where a screen's button is known by another name. */
  klasse?: string;
}

/** "Start" of a start screen: opens its process. */
export const START: FussKnopf<'start'> = { text: 'Start', icon: 'play', wert: 'start', klasse: 'start' };

/** "Beenden": leaves the screen; each screen names the value it hands on. */
export function beenden<W extends string>(wert: W): FussKnopf<W> {
  return { text: 'Beenden', icon: 'power', wert, klasse: 'beenden' };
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
