import { MyDevice } from '../app/models/my-device';
import { Settings } from '../app/models/settings';
import type { DataService } from '../app/services/data/data.service';
import { testDevice } from './fakes';

export interface GeraetZiel {
  server: string;
  port: number;
  portalHost: string;
  /** The route every request takes; the portal's is held fixed for the test. */
  route?: 'local' | 'portal';
  username?: string;
  passwort?: string;
  settings?: Partial<Settings>;
}

/** The run's connection id as the login service makes it (`guid`) before the first request. */
export const CONNECTION_ID = '3f6c2a91-7d04-4b1e-a5c8-09e2d6f41b7a';

/** A data service set up as a configured device: server, portal, device id, credentials and the run's connection id. */
export function geraetEinrichten(ds: DataService, z: GeraetZiel): void {
  ds.server = z.server;
  ds.port = z.port;
  ds.portalHost = z.portalHost;
  ds.device = new MyDevice(testDevice, () => undefined);
  ds.connectionID = CONNECTION_ID;
  ds.settings = Object.assign(new Settings(), { usePortal: z.route === 'portal', username: z.username, passwort: z.passwort, ...z.settings });
  // a result that keeps the route fixed for the test
  if (z.route === 'portal') ds.isLocalResult = { date: Date.now() + 3_600_000, res: false };
}

/** For the wire tests: this test process accepts the stand-in's self-signed certificate. */
export function selbstsigniertAnnehmen(): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env['NODE_TLS_REJECT_UNAUTHORIZED'];
    process.env['NODE_TLS_REJECT_UNAUTHORIZED'] = '0';
  });
  afterAll(() => {
    if (before === undefined) delete process.env['NODE_TLS_REJECT_UNAUTHORIZED'];
    else process.env['NODE_TLS_REJECT_UNAUTHORIZED'] = before;
  });
}
