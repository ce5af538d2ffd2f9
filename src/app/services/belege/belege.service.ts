import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { Beleg, BelegPos, nummernkreis, type Nummernfeld } from '../../models/beleg';
import { kundenNrVon, NEUER_KUNDE_NR, type Kunde } from '../../models/kunde';
import type { SqliteDatabase, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { FaktBelegVorlage } from '@assets/Dummydaten/FaktBelegVorlage';
import { halteMarke, type KundeBeimSenden, textBelegOhneKunde } from '../belege-upload/belege-upload';
import { DataService, type BelegStore } from '../data/data.service';
import { hatNummer, type NeukundeStand, uuidVon } from '../data/neukunden';
import { AppFilesService } from '../../platform/app-files/app-files.service';
import { belegDateiname } from './beleg-datei';
import { errorText } from '../../util/error-text';
import { EventService } from '../event.service';
import { KundenService } from '../kunden/kunden.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { DateiOeffnung, plattformBereit } from '../stammdaten/tabellen-cache';

export const BELEG_DB = 'Beleg.db';
export const BELEGE_PATH = '/app/belege';

/** Columns 1-33 of `Beleg`, in table order. */
const KOPF_SPALTEN = [
  'kunde', 'rabatt', 'warenwert', 'endbetrag', 'belegtyp', 'text1', 'text2', 'zahlart', 'mail', 'mailadresse',
  'lieferdatum', 'datum', 'error', 'message', 'rgnr', 'lsnr', 'aunr', 'qtnr', 'gezahlt', 'offenePosten',
  'verkaeufer', 'verkaeufername', 'tour', 'lager', 'abgeschlossen', 'gedruckt', 'positionen', 'storniert',
  'schreibschutz', 'pdf', 'pdfName', 'ausMerkzettel', 'bemerkung',
] as const;

const KOPF_TYPEN: Record<string, string> = {
  rabatt: 'INT', warenwert: 'INT', endbetrag: 'INT', mail: 'BOOLEAN', lieferdatum: 'INT', datum: 'INT',
  error: 'BOOLEAN', rgnr: 'INT', lsnr: 'INT', aunr: 'INT', qtnr: 'INT', gezahlt: 'INT', verkaeufer: 'INT',
  tour: 'INT', lager: 'INT', abgeschlossen: 'BOOLEAN', gedruckt: 'BOOLEAN', storniert: 'BOOLEAN',
  schreibschutz: 'BOOLEAN',
};

const SLOT = [1, 2, 3, 4, 5];
/** Columns 34-53: the VAT slots. */
const SLOT_SPALTEN = [
  ...SLOT.flatMap((k) => [`NettoBetrag${k}`, `NettoProzentsatz${k}`]),
  ...SLOT.map((k) => `UstBetrag${k}`),
  ...SLOT.map((k) => `RabattBetrag${k}`),
];

/**
 * The uuid of a customer made on the device: all of them share the number "<neu>" until their
 * upload gives them one, so their documents are matched by this column.
 */
const KUNDE_UUID = 'kundeUuid';

const FLAGS = ['mail', 'error', 'abgeschlossen', 'gedruckt', 'storniert', 'schreibschutz'] as const;

const POS_SPALTEN = [
  'id', 'belegtyp', 'artikelnr', 'name', 'bezeichnung', 'eh', 'vpe', 'vpnr', 'stueck', 'vkpreis', 'posnr', 'mwst',
  'ustart', 'partienr',
] as const;
const POS_TYPEN: Record<string, string> = {
  id: 'INT', eh: 'INT', vpe: 'INT', vpnr: 'INT', stueck: 'INT', posnr: 'INT', mwst: 'INT', ustart: 'INT',
};

// Every header row is identified by its row id (never reused); positions and settled invoices
// carry the row id of their header in `belegZeile`, so documents that share a number (0 when
// a range was used up) never share rows.
const CREATE_BELEG =
  'CREATE TABLE IF NOT EXISTS Beleg (' +
  [
    ...KOPF_SPALTEN.map((c) => `${c} ${KOPF_TYPEN[c] ?? 'varchar(50)'}`),
    ...SLOT_SPALTEN.map((c) => `${c} int`),
    `${KUNDE_UUID} varchar(50)`,
    'zeilenId INTEGER PRIMARY KEY AUTOINCREMENT',
  ].join(', ') +
  ');';
const CREATE_POS =
  'CREATE TABLE IF NOT EXISTS BelegPos (' +
  [...POS_SPALTEN.map((c) => `${c} ${POS_TYPEN[c] ?? 'varchar(50)'}`), 'belegZeile INT'].join(', ') +
  ');';
const CREATE_QOP = 'CREATE TABLE IF NOT EXISTS QuittungOffenePosten (qtnr INT, rgnr INT, belegZeile INT);';

const NEUE_ZEILE = '(SELECT MAX(rowid) FROM Beleg)';
const INSERT_BELEG =
  `INSERT INTO Beleg (${[...KOPF_SPALTEN, ...SLOT_SPALTEN, KUNDE_UUID].join(', ')}) VALUES (` +
  [...KOPF_SPALTEN, ...SLOT_SPALTEN, KUNDE_UUID].map(() => '?').join(', ') +
  ');';
const INSERT_POS =
  `INSERT INTO BelegPos (${POS_SPALTEN.join(', ')}, belegZeile) VALUES (` +
  POS_SPALTEN.map(() => '?').join(', ') +
  `, ${NEUE_ZEILE});`;
const INSERT_QOP = `INSERT INTO QuittungOffenePosten (qtnr, rgnr, belegZeile) VALUES (?, ?, ${NEUE_ZEILE});`;

/** The row id of a document read from the store; not part of its JSON form. */
const ZEILE = Symbol('zeilenId');
type MitZeile = { [ZEILE]?: number };

export function zeilenId(beleg: Beleg): number | undefined {
  return (beleg as unknown as MitZeile)[ZEILE];
}

function setzeZeile(beleg: Beleg, id: number): void {
  Object.defineProperty(beleg, ZEILE, { value: id, enumerable: false, configurable: true });
}

/**
 * Carries the stored row of `von` over to its working copy `nach`, which a JSON copy lost, so
 * storing the copy replaces that row, also once the copy has drawn a number.
 */
export function zeileUebernehmen(von: Beleg | null | undefined, nach: Beleg): Beleg {
  const z = von ? zeilenId(von) : undefined;
  if (z !== undefined) setzeZeile(nach, z);
  return nach;
}

function flag(v: unknown): string {
  return v === true || v === 'true' ? 'true' : 'false';
}

function wert(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'boolean') return flag(v);
  return JSON.stringify(v);
}

