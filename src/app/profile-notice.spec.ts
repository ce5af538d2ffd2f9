/*
 * Checks the start gate from both sides. The first cases run profilUebernehmen against a scripted
 * lock and the real test document, clicking the button to trigger further requests. The later ones
 * run WebProfileLockService against hand-made lock managers: absent, refusing, and one that tracks
 * whether a granted lock is still held.
 */
import { WebProfileLockService } from './platform/profile-lock/profile-lock-web.service';
import { HINWEIS_NOCH_OFFEN, HINWEIS_TITEL, profilUebernehmen } from './profile-notice';

/** A lock that answers the given outcomes in turn. */
function lock(...antworten: boolean[]) {
  // Once the scripted answers run out, further calls get false, so an unexpected extra request
  // looks like a profile still in use.
  const take = vi.fn(async () => antworten.shift() ?? false);
  return { take };
}

// The notice goes into the shared document, so one left behind would be found by the next case's
// selectors.
afterEach(() => document.body.replaceChildren());

describe('one owner per browser profile', () => {
  it('the owner starts at once and sees no notice', async () => {
    const l = lock(true);
    await profilUebernehmen(l, document);
    expect(document.body.textContent).toBe('');
    expect(l.take).toHaveBeenCalledTimes(1);
  });

  it('a second page shows the notice until the profile is free, then removes it', async () => {
    // The start uses up the first false, the first click the second, and the second click gets
    // true, hence three calls at the end.
    const l = lock(false, false, true);
    let gestartet = false;
    // Not awaited here, because the promise stays pending until a click obtains the profile; the
    // flag makes that visible.
    const start = profilUebernehmen(l, document).then(() => (gestartet = true));
    await vi.waitFor(() => expect(document.querySelector('h1')?.textContent).toBe(HINWEIS_TITEL));
    const button = document.querySelector('button')!;
    expect(button.textContent).toBe('Erneut versuchen');

    button.click();
    await vi.waitFor(() => expect(document.querySelector('[role="status"]')?.textContent).toBe(HINWEIS_NOCH_OFFEN));
    expect(gestartet).toBe(false);

    button.click();
    await start;
    expect(document.querySelector('.profil-hinweis')).toBeNull();
    expect(l.take).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['no Web Locks', undefined],
    ['a refused request', { request: async () => Promise.reject(new Error('SecurityError')) } as unknown as LockManager],
  ])('with %s the page cannot tell and starts, not counting itself the holder', async (_name, locks) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lock = new WebProfileLockService(locks);
    // True only means the page may start; gehalten() stays false because no lock was granted.
    expect(await lock.take()).toBe(true);
    expect(lock.gehalten()).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('the lock is asked for without waiting and kept while the page lives', async () => {
    const held: { name: string; options: LockOptions; released: boolean }[] = [];
    const locks = {
      request: async (name: string, options: LockOptions, cb: (l: Lock | null) => Promise<unknown>) => {
        const free = held.every((h) => h.released || h.name !== name);
        const entry = { name, options, released: false };
        if (free) held.push(entry);
        // As with real Web Locks, a refused ifAvailable request still runs its callback, with
        // null. A granted lock lasts until the promise returned by the callback settles.
        const r = cb(free ? ({ name, mode: 'exclusive' } as Lock) : null);
        void Promise.resolve(r).then(() => (entry.released = true));
        return r;
      },
    } as unknown as LockManager;
    const erste = new WebProfileLockService(locks);
    const zweite = new WebProfileLockService(locks);
    expect(erste.gehalten()).toBe(false);
    expect(await erste.take()).toBe(true);
    expect(await zweite.take()).toBe(false);
    expect([erste.gehalten(), zweite.gehalten()]).toEqual([true, false]);
    // Gives a callback promise that settles too early time to set released to true, which the
    // comparison below would catch.
    await new Promise((r) => setTimeout(r, 10));
    expect(held).toEqual([{ name: 'quintora-profil', options: { ifAvailable: true }, released: false }]);
  });
});
