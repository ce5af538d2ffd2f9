/*
 * Tests when `geraetBereit` ends, using promises the test settles by hand in place of real
 * reading. A test starts the call without awaiting it, lets its `then` set a flag, and looks at
 * the flag after `flush`.
 */
import { MyDevice } from '../../models/my-device';
import { flush, testDevice } from '@testing/fakes';
import { geraetBereit } from './geraet-bereit';

function offen<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('device ready', () => {
  it('waits for the stored state, the device id and every file, whatever order they come in', async () => {
    const zustand = offen();
    const kennung = offen();
    const artikel = offen<object>();
    const saetze = offen();
    const ds = { loaded: false, zustandUebernommen: zustand.promise, device: undefined as MyDevice | undefined, kennungGelesen: kennung.promise };
    let bereit = false;
    void geraetBereit(ds, { dbWait: artikel.promise }, saetze.promise).then(() => (bereit = true));
    artikel.resolve({});
    saetze.resolve();
    zustand.resolve();
    await flush();
    expect(bereit).toBe(false);
    // The call found `device` undefined and already waits on `kennung`, so setting the device does
    // not end it; resolving the promise does.
    ds.device = new MyDevice(testDevice, () => undefined);
    kennung.resolve();
    await flush();
    expect(bereit).toBe(true);
  });

  it('a file that cannot be opened does not hold the screen back; that file says why itself', async () => {
    const datei = offen<object>();
    let bereit = false;
    // With `loaded` true the state promise, which never ends, is not awaited; the rejected file is
    // the one thing left open.
    void geraetBereit({ loaded: true, zustandUebernommen: new Promise<void>(() => undefined), device: new MyDevice(testDevice, () => undefined), kennungGelesen: Promise.resolve() }, { dbWait: datei.promise }).then(() => (bereit = true));
    datei.reject('kaputt');
    await flush();
    expect(bereit).toBe(true);
  });
});
