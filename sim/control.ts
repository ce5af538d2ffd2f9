// Control interface for tests, on the local server's port under a reserved prefix.
// Plain JSON; the same functions are on the state object for tests that run in-process.
import type { ServerResponse } from 'node:http';
import { registeredPaths } from './endpoints/index';
import { generateStammdaten } from './generate';
import type { Incoming } from './exchange';
import { isRecord, queryValue, sendJson } from './http';
import { ControlError, type SimState } from './state';
import type { Fault, LoginReplySetting, ProbeMode, RequestFilter, Via } from './types';

/**
 * Maps a request to a handler by its method and the path behind the prefix, runs it on the
 * simulator state and wraps the returned fields in a JSON reply with ok set to true. Handlers keep
 * nothing themselves: what they change lives in the SimState passed in. A ControlError from a
 * handler becomes a 400 reply, while other errors pass on to the caller.
 */
export const CONTROL_PREFIX = '/__sim/';

/**
 * The returned fields are spread after ok in the reply, so a handler must not return a field named
 * ok.
 */
type Route = (ex: Incoming, sim: SimState) => Record<string, unknown>;

/**
 * A blank body counts as an empty object, so a call whose fields can all be left out may be sent
 * without one.
 */
function body(ex: Incoming): Record<string, unknown> {
  if (!ex.bodyText.trim()) return {};
  if (!isRecord(ex.json)) throw new ControlError('body must be a JSON object');
  return ex.json;
}

const routes: Record<string, Route> = {
  'GET requests': (ex, sim) => {
    const filter: RequestFilter = {
      path: queryValue(ex.query, 'path'),
      via: queryValue(ex.query, 'via') as Via | undefined,
      method: queryValue(ex.query, 'method'),
    };
    return { requests: sim.getRequests(filter) };
  },
  'DELETE requests': (_ex, sim) => {
    sim.clearRequests();
    return {};
  },
  'GET faults': (_ex, sim) => ({ faults: sim.getFaults(), hits: sim.getFaultHits() }),
  'POST faults': (ex, sim) => {
    const b = body(ex);
    // Without a faults array the whole body is taken as a single fault.
    const list = Array.isArray(b['faults']) ? (b['faults'] as Fault[]) : [b as unknown as Fault];
    // Faults are set one by one, so an error part way leaves the earlier calls done.
    for (const f of list) sim.setFault(f);
    return { faults: sim.getFaults() };
  },
  'DELETE faults': (ex, sim) => {
    sim.clearFaults(queryValue(ex.query, 'path'));
    return { faults: sim.getFaults() };
  },
  'POST probe': (ex, sim) => {
    const b = body(ex);
    const delay = b['delayMs'];
    // null is refused too; only leaving the key out means no delay was given.
    if (delay !== undefined && typeof delay !== 'number') throw new ControlError('delayMs must be a number');
    return { probe: sim.setProbe(b['mode'] as ProbeMode, delay) };
  },
  'POST fiscal': (ex, sim) => ({ fiscal: sim.setFiscal(body(ex)) }),
  'POST modules': (ex, sim) => ({ modules: sim.setModules(body(ex)['modules']) }),
  'POST portal': (ex, sim) => {
    const connected = body(ex)['connected'];
    // There is no default: an empty body ends here with a 400.
    if (typeof connected !== 'boolean') throw new ControlError('connected must be true or false');
    sim.setPortalConnected(connected);
    return { connected };
  },
  'POST login': (ex, sim) => {
    const b = body(ex);
    if (b['set'] !== undefined && !isRecord(b['set'])) throw new ControlError('set must be an object');
    const usePortal = b['usePortal'];
    // Absent, null and a boolean all pass and reach setLoginReply as sent. The checks come first,
    // so a refused body changes nothing.
    if (usePortal !== undefined && usePortal !== null && typeof usePortal !== 'boolean') {
      throw new ControlError('usePortal must be true, false or null');
    }
    return { login: sim.setLoginReply(b as LoginReplySetting) };
  },
  'POST stammdaten': (ex, sim) => {
    const b = body(ex);
    try {
      return { generated: generateStammdaten(sim, {
          articles: b['articles'] as number | undefined,
          lots: b['lots'] as number | undefined,
          labels: b['labels'] as number | undefined,
        }) };
    } catch (e) {
      // Rewrapped because handleControl answers only a ControlError with 400; a plain Error from
      // the generator would leave it unanswered.
      throw new ControlError(e instanceof Error ? e.message : String(e));
    }
  },
  'POST bestellungen': (ex, sim) => ({ bestellungen: sim.setBestellungenAntwort(body(ex)) }),
  'POST tables': (ex, sim) => {
    const b = body(ex);
    return { table: b['table'], rows: sim.setTable(b['table'], b['rows']) };
  },
  'GET store': (_ex, sim) => ({ store: sim.getStore() }),
  'GET state': (_ex, sim) => ({ state: sim.snapshot(), endpoints: registeredPaths() }),
  'POST reset': (_ex, sim) => {
    sim.reset();
    return {};
  },
};

export function handleControl(ex: Incoming, res: ServerResponse, sim: SimState): void {
  // Cuts by length without comparing, so the caller must have matched the prefix. "/__sim/faults/"
  // becomes "faults".
  const name = ex.path.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
  const route = routes[`${ex.method} ${name}`];
  if (!route) {
    sendJson(res, 404, { ok: false, error: `unknown control call: ${ex.method} ${ex.path}` });
    return;
  }
  try {
    // The handler runs before sendJson is called, so when it throws nothing has been sent and the
    // 400 below can still go out.
    sendJson(res, 200, { ok: true, ...route(ex, sim) });
  } catch (e) {
    if (!(e instanceof ControlError)) throw e;
    sendJson(res, 400, { ok: false, error: e.message });
  }
}
