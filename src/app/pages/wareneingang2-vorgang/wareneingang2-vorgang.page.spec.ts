/*
 * Drives the wizard page from outside, as a user and the device would: typed numbers, footer
 * values, back key, label scans and answered dialogs. The page works on the real order-line cache,
 * while dialogs, alerts, back key, scanner, navigation and the posting are fakes that record what
 * is asked of them. A test starts an action, lets the pending promises run with `flush`, answers
 * the newest dialog or alert and then reads the page's state. Actions that wait for such an answer
 * are started with `void`, because awaiting them first would never end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WareneingangPosition } from '../../models/wareneingang';
import { flush } from '../../../testing/fakes';
import { toastSpy } from '../../../testing/toasts';
import { bestellungenMit, FakeAlerts, FakeBackButton, FakeDataWedge, FakeModals, LIEFERUNG, zeile } from '../../../testing/wareneingang';
import { Wareneingang3LieferantenPage } from '../wareneingang3-lieferanten/wareneingang3-lieferanten.page';
import { Wareneingang4EtikettenPage } from '../wareneingang4-etiketten/wareneingang4-etiketten.page';
import { Wareneingang5PositionPage } from '../wareneingang5-position/wareneingang5-position.page';
import { FOKUS_MS, Wareneingang2VorgangPage } from './wareneingang2-vorgang.page';

const ENTER = { keyCode: 13 };

/** The wizard on the real order-line cache, with fakes of the toolkit; shown, as after entering it. */
async function wizard(rows: Record<string, unknown>[] = LIEFERUNG) {
  const { h, cache } = await bestellungenMit(rows);
  const alerts = new FakeAlerts();
  const modals = new FakeModals();
  const back = new FakeBackButton();
  const wedge = new FakeDataWedge();
  const toasts: { message?: string }[] = [];
  const toastService = toastSpy((message) => toasts.push({ message }));
  const nav = { navigateBack: vi.fn(async () => true) };
  // Replaces the posting on the service the page receives. It succeeds unless a test queues a
  // rejection for the next call.
  const buche = vi.fn(async (_w: unknown) => true as const);
  h.service.doBucheWareneingang = buche;
  const p = new Wareneingang2VorgangPage(
    h.service, cache, wedge as never, back as never, alerts as never, modals as never, toastService, nav as never,
  );
  // Ionic calls this hook when it shows a page; no router does so here, so it is called by hand.
  p.ionViewWillEnter();
  /** Types a number into the lot field and presses Enter. */
  const tippe = async (nr: number | string | null) => {
    p.partienummer = nr;
    // Not awaited, since the check opens a dialog that the test answers later; the flush only
    // carries it that far. The null says that a typed number brings no label values.
    void p.checkPartienummer(ENTER, null);
    await flush(30);
  };
  /** The open position dialog: answered with "Ok" (its record as it stands), cancelled or closed by the back key. */
  const dialog = () => {
    // Takes the newest modal at the moment of the call, so the dialog must be open already. The
    // check on its component keeps a test from answering some other modal by mistake.
    const m = modals.last()!;
    expect(m.component).toBe(Wareneingang5PositionPage);
    return {
      position: m.props['position'] as WareneingangPosition,
      // Hands back the very object the page put into the dialog, so a test can change `position`
      // first and have the change accepted. Cancelling gives null, the back key undefined.
      ok: () => m.close({ data: m.props['position'], next: null }),
      abbrechen: () => m.close(null),
      zurueck: () => m.close(undefined),
    };
  };
  return { h, cache, p, alerts, modals, back, wedge, toasts, nav, buche, tippe, dialog };
}

// The focus test switches to fake timers; they are put back here even when it fails, as later
// tests wait on real time.
afterEach(() => vi.useRealTimers());

