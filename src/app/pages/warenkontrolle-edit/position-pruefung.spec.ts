/*
 * Runs raw numbers, as a label holds them, and typed text through the same two checks, with the
 * length and leading-number limits as the cases that matter.
 */
import { ehGueltig, vpeGueltig } from './position-pruefung';

describe('label position checks', () => {
  it.each<[unknown, boolean]>([
    [12, true],
    [-3, true],
    ['-3', true],
    [' 7', true],
    ['+4', true],
    ['12a', true],
    ['12345', true],
    ['123456', false],
    [123456, false],
    ['', false],
    ['-', false],
    ['a1', false],
    [null, false],
    [undefined, false],
  ])('units %j valid: %s', (v, ok) => {
    expect(ehGueltig(v)).toBe(ok);
  });

  // '1,5' passes because parseFloat stops at the comma and yields 1, while '1000' fails on its
  // four characters alone.
  it.each<[unknown, boolean]>([
    [6, true],
    [1, true],
    ['1', true],
    ['1,5', true],
    ['2.5', true],
    [0, false],
    ['0', false],
    ['-1', false],
    ['0.5', false],
    ['', false],
    ['1000', false],
    [null, false],
  ])('pack size %j valid: %s', (v, ok) => {
    expect(vpeGueltig(v)).toBe(ok);
  });
});
