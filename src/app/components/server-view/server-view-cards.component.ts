import { Component, Input } from '@angular/core';

/**
 * The state cards above a server view's list: nothing fetched yet, a fetch running (for screens
 * that show one) and the failure of the last fetch.
 */
@Component({
  selector: 'app-server-view-cards',
  templateUrl: './server-view-cards.component.html',
  styleUrls: ['./server-view-cards.component.scss'],
  standalone: false,
})
export class ServerViewCardsComponent {
  /** The view holds a reply. */
  @Input() loaded = false;
  /** The screen's failure text; "" for none. */
  @Input() error = '';
  /** Whether a failure is shown, where a failure may have no text; left out, a text shows it. */
  @Input() failed: boolean | undefined;
  /** A fetch of the screen is running; undefined on screens without a fetch card. */
  @Input() updating: boolean | undefined;
  /** Whether the no-data card stays while a fetch runs. */
  @Input() noDataWhileUpdating = true;

  get showError(): boolean {
    return this.failed ?? !!this.error;
  }

  get showNoData(): boolean {
    return !this.loaded && (this.noDataWhileUpdating || !this.updating);
  }
}
