/*
 * Ties the tours to the shared table cache: `TOUREN` describes the file, table, endpoint and
 * statements, and the service hands it to its base class, whose methods replace, fill and read the
 * table.
 */
import { Injectable } from '@angular/core';

import { Tour } from '../../models/tour';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { felder, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/**
 * The names given to `felder` must keep the column order of `insert`, because the values are bound
 * to the question marks by position.
 */
export const TOUREN: Tabelle = {
  datei: 'touren.db',
  name: 'touren',
  endpoint: '/app/touren',
  create: 'CREATE TABLE touren (Nr SMALLINT, Name varchar(30));',
  insert: 'INSERT INTO touren (Nr, Name) VALUES (?, ?);',
  fillInsert: felder('Nr', 'Name'),
};

/** Its list waits for the file, so a screen may ask for it right after the service is created. */
@Injectable({ providedIn: 'root' })
export class TourenService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, TOUREN);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    // The stamp is set before `save()` is called, so that what is saved already includes it.
    return this.ersetzen(data, (d) => {
      this.dataService.tourenStand = stand(d);
      this.dataService.save();
    });
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Touren.json');
  }

  /** Every row, in table order. */
  tourenliste(): Promise<Tour[]> {
    return this.lesen('SELECT * FROM touren;', [], (row) => new Tour(row));
  }
}
