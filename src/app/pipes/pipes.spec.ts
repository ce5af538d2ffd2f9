/*
 * Pins down date reading, grouping and byte formatting of the display pipes with tables of input
 * and expected output. Expected points in time are built with Date.UTC, so the results do not
 * depend on the zone of the machine.
 */
import { formatDate } from '@angular/common';

import { formatBytes } from './my-bytes/my-bytes.pipe';
import { groupBy } from './my-group-by/my-group-by.pipe';
import { MyJsonDatePipe, parseJsonDate } from './my-json-date/my-json-date.pipe';

/**
 * Takes the month from 1, unlike Date.UTC, so that a row reads like its text.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s);

describe('myJsonDate', () => {
  // Digit groups are read in order as year, month, day, hour, minute and second, and Date.UTC
  // carries over what is out of range. With +0130, 10:20:30 less 90 minutes gives 08:50:30.
  // '2024-03--01' has an empty third group, so it means day 0 at hour 1: 29 February, 01:00.
  // '05.01.2024' becomes year 5, taken as 1905, month 1 and day 2024, which runs on into July
  // 1910.
  it.each<[string, string | null | undefined, number | null]>([
    ['plain date and time', '2024-03-01T10:20:30', utc(2024, 3, 1, 10, 20, 30)],
    ['fraction and Z: no offset', '2024-03-01T10:20:30.123Z', utc(2024, 3, 1, 10, 20, 30)],
    ['fraction with + offset is subtracted', '2024-03-01T10:20:30.1234567+01:00', utc(2024, 3, 1, 9, 20, 30)],
    ['fraction with - offset is added', '2024-03-01T10:20:30.123-05:30', utc(2024, 3, 1, 15, 50, 30)],
    // Without fractions the offset now counts too (it used to be dropped at 8 groups).
    ['+ offset without fraction', '2024-03-01T10:20:30+01:00', utc(2024, 3, 1, 9, 20, 30)],
    ['- offset without fraction', '2024-03-01T10:20:30-05:30', utc(2024, 3, 1, 15, 50, 30)],
    ['basic offset without colon', '2024-03-01T10:20:30+0130', utc(2024, 3, 1, 8, 50, 30)],
    ['hours-only offset', '2024-03-01T10:20:30.5-02', utc(2024, 3, 1, 12, 20, 30)],
    ['offset on a time without seconds', '2024-03-01T10:20+01:00', utc(2024, 3, 1, 9, 20, 0)],
    ['blank between date and time', '2024-03-01 10:20:30+01:00', utc(2024, 3, 1, 9, 20, 30)],
    ['offset crosses midnight', '2024-03-01T00:30:00+01:00', utc(2024, 2, 29, 23, 30, 0)],
    ['nine groups without a sign: added', '2024/03/01 10:20:30 0 01 00', utc(2024, 3, 1, 11, 20, 30)],
    ['nine groups, + anywhere: subtracted', '2024/03/01 10:20:30 0 01 00 +', utc(2024, 3, 1, 9, 20, 30)],
    ['date only', '2024-03-01', utc(2024, 3, 1)],
    ['day carries over', '2024-02-30', utc(2024, 3, 1)],
    ['month carries over', '2024-13-01', utc(2025, 1, 1)],
    ['day 0 is the last of the month before', '2024-03-00', utc(2024, 2, 29)],
    ['hour 24 is the next day', '2024-03-01T24:00:00', utc(2024, 3, 2)],
    ['two-digit year is 19xx', '99-01-05', utc(1999, 1, 5)],
    ['an empty group counts as 0', '2024-03--01', utc(2024, 3, 0, 1)],
    ['a German date is read year first', '05.01.2024', Date.UTC(5, 0, 2024)],
    ['two groups', '2024-03', null],
    ['empty text', '', null],
    ['no value', undefined, null],
    ['null', null, null],
  ])('%s', (_name, input, expected) => {
    expect(parseJsonDate(input)).toBe(expected);
  });

  it('is shown in the device time zone by the date patterns', () => {
    const pipe = new MyJsonDatePipe();
    const t = pipe.transform('2024-03-01T10:20:30');
    // A text without an offset counts as UTC, so 10:20 shows as 11:20 at +0100; naming the zone
    // keeps the result the same on other machines.
    expect(formatDate(t!, 'dd.MM.yyyy HH:mm', 'en-US', '+0100')).toBe('01.03.2024 11:20');
    expect(pipe.transform(undefined)).toBeNull();
  });
});

describe('myGroupBy', () => {
  const keysOf = (g: { key: string; value: unknown[] }[] | null) => g?.map((x) => x.key);

  // A plain text sort would put '10' before '2'; a stays ahead of c as in the input.
  it('puts numeric keys first, ascending, and keeps record order within a group', () => {
    const a = { serie: 10, n: 'a' };
    const b = { serie: 2, n: 'b' };
    const c = { serie: 10, n: 'c' };
    expect(groupBy([a, b, c], 'serie')).toEqual([
      { key: '2', value: [b] },
      { key: '10', value: [a, c] },
    ]);
  });

  // 4294967294 is the largest array index, so the next number up counts as text and falls behind
  // the numeric keys although it came first.
  it.each<[string, unknown[], string[]]>([
    ['texts after numbers, in first appearance', ['B', 'A', 3, 1], ['1', '3', 'B', 'A']],
    ['non-canonical numbers are texts', ['01', '-1', '1.5', 2], ['2', '01', '-1', '1.5']],
    ['2^32 - 2 is numeric, 2^32 - 1 is not', [4294967295, 4294967294, 0], ['0', '4294967294', '4294967295']],
    ['missing property shares one key', [undefined, 'x', undefined], ['undefined', 'x']],
  ])('%s', (_name, values, keys) => {
    // undefined leaves the property out altogether; the key then becomes the text 'undefined'.
    const list = values.map((v) => (v === undefined ? {} : { k: v }));
    expect(keysOf(groupBy(list, 'k'))).toEqual(keys);
  });

  it('gives null without a list and no groups for an empty one', () => {
    expect(groupBy(undefined, 'k')).toBeNull();
    expect(groupBy([], 'k')).toEqual([]);
  });
});

describe('myBytes', () => {
  // The unit is chosen before rounding: 1536 / 1024 = 1.5 rounds to 2 kB, and one byte short of 1
  // MB stays in kB and rounds to 1024. PB is the last unit, so 2 ** 60 gives 1024 of it.
  it.each<[unknown, string]>([
    [1024, '1 kB'],
    [1536, '2 kB'],
    [1024 * 1024 - 1, '1024 kB'],
    [1, '1 bytes'],
    [1023, '1023 bytes'],
    [5 * 1024 ** 3, '5 GB'],
    [2 ** 50, '1 PB'],
    [2 ** 60, '1024 PB'],
    [0, '-'],
    [undefined, '-'],
    [null, '-'],
    [NaN, '-'],
    [Infinity, '-'],
    ['abc', '-'],
    [-5, '-'],
  ])('%s gives %s', (value, text) => {
    expect(formatBytes(value)).toBe(text);
  });
});
