import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

import { errorText } from '../../util/error-text';
import type { PrintService } from './print.service';

/** Class of the hidden frame that holds the document while its print dialog is open. */
export const DRUCK_RAHMEN = 'druck-rahmen';
/** The frame is removed this long after the dialog was opened; the browser keeps its own copy. */
const AUFRAEUMEN_MS = 60_000;
const LADEN_MS = 30_000;

function base64Blob(b64: string, type: string): Blob {
  const chars = atob(b64);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) bytes[i] = chars.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * In the browser: the file is read back from the plugin's store and printed from a hidden frame,
 * so the page itself stays as it is. A browser's print dialog takes no copy count from the page:
 * the job opens the dialog once and the user sets the copies there.
 */
@Injectable({ providedIn: 'root' })
export class WebPrintService implements PrintService {
  async printFile(path: string, copies = 1): Promise<void> {
    if (!(copies >= 1)) return;
    let blob: Blob;
    try {
      const r = await Filesystem.readFile({ path });
      blob = typeof r.data === 'string' ? base64Blob(r.data, 'application/pdf') : new Blob([r.data], { type: 'application/pdf' });
    } catch (e) {
      throw 'Datei konnte nicht gelesen werden: ' + errorText(e);
    }
    await this.drucke(blob);
  }

  private drucke(blob: Blob): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let url: string | undefined;
      let frame: HTMLIFrameElement | undefined;
      const aufraeumen = () => {
        try {
          frame?.remove();
          if (url) URL.revokeObjectURL(url);
        } catch (e) {
          console.error(errorText(e));
        }
      };
      try {
        url = URL.createObjectURL(blob);
        frame = document.createElement('iframe');
        frame.className = DRUCK_RAHMEN;
        frame.setAttribute('aria-hidden', 'true');
        frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
        const f = frame;
        const zeit = setTimeout(() => {
          aufraeumen();
          reject('Das Dokument konnte nicht zum Drucken geladen werden.');
        }, LADEN_MS);
        f.onload = () => {
          clearTimeout(zeit);
          try {
            const w = f.contentWindow;
            if (!w) throw 'Kein Druckfenster';
            w.focus();
            w.print();
            resolve();
          } catch (e) {
            reject('Drucken fehlgeschlagen: ' + errorText(e));
          } finally {
            setTimeout(aufraeumen, AUFRAEUMEN_MS);
          }
        };
        f.src = url;
        document.body.appendChild(f);
      } catch (e) {
        aufraeumen();
        reject('Drucken fehlgeschlagen: ' + errorText(e));
      }
    });
  }
}
