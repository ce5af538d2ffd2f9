/*
 * Keeps a host's inner input formatted as a money amount, once at init and again after each
 * `keyup`. The masked text goes to the inner input, the host element and any bound form control,
 * so the three agree.
 */
import { Directive, ElementRef, OnInit, Optional, Self } from '@angular/core';
import { NgControl } from '@angular/forms';

import { innerInput, ToolkitField } from './field';
import { moneyMask } from './money-mask';

@Directive({ selector: '[appInputMoneyMask]', standalone: false })
export class InputMoneyMaskDirective implements OnInit {
  private input?: HTMLInputElement;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    // A bound model must see the masked text, not the keys as typed.
    @Optional() @Self() private readonly control: NgControl | null,
  ) {}

  async ngOnInit(): Promise<void> {
    this.input = await innerInput(this.el.nativeElement);
    if (!this.input) return;
    this.updateValue();
    this.input.addEventListener('keyup', () => this.updateValue());
  }

  moneyMask(value: string | number | null | undefined): string {
    return moneyMask(value);
  }

  updateValue(): void {
    if (!this.input) return;
    // Masking works on its own output: "12,34" with a 5 typed behind it reads "12,345" and becomes
    // "123,45".
    const masked = moneyMask(this.input.value);
    this.input.value = masked;
    (this.el.nativeElement as ToolkitField).value = masked;
    if (this.control) {
      this.control.control?.setValue(masked, { emitModelToViewChange: false });
      this.control.viewToModelUpdate(masked);
    }
  }
}
