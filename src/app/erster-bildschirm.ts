// What the screen shown at launch needs, bundled with the start so that it arrives in one piece
// instead of one import level after another: the toolkit's components of the home screen (their
// loader then finds them loaded) and the icons of its list layout, which otherwise come one
// request each.
import '@ionic/core/dist/esm/ion-app_8.entry.js';
import '@ionic/core/dist/esm/ion-button_2.entry.js';
import '@ionic/core/dist/esm/ion-item_8.entry.js';
import '@ionic/core/dist/esm/ion-refresher_2.entry.js';
import '@ionic/core/dist/esm/ion-ripple-effect.entry.js';
import type { Injector } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  arrowDown, arrowForward, barChart, cash, checkboxOutline, clipboard, cloud, cube, download, grid, helpCircle, home, images,
  informationCircle, list, personCircle, pricetags, settings,
} from 'ionicons/icons';

import './home/home.module';
import { SQLITE_WASM_LOCATION } from './platform/sqlite/sqlite-web.service';

/**
 * The small files the start reaches only by dynamic import: the toolkit's loader fetches each
 * component it meets, the toolkit its helpers, the device layers their web implementation, one
 * after another as the start gets to them. Asked for at once, they arrive side by side while the
 * page waits for the profile, and the later imports find them loaded. Nothing of them runs but
 * their definitions; a failure here is left to the import that needs the file.
 */
export function startDateienHolen(): void {
  const dateien = [
    () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    () => import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
    () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
    () => import('@ionic/core/dist/esm/focus-visible-BmVRXR1y.js'),
    () => import('@ionic/core/dist/esm/hardware-back-button-B93Gru0Y.js'),
    () => import('@ionic/core/dist/esm/index-DwNKJodj.js'),
    () => import('@ionic/core/dist/esm/keyboard-ywgs5efA.js'),
    () => import('@ionic/core/dist/esm/swipe-back-DK6afpuO.js'),
    () => import('./home/home.module'),
    () => import('@capacitor/device/dist/esm/web.js'),
    () => import('@capacitor/network/dist/esm/web.js'),
    () => import('@capacitor/filesystem/dist/esm/web.js'),
  ];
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
 * Fetches the database engine's wasm while the start-up timer runs, once the first screen has
 * been painted: the first database opens when the timer has run out, and would only then begin
 * the largest download of the start. The engine's own request takes the preloaded answer; a
 * browser without paint timing fetches the file when the engine opens, as before.
 */
export function engineHolen(injector: Injector, doc: Document): void {
  const holen = () => {
    const link = doc.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'fetch');
    link.setAttribute('type', 'application/wasm');
    link.setAttribute('crossorigin', 'anonymous');
    link.setAttribute('href', injector.get(SQLITE_WASM_LOCATION));
    doc.head.appendChild(link);
  };
  try {
    const beobachter = new PerformanceObserver((liste) => {
      if (!liste.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
      beobachter.disconnect();
      holen();
    });
    beobachter.observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing: the engine fetches its file when it opens
  }
}
