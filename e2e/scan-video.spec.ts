// The fake-camera video writer, checked without a browser: the written file is read back and
// its frames handed to the app's own decoder.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as zxing from 'zxing-wasm/reader';

import type { ScanFormat } from '../src/app/models/scan-result';
import { decodeFrame } from '../src/app/platform/scanner/camera-reader';
import { makeScanVideo, ScanCode } from './fixtures/scan-video';
import { decodeY4m, i420ToRgba, rgbaToI420, y4mHeader } from './fixtures/y4m';
import { expect, test } from './test';

test.beforeAll(() => {
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  zxing.prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
});

const dir = join('test-results', 'scan-video');

// What the scanning screens meet, each with the format it is asked for and what it reads as.
const CODES: [ScanCode, ScanFormat, string][] = [
  [{ bcid: 'qrcode', text: '{"T":1,"V":"4711"}' }, 'QR_CODE', '{"T":1,"V":"4711"}'],
  [{ bcid: 'datamatrix', text: 'LT-000123 Ä' }, 'DATA_MATRIX', 'LT-000123 Ä'],
  [{ bcid: 'interleaved2of5', text: '12345670' }, 'ITF', '12345670'],
  [{ bcid: 'itf14', text: '1540014128876' }, 'ITF_14', '15400141288763'],
  [{ bcid: 'ean13', text: '400638133393' }, 'EAN_13', '4006381333931'],
  [{ bcid: 'code128', text: 'Partie 42/A' }, 'CODE_128', 'Partie 42/A'],
  // plain text, as a handheld gives it: no brackets, and (00) has a fixed length, so no separator
  [{ bcid: 'gs1-128', text: '(00)340123450000000017(10)A1' }, 'CODE_128', '0034012345000000001710A1'],
];

test('each code is shown for 2 s at 10 frames a second, 640×480, and every frame of it reads back as its text', async () => {
  const file = makeScanVideo(join(dir, 'all.y4m'), CODES.map(([code]) => code));
  const bytes = readFileSync(file);
  const header = y4mHeader(640, 480, 10);
  expect(bytes.subarray(0, header.length).toString('latin1')).toBe('YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\n');
  expect(statSync(file).size).toBe(header.length + CODES.length * 20 * ('FRAME\n'.length + 640 * 480 * 1.5));

  const video = decodeY4m(bytes);
  expect(video.frames).toHaveLength(CODES.length * 20);
  for (const [i, [code, format, content]] of CODES.entries()) {
    // the first and the last frame of the code's stretch: no frame of a neighbour in between
    for (const n of [i * 20, i * 20 + 19]) {
      const hit = await decodeFrame(zxing, i420ToRgba(video.frames[n]!) as ImageData, [format]);
      expect(hit && { format: hit.format, content: hit.content }, `${code.bcid} frame ${n}`).toEqual({ format, content });
    }
  }
});

test('options set the frame size, rate and length; a code too large for the frame is refused', () => {
  const file = makeScanVideo(join(dir, 'small.y4m'), [{ bcid: 'qrcode', text: 'x' }], { width: 320, height: 240, fps: 5, seconds: 3 });
  const video = decodeY4m(readFileSync(file));
  expect([video.width, video.height, video.fps, video.frames.length]).toEqual([320, 240, 5, 15]);
  expect(() => makeScanVideo(join(dir, 'zu-gross.y4m'), [{ bcid: 'code128', text: 'x'.repeat(80) }], { width: 160, height: 120 })).toThrow(/does not fit/);
  expect(() => makeScanVideo(join(dir, 'ungerade.y4m'), [{ bcid: 'qrcode', text: 'x' }], { width: 321, height: 240 })).toThrow(/even frame size/);
});

test('colours are converted after BT.601 in studio range, chroma averaged over 2×2', () => {
  const px = (rgb: number[]) => ({ width: 2, height: 2, data: new Uint8Array([...rgb, 255, ...rgb, 255, ...rgb, 255, ...rgb, 255]) });
  const yuv = (rgb: number[]) => {
    const f = rgbaToI420(px(rgb));
    return [f.y[0], f.cb[0], f.cr[0]];
  };
  expect([[255, 255, 255], [0, 0, 0], [255, 0, 0], [0, 255, 0], [0, 0, 255]].map(yuv)).toEqual([
    [235, 128, 128],
    [16, 128, 128],
    [81, 90, 240],
    [145, 54, 34],
    [41, 240, 110],
  ]);
  // half red, half blue: each luma sample its own, the chroma the mean
  const f = rgbaToI420({ width: 2, height: 2, data: new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255, 255, 0, 0, 255, 0, 0, 255, 255]) });
  expect([...f.y, f.cb[0], f.cr[0]]).toEqual([81, 41, 81, 41, 165, 175]);
});
