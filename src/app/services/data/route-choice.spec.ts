/*
 * Checks how `isLocal` picks between the local server and the relay portal, on a fake clock and
 * without a network. A fake HTTP service answers the status probe after a set delay, and a helper
 * moves the clock until the choice is made. The tests then compare the answer with the requests
 * sent and with the two pieces of state the choice leaves behind, `isLocalResult` and
 * `wasLastLocal`.
 */
import { Settings } from '../../models/settings';
import type { HttpRequest, HttpResponse } from '../../platform/http/http.service';
import { FakeHttp, flush, makeDataService } from '@testing/fakes';

/** How the status probe behaves: its body after `ms`, or a transport failure. */
type Probe = { ms: number; body?: string; fail?: boolean };

function setup(settings: Partial<Settings>, probe: Probe = { ms: 10, body: 'Aktiv! seit 08:00' }) {
  const http = new FakeHttp();
  // The reply hangs on a timer, so with fake timers it arrives only when a test advances the clock
  // that far.
  http.handler = (req: HttpRequest) =>
    new Promise<HttpResponse>((resolve, reject) =>
      setTimeout(() => (probe.fail ? reject('Server konnte nicht erreicht werden') : resolve({ status: 200, body: probe.body ?? '' })), probe.ms),
    );
  const h = makeDataService({ http });
  const s = h.service;
  s.settings = Object.assign(new Settings(), settings);
  s.server = '10.0.0.7';
  s.port = 8083;
  return { s, http };
}

const portal = { usePortal: true, username: 'u', passwort: 'p' };

/** Calls isLocal and runs the clock until it answers. */
async function choose(s: { isLocal(): Promise<boolean> }, advance = 1000): Promise<boolean> {
  // Stays undefined until the promise settles, which keeps "no answer yet" apart from the answer
  // false.
  let answer: boolean | undefined;
  void s.isLocal().then((v) => (answer = v));
  await vi.advanceTimersByTimeAsync(advance);
  await flush();
  if (answer === undefined) throw new Error('no answer');
  return answer;
}