/** A document for a log line or an alert: without its PDF data. */
export function ohnePdf(beleg: unknown): string {
  return JSON.stringify(beleg, (k, v: unknown) => (k === 'pdf' ? undefined : v));
}

/** WHERE clause and values that pick exactly the header rows of this document. */
function kopfFilter(beleg: Beleg): { where: string; params: SqlValue[] } | string {
  const kreis = nummernkreis(beleg.belegtyp);
  if (!kreis) return 'Unbekannter Belegtyp: ' + String(beleg.belegtyp);
  const nr = Number(beleg[kreis.feld]);
  const zeile = zeilenId(beleg);
  if (Number.isFinite(nr) && nr > 0) {
    const nummer = `belegtyp IN (${kreis.typen.map(() => '?').join(', ')}) AND ${kreis.feld} = ?`;
    // its own row too: a document stored without a number that has drawn one since
    if (zeile !== undefined) return { where: `(${nummer}) OR rowid = ?`, params: [...kreis.typen, nr, zeile] };
    return { where: nummer, params: [...kreis.typen, nr] };
  }
  if (zeile !== undefined) return { where: 'rowid = ?', params: [zeile] };
  return 'Beleg ohne Nummer kann nicht zugeordnet werden';
}

/** Statements that remove a stored document with its positions and settled invoices. */
function loeschen(f: { where: string; params: SqlValue[] }): SqlStatement[] {
  const zeilen = `(SELECT rowid FROM Beleg WHERE ${f.where})`;
  return [
    [`DELETE FROM BelegPos WHERE belegZeile IN ${zeilen};`, f.params],
    [`DELETE FROM QuittungOffenePosten WHERE belegZeile IN ${zeilen};`, f.params],
    [`DELETE FROM Beleg WHERE ${f.where};`, f.params],
  ];
}

/** How a row of the older layout found its document: by the number of its type (and its type, where it has one). */
interface AltZuordnung {
  table: 'BelegPos' | 'QuittungOffenePosten';
  spalten: readonly string[];
  /** Condition on the row (named `t`) and a header `b` that the older read used. */
  passt: (t: string) => string;
}

