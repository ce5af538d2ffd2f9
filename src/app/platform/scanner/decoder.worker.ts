// The camera decoder off the page's thread. Frames come one at a time as transferred bitmaps
// (or RGBA pixels) and are decoded at the size the camera delivers; each answer names its frame.
import { beantworten, type DecoderAnfrage, type DecoderAntwort } from './decoder';

interface Umgebung {
  onmessage: ((e: MessageEvent<DecoderAnfrage>) => void) | null;
  postMessage(m: DecoderAntwort): void;
}

const scope = self as unknown as Umgebung;
let canvas: OffscreenCanvas | undefined;
let ctx: OffscreenCanvasRenderingContext2D | null = null;

function pixel(bitmap: ImageBitmap): ImageData {
  if (!canvas || canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    ctx = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!ctx) throw new Error('Kamerabild kann nicht gelesen werden');
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

scope.onmessage = (e) => {
  void beantworten(e.data, pixel).then((a) => scope.postMessage(a));
};
