import type { ScanFormat } from '../../models/scan-result';

/** The decoder's names for the formats the screens ask for. */
export const DECODER_FORMAT: Record<ScanFormat, string> = {
  QR_CODE: 'QRCode',
  DATA_MATRIX: 'DataMatrix',
  ITF: 'ITF',
  ITF_14: 'ITF14',
  EAN_8: 'EAN8',
  EAN_13: 'EAN13',
  UPC_A: 'UPCA',
  UPC_E: 'UPCE',
  CODE_128: 'Code128',
  CODE_39: 'Code39',
  CODE_93: 'Code93',
  CODABAR: 'Codabar',
  PDF_417: 'PDF417',
  AZTEC: 'Aztec',
};

const FROM_DECODER: Record<string, ScanFormat> = Object.fromEntries(
  Object.entries(DECODER_FORMAT).map(([ours, theirs]) => [theirs, ours as ScanFormat]),
);

/**
 * UPC-A in its 8-digit UPC-E form, where the code can be written so; undefined otherwise.
 * `upcA` is the 12-digit number: system digit, manufacturer (5), product (5), check digit.
 */
export function compressUpcE(upcA: string): string | undefined {
  if (!/^[01]\d{11}$/.test(upcA)) return undefined;
  const ns = upcA[0];
  const m = upcA.slice(1, 6);
  const p = upcA.slice(6, 11);
  const check = upcA[11];
  let body: string | undefined;
  if (['000', '100', '200'].includes(m.slice(2)) && p.startsWith('00')) body = m.slice(0, 2) + p.slice(2) + m[2];
  else if (m.slice(3) === '00' && p.startsWith('000')) body = m.slice(0, 3) + p.slice(3) + '3';
  else if (m[4] === '0' && p.startsWith('0000')) body = m.slice(0, 4) + p[4] + '4';
  else if (p.startsWith('0000') && p[4] >= '5') body = m + p[4];
  return body === undefined ? undefined : ns + body + check;
}

/**
 * A read of the decoder as the screens expect it: their format names, UPC codes in their own
 * length (the decoder gives every EAN/UPC code as 13 digits), and EAN-13 codes with a leading
 * 0 reported as UPC-A when the caller asked for UPC-A (the two are the same symbol).
 */
export function toScanResult(
  decoderFormat: string,
  text: string,
  asked: readonly ScanFormat[],
): { format: ScanFormat | string; content: string } {
  const format = FROM_DECODER[decoderFormat] ?? decoderFormat;
  const wants = (f: ScanFormat) => asked.includes(f);
  const twelve = /^0\d{12}$/.test(text) ? text.slice(1) : undefined;
  switch (format) {
    case 'EAN_13':
      if (twelve && wants('UPC_A')) return { format: 'UPC_A', content: twelve };
      return { format, content: text };
    case 'UPC_A':
      return { format, content: twelve ?? text };
    case 'UPC_E':
      return { format, content: (twelve && compressUpcE(twelve)) ?? text };
    case 'ITF':
      // A 14-digit ITF is an ITF-14 to a caller that asked for that and not for plain ITF.
      if (/^\d{14}$/.test(text) && wants('ITF_14') && !wants('ITF')) return { format: 'ITF_14', content: text };
      return { format, content: text };
    default:
      return { format, content: text };
  }
}
