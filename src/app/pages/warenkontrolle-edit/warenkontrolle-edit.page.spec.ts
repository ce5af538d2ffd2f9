/*
 * Drives the label edit dialog as a plain object, with fakes for modals, alerts and the packaging
 * table passed to its constructor. Typing is a direct write to the form, and the outcome is read
 * from two places: what the fake modal controller recorded as dismissed and what the label holds
 * afterwards. Picker tests start verpackung(), flush until the modal is up, close it with a value
 * and only then await the first promise.
 */
import type { AlertController, ModalController } from '@ionic/angular';

import { Etiketten, TypKontrolle } from '../../models/etiketten';
import { Verpackung } from '../../models/verpackung';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import type { VerpackungenService } from '../../services/verpackungen/verpackungen.service';
import { flush } from '@testing/fakes';
import { FakeAlerts, FakeModals } from '@testing/wareneingang';
import { VerpackungenPage } from '../verpackungen/verpackungen.page';
import { WarenkontrolleEditPage } from './warenkontrolle-edit.page';

/**
 * Units and pack size are numbers here, so a test can tell an untouched value from typed text.
 * Overrides are copied last, and an explicit undefined replaces the default too.
 */
const label = (o: Partial<Etiketten> = {}) =>
  Object.assign(new Etiketten(), { etikettid: '000012345', eh_eti: 12, vpe: 6, vpnr: 206, kundenname: 'Blum', serie: 2, anzBoeden: '3', ...o });

/**
 * No Angular runs the lifecycle, so ngOnInit is called by hand, and only after pos is set, because
 * it copies the label's values into the form.
 */
function edit(pos: Etiketten, verpackungen: (nr: unknown) => Promise<Verpackung[]> = async () => []) {
  const modals = new FakeModals();
  const liste = vi.fn((_f: unknown, nr: unknown) => verpackungen(nr));
  const page = new WarenkontrolleEditPage(
    modals as unknown as ModalController,
    { verpackungliste: liste } as unknown as VerpackungenService,
    { isOpen: () => false } as KeyboardService,
    new FakeAlerts() as unknown as AlertController,
  );
  page.pos = pos;
  page.typ = TypKontrolle.lieferscheinkontrolle;
  page.ngOnInit();
  const tippe = (eh: unknown, vpe: unknown) => page.form.setValue({ eh_eti: eh, vpe });
  return { page, modals, liste, tippe };
}

