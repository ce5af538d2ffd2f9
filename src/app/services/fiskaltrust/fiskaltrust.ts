// The forms of the exchange with the fiscal middleware: the launcher intent, the echo and sign
// requests, what a reply must hold, and how a failure or a response is read.
import type { Kasse } from '../../models/kasse';
import type { receiptCase } from '../../models/receiptCases';
import { FTRESPONSE_SPALTEN, type SpecialReceipt, TSEError, type TSETest } from '../../models/fiskaltrust';
import type { BroadcastIntent } from '../../platform/intent/intent.service';
import { ACTION_SEND } from '../../platform/intent/intent.service';
import type { SqlValue } from '../../platform/sqlite/sqlite.service';
import { ganzzahl, jsonGenau } from '../../util/json-genau';

export const ECHO_PFAD = '/json/v1/echo';
export const SIGN_PFAD = '/json/v1/sign';

export const LAUNCHER_PAKET = 'eu.fiskaltrust.androidlauncher.http';
export const LAUNCHER_KLASSE = 'eu.fiskaltrust.androidlauncher.http.Start';

/** No connection came about (also: an address the client cannot use). */
export const STATUS_KEINE_VERBINDUNG = -1;
/** The request got no reply before its deadline. */
export const STATUS_ZEITUEBERSCHREITUNG = -4;

export const TEXT_URL_PRUEFEN = 'Bitte die eingetragene Cashbox Url prüfen';
export const TEXT_NICHT_INSTALLIERT = 'Der Fiskaltrust Dienst ist nicht installiert oder initialisiert';
export const TEXT_KEINE_ANTWORT = 'Keine Antwort vom Fiskaltrust Dienst';
export const TEXT_RECEIPT = 'Receipt konnte nicht befüllt werden';
export const TEXT_KEINE_KASSE = 'Keine Kasse gespeichert';
export const TEXT_KEINE_KASSENNR = 'Die gespeicherte Kasse hat keine Kassen Nummer';
export const TEXT_ECHO = 'Die Testanfrage stimmt nicht mit der Antwort überein';
export const TEXT_NICHT_VERARBEITET = 'Der Fiskaltrust Dienst hat den Beleg nicht verarbeitet';
export const TEXT_NICHT_GESPEICHERT = 'Fiskaltrust Dienst Antwort konnte nicht gespeichert werden';
export const TEXT_UNLESBAR = 'Fiskaltrust Dienst: Antwort nicht lesbar';

/** A request the middleware did not answer with 2xx; `status` negative when no HTTP reply came. */
export class FiskalAnfrageFehler extends Error {
  constructor(readonly status: number) {
    super(`Fiskaltrust Status ${status}`);
    this.name = 'FiskalAnfrageFehler';
  }
}

/** A 2xx reply whose body is no JSON; its status goes into the user's text. */
export class FiskalAntwortUnlesbar extends Error {
  constructor(readonly antwortStatus: number) {
    super(`Fiskaltrust Antwort ohne JSON, Status ${antwortStatus}`);
    this.name = 'FiskalAntwortUnlesbar';
  }
}

/** The address of a request: base address and path joined by one slash, however the address ends. */
export function fiskalUrl(basis: string | null | undefined, pfad: string): string {
  return (basis ?? '').replace(/\/+$/, '') + pfad;
}

/** A reply's body as JSON, 64-bit numbers kept; a body that is none throws `FiskalAntwortUnlesbar`. */
export function fiskalAntwort(reply: { status: number; body: string }): unknown {
  try {
    return jsonGenau(reply.body);
  } catch {
    throw new FiskalAntwortUnlesbar(reply.status);
  }
}

/** The text of a failure as the user sees it, by the failure's status; never empty. */
export function fiskalFehlerText(e: unknown): string {
  if (e instanceof FiskalAntwortUnlesbar) return `${TEXT_UNLESBAR} (Status ${e.antwortStatus})`;
  const status = (e as { status?: unknown } | null | undefined)?.status;
  switch (status) {
    case 404:
      return TEXT_URL_PRUEFEN;
    case 500:
    case STATUS_KEINE_VERBINDUNG:
      return TEXT_NICHT_INSTALLIERT;
    case STATUS_ZEITUEBERSCHREITUNG:
      return TEXT_KEINE_ANTWORT;
    default:
      if (typeof status !== 'number') return TEXT_UNLESBAR;
      return status < 0 ? TEXT_KEINE_ANTWORT : `Der Fiskaltrust Dienst antwortet mit Status ${status}`;
  }
}

/** The launcher's start: a broadcast to its explicit component with the cash box and its token. */
export function launcherIntent(kasse: Kasse): BroadcastIntent {
  return {
    action: ACTION_SEND,
    component: { package: LAUNCHER_PAKET, className: LAUNCHER_KLASSE },
    extras: [
      { name: 'cashboxid', type: 'string', value: String(kasse.ftcashboxid ?? '') },
      { name: 'accesstoken', type: 'string', value: String(kasse.ftaccesstoken ?? '') },
      { name: 'sandbox', type: 'boolean', value: true },
      { name: 'enableCloseButton', type: 'boolean', value: false },
      { name: 'loglevel', type: 'string', value: 'Debug' },
    ],
  };
}

