/**
 * Writes what a screen holds as often as it changes, one write at a time: a value handed over
 * while a write runs waits, and of several waiting only the newest is written. So the store is
 * never more than one change behind, however fast the user types.
 */
export class PhasenSpeicher<T> {
  private laeuft: Promise<void> | undefined;
  private wartet: { wert: T } | undefined;
  private zuletzt: { wert: T } | undefined;

  constructor(
    private readonly schreiben: (wert: T) => Promise<void>,
    private readonly fehler: (e: unknown) => void,
  ) {}

  /** Stores `wert` once the write under way has ended. */
  merken(wert: T): void {
    this.wartet = this.zuletzt = { wert };
    this.laeuft ??= this.abarbeiten();
  }

  /** The value handed over last, written or not; nothing before the first. */
  get letzter(): T | undefined {
    return this.zuletzt?.wert;
  }

  /** Resolves once everything handed over has been written or has failed. */
  async fertig(): Promise<void> {
    while (this.laeuft) await this.laeuft;
  }

  private async abarbeiten(): Promise<void> {
    try {
      for (let w = this.wartet; w; w = this.wartet) {
        this.wartet = undefined;
        try {
          await this.schreiben(w.wert);
        } catch (e) {
          this.fehler(e);
        }
      }
    } finally {
      this.laeuft = undefined;
    }
  }
}
