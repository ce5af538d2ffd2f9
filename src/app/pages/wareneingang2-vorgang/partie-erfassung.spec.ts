/*
 * Takes lots through the whole check: lookup by number, comparison with the receipt's supplier,
 * position dialog, and finally the new position on the receipt. `erfassung` supplies the wizard
 * state, the alerts and a list of opened dialogs, and `tippe` stands for typing plus Enter. A
 * check that opens a dialog stays pending until the test closes it, so tests start it without
 * awaiting, flush, and then look at the shared state. The second group enters the same check
 * through camera and handheld reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Wareneingang, type WareneingangPosition } from '../../models/wareneingang';
import { flush } from '../../../testing/fakes';
import { bestellungenMit, FakeAlerts, LIEFERUNG } from '../../../testing/wareneingang';
import type { PositionErgebnis } from '../wareneingang5-position/position-dialog';
import { PartieErfassung } from './partie-erfassung';
import type { Schritt } from './wareneingang-vorgang';

const ENTER = { keyCode: 13 };

/**
 * One opened position dialog, with the three ways it can end. Only `ok` yields a result with
 * `data`, which is what makes the lot check add a position.
 */
interface Dialog {
  position: WareneingangPosition;
  /** "Ok": the record as it stands. */
  ok(): void;
  /**
   * Resolves with null, whereas the back key gives undefined; the lot check treats both as nothing
   * to add.
   */
  abbrechen(): void;
  /** Closed by the back key. */
  zurueck(): void;
}

/** The lot check on the real order-line cache and a plain wizard; the position dialog stays open until the test closes it. */
async function erfassung(rows: Record<string, unknown>[] = LIEFERUNG) {
  const { cache } = await bestellungenMit(rows);
  const alerts = new FakeAlerts();
  const dialoge: Dialog[] = [];
  const seite = {
    page: 'Erfassen' as Schritt,
    wareneingang: new Wareneingang(),
    partienummer: '' as string | number | null,
    inPos: false,
    barcodeScanner: undefined as { startScanner: (f?: unknown) => Promise<unknown> } | undefined,
    fillKontrolle: vi.fn(async () => undefined),
  };
  // The promise's resolver is kept in the pushed entry, so the check waits, with `inPos` set,
  // until a test calls one of the three endings.
  const oeffnen = (position: WareneingangPosition) =>
    new Promise<PositionErgebnis | null | undefined>((r) =>
      dialoge.push({ position, ok: () => r({ data: position, next: null } as PositionErgebnis), abbrechen: () => r(null), zurueck: () => r(undefined) }),
    );
  const e = new PartieErfassung(seite as never, cache, alerts as never, oeffnen);
  /** Types a number into the lot field and presses Enter. */
  const tippe = async (nr: number | string | null) => {
    seite.partienummer = nr;
    // Not awaited: with a dialog open, `pruefen` settles only once the test closes it, and
    // awaiting here would hang.
    void e.pruefen(ENTER, null);
    await flush(30);
  };
  return { e, seite, cache, alerts, dialoge, dialog: () => dialoge.at(-1)!, tippe };
}

afterEach(() => vi.useRealTimers());

