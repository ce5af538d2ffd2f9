// Every route against its request form: the valid form of each endpoint is taken on each route it
// has, and each kind of deviation is refused naming its field, on the portal route inside the
// envelope's reply.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AUFTRAGSBILD,
  BELEG_RECHNUNG,
  BESTELLUNG,
  BILD_AENDERUNG,
  BILD_METADATEN_NEU,
  BILD_UUID,
  BILD_ZEILE,
  ETIKETT_ZEILE,
  LADELISTE_EINTRAG,
  LT_BUCHUNG,
  NEUKUNDE,
  neukundeQuery,
  SATZ_MIT_PHASEN,
  WARENEINGANG,
} from '../../src/testing/wire-fixtures';
import { ANFRAGEN } from '../anfragen';
import { registeredPaths } from '../endpoints/index';
import type { RunningSim } from '../server';
import {
  abfrage,
  basicAuth,
  CONNECTION_ID,
  DEVICE,
  envelope,
  JPEG,
  localUrl,
  relayUrl,
  request,
  REQUEST_ID,
  sendEnvelope,
  startTestSim,
  viaLocal,
  viaPortal,
  type Reply,
} from './client';

/**
 * One simulator serves the whole file. The tables below are built while the tests are being
 * collected, before beforeAll has set this variable, so their rows hold functions that read sim
 * only when a test calls them. Reading sim.urls directly in a row would fail on undefined.
 */
let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
// The checks on refused requests read the whole request log and the picture service check expects
// an empty list of files, so what one test sends must not reach the next.
afterEach(() => sim.state.reset());

/**
 * A blank becomes %20 here. A "+" for a blank is refused as not URI-encoded, so form-style
 * encoding such as that of URLSearchParams is no substitute.
 */
const U = encodeURIComponent;
const VON = '2026-12-01T11:00:00.000Z';
const BIS = '2026-12-03T11:00:00.000Z';
/**
 * The same body serves confirm and refuse. Absagegrund is filled because a refusal with an empty
 * reason is refused, while a confirmation takes the field without complaint.
 */
const GRUPPE = { Text: 'AE-2026-0001', Absagegrund: 'Ware fehlt', Daten: [{ ID: 101, checked: true }] };

type Row = Record<string, unknown>;
const json = (r: Reply) => r.json as Row;

// the picture uploads' own forms, as the picture screens and the upload send them
const queuedFile = (uuid: string) =>
  request(`${sim.urls.localTls}/app/binaries?action=set&raw=true&RequestId=rq1&uuid=${U(uuid)}`, {
    body: JPEG,
    headers: { 'Content-Type': 'application/octet-stream', Authorization: basicAuth() },
  });
/**
 * Differs from queuedFile on several points: http instead of https, the parameter spelled
 * RequestID instead of RequestId, its own Content-Type, and no Authorization header. Both
 * spellings are expected to pass unrefused, so they are not to be made alike.
 */
const orderFile = () =>
  request(`${sim.urls.local}/app/binaries?action=set&raw=true&RequestID=rq2&uuid=${U(AUFTRAGSBILD.dateien[0]!.uuid)}`, {
    body: JPEG,
    headers: { 'Content-Type': 'application/ZarnekoBinary' },
  });
/**
 * Builds only the address. The record travels in it as percent-encoded JSON, and the caller
 * chooses method and body, since those differ between the picture record and the order picture
 * record.
 */
const pictureRecord = (scheme: 'localTls' | 'local', path: string, action: string, data: object) =>
  `${sim.urls[scheme]}${path}?action=${action}&raw=true&device=${U(DEVICE)}&data=${U(JSON.stringify(data))}`;
const catalogueRow = () => request(`${sim.urls.local}/__sim/tables`, { body: { table: 'Bilder', rows: [BILD_ZEILE] } });
/**
 * The order of the members is part of the form: URL comes first here, while the data service's
 * envelope begins with QueryString and Data and has URL third. There is no Data member, and files
 * appears only when given, because a member that does not belong is refused by name.
 */
const ownEnvelope = (url: string, query: unknown, files?: unknown): Row => ({
  URL: url,
  ...(files === undefined ? {} : { files }),
  QueryString: JSON.stringify(query),
  ConnectionId: CONNECTION_ID,
  RequestID: REQUEST_ID,
  Device: DEVICE,
});

