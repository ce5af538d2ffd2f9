import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import { DataWedgeResult } from '../../models/data-wedge-result';
import type { DataWedgeService, ScanListenerHandle } from './datawedge.service';
import { trimScanSuffix } from './label-types';

/** The window event through which scans reach the web view. */
export const SCAN_EVENT = 'datawedgeScan';

/** The extras of DataWedge's intent output, for bridges that pass them on unchanged. */
const INTENT_TYPE = 'com.symbol.datawedge.label_type';
const INTENT_DATA = 'com.symbol.datawedge.data_string';

/**
 * A scan from a window event, or undefined when the payload is no scan. A `CustomEvent` carries
 * `type` and `data` in its `detail` (tests, web bridges); native bridges that dispatch one name
 * the type `labelType` there. The native shell's window events carry their payload as fields of
 * the event itself, where `type` is the event's own name, so there the label type travels as
 * `labelType`. Either form may use DataWedge's intent extra names instead.
 * The data lose the Enter or Tab that a scanner profile may send after the code.
 */
export function scanFromEvent(event: Event): DataWedgeResult | undefined {
  const detail = (event as CustomEvent).detail as unknown;
  let type: unknown;
  let source: Record<string, unknown>;
  if (detail && typeof detail === 'object') {
    source = detail as Record<string, unknown>;
    type = source['type'] ?? source['labelType'] ?? source[INTENT_TYPE];
  } else {
    source = event as unknown as Record<string, unknown>;
    type = source['labelType'] ?? source[INTENT_TYPE];
  }
  const data = source['data'] ?? source[INTENT_DATA];
  if (typeof type !== 'string' || typeof data !== 'string') return undefined;
  return new DataWedgeResult({ type, data: trimScanSuffix(data) });
}

/**
 * The browser has no handheld scanner: scans arrive as window events that the native bridge or
 * a test dispatches (see `SCAN_EVENT`). While disabled, scans are dropped.
 */
@Injectable({ providedIn: 'root' })
export class WebDataWedgeService implements DataWedgeService {
  private readonly listeners = new Set<(r: DataWedgeResult) => void>();
  private enabled = true;

  constructor(@Inject(DOCUMENT) doc: Document) {
    doc.defaultView?.addEventListener(SCAN_EVENT, (e) => this.deliver(e));
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  addListener(_event: 'scan', listener: (result: DataWedgeResult) => void): ScanListenerHandle {
    // Each registration is its own, so a screen that listens twice removes each one separately.
    const own = (r: DataWedgeResult) => listener(r);
    this.listeners.add(own);
    return { remove: () => void this.listeners.delete(own) };
  }

  /** The browser runs no scan that could be ended. */
  async stopScanning(): Promise<void> {}

  async enable(): Promise<void> {
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.enabled = false;
  }

  private deliver(event: Event): void {
    if (!this.enabled) return;
    const scan = scanFromEvent(event);
    if (!scan) {
      console.warn('Handscanner: Ereignis ohne Etikettentyp und Daten verworfen');
      return;
    }
    for (const l of [...this.listeners]) {
      try {
        l(scan);
      } catch (e) {
        console.error('Handscanner: Fehler beim Verarbeiten eines Scans', e);
      }
    }
  }
}
