/*
 * Pins the exact texts and icons that the sales-line helpers produce, and the route commands that
 * open a market's lines. The tables pass plain values, including missing and wrongly typed ones,
 * so no page has to be set up.
 */
import { positionenRoute } from '../tagesverkaufsliste/markt-route';
import { abwText, buchungsIcon, kopfZeile } from './positionen-ansicht';

describe('a sales line', () => {
  // An SBE of 0 or -1 drops its whole item, while a missing LfD keeps its label with nothing after
  // it.
  it.each([
    [{ VkD: 3, LfD: 1, PNr: 4711, SBE: 0 }, 'BMK, VKD: 3 / LFD: 1 / 4711'],
    [{ VkD: 3, LfD: 1, PNr: 4711, SBE: 5 }, 'BMK, VKD: 3 / LFD: 1 / 4711 / SBE 5'],
    [{ VkD: 'A', PNr: 1, SBE: -1 }, 'BMK, VKD: A / LFD:  / 1'],
  ])('%j: "%s"', (p, text) => {
    expect(kopfZeile('BMK', p)).toBe(text);
  });

  // Halves round away from zero on both sides: 0.0005 gives 0.001 and -0.0005 gives -0.001. The
  // text '5' yields nothing because only real numbers are formatted.
  it.each([
    [12.5, ', RA 12.5%'],
    [-12.5, ', RA -12.5%'],
    [33.3333, ', RA 33.333%'],
    [0.0005, ', RA 0.001%'],
    [-0.0005, ', RA -0.001%'],
    [2, ', RA 2%'],
    [1234.5, ', RA 1,234.5%'],
    [0, ''],
    [undefined, ''],
    ['5', ''],
  ])('Abw %s: "%s"', (abw, text) => {
    expect(abwText(abw)).toBe(text);
  });

  it.each([
    [1, 'close', 'danger'],
    [3, 'book', undefined],
    [4, 'book', undefined],
    [10, 'exit', undefined],
    [11, 'exit', undefined],
    [12, 'trash', undefined],
    [13, 'trash', undefined],
    [5, 'information-circle', undefined],
    [99, 'information-circle', undefined],
    ['1', 'information-circle', undefined],
  ])('BArt %s: %s', (bart, name, color) => {
    expect(buchungsIcon(bart)).toEqual(color ? { name, color } : { name });
  });

  it.each([0, 2])('BArt %s: no icon', (bart) => {
    expect(buchungsIcon(bart)).toBeUndefined();
  });

  it('a market opens under one path segment per key part, numbers in decimal', () => {
    expect(positionenRoute({ Organisation: 1, MarktNr: 102, MarktAbteilung: 2, MarktName: 'Süd / West? #2 (100%)' })).toEqual([
      '/tagesverkaufsliste', '1', '102', '2', 'Süd / West? #2 (100%)',
    ]);
  });
});