/** A valid request of an endpoint on one route; answers the server's reply. */
type Gueltig = () => Promise<Row>;
/**
 * Returns a function instead of sending at once, so that a row can be written before the simulator
 * runs; the request goes out when the test calls it.
 */
const lokal = (path: string, o?: { query?: Row; data?: unknown }): Gueltig => async () => json(await viaLocal(sim, path, o));
/**
 * Answers the endpoint's own reply taken out of the portal's, so one set of expectations fits both
 * routes.
 */
const portal = (url: string, o: { query?: unknown; data?: unknown } = {}): Gueltig => async () => (await viaPortal(sim, { url, ...o })).inner as Row;
const eigenerUmschlag = (url: string, query: unknown, files?: unknown): Gueltig => async () => (await sendEnvelope(sim, ownEnvelope(url, query, files))).inner as Row;

/**
 * Picks the plain fetches out of the table of forms instead of naming them: one local form with
 * exactly two query parameters, and a portal form that asks for neither QueryString nor Data. A
 * new endpoint of that shape is tested without a row of its own; one with a further parameter or a
 * payload needs a row in GUELTIG.
 */
const DOWNLOADS = Object.entries(ANFRAGEN)
  .filter(([, f]) => f.lokal.length === 1 && f.lokal[0]!.query.length === 2 && f.portal[0]?.QueryString === undefined && f.portal[0]?.Data === undefined)
  .map(([path]) => path);

/**
 * Position 1 is the local request and position 2 the portal one, which is how the test below picks
 * them by index. An undefined entry means no request is made on that route. The name does more
 * than label the test: the coverage check searches it for the endpoint's path, so a path must stay
 * spelled out in it.
 */
