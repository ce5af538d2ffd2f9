// What the screen shown at launch needs, bundled with the start so that it arrives in one piece
// instead of one import level after another: the toolkit's components of the home screen (their
// loader then finds them loaded) and the icons of its list layout, which otherwise come one
// request each.
import '@ionic/core/dist/esm/ion-app_8.entry.js';
import '@ionic/core/dist/esm/ion-button_2.entry.js';
import '@ionic/core/dist/esm/ion-refresher_2.entry.js';
import '@ionic/core/dist/esm/ion-ripple-effect.entry.js';
import type { Injector } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  arrowDown, arrowForward, barChart, cash, checkboxOutline, clipboard, cloud, cube, download, grid, helpCircle, home, images,
  informationCircle, list, personCircle, pricetags, settings,
} from 'ionicons/icons';

import './home/home.module';
import { WebSqliteService } from './platform/sqlite/sqlite-web.service';

/**
 * The small files the first paint reaches only by dynamic import: the toolkit's loader fetches
 * each component it meets, one after another as the screen gets to them. Asked for at once, they
 * arrive side by side while the page waits for the profile, and the later imports find them
 * loaded. Nothing of them runs but their definitions; a failure here is left to the import that
 * needs the file.
 */
export function startDateienHolen(): void {
  holeAlle([
    () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
    () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
    () => import('./home/home.module'),
  ]);
}

/**
 * What the rest of the start imports: the toolkit's helpers, its list items (every screen but the
 * home menu has them) and the web side of the device layers.
 */
function restHolen(): void {
  holeAlle([
    () => import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    () => import('@ionic/core/dist/esm/focus-visible-BmVRXR1y.js'),
    () => import('@ionic/core/dist/esm/hardware-back-button-B93Gru0Y.js'),
    () => import('@ionic/core/dist/esm/index-DwNKJodj.js'),
    () => import('@ionic/core/dist/esm/keyboard-ywgs5efA.js'),
    () => import('@ionic/core/dist/esm/swipe-back-DK6afpuO.js'),
    () => import('@capacitor/device/dist/esm/web.js'),
    () => import('@capacitor/network/dist/esm/web.js'),
    () => import('@capacitor/filesystem/dist/esm/web.js'),
  ]);
}

function holeAlle(dateien: (() => Promise<unknown>)[]): void {
  for (const holen of dateien) holen().catch(() => undefined);
}

/** Registers the home screen's icons under their names; the screen's markup names them as before. */
export function startIcons(): void {
  addIcons({
    'arrow-down': arrowDown, 'arrow-forward': arrowForward, 'bar-chart': barChart, cash, 'checkbox-outline': checkboxOutline,
    clipboard, cloud, cube, download, grid, 'help-circle': helpCircle, home, images, 'information-circle': informationCircle,
    list, 'person-circle': personCircle, pricetags, settings,
  });
}

/**
 * Once the first screen has been painted, fetches the rest the start needs while its timer runs:
 * the files of `restHolen`, and the database engine, which a worker fetches, compiles and runs
 * once. The first database opens when the timer has run out, and would only then begin the
 * largest download of the start and compile the engine on the page's thread. A browser without
 * paint timing fetches each file when it is needed, as before.
 */
export function nachErstemBild(injector: Injector): void {
  const holen = () => {
    restHolen();
    injector.get(WebSqliteService).vorwaermen();
  };
  try {
    const beobachter = new PerformanceObserver((liste) => {
      if (!liste.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
      beobachter.disconnect();
      holen();
    });
    beobachter.observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing: each file comes when it is needed
  }
}
