import { Directive, ElementRef, Input, OnChanges } from '@angular/core';

import type { MenuIcon } from './home-menu';
import { symbol } from './menu-symbole';

/** Draws a list row's icon into its element: the icon set's drawing, or a picture among the assets. */
@Directive({ selector: '[appMenuSymbol]', standalone: true })
export class MenuSymbolDirective implements OnChanges {
  @Input({ required: true }) appMenuSymbol!: MenuIcon;

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  ngOnChanges(): void {
    const el = this.el.nativeElement;
    const { name, src } = this.appMenuSymbol;
    let bild: Element | null = null;
    if (name !== undefined) bild = symbol(name, el.ownerDocument);
    else if (src !== undefined) {
      const img = el.ownerDocument.createElement('img');
      img.alt = '';
      img.src = src;
      bild = img;
    }
    el.replaceChildren(...(bild ? [bild] : []));
  }
}