const GUELTIG: [name: string, lokal: Gueltig | undefined, portal: Gueltig | undefined][] = [
  ...DOWNLOADS.map((p): [string, Gueltig, Gueltig] => [p, lokal(p), portal(p)]),
  ['/app/services/token', lokal('/app/services/token', { query: { token: 'oneSignal-abc', device: DEVICE, aktiv: true } }), portal('/app/services/token', { query: { token: 'oneSignal-abc', device: DEVICE, aktiv: true } })],
  ['/app/kunden/set', async () => json(await request(localUrl(sim, '/app/kunden/set', neukundeQuery(NEUKUNDE)), { body: {} })), portal('/app/kunden/set', { query: NEUKUNDE })],
  ['/app/kunden/set sent again', async () => json(await request(localUrl(sim, '/app/kunden/set', neukundeQuery({ ...NEUKUNDE, error: true, message: 'x' })), { body: {} })), portal('/app/kunden/set', { query: { ...NEUKUNDE, error: true, message: 'x' } })],
  ['/app/bestellungen', lokal('/app/bestellungen', { data: { datum: VON } }), portal('/app/bestellungen', { data: { datum: VON } })],
  ['/app/auftragseingangByGruppe confirm', lokal('/app/auftragseingangByGruppe', { query: { action: 'confirm' }, data: GRUPPE }), portal('/app/auftragseingangByGruppe', { query: { action: 'confirm' }, data: GRUPPE })],
  ['/app/auftragseingangByGruppe refuse', lokal('/app/auftragseingangByGruppe', { query: { action: 'refuse' }, data: GRUPPE }), portal('/app/auftragseingangByGruppe', { query: { action: 'refuse' }, data: GRUPPE })],
  ['/app/benachrichtigungen get', lokal('/app/benachrichtigungen', { query: { action: 'get', device: DEVICE } }), portal('/app/benachrichtigungen', { query: { action: 'get', device: DEVICE } })],
  ['/app/benachrichtigungen remove', lokal('/app/benachrichtigungen', { query: { action: 'remove', device: DEVICE, id: 8, typ: 'Info' } }), portal('/app/benachrichtigungen', { query: { action: 'remove', device: DEVICE, id: 8, typ: 'Info' } })],
  ['/app/tagesverkaufsliste', lokal('/app/tagesverkaufsliste', { query: { vonDatum: VON, bisDatum: BIS } }), portal('/app/tagesverkaufsliste', { query: { vonDatum: VON, bisDatum: BIS } })],
  ['/app/vrmvorabdaten', lokal('/app/vrmvorabdaten', { query: { vonDatum: VON, bisDatum: BIS } }), portal('/app/vrmvorabdaten', { query: { vonDatum: VON, bisDatum: BIS } })],
  ...(() => {
    // One object for both routes, so that address and envelope carry the same five fields in the
    // same order.
    const markt = { vonDatum: VON, bisDatum: BIS, organisation: '1', marktNr: '101', marktAbteilung: '1' };
    return [['/app/tagesverkaufslistePos', lokal('/app/tagesverkaufslistePos', { query: markt }), portal('/app/tagesverkaufslistePos', { query: markt })] as [string, Gueltig, Gueltig]];
  })(),
  ...(
    [
      ['/app/etiketten/setwarenkontrolle', [ETIKETT_ZEILE]],
      ['/app/bestellungen/etidruck', [BESTELLUNG]],
      ['/app/wareneingang', WARENEINGANG],
      ['/app/lterfassung', [LT_BUCHUNG]],
      ['/app/ladeliste', [LADELISTE_EINTRAG]],
    ] as const
  ).map(([p, payload]): [string, Gueltig, Gueltig] => [p, lokal(p, { query: { action: 'get' }, data: payload }), portal(p, { query: payload })]),
  ['/app/bestandserfassung', lokal('/app/bestandserfassung'), portal('/app/bestandserfassung')],
  ['/app/auftragseingangByGruppe', lokal('/app/auftragseingangByGruppe'), portal('/app/auftragseingangByGruppe')],
  ['/app/bestandserfassung posted, /app/bestandserfassung/set through the portal', lokal('/app/bestandserfassung', { query: { action: 'get' }, data: [SATZ_MIT_PHASEN] }), portal('/app/bestandserfassung/set', { query: [SATZ_MIT_PHASEN] })],
  [
    '/app/belege/set',
    async () => json(await request(`${sim.urls.local}/app/belege/set?action=get&raw=true&device=${U(DEVICE)}`, { body: [BELEG_RECHNUNG] })),
    eigenerUmschlag('/app/belege/set', [BELEG_RECHNUNG]),
  ],
  ['/app/binaries of a queued picture', async () => json(await queuedFile(BILD_UUID + '-1')), undefined],
  ['/app/binaries of an order picture', async () => json(await orderFile()), undefined],
  [
    '/app/bilder/set new',
    async () => {
      // Both files of the picture go up before the record that belongs to them, and each upload is
      // awaited, so none is still under way when the record is sent. Their replies are not looked
      // at here; a refused upload shows up in the test's check of the request log.
      for (const end of ['-1', '-2']) await queuedFile(BILD_UUID + end);
      // The body repeats the record as the same JSON text that pictureRecord puts into the data
      // parameter.
      const text = JSON.stringify(BILD_METADATEN_NEU);
      return json(await request(pictureRecord('localTls', '/app/bilder/set', 'get', BILD_METADATEN_NEU), { body: text }));
    },
    undefined,
  ],
  [
    '/app/bilder/set change',
    async () => {
      // A change refers to a picture that already exists, so its row is put into the table first.
      await catalogueRow();
      // Address and body differ here, unlike for a new picture: the address carries the change
      // under action=set, the body the row of the catalogue.
      return json(await request(pictureRecord('localTls', '/app/bilder/set', 'set', BILD_AENDERUNG), { body: BILD_ZEILE }));
    },
    async () => {
      await catalogueRow();
      // eigenerUmschlag only prepares the request; the second pair of brackets sends it, after the
      // row is in place.
      return eigenerUmschlag('/app/bilder/set', BILD_AENDERUNG)();
    },
  ],
  [
    '/app/auftragsbilder/set',
    async () => {
      await orderFile();
      // POST is named because request falls back to GET when it gets neither method nor body, and
      // this form takes no body: even an empty object is refused with "Körper: keiner erwartet".
      return json(await request(pictureRecord('local', '/app/auftragsbilder/set', 'get', AUFTRAGSBILD), { method: 'POST' }));
    },
    async () => {
      await orderFile();
      // The list of files is given twice, inside the record as QueryString and again as the
      // envelope's files member.
      return eigenerUmschlag('/app/auftragsbilder/set', AUFTRAGSBILD, AUFTRAGSBILD.dateien)();
    },
  ],
];

