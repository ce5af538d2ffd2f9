/*
 * Checks the customer search dialog: the delayed search while typing, Enter on a number, picking a
 * customer, adding a new one and closing. The page is built directly on hand-made services, and
 * fake timers stand in for the clock, so the quiet time passes only when a test advances it.
 * Typing goes through the page's text and its change handler, as both are needed to start a
 * search. Results are read from the page's fields or from the values the modal was closed with.
 */
import type { ModalController, Platform } from '@ionic/angular';

import { Kunde } from '../../models/kunde';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import type { KundenService } from '../../services/kunden/kunden.service';
import { KundePage, SUCHE_MS } from './kunde.page';

/**
 * Makes a real `Kunde` with its defaults, so that a case names only the fields it depends on.
 */
const k = (nr: string, stichwort: string, more: Partial<Kunde> = {}) => Object.assign(new Kunde(), { KundenNr: nr, Stichwort: stichwort, ...more });

/**
 * `neu` is what the new-customer modal hands back when it closes; left out, it is undefined, as
 * when that modal closes without data.
 */
function seite(suche: (filter: unknown, nr: unknown) => Promise<Kunde[]>, neu?: unknown) {
  const dismissed: unknown[] = [];
  const modal = {
    dismiss: vi.fn(async (d?: unknown) => (dismissed.push(d), true)),
    create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: neu }) })),
  };
  const kunden = { Kundenliste: vi.fn(suche) };
  const keyboard = { isOpen: vi.fn(() => false) };
  const platform = { height: vi.fn(() => 640) };
  const p = new KundePage(
    modal as unknown as ModalController,
    kunden as unknown as KundenService,
    keyboard as unknown as KeyboardService,
    platform as unknown as Platform,
  );
  return { p, dismissed, kunden, keyboard, platform, modal };
}

/**
 * `filter` reads `suchtext`, so the text has to be set first.
 */
function tippe(p: KundePage, text: string) {
  p.suchtext = text;
  p.filter();
}

