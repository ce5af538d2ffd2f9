/*
 * Keeps the users in a local SQLite table and reads them back as Benutzer objects. The table
 * description is handed to the TabellenCache base class, whose methods do the storing and
 * querying; the service adds the stamp to save with a replacement, the demo file name and the
 * choice between three queries.
 */
import { Injectable } from '@angular/core';

import { Benutzer } from '../../models/benutzer';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { EventService } from '../event.service';
import { fehlt, felder, stand, suchmuster } from '../stammdaten/felder';
import { plattformBereit, TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

export const BENUTZER: Tabelle = {
  datei: 'benutzer.db',
  name: 'benutzer',
  endpoint: '/app/benutzer',
  create: 'CREATE TABLE benutzer (benutzernr SMALLINT, name varchar(30));',
  insert: 'INSERT INTO benutzer (benutzernr, name) VALUES (?, ?);',
  fillInsert: felder('benutzernr', 'name'),
};

/** The users; the file opens only once the platform is ready, so the service must exist before that. */
@Injectable({ providedIn: 'root' })
export class BenutzerService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService, events: EventService) {
    super(dataService, sqlite, assets, BENUTZER, plattformBereit(dataService, events));
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    return this.ersetzen(data, (d) => {
      this.dataService.benutzerStand = stand(d);
      this.dataService.save();
    });
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Benutzer.json');
  }

  /** Every user, or those matching the search text, or those with the number (a number text matches too). */
  benutzerliste(filter: string | null | undefined, benutzernr: number | string | null | undefined): Promise<Benutzer[]> {
    const build = (row: Record<string, unknown>) => new Benutzer(row);
    if (fehlt(filter) && fehlt(benutzernr)) return this.abfragen('SELECT * FROM benutzer;', [], build);
    // The text wins: a number given along with it is ignored.
    if (!fehlt(filter)) {
      const p = suchmuster(filter);
      // One pattern is bound twice, for the number and for the name. Only this query is cut at 100
      // rows.
      return this.abfragen('SELECT * FROM benutzer WHERE UPPER(benutzernr) like ? OR UPPER(name) like ? LIMIT 100;', [p, p], build);
    }
    // The SMALLINT column has integer affinity, so SQLite turns a bound '7' into 7 before
    // comparing.
    return this.abfragen('SELECT * FROM benutzer WHERE benutzernr = ?;', [benutzernr], build);
  }
}
