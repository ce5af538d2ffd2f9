// Starts the stand-in back office: local server, relay portal and picture service, and the
// fiscal middleware of the device, all on the loopback address, sharing one state.
import type { AddressInfo, Server } from 'node:net';
import { getCertificate } from './cert';
import { seedRealistic } from './datensatz';
import { DEFAULT_DEMO_DIR, loadDemoTables } from './demo';
import { createFiscalServer, FISKAL_BASIS, seedFiskal } from './fiskal';
import { generateStammdaten, type GenerateOptions } from './generate';
import { Lifecycle } from './lifecycle';
import { createLocalServer } from './local-server';
import { createPictureServer } from './picture-service';
import { createPortalServer } from './portal';
import { SimState } from './state';

export const HOST = '127.0.0.1';

export const DEFAULTS = {
  localPort: 8083,
  portalPort: 8443,
  picturePort: 8444,
  fiscalPort: 8445,
  username: 'quintora',
  password: 'sim-Passwort-1',
} as const;

export interface SimOptions {
  /** 0 picks a free port. */
  localPort?: number;
  portalPort?: number;
  picturePort?: number;
  /** The fiscal middleware; a free port when left out and the local server takes a free one. */
  fiscalPort?: number;
  /** Credentials of the relay portal and the picture service. */
  username?: string;
  password?: string;
  /** Module rights granted by the login; all keys when left out. */
  modules?: readonly string[];
  /** Whether the server is connected to the portal; true when left out. */
  portalConnected?: boolean;
  /** Fixed portal switch of the login reply; follows the route when left out. */
  loginUsePortal?: boolean;
  /** Load demo master data from this folder (true: the app's demo folder). */
  demo?: boolean | string;
  /**
   * Serve the realistic data set (see ./datensatz.ts) in place of the demo rows of its tables; the
   * tables it does not make (sellers, users, payment types, stock take, register, ...) serve the
   * demo rows also without `demo`.
   */
  realistic?: boolean;
  /** Serve generated master data of these sizes in place of the demo rows. */
  generate?: GenerateOptions;
  /** true (default): log lines to stdout; false: silent; a function: receives each line. */
  log?: boolean | ((line: string) => void);
}

export interface RunningSim {
  host: string;
  localPort: number;
  portalPort: number;
  picturePort: number;
  fiscalPort: number;
  /** `fiscal` is the cash box's base address, as the served register's `ftbaseurl` holds it. */
  urls: { local: string; localTls: string; portal: string; pictures: string; fiscal: string };
  state: SimState;
  /** Tables loaded by the demo seed. */
  demoTables: string[];
  close(): Promise<void>;
}

function stdoutLog(line: string): void {
  process.stdout.write(`${new Date().toISOString().slice(11, 23)} ${line}\n`);
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
  });
}

export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  const log = options.log === false ? () => undefined : typeof options.log === 'function' ? options.log : stdoutLog;
  const state = new SimState({
    username: options.username ?? DEFAULTS.username,
    password: options.password ?? DEFAULTS.password,
    modules: options.modules,
    portalConnected: options.portalConnected,
    loginUsePortal: options.loginUsePortal,
    log,
  });
  const demoDir = typeof options.demo === 'string' ? options.demo : options.demo || options.realistic ? DEFAULT_DEMO_DIR : undefined;
  const demoTables = demoDir ? await loadDemoTables(state, demoDir) : [];
  if (options.realistic) seedRealistic(state);
  if (options.generate) generateStammdaten(state, options.generate);

  const tls = await getCertificate();
  const life = new Lifecycle();
  const servers = [
    createLocalServer(state, tls, life),
    createPortalServer(state, tls, life),
    createPictureServer(state, tls, life),
    createFiscalServer(state, life),
  ];
  const close = async () => {
    life.closeAll();
    await Promise.all(servers.map(closeServer));
  };

  let ports: number[];
  try {
    ports = await Promise.all([
      listen(servers[0]!, options.localPort ?? DEFAULTS.localPort),
      listen(servers[1]!, options.portalPort ?? DEFAULTS.portalPort),
      listen(servers[2]!, options.picturePort ?? DEFAULTS.picturePort),
      listen(servers[3]!, options.fiscalPort ?? (options.localPort === 0 ? 0 : DEFAULTS.fiscalPort)),
    ]);
  } catch (e) {
    await close();
    throw e;
  }
  const [localPort, portalPort, picturePort, fiscalPort] = ports as [number, number, number, number];
  state.bildBasis = `http://${HOST}:${localPort}`;
  // the demo's register has no middleware: the stand-in serves its own, pointing at its own
  if (demoDir) seedFiskal(state, fiscalPort);
  return {
    host: HOST,
    localPort,
    portalPort,
    picturePort,
    fiscalPort,
    urls: {
      local: `http://${HOST}:${localPort}`,
      localTls: `https://${HOST}:${localPort}`,
      portal: `https://${HOST}:${portalPort}`,
      pictures: `https://${HOST}:${picturePort}`,
      fiscal: `http://${HOST}:${fiscalPort}${FISKAL_BASIS}`,
    },
    state,
    demoTables,
    close,
  };
}