describe('KundePage', () => {
  // The debounce runs on timers, so the fake ones must be in place before a test types anything.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 750 ms after the last change, and only the newest text counts', async () => {
    const antworten: Record<string, (l: Kunde[]) => void> = {};
    // Keeps each open answer under its search text, so the test can release them in the wrong
    // order.
    const { p, kunden } = seite((filter) => new Promise((r) => (antworten[String(filter)] = r)));
    expect(p.ergebnisSichtbar()).toBe(true);
    expect(p.kundenlisteGefuellt).toBe(false);
    tippe(p, 'm');
    await vi.advanceTimersByTimeAsync(SUCHE_MS - 1);
    // Typed 749 ms after "m", which restarts the quiet time. After another 749 ms, 1498 in all,
    // still nothing has been searched; one more millisecond sends "mu" alone.
    tippe(p, 'mu');
    await vi.advanceTimersByTimeAsync(SUCHE_MS - 1);
    expect(kunden.Kundenliste).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(kunden.Kundenliste).toHaveBeenCalledWith('mu', null, null);
    tippe(p, 'mue');
    await vi.advanceTimersByTimeAsync(SUCHE_MS);
    antworten['mue']([k('2', 'MUELLER')]);
    // The older answer arrives last, but `switchMap` left that search when "mue" started, so
    // "MUSTER" does not replace "MUELLER".
    antworten['mu']([k('1', 'MUSTER')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.kundenliste.map((x) => x.Stichwort)).toEqual(['MUELLER']);
    expect(p.kundenlisteGefuellt).toBe(true);
  });

  it('a failed search changes nothing', async () => {
    const { p } = seite(async () => Promise.reject('no such table: Kunden'));
    tippe(p, 'x');
    await vi.advanceTimersByTimeAsync(SUCHE_MS);
    expect(p.kundenliste).toEqual([]);
    expect(p.kundenlisteGefuellt).toBe(false);
  });

  it.each([
    ['one hit closes with it', [k('10', 'A')], true],
    ['no hit does nothing', [], false],
    ['two hits do nothing', [k('10', 'A'), k('10', 'B')], false],
  ])('Enter on a number: %s', async (_fall, treffer, schliesst) => {
    const { p, dismissed, kunden } = seite(async () => treffer);
    p.suchtext = '10';
    await p.searchByNr();
    // Enter passes the text as the number, the second argument, while typing passes it as the
    // filter, the first.
    expect(kunden.Kundenliste).toHaveBeenCalledWith(null, '10', null);
    expect(dismissed).toEqual(schliesst ? [treffer[0]] : []);
    // The hit goes straight out through `dismiss`; it is not picked on the page first.
    expect(p.kunde).toBeNull();
  });

  it('Enter in an empty field does nothing', async () => {
    const { p, kunden } = seite(async () => [k('1', 'A')]);
    await p.searchByNr();
    expect(kunden.Kundenliste).not.toHaveBeenCalled();
  });

  it('picking shows the details and "Weiter"; typing hides them, emptying brings them back; "Weiter" returns that record', async () => {
    const mueller = k('7', 'MUELLER', { PLZ: '47533', AdressLandNr: undefined });
    const { p, dismissed } = seite(async () => [mueller]);
    tippe(p, 'mu');
    await vi.advanceTimersByTimeAsync(SUCHE_MS);
    p.selectKunde(p.kundenliste[0]);
    expect([p.suchtext, p.kundenliste, p.detailSichtbar(), p.ergebnisSichtbar()]).toEqual(['', [], true, false]);
    // The missing country becomes an empty string but the separator stays, hence the leading
    // comma.
    expect(p.landPlz(mueller)).toBe(', 47533');
    // Typing only hides the details; the picked customer is kept, which is why emptying the field
    // shows them again.
    tippe(p, 'x');
    expect([p.detailSichtbar(), p.ergebnisSichtbar()]).toEqual([false, true]);
    tippe(p, '');
    expect(p.detailSichtbar()).toBe(true);
    await p.ok();
    expect(dismissed).toEqual([mueller]);
    expect(dismissed[0]).toBe(mueller);
  });

  it('a search still waiting when a row is tapped is dropped', async () => {
    const { p, kunden } = seite(async () => [k('1', 'A')]);
    tippe(p, 'a');
    // Picking sends null into the same debounced stream. That replaces the waiting "a", and null
    // leads to no search even after twice the quiet time.
    p.selectKunde(k('2', 'B'));
    await vi.advanceTimersByTimeAsync(SUCHE_MS * 2);
    expect(kunden.Kundenliste).not.toHaveBeenCalled();
    expect(p.kundenliste).toEqual([]);
  });

  // Only an object counts as a customer, so null and undefined both leave the earlier pick in
  // place.
  it.each([
    ['a new customer becomes the picked one', k('<neu>', 'NEU', { uuid: 'u' }), true],
    ['a cancelled form leaves the dialog as it was', null, false],
    ['the screen kit closing it too', undefined, false],
  ])('the add button: %s', async (_fall, neu, gewaehlt) => {
    const { p } = seite(async () => [], neu);
    const vorher = k('1', 'ALT');
    p.selectKunde(vorher);
    await p.neu();
    expect(p.kunde).toBe(gewaehlt ? neu : vorher);
  });

  it('"Zurück" returns null, also with a customer picked', async () => {
    const { p, dismissed } = seite(async () => []);
    p.selectKunde(k('1', 'A'));
    p.leisteClicked('ende');
    await vi.advanceTimersByTimeAsync(0);
    expect(dismissed).toEqual([null]);
  });

  // The footer goes only when both conditions hold: keyboard open and height below 400. So 300
  // without a keyboard still shows it, while 399 with one does not.
  it.each([
    [false, 300, true],
    [true, 640, true],
    [true, 399, false],
  ])('keyboard open %s at height %s: footer shown %s', (offen, hoehe, sichtbar) => {
    const { p, keyboard, platform } = seite(async () => []);
    keyboard.isOpen.mockReturnValue(offen);
    platform.height.mockReturnValue(hoehe);
    expect(p.footerSichtbar()).toBe(sichtbar);
  });
});
