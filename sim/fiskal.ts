// The fiscal middleware on the device, as its HTTP launcher app serves it: the JSON service under
// the cash box's base address ("/json/v1/echo", "/json/v1/sign") and, for the web build, the
// receiver of the launcher's start intent. Plain HTTP on a port of its own, with the CORS answers
// of the other servers. Every request is kept whole (path, every header, raw body); it can be
// told to answer an echo wrongly, to flag its state, not to process a receipt, or to hold its
// replies, and faults on "/json/v1/*" hit it as on the other servers.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { check, checkParameters } from './check';
import { EndpointError } from './endpoints/index';
import { arrived, begin, guarded } from './exchange';
import { FISKAL_ECHO, FISKAL_LAUNCHER, FISKAL_LAUNCHER_EXTRAS, FISKAL_SIGN } from './forms/fiskal';
import { dropConnection, isRecord, jsonMitGanzzahlen, sendText } from './http';
import type { Lifecycle } from './lifecycle';
import { applyFault, faultStatus } from './faults';
import type { SimState } from './state';

/** The cash box's base address under the middleware's port; the register's `ftbaseurl` ends with it. */
export const FISKAL_BASIS = '/fiskaltrust/cashbox';
export const ECHO = '/json/v1/echo';
export const SIGN = '/json/v1/sign';
/** Where the web build posts the launcher's start. */
export const LAUNCHER = '/launcher';

export const FISKAL_CASHBOX = '6b1f3c2e-8a4d-4f7b-9c11-2d5e7a9b0c31';
export const FISKAL_POSSYSTEM = 'c0a8017e-53f2-4b8e-a1d4-9e6f2b7c4d58';
/** The cash box's access token: a secret, masked in every log line. */
export const FISKAL_TOKEN = 'QkdaU2ltLVRva2VuLTcxMzk4Mi1uaWNodC1mdWVyLWRpZS1Mb2dz';

/** The zero receipt's code and the others, as the back office keeps them: beyond what a JavaScript number holds. */
export const RC_NULLBELEG = 4919338172267102210n;
const RC_POS = 4919338172267102209n;
const RC_AUSSERBETRIEB = 4919338172267102212n;

/** The middleware's states: ready, and "signature unit not reachable" (flag 0x2). */
export const STATE_BEREIT = 0x4445000000000000n;
export const STATE_TSE_NICHT_ERREICHBAR = 0x4445000000000002n;
/** Queue rows start beyond 2^53, so a reader that rounds shows at once. */
const ERSTE_QUEUE_ROW = 9007199254740993n;

/** The register and the receipt cases the stand-in serves: its own, pointing at its middleware. */
export function seedFiskal(sim: SimState, fiscalPort: number): void {
  sim.noteSecret(FISKAL_TOKEN);
  sim.tables.set('Kasse', [
    {
      KassenNr: 7,
      Name: 'Kasse Hofladen',
      ComputerName: 'MDE-07',
      deaktiviert: false,
      imNetzwerk: true,
      PfadConfig: '',
      AustauschUeber: 1,
      EMail: 'hofladen@gaertnerei-berg.de',
      MomentanAktiv: true,
      ftbaseurl: `http://127.0.0.1:${fiscalPort}${FISKAL_BASIS}`,
      ftbaseport: String(fiscalPort),
      ftcashboxid: FISKAL_CASHBOX,
      ftpossystemid: FISKAL_POSSYSTEM,
      ftaccesstoken: FISKAL_TOKEN,
    },
  ]);
  sim.tables.set('ReceiptCases', [
    { valueDecimal: RC_POS, bezeichnung: 'Barverkauf', kovalinEnumtyp: 1 },
    { valueDecimal: RC_NULLBELEG, bezeichnung: 'Nullbeleg', kovalinEnumtyp: 2 },
    { valueDecimal: RC_AUSSERBETRIEB, bezeichnung: 'Außerbetriebnahme', kovalinEnumtyp: 8 },
  ]);
}

export function createFiscalServer(sim: SimState, life: Lifecycle): http.Server {
  const server = http.createServer(guarded(sim, (req, res) => handle(req, res, sim, life)));
  server.on('connection', (socket) => life.track(socket));
  server.on('clientError', (_e, socket) => socket.destroy());
  return server;
}

function send(res: ServerResponse, status: number, body: string): void {
  sendText(res, status, body, 'application/json; charset=utf-8');
}

/** The middleware's own refusal. */
function refusal(message: string): string {
  return JSON.stringify({ Message: message });
}

function allHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) out[req.rawHeaders[i]!.toLowerCase()] = req.rawHeaders[i + 1]!;
  return out;
}

