/*
 * Checks the rules behind the position dialog without building the page: which texts pass as
 * units, VPE and price, how a price is read and stored, which keys are held back, and how place
 * and title are formed. Most cases are tables of an input and its wanted result. The price is
 * followed from the money mask through conversion to the stored text, since the dialog relies on
 * these steps agreeing.
 */
import { describe, expect, it } from 'vitest';

import { Beleg, BelegPos } from '../../models/beleg';
import { moneyMask } from '../../directives/money-mask';
import { dialogTitel, ganzeEinheitGueltig, positionsNummer, preisBetragCent, preisGueltig, preisUmwandeln, tasteGesperrt, vpeFehlerText, vpeGueltig } from './pos-dialog';

describe('position dialog rules', () => {
  // The second argument limits the digits: 12345 passes with 5 and 123456 does not. Text is taken
  // strictly, so a leading blank fails, and zero fails in either spelling.
  it.each([
    ['5', true],
    ['-2', true],
    ['12345', true],
    ['123456', false],
    ['0', false],
    ['00', false],
    ['', false],
    ['1,5', false],
    ['1.5', false],
    ['1a', false],
    [' 1', false],
  ])('units %j valid: %s', (t, want) => expect(ganzeEinheitGueltig(t, 5)).toBe(want));

  // units may be negative (a return); pieces per unit never
  it.each<[string, boolean, string?]>([
    ['1', true],
    ['999', true],
    ['1000', false, 'Eine VPE muss angegeben werden und diese darf nur ganzahlig sein!'],
    ['0', false, 'Eine VPE muss angegeben werden und diese darf nur ganzahlig sein!'],
    ['', false, 'Eine VPE muss angegeben werden und diese darf nur ganzahlig sein!'],
    ['1,5', false, 'Eine VPE muss angegeben werden und diese darf nur ganzahlig sein!'],
    ['-1', false, 'Eine VPE muss mindestens 1 sein!'],
    ['-10', false, 'Eine VPE muss mindestens 1 sein!'],
  ])('VPE %j valid: %s', (t, gueltig, text) => {
    expect(vpeGueltig(t)).toBe(gueltig);
    // Only refused texts carry a message. A negative whole number has its own, while zero, an
    // empty text, a fraction and four digits share the other.
    if (text) expect(vpeFehlerText(t)).toBe(text);
  });

  it.each([
    ['2.50', 250, true],
    ['2,50', 250, true],
    ['1.234,56', 123456, true],
    ['1234.56', 123456, true],
    ['9.999,99', 999999, true],
    ['10000.00', 1000000, false],
    ['0,05', 5, true],
    ['0,00', 0, false],
    ['0.00', 0, false],
    ['-2,50', -250, false],
    ['', undefined, false],
    ['abc', undefined, false],
  ])('price %j: amount %j, valid %s', (t, cent, gueltig) => {
    // Reading and validity are separate: "-2,50" is read as -250 cents and then refused, while a
    // text without an amount gives undefined and not 0. The upper limit lies between 9.999,99,
    // which passes, and 10000.00.
    expect(preisBetragCent(t)).toBe(cent);
    expect(preisGueltig(t)).toBe(gueltig);
  });

  // A text already in stored form must come back unchanged, because the page converts the price
  // again on each attempt to save.
  it.each([
    ['1.234,56', '1234.56'],
    ['2,50', '2.50'],
    ['0,05', '0.05'],
    ['2.50', '2.50'],
    ['', ''],
  ])('committing %j keeps %j', (t, want) => expect(preisUmwandeln(t)).toBe(want));

  it('typing 2, 5, 0 on a new price gives 2.50; the mask and the conversion agree', () => {
    let text = moneyMask('0.00');
    // Each digit is added to the text already masked, as in the input field, so the mask has to
    // accept its own output.
    for (const d of ['2', '5', '0']) text = moneyMask(text + d);
    expect(text).toBe('2,50');
    expect(preisUmwandeln(moneyMask('123456'))).toBe('1234.56');
  });

  // A missing price acts like a zero price. The same codes pass as soon as the price is above
  // zero.
  it.each([
    [8, '0,00', true],
    [48, '0,00', true],
    [229, '0.00', true],
    [53, '0,00', false],
    [8, '0,05', false],
    [48, '2,50', false],
    [8, undefined, true],
  ])('key %i on price %j is swallowed: %s', (code, preis, want) => expect(tasteGesperrt(code, preis)).toBe(want));

  it('numbers places, not position numbers; titles by type', () => {
    const b = Object.assign(new Beleg('1', 1, 2, 3), { belegtyp: 'auftrag' });
    const p = [1, 5, 9].map((posnr) => Object.assign(new BelegPos(), { posnr }));
    b.positionen = p;
    // The second entry has posnr 5 but stands in place 2. A position not yet in the list gets the
    // place after the last, here 4.
    expect([positionsNummer(b, p[1]!), positionsNummer(b, new BelegPos())]).toEqual([2, 4]);
    expect(dialogTitel(b, 3)).toBe('Auftrag: Position 3');
    expect(dialogTitel(Object.assign(b, { belegtyp: 'lieferscheingutschrift' }), 3)).toBe('RG/LS/GU: Position 3');
    expect(dialogTitel(Object.assign(b, { belegtyp: 'merkzettel' }), 3)).toBe('');
  });
});
