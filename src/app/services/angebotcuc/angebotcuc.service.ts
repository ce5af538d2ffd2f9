import { Injectable } from '@angular/core';

import { Angebot, ANGEBOT_FELDER } from '../../models/angebot';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService, SqlValue } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { spalten, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

const ANGEBOT_TEXT = new Set<string>(['ArtikelNr', 'Bezeichnung', 'Zusatz', 'Sorte', 'Topf', 'Hoehe', 'MehrwertCodeLandgard', 'Topfung', 'Infotext', 'CucGruppe', 'Stueckzahl', 'Ean', 'Herkunftsland']);

declare module '../data/data.service' {
  interface DataService {
    /** The offer store, once its database is open. */
    angebotCuCService?: AngebotcucService;
  }
}

/** The 18 values of an offer row, in column order. */
export function angebotFillInsert(row: unknown): SqlValue[] {
  return spalten(row, ANGEBOT_FELDER, ANGEBOT_TEXT);
}

const ENDPOINT = '/app/angebotcuc';

export const ANGEBOTCUC: Tabelle = {
  datei: 'AngebotCuC.db',
  name: 'AngebotCuC',
  // the positions of one offer
  indizes: ['AngebotsNr'],
  endpoint: ENDPOINT,
  create:
    'CREATE TABLE AngebotCuC (AngebotsNr int, AngebotsPosNr int, Kalenderwoche int, ArtikelNr varchar(15), Bezeichnung varchar(30), Bild int, Zusatz varchar(20), Sorte varchar(20), Topf varchar(20), Hoehe varchar(20), MehrwertCodeLandgard varchar(20), Topfung varchar(20), Infotext varchar(500), CucGruppe varchar(20), Stueckzahl varchar(20), Bestelleinheit int, Ean varchar(20), Herkunftsland varchar(20));',
  insert: 'INSERT INTO AngebotCuC (' + ANGEBOT_FELDER.join(', ') + ') VALUES (' + ANGEBOT_FELDER.map(() => '?').join(', ') + ');',
  fillInsert: angebotFillInsert,
};

/** The positions of the current cash-and-carry offers, with the piece counts and info texts noted on the device. */
@Injectable({ providedIn: 'root' })
export class AngebotcucService extends TabellenCache {
  /** True once a download succeeded in this app run. */
  loaded = false;
  /** The last downloaded reply. */
  data: DatenAntwort | null = null;
  /** The offer the user opened on the overview. */
  selected: Angebot | null = null;

  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, ANGEBOTCUC);
  }

  protected override geoeffnet(): void {
    this.dataService.angebotCuCService = this;
  }

  fillInsert(row: unknown): SqlValue[] {
    return angebotFillInsert(row);
  }

  /** The whole table; the reply is kept, and the run counts as loaded. */
  override async getData(): Promise<boolean> {
    const reply = await this.abrufen(ENDPOINT);
    await this.saveData(reply);
    this.data = reply;
    this.loaded = true;
    return true;
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.angebotcucStand = stand(d);
      this.dataService.save();
    });
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('AngebotCuC.json');
  }

  getAngebotsListe(): Promise<Angebot[]> {
    return this.lesen('SELECT * FROM AngebotCuC;', [], (row) => new Angebot(row));
  }

  /** The positions of one offer number, every calendar week; none for a number not above 0. */
  async getAngebotsListeByID(angebotsNr: number | string | null | undefined): Promise<Angebot[]> {
    if (!(Number(angebotsNr) > 0)) return [];
    return this.lesen('SELECT * FROM AngebotCuC WHERE AngebotsNr = ?;', [angebotsNr as number | string], (row) => new Angebot(row));
  }

  /** One record per offer number and calendar week. */
  getAngebotsListeGroupByKW(): Promise<Angebot[]> {
    return this.lesen('SELECT * FROM AngebotCuC GROUP BY AngebotsNr, Kalenderwoche;', [], (row) => new Angebot(row));
  }

  /** Stores the info text and piece count of every row of this offer position; nothing goes to the server. */
  updateAngebot(angebot: Angebot): Promise<Angebot[]> {
    return this.lesen(
      'UPDATE AngebotCuC SET Infotext=?, Stueckzahl=? WHERE AngebotsNr=? AND AngebotsPosNr=?',
      [angebot.Infotext, angebot.Stueckzahl, angebot.AngebotsNr, angebot.AngebotsPosNr],
      (row) => new Angebot(row),
    );
  }
}
