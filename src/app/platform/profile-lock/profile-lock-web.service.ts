import type { ProfileLockService } from './profile-lock.service';

/** The name every page of the app asks for; one profile, one holder. */
export const PROFILE_LOCK_NAME = 'quintora-profil';

/**
 * Web Locks (`navigator.locks`, in every current browser and in the native web view): the lock
 * is held until the page goes (closed, reloaded or crashed), when the browser frees it.
 * Without Web Locks (an insecure origin) or when the browser refuses the request, the page
 * cannot tell and starts, as before.
 */
export class WebProfileLockService implements ProfileLockService {
  private haelt = false;

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  gehalten(): boolean {
    return this.haelt;
  }

  take(): Promise<boolean> {
    const locks = this.locks;
    if (!locks) {
      console.warn('Web Locks fehlen: ob die App in einem anderen Tab läuft, ist nicht feststellbar.');
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      locks
        .request(PROFILE_LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          this.haelt = true;
          resolve(true);
          // never settles: the lock stays with this page for its whole life
          return new Promise<never>(() => undefined);
        })
        .catch((e: unknown) => {
          console.warn('Web Lock verweigert: ' + (e instanceof Error ? e.message : String(e)));
          resolve(true);
        });
    });
  }
}

/** The page's one lock: taken at start (main.ts), asked by the app through `ProfileLockService`. */
export const profilSperre = new WebProfileLockService();
