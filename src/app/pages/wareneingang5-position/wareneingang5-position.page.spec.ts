/*
 * Checks the receipt position dialog without rendering a template: first the pure validity and
 * warning rules, then the page class driven by method calls. The helper `dialog` builds a record,
 * hands the page fake modals, alerts and a packaging lookup, and runs ngOnInit as Angular would.
 * Tests then type through the form controls, tap buttons or close the picker, and compare the
 * page's state with the record. ngOnInit already starts the focus timers, so a test that steers
 * the clock has to fake it before calling the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Bestellungen } from '../../models/bestellungen';
import { WareneingangPosition } from '../../models/wareneingang';
import { Verpackung } from '../../models/verpackung';
import { flush } from '../../../testing/fakes';
import { FakeAlerts, FakeModals, zeile } from '../../../testing/wareneingang';
import { VerpackungenPage } from '../verpackungen/verpackungen.page';
import { ehGueltig, verringertMeldung, vpeGueltig } from './position-dialog';
import { EH_FOKUS_MS, Wareneingang5PositionPage } from './wareneingang5-position.page';

describe('validity of the fields', () => {
  // Blanks are trimmed only at the ends, so "- 3" fails. The point needs digits on both sides,
  // which rules out "1." and ".5", and a comma is no decimal sign here.
  it.each([
    [5, true],
    ['12', true],
    [' 12 ', true],
    ['0', true],
    ['-3', true],
    ['+2', true],
    ['1.5', true],
    ['', false],
    ['  ', false],
    ['1,5', false],
    ['12abc', false],
    ['1.', false],
    ['.5', false],
    ['- 3', false],
    [null, false],
  ])('Eh %j: %s', (v, ok) => {
    expect(ehGueltig(v)).toBe(ok);
  });

  // "0.5" reads as a number but stays under the lower limit of 1, while "1.0" meets it exactly.
  // Units have no such limit, so 0 passes there and fails here.
  it.each([
    [6, true],
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['0.5', false],
    ['-2', false],
    ['', false],
    ['abc', false],
    [0, false],
  ])('VPE %j: %s', (v, ok) => {
    expect(vpeGueltig(v)).toBe(ok);
  });
});

describe('warning of lowered units', () => {
  // The text appears when both amounts are present and differ: 10 on the label against 4 open. A
  // null original amount means there is nothing to compare with.
  it.each([
    [{ eh: 4, originaleh: 10 }, 'Das Etikett ist für 10 Einheiten. Die Menge wurde herabgesetzt, da nur noch 4 Einheiten offen sind. Sie können, wenn gewünscht, die Menge manuell wieder erhöhen.'],
    [{ eh: 10, originaleh: 10 }, undefined],
    [{ eh: 4, originaleh: null }, undefined],
  ])('%j', (p, text) => {
    expect(verringertMeldung(p)).toBe(text);
  });
});

/** The dialog on fakes; `tabelle` is what the packaging table answers for a number. */
function dialog(p: Partial<WareneingangPosition> = {}, tabelle: (nr: unknown) => Promise<Verpackung[]> = async () => []) {
  // Overrides are spread last, so a test names just the fields it cares about. With eh and
  // originaleh both 10, the default record raises no warning.
  const position = new WareneingangPosition({
    pos: new Bestellungen(zeile('900012345', { bezeichnung: 'Begonia', packhinweis: 'Folie' })),
    datum: '2026-12-01T08:00:00.000Z',
    eh: 10,
    originaleh: 10,
    vpe: 6,
    vpnr: 204,
    preis: 1.5,
    ...p,
  });
  const modals = new FakeModals();
  const alerts = new FakeAlerts();
  const verpackungliste = vi.fn((_f: unknown, nr: unknown) => tabelle(nr));
  const d = new Wareneingang5PositionPage(modals as never, alerts as never, { verpackungliste } as never);
  d.position = position;
  d.ngOnInit();
  const fokus = vi.fn(async () => undefined);
  // ViewChild is not filled without a template, so the field is set by hand. Doing it after
  // ngOnInit is early enough, because the page reads it when a timer fires.
  d.ehInput = { setFocus: fokus } as never;
  return { d, position, modals, alerts, verpackungliste, fokus };
}

const vp = (nr: number) => new Verpackung({ VpNr: nr, Bezeichnung: 'x' });

// Gives the real clock back even when a test fails halfway, so a faked one can't leak into the
// next test.
afterEach(() => vi.useRealTimers());

