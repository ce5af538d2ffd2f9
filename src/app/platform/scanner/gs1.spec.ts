/*
 * Checks the reading of GS1 text in three tables: finding an SSCC, splitting a text into element
 * strings, and computing the check digit. The first two build on each other, since ssccAusText
 * takes the first element beginning with 00 from the list gs1Elemente returns, so a splitting
 * error can also show as a missed or false SSCC. Many texts are joined from parts to show where
 * one element ends and the next begins.
 */
import { GS, gs1Elemente, gs1Pruefziffer, ssccAusText } from './gs1';

// GS1's own example SSCC, check digit 7.
const SSCC = '106141411234567897';

describe('GS1 element strings', () => {
  it.each<[string, string, string | undefined, boolean?]>([
    ['plain, as handheld and camera give it', '00' + SSCC, SSCC, true],
    ['behind the GS1-128 symbology identifier', ']C100' + SSCC, SSCC, true],
    ['behind the GS1 DataMatrix symbology identifier', ']d200' + SSCC, SSCC, true],
    ['behind the GS1 QR symbology identifier', ']Q300' + SSCC, SSCC, true],
    ['behind a leading GS', GS + '00' + SSCC, SSCC, true],
    ['behind identifier and GS', ']C1' + GS + '00' + SSCC, SSCC, true],
    ['in a reader\'s bracket form', '(00)' + SSCC, SSCC, true],
    ['behind a GS after other element strings', '0204012345678901' + GS + '3710' + GS + '00' + SSCC, SSCC, true],
    ['behind other element strings in bracket form', '(02)04012345678901(37)10(00)' + SSCC, SSCC, true],
    ['behind a GTIN of predefined length, no GS between', '0104012345000016' + '00' + SSCC, SSCC, true],
    ['right after a "02" element of predefined length', '02' + '09501101530003' + '00' + SSCC, SSCC, true],
    ['behind a lot holding brackets and a GS: the brackets are data', '10AB(12)' + GS + '00' + SSCC, SSCC, true],
    ['behind GTIN and such a lot', ']C1' + '0109501101530003' + '10AB(12)' + GS + '00' + SSCC, SSCC, true],
    ['behind a bracketed lot whose bracket is escaped', '(10)AB\\(12)(00)' + SSCC, SSCC, true],
    ['behind a bracketed lot holding a bracket that is no identifier', '(10)AB(C)(00)' + SSCC, SSCC, true],
    ['behind GTIN and date of predefined length', ']C1' + '0104012345000016' + '17261231' + '00' + SSCC, SSCC, true],
    ['behind a fixed-length element that still has a GS', '0104012345000016' + GS + '00' + SSCC, SSCC, true],
    ['with more after it, which is not read', '00' + SSCC + GS + '3712', SSCC, true],
    ['with a wrong check digit: read, and said so', '00106141411234567890', '106141411234567890', false],
    ['a content code without an SSCC', '02040123456789013710', undefined],
    ['"00" inside a variable-length element is no identifier', '3710' + '00' + SSCC, undefined],
    ['"00" inside a GTIN is no identifier', '0100' + SSCC.slice(0, 12), undefined],
    ['seventeen digits', '00' + SSCC.slice(0, 17), undefined],
    ['a letter among the digits', '00106141411234X67897', undefined],
    ['another identifier first', '01' + SSCC, undefined],
    ['empty', '', undefined],
  ])('%s', (_name, text, sscc, pruefzifferOk) => {
    // Two traces of rows without a result: 3710 followed by 00 and the digits has no GS, and 37
    // has no predefined length, so one element runs to the end. Seventeen digits make 19
    // characters with the identifier, short of the 20 that 00 requires, and reading stops.
    const r = ssccAusText(text);
    expect(r?.sscc).toBe(sscc);
    // elementString is expected as bare digits even where the text had brackets or a prefix. A
    // wrong check digit still gives a result: ending in 0 where 7 is computed, the number comes
    // back with pruefzifferOk false.
    if (sscc) expect(r).toEqual({ sscc, elementString: '00' + sscc, pruefzifferOk });
  });

  // GS1's examples: the GS1 DataMatrix of GTIN, expiry date and lot; a GS1-128 of GTIN and net
  // weight (a four-digit identifier of predefined length); the variable lot ends at GS.
  it.each<[string, string, string[]]>([
    ['GTIN, date, lot', ']d2' + '01095011015300031714070410AB-123', ['0109501101530003', '17140704', '10AB-123']],
    ['the same in bracket form', '(01)09501101530003(17)140704(10)AB-123', ['0109501101530003', '17140704', '10AB-123']],
    ['GTIN and net weight', ']C1' + '0195012345678903' + '3103000123', ['0195012345678903', '3103000123']],
    ['lot, then GS, then serial', '10AB-123' + GS + '2112345', ['10AB-123', '2112345']],
    ['count of predefined length, then SSCC', '2012' + '00' + SSCC, ['2012', '00' + SSCC]],
    ['a lot holding brackets, then GS, then serial', '10AB(12)' + GS + '2112345', ['10AB(12)', '2112345']],
    ['brackets not opening the text are data', '0109501101530003' + '10AB(17)140704', ['0109501101530003', '10AB(17)140704']],
    ['bracket form with an escaped bracket in the lot', '(01)09501101530003(10)AB\\(12)(21)12345', ['0109501101530003', '10AB(12)', '2112345']],
    ['cut short: nothing behind it can be told apart', '01095011015300' + GS + '10AB', []],
  ])('splits %s', (_name, text, elemente) => {
    // In the row cut short, the 16 characters taken for 01 include the GS, so the digit test fails
    // and the list stays empty, though 10AB follows.
    expect(gs1Elemente(text)).toEqual(elemente);
  });

  it.each([
    ['10614141123456789', 7],
    ['400638133393', 1],
    ['0000000000000', 0],
    ['0950110153000', 3],
    ['9501234567890', 3],
  ])('check digit of %s is %i', (digits, check) => {
    // Weights count from the right, so the length does not matter. For 400638133393 the weighted
    // sum is 89, giving 1; for the zeros the sum is 0 and the outer modulo turns 10 into 0.
    expect(gs1Pruefziffer(digits)).toBe(check);
  });
});
