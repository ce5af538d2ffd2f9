/*
 * Checks the code shown for a supply source, including numbers outside the enum, null, a numeric
 * string and NaN, and the dialog title, which carries the series number only for delivery-note
 * control.
 */
import { TypKontrolle } from '../../models/etiketten';
import { auswahlTitel, bezugsquelleCode } from './etikett-auswahl';

describe('label choice', () => {
  it.each<[unknown, string]>([
    [0, '?'],
    [1, 'U'],
    [2, 'KS'],
    [3, 'B'],
    [7, '?(7)'],
    [-1, '?(-1)'],
    [null, ''],
    ['2', ''],
    [Number.NaN, ''],
  ])('supply source %j shows %j', (v, code) => {
    expect(bezugsquelleCode(v)).toBe(code);
  });

  it('titles by kind', () => {
    expect([auswahlTitel(TypKontrolle.warenkontrolle, 1), auswahlTitel(TypKontrolle.lieferscheinkontrolle, 3)]).toEqual([
      'Wk - Etikettensuche ',
      'LS - Etikettensuche  - Serie 3',
    ]);
  });
});
