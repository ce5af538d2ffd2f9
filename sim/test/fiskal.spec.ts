/*
 * Exercises the fiscal side of the simulator: the register download hands out the middleware's
 * address, and the echo, sign and launcher endpoints are then posted to directly. Modes, faults
 * and tables are set through the control calls before the request they should affect. All tests
 * share one simulator, and the reset after each one is what lets the next expect plain answers and
 * empty records. Codes too large for a JavaScript number are compared as text, not as parsed JSON.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { FISKAL_CASHBOX, FISKAL_POSSYSTEM, FISKAL_TOKEN } from '../fiskal';
import { ORDERTAGE_DEMO } from '../endpoints/ordertage';
import { control, localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;
/**
 * The simulator's log output, taken once at the start and read by the launcher test to look for
 * the token.
 */
let lines: string[];

beforeAll(async () => {
  ({ sim, lines } = await startTestSim({ demo: 'src/assets/Dummydaten' }));
});
afterAll(() => sim.close());
// Runs after a failed test too, so a mode or fault set halfway does not leak into the next one.
// Returning the promise makes Vitest wait for the reset.
afterEach(() => control(sim, 'POST', 'reset'));

/**
 * A string body goes out exactly as given, which lets a test send JSON that `JSON.stringify` could
 * not produce. Passing `headers` replaces the default, so `Content-Type` has to be repeated then.
 */
const post = (url: string, body: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
  request(url, { body: typeof body === 'string' ? body : JSON.stringify(body), headers });

/** A sign request as the app sends it for the served register's zero receipt. */
function beleg(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The key order is part of the request, since the middleware refuses keys that are out of place.
  // Spreading `over` last changes a value but leaves an existing key where it stands.
  // `ftReceiptCase` is a string because its 19 digits exceed what a JavaScript number holds
  // exactly.
  return {
    ftCashBoxID: FISKAL_CASHBOX,
    ftPosSystemId: FISKAL_POSSYSTEM,
    cbTerminalID: '7',
    cbReceiptReference: 'Nullbeleg',
    cbReceiptMoment: '2026-12-03T08:15:30.123Z',
    cbChargeItems: [],
    cbPayItems: [],
    ftReceiptCase: '4919338172267102210',
    ...over,
  };
}

describe('the register and receipt cases the stand-in serves with demo data', () => {
  it('its own register points at its middleware; the receipt codes go out as JSON numbers, every digit, on both routes', async () => {
    const kasse = (await post(localUrl(sim, '/app/kasse'), {})).json as { Daten: Record<string, unknown>[] };
    expect(kasse.Daten[0]).toMatchObject({ KassenNr: 7, ftbaseurl: sim.urls.fiscal, ftcashboxid: FISKAL_CASHBOX, ftaccesstoken: FISKAL_TOKEN });
    expect(sim.urls.fiscal).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/fiskaltrust\/cashbox$/);
    // Reads the raw text because parsing would hide a wrong digit: as a double,
    // 4919338172267102210 becomes 4919338172267102208.
    const local = (await post(localUrl(sim, '/app/receiptCase'), {})).text;
    expect(local).toContain('{"valueDecimal":4919338172267102210,"bezeichnung":"Nullbeleg","kovalinEnumtyp":2}');
    const portal = await viaPortal(sim, { url: '/app/receiptCase' });
    // The portal reply holds JSON text inside JSON text. Only the outer layers are parsed here;
    // the inner `Data` stays a string, so the digits of the code remain comparable.
    const inner = String((JSON.parse(String(portal.portal['Data'])) as Record<string, unknown>)['Data']);
    expect(inner).toContain('"valueDecimal":4919338172267102210,');
  });

  it('order-day offers: demo rows of its own, a table a test gives, and no query accepted', async () => {
    const reply = (await post(localUrl(sim, '/app/ordertageAngebot'), {})).json as { Daten: unknown[]; Stand: string };
    expect(reply.Daten).toEqual(ORDERTAGE_DEMO);
    // Checked apart from the rows because `toEqual` does not look at key order.
    expect(Object.keys(reply.Daten[0] as object)).toEqual(['LfNr', 'SapArtNr', 'ArtikelBez', 'EinheitenProCC', 'EinheitenProLage', 'StueckProEinheit', 'AlteLgArtikelNr', 'BoersenId']);
    expect(reply.Stand).toMatch(/^\d{4}-/);
    // The given table replaces the demo rows entirely: the one row set here is all the portal
    // returns.
    await control(sim, 'POST', 'tables', { table: 'Ordertage', rows: [{ LfNr: 1 }] });
    expect((await viaPortal(sim, { url: '/app/ordertageAngebot' })).inner).toMatchObject({ Daten: [{ LfNr: 1 }] });
    // Both routes refuse a query, but each names it in its own terms: the local one by the
    // parameter, the portal by `QueryString`.
    expect((await post(localUrl(sim, '/app/ordertageAngebot', '&filter=1'), {})).json).toMatchObject({ success: false, error: 'Parameter filter: gehört nicht in die Adresse; Reihenfolge: raw, device' });
    expect((await viaPortal(sim, { url: '/app/ordertageAngebot', query: { a: 1 } })).inner).toMatchObject({ success: false, error: expect.stringContaining('QueryString') });
  });
});

