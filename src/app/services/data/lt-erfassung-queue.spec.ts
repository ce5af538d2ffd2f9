/*
 * Checks the order in which bookings are queued and posted, and that an immediate send loses or
 * doubles none of them. The two list helpers are tested on plain arrays; the send runs through a
 * real service on fake storage with only `doBucheLTErfassung` replaced, so both the lists in
 * memory and their stored copies can be compared. A restart is played by starting a second service
 * on the stored values of the first.
 */
import { LTErfassung } from '../../models/lt-erfassung';
import { FakeStorage, flush, makeDataService, startDataService } from '@testing/fakes';
import { einreihen, sofortListe } from './lt-erfassung-queue';

/**
 * The remark serves as the booking's label in the expectations. Two calls with the same text give
 * two separate objects.
 */
const b = (bemerkung: string, typ: 'ausgabe' | 'ruecknahme' = 'ausgabe') => Object.assign(new LTErfassung(typ), { bemerkung, datum: '2026-12-01T09:00:00.000Z' });
const namen = (l: unknown) => (l as LTErfassung[] | null | undefined)?.map((x) => x.bemerkung);

/**
 * Storage must be filled before this call, because starting the service takes the stored queues
 * over.
 */
async function gestartet(storage = new FakeStorage()) {
  const h = makeDataService({ storage });
  await startDataService(h);
  return h;
}

describe('booking queue order', () => {
  it('new bookings join the queue last built first', () => {
    const queue = [b('Q1')];
    // Three new bookings are appended in reverse, so reading the queue from its end gives them
    // back in the order they were built.
    einreihen(queue, [b('T1 ausgabe'), b('T1 ruecknahme'), b('T2 ausgabe')]);
    expect(namen(queue)).toEqual(['Q1', 'T2 ausgabe', 'T1 ruecknahme', 'T1 ausgabe']);
  });

  // With `sending` true, Q1 and Q2 are left out, since a running send already covers the queue.
  it.each([
    ['the new ones, then the queue from its end', false, ['N1', 'N2', 'Q2', 'Q1']],
    ['only the new ones while the queue is being sent', true, ['N1', 'N2']],
  ])('an immediate send posts %s', (_fall, sending, erwartet) => {
    expect(namen(sofortListe([b('N1'), b('N2')], [b('Q1'), b('Q2')], sending))).toEqual(erwartet);
  });
});

describe('immediate send', () => {
  it('keeps its bookings stored until it settles; a reload meanwhile puts them back into the queue', async () => {
    const h = await gestartet();
    const s = h.service;
    s.uploadLTErfassung.push(b('Q1'), b('Q2'));
    let antwort!: (ok: boolean) => void;
    // The post stays open until `antwort` is called, and `antwort` exists only once the service
    // has posted.
    const post = vi.spyOn(s, 'doBucheLTErfassung').mockImplementation(() => new Promise((ok, fail) => (antwort = (x) => (x ? ok(true) : fail('Tour gesperrt')))));
    const liste = sofortListe([b('N1'), b('N2')], s.uploadLTErfassung, false);
    void s.doBucheLTErfassungAutomatik(liste);
    await flush();
    // the queue is stored empty, the bookings in flight
    expect(post).toHaveBeenCalledWith(liste);
    expect(s.uploadLTErfassung).toEqual([]);
    expect(namen(h.storage.data.get('uploadLTErfassung'))).toEqual([]);
    expect(namen(h.storage.data.get('uploadLTErfassungUnterwegs'))).toEqual(['N1', 'N2', 'Q2', 'Q1']);

    // the app ends here: the next start finds them queued
    const neu = await gestartet(Object.assign(new FakeStorage(), { data: new Map(h.storage.data) }));
    // The restart got its own Map, so keys it sets leave the first run's storage as it was.
    expect(namen(neu.service.uploadLTErfassung)).toEqual(['N1', 'N2', 'Q2', 'Q1']);
    expect(neu.service.uploadLTErfassungUnterwegs).toEqual([]);
    expect(namen(neu.storage.data.get('uploadLTErfassung'))).toEqual(['N1', 'N2', 'Q2', 'Q1']);

    // bookings added while the send runs stay; a failure appends the sent ones behind them in list order
    s.uploadLTErfassung.push(b('N3'));
    s.save();
    antwort(false);
    await flush();
    expect(namen(s.uploadLTErfassung)).toEqual(['N3', 'N1', 'N2', 'Q2', 'Q1']);
    expect(namen(h.storage.data.get('uploadLTErfassung'))).toEqual(['N3', 'N1', 'N2', 'Q2', 'Q1']);
    expect(namen(h.storage.data.get('uploadLTErfassungUnterwegs'))).toEqual([]);
    expect(h.toasts.at(-1)).toEqual({ message: 'Tour gesperrt', duration: 3000 });
  });

  it('success drops exactly its bookings', async () => {
    const h = await gestartet();
    const s = h.service;
    vi.spyOn(s, 'doBucheLTErfassung').mockResolvedValue(true);
    const [x, y] = [b('X'), b('Y')];
    void s.doBucheLTErfassungAutomatik([x]);
    // Y is queued in the same turn, before the send of X can settle, so it must survive the
    // success.
    s.uploadLTErfassung.push(y);
    await flush();
    expect([namen(s.uploadLTErfassung), namen(h.storage.data.get('uploadLTErfassungUnterwegs'))]).toEqual([['Y'], []]);
    expect(h.toasts.at(-1)).toEqual({ message: 'Die Daten wurden übertragen!', duration: 3000 });
  });

  it('at start-up a booking both queued and in flight (a save between the two steps of a send) is queued once, and stored so', async () => {
    const storage = new FakeStorage();
    storage.data.set('uploadLTErfassung', [b('A')]);
    storage.data.set('uploadLTErfassungUnterwegs', [b('A'), b('B')]);
    const h = await gestartet(storage);
    // A is kept at its queued place and its in-flight twin is dropped; B, only in flight, is
    // appended.
    expect(namen(h.service.uploadLTErfassung)).toEqual(['A', 'B']);
    expect([namen(storage.data.get('uploadLTErfassung')), namen(storage.data.get('uploadLTErfassungUnterwegs'))]).toEqual([['A', 'B'], []]);
  });
});