describe('one table of forms', () => {
  it('holds the form of every endpoint, and no form without one', () => {
    // Comparing both sorted lists whole catches an endpoint without a form as well as a form
    // without an endpoint. The registered paths are copied before sorting, since sort works in
    // place.
    expect(Object.keys(ANFRAGEN).sort()).toEqual([...registeredPaths()].sort());
  });

  it('covers every endpoint with a valid request below', () => {
    const named = GUELTIG.map(([n]) => n);
    // A path counts as covered when some name contains it, so one row can cover two endpoints, as
    // the row naming /app/bestandserfassung and /app/bestandserfassung/set does. A trailing "*" of
    // a wildcard path is cut off before the search. The path is handed to expect as the message,
    // so a failure tells which endpoint lacks a row.
    for (const path of Object.keys(ANFRAGEN)) expect(named.some((n) => n.includes(path.replace(/\*$/, ''))), path).toBe(true);
  });
});

// The number is the position in a row of GUELTIG: 1 for the local request, 2 for the portal one.
describe.each([
  ['local', 1],
  ['portal', 2],
] as const)('the valid form of each endpoint is taken (%s)', (_route, i) => {
  // Rows without a request on this route are dropped before the tests are made, so they do not
  // show up as skipped or empty tests.
  const cases = GUELTIG.filter((c) => c[i] !== undefined).map((c) => [c[0], c[i]!] as const);
  it.each(cases)('%s', async (_name, send) => {
    const reply = await send();
    expect(reply).toBeDefined();
    // Only an explicit false fails, so a reply that has no success member passes. The reply's
    // error text is the message of the expectation and names the refused field.
    expect(reply['success'], String(reply['error'])).not.toBe(false);
    // Looks at the requests logged since the last reset, not just the last one, and so also covers
    // the uploads a row sends before its record.
    expect(sim.state.getRequests().filter((r) => r.refused !== undefined)).toEqual([]);
  });
});

/**
 * Takes the query as raw text and adds nothing to it, so a row can leave out, double or misspell a
 * parameter. The defaults give the valid method, body and scheme, which leaves the deviation as
 * the only thing wrong.
 */
const login = (query: string, o: { method?: string; body?: string; headers?: Record<string, string>; base?: string } = {}) =>
  request(`${o.base ?? sim.urls.local}/app/services/login?${query}`, { method: o.method ?? 'POST', body: o.body ?? '{}', headers: o.headers });
const D = `device=${U(DEVICE)}`;

