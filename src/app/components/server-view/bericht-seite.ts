import { pullRefresh, type RefreshEvent } from '../../services/server-view/server-view';
import { errorText } from '../../util/error-text';

/**
 * A report screen: it fetches as it is built, without a spinner, and shows what its view already
 * holds meanwhile; a failure becomes the screen's error card, a successful pull removes it.
 */
export abstract class BerichtSeite {
  error = '';

  protected constructor(private readonly abrufen: () => Promise<boolean>) {}

  /** The fetch on entry; its success leaves the error as it is. */
  protected start(): void {
    this.abrufen().catch((e) => (this.error = errorText(e)));
  }

  async doRefresh(event?: RefreshEvent): Promise<void> {
    this.error = await pullRefresh(event, () => this.abrufen(), () => this.error);
  }
}

/** A report over a range of days, with its date filter and the button "Aktualisieren". */
export abstract class ZeitraumSeite extends BerichtSeite {
  /** The date filter is open. */
  filter = false;
  /** A fetch that "Aktualisieren" started runs. */
  isRefreshing = false;

  protected constructor(private readonly holen: () => Promise<boolean>) {
    super(holen);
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
    try {
      if (await this.holen()) {
        this.error = '';
        this.filter = false;
      }
    } catch (e) {
      this.error = errorText(e);
    }
    this.isRefreshing = false;
  }
}
