/*
 * Sends pictures to a running simulator over its different routes and checks the exact reply, the
 * stored record and the resulting catalogue. A new picture takes two steps: its files go up first,
 * each under its own id, then a JSON record names them, and a record whose file has not arrived is
 * refused. Queued pictures use the local https address, order pictures plain http or the portal,
 * and the picture service has its own address and reply form. The tests share one simulator whose
 * state is emptied after each test, so each test uploads or seeds what it needs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AUFTRAGSBILD,
  BILD_AENDERUNG,
  BILD_METADATEN_NEU,
  BILD_UUID,
  BILD_ZEILE,
  BILDDIENST_METADATEN_VRM,
} from '../../src/testing/wire-fixtures';
import { BILD_PFAD } from '../endpoints/pictures';
import { PICTURE_AUTH_FAILED } from '../picture-service';
import type { RunningSim } from '../server';
import { basicAuth, CONNECTION_ID, DEVICE, JPEG, localUrl, relayUrl, request, startTestSim, TEST_PASSWORD, TEST_USER } from './client';

let sim: RunningSim;

// One simulator serves the whole file. `sim` is unset until this hook has run, so addresses must
// be built inside functions and not while the tests are being declared.
beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
// The exact lists expected from the store and the request log hold only because the previous
// test's uploads, rows and faults are gone.
afterEach(() => sim.state.reset());

const U = encodeURIComponent;
/**
 * The uploaded file and the `dateien` list of the record must carry the same uuid, so the id is
 * taken from the fixture instead of being written out a second time.
 */
const ORDER_ID = AUFTRAGSBILD.dateien[0]!.uuid;

/**
 * The parameter is spelled `RequestId` here and `RequestID` for order pictures; the server tells
 * the two forms apart by it. `base` is a function so that `sim` is read at the time of the call.
 */
const queuedFileUrl = (uuid: string, base = () => sim.urls.localTls) =>
  `${base()}/app/binaries?action=set&raw=true&RequestId=rq1&uuid=${U(uuid)}`;
/**
 * Passing `headers` replaces the whole default set. A caller that gives only a content type
 * therefore sends no Authorization, which is how the missing Basic case is made.
 */
const sendQueuedFile = (uuid: string, headers: Record<string, string> = { 'Content-Type': 'application/octet-stream', Authorization: basicAuth() }) =>
  request(queuedFileUrl(uuid), { body: JPEG, headers });
/**
 * `action` is `get` for a new picture and `set` for a change. The JSON text is percent-encoded
 * into the address, and the server checks the order of its keys, so the key order of `data` is
 * part of the request.
 */
const recordUrl = (action: string, data: object, base = () => sim.urls.localTls) =>
  `${base()}/app/bilder/set?action=${action}&raw=true&device=${U(DEVICE)}&data=${U(JSON.stringify(data))}`;
/**
 * The server wants the body to be the same JSON text as the `data` parameter, hence the default. A
 * test overrides `body` only to make the two differ.
 */
const sendNew = (data: object, body: string = JSON.stringify(data)) =>
  request(recordUrl('get', data), { body, headers: { 'Content-Type': 'application/json' } });
const catalogue = async () => (await request(localUrl(sim, '/app/bilder'), { method: 'POST', body: {} })).json as { Daten: Record<string, unknown>[]; Stand: string };

/**
 * Uploads run one after the other, so the store lists `-1` before `-2`. Checking each reply here
 * makes a failed upload show up at once and not as a missing file later.
 */
async function bothFiles(): Promise<void> {
  for (const uuid of [BILD_UUID + '-1', BILD_UUID + '-2']) expect((await sendQueuedFile(uuid)).json).toEqual({ success: true });
}

