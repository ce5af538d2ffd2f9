import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, Inject, Input, OnInit } from '@angular/core';

import { hasSelection, innerInput, toPlainText, ToolkitField } from './field';

/**
 * Selects the whole text on focus, so typing replaces it; a money field instead keeps its text
 * with the caret at the end, ready for digits to shift in.
 */
@Directive({ selector: '[appInputSelectOnFocus]', standalone: false })
export class InputSelectOnFocusDirective implements OnInit {
  /** Present (even empty) when the field also carries the money mask. */
  @Input() appInputMoneyMask: unknown;

  private input?: HTMLInputElement;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    @Inject(DOCUMENT) private readonly doc: Document,
  ) {}

  private get isMoney(): boolean {
    return this.appInputMoneyMask !== undefined && this.appInputMoneyMask !== null && this.appInputMoneyMask !== false;
  }

  async ngOnInit(): Promise<void> {
    this.input = await innerInput(this.el.nativeElement);
    this.input?.addEventListener('focus', () => this.select());
  }

  private select(): void {
    const input = this.input;
    if (!input) return;
    (this.el.nativeElement as ToolkitField).setFocus?.()?.catch(() => undefined);
    const end = input.value.length;
    if (!hasSelection(this.doc)) toPlainText(input);
    if (this.isMoney) input.setSelectionRange(end, end);
    else if (input.type === 'text') input.setSelectionRange(0, end);
    else input.select();
  }
}
