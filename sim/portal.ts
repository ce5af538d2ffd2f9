// The relay portal: takes envelopes from devices outside the company network, checks the
// credentials of the relay address and forwards the envelope's request to the server
// (here: the same endpoint dispatch as the local server). The server's reply comes back
// JSON-encoded twice: PortalAntwort.Data holds an object whose Data holds the reply.
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { TlsMaterial } from './cert';
import { dispatch, EndpointError, errorReply } from './endpoints/index';
import { checkParameters, doppelterSchluessel, nichtLeer, text, type Parameter } from './check';
import { DATEI_ID } from './forms/pictures';
import { ORDER_FILE_TYPE, storeBinary } from './endpoints/pictures';
import { arrived, begin, createTlsServer, type Incoming } from './exchange';
import { cutReply, dropConnection, encodeJson, isRecord, mediaType, queryValue, sendJson, tryParseJson } from './http';
import type { Lifecycle } from './lifecycle';
import { applyFault, DEFAULT_FAULT_ERROR, DEFAULT_NON_JSON, faultStatus } from './faults';
import type { SimState } from './state';
import type { RecordedRequest } from './types';

export const HUB_PATH = '/Kovalin/Socket/AppHub.ashx';
export const BINARIES_PATH = '/Kovalin/Binaries/App.ashx';

export const WRONG_CREDENTIALS = 'Benutzername oder Passwort ist falsch';
export const NOT_CONNECTED = 'Server not connected';

export function createPortalServer(sim: SimState, tls: TlsMaterial, life: Lifecycle): https.Server {
  return createTlsServer(sim, tls, life, (req, res) => handle(req, res, sim, life));
}

/**
 * `innerText` must be encoded already. For request "7" and the text {"a":1}, `Data` is a text that
 * parses to an object with RequestID "7" and a `Data` that is still text and has to be parsed
 * again. As it is only carried along, it need not be valid JSON, which the nonJson fault relies
 * on.
 */
function portalOk(requestId: string, innerText: string): Record<string, unknown> {
  return { Success: true, ErrorMessage: '', Data: JSON.stringify({ RequestID: requestId, Data: innerText }) };
}

function portalError(message: string): Record<string, unknown> {
  return { Success: false, ErrorMessage: message, Data: '' };
}

async function handle(req: IncomingMessage, res: ServerResponse, sim: SimState, life: Lifecycle): Promise<void> {
  const ex = await begin(req, res, sim, 'portal', true);
  if (!ex) return;
  // The password travels in the address here, so it has to be known as a secret before anything
  // about this request is logged.
  sim.noteSecret(queryValue(ex.query, 'password'));
  const outer = sim.record(arrived(ex, 'portal'));

  if (ex.path === HUB_PATH) {
    // This fault is looked up by the hub's own path and hits the portal itself. `hub` looks for a
    // second one by the URL inside the envelope, which hits only the server's reply.
    const fault = sim.takeFault(ex.path, 'portal', outer);
    if (await applyFault(fault, res, life, portalError)) return;
    const reply = await hub(ex, outer, res, sim, life);
    // No reply means `hub` has already cut the connection, so nothing may be sent. A status set by
    // the outer fault wins over the one `hub` chose.
    if (reply) sendJson(res, faultStatus(fault) ?? reply.status, reply.body);
    return;
  }
  if (ex.path === BINARIES_PATH) {
    // the order pictures' file step reads the server's reply form; say it in both forms
    const refuse = (message: string) => ({ ...errorReply(message), Success: false, ErrorMessage: message });
    const fault = sim.takeFault(ex.path, 'portal', outer);
    if (await applyFault(fault, res, life, refuse)) return;
    // Refusals go out with 200 as well; the device has to read the body to tell them from success.
    sendJson(res, faultStatus(fault) ?? 200, binaries(ex, outer, sim, refuse));
    return;
  }
  sendJson(res, 404, portalError(`Unbekannter Pfad: ${ex.path}`));
}

interface Reply {
  status: number;
  body: unknown;
}

