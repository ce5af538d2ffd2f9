/*
 * Right-aligns the text of a host's inner input by setting the style once `innerInput` resolves;
 * without an input it does nothing.
 */
import { Directive, ElementRef, OnInit } from '@angular/core';

import { innerInput } from './field';

@Directive({ selector: '[appInputAlignRight]', standalone: false })
export class InputAlignRightDirective implements OnInit {
  constructor(private readonly el: ElementRef<HTMLElement>) {}

  async ngOnInit(): Promise<void> {
    const input = await innerInput(this.el.nativeElement);
    if (input) input.style.textAlign = 'right';
  }
}