describe('lot check', () => {
  it.each([
    ['a typed number is matched against the end of the label number, one hit', 900000101, 1],
    ['a typed number ending several labels does nothing', 102, 0],
    ['a label\'s text is completed to nine characters: only that label', '102', 1],
  ])('%s', async (_n, nr, dialoge) => {
    const w = await erfassung();
    await w.tippe(nr);
    expect(w.dialoge).toHaveLength(dialoge);
    expect(w.alerts.all).toHaveLength(0);
    // With several hits the check returns without an alert, so the number stays in the field to be
    // completed.
    if (dialoge === 0) expect(w.seite.partienummer).toBe(nr);
  });

  it.each([
    ['an empty field', ''],
    ['a field typed into and cleared', null],
  ])('Enter in %s does nothing', async (_n, nr) => {
    const w = await erfassung();
    // The spy shows that an empty value is turned away before the lookup, not merely that it finds
    // no line.
    const look = vi.spyOn(w.cache, 'bestellungenliste');
    await w.tippe(nr);
    expect(look).not.toHaveBeenCalled();
    expect(w.dialoge).toHaveLength(0);
  });

  it('other keys than Enter do nothing', async () => {
    const w = await erfassung();
    w.seite.partienummer = 101;
    await w.e.pruefen({ keyCode: 49 }, null);
    expect(w.dialoge).toHaveLength(0);
  });

  it('an unknown number is refused, the field cleared and the control list refilled', async () => {
    const w = await erfassung();
    await w.tippe(4711);
    expect(w.alerts.last()).toMatchObject({ header: 'Unbekannte Partienummer!', message: 'Das Etikett wird nicht verwendet.', presented: true });
    expect(w.alerts.last()!.buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(w.seite.partienummer).toBe('');
    // A refusal refills the control list just as an accepted lot does.
    expect(w.seite.fillKontrolle).toHaveBeenCalled();
  });

  it('the first accepted lot fixes the supplier of its delivery date, even when its dialog is cancelled', async () => {
    const w = await erfassung();
    await w.tippe('102');
    // By now the supplier read has been started, because the check sets the supplier before it
    // opens the dialog; cancelling does not take it back.
    w.dialog().abbrechen();
    await flush(30);
    expect(w.seite.wareneingang.positionen).toEqual([]);
    expect(w.seite.wareneingang.lieferant).toEqual({ nr: '1001', name: 'Gärtnerei Brandt', ort: 'Straelen', lieferdatum: '2026-12-02T06:00:00', cc: 3 });
    // The field is emptied only by a refusal or an accepted position, so a cancelled lot can be
    // entered again.
    expect(w.seite.partienummer).toBe('102');
    // a lot of another supplier is now refused
    await w.tippe(900000201);
    expect(w.alerts.last()).toMatchObject({ header: 'Partie gehört zu einem anderen Lieferanten!', message: 'Das Etikett wird nicht verwendet.' });
    expect(w.seite.partienummer).toBe('');
    expect(w.dialoge).toHaveLength(1);
  });

  it('a lot read while a dialog is open is looked up and may be refused, but opens no second dialog', async () => {
    const w = await erfassung();
    await w.tippe(900000101);
    expect(w.seite.inPos).toBe(true);
    // Same supplier, so this lot passes every check and is stopped only by `inPos`.
    await w.tippe(900000102);
    expect(w.dialoge).toHaveLength(1);
    // The supplier comparison comes before the `inPos` check, which is why a foreign lot is still
    // refused while a dialog is open.
    await w.tippe(900000201);
    expect(w.alerts.last()?.header).toBe('Partie gehört zu einem anderen Lieferanten!');
    await w.tippe(4711);
    expect(w.alerts.last()?.header).toBe('Unbekannte Partienummer!');
    w.dialog().ok();
    await flush(30);
    expect(w.seite.inPos).toBe(false);
    expect(w.seite.wareneingang.positionen.map((p) => p.pos?.etikettid)).toEqual(['900000101']);
  });

  it('a second lot before the supplier is known passes, and the supplier stays that of the first lot', async () => {
    const w = await erfassung();
    const antworten: (() => void)[] = [];
    // Read before the spy goes in, so that the delayed answer carries the real list.
    const liste = await w.cache.getWareneingangLieferanten();
    // Holds the supplier read open: `lieferant` stays unset while both lots are checked, and the
    // second lot finds a read already running and starts none of its own.
    vi.spyOn(w.cache, 'getWareneingangLieferanten').mockImplementation(() => new Promise((r) => antworten.push(() => r(liste))));
    await w.tippe(900000101);
    await w.tippe(900000201);
    expect(w.alerts.all).toHaveLength(0);
    // whatever order the answers come in
    for (const a of antworten.reverse()) a();
    await flush(30);
    expect(w.seite.wareneingang.lieferant?.nr).toBe('1001');
  });

  it('an accepted lot becomes a position with the proposal, the label\'s units as originaleh, then null', async () => {
    const w = await erfassung();
    w.seite.partienummer = '101';
    const before = Date.now();
    // The label's 12 units exceed what is left of the order line, so the proposal is lower, while
    // `originaleh` keeps the 12.
    const done = w.e.pruefen(ENTER, { eh: 12, vpe: 4, vpnr: 408, preis: 1.25 });
    await flush(30);
    const pos = w.dialog().position;
    // 10 units of VPE 2 are 20 pieces, in units of 4: 5
    expect({ ...pos, pos: pos.pos?.etikettid }).toEqual({ pos: '900000101', datum: pos.datum, eh: 5, originaleh: 12, vpe: 4, vpnr: 408, preis: 1.25 });
    expect(pos.datum).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(pos.datum)).toBeGreaterThanOrEqual(before);
    w.dialog().ok();
    await done;
    expect(w.seite.wareneingang.positionen).toEqual([pos]);
    // The dialog hands back the very object it was given, so clearing `originaleh` on the result
    // shows on `pos` too.
    expect(pos.originaleh).toBeNull();
    expect(w.seite.partienummer).toBe('');
    expect(w.seite.fillKontrolle).toHaveBeenCalledTimes(1);
  });

  it('a label already taken in full is proposed with 0 units', async () => {
    const w = await erfassung();
    await w.tippe('101');
    w.dialog().ok();
    await flush(30);
    // The first pass took 10 units of VPE 2, all 20 pieces of the line. Nothing remains to
    // propose, but `originaleh` still shows the line's 10.
    await w.tippe('101');
    expect(w.dialog().position).toMatchObject({ eh: 0, originaleh: 10 });
  });

  it.each([
    ['the back key', 'zurueck'],
    ['"Abbrechen"', 'abbrechen'],
  ] as const)('a dialog closed by %s adds nothing and leaves the field', async (_n, how) => {
    const w = await erfassung();
    await w.tippe('101');
    w.dialog()[how]();
    await flush(30);
    expect(w.seite.wareneingang.positionen).toEqual([]);
    // `inPos` is reset in a `finally`, so the next lot can open a dialog however this one ended.
    expect([w.seite.partienummer, w.seite.inPos]).toEqual(['101', false]);
  });

  it('a table that cannot be read: nothing happens, the field keeps the number', async () => {
    const w = await erfassung();
    vi.spyOn(w.cache, 'bestellungenliste').mockRejectedValue('kaputt');
    await w.tippe(101);
    expect([w.alerts.all.length, w.dialoge.length, w.seite.partienummer]).toEqual([0, 0, 101]);
  });
});

