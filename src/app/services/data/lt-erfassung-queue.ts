// The load-carrier booking queue: what the entry screen appends, what an immediate send takes,
// and the in-flight list that keeps an immediate send's bookings stored until it has settled.
import equal from 'fast-deep-equal';

import type { LTErfassung } from '../../models/lt-erfassung';

/**
 * New bookings join the queue last built first: for T1 with both directions and T2 handed out
 * only (built T1 "ausgabe", T1 "ruecknahme", T2 "ausgabe") the queue grows by T2 "ausgabe",
 * T1 "ruecknahme", T1 "ausgabe".
 */
export function einreihen(queue: LTErfassung[], neue: readonly LTErfassung[]): void {
  for (let i = neue.length - 1; i >= 0; i--) queue.push(neue[i]!);
}

/**
 * What an immediate send posts: the new bookings in build order, then the queue from its end.
 * While the start screen sends the queue, only the new ones: the queue is that send's.
 */
export function sofortListe(neue: readonly LTErfassung[], queue: readonly LTErfassung[], queueWirdGesendet: boolean): LTErfassung[] {
  return queueWirdGesendet ? [...neue] : [...neue, ...[...queue].reverse()];
}

/** Removes exactly these records (the same objects) from the list, in place; true when one was there. */
export function entfernen(liste: LTErfassung[], weg: readonly LTErfassung[]): boolean {
  let entfernt = false;
  for (let i = liste.length - 1; i >= 0; i--) {
    if (weg.includes(liste[i]!)) {
      liste.splice(i, 1);
      entfernt = true;
    }
  }
  return entfernt;
}

/**
 * At start-up: bookings whose immediate send had not settled when the app ended go back into
 * the queue, in their order. One that is in the queue already (stored there too, as the steps of
 * a send leave it for a moment) is not added twice.
 */
export function unterwegsZurueck(queue: LTErfassung[], unterwegs: LTErfassung[]): boolean {
  if (!Array.isArray(queue) || !Array.isArray(unterwegs) || unterwegs.length === 0) return false;
  for (const b of unterwegs) if (!queue.some((q) => equal(q, b))) queue.push(b);
  unterwegs.length = 0;
  return true;
}
