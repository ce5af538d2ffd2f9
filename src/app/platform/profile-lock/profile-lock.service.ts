import { Injectable } from '@angular/core';

import { profilSperre } from './profile-lock-web.service';

/**
 * Who owns the browser profile's stores. Every page of the app keeps its own copy of each
 * database and queue, so two pages on one profile would overwrite each other's writes; only
 * the page holding the profile may start.
 *
 * Taken before the app module is loaded: the page's one instance is made by the platform layer
 * itself, and the app's injector hands out that same instance.
 */
@Injectable({ providedIn: 'root', useFactory: () => profilSperre })
export abstract class ProfileLockService {
  /**
   * Takes the profile for the life of this page if no other page holds it. True when this page
   * holds it now (or the platform cannot tell, see the implementation); false when another
   * page has it. Never waits for the other page.
   */
  abstract take(): Promise<boolean>;

  /**
   * True only while this page is known to hold the profile: `take` was granted the lock. False
   * when the platform cannot tell (no locks, a refused request) or before `take`; work that
   * changes what another page may still be using (files no stored entry names yet) runs only
   * when this is true.
   */
  abstract gehalten(): boolean;
}
