import { Injectable } from '@angular/core';

import { DataService } from '../data/data.service';
import { ZeitraumView } from '../server-view/zeitraum';

export const TAGESVERKAUFSLISTE_PATH = '/app/tagesverkaufsliste';

/** One market of the daily sales list; the first three fields are its key. */
export interface TagesverkaufslisteMarkt {
  Organisation?: unknown;
  MarktNr?: unknown;
  MarktAbteilung?: unknown;
  MarktName?: string;
  Warenwert?: number;
  [field: string]: unknown;
}

/** The daily sales list of the app run: its range of days and the last list of markets. */
@Injectable({ providedIn: 'root' })
export class TagesverkaufslisteService extends ZeitraumView<TagesverkaufslisteMarkt> {
  constructor(dataService: DataService) {
    super(dataService, { endpoint: TAGESVERKAUFSLISTE_PATH, record: (r) => r as TagesverkaufslisteMarkt, latestOnly: true });
  }
}