/**
 * Asked of check, get and set alike; `addressError` adds the fixed action and whatever else the
 * call needs, such as `uuid` for set.
 */
const ADDRESS: readonly Parameter[] = [['username', text()], ['password', text()], ['RequestID', nichtLeer]];

/**
 * What the portal refuses of its own address: method, parameters and their encoding, the
 * declared body, then the credentials.
 */
function addressError(ex: Incoming, rec: RecordedRequest, sim: SimState, action: string, form: { method: string; contentType?: string; params?: readonly Parameter[] }): string | undefined {
  try {
    if (ex.method !== form.method) throw new EndpointError(`Methode: ${form.method} erwartet, erhalten: ${ex.method}`);
    checkParameters(ex.queryText, [['action', text({ values: [action] })], ...ADDRESS, ...(form.params ?? [])]);
    if (form.contentType && mediaType(ex.headers.contentType) !== form.contentType.toLowerCase()) {
      throw new EndpointError(`Content-Type: ${form.contentType} erwartet, erhalten: ${ex.headers.contentType ?? 'nichts'}`);
    }
    // A form without a content type stands for a call without a body, as with check.
    if (!form.contentType && ex.bodyText !== '') throw new EndpointError('Körper: keiner erwartet');
  } catch (e) {
    if (!(e instanceof EndpointError)) throw e;
    sim.formAbgelehnt(rec, e.message);
    return e.message;
  }
  // Comes last, so a malformed address is reported as such even if the password is wrong too.
  // Unlike the form errors above, wrong credentials leave the record's `refused` unset.
  if (!sim.credentialsOk(queryValue(ex.query, 'username'), queryValue(ex.query, 'password'))) return WRONG_CREDENTIALS;
  return undefined;
}

