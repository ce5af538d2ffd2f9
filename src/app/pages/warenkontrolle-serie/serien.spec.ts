/*
 * Pins down how queued labels are grouped by series, how a series is removed and when load
 * carriers count, using plain arrays and settings without a screen.
 */
import { Etiketten, TypKontrolle } from '../../models/etiketten';
import { Settings } from '../../models/settings';
import { mitLadungstraeger, serieLoeschen, serienListe } from './serien';

const eti = (serie: number, etikettid: string) => Object.assign(new Etiketten(), { serie, etikettid });

describe('control series', () => {
  it('lists series in numeric order, labels newest first within each', () => {
    const queue = [eti(10, 'e'), eti(2, 'd'), eti(1, 'c'), eti(10, 'b'), eti(1, 'a')];
    // Keys are strings but sort as numbers: text order would put "10" before "2". Within a series
    // the queue's own order stays, so "c" precedes "a".
    expect(serienListe(queue).map((g) => [g.key, g.value.map((e) => e.etikettid)])).toEqual([
      ['1', ['c', 'a']],
      ['2', ['d']],
      ['10', ['e', 'b']],
    ]);
    expect(serienListe([])).toEqual([]);
  });

  it('deletes one series by its key', () => {
    const queue = [eti(10, 'e'), eti(1, 'c'), eti(10, 'b')];
    // The key "10" is parsed to 10 and the array is changed in place, removing both matches
    // although "c" lies between them.
    serieLoeschen(queue, '10');
    expect(queue.map((e) => e.etikettid)).toEqual(['c']);
  });

  // Only the boolean true suppresses load carriers; "true" and 1 do not.
  it.each<[TypKontrolle, unknown, boolean]>([
    [TypKontrolle.lieferscheinkontrolle, false, true],
    [TypKontrolle.lieferscheinkontrolle, undefined, true],
    [TypKontrolle.lieferscheinkontrolle, 'true', true],
    [TypKontrolle.lieferscheinkontrolle, 1, true],
    [TypKontrolle.lieferscheinkontrolle, true, false],
    [TypKontrolle.warenkontrolle, false, false],
  ])('%s with ltAbfrageUnterbinden %j counts load carriers: %s', (typ, wert, mit) => {
    const settings = Object.assign(new Settings(), { ltAbfrageUnterbinden: wert });
    expect(mitLadungstraeger(typ, settings)).toBe(mit);
  });
});
