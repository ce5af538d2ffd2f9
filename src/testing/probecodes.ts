// The stand-in's realistic data set in the device's tables, and the codes it prints for it.
import { expect, vi } from 'vitest';

import { probecodes, realistischerDatensatz } from '../../sim/datensatz';
import { ArtikelService } from '../app/services/artikel/artikel.service';
import { BestellungenService } from '../app/services/bestellungen/bestellungen.service';
import { EtikettenService } from '../app/services/etiketten/etiketten.service';
import { KundenService } from '../app/services/kunden/kunden.service';
import { PartiebestandService } from '../app/services/partiebestand/partiebestand.service';
import { startDataService } from './fakes';
import { makeCacheHarness } from './stammdaten';

export const probeDatensatz = realistischerDatensatz(new Date(2026, 11, 14));

/** The printed text of the code to try by that name. */
export const probecode = (name: string) => probecodes(probeDatensatz).find((c) => c.name === name)!.text;

/** The caches of the device, each table filled from the realistic data set. */
export async function probeTabellen() {
  const h = makeCacheHarness();
  const caches = {
    artikel: new ArtikelService(h.service, h.sqlite, h.assets),
    bestellungen: new BestellungenService(h.service, h.sqlite, h.assets),
    etiketten: new EtikettenService(h.service, h.sqlite, h.assets),
    kunden: new KundenService(h.service, h.sqlite, h.assets),
    partiebestand: new PartiebestandService(h.service, h.sqlite, h.assets),
  };
  await startDataService(h);
  const tabelle = { artikel: 'Artikel', bestellungen: 'Bestellungen', etiketten: 'Etiketten', kunden: 'Kunden', partiebestand: 'Partiebestand' } as const;
  for (const [k, cache] of Object.entries(caches)) {
    await vi.waitFor(() => expect(cache.db).toBeDefined());
    await cache.saveData({ Daten: structuredClone(probeDatensatz.get(tabelle[k as keyof typeof tabelle])) as never, Stand: '2026-12-14T06:00:00Z' });
  }
  return caches;
}
