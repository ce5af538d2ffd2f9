// A screen's own handler of the device's back key: on while the screen is shown, and away while
// one of its modal pages is open, so that the toolkit's handler closes that page instead.
import type { Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

export class ZurueckTaste {
  private sub: Subscription | undefined;
  private gezeigt = false;
  private modaleOffen = 0;

  constructor(
    private readonly platform: Pick<Platform, 'backButton'>,
    private readonly prioritaet: number,
    private readonly gedrueckt: () => void,
  ) {}

  /** The screen is shown: the handler is on unless a modal page is open. */
  an(): void {
    this.gezeigt = true;
    this.anmelden();
  }

  /** The screen goes: the handler is off. */
  aus(): void {
    this.gezeigt = false;
    this.abmelden();
  }

  /**
   * Runs a modal page of the screen; the handler comes back once the last one has closed (a
   * handheld scan can open a dialog over another modal page).
   */
  async waehrend<T>(run: () => Promise<T>): Promise<T> {
    this.modaleOffen++;
    this.abmelden();
    try {
      return await run();
    } finally {
      this.modaleOffen--;
      this.anmelden();
    }
  }

  private anmelden(): void {
    this.abmelden();
    if (!this.gezeigt || this.modaleOffen > 0) return;
    this.sub = this.platform.backButton.subscribeWithPriority(this.prioritaet, () => this.gedrueckt());
  }

  private abmelden(): void {
    this.sub?.unsubscribe();
    this.sub = undefined;
  }
}
