import { Pipe, PipeTransform } from '@angular/core';

/**
 * A trailing ISO-8601 offset after a time of day: "+01:00", "-0530", "+01". A time must come
 * first so that the day of a plain date ("2024-03-01") is never taken for an offset.
 */
const OFFSET = /[T ]\d{2}:?\d{2}(?::?\d{2})?(?:[.,]\d+)?([+-])(\d{2})(:?)(\d{2})?$/;

/**
 * Reads the date texts of the server and of the app into a point in time (milliseconds since
 * 1970 UTC), or null when the text holds no date. Tolerant of any separators: only the digit
 * groups count.
 */
export function parseJsonDate(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  const groups = text.replace(/[^0-9]/g, ' ').replace(/ +$/, '').split(' ');
  if (groups.length < 3) return null;
  const n = (i: number) => (i < groups.length ? Number(groups[i] || 0) : 0);

  let parts = groups.length;
  let offsetMinutes = 0;
  const iso = OFFSET.exec(text.trim());
  if (iso) {
    // Honour the offset whatever form the time has; its digits are no part of the time.
    const [, sign, hh, colon, mm] = iso;
    parts -= colon && mm !== undefined ? 2 : 1;
    const span = Number(hh) * 60 + Number(mm ?? 0);
    offsetMinutes = sign === '+' ? -span : span;
  } else if (groups.length === 9) {
    const span = n(7) * 60 + n(8);
    offsetMinutes = text.includes('+') ? -span : span;
  }

  const at = (i: number) => (i < parts ? n(i) : 0);
  const time = Date.UTC(at(0), at(1) - 1, at(2), at(3), at(4), at(5)) + offsetMinutes * 60000;
  return Number.isFinite(time) ? time : null;
}

@Pipe({ name: 'myJsonDate', standalone: false })
export class MyJsonDatePipe implements PipeTransform {
  transform(value: string | null | undefined, ..._args: unknown[]): number | null {
    return parseJsonDate(value);
  }
}
