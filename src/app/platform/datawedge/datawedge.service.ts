import { Injectable } from '@angular/core';

import type { DataWedgeResult } from '../../models/data-wedge-result';
import { WebDataWedgeService } from './datawedge-web.service';

export interface ScanListenerHandle {
  remove(): void;
}

/** The handheld's built-in scanner (Zebra DataWedge): its "scan" events, and switching it on and off. */
@Injectable({ providedIn: 'root', useExisting: WebDataWedgeService })
export abstract class DataWedgeService {
  /** Listens to the "scan" event until the handle is removed; screens listen while they are shown. */
  abstract addListener(event: 'scan', listener: (result: DataWedgeResult) => void): ScanListenerHandle;
  /**
   * Ends the scan the trigger started (DataWedge's soft scan trigger "STOP_SCANNING"), so a
   * screen that has its read does not get a second one from the same press.
   */
  abstract stopScanning(): Promise<void>;
  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
  abstract get isEnabled(): boolean;
}
