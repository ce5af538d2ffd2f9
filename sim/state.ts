// The memory of the stand-in back office: what it received, what it stored, and how it
// has been told to behave. Shared by the three servers and the control interface.
import { maskSecrets } from './mask';
import { initialNumberRanges, MODULE_KEYS, type NumberRanges } from './settings';
import type {
  BestellungenAntwort,
  Fault,
  FiscalEchoMode,
  FiscalSetting,
  FiscalSignMode,
  FaultHit,
  FaultMode,
  LoginReplySetting,
  ProbeMode,
  ProbeSetting,
  RecordedRequest,
  RequestFilter,
  SimStore,
  Via,
} from './types';

export const DEFAULT_PROBE_DELAY_MS = 1500;
const MAX_DELAY_MS = 10 * 60 * 1000;
const FAULT_MODES: readonly FaultMode[] = ['error', 'nonJson', 'status500', 'drop', 'dropAfter'];
const PROBE_MODES: readonly ProbeMode[] = ['ok', 'slow', 'wrong', 'fail'];
const VIAS: readonly Via[] = ['local', 'portal', 'pictures', 'fiscal'];
const ECHO_MODES: readonly FiscalEchoMode[] = ['ok', 'Message', 'changed', 'missing'];
const SIGN_MODES: readonly FiscalSignMode[] = ['ok', 'flagged', 'unprocessed'];

export const FIRST_KUNDEN_NR = 90001;

export interface SimStateOptions {
  username: string;
  password: string;
  modules?: readonly string[];
  portalConnected?: boolean;
  /** Fixed portal switch of the login reply; follows the route when left out. */
  loginUsePortal?: boolean;
  log?: (line: string) => void;
}

/** Thrown for a control call with bad arguments; the control interface answers 400. */
export class ControlError extends Error {}

function emptyStore(): SimStore {
  return { postings: [], kunden: [], tokens: [], binaries: [], pictures: [], orderPictures: [], belege: [], katalog: [], fiskalAntworten: [] };
}

export class SimState {
  readonly username: string;
  readonly password: string;

  modules: string[];
  portalConnected: boolean;
  probe: ProbeSetting = { mode: 'ok', delayMs: DEFAULT_PROBE_DELAY_MS };
  fiscal: FiscalSetting = { echo: 'ok', sign: 'ok', holdMs: 0 };
  login: LoginReplySetting = {};
  bestellungenAntwort: BestellungenAntwort = {};
  ranges: NumberRanges = initialNumberRanges();
  /** Where the local server serves picture files ("http://host:port"), set once it listens. */
  bildBasis = 'http://127.0.0.1:8083';
  /** Master-data tables by name, each a list of rows; filled by the demo seed. */
  tables = new Map<string, unknown[]>();
  /** What `setTable` replaced, so that a reset brings the seeded table back (undefined: there was none). */
  private replaced = new Map<string, unknown[] | undefined>();

  private readonly initial: { modules: string[]; portalConnected: boolean; login: LoginReplySetting };
  private requests: RecordedRequest[] = [];
  /** Unanswered requests by device id. */
  private open = new Map<string, Set<number>>();
  private faults: Fault[] = [];
  private faultHits: FaultHit[] = [];
  private nextFaultId = 1;
  private store: SimStore = emptyStore();
  private seq = 0;
  private nextKundenNr = FIRST_KUNDEN_NR;
  private nextPictureId = 1;
  private readonly secrets = new Set<string>();
  private readonly sink: (line: string) => void;

  constructor(options: SimStateOptions) {
    this.username = options.username;
    this.password = options.password;
    this.modules = [...(options.modules ?? MODULE_KEYS)];
    this.portalConnected = options.portalConnected ?? true;
    if (options.loginUsePortal !== undefined) this.login = { usePortal: options.loginUsePortal };
    this.initial = { modules: [...this.modules], portalConnected: this.portalConnected, login: { ...this.login } };
    this.sink = options.log ?? (() => undefined);
    this.noteSecret(options.password);
  }

  // --- log ---------------------------------------------------------------

  /** Writes one log line with every secret masked, also passwords seen in requests. */
  log(line: string): void {
    this.sink(maskSecrets(line, this.secrets));
  }

  noteSecret(secret: string | undefined): void {
    if (secret) this.secrets.add(secret);
  }

  // --- received requests -------------------------------------------------

  /** Keeps a request; until `settle` it counts as unanswered for its device. */
  record(entry: Omit<RecordedRequest, 'seq' | 'time'>): RecordedRequest {
    const rec: RecordedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    if (rec.device !== undefined) {
      const open = this.open.get(rec.device) ?? new Set<number>();
      if (open.size > 0) rec.overlapping = [...open];
      open.add(rec.seq);
      this.open.set(rec.device, open);
    }
    this.requests.push(rec);
    return rec;
  }

