import { Injectable } from '@angular/core';

import { Etiketten, TypKontrolle } from '../../models/etiketten';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { fehlt, pflichtfeld, spalten, stand, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

const SPALTEN = [
  'bezeichnung', 'eh_eti', 'etikettid', 'etikettidpos', 'kundenname', 'vpe', 'packhinweis', 'vpnr', 'bezugsquelle',
  'lfdnr', 'ccid',
] as const;
const TEXT = new Set<string>(['bezeichnung', 'etikettid', 'kundenname', 'packhinweis', 'ccid']);

export const ETIKETTEN: Tabelle = {
  datei: 'etiketten.db',
  name: 'etiketten',
  zeilenweise: true,
  // a label by running number, an NVE by its CC id; label numbers go by their ending, which no index serves
  indizes: ['lfdnr', 'ccid'],
  endpoint: '/app/etiketten',
  create:
    'CREATE TABLE etiketten (bezeichnung varchar(50), eh_eti float, etikettid varchar(9), etikettidpos int, kundenname varchar(30), vpe float, packhinweis varchar(30), vpnr smallint, bezugsquelle int, lfdnr int, ccid varchar(6));',
  insert: 'INSERT INTO etiketten (' + SPALTEN.join(', ') + ') VALUES (' + SPALTEN.map(() => '?').join(', ') + ');',
  fillInsert: (row) => {
    const r = zeile(row);
    // Scans look labels up by their number; a row without one is not a label.
    pflichtfeld(r, 'etikettid');
    return spalten(r, SPALTEN, TEXT);
  },
};

/** A load-carrier count as a whole number, held as a number or as its digits. */
function ganzzahl(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The label cache of goods and delivery-note control, and what is counted over the control queue. */
@Injectable({ providedIn: 'root' })
export class EtikettenService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, ETIKETTEN);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.etikettenStand = stand(d);
      this.anz = d.Anzahl ?? this.anz;
      this.dataService.save();
    });
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('Etiketten.json');
  }

  /**
   * By running number; else the first 100 labels; else every label whose number ends with `nr`
   * (a text shorter than five characters filled with leading zeros first). Download order.
   */
  etikettenliste(nr?: string | number | null, lfdnr?: string | number | null): Promise<Etiketten[]> {
    const build = (row: Record<string, unknown>) => new Etiketten(row);
    if (!fehlt(lfdnr) && lfdnr !== '') return this.lesen('SELECT * FROM etiketten WHERE lfdnr = ?;', [lfdnr], build);
    if (fehlt(nr) || nr === '') return this.lesen('SELECT * FROM etiketten LIMIT 100;', [], build);
    const text = typeof nr === 'string' ? nr.padStart(5, '0') : String(nr);
    return this.lesen('SELECT * FROM etiketten WHERE etikettid LIKE ?;', ['%' + text], build);
  }

  /** The labels of exactly this CC id. */
  etikettenlisteAnhandccid(ccid: string): Promise<Etiketten[]> {
    return this.lesen('SELECT * FROM etiketten WHERE ccid = ?;', [ccid], (row) => new Etiketten(row));
  }

  /** One more than the highest queued series of the kind; 1 for an empty queue. */
  getNextSerie(typ: TypKontrolle): number {
    const serien = this.queue(typ).map((e) => ganzzahl(e.serie));
    return serien.length ? Math.max(0, ...serien) + 1 : 1;
  }

  /**
   * The "Böden" of one series (its first label, newest first, stands for it; 0 for a series no
   * queued label carries), or the sum over all series when none is given.
   */
  anzBoeden(serie: string | null | undefined, typ: TypKontrolle): number {
    const queue = this.queue(typ);
    if (!fehlt(serie) && Number(serie) > 0) {
      const first = queue.find((e) => String(e.serie) === serie);
      return first ? ganzzahl(first.anzBoeden) : 0;
    }
    const seen = new Set<string>();
    let sum = 0;
    for (const e of queue) {
      const key = String(e.serie);
      if (seen.has(key)) continue;
      seen.add(key);
      sum += ganzzahl(e.anzBoeden);
    }
    return sum;
  }

  private queue(typ: TypKontrolle): Etiketten[] {
    return this.dataService.uploadEtiketten[typ] ?? [];
  }
}
