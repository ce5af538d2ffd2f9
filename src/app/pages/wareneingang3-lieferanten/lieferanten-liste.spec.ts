/*
 * Checks the pure functions behind the supplier picker on small arrays: sort order, row headers,
 * side bar and letter lookup. The expected orders follow character codes, not a German dictionary.
 */
import type { BestellungenLieferant } from '../../models/bestellungen';
import { alphabet, ersterMit, isLetter, lieferantenKopf, sortiereLieferanten } from './lieferanten-liste';

/**
 * The number equals the name, so entries of the same name stand for one supplier.
 */
const l = (name: string, lieferdatum = 'd1'): BestellungenLieferant => ({ nr: name, name, ort: '', lieferdatum, cc: 0 });
const namen = (liste: BestellungenLieferant[]) => liste.map((x) => x.name);
/**
 * Each header depends on the entry before, so the whole list is passed along.
 */
const koepfe = (liste: BestellungenLieferant[]) => liste.map((x, i) => lieferantenKopf(x, i, liste));

describe('supplier picker list', () => {
  it('sorts by character code: digits, capitals, small letters, umlauts; one supplier\'s dates keep their order', () => {
    // The first characters have the codes 1 = 49, B = 66, Z = 90, g = 103, Ä = 196 and Ö = 214.
    const sorted = sortiereLieferanten([l('gartenbau'), l('Zander'), l('Ärzen'), l('Brandt', 'd2'), l('10er Pack'), l('Brandt', 'd1'), l('Zz'), l('Öko')]);
    expect(namen(sorted)).toEqual(['10er Pack', 'Brandt', 'Brandt', 'Zander', 'Zz', 'gartenbau', 'Ärzen', 'Öko']);
    // 'd2' stays ahead of 'd1' because the sort is stable and dates are not compared.
    expect(sorted.filter((x) => x.name === 'Brandt').map((x) => x.lieferdatum)).toEqual(['d2', 'd1']);
  });

  it('entries without a name go last', () => {
    // A plain comparison would put the empty name first.
    expect(namen(sortiereLieferanten([l(''), l('B'), l('A')]))).toEqual(['A', 'B', '']);
  });

  it.each([
    ['a digit, B and Z', ['1 Gärtnerei', 'Brandt', 'Zander'], ['#', 'B', 'Z']],
    ['a small g after Z opens its own G; a second G comes with capital-G names', ['Gross', 'Zander', 'grün', 'gut'], ['G', 'Z', 'G', null]],
    ['Ä after a letter gets a header, Ö after Ä none', ['Zander', 'Ärzen', 'Öko'], ['Z', 'Ä', null]],
    ['a letter after a sign gets its header, a sign after a sign none', ['(alt)', '-neu', 'Berg'], ['#', null, 'B']],
    ['one supplier on two dates: one header', ['Brandt', 'Brandt'], ['B', null]],
    ['without a name: no header, and none for the entry after it', ['', 'Brandt'], [null, null]],
  ])('headers: %s', (_n, list, expected) => {
    expect(koepfe(list.map((n) => l(n)))).toEqual(expected);
  });

  it('the side bar holds each first character as written, once, in list order', () => {
    const sorted = sortiereLieferanten([l('Brandt'), l('1 Gärtnerei'), l('Berg'), l('gut'), l('Gross'), l(''), l('Ärzen')]);
    // 'Berg' and 'Brandt' share one B, while 'G' and 'g' stay apart.
    expect(alphabet(sorted)).toEqual(['1', 'B', 'G', 'g', 'Ä']);
  });

  it('a side-bar character finds the first entry of its upper-cased letter', () => {
    const sorted = sortiereLieferanten([l('gut'), l('Gross'), l('Brandt')]);
    // Sorted: Brandt 0, Gross 1, gut 2; 'g' becomes 'G' and meets Gross first.
    expect(ersterMit(sorted, 'g')).toBe(1);
    expect(ersterMit(sorted, '1')).toBe(-1);
  });

  it.each([
    ['A', true],
    ['z', true],
    ['Ä', false],
    ['1', false],
    ['#', false],
    ['', false],
  ])('%j is a letter: %s', (c, ok) => {
    expect(isLetter(c)).toBe(ok);
  });
});
