import { Pipe, PipeTransform } from '@angular/core';

const UNITS = ['bytes', 'kB', 'MB', 'GB', 'TB', 'PB'];

/** A byte count with its unit, rounded to whole units; "-" when there is nothing to show. */
export function formatBytes(input: unknown): string {
  const value = typeof input === 'string' && input.trim() !== '' ? Number(input) : input;
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0 || value < 0) return '-';
  let e = 0;
  while (e < UNITS.length - 1 && 1024 ** (e + 1) <= value) e++;
  return `${Math.round(value / 1024 ** e)} ${UNITS[e]}`;
}

@Pipe({ name: 'myBytes', standalone: false })
export class MyBytesPipe implements PipeTransform {
  transform(value: unknown, ..._args: unknown[]): string {
    return formatBytes(value);
  }
}
