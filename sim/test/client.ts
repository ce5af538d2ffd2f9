// A bare HTTP(S) client for the tests: no keep-alive, accepts the self-signed certificate,
// and reports what came back without judging the status. Its helpers send what the app sends;
// a test that needs another form writes it out itself.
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

/** A body of JSON (an object, or a JSON text) is declared so unless the test gives its own Content-Type. */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export function request(url: string, options: RequestOptions = {}): Promise<Reply> {
  const u = new URL(url);
  const body = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const headers = { ...options.headers };
  const typed = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
  if (!typed && body !== undefined && isJson(body)) headers['Content-Type'] = 'application/json';
  const mod = u.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = mod.request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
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

/** What came of a reply that may have been cut off: its status, the length it declared, what came and whether it ended short. */
export interface Abgerissen {
  status: number;
  declared: number;
  received: string;
  short: boolean;
}

/** Posts `body` and reports the reply as far as it came; rejects only when no reply began. */
export function replyAsFarAsItCame(url: string, body: object): Promise<Abgerissen> {
  const u = new URL(url);
  const mod = u.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = mod.request(
      { host: u.hostname, port: u.port, path: u.pathname + u.search, method: 'POST', headers: { 'Content-Type': 'application/json' }, agent: false, rejectUnauthorized: false },
      (res) => {
        const chunks: Buffer[] = [];
        const done = (short: boolean) => {
          const received = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, declared: Number(res.headers['content-length']), received, short });
        };
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done(false));
        res.on('aborted', () => done(true));
        res.on('error', () => done(true));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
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

/** A picture file as the device sends it: the start of a JPEG, base64. */
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64');

/** The Authorization header of Basic credentials, the test user's unless named. */
export const basicAuth = (user = TEST_USER, password = TEST_PASSWORD) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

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

/** The ids the app makes with its `guid`: the run's connection id and a request's id. */
export const CONNECTION_ID = '3f6c2a91-7d04-4b1e-a5c8-09e2d6f41b7a';
export const REQUEST_ID = 'b82e0c4d-1a95-47f3-9e60-5d7f3a2c8e14';

const U = encodeURIComponent;

/** A query object as the app writes it into the local address: "&name=value", values URI-component encoded. */
export function abfrage(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([k, v]) => `&${k}=${U(v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('');
}

/** A local data request as the app sends it: "raw=true", the query text, and the device id unless the query names it. */
export function localUrl(sim: RunningSim, path: string, query = '', device = DEVICE): string {
  return `${sim.urls.local}${path}?raw=true${query}${query.includes('&device=') ? '' : `&device=${U(device)}`}`;
}

/** A request of the data service to the local server: POST, the query in the address, the body as JSON ({} when none). */
export function viaLocal(sim: RunningSim, path: string, o: { query?: Record<string, unknown>; data?: unknown } = {}): Promise<Reply> {
  return request(localUrl(sim, path, o.query ? abfrage(o.query) : ''), { body: JSON.stringify(o.data ?? {}), headers: { 'Content-Type': 'application/json' } });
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
    ConnectionId: CONNECTION_ID,
    RequestID: e.requestId ?? REQUEST_ID,
    Device: DEVICE,
  };
}

/** Sends an envelope through the portal and decodes the reply in its two steps. */
export async function viaPortal(sim: RunningSim, e: EnvelopeInput): Promise<{ reply: Reply; portal: Record<string, unknown>; inner: unknown }> {
  const requestId = e.requestId ?? REQUEST_ID;
  return sendEnvelope(sim, envelope({ ...e, requestId }), requestId);
}

/** Sends these envelope members as they stand (a test's own form) under the request id of the address. */
export async function sendEnvelope(
  sim: RunningSim,
  env: Record<string, unknown>,
  requestId = REQUEST_ID,
): Promise<{ reply: Reply; portal: Record<string, unknown>; inner: unknown }> {
  const reply = await request(relayUrl(sim, 'get', requestId), { body: env, headers: { 'Content-Type': 'application/json' } });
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
