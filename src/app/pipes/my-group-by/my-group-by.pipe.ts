import { Pipe, PipeTransform } from '@angular/core';

export interface Gruppe<T> {
  key: string;
  value: T[];
}

const MAX_INDEX = 2 ** 32 - 2;

/** Keys written as canonical whole numbers sort first and ascending, as list indices would. */
function indexKey(key: string): number | undefined {
  if (!/^(0|[1-9]\d*)$/.test(key)) return undefined;
  const n = Number(key);
  return n <= MAX_INDEX ? n : undefined;
}

/**
 * Splits a list into groups by one property; records keep their input order within a group.
 * Numeric keys come first in ascending order, all others in the order they first appear.
 */
export function groupBy<T>(list: readonly T[] | null | undefined, property: string): Gruppe<T>[] | null {
  if (!list) return null;
  const groups = new Map<string, Gruppe<T>>();
  for (const record of list) {
    const raw = record === null || record === undefined ? undefined : (record as Record<string, unknown>)[property];
    const key = String(raw);
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { key, value: [] }));
    g.value.push(record);
  }
  const numeric: [number, Gruppe<T>][] = [];
  const others: Gruppe<T>[] = [];
  for (const g of groups.values()) {
    const i = indexKey(g.key);
    if (i === undefined) others.push(g);
    else numeric.push([i, g]);
  }
  numeric.sort((a, b) => a[0] - b[0]);
  return [...numeric.map(([, g]) => g), ...others];
}

@Pipe({ name: 'myGroupBy', standalone: false })
export class MyGroupByPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, property: string): Gruppe<T>[] | null {
    return groupBy(list, property);
  }
}
