import { Injectable } from '@angular/core';

import { Firmendaten, FIRMENDATEN_FELDER, FirmendatenEingeordnet } from '../../models/firmendaten';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { feld, pflichtfeld, stand, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

export const FIRMENDATEN: Tabelle = {
  datei: 'Firmendaten.db',
  name: 'Firmendaten',
  endpoint: '/app/eigeneFirmendaten',
  create: 'CREATE TABLE Firmendaten (Schluessel varchar(254), Wert varchar(254));',
  insert: 'INSERT INTO Firmendaten (Schluessel, Wert) VALUES (?, ?);',
  fillInsert: (row) => {
    const r = zeile(row);
    // a value without its key could never be found again
    return [pflichtfeld(r, 'Schluessel'), feld(r, 'Wert')];
  },
};

/** The company's own data as key/value rows, and the print header sorted from them. No demo set. */
@Injectable({ providedIn: 'root' })
export class FirmendatenService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, FIRMENDATEN);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.FirmendatenStand = stand(d);
      this.dataService.save();
      console.log('gespeichert');
    });
  }

  /** The rows with exactly this key, in table order. */
  holeEinzelwert(schluessel: string): Promise<Firmendaten[]> {
    return this.abfragen('SELECT * FROM Firmendaten WHERE Schluessel = ?;', [schluessel], (row) => new Firmendaten(row));
  }

  FirmendatenListe(): Promise<Firmendaten[]> {
    return this.abfragen('SELECT * FROM Firmendaten;', [], (row) => new Firmendaten(row));
  }

  /** One lookup per field, one after another; the first row of a key wins; a failed lookup fails the whole. */
  async erstelleFirmendatenEingeordnet(): Promise<FirmendatenEingeordnet> {
    const f = new FirmendatenEingeordnet();
    for (const [name, schluessel] of FIRMENDATEN_FELDER) {
      const rows = await this.holeEinzelwert(schluessel);
      if (rows.length > 0) f[name] = rows[0].Wert;
    }
    return f;
  }
}
