// Wire forms of the server link: requests to the local server, envelopes for the relay portal
// and the replies of both.
import type { Etiketten } from '../../models/etiketten';

/** Path of the relay portal's request hub; the portal check uses it too. */
export const PORTAL_HUB_PATH = '/Kovalin/Socket/AppHub.ashx';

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

/** What the request forms read of the data service. */
export interface LinkContext {
  server: string | undefined;
  port: number | undefined;
  device: { extern: string } | undefined;
  connectionID: string;
  guid(): string;
}

/** A request to the local server. */
export class LocalData {
  URL: string;
  data: unknown;

  constructor(path: string, query: string, data: unknown, ds: Pick<LinkContext, 'server' | 'port' | 'device'>) {
    let url = 'http://' + ds.server + ':' + ds.port + path + '?raw=true' + query;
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