describe('queued pictures to the local server (https)', () => {
  it('takes two files and the record naming them; the picture joins the catalogue and its files are served', async () => {
    await bothFiles();
    expect((await sendNew(BILD_METADATEN_NEU)).json).toEqual({ success: true, id: 1 });
    const store = sim.state.getStore();
    // The size counts decoded bytes: the base64 text in `JPEG` stands for 6 bytes. `rq1` is the
    // request id fixed in the upload address.
    expect(store.binaries.map((b) => [b.uuid, b.size, b.requestId])).toEqual([
      [BILD_UUID + '-1', 6, 'rq1'],
      [BILD_UUID + '-2', 6, 'rq1'],
    ]);
    expect(store.pictures).toMatchObject([{ id: 1, via: 'local', device: DEVICE, metadata: BILD_METADATEN_NEU }]);

    const { Daten, Stand } = await catalogue();
    expect(Stand).toMatch(/^\d{4}-/);
    // `Id: 1` is the id returned when the record was accepted, so the catalogue row can be traced
    // to that reply.
    expect(Daten).toEqual([
      expect.objectContaining({ ArtikelNr: 4711, Text: 'Blüte offen', Angebotsbild: true, Id: 1, vrmBrief: null }),
    ]);
    const url = String(Daten[0]!['Url']);
    expect(url).toContain(`${BILD_PFAD}?`);
    // The catalogue address already has a query, so the size is appended with `&`. The bytes are
    // encoded again for the comparison because `JPEG` is base64 text.
    const bytes = await fetch(url + '&size=80x80');
    expect(bytes.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await bytes.arrayBuffer()).toString('base64')).toBe(JPEG);
    // the detail picture is shown at its address as it is
    expect(await (await fetch(String(Daten[0]!['Url2']))).arrayBuffer()).toHaveProperty('byteLength', 6);
    // The log holds both fetches in order: the first with the appended size, the second without
    // one, since `Url2` was fetched unchanged.
    expect(sim.state.getRequests({ path: BILD_PFAD }).map((r) => r.query['size'])).toEqual(['80x80', undefined]);
  });

  // Each row holds a function because the rows are evaluated while tests are collected, before
  // `sim` exists. No row uploads a file first, yet only the record that is otherwise correct gets
  // the missing-file message; in the other record rows the scheme, body and metadata checks answer
  // ahead of it. A row added here should break one rule only, or another message may win.
  it.each([
    ['a file that is not base64', () => request(queuedFileUrl(BILD_UUID + '-1'), { body: 'kein base64!', headers: { 'Content-Type': 'application/octet-stream', Authorization: basicAuth() } }), 'Bilddaten sind kein Base64-Text'],
    ['a file id that is no picture uuid', () => sendQueuedFile('p1-1'), 'Parameter uuid: Datei-Id (uuid mit -1 oder -2) erwartet, erhalten: Text "p1-1"'],
    ['a file without Basic', () => sendQueuedFile(BILD_UUID + '-1', { 'Content-Type': 'application/octet-stream' }), 'Authorization: Basic erwartet'],
    ['a file over plain http in the order pictures’ form', () => request(queuedFileUrl(BILD_UUID + '-1', () => sim.urls.local), { body: JPEG, headers: { 'Content-Type': 'application/octet-stream' } }), 'Parameter RequestId: gehört nicht in die Adresse; Reihenfolge: action, raw, RequestID, uuid'],
    ['a record naming a file that never came', () => sendNew(BILD_METADATEN_NEU), `Bilddatei fehlt: ${BILD_UUID}-1`],
    ['a record over plain http', () => request(recordUrl('get', BILD_METADATEN_NEU, () => sim.urls.local), { body: BILD_METADATEN_NEU, headers: { 'Content-Type': 'application/json' } }), 'Schema: https erwartet, erhalten: http'],
    ['a record whose body differs from data', () => sendNew(BILD_METADATEN_NEU, '{}'), 'Körper: derselbe JSON-Text wie der Parameter data erwartet'],
    ['a record with storniert true', () => sendNew({ ...BILD_METADATEN_NEU, storniert: true }), 'Parameter data.storniert: false erwartet, erhalten: Wahrheitswert true'],
    ['a record whose keys are out of order', () => { const { action, artikel, ...rest } = BILD_METADATEN_NEU; return sendNew({ artikel, action, ...rest }); }, 'Parameter data.artikel: steht an falscher Stelle; Reihenfolge: action, artikel, bemerkung, hauptbild, angebotsbild, vrm, storniert, dateien, vrmBrief, vrmBriefPos, angebot, ordertageAngebot'],
    ['a lot that carries its article source', () => sendNew({ ...BILD_METADATEN_NEU, vrm: true, vrmBrief: { partijgegevens: [] }, vrmBriefPos: { kenmerken: [], artikel: null, _artikelService: {} } }), 'Parameter data.vrmBriefPos._artikelService: gehört nicht in dieses Objekt'],
    ['a lot whose count is a number, not the code’s text', () => sendNew({ ...BILD_METADATEN_NEU, vrmBrief: { partijgegevens: [] }, vrmBriefPos: { kenmerken: [], artikel: null, aantalPerFust: 10 } }), 'Parameter data.vrmBriefPos.aantalPerFust: Text erwartet, erhalten: Zahl 10'],
    ['a characteristic of four characters', () => sendNew({ ...BILD_METADATEN_NEU, vrmBriefPos: { kenmerken: [{ code: 'A01', waarde: '1234' }], artikel: null } }), 'Parameter data.vrmBriefPos.kenmerken[0].waarde: Text von höchstens 3 Zeichen erwartet, erhalten: Text "1234"'],
  ])('refuses %s', async (_name, send, error) => {
    // `toEqual` compares the whole reply, so an extra member or a changed word in the error text
    // fails the test. The texts name the parameter, what was expected and what came.
    expect((await send()).json).toEqual({ success: false, error });
  });
});

