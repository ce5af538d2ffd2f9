/*
 * Sends window events of the different shapes a scan can arrive in and checks what the listeners
 * of `WebDataWedgeService` receive. `custom` puts the payload into `detail`, `shellEvent` puts it
 * on the event itself. All tests share one service instance, so each one starts by enabling it and
 * ends by removing its listener.
 */
import { DataWedgeResult } from '../../models/data-wedge-result';
import { SCAN_EVENT, WebDataWedgeService } from './datawedge-web.service';

/** The native shell's window events carry their payload as fields of the event itself. */
function shellEvent(fields: Record<string, unknown>): Event {
  const e = document.createEvent('Events');
  e.initEvent(SCAN_EVENT, false, false);
  // Copied on after creation, because a plain event has no `detail` to carry them.
  Object.assign(e, fields);
  return e;
}

const custom = (detail: unknown) => new CustomEvent(SCAN_EVENT, { detail });

describe('handheld scans in the web view', () => {
  // One instance, as in the app: each one listens on the window for the rest of the run.
  const service = new WebDataWedgeService(document);
  let seen: DataWedgeResult[];
  let handle: { remove(): void };

  beforeEach(async () => {
    // One test switches the service off, and the instance is shared, so the state is set anew each
    // time.
    await service.enable();
    seen = [];
    handle = service.addListener('scan', (r) => seen.push(r));
  });
  afterEach(() => {
    // A listener left behind would push later scans into `seen` too, and each scan would be
    // counted twice.
    handle.remove();
    vi.restoreAllMocks();
  });

  // The third column is the result the listener should get, or undefined for an event that must be
  // dropped. An empty string still counts as data, while missing data or a number does not.
  it.each<[string, Event, DataWedgeResult | undefined]>([
    ['a test or web bridge event', custom({ type: 'LABEL-TYPE-QRCODE', data: '{"T":1,"V":7}' }), new DataWedgeResult({ type: 'LABEL-TYPE-QRCODE', data: '{"T":1,"V":7}' })],
    ['a bridge event naming the type labelType', custom({ labelType: 'LABEL-TYPE-EAN128', data: '00106141411234567897' }), new DataWedgeResult({ type: 'LABEL-TYPE-EAN128', data: '00106141411234567897' })],
    ['a shell event with labelType', shellEvent({ labelType: 'LABEL-TYPE-EAN13', data: '4006381333931' }), new DataWedgeResult({ type: 'LABEL-TYPE-EAN13', data: '4006381333931' })],
    [
      'DataWedge intent extra names',
      custom({ 'com.symbol.datawedge.label_type': 'LABEL-TYPE-I2OF5', 'com.symbol.datawedge.data_string': '00001234' }),
      new DataWedgeResult({ type: 'LABEL-TYPE-I2OF5', data: '00001234' }),
    ],
    [
      'the Enter a scanner profile sends after the code is not part of it',
      shellEvent({ labelType: 'LABEL-TYPE-I2OF5', data: '00001234\r\n' }),
      new DataWedgeResult({ type: 'LABEL-TYPE-I2OF5', data: '00001234' }),
    ],
    ['an empty code still reaches the screen, which judges it', custom({ type: 'LABEL-TYPE-ITF', data: '' }), new DataWedgeResult({ type: 'LABEL-TYPE-ITF', data: '' })],
    ['no data: dropped', custom({ type: 'LABEL-TYPE-QRCODE' }), undefined],
    ['a number as data: dropped', custom({ type: 'LABEL-TYPE-ITF', data: 1234 }), undefined],
    ['a bare event: dropped', new Event(SCAN_EVENT), undefined],
  ])('%s', (_name, event, expected) => {
    // Keeps the expected warnings out of the test output and counts them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.dispatchEvent(event);
    expect(seen).toEqual(expected ? [expected] : []);
    // A dropped event has to leave exactly one warning, so a scan does not vanish without a trace;
    // a delivered one leaves none.
    expect(warn).toHaveBeenCalledTimes(expected ? 0 : 1);
  });

  it('delivers nothing while disabled and again after enabling, and nothing after remove', async () => {
    await service.disable();
    window.dispatchEvent(custom({ type: 'LABEL-TYPE-QRCODE', data: 'a' }));
    await service.enable();
    window.dispatchEvent(custom({ type: 'LABEL-TYPE-QRCODE', data: 'b' }));
    handle.remove();
    window.dispatchEvent(custom({ type: 'LABEL-TYPE-QRCODE', data: 'c' }));
    // 'a' came while the service was disabled and is not delivered later, and 'c' came after the
    // listener was removed, so only 'b' remains.
    expect(seen.map((r) => r.data)).toEqual(['b']);
  });

  it('a failing listener does not keep the scan from the others', () => {
    // Silences error output while a listener throws on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const other: string[] = [];
    const h1 = service.addListener('scan', () => {
      throw new Error('kaputt');
    });
    // Registered after the throwing listener, so it shows that the failure does not end the
    // delivery.
    const h2 = service.addListener('scan', (r) => other.push(r.data));
    window.dispatchEvent(custom({ type: 'LABEL-TYPE-QRCODE', data: 'x' }));
    expect([seen.length, other]).toEqual([1, ['x']]);
    // These two are not covered by `afterEach`, which removes only the listener from `beforeEach`.
    h1.remove();
    h2.remove();
  });
});
