/*
 * Styles a host's inner input once at init, with fixed rounding, padding and height.
 */
import { Directive, ElementRef, Input, OnInit } from '@angular/core';

import { innerInput } from './field';

export const DEFAULT_INPUT_BACKCOLOR = '#eceff1';

@Directive({ selector: '[appInputBackcolor]', standalone: false })
export class InputBackcolorDirective implements OnInit {
  @Input() appInputBackcolor: string | null | undefined;

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  async ngOnInit(): Promise<void> {
    const input = await innerInput(this.el.nativeElement);
    if (!input) return;
    // `||` rather than `??`, so an empty string, as a bare attribute gives, also takes the default
    // colour.
    input.style.backgroundColor = this.appInputBackcolor || DEFAULT_INPUT_BACKCOLOR;
    input.style.borderRadius = '15px';
    input.style.padding = '10px';
    input.style.height = '25px';
  }
}
