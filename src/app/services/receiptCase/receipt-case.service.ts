import { Injectable } from '@angular/core';

import { receiptCase } from '../../models/receiptCases';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { feld, stand, textfeld, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

export const RECEIPTCASE: Tabelle = {
  datei: 'ReceiptCase.db',
  // SQLite names ignore case: this is the table `receiptCase` the reads use.
  name: 'ReceiptCase',
  endpoint: '/app/receiptCase',
  // the codes are 64-bit numbers: JSON.parse would store a rounded one, another receipt case
  zahlenGenau: true,
  create: 'CREATE TABLE ReceiptCase (valuedecimal varchar(25), Bezeichnung varchar(80), kovalinEnumtyp int);',
  insert: 'INSERT INTO ReceiptCase (valuedecimal, Bezeichnung, kovalinEnumtyp) VALUES (?, ?, ?);',
  fillInsert: (row) => {
    const r = zeile(row);
    return [textfeld(r, 'valueDecimal'), textfeld(r, 'bezeichnung'), feld(r, 'kovalinEnumtyp')];
  },
};

/** The fiscal receipt cases: the middleware's code for each kind of special receipt. */
@Injectable({ providedIn: 'root' })
export class ReceiptCaseService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, RECEIPTCASE);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.ReceiptCaseStand = stand(d);
      this.dataService.save();
    });
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('ReceiptCases.json');
  }

  /** The cases of one special-receipt kind, stored order. */
  getReceiptCasesByKovalinEnumtyp(kovalinEnumtyp: number): Promise<receiptCase[]> {
    return this.lesen('SELECT * FROM receiptCase WHERE kovalinEnumtyp = ?;', [kovalinEnumtyp], (row) => new receiptCase(row));
  }

  /** The cases with this code. */
  getReceiptCases(valueDecimal: string): Promise<receiptCase[]> {
    return this.lesen('SELECT * FROM receiptCase WHERE valuedecimal = ?;', [valueDecimal], (row) => new receiptCase(row));
  }

  /** Every case. */
  zahlungsartenliste(): Promise<receiptCase[]> {
    return this.lesen('SELECT * FROM receiptCase;', [], (row) => new receiptCase(row));
  }
}
