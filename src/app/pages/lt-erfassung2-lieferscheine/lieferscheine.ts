// The delivery notes of the chosen filters, one entry per run of positions of one note.
import type { LTErfassung } from '../../models/lt-erfassung';
import type { LtPos } from '../../models/ltpos';

/** "-" in the tour, customer and store filters stands for all of them. */
export const ALLE = '-';

/** One entry of the delivery-note list. */
export interface LieferscheinGruppe {
  lsnr: number | undefined;
  /** The customer number of the entry's first position. */
  kundennr: string | undefined;
  pos: LtPos[];
}

/** A queued booking took this position over (same `ltnr` and `ltposnr`). */
export function gebucht(p: Pick<LtPos, 'ltnr' | 'ltposnr'>, queue: readonly Pick<LTErfassung, 'ltnr' | 'ltposnr'>[]): boolean {
  return queue.some((b) => b.ltnr === p.ltnr && b.ltposnr === p.ltposnr);
}

/**
 * Groups the positions in their order, skipping those a queued booking took over. Only the last
 * entry is compared, so a note that another note's position interrupts gives two entries.
 */
export function gruppieren(positionen: readonly LtPos[], queue: readonly Pick<LTErfassung, 'ltnr' | 'ltposnr'>[]): LieferscheinGruppe[] {
  const gruppen: LieferscheinGruppe[] = [];
  for (const p of positionen) {
    if (gebucht(p, queue)) continue;
    const letzte = gruppen.at(-1);
    if (letzte && letzte.lsnr === p.lsnr) letzte.pos.push(p);
    else gruppen.push({ lsnr: p.lsnr, kundennr: p.kundennr, pos: [p] });
  }
  return gruppen;
}

/** A filter of the route: "-" is no value. */
export function filterWert(v: string): string | null {
  return v === ALLE ? null : v;
}

/** What the entry hands the booking entry screen: a number that is missing, 0 or empty goes as the empty text. */
export function eingabeWert(v: string | number | null | undefined): string {
  return v === null || v === undefined || v === 0 || v === '' ? '' : String(v);
}

/** The second bar: the day, then " - " and each filter that is given. */
export function filterZeile(tag: string, filter: readonly (string | null)[]): string {
  return tag + filter.filter((f): f is string => f !== null && f !== '').map((f) => ' - ' + f).join('');
}
