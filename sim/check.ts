// The one checker of wire forms: a payload is compared with its form (names, value types, which
// keys are there, and their order where the form fixes it), and the first deviation is refused
// with a German message that names the field, as the server does.
import { isRecord } from './http';
import { EndpointError, type EndpointRequest } from './endpoints/registry';

export type Form =
  | { kind: 'text'; values?: readonly string[]; pattern?: RegExp; what?: string }
  | { kind: 'number'; integer?: boolean; values?: readonly number[] }
  | { kind: 'boolean'; value?: boolean }
  | { kind: 'object' }
  | { kind: 'null' }
  | { kind: 'list'; of: Form }
  | { kind: 'record'; fields: readonly Field[]; ordered: boolean }
  | { kind: 'oneOf'; forms: readonly Form[] };

export interface Field {
  name: string;
  form: Form;
  /** The key may be left out. */
  optional?: boolean;
}

export const text = (o: { values?: readonly string[]; pattern?: RegExp; what?: string } = {}): Form => ({ kind: 'text', ...o });
export const number: Form = { kind: 'number' };
export const integer: Form = { kind: 'number', integer: true };
export const boolean: Form = { kind: 'boolean' };
export const nothing: Form = { kind: 'null' };
/** Any JSON object: a record the device carries whole without this form looking inside. */
export const anyRecord: Form = { kind: 'object' };
/** The boolean false and nothing else. */
export const falsch: Form = { kind: 'boolean', value: false };
/** A flag written as the texts "true" and "false", as the device's tables keep it. */
export const flagText = text({ values: ['true', 'false'] });
export const literal = (v: number): Form => ({ kind: 'number', values: [v] });
export const list = (of: Form): Form => ({ kind: 'list', of });
export const oneOf = (...forms: Form[]): Form => ({ kind: 'oneOf', forms });
export const orNull = (f: Form): Form => oneOf(f, nothing);

/** A record whose keys are exactly these, in this order when `ordered`. A field is [name, form] or [name, form, 'optional']. */
export function record(fields: readonly (readonly [string, Form] | readonly [string, Form, 'optional'])[], ordered: boolean): Form {
  return { kind: 'record', ordered, fields: fields.map(([name, form, opt]) => ({ name, form, optional: opt === 'optional' })) };
}

/** The same record with some fields' forms replaced. */
export function withFields(form: Form, replace: Record<string, Form>): Form {
  if (form.kind !== 'record') throw new Error('withFields needs a record form');
  return { ...form, fields: form.fields.map((f) => (Object.hasOwn(replace, f.name) ? { ...f, form: replace[f.name]! } : f)) };
}

function expected(f: Form): string {
  switch (f.kind) {
    case 'text':
      if (f.what) return f.what;
      return f.values ? f.values.map((v) => `"${v}"`).join(' oder ') : 'Text';
    case 'number':
      if (f.values) return f.values.join(' oder ');
      return f.integer ? 'ganze Zahl' : 'Zahl';
    case 'boolean':
      return f.value === undefined ? 'Wahrheitswert' : String(f.value);
    case 'object':
      return 'Objekt';
    case 'null':
      return 'null';
    case 'list':
      return 'Liste';
    case 'record':
      return 'Objekt';
    case 'oneOf':
      return f.forms.map(expected).join(' oder ');
  }
}

