import { readFileSync } from 'node:fs';
import bwipjs from 'bwip-js/node';
import * as zxing from 'zxing-wasm/reader';

import type { ScanFormat } from '../../models/scan-result';
import { decodeFrame } from './camera-reader';
import { compressUpcE, toScanResult } from './formats';

beforeAll(() => {
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  zxing.prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
});

const SQUARE = ['qrcode', 'datamatrix', 'gs1datamatrix', 'gs1qrcode'];

/**
 * Linear codes get a bar height; a height would distort the square 2D codes. With `parse`,
 * bwip-js reads "^029" and the like as the control character of that number.
 */
const draw = (bcid: string, text: string) =>
  bwipjs.toBuffer({
    bcid,
    text,
    scale: 3,
    ...(SQUARE.includes(bcid) ? {} : { height: 15 }),
    ...(bcid === 'datamatrix' ? { parse: true } : {}),
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });

const GS = '\x1d';
const RS = '\x1e';
const EOT = '\x04';

describe('camera decoder', () => {
  it.each<[string, string, ScanFormat[], string | undefined, string | undefined]>([
    ['qrcode', '{"T":1,"V":4711}', ['QR_CODE'], 'QR_CODE', '{"T":1,"V":4711}'],
    ['datamatrix', '{"T":2,"V":"123"}', ['DATA_MATRIX'], 'DATA_MATRIX', '{"T":2,"V":"123"}'],
    ['interleaved2of5', '12345678901234567890', ['ITF'], 'ITF', '12345678901234567890'],
    ['itf14', '1540014128876', ['ITF_14'], 'ITF_14', '15400141288763'],
    ['itf14', '1540014128876', ['ITF', 'ITF_14'], 'ITF', '15400141288763'],
    ['ean13', '400638133393', ['EAN_13'], 'EAN_13', '4006381333931'],
    ['ean8', '9638507', ['EAN_8'], 'EAN_8', '96385074'],
    ['upca', '03600029145', ['UPC_A'], 'UPC_A', '036000291452'],
    ['upca', '03600029145', ['EAN_13', 'UPC_A'], 'UPC_A', '036000291452'],
    ['upca', '03600029145', ['EAN_13'], 'EAN_13', '0036000291452'],
    ['upce', '0123456', ['UPC_E'], 'UPC_E', '01234565'],
    ['code128', 'NVE-00340123450000000018', ['CODE_128'], 'CODE_128', 'NVE-00340123450000000018'],
    // GS1 codes give their raw text, as a handheld does: no brackets around the identifiers, the
    // separator after a field of variable length as GS, control characters as they are.
    ['gs1-128', '(00)340123450000000017', ['CODE_128'], 'CODE_128', '00340123450000000017'],
    ['gs1-128', '(01)04012345678901(10)ABC123(21)77', ['CODE_128'], 'CODE_128', `010401234567890110ABC123${GS}2177`],
    ['datamatrix', '[)>^03006^029A^030^004', ['DATA_MATRIX'], 'DATA_MATRIX', `[)>${RS}06${GS}A${RS}${EOT}`],
    ['gs1datamatrix', '(01)04012345678901(10)ABC(21)X', ['DATA_MATRIX'], 'DATA_MATRIX', `010401234567890110ABC${GS}21X`],
    ['gs1qrcode', '(01)04012345678901(10)ABC', ['QR_CODE'], 'QR_CODE', '010401234567890110ABC'],
    // Restricted to what the caller asked: other codes are not read at all.
    ['qrcode', 'nicht gefragt', ['EAN_13', 'ITF'], undefined, undefined],
    ['ean13', '400638133393', ['QR_CODE'], undefined, undefined],
  ])('%s %s asked as %j reads as %s', async (bcid, text, asked, format, content) => {
    const hit = await decodeFrame(zxing, new Uint8Array(await draw(bcid, text)), asked);
    expect(hit && { format: hit.format, content: hit.content }).toEqual(format ? { format, content } : undefined);
  });

  it.each<[string, string | undefined]>([
    ['012345000065', '01234565'],
    ['012000003455', '01234505'],
    ['012300000645', '01236435'],
    ['012340000055', '01234545'],
    ['012345678905', undefined],
    ['212345000065', undefined],
  ])('UPC-A %s in UPC-E form is %s', (upcA, upcE) => {
    expect(compressUpcE(upcA)).toBe(upcE);
  });

  it('passes formats it has no name for through unchanged', () => {
    expect(toScanResult('MaxiCode', 'x', [])).toEqual({ format: 'MaxiCode', content: 'x' });
  });
});
