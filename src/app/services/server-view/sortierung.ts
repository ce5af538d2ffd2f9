/**
 * Orders by character code, with no locale rules: upper case before lower case, umlauts after
 * "z"; for ISO date texts of one form that is time order. Numbers compare numerically; a missing
 * value counts as the empty text.
 */
export function compareCodeUnits(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  const x = a === null || a === undefined ? '' : String(a);
  const y = b === null || b === undefined ? '' : String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export interface SortKey<T> {
  field: keyof T & string;
  descending?: boolean;
}

/**
 * Sorts the list in place, key by key, the first key that differs deciding; rows equal in every
 * key keep their order (the sort is stable).
 */
export function sortByKeys<T>(list: T[], keys: readonly SortKey<T>[]): T[] {
  return list.sort((a, b) => {
    for (const k of keys) {
      const c = compareCodeUnits(a[k.field], b[k.field]);
      if (c !== 0) return k.descending ? -c : c;
    }
    return 0;
  });
}
