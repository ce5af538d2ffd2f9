import { Injectable } from '@angular/core';

import { DataService, type DatenAntwort } from '../data/data.service';
import { ServerView } from '../server-view/server-view';

export const UMSAETZE_PATH = '/app/umsaetze';

/** One market's turnover of one period as the server sends it. */
export interface Umsatz {
  /** "1" today, "2" this month, "3" this year; a number names no period. */
  Zeitraum?: string;
  Markt?: string;
  Datum?: string;
  UmsatzWare?: number;
  UmsatzVerpackung?: number;
  Status?: number;
  [field: string]: unknown;
}

export type Zeitraum = '1' | '2' | '3';
const ZEITRAEUME: readonly Zeitraum[] = ['1', '2', '3'];

/** An amount to add up as the row shows it: a number or its text; anything else adds nothing. */
function summand(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Turnover per market: the rows split by period, with each period's sums. */
@Injectable({ providedIn: 'root' })
export class UmsaetzeService extends ServerView<Umsatz> {
  data1: Umsatz[] | null = null;
  data2: Umsatz[] | null = null;
  data3: Umsatz[] | null = null;
  summeWare1 = 0;
  summeWare2 = 0;
  summeWare3 = 0;
  summeVerpackung1 = 0;
  summeVerpackung2 = 0;
  summeVerpackung3 = 0;

  constructor(dataService: DataService) {
    super(dataService, { endpoint: UMSAETZE_PATH, record: (r) => r as Umsatz });
  }

  protected override take(reply: DatenAntwort<Umsatz>): void {
    this.data = reply;
    this.getViewDaten();
    this.loaded = true;
  }

  /** Splits the rows by the text of `Zeitraum` and adds up each period in row order. */
  getViewDaten(): void {
    const listen: Record<Zeitraum, Umsatz[]> = { '1': [], '2': [], '3': [] };
    const ware: Record<Zeitraum, number> = { '1': 0, '2': 0, '3': 0 };
    const verpackung: Record<Zeitraum, number> = { '1': 0, '2': 0, '3': 0 };
    for (const row of this.data?.Daten ?? []) {
      const z = row?.Zeitraum;
      if (typeof z !== 'string' || !(ZEITRAEUME as readonly string[]).includes(z)) continue;
      const k = z as Zeitraum;
      listen[k].push(row);
      ware[k] += summand(row.UmsatzWare);
      verpackung[k] += summand(row.UmsatzVerpackung);
    }
    [this.data1, this.data2, this.data3] = [listen['1'], listen['2'], listen['3']];
    [this.summeWare1, this.summeWare2, this.summeWare3] = [ware['1'], ware['2'], ware['3']];
    [this.summeVerpackung1, this.summeVerpackung2, this.summeVerpackung3] = [verpackung['1'], verpackung['2'], verpackung['3']];
  }

  getZeitraum(zeitraum: string): Umsatz[] {
    const list = zeitraum === '1' ? this.data1 : zeitraum === '2' ? this.data2 : zeitraum === '3' ? this.data3 : null;
    return list ?? [];
  }

  getSummeWare(zeitraum: string): number {
    return zeitraum === '1' ? this.summeWare1 : zeitraum === '2' ? this.summeWare2 : zeitraum === '3' ? this.summeWare3 : 0;
  }

  getSummeVerpackung(zeitraum: string): number {
    return zeitraum === '1' ? this.summeVerpackung1 : zeitraum === '2' ? this.summeVerpackung2 : zeitraum === '3' ? this.summeVerpackung3 : 0;
  }
}