/** The echo request of a test, sent at `jetzt`. */
export function testNachricht(jetzt = new Date()): TSETest {
  return { message: 'Das ist eine Test Nachricht ' + jetzt.toISOString() };
}

/** The field of a reply whose name equals `name` with letter case ignored; the first such field. */
export function feldOhneGross(reply: unknown, name: string): unknown {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const want = name.toLowerCase();
  const key = Object.keys(reply).find((k) => k.toLowerCase() === want);
  return key === undefined ? undefined : (reply as Record<string, unknown>)[key];
}

/** The echo's reply matches when its message (in any letter case) is the text sent, character for character. */
export function echoStimmt(reply: unknown, gesendet: TSETest): boolean {
  return feldOhneGross(reply, 'message') === gesendet.message;
}

/**
 * The sign request for a special receipt of this case from this register, taken at `jetzt`.
 * Throws a `TSEError` without a case, without a register or without its number.
 */
export function specialReceipt(rc: receiptCase | null | undefined, kasse: Kasse | null | undefined, jetzt = new Date()): SpecialReceipt {
  if (!rc) throw new TSEError(TEXT_RECEIPT);
  if (!kasse) throw new TSEError(TEXT_KEINE_KASSE);
  const nr = kasse.KassenNr as unknown;
  if (nr === null || nr === undefined || nr === '') throw new TSEError(TEXT_KEINE_KASSENNR);
  return {
    ftCashBoxID: String(kasse.ftcashboxid ?? ''),
    ftPosSystemId: String(kasse.ftpossystemid ?? ''),
    cbTerminalID: String(nr),
    cbReceiptReference: String(rc.Bezeichnung ?? ''),
    cbReceiptMoment: jetzt.toISOString(),
    cbChargeItems: [],
    cbPayItems: [],
    ftReceiptCase: String(rc.ValueDecimal ?? ''),
  };
}

function hatWert(reply: unknown, name: string): boolean {
  const v = feldOhneGross(reply, name);
  return v !== undefined && v !== null;
}

/**
 * The middleware processed the receipt: its reply is an object with a queue item or a receipt
 * identification, and a state that is a whole number.
 */
export function istVerarbeitet(reply: unknown): boolean {
  return (hatWert(reply, 'ftQueueItemID') || hatWert(reply, 'ftReceiptIdentification')) && zustand(reply) !== undefined;
}

/** The reply's `ftState` as a 64-bit value; undefined when it has none that is a whole number. */
export function zustand(reply: unknown): bigint | undefined {
  return ganzzahl(feldOhneGross(reply, 'ftState'));
}

/** The state flags the middleware documents as failures: out of service, signature unit unreachable, late signing. */
export const FEHLER_FLAGS = 0x1n | 0x2n | 0x8n;

export function zustandGestoert(state: bigint): boolean {
  return (BigInt.asUintN(64, state) & FEHLER_FLAGS) !== 0n;
}

/** "0x" and the state's 16 upper-case hex digits. */
export function zustandText(state: bigint): string {
  return '0x' + BigInt.asUintN(64, state).toString(16).toUpperCase().padStart(16, '0');
}

export function textStatusMeldung(state: bigint): string {
  return 'Fiskaltrust meldet Status ' + zustandText(state);
}

/** A response as the table stores it: the row's values by column, NULL where the response has none. */
export type FtresponseZeile = Record<(typeof FTRESPONSE_SPALTEN)[number], SqlValue | null>;

/** No flow gives these a value. */
const OHNE_WERT = new Set<string>(['id', 'belegtyp', 'belegnr']);

/** The row of a response: each column from the field of the same name, letter case ignored. */
export function antwortZeile(reply: unknown): FtresponseZeile {
  const zeile = {} as FtresponseZeile;
  for (const spalte of FTRESPONSE_SPALTEN) {
    const v = OHNE_WERT.has(spalte) ? undefined : feldOhneGross(reply, spalte);
    zeile[spalte] = v === undefined || v === null ? null : typeof v === 'object' ? JSON.stringify(v) : (v as SqlValue);
  }
  return zeile;
}

export const FTRESPONSE_TABELLE =
  'ftresponse (id int, belegtyp int, belegnr int, ftcashboxid varchar(36), ftqueueid varchar(36), ftqueueitemid varchar(36), ftqueuerow bigint, cbterminalid varchar(1024), cbreceiptreference varchar(1024), ftcashboxidentification varchar(1024), ftreceiptidentification varchar(1024), ftreceiptmoment varchar(1024), ftstate bigint, ftstatedata varchar(10000))';

export const FTRESPONSE_INSERT =
  'INSERT INTO ftresponse (' + FTRESPONSE_SPALTEN.join(', ') + ') VALUES (' + FTRESPONSE_SPALTEN.map(() => '?').join(', ') + ');';

/** The 64-bit columns come back as their digits: the engine would hand them over as rounded numbers. */
export const FTRESPONSE_SELECT =
  'SELECT ' +
  FTRESPONSE_SPALTEN.map((s) => (s === 'ftqueuerow' || s === 'ftstate' ? `CAST(${s} AS TEXT) AS ${s}` : s)).join(', ') +
  ' FROM ftresponse;';