describe('a wrong form on the local server is refused naming its field', () => {
  // A text in the last column must match the whole error, a pattern only its beginning. Where a
  // request breaks two rules the expected error also fixes which one is reported: {"a":1,"a":1} on
  // the login is refused for the doubled key, although "a" alone would be refused as not belonging
  // there.
  it.each<[string, () => Promise<Reply>, string | RegExp]>([
    ['GET instead of POST', () => login(`raw=true&${D}`, { method: 'GET', body: '' }), 'Methode: POST erwartet, erhalten: GET'],
    ['https for a data request', () => login(`raw=true&${D}`, { base: sim.urls.localTls }), 'Schema: http erwartet, erhalten: https'],
    ['no raw=true', () => login(D), /^Parameter raw: fehlt/],
    ['raw=1', () => login(`raw=1&${D}`), 'Parameter raw: "true" erwartet, erhalten: Text "1"'],
    ['a missing device', () => login('raw=true'), /^Parameter device: fehlt/],
    ['a second device', () => login(`raw=true&${D}&${D}`), /^Parameter device: kommt doppelt vor/],
    ['an empty device', () => login('raw=true&device='), 'Parameter device: nicht leerer Text erwartet, erhalten: Text ""'],
    ['a blank encoded as "+"', () => login(`raw=true&device=${U(DEVICE).replace(/%20/g, '+')}`), 'Parameter device: nicht als URI-Komponente kodiert'],
    ['a parameter of another endpoint', () => login(`raw=true&action=get&${D}`), /^Parameter action: gehört nicht in die Adresse/],
    ['a body that is no JSON', () => login(`raw=true&${D}`, { body: 'kein json', headers: { 'Content-Type': 'application/json' } }), 'Feld Körper: ist kein JSON-Text'],
    ['no body at all', () => login(`raw=true&${D}`, { body: '', headers: { 'Content-Type': 'application/json' } }), 'Feld Körper: ist kein JSON-Text'],
    ['a body on the login', () => login(`raw=true&${D}`, { body: '{"a":1}' }), 'Feld Körper.a: gehört nicht in dieses Objekt'],
    ['a body of another type', () => login(`raw=true&${D}`, { headers: { 'Content-Type': 'text/plain' } }), 'Content-Type: application/json erwartet, erhalten: text/plain'],
    ['the token fields in another order', () => viaLocal(sim, '/app/services/token', { query: { token: 'oneSignal-1', aktiv: true, device: DEVICE } }), /^Parameter aktiv: steht an falscher Stelle/],
    ['the token with aktiv=1', () => viaLocal(sim, '/app/services/token', { query: { token: 'oneSignal-1', device: DEVICE, aktiv: 1 } }), 'Parameter aktiv: "true" erwartet, erhalten: Text "1"'],
    ['the token with a second device', () => request(localUrl(sim, '/app/services/token', abfrage({ token: 'oneSignal-1', aktiv: true })) + `&${D}`, { body: {} }), /^Parameter aktiv: steht an falscher Stelle/],
    ['a range not URI-encoded', () => request(`${sim.urls.local}/app/vrmvorabdaten?raw=true&vonDatum=${VON}&bisDatum=${U(BIS)}&${D}`, { body: {} }), 'Parameter vonDatum: nicht als URI-Komponente kodiert'],
    ['a posting without action=get', () => viaLocal(sim, '/app/wareneingang', { data: WARENEINGANG }), /^Parameter action: fehlt/],
    ['a stock take at the portal’s path', () => viaLocal(sim, '/app/bestandserfassung/set', { query: { action: 'get' }, data: [] }), 'Endpunkt /app/bestandserfassung/set: nicht am lokalen Server, nur über das Portal'],
    ['an order picture record with a body', () => request(pictureRecord('local', '/app/auftragsbilder/set', 'get', AUFTRAGSBILD), { body: {} }), 'Körper: keiner erwartet'],
    ['a picture record over http', () => request(pictureRecord('local', '/app/bilder/set', 'get', BILD_METADATEN_NEU), { body: JSON.stringify(BILD_METADATEN_NEU) }), 'Schema: https erwartet, erhalten: http'],
    [
      'an order picture record with a Content-Type',
      () => request(pictureRecord('local', '/app/auftragsbilder/set', 'get', AUFTRAGSBILD), { method: 'POST', headers: { 'Content-Type': 'application/json' } }),
      'Content-Type: keiner erwartet, erhalten: application/json',
    ],
    ['a key twice in a body', () => login(`raw=true&${D}`, { body: '{"a":1,"a":1}', headers: { 'Content-Type': 'application/json' } }), 'Feld Körper.a: kommt doppelt vor'],
    ...(() => {
      // An object cannot hold a key twice, so the doubling is done in the JSON text. The fixture's
      // first field is taken, whatever its name, and the expected error is built from the same
      // name.
      const [k, v] = Object.entries(LADELISTE_EINTRAG)[0]!;
      // The replacement touches only the first "[{". With a first field A of value 1,
      // [{"A":1,"B":2}] becomes [{"A":1,"A":1,"B":2}], which a plain JSON.parse would accept.
      const body = JSON.stringify([LADELISTE_EINTRAG]).replace('[{', `[{${JSON.stringify(k)}:${JSON.stringify(v)},`);
      return [['a key twice in a position of a posting', () => request(localUrl(sim, '/app/ladeliste', '&action=get'), { body }), `Feld Buchungsdaten[0].${k}: kommt doppelt vor`] as [string, () => Promise<Reply>, string]];
    })(),
    ['an order group with a field of its own', () => viaLocal(sim, '/app/auftragseingangByGruppe', { query: { action: 'confirm' }, data: { ...GRUPPE, _x: 1 } }), 'Feld Körper._x: gehört nicht in dieses Objekt'],
    [
      'an order position with a field of its own',
      () => viaLocal(sim, '/app/auftragseingangByGruppe', { query: { action: 'refuse' }, data: { ...GRUPPE, Daten: [{ ID: 101, checked: true, markiert: true }] } }),
      'Feld Körper.Daten[0].markiert: gehört nicht in dieses Objekt',
    ],
  ])('%s', async (_name, send, error) => {
    const reply = json(await send());
    expect(reply['success']).toBe(false);
    if (typeof error === 'string') expect(reply['error']).toBe(error);
    else expect(reply['error']).toMatch(error);
    // the request is kept as refused for its form, with the refusal's text (the browser tests fail on one)
    expect(sim.state.getRequests().at(-1)!.refused).toBe(reply['error']);
  });
});

