/*
 * Checks the units dialog and its rules without rendering anything. The page is built by hand
 * around fakes, gets its values assigned as an opener would hand them in, and is started by
 * calling ngOnInit. The cases then change the form, confirm or cancel, and read what the fake
 * modal controller was dismissed with.
 */
import { Lagerort } from '../../models/lagerort';
import { Partiebestand } from '../../models/partiebestand';
import type { DataService } from '../../services/data/data.service';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import { fakeModals } from '@testing/overlays';
import { beginntMitGanzzahl, einheitenHinweis, innerhalbBestand, positionTitel } from './einheiten';
import { LadelistePositionPage } from './ladeliste-position.page';

function dialog(bestand: number | null, ohneBestand = false, eh: number | string = 1, partieNr = '4711') {
  const modals = fakeModals();
  const ds = { settings: { ladelistePartieOhneBestandZulassen: ohneBestand } };
  const p = new LadelistePositionPage(modals.ctrl, ds as unknown as DataService, { isOpen: () => false } as unknown as KeyboardService);
  // The values must be in place before ngOnInit, which copies eh into the form and binds the stock
  // into the validators.
  Object.assign(p, {
    datum: '2026-12-01T06:02:33.900Z',
    eh,
    quelle: new Lagerort({ Nr: 0, Name: 'Hauptlager' }),
    ziel: new Lagerort({ Nr: 7, Name: 'LKW 7' }),
    partie: new Partiebestand({ partieNr, bezeichnung: 'Rose', vpe: 5, vpNr: 3, bestand }),
  });
  p.ngOnInit();
  return { p, modals };
}

describe('loading quantity dialog', () => {
  // The focus test installs fake timers; real ones are restored here so that they cannot reach the
  // next test.
  afterEach(() => vi.useRealTimers());

  // [value, stock, lots without stock allowed, valid]
  it.each<[unknown, number | null, boolean, boolean]>([
    [12, 12, false, true],
    ['12', 12, false, true],
    ['13', 12, false, false],
    ['13', 12, true, true],
    ['2', 2.5, false, true],
    ['3', 2.5, false, false],
    ['2.5', 2.5, false, true],
    ['2.6', 2.5, false, false],
    ['0', 0, false, true],
    ['-3', 0, false, true],
    [1, 0, false, false],
    ['', 12, false, false],
    ['', 12, true, false],
    ['-', 12, false, false],
    ['abc', 12, true, false],
    ['.5', 12, false, false],
    [' +4', 12, false, true],
    ['4 Kisten', 12, false, true],
    ['99', null, false, true],
  ])('%j with stock %s (without stock allowed: %s): valid %s', (wert, bestand, ohne, gueltig) => {
    const { p } = dialog(bestand, ohne);
    // '2.6' with stock 2.5 begins with a digit and is short enough, but 2.6 > 2.5 breaks the stock
    // rule; '.5' already fails because its first character is no digit.
    p.form.controls.eh.setValue(wert as string);
    expect(p.form.valid).toBe(gueltig);
  });

  it('the rules alone', () => {
    expect([beginntMitGanzzahl(0), beginntMitGanzzahl(null), beginntMitGanzzahl('x1')]).toEqual([true, false, false]);
    expect([innerhalbBestand('7', undefined), innerhalbBestand('x', 1), innerhalbBestand('2.5x', 2.5)]).toEqual([true, true, true]);
    expect(einheitenHinweis(2.5)).toBe(' Einheiten müssen angegeben werden und dürfen nicht größer als 2.5 sein! ');
  });

  it('an untouched preset comes back as the number it was, typed units as the text typed', async () => {
    const untouched = dialog(12);
    await untouched.p.ok();
    expect(untouched.modals.dismissed).toHaveLength(1);
    const r = untouched.modals.dismissed[0] as { eh: unknown; datum: string; modal: unknown };
    // The comparison is strict about types: the preset must still be the number 1, not the text
    // '1'.
    expect([r.eh, r.datum, r.modal]).toEqual([1, '2026-12-01T06:02:33.900Z', untouched.p]);
    expect(Object.keys(r)).toEqual(['datum', 'eh', 'quelle', 'ziel', 'partie', 'modal']);

    const typed = dialog(12);
    typed.p.form.controls.eh.setValue('1');
    await typed.p.ok();
    expect((typed.modals.dismissed[0] as { eh: unknown }).eh).toBe('1');
  });

  it('an invalid value keeps the dialog open and shows the line from the first attempt on', async () => {
    // Stock 0 makes the preset 1 invalid from the start, yet the line stays hidden until ok() sets
    // submitAttempt.
    const { p, modals } = dialog(0);
    expect(p.hinweisSichtbar()).toBe(false);
    await p.ok();
    expect([modals.dismissed.length, p.hinweisSichtbar()]).toEqual([0, true]);
    // 0 <= 0 is valid, so the line disappears although submitAttempt stays true.
    p.form.controls.eh.setValue('0');
    expect(p.hinweisSichtbar()).toBe(false);
    await p.ok();
    expect(modals.dismissed).toHaveLength(1);
  });

  it('"Abbrechen" closes with null', async () => {
    const { p, modals } = dialog(12);
    p.leisteClicked('beenden');
    // leisteClicked returns no promise to wait for, so the test yields once before reading.
    await Promise.resolve();
    expect(modals.dismissed).toEqual([null]);
  });

  it.each([
    ['4711', 'Position - Partie: 4711'],
    ['1234567', 'Position - Partie: 34567'],
    ['1200042', 'Position - Partie: 42'],
  ])('title of lot %s', (nr, titel) => {
    expect(positionTitel(nr)).toBe(titel);
    expect(dialog(1, false, 1, nr).p.titel).toBe(titel);
  });

  it('the units input takes the focus after 800 ms, or once more 800 ms later', () => {
    vi.useFakeTimers();
    const { p } = dialog(12);
    const setFocus = vi.fn(async () => undefined);
    vi.advanceTimersByTime(800);
    // The timer at 800 ms found no input and set a second one; the input exists only from here on,
    // so just the retry at 1600 ms focuses it.
    p.ehInput = { setFocus } as never;
    vi.advanceTimersByTime(800);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });
});
