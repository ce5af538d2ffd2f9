/*
 * Describes the device's table of case codes for receipt items and the service that fills and
 * reads it. The base class TabellenCache receives that description and does the replacing, demo
 * loading and querying, while this class adds the stamp, the demo file and the mapping of rows. A
 * download enters through saveData, whose callback stores the stamp in the data service, and the
 * two queries hand out ChargeItemCase objects.
 */
import { Injectable } from '@angular/core';

import { ChargeItemCase } from '../../models/charge-item-case';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { felder, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/**
 * The names in fillInsert stand in the order of the placeholders in insert, so a new column has to
 * go into create, insert and fillInsert together.
 */
export const CHARGE_ITEM_CASE: Tabelle = {
  datei: 'ChargeItemCase.db',
  name: 'ChargeItemCase',
  endpoint: '/app/chargeItemCase',
  create: 'CREATE TABLE ChargeItemCase (valuedecimal varchar(25), Bezeichnung varchar(80), gvTyp varchar(20), ustsatz REAL, kovalinEnumtyp int);',
  insert: 'INSERT INTO ChargeItemCase (valuedecimal, Bezeichnung, gvTyp, ustsatz, kovalinEnumtyp) VALUES (?, ?, ?, ?, ?);',
  fillInsert: felder('valueDecimal', 'bezeichnung', 'gvTyp', 'ustSatz', 'kovalinEnumtyp'),
};

/** Case codes for the charge items of fiscal receipts. */
@Injectable({ providedIn: 'root' })
export class ChargeItemCaseService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, CHARGE_ITEM_CASE);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.ChargeItemCaseStand = stand(d);
      console.log('gespeichert');
      this.dataService.save();
    });
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('ChargeItemCases.json');
  }

  override async getAnzahl(): Promise<boolean> {
    await super.getAnzahl();
    console.log('ChargeItemCase: ' + this.anz);
    return true;
  }

  zahlungsartenliste(): Promise<ChargeItemCase[]> {
    return this.abfragen('SELECT * FROM ChargeItemCase;', [], (row) => new ChargeItemCase(row));
  }

  /** The rows with exactly this case code, compared as text. */
  getChargeItemCase(code: string): Promise<ChargeItemCase[]> {
    // String() also turns a number that arrives at run time into text, matching the varchar
    // column.
    return this.abfragen('SELECT * FROM ChargeItemCase WHERE valuedecimal = ?;', [String(code)], (row) => new ChargeItemCase(row));
  }
}
