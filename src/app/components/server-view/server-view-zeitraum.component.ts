import { Component, EventEmitter, Input, Output } from '@angular/core';

import { lokalerTag, mittagAm } from '../../services/server-view/zeitraum';

/** What the filter reads and writes of its view. */
export interface Zeitraum {
  vonDatum: string;
  bisDatum: string;
}

let naechsteId = 0;

/**
 * The date filter of a report over a range of days: closed, a line with both days; open, a date
 * control for each end and "Aktualisieren". A picked day goes straight into the view; picking
 * never fetches.
 */
@Component({
  selector: 'app-server-view-zeitraum',
  templateUrl: './server-view-zeitraum.component.html',
  styleUrls: ['./server-view-zeitraum.component.scss'],
  standalone: false,
})
export class ServerViewZeitraumComponent {
  @Input({ required: true }) view!: Zeitraum;
  /** The filter is open. */
  @Input() offen = false;
  /** A fetch that "Aktualisieren" started runs. */
  @Input() isRefreshing = false;
  @Output() readonly oeffnen = new EventEmitter<void>();
  @Output() readonly schliessen = new EventEmitter<void>();
  @Output() readonly aktualisieren = new EventEmitter<void>();

  /** Ids that tie each control's button to its picker; unique among the screens kept open. */
  readonly id = `zeitraum-${++naechsteId}`;
  readonly anzeige = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } } as const;

  readonly tag = lokalerTag;
  readonly enden: readonly { feld: keyof Zeitraum; name: string; label: string }[] = [
    { feld: 'vonDatum', name: 'von', label: 'Von Datum:' },
    { feld: 'bisDatum', name: 'bis', label: 'Bis Datum:' },
  ];

  setze(ende: keyof Zeitraum, event: Event): void {
    const iso = mittagAm((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (iso !== undefined) this.view[ende] = iso;
  }
}
