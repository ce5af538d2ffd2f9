// The request form of every endpoint on both routes, in one table: on the local server the
// scheme, the address parameters (names, order, values, encoding) and the body; through the relay
// portal the envelope's members in order with what QueryString, Data and files hold. The registry
// checks each request against its endpoint's form before the endpoint sees it, so an endpoint
// only reads what it was given.
import { anyRecord, check, checkEnvelope, checkJsonText, checkParameters, flagText, list, nichtLeer, number, oneOf, record, text, type Form, type Parameter } from './check';
import { BELEG } from './forms/belege';
import { KUNDE_FELDNAMEN, NEUKUNDE, NEUER_KUNDE_NR, type KundeFeldArt } from './forms/kunden';
import { AUFTRAGSBILD_METADATEN, BILD_METADATEN_AENDERUNG, BILD_METADATEN_NEU, BILD_ZEILE, DATEI_ID, DATEI_VERWEIS } from './forms/pictures';
import { BESTANDSERFASSUNG, BESTELLUNGEN_ABRUF, ETIKETTEN_UPLOAD, ETIKETTENDRUCK, LADELISTE, LT_ERFASSUNG, WARENEINGANG } from './forms/postings';
import { ISO_DATUM, UUID } from './forms/werte';
import { EndpointError } from './endpoints/endpoint-error';
import { mediaType } from './http';
import type { EndpointRequest } from './endpoints/registry';

/** A request to the local server. */
export interface LokaleForm {
  /** The variant's name, handed to the endpoint as `req.art`. */
  art?: string;
  /** Picks the variant by the decoded parameters and the scheme; the first that holds (or has no test) is the form. */
  wenn?: (query: Record<string, unknown>, tls: boolean) => boolean;
  scheme: 'http' | 'https';
  query: readonly Parameter[];
  /** The JSON text of this form; "keiner": no body; "wie data": the same text as the parameter `data`; "roh": read by the endpoint. */
  body: Form | 'keiner' | 'wie data' | 'roh';
  /** The Content-Type it declares; a JSON body declares application/json. */
  contentType?: string;
  /** Authorization: Basic credentials, or none at all. */
  authorization?: 'basic' | 'keine';
  /** The payload's name in messages; "Körper" when none. */
  name?: string;
}

/** A request the relay portal forwards. */
export interface PortalForm {
  art?: string;
  /** Picks the variant by the parsed QueryString. */
  wenn?: (query: Record<string, unknown>) => boolean;
  /** The envelope's members, exactly these in this order. */
  umschlag: readonly string[];
  /** What QueryString and Data hold as JSON text; a member without a form is the empty text. */
  QueryString?: Form;
  Data?: Form;
  files?: Form;
  /** The payload's name in messages; the member's name when none. */
  name?: string;
}

export interface AnfrageForm {
  lokal: readonly LokaleForm[];
  portal: readonly PortalForm[];
}

// ---- the forms the data service makes ----

const RAW: Parameter = ['raw', text({ values: ['true'] })];
const DEVICE: Parameter = ['device', nichtLeer];
const JSON_TYP = 'application/json';
/** The envelope of the data service: no files, no ByteData. */
export const UMSCHLAG = ['QueryString', 'Data', 'URL', 'ConnectionId', 'RequestID', 'Device'] as const;
/** The envelope a screen builds itself for an upload of its own. */
const EIGENER_UMSCHLAG = ['URL', 'QueryString', 'ConnectionId', 'RequestID', 'Device'] as const;
/** No body: the local server gets "{}", the envelope an empty Data. */
const LEER: Form = record([], true);

/** A field of a query: its name, its value as a parameter of the local address (a text), and as a member of QueryString. */
type Abfragefeld = readonly [name: string, lokal: Form, portal: Form];

/**
 * A request of the data service (`getData`): to the local server a POST over http to the path
 * with "raw=true", the query's fields and the device id unless the query names it, the body as
 * JSON; through the portal the data service's envelope with the query and the body as JSON texts.
 */
