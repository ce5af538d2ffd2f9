import type { ScanFormat } from '../../models/scan-result';
import { decodeImage, loadReader, type Bild, type DecoderAnfrage, type DecoderAntwort, type Treffer } from './decoder';

/** Decodes camera frames, one at a time. */
export interface FrameDecoder {
  /** Whether it takes bitmaps, which the page makes without reading the pixels itself. */
  readonly bitmaps: boolean;
  /** Decodes one frame; a bitmap or the pixels' buffer is handed over and unusable afterwards. */
  decode(frame: ImageBitmap | ImageData, formats: readonly ScanFormat[]): Promise<Treffer | undefined>;
}

/** What the decoder needs of a worker; a test can stand in for it. */
export interface DecoderWorker {
  onmessage: ((e: MessageEvent<DecoderAntwort>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(m: DecoderAnfrage, transfer: Transferable[]): void;
  terminate(): void;
}

/**
 * Decoding in a Web Worker: the page hands a frame over and waits, so the page's thread only
 * grabs the frame. One frame at a time; a worker that breaks is replaced at the next frame.
 */
export class WorkerFrameDecoder implements FrameDecoder {
  readonly bitmaps = true;
  private worker?: DecoderWorker;
  private waiting?: { id: number; resolve: (t: Treffer | undefined) => void; reject: (e: unknown) => void };
  private nextId = 1;

  constructor(
    private readonly start: () => DecoderWorker,
    private readonly wasmUrl: string,
  ) {}

  decode(frame: ImageBitmap | ImageData, formats: readonly ScanFormat[]): Promise<Treffer | undefined> {
    if (this.waiting) return Promise.reject(new Error('Der Decoder liest noch ein Bild.'));
    const worker = (this.worker ??= this.starten());
    const id = this.nextId++;
    const bild: Bild = 'data' in frame ? { width: frame.width, height: frame.height, data: frame.data.buffer as ArrayBuffer } : frame;
    return new Promise<Treffer | undefined>((resolve, reject) => {
      this.waiting = { id, resolve, reject };
      try {
        worker.postMessage({ id, wasmUrl: this.wasmUrl, formats: [...formats], bild }, ['data' in bild ? bild.data : bild]);
      } catch (e) {
        this.waiting = undefined;
        reject(e);
      }
    });
  }

  private starten(): DecoderWorker {
    const worker = this.start();
    worker.onmessage = (e) => {
      const w = this.waiting;
      if (!w || w.id !== e.data.id) return;
      this.waiting = undefined;
      if (e.data.fehler !== undefined) w.reject(new Error(e.data.fehler));
      else w.resolve(e.data.treffer);
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      const w = this.waiting;
      this.waiting = undefined;
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      w?.reject(new Error('Der Decoder ist ausgefallen: ' + (e.message || 'unbekannter Fehler')));
    };
    return worker;
  }
}

/** Decoding on the page's own thread, where there are no workers (and in Node). */
export class InProcessFrameDecoder implements FrameDecoder {
  readonly bitmaps = false;

  constructor(private readonly wasmUrl: string) {}

  async decode(frame: ImageBitmap | ImageData, formats: readonly ScanFormat[]): Promise<Treffer | undefined> {
    if (!('data' in frame)) throw new Error('Kamerabild kann nicht gelesen werden');
    return decodeImage(await loadReader(this.wasmUrl), frame, formats);
  }
}
