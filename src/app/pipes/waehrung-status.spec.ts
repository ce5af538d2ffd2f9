/*
 * Checks the euro formatting and the status colours, each through the plain function and through
 * its pipe, so that the two answers cannot drift apart.
 */
import { formatEuro, MyCurrencyPipe } from './my-currency/my-currency.pipe';
import { statusFarbe, StatusFarbePipe } from './status-farbe/status-farbe.pipe';

describe('currency of the order screens and sales reports', () => {
  // In binary, 1.005 is stored slightly below its decimal value, so plain binary rounding would
  // give 1.00; the table asks for 1.01. An amount that rounds to zero loses its minus sign.
  it.each([
    [12.5, '€12.50'],
    [0, '€0.00'],
    [1234.5, '€1,234.50'],
    [1234567.891, '€1,234,567.89'],
    [-12.5, '-€12.50'],
    [-1234.5, '-€1,234.50'],
    [-3, '-€3.00'],
    [1.005, '€1.01'],
    [0.005, '€0.01'],
    [-0.001, '€0.00'],
    ['8.5', '€8.50'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
    [true, ''],
  ])('%s shows as "%s"', (value, text) => {
    expect(formatEuro(value)).toBe(text);
    expect(new MyCurrencyPipe().transform(value)).toBe(text);
  });
});

describe('status colours', () => {
  it.each([
    [1, 'white'],
    [2, '#FFC8C8'],
    [3, '#c8c8ff'],
    [4, '#FFFF82'],
    [5, '#FFFF82'],
    [6, '#FFFF82'],
    [0, null],
    [7, null],
    [-1, null],
    ['2', null],
    [undefined, null],
  ])('status %s: %s', (status, colour) => {
    expect(statusFarbe(status)).toBe(colour);
    expect(new StatusFarbePipe().transform(status)).toBe(colour);
  });
});
