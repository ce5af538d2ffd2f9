/** Barcode formats of the camera scanner, named as the scanning screens ask for them. */
export type ScanFormat =
  | 'QR_CODE'
  | 'DATA_MATRIX'
  | 'ITF'
  | 'ITF_14'
  | 'EAN_8'
  | 'EAN_13'
  | 'UPC_A'
  | 'UPC_E'
  | 'CODE_128'
  | 'CODE_39'
  | 'CODE_93'
  | 'CODABAR'
  | 'PDF_417'
  | 'AZTEC';

/** Every format the camera scanner knows; a scan without a format list accepts all of them. */
export const ALL_SCAN_FORMATS: readonly ScanFormat[] = [
  'QR_CODE', 'DATA_MATRIX', 'ITF', 'ITF_14', 'EAN_8', 'EAN_13', 'UPC_A', 'UPC_E', 'CODE_128',
  'CODE_39', 'CODE_93', 'CODABAR', 'PDF_417', 'AZTEC',
];

/** One code read by the camera. */
export class ScanResult {
  format: ScanFormat | string = '';
  content = '';

  constructor(data?: Partial<ScanResult>) {
    if (data) Object.assign(this, data);
  }
}
