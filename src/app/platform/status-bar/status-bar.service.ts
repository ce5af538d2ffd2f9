import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The device's status bar. A browser has none (the plugin's web side only rejects), so there the
 * calls do nothing and the web build's start logs no error.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setBackgroundColor({ color });
  }

  /** Light content on the dark green bar. */
  async styleLight(): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setStyle({ style: Style.Dark });
  }
}
