// Where the cells of a virtual list stand: a header cell before an entry where the header rule
// gives one, then the entry's cell. Heights are those measured, else an estimate.

export interface Zelle<T> {
  /** Stable within one list of entries: "k" + index for a header, "e" + index for an entry. */
  key: string;
  art: 'kopf' | 'eintrag';
  index: number;
  item: T;
  kopf: string | null;
  top: number;
  hoehe: number;
}

export type KopfRegel<T> = (item: T, index: number, items: readonly T[]) => string | null | undefined;

export interface Schaetzung {
  eintrag: number;
  kopf: number;
}

/** All cells with their tops; an unmeasured cell counts with the estimate of its kind. */
export function zellen<T>(items: readonly T[], regel: KopfRegel<T> | undefined, gemessen: ReadonlyMap<string, number>, s: Schaetzung): Zelle<T>[] {
  const out: Zelle<T>[] = [];
  let top = 0;
  items.forEach((item, index) => {
    const kopf = regel?.(item, index, items);
    if (kopf !== null && kopf !== undefined) {
      const key = 'k' + index;
      const hoehe = gemessen.get(key) ?? s.kopf;
      out.push({ key, art: 'kopf', index, item, kopf, top, hoehe });
      top += hoehe;
    }
    const key = 'e' + index;
    const hoehe = gemessen.get(key) ?? s.eintrag;
    out.push({ key, art: 'eintrag', index, item, kopf: kopf ?? null, top, hoehe });
    top += hoehe;
  });
  return out;
}

/** The cells that reach into [von, bis), found by halving; the cells are in top order. */
export function sichtbar<T>(alle: readonly Zelle<T>[], von: number, bis: number): Zelle<T>[] {
  let lo = 0;
  let hi = alle.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (alle[mid]!.top + alle[mid]!.hoehe <= von) lo = mid + 1;
    else hi = mid;
  }
  const out: Zelle<T>[] = [];
  for (let i = lo; i < alle.length && alle[i]!.top < bis; i++) out.push(alle[i]!);
  return out;
}

/** The estimate of a kind: the mean of its measured cells, else the given one. */
export function mittel(gemessen: ReadonlyMap<string, number>, art: 'k' | 'e', sonst: number): number {
  let summe = 0;
  let n = 0;
  for (const [key, h] of gemessen) {
    if (key[0] === art) {
      summe += h;
      n++;
    }
  }
  return n > 0 ? summe / n : sonst;
}
