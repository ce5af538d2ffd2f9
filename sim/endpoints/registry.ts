// Endpoint handlers by path. Each endpoint module registers its paths when imported
// (see ./index.ts); the local server and the portal both dispatch through here, so an
// endpoint answers alike on both routes.
import type { SimState } from '../state';
import { matchesPath } from '../state';
import type { RecordedRequest, Via } from '../types';
import { ANFRAGEN, checkAnfrage } from '../anfragen';
import { FieldError } from '../check';
import { EndpointError } from './endpoint-error';

/** One request to an endpoint, in the same shape whichever route it came by. */
export interface EndpointRequest {
  /** "local": straight to the local server; "portal": forwarded in an envelope. */
  via: Extract<Via, 'local' | 'portal'>;
  method: string;
  path: string;
  /** Local: decoded URL parameters. Portal: the `QueryString` object, {} when it is not one. */
  query: Record<string, unknown>;
  queryText: string;
  /** Portal: the parsed `QueryString` (postings send their payload there). Local: undefined. */
  queryJson: unknown;
  bodyText: string;
  /** Parsed body (portal: the envelope's `Data`); undefined when empty or not JSON. */
  body: unknown;
  device?: string;
  contentType?: string;
  /** Portal: the credentials of the relay address. */
  portalUser?: { username: string; password: string };
  /** Portal: files named by the envelope. */
  files?: unknown;
  /** Portal: the request id of the relay address. */
  requestId?: string;
  /** The variant of the endpoint's request form the request has (set before the endpoint runs). */
  art?: string;
  record: RecordedRequest;
}

/** A reply object, sent as JSON. */
export type Handler = (req: EndpointRequest, sim: SimState) => unknown;

export { EndpointError };

interface Entry {
  pattern: string;
  handler: Handler;
}

const entries: Entry[] = [];

/**
 * Registers a handler for an exact path, or for every path under a prefix when the
 * pattern ends with "*". Exact paths win over prefixes; a later registration of the same
 * pattern replaces the earlier one.
 */
export function registerEndpoint(pattern: string, handler: Handler): void {
  const i = entries.findIndex((e) => e.pattern === pattern);
  if (i >= 0) entries.splice(i, 1);
  entries.push({ pattern, handler });
}

function findEntry(path: string): Entry | undefined {
  const exact = entries.find((e) => !e.pattern.endsWith('*') && e.pattern === path);
  if (exact) return exact;
  // longest prefix first, so "/app/x/*" beats "/app/*"
  const prefixes = entries
    .filter((e) => e.pattern.endsWith('*') && matchesPath(path, e.pattern))
    .sort((a, b) => b.pattern.length - a.pattern.length);
  return prefixes[0];
}

export function findHandler(path: string): Handler | undefined {
  return findEntry(path)?.handler;
}

export function registeredPaths(): string[] {
  return entries.map((e) => e.pattern);
}

export const UNKNOWN_ENDPOINT = 'Unbekannter Endpunkt: ';

/** Checks the request against its endpoint's form and runs the endpoint; a refusal becomes the server's error reply. */
export async function dispatch(req: EndpointRequest, sim: SimState): Promise<Record<string, unknown>> {
  const entry = findEntry(req.path);
  if (!entry) {
    sim.formAbgelehnt(req.record, UNKNOWN_ENDPOINT + req.path);
    return errorReply(UNKNOWN_ENDPOINT + req.path);
  }
  try {
    const form = ANFRAGEN[entry.pattern];
    if (!form) throw new Error(`keine Anfrageform für ${entry.pattern}`);
    try {
      req.art = checkAnfrage(req, form);
    } catch (e) {
      if (e instanceof EndpointError) sim.formAbgelehnt(req.record, e.message);
      throw e;
    }
    const reply = await entry.handler(req, sim);
    return (reply ?? {}) as Record<string, unknown>;
  } catch (e) {
    // an endpoint's own check of its payload's form
    if (e instanceof FieldError && req.record.refused === undefined) sim.formAbgelehnt(req.record, e.message);
    if (e instanceof EndpointError) return errorReply(e.message);
    sim.log(`endpoint ${req.path} failed: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
    return errorReply(`Interner Fehler: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function errorReply(error: string): { success: false; error: string } {
  return { success: false, error };
}

/** The payload of a posting: the body on the local server, the `QueryString` through the portal. */
export function postingPayload(req: EndpointRequest): unknown {
  return req.via === 'local' ? req.body : req.queryJson;
}
