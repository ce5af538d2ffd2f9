/*
 * Waits for the host's inner input, then emits an output without a payload when Escape is released
 * in it.
 */
import { Directive, ElementRef, EventEmitter, OnInit, Output } from '@angular/core';

import { innerInput, isKey } from './field';

@Directive({ selector: '[appInputEscapeHandler]', standalone: false })
export class InputEscapeHandlerDirective implements OnInit {
  @Output() appInputEscapeHandler = new EventEmitter<void>();

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  async ngOnInit(): Promise<void> {
    const input = await innerInput(this.el.nativeElement);
    input?.addEventListener('keyup', (e) => {
      if (this.isEscape(e)) this.appInputEscapeHandler.emit();
    });
  }

  /**
   * Both the key name and the numeric code go to `isKey`, the same check the Enter directive uses.
   */
  isEscape(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
    return isKey(event, 'Escape', 27);
  }
}
