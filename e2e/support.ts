// Shared helpers of the browser tests. This is the one client of the stand-in's control interface.
// The fixture in ./test.ts starts a stand-in for each worker; the helpers reach that one.
import AxeBuilder from '@axe-core/playwright';
import initSqlJs from 'sql.js';
import { expect, type Locator, type Page } from '@playwright/test';

import { LAUNCHER } from '../sim/fiskal';
import type { RunningSim } from '../sim/server';
import type { RecordedRequest } from '../sim/types';
import type { Laufzeitadressen } from '../src/environments/runtime-config';

/** The addresses of a worker's stand-in: `urls.local` is its local server, whose control interface lies under "/__sim/". */
export type SimAdressen = Pick<RunningSim, 'host' | 'localPort' | 'portalPort' | 'picturePort' | 'fiscalPort' | 'urls'>;

let laufenderSim: SimAdressen | undefined;

/** Set by the worker fixture once its stand-in listens, cleared when it stops. */
export function simGestartet(sim: SimAdressen | undefined): void {
  laufenderSim = sim;
}

/** This worker's stand-in. */
export function workerSim(): SimAdressen {
  if (!laufenderSim) throw new Error('no stand-in: browser tests take test and expect from e2e/test.ts');
  return laufenderSim;
}

/** The worker's stand-in as a device stores its address. */
export function simServer(): { server: string; port: number } {
  return { server: workerSim().host, port: workerSim().localPort };
}

/** The runtime configuration of a served build that points its portal, picture service and intent receiver at this stand-in. */
export function simAdressenFuerApp(sim: SimAdressen): Laufzeitadressen {
  return {
    portalHost: `${sim.host}:${sim.portalPort}`,
    pictureServiceHost: `${sim.host}:${sim.picturePort}`,
    intentEmpfaenger: `http://${sim.host}:${sim.fiscalPort}${LAUNCHER}`,
  };
}

