// A stand-in of a wire test's own over loopback sockets, the data service on the real HTTP
// layer fixed to one route to it, and the comparison of a request with its form as written down.
import { afterAll, afterEach, beforeAll, expect } from 'vitest';

import { startSim, type RunningSim } from '../../sim/server';
import { WebHttpService } from '../app/platform/http/http-web.service';
import type { DataService } from '../app/services/data/data.service';
import { makeDataService } from './fakes';
import { geraetEinrichten } from './geraet';

export const WIRE_USER = 'mde 1';
export const WIRE_PASSWORD = 'Ge&heim 1';
/** The test device's id as the local server's query carries it. */
export const WIRE_DEVICE = 'TC%2052%203f2a-77';

export type Route = 'local' | 'portal';

/** A request as the stand-in kept it, as far as the wire tests read it. */
export interface WireRequest {
  seq: number;
  via: string;
  tls: boolean;
  method: string;
  path: string;
  queryText: string;
  bodyText: string;
  json: unknown;
  headers: { contentType?: string; authorization?: string };
  envelope?: Record<string, unknown>;
  outerSeq?: number;
}

/**
 * A request of the data service as the test writes it down: the local address's query after
 * "raw=true" (the device id included, where it goes) and the body; the envelope's QueryString and
 * Data. Left out: no query (only the device id), the body "{}", an empty QueryString or Data.
 */
export interface Datenanfrage {
  query?: string;
  body?: string;
  QueryString?: string;
  Data?: string;
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Compares a request of the data service with its form on its route, whole: locally a POST over
 * http with the JSON body declared; through the portal a POST over https to the hub with the
 * credentials and the envelope's request id, and the envelope's members in their order.
 */
export function expectDatenanfrage(sim: RunningSim, rec: WireRequest | undefined, route: Route, path: string, form: Datenanfrage = {}): void {
  expect(rec, `a request of ${path}`).toBeDefined();
  const r = rec!;
  if (route === 'local') {
    expect({ via: r.via, method: r.method, tls: r.tls, path: r.path, queryText: r.queryText, bodyText: r.bodyText, type: r.headers.contentType }).toEqual({
      via: 'local',
      method: 'POST',
      tls: false,
      path,
      queryText: 'raw=true' + (form.query ?? `&device=${WIRE_DEVICE}`),
      bodyText: form.body ?? '{}',
      type: 'application/json',
    });
    return;
  }
  const env = r.envelope ?? {};
  const requestId = String(env['RequestID']);
  // the run's connection id (the login service makes its own) and each envelope's request id are guids
  const connectionId = String(env['ConnectionId']);
  expect([connectionId, requestId]).toEqual([expect.stringMatching(GUID), expect.stringMatching(GUID)]);
  expect(Object.entries(env)).toEqual([
    ['QueryString', form.QueryString ?? ''],
    ['Data', form.Data ?? ''],
    ['URL', path],
    ['ConnectionId', connectionId],
    ['RequestID', requestId],
    ['Device', 'TC 52 3f2a-77'],
  ]);
  const outer = sim.state.getRequests({ via: 'portal' }).find((o) => o.seq === r.outerSeq)!;
  expect({ method: outer.method, tls: outer.tls, path: outer.path, queryText: outer.queryText, type: outer.headers.contentType }).toEqual({
    method: 'POST',
    tls: true,
    path: '/Kovalin/Socket/AppHub.ashx',
    queryText: `action=get&username=mde%201&password=Ge%26heim%201&RequestID=${requestId}`,
    type: 'application/json',
  });
}

/**
 * Starts the stand-in before the file's tests and closes it after them, resetting it after each
 * test; its self-signed certificate is accepted by this test process only.
 */
export function useWireSim(): { readonly sim: RunningSim; received(path: string): WireRequest[]; dataService(via: Route): DataService } {
  let sim: RunningSim | undefined;
  let tlsBefore: string | undefined;
  beforeAll(async () => {
    sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, username: WIRE_USER, password: WIRE_PASSWORD });
    tlsBefore = process.env['NODE_TLS_REJECT_UNAUTHORIZED'];
    process.env['NODE_TLS_REJECT_UNAUTHORIZED'] = '0';
  });
  afterAll(async () => {
    if (tlsBefore === undefined) delete process.env['NODE_TLS_REJECT_UNAUTHORIZED'];
    else process.env['NODE_TLS_REJECT_UNAUTHORIZED'] = tlsBefore;
    await sim?.close();
  });
  afterEach(() => sim?.state.reset());
  const running = () => {
    if (!sim) throw new Error('the stand-in is not started');
    return sim;
  };
  return {
    get sim() {
      return running();
    },
    received: (path) => running().state.getRequests({ path }) as unknown as WireRequest[],
    dataService: (via) => {
      const s = running();
      const ds = makeDataService({ http: new WebHttpService() }).service;
      geraetEinrichten(ds, { server: s.host, port: s.localPort, portalHost: `${s.host}:${s.portalPort}`, route: via, username: WIRE_USER, passwort: WIRE_PASSWORD });
      return ds;
    },
  };
}