describe('changes and cancels of catalogue pictures', () => {
  // Fills the table the catalogue is served from, so a change can be tested without uploading a
  // picture first.
  const setTable = (rows: object[]) => sim.state.setTable('Bilder', rows);
  // Unlike a new picture, a change sends two different objects: `data` carries the change
  // metadata, and the body carries the catalogue row.
  const changeLocal = (data: object, body: object) =>
    request(recordUrl('set', data), { body, headers: { 'Content-Type': 'application/json' } });
  // The server checks the key order of this envelope: URL, QueryString, ConnectionId, RequestID,
  // Device. `members` replaces the envelope completely, which lets a test send another order. No
  // catalogue row travels on this route.
  const changeRelay = (data: object, members?: Record<string, unknown>) =>
    request(relayUrl(sim, 'get', 'r-7'), {
      body: members ?? { URL: '/app/bilder/set', QueryString: JSON.stringify(data), ConnectionId: CONNECTION_ID, RequestID: 'r-7', Device: DEVICE },
      headers: { 'Content-Type': 'application/json' },
    });
  // Unwraps a portal reply. Its `Data` is JSON text, and that object has a `Data` which is JSON
  // text again, so it takes two parses to reach the server's own answer.
  const inner = (r: { json: unknown }) => JSON.parse(String(JSON.parse(String((r.json as Record<string, unknown>)['Data']))['Data']));

  it('a local change takes the metadata from data and the row from the body; one catalogue picture per article', async () => {
    // Row 12 is the one being changed, and it becomes the main picture. Row 13 loses its flag
    // although its article number is the text '4711', while row 14 keeps its own because it
    // belongs to article 815.
    setTable([{ ...BILD_ZEILE, Hauptbild: false }, { ...BILD_ZEILE, Id: 13, Hauptbild: true, ArtikelNr: '4711' }, { ...BILD_ZEILE, Id: 14, ArtikelNr: 815, Hauptbild: true }]);
    expect((await changeLocal(BILD_AENDERUNG, BILD_ZEILE)).json).toEqual({ success: true });
    const rows = (await catalogue()).Daten;
    // The new text 'Palette neu' on row 12 comes from the metadata in `data`, while the untouched
    // rows still read 'Palette'.
    expect(rows.map((r) => [r['Id'], r['Text'], r['Hauptbild']])).toEqual([
      [12, 'Palette neu', true],
      [13, 'Palette', false],
      [14, 'Palette', true],
    ]);
  });

  it('a cancel through the portal drops the row', async () => {
    setTable([BILD_ZEILE]);
    // A cancel is the same message as a change, with `storniert` set to true; a new picture with
    // that value is refused.
    const r = await changeRelay({ ...BILD_AENDERUNG, storniert: true });
    expect(inner(r)).toEqual({ success: true });
    expect((await catalogue()).Daten).toEqual([]);
    // The row has left the catalogue, but the cancel itself stays in the store as a received
    // picture message with id 12.
    expect(sim.state.getStore().pictures).toMatchObject([{ id: 12, via: 'portal', device: DEVICE }]);
  });

  // Files belong to new pictures, so a change must have an empty `dateien` list. In the row for
  // picture 99 the metadata and the body agree on the id, which leaves the catalogue lookup as the
  // reason for the refusal.
  it.each([
    ['a local change with a body holding action', () => changeLocal(BILD_AENDERUNG, { ...BILD_ZEILE, action: 'set' }), 'Feld Körper.action: gehört nicht in dieses Objekt'],
    ['a change of a picture not in the catalogue', () => changeLocal({ ...BILD_AENDERUNG, id: 99 }, { ...BILD_ZEILE, Id: 99 }), 'Bild 99 ist nicht im Katalog'],
    ['a change naming files', () => changeLocal({ ...BILD_AENDERUNG, dateien: [{ uuid: BILD_UUID + '-1', url: '/x' }] }, BILD_ZEILE), 'dateien: leere Liste erwartet'],
    ['a change with query keys in another order', () => request(`${sim.urls.localTls}/app/bilder/set?raw=true&action=set&device=${U(DEVICE)}&data=${U(JSON.stringify(BILD_AENDERUNG))}`, { body: BILD_ZEILE, headers: { 'Content-Type': 'application/json' } }), 'Parameter raw: steht an falscher Stelle; Reihenfolge: action, raw, device, data'],
  ])('refuses %s', async (_name, send, error) => {
    // The row must exist before the change is sent, or these cases could be refused because the
    // picture is unknown.
    setTable([BILD_ZEILE]);
    expect((await send()).json).toEqual({ success: false, error });
  });

  it('refuses a relayed change in the data service’s envelope form', async () => {
    setTable([BILD_ZEILE]);
    // The members start with QueryString and include `Data`, the form that other relayed calls
    // use. The first key out of place is reported, so the message names QueryString and not the
    // surplus `Data`.
    const r = await changeRelay(BILD_AENDERUNG, {
      QueryString: JSON.stringify(BILD_AENDERUNG), Data: '', URL: '/app/bilder/set', ConnectionId: CONNECTION_ID, RequestID: 'r-7', Device: DEVICE,
    });
    expect(inner(r)).toEqual({
      success: false,
      error: 'Feld Umschlag.QueryString: steht an falscher Stelle; Reihenfolge: URL, QueryString, ConnectionId, RequestID, Device',
    });
  });

  it('serves a drawn stand-in for a row of the test table', async () => {
    setTable([BILD_ZEILE]);
    // Row 12 was put straight into the table and no file was uploaded for it, so an SVG is served
    // in place of JPEG bytes. An id without a row, such as 77, gives 404.
    const r = await fetch(`${sim.urls.local}${BILD_PFAD}?id=12&datei=1&size=100x100`);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(`${sim.urls.local}${BILD_PFAD}?id=77&datei=1&size=1`)).status).toBe(404);
  });
});

