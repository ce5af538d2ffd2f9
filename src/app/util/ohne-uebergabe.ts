// Screens opened without what the screen before them hands over (a reload, a deep link): they
// show the start of their road instead. Kept apart from the ready-device wait, which the caches
// and the benchmarks load outside Angular.
import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

/** What `ohneUebergabe` needs of the toolkit's navigation. */
export interface StartNavigation {
  navigateRoot(url: string, options?: { replaceUrl?: boolean; animated?: boolean }): Promise<boolean>;
}

/**
 * A screen opened without what the screen before it hands over (a reload, a deep link) shows the
 * screen that starts its road instead, in its place in the history; it says nothing and changes
 * nothing that is stored.
 */
export function ohneUebergabe(nav: StartNavigation, start: string): void {
  nav.navigateRoot(start, { replaceUrl: true, animated: false }).catch((e: unknown) => console.error(e));
}

/**
 * A dialog screen works on what the screen that opens it hands over and hands its result back.
 * Shown by the router instead (its address opened: a reload, a deep link) it has neither, and the
 * start of its road shows in its place; true then. Called where the screen is built (a field's
 * start value): only the router gives a screen a route of its own, a dialog sees the root's.
 */
export function dialogOhneAufrufer(start: string): boolean {
  let route: ActivatedRoute | null;
  let nav: NavController | null;
  try {
    route = inject(ActivatedRoute, { optional: true });
    nav = inject(NavController, { optional: true });
  } catch {
    // built by hand, outside any injector (a test of the dialog's logic)
    return false;
  }
  if (!route?.snapshot?.routeConfig || !nav) return false;
  ohneUebergabe(nav, start);
  return true;
}
