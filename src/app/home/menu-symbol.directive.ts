import { Directive, ElementRef, Input, OnChanges } from '@angular/core';

import { symbol } from './menu-symbole';

/** Draws the icon set's icon of the given name into its element. */
@Directive({ selector: '[appMenuSymbol]', standalone: true })
export class MenuSymbolDirective implements OnChanges {
  @Input({ required: true }) appMenuSymbol!: string;

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  ngOnChanges(): void {
    const svg = symbol(this.appMenuSymbol, this.el.nativeElement.ownerDocument);
    this.el.nativeElement.replaceChildren(...(svg ? [svg] : []));
  }
}
