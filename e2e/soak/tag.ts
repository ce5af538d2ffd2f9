// What every road of a soak day shares: the page (a new one after a tab closed without warning),
// the stand-in, the random source, the ledger, the faults armed at random on the paths the roads
// post to, and the reloads and closed tabs at random moments, some of them while a send is on
// its way.
import { expect, type BrowserContext, type Page } from '@playwright/test';

import type { RunningSim } from '../../sim/server';
import type { Fault } from '../../sim/types';
import type { Art, Eintrag } from './buch';
import type { Zufall } from './zufall';

/** A road broken off by a reload or a closed tab the day chose; what it had stored stays counted. */
export class Neugeladen extends Error {}

/**
 * How often a road meets a fault, a reload at one of its moments, and a reload or a closed tab
 * while its send is on its way.
 */
export interface Neigungen {
  stoerung: number;
  neuLaden: number;
  unterwegs: number;
}

/** A fault the day armed, by the id the stand-in gave it. */
export interface Gestoert {
  id: number;
  path: string;
  art: string;
}

/** A send broken off while its request was held at the stand-in. */
export interface Unterbrochen {
  path: string;
  wie: 'reload' | 'tab';
  portal: boolean;
}

/** What a page of the day needs before its first load. */
export type SeiteEinrichten = (page: Page) => Promise<void>;

export class Tag {
  readonly buch: Eintrag[] = [];
  readonly gestoert: Gestoert[] = [];
  readonly unterbrochen: Unterbrochen[] = [];
  reloads = 0;
  tabs = 0;
  /** Roads that ended in a way the driver did not expect, and the restart after each. */
  abbrueche = 0;
  /** "All sent" messages shown while entries of their kind stayed on the device. */
  falschFertig = 0;
  /** The close of the day: no more faults or reloads, only the sends. */
  feierabend = false;
  /** Load-carrier bookings go to the server at once rather than into the queue. */
  sofortBuchen = false;
  /** The device goes through the relay portal. */
  ueberPortal = false;
  /** The remarks of the invoices of the customer the office removed from the download. */
  readonly vomEntferntenKunden = new Set<string>();
  private nr = 0;

  constructor(
    public page: Page,
    readonly context: BrowserContext,
    readonly einrichten: SeiteEinrichten,
    readonly sim: RunningSim,
    readonly zufall: Zufall,
    readonly neigung: Neigungen,
    private readonly protokoll: (zeile: string) => void,
  ) {}

  log(zeile: string): void {
    this.protokoll(zeile);
  }

  /** A number no other entry of the day carries. */
  naechsteNr(): number {
    return ++this.nr;
  }

  gemacht(art: Art, schluessel: string, kunde?: string): void {
    this.buch.push({ art, schluessel, ...(kunde ? { kunde } : {}) });
    this.log(`made ${art} ${schluessel}`);
  }

  anzahl(): number {
    return this.buch.length;
  }

  /** Arms a fault behind those already waiting on its path; answers its id. */
  private scharf(fault: Fault, art: string): number {
    const id = this.sim.state.setFault(fault).at(-1)!.id!;
    this.gestoert.push({ id, path: fault.path, art });
    this.log(`fault #${id} ${fault.path} ${art}${fault.delayMs ? ' ' + fault.delayMs + ' ms' : ''}`);
    return id;
  }

  getroffen(id: number): boolean {
    return this.sim.state.getFaultHits().some((h) => h.id === id);
  }

  /** Now and then one fault, once, on one of the paths the road is about to post to. */
  vielleichtStoerung(pfade: readonly string[]): void {
    if (this.feierabend || pfade.length === 0 || !this.zufall.chance(this.neigung.stoerung)) return;
    const path = this.zufall.pick(pfade);
    const art = this.zufall.gewichtet({ dropAfter: 3, drop: 1, delay: 2, status500: 2, error: 2, nonJson: 1 });
    const fault: Fault =
      art === 'delay'
        ? { path, delayMs: this.zufall.int(1000, 9000), times: 1 }
        : art === 'error'
          ? { path, mode: 'error', error: 'Vom Server abgelehnt (Soak)', times: 1 }
          : { path, mode: art, times: 1 };
    this.scharf(fault, art);
  }

  /**
   * Now and then a send on `path` is held at the stand-in and the app reloaded or its tab closed
   * while the request waits there; the stand-in takes it all the same once the hold is over. The
   * first send of each path on each route is held for sure. Call `vorher` before the tap that
   * sends and `waehrendDesSendens` with its answer after it (for the upload loop's paths, after
   * the entry is queued).
   */
  vorher(path: string): number | undefined {
    // one hold at a time on a path: a second would wait behind the first
    if (this.feierabend || this.gestoert.some((g) => g.path === path && g.art === 'hold' && !this.getroffen(g.id))) return undefined;
    const erstes = !this.unterbrochen.some((u) => u.path === path && u.portal === this.ueberPortal);
    if (!erstes && !this.zufall.chance(this.neigung.unterwegs)) return undefined;
    return this.scharf({ path, delayMs: this.zufall.int(2500, 6000), times: 1 }, 'hold');
  }