/** One call of the stand-in's control interface; a call it refuses fails the test. */
export async function simCall<T = Record<string, unknown>>(path: string, method = 'GET', body?: unknown): Promise<T> {
  const r = await fetch(`${workerSim().urls.local}/__sim/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  const json = (await r.json()) as T;
  if (!r.ok) throw new Error(`sim ${method} ${path}: ${JSON.stringify(json)}`);
  return json;
}

/** The requests the stand-in received, in order; `path` keeps one path (a trailing "*" makes it a prefix). */
export async function simRequests(path?: string): Promise<RecordedRequest[]> {
  const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await simCall<{ requests: RecordedRequest[] }>(`requests${q}`)).requests;
}

/** Serves these rows as the table's download until the stand-in is reset. */
export async function simTable(table: string, rows: unknown[]): Promise<void> {
  await simCall('tables', 'POST', { table, rows });
}

/**
 * Closes the alerts standing one above the other, the topmost first, with the button `knopf`
 * finds in it (after the handheld checks and `pruefen`, when given); each has left the page
 * before the next is taken.
 */
export async function alertsSchliessen(page: Page, knopf: (alert: Locator) => Locator, pruefen?: (alert: Locator) => Promise<void>): Promise<void> {
  const alerts = page.locator('ion-alert');
  while ((await alerts.count()) > 0) {
    const oben = alerts.last();
    const element = await oben.elementHandle();
    await expectAlertHandheldReady(page, oben);
    if (pruefen) await pruefen(oben);
    await knopf(oben).click();
    await element?.waitForElementState('hidden');
  }
}

const gepruefteAlerts = new Set<string>();

/**
 * The handheld checks of the alert standing open (`alert`, once it shows), the first time a worker
 * meets an alert of its title: the same alert looks alike every time it comes.
 */
export async function expectAlertHandheldReady(page: Page, alert: Locator): Promise<void> {
  await expect(alert).toBeVisible();
  const titel = ((await alert.locator('.alert-title').allTextContents())[0] ?? (await alert.locator('.alert-message').textContent()) ?? '').trim();
  if (gepruefteAlerts.has(titel)) return;
  gepruefteAlerts.add(titel);
  await expectHandheldReady(page, `alert "${titel}"`);
}

/** Slides a row open at its end, as a swipe does, until its options show. */
export async function zeileAufschieben(row: Locator): Promise<void> {
  await row.evaluate((e) => (e as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await expect(row.locator('ion-item-option').first()).toBeVisible();
}

/** Pulls a screen's content down far enough to release its refresher, once the refresher is at rest. */
export async function pullToRefresh(page: Page, content: string): Promise<void> {
  await expect(page.locator(`${content} ion-refresher`)).not.toHaveClass(/refresher-active/);
  const box = (await page.locator(content).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** The hardware back key as the native shell hands it to the page: the document's "backbutton" event. */
export async function backButtonEvent(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * A configured device: the app opens once and creates its store (a fresh device goes to the
 * settings screen), the store gets the stand-in's address, these settings and `more` entries,
 * and the app opens the home screen.
 */
export async function configureDevice(page: Page, settings: Record<string, unknown>, more: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/settings$/, { timeout: 10000 });
  await seedStore(page, { ...simServer(), settings, ...more });
  await page.goto('/home');
}

/** A scan of the handheld's scanner as its service hands it to the web view: label type and data. */
export async function handheldScan(page: Page, labelType: string, data: string): Promise<void> {
  await page.evaluate(([type, d]) => window.dispatchEvent(new CustomEvent('datawedgeScan', { detail: { type, data: d } })), [labelType, data] as const);
}

/**
 * The hardware back button as the toolkit handles it on a device: `ionBackButton` collects the
 * handlers, the one of highest priority runs (the later of equal ones), and it may hand on to the
 * next. Resolves once the handlers that ran have finished.
 */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Eintrag = { priority: number; handler: (next: () => void) => unknown; id: number };
    let eintraege: Eintrag[] = [];
    let id = 0;
    const register = (priority: number, handler: Eintrag['handler']) => void eintraege.push({ priority, handler, id: id++ });
    document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail: { register } }));
    const laufend: Promise<unknown>[] = [];
    const next = () => {
      if (eintraege.length === 0) return;
      let gewaehlt: Eintrag = { priority: Number.MIN_SAFE_INTEGER, handler: () => undefined, id: -1 };
      for (const e of eintraege) if (e.priority >= gewaehlt.priority) gewaehlt = e;
      eintraege = eintraege.filter((e) => e.id !== gewaehlt.id);
      laufend.push(Promise.resolve().then(() => gewaehlt.handler(next)));
    };
    next();
    for (let i = 0; i < laufend.length; i++) await laufend[i];
  });
}

/** Puts a database file image where the app's SQLite layer keeps it. */
export async function seedDatabase(page: Page, name: string, image: Uint8Array) {
  await page.evaluate(
    async ({ name, bytes }) => {
      const db: IDBDatabase = await new Promise((ok, fail) => {
        const r = indexedDB.open('quintora-sqlite', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('files');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      await new Promise<void>((ok, fail) => {
        const tx = db.transaction('files', 'readwrite');
        tx.objectStore('files').put(new Uint8Array(bytes), name);
        tx.oncomplete = () => ok();
        tx.onerror = () => fail(tx.error);
      });
      db.close();
    },
    { name, bytes: Array.from(image) },
  );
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
 * The handheld checks of the screen as it stands, for a page sized 360×640: axe-core finds no
 * critical or serious fault, every visible tap target is at least 44×44 px, nothing is wider
 * than the screen, and no text is cut (an ellipsis that hides part of a text, a placeholder wider
 * than its field). The toolkit's viewport turns page zoom off, which axe counts against it; that
 * rule alone is set aside.
 */
export async function expectHandheldReady(page: Page, screen: string): Promise<void> {
  // Page and dialog transitions fade and slide, and start a moment after the route has changed:
  // measure the screen once it has been still for a while (spinners run on).
  const still = () =>
    page.evaluate(
      () =>
        document.querySelectorAll('.ion-page-invisible').length === 0 &&
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  const settle = async () => {
    for (let settled = 0, tries = 0; settled < 3 && tries < 100; tries++) {
      settled = (await still()) ? settled + 1 : 0;
      await page.waitForTimeout(100);
    }
  };
  const scan = async () =>
    (await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze()).violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? n.failureSummary})`).join(' | ')}`);
  await settle();
  let faults = await scan();
  // A toast that fades in while axe runs is measured half transparent: a real fault is still
  // there once the screen is still again, a passing fade is not.
  for (let again = 0; faults.length > 0 && again < 2; again++) {
    await settle();
    faults = await scan();
  }
  expect.soft(faults, `${screen}: axe`).toEqual([]);
  const cut = await page.evaluate(() => {
    const found: string[] = [];
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''}`;
    if (document.documentElement.scrollWidth > window.innerWidth) found.push(`page ${document.documentElement.scrollWidth}px wide`);
    const measure = document.createElement('canvas').getContext('2d')!;
    // An element's text, the text slotted into it included.
    const textOf = (e: Element): string =>
      Array.from(e.childNodes)
        .map((n) => (n instanceof HTMLSlotElement ? n.assignedNodes({ flatten: true }).map((a) => a.textContent).join('') : n instanceof Element ? textOf(n) : n.textContent))
        .join('')
        .trim();
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      return box.width > 1 && box.height > 1 && getComputedStyle(e).visibility !== 'hidden';
    };
    const roots: (Document | ShadowRoot)[] = [];
    const walk = (root: Document | ShadowRoot) => {
      roots.push(root);
      for (const e of Array.from(root.querySelectorAll('*'))) {
        if (e.shadowRoot) walk(e.shadowRoot);
        const box = e.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(e);
        // the element that holds the text (not a wrapper around a label and a control)
        const holdsText = Array.from(e.childNodes).some((n) =>
          n instanceof HTMLSlotElement
            ? n.assignedNodes({ flatten: true }).some((a) => a.nodeType === Node.TEXT_NODE && a.textContent?.trim())
            : n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        // any overflow counts: a text one pixel too wide has lost a letter to the ellipsis
        if (style.textOverflow === 'ellipsis' && holdsText && e.scrollWidth > e.clientWidth) found.push(`${name(e)}: "${textOf(e)}"`);
        if (e instanceof HTMLInputElement && e.placeholder && !e.value) {
          measure.font = style.font;
          const room = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (measure.measureText(e.placeholder).width > room) found.push(`${name(e)}: placeholder "${e.placeholder}"`);
        }
      }
    };
    walk(document);

    // Texts: at least 12 px, and a line ends between words (or after a hyphen or slash), never inside one.
    const range = document.createRange();
    for (const root of roots) {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = texts.nextNode(); n; n = texts.nextNode()) {
        const el = n.parentElement;
        const text = n.textContent ?? '';
        if (!el || !text.trim() || !shown(el)) continue;
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < 12) found.push(`${name(el)}: "${text.trim()}" in ${size}px`);
        for (const m of text.matchAll(/[^\s\-/\u00ad\u200b]{2,}/g)) {
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`${name(el)}: "${m[0]}" broken inside the word`);
        }
      }
    }

    // Targets for a gloved finger: the area that takes a tap is at least 44×44 px. A field's tap
    // area is its label, or the whole item that hands taps on to its one control.
    const targets =
      'button, a[href], [role="button"], ion-button, ion-back-button, ion-segment-button, ion-item[button], ion-item-option, ion-select, ion-toggle, ion-checkbox, ion-radio, ' +
      'input:not([type="hidden"]), textarea';
    const hosts = new Set(['ION-BUTTON', 'ION-BACK-BUTTON', 'ION-SEGMENT-BUTTON', 'ION-ITEM', 'ION-ITEM-OPTION', 'ION-SELECT', 'ION-TOGGLE', 'ION-CHECKBOX', 'ION-RADIO']);
    const owner = (e: Element): Element => {
      if (!e.matches('input, textarea, ion-select, ion-toggle, ion-checkbox, ion-radio')) return e;
      const item = e.closest('ion-item');
      if (item && !item.classList.contains('item-multiple-inputs')) return item;
      return e.closest('label') ?? e;
    };
    // the element under a point, through shadow roots
    const at = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const within = (hit: Element | null, o: Element) => {
      for (let n: Node | null = hit; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === o) return true;
      return false;
    };
    // How far the tap area reaches through the centre along one axis, in half pixels.
    const reach = (o: Element, cx: number, cy: number, dx: number, dy: number) => {
      let far = 0;
      for (let i = 1; i <= 88 && within(at(cx + dx * i * 0.5, cy + dy * i * 0.5), o); i++) far = i * 0.5;
      return far;
    };
    const seen = new Set<Element>();
    for (const root of roots) {
      for (const e of Array.from(root.querySelectorAll(targets))) {
        // a button inside a component that is itself a target is that target
        if (root instanceof ShadowRoot && hosts.has(root.host.tagName)) continue;
        const o = owner(e);
        if (seen.has(o) || !shown(e)) continue;
        seen.add(o);
        const box = o.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // its box, or more where the tap area reaches beyond it; a header or footer lying over
        // part of a scrolled row is no fault of the row
        let w = box.width;
        let h = box.height;
        const inView = cx - 22 >= 0 && cy - 22 >= 0 && cx + 22 <= window.innerWidth && cy + 22 <= window.innerHeight;
        if (inView && within(at(cx, cy), o)) {
          w = Math.max(w, reach(o, cx, cy, -1, 0) + reach(o, cx, cy, 1, 0) + 0.5);
          h = Math.max(h, reach(o, cx, cy, 0, -1) + reach(o, cx, cy, 0, 1) + 0.5);
        }
        if (w < 43.5 || h < 43.5) found.push(`${name(o)} "${o.textContent?.trim() || (o as HTMLInputElement).placeholder || ''}" ${Math.round(w)}×${Math.round(h)}`);
      }
    }
    return found;
  });
  expect.soft(cut, `${screen}: too small, cut or too wide`).toEqual([]);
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

