/*
 * Tests that `getWholeNumber` strips all but the digits 0 to 9 from a field's text, wherever the
 * event carries it.
 */
import { HelperService } from './helper.service';

describe('getWholeNumber', () => {
  const helper = new HelperService();

  it.each([
    ['12a3', '123'],
    ['1,5', '15'],
    ['abc', ''],
    [' 0 07 ', '007'],
    ['-12', '12'],
    ['１２', ''],
    ['', ''],
  ])('%j keeps %j', (value, want) => {
    expect(helper.getWholeNumber({ target: { value } })).toBe(want);
  });

  it('reads the toolkit event\u2019s detail when the target holds no value, a number as its digits, and nothing as empty', () => {
    expect(helper.getWholeNumber({ target: null, detail: { value: '4 Stück' } })).toBe('4');
    // 12.5 becomes the text "12.5" and loses its point, giving 125: a decimal is not rounded.
    expect(helper.getWholeNumber({ target: { value: 12.5 } })).toBe('125');
    expect(helper.getWholeNumber({ target: { value: null } })).toBe('');
    expect(helper.getWholeNumber(undefined)).toBe('');
  });
});
