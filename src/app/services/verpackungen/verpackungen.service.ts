/*
 * Keeps the packagings in a local table through the shared table cache and looks them up there.
 * The two search arguments choose one of three queries: all rows, a text search or a single
 * number.
 */
import { Injectable } from '@angular/core';

import { Verpackung } from '../../models/verpackung';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { fehlt, felder, suchmuster } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/**
 * `VpNr` is listed under `indizes` and is also the column that the lookup by number compares. The
 * order of the names in `fillInsert` must follow that of `insert`.
 */
export const VERPACKUNG: Tabelle = {
  datei: 'verpackung.db',
  name: 'verpackung',
  indizes: ['VpNr'],
  endpoint: '/app/verpackung',
  create: 'CREATE TABLE verpackung (VpNr SMALLINT, Bezeichnung varchar(30));',
  insert: 'INSERT INTO verpackung (VpNr, Bezeichnung) VALUES (?, ?);',
  fillInsert: felder('VpNr', 'Bezeichnung'),
};

/** The packagings; a download changes no stamp and writes no persisted state. */
@Injectable({ providedIn: 'root' })
export class VerpackungenService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, VERPACKUNG);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, () => undefined);
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Verpackungen.json');
  }

  /** Every packaging, or those matching the search text, or the one with the number (which wins over the text). */
  verpackungliste(filter: string | null | undefined, vpNr: number | string | null | undefined): Promise<Verpackung[]> {
    const build = (row: Record<string, unknown>) => new Verpackung(row);
    // This is the one query that returns the whole table; the text search below stops at 100 rows.
    if (fehlt(filter) && fehlt(vpNr)) return this.abfragen('SELECT * FROM verpackung;', [], build);
    if (fehlt(vpNr)) {
      // The filter is present here, since the test above has returned when both were missing. The
      // same pattern is bound twice, once for the number column and once for the name.
      const p = suchmuster(filter as string);
      return this.abfragen('SELECT * FROM verpackung WHERE UPPER(VpNr) like ? OR UPPER(Bezeichnung) like ? LIMIT 100;', [p, p], build);
    }
    return this.abfragen('SELECT * FROM verpackung WHERE VpNr = ?;', [vpNr], build);
  }
}
