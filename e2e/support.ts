// Shared helpers of the browser tests.
import type { Page, PlaywrightTestOptions } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/** The stand-in's control interface. */
export const SIM = 'http://127.0.0.1:8083';

export async function simCall(path: string, method = 'GET', body?: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${SIM}/__sim/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  const json = (await r.json()) as Record<string, unknown>;
  if (!r.ok) throw new Error(`sim ${method} ${path}: ${JSON.stringify(json)}`);
  return json;
}

/** Writes entries into the app's key-value store the way the store keeps them (IndexedDB "myname"). */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (e) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('myname');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const store = db.objectStoreNames[0];
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction(store, 'readwrite');
      for (const [k, v] of Object.entries(e)) tx.objectStore(store).put(v, k);
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, entries);
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('myname');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const store = db.objectStoreNames[0];
    const v = await new Promise((ok) => {
      const r = db.transaction(store).objectStore(store).get(k);
      r.onsuccess = () => ok(r.result);
    });
    db.close();
    return v;
  }, key);
}

/**
 * Launch options for Chromium's fake camera playing `video`. Overriding the launch options
 * replaces the configured ones, so the browser path and the closed-network flags come again.
 */
export function fakeCamera(video: string): Partial<PlaywrightTestOptions> & { launchOptions: object; permissions: string[] } {
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
    permissions: ['camera'],
  };
}

/**
 * From the next page load on, notes how many toasts the page holds at any one moment (`most`)
 * and the texts they came with, in order (`texts`).
 */
export async function watchToasts(page: Page): Promise<() => Promise<{ most: number; texts: string[] }>> {
  await page.addInitScript(() => {
    const w = window as unknown as { toastWatch: { most: number; texts: string[] } };
    w.toastWatch = { most: 0, texts: [] };
    new MutationObserver(() => {
      const toasts = [...document.querySelectorAll('ion-toast')];
      w.toastWatch.most = Math.max(w.toastWatch.most, toasts.length);
      for (const t of toasts) {
        const m = String((t as unknown as { message?: unknown }).message ?? '');
        if (m && w.toastWatch.texts.at(-1) !== m) w.toastWatch.texts.push(m);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastWatch: { most: number; texts: string[] } }).toastWatch);
}
