/**
 * Who owns the browser profile's stores. Every page of the app keeps its own copy of each
 * database and queue, so two pages on one profile would overwrite each other's writes; only
 * the page holding the profile may start.
 *
 * Taken before the app module is loaded, so it is a plain class and not an Angular service.
 */
export abstract class ProfileLockService {
  /**
   * Takes the profile for the life of this page if no other page holds it. True when this page
   * holds it now (or the platform cannot tell, see the implementation); false when another
   * page has it. Never waits for the other page.
   */
  abstract take(): Promise<boolean>;
}