function abruf(o: { art?: string; wenn?: (q: Record<string, unknown>) => boolean; query?: readonly Abfragefeld[]; body?: Form; name?: string } = {}): AnfrageForm {
  const felder = o.query ?? [];
  const params: Parameter[] = [RAW, ...felder.map(([n, f]) => [n, f] as const)];
  if (!felder.some(([n]) => n === 'device')) params.push(DEVICE);
  return {
    lokal: [{ art: o.art, wenn: o.wenn, scheme: 'http', query: params, body: o.body ?? LEER, contentType: JSON_TYP, name: o.name }],
    portal: [
      {
        art: o.art,
        wenn: o.wenn,
        umschlag: UMSCHLAG,
        QueryString: felder.length ? record(felder.map(([n, , f]) => [n, f] as const), true) : undefined,
        Data: o.body,
        name: o.name,
      },
    ],
  };
}

/** A posting: locally the body of a POST with "action=get" before the device id, through the portal the QueryString. */
function buchung(form: Form, art?: string, wenn?: (q: Record<string, unknown>) => boolean): AnfrageForm {
  const name = 'Buchungsdaten';
  return {
    lokal: [{ art, wenn, scheme: 'http', query: [RAW, ['action', text({ values: ['get'] })], DEVICE], body: form, contentType: JSON_TYP, name }],
    portal: [{ art, umschlag: UMSCHLAG, QueryString: form, name }],
  };
}

/** The variants of an endpoint, tried in order. */
function varianten(...formen: AnfrageForm[]): AnfrageForm {
  return { lokal: formen.flatMap((f) => f.lokal), portal: formen.flatMap((f) => f.portal) };
}

const DOWNLOADS = [
  '/app/services/login',
  '/app/artikel', '/app/benutzer', '/app/ladeliste/get', '/app/lagerorte', '/app/touren', '/app/verkaeufer', '/app/verpackung',
  '/app/zahlungsarten', '/app/partiebestand', '/app/eigeneFirmendaten', '/app/chargeItemCase', '/app/payItemCase',
  '/app/kunden', '/app/offeneposten', '/app/ladungstraeger', '/app/ltpos', '/app/angebotcuc', '/app/kasse', '/app/receiptCase',
  '/app/etiketten', '/app/ordertageAngebot', '/app/belege', '/app/bilder',
  '/app/auftragsliste', '/app/auftragslisteArtikel', '/app/tqtickets', '/app/umsaetze',
];

/** The same value on both routes: a text. */
const beide = (name: string, f: Form): Abfragefeld => [name, f, f];
const datumText = text({ pattern: ISO_DATUM, what: 'Zeitpunkt (ISO 8601)' });
const ZEITRAUM = [beide('vonDatum', datumText), beide('bisDatum', datumText)];
const dezimal = text({ pattern: /^-?\d+$/, what: 'ganze Zahl als Text' });
const kommazahl = text({ pattern: /^-?\d+(\.\d+)?$/, what: 'Zahl als Text' });

/** A field of the new customer on the local address, as `objectToQuery` writes its value. */
const KUNDE_PARAMETER: Record<KundeFeldArt, Form> = { text: text(), flag: flagText, integer: dezimal, number: kommazahl };

function kundeLokal(wiederholt: boolean): LokaleForm {
  const felder: Parameter[] = KUNDE_FELDNAMEN.map(([n, art]) =>
    n === 'KundenNr' ? [n, text({ values: [NEUER_KUNDE_NR] })] : n === 'uuid' ? [n, UUID] : [n, KUNDE_PARAMETER[art]],
  );
  return {
    art: wiederholt ? 'wiederholt' : undefined,
    wenn: wiederholt ? (q) => q['error'] !== undefined : undefined,
    scheme: 'http',
    query: [RAW, ...felder, ['inProgress', text({ values: ['true'] })], ...(wiederholt ? ([['error', flagText], ['message', text()]] as const) : []), DEVICE],
    body: LEER,
    contentType: JSON_TYP,
  };
}

const ACTION = (values: string[]): Form => text({ values });
const GRUPPE = anyRecord;
const STOCK_TAKE_POSTING = (q: Record<string, unknown>) => q['action'] !== undefined;

// ---- the pictures ----

const BILD_QUERY = (action: string, data: Form): Parameter[] => [['action', ACTION([action])], RAW, DEVICE, ['data', { json: data }]];

