import { Injectable } from '@angular/core';

import { OffenePosten } from '../../models/offeneposten';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService, SqlValue } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { errorText } from '../../util/error-text';
import { fehlt, pflichtfeld, stand, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

const SPALTEN = '(Nr varchar(15), Datum varchar(30), KundenNr varchar(30), Offen DOUBLE)';
const INSERT = 'INSERT INTO offeneposten (Nr, Datum, KundenNr, Offen) VALUES (?, ?, ?, ?);';

/** An amount as a number; texts may carry a decimal comma and points between thousands ("1.234,56"). */
export function betrag(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    const t = v.trim();
    const n = Number(t.includes(',') ? t.replace(/\./g, '').replace(',', '.') : t);
    if (t !== '' && Number.isFinite(n)) return n;
  }
  throw fehlt(v) ? `Das Feld ${key} fehlt.` : `Das Feld ${key} ist kein Betrag: ${String(v)}`;
}

/** Number, date, customer and open amount of an item, from a download row or a record. */
export function offenePostenFillInsert(row: unknown): SqlValue[] {
  const r = zeile(row);
  const datum = r['Datum'];
  return [String(pflichtfeld(r, 'Nr')), fehlt(datum) ? null : String(datum), String(pflichtfeld(r, 'KundenNr')), betrag(r['Offen'], 'Offen')];
}

export const OFFENEPOSTEN: Tabelle = {
  datei: 'offeneposten.db',
  name: 'offeneposten',
  endpoint: '/app/offeneposten',
  create: 'CREATE TABLE offeneposten ' + SPALTEN + ';',
  insert: INSERT,
  fillInsert: offenePostenFillInsert,
};

/** The customers' open items: downloaded whole, added and removed by invoicing on the device. */
@Injectable({ providedIn: 'root' })
export class OffenePostenService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, OFFENEPOSTEN);
  }

  fillInsertOffenePosten(posten: OffenePosten): SqlValue[] {
    return offenePostenFillInsert(posten);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.offenepostenStand = stand(d);
      this.dataService.save();
    });
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('OffenePosten.json');
  }

  /** The first 100 items, or those of one customer (case-blind), or those of one number; table order. */
  offenepostenliste(rgNr?: string | number | null, kundenNr?: string | number | null): Promise<OffenePosten[]> {
    const where: string[] = [];
    const params: SqlValue[] = [];
    if (!fehlt(rgNr) && rgNr !== '') {
      where.push('Nr = ?');
      params.push(String(rgNr));
    }
    if (!fehlt(kundenNr) && kundenNr !== '') {
      where.push('UPPER(KundenNr) = ?');
      params.push(String(kundenNr).toUpperCase());
    }
    const sql = 'SELECT * FROM offeneposten' + (where.length ? ' WHERE ' + where.join(' AND ') : '') + ' LIMIT 100;';
    return this.lesen(sql, params, (row) => new OffenePosten(row));
  }

  /** Adds an item closed on account on the device; creates the table when it is missing. */
  async saveDataOffenerPosteninDB(posten: OffenePosten): Promise<void> {
    const db = await this.datei.offen();
    try {
      await this.dataService.saveObjectInDB(db, 'offeneposten ' + SPALTEN, INSERT, offenePostenFillInsert, posten);
    } catch (e) {
      throw errorText(e);
    }
    console.log('OffenePosten in DB gespeichert');
  }

  /** Removes the items of this number, of every customer. */
  async deleteOffenePosten(nr: string | number): Promise<void> {
    const db = await this.datei.offen();
    try {
      await db.executeSql('DELETE FROM offeneposten WHERE Nr = ?;', [String(nr)]);
    } catch (e) {
      console.error('offeneposten: delete ERROR: ' + errorText(e));
      throw errorText(e);
    }
  }
}
