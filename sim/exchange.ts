// What every server does first with a request: CORS, preflight, body, and one log line
// written when the exchange ends (with the status, or "dropped").
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { TlsMaterial } from './cert';
import type { Lifecycle } from './lifecycle';
import { BodyTooLargeError, headerText, parseQuery, readBody, sendJson, setCors, splitUrl, tryParseJson } from './http';
import type { SimState } from './state';
import type { RecordedRequest, Via } from './types';

export interface Incoming {
  method: string;
  url: string;
  path: string;
  queryText: string;
  query: Record<string, string | string[]>;
  bodyText: string;
  json: unknown;
  headers: RecordedRequest['headers'];
  tls: boolean;
  /** Appended to the log line, e.g. the endpoint a portal envelope carried. */
  note: string;
}

/** Undefined when the exchange is already answered (preflight, unreadable body). */
export async function begin(
  req: IncomingMessage,
  res: ServerResponse,
  sim: SimState,
  via: Via | 'control',
  tls: boolean,
): Promise<Incoming | undefined> {
  const started = Date.now();
  const method = req.method ?? 'GET';
  const url = req.url ?? '/';
  const { path, queryText } = splitUrl(url);
  const ex: Incoming = {
    method,
    url,
    path,
    queryText,
    query: parseQuery(queryText),
    bodyText: '',
    json: undefined,
    headers: {
      contentType: headerText(req.headers['content-type']),
      authorization: headerText(req.headers.authorization),
      origin: headerText(req.headers.origin),
    },
    tls,
    note: '',
  };
  res.on('close', () => {
    const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
    const scheme = tls ? 'https' : 'http';
    // the whole line goes through the state's masking: the address may carry a password
    sim.log(`${via.padEnd(8)} ${scheme.padEnd(5)} ${method} ${url}${ex.note} -> ${outcome} (${Date.now() - started} ms)`);
  });

  setCors(req, res);
  if (method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return undefined;
  }
  try {
    ex.bodyText = await readBody(req);
  } catch (e) {
    if (e instanceof BodyTooLargeError) sendJson(res, 413, { success: false, error: e.message });
    else res.destroy();
    return undefined;
  }
  ex.json = tryParseJson(ex.bodyText);
  return ex;
}

/** A handler whose unexpected failure is logged and answered with 500 instead of left hanging. */
export function guarded(
  sim: SimState,
  handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    handler(req, res).catch((e: unknown) => {
      sim.log(`internal error: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (!res.headersSent) sendJson(res, 500, { success: false, error: 'Interner Fehler' });
      else res.destroy();
    });
  };
}

/** An HTTPS server of the stand-in whose sockets the lifecycle closes on shutdown. */
export function createTlsServer(
  sim: SimState,
  tls: TlsMaterial,
  life: Lifecycle,
  handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
): https.Server {
  const server = https.createServer({ key: tls.key, cert: tls.cert }, guarded(sim, handler));
  server.on('connection', (socket) => life.track(socket));
  server.on('clientError', (_e, socket) => socket.destroy());
  return server;
}

/** What the stand-in keeps of an incoming exchange, as it arrived. */
export function arrived(ex: Incoming, via: Via, device?: string) {
  return {
    via,
    tls: ex.tls,
    method: ex.method,
    path: ex.path,
    queryText: ex.queryText,
    query: ex.query,
    bodyText: ex.bodyText,
    json: ex.json,
    device,
    headers: ex.headers,
  };
}
