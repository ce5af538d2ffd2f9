/*
 * Drives the back key handler against a fake platform whose list of active priorities shows
 * whether it is subscribed. That depends on the shown flag and the count of open modal pages
 * together, so the tests vary both.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakePlatform } from '../../testing/back-button';
import { ZurueckTaste } from './zurueck-taste';

describe('a screen\'s back key', () => {
  it('is on only while the screen is shown and no modal page is open; nested ones count', async () => {
    const { platform, aktive, druecken } = fakePlatform();
    const gedrueckt = vi.fn();
    const t = new ZurueckTaste(platform, 150, gedrueckt);
    expect(aktive()).toEqual([]);
    t.an();
    // The second call drops the first subscription before adding its own; otherwise the list would
    // read [150, 150].
    t.an();
    expect(aktive()).toEqual([150]);
    druecken();
    expect(gedrueckt).toHaveBeenCalledTimes(1);
    const schliessen: (() => void)[] = [];
    const modal = () => t.waehrend(() => new Promise<void>((r) => schliessen.push(r)));
    const aussen = modal();
    const innen = modal();
    expect(aktive()).toEqual([]);
    // Closing the inner page lowers the count from 2 to 1, so the key stays off.
    schliessen[1]!();
    await innen;
    expect(aktive()).toEqual([]);
    schliessen[0]!();
    await aussen;
    expect(aktive()).toEqual([150]);
    t.aus();
    expect(aktive()).toEqual([]);
  });

  it('a modal page that fails to open gives the key back; a screen left meanwhile keeps it off', async () => {
    const { platform, aktive } = fakePlatform();
    const t = new ZurueckTaste(platform, 101, () => undefined);
    t.an();
    await expect(t.waehrend(async () => Promise.reject(new Error('kein Dialog')))).rejects.toThrow('kein Dialog');
    expect(aktive()).toEqual([101]);
    let zu!: () => void;
    const offen = t.waehrend(() => new Promise<void>((r) => (zu = r)));
    t.aus();
    // Closing tries to subscribe again, but the screen is no longer shown.
    zu();
    await offen;
    expect(aktive()).toEqual([]);
  });
});
