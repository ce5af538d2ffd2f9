/*
 * Tests the camera scanner component against fakes that append each call to one shared log, so the
 * order across scanner, dialog and haptics can be compared as a single list. A scan stays open
 * until a test reads a code into it or a stop answers it with nothing. The permission cases check
 * which steps lead to a scan or a refusal; the run cases use fake timers to reach the scan timeout
 * at once. The document body is shared by the cases, so a leftover mark has to be removed.
 */
import { ScanResult, type ScanFormat } from '../../models/scan-result';
import type { DialogService, ConfirmOptions } from '../../platform/dialog/dialog.service';
import type { HapticsService } from '../../platform/haptics/haptics.service';
import type { CameraPermission, CameraScannerService } from '../../platform/scanner/scanner.service';
import { flush } from '@testing/fakes';
import { BarcodeScannerComponent, SCAN_TIMEOUT_MS } from './barcode-scanner.component';

/** A camera scanner whose scans the test answers; every call is noted in order. */
function setup(opts: { status?: CameraPermission | Error; prompted?: CameraPermission; confirm?: boolean[]; openSettingsFails?: boolean } = {}) {
  const calls: string[] = [];
  // Resolvers of the scans still open, oldest first; both a read and a stop take from the front.
  const pending: ((r: ScanResult | undefined) => void)[] = [];
  let failStart: Error | undefined;
  const scanner: CameraScannerService = {
    checkPermission: vi.fn(async (prompt: boolean) => {
      calls.push(`permission ${prompt ? 'prompt' : 'quiet'}`);
      // Only the quiet check can throw; the prompting one answers with `prompted`, or 'granted'
      // when a case gives none.
      if (!prompt && opts.status instanceof Error) throw opts.status;
      return prompt ? (opts.prompted ?? 'granted') : ((opts.status as CameraPermission) ?? 'granted');
    }),
    hideBackground: vi.fn(async () => void calls.push('hide background')),
    showBackground: vi.fn(async () => void calls.push('show background')),
    startScan: vi.fn((formats: readonly ScanFormat[]) => {
      calls.push(`scan ${formats.join(',')}`);
      if (failStart) return Promise.reject(failStart);
      return new Promise<ScanResult | undefined>((r) => pending.push(r));
    }),
    stopScan: vi.fn(async () => {
      calls.push('stop scan');
      // Stopping answers the open scan with undefined, which lets the component's pending
      // startScanner return without a code. With no scan open it does nothing.
      pending.shift()?.(undefined);
    }),
    openAppSettings: vi.fn(async () => {
      calls.push('open settings');
      if (opts.openSettingsFails) throw new Error('nicht möglich');
    }),
  };
  const answers = [...(opts.confirm ?? [])];
  const dialog = {
    confirm: vi.fn(async (o: ConfirmOptions) => {
      calls.push(`confirm ${o.title ?? ''}|${o.message}|${o.okButtonTitle ?? ''}`);
      // Once the given answers are used up, each further dialog counts as declined, so a case
      // without `confirm` never reaches the settings.
      return answers.shift() ?? false;
    }),
  } as unknown as DialogService;
  const haptics = { notifySuccess: vi.fn(async () => void calls.push('haptic')) } as unknown as HapticsService;
  const c = new BarcodeScannerComponent(scanner, dialog, haptics, document);
  return {
    c,
    calls,
    scanner,
    read: (format: string, content: string) => pending.shift()?.(new ScanResult({ format, content })),
    failNextStart: (e: Error) => (failStart = e),
    marked: () => document.body.classList.contains('scanner-active'),
  };
}

/**
 * Logged as title, message and button text, split by "|"; a part the component leaves out is
 * empty, as the title and button are in ASK.
 */
const DENIED = 'confirm Camera access denied.|Please enable camera access in system preferences.|Preferences';
const ASK = 'confirm |We need your permission to use your camera to be able to scan barcodes|';

describe('scanner permission', () => {
  // Columns: case name, setup options, the complete expected call log, and whether a scan is
  // running at the end. Only 'neverAsked' brings up the component's own question; 'asked' goes
  // straight to the prompting check.
  it.each<[string, Parameters<typeof setup>[0], string[], boolean]>([
    ['granted: scans at once', { status: 'granted' }, ['permission quiet', 'hide background', 'scan QR_CODE'], true],
    ['denied: the dialog', { status: 'denied' }, ['permission quiet', DENIED], false],
    ['restricted: refused', { status: 'restricted' }, ['permission quiet', DENIED], false],
    ['undeterminable: refused', { status: 'unknown' }, ['permission quiet', DENIED], false],
    ['never asked, declined at the question', { status: 'neverAsked', confirm: [false] }, ['permission quiet', ASK, DENIED], false],
    ['never asked, accepted, then granted', { status: 'neverAsked', confirm: [true], prompted: 'granted' }, ['permission quiet', ASK, 'permission prompt', 'hide background', 'scan QR_CODE'], true],
    ['never asked, accepted, refused at the prompt', { status: 'neverAsked', confirm: [true], prompted: 'denied' }, ['permission quiet', ASK, 'permission prompt', DENIED], false],
    ['asked before: prompts again', { status: 'asked', prompted: 'granted' }, ['permission quiet', 'permission prompt', 'hide background', 'scan QR_CODE'], true],
    ['a failing check is a refusal', { status: new Error('kaputt') }, ['permission quiet', DENIED], false],
    ['refused, then "Preferences" opens the settings', { status: 'denied', confirm: [true] }, ['permission quiet', DENIED, 'open settings'], false],
    ['a failure to open the settings is only logged', { status: 'denied', confirm: [true], openSettingsFails: true }, ['permission quiet', DENIED, 'open settings'], false],
  ])('%s', async (_name, opts, calls, scanning) => {
    // The component logs a failing check or a failure to open the settings with console.error; the
    // mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = setup(opts);
    const started = s.c.startScanner(['QR_CODE']);
    // The start can't be awaited here: when permission is granted, its promise stays pending until
    // the scan is answered.
    await flush(20);
    expect(s.calls).toEqual(calls);
    expect(s.c.isScanning()).toBe(scanning);
    // A refusal resolves to undefined instead of rejecting. A running scan is stopped so that its
    // timeout and body mark don't outlast the case.
    if (!scanning) await expect(started).resolves.toBeUndefined();
    else await s.c.stopScanner();
  });
});

