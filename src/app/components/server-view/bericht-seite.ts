import { abrufen, pullAbruf, type Abruf, type RefreshEvent } from '../../services/server-view/server-view';

/**
 * A report screen: it fetches as it is built, without a spinner, and shows what its view already
 * holds meanwhile; a failure becomes the screen's error card (also one without a text), a
 * successful pull removes it.
 */
export abstract class BerichtSeite {
  /** The failure the error card shows; undefined while there is none. */
  fehler: string | undefined;

  protected constructor(private readonly holen: () => Promise<boolean>) {}

  /** The error card's text; "" also for a failure without one. */
  get error(): string {
    return this.fehler ?? '';
  }

  /** The fetch on entry; its success leaves the card as it is. */
  protected start(): void {
    void abrufen(this.holen).then((r) => {
      if (r.art === 'fehler') this.fehler = r.text;
    });
  }

  async doRefresh(event?: RefreshEvent): Promise<void> {
    this.uebernehmen(await pullAbruf(event, this.holen));
  }

  /** A fetch that clears the card once taken over: a superseded one leaves it, a failure sets it. */
  protected uebernehmen(r: Abruf): boolean {
    if (r.art === 'ok') this.fehler = undefined;
    else if (r.art === 'fehler') this.fehler = r.text;
    return r.art === 'ok';
  }
}

/** A report over a range of days, with its date filter and the button "Aktualisieren". */
export abstract class ZeitraumSeite extends BerichtSeite {
  /** The date filter is open. */
  filter = false;
  /** A fetch that "Aktualisieren" started runs. */
  isRefreshing = false;

  protected constructor(private readonly aktualisieren: () => Promise<boolean>) {
    super(aktualisieren);
  }

  showFilter(): void {
    this.filter = true;
  }

  hideFilter(): void {
    this.filter = false;
  }

  /** "Aktualisieren": closes the filter after a fetch taken over, keeps it open after a failure. */
  async doRefresh2(): Promise<void> {
    this.isRefreshing = true;
    if (this.uebernehmen(await abrufen(this.aktualisieren))) this.filter = false;
    this.isRefreshing = false;
  }
}
