// The picture service on the internet: while a device uses the relay portal, its queued
// pictures go here directly, files to "/Binary/<file id>" and the record to "/Image",
// with Basic authentication. Success is told by the status; failures carry ErrorMessage.
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { TlsMaterial } from './cert';
import { EndpointError } from './endpoints/index';
import { check, checkParameters } from './check';
import { neuesBildVomBilddienst, storeBinary } from './endpoints/pictures';
import { BILDDIENST_METADATEN } from './forms/pictures';
import { arrived, begin, createTlsServer } from './exchange';
import { isRecord, mediaType, safeDecode, sendJson } from './http';
import type { Lifecycle } from './lifecycle';
import { applyFault, faultStatus } from './faults';
import type { SimState } from './state';

export const BINARY_PREFIX = '/Binary/';
export const IMAGE_PATH = '/Image';
export const PICTURE_AUTH_FAILED = 'Anmeldung am Bilddienst fehlgeschlagen';

/**
 * The TLS server only hands requests over; `handle` does the work, with the shared state and the
 * lifecycle bound in here.
 */
export function createPictureServer(sim: SimState, tls: TlsMaterial, life: Lifecycle): https.Server {
  return createTlsServer(sim, tls, life, (req, res) => handle(req, res, sim, life));
}

/**
 * Cuts at the first colon, so a password may hold colons itself: "a:b:c" gives user "a" and
 * password "b:c". A missing header, another scheme or a text without a colon gives undefined,
 * which `handle` answers with 401.
 */
function basicCredentials(header: string | undefined): { user: string; password: string } | undefined {
  const m = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!m?.[1]) return undefined;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? undefined : { user: text.slice(0, colon), password: text.slice(colon + 1) };
}

async function handle(req: IncomingMessage, res: ServerResponse, sim: SimState, life: Lifecycle): Promise<void> {
  const ex = await begin(req, res, sim, 'pictures', true);
  if (!ex) return;
  const auth = basicCredentials(ex.headers.authorization);
  // Noted ahead of the check, so that a wrong password is masked in later log lines too.
  sim.noteSecret(auth?.password);
  const rec = sim.record(arrived(ex, 'pictures'));

  // Needs the record, which gets the fault's id. Faults come before the credentials, so a request
  // with a wrong password uses up one of a fault's `times` as well.
  const fault = sim.takeFault(ex.path, 'pictures', rec);
  if (await applyFault(fault, res, life, (message) => ({ ErrorMessage: message }), 500)) return;
  // A fault that let the request through may still change the status of a normal answer: the
  // picture is stored, yet 201 or 200 can go out as something else. Refusals through `abgelehnt`
  // keep their own status.
  const statusOr = (normal: number) => faultStatus(fault) ?? normal;

  if (!auth || !sim.credentialsOk(auth.user, auth.password)) {
    return sendJson(res, statusOr(401), { ErrorMessage: PICTURE_AUTH_FAILED });
  }
  const isBinary = ex.path.startsWith(BINARY_PREFIX);
  const abgelehnt = (status: number, text: string) => {
    sim.formAbgelehnt(rec, text);
    return sendJson(res, status, { ErrorMessage: text });
  };
  // The path is judged before the method: a GET to an unknown path gets 404, a GET to "/Image"
  // gets 405.
  if (!isBinary && ex.path !== IMAGE_PATH) return abgelehnt(404, `Unbekannter Pfad: ${ex.path}`);
  if (ex.method !== 'POST') return abgelehnt(405, `Methode ${ex.method} nicht erlaubt`);

  try {
    // both take their address alone, without a query
    checkParameters(ex.queryText, []);
    const type = mediaType(ex.headers.contentType);
    const want = isBinary ? 'application/octet-stream' : 'application/json';
    if (type !== want) throw new EndpointError(`Content-Type: ${want} erwartet, erhalten: ${ex.headers.contentType ?? 'nichts'}`);
    if (isBinary) {
      const uuid = safeDecode(ex.path.slice(BINARY_PREFIX.length));
      storeBinary(sim, { uuid, via: 'pictures', contentType: ex.headers.contentType, bodyText: ex.bodyText });
      // files are "created"; only the record answers 200
      return sendJson(res, statusOr(201), { Success: true, Id: uuid });
    }
    const metadata = ex.json;
    if (!isRecord(metadata)) throw new EndpointError('Bilddaten fehlen');
    check(metadata, BILDDIENST_METADATEN, 'Bilddaten');
    // The device comes from the recorded request, not from the metadata sent.
    const id = neuesBildVomBilddienst(sim, metadata, rec.device);
    return sendJson(res, statusOr(200), { Success: true, Id: id });
  } catch (e) {
    // Only an `EndpointError` is the sender's mistake and becomes a 400; anything else goes on to
    // the caller.
    if (e instanceof EndpointError) return abgelehnt(400, e.message);
    throw e;
  }
}
