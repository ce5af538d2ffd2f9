/*
 * Checks the gallery's search, order, flag text and picture address as plain functions on small
 * hand-made groups, without a page or service.
 */
import { BildArtikelGruppe, type BildZeile, flaggenText } from '../../models/bild-zeile';
import { bildAdresse, galerieFilter, galerieSortiert } from './galerie';

function gruppe(nr: string | number, name: string, maxId = 0): BildArtikelGruppe {
  const g = new BildArtikelGruppe({ ArtikelNr: nr } as BildZeile);
  g.ArtikelBezeichnung = name;
  g.maxId = maxId;
  return g;
}

/**
 * Each group contains "ab" in another place: in the number, inside a name, after a blank or at the
 * end of a word.
 */
const GRUPPEN = [gruppe('1AB2', 'TULPE'), gruppe(4711, 'KABEL'), gruppe('X1', 'ROSE AB'), gruppe('X2', 'ROSEAB')];

describe('gallery search', () => {
  // Blanks count once there is other text: " ab" finds ROSE AB but not ROSEAB, whereas blanks
  // alone keep everything.
  it.each([
    ['ab', ['1AB2', 4711, 'X1', 'X2']],
    ['Ab', ['1AB2', 4711, 'X1', 'X2']],
    ['   ', ['1AB2', 4711, 'X1', 'X2']],
    [' ab', ['X1']],
    ['471', [4711]],
    ['', ['1AB2', 4711, 'X1', 'X2']],
    ['nichts', []],
  ])('"%s" keeps %j', (filter, nummern) => {
    expect(galerieFilter(GRUPPEN, filter).map((g) => g.ArtikelNr)).toEqual(nummern);
  });
});

describe('gallery order', () => {
  // The names "aster" and "Aster" compare as equal, so b stays before d as in the input. By
  // picture id the order is 57, 12, 3, 0.
  const liste = [gruppe('a', 'ZINNIE', 12), gruppe('b', 'aster', 0), gruppe('c', 'Dahlie', 57), gruppe('d', 'Aster', 3)];

  it.each([
    ['chronologisch', ['c', 'a', 'd', 'b']],
    ['alphabetisch', ['b', 'd', 'c', 'a']],
    ['irgendwas', ['b', 'd', 'c', 'a']],
    [undefined, ['b', 'd', 'c', 'a']],
  ])('%s', (sortierung, nummern) => {
    expect(galerieSortiert(liste, sortierung).map((g) => g.ArtikelNr)).toEqual(nummern);
  });
});

describe('picture rows', () => {
  // Only a real true sets a letter; the text "true" and the number 1 do not.
  it.each([
    [true, true, false, 'K/C'],
    [true, false, true, 'K/V'],
    [false, true, false, 'C'],
    [true, true, true, 'K/C/V'],
    ['true', 1, null, ''],
  ])('flags %s %s %s read "%s"', (h, a, v, text) => {
    expect(flaggenText(h, a, v)).toBe(text);
  });

  it.each([
    ['a server picture gets the size', { Url: 'http://s/Bild.ashx?id=1', readonly: undefined }, 'http://s/Bild.ashx?id=1&size=80x80'],
    ['a queued picture shows its device file as it is', { Url: '/DATA/bilder/a.jpg', readonly: true }, 'blob:/DATA/bilder/a.jpg'],
    ['a picture without an address shows nothing', { Url: '', readonly: undefined }, ''],
  ])('%s', (_n, z, adresse) => {
    expect(bildAdresse(z as BildZeile, '&size=80x80', (a) => (a.startsWith('/') ? 'blob:' + a : a))).toBe(adresse);
  });
});
