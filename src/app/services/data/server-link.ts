// Wire forms of the server link: requests to the local server, envelopes for the relay portal
// and the replies of both. Every request that goes to the server or the portal is built here or
// from the helpers here, in the form its endpoint gives.
import type { Etiketten } from '../../models/etiketten';
import { lokalerServer } from './server-adresse';

/** Path of the relay portal's request hub; the portal check uses it too. */
export const PORTAL_HUB_PATH = '/Kovalin/Socket/AppHub.ashx';

export const TEXT_NOT_JSON = 'Die Antwort des Servers ist kein JSON-Text.';
export const TEXT_PORTAL_NOT_JSON = 'Die Antwort des Portals ist kein JSON-Text.';
export const TEXT_SERVER_REFUSED = 'Der Server hat die Anfrage abgelehnt.';
export const TEXT_PORTAL_REFUSED = 'Das Portal hat die Anfrage abgelehnt.';

/**
 * URI-component encoding: letters, digits and - _ . ! ~ * ' ( ) stay, everything else is
 * percent-encoded from its UTF-8 bytes (a blank is "%20"). A lone surrogate, which has no UTF-8
 * form, is sent as U+FFFD instead of failing the request.
 */
export function uriEncode(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
  }
}

/** The text form of a query value: no value is the empty text, records go as JSON text. */
function queryValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

/** "&name=value" for each own field in field order; names unencoded, values URI-component encoded. */
export function queryText(query: object | null | undefined): string {
  if (query === null || query === undefined || typeof query !== 'object') return '';
  return Object.entries(query)
    .map(([name, value]) => '&' + name + '=' + uriEncode(queryValueText(value)))
    .join('');
}

/** The credentials the relay portal takes in its query. */
export interface PortalZugang {
  username?: unknown;
  passwort?: unknown;
}

/**
 * The relay portal's address for an action: "https://", the portal's host, the hub path, then
 * action, user name, password and request id, URI-component encoded, in this order. It carries
 * the credentials, as the portal demands, so it must never be logged.
 */
export function portalAdresse(host: string, action: string, zugang: PortalZugang | null | undefined, requestId: string, path = PORTAL_HUB_PATH): string {
  return (
    'https://' + host + path +
    '?action=' + action +
    '&username=' + uriEncode(String(zugang?.username ?? '')) +
    '&password=' + uriEncode(String(zugang?.passwort ?? '')) +
    '&RequestID=' + uriEncode(requestId)
  );
}

/** What the request forms read of the data service. */
export interface LinkContext {
  server: string | undefined;
  port: number | undefined;
  device: { extern: string } | undefined;
  connectionID: string;
  guid(): string;
}

/** A request to the local server; throws the reason as text when no server is set up. */
export class LocalData {
  URL: string;
  data: unknown;

  constructor(path: string, query: string, data: unknown, ds: Pick<LinkContext, 'server' | 'port' | 'device'>) {
    let url = 'http://' + lokalerServer(ds.server, ds.port) + path + '?raw=true' + query;
    if (!query.includes('&device=')) url += '&device=' + uriEncode(ds.device?.extern ?? '');
    this.URL = url;
    this.data = data ?? {};
  }
}

/** A file named by a relay envelope. */
export interface RemoteFile {
  uuid: string;
  url: string;
}

function orNothing<T>(v: T | null | undefined): T | undefined {
  return v === null ? undefined : v;
}

/**
 * The envelope for the relay portal. Every field is assigned in wire order; one without a value
 * stays undefined and so is left out of the JSON text.
 */
export class RemoteData {
  files?: RemoteFile[];
  QueryString: string;
  Data: string;
  ByteData?: unknown;
  URL: string;
  ConnectionId?: string;
  RequestID: string;
  Device?: string;

  constructor(path: string, query: unknown, ds: LinkContext, files?: RemoteFile[] | null, data?: unknown, byteData?: unknown) {
    this.files = orNothing(files);
    this.QueryString = query === null || query === undefined ? '' : JSON.stringify(query);
    this.Data = data === null || data === undefined ? '' : JSON.stringify(data);
    this.ByteData = orNothing(byteData);
    this.URL = path;
    this.ConnectionId = orNothing(ds.connectionID);
    this.RequestID = ds.guid();
    this.Device = orNothing(ds.device?.extern);
  }
}

/**
 * The members a relay envelope may carry. `RemoteData` is the data service's form; an endpoint
 * that builds its own envelope names its members in the order its form gives.
 */
export type Umschlag = Partial<Omit<RemoteData, 'RequestID'>> & { RequestID: string };

/** A POST of an envelope to the relay portal: the hub address for its request id, and its JSON text. */
export function portalAnfrage(host: string, zugang: PortalZugang | null | undefined, umschlag: Umschlag): { url: string; body: string } {
  return { url: portalAdresse(host, 'get', zugang, umschlag.RequestID), body: JSON.stringify(umschlag) };
}

