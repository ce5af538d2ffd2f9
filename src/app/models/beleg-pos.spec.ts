/*
 * Sets a base position against a copy with some fields overridden and checks whether the two count
 * as one line.
 */
import { BelegPos } from './beleg-pos';

const rose = (over: Partial<BelegPos> = {}) =>
  Object.assign(new BelegPos(), { artikelnr: '4711', name: 'Rose', bezeichnung: 'Rose rot', eh: 1, vpe: 10, vpnr: 204, vkpreis: '2.00', mwst: 7, ustart: 1, partienr: '815' }, over);

describe('positions that may be merged', () => {
  // The comparison is strict and works on the raw values, so '2.00' and '2,00' stay apart although
  // both read as 200 cents, and so do '4711' and 4711. Texts must be normalised before merging if
  // they are to match.
  it.each<[string, Partial<BelegPos>, boolean]>([
    ['equal but in units, number and pieces', { eh: 5, posnr: 3, stueck: 50 }, true],
    ['another price', { vkpreis: '3.00' }, false],
    ['the same price written otherwise', { vkpreis: '2,00' }, false],
    ['another lot', { partienr: '816' }, false],
    ['another article', { artikelnr: '4712' }, false],
    ['another name', { name: 'Rosa' }, false],
    ['another description', { bezeichnung: 'Rose weiß' }, false],
    ['another VPE', { vpe: 5 }, false],
    ['another packing', { vpnr: 205 }, false],
    ['another VAT rate', { mwst: 19 }, false],
    ['another VAT kind', { ustart: 2 }, false],
    ['the article number as a number', { artikelnr: 4711 as unknown as string }, false],
  ])('%s: %s', (_n, over, merged) => {
    expect(BelegPos.zusammenfassbar(rose(), rose(over))).toBe(merged);
  });
});
