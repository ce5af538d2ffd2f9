/*
 * Scans barcodes with the browser's camera. The constructor picks a frame decoder and gives it to
 * one CameraBarcodeReader, to which starting and stopping a scan are passed on. Permission is
 * learned from the Permissions API or, when prompting is allowed, by opening the camera briefly.
 * Hiding the background sets a class on the html element that an injected style turns into
 * transparent page backgrounds.
 */
import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import type { ScanFormat, ScanResult } from '../../models/scan-result';
import { CameraBarcodeReader } from './camera-reader';
import { InProcessFrameDecoder, WorkerFrameDecoder, type FrameDecoder } from './frame-decoder';
import type { CameraPermission, CameraScannerService } from './scanner.service';

/** The decoder's wasm, copied from the package into the app's assets by the build. */
export const ZXING_WASM_PATH = 'assets/wasm/zxing_reader.wasm';

const HIDE_CLASS = 'camera-scanner-background-hidden';
const STYLE_ID = 'camera-scanner-style';
const STYLE = `
html.${HIDE_CLASS}, html.${HIDE_CLASS} body, html.${HIDE_CLASS} ion-app, html.${HIDE_CLASS} ion-router-outlet,
html.${HIDE_CLASS} .ion-page, html.${HIDE_CLASS} ion-content {
  background: transparent !important;
  --background: transparent !important;
}`;

/**
 * Frames are decoded in a worker wherever the browser can draw a bitmap there, so that a frame
 * without a code never holds up the page; elsewhere on the page's thread.
 */
function frameDecoder(doc: Document, wasmUrl: string): FrameDecoder {
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  // Both are needed, as the worker script draws each bitmap on an OffscreenCanvas to get at its
  // pixels.
  if (typeof view?.Worker !== 'function' || typeof view.OffscreenCanvas !== 'function') return new InProcessFrameDecoder(wasmUrl);
  return new WorkerFrameDecoder(() => new Worker(new URL('./decoder.worker', import.meta.url), { type: 'module' }), wasmUrl);
}

/** The camera scanner of the browser: `getUserMedia` frames decoded by zxing-wasm. */
@Injectable({ providedIn: 'root' })
export class WebCameraScannerService implements CameraScannerService {
  private readonly reader: CameraBarcodeReader;

  constructor(@Inject(DOCUMENT) private readonly doc: Document) {
    // Made absolute against the document's base, because a worker would resolve a relative URL
    // against its own script.
    const wasmUrl = new URL(ZXING_WASM_PATH, doc.baseURI).href;
    this.reader = new CameraBarcodeReader(doc, wasmUrl, frameDecoder(doc, wasmUrl));
  }

  async checkPermission(prompt: boolean): Promise<CameraPermission> {
    const nav = this.doc.defaultView?.navigator;
    // mediaDevices is undefined outside a secure context, so the camera then counts as restricted
    // without asking.
    if (!nav?.mediaDevices?.getUserMedia) return 'restricted';
    if (!prompt) {
      try {
        // A missing permissions API or an unknown permission name fails here and lands in the
        // catch, which gives the same neverAsked as an undecided state.
        const status = await nav.permissions.query({ name: 'camera' as PermissionName });
        if (status.state === 'granted') return 'granted';
        if (status.state === 'denied') return 'denied';
        return 'neverAsked';
      } catch {
        // Browsers that cannot tell say so only by asking.
        return 'neverAsked';
      }
    }
    try {
      const stream = await nav.mediaDevices.getUserMedia({ video: true, audio: false });
      // The stream was opened only to bring up the question; unless its tracks are stopped the
      // camera stays on.
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string })?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
      return 'unknown';
    }
  }

  async hideBackground(): Promise<void> {
    // The id keeps repeated calls from adding the style again. It stays in the head, and the class
    // alone switches its effect on and off.
    if (!this.doc.getElementById(STYLE_ID)) {
      const style = this.doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = STYLE;
      this.doc.head.appendChild(style);
    }
    this.doc.documentElement.classList.add(HIDE_CLASS);
  }

  async showBackground(): Promise<void> {
    this.doc.documentElement.classList.remove(HIDE_CLASS);
  }

  startScan(formats: readonly ScanFormat[]): Promise<ScanResult | undefined> {
    return this.reader.read(formats);
  }

  stopScan(): Promise<void> {
    return this.reader.stop();
  }

  async openAppSettings(): Promise<void> {
    throw new Error('Der Browser hat keine App-Einstellungen; die Kamera wird in den Website-Einstellungen freigegeben.');
  }
}