function shown(v: unknown): string {
  if (v === undefined) return 'nichts';
  if (typeof v === 'string') return `Text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'number') return `Zahl ${v}`;
  if (typeof v === 'boolean') return `Wahrheitswert ${v}`;
  if (v === null) return 'null';
  return Array.isArray(v) ? 'Liste' : 'Objekt';
}

/** A refusal that knows the field it names. */
class FieldError extends EndpointError {
  constructor(readonly path: string, message: string) {
    super(`Feld ${path}: ${message}`);
  }
}

function refuse(path: string, message: string): never {
  throw new FieldError(path, message);
}

/** The deviation of `value` from `form`, or undefined when it has the form. */
function deviation(value: unknown, form: Form, path: string): FieldError | undefined {
  try {
    check(value, form, path);
    return undefined;
  } catch (e) {
    if (e instanceof FieldError) return e;
    throw e;
  }
}

/** Refuses `value` with the first deviation from `form`; `path` names the value in the message. */
export function check(value: unknown, form: Form, path: string): void {
  const wrongType = () => refuse(path, `${expected(form)} erwartet, erhalten: ${shown(value)}`);
  switch (form.kind) {
    case 'text':
      if (typeof value !== 'string') wrongType();
      if (form.values && !form.values.includes(value as string)) wrongType();
      if (form.pattern && !form.pattern.test(value as string)) wrongType();
      return;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) wrongType();
      if (form.integer && !Number.isInteger(value)) wrongType();
      if (form.values && !form.values.includes(value as number)) wrongType();
      return;
    case 'boolean':
      if (typeof value !== 'boolean') wrongType();
      if (form.value !== undefined && value !== form.value) wrongType();
      return;
    case 'object':
      if (!isRecord(value)) wrongType();
      return;
    case 'null':
      if (value !== null) wrongType();
      return;
    case 'list':
      if (!Array.isArray(value)) wrongType();
      (value as unknown[]).forEach((v, i) => check(v, form.of, `${path}[${i}]`));
      return;
    case 'record': {
      if (!isRecord(value)) wrongType();
      const rec = value as Record<string, unknown>;
      const known = new Set(form.fields.map((f) => f.name));
      for (const key of Object.keys(rec)) if (!known.has(key)) refuse(`${path}.${key}`, 'gehört nicht in dieses Objekt');
      for (const f of form.fields) {
        if (!Object.hasOwn(rec, f.name)) {
          if (f.optional) continue;
          refuse(`${path}.${f.name}`, 'fehlt');
        }
        check(rec[f.name], f.form, `${path}.${f.name}`);
      }
      if (form.ordered) {
        const want = form.fields.map((f) => f.name).filter((n) => Object.hasOwn(rec, n));
        const got = Object.keys(rec);
        const at = got.findIndex((k, i) => k !== want[i]);
        if (at >= 0) refuse(`${path}.${got[at]}`, `steht an falscher Stelle; Reihenfolge: ${want.join(', ')}`);
      }
      return;
    }
    case 'oneOf': {
      const misses = form.forms.map((f) => deviation(value, f, path));
      if (misses.some((m) => m === undefined)) return;
      // a value of the right kind that is wrong inside says where; else the kinds are listed
      const inner = misses.find((m) => m !== undefined && m.path !== path);
      if (inner) throw inner;
      wrongType();
    }
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The local server's query: these keys in this order and no others, with fixed values where
 * given (undefined: any value but the empty text; null: any value).
 */
export function checkQueryKeys(queryText: string, keys: readonly (readonly [string, string | undefined | null])[]): void {
  const pairs = queryText
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? [decoded(p), ''] : [decoded(p.slice(0, eq)), decoded(p.slice(eq + 1))];
    });
  const want = keys.map(([k]) => k);
  const got = pairs.map(([k]) => k);
  if (got.join('&') !== want.join('&')) {
    throw new EndpointError(`Parameter der Adresse: erwartet ${want.join(', ')} in dieser Reihenfolge, erhalten ${got.join(', ') || 'keine'}`);
  }
  keys.forEach(([k, v], i) => {
    const actual = pairs[i]![1]!;
    if (v === null) return;
    if (v === undefined ? actual === '' : actual !== v) {
      throw new EndpointError(`Parameter ${k}: ${v === undefined ? 'fehlt' : `erwartet ${v}, erhalten ${actual}`}`);
    }
  });
}

/** Query keys of a posting to the local server, in their order. */
export const POSTING_QUERY = [['raw', 'true'], ['action', 'get'], ['device', undefined]] as const;

export interface PayloadRules {
  /** The payload's name in messages. */
  name: string;
  form: Form;
  /** Query keys of the local request, in order. */
  localQuery: readonly (readonly [string, string | undefined])[];
  /** Members of the relay envelope in order; left out: a posting's envelope (empty `Data`, no `files`, no `ByteData`). */
  envelope?: readonly string[];
}

/** A relay envelope's members: exactly `members` in this order, or the posting's envelope when none are given. */
export function checkEnvelope(env: Record<string, unknown> | undefined, members: readonly string[] | undefined): void {
  if (!env) return;
  if (members) {
    const got = Object.keys(env);
    if (got.join(',') !== members.join(',')) {
      throw new EndpointError(`Umschlag: erwartet ${members.join(', ')} in dieser Reihenfolge, erhalten ${got.join(', ')}`);
    }
    return;
  }
  for (const k of ['files', 'ByteData']) if (Object.hasOwn(env, k)) refuse(`Umschlag.${k}`, 'gehört nicht in den Umschlag einer Buchung');
  if (env['Data'] !== '') refuse('Umschlag.Data', `der leere Text erwartet, erhalten: ${shown(env['Data'])}`);
}

/**
 * The payload of a request that carries JSON data: the body of the local request, the
 * `QueryString` of the envelope. Refused unless the request and the payload have their form.
 */
export function checkedPayload(req: EndpointRequest, rules: PayloadRules): unknown {
  if (req.via === 'local') {
    checkQueryKeys(req.queryText, rules.localQuery);
    if (!/^application\/json\b/i.test(req.contentType ?? '')) {
      throw new EndpointError(`Content-Type: application/json erwartet, erhalten: ${req.contentType ?? 'nichts'}`);
    }
    if (req.body === undefined) throw new EndpointError(`${rules.name}: Körper ist kein JSON-Text`);
  } else {
    checkEnvelope(req.record.envelope, rules.envelope);
    if (req.queryJson === undefined) throw new EndpointError(`${rules.name}: QueryString ist kein JSON-Text`);
  }
  const payload = req.via === 'local' ? req.body : req.queryJson;
  check(payload, rules.form, rules.name);
  return payload;
}
