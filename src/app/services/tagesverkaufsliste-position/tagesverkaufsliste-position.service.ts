import { Injectable } from '@angular/core';

import { DataService, type DatenAntwort } from '../data/data.service';
import { ServerView } from '../server-view/server-view';
import { TagesverkaufslisteService } from '../tagesverkaufsliste/tagesverkaufsliste.service';

export const TAGESVERKAUFSLISTE_POS_PATH = '/app/tagesverkaufslistePos';

/** The key of a market; the positions screen has all four as texts from its route. */
export interface MarktSchluessel {
  Organisation?: unknown;
  MarktNr?: unknown;
  MarktAbteilung?: unknown;
  MarktName?: unknown;
}

/** One sales line of a market as the server sends it. */
export interface TagesverkaufslistePosition {
  VkD?: unknown;
  LfD?: unknown;
  PNr?: unknown;
  SBE?: number;
  Bez?: string;
  VkEh?: unknown;
  Vpe?: unknown;
  Preis?: number;
  Abw?: number;
  BArt?: number;
  BName?: string;
  [field: string]: unknown;
}

/** The reply of the positions with what it was asked for. */
export interface PositionenAntwort extends DatenAntwort<TagesverkaufslistePosition> {
  MarktKuerzel?: string;
}

/** What a held reply answers: the market and the range it was fetched for. */
export interface PositionenAbruf {
  Organisation: string;
  MarktNr: string;
  MarktAbteilung: string;
  vonDatum: string;
  bisDatum: string;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The sales lines of one market of the daily sales list, for the list's range at each fetch.
 * The last reply is kept with the market and range it answers.
 */
@Injectable({ providedIn: 'root' })
export class TagesverkaufslistePositionService extends ServerView<TagesverkaufslistePosition> {
  declare data: PositionenAntwort | undefined;
  /** The market and range of `data`. */
  abruf: PositionenAbruf | undefined;
  private gruppe: MarktSchluessel | undefined;

  constructor(
    dataService: DataService,
    private readonly liste: TagesverkaufslisteService,
  ) {
    super(dataService, { endpoint: TAGESVERKAUFSLISTE_POS_PATH, record: (r) => r as TagesverkaufslistePosition, latestOnly: true });
  }

  /** Fetches the lines of `gruppe` (the last market asked for when left out) for the list's range. */
  override getData(gruppe: MarktSchluessel | undefined = this.gruppe): Promise<boolean> {
    if (!gruppe) return Promise.reject('Kein Markt gewählt.');
    this.gruppe = gruppe;
    const abruf: PositionenAbruf = {
      vonDatum: this.liste.vonDatum,
      bisDatum: this.liste.bisDatum,
      Organisation: text(gruppe.Organisation),
      MarktNr: text(gruppe.MarktNr),
      MarktAbteilung: text(gruppe.MarktAbteilung),
    };
    // the key values as the row holds them: from the route they are texts
    const query = {
      vonDatum: abruf.vonDatum,
      bisDatum: abruf.bisDatum,
      organisation: gruppe.Organisation,
      marktNr: gruppe.MarktNr,
      marktAbteilung: gruppe.MarktAbteilung,
    };
    return this.fetch(query, (reply) => {
      this.data = reply;
      this.abruf = abruf;
      this.loaded = true;
    });
  }

  /** The held reply when it answers this market; none while it belongs to another one. */
  datenFuer(gruppe: MarktSchluessel): PositionenAntwort | undefined {
    const a = this.abruf;
    if (!a || !this.loaded) return undefined;
    const gleich = a.Organisation === text(gruppe.Organisation) && a.MarktNr === text(gruppe.MarktNr) && a.MarktAbteilung === text(gruppe.MarktAbteilung);
    return gleich ? this.data : undefined;
  }
}