describe('order pictures', () => {
  // Order pictures go over plain http without Authorization and need a content type of their own;
  // the octet-stream type used for queued pictures is refused.
  const fileLocal = (headers: Record<string, string> = { 'Content-Type': 'application/ZarnekoBinary' }) =>
    request(`${sim.urls.local}/app/binaries?action=set&raw=true&RequestID=rq2&uuid=${ORDER_ID}`, { body: JPEG, headers });
  // The record travels in the `data` parameter alone. `body` stays undefined in normal use and is
  // there for the case that must be refused for having one.
  const recordLocal = (data: object, body?: string) =>
    request(`${sim.urls.local}/app/auftragsbilder/set?action=get&raw=true&device=${U(DEVICE)}&data=${U(JSON.stringify(data))}`, { method: 'POST', body });

  // The order matters: the same record sent without the upload before it is refused with a
  // missing-file message.
  it('locally: the file, then the record from the data parameter without a body', async () => {
    expect((await fileLocal()).json).toEqual({ success: true });
    expect((await recordLocal(AUFTRAGSBILD)).json).toEqual({ success: true });
    expect(sim.state.getStore().orderPictures).toMatchObject([{ via: 'local', metadata: AUFTRAGSBILD }]);
    expect(sim.state.getStore().binaries[0]).toMatchObject({ uuid: ORDER_ID, requestId: 'rq2', contentType: 'application/ZarnekoBinary' });
  });

  it('through the portal: the file to the portal’s upload, the record in an envelope with files', async () => {
    // The portal takes the credentials from the address and not from a header, with username and
    // password between `action` and `RequestID`.
    const file = `${sim.urls.portal}/Kovalin/Binaries/App.ashx?action=set&username=${U(TEST_USER)}&password=${U(TEST_PASSWORD)}&RequestID=rq3&uuid=${ORDER_ID}`;
    expect((await request(file, { body: JPEG, headers: { 'Content-Type': 'application/ZarnekoBinary' } })).json).toMatchObject({ success: true });
    // This envelope has an extra `files` member between URL and QueryString. It repeats the
    // `dateien` list that is also inside the record text.
    const env = { URL: '/app/auftragsbilder/set', files: AUFTRAGSBILD.dateien, QueryString: JSON.stringify(AUFTRAGSBILD), ConnectionId: CONNECTION_ID, RequestID: 'r-9', Device: DEVICE };
    const r = await request(relayUrl(sim, 'get', 'r-9'), { body: env, headers: { 'Content-Type': 'application/json' } });
    expect((r.json as Record<string, unknown>)['Success']).toBe(true);
    expect(sim.state.getStore().orderPictures).toMatchObject([{ via: 'portal', device: DEVICE, metadata: AUFTRAGSBILD }]);
  });

  // The row with a body uploads the file first through the comma expression, so the body is the
  // only thing left to refuse. The row without `auftragsnummer` uploads nothing and is still
  // refused for the missing field.
  it.each([
    ['a file sent as octet-stream', () => fileLocal({ 'Content-Type': 'application/octet-stream' }), 'Content-Type: application/ZarnekoBinary erwartet, erhalten: application/octet-stream'],
    ['a record with a body', async () => (await fileLocal(), recordLocal(AUFTRAGSBILD, '{}')), 'Körper: keiner erwartet'],
    ['a record naming a file that never came', () => recordLocal(AUFTRAGSBILD), `Bilddatei fehlt: ${ORDER_ID}`],
    ['a record without auftragsnummer', () => recordLocal({ action: 'get', bemerkung: '', dateien: AUFTRAGSBILD.dateien }), 'Parameter data.auftragsnummer: fehlt'],
    ['a lot that carries its article source', () => sendNew({ ...BILD_METADATEN_NEU, vrm: true, vrmBrief: { partijgegevens: [] }, vrmBriefPos: { kenmerken: [], artikel: null, _artikelService: {} } }), 'Parameter data.vrmBriefPos._artikelService: gehört nicht in dieses Objekt'],
    ['a lot whose count is a number, not the code’s text', () => sendNew({ ...BILD_METADATEN_NEU, vrmBrief: { partijgegevens: [] }, vrmBriefPos: { kenmerken: [], artikel: null, aantalPerFust: 10 } }), 'Parameter data.vrmBriefPos.aantalPerFust: Text erwartet, erhalten: Zahl 10'],
    ['a characteristic of four characters', () => sendNew({ ...BILD_METADATEN_NEU, vrmBriefPos: { kenmerken: [{ code: 'A01', waarde: '1234' }], artikel: null } }), 'Parameter data.vrmBriefPos.kenmerken[0].waarde: Text von höchstens 3 Zeichen erwartet, erhalten: Text "1234"'],
  ])('refuses %s', async (_name, send, error) => {
    expect((await send()).json).toEqual({ success: false, error });
  });
});

