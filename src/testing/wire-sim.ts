// A stand-in of a wire test's own over loopback sockets, and the data service on the real HTTP
// layer fixed to one route to it.
import { afterAll, afterEach, beforeAll } from 'vitest';

import { startSim, type RunningSim } from '../../sim/server';
import { MyDevice } from '../app/models/my-device';
import { Settings } from '../app/models/settings';
import { WebHttpService } from '../app/platform/http/http-web.service';
import type { DataService } from '../app/services/data/data.service';
import { makeDataService, testDevice } from './fakes';

export const WIRE_USER = 'mde 1';
export const WIRE_PASSWORD = 'Ge&heim 1';
/** The test device's id as the local server's query carries it. */
export const WIRE_DEVICE = 'TC%2052%203f2a-77';

export type Route = 'local' | 'portal';

/** A request as the stand-in kept it, as far as the wire tests read it. */
export interface WireRequest {
  via: string;
  path: string;
  queryText: string;
  bodyText: string;
  json: unknown;
  envelope?: Record<string, unknown>;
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
      ds.server = s.host;
      ds.port = s.localPort;
      ds.portalHost = `${s.host}:${s.portalPort}`;
      ds.device = new MyDevice(testDevice, () => undefined);
      ds.settings = Object.assign(new Settings(), { usePortal: via === 'portal', username: WIRE_USER, passwort: WIRE_PASSWORD });
      // the state set here stands for the stored state read at start-up
      ds.loaded = true;
      // a result that keeps the route fixed for the test
      if (via === 'portal') ds.isLocalResult = { date: Date.now() + 3_600_000, res: false };
      return ds;
    },
  };
}
