import { Injectable } from '@angular/core';

import type { ScanFormat, ScanResult } from '../../models/scan-result';
import { WebCameraScannerService } from './scanner-web.service';

/**
 * Camera permission: `neverAsked` before the first question; `asked` when the user was asked
 * but has not decided for good; `restricted` when a policy forbids the camera; `unknown` when
 * the status cannot be determined.
 */
export type CameraPermission = 'granted' | 'denied' | 'neverAsked' | 'asked' | 'restricted' | 'unknown';

/** The camera barcode scanner. */
@Injectable({ providedIn: 'root', useExisting: WebCameraScannerService })
export abstract class CameraScannerService {
  /** The permission status; with `prompt`, the system asks the user first where it still can. */
  abstract checkPermission(prompt: boolean): Promise<CameraPermission>;
  /** Makes the page background transparent so the camera picture behind it shows. */
  abstract hideBackground(): Promise<void>;
  abstract showBackground(): Promise<void>;
  /** Reads one code of the given formats; resolves without a result when the scan is stopped first. */
  abstract startScan(formats: readonly ScanFormat[]): Promise<ScanResult | undefined>;
  abstract stopScan(): Promise<void>;
  /** Opens the app's page in the system settings. */
  abstract openAppSettings(): Promise<void>;
}
