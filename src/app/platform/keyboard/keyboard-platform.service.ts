import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** The soft keyboard's events and its closing. */
@Injectable({ providedIn: 'root' })
export class KeyboardPlatformService {
  constructor(@Inject(DOCUMENT) private readonly doc: Document) {}

  /** The native shell fires the keyboard events on the web view's window too. */
  onWindowEvent(name: KeyboardEventName, listener: () => void): void {
    this.doc.defaultView?.addEventListener(name, listener);
  }

  /** Listens on the keyboard plugin; a browser has none, which is not an error here. */
  onPluginEvent(name: 'keyboardDidShow' | 'keyboardDidHide', listener: () => void): void {
    Keyboard.addListener(name as 'keyboardDidShow', listener).catch(() => undefined);
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }
}
