import { Injectable } from '@angular/core';

import { KeyboardPlatformService } from '../../platform/keyboard/keyboard-platform.service';

/** Whether the soft keyboard is open (once `start` follows it), and closing it. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  state: 'shown' | 'hidden' = 'hidden';

  constructor(private readonly keyboard: KeyboardPlatformService) {}

  start(): void {
    const shown = () => (this.state = 'shown');
    const hidden = () => (this.state = 'hidden');
    this.keyboard.onWindowEvent('keyboardWillShow', shown);
    this.keyboard.onWindowEvent('keyboardDidShow', shown);
    this.keyboard.onWindowEvent('keyboardWillHide', hidden);
    this.keyboard.onWindowEvent('keyboardDidHide', hidden);
    this.keyboard.onPluginEvent('keyboardDidShow', shown);
    this.keyboard.onPluginEvent('keyboardDidHide', hidden);
  }

  isOpen(): boolean {
    return this.state === 'shown';
  }

  hide(): void {
    // A browser has no soft keyboard to close.
    this.keyboard.hide().catch(() => undefined);
  }
}
