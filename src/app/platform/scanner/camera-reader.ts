import { ALL_SCAN_FORMATS, ScanFormat, ScanResult } from '../../models/scan-result';
import { DECODER_FORMAT, toScanResult } from './formats';

type ReaderModule = typeof import('zxing-wasm/reader');

/** Pause between two decoded frames; the decoder itself takes most of a frame's time. */
const FRAME_PAUSE_MS = 60;
/** Frames are scaled down to this width before decoding. */
const MAX_FRAME_WIDTH = 1280;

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

/** Decodes one picture (image data or an image file's bytes), restricted to the formats asked. */
export async function decodeFrame(
  zxing: ReaderModule,
  input: ImageData | Uint8Array,
  formats: readonly ScanFormat[],
): Promise<ScanResult | undefined> {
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
  return hit ? new ScanResult(toScanResult(hit.format, hit.text, asked)) : undefined;
}

/**
 * Reads barcodes from the camera's frames: the picture runs full-screen behind the page and
 * each frame is decoded until a code of the asked formats is found or the reader is stopped.
 */
export class CameraBarcodeReader {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private running?: { resolve: (r: ScanResult | undefined) => void; timer?: ReturnType<typeof setTimeout> };

  constructor(
    private readonly doc: Document,
    private readonly wasmUrl: string,
  ) {}

  get active(): boolean {
    return !!this.running;
  }

  async read(formats: readonly ScanFormat[]): Promise<ScanResult | undefined> {
    if (this.running) await this.stop();
    const media = this.doc.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('Keine Kamera verfügbar');
    const zxing = await loadReader(this.wasmUrl);
    this.stream = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
    const video = this.showVideo(this.stream);
    const canvas = this.doc.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) {
      this.release();
      throw new Error('Kamerabild kann nicht gelesen werden');
    }
    return new Promise<ScanResult | undefined>((resolve, reject) => {
      const run = { resolve, timer: undefined as ReturnType<typeof setTimeout> | undefined };
      this.running = run;
      const next = () => {
        if (this.running === run) run.timer = setTimeout(frame, FRAME_PAUSE_MS);
      };
      const frame = async () => {
        if (this.running !== run) return;
        try {
          if (video.readyState >= 2 && video.videoWidth > 0) {
            const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
            canvas.width = Math.round(video.videoWidth * scale);
            canvas.height = Math.round(video.videoHeight * scale);
            ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
            const hit = await decodeFrame(zxing, ctx.getImageData(0, 0, canvas.width, canvas.height), formats);
            if (hit && this.running === run) {
              this.running = undefined;
              this.release();
              resolve(hit);
              return;
            }
          }
          next();
        } catch (e) {
          if (this.running === run) {
            this.running = undefined;
            this.release();
            reject(e);
          }
        }
      };
      next();
    });
  }

  /** Ends a running read, which then resolves without a result. */
  async stop(): Promise<void> {
    const run = this.running;
    this.running = undefined;
    if (run?.timer) clearTimeout(run.timer);
    this.release();
    run?.resolve(undefined);
  }

  private showVideo(stream: MediaStream): HTMLVideoElement {
    const video = this.doc.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.autoplay = true;
    video.className = 'camera-scanner-video';
    // Behind the app's own layer, which is transparent while the background is hidden.
    Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover', zIndex: '-1' });
    video.srcObject = stream;
    this.doc.body.appendChild(video);
    video.play().catch(() => undefined);
    this.video = video;
    return video;
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = undefined;
    }
  }
}
