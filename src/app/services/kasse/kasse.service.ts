import { Injectable } from '@angular/core';

import { Kasse, KASSE_FELDER } from '../../models/kasse';
import { AssetService } from '../../platform/assets/asset.service';
import { CredentialsService } from '../../platform/credentials/credentials.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { errorText } from '../../util/error-text';
import { spalten, stand } from '../stammdaten/felder';
import { TabellenCache, type Tabelle } from '../stammdaten/tabellen-cache';

const TEXT = new Set<string>(['Name', 'ComputerName', 'PfadConfig', 'EMail', 'ftbaseurl', 'ftbaseport', 'ftcashboxid', 'ftpossystemid', 'ftaccesstoken']);

/** The table holds only this reference; the token itself is in the protected credential store. */
const TOKEN_REF = 'kasse-token:';

export const KASSE: Tabelle = {
  datei: 'Kasse.db',
  name: 'Kasse',
  endpoint: '/app/kasse',
  create:
    'CREATE TABLE Kasse (KassenNr int, Name varchar(30), Standort varchar(30), ComputerName varchar(30), deaktiviert boolean, imNetzwerk boolean, PfadConfig varchar(100), AustauschUeber int, EMail varchar(100), MomentanAktiv boolean, ftbaseurl varchar(255), ftbaseport varchar(10), ftcashboxid varchar(36), ftpossystemid varchar(36), ftaccesstoken varchar(255));',
  insert: 'INSERT INTO Kasse (' + KASSE_FELDER.join(', ') + ') VALUES (' + KASSE_FELDER.map(() => '?').join(', ') + ');',
  fillInsert: (row) => {
    return spalten(row, KASSE_FELDER, TEXT);
  },
};

type Zeile = Record<string, unknown>;

/** The cash register with its fiscal middleware's connection data. */
@Injectable({ providedIn: 'root' })
export class KasseService extends TabellenCache {
  constructor(
    dataService: DataService,
    sqlite: SqliteService,
    assets: AssetService,
    private readonly credentials: CredentialsService,
  ) {
    super(dataService, sqlite, assets, KASSE);
  }

  /**
   * Replaces the register table. Access tokens go to the protected store first; the table gets
   * references to them. The references of the replaced rows are removed after the commit, the new
   * ones when the batch fails, so no token outlives its row.
   */
  async saveData(data: DatenAntwort): Promise<boolean> {
    const rows = data?.Daten;
    const neu: string[] = [];
    const geschuetzt = Array.isArray(rows)
      ? await Promise.all(rows.map((row) => this.tokenSchuetzen(row, neu)))
      : rows;
    const alt = await this.tokenRefs();
    try {
      await this.ersetzen({ ...data, Daten: geschuetzt as Zeile[] }, (d) => {
        this.dataService.KasseStand = stand(d);
        this.dataService.save();
      });
    } catch (e) {
      await this.entfernen(neu);
      throw errorText(e);
    }
    await this.entfernen(alt);
    return true;
  }

  async getDataDummy(): Promise<boolean> {
    return this.demoLaden('Kasse.json');
  }

  /** Every stored register, in stored order; element 0 is the register the app serves. */
  async Kasse(): Promise<Kasse[]> {
    const kassen = await this.lesen('SELECT * FROM Kasse;', [], (row) => new Kasse(row));
    for (const k of kassen) {
      if (typeof k.ftaccesstoken === 'string' && k.ftaccesstoken.startsWith(TOKEN_REF)) {
        k.ftaccesstoken = await this.credentials.get(k.ftaccesstoken);
      }
    }
    return kassen;
  }

  /** A copy of the row whose token is replaced by a reference to the protected store. */
  private async tokenSchuetzen(row: unknown, neu: string[]): Promise<unknown> {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return row;
    const token = (row as Zeile)['ftaccesstoken'];
    if (typeof token !== 'string' || token === '') return row;
    const ref = TOKEN_REF + this.dataService.guid();
    await this.credentials.set(ref, token);
    neu.push(ref);
    return { ...(row as Zeile), ftaccesstoken: ref };
  }

  /** The token references of the stored rows; none when the table cannot be read. */
  private async tokenRefs(): Promise<string[]> {
    try {
      const rows = await this.lesen('SELECT ftaccesstoken FROM Kasse;', [], (row) => row['ftaccesstoken']);
      return rows.filter((r): r is string => typeof r === 'string' && r.startsWith(TOKEN_REF));
    } catch {
      return [];
    }
  }

  private async entfernen(refs: string[]): Promise<void> {
    for (const ref of refs) await this.credentials.remove(ref).catch((e) => console.error(errorText(e)));
  }
}
