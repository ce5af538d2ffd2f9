/*
 * Checks the entry decision row by row. Each row changes a base situation, online with three
 * batches, two users and no download so far, and the fixed `jetzt` keeps the real clock out of it.
 */
import { eintrittsPruefung, type EintrittsLage } from './eintritt';

/**
 * Months count from 0, so 11 is December.
 */
const jetzt = new Date(2026, 11, 26, 9, 0);
/**
 * Only 9 hours and 1 minute before `jetzt`, yet an earlier day: the calendar date decides, not the
 * time passed.
 */
const gestern = new Date(2026, 11, 25, 23, 59);
const heute = new Date(2026, 11, 26, 0, 1);

describe('entry check of the stock-take start', () => {
  it.each<[string, Partial<EintrittsLage>, ReturnType<typeof eintrittsPruefung>]>([
    ['offline: nothing, whatever the counts', { verbunden: false, anzahlSaetze: 0, anzahlBenutzer: 0 }, { art: 'nichts' }],
    ['no batches: the whole chain', { anzahlSaetze: 0 }, { art: 'laden', mitSaetzen: true }],
    ['no users but batches: the chain without the batches', { anzahlBenutzer: 0 }, { art: 'laden', mitSaetzen: false }],
    ['both empty: the whole chain', { anzahlSaetze: 0, anzahlBenutzer: 0 }, { art: 'laden', mitSaetzen: true }],
    ['no batch download this run: nothing', { letzteAbholung: undefined }, { art: 'nichts' }],
    ['downloaded today: nothing', { letzteAbholung: heute }, { art: 'nichts' }],
    ['downloaded on an earlier day of this run: the hint', { letzteAbholung: gestern }, { art: 'hinweis' }],
  ])('%s', (_n, lage, erwartet) => {
    expect(eintrittsPruefung({ verbunden: true, anzahlSaetze: 3, anzahlBenutzer: 2, letzteAbholung: undefined, jetzt, ...lage })).toEqual(erwartet);
  });
});