async function handle(req: IncomingMessage, res: ServerResponse, sim: SimState, life: Lifecycle): Promise<void> {
  const ex = await begin(req, res, sim, 'fiscal', false);
  if (!ex) return;
  const rec = sim.record({ ...arrived(ex, 'fiscal'), allHeaders: allHeaders(req) });
  const endpoint = ex.path.startsWith(FISKAL_BASIS + '/') ? ex.path.slice(FISKAL_BASIS.length) : ex.path;

  const fault = sim.takeFault(endpoint, 'fiscal', rec);
  if (await applyFault(fault, res, life, (message) => ({ Message: message }), 500)) return;
  const status = (normal: number) => faultStatus(fault) ?? normal;

  try {
    // the middleware's addresses carry no query
    checkParameters(ex.queryText, []);
    if (ex.path === LAUNCHER) {
      if (ex.method !== 'POST') return send(res, 405, refusal(`Methode ${ex.method} nicht erlaubt`));
      launcher(ex.json, ex.headers.contentType);
      return send(res, status(200), JSON.stringify({ received: true }));
    }
    if (endpoint === ex.path || (endpoint !== ECHO && endpoint !== SIGN)) return send(res, 404, refusal(`Unbekannter Pfad: ${ex.path}`));
    if (ex.method !== 'POST') return send(res, 405, refusal(`Methode ${ex.method} nicht erlaubt`));
    if (!/^application\/json\b/i.test(ex.headers.contentType ?? '')) {
      throw new EndpointError(`Content-Type: application/json erwartet, erhalten: ${ex.headers.contentType ?? 'nichts'}`);
    }
    const body = endpoint === ECHO ? echo(ex.json, sim) : sign(ex.json, sim, rec.seq);
    if (sim.fiscal.holdMs > 0 && !(await life.delay(sim.fiscal.holdMs))) return dropConnection(res);
    return send(res, status(200), body);
  } catch (e) {
    if (!(e instanceof EndpointError)) throw e;
    sim.formAbgelehnt(rec, e.message);
    return send(res, 400, refusal(e.message));
  }
}

function launcher(json: unknown, contentType: string | undefined): void {
  if (!/^application\/json\b/i.test(contentType ?? '')) throw new EndpointError(`Content-Type: application/json erwartet, erhalten: ${contentType ?? 'nichts'}`);
  check(json, FISKAL_LAUNCHER, 'Intent');
  const extras = (json as { extras: { name: string; type: string; value: unknown }[] }).extras;
  const names = extras.map((e) => e.name).join(', ');
  const want = FISKAL_LAUNCHER_EXTRAS.map(([n]) => n).join(', ');
  if (names !== want) throw new EndpointError(`Intent.extras: erwartet ${want} in dieser Reihenfolge, erhalten ${names}`);
  FISKAL_LAUNCHER_EXTRAS.forEach(([name, type, value], i) => {
    const e = extras[i]!;
    if (e.type !== type || typeof e.value !== type) throw new EndpointError(`Intent.extras.${name}: ${type} erwartet`);
    if (value !== undefined && e.value !== value) throw new EndpointError(`Intent.extras.${name}: ${String(value)} erwartet`);
  });
}

function echo(json: unknown, sim: SimState): string {
  check(json, FISKAL_ECHO, 'Echo');
  const message = (json as { message: string }).message;
  switch (sim.fiscal.echo) {
    case 'Message':
      return JSON.stringify({ Message: message });
    case 'changed':
      return JSON.stringify({ message: message.slice(0, -1) + (message.endsWith('X') ? 'Y' : 'X') });
    case 'missing':
      return JSON.stringify({ Antwort: message });
    default:
      return JSON.stringify({ message });
  }
}

function sign(json: unknown, sim: SimState, seq: number): string {
  check(json, FISKAL_SIGN, 'Beleg');
  const beleg = json as Record<string, unknown>;
  for (const k of ['cbChargeItems', 'cbPayItems']) {
    if ((beleg[k] as unknown[]).length > 0) throw new EndpointError(`Feld Beleg.${k}: ein Sonderbeleg hat keine Positionen`);
  }
  const kassen = (sim.tables.get('Kasse') ?? []).filter(isRecord);
  if (!kassen.some((k) => k['ftcashboxid'] === beleg['ftCashBoxID'])) throw new EndpointError('Feld Beleg.ftCashBoxID: unbekannte Cashbox');
  const moment = new Date().toISOString();
  const reply: Record<string, unknown> = {
    ftCashBoxID: beleg['ftCashBoxID'],
    ftQueueID: '0f5a2c71-3d4e-4b8a-9e21-7c6d5b4a3f10',
    ftQueueItemID: `1c2d3e4f-5a6b-4c7d-8e9f-${String(seq).padStart(12, '0')}`,
    ftQueueRow: ERSTE_QUEUE_ROW + BigInt(sim.data.fiskalAntworten.length),
    cbTerminalID: beleg['cbTerminalID'],
    cbReceiptReference: beleg['cbReceiptReference'],
    ftCashBoxIdentification: 'Kasse-07-Hofladen',
    ftReceiptIdentification: `ft${(sim.data.fiskalAntworten.length + 1).toString(16).toUpperCase()}#`,
    ftReceiptMoment: moment,
    ftSignatures: [],
    ftState: sim.fiscal.sign === 'flagged' ? STATE_TSE_NICHT_ERREICHBAR : STATE_BEREIT,
    ftStateData: JSON.stringify({ TseInfo: { Status: sim.fiscal.sign === 'flagged' ? 'unreachable' : 'ready' } }),
  };
  if (sim.fiscal.sign === 'unprocessed') {
    delete reply['ftQueueItemID'];
    delete reply['ftReceiptIdentification'];
  }
  const body = jsonMitGanzzahlen(reply);
  sim.data.fiskalAntworten.push({ seq, body });
  return body;
}
