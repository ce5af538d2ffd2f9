/*
 * Checks the wizard's rules as plain functions, without a screen, a cache or a server. The table
 * rows each name a case, give the input and state the expected result. Order lines come from one
 * test record with single fields replaced, and that record's units and pieces are the basis of the
 * numbers in the label and unit tables. Rules that depend on each other are checked apart: the
 * remaining pieces first, then the proposal made from such a number.
 */
import { Bestellungen } from '../../models/bestellungen';
import { WareneingangPosition } from '../../models/wareneingang';
import { zeile } from '../../../testing/wareneingang';
import {
  ccText,
  etikettWerte,
  HARDWARE_ZURUECK,
  kontrollGruppen,
  leiste,
  lieferantZurZeile,
  partieBadge,
  partieEtikett,
  partieKurz,
  positionenKopf,
  restStueck,
  vorschlagEh,
  type Schritt,
} from './wareneingang-vorgang';

/**
 * Unless a case replaces them, the line has 10 units of 2 pieces and `vpnr` 204; the expected
 * values below rest on that.
 */
const linie = (o: Record<string, unknown> = {}) => new Bestellungen(zeile('900000101', o));

describe('lot labels', () => {
  // "0" and the empty text are refused by the same rule: `fehlt` turns a text into a number and
  // compares it with 0. An accepted lot number keeps its type, so "1234" stays a text.
  it.each([
    ['a lot label with a text number', '{"T":2,"V":"1234"}', '1234'],
    ['a lot label with a number', '{"T":2,"V":900000101,"EH":5}', 900000101],
    ['kind as the text "2"', '{"T":"2","V":"1234"}', undefined],
    ['another kind', '{"T":1,"V":"1234"}', undefined],
    ['no lot number', '{"T":2,"EH":5}', undefined],
    ['an empty lot number', '{"T":2,"V":""}', undefined],
    ['lot number 0', '{"T":2,"V":0}', undefined],
    ['lot number "0"', '{"T":2,"V":"0"}', undefined],
    ['a lot number that is no text or number', '{"T":2,"V":{"x":1}}', undefined],
    ['not JSON', '900000101', undefined],
    ['a JSON list', '[{"T":2,"V":"1"}]', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_n, text, v) => {
    // The optional chain turns a refused label into undefined, so accepted and refused texts fit
    // into one table.
    expect(partieEtikett(text)?.V).toEqual(v);
  });

  // The price has no counterpart on the line and falls back to 0. A lone blank is trimmed to an
  // empty text, which reads as 0 and so counts as absent.
  it.each([
    ['all from the label', { eh: 3, vpe: 4, vpnr: 206, preis: 1.5 }, { eh: 3, vpe: 4, vpnr: 206, preis: 1.5 }],
    ['0 counts as absent', { eh: 0, vpe: 0, vpnr: 0, preis: 0 }, { eh: 10, vpe: 2, vpnr: 204, preis: 0 }],
    ['empty and "0" texts count as absent', { eh: '', vpe: '0', vpnr: ' ', preis: '' }, { eh: 10, vpe: 2, vpnr: 204, preis: 0 }],
    ['missing values come from the line', {}, { eh: 10, vpe: 2, vpnr: 204, preis: 0 }],
    ['a typed number brings none', null, { eh: 10, vpe: 2, vpnr: 204, preis: 0 }],
    ['texts stay as the label gives them', { eh: '6', vpnr: '408', preis: '2.10' }, { eh: '6', vpe: 2, vpnr: '408', preis: '2.10' }],
  ])('label values: %s', (_n, vorgaben, werte) => {
    expect(etikettWerte(linie(), vorgaben)).toEqual(werte);
  });
});

describe('the proposal of units', () => {
  // `restStueck` matches positions to the line by label number alone, so the third argument
  // decides whether a position counts.
  const pos = (eh: number | string, vpe: number | string, etikettid = '900000101') =>
    new WareneingangPosition({ pos: new Bestellungen(zeile(etikettid)), eh, vpe });

  // The line starts with 10 * 2 = 20 pieces. Taking 3 units of 4 leaves 20 - 12 = 8; taking 30
  // single pieces would give -10 and is returned as 0.
  it.each([
    ['nothing taken: all pieces', [], 20],
    ['pieces of other lines do not count', [pos(5, 2, '900000102')], 20],
    ['positions taken with another VPE count by their pieces', [pos(3, 4)], 8],
    ['typed texts count as the numbers they spell', [pos(' 3 ', '2')], 14],
    ['an over-received line has 0 left, not less', [pos(30, 1)], 0],
  ])('remaining pieces: %s', (_n, positionen, rest) => {
    expect(restStueck(linie(), positionen)).toBe(rest);
  });

  // Columns: remaining pieces, VPE, label units, result. 5 / 2 = 2.5 becomes 3, while 4.9 / 2 =
  // 2.45 becomes 2. 20 / 0 is infinite, so the label's units stand.
  it.each([
    ['fewer open than on the label: the open units', 8, 2, 10, 4],
    ['half a unit open is rounded up', 5, 2, 10, 3],
    ['just under half a unit is rounded down', 4.9, 2, 10, 2],
    ['as many open as on the label: the label units', 20, 2, 10, 10],
    ['more open than on the label: the label units', 40, 2, 10, 10],
    ['a label taken in full: 0', 0, 2, 10, 0],
    ['VPE 0 gives no quotient: the label units', 20, 0, 10, 10],
    ['a text label unit is kept as it is', 40, 2, '10', '10'],
  ])('%s', (_n, rest, vpe, ehLabel, eh) => {
    // `toBe` keeps text and number apart: the label's '10' must not come back as 10.
    expect(vorschlagEh(rest, vpe, ehLabel)).toBe(eh);
  });
});

describe('the receipt\'s supplier', () => {
  // The order matters: supplier 1001 appears twice, and the fallback searches from the end, so an
  // unknown date leads to the `d2` entry.
  const liste = [
    { nr: '1001', name: 'Brandt', ort: 'Straelen', lieferdatum: 'd1', cc: 3 },
    { nr: '2002', name: 'Arends', ort: 'Ronsdorf', lieferdatum: 'd1', cc: 1 },
    { nr: '1001', name: 'Brandt', ort: 'Straelen', lieferdatum: 'd2', cc: 5 },
  ];

  it.each([
    ['the entry of the line\'s delivery date, not the last one', { lieferantennr: '1001', lieferdatum: 'd1' }, liste[0]],
    ['the other delivery date', { lieferantennr: '1001', lieferdatum: 'd2' }, liste[2]],
    ['no entry of that date: the last entry of the supplier', { lieferantennr: '1001', lieferdatum: 'd9' }, liste[2]],
    ['a supplier without entries: none', { lieferantennr: '3003', lieferdatum: 'd1' }, null],
  ])('%s', (_n, o, expected) => {
    // Identity is compared, so the result has to be the list's own entry and not a copy.
    expect(lieferantZurZeile(liste, linie(o))).toBe(expected);
  });
});

describe('steps', () => {
  const knoepfe = (page: Schritt, positionen: boolean, kontrolleLeer: boolean) =>
    leiste(page, positionen, kontrolleLeer).map((k) => `${k.text}:${k.wert}`);

  // The first two rows show that without positions the state of the control list changes nothing.
  // With positions it decides where "Abschluss" leads, and on "Rücknahme" where "Zurück" leads.
  it.each<[Schritt, boolean, boolean, string[]]>([
    ['Erfassen', false, true, ['Zurück:beenden', 'Eti-Druck:druck']],
    ['Erfassen', false, false, ['Zurück:beenden', 'Eti-Druck:druck']],
    ['Erfassen', true, false, ['Zurück:beenden', 'Abschluss:toKontrolle']],
    ['Erfassen', true, true, ['Zurück:beenden', 'Abschluss:toRBoeden']],
    ['Kontrolle', true, false, ['Zurück:toErfassen', 'Weiter:toRBoeden']],
    ['Rücknahme', true, false, ['Zurück:toKontrolle', 'Weiter:toABoeden']],
    ['Rücknahme', true, true, ['Zurück:toErfassen', 'Weiter:toABoeden']],
    ['Ausgabe', true, true, ['Zurück:toRBoeden', 'Aus Rücknahme:copyCc', 'Weiter:toSenden']],
    ['Senden', true, true, ['Zurück:toABoeden', 'Beenden:beenden']],
  ])('footer of %s (positions %s, control list empty %s)', (page, positionen, leer, expected) => {
    expect(knoepfe(page, positionen, leer)).toEqual(expected);
  });

  // The footer's "Zurück" differs here: it goes to "Erfassen" when the control list is empty,
  // whereas this fixed table knows nothing of the list.
  it('the back key moves one step back; on "Rücknahme" to "Kontrolle" even when that list is empty', () => {
    expect(HARDWARE_ZURUECK).toEqual({ Erfassen: 'beenden', Kontrolle: 'toErfassen', 'Rücknahme': 'toKontrolle', Ausgabe: 'toRBoeden', Senden: 'toABoeden' });
  });
});

describe('row texts', () => {
  // The digits come from a remainder, not from cutting the text: 120000123 modulo 10000000 is 123,
  // which is why leading zeros vanish.
  it.each([
    ['the last seven digits', '900000123', 'Partie-123'],
    ['leading zeros of the seven go', '120000123', 'Partie-123'],
    ['label number 1', '1', 'Partie-1'],
    ['a number', 987654321, 'Partie-7654321'],
    ['no number: the text itself', 'X12', 'Partie-X12'],
  ])('badge: %s', (_n, id, text) => {
    expect(partieBadge(id)).toBe(text);
  });

  // The result is a number without padding, so 900100000 gives 0 and not "00000".
  it.each([
    ['900012345', 12345],
    ['900100000', 0],
    ['1', 1],
  ])('dialog title of label %s: the last five digits', (id, n) => {
    expect(partieKurz(id, 100000)).toBe(n);
  });

  it.each([
    [5, '5,00'],
    [3.5, '3,50'],
    [1234.567, '1234,57'],
    ['2', '2,00'],
  ])('trolleys %s as %s', (cc, text) => {
    expect(ccText(cc)).toBe(text);
  });

  it.each([
    [0, ''],
    [1, 'Eine Position erfasst'],
    [12, '12 Positionen erfasst'],
  ])('send card for %i positions', (n, text) => {
    expect(positionenKopf(n)).toBe(text);
  });

  // What counts is whether `eh_eti` still equals its original, not how large it is: `c` with 3 of
  // 3 is untouched, `b` with 4 of 10 is a remainder.
  it('the control list: untouched lines, then lines taken in part', () => {
    const a = linie({ eh_eti: 10, eh_eti_original: 10 });
    const b = linie({ eh_eti: 4, eh_eti_original: 10 });
    const c = linie({ eh_eti: 3, eh_eti_original: 3 });
    expect(kontrollGruppen([a, b, c])).toEqual({ nichtGescannt: [a, c], reste: [b] });
    expect(kontrollGruppen([a, c]).reste).toEqual([]);
  });
});
