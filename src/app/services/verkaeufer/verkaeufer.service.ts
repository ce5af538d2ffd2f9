/*
 * Keeps the salespeople in a local table through the shared table cache, which gets its file,
 * endpoint and statements from `VERKAEUFER`. A download replaces the rows and notes its stamp in
 * the data service, and the list is read back from the table as `Verkaeufer` objects.
 */
import { Injectable } from '@angular/core';

import { Verkaeufer } from '../../models/verkaeufer';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { felder, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/**
 * A new column has to be added in three places, `create`, `insert` and `fillInsert`, and in the
 * same order in the last two, as values are bound by position.
 */
export const VERKAEUFER: Tabelle = {
  datei: 'verkaeufer.db',
  name: 'verkaeufer',
  endpoint: '/app/verkaeufer',
  create: 'CREATE TABLE verkaeufer (Nr SMALLINT, Name varchar(30), Anrede varchar(30));',
  insert: 'INSERT INTO verkaeufer (Nr, Name, Anrede) VALUES (?, ?, ?);',
  fillInsert: felder('Nr', 'Name', 'Anrede'),
};

/** Its list waits for the file, so a screen may ask for it right after the service is created. */
@Injectable({ providedIn: 'root' })
export class VerkaeuferService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, VERKAEUFER);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    // Setting the stamp comes before `save()`; the other way round, the save would go out with the
    // old stamp.
    return this.ersetzen(data, (d) => {
      this.dataService.verkaeuferStand = stand(d);
      this.dataService.save();
    });
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Verkaeufer.json');
  }

  /** Every row, in table order. */
  verkaeuferliste(): Promise<Verkaeufer[]> {
    return this.lesen('SELECT * FROM verkaeufer;', [], (row) => new Verkaeufer(row));
  }
}
