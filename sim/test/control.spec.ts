/*
 * Arms faults and changes state on a running simulator through its control interface, then sends
 * ordinary app requests and checks what comes back. One simulator serves the whole run and its
 * state is shared, so a reset after each test clears armed faults, kept requests and replaced
 * tables for the next. The first group covers faults: their modes, their order, the routes they
 * apply to and the refusal of bad ones. The second covers reading back and clearing kept requests,
 * and what a reset restores.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { control, envelope, localUrl, relayUrl, replyAsFarAsItCame, request, startTestSim } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
// The tests count from a fresh state: fault ids are expected to start at 1 again and request lists
// to hold just the test's own requests. Without this reset a fault armed without times would also
// hit the logins of later tests.
afterEach(() => control(sim, 'POST', 'reset'));

const login = () => request(localUrl(sim, '/app/services/login'), { body: {} });

describe('faults armed through the control interface', () => {
  it('error: the server refuses with the given text', async () => {
    await control(sim, 'POST', 'faults', { path: '/app/services/login', mode: 'error', error: 'Gerät gesperrt' });
    const r = await login();
    // A refusal is told in the body by success false; the HTTP status stays 200.
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ success: false, error: 'Gerät gesperrt' });
  });

  it('nonJson: a body that is not JSON', async () => {
    await control(sim, 'POST', 'faults', { path: '/app/services/login', mode: 'nonJson', body: '<html>Wartung</html>' });
    const r = await login();
    expect(r.text).toBe('<html>Wartung</html>');
    // The helper leaves json undefined when the body cannot be parsed, so the raw text is what
    // shows the fault's body arrived.
    expect(r.json).toBeUndefined();
  });

  it('status500: the usual JSON answer with HTTP 500', async () => {
    await control(sim, 'POST', 'faults', { path: '/app/services/login', mode: 'status500' });
    const r = await login();
    expect(r.status).toBe(500);
    expect(r.json).toMatchObject({ success: true, username: sim.state.username });
  });

  it('drop: the connection ends without an answer, and the request is still kept', async () => {
    await control(sim, 'POST', 'faults', { path: '/app/services/login', mode: 'drop' });
    await expect(login()).rejects.toThrow();
    // The request is recorded even though its reply is cut off, so a test can tell a lost answer
    // from a request that did not arrive.
    expect(sim.state.getRequests({ path: '/app/services/login' })).toHaveLength(1);
  });

  // a browser sends a request again by itself when a reused connection ends before any byte of
  // the reply; a cut reply has begun, so the loss reaches the app
  it.each([
    ['drop, local', 'drop', false],
    ['dropAfter, local', 'dropAfter', false],
    ['drop, through the portal', 'drop', true],
    ['dropAfter, through the portal', 'dropAfter', true],
  ] as const)('%s: the reply begins and ends short, after the head or halfway through what the endpoint answered', async (_name, mode, portal) => {
    // With times 1 the second send gets a whole reply, which serves below as the measure for the
    // cut one.
    await control(sim, 'POST', 'faults', { path: '/app/services/login', mode, times: 1 });
    const senden = () =>
      replyAsFarAsItCame(portal ? relayUrl(sim, 'get', 'r1') : localUrl(sim, '/app/services/login'), portal ? envelope({ url: '/app/services/login', requestId: 'r1' }) : {});
    const r = await senden();
    // The status is readable because the head arrived; short says that the body then stopped
    // before its declared length.
    expect([r.status, r.short]).toEqual([200, true]);
    expect(r.received.length).toBeLessThan(r.declared);
    // A count of one also shows that the client did not repeat the request by itself. Through the
    // portal the kept path is that of the inner endpoint, not of the relay.
    expect(sim.state.getRequests({ path: '/app/services/login' })).toHaveLength(1);
    const ganz = await senden();
    expect(ganz.short).toBe(false);
    // drop leaves no body at all, while dropAfter leaves a true beginning of the real answer.
    // Comparing the first eight characters also requires at least eight to have arrived.
    if (mode === 'drop') expect(r.received).toBe('');
    else expect([r.received.length > 0, ganz.received.slice(0, 8) === r.received.slice(0, 8)]).toEqual([true, true]);
  });

  it('faults of one path wait in line, each hit noted with the request it took; one armed for good gives way to the next', async () => {
    const arm = (f: object) => control(sim, 'POST', 'faults', { path: '/app/services/login', ...f });
    await arm({ mode: 'error', error: 'A', times: 1 });
    await arm({ mode: 'error', error: 'B', times: 2 });
    await arm({ mode: 'error', error: 'C' });
    // A successful login has no error field, so it shows up in the list as 'ok'.
    const antwort = async () => ((await login()).json as { error?: string }).error ?? 'ok';
    // The elements of the list are awaited one after the other, so the answers stand in the order
    // the requests were sent.
    const erste = [await antwort(), await antwort(), await antwort(), await antwort()];
    await arm({ mode: 'error', error: 'D', times: 1 });
    // A is used up after one answer and B after two, then C answers without limit. Arming D behind
    // C ends C: it answers nothing more, D answers once, and the last login finds the line empty.
    expect([...erste, await antwort(), await antwort()]).toEqual(['A', 'B', 'B', 'C', 'D', 'ok']);

    const { faults, hits } = (await control(sim, 'GET', 'faults')) as { faults: unknown[]; hits: { id: number; seq: number; path: string; via: string }[] };
    // Faults that are used up and the one that gave way have both left the list; just the hits
    // still tell of them.
    expect(faults).toEqual([]);
    const requests = sim.state.getRequests({ path: '/app/services/login' });
    // Five hits for six requests: B has id 2 and took two of them, hence 1, 2, 2, 3, 4. Each hit
    // carries the seq of the request at the same place in the kept list.
    expect(hits.map((h) => [h.id, h.seq, h.path, h.via])).toEqual([1, 2, 2, 3, 4].map((id, i) => [id, requests[i]!.seq, '/app/services/login', 'local']));
    expect(requests.map((r) => r.fault)).toEqual([1, 2, 2, 3, 4, undefined]);
  });

  it('delay: the delayed endpoint answers after a later request to another one', async () => {
    // A delay without a mode is a fault of its own: the usual answer comes, just later.
    await control(sim, 'POST', 'faults', { path: '/app/services/login', delayMs: 400 });
    const order: string[] = [];
    // Not awaited here, so the probe is sent while the login is still held back; the pushes record
    // the order of arrival.
    const slow = login().then(() => order.push('login'));
    await request(`${sim.urls.local}/status?raw=true`).then(() => order.push('probe'));
    // The login must have finished before the order is compared, or the list would hold just
    // 'probe' and the delayed request would run on into the reset.
    await slow;
    expect(order).toEqual(['probe', 'login']);
  });

  it('a fault with times answers that often, one without times always', async () => {
    // One call can arm several faults when they are given as a list under faults.
    await control(sim, 'POST', 'faults', {
      faults: [
        { path: '/app/services/login', mode: 'error', times: 1 },
        { path: '/app/services/token', mode: 'error' },
      ],
    });
    const token = () => request(localUrl(sim, '/app/services/token', '&token=oneSignal-1&aktiv=true'), { body: {} });
    const results = [await login(), await login(), await token(), await token()].map((r) => (r.json as { success: boolean }).success);
    // The login fault is spent after one refusal, so the second login succeeds; the token fault
    // has no count and refuses both times.
    expect(results).toEqual([false, true, false, false]);
  });

  it('a prefix fault covers every path under it; a fault only for the portal leaves the local route alone', async () => {
    // The trailing star makes the path a prefix, so setwarenkontrolle below is hit without being
    // named.
    await control(sim, 'POST', 'faults', { path: '/app/etiketten/set*', mode: 'error' });
    await control(sim, 'POST', 'faults', { path: '/app/services/login', via: 'portal', mode: 'error' });
    const labels = await request(localUrl(sim, '/app/etiketten/setwarenkontrolle', '&action=get'), { body: [] });
    expect(labels.json).toMatchObject({ success: false });
    expect((await login()).json).toMatchObject({ success: true });
  });

  it.each([
    [{ path: '/app/x' }, 'fault needs a delayMs, a mode or a status'],
    [{ path: '/app/x', mode: 'explode' }, 'unknown fault mode: explode'],
    [{ path: '/app/x', delayMs: -1 }, 'delay must be'],
    [{ path: '/app/x', mode: 'error', times: 0 }, 'times must be'],
  ])('refuses a bad fault %j', async (fault, message) => {
    const r = await request(`${sim.urls.local}/__sim/faults`, { body: fault });
    // A bad control call is refused with HTTP 400, unlike a refusal by an app endpoint, which
    // comes with 200.
    expect(r.status).toBe(400);
    expect((r.json as { error: string }).error).toContain(message);
  });
});

describe('read-back, clear and reset', () => {
  it('filters by path, path prefix and server, and clears', async () => {
    await login();
    await request(localUrl(sim, '/app/services/token', '&token=oneSignal-1&aktiv=true'), { body: {} });
    await request(`${sim.urls.localTls}/status?raw=true`);
    const paths = async (q: string) =>
      ((await control(sim, 'GET', `requests${q}`))['requests'] as { path: string }[]).map((r) => r.path);
    // Without a filter the list covers the plain and the TLS server together, in order of arrival.
    expect(await paths('')).toEqual(['/app/services/login', '/app/services/token', '/status']);
    expect(await paths('?path=/app/services/token')).toEqual(['/app/services/token']);
    // encodeURIComponent turns the slashes into %2F but leaves the star, so the server has to
    // decode the value before it matches the prefix.
    expect(await paths(`?path=${encodeURIComponent('/app/services/*')}`)).toEqual(['/app/services/login', '/app/services/token']);
    expect(await paths('?via=portal')).toEqual([]);
    await control(sim, 'DELETE', 'requests');
    expect(await paths('')).toEqual([]);
  });

  it('control calls themselves are not kept', async () => {
    await control(sim, 'GET', 'state');
    // This holds for the reset after the previous test too, since that call came in through the
    // same interface.
    expect(sim.state.getRequests()).toEqual([]);
  });

  it('reset disarms faults and restores probe, modules and portal', async () => {
    // Armed without times, so it would cut off the login at the end of this test if the reset left
    // it in place.
    await control(sim, 'POST', 'faults', { path: '/app/services/login', mode: 'drop' });
    await control(sim, 'POST', 'probe', { mode: 'wrong' });
    await control(sim, 'POST', 'modules', { modules: ['bilder'] });
    await control(sim, 'POST', 'portal', { connected: false });
    await control(sim, 'POST', 'reset');
    const state = (await control(sim, 'GET', 'state'))['state'] as Record<string, unknown>;
    expect(state).toMatchObject({ faults: [], probe: { mode: 'ok' }, portalConnected: true });
    // The number of modules granted by default; it has to follow when that default list changes.
    expect((state['modules'] as string[]).length).toBe(20);
    expect((await login()).json).toMatchObject({ success: true });
  });

  it('a table set by a test is served until reset, then the seeded one (or none) is back', async () => {
    const download = async (path: string) => ((await request(localUrl(sim, path), { body: {} })).json as { Daten: unknown[] })['Daten'];
    // Written straight into the state, this row plays the seeded table; the two control calls that
    // follow lay their rows over it.
    sim.state.tables.set('Touren', [{ Nr: 1, Name: 'Nord' }]);
    await control(sim, 'POST', 'tables', { table: 'Touren', rows: [{ Nr: 7, Name: 'Süd' }] });
    // The second replacement must not take the first one for the original: after the reset Nord is
    // expected back, not Süd.
    await control(sim, 'POST', 'tables', { table: 'Touren', rows: [{ Nr: 8, Name: 'West' }] });
    await control(sim, 'POST', 'tables', { table: 'Kasse', rows: [{ Nr: 1 }] });
    expect(await download('/app/touren')).toEqual([{ Nr: 8, Name: 'West' }]);
    expect(await download('/app/kasse')).toEqual([{ Nr: 1 }]);
    await control(sim, 'POST', 'reset');
    expect(await download('/app/touren')).toEqual([{ Nr: 1, Name: 'Nord' }]);
    // A table that had no rows before the test is removed rather than emptied, and its endpoint
    // then answers an empty list.
    expect(await download('/app/kasse')).toEqual([]);
    expect(sim.state.tables.has('Kasse')).toBe(false);
    // A reset keeps this row because it did not come through the control interface, so the test
    // has to remove it itself.
    sim.state.tables.delete('Touren');
  });

  it.each([
    [{ rows: [] }, 'table must be'],
    [{ table: 'Touren', rows: {} }, 'rows must be a list'],
  ])('refuses a bad table call %j', async (b, message) => {
    const r = await request(`${sim.urls.local}/__sim/tables`, { body: b });
    expect(r.status).toBe(400);
    expect((r.json as { error: string }).error).toContain(message);
  });

  it('answers 404 for an unknown control call', async () => {
    const r = await request(`${sim.urls.local}/__sim/nothing`, { method: 'POST', body: {} });
    expect(r.status).toBe(404);
  });
});
