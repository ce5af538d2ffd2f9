import { ScanFormat, ScanResult } from '../../models/scan-result';
import { decodeImage, loadReader, type ReaderModule } from './decoder';
import { InProcessFrameDecoder, type FrameDecoder } from './frame-decoder';

/** Pause between two frames, so that decoding leaves the handheld's cores some air. */
const FRAME_PAUSE_MS = 30;

/** Decodes one picture (image data or an image file's bytes), restricted to the formats asked. */
export async function decodeFrame(
  zxing: ReaderModule,
  input: ImageData | Uint8Array,
  formats: readonly ScanFormat[],
): Promise<ScanResult | undefined> {
  const hit = await decodeImage(zxing, input, formats);
  return hit ? new ScanResult(hit) : undefined;
}

/**
 * Reads barcodes from the camera's frames: the picture runs full-screen behind the page and
 * each frame, at the size the camera delivers it, goes to the decoder until a code of the asked
 * formats is found or the reader is stopped. One frame at a time: the next is taken once the
 * decoder has answered.
 */
export class CameraBarcodeReader {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private running?: { resolve: (r: ScanResult | undefined) => void; timer?: ReturnType<typeof setTimeout> };
  private canvas?: { el: HTMLCanvasElement; ctx: CanvasRenderingContext2D };

  constructor(
    private readonly doc: Document,
    private readonly wasmUrl: string,
    private readonly decoder: FrameDecoder = new InProcessFrameDecoder(wasmUrl),
  ) {}

  get active(): boolean {
    return !!this.running;
  }

  async read(formats: readonly ScanFormat[]): Promise<ScanResult | undefined> {
    if (this.running) await this.stop();
    const media = this.doc.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('Keine Kamera verfügbar');
    // decoding on this thread: a decoder that cannot load fails the scan before the camera opens
    if (!this.decoder.bitmaps) await loadReader(this.wasmUrl);
    this.stream = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
    const video = this.showVideo(this.stream);
    return new Promise<ScanResult | undefined>((resolve, reject) => {
      const run = { resolve, timer: undefined as ReturnType<typeof setTimeout> | undefined };
      this.running = run;
      const next = () => {
        if (this.running === run) run.timer = setTimeout(frame, FRAME_PAUSE_MS);
      };
      const frame = async () => {
        if (this.running !== run) return;
        try {
          const bild = await this.grab(video);
          if (bild) {
            const hit = await this.decoder.decode(bild, formats);
            if (hit && this.running === run) {
              this.running = undefined;
              this.release();
              resolve(new ScanResult(hit));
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

  /**
   * The frame now showing, whole: as a bitmap where the decoder takes one (the browser makes it
   * without the page reading the pixels), else as its pixels; nothing before the first frame.
   */
  private async grab(video: HTMLVideoElement): Promise<ImageBitmap | ImageData | undefined> {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (video.readyState < 2 || width === 0 || height === 0) return undefined;
    const view = this.doc.defaultView;
    if (this.decoder.bitmaps && typeof view?.createImageBitmap === 'function') return view.createImageBitmap(video);
    if (!this.canvas) {
      const el = this.doc.createElement('canvas');
      const ctx = el.getContext('2d', { willReadFrequently: true });
      if (!ctx) throw new Error('Kamerabild kann nicht gelesen werden');
      this.canvas = { el, ctx };
    }
    const { el, ctx } = this.canvas;
    if (el.width !== width || el.height !== height) {
      el.width = width;
      el.height = height;
    }
    ctx.drawImage(video, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height);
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
