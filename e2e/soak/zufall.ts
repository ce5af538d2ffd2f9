// A seeded random source (mulberry32), so that a soak run can be repeated by its seed.
export class Zufall {
  private s: number;

  constructor(readonly seed: number) {
    this.s = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `von` to `bis`, both included. */
  int(von: number, bis: number): number {
    return von + Math.floor(this.next() * (bis - von + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(this.next() * xs.length)]!;
  }

  /** One key of `gewichte`, drawn by its weight. */
  gewichtet<K extends string>(gewichte: Record<K, number>): K {
    const eintraege = Object.entries(gewichte) as [K, number][];
    let r = this.next() * eintraege.reduce((s, [, w]) => s + w, 0);
    for (const [k, w] of eintraege) {
      r -= w;
      if (r < 0) return k;
    }
    return eintraege[eintraege.length - 1]![0];
  }
}
