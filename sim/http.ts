// Small HTTP helpers shared by the three servers.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Pictures arrive as base64 text in one body; camera pictures stay well below this. */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLargeError(`body above ${MAX_BODY_BYTES} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Decodes a query text with URI-component decoding only: a "+" stays a "+", so a client
 * that encodes blanks as "+" shows up in the decoded values. A repeated key gives a list.
 */
export function parseQuery(queryText: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (!queryText) return out;
  for (const part of queryText.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
    const prev = out[key];
    if (prev === undefined) out[key] = value;
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

/** The decoded text, or the text as it stands when it is no valid percent-encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The media type a Content-Type header declares, in lower case; "" for none. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** First value of a query key as text. */
export function queryValue(query: Record<string, unknown>, key: string): string | undefined {
  const v = query[key];
  if (Array.isArray(v)) return v.length ? String(v[0]) : undefined;
  return v === undefined || v === null ? undefined : String(v);
}

export function splitUrl(url: string | undefined): { path: string; queryText: string } {
  const raw = url ?? '/';
  const q = raw.indexOf('?');
  return q < 0 ? { path: raw, queryText: '' } : { path: raw.slice(0, q), queryText: raw.slice(q + 1) };
}

export function tryParseJson(text: string): unknown {
  if (!text.trim()) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The web build calls from its own origin (http://localhost:8100 and whatever a test uses):
 * allow any origin that asks, with the headers its preflight asks for.
 */
export function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) {
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    res.setHeader('Access-Control-Allow-Headers', asked ?? 'Content-Type, Authorization');
    res.setHeader('Access-Control-Max-Age', '600');
    // Chromium asks before a public page may reach a loopback address
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }
}

/** A reply body that is JSON text already, so large downloads are encoded once, not per request. */
export class RawJson {
  constructor(readonly text: string) {}
}

/**
 * JSON text in which every bigint stands as its digits, a JSON number: the back office's and the
 * fiscal middleware's 64-bit numbers, which JSON.stringify cannot write.
 */
export function jsonMitGanzzahlen(value: unknown): string {
  const marke = '\u0000ganz:';
  const text = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? marke + v.toString() : v));
  return text.replace(/"\\u0000ganz:(-?\d+)"/g, '$1');
}

export function encodeJson(body: unknown): string {
  return body instanceof RawJson ? body.text : JSON.stringify(body);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', encodeJson(body));
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  send(res, status, contentType, text);
}

function send(res: ServerResponse, status: number, contentType: string, text: string): void {
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

/** Drops the connection without an answer, as a crashed or unreachable server would. */
export function dropConnection(res: ServerResponse): void {
  res.socket?.destroy();
}

/**
 * Cuts a reply off: its status line and headers go out (the length of all of `body`), then the
 * first half of `body`, or none of a reply not made yet, and the connection ends. A connection
 * that closes before any byte of a reply is one Chromium quietly sends the request on again when
 * it had been used before; once the reply has begun, the loss reaches the caller.
 */
export function cutReply(res: ServerResponse, body?: string, status = 200): void {
  const socket = res.socket;
  if (!socket || res.headersSent || res.destroyed) return dropConnection(res);
  const text = body ?? '{"success":true}';
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.flushHeaders();
  if (body !== undefined) socket.write(text.slice(0, Math.floor(text.length / 2)));
  // end rather than destroy: what is written goes out first
  socket.end();
}

export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}
