/*
 * Checks that camera frames decode the same in a worker as on the page, and that answers and
 * failures reach the frame they belong to. WorkerFrameDecoder runs against FakeWorker, which
 * clones each message as a browser would and lets beantworten reply with the wasm from the
 * package. With hold set the fake stays silent, and a test plays the worker's side by calling
 * onmessage or fail. The last suite puts CameraBarcodeReader on a stubbed document and a decoder
 * whose promises the test settles, to check the pace of frames and the effect of a stop.
 */
import { readFileSync } from 'node:fs';

import type { ScanFormat } from '../../models/scan-result';
import { scanFrame, type ScanCode } from '../../../../e2e/fixtures/scan-video';
import { CameraBarcodeReader } from './camera-reader';
import { beantworten, type DecoderAnfrage, type DecoderAntwort, type Treffer } from './decoder';
import { InProcessFrameDecoder, WorkerFrameDecoder, type DecoderWorker, type FrameDecoder } from './frame-decoder';

/** The decoder's wasm as the app serves it from its assets; here the file from the package. */
const WASM = 'https://app.invalid/assets/wasm/zxing_reader.wasm';

// The stub has to be in place before the first decode loads the wasm. Only the WASM address is
// answered from the package file; other requests go to the fetch that was there before. The
// content type is the one streaming compilation demands of a response.
beforeAll(() => {
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  const fetchBefore = globalThis.fetch;
  vi.stubGlobal('fetch', async (url: unknown, init?: RequestInit) =>
    String(url) === WASM ? new Response(wasm, { headers: { 'Content-Type': 'application/wasm' } }) : fetchBefore(url as string, init),
  );
});
afterAll(() => vi.unstubAllGlobals());

/**
 * A worker as the browser runs it, minus the thread: what is posted is cloned with its transfer
 * list (so a transferred buffer is gone on this side), then answered by the worker's own code.
 */
