/*
 * Drives the simulated portal, which takes a JSON envelope, passes the call inside it to the
 * simulated server and wraps the answer. `viaPortal` returns three layers of one call: the HTTP
 * reply, the portal's object and the server's decoded answer. Most checks turn on which layer
 * reports a failure, since a refusal by the server still arrives in a successful portal reply.
 * Binary uploads take a separate address and are answered in the server's form.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SATZ_MIT_PHASEN } from '../../src/testing/wire-fixtures';
import { NOT_CONNECTED, WRONG_CREDENTIALS } from '../portal';
import type { RunningSim } from '../server';
import { CONNECTION_ID, DEVICE, envelope, relayUrl, request, REQUEST_ID, startTestSim, TEST_PASSWORD, TEST_USER, viaPortal } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
// Besides the store and the request log, this restores the portal connection that some tests
// switch off; later tests rely on being forwarded again.
afterEach(() => sim.state.reset());

describe('envelope round trip', () => {
  it('forwards the login and answers the reply encoded twice, echoing the relay credentials', async () => {
    const { reply, portal, inner } = await viaPortal(sim, { url: '/app/services/login', requestId: 'r-42' });
    expect(reply.status).toBe(200);
    expect(portal).toMatchObject({ Success: true });
    // `Data` is text, not an object. The first parse gives the wrapper that carries the request
    // id, and the server's answer is a further JSON text inside it.
    expect(JSON.parse(String(portal['Data']))).toMatchObject({ RequestID: 'r-42' });
    expect(inner).toMatchObject({ success: true, username: TEST_USER, passwort: TEST_PASSWORD, usePortal: true });
  });

  it('keeps the carrying request and the forwarded one, the latter with the envelope decoded', async () => {
    await viaPortal(sim, { url: '/app/kunden/set', query: { Stichwort: 'MEIER', Ort: 'Köln' }, data: { a: 1 } });
    // One call leaves two log entries under different paths: the request to the portal and the one
    // forwarded to the server.
    const [outer] = sim.state.getRequests({ path: '/Kovalin/Socket/AppHub.ashx' });
    const [inner] = sim.state.getRequests({ path: '/app/kunden/set' });
    expect(outer).toMatchObject({ via: 'portal', query: { action: 'get', username: TEST_USER, RequestID: REQUEST_ID } });
    // `outerSeq` ties the forwarded request to the one that carried it. The query is kept both as
    // the exact text sent and as parsed values.
    expect(inner).toMatchObject({
      via: 'portal',
      outerSeq: outer!.seq,
      queryText: '{"Stichwort":"MEIER","Ort":"Köln"}',
      query: { Stichwort: 'MEIER', Ort: 'Köln' },
      json: { a: 1 },
      device: DEVICE,
    });
    // Key order is checked separately because `toMatchObject` ignores it.
    expect(Object.keys(inner!.envelope!)).toEqual(['QueryString', 'Data', 'URL', 'ConnectionId', 'RequestID', 'Device']);
  });

  it('a posting travels in QueryString with an empty Data', async () => {
    const batches = [SATZ_MIT_PHASEN, { ...SATZ_MIT_PHASEN, ID: 2, Phasen: [] }];
    // The batches are passed as `query` and not as `data`, since the server reads a posting from
    // QueryString. The reply reports 2 for the two batches sent.
    const { inner } = await viaPortal(sim, { url: '/app/bestandserfassung/set', query: batches });
    expect(inner).toEqual({ success: true, positionen: 2 });
    expect(sim.state.getStore().postings).toMatchObject([{ via: 'portal', path: '/app/bestandserfassung/set', payload: batches }]);
  });

  it('the server refusing reaches the device inside a successful portal reply', async () => {
    const { portal, inner } = await viaPortal(sim, { url: '/app/gibtsnicht' });
    // Success of the portal only means that the call was carried through. The server's refusal has
    // to be read from the inner reply.
    expect(portal['Success']).toBe(true);
    expect(inner).toEqual({ success: false, error: 'Unbekannter Endpunkt: /app/gibtsnicht' });
  });
});

describe('portal refusals', () => {
  const U = encodeURIComponent;
  // A function, because `sim` is still unset when this block is declared.
  const base = () => `${sim.urls.portal}/Kovalin/Socket/AppHub.ashx`;

  // The parameters must come in the order action, username, password, RequestID, and the first one
  // missing or out of place is named. In the "+" row, `replace` with a plain string changes only
  // the first `%20`, which lies in the user name, as the message shows.
  it.each([
    ['a wrong password', () => relayUrl(sim, 'get', 'r1', TEST_USER, 'falsch'), WRONG_CREDENTIALS],
    ['a wrong user name', () => relayUrl(sim, 'get', 'r1', 'jemand', TEST_PASSWORD), WRONG_CREDENTIALS],
    ['a blank sent as "+"', () => relayUrl(sim, 'get', 'r1').replace('%20', '+'), 'Parameter username: nicht als URI-Komponente kodiert'],
    ['no credentials', () => `${base()}?action=get&RequestID=r1`, 'Parameter username: fehlt; Reihenfolge: action, username, password, RequestID'],
    ['no request id', () => `${base()}?action=get&username=${U(TEST_USER)}&password=${U(TEST_PASSWORD)}`, 'Parameter RequestID: fehlt; Reihenfolge: action, username, password, RequestID'],
    ['the password before the user name', () => `${base()}?action=get&password=${U(TEST_PASSWORD)}&username=${U(TEST_USER)}&RequestID=r1`, 'Parameter password: steht an falscher Stelle; Reihenfolge: action, username, password, RequestID'],
    ['an unknown action', () => relayUrl(sim, 'put', 'r1'), 'Unbekannte Aktion: put'],
  ])('%s gives ErrorMessage and forwards nothing', async (_name, url, message) => {
    // The envelope is valid in each row, so the refusal can only come from the address.
    const r = await request(url(), { body: envelope({ url: '/app/services/login', requestId: 'r1' }) });
    expect(r.json).toEqual({ Success: false, ErrorMessage: message, Data: '' });
    // An empty log for the login path proves that the portal stopped the call itself.
    expect(sim.state.getRequests({ path: '/app/services/login' })).toEqual([]);
  });

  it('a server not connected to the portal', async () => {
    sim.state.setPortalConnected(false);
    const { portal } = await viaPortal(sim, { url: '/app/services/login' });
    expect(portal).toEqual({ Success: false, ErrorMessage: NOT_CONNECTED, Data: '' });
  });

  // These envelopes are refused by the portal, which needs a JSON object and its URL to know where
  // to forward. It does not judge the content of QueryString; that is left to the server in the
  // next test.
  it.each([
    ['an envelope that is not JSON', 'kein json', 'Ungültiger Umschlag: kein JSON-Objekt'],
    ['an envelope without URL', JSON.stringify({ QueryString: '', Data: '' }), 'Umschlag ohne URL'],
  ])('%s', async (_name, body, message) => {
    const r = await request(relayUrl(sim, 'get', 'r1'), { body, headers: { 'Content-Type': 'application/json' } });
    expect(r.json).toMatchObject({ Success: false, ErrorMessage: message });
  });

  it('a QueryString that is not JSON reaches the server and comes back as its refusal', async () => {
    // Overriding the value after the spread keeps QueryString at its place in the key order, so
    // only its content is wrong.
    const env = { ...envelope({ url: '/app/services/token' }), QueryString: '{kaputt' };
    const r = await request(relayUrl(sim, 'get', REQUEST_ID), { body: env });
    const inner = JSON.parse(String(JSON.parse(String((r.json as Record<string, unknown>)['Data']))['Data']));
    expect(inner).toEqual({ success: false, error: 'Feld QueryString: ist kein JSON-Text' });
  });
});

describe('check', () => {
  // `check` tests the credentials without an envelope. `Data` stays empty even on success, so
  // there is no inner reply to decode.
  it.each([
    ['right credentials', TEST_PASSWORD, { Success: true, ErrorMessage: '', Data: '' }],
    ['a wrong password', 'falsch', { Success: false, ErrorMessage: WRONG_CREDENTIALS, Data: '' }],
  ])('%s', async (_name, password, expected) => {
    const r = await request(relayUrl(sim, 'check', 'c1', TEST_USER, password));
    expect(r.json).toEqual(expected);
  });
});

// The path given to `setFault` selects the layer that fails: the server's endpoint, or the portal
// in front of it.
describe('faults behind the portal', () => {
  it('error: the server refuses inside a successful portal reply', async () => {
    sim.state.setFault({ path: '/app/services/login', mode: 'error', error: 'X' });
    const { portal, inner } = await viaPortal(sim, { url: '/app/services/login' });
    expect(portal['Success']).toBe(true);
    expect(inner).toEqual({ success: false, error: 'X' });
  });

  it('nonJson: the inner reply does not decode', async () => {
    sim.state.setFault({ path: '/app/services/login', mode: 'nonJson' });
    const { portal, inner } = await viaPortal(sim, { url: '/app/services/login' });
    expect(portal['Success']).toBe(true);
    // The parse is wrapped in a function so that `toThrow` can catch it. `viaPortal` does not
    // throw in this case but returns `inner` as undefined.
    expect(() => JSON.parse(String(JSON.parse(String(portal['Data']))['Data']))).toThrow();
    expect(inner).toBeUndefined();
  });

  it('status500: HTTP 500 with a reply that still decodes', async () => {
    sim.state.setFault({ path: '/app/services/login', mode: 'status500' });
    const { reply, inner } = await viaPortal(sim, { url: '/app/services/login' });
    // The status of the forwarded call becomes the status of the portal's own reply, while the
    // body still holds a normal success.
    expect(reply.status).toBe(500);
    expect(inner).toMatchObject({ success: true });
  });

  it('drop: on the forwarded endpoint or on the portal itself', async () => {
    // `times: 1` uses a fault up after one call. Two drops, one per layer, make two calls fail;
    // the third succeeds, which shows that neither fault remains.
    sim.state.setFault({ path: '/app/services/login', mode: 'drop', times: 1 });
    await expect(viaPortal(sim, { url: '/app/services/login' })).rejects.toThrow();
    sim.state.setFault({ path: '/Kovalin/Socket/AppHub.ashx', mode: 'drop', times: 1 });
    await expect(viaPortal(sim, { url: '/app/services/login' })).rejects.toThrow();
    expect((await viaPortal(sim, { url: '/app/services/login' })).inner).toMatchObject({ success: true });
  });

  it('error on the portal itself is an ErrorMessage', async () => {
    sim.state.setFault({ path: '/Kovalin/Socket/AppHub.ashx', mode: 'error', error: 'Wartung' });
    const { portal } = await viaPortal(sim, { url: '/app/services/login' });
    expect(portal).toEqual({ Success: false, ErrorMessage: 'Wartung', Data: '' });
  });
});

describe('binaries through the portal', () => {
  const FILE_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d-1';
  const url = (password = TEST_PASSWORD) =>
    `${sim.urls.portal}/Kovalin/Binaries/App.ashx?action=set&username=${encodeURIComponent(TEST_USER)}&password=${encodeURIComponent(password)}&RequestID=b1&uuid=${FILE_ID}`;

  it('set stores the file and answers in the server form', async () => {
    // The body is base64 text, but the stored size counts decoded bytes: 'JPEGDATA' gives 8.
    const r = await request(url(), { body: Buffer.from('JPEGDATA').toString('base64'), headers: { 'Content-Type': 'application/ZarnekoBinary' } });
    expect(r.json).toEqual({ success: true });
    expect(sim.state.getStore().binaries).toMatchObject([{ uuid: FILE_ID, via: 'portal', requestId: 'b1', size: 8, contentType: 'application/ZarnekoBinary' }]);
  });

  // The comma expression cuts the connection and then returns the address. It has to run inside
  // the test, because the reset after each test would undo an earlier change.
  it.each([
    ['wrong credentials', () => url('falsch'), WRONG_CREDENTIALS],
    ['no server behind the portal', () => (sim.state.setPortalConnected(false), url()), NOT_CONNECTED],
  ])('%s: refused in both reply forms, nothing stored', async (_name, makeUrl, message) => {
    const r = await request(makeUrl(), { body: 'QUJD', headers: { 'Content-Type': 'application/ZarnekoBinary' } });
    // A refusal carries the message twice, as `error` and as `ErrorMessage`, so a reader of either
    // reply form finds it.
    expect(r.json).toEqual({ success: false, error: message, Success: false, ErrorMessage: message });
    expect(sim.state.getStore().binaries).toEqual([]);
  });
});