describe('a wrong envelope is refused naming its member, inside the envelope’s reply', () => {
  // Starts from a valid login envelope and changes values or removes members. A member overwritten
  // by the spread keeps its place, so only its value is wrong and not the order. A new member
  // would land at the end, which is why the row with files writes it in front of env() itself.
  const env = (over: Row = {}, drop: string[] = []): Row => {
    const e: Row = { ...envelope({ url: '/app/services/login' }), ...over };
    for (const k of drop) delete e[k];
    return e;
  };
  // Taking URL out and writing it before the rest gives an envelope with the right members and
  // values but URL in first instead of third place.
  const { URL, ...rest } = envelope({ url: '/app/services/login' });
  // The optional fourth entry is a request id for the address alone. The envelope keeps its usual
  // one, so the two disagree.
  it.each<[string, Row, string | RegExp, string?]>([
    ['its members in another order', { URL, ...rest }, /^Feld Umschlag\.URL: steht an falscher Stelle; Reihenfolge: QueryString, Data, URL, ConnectionId, RequestID, Device$/],
    ['no Device', env({}, ['Device']), /^Feld Umschlag\.Device: fehlt/],
    ['no ConnectionId', env({}, ['ConnectionId']), /^Feld Umschlag\.ConnectionId: fehlt/],
    ['an empty ConnectionId', env({ ConnectionId: '' }), 'Feld Umschlag.ConnectionId: nicht leerer Text erwartet, erhalten: Text ""'],
    ['a ConnectionId that is no text', env({ ConnectionId: 7 }), 'Feld Umschlag.ConnectionId: nicht leerer Text erwartet, erhalten: Zahl 7'],
    ['an empty Device', env({ Device: '' }), 'Feld Umschlag.Device: nicht leerer Text erwartet, erhalten: Text ""'],
    ['files on a download', { files: [], ...env() }, /^Feld Umschlag\.files: gehört nicht in diesen Umschlag/],
    ['a body on the login', env({ Data: '{}' }), 'Feld Umschlag.Data: der leere Text erwartet'],
    ['a query on the login', env({ QueryString: '{"a":1}' }), 'Feld Umschlag.QueryString: der leere Text erwartet'],
    ['a request id other than the address’s', env(), 'Feld Umschlag.RequestID: die RequestID der Adresse erwartet', 'eine-andere'],
    [
      'the token’s aktiv as a text',
      { ...envelope({ url: '/app/services/token', query: { token: 'oneSignal-1', device: DEVICE, aktiv: 'true' } }) },
      'Feld QueryString.aktiv: true erwartet, erhalten: Text "true"',
    ],
    [
      'the token’s fields in another order',
      { ...envelope({ url: '/app/services/token', query: { token: 'oneSignal-1', aktiv: true, device: DEVICE } }) },
      'Feld QueryString.aktiv: steht an falscher Stelle; Reihenfolge: token, device, aktiv',
    ],
    ['the token without its device', { ...envelope({ url: '/app/services/token', query: { token: 'oneSignal-1', aktiv: true } }) }, /^Feld QueryString\.device: fehlt/],
    ['a QueryString that is no JSON', { ...envelope({ url: '/app/services/token' }), QueryString: '{kaputt' }, 'Feld QueryString: ist kein JSON-Text'],
    ['the order lines’ date as the query', { ...envelope({ url: '/app/bestellungen', query: { datum: VON } }) }, 'Feld Umschlag.QueryString: der leere Text erwartet'],
    ['a document upload in the data service’s envelope', { ...envelope({ url: '/app/belege/set', query: [BELEG_RECHNUNG] }) }, /^Feld Umschlag\.QueryString: steht an falscher Stelle/],
    ['a picture file through the envelope', { ...envelope({ url: '/app/binaries' }) }, 'Endpunkt /app/binaries: nicht über das Portal, nur am lokalen Server'],
    ['an order group with a field of its own', { ...envelope({ url: '/app/auftragseingangByGruppe', query: { action: 'confirm' }, data: { ...GRUPPE, _x: 1 } }) }, 'Feld Körper._x: gehört nicht in dieses Objekt'],
    ['a key twice in QueryString', { ...envelope({ url: '/app/services/token' }), QueryString: '{"token":"oneSignal-1","token":"oneSignal-2","device":"d","aktiv":true}' }, 'Feld QueryString.token: kommt doppelt vor'],
  ])('%s', async (_name, members, error, requestId) => {
    // sendEnvelope is used unless the row names an id for the address; then the envelope is posted
    // by hand and unpacked by decode, so both ways give the same pair.
    const { portal, inner } = await (requestId ? request(relayUrl(sim, 'get', requestId), { body: members }).then((reply) => decode(reply)) : sendEnvelope(sim, members));
    // The two replies are told apart by their spelling: Success of the portal stays true because
    // the relaying worked, while success of the endpoint inside is false.
    expect(portal['Success']).toBe(true);
    const reply = inner as Row;
    expect(reply['success']).toBe(false);
    if (typeof error === 'string') expect(reply['error']).toBe(error);
    else expect(reply['error']).toMatch(error);
    expect(sim.state.getRequests().at(-1)!.refused).toBe(reply['error']);
  });

  // Undoes two layers of JSON text: the portal's Data is a text holding an object, and the Data of
  // that object is again a text holding the endpoint's reply. So Data =
  // '{"Data":"{\"success\":false}"}' gives { success: false }.
  function decode(reply: Reply): { portal: Row; inner: unknown } {
    const portal = reply.json as Row;
    return { portal, inner: JSON.parse(String((JSON.parse(String(portal['Data'])) as Row)['Data'])) };
  }
});

