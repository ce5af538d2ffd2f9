/*
 * Pins the cent arithmetic of money texts and percentages, first on its own and then through a
 * whole printed document. The table rows carry a function instead of a result, so a calculation
 * runs only inside its own test. Expected values are the printed texts, which also catches a stray
 * minus sign on zero.
 */
import { Beleg, BelegPos } from './beleg';
import { BelegDruck } from './beleg-druck';
import { centText, preisInCent, prozentVonCent, rundeKaufmaennisch, zahlText } from './geld';
import { Kunde } from './kunde';

describe('money rounding: halves away from zero, negatives the mirror of positives', () => {
  it.each([
    ['amount -1.125 €', () => zahlText(-1.125), '-1,13'],
    ['amount 1.125 €', () => zahlText(1.125), '1,13'],
    ['amount -0.004 € is no negative zero', () => zahlText(-0.004), '0,00'],
    ['price -1.125 as a number', () => centText(preisInCent(-1.125)), '-1,13'],
    ['price text "-1,125"', () => centText(preisInCent('-1,125')), '-1,13'],
    ['19 % of -10.50 €', () => centText(prozentVonCent(-1050, 19)), '-2,00'],
    ['19 % of 10.50 €', () => centText(prozentVonCent(1050, 19)), '2,00'],
    ['5 % of -0.10 €', () => centText(prozentVonCent(-10, 5)), '-0,01'],
    // 56.5 cents: a rate with two decimals is no binary fraction (1.13 × 10000 is 11299.99…)
    ['1,13 % of 50.00 €', () => centText(prozentVonCent(5000, 1.13)), '0,57'],
    ['1,13 % of -50.00 €', () => centText(prozentVonCent(-5000, 1.13)), '-0,57'],
    ['-112.5 cents', () => String(rundeKaufmaennisch(-112.5)), '-113'],
    ['-1.005 € × 100 despite binary residue', () => String(rundeKaufmaennisch(-1.005 * 100)), '-101'],
  ])('%s', (_name, run, expected) => expect(run()).toBe(expected));

  it('a credit note prints the mirror of the invoice', () => {
    // Prints one position of 10.50 at 19 % VAT; only the sign of `eh` and the document type differ
    // between the calls. The VAT is 199.5 cents, an exact half, so rounding halves upwards would
    // give 2,00 for the invoice but -1,99 for the credit note.
    const druck = (eh: number, belegtyp: string) => {
      const b = new Beleg(new Kunde({ KundenNr: '10', Rabatt: 0 }), 1, 2, 3);
      b.belegtyp = belegtyp;
      b.positionen = [Object.assign(new BelegPos(), { artikelnr: '1', vkpreis: '10.50', eh, vpe: 1, mwst: 19 })];
      return new BelegDruck(b, []);
    };
    const rechnung = druck(1, 'rechnung');
    const gutschrift = druck(-1, 'rechnungsgutschrift');
    expect([rechnung.mwst[0].mwstBetr, rechnung.endbetrag]).toEqual(['2,00', '12,50']);
    expect([gutschrift.mwst[0].mwstBetr, gutschrift.endbetrag]).toEqual(['-2,00', '-12,50']);
  });
});
