import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Web pages shown over the app, and links handed to the system (browser, mail, dialler). */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  constructor(@Inject(DOCUMENT) private readonly doc: Document) {}

  /** Opens a page in the platform's browser view over the app. */
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }

  /**
   * Hands a link to the system, which opens it outside the app with its handler: "https:" in the
   * system browser, "mailto:" in the mail program, "tel:" in the dialler.
   */
  async openExternal(url: string): Promise<void> {
    const win = this.doc.defaultView;
    if (!win) throw new Error('Kein Fenster zum Öffnen von Links');
    if (/^https?:/i.test(url)) {
      win.open(url, '_blank', 'noopener');
      return;
    }
    // Scheme links: the web view passes them to the system's handler and the page stays.
    const a = this.doc.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
  }
}
