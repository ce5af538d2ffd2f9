import { Injectable } from '@angular/core';

import { groupBy } from '../../pipes/my-group-by/my-group-by.pipe';
import { DataService, type DatenAntwort } from '../data/data.service';
import { ServerView } from '../server-view/server-view';

export const TQTICKETS_PATH = '/app/tqtickets';

/** One TQ ticket as the server sends it. */
export interface TqTicket {
  Verladedatum?: string;
  Zielmarkt?: string;
  Ueber?: string;
  AnzahlCC?: number;
  Farbe?: string;
  [field: string]: unknown;
}

/** The TQ tickets of the app run, grouped by their loading date. */
@Injectable({ providedIn: 'root' })
export class TqTicketsService extends ServerView<TqTicket> {
  /** The tickets of each loading date text; null before the first reply. */
  viewData: Record<string, TqTicket[]> | null = null;
  /** The loading dates in the server's order of first appearance; null before the first reply. */
  viewKeys: string[] | null = null;

  constructor(dataService: DataService) {
    super(dataService, { endpoint: TQTICKETS_PATH, record: (r) => r as TqTicket });
  }

  protected override take(reply: DatenAntwort<TqTicket>): void {
    this.data = reply;
    this.getViewDaten();
    this.loaded = true;
  }

  /** Groups the tickets by the exact text of `Verladedatum`, each group in the reply's order. */
  getViewDaten(): void {
    const gruppen = groupBy(this.data?.Daten ?? [], 'Verladedatum') ?? [];
    const viewData: Record<string, TqTicket[]> = Object.create(null);
    for (const g of gruppen) viewData[g.key] = g.value;
    this.viewData = viewData;
    this.viewKeys = gruppen.map((g) => g.key);
  }
}