  async waehrendDesSendens(id: number | undefined, moment: string, frist = 25000): Promise<void> {
    if (id === undefined) return;
    const bis = Date.now() + frist;
    while (!this.getroffen(id) && Date.now() < bis) await this.page.waitForTimeout(200);
    if (!this.getroffen(id)) {
      this.log(`hold #${id} not met within ${frist} ms at ${moment}`);
      return;
    }
    await this.page.waitForTimeout(this.zufall.int(0, 1200));
    const path = this.gestoert.find((g) => g.id === id)!.path;
    const wie = this.zufall.chance(0.5) ? 'reload' : 'tab';
    this.unterbrochen.push({ path, wie, portal: this.ueberPortal });
    if (wie === 'reload') await this.neuLaden(`${moment}, request on its way`);
    else await this.tabSchliessen(`${moment}, request on its way`);
    throw new Neugeladen(moment);
  }

  /** At this moment of a road, now and then the app is reloaded or its tab closed, and the road ends. */
  async vielleichtNeuLaden(moment: string): Promise<void> {
    if (this.feierabend || !this.zufall.chance(this.neigung.neuLaden)) return;
    // a moment later or sooner, so that a reload meets requests under way at any point
    await this.page.waitForTimeout(this.zufall.int(0, 1500));
    if (this.zufall.chance(0.7)) await this.neuLaden(moment);
    else await this.tabSchliessen(moment);
    throw new Neugeladen(moment);
  }

  async neuLaden(moment: string): Promise<void> {
    this.reloads++;
    this.log(`reload at ${moment}`);
    await this.page.reload();
    await this.gestartet();
  }

  /** The tab closed as a killed app goes, without its unload handlers, and the app opened anew. */
  async tabSchliessen(moment: string): Promise<void> {
    this.tabs++;
    this.log(`tab closed at ${moment}`);
    await this.page.close({ runBeforeUnload: false });
    this.page = await this.context.newPage();
    await this.einrichten(this.page);
    await this.page.goto('/home');
    await this.gestartet();
  }

  /** The app shows a screen after a load. */
  async gestartet(): Promise<void> {
    await expect(this.page.locator('ion-router-outlet .ion-page ion-title').first()).toBeVisible({ timeout: 30000 });
  }

  /**
   * Closes whatever alerts stand open, each by its last button. Unlike the browser tests, the day
   * meets alerts it did not ask for at any moment, some of them still fading in or out: only
   * those shown are taken, and one that does not close in time is left to the next road.
   */
  async alertsSchliessen(): Promise<void> {
    const offen = this.page.locator('ion-alert:visible');
    for (let i = 0; i < 10 && (await offen.count()) > 0; i++) {
      await offen.last().locator('button.alert-button').last().click({ timeout: 3000 }).catch(() => undefined);
      await this.page.waitForTimeout(300);
    }
  }

  /** The home menu, by the screens' own back buttons, or by a fresh load where they do not lead there. */
  async heim(): Promise<void> {
    const page = this.page;
    for (let i = 0; i < 5 && !new URL(page.url()).pathname.endsWith('/home'); i++) {
      await this.alertsSchliessen();
      const zurueck = page.locator('ion-back-button:visible').last();
      if ((await zurueck.count()) === 0) break;
      await zurueck.click({ timeout: 3000 }).catch(() => undefined);
      await page.waitForTimeout(600);
    }
    if (!new URL(page.url()).pathname.endsWith('/home')) {
      await page.goto('/home');
      await this.gestartet();
    }
    await this.alertsSchliessen();
    await expect(page.locator('app-home .menu-zeile[data-key="fakturierung"]')).toBeVisible({ timeout: 20000 });
  }

  /** A home menu entry opened; an alert a screen left behind (a range warning, a late failure) is closed first. */
  async menue(key: string): Promise<void> {
    await this.heim();
    const eintrag = this.page.locator(`app-home .menu-zeile[data-key="${key}"]`);
    for (let i = 0; ; i++) {
      await this.alertsSchliessen();
      try {
        await eintrag.click({ timeout: 5000 });
        return;
      } catch (e) {
        if (i >= 3) throw e;
      }
    }
  }

  /** An alert with this text: its button pressed, and gone. */
  async alertKnopf(text: string | RegExp, knopf: string, timeout = 30000): Promise<void> {
    const a = this.page.locator('ion-alert').filter({ hasText: text });
    await expect(a).toBeVisible({ timeout });
    await a.getByRole('button', { name: knopf }).click();
    await expect(a).toHaveCount(0);
  }
}
