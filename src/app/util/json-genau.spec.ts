/*
 * Checks a JSON reader that keeps whole numbers too large for a JavaScript number as text, and
 * `ganzzahl`, which turns such values into a bigint.
 */
import { ganzzahl, jsonGenau } from './json-genau';

describe('lossless JSON number reader', () => {
  // The limit is 2^53 - 1: 9007199254740991 stays a number, while 9007199254740993 becomes text
  // because a number would round it to 9007199254740992. A fraction or exponent keeps a value a
  // number whatever its size.
  it.each([
    ['the zero receipt code', '{"v":4919338172267102210}', { v: '4919338172267102210' }],
    ['a negative 64-bit number', '[-9223372036854775808]', ['-9223372036854775808']],
    ['the first number past 2^53', '[9007199254740993, 9007199254740991]', ['9007199254740993', 9007199254740991]],
    ['numbers that are not whole stay numbers', '[1.5, 1e21, -0, 4919338172267102210.0]', [1.5, 1e21, -0, 4919338172267102210]],
    ['digits inside strings, escaped quotes and backslashes', '{"a":"x\\"4919338172267102210\\\\","b":4919338172267102210}', { a: 'x"4919338172267102210\\', b: '4919338172267102210' }],
    ['nested, beside keys that look like numbers', '{"1234567890123456789":{"x":[1,{"y":12345678901234567890}]}}', { '1234567890123456789': { x: [1, { y: '12345678901234567890' }] } }],
    ['whitespace around', ' \n{ "ftState" :\t4919338167972134914 }\r\n', { ftState: '4919338167972134914' }],
    ['a text without numbers', '"Aktiv!"', 'Aktiv!'],
  ])('%s', (_name, text, want) => {
    expect(jsonGenau(text)).toEqual(want);
  });

  it('reads what JSON.parse reads wherever no number is too large', () => {
    const text = JSON.stringify({ Daten: [{ a: 1, b: 'zwei', c: [true, null, -3.25e-7], d: { e: 'ö"\\' } }], Stand: '2026-12-01T06:30:00Z' });
    expect(jsonGenau(text)).toEqual(JSON.parse(text));
  });

  // The long number with a leading zero is not valid JSON; it must fail as well and not pass by
  // being turned into text.
  it.each(['', '{', '{"a":1,}', '[0123456789012345678]', '{"a":"offen', 'NaN', '[1] x'])('throws for %j as JSON.parse does', (text) => {
    expect(() => jsonGenau(text)).toThrow(SyntaxError);
  });

  // 2 ** 60 is refused as a number, since digits may already be lost at that size, while an
  // equally long text is still exact and accepted.
  it.each([
    [5, 5n],
    ['4919338167972134914', 4919338167972134914n],
    ['-2', -2n],
    [1.5, undefined],
    [2 ** 60, undefined],
    ['0x2', undefined],
    ['', undefined],
    [null, undefined],
  ])('ganzzahl(%j)', (v, want) => {
    expect(ganzzahl(v)).toBe(want);
  });
});
