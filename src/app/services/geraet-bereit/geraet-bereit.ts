// A plain module: the caches load it outside Angular too (the benchmarks), so it imports no
// Angular code.
import type { DataService } from '../data/data.service';

/**
 * A database file being opened: a cache or store whose `bereit` ends once it is open and counted
 * (or else whose `dbWait` ends with the opening), or a promise of that.
 */
export type DateiOeffnungAbwarten = { readonly bereit: Promise<unknown> } | { readonly dbWait: Promise<unknown> } | Promise<unknown>;

function warten(d: DateiOeffnungAbwarten): Promise<unknown> {
  if (d instanceof Promise) return d;
  return Promise.resolve('bereit' in d ? d.bereit : d.dbWait);
}

/**
 * Resolves once the device is ready for a screen's first work: the stored state (settings, server
 * address, stamps, queues) is read and taken over, the device's id is known, and each database
 * file the screen reads has opened. Before that a request would go out without the server's
 * address or with an empty device, and a read would find no file. A file that cannot be opened has
 * logged why; its reads then fail with their own text; an id that cannot be read has logged why
 * too. Never rejects; it does not resolve while the stored state cannot be read (that is shown at
 * start-up).
 */
export async function geraetBereit(
  dataService: Pick<DataService, 'zustandUebernommen' | 'loaded' | 'device' | 'kennungGelesen'>,
  ...dateien: readonly DateiOeffnungAbwarten[]
): Promise<void> {
  if (!dataService.loaded) await dataService.zustandUebernommen;
  if (!dataService.device) await dataService.kennungGelesen;
  await Promise.all(dateien.map((d) => warten(d).catch(() => undefined)));
}
