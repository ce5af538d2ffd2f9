import { Injectable } from '@angular/core';

import { LtPos, LTPOS_FELDER } from '../../models/ltpos';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService, SqlValue } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { fehlt, spalten, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

const TEXT = new Set<string>(['kundennr', 'ltartnr', 'ltartname', 'datum', 'tourname', 'kundenname', 'lager', 'kdlf', 'ar']);

export const LTPOS: Tabelle = {
  datei: 'ltpos.db',
  name: 'ltpos',
  zeilenweise: true,
  // the positions of one delivery note or one customer
  indizes: ['lsnr', 'kundennr'],
  endpoint: '/app/ltpos',
  create:
    'CREATE TABLE ltpos (lsnr int, ltnr int, kundennr varchar(15), ltposnr int, ltartnr varchar(15), ltartname varchar(30), boeden int, bretter int, aufsetzer int, datum varchar(30), tourname varchar(30), kundenname varchar(30), lager varchar(20), kdlf varchar(1), ar varchar(1));',
  insert: 'INSERT INTO ltpos (' + LTPOS_FELDER.join(', ') + ') VALUES (' + LTPOS_FELDER.map(() => '?').join(', ') + ');',
  fillInsert: (row) => {
    return spalten(row, LTPOS_FELDER, TEXT);
  },
};

/** The calendar day of a position in the device's time zone; the server's time is UTC unless it says otherwise. */
const TAG = "date(datum, 'localtime')";

function leer(v: string | null | undefined): boolean {
  return fehlt(v) || v === '';
}

/** The carrier positions of the delivery notes and the filters over them (day, tour, customer, truck or store). */
@Injectable({ providedIn: 'root' })
export class LtPosService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, LTPOS);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.ltPosStand = stand(d);
      this.dataService.save();
    });
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('LtPos.json');
  }

  /** The days with positions, ascending; positions without a readable date add one empty day first. */
  getTage(): Promise<(string | null)[]> {
    return this.lesen(`SELECT DISTINCT ${TAG} AS tag FROM ltpos ORDER BY tag;`, [], (row) => row['tag'] as string | null);
  }

  getTouren(tag: string | null): Promise<(string | null)[]> {
    return this.lesen(
      `SELECT DISTINCT tourname FROM ltpos WHERE ${TAG} = ? ORDER BY tourname;`,
      [tag],
      (row) => row['tourname'] as string | null,
    );
  }

  getKunden(tag: string | null, tour: string | null): Promise<(string | null)[]> {
    return this.lesen(
      `SELECT DISTINCT kundenname FROM ltpos WHERE ${TAG} = ? AND tourname = ? ORDER BY kundenname;`,
      [tag, tour],
      (row) => row['kundenname'] as string | null,
    );
  }

  getLagerorte(tag: string | null, tour: string | null, kunde: string | null): Promise<(string | null)[]> {
    return this.lesen(
      `SELECT DISTINCT lager FROM ltpos WHERE ${TAG} = ? AND tourname = ? AND kundenname = ? ORDER BY lager;`,
      [tag, tour, kunde],
      (row) => row['lager'] as string | null,
    );
  }

  /**
   * The positions of the most specific filter given, with all less specific ones as passed (so a
   * customer without a tour matches nothing); all positions when none is given.
   */
  getLtPos(tag: string | null, tour: string | null, kunde: string | null, lager: string | null): Promise<LtPos[]> {
    const build = (row: Record<string, unknown>) => new LtPos(row);
    const filter: [string, string | null][] = [
      [`${TAG} = ?`, tag],
      ['tourname = ?', tour],
      ['kundenname = ?', kunde],
      ['lager = ?', lager],
    ];
    let depth = 4;
    while (depth > 0 && leer(filter[depth - 1][1])) depth--;
    if (depth === 0) return this.lesen('SELECT * FROM ltpos ORDER BY lsnr, ltposnr;', [], build);
    const used = filter.slice(0, depth);
    const params: SqlValue[] = used.map(([, v]) => v);
    return this.lesen(
      'SELECT * FROM ltpos WHERE ' + used.map(([c]) => c).join(' AND ') + ' ORDER BY datum, lsnr, ltposnr;',
      params,
      build,
    );
  }

  /** The positions of one delivery note; a number given as digits matches the stored number. */
  getLtPosByLsNr(lsnr: string | number): Promise<LtPos[]> {
    return this.lesen('SELECT * FROM ltpos WHERE lsnr = ? ORDER BY ltposnr;', [lsnr], (row) => new LtPos(row));
  }

  /** All positions in table order, or those of one customer by note and position. */
  ltposliste(kundennr: string | number | null): Promise<LtPos[]> {
    const build = (row: Record<string, unknown>) => new LtPos(row);
    if (fehlt(kundennr)) return this.lesen('SELECT * FROM ltpos;', [], build);
    return this.lesen('SELECT * FROM ltpos WHERE kundennr = ? ORDER BY lsnr, ltposnr;', [kundennr], build);
  }
}