/** Every endpoint's request form, keyed as the endpoint is registered. */
export const ANFRAGEN: Readonly<Record<string, AnfrageForm>> = {
  ...Object.fromEntries(DOWNLOADS.map((p) => [p, abruf()])),

  '/app/services/token': abruf({
    query: [
      beide('token', text({ pattern: /^oneSignal-/, what: 'Text mit "oneSignal-" am Anfang' })),
      beide('device', nichtLeer),
      ['aktiv', text({ values: ['true'] }), { kind: 'boolean', value: true }],
    ],
  }),
  '/app/kunden/set': {
    lokal: [kundeLokal(true), kundeLokal(false)],
    portal: [{ umschlag: UMSCHLAG, QueryString: NEUKUNDE, name: 'Kunde' }],
  },
  '/app/bestellungen': abruf({ body: BESTELLUNGEN_ABRUF, name: 'Daten' }),

  '/app/auftragseingangByGruppe': varianten(
    abruf({ art: 'confirm', wenn: (q) => q['action'] === 'confirm', query: [beide('action', ACTION(['confirm']))], body: GRUPPE }),
    abruf({ art: 'refuse', wenn: (q) => q['action'] === 'refuse', query: [beide('action', ACTION(['refuse']))], body: GRUPPE }),
    abruf(),
  ),
  '/app/benachrichtigungen': varianten(
    abruf({
      art: 'remove',
      wenn: (q) => q['action'] === 'remove',
      query: [beide('action', ACTION(['remove'])), beide('device', nichtLeer), ['id', nichtLeer, oneOf(number, nichtLeer)], beide('typ', nichtLeer)],
    }),
    abruf({ art: 'get', query: [beide('action', ACTION(['get'])), beide('device', nichtLeer)] }),
  ),
  '/app/tagesverkaufsliste': abruf({ query: ZEITRAUM }),
  '/app/vrmvorabdaten': abruf({ query: ZEITRAUM }),
  '/app/tagesverkaufslistePos': abruf({
    query: [...ZEITRAUM, beide('organisation', nichtLeer), beide('marktNr', nichtLeer), beide('marktAbteilung', nichtLeer)],
  }),

  '/app/etiketten/set*': buchung(ETIKETTEN_UPLOAD),
  '/app/bestellungen/etidruck': buchung(ETIKETTENDRUCK),
  '/app/wareneingang': buchung(WARENEINGANG),
  '/app/lterfassung': buchung(LT_ERFASSUNG),
  '/app/ladeliste': buchung(LADELISTE),
  // locally the stock take is posted at the download's path; the portal forwards it to "/set"
  '/app/bestandserfassung': {
    lokal: [...buchung(BESTANDSERFASSUNG, 'buchung', STOCK_TAKE_POSTING).lokal, ...abruf().lokal],
    portal: abruf().portal,
  },
  '/app/bestandserfassung/set': { lokal: [], portal: buchung(BESTANDSERFASSUNG).portal },

  '/app/belege/set': {
    lokal: [{ scheme: 'http', query: [['action', ACTION(['get'])], RAW, DEVICE], body: list(BELEG), contentType: JSON_TYP, name: 'Belege' }],
    portal: [{ umschlag: EIGENER_UMSCHLAG, QueryString: list(BELEG), name: 'Belege' }],
  },

  // queued pictures send their files over https with Basic, order pictures over http with their own type
  '/app/binaries': {
    lokal: [
      {
        art: 'bilder',
        wenn: (_q, tls) => tls,
        scheme: 'https',
        query: [['action', ACTION(['set'])], RAW, ['RequestId', nichtLeer], ['uuid', DATEI_ID]],
        body: 'roh',
        contentType: 'application/octet-stream',
        authorization: 'basic',
      },
      {
        art: 'auftragsbild',
        scheme: 'http',
        query: [['action', ACTION(['set'])], RAW, ['RequestID', nichtLeer], ['uuid', DATEI_ID]],
        body: 'roh',
        contentType: 'application/ZarnekoBinary',
        authorization: 'keine',
      },
    ],
    portal: [],
  },
  '/app/bilder/set': {
    lokal: [
      { art: 'neu', wenn: (q) => q['action'] === 'get', scheme: 'https', query: BILD_QUERY('get', BILD_METADATEN_NEU), body: 'wie data', contentType: JSON_TYP },
      { art: 'aenderung', scheme: 'https', query: BILD_QUERY('set', BILD_METADATEN_AENDERUNG), body: BILD_ZEILE, contentType: JSON_TYP },
    ],
    // new pictures go to the picture service; through the portal come changes only
    portal: [{ art: 'aenderung', umschlag: EIGENER_UMSCHLAG, QueryString: BILD_METADATEN_AENDERUNG }],
  },
  '/app/auftragsbilder/set': {
    lokal: [{ scheme: 'http', query: BILD_QUERY('get', AUFTRAGSBILD_METADATEN), body: 'keiner' }],
    portal: [{ umschlag: ['URL', 'files', 'QueryString', 'ConnectionId', 'RequestID', 'Device'], QueryString: AUFTRAGSBILD_METADATEN, files: list(DATEI_VERWEIS) }],
  },
};

