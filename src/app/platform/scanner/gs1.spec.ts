import { GS, gs1Pruefziffer, ssccAusText } from './gs1';

// GS1's own example SSCC, check digit 7.
const SSCC = '106141411234567897';

describe('GS1 element strings', () => {
  it.each<[string, string, string | undefined, boolean?]>([
    ['plain, as handheld and camera give it', '00' + SSCC, SSCC, true],
    ['behind the GS1-128 symbology identifier', ']C100' + SSCC, SSCC, true],
    ['behind another symbology identifier', ']d200' + SSCC, SSCC, true],
    ['behind a leading GS', GS + '00' + SSCC, SSCC, true],
    ['behind identifier and GS', ']C1' + GS + '00' + SSCC, SSCC, true],
    ['in a reader\'s bracket form', '(00)' + SSCC, SSCC, true],
    ['behind a GS after other element strings', '0204012345678901' + GS + '3710' + GS + '00' + SSCC, SSCC, true],
    ['behind other element strings in bracket form', '(02)04012345678901(37)10(00)' + SSCC, SSCC, true],
    ['with more after it, which is not read', '00' + SSCC + GS + '3712', SSCC, true],
    ['with a wrong check digit: read, and said so', '00106141411234567890', '106141411234567890', false],
    ['a content code without an SSCC', '02040123456789013710', undefined],
    ['"00" inside a content code is no identifier', '3710' + '00' + SSCC, undefined],
    ['seventeen digits', '00' + SSCC.slice(0, 17), undefined],
    ['a letter among the digits', '00106141411234X67897', undefined],
    ['another identifier first', '01' + SSCC, undefined],
    ['empty', '', undefined],
  ])('%s', (_name, text, sscc, pruefzifferOk) => {
    const r = ssccAusText(text);
    expect(r?.sscc).toBe(sscc);
    if (sscc) expect(r).toEqual({ sscc, elementString: '00' + sscc, pruefzifferOk });
  });

  it.each([
    ['10614141123456789', 7],
    ['400638133393', 1],
    ['0000000000000', 0],
  ])('check digit of %s is %i', (digits, check) => {
    expect(gs1Pruefziffer(digits)).toBe(check);
  });
});
