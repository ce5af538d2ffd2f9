import { Injectable } from '@angular/core';

import { Kunde } from '../../models/kunde';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService, SqlValue } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort, KundenStore } from '../data/data.service';
import { errorText } from '../../util/error-text';
import { fehlt, feld, flagWert, pflichtfeld, stand, suchmuster, textfeld, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

const INSERT =
  'INSERT INTO Kunden (KundenNr, Stichwort, Anrede, Vorname, Name, Name2, Inhaber, Strasse, PLZ, Ort, AdressLandNr, Ausland, Export, EGMitglied, UStIdNr, Telefon1, Fax1, EMail, ZahlungsartNr, ZahlungsbedingungenDrucken, SkontoTage, SkontoProz, NettoTage, Rabatt, BankEinzugAlsBezahltBetrachten) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?);';

/** The 25 column values of a server row or of a `Kunde`, in column order. */
export function kundeFillInsert(row: unknown): SqlValue[] {
  const r = zeile(row);
  const stichwort = feld(r, 'Stichwort');
  // A server row names the bank flag after the column, a record after its own field.
  const bankEinzug = fehlt(r['BankEinzugAlsBezahltBetrachten']) ? r['BankEinzugAlsBezahltBuchen'] : r['BankEinzugAlsBezahltBetrachten'];
  return [
    String(pflichtfeld(r, 'KundenNr')),
    typeof stichwort === 'string' || typeof stichwort === 'number' ? String(stichwort).toUpperCase() : null,
    textfeld(r, 'Anrede'),
    textfeld(r, 'Vorname'),
    textfeld(r, 'Name'),
    textfeld(r, 'Name2'),
    textfeld(r, 'Inhaber'),
    textfeld(r, 'Strasse'),
    textfeld(r, 'PLZ'),
    textfeld(r, 'Ort'),
    textfeld(r, 'AdressLandNr'),
    flagWert(r['Ausland']),
    flagWert(r['Export']),
    flagWert(r['EGMitglied']),
    textfeld(r, 'UStIdNr'),
    textfeld(r, 'Telefon1'),
    textfeld(r, 'Fax1'),
    textfeld(r, 'EMail'),
    feld(r, 'ZahlungsartNr'),
    flagWert(r['ZahlungsbedingungenDrucken']),
    feld(r, 'SkontoTage'),
    feld(r, 'SkontoProz'),
    feld(r, 'NettoTage'),
    feld(r, 'Rabatt'),
    flagWert(bankEinzug),
  ];
}

const SPALTEN = INSERT.slice(INSERT.indexOf('(') + 1, INSERT.indexOf(')')).split(', ');

/**
 * The row the customer table holds for a customer record (flags as 1 and 0), as documents send
 * their customer: for a customer whose row the device does not have. Throws without a number.
 */
export function kundenZeileVon(kunde: unknown): Record<string, SqlValue> {
  const werte = kundeFillInsert(kunde);
  return Object.fromEntries(SPALTEN.map((s, i) => [s, werte[i] ?? null]));
}

export const KUNDEN: Tabelle = {
  datei: 'Kunden.db',
  name: 'Kunden',
  zeilenweise: true,
  // a customer code or number, and the key word a new customer must not repeat
  indizes: ['KundenNr', 'UPPER(STICHWORT)'],
  endpoint: '/app/kunden',
  create:
    'CREATE TABLE Kunden (KundenNr varchar(15), Stichwort varchar(30), Anrede varchar(30), Vorname varchar(30), Name varchar(50), Name2 varchar(50), Inhaber varchar(30), Strasse varchar(30), PLZ varchar(10), Ort varchar(30), AdressLandNr varchar(5), Ausland int, Export int, EGMitglied int, UStIdNr varchar(20), Telefon1 varchar(30), Fax1 varchar(30), EMail varchar(60), ZahlungsartNr int, ZahlungsbedingungenDrucken int, SkontoTage int, SkontoProz float, NettoTage int, Rabatt float, BankEinzugAlsBezahltBetrachten int);',
  insert: INSERT,
  fillInsert: kundeFillInsert,
};

const MAX_TREFFER = 100;

function gegeben(v: string | number | null | undefined): v is string | number {
  return !fehlt(v) && v !== '';
}

/** The customer table, the search over it and the queue of new customers, and customers added after their upload. */
@Injectable({ providedIn: 'root' })
export class KundenService extends TabellenCache implements KundenStore {
  readonly insert = INSERT;

  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, KUNDEN);
  }

  /** The customer upload starts once the store can take the uploaded customers. */
  protected override geoeffnet(): void {
    this.dataService.kundenService = this;
  }

  fillInsert(kunde: unknown): SqlValue[] {
    return kundeFillInsert(kunde);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.kundenStand = stand(d);
      this.dataService.save();
    });
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('Kunden.json');
  }

  /**
   * Queued new customers that match, then table rows, at most 100 together unless more queued
   * ones match. The number wins over the filter, the filter over the key word.
   */
  async Kundenliste(
    filter?: string | null,
    KundenNr?: string | number | null,
    Stichwort?: string | null,
  ): Promise<Kunde[]> {
    const queue = this.dataService.uploadKunden ?? [];
    const upper = (v: unknown) => (fehlt(v) ? '' : String(v).toUpperCase());
    let queued: Kunde[];
    let where = '';
    let params: SqlValue[] = [];
    let limited = true;
    if (gegeben(KundenNr)) {
      const nr = String(KundenNr);
      queued = queue.filter((k) => upper(k.KundenNr) === nr.toUpperCase());
      where = ' WHERE KundenNr = ?';
      params = [nr];
      limited = false;
    } else if (!fehlt(filter)) {
      const text = filter.toUpperCase();
      queued = queue.filter((k) => upper(k.Stichwort).includes(text) || upper(k.KundenNr).includes(text));
      const p = suchmuster(filter);
      where = ' WHERE UPPER(STICHWORT) like ? OR UPPER(KundenNR) like ?';
      params = [p, p];
    } else if (!fehlt(Stichwort)) {
      const wort = Stichwort.toUpperCase();
      queued = queue.filter((k) => upper(k.Stichwort) === wort);
      where = ' WHERE UPPER(STICHWORT) = ?';
      params = [wort];
    } else {
      queued = [...queue];
    }
    const room = MAX_TREFFER - queued.length;
    if (limited && room <= 0) return queued;
    const sql = 'SELECT * FROM Kunden' + where + (limited ? ' LIMIT ?' : '') + ';';
    const rows = await this.lesen(sql, limited ? [...params, room] : params, (row) => new Kunde(row));
    return [...queued, ...rows];
  }

  /** The stored row of a customer as it is (flags as 1 and 0), or nothing. */
  async getKundeById(kundenNr: string | number): Promise<Record<string, unknown> | undefined> {
    const rows = await this.lesen('SELECT * FROM Kunden WHERE KundenNr = ?;', [String(kundenNr)], (row) => row);
    return rows[0];
  }

  /** One queuing at a time: the key-word test and the append of one are a single step. */
  private neuanlage: Promise<unknown> = Promise.resolve();

  /**
   * Queues a new customer for upload unless its key word is taken (or the record is queued
   * already); false when it is. Calls that overlap (two quick taps) run one after the other, so the
   * second sees the first one's customer.
   */
  addNeukunde(kunde: Kunde): Promise<boolean> {
    const schritt = this.neuanlage.then(() => this.einreihen(kunde));
    this.neuanlage = schritt.catch(() => undefined);
    return schritt;
  }

  private async einreihen(kunde: Kunde): Promise<boolean> {
    // Until the stored queue is taken over, it would replace the entry and the test would miss its key words.
    await this.dataService.zustandUebernommen;
    if (this.dataService.uploadKunden.includes(kunde)) return false;
    const same = await this.Kundenliste(null, null, kunde.Stichwort ?? '');
    if (same.length > 0) return false;
    this.dataService.uploadKunden.push(kunde);
    // A customer the user has stored must survive a reload.
    this.dataService.save();
    return true;
  }

  /** Adds a customer the server has just given its number. */
  async addKundeToDatabase(kunde: Kunde): Promise<boolean> {
    const db = await this.datei.offen();
    let values: SqlValue[];
    try {
      values = kundeFillInsert(kunde);
    } catch (e) {
      throw 'SQL Konnte nicht zusammen gebaut werden: ' + errorText(e);
    }
    try {
      // settled again after a reload, it replaces its own row rather than adding a second
      await db.sqlBatch([['DELETE FROM Kunden WHERE KundenNr = ?;', [values[0]]], [INSERT, values]]);
    } catch (e) {
      console.error('SQL batch ERROR: ' + errorText(e));
      throw errorText(e);
    }
    await this.getAnzahl();
    return true;
  }
}