describe('lot check on the screen', () => {
  it('Enter in the lot field takes a lot on through the position dialog, the back key away while it is open', async () => {
    const w = await wizard();
    // The spy still runs the real method, so the control list checked at the end is really filled.
    const fill = vi.spyOn(w.p, 'fillKontrolle');
    await w.tippe('101');
    // With the page's handler removed, a back key pressed during the dialog cannot also move the
    // wizard a step.
    expect([w.p.inPos, w.back.count()]).toEqual([true, 0]);
    const pos = w.dialog().position;
    w.dialog().ok();
    await flush(30);
    expect(w.p.wareneingang.positionen).toEqual([pos]);
    // An accepted lot empties the field for the next one. A dialog closed by the back key leaves
    // the number in it, as the next test expects.
    expect([w.p.inPos, w.p.partienummer, w.back.count()]).toEqual([false, '', 1]);
    expect(fill).toHaveBeenCalled();
    // the control list shows what is left: nothing of this line, the other lines of the supplier
    expect(w.p.kontrolle.map((k) => k.etikettid)).toEqual(['800000102', '900000102']);
  });

  it('a camera read runs the lot check with the label\'s values; its dialog closed by the back key gives the key back', async () => {
    const w = await wizard();
    // No template is drawn, so the scanner is set by hand and answers at once with a label of 3
    // units. The line has 10 units open, not fewer than 3, so by the rule of `vorschlagEh` the
    // label's 3 stand.
    w.p.barcodeScanner = { startScanner: async () => ({ format: 'QR_CODE', content: '{"T":2,"V":"101","EH":3}' }), isScanning: () => false } as never;
    void w.p.scan();
    await flush(30);
    expect([w.dialog().position.eh, w.back.count()]).toEqual([3, 0]);
    w.dialog().zurueck();
    await flush(30);
    expect([w.p.wareneingang.positionen.length, w.p.partienummer, w.back.count()]).toEqual([0, '101', 1]);
  });
});

describe('label scans', () => {
  it('one scan listener and one back-key handler while shown, none after leaving', async () => {
    const w = await wizard();
    // Entering a second time without leaving must not register a second listener, or one scan
    // would start two lot checks.
    w.p.ionViewWillEnter();
    expect([w.wedge.count(), w.back.count()]).toEqual([1, 1]);
    w.p.ionViewWillLeave();
    expect([w.wedge.count(), w.back.count()]).toEqual([0, 0]);
    // The flush gives a dialog time to appear before the test states that none did.
    w.wedge.scan('{"T":2,"V":900000101}');
    await flush(30);
    expect(w.modals.all).toHaveLength(0);
  });
});

