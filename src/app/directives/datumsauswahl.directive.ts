import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';

import { kalenderRichten, radRichten } from './datumsauswahl';

/**
 * The toolkit's calendar names its controls in English, names the month button other than it
 * reads, and marks the chosen day with an attribute a button may not carry. Each time the calendar
 * draws itself, its controls get German names that contain what they show, and the chosen day is
 * a pressed button; the month and year wheel gets rows a gloved finger can take.
 */
@Directive({ selector: 'ion-datetime', standalone: true })
export class DatumsauswahlDirective implements OnInit, OnDestroy {
  private beobachter?: MutationObserver;
  private beendet = false;

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  async ngOnInit(): Promise<void> {
    const host = this.el.nativeElement as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    await customElements.whenDefined('ion-datetime');
    await host.componentOnReady?.();
    const root = host.shadowRoot;
    if (!root || this.beendet) return;
    const richten = () => {
      kalenderRichten(root);
      radRichten(root);
    };
    this.beobachter = new MutationObserver(richten);
    this.beobachter.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'aria-selected', 'aria-label'] });
    richten();
  }

  ngOnDestroy(): void {
    this.beendet = true;
    this.beobachter?.disconnect();
  }
}
