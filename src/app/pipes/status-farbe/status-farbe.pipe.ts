import { Pipe, PipeTransform } from '@angular/core';

/** Row colour of the order screens by the server's status number. */
const FARBEN: Readonly<Record<number, string>> = {
  1: 'white',
  2: '#FFC8C8',
  3: '#c8c8ff',
  4: '#FFFF82',
  5: '#FFFF82',
  6: '#FFFF82',
};

/** The colour of a status; null (the list's own background) for any other value. */
export function statusFarbe(status: unknown): string | null {
  return typeof status === 'number' && Object.hasOwn(FARBEN, status) ? FARBEN[status]! : null;
}

@Pipe({ name: 'statusFarbe', standalone: false })
export class StatusFarbePipe implements PipeTransform {
  transform(status: unknown): string | null {
    return statusFarbe(status);
  }
}
