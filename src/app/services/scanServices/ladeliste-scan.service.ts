import { Injectable } from '@angular/core';

import type { DataWedgeResult } from '../../models/data-wedge-result';
import type { ScanResult } from '../../models/scan-result';
import { labelFamily } from '../../platform/datawedge/label-types';

/** A lot number as a label carries it: a lot label's `V` unchanged, an ITF code's digits as text. */
export type Partienummer = string | number;

/**
 * A QR or DataMatrix text that is no JSON at all: the screen ignores the read, where a read
 * without a lot number empties its lot input.
 */
export const KEIN_JSON: unique symbol = Symbol('kein JSON');

/** What a read gives: a lot number, none, or a code text that is no JSON. */
export type PartieLesung = Partienummer | undefined | typeof KEIN_JSON;

/** The app's lot labels carry `T` 2. */
const PARTIE_ETIKETT = 2;
/** An ITF lot code is exactly this long; its first six digits are the lot number. */
const ITF_LAENGE = 20;

/** `V` of a lot label (`T` the number 2) when it is set; none for any other JSON, also one that is no object. */
export function partienummerAusQRText(text: unknown): PartieLesung {
  if (typeof text !== 'string') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return KEIN_JSON;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const label = data as Record<string, unknown>;
  if (label['T'] !== PARTIE_ETIKETT) return undefined;
  const v = label['V'];
  if (v === null || v === '' || v === 0 || v === false) return undefined;
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** The first six characters of a 20-character ITF code as a whole number, written without leading zeros. */
export function partienummerAusITFText(text: unknown): PartieLesung {
  if (typeof text !== 'string' || text.length !== ITF_LAENGE) return undefined;
  const n = parseInt(text.slice(0, 6), 10);
  return Number.isNaN(n) ? undefined : String(n);
}

/** Turns camera and handheld reads into lot numbers; holds no state. */
@Injectable({ providedIn: 'root' })
export class LadelisteScanService {
  getPartienummerForSupportedTypesBarcodescanner(scanResult: ScanResult | null | undefined): PartieLesung {
    switch (scanResult?.format) {
      case 'QR_CODE':
      case 'DATA_MATRIX':
        return this.getPartienummerFromQRDataMartixBarcodescanner(scanResult);
      case 'ITF':
        return this.getPartienummerFromITFBarcodescanner(scanResult);
      default:
        return undefined;
    }
  }

  getPartienummerForSupportedTypesDataWedge(dataWedgeResult: DataWedgeResult | null | undefined): PartieLesung {
    if (!dataWedgeResult) return undefined;
    // by family: the scan service names some symbologies in several ways
    switch (labelFamily(String(dataWedgeResult.type ?? ''))) {
      case 'QRCODE':
      case 'DATAMATRIX':
        return this.getPartienummerFromQRDataMartixDataWedge(dataWedgeResult);
      case 'ITF':
        return this.getPartienummerFromITFDataWedge(dataWedgeResult);
      default:
        return undefined;
    }
  }

  getPartienummerFromQRDataMartixBarcodescanner(scanResult: ScanResult): PartieLesung {
    return partienummerAusQRText(scanResult.content);
  }

  getPartienummerFromQRDataMartixDataWedge(dataWedgeResult: DataWedgeResult): PartieLesung {
    return partienummerAusQRText(dataWedgeResult.data);
  }

  getPartienummerFromITFBarcodescanner(scanResult: ScanResult): PartieLesung {
    return partienummerAusITFText(scanResult.content);
  }

  getPartienummerFromITFDataWedge(dataWedgeResult: DataWedgeResult): PartieLesung {
    return partienummerAusITFText(dataWedgeResult.data);
  }
}