const NR_DES_KOPFS =
  "CASE b.belegtyp WHEN 'rechnung' THEN b.rgnr WHEN 'rechnungsgutschrift' THEN b.rgnr " +
  "WHEN 'lieferschein' THEN b.lsnr WHEN 'lieferscheingutschrift' THEN b.lsnr WHEN 'auftrag' THEN b.aunr END";

const POS_ZU_KOPF: AltZuordnung = {
  table: 'BelegPos',
  spalten: POS_SPALTEN,
  passt: (t) => `${t}.id = ${NR_DES_KOPFS} AND (${t}.belegtyp IS NULL OR ${t}.belegtyp = b.belegtyp)`,
};
const QOP_ZU_KOPF: AltZuordnung = {
  table: 'QuittungOffenePosten',
  spalten: ['qtnr', 'rgnr'],
  passt: (t) => `b.belegtyp = 'zahlungseingang' AND ${t}.qtnr = b.qtnr`,
};

/**
 * Fills the new link column of rows written in the older layout: each row goes to the first
 * header it belongs to, and a copy to every further one, so each document reads back what the
 * older version read for it. Rows that belong to no header (a note's positions) stay unlinked.
 */
function altVerknuepfen(z: AltZuordnung): SqlStatement[] {
  const erster = (t: string) => `(SELECT MIN(b.rowid) FROM Beleg b WHERE ${z.passt(t)})`;
  const spalten = z.spalten.join(', ');
  return [
    `INSERT INTO ${z.table} (${spalten}, belegZeile) ` +
      `SELECT ${z.spalten.map((c) => `t.${c}`).join(', ')}, b.rowid FROM ${z.table} t JOIN Beleg b ON ${z.passt('t')} ` +
      `WHERE t.belegZeile IS NULL AND b.rowid > ${erster('t')} ORDER BY b.rowid, t.rowid;`,
    `UPDATE ${z.table} SET belegZeile = ${erster(z.table)} WHERE belegZeile IS NULL;`,
  ];
}

const PFLICHT = [
  'kunde', 'belegtyp', 'rgnr', 'lsnr', 'qtnr', 'aunr', 'rabatt', 'warenwert', 'zahlart', 'datum', 'gezahlt',
  'verkaeufer', 'verkaeufername', 'tour', 'lager', 'abgeschlossen', 'positionen', 'storniert', 'schreibschutz',
] as const;

/**
 * The document store on the device ("Beleg.db"): closed documents with their positions and the
 * invoices each receipt settles, kept until the server has accepted them. Also fetches the
 * print template.
 */
@Injectable({ providedIn: 'root' })
export class BelegeService implements BelegStore {
  error = '';
  private readonly datei: DateiOeffnung;
  /** Positions and settled invoices handed in one by one; they are written with their document. */
  private wartendePos: BelegPos[] = [];
  private wartendeOP: { qtnr: number; rgnr: number | string }[] = [];

  constructor(
    readonly dataService: DataService,
    private readonly sqlite: SqliteService,
    events: EventService,
    readonly KundenService: KundenService,
    readonly offenePostenService: OffenePostenService,
    private readonly alertCtrl: AlertController,
    private readonly appFiles?: AppFilesService,
  ) {
    const bereit = plattformBereit(this.dataService, events);
    this.datei = new DateiOeffnung(BELEG_DB, async () => {
      await bereit;
      return this.oeffnen();
    });
  }

  /** The database once it is open. */
  get db(): SqliteDatabase | undefined {
    return this.datei.db;
  }

  private async oeffnen(): Promise<SqliteDatabase> {
    const db = await this.sqlite.open(BELEG_DB);
    await db.sqlBatch([CREATE_BELEG, CREATE_POS, CREATE_QOP]);
    await this.spaltenErgaenzen(db);
    this.dataService.belegService = this;
    return db;
  }

