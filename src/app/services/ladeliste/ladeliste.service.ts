import { Injectable } from '@angular/core';

import { Ladeliste } from '../../models/ladeliste';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { felder } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

export const LADELISTE: Tabelle = {
  datei: 'ladeliste.db',
  name: 'ladeliste',
  zeilenweise: true,
  // the loading list of one truck store
  indizes: ['Lager'],
  endpoint: '/app/ladeliste/get',
  create: 'CREATE TABLE ladeliste (Nr varchar(15), Lager varchar(15), Bestand INT);',
  insert: 'INSERT INTO ladeliste (Nr, Lager, Bestand) VALUES (?, ?, ?);',
  fillInsert: felder('Nr', 'Lager', 'Bestand'),
};

/** The stock of the truck stores; keeps no stamp of its own. */
@Injectable({ providedIn: 'root' })
export class LadelisteService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, LADELISTE);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, () => this.dataService.save());
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Ladeliste.json');
  }

  /** Every row of one store; the store column is text, so a number compares as its text. */
  artikelliste(lager: string | number): Promise<Ladeliste[]> {
    return this.abfragen('SELECT * FROM ladeliste WHERE Lager = ?;', [lager], (row) => new Ladeliste(row));
  }
}
