/*
 * Checks when and in what form the phase screen writes its counts, and that it is left by the back
 * buttons only after a successful write. The page and its phase arithmetic are real; the database
 * service, back button, outlet, alerts and toasts are fakes that record their calls. Typing hands
 * over a calculated copy, committing a field or closing a phase changes the screen's phases and
 * hands over a copy of those, and going back waits for the pending writes before it writes once
 * more. Since loading starts in the constructor, a test flushes before it touches the phases.
 */
import { flush } from '@testing/fakes';
import { fakeNav, fakeOverlays, route } from '@testing/overlays';
import { toastSpy } from '@testing/toasts';
import type { Satzphase } from '../../models/satz';
import type { BestandserfassungService } from '../../services/bestandserfassung/bestandserfassung.service';
import { BestandserfassungPositionPage, TEXT_NICHT_GESPEICHERT } from './bestandserfassung-position.page';

/**
 * The loss rate of 10 sets the expected numbers below: an end count of 50 gives the next phase a
 * start of 50 and an end of 45.
 */
const phase = (IDUPos: number, o: Partial<Satzphase> = {}) =>
  ({ ID: 3, IDPos: 4, IDUPos, StueckzahlStart: 100, StueckzahlEnde: 90, Verlustquote: 10, Abgeschlossen: false, ManuelleAenderung: false, ...o }) as Satzphase;

/**
 * The write argument decides how a store write ends: resolved by default, rejected or held open
 * where a test needs it.
 */
function screen(write: (phasen: readonly Satzphase[]) => Promise<void> = async () => undefined) {
  const store = {
    getSatzPhasenFromDbByIds: vi.fn(async () => [phase(1), phase(2)]),
    getSatzFromDB: vi.fn(async () => ({ ID: 3, IDPos: 4, Satznummer: 230 })),
    updateSatzphasen: vi.fn(write),
  };
  const back: { priority: number; handler: () => unknown; unsubscribe: ReturnType<typeof vi.fn> }[] = [];
  const platform = {
    backButton: {
      // The handler is kept, not run, so a test presses the key by calling it and can check the
      // unsubscribe afterwards.
      subscribeWithPriority: (priority: number, handler: () => unknown) => {
        const entry = { priority, handler, unsubscribe: vi.fn() };
        back.push(entry);
        return entry;
      },
    },
  };
  // There is a screen to go back to unless a test changes canGoBack.
  const outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(async () => true) };
  const alerts = fakeOverlays();
  const nav = fakeNav();
  const toasts: string[] = [];
  const page = new BestandserfassungPositionPage(
    route({ Id: '3', IdPos: '4' }),
    store as unknown as BestandserfassungService,
    alerts.ctrl,
    nav.asNav,
    platform as never,
    outlet as never,
    toastSpy((m) => toasts.push(m)),
  );
  return { page, store, back, outlet, alerts, nav, toasts };
}

/** Counts and marks as they were written last. */
const zuletzt = (s: ReturnType<typeof screen>) =>
  (s.store.updateSatzphasen.mock.calls.at(-1)?.[0] as readonly Satzphase[]).map((p) => [p.StueckzahlStart, p.StueckzahlEnde, p.ManuelleAenderung]);
/**
 * The event carries the field's text, as ion-input delivers it; the page turns it into a number,
 * and an empty text into null.
 */
const tippen = (s: ReturnType<typeof screen>, index: number, value: string) => {
  s.page.SatzPhasen[index]!.StueckzahlEnde = value === '' ? null : Number(value);
  s.page.eingabe(index, new CustomEvent('ionInput', { detail: { value } }));
};

describe('counts stored as they are typed', () => {
  // The expected triples are start, end and manual mark. Typing 50 over 90 marks phase one and
  // gives phase two 50 and 45. Typing 90 again matches the committed count, so the mark goes and
  // phase two keeps 100 and 90. An emptied field passes on null as the start, with 0 as the end.
  it.each<[string, [number, string][], (number | boolean | null)[][]]>([
    ['each keystroke: stored as its commit would leave the phases', [[0, '5'], [0, '50']], [[100, 50, true], [50, 45, false]]],
    ['typed back to the count it had: stored unchanged, unmarked', [[0, '5'], [0, '90']], [[100, 90, false], [100, 90, false]]],
    ['an emptied field: the next phase starts empty', [[0, '']], [[100, null, true], [null, 0, false]]],
    ['the last phase: only its own count and mark', [[1, '7']], [[100, 90, false], [100, 7, true]]],
  ])('%s', async (_n, keys, stored) => {
    const s = screen();
    await flush();
    // There is no flush between the keys, so a value in between may be skipped by the writer; the
    // last write is the one compared.
    for (const [i, v] of keys) tippen(s, i, v);
    await flush();
    expect(zuletzt(s)).toEqual(stored);
    // the screen carries forward only at the commit
    expect(s.page.SatzPhasen.slice(keys[0]![0] + 1).map((p) => p.ManuelleAenderung)).not.toContain(true);
  });

  it('a commit and a closed phase are stored at once; the writes are copies the screen does not change afterwards', async () => {
    const s = screen();
    await flush();
    tippen(s, 0, '60');
    s.page.endeGeaendert(0);
    await flush();
    // Holds the written array itself, to see below whether closing the phase changes it.
    const geschrieben = s.store.updateSatzphasen.mock.calls.at(-1)![0] as readonly Satzphase[];
    expect(zuletzt(s)).toEqual([[100, 60, true], [60, 54, false]]);
    s.page.phaseAbschliessen(s.page.SatzPhasen[0]!);
    await flush();
    expect((s.store.updateSatzphasen.mock.calls.at(-1)![0] as readonly Satzphase[])[0]!.Abgeschlossen).toBe(true);
    // Would be true if the store had been given the screen's own objects.
    expect(geschrieben[0]!.Abgeschlossen).toBe(false);
    // the next field typed compares with the committed count, not the loaded one
    tippen(s, 1, '54');
    // The commit of 60 moved phase two from 90 to 54, so typing 54 is no change and sets no mark.
    await flush();
    expect(zuletzt(s)).toEqual([[100, 60, true], [60, 54, false]]);
  });

  it('a failed write is shown once, in German, until a write succeeds; the screen keeps its values', async () => {
    let fail = true;
    // Throws a bare string, so the message has to come through without an Error object around it.
    const s = screen(async () => {
      if (fail) throw 'database or disk is full';
    });
    await flush();
    // Every failed write is also logged, which would clutter the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tippen(s, 0, '7');
    await flush();
    tippen(s, 0, '70');
    await flush();
    // Two writes failed, but the second one stays silent because no write succeeded in between.
    expect(s.toasts).toEqual([TEXT_NICHT_GESPEICHERT + 'database or disk is full']);
    fail = false;
    // This write succeeds and resets the page's flag, so the failure of 71 is shown again.
    tippen(s, 0, '7');
    await flush();
    fail = true;
    tippen(s, 0, '71');
    await flush();
    err.mockRestore();
    expect(s.toasts).toHaveLength(2);
    expect(s.page.SatzPhasen[0]!.StueckzahlEnde).toBe(71);
  });
});