  /** The request was refused for its form; the browser tests fail on one they did not send wrong on purpose. */
  formAbgelehnt(rec: RecordedRequest, text: string): void {
    rec.refused = text;
  }

  /** The request has been answered or dropped. */
  settle(rec: RecordedRequest): void {
    if (rec.device === undefined) return;
    const open = this.open.get(rec.device);
    open?.delete(rec.seq);
    if (open?.size === 0) this.open.delete(rec.device);
  }

  getRequests(filter: RequestFilter = {}): RecordedRequest[] {
    return structuredClone(this.requests.filter((r) => matchesRequest(r, filter)));
  }

  clearRequests(): void {
    this.requests = [];
  }

  // --- faults --------------------------------------------------------------

  /**
   * Arms a fault behind those already armed for the same path and server, which it waits for;
   * one armed without `times` would hold the path for good, so a later one takes its place.
   * Answers the faults armed, the new one last with its `id`.
   */
  setFault(fault: Fault): Fault[] {
    const f = { ...validateFault(fault), id: this.nextFaultId++ };
    this.faults = this.faults.filter((x) => !(x.path === f.path && x.via === f.via && x.times === undefined));
    this.faults.push(f);
    return this.getFaults();
  }

  clearFaults(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }

  getFaults(): Fault[] {
    return structuredClone(this.faults);
  }

  /** Every time a fault took a request, in order. */
  getFaultHits(): FaultHit[] {
    return structuredClone(this.faultHits);
  }

  /** The fault that applies to this request, counted as used and noted as hit (on `rec` too). */
  takeFault(path: string, via: Via, rec?: RecordedRequest): Fault | undefined {
    const f = this.faults.find((x) => (x.via === undefined || x.via === via) && matchesPath(path, x.path));
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    this.faultHits.push({ id: f.id!, path, via, ...(rec ? { seq: rec.seq } : {}), time: new Date().toISOString() });
    if (rec) rec.fault = f.id;
    return { ...f };
  }

  // --- behaviour -------------------------------------------------------------

  setProbe(mode: ProbeMode, delayMs?: number): ProbeSetting {
    if (!PROBE_MODES.includes(mode)) throw new ControlError(`unknown probe mode: ${String(mode)}`);
    this.probe = { mode, delayMs: checkDelay(delayMs ?? DEFAULT_PROBE_DELAY_MS) };
    return { ...this.probe };
  }

  /** Changes how the fiscal middleware answers; what is left out stays as it is. */
  setFiscal(setting: Partial<Record<keyof FiscalSetting, unknown>>): FiscalSetting {
    const next = { ...this.fiscal };
    if (setting.echo !== undefined) {
      if (!ECHO_MODES.includes(setting.echo as FiscalEchoMode)) throw new ControlError(`unknown echo mode: ${String(setting.echo)}`);
      next.echo = setting.echo as FiscalEchoMode;
    }
    if (setting.sign !== undefined) {
      if (!SIGN_MODES.includes(setting.sign as FiscalSignMode)) throw new ControlError(`unknown sign mode: ${String(setting.sign)}`);
      next.sign = setting.sign as FiscalSignMode;
    }
    if (setting.holdMs !== undefined) next.holdMs = checkDelay(setting.holdMs);
    this.fiscal = next;
    return { ...next };
  }

  setModules(modules: unknown): string[] {
    if (!Array.isArray(modules) || modules.some((m) => typeof m !== 'string')) {
      throw new ControlError('modules must be a list of texts');
    }
    this.modules = [...(modules as string[])];
    return [...this.modules];
  }

  /** What the order-line download answers as `Datum` and `Anzahl` in place of the echo and the row count. */
  setBestellungenAntwort(setting: unknown): BestellungenAntwort {
    if (setting === null || typeof setting !== 'object' || Array.isArray(setting)) throw new ControlError('body must be an object');
    const { Datum, Anzahl } = setting as Record<string, unknown>;
    if (Datum !== undefined && typeof Datum !== 'string') throw new ControlError('Datum must be a text');
    if (Anzahl !== undefined && typeof Anzahl !== 'number') throw new ControlError('Anzahl must be a number');
    this.bestellungenAntwort = { ...(Datum !== undefined ? { Datum } : {}), ...(Anzahl !== undefined ? { Anzahl } : {}) };
    return { ...this.bestellungenAntwort };
  }

  setPortalConnected(connected: boolean): void {
    this.portalConnected = connected;
  }