describe('receipt position dialog', () => {
  it('the title shows the label number\'s last five digits', () => {
    expect(dialog().d.titel()).toBe('Position - Partie: 12345');
  });

  it('without lowered units: no warning, Eh gets the focus after 800 and 1600 ms', async () => {
    vi.useFakeTimers();
    const { alerts, fokus } = dialog();
    expect(alerts.all).toHaveLength(0);
    // One millisecond short of the first timer. The async form of advancing also lets promises
    // settle, which matters because the page awaits the check for an open alert before it asks for
    // the focus.
    await vi.advanceTimersByTimeAsync(EH_FOKUS_MS - 1);
    expect(fokus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fokus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(EH_FOKUS_MS);
    expect(fokus).toHaveBeenCalledTimes(2);
  });

  it('lowered units: the warning first, the focus timing after its "Ok" only', async () => {
    vi.useFakeTimers();
    const { alerts, fokus } = dialog({ eh: 4, originaleh: 10 });
    // No time passes here; this lets the pending promises run, so that the alert is created and
    // presented before it is inspected.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.last()).toMatchObject({ header: 'Menge verringert!', presented: true });
    expect(alerts.last()!.message).toContain('für 10 Einheiten');
    vi.advanceTimersByTime(5000);
    expect(fokus).not.toHaveBeenCalled();
    // The handler of "Ok" starts both timers, so 800 and 1600 ms count from this tap and not from
    // the opening 5000 ms earlier.
    alerts.last()!.tap('Ok');
    await vi.advanceTimersByTimeAsync(2 * EH_FOKUS_MS);
    expect(fokus).toHaveBeenCalledTimes(2);
  });

  it('a focus timer while the packaging picker or an alert stands over the dialog does nothing', async () => {
    vi.useFakeTimers();
    const { d, fokus, alerts } = dialog();
    // The flag noVerpackung is set before the first await, so the picker counts as open at once
    // and the timer at 800 ms returns early.
    void d.verpackung();
    await vi.advanceTimersByTimeAsync(EH_FOKUS_MS);
    expect(fokus).not.toHaveBeenCalled();
    // Cleared by hand while the picker is still pending, so that the timer at 1600 ms gets past
    // this flag and is stopped by the alert alone.
    d.noVerpackung = false;
    const a = await alerts.create({ header: 'Unbekannte Partienummer!' });
    await a.present();
    await vi.advanceTimersByTimeAsync(EH_FOKUS_MS);
    expect(fokus).not.toHaveBeenCalled();
  });

  it('a focus timer after the dialog has closed does nothing', async () => {
    vi.useFakeTimers();
    const { d, fokus } = dialog();
    // Nothing destroys the page here, so the timers still fire; the closed flag set on dismissal
    // is what holds them back.
    d.beenden();
    await vi.advanceTimersByTimeAsync(2 * EH_FOKUS_MS);
    expect(fokus).not.toHaveBeenCalled();
  });

  it('"Ok" writes the typed texts and the shown packaging into the record and closes with it', () => {
    const { d, position, modals } = dialog();
    // Zero units are valid. The record receives the text '0' as typed, not a number, while the
    // untouched vpe keeps its number 6.
    d.myForm.controls.eh.setValue('0');
    d.vpnr = 408;
    d.leisteClicked('ok');
    expect(modals.dismissed).toEqual([{ data: position, next: null }]);
    expect(position).toMatchObject({ eh: '0', vpe: 6, vpnr: 408, originaleh: 10, preis: 1.5, datum: '2026-12-01T08:00:00.000Z' });
  });

  it.each([
    ['Eh emptied', { eh: '' }, ['eh']],
    ['VPE 0', { vpe: '0' }, ['vpe']],
    ['both wrong', { eh: 'x', vpe: '' }, ['eh', 'vpe']],
  ])('%s: "Ok" keeps the dialog open and marks the fields', (_n, werte, falsch) => {
    const { d, position, modals } = dialog();
    d.myForm.patchValue(werte);
    d.ok(null);
    expect(modals.dismissed).toEqual([]);
    expect(d.submitAttempt).toBe(true);
    expect((['eh', 'vpe'] as const).filter((f) => d.myForm.controls[f].invalid)).toEqual(falsch);
    // The validity check comes before the first write, so a refused "Ok" can't leave the record
    // half changed.
    expect(position).toMatchObject({ eh: 10, vpe: 6 });
    // a valid entry takes its line away at once
    d.myForm.patchValue({ eh: '3', vpe: '2' });
    // Changing a value runs the validators again, so no second "Ok" is needed for the form to
    // become valid.
    expect(d.myForm.valid).toBe(true);
  });

  it('"Abbrechen" after changes leaves the record as it was', () => {
    const { d, position, modals } = dialog();
    d.myForm.patchValue({ eh: '3', vpe: '2' });
    d.vpnr = 408;
    d.leisteClicked('beenden');
    expect(modals.dismissed).toEqual([null]);
    expect(position).toMatchObject({ eh: 10, vpe: 6, vpnr: 204 });
  });

  it('a chosen packaging is shown; the picker keeps the keyboard open and opens once at a time', async () => {
    const { d, modals, position } = dialog();
    void d.verpackung();
    // The second call meets the flag set by the first and returns, which leaves one picker open.
    void d.verpackung();
    await flush();
    expect(modals.all).toHaveLength(1);
    expect(modals.last()).toMatchObject({ component: VerpackungenPage });
    expect(modals.last()!.options['keyboardClose']).toBe(false);
    modals.last()!.close(408);
    await flush();
    // The choice 408 reaches the page but not the record, which keeps 204 until "Ok".
    expect([d.vpnr, d.noVerpackung, position.vpnr]).toEqual([408, false, 204]);
  });

  // Exactly one hit confirms the shown number 408. None or several make it fall back to the
  // record's 204.
  it.each([
    ['held once: the shown number stays', [vp(408)], 408],
    ['held twice: back to the record\'s', [vp(408), vp(408)], 204],
    ['not held: back to the record\'s', [], 204],
  ])('picker closed without a choice, number %s', async (_n, treffer, shown) => {
    const { d, modals, verpackungliste } = dialog({}, async () => treffer);
    d.vpnr = 408;
    void d.verpackung();
    await flush();
    modals.last()!.close(null);
    await flush();
    expect(verpackungliste).toHaveBeenCalledWith(null, 408);
    expect(d.vpnr).toBe(shown);
  });

  it('an unreadable packaging table changes nothing', async () => {
    // A failed read is not the same as no hit: the page returns before it counts, otherwise 408
    // would be reset to 204.
    const { d } = dialog({}, async () => Promise.reject('no such table: verpackung'));
    d.vpnr = 408;
    await d.checkVpnr(false);
    expect(d.vpnr).toBe(408);
  });
});
