import { Injectable } from '@angular/core';

import { Ordertage } from '../../models/ordertage';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { spalten, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/** The table's columns, in their order; the record has its own, so values go by name. */
export const ORDERTAGE_SPALTEN = [
  'LfNr', 'ArtikelBez', 'SapArtNr', 'EinheitenProLage', 'StueckProEinheit', 'EinheitenProCC', 'AlteLgArtikelNr', 'BoersenId',
] as const;

const TEXT = new Set<string>(['ArtikelBez', 'SapArtNr']);

export const ORDERTAGE: Tabelle = {
  // the file has no extension
  datei: 'ordertage',
  name: 'Ordertage',
  endpoint: '/app/ordertageAngebot',
  create:
    'CREATE TABLE Ordertage (LfNr int, ArtikelBez varchar(100), SapArtNr varchar(50), EinheitenProLage int, StueckProEinheit int, EinheitenProCC int, AlteLgArtikelNr int, BoersenId int);',
  insert: 'INSERT INTO Ordertage (' + ORDERTAGE_SPALTEN.join(', ') + ') VALUES (' + ORDERTAGE_SPALTEN.map(() => '?').join(', ') + ');',
  fillInsert: (row) => spalten(row, ORDERTAGE_SPALTEN, TEXT),
};

/** The offer positions of the order days, downloaded whole into a table of their own. */
@Injectable({ providedIn: 'root' })
export class OrdertageService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, ORDERTAGE);
  }

  /** Replaces the table; then the stamp, persisted. A failed batch leaves table and stamp as they were. */
  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.OrdertageStand = stand(d);
      this.dataService.save();
    });
  }

  /** Every stored position, in table order. */
  ordertagePosListe(): Promise<Ordertage[]> {
    return this.lesen('SELECT * FROM Ordertage;', [], (row) => new Ordertage(row));
  }
}