describe('label scans', () => {
  it('a camera read asks for QR code and DataMatrix and runs the lot check with the label\'s values', async () => {
    const w = await erfassung();
    // `VPE` 0 on the label counts as not given: the expected 2 comes from the order line. The 3
    // units are below the 10 still open, so they are proposed unchanged.
    const startScanner = vi.fn(async (_f?: unknown) => ({ format: 'QR_CODE', content: '{"T":2,"V":"101","EH":3,"VPE":0,"PREIS":2.5}' }));
    w.seite.barcodeScanner = { startScanner };
    void w.e.kameraScan();
    await flush(30);
    expect(startScanner).toHaveBeenCalledWith(['QR_CODE', 'DATA_MATRIX']);
    expect(w.seite.partienummer).toBe('101');
    expect(w.dialog().position).toMatchObject({ eh: 3, originaleh: 3, vpe: 2, vpnr: 204, preis: 2.5 });
  });

  it.each([
    ['no result', undefined],
    ['a code that is no lot label', { format: 'QR_CODE', content: '{"T":1,"V":"101"}' }],
    ['a camera that fails', 'kaputt'],
  ])('a camera read with %s does nothing', async (_n, result) => {
    const w = await erfassung();
    // The text 'kaputt' is only a marker in the table that turns into a rejected read. Awaiting
    // the scan is possible here because no dialog opens.
    w.seite.barcodeScanner = { startScanner: async () => (result === 'kaputt' ? Promise.reject(new Error('Kamera aus')) : result) };
    await w.e.kameraScan();
    // The lot field is written only after the text was recognised as a lot label, so it keeps its
    // initial empty text.
    expect([w.dialoge.length, w.alerts.all.length, w.seite.partienummer]).toEqual([0, 0, '']);
  });

  it.each([
    ['Erfassen', 1],
    ['Kontrolle', 1],
    ['Rücknahme', 0],
    ['Ausgabe', 0],
    ['Senden', 0],
  ] as const)('a handheld read on "%s"', async (page, dialoge) => {
    const w = await erfassung();
    w.seite.page = page;
    // the label type is not looked at
    w.e.handScan({ type: 'LABEL-TYPE-DATAMATRIX', data: '{"T":2,"V":900000101}\r\n' });
    // `handScan` returns nothing to await, so the flush gives the lookup time to finish, also for
    // the steps where no dialog may appear.
    await flush(30);
    expect(w.dialoge).toHaveLength(dialoge);
  });
});
