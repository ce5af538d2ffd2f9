// Which order-day positions the screen shows, worked out without the page.
import type { Ordertage } from '@app/models/ordertage';

/** The screen shows at most this many cards (21, not 20). */
export const MAX_KARTEN = 21;

function nummer(o: Ordertage): number {
  const n = Number(o.LfNr);
  return o.LfNr === null || o.LfNr === undefined || Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

/** Ascending running number; equal numbers keep their order. */
export function nachLfNr(liste: readonly Ordertage[]): Ordertage[] {
  return [...liste].sort((a, b) => nummer(a) - nummer(b));
}

function istNull(o: Ordertage): boolean {
  return o.LfNr !== null && o.LfNr !== undefined && Number(o.LfNr) === 0;
}

/**
 * The cards for a search text: the positions whose running number, in decimal digits, holds the
 * text, ascending; without a text those numbered 0 are left out; the first 21.
 */
export function anzeige(liste: readonly Ordertage[], suchtext: string | null | undefined): Ordertage[] {
  const text = suchtext ?? '';
  const treffer = liste.filter((o) => String(o.LfNr ?? '').includes(text));
  const sortiert = nachLfNr(treffer);
  return (text === '' ? sortiert.filter((o) => !istNull(o)) : sortiert).slice(0, MAX_KARTEN);
}