/** Undefined when the connection was dropped. */
async function hub(ex: Incoming, outer: RecordedRequest, res: ServerResponse, sim: SimState, life: Lifecycle): Promise<Reply | undefined> {
  const action = queryValue(ex.query, 'action');
  if (action === 'check') {
    const refused = addressError(ex, outer, sim, action, { method: 'GET' });
    // Answered without a look at `portalConnected`: check confirms address and credentials even
    // while the server is not connected.
    return { status: 200, body: refused ? portalError(refused) : { Success: true, ErrorMessage: '', Data: '' } };
  }
  const formFehler = (text: string): Reply => {
    sim.formAbgelehnt(outer, text);
    return { status: 200, body: portalError(text) };
  };
  if (action !== 'get') return formFehler(`Unbekannte Aktion: ${action ?? ''}`);

  const refused = addressError(ex, outer, sim, action, { method: 'POST', contentType: 'application/json' });
  if (refused) return { status: 200, body: portalError(refused) };
  // Asked after the credentials, so a wrong password is reported as that also when the server is
  // away.
  if (!sim.portalConnected) return { status: 200, body: portalError(NOT_CONNECTED) };

  const requestId = queryValue(ex.query, 'RequestID') ?? '';
  const env = ex.json;
  if (!isRecord(env)) return formFehler('Ungültiger Umschlag: kein JSON-Objekt');
  // JSON.parse keeps the last of a repeated member silently; which one the device meant is not known
  const doppelt = doppelterSchluessel(ex.bodyText);
  if (doppelt) return formFehler(`Feld Umschlag.${doppelt}: kommt doppelt vor`);
  const url = env['URL'];
  if (typeof url !== 'string' || !url.startsWith('/')) return formFehler('Umschlag ohne URL');
  // the members are the server's to judge (see ../anfragen.ts); what is no text counts as none here
  const asText = (v: unknown) => (typeof v === 'string' ? v : '');
  const queryText = asText(env['QueryString']);
  const dataText = asText(env['Data']);

  const queryJson = tryParseJson(queryText);
  const body = tryParseJson(dataText);
  // Without a device the request is recorded but not tracked as unanswered.
  const device = typeof env['Device'] === 'string' ? env['Device'] : undefined;
  // One call leaves two records: the outer one for the portal call and this one for the request it
  // carries, tied together by `outerSeq`. This one has the envelope's URL as its path, so filters
  // and faults written for the server's paths find it.
  const inner = sim.record({
    via: 'portal',
    tls: true,
    method: ex.method,
    path: url,
    queryText,
    query: isRecord(queryJson) ? queryJson : {},
    queryJson,
    bodyText: dataText,
    json: body,
    device,
    headers: {},
    envelope: env,
    outerSeq: outer.seq,
  });
  // Close comes after a finished answer and after a dropped connection alike. Registered before
  // the first wait, as a request that is never settled would show up as overlapping in the
  // device's later ones.
  res.once('close', () => sim.settle(inner));
  ex.note = ` [${url}]`;

  const fault = sim.takeFault(url, 'portal', inner);
  // A false result means the wait was broken off, so the request must not reach the server any
  // more. A fault with a delay alone waits and then carries on as normal.
  if (fault?.delayMs && !(await life.delay(fault.delayMs))) {
    dropConnection(res);
    return undefined;
  }
  // Cut before `dispatch`, so nothing is stored; with dropAfter below, the server has done its
  // work and only the answer is lost.
  if (fault?.mode === 'drop') {
    cutReply(res);
    return undefined;
  }
  // the server's reply is what goes wrong; the portal itself still answers
  if (fault?.mode === 'nonJson') return { status: faultStatus(fault) ?? 200, body: portalOk(requestId, fault.body ?? DEFAULT_NON_JSON) };

  let reply: Record<string, unknown>;
  // The made-up error takes the place of `dispatch`, so the request has no effect, but it is
  // wrapped like a real reply.
  if (fault?.mode === 'error') reply = errorReply(fault.error ?? DEFAULT_FAULT_ERROR);
  else {
    reply = await dispatch(
      {
        via: 'portal',
        method: ex.method,
        path: url,
        query: inner.query,
        queryText,
        queryJson,
        bodyText: dataText,
        body,
        device,
        portalUser: { username: queryValue(ex.query, 'username') ?? '', password: queryValue(ex.query, 'password') ?? '' },
        files: env['files'],
        requestId,
        record: inner,
      },
      sim,
    );
  }
  // The status belongs to the outer answer; an error in the server's reply shows only inside the
  // wrapped text.
  const answer = { status: faultStatus(fault) ?? 200, body: portalOk(requestId, encodeJson(reply)) };
  if (fault?.mode === 'dropAfter') {
    cutReply(res, encodeJson(answer.body), answer.status);
    return undefined;
  }
  return answer;
}

function binaries(ex: Incoming, outer: RecordedRequest, sim: SimState, refuse: (message: string) => unknown): unknown {
  // The action is checked first, so an unknown one is named as such and not reported as a wrong
  // parameter.
  if (queryValue(ex.query, 'action') !== 'set') {
    sim.formAbgelehnt(outer, `Unbekannte Aktion: ${queryValue(ex.query, 'action') ?? ''}`);
    return refuse(`Unbekannte Aktion: ${queryValue(ex.query, 'action') ?? ''}`);
  }
  const refused = addressError(ex, outer, sim, 'set', { method: 'POST', contentType: ORDER_FILE_TYPE, params: [['uuid', DATEI_ID]] });
  if (refused) return refuse(refused);
  if (!sim.portalConnected) return refuse(NOT_CONNECTED);
  try {
    storeBinary(sim, {
      uuid: queryValue(ex.query, 'uuid'),
      via: 'portal',
      requestId: queryValue(ex.query, 'RequestID'),
      contentType: ex.headers.contentType,
      bodyText: ex.bodyText,
    });
  } catch (e) {
    // A refused file gets the same two-form answer as a refused address; other errors go on to the
    // caller.
    if (e instanceof EndpointError) return refuse(e.message);
    throw e;
  }
  // The server's reply form with a small `success`, not wrapped by `portalOk` as the hub's answers
  // are.
  return { success: true };
}
