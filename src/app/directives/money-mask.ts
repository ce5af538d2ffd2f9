/**
 * Rewrites a text as a money amount with two decimal places, "," for decimals and "." for
 * thousands. Digits typed at the end shift the amount left, as on a cash register; a deleted
 * last digit shifts it right.
 */
export function moneyMask(value: string | number | null | undefined): string {
  let v = value === null || value === undefined ? '' : String(value);
  if (v.length === 1) v = '0' + v;
  if (v.length === 2) v = '0' + v;
  v = v.replace(/[^0-9]/g, '');
  if (v.length >= 2) v = v.slice(0, -2) + ',' + v.slice(-2);
  if (v.length === 3) return '0' + v;
  // One leading zero per run; such a run sets no thousands separator.
  if (v.length > 4 && v.startsWith('0')) return v.slice(1);
  if (v.length > 6) v = v.slice(0, -6) + '.' + v.slice(-6);
  if (v.length > 10) v = v.slice(0, -10) + '.' + v.slice(-10);
  return v;
}
