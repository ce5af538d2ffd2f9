import { Injectable } from '@angular/core';

import { AuftragslisteGruppe } from '../../models/auftragsliste-gruppe';
import { DataService } from '../data/data.service';
import { ServerView } from '../server-view/server-view';
import { sortByKeys, type SortKey } from '../server-view/sortierung';

export const AUFTRAGSLISTE_PATH = '/app/auftragsliste';

const STATUS: SortKey<AuftragslisteGruppe>[] = [
  { field: 'Status' },
  { field: 'Lieferdatum' },
  { field: 'Kunde' },
  { field: 'Warenwert', descending: true },
];

const ORDNUNG: Record<string, SortKey<AuftragslisteGruppe>[]> = {
  status: STATUS,
  aenderungsdatum: [{ field: 'Aenderungsdatum', descending: true }, ...STATUS],
  lieferdatum: [{ field: 'Lieferdatum' }, ...STATUS],
};

/** A key as a URL component decodes; one that does not decode stands for itself. */
export function gruppenSchluessel(gruppe: unknown): string {
  const text = gruppe === null || gruppe === undefined ? '' : String(gruppe);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The order overview: one row per order group, ordered on the device. */
@Injectable({ providedIn: 'root' })
export class AuftragslisteService extends ServerView<AuftragslisteGruppe> {
  constructor(dataService: DataService) {
    super(dataService, { endpoint: AUFTRAGSLISTE_PATH, record: (g) => new AuftragslisteGruppe(g) });
  }

  /** Reorders the reply's list in place; any other name orders as "status". */
  sort(sortierung: string): void {
    const list = this.data?.Daten;
    if (Array.isArray(list)) sortByKeys(list, Object.hasOwn(ORDNUNG, sortierung) ? ORDNUNG[sortierung]! : STATUS);
  }

  /** The last group, in the current order, whose decoded key is the given text. */
  getGruppe(gruppe: string | null | undefined): AuftragslisteGruppe | undefined {
    let found: AuftragslisteGruppe | undefined;
    for (const g of this.data?.Daten ?? []) if (gruppenSchluessel(g.Gruppe) === gruppe) found = g;
    return found;
  }
}