describe('scanner run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Some cases end with a scan still open, and its mark on the shared body would falsify
    // `marked()` in the next one.
    document.body.classList.remove('scanner-active');
  });

  it('marks the page while scanning, returns the code with haptic feedback and keeps the background hidden', async () => {
    const s = setup();
    const started = s.c.startScanner(['EAN_13']);
    await flush();
    expect([s.c.isScanning(), s.marked()]).toEqual([true, true]);
    s.read('EAN_13', '4006381333931');
    await expect(started).resolves.toEqual(new ScanResult({ format: 'EAN_13', content: '4006381333931' }));
    expect([s.c.isScanning(), s.marked()]).toEqual([false, false]);
    // After a successful read neither 'stop scan' nor 'show background' appears: only stopScanner
    // makes those calls.
    expect(s.calls).toEqual(['permission quiet', 'hide background', 'scan EAN_13', 'haptic']);
  });

  it('asks for every format without a list', async () => {
    const s = setup();
    void s.c.startScanner();
    await flush();
    expect(s.calls.at(-1)).toBe('scan QR_CODE,DATA_MATRIX,ITF,ITF_14,EAN_8,EAN_13,UPC_A,UPC_E,CODE_128,CODE_39,CODE_93,CODABAR,PDF_417,AZTEC');
  });

  it('stops a scan that reads nothing after 10000 ms', async () => {
    const s = setup();
    const started = s.c.startScanner(['ITF']);
    await flush();
    // One millisecond short of the limit the scan must still run; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS - 1);
    expect(s.c.isScanning()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(started).resolves.toBeUndefined();
    expect([s.c.isScanning(), s.marked()]).toEqual([false, false]);
    expect(s.calls.slice(-2)).toEqual(['stop scan', 'show background']);
    expect(s.calls).not.toContain('haptic');
  });

  it("an earlier scan's timer never stops a later scan", async () => {
    const s = setup();
    const first = s.c.startScanner(['QR_CODE']);
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    s.read('QR_CODE', 'eins');
    await first;
    void s.c.startScanner(['QR_CODE']);
    await flush();
    // The first start's 10000 ms end here; the second scan runs on.
    await vi.advanceTimersByTimeAsync(8001);
    // 2000 + 8001 = 10001 ms have passed since the first start but only 8001 since the second. The
    // first timer was cleared when its scan returned, so nothing stops the second one yet.
    expect(s.c.isScanning()).toBe(true);
    expect(s.calls).not.toContain('stop scan');
    // Its own timer still stops it.
    await vi.advanceTimersByTimeAsync(2000);
    // 8001 + 2000 = 10001 ms after the second start, just past its own limit.
    expect(s.c.isScanning()).toBe(false);
  });

  it('a stop while idle changes nothing; toggle starts and stops', async () => {
    const s = setup();
    await s.c.stopScanner();
    expect(s.calls).toEqual([]);
    // Left unawaited, because this promise settles only when the scan ends; the second toggle ends
    // it and so resolves it with undefined.
    const toggled = s.c.toggleScanner();
    await flush();
    expect(s.c.isScanning()).toBe(true);
    await s.c.toggleScanner();
    await expect(toggled).resolves.toBeUndefined();
    expect(s.c.isScanning()).toBe(false);
  });

  it('a camera that fails to start clears the mark at once and passes the error on', async () => {
    const s = setup();
    s.failNextStart(new Error('NotReadableError'));
    await expect(s.c.startScanner(['QR_CODE'])).rejects.toThrow('NotReadableError');
    expect([s.c.isScanning(), s.marked()]).toEqual([false, false]);
    // The failed start must cancel its stop timer too, or it would stay scheduled with no scan to
    // stop.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops a running scan when the embedding screen goes', async () => {
    const s = setup();
    const started = s.c.startScanner(['QR_CODE']);
    await flush();
    // The hook returns without waiting for the stop. Awaiting `started` is enough, since
    // startScanner clears the mark and the flag itself once the scan is answered.
    s.c.ngOnDestroy();
    await expect(started).resolves.toBeUndefined();
    expect(s.c.isScanning()).toBe(false);
  });
});
