import type { AlertController } from '@ionic/angular';

import { pullRefresh, type RefreshEvent } from '../../services/server-view/server-view';
import { sortierDialog, type SortierWahl } from './sortier-dialog';
import { errorText } from '../../util/error-text';

/** What these screens need of their view. */
export interface SortierbareView {
  getData(): Promise<boolean>;
  sort(sortierung: string): void;
}

/**
 * A list screen of a server view that the device orders: it fetches when created and orders the
 * reply, shows a fetch card while a fetch of its own runs, and offers the pull-to-refresh only
 * then, which leaves the reply in the server's order.
 */
export abstract class SortierteListe {
  error = '';
  sortierung = 'status';
  /** A fetch of this screen is running. */
  updating = true;

  protected constructor(
    protected readonly view: SortierbareView,
    private readonly alertCtrl: AlertController,
    private readonly choices: readonly SortierWahl[],
  ) {}

  /** The first fetch, when the screen is created. */
  protected start(): void {
    this.updating = true;
    this.view.getData().then(
      () => {
        // the order chosen meanwhile, if the list of an earlier fetch was shown
        this.view.sort(this.sortierung);
        this.updating = false;
      },
      (e) => {
        this.error = errorText(e);
        this.updating = false;
      },
    );
  }

  async doRefresh(event?: RefreshEvent): Promise<void> {
    this.updating = true;
    this.error = await pullRefresh(event, () => this.view.getData());
    this.updating = false;
  }

  async zeigeSortierung(): Promise<void> {
    const chosen = await sortierDialog(this.alertCtrl, this.choices, this.sortierung);
    if (chosen === undefined) return;
    this.sortierung = chosen;
    this.view.sort(chosen);
  }
}
