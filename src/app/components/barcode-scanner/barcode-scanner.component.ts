import { DOCUMENT } from '@angular/common';
import { Component, Inject, OnDestroy } from '@angular/core';

import { ALL_SCAN_FORMATS, ScanFormat, ScanResult } from '../../models/scan-result';
import { DialogService } from '../../platform/dialog/dialog.service';
import { HapticsService } from '../../platform/haptics/haptics.service';
import { CameraScannerService } from '../../platform/scanner/scanner.service';

/** A scan that reads nothing stops by itself after this long. */
export const SCAN_TIMEOUT_MS = 10000;

/** Marks the document body while the camera shows. */
export const SCANNING_BODY_CLASS = 'scanner-active';

/**
 * The camera scanner overlay: asks for the permission, marks the page as scanning, shows the
 * target frame and reads one code for the screen that embeds it.
 */
@Component({
  selector: 'app-barcode-scanner',
  templateUrl: './barcode-scanner.component.html',
  styleUrls: ['./barcode-scanner.component.scss'],
  standalone: false,
})
export class BarcodeScannerComponent implements OnDestroy {
  scannerActive = false;

  /** The stop timer of the running scan; cancelled when that scan returns or is stopped. */
  private stopTimer?: ReturnType<typeof setTimeout>;
  private scanId = 0;

  constructor(
    private readonly scanner: CameraScannerService,
    private readonly dialog: DialogService,
    private readonly haptics: HapticsService,
    @Inject(DOCUMENT) private readonly doc: Document,
  ) {}

  isScanning(): boolean {
    return this.scannerActive;
  }

  /** The code read, or nothing when the permission is refused or the scan is stopped first. */
  async startScanner(formats?: ScanFormat[]): Promise<ScanResult | undefined> {
    if (!(await this.didUserGrantPermission())) {
      await this.showDeniedDialog();
      return undefined;
    }
    const id = ++this.scanId;
    const timer = setTimeout(() => {
      if (this.stopTimer === timer) this.stopScanner().catch((e) => console.error(e));
    }, SCAN_TIMEOUT_MS);
    this.stopTimer = timer;
    this.doc.body.classList.add(SCANNING_BODY_CLASS);
    this.scannerActive = true;
    let result: ScanResult | undefined;
    try {
      await this.scanner.hideBackground();
      result = await this.scanner.startScan(formats ?? ALL_SCAN_FORMATS);
    } catch (e) {
      // A camera that fails to start must not leave the screen hidden until the timer runs out.
      if (this.scanId === id) await this.stopScanner().catch(() => undefined);
      throw e;
    } finally {
      clearTimeout(timer);
      if (this.stopTimer === timer) this.stopTimer = undefined;
    }
    if (result) this.haptics.notifySuccess().catch(() => undefined);
    if (this.scanId === id) {
      this.doc.body.classList.remove(SCANNING_BODY_CLASS);
      this.scannerActive = false;
    }
    return result;
  }

  async stopScanner(): Promise<void> {
    if (!this.scannerActive) return;
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
    await this.scanner.stopScan();
    await this.scanner.showBackground();
    this.doc.body.classList.remove(SCANNING_BODY_CLASS);
    this.scannerActive = false;
  }

  async toggleScanner(): Promise<ScanResult | undefined> {
    if (this.scannerActive) {
      await this.stopScanner();
      return undefined;
    }
    return this.startScanner();
  }

  ngOnDestroy(): void {
    this.stopScanner().catch((e) => console.error(e));
  }

  /** Permission check at every start; any failure on the way counts as a refusal. */
  private async didUserGrantPermission(): Promise<boolean> {
    try {
      const status = await this.scanner.checkPermission(false);
      if (status === 'granted') return true;
      if (status === 'denied' || status === 'restricted' || status === 'unknown') return false;
      if (status === 'neverAsked') {
        const go = await this.dialog.confirm({ message: 'We need your permission to use your camera to be able to scan barcodes' });
        if (!go) return false;
      }
      return (await this.scanner.checkPermission(true)) === 'granted';
    } catch (e) {
      console.error(e);
      return false;
    }
  }

  private async showDeniedDialog(): Promise<void> {
    let open = false;
    try {
      open = await this.dialog.confirm({
        title: 'Camera access denied.',
        message: 'Please enable camera access in system preferences.',
        okButtonTitle: 'Preferences',
      });
    } catch (e) {
      console.error(e);
    }
    if (!open) return;
    try {
      await this.scanner.openAppSettings();
    } catch (e) {
      console.error('Unable to open system preferences.', e);
    }
  }
}
