import { Injectable } from '@angular/core';

import { Partiebestand } from '../../models/partiebestand';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { fehlt, feld, stand, suchmuster, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

/** Decimal number with optional sign and exponent, as the price text must read after normalising. */
const ZAHL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Older servers send the price as German text ("1.234,56", "12,50 EUR"), newer ones as a number.
 * The first point is a thousands point, the first comma the decimal comma, anything after a blank
 * a unit; what is not a number then is 0.
 */
export function checkPreis(preis: unknown): unknown {
  if (typeof preis !== 'string') return preis;
  let t = preis.replace('.', '').replace(',', '.');
  const blank = t.indexOf(' ');
  if (blank >= 0) t = t.slice(0, blank);
  t = t.trim();
  return ZAHL.test(t) ? Number(t) : 0;
}

export const PARTIEBESTAND: Tabelle = {
  datei: 'partiebestand.db',
  name: 'partiebestand',
  zeilenweise: true,
  // a scanned or typed lot number
  indizes: ['partieNr'],
  endpoint: '/app/partiebestand',
  create:
    'CREATE TABLE partiebestand (partieNr varchar(15), artikelnr varchar(15), bezeichnung varchar(30), preis float, vpNr int, vpBezeichnung varchar(30), vpe int, bestand float, uStWert float, uStArt int);',
  insert:
    'INSERT INTO partiebestand (partieNr, artikelnr, bezeichnung, preis, vpNr, vpBezeichnung, vpe, bestand, uStWert, uStArt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?);',
  fillInsert: (row) => {
    const r = zeile(row);
    return [
      feld(r, 'partieNr'),
      feld(r, 'artikelnr'),
      feld(r, 'bezeichnung'),
      checkPreis(feld(r, 'preis')) as number | null | undefined,
      feld(r, 'vpNr'),
      feld(r, 'vpBezeichnung'),
      feld(r, 'vpe'),
      feld(r, 'bestand'),
      feld(r, 'uStWert'),
      feld(r, 'uStArt'),
    ];
  },
};

/** The lots in stock; list requests wait for the file. */
@Injectable({ providedIn: 'root' })
export class PartiebestandService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, PARTIEBESTAND);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.partiebestandStand = stand(d);
      this.dataService.save();
    });
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Partiebestand.json');
  }

  checkPreis(preis: unknown): unknown {
    return checkPreis(preis);
  }

  /** Every lot, or up to 100 matching the search text, or those with the lot number (which wins). */
  partiebestandliste(filter: string | null | undefined, partieNr: string | number | null | undefined): Promise<Partiebestand[]> {
    const build = (row: Record<string, unknown>) => new Partiebestand(row);
    if (fehlt(filter) && fehlt(partieNr)) return this.lesen('SELECT * FROM partiebestand;', [], build);
    if (fehlt(partieNr)) {
      const p = suchmuster(filter as string);
      return this.lesen(
        'SELECT * FROM partiebestand WHERE UPPER(partieNr) like ? OR UPPER(artikelnr) like ? OR UPPER(bezeichnung) like ? LIMIT 100;',
        [p, p, p],
        build,
      );
    }
    return this.lesen('SELECT * FROM partiebestand WHERE partieNr = ?;', [String(partieNr)], build);
  }
}