/**
 * The rows of a query on one of the app's database files as the browser keeps it (IndexedDB
 * "quintora-sqlite": the file's image and the writes committed after it), read back with sql.js.
 */
export async function readDatabase(page: Page, name: string, sql: string): Promise<Record<string, unknown>[]> {
  const kept = await page.evaluate(async (file) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('quintora-sqlite');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const store = db.transaction('files').objectStore('files');
    const get = <T>(r: IDBRequest<T>) => new Promise<T>((ok, fail) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => fail(r.error))));
    const image = await get(store.get(file) as IDBRequest<Uint8Array | undefined>);
    const writes = await get(store.getAll(IDBKeyRange.bound([file, 0], [file, Infinity])) as IDBRequest<{ s: [string, unknown[]][] }[]>);
    db.close();
    return { image: image ? Array.from(image) : undefined, writes: writes.map((w) => w.s) };
  }, name);
  const SQL = await initSqlJs({ locateFile: () => 'node_modules/sql.js/dist/sql-wasm.wasm' });
  const db = new SQL.Database(kept.image ? Uint8Array.from(kept.image) : undefined);
  try {
    for (const write of kept.writes) for (const [text, params] of write) db.run(text, params as never);
    const [result] = db.exec(sql);
    return (result?.values ?? []).map((row) => Object.fromEntries(result!.columns.map((c, i) => [c, row[i]])));
  } finally {
    db.close();
  }
}

/**
 * Page errors and console errors of the page from now on, each as its text, as they come; a
 * request that failed (Chromium logs it as "Failed to load resource") with its address.
 */
export function seitenFehler(page: Page): string[] {
  const fehler: string[] = [];
  page.on('pageerror', (e) => fehler.push(`Seitenfehler: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const adresse = m.text().startsWith('Failed to load resource') ? ` (${m.location().url})` : '';
    fehler.push(`Konsole: ${m.text()}${adresse}`);
  });
  return fehler;
}
