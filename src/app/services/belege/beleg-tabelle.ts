// The layout of the document store's tables and the statements on them.
import { type Beleg, nummernkreis } from '../../models/beleg';
import type { SqliteDatabase, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.service';
import { errorText } from '../../util/error-text';

/** Columns 1-33 of `Beleg`, in table order. */
export const KOPF_SPALTEN = [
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
export const SLOT_SPALTEN = [
  ...SLOT.flatMap((k) => [`NettoBetrag${k}`, `NettoProzentsatz${k}`]),
  ...SLOT.map((k) => `UstBetrag${k}`),
  ...SLOT.map((k) => `RabattBetrag${k}`),
];

/**
 * The uuid of a customer made on the device: all of them share the number "<neu>" until their
 * upload gives them one, so their documents are matched by this column.
 */
export const KUNDE_UUID = 'kundeUuid';

export const FLAGS = ['mail', 'error', 'abgeschlossen', 'gedruckt', 'storniert', 'schreibschutz'] as const;

export const POS_SPALTEN = [
  'id', 'belegtyp', 'artikelnr', 'name', 'bezeichnung', 'eh', 'vpe', 'vpnr', 'stueck', 'vkpreis', 'posnr', 'mwst',
  'ustart', 'partienr',
] as const;
const POS_TYPEN: Record<string, string> = {
  id: 'INT', eh: 'INT', vpe: 'INT', vpnr: 'INT', stueck: 'INT', posnr: 'INT', mwst: 'INT', ustart: 'INT',
};

// Every header row is identified by its row id (never reused); positions and settled invoices
// carry the row id of their header in `belegZeile`, so documents that share a number (0 when
// a range was used up) never share rows.
export const CREATE_BELEG =
  'CREATE TABLE IF NOT EXISTS Beleg (' +
  [
    ...KOPF_SPALTEN.map((c) => `${c} ${KOPF_TYPEN[c] ?? 'varchar(50)'}`),
    ...SLOT_SPALTEN.map((c) => `${c} int`),
    `${KUNDE_UUID} varchar(50)`,
    'zeilenId INTEGER PRIMARY KEY AUTOINCREMENT',
  ].join(', ') +
  ');';
export const CREATE_POS =
  'CREATE TABLE IF NOT EXISTS BelegPos (' +
  [...POS_SPALTEN.map((c) => `${c} ${POS_TYPEN[c] ?? 'varchar(50)'}`), 'belegZeile INT'].join(', ') +
  ');';
export const CREATE_QOP = 'CREATE TABLE IF NOT EXISTS QuittungOffenePosten (qtnr INT, rgnr INT, belegZeile INT);';

const NEUE_ZEILE = '(SELECT MAX(rowid) FROM Beleg)';
export const INSERT_BELEG =
  `INSERT INTO Beleg (${[...KOPF_SPALTEN, ...SLOT_SPALTEN, KUNDE_UUID].join(', ')}) VALUES (` +
  [...KOPF_SPALTEN, ...SLOT_SPALTEN, KUNDE_UUID].map(() => '?').join(', ') +
  ');';
export const INSERT_POS =
  `INSERT INTO BelegPos (${POS_SPALTEN.join(', ')}, belegZeile) VALUES (` +
  POS_SPALTEN.map(() => '?').join(', ') +
  `, ${NEUE_ZEILE});`;
export const INSERT_QOP = `INSERT INTO QuittungOffenePosten (qtnr, rgnr, belegZeile) VALUES (?, ?, ${NEUE_ZEILE});`;

/** The row id of a document read from the store; not part of its JSON form. */
const ZEILE = Symbol('zeilenId');
type MitZeile = { [ZEILE]?: number };

export function zeilenId(beleg: Beleg): number | undefined {
  return (beleg as unknown as MitZeile)[ZEILE];
}

export function setzeZeile(beleg: Beleg, id: number): void {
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

export function flag(v: unknown): string {
  return v === true || v === 'true' ? 'true' : 'false';
}

export function wert(v: unknown): SqlValue {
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
export function kopfFilter(beleg: Beleg): { where: string; params: SqlValue[] } | string {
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
export function loeschen(f: { where: string; params: SqlValue[] }): SqlStatement[] {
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

/**
 * A table from an older version may lack columns; they are added before first use, in one
 * transaction. A file in the older layout links positions and settled invoices by number only:
 * when their link column is added it is filled from that, so every document keeps them.
 */
export async function spaltenErgaenzen(db: SqliteDatabase): Promise<void> {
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

/** The rows of a query; a failure rejects with its text. */
export async function lesen(db: SqliteDatabase, sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
  try {
    return (await db.executeSql(sql, params)).rows;
  } catch (e) {
    console.error(e);
    throw errorText(e);
  }
}