describe('leaving the phase screen', () => {
  it('loads the phases and then the batch by the route key', async () => {
    const s = screen();
    await flush();
    // The route delivers the strings '3' and '4'; the store is asked with numbers.
    expect(s.store.getSatzPhasenFromDbByIds).toHaveBeenCalledWith(3, 4);
    expect(s.store.getSatzFromDB).toHaveBeenCalledWith(3, 4);
    expect([s.page.SatzPhasen.length, s.page.Satz?.Satznummer]).toEqual([2, 230]);
  });

  it('the header back button stores every phase and only then goes back; a failed write keeps the screen', async () => {
    let fail = true;
    const s = screen(async () => {
      if (fail) throw 'database disk image is malformed';
    });
    await flush();
    s.page.SatzPhasen[0]!.StueckzahlEnde = 50;
    // This commit already fails once in the background; the alert below comes from the awaited
    // write of the back button.
    s.page.endeGeaendert(0);
    await s.page.AenderungenSpeichern();
    expect(s.alerts.last()).toMatchObject({ header: 'Fehler', message: 'database disk image is malformed', buttons: ['Ok'] });
    expect(s.outlet.pop).not.toHaveBeenCalled();
    // The correction is still on the screen after the failure: 50 carried on as 50 and 45.
    expect(s.page.SatzPhasen.map((p) => [p.StueckzahlStart, p.StueckzahlEnde, p.ManuelleAenderung])).toEqual([[100, 50, true], [50, 45, false]]);
    fail = false;
    await s.page.AenderungenSpeichern();
    expect(s.store.updateSatzphasen).toHaveBeenLastCalledWith(s.page.SatzPhasen);
    expect(s.outlet.pop).toHaveBeenCalledTimes(1);
    // stored already: leaving writes nothing more (the commit's own write, then the back button's two)
    s.page.ionViewWillLeave();
    expect(s.store.updateSatzphasen).toHaveBeenCalledTimes(3);
  });

  it('the hardware back key runs the same awaited write at priority 101 while the screen is shown', async () => {
    let release!: () => void;
    // The write stays open until release() is called, and release exists only once the write has
    // begun, hence the flush after the key press.
    const s = screen(() => new Promise<void>((r) => (release = r)));
    await flush();
    s.page.ionViewWillEnter();
    // Ionic calls the handler with the highest priority first.
    expect(s.back.map((b) => b.priority)).toEqual([101]);
    const run = s.back[0]!.handler() as Promise<void>;
    await flush();
    expect(s.outlet.pop).not.toHaveBeenCalled();
    // a second press while it writes does nothing
    await s.back[0]!.handler();
    // The first press set speichert, so the second returns before it reaches the store.
    expect(s.store.updateSatzphasen).toHaveBeenCalledTimes(1);
    release();
    await run;
    expect(s.outlet.pop).toHaveBeenCalledTimes(1);
    s.page.ionViewWillLeave();
    expect(s.back[0]!.unsubscribe).toHaveBeenCalled();
  });

  it('leaving another way (the browser history) still issues the writes; without a screen before it goes to the start', async () => {
    const s = screen();
    await flush();
    s.page.phaseAbschliessen(s.page.SatzPhasen[0]!);
    // Leaving only drops the back key registration; the write was already started by closing the
    // phase, without a flush in between.
    s.page.ionViewWillLeave();
    expect(s.store.updateSatzphasen).toHaveBeenCalledWith(s.page.SatzPhasen);
    expect(s.page.SatzPhasen[0]!.Abgeschlossen).toBe(true);

    const alone = screen();
    // Without an entry to pop, the page navigates to its fixed start address instead.
    alone.outlet.canGoBack.mockReturnValue(false);
    await flush();
    await alone.page.AenderungenSpeichern();
    expect(alone.nav.navigateBack).toHaveBeenCalledWith('/bestandserfassung-start');
  });
});
