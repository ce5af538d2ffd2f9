/*
 * Checks that only the numbers 1 to 3 colour a row; the text '1' does not.
 */
import { umsatzFarbe } from './umsaetze-ansicht';

describe('turnover row colours', () => {
  it.each([
    [1, '#C8FFC8'],
    [2, '#FFFF82'],
    [3, '#FFC8C8'],
    [4, null],
    [0, null],
    ['1', null],
    [undefined, null],
  ])('status %j: %s', (status, farbe) => {
    expect(umsatzFarbe(status)).toBe(farbe);
  });
});
