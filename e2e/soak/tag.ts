// What every road of a soak day shares: the page, the stand-in, the random source, the ledger,
// the faults armed at random and the reloads at random moments.
import { expect, type Page } from '@playwright/test';

import type { RunningSim } from '../../sim/server';
import type { Fault } from '../../sim/types';
import type { Art, Eintrag } from './buch';
import type { Zufall } from './zufall';

/** A road broken off by a reload the day chose; what it had stored stays counted. */
export class Neugeladen extends Error {}

/** How often a road meets a fault, a reload at one of its moments, or a pause in the editor. */
export interface Neigungen {
  stoerung: number;
  neuLaden: number;
}

export const PFADE_IM_HINTERGRUND = ['/app/kunden/set', '/app/bilder/set', '/app/binaries'];

export class Tag {
  readonly buch: Eintrag[] = [];
  reloads = 0;
  stoerungen = 0;
  /** Roads that ended in a way the driver did not expect, and the restart after each. */
  abbrueche = 0;
  /** The close of the day: no more faults or reloads, only the sends. */
  feierabend = false;
  private nr = 0;

  constructor(
    readonly page: Page,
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

  /** Now and then one fault, once, on one of these paths or those of the background loop. */
  vielleichtStoerung(pfade: readonly string[]): void {
    if (this.feierabend || !this.zufall.chance(this.neigung.stoerung)) return;
    const path = this.zufall.pick([...pfade, ...PFADE_IM_HINTERGRUND]);
    const art = this.zufall.gewichtet({ dropAfter: 3, delay: 2, status500: 2, error: 2 });
    const fault: Fault =
      art === 'delay'
        ? { path, delayMs: this.zufall.int(1000, 9000), times: 1 }
        : art === 'error'
          ? { path, mode: 'error', error: 'Vom Server abgelehnt (Soak)', times: 1 }
          : { path, mode: art, times: 1 };
    this.sim.state.setFault(fault);
    this.stoerungen++;
    this.log(`fault ${path} ${art}${fault.delayMs ? ' ' + fault.delayMs + ' ms' : ''}`);
  }

  /** At this moment of a road, now and then the app is reloaded and the road ends. */
  async vielleichtNeuLaden(moment: string): Promise<void> {
    if (this.feierabend || !this.zufall.chance(this.neigung.neuLaden)) return;
    // a moment later or sooner, so that a reload meets requests under way at any point
    await this.page.waitForTimeout(this.zufall.int(0, 1500));
    await this.neuLaden(moment);
    throw new Neugeladen(moment);
  }

  async neuLaden(moment: string): Promise<void> {
    this.reloads++;
    this.log(`reload at ${moment}`);
    await this.page.reload();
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
    await expect(page.locator('app-home ion-item[data-key="fakturierung"]')).toBeVisible({ timeout: 20000 });
  }

  /** A home menu entry opened; an alert a screen left behind (a range warning, a late failure) is closed first. */
  async menue(key: string): Promise<void> {
    await this.heim();
    const eintrag = this.page.locator(`app-home ion-item[data-key="${key}"]`);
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
