// Shared shapes of the stand-in back office.

/** Which of the servers received a request: local server, relay portal, picture service or the fiscal middleware. */
export type Via = 'local' | 'portal' | 'pictures' | 'fiscal';

/** One request as received, kept for read-back by tests. */
export interface RecordedRequest {
  seq: number;
  /** ISO time of arrival. */
  time: string;
  via: Via;
  /** True when the request came over TLS. */
  tls: boolean;
  method: string;
  /** Path without query. For a request forwarded by the portal: the envelope's `URL`. */
  path: string;
  /**
   * The query exactly as sent (without the leading "?").
   * For a forwarded request: the envelope's `QueryString`.
   */
  queryText: string;
  /**
   * Decoded query. Local and portal HTTP requests: the URL parameters (a repeated key gives a list).
   * Forwarded requests: the parsed `QueryString` when it is a JSON object, else {}.
   */
  query: Record<string, unknown>;
  /** Forwarded requests only: the parsed `QueryString`, whatever it holds (postings send a list). */
  queryJson?: unknown;
  /** Body text. For a forwarded request: the envelope's `Data`. */
  bodyText: string;
  /** Parsed body, undefined when the body is empty or not JSON. */
  json: unknown;
  /** Device id: query `device`, or the envelope's `Device`. */
  device?: string;
  /** The request headers that matter to the wire forms. */
  headers: { contentType?: string; authorization?: string; origin?: string };
  /** The fiscal middleware's requests: every header as it came, names in lower case. */
  allHeaders?: Record<string, string>;
  /** Forwarded requests: the whole envelope. */
  envelope?: Record<string, unknown>;
  /** Forwarded requests: seq of the portal request that carried it. */
  outerSeq?: number;
  /**
   * Requests of the same device still unanswered when this one arrived; set only when there
   * were any. The real server serves one request per device at a time.
   */
  overlapping?: number[];
  /**
   * Set when the stand-in refused the request for its form (address, parameters, headers, body,
   * envelope, payload): the refusal's text. A refusal of its content (an unknown customer, wrong
   * credentials) is no form refusal.
   */
  refused?: string;
  /** The `id` of the fault that took it, if one did. */
  fault?: number;
}

export interface RequestFilter {
  /** Exact path, or a prefix when it ends with "*". */
  path?: string;
  via?: Via;
  method?: string;
}

export type FaultMode = 'error' | 'nonJson' | 'status500' | 'drop' | 'dropAfter';

/**
 * A misbehaviour of one endpoint, armed through the control interface.
 * `path` matches the endpoint path (for forwarded requests, the envelope's `URL`),
 * or the HTTP path of the portal and picture service; a trailing "*" makes it a prefix.
 */
export interface Fault {
  /** Given when armed: what its hits name. */
  id?: number;
  path: string;
  /** Limit to one server; both local and forwarded requests match when left out. */
  via?: Via;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /**
   * error: the server refuses with `error`;
   * nonJson: the body is `body` (not JSON);
   * status500: the usual JSON answer, but HTTP 500;
   * drop: the reply is cut off after its head, before the endpoint runs;
   * dropAfter: the endpoint runs (and keeps what it received), then its reply is cut off halfway.
   * Either way bytes of the reply have come, so a browser does not send the request again itself.
   */
  mode?: FaultMode;
  error?: string;
  body?: string;
  /** HTTP status to answer with, overriding the mode's default. */
  status?: number;
  /** Apply this many times, then disarm; always when left out. */
  times?: number;
}

/** A request a fault took. */
export interface FaultHit {
  /** The fault's `id`. */
  id: number;
  /** The request's path (for a forwarded request the envelope's `URL`). */
  path: string;
  via: Via;
  /** The request's `seq`. */
  seq?: number;
  time: string;
}

export type ProbeMode = 'ok' | 'slow' | 'wrong' | 'fail';

export interface ProbeSetting {
  mode: ProbeMode;
  /** Delay of the "slow" probe in ms. */
  delayMs: number;
}

/** What the next login answers beyond the generated record. */
export interface LoginReplySetting {
  /** Fields to set or replace. */
  set?: Record<string, unknown>;
  /** Fields to leave out of the reply. */
  omit?: string[];
  /**
   * Portal switch of the reply. Left unset, it follows the route: true when the login
   * came through the portal, false when it reached the local server directly.
   */
  usePortal?: boolean | null;
}

/** Values of the order-line download's reply that a test fixes; each left out follows the request. */
export interface BestellungenAntwort {
  Datum?: string;
  Anzahl?: number;
}

export interface StoredPosting {
  seq: number;
  time: string;
  via: Via;
  path: string;
  device?: string;
  payload: unknown;
}

export interface StoredCustomer {
  KundenNr: string;
  via: Via;
  device?: string;
  kunde: Record<string, unknown>;
  /** How often the same customer (same uuid) came again and was answered with its first number. */
  repeats: number;
}

/** One document received on "/app/belege/set". */
export interface StoredBeleg {
  seq: number;
  via: Via;
  device?: string;
  belegtyp: string;
  /** The number of its type. */
  nr: number;
  /**
   * How often the same device sent this range and number again after it was accepted (it lost
   * the reply); each repeat is answered as accepted and not kept again.
   */
  repeats: number;
  beleg: Record<string, unknown>;
}

export interface StoredToken {
  token: string;
  device: string;
  aktiv: string;
  via: Via;
}

export interface StoredBinary {
  /** File id, the picture's uuid with "-1" or "-2". */
  uuid: string;
  via: Via;
  requestId?: string;
  contentType?: string;
  /** The body as sent: base64 text. */
  base64: string;
  /** Size of the decoded content. */
  size: number;
}

export interface StoredPictureMetadata {
  id: number;
  via: Via;
  path: string;
  device?: string;
  metadata: Record<string, unknown>;
}

/** A picture the back office received, as its catalogue lists it, with the files behind it. */
export interface CataloguePicture {
  /** The catalogue row ("BildZeile") as "/app/bilder" sends it. */
  zeile: Record<string, unknown>;
  /** File ids of the picture and the detail picture. */
  dateien: string[];
}

/** Everything the back office kept of what it received. */
export interface SimStore {
  postings: StoredPosting[];
  kunden: StoredCustomer[];
  tokens: StoredToken[];
  binaries: StoredBinary[];
  pictures: StoredPictureMetadata[];
  orderPictures: StoredPictureMetadata[];
  belege: StoredBeleg[];
  /** Pictures received, in their catalogue form; the table "Bilder" of the control call comes before them. */
  katalog: CataloguePicture[];
  /** The fiscal middleware's replies to sign requests, as sent. */
  fiskalAntworten: StoredFiscalReply[];
}

export interface StoredFiscalReply {
  seq: number;
  /** The reply's text as sent: its 64-bit numbers as digits. */
  body: string;
}

/** How the fiscal middleware answers an echo. */
export type FiscalEchoMode = 'ok' | 'Message' | 'changed' | 'missing';
/** How it answers a sign request: processed, processed with a failure flag in its state, or not processed. */
export type FiscalSignMode = 'ok' | 'flagged' | 'unprocessed';

export interface FiscalSetting {
  echo: FiscalEchoMode;
  sign: FiscalSignMode;
  /** Holds each echo and sign reply this long (past the device's deadline); 0 answers at once. */
  holdMs: number;
}