describe('route choice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['portal off', { usePortal: false, username: 'u', passwort: 'p' }],
    ['portal switch missing', { usePortal: undefined, username: 'u', passwort: 'p' }],
    ['portal on, empty user name', { ...portal, username: '' }],
    ['portal on, password null', { ...portal, passwort: null as unknown as string }],
  ])('%s: local server without a probe', async (_name, settings) => {
    const { s, http } = setup(settings);
    s.wasLastLocal = false;
    expect(await choose(s, 0)).toBe(true);
    expect(http.requests).toEqual([]);
    expect(s.wasLastLocal).toBe(true);
    // An answer taken from the settings stores no result, so the next call reads the settings
    // again instead of reusing this one for 5000 ms.
    expect(s.isLocalResult.date).toBeUndefined();
  });

  it('a field missing from the record does not count as empty: the probe runs', async () => {
    const { s, http } = setup({ usePortal: true, username: 'u' });
    // Only '' and null count as blank; the deleted field reads as undefined and passes that test.
    delete (s.settings as Partial<Settings>).passwort;
    expect(await choose(s)).toBe(true);
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', 'https://10.0.0.7:8083/status?raw=true']]);
  });

  it.each<[string, Probe, boolean, boolean]>([
    // name, probe, answer, stored result
    ['"Aktiv!" in time', { ms: 200, body: 'Aktiv!' }, true, true],
    ['a wrong text', { ms: 200, body: 'Nicht aktiv' }, false, false],
    ['"Aktiv!" not at the start', { ms: 200, body: 'Status: Aktiv!' }, false, false],
    ['a failed probe', { ms: 200, fail: true }, false, false],
  ])('probe with %s', async (_name, probe, answer, stored) => {
    const { s, http } = setup(portal, probe);
    expect(await choose(s)).toBe(answer);
    expect(s.isLocalResult.res).toBe(stored);
    expect(s.wasLastLocal).toBe(stored);
    // the next 5000 ms reuse it
    expect(await choose(s, 0)).toBe(answer);
    expect(http.requests).toHaveLength(1);
  });

  // Timeline: at 1000 ms the race timer answers false, at 1500 ms the probe ends and stores true,
  // and from then on calls reuse that result.
  it.each([false, true])('a probe answering "Aktiv!" after 1500 ms (last route local: %s): the portal for this call, the local server for the next ones', async (lastLocal) => {
    const { s, http } = setup(portal, { ms: 1500, body: 'Aktiv!' });
    s.wasLastLocal = lastLocal;
    let answer: boolean | undefined;
    void s.isLocal().then((v) => (answer = v));
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // the timer answers the portal, whatever route the last exchange took
    expect(answer).toBe(false);
    // a timer answer leaves the flag as it was
    expect(s.wasLastLocal).toBe(lastLocal);
    expect(s.isLocalResult.date).toBeUndefined();

    await vi.advanceTimersByTimeAsync(500);
    expect(s.isLocalResult).toEqual({ date: Date.now(), res: true });
    expect(s.wasLastLocal).toBe(true);
    expect(await choose(s, 0)).toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  it('demo mode answers from the settings: no probe', async () => {
    // The user name and password must be filled here: blank ones are tested before demo mode and
    // would choose the local server.
    const { s, http } = setup({ ...portal, username: 'Dummy' });
    expect(await choose(s, 0)).toBe(false);
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['no server', '', 8083],
    ['a server that is no host', 'srv/app', 8083],
    ['no port', '10.0.0.7', undefined],
  ])('%s: no probe is sent, and the portal is chosen', async (_n, server, port) => {
    // `lokalerServer` throws inside the probe's try block, so the probe ends as false without
    // waiting for any timer; advancing by 0 ms is enough.
    const { s, http } = setup(portal);
    s.server = server;
    s.port = port;
    expect(await choose(s, 0)).toBe(false);
    expect(http.requests).toEqual([]);
  });

  it('a stored result exactly 5000 ms old is used; one a millisecond older is probed again', async () => {
    const { s, http } = setup(portal, { ms: 0, body: 'Nicht aktiv' });
    expect(await choose(s, 0)).toBe(false);
    const probedAt = s.isLocalResult.date!;

    // Moves the date only. The age is compared with `<=`, so 5000 is still fresh and 5001 is not.
    vi.setSystemTime(probedAt + 5000);
    expect(await choose(s, 0)).toBe(false);
    expect(http.requests).toHaveLength(1);

    vi.setSystemTime(probedAt + 5001);
    http.handler = async () => ({ status: 200, body: 'Aktiv!' });
    expect(await choose(s, 0)).toBe(true);
    expect(http.requests).toHaveLength(2);
  });

  it('a settings change inside the 5000 ms decides only once the stored result has aged', async () => {
    const { s, http } = setup(portal, { ms: 0, body: 'Nicht aktiv' });
    expect(await choose(s, 0)).toBe(false);
    const probedAt = s.isLocalResult.date!;
    // The stored result is tested before the settings: at 4000 ms the old false still stands, at
    // 5001 ms the switched-off portal gives true, and no second probe is sent.
    s.settings.usePortal = false;
    s.settings.passwort = '';

    vi.setSystemTime(probedAt + 4000);
    expect(await choose(s, 0)).toBe(false);

    vi.setSystemTime(probedAt + 5001);
    expect(await choose(s, 0)).toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  it('calls while no fresh result is stored each probe; the last probe to end sets the result', async () => {
    const { s, http } = setup(portal);
    const replies = [
      { ms: 300, body: 'Aktiv!' },
      { ms: 100, body: 'Nicht aktiv' },
    ];
    let n = 0;
    http.handler = () => {
      const r = replies[n++]!;
      return new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: r.body }), r.ms));
    };
    // Neither call finds a stored result, as one is written only when a probe ends. The second
    // probe stores false at 100 ms, the first overwrites it with true at 300 ms, and each call
    // keeps the answer of its own probe.
    const answers = Promise.all([s.isLocal(), s.isLocal()]);
    await vi.advanceTimersByTimeAsync(300);
    expect(await answers).toEqual([true, false]);
    expect(http.requests).toHaveLength(2);
    expect(s.isLocalResult.res).toBe(true);
  });
});