class FakeWorker implements DecoderWorker {
  onmessage: ((e: MessageEvent<DecoderAntwort>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  posted: DecoderAnfrage[] = [];
  terminated = false;
  hold = false;

  postMessage(m: DecoderAnfrage, transfer: Transferable[]): void {
    // The transfer detaches the sender's buffer, whose byteLength becomes 0, while the clone kept
    // in posted holds the bytes.
    const copy = structuredClone(m, { transfer });
    this.posted.push(copy);
    if (this.hold) return;
    void beantworten(copy, () => {
      throw new Error('no bitmaps in Node');
    }).then((a) => this.onmessage?.({ data: a } as MessageEvent<DecoderAntwort>));
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function pixels(code: ScanCode): ImageData {
  const f = scanFrame(code);
  return { width: f.width, height: f.height, data: new Uint8ClampedArray(f.data), colorSpace: 'srgb' } as ImageData;
}

// The project's generated codes, each asked for with its own format and with every format.
const CODES: [ScanCode, ScanFormat][] = [
  [{ bcid: 'qrcode', text: '{"T":2,"V":"900001234","EH":4}' }, 'QR_CODE'],
  [{ bcid: 'datamatrix', text: '{"T":2,"V":"123"}' }, 'DATA_MATRIX'],
  [{ bcid: 'interleaved2of5', text: '12345678901234567890' }, 'ITF'],
  [{ bcid: 'ean13', text: '400638133393' }, 'EAN_13'],
  [{ bcid: 'code128', text: 'NVE-00340123450000000018' }, 'CODE_128'],
  [{ bcid: 'gs1-128', text: '(00)340123450000000017' }, 'CODE_128'],
];

describe('decoding in the worker', () => {
  it.each(CODES)('%j reads in the worker as it reads on the page', async (code, format) => {
    const here = new InProcessFrameDecoder(WASM);
    const fake = new FakeWorker();
    const worker = new WorkerFrameDecoder(() => fake, WASM);
    for (const formats of [[format], []] as ScanFormat[][]) {
      // Each decode gets a newly built frame, because the worker decoder gives the pixel buffer
      // away and a frame cannot be sent twice.
      const expected = await here.decode(pixels(code), formats);
      // Without this check two undefined reads would compare equal and the test would pass with
      // nothing decoded.
      expect(expected, JSON.stringify(formats)).toBeDefined();
      expect(await worker.decode(pixels(code), formats), JSON.stringify(formats)).toEqual(expected);
    }
    // a format not asked for is not read in either
    const other: ScanFormat[] = [format === 'QR_CODE' ? 'EAN_8' : 'QR_CODE'];
    expect(await worker.decode(pixels(code), other)).toBeUndefined();
    expect(await here.decode(pixels(code), other)).toBeUndefined();
  });

  it('hands the frame over instead of copying it, whole, with the formats asked', async () => {
    const fake = new FakeWorker();
    const worker = new WorkerFrameDecoder(() => fake, WASM);
    const frame = pixels(CODES[0]![0]);
    const size = frame.data.byteLength;
    await worker.decode(frame, ['QR_CODE', 'DATA_MATRIX']);
    expect(frame.data.byteLength).toBe(0);
    const posted = fake.posted[0]!;
    expect([posted.wasmUrl, posted.formats]).toEqual([WASM, ['QR_CODE', 'DATA_MATRIX']]);
    expect(posted.bild).toMatchObject({ width: 640, height: 480 });
    expect((posted.bild as { data: ArrayBuffer }).data.byteLength).toBe(size);
  });

  it('takes one frame at a time and answers each with its own frame', async () => {
    const fake = new FakeWorker();
    const worker = new WorkerFrameDecoder(() => fake, WASM);
    fake.hold = true;
    const first = worker.decode(pixels(CODES[0]![0]), []);
    // The first decode has set waiting synchronously, so the second rejects at once and its frame
    // is never posted.
    await expect(worker.decode(pixels(CODES[1]![0]), [])).rejects.toThrow(/noch ein Bild/);
    // an answer to another frame is not this frame's
    fake.onmessage?.({ data: { id: 999, treffer: { format: 'EAN_13', content: 'x' } } } as MessageEvent<DecoderAntwort>);
    // An answer with neither fehler nor treffer means no code was found, so the promise resolves
    // to undefined. Had the answer with id 999 been accepted, it would have resolved to the EAN-13
    // hit instead.
    fake.onmessage?.({ data: { id: fake.posted[0]!.id } } as MessageEvent<DecoderAntwort>);
    await expect(first).resolves.toBeUndefined();
    fake.hold = false;
    await expect(worker.decode(pixels(CODES[1]![0]), ['DATA_MATRIX'])).resolves.toMatchObject({ format: 'DATA_MATRIX' });
  });

  it('a decoder that cannot load, or a worker that breaks, fails the frame; the next frame starts a new worker', async () => {
    const workers: FakeWorker[] = [];
    let hold = true;
    // hold is read as each worker is created, so the first stays silent and the one started after
    // hold turns false answers by itself.
    const worker = new WorkerFrameDecoder(() => {
      const w = new FakeWorker();
      w.hold = hold;
      workers.push(w);
      return w;
    }, WASM);
    const pending = worker.decode(pixels(CODES[0]![0]), []);
    const first = workers[0]!;
    // A fehler answer fails the frame but not the worker, which is why the next decode still finds
    // one worker in the list.
    first.onmessage?.({ data: { id: first.posted[0]!.id, fehler: 'wasm nicht gefunden' } } as MessageEvent<DecoderAntwort>);
    await expect(pending).rejects.toThrow('wasm nicht gefunden');

    const broken = worker.decode(pixels(CODES[0]![0]), []);
    expect(workers).toHaveLength(1);
    // An error event of the worker itself goes further: the handler terminates the worker and
    // forgets it, so the decode after this one calls the factory again.
    first.fail('out of memory');
    await expect(broken).rejects.toThrow(/ausgefallen: out of memory/);
    expect(first.terminated).toBe(true);

    hold = false;
    await expect(worker.decode(pixels(CODES[3]![0]), ['EAN_13'])).resolves.toEqual({ format: 'EAN_13', content: '4006381333931' });
    expect(workers).toHaveLength(2);
  });

  it('the worker answers a frame it cannot read with a failure of that frame, and closes its bitmap', async () => {
    const bitmap = { width: 1280, height: 720, close: vi.fn() } as unknown as ImageBitmap;
    // beantworten turns the throw into an answer with the frame's id instead of rejecting. A
    // rejection would leave the page's decoder waiting, as the worker script posts only resolved
    // answers.
    const a = await beantworten({ id: 7, wasmUrl: WASM, formats: [], bild: bitmap }, () => {
      throw new Error('Kamerabild kann nicht gelesen werden');
    });
    expect(a).toEqual({ id: 7, fehler: 'Kamerabild kann nicht gelesen werden' });
    expect(bitmap.close).toHaveBeenCalled();
  });
});

/** A document with a camera that shows `width`×`height` frames. */
function camera(width: number, height: number) {
  const track = { stop: vi.fn() };
  // createElement returns this one object whatever tag is asked for. A readyState of 4 means the
  // video has enough data, so frames can be grabbed at once.
  const video = {
    setAttribute: vi.fn(), style: {}, play: async () => undefined, remove: vi.fn(), srcObject: null as unknown,
    readyState: 4, videoWidth: width, videoHeight: height,
  };
  const bitmaps: { width: number; height: number }[] = [];
  const view = {
    navigator: { mediaDevices: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) } },
    createImageBitmap: vi.fn(async (v: typeof video) => {
      const b = { width: v.videoWidth, height: v.videoHeight, close: vi.fn() };
      bitmaps.push(b);
      return b;
    }),
  };
  const doc = { defaultView: view, createElement: () => video, body: { appendChild: vi.fn() } } as unknown as Document;
  return { doc, view, track, bitmaps };
}

describe('camera reader with a decoder that takes bitmaps', () => {
  it('sends each frame whole, at the size the camera delivers, and the next only once the last is answered', async () => {
    const { doc, track, bitmaps } = camera(1920, 1080);
    // Each decode parks its resolver here, so the length counts the frames sent and the test
    // decides when each is answered.
    const answers: ((t: Treffer | undefined) => void)[] = [];
    const decoder: FrameDecoder = { bitmaps: true, decode: vi.fn(() => new Promise<Treffer | undefined>((r) => answers.push(r))) };
    const reader = new CameraBarcodeReader(doc, WASM, decoder);
    const reading = reader.read(['QR_CODE']);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(bitmaps).toEqual([{ width: 1920, height: 1080, close: expect.any(Function) }]);
    expect(decoder.decode).toHaveBeenCalledWith(bitmaps[0], ['QR_CODE']);
    // Real time passes here so that a reader taking frames without waiting would have sent a
    // second one by now.
    await new Promise((r) => setTimeout(r, 150));
    // while the decoder works on a frame no other is taken
    expect(answers).toHaveLength(1);
    // Undefined means no code in this frame, so the read goes on with another; the hit below ends
    // it, stops the camera track and clears active.
    answers[0]!(undefined);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!({ format: 'QR_CODE', content: '{"T":1,"V":4711}' });
    await expect(reading).resolves.toEqual({ format: 'QR_CODE', content: '{"T":1,"V":4711}' });
    expect(track.stop).toHaveBeenCalled();
    expect(reader.active).toBe(false);
  });

  it('a stop while a frame is out ends the read without a result; the late answer changes nothing', async () => {
    const { doc } = camera(1280, 720);
    let answer: ((t: Treffer | undefined) => void) | undefined;
    const decoder: FrameDecoder = { bitmaps: true, decode: () => new Promise((r) => (answer = r)) };
    const reader = new CameraBarcodeReader(doc, WASM, decoder);
    const reading = reader.read([]);
    await vi.waitFor(() => expect(answer).toBeDefined());
    await reader.stop();
    // The read has already been ended by stop, so this well-formed hit comes too late and must not
    // become its result.
    answer!({ format: 'EAN_13', content: '4006381333931' });
    await expect(reading).resolves.toBeUndefined();
  });
});