describe('steps and back key', () => {
  // Brings the wizard to a receipt with one accepted position, the state in which leaving asks
  // first and the footer offers "Abschluss".
  async function mitPosition(rows = LIEFERUNG) {
    const w = await wizard(rows);
    await w.tippe('101');
    w.dialog().ok();
    await flush(30);
    return w;
  }

  // The last column says whether the question about discarding appears. On "Erfassen" the page
  // stays where it is until that question is answered; the other steps move at once.
  it.each([
    ['Erfassen', 'Erfassen', true],
    ['Kontrolle', 'Erfassen', false],
    ['Rücknahme', 'Kontrolle', false],
    ['Ausgabe', 'Rücknahme', false],
    ['Senden', 'Ausgabe', false],
  ] as const)('back key on "%s" goes to "%s"', async (von, nach, fragt) => {
    const w = await mitPosition();
    // Sets the step directly, so each back key rule is tested without walking through the footers
    // before it.
    w.p.page = von;
    w.back.press();
    await flush();
    expect(w.p.page).toBe(nach);
    expect(w.alerts.last()?.header === 'Zurück').toBe(fragt);
  });

  it('"Abschluss" passes over an empty control list, and back again', async () => {
    // The only line is taken in full, 10 of 10 units, which leaves nothing to control.
    const w = await mitPosition([zeile('900000101', { eh_eti: 10, vpe: 2 })]);
    expect(w.p.kontrolle).toEqual([]);
    expect(w.p.leiste().map((k) => k.wert)).toEqual(['beenden', 'toRBoeden']);
    w.p.leisteClicked('toRBoeden');
    expect(w.p.page).toBe('Rücknahme');
    // The first footer button is "Zurück". With the list still empty it carries `toErfassen`,
    // unlike the device's back key, which would go to "Kontrolle".
    w.p.leisteClicked(w.p.leiste()[0]!.wert);
    expect(w.p.page).toBe('Erfassen');
  });

  it('a step change puts the focus into "Böden" after 800 ms, tries once more, then gives up', async () => {
    const w = await wizard();
    // Installed only after the wizard is built, so that its asynchronous setup runs on real time.
    vi.useFakeTimers();
    const setFocus = vi.fn(async () => undefined);
    // the step's fields are drawn a moment after the step changes
    const felder = (n: number) => ({ get: (i: number) => (i < n ? { setFocus } : undefined) }) as never;
    // The first try after 800 ms finds no fields. They are there before the second at 1600 ms,
    // which sets the focus once.
    w.p.leisteClicked('toRBoeden');
    vi.advanceTimersByTime(FOKUS_MS);
    w.p.zaehlerFelderListe = felder(3);
    vi.advanceTimersByTime(FOKUS_MS);
    expect(setFocus).toHaveBeenCalledTimes(1);
    w.p.zaehlerFelderListe = undefined;
    w.p.leisteClicked('toABoeden');
    // Four intervals without fields use up both tries. Fields that turn up afterwards must not get
    // the focus, or it would jump while the user is busy elsewhere; the count therefore stays at
    // 1.
    vi.advanceTimersByTime(4 * FOKUS_MS);
    w.p.zaehlerFelderListe = felder(3);
    vi.advanceTimersByTime(4 * FOKUS_MS);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('"Aus Rücknahme" copies the return counts as they stand', async () => {
    const w = await wizard();
    // The issue counts start at '9' to show that each is overwritten. The typed '2', the number 0
    // and the empty text must arrive with their types unchanged, because the posting sends them as
    // they stand.
    Object.assign(w.p.wareneingang, { rboeden: '2', rbretter: 0, raufsetzer: '', aboeden: '9', abretter: '9', aaufsetzer: '9' });
    w.p.leisteClicked('copyCc');
    expect(w.p.wareneingang).toMatchObject({ aboeden: '2', abretter: 0, aaufsetzer: '' });
  });

  it('Enter walks "Böden", "Bretter", "Aufsetzer"; out of the return step into the issue step', async () => {
    const w = await wizard();
    const fokus: number[] = [];
    w.p.zaehlerFelderListe = { get: (i: number) => ({ setFocus: async () => void fokus.push(i) }) } as never;
    w.p.page = 'Rücknahme';
    w.p.enterInZaehler(0);
    w.p.enterInZaehler(1);
    await flush();
    // Read before the third Enter, since a step change plans a focus of its own.
    expect(fokus).toEqual([1, 2]);
    // Field 2 is the last one, so Enter has no next field and changes the step instead.
    w.p.enterInZaehler(2);
    expect(w.p.page).toBe('Ausgabe');
  });

  it('Enter in the last issue field closes the keyboard and shows "Senden"', async () => {
    const w = await wizard();
    const blur = vi.fn();
    w.p.page = 'Ausgabe';
    // Only the third field exists here; blurring any other would leave the count at 0. The input
    // element comes through a promise, which is why the call is awaited.
    w.p.zaehlerFelderListe = { get: (i: number) => (i === 2 ? { getInputElement: async () => ({ blur }) } : undefined) } as never;
    await w.p.closeAAufsetzer();
    expect([w.p.page, blur.mock.calls.length]).toEqual(['Senden', 1]);
  });

  it('leaving with positions asks first; "Abbrechen" stays, "Verwerfen" goes', async () => {
    const w = await mitPosition();
    w.p.leisteClicked('beenden');
    await flush();
    expect(w.alerts.last()).toMatchObject({ header: 'Zurück', message: 'Möchten Sie die Eingaben verwerfen?' });
    w.alerts.last()!.tap('Abbrechen');
    expect(w.nav.navigateBack).not.toHaveBeenCalled();
    // The refused question leaves nothing behind: asking again raises a new alert, and only
    // "Verwerfen" navigates.
    w.p.leisteClicked('beenden');
    await flush();
    w.alerts.last()!.tap('Verwerfen');
    expect(w.nav.navigateBack).toHaveBeenCalledWith('/wareneingang1-start');
  });

  it('the back-key handler is away while a modal page is open and comes back when the last one closes', async () => {
    const w = await mitPosition();
    // Stays pending while the position's modal is open, so it is not awaited.
    void w.p.showPos(undefined, w.p.wareneingang.positionen[0]!);
    await flush();
    expect(w.back.count()).toBe(0);
    // a handheld scan opens a position dialog over the open one
    w.wedge.scan('{"T":2,"V":"102"}');
    await flush(30);
    // The first of the three is the already closed dialog from the setup; the second and third are
    // open, one over the other.
    expect(w.modals.all).toHaveLength(3);
    w.modals.last()!.close(undefined);
    await flush(30);
    // Closing the upper dialog must not bring the handler back while the lower one is open, so it
    // cannot simply be registered again on each close.
    expect(w.back.count()).toBe(0);
    w.modals.all[1]!.close(undefined);
    await flush(30);
    expect(w.back.count()).toBe(1);
  });
});

describe('positions', () => {
  it('"Stornieren" asks; deleting the last position clears the supplier', async () => {
    const w = await wizard();
    await w.tippe('101');
    w.dialog().ok();
    await flush(30);
    // The supplier may arrive later than the position. Without this wait, the null expected at the
    // end would prove nothing.
    await vi.waitFor(() => expect(w.p.wareneingang.lieferant).not.toBeNull());
    const item = { close: vi.fn(async () => undefined) };
    const pos = w.p.wareneingang.positionen[0]!;
    await w.p.deletePos(item as never, pos);
    expect(w.alerts.last()).toMatchObject({ header: 'Position stornieren', message: 'Soll die Position storniert werden?' });
    w.alerts.last()!.tap('Abbrechen');
    // Even a cancelled deletion closes the row, so `close` has run once while the position is
    // still there.
    expect([w.p.wareneingang.positionen.length, item.close.mock.calls.length]).toEqual([1, 1]);
    await w.p.deletePos(item as never, pos);
    w.alerts.last()!.tap('Ok');
    await flush(30);
    expect(w.p.wareneingang.positionen).toEqual([]);
    // With no position left the receipt is back at its start: no supplier, no control list, and
    // "Eti-Druck" in place of "Abschluss".
    expect(w.p.wareneingang.lieferant).toBeNull();
    expect(w.p.kontrolle).toEqual([]);
    expect(w.p.leiste().map((k) => k.text)).toEqual(['Zurück', 'Eti-Druck']);
  });
});

describe('labels', () => {
  it('one open line is printed for its open units; the alert ends the busy state', async () => {
    const w = await wizard();
    const druck = vi.spyOn(w.cache, 'druck').mockResolvedValue(true);
    await w.tippe('101');
    // A text, as an input field delivers it; the open units must still come out as 10 - 4 = 6.
    w.dialog().position.eh = '4';
    w.dialog().ok();
    await flush(30);
    const item = { close: vi.fn(async () => undefined) };
    const zeile101 = (await w.cache.getReste(w.p.wareneingang, null)).find((k) => k.etikettid === '900000101')!;
    void w.p.printEtikett(item as never, zeile101);
    // Checked without a flush in between: the busy state has to be set before the first wait
    // inside the method.
    expect(w.p.sendingData).toBe(true);
    await flush(30);
    expect(druck).toHaveBeenCalledWith([expect.objectContaining({ etikettid: '900000101', eh_eti: 6 })]);
    expect(w.alerts.last()).toMatchObject({ header: 'Etikettendruck', message: 'Die Etiketten wurden gedruckt.' });
    w.alerts.last()!.tap('Ok');
    await flush();
    // Busy ends with the tap on "Ok", not with the end of the print, and the row closes too.
    expect([w.p.sendingData, item.close.mock.calls.length]).toEqual([false, 1]);
  });

  it('a failed print shows the text as received', async () => {
    const w = await wizard();
    // The rejection is a plain text and not an Error object; it must appear unchanged as the
    // message.
    vi.spyOn(w.cache, 'druck').mockRejectedValue('Drucker offline');
    // Without a list row there is nothing to close, and the method has to cope with undefined.
    void w.p.printEtikett(undefined, (await w.cache.bestellungenliste(null))[0]!);
    await flush(30);
    expect(w.alerts.last()).toMatchObject({ header: 'Fehler beim drucken!', message: 'Drucker offline' });
  });

  it('"Eti-Druck" without a supplier goes through the picker; the picked one is not kept', async () => {
    const w = await wizard();
    void w.p.leisteClicked('druck');
    await flush();
    expect(w.modals.last()!.component).toBe(Wareneingang3LieferantenPage);
    expect(w.back.count()).toBe(0);
    const entry = { nr: '2002', name: 'Baumschule Arends', ort: 'Straelen', lieferdatum: '2026-12-01T06:00:00', cc: 1 };
    w.modals.last()!.close(entry);
    await flush();
    expect(w.modals.last()!.component).toBe(Wareneingang4EtikettenPage);
    expect(w.modals.last()!.props).toEqual({ lieferant: entry, wareneingang: w.p.wareneingang });
    // The label page follows the picker directly, and the back-key handler must still be away once
    // the second modal is open.
    expect(w.back.count()).toBe(0);
    w.modals.last()!.close(undefined);
    await flush();
    expect(w.back.count()).toBe(1);
    // The picked supplier goes to the label page only. Printing labels must not tie the receipt to
    // a supplier before a lot is taken.
    expect(w.p.wareneingang.lieferant).toBeNull();
  });

  it.each([
    ['"Abbrechen"', null],
    ['the back key', undefined],
    ['anything but a supplier entry', 'x'],
  ])('the picker closed by %s ends the print silently', async (_n, result) => {
    const w = await wizard();
    void w.p.druck();
    await flush();
    w.modals.last()!.close(result);
    await flush();
    // The one modal is the picker itself: no label page opens, no alert appears, and the handler
    // is back.
    expect(w.modals.all).toHaveLength(1);
    expect(w.alerts.all).toHaveLength(0);
    expect(w.back.count()).toBe(1);
  });
});

describe('sending', () => {
  it('success: posted, the lines downloaded again, and the screen left once the alert is closed', async () => {
    const w = await wizard();
    const getData = vi.spyOn(w.cache, 'getData').mockResolvedValue(true);
    // Set to a known value so the test can see that the new download is asked for with the
    // service's date.
    w.h.service.bestellungenDatum = '2026-11-30T00:00:00.000Z';
    void w.p.send();
    await flush(30);
    expect(w.buche).toHaveBeenCalledWith(w.p.wareneingang);
    expect(getData).toHaveBeenCalledWith('2026-11-30T00:00:00.000Z');
    expect(w.toasts.map((t) => t.message)).toEqual(['4 Bestellpositionen wurden abgerufen']);
    expect(w.alerts.last()).toMatchObject({ header: 'Senden', message: 'Der Wareneingang wurde übertragen!' });
    // The page stays busy while the success alert is open; only its "Ok" ends that and navigates
    // away.
    expect(w.p.sendingData).toBe(true);
    w.alerts.last()!.tap('Ok');
    await flush();
    expect(w.p.sendingData).toBe(false);
    expect(w.nav.navigateBack).toHaveBeenCalledWith('/wareneingang1-start');
  });

  it('a refused posting shows the text as received and keeps the receipt and the step', async () => {
    const w = await wizard();
    await w.tippe('101');
    w.dialog().ok();
    await flush(30);
    w.p.page = 'Senden';
    // Rejects one call only, so the second attempt below meets the succeeding fake again.
    w.buche.mockRejectedValueOnce('The request timed out');
    void w.p.send();
    await flush(30);
    expect(w.alerts.last()).toMatchObject({ header: 'Fehler', message: 'The request timed out' });
    w.alerts.last()!.tap('Ok');
    await flush();
    // Busy is lifted while step and position stay, which lets the user send again without entering
    // anything anew.
    expect([w.p.sendingData, w.p.page, w.p.wareneingang.positionen.length]).toEqual([false, 'Senden', 1]);
    expect(w.nav.navigateBack).not.toHaveBeenCalled();
    void w.p.send();
    await flush(30);
    expect(w.buche).toHaveBeenCalledTimes(2);
    // The second attempt must pass the same receipt object, not a rebuilt one.
    expect(w.buche.mock.calls[1]![0]).toBe(w.p.wareneingang);
  });

  it('a failed download after the posting shows the translated text; the screen is left all the same', async () => {
    const w = await wizard();
    vi.spyOn(w.cache, 'getData').mockRejectedValue('java.net.NoRouteToHostException');
    void w.p.send();
    await flush(30);
    // Two alerts are recorded here, so each is found by its header. "Fehler!" belongs to the
    // download, "Fehler" without the mark to a refused posting.
    const fehler = w.alerts.all.find((a) => a.header === 'Fehler!')!;
    expect(fehler).toMatchObject({ subHeader: 'Server konnte nicht erreicht werden. Versuchen Sie es später noch einmal.' });
    expect(fehler.buttons.map((b) => b.text)).toEqual(['OK']);
    w.alerts.all.find((a) => a.header === 'Senden')!.tap('Ok');
    await flush();
    // The posting itself has gone through, so the failed download does not hold the user on the
    // page.
    expect(w.nav.navigateBack).toHaveBeenCalled();
  });
});
