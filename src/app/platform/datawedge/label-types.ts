/**
 * Label types as the handheld's scan service names them. The service has more than one name for
 * some symbologies (every Interleaved 2 of 5 arrives as "LABEL-TYPE-I2OF5", UPC-E as "-UPCE0" or
 * "-UPCE1", GS1-flagged 2D codes with a "GS1-" infix), so screens test a label type's family,
 * never one literal name.
 */
export type LabelFamily = 'ITF' | 'UPCE' | 'UPCA' | 'EAN8' | 'EAN13' | 'EAN128' | 'QRCODE' | 'DATAMATRIX';

const PREFIX = 'LABEL-TYPE-';

const FAMILY: Record<string, LabelFamily> = {
  ITF: 'ITF',
  I2OF5: 'ITF',
  ITF14: 'ITF',
  UPCE: 'UPCE',
  UPCE0: 'UPCE',
  UPCE1: 'UPCE',
  UPCA: 'UPCA',
  EAN8: 'EAN8',
  EAN13: 'EAN13',
  EAN128: 'EAN128',
  QRCODE: 'QRCODE',
  'GS1-QRCODE': 'QRCODE',
  DATAMATRIX: 'DATAMATRIX',
  'GS1-DATAMATRIX': 'DATAMATRIX',
};

/** The family of a label type; undefined for a type no screen reads. */
export function labelFamily(type: string): LabelFamily | undefined {
  if (!type.startsWith(PREFIX)) return undefined;
  const name = type.slice(PREFIX.length);
  return Object.prototype.hasOwnProperty.call(FAMILY, name) ? FAMILY[name] : undefined;
}

/**
 * Whether an ITF-family read is an ITF-14 (a shipping-carton code of exactly 14 digits). Real
 * handhelds never send "LABEL-TYPE-ITF14", so the length decides; the name still counts where a
 * scanner sends it.
 */
export function isItf14Read(scan: { type: string; data: string }): boolean {
  if (scan.type === PREFIX + 'ITF14') return true;
  return labelFamily(scan.type) === 'ITF' && /^\d{14}$/.test(scan.data);
}

/**
 * A handheld scan's data without the run of CR, LF and TAB at its end, which a scanner profile
 * adds to send Enter or Tab after the code. Nothing else is trimmed: blanks may be content.
 */
export function trimScanSuffix(data: string): string {
  let end = data.length;
  while (end > 0 && (data[end - 1] === '\r' || data[end - 1] === '\n' || data[end - 1] === '\t')) end--;
  return end === data.length ? data : data.slice(0, end);
}