  setLoginReply(setting: LoginReplySetting): LoginReplySetting {
    if (setting.omit !== undefined && (!Array.isArray(setting.omit) || setting.omit.some((k) => typeof k !== 'string'))) {
      throw new ControlError('omit must be a list of field names');
    }
    this.login = structuredClone(setting);
    return structuredClone(this.login);
  }

  credentialsOk(username: string | undefined, password: string | undefined): boolean {
    return username === this.username && password === this.password;
  }

  // --- what was stored -------------------------------------------------------

  /** The live store, for endpoint handlers. */
  get data(): SimStore {
    return this.store;
  }

  getStore(): SimStore {
    return structuredClone(this.store);
  }

  takeKundenNr(): string {
    return String(this.nextKundenNr++);
  }

  takePictureId(): number {
    return this.nextPictureId++;
  }

  // --- tables ----------------------------------------------------------------

  /** Replaces (or adds) a served table until the next reset. */
  setTable(table: unknown, rows: unknown): number {
    if (typeof table !== 'string' || !table.trim()) throw new ControlError('table must be a non-empty text');
    if (!Array.isArray(rows)) throw new ControlError('rows must be a list');
    if (!this.replaced.has(table)) this.replaced.set(table, this.tables.get(table));
    this.tables.set(table, structuredClone(rows));
    return rows.length;
  }

  // --- reset -----------------------------------------------------------------

  /** Set by the server: drops the requests still held by a delay, so none of them lands after a reset. */
  dropHeld: () => void = () => undefined;

  /** Back to the state at start; seeded tables stay, tables a test replaced come back; requests still held are dropped. */
  reset(): void {
    this.dropHeld();
    for (const [table, rows] of this.replaced) {
      if (rows === undefined) this.tables.delete(table);
      else this.tables.set(table, rows);
    }
    this.replaced.clear();
    this.requests = [];
    this.open.clear();
    this.faults = [];
    this.faultHits = [];
    this.nextFaultId = 1;
    this.store = emptyStore();
    this.probe = { mode: 'ok', delayMs: DEFAULT_PROBE_DELAY_MS };
    this.fiscal = { echo: 'ok', sign: 'ok', holdMs: 0 };
    this.modules = [...this.initial.modules];
    this.portalConnected = this.initial.portalConnected;
    this.login = { ...this.initial.login };
    this.bestellungenAntwort = {};
    this.ranges = initialNumberRanges();
    this.nextKundenNr = FIRST_KUNDEN_NR;
    this.nextPictureId = 1;
  }

  /** Settings a test may want to see; the password stays out. */
  snapshot(): Record<string, unknown> {
    return {
      username: this.username,
      modules: [...this.modules],
      portalConnected: this.portalConnected,
      probe: { ...this.probe },
      fiscal: { ...this.fiscal },
      login: structuredClone(this.login),
      ranges: { ...this.ranges },
      faults: this.getFaults(),
      tables: [...this.tables.keys()],
    };
  }
}

export function matchesPath(path: string, pattern: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function matchesRequest(r: RecordedRequest, f: RequestFilter): boolean {
  return (
    (f.path === undefined || matchesPath(r.path, f.path)) &&
    (f.via === undefined || r.via === f.via) &&
    (f.method === undefined || r.method.toUpperCase() === f.method.toUpperCase())
  );
}

function checkDelay(ms: unknown): number {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    throw new ControlError(`delay must be a number of ms between 0 and ${MAX_DELAY_MS}`);
  }
  return ms;
}

function validateFault(input: Fault): Fault {
  if (!input || typeof input.path !== 'string' || !input.path) throw new ControlError('fault needs a path');
  const f: Fault = { path: input.path };
  if (input.via !== undefined) {
    if (!VIAS.includes(input.via)) throw new ControlError(`unknown via: ${String(input.via)}`);
    f.via = input.via;
  }
  if (input.delayMs !== undefined) f.delayMs = checkDelay(input.delayMs);
  if (input.mode !== undefined) {
    if (!FAULT_MODES.includes(input.mode)) throw new ControlError(`unknown fault mode: ${String(input.mode)}`);
    f.mode = input.mode;
  }
  if (input.error !== undefined) f.error = String(input.error);
  if (input.body !== undefined) f.body = String(input.body);
  if (input.status !== undefined) {
    if (!Number.isInteger(input.status) || input.status < 200 || input.status > 599) {
      throw new ControlError('status must be an HTTP status between 200 and 599');
    }
    f.status = input.status;
  }
  if (input.times !== undefined) {
    if (!Number.isInteger(input.times) || input.times < 1) throw new ControlError('times must be a whole number above 0');
    f.times = input.times;
  }
  if (f.delayMs === undefined && f.mode === undefined && f.status === undefined) {
    throw new ControlError('fault needs a delayMs, a mode or a status');
  }
  return f;
}
