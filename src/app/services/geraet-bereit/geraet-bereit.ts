import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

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
 * address, stamps, queues) is read and taken over, and each database file the screen reads has
 * opened. Before that a request would go out without the server's address and a read would find
 * no file. A file that cannot be opened has logged why; its reads then fail with their own text.
 * Never rejects; it does not resolve while the stored state cannot be read (that is shown at
 * start-up).
 */
export async function geraetBereit(
  dataService: Pick<DataService, 'zustandUebernommen' | 'loaded'>,
  ...dateien: readonly DateiOeffnungAbwarten[]
): Promise<void> {
  if (!dataService.loaded) await dataService.zustandUebernommen;
  await Promise.all(dateien.map((d) => warten(d).catch(() => undefined)));
}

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