  /**
   * A table from an older version may lack columns; they are added before first use, in one
   * transaction. A file in the older layout links positions and settled invoices by number only:
   * when their link column is added it is filled from that, so every document keeps them.
   */
  private async spaltenErgaenzen(db: SqliteDatabase): Promise<void> {
    const soll: [string, string[], string][] = [
      ['Beleg', [...KOPF_SPALTEN, ...SLOT_SPALTEN], 'int'],
      ['Beleg', [KUNDE_UUID], 'varchar(50)'],
      ['BelegPos', [...POS_SPALTEN, 'belegZeile'], 'INT'],
      ['QuittungOffenePosten', ['qtnr', 'rgnr', 'belegZeile'], 'INT'],
    ];
    const batch: SqlStatement[] = [];
    const verknuepfen: SqlStatement[] = [];
    for (const [table, spalten, typ] of soll) {
      const r = await db.executeSql(`PRAGMA table_info(${table});`);
      const da = new Set(r.rows.map((row) => String(row['name'])));
      for (const c of spalten) {
        if (da.has(c)) continue;
        batch.push(`ALTER TABLE ${table} ADD COLUMN ${c} ${KOPF_TYPEN[c] ?? POS_TYPEN[c] ?? typ};`);
        if (c === 'belegZeile') verknuepfen.push(...altVerknuepfen(table === 'BelegPos' ? POS_ZU_KOPF : QOP_ZU_KOPF));
      }
    }
    if (batch.length > 0) await db.sqlBatch([...batch, ...verknuepfen]);
  }

  private async offen(): Promise<SqliteDatabase> {
    const db = await this.datei.dbWait;
    if (!db) throw 'Die Belegdatenbank ist nicht geöffnet: ' + errorText(this.datei.fehler);
    return db;
  }

  // ---- writing ----

  /**
   * Stores a document in one transaction: header with customer and totals, its positions and,
   * for a receipt, the invoices it settles. A stored document of the same range and number
   * (above 0) is replaced. Rejects with the reason when nothing was stored.
   */
  async saveDataBeleg(beleg: Beleg): Promise<void> {
    if (!beleg) throw 'Kein Beleg übergeben';
    const felder: Nummernfeld[] = ['rgnr', 'qtnr', 'lsnr', 'aunr'];
    if (felder.some((f) => beleg[f] === undefined || beleg[f] === null)) throw 'Keine BelegId übergeben';
    const kreis = nummernkreis(beleg.belegtyp);
    if (!kreis) throw 'Unbekannter Belegtyp: ' + String(beleg.belegtyp);
    const angegeben = kundenNrVon(beleg.kunde);
    if (angegeben === undefined || angegeben === '') {
      console.log('KundenNr nicht übergeben');
      throw 'KundenNr nicht übergeben';
    }
    const nr = Number(beleg[kreis.feld]);
    const db = await this.offen();

    // From here to the write nothing waits: a customer made on the device that has its number by
    // now is stored with it; one that gets it later finds this row with its renumbering, which
    // the database runs after this write.
    this.dataService.kundeAufloesen(beleg.kunde);
    // the list's mark of a document held back for its customer is no part of the document
    if (halteMarke(beleg.message)) {
      beleg.error = false;
      beleg.message = '';
    }
    const kunde = beleg.kunde;
    const kundenNr = typeof kunde === 'object' && kunde !== null ? kunde.KundenNr : kunde;
    // A customer made on the device is found again by its uuid; its number is "<neu>" for all of them.
    const uuid = typeof kunde === 'object' ? (uuidVon(kunde) ?? null) : null;

    const batch: SqlStatement[] = [];
    const ersetzen = kopfFilter(beleg);
    if (typeof ersetzen !== 'string') batch.push(...loeschen(ersetzen));

    const kopf: Record<string, unknown> = { ...beleg, kunde: String(kundenNr), offenePosten: null, positionen: null };
    for (const f of FLAGS) kopf[f] = flag(beleg[f]);
    const slots = beleg as unknown as Record<string, unknown>;
    batch.push([
      INSERT_BELEG,
      [...KOPF_SPALTEN.map((c) => wert(kopf[c])), ...SLOT_SPALTEN.map((c) => wert(slots[c] ?? 0)), uuid],
    ]);

    const istQuittung = beleg.belegtyp === 'zahlungseingang';
    if (!istQuittung) {
      let positionen = beleg.positionen ?? [];
      const wartend = this.wartendePos.filter((p) => p.belegtyp === beleg.belegtyp && Number(p.id) === nr);
      if (positionen.length === 0) positionen = wartend;
      for (const p of positionen) {
        const pos = { ...p, id: nr, belegtyp: beleg.belegtyp } as Record<string, unknown>;
        batch.push([INSERT_POS, POS_SPALTEN.map((c) => wert(pos[c]))]);
      }
    } else {
      let settled: (number | string)[] = (beleg.offenePosten ?? []).map((n) =>
        /^\s*\d+\s*$/.test(String(n)) ? Number(n) : String(n),
      );
      if (settled.length === 0) settled = this.wartendeOP.filter((o) => o.qtnr === nr).map((o) => o.rgnr);
      for (const rg of settled) batch.push([INSERT_QOP, [nr, rg]]);
    }

    try {
      await db.sqlBatch(batch);
    } catch (e) {
      console.error('Beleg nicht gespeichert: ' + errorText(e));
      throw errorText(e);
    }
    this.wartendePos = this.wartendePos.filter((p) => !(p.belegtyp === beleg.belegtyp && Number(p.id) === nr));
    if (istQuittung) this.wartendeOP = this.wartendeOP.filter((o) => o.qtnr !== nr);
    console.log('Beleg in DB gespeichert');
  }

