/*
 * Downloads a large article table over the local route and over the portal, and checks that the
 * rows arrive complete and in order or not at all. Each entry of `ROUTES` supplies a path, the
 * settings that select the route and a function wrapping the reply, so both tests run unchanged on
 * either. `artikel` prepares the fake HTTP, the started service and an open cache; the tests then
 * call `getData` and compare table, count and stamp.
 */
import { vi } from 'vitest';

import type { HttpRequest } from '../../platform/http/http.service';
import { ArtikelService } from '../artikel/artikel.service';
import { TEXT_NOT_JSON } from '../data/server-link';
import { FakeHttp, startDataService } from '../../../testing/fakes';
import { makeCacheHarness } from '../../../testing/stammdaten';

const row = (i: number) => ({ Nr: String(i), Name: 'Rose ' + i, UStArt: 1, UStWert: 7, EAN: String(4000000000000 + i), Bezeichnung: 'R', VPE: 1, VpNr: 204, EKPreis: 1, VKPreis: 2, NlVbnNummer: '' });

/** The reply text as each route carries it: the server's JSON, or that JSON twice wrapped by the portal. */
const ROUTES: [string, Record<string, unknown>, (reply: string) => string][] = [
  ['/app/artikel', { usePortal: false, username: 'u', passwort: 'p' }, (reply) => reply],
  ['/Kovalin/Socket/AppHub.ashx', { usePortal: true, username: 'u', passwort: 'p' }, (reply) => JSON.stringify({ Success: true, ErrorMessage: '', Data: JSON.stringify({ RequestID: 'r', Data: reply }) })],
];

/**
 * `body` runs anew for each request, so a test can change the next reply without building another
 * cache.
 */
async function artikel(settings: Record<string, unknown>, body: (req: HttpRequest) => string) {
  const h = makeCacheHarness();
  const http = h.http as FakeHttp;
  // the status probe finds no local server when the portal is on
  http.handler = (req) => ({ status: 200, body: req.url.includes('/status') ? 'Nicht aktiv' : body(req) });
  const cache = new ArtikelService(h.service, h.sqlite, h.assets);
  await startDataService(h);
  Object.assign(h.service, { server: '127.0.0.1', port: 8083, settings: { ...h.service.settings, ...settings } });
  await vi.waitFor(() => {
    if (!cache.db) throw new Error('not open');
  });
  return { h, cache };
}

describe.each(ROUTES)('a large table through %s', (path, settings, wrap) => {
  it('goes in from the reply text as it is read, all rows in order', async () => {
    const rows = Array.from({ length: 4321 }, (_, i) => row(i));
    const { h, cache } = await artikel(settings, () => wrap(JSON.stringify({ Daten: rows, Stand: 'S1' })));
    await expect(cache.getData()).resolves.toBe(true);
    // Looks at the last request, because a status probe may have gone out before it.
    expect((h.http as FakeHttp).requests.at(-1)!.url).toContain(path);
    expect(cache.anzahl()).toBe(4321);
    expect(h.service.artikelStand).toBe('S1');
    const stored = (await cache.db!.executeSql('SELECT Nr, EAN FROM artikel')).rows;
    expect(stored).toEqual(rows.map((r) => ({ Nr: r.Nr, EAN: r.EAN })));
  });

  it('a row that is no JSON fails the download as a reply that is no JSON, and the old table stays whole', async () => {
    let body = JSON.stringify({ Daten: [row(1), row(2)], Stand: 'S1' });
    const { h, cache } = await artikel(settings, () => wrap(body));
    await cache.getData();
    // Cutting off the outer brackets leaves 3000 sound rows that can be placed in front of a
    // broken one within the same array.
    const good = JSON.stringify(Array.from({ length: 3000 }, (_, i) => row(i))).slice(1, -1);
    // `tru` is no JSON literal, so the error only comes to light after 3000 readable rows. Rows
    // written by then must not remain: count, table and stamp still show the two rows of 'S1'.
    body = `{"Daten":[${good},{"Nr":"x","Name":tru}],"Stand":"S2"}`;
    await expect(cache.getData()).rejects.toContain(TEXT_NOT_JSON);
    expect(cache.error).toContain(TEXT_NOT_JSON);
    expect(cache.anzahl()).toBe(2);
    expect(h.service.artikelStand).toBe('S1');
    expect((await cache.db!.executeSql('SELECT count(*) AS n FROM artikel')).rows).toEqual([{ n: 2 }]);
  });
});
