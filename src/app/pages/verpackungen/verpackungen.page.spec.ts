/*
 * Runs the packaging picker against a real packaging service on a started test cache, with fake
 * modals that record what the page closes with.
 */
import { describe, expect, it, vi } from 'vitest';

import { VerpackungenService } from '../../services/verpackungen/verpackungen.service';
import { startedCache } from '../../../testing/feature-caches';
import { FakeModals } from '../../../testing/wareneingang';
import { VerpackungenPage } from './verpackungen.page';

async function picker(rows: Record<string, unknown>[] | null) {
  const { h, cache } = await startedCache((h) => new VerpackungenService(h.service, h.sqlite, h.assets));
  // With null nothing is saved, which leaves the table as it is before its first download.
  if (rows) await cache.saveData({ Daten: rows, Stand: 's' });
  const modals = new FakeModals();
  const p = new VerpackungenPage(modals as never, cache, h.service);
  p.ngOnInit();
  return { p, modals };
}

describe('packaging picker', () => {
  it('lists every packaging in table order, several hundred at once, and returns the number alone', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => ({ VpNr: 300 - i, Bezeichnung: `Karton ${i}` }));
    // Number 204 occurs three times: the generated row 96 (300 - 96) and the two added ones. All
    // 302 rows must stay, even the one without a name.
    const { p, modals } = await picker([...rows, { VpNr: 204, Bezeichnung: null }, { VpNr: 204, Bezeichnung: 'Normpack' }]);
    await vi.waitFor(() => expect(p.verpackungliste).toHaveLength(302));
    expect(p.verpackungliste.slice(0, 2).map((v) => v.VpNr)).toEqual([300, 299]);
    p.selectVerpackung(p.verpackungliste[300]!);
    p.selectVerpackung(p.verpackungliste[301]!);
    p.cancel();
    expect(modals.dismissed).toEqual([204, 204, null]);
  });

  it('a table not yet downloaded lists nothing', async () => {
    const { p } = await picker(null);
    // An empty load gives no signal to wait for, so a fixed pause lets stray rows appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(p.verpackungliste).toEqual([]);
  });
});
