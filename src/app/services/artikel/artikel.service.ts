import { Injectable } from '@angular/core';

import { Artikel } from '../../models/artikel';
import { AssetService } from '../../platform/assets/asset.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { fehlt, feld, pflichtfeld, stand, suchmuster, zeile } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

export const ARTIKEL: Tabelle = {
  datei: 'artikel.db',
  name: 'artikel',
  zeilenweise: true,
  // the lookups of a scan, a route or a label: by barcode, article number and VBN number
  indizes: ['EAN', 'Nr', 'NlVbnNummer'],
  endpoint: '/app/artikel',
  create:
    'CREATE TABLE artikel (Nr varchar(15), Name varchar(30), UStArt SMALLINT, UStWert REAL, EAN varchar(128), Bezeichnung varchar(30), VPE FLOAT, VpNr FLOAT, EKPreis DOUBLE, VKPreis DOUBLE, NlVbnNummer varchar(30));',
  insert:
    'INSERT INTO artikel (Nr, Name, UStArt, UStWert, EAN, Bezeichnung, VPE, VpNr, EKPreis, VKPreis, NlVbnNummer) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?);',
  fillInsert: (row) => {
    const r = zeile(row);
    return [
      feld(r, 'Nr'),
      // searched upper-cased, so stored that way
      String(pflichtfeld(r, 'Name')).toUpperCase(),
      feld(r, 'UStArt'),
      feld(r, 'UStWert'),
      feld(r, 'EAN'),
      feld(r, 'Bezeichnung'),
      feld(r, 'VPE'),
      feld(r, 'VpNr'),
      feld(r, 'EKPreis'),
      feld(r, 'VKPreis'),
      feld(r, 'NlVbnNummer'),
    ];
  },
};

/** The article table: download, count, searches and the barcode lookup. */
@Injectable({ providedIn: 'root' })
export class ArtikelService extends TabellenCache {
  constructor(dataService: DataService, sqlite: SqliteService, assets: AssetService) {
    super(dataService, sqlite, assets, ARTIKEL);
  }

  saveData(data: DatenAntwort): Promise<boolean> {
    // The stamp reaches the store with the next save of any other part.
    return this.ersetzen(data, (d) => (this.dataService.artikelStand = stand(d)));
  }

  getDataDummy(): Promise<boolean> {
    return this.demoLaden('Artikel.json');
  }

  /** By VBN number, else the first 100 rows or those matching the search text, else by article number. */
  artikelliste(filter: string | null | undefined, artNr: string | null | undefined, nlVbnNummer: string | null | undefined): Promise<Artikel[]> {
    const build = (row: Record<string, unknown>) => new Artikel(row);
    if (!fehlt(nlVbnNummer)) return this.abfragen('SELECT * FROM artikel WHERE NlVbnNummer = ?;', [nlVbnNummer], build);
    if (fehlt(artNr) && fehlt(filter)) return this.abfragen('SELECT * FROM artikel LIMIT 100;', [], build);
    if (fehlt(artNr)) {
      const p = suchmuster(filter as string);
      return this.abfragen(
        'SELECT * FROM artikel WHERE UPPER(Nr) like ? OR UPPER(Name) like ? OR UPPER(Bezeichnung) like ? LIMIT 100;',
        [p, p, p],
        build,
      );
    }
    return this.abfragen('SELECT * FROM artikel WHERE Nr = ?;', [artNr], build);
  }

  /** Every article with exactly this barcode; no trimming. */
  getArtikelByEAN(ean: string): Promise<Artikel[]> {
    return this.abfragen('SELECT * FROM artikel WHERE EAN= ?', [ean], (row) => new Artikel(row));
  }
}
