import type { AuftragseingangPos } from '../../models/auftragseingang-pos';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date-time as a point in time (ms since 1970 UTC); a text without zone offset is
 * device-local time. NaN for anything that is no readable time.
 */
export function isoZeitpunkt(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = ISO.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth || h > 23 || mi > 59 || s > 59) return NaN;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  }
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60000;
}

/** The same local clock time on the previous calendar day: 23 or 25 hours back across a clock change. */
export function stichtag(now = new Date()): number {
  const c = new Date(now.getTime());
  c.setDate(c.getDate() - 1);
  return c.getTime();
}

/** Older than the cut-off; a date that cannot be read never is. */
export function istVeraltet(p: AuftragseingangPos, cutOff = stichtag()): boolean {
  return isoZeitpunkt(p.Eingangsdatum) < cutOff;
}

function wert(v: unknown): string {
  return typeof v + ':' + (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v));
}

/** Key of the hidden list: `ID` and `Eingangsdatum`, each by value and kind. */
export function ausblendSchluessel(p: AuftragseingangPos): string {
  return wert(p.ID) + '\u0000' + wert(p.Eingangsdatum);
}