  /**
   * Takes a position for the document that `saveDataBeleg` stores next; the document's own list
   * is what is written, so a position is never stored without its header.
   */
  async saveDataBelegPos(belegPos: BelegPos): Promise<void> {
    if (!belegPos) return;
    this.wartendePos.push(BelegPos.copy(belegPos));
  }

  /** Takes a settled invoice for the receipt that `saveDataBeleg` stores next. */
  async saveDataBelegOffenePosten(op: { qtnr: number; rgnr: number | string }): Promise<void> {
    if (!op) return;
    this.wartendeOP.push({ qtnr: Number(op.qtnr), rgnr: op.rgnr });
  }

  /** Marks the stored document cancelled and write-protected; an open invoice or credit note loses its open item. */
  async setStorno(beleg: Beleg): Promise<never[]> {
    const f = kopfFilter(beleg);
    if (typeof f === 'string') throw f;
    const db = await this.offen();
    const treffer = await this.lesen(db, `SELECT rowid AS zeilenId FROM Beleg WHERE ${f.where};`, f.params);
    if (treffer.length === 0) throw 'Beleg nicht gefunden';
    const offen = (beleg.belegtyp === 'rechnung' || beleg.belegtyp === 'rechnungsgutschrift') && beleg.zahlart === 'offen';
    if (offen) {
      try {
        await this.offenePostenService.deleteOffenePosten(String(beleg.rgnr));
      } catch (e) {
        throw errorText(e);
      }
    }
    try {
      await db.executeSql(`UPDATE Beleg SET storniert = 'true', schreibschutz = 'true' WHERE ${f.where};`, f.params);
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
    return [];
  }

  /**
   * A customer made on the device got its number from the server: its stored documents take it,
   * all in one statement. Resolves with the number of documents renumbered.
   */
  async setKundenNr(uuid: string, kundenNr: string | number): Promise<number> {
    if (!uuid) throw 'Keine uuid übergeben';
    if (kundenNr === undefined || kundenNr === null || String(kundenNr) === '' || String(kundenNr) === NEUER_KUNDE_NR) {
      throw 'Keine KundenNr übergeben';
    }
    const db = await this.offen();
    try {
      const r = await db.executeSql(`UPDATE Beleg SET kunde = ? WHERE kunde = ? AND ${KUNDE_UUID} = ?;`, [
        String(kundenNr), NEUER_KUNDE_NR, uuid,
      ]);
      // the open items the device made for the customer follow its documents
      await Promise.resolve()
        .then(() => this.offenePostenService.setKundenNr(uuid, kundenNr))
        .catch((e) => console.error('Offene Posten des neuen Kunden nicht umgeschrieben: ' + errorText(e)));
      return r.rowsAffected;
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
  }

  /** How many stored documents wait for the customer made on the device with this uuid. */
  async anzahlBelegeNeuerKunde(uuid: string | undefined): Promise<number> {
    if (!uuid) return 0;
    const db = await this.offen();
    const rows = await this.lesen(db, `SELECT COUNT(*) AS n FROM Beleg WHERE kunde = ? AND ${KUNDE_UUID} = ?;`, [NEUER_KUNDE_NR, uuid]);
    return Number(rows[0]?.['n'] ?? 0);
  }

  /** Removes the stored document, its positions and its settled invoices. */
  async deleteBelegeById(beleg: Beleg): Promise<void> {
    const f = kopfFilter(beleg);
    if (typeof f === 'string') throw f;
    const db = await this.offen();
    try {
      await db.sqlBatch(loeschen(f));
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
  }

  /** Removes the positions of the stored document. */
  async deleteBelegPosByIdFromDatabase(beleg: Beleg): Promise<never[]> {
    const f = kopfFilter(beleg);
    if (typeof f === 'string') throw f;
    const db = await this.offen();
    try {
      await db.executeSql(`DELETE FROM BelegPos WHERE belegZeile IN (SELECT rowid FROM Beleg WHERE ${f.where});`, f.params);
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
    return [];
  }

  clearTables(): void {
    this.clearbeleg().catch((e) => console.error(e));
    this.clearBelgpos().catch((e) => console.error(e));
  }

  async clearbeleg(): Promise<never[]> {
    const db = await this.offen();
    await db.executeSql('DELETE FROM Beleg;').catch((e) => Promise.reject(errorText(e)));
    return [];
  }

  async clearBelgpos(): Promise<never[]> {
    const db = await this.offen();
    await db.executeSql('DELETE FROM BelegPos;').catch((e) => Promise.reject(errorText(e)));
    return [];
  }

  // ---- reading ----

  private async lesen(db: SqliteDatabase, sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    try {
      return (await db.executeSql(sql, params)).rows;
    } catch (e) {
      console.error(e);
      throw errorText(e);
    }
  }

  /** Every header row as stored, oldest first. */
  async getAllBelegeFromDatabase(): Promise<Beleg[]> {
    const db = await this.offen();
    return (await this.lesen(db, 'SELECT rowid AS zeilenId, * FROM Beleg ORDER BY rowid;')) as unknown as Beleg[];
  }

  async getAllBelegePosFromDatabase(): Promise<BelegPos[]> {
    const db = await this.offen();
    return (await this.lesen(db, 'SELECT * FROM BelegPos ORDER BY rowid;')) as unknown as BelegPos[];
  }

  /** The invoices a receipt settles; any failure gives none. */
  async getAllQuittungOffenePostenFromDatabase(qtnr: number): Promise<(number | string)[]> {
    try {
      const db = await this.offen();
      const rows = await this.lesen(db, 'SELECT rgnr FROM QuittungOffenePosten WHERE qtnr = ? ORDER BY rowid;', [qtnr]);
      return rows.map((r) => r['rgnr'] as number | string);
    } catch {
      return [];
    }
  }

  async getBelegeByTyp(belegtyp: string): Promise<Beleg[]> {
    const db = await this.offen();
    return (await this.lesen(db, 'SELECT rowid AS zeilenId, * FROM Beleg WHERE belegtyp = ? ORDER BY rowid;', [belegtyp])) as unknown as Beleg[];
  }

  async getBelegByIdFromDatabase(id: number, belegtyp: string): Promise<Beleg[]> {
    const kreis = nummernkreis(belegtyp);
    if (!kreis) throw 'Unbekannter Belegtyp: ' + belegtyp;
    const db = await this.offen();
    const sql = `SELECT rowid AS zeilenId, * FROM Beleg WHERE belegtyp IN (${kreis.typen.map(() => '?').join(', ')}) AND ${kreis.feld} = ? ORDER BY rowid;`;
    return (await this.lesen(db, sql, [...kreis.typen, id])) as unknown as Beleg[];
  }

  async getBelegPosByIdFromDatabase(id: number, belegtyp: string): Promise<BelegPos[]> {
    const db = await this.offen();
    return (await this.lesen(db, 'SELECT * FROM BelegPos WHERE id = ? AND belegtyp = ? ORDER BY rowid;', [id, belegtyp])) as unknown as BelegPos[];
  }

  /** All stored documents with their positions, settled invoices and customer rows, oldest first. */
  async getBelegeAlsObjekt(): Promise<Beleg[]> {
    const db = await this.offen();
    const koepfe = await this.lesen(db, 'SELECT rowid AS zeilenId, * FROM Beleg ORDER BY rowid;');
    const positionen = await this.lesen(db, 'SELECT * FROM BelegPos ORDER BY rowid;');
    const settled = await this.lesen(db, 'SELECT * FROM QuittungOffenePosten ORDER BY rowid;');
    const posNach = new Map<number, SqlRow[]>();
    for (const p of positionen) {
      const z = Number(p['belegZeile']);
      if (!posNach.has(z)) posNach.set(z, []);
      posNach.get(z)!.push(p);
    }
    const result: Beleg[] = [];
    for (const row of koepfe) {
      const zeile = Number(row['zeilenId']);
      const { zeilenId: _z, [KUNDE_UUID]: uuid, ...felder } = row;
      const beleg = felder as unknown as Beleg & Record<string, unknown>;
      if (beleg.belegtyp === 'zahlungseingang') {
        beleg.positionen = [];
        beleg.offenePosten = settled.filter((s) => Number(s['belegZeile']) === zeile).map((s) => s['rgnr'] as number);
      } else if (nummernkreis(beleg.belegtyp)) {
        beleg.positionen = (posNach.get(zeile) ?? []).map((p) => {
          const { belegZeile: _b, ...pos } = p;
          return pos as unknown as BelegPos;
        });
      } else {
        (beleg as Record<string, unknown>)['positionen'] = null;
      }
      const kundenNr = row['kunde'];
      let ohneKunde: string | undefined;
      try {
        if (kundenNr === null || kundenNr === undefined) throw 'kein Kunde';
        let k: unknown;
        if (String(kundenNr) === NEUER_KUNDE_NR) {
          const stand = await this.neukundeStandVon(beleg, uuid);
          if (stand.art === 'nummer') {
            // its number came after it was stored: the row takes it now
            await this.setKundenNr(uuid as string, stand.KundenNr).catch((e) => console.error(errorText(e)));
            k = await this.KundenService.getKundeById(stand.KundenNr);
            // not in the table yet: shown as queued until it is
            if (k === undefined && stand.kunde) k = stand.kunde;
          } else if (stand.art === 'wartet') {
            // the queued record itself, so that the list sees its number arrive
            k = stand.kunde;
          } else {
            // left the queue without a number: listed, held back from sending, until cancelled
            k = { KundenNr: NEUER_KUNDE_NR, uuid, Stichwort: stand.Stichwort };
            ohneKunde = textBelegOhneKunde(stand.Stichwort);
          }
        } else {
          k = await this.KundenService.getKundeById(String(kundenNr));
        }
        (beleg as Record<string, unknown>)['kunde'] = k;
      } catch {
        console.log('Defekter Beleg Kunde: ' + ohnePdf(row));
        continue;
      }
      for (const f of FLAGS) (beleg as Record<string, unknown>)[f] = beleg[f] === ('true' as unknown);
      if (halteMarke(beleg.message)) {
        beleg.error = false;
        beleg.message = '';
      }
      if (ohneKunde !== undefined) {
        beleg.error = true;
        beleg.message = ohneKunde;
      }
      setzeZeile(beleg, zeile);
      result.push(beleg);
    }
    return result;
  }

  /**
   * A stored document of a customer made on the device, as its customer stands at this moment:
   * numbered by now, the row takes the number and the document the customer's row; still queued,
   * it waits; gone from the queue without a number, it is held back, and the text names the
   * customer by its key word where the device knows it.
   */
  async kundeBeimSenden(beleg: Beleg): Promise<KundeBeimSenden> {
    const kunde = beleg.kunde as unknown;
    const uuid = uuidVon(kunde);
    const nr = kundenNrVon(beleg.kunde);
    if (uuid === undefined) return nr === NEUER_KUNDE_NR ? { art: 'ohne', text: textBelegOhneKunde() } : { art: 'bereit' };
    const stand = hatNummer(nr) ? ({ art: 'nummer', KundenNr: nr! } as const) : await this.neukundeStandVon(beleg, uuid);
    if (stand.art === 'wartet') return { art: 'wartet' };
    if (stand.art !== 'nummer') return { art: 'ohne', text: textBelegOhneKunde(stand.Stichwort) };
    // the row that is not renumbered still goes with the number, and leaves once accepted
    await this.setKundenNr(uuid, stand.KundenNr).catch((e) => console.error(errorText(e)));
    const zeile = await this.KundenService.getKundeById(stand.KundenNr);
    // numbered, but not yet in the customer table: the queue is about to put it there
    if (zeile === undefined) return { art: 'wartet' };
    beleg.kunde = zeile as unknown as Kunde;
    if (halteMarke(beleg.message)) {
      beleg.error = false;
      beleg.message = '';
    }
    return { art: 'bereit' };
  }

  /**
   * Where the customer of a stored document with "<neu>" stands, by its uuid. What an earlier
   * version let leave the queue without keeping its number is looked for in what the device
   * still has, and kept once found.
   */
  private async neukundeStandVon(beleg: Beleg, uuid: unknown): Promise<NeukundeStand> {
    const stand = this.dataService.neukundeStand(uuid);
    if (stand.art !== 'unbekannt' || typeof uuid !== 'string' || uuid === '') return stand;
    const frueher = await this.fruehereNummer(beleg, uuid).catch((e) => {
      console.log('Kunde des Belegs nicht gefunden: ' + errorText(e));
      return undefined;
    });
    if (frueher === undefined) return stand;
    if (frueher.KundenNr === undefined) return { art: 'unbekannt', Stichwort: frueher.Stichwort };
    const ds = this.dataService;
    ds.neukundenNummern = { ...ds.neukundenNummern, [uuid]: frueher };
    ds.save();
    return { art: 'nummer', KundenNr: frueher.KundenNr };
  }

  /**
   * The number of a customer made on the device that an earlier version did not keep: another
   * stored document of it that was renumbered keeps the uuid beside the number; else the
   * document's JSON copy names the customer's key word, under which the customer table holds it.
   */
  private async fruehereNummer(beleg: Beleg, uuid: string): Promise<{ KundenNr?: string; Stichwort?: string } | undefined> {
    const db = await this.offen();
    const rows = await this.lesen(db, `SELECT kunde FROM Beleg WHERE ${KUNDE_UUID} = ? AND kunde <> ? LIMIT 1;`, [uuid, NEUER_KUNDE_NR]);
    if (rows[0]) return { KundenNr: String(rows[0]['kunde']) };
    if (!this.appFiles) return undefined;
    const kopie = JSON.parse(await this.appFiles.readDocumentText(belegDateiname(beleg, '.json'))) as { kunde?: unknown };
    const kunde = kopie?.kunde as Partial<Kunde> | undefined;
    if (uuidVon(kunde) !== uuid || typeof kunde?.Stichwort !== 'string' || kunde.Stichwort === '') return undefined;
    const stichwort = kunde.Stichwort;
    const treffer = (await this.KundenService.Kundenliste(null, null, stichwort)).filter((t) => hatNummer(t.KundenNr));
    return treffer.length === 1 ? { KundenNr: String(treffer[0]!.KundenNr), Stichwort: stichwort } : { Stichwort: stichwort };
  }

  /** The stored documents that are complete; a position without article number is reported. */
  async getBelegeNachPruefung(): Promise<Beleg[]> {
    const belege = await this.getBelegeAlsObjekt();
    const result: Beleg[] = [];
    for (const b of belege) {
      const rec = b as unknown as Record<string, unknown>;
      const fehlt = PFLICHT.filter((f) => rec[f] === null || rec[f] === undefined);
      if (fehlt.length > 0) {
        if (!(fehlt.length === 1 && fehlt[0] === 'zahlart')) console.log(ohnePdf(b));
        continue;
      }
      if (b.positionen.some((p) => p.artikelnr === null || p.artikelnr === undefined)) {
        this.zeigeDefekt(b);
        continue;
      }
      result.push(b);
    }
    return result;
  }

  private zeigeDefekt(beleg: Beleg): void {
    this.alertCtrl
      .create({ message: 'Beleg defekte BelegPosistion keine ArtikelNr: ' + ohnePdf(beleg), buttons: ['OK'] })
      .then((a) => a.present())
      .catch((e) => console.error(e));
  }

  // ---- print template ----

  /**
   * Fetches the print template. A reply without one leaves no template: the download itself
   * succeeded, and printing says that there is none.
   */
  async getData(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await this.dataService.getData(BELEGE_PATH, undefined);
    } catch (e) {
      this.error = errorText(e);
      throw this.error;
    }
    const vorlage = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)['Beleg'] : undefined;
    if (typeof vorlage !== 'string') console.log('Die Antwort enthält keine Druckvorlage.');
    this.error = '';
    this.dataService.faktBelegVorlage = typeof vorlage === 'string' ? vorlage : '';
    this.dataService.save();
    return true;
  }

  /** Demo mode: the demo layout becomes the template. */
  async getDataDummy(): Promise<boolean> {
    this.dataService.faktBelegVorlage = FaktBelegVorlage;
    this.dataService.save();
    return true;
  }

  anzahl(): number {
    const v = this.dataService.faktBelegVorlage;
    return v === undefined || v === null || v === '' ? 0 : 1;
  }
}
