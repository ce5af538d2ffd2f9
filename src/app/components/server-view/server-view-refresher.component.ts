import { Component, EventEmitter, Output } from '@angular/core';

import type { RefreshEvent } from '../../services/server-view/server-view';

/**
 * The pull-to-refresh of a server view, with the texts of these screens. Placed as a direct child
 * of `ion-content` with `slot="fixed"`; hand the event to `pullRefresh`.
 */
@Component({
  selector: 'app-server-view-refresher',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
      <ion-refresher-content
        pullingIcon="arrow-down"
        pullingText="Ziehen zum aktualisieren"
        refreshingSpinner="circles"
        refreshingText="Bitte warten..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class ServerViewRefresherComponent {
  @Output() readonly refresh = new EventEmitter<RefreshEvent>();
}
