/*
 * Checks how the local server receives and answers requests: which scheme each path needs, how the
 * probe can be made to misbehave, what is recorded, and which CORS headers go out on all three
 * servers. The simulator runs without demo data and is reset directly through its state after each
 * test. That reset matters because some tests compare the whole list of recorded requests, which
 * must hold nothing from earlier ones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { DEVICE, localUrl, request, startTestSim } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
afterEach(() => sim.state.reset());

describe('one port, two protocols', () => {
  it('answers the probe over https and a data request over http, alternating, and records which it was', async () => {
    // Two rounds, so the server has to go from https to http and back again on the same port; one
    // round would not show the way back.
    for (let i = 0; i < 2; i++) {
      expect((await request(`${sim.urls.localTls}/status?raw=true`)).text).toBe('Aktiv!');
      expect((await request(localUrl(sim, '/app/services/login'), { body: {} })).json).toMatchObject({ success: true });
    }
    expect(sim.state.getRequests().map((x) => [x.path, x.tls])).toEqual([
      ['/status', true],
      ['/app/services/login', false],
      ['/status', true],
      ['/app/services/login', false],
    ]);
  });

  it('refuses each over the other scheme, naming it', async () => {
    expect((await request(`${sim.urls.local}/status?raw=true`)).json).toEqual({ success: false, error: 'Schema: https erwartet, erhalten: http' });
    // Swaps only the scheme and keeps host, port and path, so the data request reaches the same
    // port over TLS.
    const data = await request(localUrl(sim, '/app/services/login').replace(/^http/, 'https'), { body: {} });
    expect(data.json).toEqual({ success: false, error: 'Schema: http erwartet, erhalten: https' });
  });
});

describe('probe controls', () => {
  it.each([
    ['ok', 'Aktiv!'],
    ['wrong', 'Nicht aktiv'],
  ] as const)('mode %s answers %j', async (mode, text) => {
    sim.state.setProbe(mode);
    const r = await request(`${sim.urls.localTls}/status?raw=true`);
    expect(r.text).toBe(text);
  });

  it('fail drops the connection without an answer', async () => {
    sim.state.setProbe('fail');
    // There is no reply to inspect: a dropped connection shows as a rejected promise.
    await expect(request(`${sim.urls.localTls}/status?raw=true`)).rejects.toThrow();
  });

  it('slow keeps the probe back while other requests are answered', async () => {
    sim.state.setProbe('slow', 400);
    const order: string[] = [];
    // Not awaited here, so the login can go out while the probe is held back for 400 ms. Each
    // pushes its name on completion, and the list therefore shows who finished first, although the
    // probe was started first.
    const probe = request(`${sim.urls.localTls}/status?raw=true`).then((r) => order.push(`probe ${r.text}`));
    await request(localUrl(sim, '/app/services/login'), { body: {} }).then(() => order.push('login'));
    await probe;
    expect(order).toEqual(['login', 'probe Aktiv!']);
  });
});

describe('requests as received', () => {
  it('keeps method, path, exact query, decoded query, body and device', async () => {
    // The values are already encoded when passed in. The recorded `queryText` must keep that exact
    // spelling, while `query` holds the decoded form: `M%C3%BCller` becomes `Müller`. The address
    // helper puts `raw` at the front and `device` at the end.
    await request(localUrl(sim, '/app/kunden/set', '&Name=M%C3%BCller%20%26%20S%C3%B6hne&Plus=a+b'), { body: { x: 1 } });
    const [rec] = sim.state.getRequests({ path: '/app/kunden/set' });
    expect(rec).toMatchObject({
      via: 'local',
      method: 'POST',
      queryText: `raw=true&Name=M%C3%BCller%20%26%20S%C3%B6hne&Plus=a+b&device=${encodeURIComponent(DEVICE)}`,
      // "+" is not a blank in URI-component encoding, so it stays visible
      query: { raw: 'true', Name: 'Müller & Söhne', Plus: 'a+b', device: DEVICE },
      bodyText: '{"x":1}',
      json: { x: 1 },
      device: DEVICE,
    });
  });

  it('keeps a repeated key as a list, so a doubled device id shows', async () => {
    // The address already ends in a device, so this adds a second one. The list keeps both in the
    // order sent, where overwriting would hide the first.
    await request(`${localUrl(sim, '/app/services/login')}&device=zweites`, { body: {} });
    expect(sim.state.getRequests({ path: '/app/services/login' })[0]?.query['device']).toEqual([DEVICE, 'zweites']);
  });

  // The status depends on the path: a refusal under `/app/` still answers 200 and tells of the
  // failure in the body only, whereas a path outside it gets 404.
  it.each([
    ['without raw=true', '/app/services/login?device=x', 200, 'Parameter raw: fehlt; Reihenfolge: raw, device'],
    ['to an unknown endpoint', '/app/gibtsnicht?raw=true', 200, 'Unbekannter Endpunkt: /app/gibtsnicht'],
    ['outside /app/', '/irgendwo', 404, 'Unbekannter Pfad: /irgendwo'],
  ])('refuses a request %s in the server reply form', async (_name, path, status, error) => {
    const r = await request(`${sim.urls.local}${path}`, { body: {} });
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ success: false, error });
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8100';
  const paths = { local: '/app/services/login', portal: '/Kovalin/Socket/AppHub.ashx', pictures: '/Image' };

  it.each(['local', 'portal', 'pictures'] as const)('%s: a preflight gets the origin and the asked headers and is not kept', async (via) => {
    const r = await request(`${sim.urls[via]}${paths[via]}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,x-quintora',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    expect(r.headers['access-control-allow-headers']).toBe('content-type,authorization,x-quintora');
    expect(r.headers['access-control-allow-methods']).toContain('POST');
    expect(r.headers['access-control-allow-private-network']).toBe('true');
    // Covers the requests of every route without a filter, so preflights must stay out of the
    // record on all of them.
    expect(sim.state.getRequests()).toEqual([]);
  });

  it('an ordinary reply carries the origin too, also a refusal', async () => {
    const r = await request(`${sim.urls.local}/app/gibtsnicht?raw=true`, { body: {}, headers: { Origin: origin } });
    // A browser withholds a cross-origin reply that lacks this header, so without it the page
    // could not read the error text of a refusal.
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    // The allowed origin follows the request, and `Vary` tells caches not to reuse the reply for
    // another origin.
    expect(r.headers['vary']).toContain('Origin');
  });
});