describe('the portal’s own address, the probe and the picture service', () => {
  // Faults in the address, the method, the type or a doubled member are answered by the portal
  // itself, with Success false and ErrorMessage, and not inside a relayed reply as in the table
  // above.
  it.each<[string, () => Promise<Reply>, string | RegExp]>([
    ['an envelope sent with GET', () => request(relayUrl(sim, 'get', REQUEST_ID), { method: 'GET' }), 'Methode: POST erwartet, erhalten: GET'],
    ['an envelope without its type', () => request(relayUrl(sim, 'get', REQUEST_ID), { body: JSON.stringify(envelope({ url: '/app/services/login' })), headers: { 'Content-Type': 'text/plain' } }), 'Content-Type: application/json erwartet, erhalten: text/plain'],
    ['the check sent with POST', () => request(relayUrl(sim, 'check', REQUEST_ID), { body: {} }), 'Methode: GET erwartet, erhalten: POST'],
    ['the check with a parameter more', () => request(`${relayUrl(sim, 'check', REQUEST_ID)}&device=x`), /^Parameter device: gehört nicht in die Adresse/],
    ...(['Device', 'URL'] as const).map((member): [string, () => Promise<Reply>, string] => [
      `an envelope with ${member} twice`,
      () => {
        const text = JSON.stringify(envelope({ url: '/app/services/login' }));
        // Puts a second copy of the member in front of the real one, so
        // "URL":"/app/services/login" is preceded by a URL of another endpoint. JSON.parse keeps
        // the last of two equal keys, so the parsed object looks like the valid envelope and the
        // doubling can be seen only in the text.
        const doppelt = text.replace(`"${member}":`, `"${member}":${JSON.stringify(envelope({ url: '/app/artikel' })[member])},"${member}":`);
        return request(relayUrl(sim, 'get', REQUEST_ID), { body: doppelt, headers: { 'Content-Type': 'application/json' } });
      },
      `Feld Umschlag.${member}: kommt doppelt vor`,
    ]),
  ])('portal: %s', async (_name, send, error) => {
    const reply = json(await send());
    expect(reply['Success']).toBe(false);
    if (typeof error === 'string') expect(reply['ErrorMessage']).toBe(error);
    else expect(reply['ErrorMessage']).toMatch(error);
  });

  it.each<[string, () => Promise<Reply>, string | RegExp]>([
    ['POST instead of GET', () => request(`${sim.urls.localTls}/status?raw=true`, { method: 'POST', body: '' }), 'Methode: GET erwartet, erhalten: POST'],
    ['over http', () => request(`${sim.urls.local}/status?raw=true`), 'Schema: https erwartet, erhalten: http'],
    ['without raw=true', () => request(`${sim.urls.localTls}/status`), /^Parameter raw: fehlt/],
    ['with the device id', () => request(`${sim.urls.localTls}/status?raw=true&${D}`), /^Parameter device: gehört nicht in die Adresse/],
  ])('probe: %s', async (_name, send, error) => {
    const reply = await send();
    // A probe that succeeds answers the bare text "Aktiv!", so a refusal must not begin with it,
    // whatever else its JSON says.
    expect(reply.text).not.toMatch(/^Aktiv!/);
    expect((reply.json as Row)['success']).toBe(false);
    if (typeof error === 'string') expect((reply.json as Row)['error']).toBe(error);
    else expect((reply.json as Row)['error']).toMatch(error);
  });

  // the catalogue's address of a picture, "?id=…&datei=1|2", with the size the device appends
  const bild = (query: string, o: { method?: string; base?: string } = {}) => request(`${o.base ?? sim.urls.local}/Bilder/Bild.ashx?${query}`, { method: o.method ?? 'GET', body: o.method === 'POST' ? '' : undefined });
  // The valid address has id, datei and size in this order. With datei=1 the size is required and
  // must be one of three values; with datei=2 it must be absent.
  it.each<[string, () => Promise<Reply>, string | RegExp]>([
    ['POST instead of GET', () => bild('id=12&datei=1&size=1', { method: 'POST' }), 'Methode: GET erwartet, erhalten: POST'],
    ['over https', () => bild('id=12&datei=1&size=1', { base: sim.urls.localTls }), 'Schema: http erwartet, erhalten: https'],
    ['without a size', () => bild('id=12&datei=1'), /^Parameter size: fehlt/],
    ['a size no screen asks for', () => bild('id=12&datei=1&size=50x50'), 'Parameter size: "80x80" oder "100x100" oder "1" erwartet, erhalten: Text "50x50"'],
    ['a third file', () => bild('id=12&datei=3&size=1'), 'Parameter datei: "1" erwartet, erhalten: Text "3"'],
    ['a detail picture with a size', () => bild('id=12&datei=2&size=100x100'), /^Parameter size: gehört nicht in die Adresse/],
    ['an id that is no number', () => bild('id=abc&datei=1&size=1'), 'Parameter id: Bildnummer erwartet, erhalten: Text "abc"'],
    ['without an id', () => bild('datei=1&size=1'), /^Parameter id: fehlt/],
    ['the size before the file', () => bild('id=12&size=1&datei=1'), /^Parameter size: steht an falscher Stelle/],
    ['a parameter more', () => bild('id=12&datei=1&size=1&device=x'), /^Parameter device: gehört nicht in die Adresse/],
    ['a size twice', () => bild('id=12&datei=1&size=1&size=80x80'), /^Parameter size: kommt doppelt vor/],
  ])('picture address: %s', async (_name, send, error) => {
    const reply = await send();
    // A refused picture address is marked by the HTTP status as well as by the error in the JSON
    // body.
    expect(reply.status).toBe(400);
    const e = (reply.json as Row)['error'];
    if (typeof error === 'string') expect(e).toBe(error);
    else expect(e).toMatch(error);
  });

  it.each(['id=12&datei=1&size=80x80', 'id=12&datei=1&size=100x100', 'id=12&datei=1&size=1', 'id=12&datei=2'])('picture address: the valid form %s answers the picture', async (query) => {
    // The reset after each test runs between the forms too, so each of them puts the row in again.
    await catalogueRow();
    const reply = await bild(query);
    // Status and type are compared as one pair, so a failure shows both at once.
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('probe: the valid form answers "Aktiv!"', async () => {
    expect((await request(`${sim.urls.localTls}/status?raw=true`)).text).toBe('Aktiv!');
  });

  // The address is a function because sim.urls does not exist yet when this table is built.
  it.each([
    ['a file', () => `${sim.urls.pictures}/Binary/${BILD_UUID}-1?device=x`, 'application/octet-stream', JPEG],
    ['a record', () => `${sim.urls.pictures}/Image?x=1`, 'application/json', '{}'],
  ])('picture service: %s with a query', async (_name, url, type, body) => {
    // Type and Authorization are sent along so that the extra parameter is what gets the request
    // refused.
    const reply = await request(url(), { body, headers: { 'Content-Type': type, Authorization: basicAuth() } });
    expect(reply.status).toBe(400);
    expect((reply.json as Row)['ErrorMessage']).toMatch(/^Parameter (device|x): gehört nicht in die Adresse/);
    // A refusal must come before anything is kept: the first row sends a whole picture file, and
    // none of it may be in the store afterwards.
    expect(sim.state.getStore().binaries).toEqual([]);
  });
});
