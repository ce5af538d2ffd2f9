// Replies from a table: the rows as `Daten`, the moment of the answer as `Stand`. A view is made
// at its first request after a start or reset, with dates relative to that moment, unless a test
// replaced its table with `POST /__sim/tables` until reset.
import type { SimState } from '../state';
import { EndpointError, registerEndpoint, type EndpointRequest } from './registry';

export type Row = Record<string, unknown>;
/** Makes a view's rows for the moment `now`. */
export type Fixture = (now: number) => Row[];

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** An ISO text of the instant to the second, in UTC with "Z" or at a fixed offset in minutes. */
export function isoAt(ms: number, offsetMinutes?: number): string {
  const at = new Date(Math.round(ms / 1000) * 1000);
  if (offsetMinutes === undefined) return at.toISOString().replace('.000Z', 'Z');
  const local = new Date(at.getTime() + offsetMinutes * MINUTE).toISOString().slice(0, 19);
  const abs = Math.abs(offsetMinutes);
  const sign = offsetMinutes < 0 ? '-' : '+';
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** The start of the UTC day the instant falls on. */
export function utcTag(ms: number): number {
  return Math.floor(ms / DAY) * DAY;
}

/** A display date "dd.MM.yyyy" of the day the instant falls on in UTC. */
export function anzeigeDatum(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
}

/** A table download's stamp: the moment of the answer to the millisecond (a view's is to the second). */
export function stand(): string {
  return new Date().toISOString();
}

/** The live rows of a view table, made by `fixture` at the first request since a reset. */
export function liveTable(sim: SimState, table: string, fixture: Fixture): Row[] {
  if (!sim.tables.has(table)) sim.setTable(table, fixture(Date.now()));
  return sim.tables.get(table) as Row[];
}

/** A view's reply: the rows, the moment of the answer, then what the view adds. */
export function viewReply(daten: unknown[], extra: Row = {}): Row {
  return { Daten: daten, Stand: isoAt(Date.now()), ...extra };
}

/** A view that answers its table as it stands. */
export function registerView(path: string, table: string, fixture: Fixture): void {
  registerEndpoint(path, (_req, sim) => viewReply(liveTable(sim, table, fixture)));
}

/** A query value the form gives as a text. */
export function queryText(req: EndpointRequest, key: string): string {
  const v = req.query[key];
  if (typeof v !== 'string') throw new EndpointError(`${key} muss ein Text sein`);
  return v;
}
