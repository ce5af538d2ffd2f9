import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, OnDestroy, Output } from '@angular/core';

import type { RefreshEvent } from '../../services/server-view/server-view';

/**
 * The pull-to-refresh of a server view, with the texts of these screens. Placed as a direct child
 * of `ion-content` with `slot="fixed"`; hand the event to `pullRefresh`.
 *
 * The control is put in once its screen has entered: made together with the screen, the toolkit
 * sets up its pull gesture while the router still moves the screen into place, and it never answers.
 */
@Component({
  selector: 'app-server-view-refresher',
  template: `
    @if (shown) {
      <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
        <ion-refresher-content
          pullingIcon="arrow-down"
          pullingText="Ziehen zum aktualisieren"
          refreshingSpinner="circles"
          refreshingText="Bitte warten..."
        ></ion-refresher-content>
      </ion-refresher>
    }
  `,
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class ServerViewRefresherComponent implements AfterViewInit, OnDestroy {
  @Output() readonly refresh = new EventEmitter<RefreshEvent>();
  shown = false;

  private page: HTMLElement | null = null;
  private readonly entered = () => {
    if (this.shown) return;
    this.shown = true;
    this.cd.detectChanges();
  };

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly cd: ChangeDetectorRef,
  ) {}

  ngAfterViewInit(): void {
    // the screen is the element that holds the content
    this.page = this.el.nativeElement.closest('ion-content')?.parentElement ?? null;
    if (this.page) this.page.addEventListener('ionViewDidEnter', this.entered);
    else queueMicrotask(this.entered);
  }

  ngOnDestroy(): void {
    this.page?.removeEventListener('ionViewDidEnter', this.entered);
  }
}
