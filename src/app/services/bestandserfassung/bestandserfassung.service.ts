import { Injectable } from '@angular/core';

import { Satz, SatzMitPhasen, Satzphase } from '../../models/satz';
import { SqliteDatabase, SqliteService, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.service';
import { DataService, DatenAntwort } from '../data/data.service';
import { indexAnweisungen, indizesErgaenzen } from '../data/sqlite-operationen';
import { errorText } from '../../util/error-text';
import { feld, fehlt, zeile } from '../stammdaten/felder';
import { DateiOeffnung } from '../stammdaten/tabellen-cache';

const SAETZE_SPALTEN = ['ID', 'IDPos', 'Satzname', 'Bemerkung', 'ArtikelNr', 'Satznummer', 'Startdatum', 'Enddatum'] as const;
const PHASEN_SPALTEN = [
  'ID', 'IDPos', 'IDUPos', 'Phasenname', 'Startdatum', 'Enddatum', 'Dauer', 'StueckzahlStart', 'StueckzahlEnde',
  'Verlustquote', 'BetriebId', 'Betrieb', 'ProduktionsortId', 'Produktionsort', 'TemperaturTag', 'TemperaturNacht',
  'LueftungsTemperatur', 'Abgeschlossen', 'ManuelleAenderung',
] as const;

const CREATE_SAETZE =
  'CREATE TABLE IF NOT EXISTS Saetze (ID INT, IDPos INT, Satzname varchar(30), Bemerkung varchar(1024), ArtikelNr varchar(15), Satznummer INT, Startdatum varchar(1024), Enddatum varchar(1024));';
const CREATE_PHASEN =
  'CREATE TABLE IF NOT EXISTS Satzphasen (ID INT, IDPos INT, IDUPos INT, Phasenname varchar(30), Startdatum varchar(1024), Enddatum varchar(1024), Dauer INT, StueckzahlStart INT, StueckzahlEnde INT, Verlustquote INT, BetriebId INT, Betrieb varchar(30), ProduktionsortId INT, Produktionsort varchar(30), TemperaturTag int, TemperaturNacht int, LueftungsTemperatur int, Abgeschlossen BOOLEAN, ManuelleAenderung BOOLEAN);';
const INSERT_SAETZE = 'INSERT INTO Saetze (' + SAETZE_SPALTEN.join(', ') + ') VALUES (' + SAETZE_SPALTEN.map(() => '?').join(', ') + ');';
/** A batch and its phases are looked up, and phases written back, by position. */
const INDIZES = [...indexAnweisungen('Saetze', ['IDPos']), ...indexAnweisungen('Satzphasen', ['IDPos'])];
/**
 * One row: the number of the last write-back of counts and of the last one a send carried. While
 * they differ the server lacks counts, and a download must not drop them. Never dropped.
 */
const CREATE_STAND = 'CREATE TABLE IF NOT EXISTS SatzphasenStand (Aenderung INTEGER, Gesendet INTEGER);';
const AENDERUNG_VERMERKEN: SqlStatement[] = [
  CREATE_STAND,
  'INSERT INTO SatzphasenStand (Aenderung, Gesendet) SELECT 0, 0 WHERE NOT EXISTS (SELECT 1 FROM SatzphasenStand);',
  'UPDATE SatzphasenStand SET Aenderung = Aenderung + 1;',
];
export const UNGESENDET_TEXT =
  'Gezählte Bestände sind noch nicht an die Zentrale übertragen. Bitte zuerst in der Bestandserfassung alle Sätze senden; danach werden die Sätze neu geladen.';
const INSERT_PHASEN = 'INSERT INTO Satzphasen (' + PHASEN_SPALTEN.join(', ') + ') VALUES (' + PHASEN_SPALTEN.map(() => '?').join(', ') + ');';

/** A key column: a whole number, or its digits. */
function schluessel(row: Record<string, unknown>, key: string): number {
  const v = row[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isInteger(n)) throw fehlt(v) ? `Das Feld ${key} fehlt.` : `Das Feld ${key} ist keine ganze Zahl: ${String(v)}`;
  return n;
}

/** One text for a batch's key, to look batches up by it. */
export function satzSchluessel(id: unknown, idPos: unknown): string {
  return `${String(id)}/${String(idPos)}`;
}

/** Flags are stored as the texts "true" and "false". */
function flagText(v: unknown): 'true' | 'false' {
  return v === true || v === 'true' ? 'true' : 'false';
}

function phaseAusZeile(row: Record<string, unknown>): Satzphase {
  const phase = { ...row } as Satzphase;
  phase.Abgeschlossen = row['Abgeschlossen'] === 'true';
  phase.ManuelleAenderung = row['ManuelleAenderung'] === 'true';
  return phase;
}

/**
 * The stock-take store: crop batches and their phases in "saetze.db", downloaded whole, phase
 * counts written back on the device, everything posted back in one posting.
 */
@Injectable({ providedIn: 'root' })
export class BestandserfassungService {
  /** Batches as last counted. */
  anzahl = 0;
  /** When the last download of this app run finished; never stored. */
  letzteAbholung: Date | undefined;
  /** Resolves once the file is open and its batches counted (or it could not be opened). */
  readonly bereit: Promise<void>;
  private readonly datei: DateiOeffnung;
  /** Write-backs and the download's check-and-replace run one at a time. */
  private folge: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly dataService: DataService,
    sqlite: SqliteService,
  ) {
    this.datei = new DateiOeffnung('saetze.db', async () => {
      const db = await sqlite.open('saetze.db');
      try {
        await indizesErgaenzen(db, 'Saetze', ['IDPos']);
        await indizesErgaenzen(db, 'Satzphasen', ['IDPos']);
      } catch (e) {
        console.error('saetze.db: Indizes konnten nicht angelegt werden: ' + errorText(e));
      }
      return db;
    });
    this.bereit = this.datei.dbWait.then((db) => (db ? this.zaehlen() : undefined));
  }

  /** The database once it is open. */
  get db(): SqliteDatabase | undefined {
    return this.datei.db;
  }

  getAnzahl(): number {
    return this.anzahl;
  }

  /**
   * Replaces both tables by the server's batches in one transaction. A failed request, a reply
   * without its lists or a row that cannot be stored changes nothing.
   */
  async getData(): Promise<void> {
    let reply: DatenAntwort | null | undefined;
    try {
      reply = (await this.dataService.getData('/app/bestandserfassung', undefined)) as DatenAntwort | null | undefined;
    } catch (e) {
      throw errorText(e);
    }
    const rows = reply?.Daten;
    if (!Array.isArray(rows)) throw 'Saetze: Die Antwort enthält keine Daten.';
    const db = await this.datei.offen();
    await this.nacheinander(async () => {
      if ((await this.stand(db)).ungesendet) throw UNGESENDET_TEXT;
      let mapping: string | undefined;
      try {
        // the statements are made as they run, so the reply is not held a second time
        await db.transaction((run) => {
          for (const st of this.ersetzen(rows, (e) => (mapping = e))) {
            if (typeof st === 'string') run(st);
            else run(st[0], st[1]);
          }
        });
      } catch (e) {
        if (mapping !== undefined) throw mapping;
        console.error('Saetze: saveData batch ERROR: ' + errorText(e));
        throw errorText(e);
      }
    });
    this.dataService.SaetzeStand = (reply as DatenAntwort).Stand ?? null;
    await this.zaehlen();
    this.letzteAbholung = new Date();
  }

  getSaetzeFromDB(): Promise<Satz[]> {
    return this.lesen('SELECT * FROM Saetze;', [], (row) => ({ ...row }) as Satz);
  }

  /** The first batch with this key, or nothing. */
  async getSatzFromDB(id: number, idpos: number): Promise<Satz | undefined> {
    const rows = await this.lesen('SELECT * FROM Saetze WHERE ID = ? AND IDPos = ?;', [id, idpos], (row) => ({ ...row }) as Satz);
    return rows[0];
  }

  getSatzPhasenFromDbByIds(id: number, idPos: number): Promise<Satzphase[]> {
    return this.lesen('SELECT * FROM Satzphasen WHERE ID = ? AND IDPos = ?;', [id, idPos], phaseAusZeile);
  }

  getSatzPhasenFromDb(): Promise<Satzphase[]> {
    return this.lesen('SELECT * FROM Satzphasen;', [], phaseAusZeile);
  }

  /** Writes the counts, dates and flags of a phase back; a failed write is reported. */
  updateSatzphase(phase: Satzphase): Promise<void> {
    return this.updateSatzphasen([phase]);
  }

  /**
   * Writes back the phases of a batch as one transaction, each by its batch key and position
   * (`ID`, `IDPos`, `IDUPos`): all of them are kept, or none and the rejection says why.
   */
  async updateSatzphasen(phasen: readonly Satzphase[]): Promise<void> {
    const db = await this.datei.offen();
    try {
      await this.nacheinander(() => db.sqlBatch([
        ...phasen.map((phase): SqlStatement => [
          'UPDATE Satzphasen SET Startdatum = ?, Enddatum = ?, StueckzahlStart = ?, StueckzahlEnde = ?, Abgeschlossen = ?, ManuelleAenderung = ? WHERE ID = ? AND IDPos = ? AND IDUPos = ?;',
          [
            phase.Startdatum,
            phase.Enddatum,
            phase.StueckzahlStart,
            phase.StueckzahlEnde,
            flagText(phase.Abgeschlossen),
            flagText(phase.ManuelleAenderung),
            phase.ID,
            phase.IDPos,
            phase.IDUPos,
          ],
        ]),
        ...AENDERUNG_VERMERKEN,
      ]));
    } catch (e) {
      console.error('Satzphasen: update ERROR: ' + errorText(e));
      throw errorText(e);
    }
  }

  /** The keys ("ID", "IDPos") of the batches that have a phase changed by hand. */
  async getGeaenderteSatzSchluessel(): Promise<Set<string>> {
    const rows = await this.lesen(
      "SELECT DISTINCT ID, IDPos FROM Satzphasen WHERE ManuelleAenderung = 'true';",
      [],
      (row) => satzSchluessel(row['ID'], row['IDPos']),
    );
    return new Set(rows);
  }

  /** Posts every batch with its phases, after the queued new customers; the tables stay as they are. */
  async UploadAllSaetze(): Promise<void> {
    await this.dataService.kundenSenden();
    const db = await this.datei.offen();
    // read before the rows: a count written after this stays to be sent
    const { aenderung, ungesendet } = await this.stand(db);
    const saetze = await this.getSaetzeFromDB();
    const phasen = await this.getSatzPhasenFromDb();
    await this.dataService.doBucheBestandserfassung(this.getSaetzeForUpload(saetze, phasen));
    if (!ungesendet) return;
    try {
      await db.executeSql('UPDATE SatzphasenStand SET Gesendet = ? WHERE Gesendet < ?;', [aenderung, aenderung]);
    } catch (e) {
      // still marked: the next send clears it
      console.error('SatzphasenStand: ' + errorText(e));
    }
  }

  /** Each batch with the phases of its own key ("ID" and "IDPos"), in stored order. */
  getSaetzeForUpload(saetze: Satz[], phasen: Satzphase[]): SatzMitPhasen[] {
    const nachSatz = new Map<string, Satzphase[]>();
    for (const p of phasen) {
      const key = satzSchluessel(p.ID, p.IDPos);
      let list = nachSatz.get(key);
      if (!list) nachSatz.set(key, (list = []));
      list.push(p);
    }
    return saetze.map((s) => this.getSatzForUpload(s, [...(nachSatz.get(satzSchluessel(s.ID, s.IDPos)) ?? [])]));
  }

  getSatzForUpload(satz: Satz, phasen: Satzphase[]): SatzMitPhasen {
    const mit = satz as SatzMitPhasen;
    mit.Phasen = phasen;
    return mit;
  }

  /**
   * Drop, create, fill and index, statement by statement; `mapping` learns why a row cannot be
   * stored before that is thrown.
   */
  private *ersetzen(rows: unknown[], mapping: (text: string) => void): Generator<SqlStatement> {
    yield 'DROP TABLE IF EXISTS Saetze;';
    yield 'DROP TABLE IF EXISTS Satzphasen;';
    // Tables come with rows: after a download without any the reads fail until one brings some.
    if (rows.length === 0) return;
    yield CREATE_SAETZE;
    yield CREATE_PHASEN;
    for (let i = 0; i < rows.length; i++) {
      let statements: SqlStatement[];
      try {
        const satz = zeile(rows[i]);
        const id = schluessel(satz, 'ID');
        const idPos = schluessel(satz, 'IDPos');
        const phasen = satz['Phasen'];
        if (!Array.isArray(phasen)) throw 'Die Liste Phasen fehlt.';
        statements = [[INSERT_SAETZE, SAETZE_SPALTEN.map((k) => (k === 'ID' ? id : k === 'IDPos' ? idPos : feld(satz, k)))]];
        phasen.forEach((p, j) => {
          try {
            statements.push([INSERT_PHASEN, this.phasenWerte(zeile(p), id, idPos)]);
          } catch (e) {
            throw `Phase ${j + 1}: ${errorText(e)}`;
          }
        });
      } catch (e) {
        const text = `SQL Konnte nicht zusammen gebaut werden: Satz ${i + 1}: ${errorText(e)}`;
        mapping(text);
        throw text;
      }
      yield* statements;
    }
    yield* INDIZES;
  }

  /** A phase's values; the batch's key wins over the phase's own, three keys are spelled differently in the reply. */
  private phasenWerte(p: Record<string, unknown>, id: number, idPos: number): SqlValue[] {
    const iduPos = schluessel(p, 'IDUPos');
    return PHASEN_SPALTEN.map((k) => {
      switch (k) {
        case 'ID':
          return id;
        case 'IDPos':
          return idPos;
        case 'IDUPos':
          return iduPos;
        case 'Enddatum':
          return feld(p, 'EndDatum');
        case 'Abgeschlossen':
          return flagText(p['abgeschlossen']);
        case 'ManuelleAenderung':
          return flagText(p['manuelleAenderung']);
        default:
          return feld(p, k);
      }
    });
  }

  /** The last write-back of counts, and whether a send has carried it. */
  private async stand(db: SqliteDatabase): Promise<{ aenderung: number; ungesendet: boolean }> {
    await db.executeSql(CREATE_STAND);
    const row = (await db.executeSql('SELECT Aenderung, Gesendet FROM SatzphasenStand;')).rows[0];
    const aenderung = Number(row?.['Aenderung'] ?? 0);
    return { aenderung, ungesendet: aenderung > Number(row?.['Gesendet'] ?? 0) };
  }

  private nacheinander<T>(f: () => Promise<T>): Promise<T> {
    const lauf = this.folge.then(f, f);
    this.folge = lauf.catch(() => undefined);
    return lauf;
  }

  private async zaehlen(): Promise<void> {
    this.anzahl = await this.dataService.getCount(await this.datei.dbWait, 'Saetze');
  }

  private async lesen<T>(sql: string, params: readonly SqlValue[], build: (row: Record<string, unknown>) => T): Promise<T[]> {
    const db = await this.datei.offen();
    return new Promise<T[]>((resolve, reject) => this.dataService.executeAndResolve(db, sql, params, build, resolve, reject));
  }
}
