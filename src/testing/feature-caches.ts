import { vi } from 'vitest';

import type { DataService } from '../app/services/data/data.service';
import { startDataService } from './fakes';
import { makeCacheHarness, type CacheHarness } from './stammdaten';

export type GetDataMock = ReturnType<typeof vi.fn>;

/** A started data service with real SQLite, `getData` stubbed, and a cache open on it. */
export async function startedCache<C extends { db: unknown }>(
  make: (h: CacheHarness) => C,
): Promise<{ h: CacheHarness; cache: C; getData: GetDataMock }> {
  const h = makeCacheHarness();
  const cache = make(h);
  await startDataService(h);
  await vi.waitFor(() => {
    if (!cache.db) throw new Error('not open');
  });
  const getData = vi.fn();
  (h.service as unknown as { getData: unknown }).getData = getData as unknown as DataService['getData'];
  return { h, cache, getData };
}

/** Every row of a table straight from the engine. */
export async function rohZeilen(db: unknown, sql: string): Promise<Record<string, unknown>[]> {
  const r = await (db as { executeSql(sql: string, p: unknown[]): Promise<{ rows: Record<string, unknown>[] }> }).executeSql(sql, []);
  return r.rows;
}
