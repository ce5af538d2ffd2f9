import { Injectable } from '@angular/core';

import { Ladungstraeger } from '../../models/ladungstraeger';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { pflichtfeld, stand, textfeld, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/** Boards and top pieces count as present for true, a non-zero number or any non-empty text ("0" too). */
function vorhanden(v: unknown): 0 | 1 {
  if (v === true) return 1;
  if (typeof v === 'number') return v !== 0 ? 1 : 0;
  if (typeof v === 'string') return v !== '' ? 1 : 0;
  return 0;
}

export const LADUNGSTRAEGER: Tabelle = {
  datei: 'ladungstraeger.db',
  name: 'ladungstraeger',
  endpoint: '/app/ladungstraeger',
  create: 'CREATE TABLE ladungstraeger (nr varchar(15), name varchar(30), kuerzel varchar(15), bretter int, aufsetzer int);',
  insert: 'INSERT INTO ladungstraeger (nr, name, kuerzel, bretter, aufsetzer) VALUES (?, ?, ?, ?, ?);',
  fillInsert: (row) => {
    const r = zeile(row);
    // Bookings are keyed by the type number.
    return [String(pflichtfeld(r, 'nr')), textfeld(r, 'name'), textfeld(r, 'kuerzel'), vorhanden(r['bretter']), vorhanden(r['aufsetzer'])];
  },
};

/** The load-carrier types. */
@Injectable({ providedIn: 'root' })
export class LadungstraegerService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, LADUNGSTRAEGER);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.ladungstraegerStand = stand(d);
      this.dataService.save();
    });
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('Ladungstraeger.json');
  }

  /** Every carrier type, in download order. */
  ladungstraegerliste(): Promise<Ladungstraeger[]> {
    return this.lesen('SELECT * FROM ladungstraeger;', [], (row) => new Ladungstraeger(row));
  }
}
