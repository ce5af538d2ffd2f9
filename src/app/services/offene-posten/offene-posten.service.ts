import { Injectable } from '@angular/core';

import { OffenePosten } from '../../models/offeneposten';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService, type SqliteDatabase, SqlValue } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { errorText } from '../../util/error-text';
import { fehlt, pflichtfeld, stand, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';
import { indexAnweisungen } from '../data/sqlite-operationen';
import { NEUER_KUNDE_NR, uuidVon } from '../../models/kunde';

const SPALTEN = '(Nr varchar(15), Datum varchar(30), KundenNr varchar(30), Offen DOUBLE)';
const INSERT = 'INSERT INTO offeneposten (Nr, Datum, KundenNr, Offen) VALUES (?, ?, ?, ?);';
/**
 * Customers made on the device all carry "<neu>" until their upload; the items the device makes
 * for them keep the customer's uuid in a column of their own, added when first needed (a download
 * replaces the table without it).
 */
const UUID = 'kundeUuid';
const INSERT_UUID = `INSERT INTO offeneposten (Nr, Datum, KundenNr, Offen, ${UUID}) VALUES (?, ?, ?, ?, ?);`;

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
  zeilenweise: true,
  // a customer's items, and the items of a cancelled invoice
  indizes: ['Nr', 'UPPER(KundenNr)'],
  endpoint: '/app/offeneposten',
  create: 'CREATE TABLE offeneposten ' + SPALTEN + ';',
  insert: INSERT,
  fillInsert: offenePostenFillInsert,
};

const INDIZES = indexAnweisungen(OFFENEPOSTEN.name, OFFENEPOSTEN.indizes!);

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
    const uuid = String(posten?.KundenNr) === NEUER_KUNDE_NR && posten.kundeUuid ? posten.kundeUuid : undefined;
    try {
      if (uuid === undefined) {
        await this.dataService.saveObjectInDB(db, 'offeneposten ' + SPALTEN, INSERT, offenePostenFillInsert, posten, INDIZES);
      } else {
        await db.executeSql('CREATE TABLE IF NOT EXISTS offeneposten ' + SPALTEN + ';');
        await this.uuidSpalte(db, true);
        await this.dataService.saveObjectInDB(db, 'offeneposten ' + SPALTEN, INSERT_UUID, (p) => [...offenePostenFillInsert(p), uuid], posten, INDIZES);
      }
    } catch (e) {
      throw errorText(e);
    }
    console.log('OffenePosten in DB gespeichert');
  }

  /** Whether the table has the uuid column; with `anlegen` it is added when missing. */
  private async uuidSpalte(db: SqliteDatabase, anlegen = false): Promise<boolean> {
    const r = await db.executeSql('PRAGMA table_info(offeneposten);');
    if (r.rows.some((row) => row['name'] === UUID)) return true;
    if (!anlegen || r.rows.length === 0) return false;
    await db.executeSql(`ALTER TABLE offeneposten ADD COLUMN ${UUID} varchar(50);`);
    return true;
  }

  /**
   * The first 100 items of a customer, in table order: by number, and for a customer made on the
   * device the items made for that very customer while it had none ("<neu>"). A customer that
   * still carries "<neu>" here but has its number by now is looked up by that number.
   */
  async offenepostenVonKunde(kunde: { KundenNr?: unknown; uuid?: unknown } | string | number | null | undefined): Promise<OffenePosten[]> {
    let nr = kunde !== null && typeof kunde === 'object' ? kunde.KundenNr : kunde;
    if (nr === undefined || nr === null || nr === '') return [];
    const uuid = uuidVon(kunde) ?? '';
    const stand = String(nr) === NEUER_KUNDE_NR ? this.dataService.neukundeStand(uuid) : undefined;
    if (stand?.art === 'nummer') nr = stand.KundenNr;
    const mitUuid = uuid !== '' && (await this.uuidSpalte(await this.datei.offen()));
    if (String(nr) !== NEUER_KUNDE_NR) {
      if (!mitUuid) return this.offenepostenliste(null, String(nr));
      return this.lesen(
        `SELECT * FROM offeneposten WHERE UPPER(KundenNr) = ? OR (KundenNr = ? AND ${UUID} = ?) LIMIT 100;`,
        [String(nr).toUpperCase(), NEUER_KUNDE_NR, uuid],
        (row) => new OffenePosten(row),
      );
    }
    if (!mitUuid) return [];
    return this.lesen(`SELECT * FROM offeneposten WHERE KundenNr = ? AND ${UUID} = ? LIMIT 100;`, [NEUER_KUNDE_NR, uuid], (row) => new OffenePosten(row));
  }

  /** A customer made on the device got its number: the items made for it take the number. */
  async setKundenNr(uuid: string, kundenNr: string | number): Promise<number> {
    const db = await this.datei.offen();
    if (!uuid || !(await this.uuidSpalte(db))) return 0;
    try {
      const r = await db.executeSql(`UPDATE offeneposten SET KundenNr = ?, ${UUID} = NULL WHERE KundenNr = ? AND ${UUID} = ?;`, [
        String(kundenNr), NEUER_KUNDE_NR, uuid,
      ]);
      return r.rowsAffected;
    } catch (e) {
      throw errorText(e);
    }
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
