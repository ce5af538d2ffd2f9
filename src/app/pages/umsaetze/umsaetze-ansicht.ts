/** The periods' names, by the text of `Zeitraum`. */
export const ZEITRAUM_NAMEN: Readonly<Record<string, string>> = { '1': 'Heute', '2': 'Aktueller Monat', '3': 'Aktuelles Jahr' };

/** Row backgrounds by `Status`; any other value keeps the list's own. */
const STATUS_FARBEN: Readonly<Record<number, string>> = { 1: '#C8FFC8', 2: '#FFFF82', 3: '#FFC8C8' };

/** The background of a market's row; null keeps the list's own. */
export function umsatzFarbe(status: unknown): string | null {
  return typeof status === 'number' && Object.hasOwn(STATUS_FARBEN, status) ? STATUS_FARBEN[status]! : null;
}
