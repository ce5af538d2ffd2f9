// How a download row becomes the values of a table's INSERT, and the small words the caches'
// queries share.
import type { SqlValue } from '../../platform/sqlite/sqlite.service';
import type { DatenAntwort } from '../data/sqlite-operationen';

type Zeile = Record<string, unknown>;

/** The row as an object, or the reason why it cannot be stored. */
export function zeile(row: unknown): Zeile {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) throw 'Die Zeile ist kein Datensatz.';
  return row as Zeile;
}

/** One field of a download row; only what a column can hold passes. */
export function feld(row: Zeile, key: string): SqlValue {
  const v = row[key];
  if (v === undefined || v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  throw `Das Feld ${key} hat keinen einfachen Wert.`;
}

/** A field the table cannot do without. */
export function pflichtfeld(row: Zeile, key: string): string | number {
  const v = feld(row, key);
  if (typeof v !== 'string' && typeof v !== 'number') throw `Das Feld ${key} fehlt.`;
  return v;
}

/** The fields of a download row in column order, unchanged. */
export function felder(...keys: string[]): (row: unknown) => SqlValue[] {
  return (row) => {
    const r = zeile(row);
    return keys.map((k) => feld(r, k));
  };
}

/**
 * A value for a text column. Numbers go as their decimal text: the engine would store a number
 * beyond 32 bits as a real, and a text column would then hold "4012345000009.0".
 */
export function textfeld(row: Zeile, key: string): SqlValue {
  const v = feld(row, key);
  return typeof v === 'number' ? String(v) : v;
}

/** The row's values in column order; the named text columns through `textfeld`. */
export function spalten(row: unknown, keys: readonly string[], text: ReadonlySet<string>): SqlValue[] {
  const r = zeile(row);
  return keys.map((k) => (text.has(k) ? textfeld(r, k) : feld(r, k)));
}

/** A flag column's value: 1 for true or a non-zero number (also as digits), else 0. */
export function flagWert(v: unknown): 0 | 1 {
  if (v === true) return 1;
  if (typeof v === 'number') return v !== 0 ? 1 : 0;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true') return 1;
    const n = Number(t);
    return t !== '' && Number.isFinite(n) && n !== 0 ? 1 : 0;
  }
  return 0;
}

/** The search pattern of the lists: upper case, the first blank stands for any run, prefix match. */
export function suchmuster(filter: string): string {
  return filter.toUpperCase().replace(' ', '%') + '%';
}

export function fehlt(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** The stamp a reply carries; none (as in the demo sets) leaves the stamp without a value. */
export function stand(data: DatenAntwort): string | null {
  return data.Stand ?? null;
}
