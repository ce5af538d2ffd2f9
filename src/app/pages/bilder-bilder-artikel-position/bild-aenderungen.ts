// The editing page's saves: each changed picture goes out once its own changes have paused.
import { groupBy, mergeMap, debounceTime, type Observable } from 'rxjs';

import type { BildArtikelGruppe, BildZeile } from '../../models/bild-zeile';

/** Pause after a picture's last change before it is saved. */
export const SPEICHER_PAUSE_MS = 1000;

/** The pictures of a stream of changes, each one `pauseMs` after its own last change. */
export function jeBildEntprellt(aenderungen: Observable<BildZeile>, pauseMs = SPEICHER_PAUSE_MS): Observable<BildZeile> {
  return aenderungen.pipe(
    groupBy((b) => b),
    mergeMap((eines) => eines.pipe(debounceTime(pauseMs))),
  );
}

/** After a successful save of a catalogue picture, it is the group's only one. */
export function einzigesHauptbild(gruppe: BildArtikelGruppe, gespeichert: BildZeile): void {
  if (gespeichert.Hauptbild !== true) return;
  for (const b of gruppe.Bilder) b.Hauptbild = false;
  gespeichert.Hauptbild = true;
}

/**
 * The position shown after the picture at `index` (counted from 1) was removed from a list that
 * now holds `anzahl` pictures: the one before it, or the first; 0 when none is left.
 */
export function indexNachEntfernen(index: number, anzahl: number): number {
  if (anzahl === 0) return 0;
  return Math.min(index > 1 ? index - 1 : 1, anzahl);
}
