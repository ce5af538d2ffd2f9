/*
 * Keeps the payment types in a local table through the shared table cache. Besides the list, the
 * service exposes the insert statement and the function that builds its values, so that callers
 * can use the same pair as the cache.
 */
import { Injectable } from '@angular/core';

import { Zahlungsart } from '../../models/zahlungsart';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import type { SqlValue } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { felder, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/**
 * Shared by the table description and the public `fillInsert`, so both yield the values in the
 * same order.
 */
const fillZahlungsart = felder('ZahlungsartNr', 'Bezeichnung');

export const ZAHLUNGSART: Tabelle = {
  datei: 'Zahlungsart.db',
  name: 'Zahlungsart',
  endpoint: '/app/zahlungsarten',
  create: 'CREATE TABLE Zahlungsart (ZahlungsartNr int,Bezeichnung varchar(50));',
  insert: 'INSERT INTO Zahlungsart (ZahlungsartNr,Bezeichnung) VALUES (?, ?);',
  fillInsert: fillZahlungsart,
};

/** The payment types, kept in the order of the download: callers pick an entry by its position. */
@Injectable({ providedIn: 'root' })
export class ZahlungsartenService extends TabellenCache {
  readonly insert = ZAHLUNGSART.insert;

  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, ZAHLUNGSART);
  }

  fillInsert(row: unknown): SqlValue[] {
    return fillZahlungsart(row);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    // The stamp has to be in the data service before `save()` runs, or the old one would be saved.
    return this.ersetzen(data, (d) => {
      this.dataService.ZahlungsartStand = stand(d);
      this.dataService.save();
    });
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Zahlungsarten.json');
  }

  zahlungsartenliste(): Promise<Zahlungsart[]> {
    // Position matters to the callers, so a filter or another sort order added to this query would
    // make them pick the wrong entry.
    return this.abfragen('SELECT * FROM Zahlungsart;', [], (row) => new Zahlungsart(row));
  }
}
