import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The bar above a server view's list: "Stand: " and the reply's stamp, further buttons given as
 * content, and the sort button when the list can be sorted.
 */
@Component({
  selector: 'app-server-view-stand',
  template: `
    <ion-list-header class="stand">
      <ion-label>Stand: {{ stand | myJsonDate | date: 'dd.MM.yyyy HH:mm' }}</ion-label>
      <ng-content></ng-content>
      @if (sortierbar) {
        <ion-button class="sortieren" fill="clear" (click)="sortieren.emit()" aria-label="Sortierung">
          <ion-icon slot="icon-only" name="swap-vertical" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    </ion-list-header>
  `,
  styles: [':host { display: block; } .stand ion-label { font-weight: 600; }'],
  standalone: false,
})
export class ServerViewStandComponent {
  @Input() stand: string | null | undefined;
  @Input() sortierbar = false;
  @Output() readonly sortieren = new EventEmitter<void>();
}
