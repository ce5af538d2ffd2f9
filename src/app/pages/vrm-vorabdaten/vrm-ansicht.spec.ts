/*
 * Pins the price text, the rule for set values, the codes line and the row mark of the advance
 * data, all as plain functions.
 */
import { codeZeile, gesetzt, istMarkiert, vrmPreis } from './vrm-ansicht';

describe('VRM advance data', () => {
  it.each([
    [1.5, '1,50\u00a0€'],
    [0.34, '0,34\u00a0€'],
    [1234.5, '1234,50\u00a0€'],
    [-2, '-2,00\u00a0€'],
    [undefined, ''],
  ])('price %s: "%s"', (v, text) => {
    expect(vrmPreis(v)).toBe(text);
  });

  it.each([
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', true],
    [5, true],
    ['A1', true],
  ])('%j counts as set: %s', (v, set) => {
    expect(gesetzt(v)).toBe(set);
  });

  it('shows only the codes that are set, in their order', () => {
    // The empty sCode2 and the quality 0 vanish together with their labels. Each item left ends in
    // a blank, hence the one at the end of the line.
    expect(codeZeile({ sCode1: 'S20', sCode2: '', mehrwert: 'A1', qualitaet: 0, vs: 'VS1' })).toBe('S1:\u00a0S20 MW:\u00a0A1 VS:\u00a0VS1 ');
    expect(codeZeile({})).toBe('');
  });

  it.each([
    [12, true],
    [1, false],
    ['12', false],
  ])('booking type %j marks the row: %s', (buchungsart, marked) => {
    expect(istMarkiert({ buchungsart: buchungsart as number })).toBe(marked);
  });
});
