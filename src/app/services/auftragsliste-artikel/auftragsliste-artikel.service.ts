import { Injectable } from '@angular/core';

import { AuftragslisteArtikelZeile } from '../../models/auftragsliste-artikel-zeile';
import { DataService } from '../data/data.service';
import { ServerView } from '../server-view/server-view';
import { sortByKeys, type SortKey } from '../server-view/sortierung';

export const AUFTRAGSLISTE_ARTIKEL_PATH = '/app/auftragslisteArtikel';

// The article runs descending: "Z" before "A".
const STATUS: SortKey<AuftragslisteArtikelZeile>[] = [
  { field: 'Status' },
  { field: 'Lieferdatum' },
  { field: 'Kunde' },
  { field: 'Artikel', descending: true },
];

const ORDNUNG: Record<string, SortKey<AuftragslisteArtikelZeile>[]> = {
  status: STATUS,
  eingangsdatum: [{ field: 'EingangsDatum', descending: true }, ...STATUS],
  lieferdatum: [{ field: 'Lieferdatum' }, ...STATUS],
};

/** The ordered articles line by line, ordered on the device. */
@Injectable({ providedIn: 'root' })
export class AuftragslisteArtikelService extends ServerView<AuftragslisteArtikelZeile> {
  constructor(dataService: DataService) {
    super(dataService, { endpoint: AUFTRAGSLISTE_ARTIKEL_PATH, record: (z) => new AuftragslisteArtikelZeile(z) });
  }

  /** Reorders the reply's list in place; any other name orders as "status". */
  sort(sortierung: string): void {
    const list = this.data?.Daten;
    if (Array.isArray(list)) sortByKeys(list, Object.hasOwn(ORDNUNG, sortierung) ? ORDNUNG[sortierung]! : STATUS);
  }
}
