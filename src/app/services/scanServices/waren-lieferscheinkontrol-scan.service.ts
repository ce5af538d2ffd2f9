import { Injectable } from '@angular/core';

/** Reads the label number out of the app's own QR labels. */
@Injectable({ providedIn: 'root' })
export class WarenLieferscheinkontrolScanService {
  /** `V` of a label of kind 1 (`T` the number 1), as stored; nothing for any other text. */
  getEtikettennummerFromQRCode(text: string): string | number | undefined {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
    const label = data as Record<string, unknown>;
    if (label['T'] !== 1) return undefined;
    const v = label['V'];
    return typeof v === 'string' || typeof v === 'number' ? v : undefined;
  }
}
