// The one checker of wire forms: a payload is compared with its form (names, value types, which
// keys are there, and their order where the form fixes it), and the first deviation is refused
// with a German message that names the field, as the server does.
import { isRecord } from './http';
import { EndpointError } from './endpoints/endpoint-error';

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

/** A refusal that knows the field it names: a deviation from a form. */
export class FieldError extends EndpointError {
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

/** Any text but the empty one. */
export const nichtLeer = text({ pattern: /^[\s\S]+$/, what: 'nicht leerer Text' });

/**
 * The first deviation of the names `got` from `want` (these names, each once, in this order),
 * refused naming the name; `feld` turns a name into its field, `wo` says where it does not belong.
 */
export function checkNames(got: readonly string[], want: readonly string[], feld: (name: string) => string, wo: string): void {
  const at = Array.from({ length: Math.max(got.length, want.length) }, (_, i) => i).find((i) => got[i] !== want[i]);
  if (at === undefined) return;
  const order = `; Reihenfolge: ${want.join(', ') || '(keine)'}`;
  const [g, w] = [got[at], want[at]];
  if (g === undefined || (w !== undefined && want.includes(g) && !got.includes(w))) throw new EndpointError(`${feld(w!)}: fehlt${order}`);
  if (got.slice(0, at).includes(g)) throw new EndpointError(`${feld(g)}: kommt doppelt vor${order}`);
  if (!want.includes(g)) throw new EndpointError(`${feld(g)}: gehört nicht ${wo}${order}`);
  throw new EndpointError(`${feld(g)}: steht an falscher Stelle${order}`);
}

/** A parameter of an address: its name and the form of its decoded value (a text), or of the JSON that text holds. */
export type Parameter = readonly [name: string, form: Form | { json: Form }];

/**
 * The path of the first key that an object of a JSON text holds twice ("Daten[0].ID"), which
 * JSON.parse would settle silently by keeping the last; undefined when there is none. The text
 * must be JSON.
 */
export function doppelterSchluessel(json: string): string | undefined {
  let i = 0;
  const leer = () => {
    while (i < json.length && ' \t\n\r'.includes(json[i]!)) i++;
  };
  const textLesen = (): string => {
    const start = i++;
    while (json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(json.slice(start, i)) as string;
  };
  const wert = (pfad: string): string | undefined => {
    leer();
    const c = json[i];
    if (c === '{' || c === '[') {
      const objekt = c === '{';
      const gesehen = new Set<string>();
      i++;
      leer();
      if (json[i] === (objekt ? '}' : ']')) return void i++;
      for (let n = 0; ; n++) {
        let p = `${pfad}[${n}]`;
        if (objekt) {
          leer();
          const k = textLesen();
          p = pfad ? `${pfad}.${k}` : k;
          if (gesehen.has(k)) return p;
          gesehen.add(k);
          leer();
          i++; // ':'
        }
        const d = wert(p);
        if (d) return d;
        leer();
        if (json[i++] !== ',') return undefined;
      }
    }
    if (c === '"') textLesen();
    else while (i < json.length && !',]} \t\n\r'.includes(json[i]!)) i++;
    return undefined;
  };
  return wert('');
}

/** A JSON text in the form `form`: refused when it is not JSON, holds a key twice or is not of the form; `name` names it. */
export function checkJsonText(textValue: unknown, form: Form, name: string): unknown {
  if (typeof textValue !== 'string') refuse(name, `JSON-Text erwartet, erhalten: ${shown(textValue)}`);
  let value: unknown;
  try {
    value = JSON.parse(textValue as string);
  } catch {
    refuse(name, 'ist kein JSON-Text');
  }
  const doppelt = doppelterSchluessel(textValue as string);
  if (doppelt) refuse(doppelt.startsWith('[') ? name + doppelt : `${name}.${doppelt}`, 'kommt doppelt vor');
  check(value, form, name);
  return value;
}

/**
 * The query of an address: exactly these parameters in this order, names as they stand and
 * values in URI-component encoding (letters, digits and - _ . ! ~ * ' ( ) as they are, all else
 * percent-encoded from UTF-8), each decoded value of its form.
 */
export function checkParameters(queryText: string, params: readonly Parameter[]): void {
  const pairs = queryText === '' ? [] : queryText.split('&').map((p) => {
    const eq = p.indexOf('=');
    return eq < 0 ? ([p, undefined] as const) : ([p.slice(0, eq), p.slice(eq + 1)] as const);
  });
  checkNames(pairs.map(([k]) => k), params.map(([k]) => k), (k) => `Parameter ${k}`, 'in die Adresse');
  pairs.forEach(([k, raw], i) => {
    if (raw === undefined) throw new EndpointError(`Parameter ${k}: ohne "=" und Wert`);
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      throw new EndpointError(`Parameter ${k}: keine gültige Prozentkodierung`);
    }
    // the value is not shown: it may be a password
    if (encodeURIComponent(value) !== raw) throw new EndpointError(`Parameter ${k}: nicht als URI-Komponente kodiert`);
    const form = params[i]![1];
    try {
      if ('json' in form) checkJsonText(value, form.json, k);
      else check(value, form, k);
    } catch (e) {
      if (e instanceof FieldError) throw new EndpointError(`Parameter ${e.message.slice('Feld '.length)}`);
      throw e;
    }
  });
}

/** The members of a relay envelope whose value must be a text, and those that may not be empty. */
const ENVELOPE_TEXTS = ['QueryString', 'Data', 'URL', 'ConnectionId', 'RequestID', 'Device'];
const ENVELOPE_NOT_EMPTY = ['URL', 'ConnectionId', 'RequestID', 'Device'];

/** A relay envelope: exactly `members` in this order, texts where the envelope has texts, the ids not empty and the request id that of the address. */
export function checkEnvelope(env: Record<string, unknown>, members: readonly string[], requestId: string): void {
  checkNames(Object.keys(env), members, (k) => `Feld Umschlag.${k}`, 'in diesen Umschlag');
  for (const k of members) {
    if (ENVELOPE_TEXTS.includes(k)) check(env[k], ENVELOPE_NOT_EMPTY.includes(k) ? nichtLeer : text(), `Umschlag.${k}`);
  }
  if (env['RequestID'] !== requestId) refuse('Umschlag.RequestID', 'die RequestID der Adresse erwartet');
}
