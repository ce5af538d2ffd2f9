/*
 * Checks the sorting and the card selection of the order-day list on positions that carry little
 * more than a running number. One list, sorted once by nachLfNr, serves both the order test and
 * the search table; the limit test builds its own.
 */
import { Ordertage } from '@app/models/ordertage';
import { anzeige, MAX_KARTEN, nachLfNr } from './ordertage-liste';

const pos = (LfNr: number | null, ArtikelBez = '') => new Ordertage({ LfNr, ArtikelBez });
const nummern = (l: Ordertage[]) => l.map((o) => o.LfNr);

describe('order-day cards', () => {
  // The two positions numbered 0 carry names because only ArtikelBez can show that a tie keeps its
  // input order.
  const liste = nachLfNr([pos(120), pos(12), pos(0, 'null a'), pos(5), pos(112), pos(0, 'null b'), pos(3012), pos(null), pos(7)]);

  it('sorts by running number, equal ones keeping their order, a missing one last', () => {
    expect(nummern(liste)).toEqual([0, 0, 5, 7, 12, 112, 120, 3012, null]);
    expect(liste.slice(0, 2).map((o) => o.ArtikelBez)).toEqual(['null a', 'null b']);
  });

  it.each([
    ['', [5, 7, 12, 112, 120, 3012, null]],
    ['12', [12, 112, 120, 3012]],
    ['0', [0, 0, 120, 3012]],
    ['99', []],
    ['1 2', []],
  ])('search %j shows %j', (text, want) => {
    expect(nummern(anzeige(liste, text))).toEqual(want);
  });

  it('shows the 21 smallest of 30 matches', () => {
    // The numbers go in as 30 down to 1, so cutting to 21 before sorting would show 10 to 30
    // instead of 1 to 21.
    const viele = nachLfNr(Array.from({ length: 30 }, (_, i) => pos(30 - i)));
    expect(MAX_KARTEN).toBe(21);
    expect(nummern(anzeige(viele, ''))).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });
});
