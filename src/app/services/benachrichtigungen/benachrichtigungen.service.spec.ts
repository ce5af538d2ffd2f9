/*
 * Drives the notification service with a fake data service whose array holds the replies in call
 * order, an Error entry making that call fail. The tests follow what a fetch sends and keeps, then
 * how a removal changes the kept list. Recorded calls are read back by index, so an extra request
 * would shift both replies and indexes.
 */
import { fakeDataService } from '@testing/server-view';
import { BENACHRICHTIGUNGEN_PATH, BenachrichtigungenService } from './benachrichtigungen.service';

/**
 * The first two records share Id and Typ, so only object identity tells them apart.
 */
const liste = () => ({
  Daten: [
    { Id: 7, Typ: 'Bestellung', Betreff: 'a' },
    { Id: 7, Typ: 'Bestellung', Betreff: 'b' },
    { Id: 8, Typ: 'Info', Betreff: 'c' },
  ],
  Stand: 's',
});

describe('notifications', () => {
  it('asks for those of the device and takes any reply as it comes', async () => {
    const ds = fakeDataService([liste(), { Stand: 'ohne Liste' }]);
    const s = new BenachrichtigungenService(ds.asService);
    await s.getData();
    expect(ds.getData).toHaveBeenCalledWith(BENACHRICHTIGUNGEN_PATH, { action: 'get', device: 'TC 52 3f2a-77' }, null, null);
    // The call matcher ignores key order; this pins it.
    expect(Object.keys(ds.getData.mock.calls[0]![1])).toEqual(['action', 'device']);
    await s.getData();
    expect([s.loaded, s.data]).toEqual([true, { Stand: 'ohne Liste' }]);
  });

  it('a fetch started before the device is ready waits and names the device', async () => {
    const ds = fakeDataService([liste()]);
    let bereit!: () => void;
    // The promise stays pending until `bereit()` runs, so the query must read the device after the
    // wait.
    Object.assign(ds, { loaded: false, device: undefined, zustandUebernommen: new Promise<void>((r) => (bereit = r)) });
    const s = new BenachrichtigungenService(ds.asService);
    const abruf = s.getData();
    ds.device = { extern: 'TC 52 3f2a-77' };
    ds.loaded = true;
    bereit();
    await abruf;
    expect(ds.getData.mock.calls[0]![1]).toEqual({ action: 'get', device: 'TC 52 3f2a-77' });
  });

  it('removes the very record tapped, after the server took the removal', async () => {
    const ds = fakeDataService([liste(), {}, new Error('Keine Verbindung'), {}]);
    const s = new BenachrichtigungenService(ds.asService);
    await s.getData();
    const [a, b, c] = s.data!.Daten!;
    await expect(s.deleteNachricht(b!)).resolves.toBe(true);
    expect(ds.getData).toHaveBeenLastCalledWith(BENACHRICHTIGUNGEN_PATH, { action: 'remove', device: 'TC 52 3f2a-77', id: 7, typ: 'Bestellung' });
    expect(Object.keys(ds.getData.mock.calls[1]![1])).toEqual(['action', 'device', 'id', 'typ']);
    expect(s.data!.Daten).toEqual([a, c]);
    expect(s.data!.Daten![0]).toBe(a);

    // The rejection is the plain text, and the list keeps both records because the splice comes
    // after the request.
    await expect(s.deleteNachricht(c!)).rejects.toBe('Keine Verbindung');
    expect([s.data!.Daten!.length, s.error]).toEqual([2, 'Keine Verbindung']);
    // a record no longer listed (a fetch replaced the list) removes nothing
    await s.deleteNachricht(b!);
    // `indexOf` gives -1 here; unguarded, `splice(-1, 1)` would drop `c`.
    expect(s.data!.Daten).toEqual([a, c]);
  });
});
