import { Injectable } from '@angular/core';

import { Lagerort } from '../../models/lagerort';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { felder, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

export const LAGERORTE: Tabelle = {
  datei: 'lagerorte.db',
  name: 'lagerorte',
  endpoint: '/app/lagerorte',
  create: 'CREATE TABLE lagerorte (Nr SMALLINT, Name varchar(30));',
  insert: 'INSERT INTO lagerorte (Nr, Name) VALUES (?, ?);',
  fillInsert: felder('Nr', 'Name'),
};

/** Its list waits for the file, so a screen may ask for it right after the service is created. */
@Injectable({ providedIn: 'root' })
export class LagerorteService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, LAGERORTE);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.lagerorteStand = stand(d);
      this.dataService.save();
    });
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Lagerorte.json');
  }

  /** Every row, in table order. */
  lagerorteliste(): Promise<Lagerort[]> {
    return this.lesen('SELECT * FROM lagerorte;', [], (row) => new Lagerort(row));
  }

  /** The store with this number, compared as text; the last of equal numbers wins, none gives the main store. */
  async getLagerort(lager: string): Promise<Lagerort> {
    let ort = new Lagerort({ Nr: 0, Name: 'Hauptlager' });
    for (const row of await this.lagerorteliste()) {
      if (String(row.Nr) === String(lager)) ort = row;
    }
    return ort;
  }
}
