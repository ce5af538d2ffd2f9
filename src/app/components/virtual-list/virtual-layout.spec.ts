/*
 * Checks the layout functions on plain data, without drawing anything.
 */
import { mittel, sichtbar, zellen } from './virtual-layout';

const regel = (x: string, i: number, all: readonly string[]) => (i === 0 || all[i - 1]![0] !== x[0] ? x[0]!.toUpperCase() : null);

describe('virtual list layout', () => {
  it('a header cell stands before the entry the rule gives one; measured heights count', () => {
    // Only e1 has a measured height, so B's header starts at 20 + 50 + 100 = 170.
    const c = zellen(['Anna', 'Arne', 'Bert'], regel, new Map([['e1', 100]]), { eintrag: 50, kopf: 20 });
    expect(c.map((z) => [z.key, z.top, z.hoehe, z.kopf])).toEqual([
      ['k0', 0, 20, 'A'],
      ['e0', 20, 50, 'A'],
      ['e1', 70, 100, null],
      ['k2', 170, 20, 'B'],
      ['e2', 190, 50, 'B'],
    ]);
  });

  it('only the cells reaching into the range are drawn', () => {
    const c = zellen(Array.from({ length: 1000 }, (_, i) => String(i)), undefined, new Map(), { eintrag: 10, kopf: 0 });
    // Cell 9 spans 90 to 100 and reaches past 95; cell 13 starts at 130, which the range excludes.
    expect(sichtbar(c, 95, 130).map((z) => z.index)).toEqual([9, 10, 11, 12]);
    expect(sichtbar(c, -400, 20).map((z) => z.index)).toEqual([0, 1]);
    expect(sichtbar(c, 20000, 21000)).toEqual([]);
  });

  it('unmeasured cells count with the mean of their kind', () => {
    const m = new Map([['e0', 80], ['e1', 100], ['k0', 30]]);
    // The two measured entries give (80 + 100) / 2 = 90; without measurements the passed 50
    // stands.
    expect([mittel(m, 'e', 50), mittel(m, 'k', 20), mittel(new Map(), 'e', 50)]).toEqual([90, 30, 50]);
  });
});
