/*
 * Checks the batch list helpers on plain objects, with no Angular or service set up. Scanned text
 * becomes a batch number, and that number, or undefined, goes on to the lookup; the other cases
 * cover search, the entry list, change counts and article texts. Number 0 is the recurring edge: a
 * scan or a typed 0 can reach it, while the entry list and an empty search leave it out.
 */
import type { Satz } from '../../models/satz';
import { artikelNummern, artikelZeile, findeSatz, nummerierteSaetze, satznummerAusScan, sucheSaetze, zaehleGeaenderte } from './saetze-liste';

/**
 * IDPos follows the batch number, so the pair of ID and IDPos stays distinct unless a case
 * overrides it.
 */
const satz = (Satznummer: number, o: Partial<Satz> = {}): Satz => ({ ID: 1, IDPos: Satznummer, Satznummer, ArtikelNr: '4711', ...o });
const nummern = (l: Satz[]) => l.map((s) => s.Satznummer);

describe('batch number from a scanned label', () => {
  // The cut to 7 characters comes before parsing: 0015010123456 is cut to 0015010 and gives 15010,
  // while seven blanks push the 1 out of reach.
  it.each([
    ['0015010123456', 15010],
    ['0012345', 12345],
    ['1234567890', 1234567],
    ['12A4567', 12],
    ['  42xyz', 42],
    ['+77', 77],
    ['-5', -5],
    ['A123456', undefined],
    ['', undefined],
    ['       1', undefined],
    ['+-12', undefined],
    ['123', 123],
  ])('%j gives %s', (text, nr) => {
    expect(satznummerAusScan(text)).toBe(nr);
  });

  it('opens the first batch with the number, hidden ones included; no number finds none', () => {
    const saetze = [satz(0, { ID: 9 }), satz(150, { ID: 1 }), satz(150, { ID: 2 })];
    expect(findeSatz(saetze, 150)?.ID).toBe(1);
    // Seven zeros parse to 0, a number to look for, unlike the undefined of a scan without digits.
    expect(findeSatz(saetze, satznummerAusScan('0000000'))?.ID).toBe(9);
    expect(findeSatz(saetze, undefined)).toBeUndefined();
    expect(findeSatz(saetze, 151)).toBeUndefined();
  });
});

describe('batch list and search', () => {
  const saetze = [satz(0), satz(15), satz(105), satz(150)];

  it.each([
    ['', [15, 105, 150]],
    ['15', [15, 150]],
    ['0', [0, 105, 150]],
    ['9', []],
  ])('the search %j shows %j', (text, shown) => {
    expect(nummern(sucheSaetze(saetze, text))).toEqual(shown);
  });

  it('the list on entry shows every numbered batch; an emptied search at most 21', () => {
    const viele = Array.from({ length: 30 }, (_, i) => satz(i + 1));
    expect(nummerierteSaetze(viele)).toHaveLength(30);
    expect(nummern(sucheSaetze(viele, ''))).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(nummern(nummerierteSaetze(saetze))).toEqual([15, 105, 150]);
  });

  it('counts the batches with a changed phase by their whole key', () => {
    const zwei = [satz(1, { ID: 1, IDPos: 5 }), satz(2, { ID: 2, IDPos: 5 }), satz(3, { ID: 1, IDPos: 5 })];
    // The first and third batch share ID 1 and IDPos 5, so this one key counts twice.
    expect(zaehleGeaenderte(zwei, new Set(['1/5']))).toBe(2);
    expect(zaehleGeaenderte(zwei, new Set(['2/5']))).toBe(1);
    expect(zaehleGeaenderte(zwei, new Set())).toBe(0);
  });

  it('shows an article with its description, an unknown one by its number alone', () => {
    const b = new Map([['4711', 'Poinsettie rot']]);
    expect(artikelZeile(satz(1), b)).toBe('4711 Poinsettie rot');
    expect(artikelZeile(satz(1, { ArtikelNr: '9' }), b)).toBe('9');
    expect(artikelNummern([satz(1), satz(2), satz(3, { ArtikelNr: '' }), satz(4, { ArtikelNr: '12' })])).toEqual(['4711', '12']);
  });
});
