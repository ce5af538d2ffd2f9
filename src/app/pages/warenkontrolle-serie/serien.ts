// The series screen's list and figures, from the queue of its kind.
import { Etiketten, kontrollKuerzel, TypKontrolle } from '../../models/etiketten';
import type { Settings } from '../../models/settings';
import { groupBy, type Gruppe } from '../../pipes/my-group-by/my-group-by.pipe';

/** The queued labels by series, in ascending numeric order; labels newest first within each. */
export function serienListe(queue: readonly Etiketten[]): Gruppe<Etiketten>[] {
  return groupBy(queue, 'serie') ?? [];
}

/** Load carriers are asked for and shown in delivery-note control unless the setting is exactly true. */
export function mitLadungstraeger(typ: TypKontrolle, settings: Pick<Settings, 'ltAbfrageUnterbinden'> | undefined): boolean {
  return typ === TypKontrolle.lieferscheinkontrolle && settings?.ltAbfrageUnterbinden !== true;
}

export function serienTitel(typ: TypKontrolle): string {
  return kontrollKuerzel(typ) + ' - Serien';
}

/** The labels of the series with this number, read as a decimal whole number, leave the queue. */
export function serieLoeschen(queue: Etiketten[], key: string): void {
  const serie = parseInt(key, 10);
  for (let i = queue.length - 1; i >= 0; i--) if (queue[i]!.serie === serie) queue.splice(i, 1);
}
