import { Injectable } from '@angular/core';

import { kopfUndFussEinpassen } from './kopf-fuss-bilder';
import type { PdfDefinition, PdfService } from './pdf.service';

type PdfMake = typeof import('pdfmake/build/pdfmake');
type VfsModule = { pdfMake?: { vfs?: Record<string, string> }; vfs?: Record<string, string> };

/** A CommonJS module as a dynamic import gives it: its exports, or them under `default`. */
function exportsOf<T>(m: T | { default: T }): T {
  return (m as { default?: T }).default ?? (m as T);
}

/** pdfmake's Roboto, bundled with the app. */
function vfsOf(fonts: unknown): Record<string, string> {
  const m = fonts as VfsModule;
  return m.pdfMake?.vfs ?? m.vfs ?? (fonts as Record<string, string>);
}

let generator: Promise<{ pdfMake: PdfMake; vfs: Record<string, string> }> | undefined;

/**
 * pdfmake and its fonts (2.35 MB) load with the first PDF, never with the app's start; a failed
 * load is forgotten so that the next PDF tries again.
 */
function laden(): Promise<{ pdfMake: PdfMake; vfs: Record<string, string> }> {
  generator ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]).then(
    ([m, fonts]) => ({ pdfMake: exportsOf<PdfMake>(m), vfs: vfsOf(exportsOf(fonts)) }),
    (e: unknown) => {
      generator = undefined;
      throw e;
    },
  );
  return generator;
}

interface PdfStream {
  on(event: 'data', l: (chunk: Uint8Array) => void): void;
  on(event: 'end', l: () => void): void;
  on(event: 'error', l: (e: unknown) => void): void;
  end(): void;
}

function base64(chunks: Uint8Array[]): string {
  let binary = '';
  for (const c of chunks) {
    for (let i = 0; i < c.length; i += 0x8000) binary += String.fromCharCode(...c.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * pdfmake in the page, loaded with the first PDF. The document is laid out synchronously
 * (pdfmake's stream road), so a failing definition or callback rejects instead of getting lost in
 * pdfmake's own promise, and nothing is fetched from elsewhere: fonts come with the app and
 * images only from the definition. Header
 * and footer images too wide for the page are fitted to it; the template's tables stay as they are.
 */
@Injectable({ providedIn: 'root' })
export class PdfWebService implements PdfService {
  async toBase64(definition: PdfDefinition): Promise<string> {
    let pdfMake: PdfMake;
    let vfs: Record<string, string>;
    try {
      ({ pdfMake, vfs } = await laden());
    } catch (e) {
      throw 'Der PDF-Generator kann nicht geladen werden: ' + (e instanceof Error ? e.message : String(e));
    }
    return new Promise<string>((resolve, reject) => {
      try {
        const created = pdfMake.createPdf(kopfUndFussEinpassen(definition), undefined, undefined, vfs) as unknown as {
          getStream(): PdfStream;
        };
        const stream = created.getStream();
        const chunks: Uint8Array[] = [];
        stream.on('data', (c) => chunks.push(c));
        stream.on('end', () => resolve(base64(chunks)));
        stream.on('error', (e) => reject(e instanceof Error ? e.message : String(e)));
        stream.end();
      } catch (e) {
        reject(e instanceof Error ? e.message : String(e));
      }
    });
  }
}