describe('label position edit dialog', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the short label number and its title', () => {
    const { page } = edit(label({ etikettid: '000100007' }));
    expect([page.etikettNr(), page.titel()]).toEqual([7, 'LS - Pos. bearbeiten']);
  });

  // The last two columns say whether units and pack size are valid. One invalid field is enough to
  // keep both from being written.
  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['untouched values', 12, 6, true, true],
    ['typed units -3 and a pack size of 1', '-3', '1', true, true],
    ['a pack size with a comma, stored whole', '4', '1,5', true, true],
    ['emptied units', '', 6, false, true],
    ['a pack size of 0', 12, '0', true, false],
    ['an emptied pack size', 12, '', true, false],
  ])('%s', (_n, eh, vpe, ehOk, vpeOk) => {
    const pos = label();
    const s = edit(pos);
    s.tippe(eh, vpe);
    s.page.leisteClicked('ok');
    expect([s.page.ehUngueltig(), s.page.vpeUngueltig()]).toEqual([!ehOk, !vpeOk]);
    if (ehOk && vpeOk) {
      expect(s.modals.dismissed).toEqual([pos]);
      // Typed text is stored as typed: '-3' and '1,5' arrive in the label as strings, not as
      // numbers.
      expect([pos.eh_eti, pos.vpe]).toEqual([eh, vpe]);
    } else {
      expect(s.modals.dismissed).toEqual([]);
      expect([pos.eh_eti, pos.vpe]).toEqual([12, 6]);
    }
    expect([pos.etikettid, pos.kundenname, pos.serie, pos.anzBoeden]).toEqual(['000012345', 'Blum', 2, '3']);
  });

  // Missing units become null in the form and an empty pack size stays '', and both checks refuse
  // these. The first Ok therefore closes nothing, and the second goes through once '5' and '2' are
  // entered.
  it('a label without units or pack size opens refused until both are entered', () => {
    const s = edit(label({ eh_eti: undefined, vpe: '' }));
    s.page.ok();
    expect([s.page.submitAttempt, s.page.ehUngueltig(), s.page.vpeUngueltig(), s.modals.dismissed]).toEqual([true, true, true, []]);
    s.tippe('5', '2');
    s.page.ok();
    expect(s.modals.dismissed).toHaveLength(1);
  });

  it('a picker opens once however often tapped; "Abbrechen" after a pick leaves the label as it was', async () => {
    const pos = label();
    const s = edit(pos);
    // The first call sets noVerpackung before its first await, so the second returns at once and
    // only one picker is created.
    const p = s.page.verpackung();
    void s.page.verpackung();
    await flush();
    expect(s.modals.all.map((m) => m.component)).toEqual([VerpackungenPage]);
    s.modals.last()!.close(408);
    await p;
    expect(s.page.vpnr).toBe(408);
    s.page.leisteClicked('cancel');
    // The pick of 408 lives in the page's vpnr until Ok copies it over, which is why the label
    // still holds 206.
    expect([s.modals.dismissed, pos.vpnr]).toEqual([[null], 206]);
  });

  it('"Ok" after a pick writes the packaging number', async () => {
    const pos = label();
    const s = edit(pos);
    const p = s.page.verpackung();
    await flush();
    s.modals.last()!.close(408);
    await p;
    s.page.ok();
    expect([s.modals.dismissed, pos.vpnr]).toEqual([[pos], 408]);
  });

  // A cancelled picker makes the page look up its current number, here the earlier pick 408. One
  // hit keeps it, no hit falls back to the label's 206, and a failed lookup is logged and changes
  // nothing.
  it.each<[string, Verpackung[] | 'fehler', number]>([
    ['exactly one packaging with the earlier pick: it stays', [new Verpackung({ VpNr: 408, Bezeichnung: 'Normpack' })], 408],
    ['none with that number: the label\'s own again', [], 206],
    ['an unreadable table: unchanged', 'fehler', 408],
  ])('the picker cancelled after a pick, %s', async (_n, antwort, vpnr) => {
    const s = edit(label(), async () => {
      if (antwort === 'fehler') throw 'no such table: verpackung';
      return antwort;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let p = s.page.verpackung();
    await flush();
    s.modals.last()!.close(408);
    await p;
    p = s.page.verpackung();
    await flush();
    s.modals.last()!.close(null);
    await p;
    // The lookup has to ask for the pick, 408, and not for the label's own 206.
    expect(s.liste).toHaveBeenCalledWith(null, 408);
    expect(s.page.vpnr).toBe(vpnr);
  });

  it.each<[string, (o: { alerts: FakeAlerts; page: WarenkontrolleEditPage; feld: HTMLElement }) => void, number]>([
    ['nothing over the dialog: twice, 800 ms apart', () => undefined, 2],
    ['an alert of a scan over it: not at all', ({ alerts }) => void alerts.create({ header: 'Scan: Eti-1' }).then((a) => a.present()), 0],
    ['the packaging picker over it: not at all', ({ page }) => (page.noVerpackung = true), 0],
  ])('the units take the focus: %s', async (_n, darueber, mal) => {
    const modals = Object.assign(new FakeModals(), { getTop: vi.fn(async () => undefined) });
    const alerts = new FakeAlerts();
    const page = new WarenkontrolleEditPage(modals as unknown as ModalController, {} as VerpackungenService, { isOpen: () => false } as KeyboardService, alerts as unknown as AlertController);
    const feld = Object.assign(document.createElement('div'), { setFocus: vi.fn(async () => undefined) });
    // Without a template the view query stays empty, so the units field is put in by hand.
    page.ehFeld = { nativeElement: feld } as never;
    page.pos = label();
    // The clock must be faked before ngOnInit, or its two timeouts would land on the real one and
    // never fire in the advance below.
    vi.useFakeTimers();
    page.ngOnInit();
    darueber({ alerts, page, feld });
    // 5000 ms covers both attempts, at 800 and 1600 ms, and the async form lets the awaited
    // overlay checks settle in between.
    await vi.advanceTimersByTimeAsync(5000);
    expect(feld.setFocus).toHaveBeenCalledTimes(mal);
  });
});