// This service reports failure through the HTTP status together with an `ErrorMessage`, whereas
// the local server answers with `success` and `error`.
describe('picture service', () => {
  // Credentials and content type are separate parameters, so a refusal case can spoil one and keep
  // the other valid.
  const binary = (uuid: string, auth = basicAuth(), type = 'application/octet-stream') =>
    request(`${sim.urls.pictures}/Binary/${uuid}`, { body: JPEG, headers: { 'Content-Type': type, Authorization: auth } });
  const image = (data: object, auth = basicAuth()) =>
    request(`${sim.urls.pictures}/Image`, { body: data, headers: { 'Content-Type': 'application/json', Authorization: auth } });

  it('answers a file with 201 and the record with 200, and the picture joins the catalogue', async () => {
    // Success has two different codes: 201 for a file and 200 for the record.
    expect((await binary(BILD_UUID + '-1')).status).toBe(201);
    const r = await image(BILDDIENST_METADATEN_VRM);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ Success: true });
    expect(sim.state.getStore().pictures).toMatchObject([{ via: 'pictures', metadata: BILDDIENST_METADATEN_VRM }]);
    // Only the `-1` file was uploaded, and the row has an empty `Url2`, so there is no detail
    // picture address to fetch.
    expect((await catalogue()).Daten).toEqual([expect.objectContaining({ ArtikelNr: 10234, vrm: true, Url2: '' })]);
  });

  // The row without authorization also sends an empty record, yet the answer is 401: credentials
  // are checked before the content. Once they are accepted, a bad request gives 400.
  it.each([
    ['a wrong password', () => binary(BILD_UUID + '-1', basicAuth(TEST_USER, 'falsch')), 401, PICTURE_AUTH_FAILED],
    ['no authorization', () => request(`${sim.urls.pictures}/Image`, { body: {} }), 401, PICTURE_AUTH_FAILED],
    ['a file sent as JSON', () => binary(BILD_UUID + '-1', basicAuth(), 'application/json'), 400, 'Content-Type: application/octet-stream erwartet, erhalten: application/json'],
    ['a record naming a missing file', () => image(BILDDIENST_METADATEN_VRM), 400, `Bilddatei fehlt: ${BILD_UUID}-1`],
    ['a record with a device id', () => image({ ...BILDDIENST_METADATEN_VRM, device: DEVICE }), 400, 'Feld Bilddaten.device: gehört nicht in dieses Objekt'],
    ['a record with a link field set to null', () => image({ ...BILDDIENST_METADATEN_VRM, cuCInfotext: null }), 400, 'Feld Bilddaten.cuCInfotext: Text oder Zahl erwartet, erhalten: null'],
  ])('refuses %s with a status and ErrorMessage', async (_name, send, status, message) => {
    const r = await send();
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ ErrorMessage: message });
  });

  // `as const` keeps the mode names as literal types instead of widening them to string when the
  // fault is spread into `setFault`. A non-JSON page still has status 200 and leaves `json`
  // undefined; `status500` changes the status but keeps the normal success body.
  it.each([
    ['an error', { mode: 'error', error: 'Platte voll' }, 500, { ErrorMessage: 'Platte voll' }],
    ['an error with its own status', { mode: 'error', status: 503 }, 503, { ErrorMessage: 'Simulierter Serverfehler' }],
    ['a page that is not JSON', { mode: 'nonJson' }, 200, undefined],
    ['a status 500 on the normal reply', { mode: 'status500' }, 500, { Success: true, Id: BILD_UUID + '-1' }],
  ] as const)('a fault on a file: %s', async (_name, fault, status, json) => {
    // The file id is part of the path, so the wildcard is needed to match the upload.
    sim.state.setFault({ path: '/Binary/*', ...fault });
    const r = await binary(BILD_UUID + '-1');
    expect([r.status, r.json]).toEqual([status, json]);
  });

  it('a dropped connection, and a record answered after a delay', async () => {
    // The record names this file, so without the upload the delayed request below would end in 400
    // instead of 200.
    await binary(BILD_UUID + '-1');
    sim.state.setFault({ path: '/Image', mode: 'drop' });
    await expect(image(BILDDIENST_METADATEN_VRM)).rejects.toThrow();
    // This fault takes the place of the drop on the same path; the record now gets its normal
    // answer, only later.
    sim.state.setFault({ path: '/Image', delayMs: 200 });
    const t0 = Date.now();
    expect((await image(BILDDIENST_METADATEN_VRM)).status).toBe(200);
    // The limit is 10 ms below the set delay, so a timer that fires slightly early does not fail
    // the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(190);
  });

  it('a status fault lets the record answer 201, which the app must take as failure', async () => {
    await binary(BILD_UUID + '-1');
    // The fault has no mode and sets only a status. 201 is the normal answer for a file but not
    // for a record, which is otherwise answered with 200.
    sim.state.setFault({ path: '/Image', status: 201 });
    expect((await image(BILDDIENST_METADATEN_VRM)).status).toBe(201);
  });
});
