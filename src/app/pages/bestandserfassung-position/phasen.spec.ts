/*
 * Checks the phase functions on plain records from one small factory, so that a case names just
 * the fields it depends on. The carry-forward cases change one end count, call the function with
 * that index and then look at the whole list, because the function writes into the records it is
 * given. The other groups cover rounding after a loss, which open phases count as current, and the
 * text of the details.
 */
import type { Satzphase } from '../../models/satz';
import { isAktuellerArbeitsschritt, kalkuliereNeueEndeStueckzahl, phasenDetails, setzteNeueStueckzahlInNaechstePhasen } from './phasen';

type P = Partial<Satzphase>;
/**
 * The overrides are spread last, so a null given by a case replaces the default instead of falling
 * back to it.
 */
const phase = (o: P): Satzphase =>
  ({ ID: 1, IDPos: 1, IDUPos: 1, StueckzahlStart: 0, StueckzahlEnde: 0, Verlustquote: 0, Abgeschlossen: false, ManuelleAenderung: false, ...o }) as Satzphase;
const counts = (ps: Satzphase[]) => ps.map((p) => [p.StueckzahlStart, p.StueckzahlEnde]);

// A missing start counts as 0 and a missing rate as no loss, so null at 10 % ends at 0 while 100
// at null stays 100.
describe('end count after a loss', () => {
  it.each([
    [1000, 10, 900],
    [50, 5, 48], // 47.5: halves upward
    [30, 5, 29], // 28.5
    [3, 50, 2], // 1.5
    [1001, 10, 901], // 900.9
    [100, 0, 100],
    [100, null, 100],
    [null, 10, 0],
    [undefined, undefined, 0],
    [33, 33.3, 22], // 22.011 in doubles
  ])('start %s, rate %s: %s', (start, rate, end) => {
    expect(kalkuliereNeueEndeStueckzahl(start, rate)).toBe(end);
  });
});

describe('carrying a changed end count forward', () => {
  // Built anew for each case, since both the edit and the function under test change the records.
  const drei = () => [
    phase({ IDUPos: 1, StueckzahlStart: 1200, StueckzahlEnde: 1100, Verlustquote: 0 }),
    phase({ IDUPos: 2, StueckzahlStart: 1100, StueckzahlEnde: 990, Verlustquote: 10, Abgeschlossen: true }),
    phase({ IDUPos: 3, StueckzahlStart: 990, StueckzahlEnde: 940, Verlustquote: 5, ManuelleAenderung: true }),
  ];

  // In the first row 1000 loses 10 % and gives 900, which loses 5 % and gives 855. The third phase
  // is marked from the start, so its true in the rows for index 0 and 1 is a mark that was kept,
  // not one that was set.
  it.each<[string, number, (ps: Satzphase[]) => void, (number | null)[][], boolean[]]>([
    ['the first phase: every later one, the closed one too', 0, (ps) => (ps[0]!.StueckzahlEnde = 1000), [[1200, 1000], [1000, 900], [900, 855]], [true, false, true]],
    ['a middle phase: those before stay', 1, (ps) => (ps[1]!.StueckzahlEnde = 800), [[1200, 1100], [1100, 800], [800, 760]], [false, true, true]],
    ['the last phase: only its mark', 2, (ps) => (ps[2]!.StueckzahlEnde = 5), [[1200, 1100], [1100, 990], [990, 5]], [false, false, true]],
    ['an emptied field: an empty start, then 0', 0, (ps) => (ps[0]!.StueckzahlEnde = null), [[1200, null], [null, 0], [0, 0]], [true, false, true]],
  ])('%s', (_n, index, edit, expected, marks) => {
    const ps = drei();
    edit(ps);
    setzteNeueStueckzahlInNaechstePhasen(ps, index);
    expect(counts(ps)).toEqual(expected);
    expect(ps.map((p) => p.ManuelleAenderung)).toEqual(marks);
    // closing flags are never touched
    expect(ps.map((p) => p.Abgeschlossen)).toEqual([false, true, false]);
  });

  it('a missing rate keeps the start as end; a missing start of the changed phase does not matter', () => {
    // The second phase takes over 70 and loses nothing, the third starts at 70 and halves it to
    // 35.
    const ps = [phase({ StueckzahlStart: null, StueckzahlEnde: 70 }), phase({ Verlustquote: null }), phase({ Verlustquote: 50 })];
    setzteNeueStueckzahlInNaechstePhasen(ps, 0);
    expect(counts(ps)).toEqual([[null, 70], [70, 70], [70, 35]]);
  });
});

describe('current steps', () => {
  it.each([
    ['all open: the first', [false, false, false], [true, false, false]],
    ['closed in order: the first open one', [true, true, false], [false, false, true]],
    ['all closed: none', [true, true, true], [false, false, false]],
    ['out of order from the server: several', [false, true, false, false], [true, false, true, false]],
    ['one open phase', [false], [true]],
  ])('%s', (_n, closed, current) => {
    // In the out-of-order row, index 0 is current as the first phase and index 2 because index 1
    // is closed; index 3 follows an open phase and is not.
    const ps = closed.map((c) => phase({ Abgeschlossen: c }));
    expect(ps.map((_p, i) => isAktuellerArbeitsschritt(ps, i))).toEqual(current);
  });
});

it('the details show five lines, empty where a value is missing', () => {
  // The night temperature of 0 has to appear as 0: a test for falsy values instead of null and
  // undefined would print an empty line here.
  expect(phasenDetails(phase({ Betrieb: 'Hofmann', Produktionsort: null, TemperaturTag: 20, TemperaturNacht: 0, LueftungsTemperatur: 24 })).split('\n')).toEqual([
    'Betrieb: Hofmann',
    'Produktionsort: ',
    'Temperatur Tag: 20',
    'Temperatur Nacht: 0',
    'Temperatur Lüftung: 24',
  ]);
});