function checkLokal(req: EndpointRequest, f: LokaleForm): void {
  const scheme = req.record.tls ? 'https' : 'http';
  if (scheme !== f.scheme) throw new EndpointError(`Schema: ${f.scheme} erwartet, erhalten: ${scheme}`);
  if (req.method !== 'POST') throw new EndpointError(`Methode: POST erwartet, erhalten: ${req.method}`);
  checkParameters(req.queryText, f.query);
  if (f.contentType && mediaType(req.contentType) !== f.contentType.toLowerCase()) {
    throw new EndpointError(`Content-Type: ${f.contentType} erwartet, erhalten: ${req.contentType ?? 'nichts'}`);
  }
  const auth = req.record.headers.authorization;
  if (f.authorization === 'basic' && !/^Basic \S+$/.test(auth ?? '')) throw new EndpointError('Authorization: Basic erwartet');
  if (f.authorization === 'keine' && auth !== undefined) throw new EndpointError('Authorization: keine erwartet');
  if (f.body === 'keiner') {
    if (req.bodyText !== '') throw new EndpointError('Körper: keiner erwartet');
    // nor a header of its own
    if (!f.contentType && req.contentType !== undefined) throw new EndpointError(`Content-Type: keiner erwartet, erhalten: ${req.contentType}`);
  } else if (f.body === 'wie data') {
    if (req.bodyText !== req.query['data']) throw new EndpointError('Körper: derselbe JSON-Text wie der Parameter data erwartet');
  } else if (f.body !== 'roh') {
    checkJsonText(req.bodyText, f.body, f.name ?? 'Körper');
  }
}

function checkPortal(req: EndpointRequest, f: PortalForm): void {
  const env = req.record.envelope ?? {};
  checkEnvelope(env, f.umschlag, req.requestId ?? '');
  const inhalt = (member: 'QueryString' | 'Data', form: Form | undefined) => {
    if (!f.umschlag.includes(member)) return;
    if (form) checkJsonText(env[member], form, f.name ?? member);
    else if (env[member] !== '') throw new EndpointError(`Feld Umschlag.${member}: der leere Text erwartet`);
  };
  inhalt('QueryString', f.QueryString);
  inhalt('Data', f.Data);
  if (f.files) check(env['files'], f.files, 'Umschlag.files');
}

/**
 * Refuses a request that deviates from its endpoint's form, naming the first field that does;
 * answers the name of the variant it has.
 */
export function checkAnfrage(req: EndpointRequest, form: AnfrageForm): string | undefined {
  if (req.via === 'local') {
    if (form.lokal.length === 0) throw new EndpointError(`Endpunkt ${req.path}: nicht am lokalen Server, nur über das Portal`);
    const f = form.lokal.find((v) => !v.wenn || v.wenn(req.query, req.record.tls))!;
    checkLokal(req, f);
    return f.art;
  }
  if (form.portal.length === 0) throw new EndpointError(`Endpunkt ${req.path}: nicht über das Portal, nur am lokalen Server`);
  const f = form.portal.find((v) => !v.wenn || v.wenn(req.query))!;
  checkPortal(req, f);
  return f.art;
}
