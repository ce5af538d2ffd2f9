// A bare HTTP(S) client for the tests: no keep-alive, accepts the self-signed certificate,
// and reports what came back without judging the status.
import http from 'node:http';
import https from 'node:https';
import { startSim, type RunningSim, type SimOptions } from '../server';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: unknown;
}

export interface RequestOptions {
  method?: string;
  body?: string | object;
  headers?: Record<string, string>;
}

export function request(url: string, options: RequestOptions = {}): Promise<Reply> {
  const u = new URL(url);
  const body = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const mod = u.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = mod.request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        headers: options.headers,
        agent: false,
        rejectUnauthorized: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Posts a JSON body to the control interface and fails the test on a refusal. */
export async function control(sim: RunningSim, method: string, call: string, body?: object): Promise<Record<string, unknown>> {
  const r = await request(`${sim.urls.local}/__sim/${call}`, { method, body });
  if (r.status !== 200) throw new Error(`control ${method} ${call}: ${r.status} ${r.text}`);
  return r.json as Record<string, unknown>;
}

export const TEST_USER = 'gärtner 1';
export const TEST_PASSWORD = 'Geheim&Passwort=1 +x';
export const DEVICE = 'Pixel 7 1b2c3d4e-0000-4a4a-9f9f-123456789abc';

/** A sim on free ports with test credentials (chosen to need URI encoding); log lines go to `lines`. */
export async function startTestSim(options: SimOptions = {}): Promise<{ sim: RunningSim; lines: string[] }> {
  const lines: string[] = [];
  const sim = await startSim({
    localPort: 0,
    portalPort: 0,
    picturePort: 0,
    username: TEST_USER,
    password: TEST_PASSWORD,
    log: (line) => lines.push(line),
    ...options,
  });
  return { sim, lines };
}

const U = encodeURIComponent;

/** A local data request as the app sends it. */
export function localUrl(sim: RunningSim, path: string, query = '', device = DEVICE): string {
  return `${sim.urls.local}${path}?raw=true${query}&device=${U(device)}`;
}

export function relayUrl(sim: RunningSim, action: string, requestId: string, user = TEST_USER, password = TEST_PASSWORD): string {
  return `${sim.urls.portal}/Kovalin/Socket/AppHub.ashx?action=${action}&username=${U(user)}&password=${U(password)}&RequestID=${U(requestId)}`;
}

export interface EnvelopeInput {
  url: string;
  query?: unknown;
  data?: unknown;
  requestId?: string;
}

/** An envelope in the app's key order; keys without a value left out. */
export function envelope(e: EnvelopeInput): Record<string, unknown> {
  return {
    QueryString: e.query === undefined ? '' : JSON.stringify(e.query),
    Data: e.data === undefined ? '' : JSON.stringify(e.data),
    URL: e.url,
    ConnectionId: 'conn-1',
    RequestID: e.requestId ?? 'req-1',
    Device: DEVICE,
  };
}

/** Sends an envelope through the portal and decodes the reply in its two steps. */
export async function viaPortal(sim: RunningSim, e: EnvelopeInput): Promise<{ reply: Reply; portal: Record<string, unknown>; inner: unknown }> {
  const requestId = e.requestId ?? 'req-1';
  const reply = await request(relayUrl(sim, 'get', requestId), {
    body: envelope({ ...e, requestId }),
    headers: { 'Content-Type': 'application/json' },
  });
  const portal = reply.json as Record<string, unknown>;
  let inner: unknown;
  if (portal?.['Success'] === true) {
    const outer = JSON.parse(String(portal['Data'])) as Record<string, unknown>;
    try {
      inner = JSON.parse(String(outer['Data']));
    } catch {
      inner = undefined;
    }
  }
  return { reply, portal, inner };
}