/** The server's reply: `success` false marks a failure told in `error`; else the endpoint's fields. */
export interface ServerAntwort {
  success?: boolean;
  error?: string;
  info?: string;
  KundenNr?: number | string;
  positionen?: unknown;
  [field: string]: unknown;
}

/** The relay portal's reply; `Data` holds, as JSON text, an object whose `Data` is the server's reply as JSON text. */
export interface PortalAntwort {
  Success?: boolean;
  ErrorMessage?: string;
  Data?: string;
}

/** The failure texts of a reply reader; an endpoint with texts of its own passes them. */
export interface AntwortTexte {
  /** The server's reply, or its layer inside the portal's, is no JSON text; `fehler` is the parser's. */
  keinJson(fehler?: unknown): string;
  /** The portal's reply is no JSON object; `fehler` is the parser's, when it failed. */
  portalKeinJson(fehler?: unknown): string;
  /** The portal did not answer `Success` true; `meldung` is its `ErrorMessage`. */
  portalAbgelehnt(meldung: unknown): string;
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** The data service's texts. */
export const DATEN_TEXTE: AntwortTexte = {
  keinJson: () => TEXT_NOT_JSON,
  portalKeinJson: () => TEXT_PORTAL_NOT_JSON,
  portalAbgelehnt: (meldung) => textOr(meldung, TEXT_PORTAL_REFUSED),
};

/** A plain object, not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** How the server's own reply is read: JSON.parse, or for a table a reader that leaves its rows in the text. */
export type AntwortLeser = (text: string) => unknown;

/** A JSON text parsed; anything else rejects with the reader's text. */
function json(text: unknown, fail: (fehler?: unknown) => string, lesen: AntwortLeser = JSON.parse): unknown {
  if (typeof text !== 'string') throw fail();
  try {
    return lesen(text);
  } catch (e) {
    throw fail(e);
  }
}

/** The local server's reply body, parsed; it is the endpoint's to judge. */
export function lokaleAntwort(body: unknown, texte: AntwortTexte = DATEN_TEXTE, lesen?: AntwortLeser): unknown {
  return json(body, texte.keinJson, lesen);
}

/**
 * The server's reply out of the portal's: the portal's `Data` is the JSON text of an object whose
 * own `Data` is the server's reply as JSON text. Rejects when the portal refused or a layer is
 * not what it must be.
 */
export function portalAntwort(body: unknown, texte: AntwortTexte = DATEN_TEXTE): unknown {
  return portalInhalt(portalHuelle(body, texte), texte);
}

/** The portal's own reply: rejects unless it is a JSON object with `Success` true. */
export function portalHuelle(body: unknown, texte: AntwortTexte = DATEN_TEXTE): PortalAntwort {
  const portal = json(body, texte.portalKeinJson);
  if (!isRecord(portal)) throw texte.portalKeinJson();
  const antwort = portal as PortalAntwort;
  if (antwort.Success !== true) throw texte.portalAbgelehnt(antwort.ErrorMessage);
  return antwort;
}

/** The server's reply inside a portal reply that said `Success`. */
export function portalInhalt(antwort: PortalAntwort, texte: AntwortTexte = DATEN_TEXTE, lesen?: AntwortLeser): unknown {
  const outer = json(antwort.Data, texte.keinJson);
  return json(isRecord(outer) ? outer['Data'] : undefined, texte.keinJson, lesen);
}

/** A reply with `success` false is the server's refusal, told in its `error`. */
export function serverAntwort(reply: unknown): unknown {
  if (isRecord(reply) && reply['success'] === false) throw textOr(reply['error'], TEXT_SERVER_REFUSED);
  return reply;
}

/** The payload of a posting: one record or a list of them, sent whole. */
export type Buchungsdaten = object | object[];

/** One row of the label upload, made from a queued label when it is sent. */
export class EtikettenUploadZeile {
  etikettid: unknown;
  etikettidpos: unknown;
  status: number;
  eh: unknown;
  vpe: unknown;
  vpnr: unknown;
  scandatum: unknown;
  serie: unknown;
  'anzBöden': unknown;
  anzBretter: unknown;
  anzAufsetzer: unknown;
  device: unknown;
  benutzernr: unknown;

  constructor(e: Etiketten) {
    this.etikettid = e.etikettid;
    this.etikettidpos = e.etikettidpos;
    this.status = 1;
    this.eh = e.eh_eti;
    this.vpe = e.vpe;
    this.vpnr = e.vpnr;
    this.scandatum = e.scandatum;
    this.serie = e.serie;
    this['anzBöden'] = e.anzBoeden;
    this.anzBretter = e.anzBretter;
    this.anzAufsetzer = e.anzAufsetzer;
    this.device = e.device;
    this.benutzernr = e.benutzernr;
  }
}
