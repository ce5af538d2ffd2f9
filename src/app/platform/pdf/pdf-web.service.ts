import { Injectable } from '@angular/core';
import pdfMake from 'pdfmake/build/pdfmake';
import pdfFonts from 'pdfmake/build/vfs_fonts';

import { kopfUndFussEinpassen } from './kopf-fuss-bilder';
import type { PdfDefinition, PdfService } from './pdf.service';

type VfsModule = { pdfMake?: { vfs?: Record<string, string> }; vfs?: Record<string, string> };

/** pdfmake's Roboto, bundled with the app. */
function vfs(): Record<string, string> {
  const m = pdfFonts as unknown as VfsModule;
  return m.pdfMake?.vfs ?? m.vfs ?? (pdfFonts as unknown as Record<string, string>);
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
 * pdfmake in the page. The document is laid out synchronously (pdfmake's stream road), so a
 * failing definition or callback rejects instead of getting lost in pdfmake's own promise, and
 * nothing is fetched: fonts come from the bundle and images only from the definition. Header
 * and footer images too wide for the page are fitted to it; the template's tables stay as they are.
 */
@Injectable({ providedIn: 'root' })
export class PdfWebService implements PdfService {
  toBase64(definition: PdfDefinition): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      try {
        const created = pdfMake.createPdf(kopfUndFussEinpassen(definition), undefined, undefined, vfs()) as unknown as {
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
