import { Pipe, PipeTransform } from '@angular/core';

const ZWEI_STELLEN = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/**
 * The currency display of the order screens and sales reports, the toolkit's currency form in its
 * default locale, English (United States): "€" directly before the number, a comma between
 * thousands, a point before two decimals, a minus in front (-€12.50); nothing for a missing amount.
 */
export function formatEuro(value: unknown): string {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return '';
  if (!Number.isFinite(n)) return '';
  const text = ZWEI_STELLEN.format(Math.abs(n));
  return (n < 0 && text !== '0.00' ? '-' : '') + '€' + text;
}

@Pipe({ name: 'myCurrency', standalone: false })
export class MyCurrencyPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatEuro(value);
  }
}
