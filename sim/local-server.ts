// The local server: data requests over plain HTTP and the status probe (and the picture
// uploads) over HTTPS, on one port, as the real server has it. The first byte of a
// connection tells which: 0x16 opens a TLS handshake.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { TlsMaterial } from './cert';
import { handleControl, CONTROL_PREFIX } from './control';
import { dispatch, errorReply } from './endpoints/index';
import { BILD_PFAD, bildDatei } from './endpoints/pictures';
import { checkParameters, text, type Parameter } from './check';
import { BILD_ADRESSE, DETAILBILD_ADRESSE } from './forms/pictures';
import { EndpointError } from './endpoints/endpoint-error';
import { arrived, begin, guarded, type Incoming } from './exchange';
import { cutReply, dropConnection, encodeJson, queryValue, sendJson, sendText } from './http';
import { applyTransportFault, DEFAULT_FAULT_ERROR, faultStatus } from './faults';
import type { Lifecycle } from './lifecycle';
import type { SimState } from './state';

const TLS_HANDSHAKE = 0x16;

export const PROBE_PATH = '/status';
export const PROBE_ACTIVE = 'Aktiv!';
export const PROBE_INACTIVE = 'Nicht aktiv';

/** The status probe: a GET over https with "raw=true" alone and no body. */
/** The form of an address that is fetched with GET and no body: its scheme and its parameters. */
interface GetForm {
  tls: boolean;
  query: readonly Parameter[];
}

const PROBE_FORM: GetForm = { tls: true, query: [['raw', text({ values: ['true'] })]] };
/** A server picture's address as the catalogue gives it: the picture with the size the device appends, the detail picture as it is. */
const BILD_FORM: GetForm = { tls: false, query: BILD_ADRESSE };
const DETAILBILD_FORM: GetForm = { tls: false, query: DETAILBILD_ADRESSE };

/** The first deviation of a GET request from its form, or undefined. */
function getFehler(ex: Incoming, form: GetForm): string | undefined {
  const schema = (tls: boolean) => (tls ? 'https' : 'http');
  try {
    if (ex.tls !== form.tls) throw new EndpointError(`Schema: ${schema(form.tls)} erwartet, erhalten: ${schema(ex.tls)}`);
    if (ex.method !== 'GET') throw new EndpointError(`Methode: GET erwartet, erhalten: ${ex.method}`);
    checkParameters(ex.queryText, form.query);
    if (ex.bodyText !== '') throw new EndpointError('Körper: keiner erwartet');
  } catch (e) {
    if (e instanceof EndpointError) return e.message;
    throw e;
  }
  return undefined;
}

export function createLocalServer(sim: SimState, tls: TlsMaterial, life: Lifecycle): net.Server {
  const plain = http.createServer(guarded(sim, (req, res) => handle(req, res, sim, life, false)));
  const secure = https.createServer({ key: tls.key, cert: tls.cert }, guarded(sim, (req, res) => handle(req, res, sim, life, true)));
  for (const s of [plain, secure]) s.on('clientError', (_e, socket) => socket.destroy());

  return net.createServer((socket) => {
    life.track(socket);
    socket.on('error', () => undefined);
    socket.once('data', (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      (first[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
}

async function handle(req: IncomingMessage, res: ServerResponse, sim: SimState, life: Lifecycle, tls: boolean): Promise<void> {
  const isControl = (req.url ?? '').startsWith(CONTROL_PREFIX);
  const ex = await begin(req, res, sim, isControl ? 'control' : 'local', tls);
  if (!ex) return;
  if (isControl) return handleControl(ex, res, sim);

  const rec = sim.record(arrived(ex, 'local', queryValue(ex.query, 'device')));
  res.once('close', () => sim.settle(rec));

  const fault = sim.takeFault(ex.path, 'local', rec);
  if (await applyTransportFault(fault, res, life)) return;
  // an "error" is answered below, where the endpoint would answer
  const statusOfFault = faultStatus(fault);

  if (ex.path === PROBE_PATH) {
    const refused = getFehler(ex, PROBE_FORM);
    if (refused) {
      sim.formAbgelehnt(rec, refused);
      return sendJson(res, statusOfFault ?? 200, errorReply(refused));
    }
    const probe = sim.probe;
    if (probe.mode === 'fail') return dropConnection(res);
    if (probe.mode === 'slow' && !(await life.delay(probe.delayMs))) return dropConnection(res);
    return sendText(res, statusOfFault ?? 200, probe.mode === 'wrong' ? PROBE_INACTIVE : PROBE_ACTIVE);
  }

  if (ex.path === BILD_PFAD) {
    const refused = getFehler(ex, queryValue(ex.query, 'datei') === '2' ? DETAILBILD_FORM : BILD_FORM);
    if (refused) {
      sim.formAbgelehnt(rec, refused);
      return sendJson(res, statusOfFault ?? 400, errorReply(refused));
    }
    const datei = bildDatei(sim, ex.query);
    res.statusCode = statusOfFault ?? datei.status;
    res.setHeader('Content-Type', datei.type);
    res.setHeader('Cache-Control', 'no-store');
    res.end(datei.body);
    return;
  }

  let status = 200;
  let reply: unknown;
  if (fault?.mode === 'error') {
    reply = errorReply(fault.error ?? DEFAULT_FAULT_ERROR);
  } else if (!ex.path.startsWith('/app/')) {
    status = 404;
    reply = errorReply(`Unbekannter Pfad: ${ex.path}`);
  } else {
    reply = await dispatch(
      {
        via: 'local',
        method: ex.method,
        path: ex.path,
        query: ex.query,
        queryText: ex.queryText,
        queryJson: undefined,
        bodyText: ex.bodyText,
        body: ex.json,
        device: rec.device,
        contentType: ex.headers.contentType,
        record: rec,
      },
      sim,
    );
  }
  if (fault?.mode === 'dropAfter') return cutReply(res, encodeJson(reply), statusOfFault ?? status);
  sendJson(res, statusOfFault ?? status, reply);
}
