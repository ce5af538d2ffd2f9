// The barcode decoder itself, the same in the page, in the decoder worker and in Node: zxing-wasm
// restricted to the formats a screen asks for, its reads as the screens expect them.
import { ALL_SCAN_FORMATS, type ScanFormat } from '../../models/scan-result';
import { DECODER_FORMAT, toScanResult } from './formats';

export type ReaderModule = typeof import('zxing-wasm/reader');

/** A read: the format as the screens name it, and the code's text. */
export interface Treffer {
  format: ScanFormat | string;
  content: string;
}

let reader: Promise<ReaderModule> | undefined;

/**
 * The decoder, loaded on first use with its wasm from `wasmUrl` (the app's own assets: never a
 * CDN). A failed load is forgotten so that the next scan tries again.
 */
export function loadReader(wasmUrl: string): Promise<ReaderModule> {
  reader ??= import('zxing-wasm/reader').then(
    (m) => {
      m.prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      });
      return m;
    },
    (e) => {
      reader = undefined;
      throw e;
    },
  );
  return reader;
}

/** Decodes one picture (image data or an image file's bytes) at its full size, restricted to the formats asked. */
export async function decodeImage(
  zxing: ReaderModule,
  input: ImageData | Uint8Array,
  formats: readonly ScanFormat[],
): Promise<Treffer | undefined> {
  const asked = formats.length ? formats : ALL_SCAN_FORMATS;
  const results = await zxing.readBarcodes(input as ImageData, {
    formats: asked.map((f) => DECODER_FORMAT[f]) as never[],
    tryHarder: true,
    maxNumberOfSymbols: 1,
    // The code's own characters, as a handheld hands them on. The default ("HRI") rewrites GS1
    // codes into "(00)…" with brackets and shows control characters as visible escapes.
    textMode: 'Plain',
  });
  const hit = results.find((r) => r.isValid && r.text !== '');
  return hit ? toScanResult(hit.format, hit.text, asked) : undefined;
}

/** A frame as the worker takes it: a bitmap, or RGBA pixels; either is transferred, not copied. */
export type Bild = ImageBitmap | { width: number; height: number; data: ArrayBuffer };

export interface DecoderAnfrage {
  id: number;
  wasmUrl: string;
  formats: ScanFormat[];
  bild: Bild;
}

export interface DecoderAntwort {
  id: number;
  treffer?: Treffer;
  fehler?: string;
}

/** Pixels of a bitmap, drawn on a canvas that the worker keeps for the next frame of that size. */
export type Leinwand = (bitmap: ImageBitmap) => ImageData;

/** The decoder worker's answer to one frame; a failure is answered, not thrown. */
export async function beantworten(anfrage: DecoderAnfrage, leinwand: Leinwand): Promise<DecoderAntwort> {
  try {
    const zxing = await loadReader(anfrage.wasmUrl);
    const b = anfrage.bild;
    let pixel: ImageData;
    if ('data' in b) {
      pixel = { width: b.width, height: b.height, data: new Uint8ClampedArray(b.data), colorSpace: 'srgb' } as ImageData;
    } else {
      try {
        pixel = leinwand(b);
      } finally {
        b.close();
      }
    }
    const treffer = await decodeImage(zxing, pixel, anfrage.formats);
    return treffer ? { id: anfrage.id, treffer } : { id: anfrage.id };
  } catch (e) {
    return { id: anfrage.id, fehler: e instanceof Error ? e.message : String(e) };
  }
}
