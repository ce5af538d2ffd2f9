/*
 * On `focusin` it waits, looks up the input and selects its text, by range or by `select()`
 * depending on `hasSelection`.
 */
import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, HostListener, Inject } from '@angular/core';

import { hasSelection, toPlainText } from './field';

/** Selects the text of the element's input half a second after the element gets the focus. */
@Directive({ selector: '[appSelectOnClick]', standalone: false })
export class SelectOnClickDirective {
  constructor(
    private readonly el: ElementRef<HTMLElement>,
    @Inject(DOCUMENT) private readonly doc: Document,
  ) {}

  @HostListener('focusin')
  onFocus(): void {
    setTimeout(() => {
      const host = this.el.nativeElement;
      // Shadow root first, then the host itself, then its descendants; the host as last resort may
      // be no input, which the `setSelectionRange` check below catches.
      const input = (host.shadowRoot?.querySelector('input') ??
        (host instanceof HTMLInputElement ? host : host.querySelector('input')) ??
        host) as HTMLInputElement;
      if (typeof input.setSelectionRange !== 'function') return;
      if (!hasSelection(this.doc)) {
        toPlainText(input);
        input.setSelectionRange(0, input.value.length);
      } else {
        input.select();
      }
    }, 500);
  }
}
