/*
 * Keeps the downloaded pay item case codes in an SQLite table and reads them back as records, all
 * of them or those of one code. A reply goes through `saveData` to the inherited `ersetzen`, whose
 * callback sets the stamp on the data service and then saves it.
 */
import { Injectable } from '@angular/core';

import { PayItemCase } from '../../models/pay-item-case';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { felder, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/**
 * The names given to `felder` are the reply's keys, spelled differently from the columns; their
 * order must match the column list of `insert`, since the placeholders are filled by position.
 */
export const PAY_ITEM_CASE: Tabelle = {
  datei: 'PayItemCase.db',
  name: 'PayItemCase',
  endpoint: '/app/payItemCase',
  create: 'CREATE TABLE PayItemCase (valuedecimal varchar(25), Bezeichnung varchar(80), kovalinEnumtyp int);',
  insert: 'INSERT INTO PayItemCase (valuedecimal, Bezeichnung, kovalinEnumtyp) VALUES (?, ?, ?);',
  fillInsert: felder('valueDecimal', 'bezeichnung', 'kovalinEnumtyp'),
};

/** Case codes for the pay items of fiscal receipts. */
@Injectable({ providedIn: 'root' })
export class PayItemCaseService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, PAY_ITEM_CASE);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.PayItemCaseStand = stand(d);
      this.dataService.save();
    });
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('PayItemCases.json');
  }

  /**
   * Waits for the inherited count, so that `anz` is logged after it; the result is true whatever
   * the inherited method returned, but its rejection passes through.
   */
  override async getAnzahl(): Promise<boolean> {
    await super.getAnzahl();
    console.log('PayItemCase: ' + this.anz);
    return true;
  }

  zahlungsartenliste(): Promise<PayItemCase[]> {
    return this.abfragen('SELECT * FROM PayItemCase;', [], (row) => new PayItemCase(row));
  }

  /** The rows with exactly this case code, compared as text. */
  getChargeItemCase(code: string): Promise<PayItemCase[]> {
    return this.abfragen('SELECT * FROM PayItemCase WHERE valuedecimal = ?;', [String(code)], (row) => new PayItemCase(row));
  }
}
