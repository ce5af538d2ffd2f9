import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ContentChild,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  TemplateRef,
} from '@angular/core';

import { mittel, sichtbar, zellen, type KopfRegel, type Zelle } from './virtual-layout';

/** Rows drawn beyond the view on either side, so a quick scroll shows no gap. */
const VORLAUF_PX = 400;

/** The part of the toolkit's content element the list scrolls in. */
interface ScrollInhalt extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A list inside the page's content that builds rows only for the part in view. A header rule
 * gives an entry a header cell before it; rows may differ in height: each drawn cell is measured
 * and the others count with the mean of their kind. `offsetOf` reports where an entry stands in
 * the content, so the page can scroll to it.
 *
 *   <app-virtual-list [items]="liste" [headerFn]="regel">
 *     <ng-template #kopf let-kopf="kopf">…</ng-template>
 *     <ng-template #eintrag let-item>…</ng-template>
 *   </app-virtual-list>
 */
@Component({
  selector: 'app-virtual-list',
  standalone: true,
  imports: [NgTemplateOutlet],
  template: `
    <div class="flaeche" [style.height.px]="gesamt">
      @for (z of gezeigt; track z.key) {
        <div class="zelle" [attr.data-key]="z.key" [style.transform]="'translateY(' + z.top + 'px)'">
          <ng-container
            [ngTemplateOutlet]="z.art === 'kopf' ? kopfVorlage : eintragVorlage"
            [ngTemplateOutletContext]="{ $implicit: z.item, index: z.index, kopf: z.kopf }"
          ></ng-container>
        </div>
      }
    </div>
  `,
  styles: [
    `
      :host { display: block; }
      .flaeche { position: relative; }
      .zelle { position: absolute; top: 0; left: 0; right: 0; }
    `,
  ],
})
export class VirtualListComponent<T> implements OnChanges, AfterViewInit, OnDestroy {
  @Input() items: readonly T[] = [];
  @Input() headerFn?: KopfRegel<T>;
  /** Estimated heights until cells are measured. */
  @Input() itemHeight = 80;
  @Input() headerHeight = 40;

  @ContentChild('kopf') kopfVorlage: TemplateRef<unknown> | null = null;
  @ContentChild('eintrag') eintragVorlage: TemplateRef<unknown> | null = null;

  gesamt = 0;
  gezeigt: Zelle<T>[] = [];

  private alle: Zelle<T>[] = [];
  private gemessen = new Map<string, number>();
  private scroller?: HTMLElement;
  private geplant = false;
  private warten: (() => void)[] = [];
  private readonly beiScroll = () => this.planen();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  ngOnChanges(): void {
    // New entries: old measurements belong to other rows.
    this.gemessen.clear();
    this.berechnen();
  }

  async ngAfterViewInit(): Promise<void> {
    const inhalt = this.host.nativeElement.closest('ion-content') as ScrollInhalt | null;
    this.scroller = (await inhalt?.getScrollElement?.()) ?? inhalt ?? undefined;
    this.scroller?.addEventListener('scroll', this.beiScroll, { passive: true });
    window.addEventListener('resize', this.beiScroll);
    this.planen();
  }

  ngOnDestroy(): void {
    this.scroller?.removeEventListener('scroll', this.beiScroll);
    window.removeEventListener('resize', this.beiScroll);
    for (const w of this.warten.splice(0)) w();
  }

  /** Where the entry's row starts in the scrolling content (its header stands above it). */
  offsetOf(index: number): number {
    const z = this.alle.find((c) => c.art === 'eintrag' && c.index === index);
    return this.listenTop() + (z?.top ?? 0);
  }

  /** Resolves once the rows in view are drawn and measured. */
  stabil(): Promise<void> {
    return new Promise((ok) => {
      this.warten.push(ok);
      this.planen();
    });
  }

  private listenTop(): number {
    const s = this.scroller;
    if (!s) return 0;
    return this.host.nativeElement.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
  }

  private planen(): void {
    if (this.geplant) return;
    this.geplant = true;
    requestAnimationFrame(() => {
      this.geplant = false;
      this.zone.run(() => {
        const anders = this.messen();
        this.berechnen();
        // Cells drawn for the first time are measured in the next frame.
        if (anders || this.gezeigt.some((z) => !this.gemessen.has(z.key))) this.planen();
        else for (const w of this.warten.splice(0)) w();
      });
    });
  }

  /** Takes the heights of the drawn cells; true when one changed. */
  private messen(): boolean {
    let anders = false;
    for (const el of Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.zelle'))) {
      const key = el.dataset['key'];
      const h = el.offsetHeight;
      if (!key || h === 0) continue;
      if (this.gemessen.get(key) !== h) {
        this.gemessen.set(key, h);
        anders = true;
      }
    }
    return anders;
  }

  private berechnen(): void {
    const schaetzung = { eintrag: mittel(this.gemessen, 'e', this.itemHeight), kopf: mittel(this.gemessen, 'k', this.headerHeight) };
    this.alle = zellen(this.items, this.headerFn, this.gemessen, schaetzung);
    const letzte = this.alle[this.alle.length - 1];
    this.gesamt = letzte ? letzte.top + letzte.hoehe : 0;
    const s = this.scroller;
    const oben = s ? s.scrollTop - this.listenTop() : 0;
    const hoehe = s?.clientHeight || window.innerHeight;
    this.gezeigt = sichtbar(this.alle, oben - VORLAUF_PX, oben + hoehe + VORLAUF_PX);
  }
}
