/*
 * Waits for the host's inner input, then turns its Enter `keyup` events into an output without a
 * payload.
 */
import { Directive, ElementRef, EventEmitter, OnInit, Output } from '@angular/core';

import { innerInput, isKey } from './field';

/** Fires on the release of Enter, so a key held down fires once. */
@Directive({ selector: '[appInputEnterHandler]', standalone: false })
export class InputEnterHandlerDirective implements OnInit {
  @Output() appInputEnterHandler = new EventEmitter<void>();

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  async ngOnInit(): Promise<void> {
    const input = await innerInput(this.el.nativeElement);
    input?.addEventListener('keyup', (e) => {
      if (this.isEnter(e)) this.appInputEnterHandler.emit();
    });
  }

  /**
   * Needs just the two key fields, so a plain object will do in place of a real event.
   */
  isEnter(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
    return isKey(event, 'Enter', 13);
  }
}