describe('fiscal middleware', () => {
  // Functions, not constants: the body of `describe` runs while tests are collected, before
  // `beforeAll` has assigned `sim`.
  const echoUrl = () => `${sim.urls.fiscal}/json/v1/echo`;
  const signUrl = () => `${sim.urls.fiscal}/json/v1/sign`;

  // The modes differ only in the body, with status 200 throughout. `Message` changes the case of
  // the key, `changed` the text, and `missing` puts the text under another key.
  it.each([
    ['ok', { message: 'Hallo 1' }],
    ['Message', { Message: 'Hallo 1' }],
    ['changed', { message: 'Hallo X' }],
    ['missing', { Antwort: 'Hallo 1' }],
  ])('echo in mode %s', async (mode, reply) => {
    await control(sim, 'POST', 'fiscal', { echo: mode });
    const r = await post(echoUrl(), { message: 'Hallo 1' });
    expect([r.status, r.json]).toEqual([200, reply]);
  });

  it('a sign reply is processed, with its 64-bit numbers as JSON numbers; flagged and unprocessed modes', async () => {
    const r = await post(signUrl(), beleg());
    expect(r.status).toBe(200);
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold; parsed, it would
    // read 9007199254740992. Hence the match on the text.
    expect(r.text).toMatch(/"ftQueueRow":9007199254740993,/);
    expect(r.text).toMatch(/"ftState":4919338167972134912,/);
    expect(r.json).toMatchObject({ ftCashBoxID: FISKAL_CASHBOX, cbTerminalID: '7', cbReceiptReference: 'Nullbeleg', ftQueueItemID: expect.any(String) });
    // The stored reply must equal the sent text character for character. Exactly one entry is
    // expected, which relies on the reset after the previous test.
    expect(sim.state.getStore().fiskalAntworten.map((a) => a.body)).toEqual([r.text]);
    await control(sim, 'POST', 'fiscal', { sign: 'flagged' });
    // This is the second signing since the reset, so the queue row has moved on from ...993 to
    // ...994. The flagged state is 2 higher than the plain one, ...914 against ...912.
    expect((await post(signUrl(), beleg())).text).toMatch(/"ftQueueRow":9007199254740994,.*"ftState":4919338167972134914,/);
    await control(sim, 'POST', 'fiscal', { sign: 'unprocessed' });
    const u = (await post(signUrl(), beleg())).json as Record<string, unknown>;
    // An unprocessed reply leaves these keys out altogether; a key present with `null` would fail
    // here.
    expect(u).not.toHaveProperty('ftQueueItemID');
    expect(u).not.toHaveProperty('ftReceiptIdentification');
  });

  // Each case spoils one thing in an otherwise valid request. The numeric code is made by
  // replacing text, since a JavaScript number would already have lost digits. In the order case,
  // naming `ftPosSystemId` before the spread puts it first, and the spread then rewrites its value
  // without moving it.
  it.each([
    ['a number as terminal id', beleg({ cbTerminalID: 7 }), 'cbTerminalID'],
    ['the code as a number', JSON.stringify(beleg()).replace('"4919338172267102210"', '4919338172267102210'), 'ftReceiptCase'],
    ['a local time', beleg({ cbReceiptMoment: '2026-12-03T09:15:30.123+01:00' }), 'cbReceiptMoment'],
    ['no milliseconds', beleg({ cbReceiptMoment: '2026-12-03T08:15:30Z' }), 'cbReceiptMoment'],
    ['keys out of order', { ftPosSystemId: FISKAL_POSSYSTEM, ...beleg() }, 'steht an falscher Stelle'],
    ['an unknown cash box', beleg({ ftCashBoxID: '00000000-0000-4000-8000-000000000000' }), 'unbekannte Cashbox'],
    ['a position', beleg({ cbChargeItems: [{ Quantity: 1 }] }), 'cbChargeItems'],
  ])('refuses a sign request with %s, naming the field', async (_what, body, feld) => {
    const r = await post(signUrl(), body);
    expect(r.status).toBe(400);
    expect(String((r.json as { Message: string }).Message)).toContain(feld);
  });

  // The addresses are functions because this table is built before `sim` exists; the test calls
  // them once the simulator runs.
  it.each([
    ['the sign address', () => `${signUrl()}?cashbox=${FISKAL_CASHBOX}`, beleg(), 'Parameter cashbox: gehört nicht in die Adresse'],
    ['the echo address', () => `${echoUrl()}?raw=true`, { message: 'x' }, 'Parameter raw: gehört nicht in die Adresse'],
    ['the launcher’s receiver', () => `http://${sim.host}:${sim.fiscalPort}/launcher?x=1`, {}, 'Parameter x: gehört nicht in die Adresse'],
  ])('refuses a query on %s, naming it', async (_what, url, body, message) => {
    const r = await post(url(), body);
    expect(r.status).toBe(400);
    // The expected text becomes a regular expression anchored at the start only, so the message
    // may go on after it. A new case containing characters such as `?` or `(` would need escaping.
    expect(String((r.json as { Message: string }).Message)).toMatch(new RegExp('^' + message));
    // A refused request must not leave a sign reply in the store.
    expect(sim.state.getStore().fiskalAntworten).toEqual([]);
  });

  it('answers 404 beside the base address and for a doubled slash; refuses another content type', async () => {
    // The first address lacks the `/fiskaltrust/cashbox` prefix; the next one has it but adds an
    // empty segment. Neither may be matched leniently.
    expect((await post(`http://${sim.host}:${sim.fiscalPort}/json/v1/echo`, { message: 'x' })).status).toBe(404);
    expect((await post(`${sim.urls.fiscal}//json/v1/echo`, { message: 'x' })).status).toBe(404);
    expect((await post(echoUrl(), { message: 'x' }, { 'Content-Type': 'text/plain' })).status).toBe(400);
  });

  it('keeps every request whole: path, every header, raw body', async () => {
    // Serialised once and kept, so that the recorded body can be compared with the very text that
    // was sent.
    const raw = JSON.stringify(beleg());
    await post(signUrl(), raw, { 'Content-Type': 'application/json', 'X-Extra': 'eins' });
    const [rec] = sim.state.getRequests({ via: 'fiscal' });
    expect(rec).toMatchObject({ method: 'POST', path: '/fiskaltrust/cashbox/json/v1/sign', bodyText: raw });
    // Header names are looked up in lower case, the form in which Node delivers them, although
    // `X-Extra` was sent with capitals.
    expect(rec!.allHeaders).toMatchObject({ 'content-type': 'application/json', 'x-extra': 'eins' });
  });

  it('answers a preflight with the CORS headers of the other servers', async () => {
    const r = await request(signUrl(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Headers': 'content-type', 'Access-Control-Request-Private-Network': 'true' },
    });
    expect(r.status).toBe(204);
    expect(r.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8100',
      'access-control-allow-headers': 'content-type',
      'access-control-allow-private-network': 'true',
    });
  });

  it.each([
    [{ mode: 'status500' }, 500],
    [{ status: 404 }, 404],
    [{ mode: 'nonJson' }, 200],
  ])('a fault on "/json/v1/*" (%j) answers %i', async (fault, status) => {
    await control(sim, 'POST', 'faults', { path: '/json/v1/*', ...fault });
    const r = await post(echoUrl(), { message: 'x' });
    expect(r.status).toBe(status);
    // The `nonJson` fault keeps status 200, so only the body that cannot be parsed shows that it
    // took effect.
    if (status === 200) expect(r.json).toBeUndefined();
  });

  // Covers both defaults of an error fault: without `status` it answers 500, and without `error`
  // it uses the standard message.
  it.each([
    [{ mode: 'error', error: 'Kasse gesperrt' }, 500, { Message: 'Kasse gesperrt' }],
    [{ mode: 'error', status: 400 }, 400, { Message: 'Simulierter Serverfehler' }],
  ])('an error fault (%j) answers %i with the middleware\'s own refusal', async (fault, status, json) => {
    await control(sim, 'POST', 'faults', { path: '/json/v1/*', ...fault });
    const r = await post(echoUrl(), { message: 'x' });
    expect([r.status, r.json, r.headers['content-type']]).toEqual([status, json, 'application/json; charset=utf-8']);
  });

  it('a dropped connection, and a reply held as long as told', async () => {
    // The fault names the sign path alone, so the echo request further down is not touched by it.
    await control(sim, 'POST', 'faults', { path: '/json/v1/sign', mode: 'drop', times: 1 });
    await expect(post(signUrl(), beleg())).rejects.toThrow();
    await control(sim, 'POST', 'fiscal', { holdMs: 300 });
    const t0 = Date.now();
    expect((await post(echoUrl(), { message: 'x' })).status).toBe(200);
    // Leaves 10 ms of slack below the 300 ms asked for, because timers and the clock are not exact
    // to the millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it('the launcher takes the intent with its typed extras in order; the token never reaches a log line', async () => {
    const url = `http://${sim.host}:${sim.fiscalPort}/launcher`;
    const intent = (extras: unknown[]) => ({
      action: 'android.intent.action.SEND',
      component: { package: 'eu.fiskaltrust.androidlauncher.http', class: 'eu.fiskaltrust.androidlauncher.http.Start' },
      extras,
    });
    const gut = [
      { name: 'cashboxid', type: 'string', value: FISKAL_CASHBOX },
      { name: 'accesstoken', type: 'string', value: FISKAL_TOKEN },
      { name: 'sandbox', type: 'boolean', value: true },
      { name: 'enableCloseButton', type: 'boolean', value: false },
      { name: 'loglevel', type: 'string', value: 'Debug' },
    ];
    expect((await post(url, intent(gut))).status).toBe(200);
    // Only the value turns into text while `type` still says boolean, so the refusal shows that
    // the two are compared.
    const text = gut.map((e) => (e.name === 'sandbox' ? { ...e, value: 'true' } : e));
    expect(((await post(url, intent(text))).json as { Message: string }).Message).toContain('sandbox');
    // Dropping the first extra removes `cashboxid`; the refusal has to list the expected names in
    // their order.
    expect(((await post(url, intent(gut.slice(1)))).json as { Message: string }).Message).toContain('cashboxid, accesstoken');
    // Has to come after the posts above, which sent the token in accepted and refused intents
    // alike.
    expect(lines.join('\n')).not.toContain(FISKAL_TOKEN);
  });

  it('control: unknown modes are refused; a reset brings the plain answers back', async () => {
    // Sent with plain `request` to read the status, since `control` rejects when the simulator
    // refuses.
    expect((await request(`${sim.urls.local}/__sim/fiscal`, { body: { echo: 'laut' } })).status).toBe(400);
    // Moves all three settings off their defaults, so the reset has something to undo in each.
    await control(sim, 'POST', 'fiscal', { echo: 'missing', sign: 'flagged', holdMs: 5 });
    await control(sim, 'POST', 'reset');
    expect((await control(sim, 'GET', 'state'))['state']).toMatchObject({ fiscal: { echo: 'ok', sign: 'ok', holdMs: 0 } });
  });
});
