/*
 * Drives the class of the position dialog directly, without rendering its template. The harness
 * builds the page with fake services, sets its inputs, calls ngOnInit and hands back the parts to
 * inspect. Form controls are set in place of typing, and lifecycle methods are called by the
 * tests, so the back button works only after ionViewDidEnter. What counts is what ends up in the
 * position, what the modal is closed with, and which questions were raised.
 */
import type { AlertController, ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { Beleg, BelegPos } from '../../models/beleg';
import { Settings } from '../../models/settings';
import type { DataService } from '../../services/data/data.service';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import { fakePlatform } from '../../../testing/back-button';
import { Fakturierung5PosPage } from './fakturierung5-pos.page';

/**
 * The options the page passes when it creates an alert, plus a flag that the fake sets when the
 * alert is dismissed.
 */
interface Frage {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
  dismissed: boolean;
}

/**
 * `over` changes settings, `pos` changes the position and `quelle` says where the dialog came
 * from. By default only the units are invalid: VPE 10 and price 2.50 pass, while a new position
 * has units 0.
 */
function harness(over: Partial<Settings> = {}, pos: Partial<BelegPos> = {}, quelle = 'neu') {
  const settings = Object.assign(new Settings(), over);
  const { platform, handler: back, druecken } = fakePlatform();
  const modal = { dismiss: vi.fn(async (_d?: unknown) => true) };
  const fragen: Frage[] = [];
  const alerts = {
    create: vi.fn(async (o: Omit<Frage, 'dismissed'>) => {
      let zu: () => void = () => undefined;
      // The promise callback runs at once, so `zu` is the real resolver before the alert is
      // returned. The page forgets its open question only when onDidDismiss resolves, so this has
      // to stay pending until then.
      const geschlossen = new Promise<void>((r) => (zu = r));
      const f: Frage = { ...o, dismissed: false };
      fragen.push(f);
      return {
        present: async () => undefined,
        dismiss: async () => {
          f.dismissed = true;
          zu();
          return true;
        },
        onDidDismiss: () => geschlossen,
      };
    }),
  };
  const keyboard = { isOpen: () => false, hide: vi.fn() };
  const page = new Fakturierung5PosPage(
    { settings } as unknown as DataService,
    keyboard as unknown as KeyboardService,
    modal as unknown as ModalController,
    alerts as unknown as AlertController,
    platform,
  );
  const beleg = Object.assign(new Beleg('1', 1, 2, 3), { belegtyp: 'rechnung' });
  const position = Object.assign(new BelegPos(), { artikelnr: '4711', bezeichnung: 'Rose', vpe: 10, vkpreis: '2.50' }, pos);
  Object.assign(page, { position, beleg, quelle });
  // Must come after the inputs are assigned, as it fills the form and the piece count from the
  // position.
  page.ngOnInit();
  // setValue alone leaves a control pristine. The dirty mark stands for a user's entry, and the
  // back button asks its question only when it is set.
  const tippen = (feld: 'eh' | 'vpe' | 'vkpreis', text: string) => {
    const c = page.myForm.controls[feld];
    c.setValue(text);
    c.markAsDirty();
  };
  // The back handler does not return the page's promise. The timer lets the whole chain of
  // creating, showing or dismissing an alert finish before the test goes on.
  const zurueck = async () => {
    druecken();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { page, position, beleg, modal, fragen, back, keyboard, tippen, zurueck };
}

describe('position dialog', () => {
  it('OK writes units and VPE as numbers and the price text, then closes with the position', async () => {
    const { page, position, modal, tippen, keyboard } = harness();
    page.ionViewDidEnter();
    tippen('eh', '5');
    tippen('vkpreis', '1.234,56');
    page.changePreis();
    await page.add();
    // The VPE was not touched, yet it passes through the form as the text "10" and comes back as a
    // number; the price stays a text.
    expect([position.eh, position.vpe, position.vkpreis]).toEqual([5, 10, '1234.56']);
    expect(modal.dismiss).toHaveBeenCalledWith(position);
    expect(keyboard.hide).toHaveBeenCalled();
  });

  it('an invalid OK writes nothing, shows the cards and stays', async () => {
    const { page, position, modal } = harness();
    await page.add();
    expect(page.submitAttempt).toBe(true);
    expect([page.ungueltig('eh'), page.ungueltig('vpe'), page.ungueltig('vkpreis')]).toEqual([true, false, false]);
    // The position is written in one block after the whole form is valid, so the valid VPE and
    // price are not stored ahead of the units either.
    expect(position.eh).toBe(0);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('a negative VPE is refused with its card and stored nowhere; negative units are taken', async () => {
    const { page, position, modal, tippen } = harness();
    tippen('eh', '-2');
    tippen('vpe', '-1');
    await page.add();
    expect([page.ungueltig('eh'), page.ungueltig('vpe'), page.vpeFehler()]).toEqual([false, true, 'Eine VPE muss mindestens 1 sein!']);
    // Units of -2 are valid, but the bad VPE holds back the whole write, so they stay 0. The
    // dialog is still open, and the second OK succeeds with the units already entered.
    expect([position.eh, position.vpe, modal.dismiss.mock.calls.length]).toEqual([0, 10, 0]);
    tippen('vpe', '5');
    await page.add();
    expect([position.eh, position.vpe]).toEqual([-2, 5]);
    expect(modal.dismiss).toHaveBeenCalledWith(position);
  });

  it('asking pieces only hides the VPE, but one stored below 1 shows its field and card to be mended', async () => {
    const { page, position, modal, tippen } = harness({ fakturierungNurStueckAbfragen: true }, { vpe: -1 });
    // Still hidden although the VPE is invalid: the field appears only after a first attempt to
    // save.
    expect(page.vpeZeigen).toBe(false);
    tippen('eh', '3');
    await page.add();
    expect([page.vpeZeigen, page.vpeFehler(), modal.dismiss.mock.calls.length]).toEqual([true, 'Eine VPE muss mindestens 1 sein!', 0]);
    tippen('vpe', '1');
    await page.add();
    expect([position.eh, position.vpe]).toEqual([3, 1]);
    expect(modal.dismiss).toHaveBeenCalledWith(position);
  });

  it.each([
    ['0.00', false],
    // the editor reads 0,50 as 0 and opens the dialog; the dialog reads 0.50 and closes at once
    ['0,50', true],
  ])('automatic units on a new position priced %s: closed at once %s', async (vkpreis, zu) => {
    const { page, position, modal } = harness({ EHsezenUndMaskeUnterdruecken: true }, { vkpreis });
    page.ionViewDidEnter();
    // ionViewDidEnter starts the save without returning its promise, so the attempt flag is used
    // to see that it ran.
    await vi.waitFor(() => expect(page.submitAttempt).toBe(true));
    expect(page.myForm.controls.eh.value).toBe('1');
    expect(modal.dismiss.mock.calls.length > 0).toBe(zu);
    // At 0.00 the form holds units of 1 but the price blocks the write, so the position keeps 0.
    // "0,50" is first converted to "0.50", which is valid, and the units are stored.
    expect(position.eh).toBe(zu ? 1 : 0);
    // Units set by code must not count as typing, or the back button would ask about an entry the
    // user never made.
    expect(page.myForm.dirty).toBe(false);
  });

  it('automatic units leave a listed position alone', () => {
    const { page } = harness({ EHsezenUndMaskeUnterdruecken: true }, { eh: 3 }, 'liste');
    page.ionViewDidEnter();
    // The attempt flag is set at the start of each save, so false proves that none was started.
    expect(page.submitAttempt).toBe(false);
  });

  it('the back button: nothing typed closes with the source; the handler sits at 101 and goes with closing', async () => {
    const { page, modal, back, zurueck } = harness({}, {}, 'liste');
    page.ionViewDidEnter();
    expect(back.map((b) => b.priority)).toEqual([101]);
    await zurueck();
    expect(modal.dismiss).toHaveBeenCalledWith('liste');
    // The handler is released before the modal is dismissed, so a further press cannot reach a
    // dialog that is closing.
    expect(back[0]!.aktiv).toBe(false);
  });

  it('after typing it asks; back again closes only the question; "Verwerfen" leaves the position as it was', async () => {
    const { page, position, modal, fragen, tippen, zurueck } = harness({}, { eh: 3 }, 'liste');
    page.ionViewDidEnter();
    tippen('eh', '9');
    // The value is back at 3 but the form stays dirty, so the question still comes: it depends on
    // typing, not on a difference.
    tippen('eh', '3');
    await zurueck();
    expect(fragen.map((f) => f.header)).toEqual(['Position schließen']);
    // This press finds the question open and dismisses it as cancelled. Once that has resolved,
    // the third press can raise a second question.
    await zurueck();
    expect(fragen[0]!.dismissed).toBe(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await zurueck();
    expect(fragen).toHaveLength(2);
    // Calls the button's handler directly. It does not hand back the promise of the closing, hence
    // the wait below.
    fragen[1]!.buttons.find((b) => b.text === 'Verwerfen')!.handler!();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith('liste'));
    expect([position.eh, position.vpe, position.vkpreis]).toEqual([3, 10, '2.50']);
  });

  it('the key filter swallows Backspace and 0 on a zero price only', () => {
    const { page } = harness({}, { vkpreis: '0.00' });
    // Reports whether the key was held back. The event needs just these two members because
    // preventBack uses nothing else of it.
    const taste = (keyCode: number) => {
      const e = { keyCode, preventDefault: vi.fn() } as unknown as KeyboardEvent;
      page.preventBack(e);
      return (e.preventDefault as ReturnType<typeof vi.fn>).mock.calls.length === 1;
    };
    expect([taste(8), taste(48), taste(229), taste(53)]).toEqual([true, true, true, false]);
    // Five cents is no longer a zero price, so the same key now passes and the entry can be
    // deleted.
    page.myForm.controls.vkpreis.setValue('0,05');
    expect(taste(8)).toBe(false);
  });

  it('pieces and places', () => {
    const { page, beleg, position } = harness({}, { eh: 3 });
    // 3 units of 10 make 30 pieces, taken from the position when the dialog opens and not from the
    // form.
    expect([page.stueck, page.posNr, page.titel]).toEqual([30, 1, 'RG/LS/GU: Position 1']);
    beleg.positionen = [new BelegPos(), position];
    // The place is worked out only in ngOnInit, so it has to run again once the position is second
    // in the list.
    page.ngOnInit();
    expect(page.posNr).toBe(2);
  });
});
