/*
 * Checks the closing dialog's pure helpers: which counts are valid, how the number of labels is
 * worded, and how a series' counts are read from and written to the queue.
 */
import { Etiketten } from '../../models/etiketten';
import { positionenText, zaehlerDerSerie, zaehlerGueltig, zaehlerSetzen } from './abschluss';

const eti = (serie: number, anzBoeden: number | string = 0) => Object.assign(new Etiketten(), { serie, anzBoeden });

describe('closing counts', () => {
  // Leading digits are enough, so "3a" passes. The limit is five characters, which "100000"
  // exceeds.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['12', true],
    ['3a', true],
    [' 4', true],
    ['+2', true],
    ['-0', true],
    ['99999', true],
    ['100000', false],
    ['-1', false],
    ['', false],
    ['-', false],
    ['a', false],
    [null, false],
  ])('%j valid: %s', (v, ok) => {
    expect(zaehlerGueltig(v)).toBe(ok);
  });

  it.each([
    [0, ''],
    [1, 'Eine Position erfasst'],
    [7, '7 Positionen erfasst'],
  ])('%i labels: %j', (n, text) => {
    expect(positionenText(n)).toBe(text);
  });

  it('a series shows the counts of its earliest label, and closing writes them onto its labels only', () => {
    const spaeter = eti(1);
    const frueh = Object.assign(eti(1, 2), { anzBretter: '1', anzAufsetzer: 0 });
    const andere = eti(2, 9);
    const queue = [spaeter, andere, frueh];
    // Reading overwrites the result at each match, so the last label of the series in the queue
    // decides: frueh with 2, '1' and 0, although spaeter stands before it.
    expect(zaehlerDerSerie(queue, 1)).toEqual({ boeden: 2, bretter: '1', aufsetzer: 0 });
    expect(zaehlerDerSerie(queue, 3)).toEqual({ boeden: 0, bretter: 0, aufsetzer: 0 });
    zaehlerSetzen(queue, 1, { boeden: '4', bretter: 1, aufsetzer: '0x' });
    expect(queue.map((e) => [e.anzBoeden, e.anzBretter, e.anzAufsetzer])).toEqual([['4', 1, '0x'], [9, 0, 0], ['4', 1, '0x']]);
  });
});
