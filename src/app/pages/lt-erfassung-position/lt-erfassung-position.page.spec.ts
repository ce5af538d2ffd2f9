/*
 * Checks the dialog that edits one load carrier booking, and the helper functions behind it. The
 * page is built by hand with fake modals and services, without Angular's test bed, so each test
 * starts it through dialog() and then flushes pending promises before looking at the view. The
 * cases follow the dialog from its first view (pick list, type choice or count entry) to the
 * dismissed result, then test the pure functions for counts, the Ok button and the takeover into
 * the booking.
 */
import { Kunde } from '../../models/kunde';
import { Ladungstraeger } from '../../models/ladungstraeger';
import { LTErfassung } from '../../models/lt-erfassung';
import { LtPos } from '../../models/ltpos';
import type { DataService } from '../../services/data/data.service';
import type { LadungstraegerService } from '../../services/ladungstraeger/ladungstraeger.service';
import type { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { flush } from '@testing/fakes';
import { fakeModals } from '@testing/overlays';
import { dialogTitel, holmeAus, okSichtbar, pickListe, pickText, uebernehmeErgebnis, zahlAus } from './lt-position';
import { LtErfassungPositionPage } from './lt-erfassung-position.page';

const typ = (nr: string, bretter = true, aufsetzer = true) => Object.assign(new Ladungstraeger(), { nr, name: nr + '-Name', kuerzel: nr, bretter, aufsetzer });
const kunde = Object.assign(new Kunde(), { KundenNr: '4711', Name: 'Berg', Ort: 'Geldern' });
/**
 * A handed-out position with complete values; the overrides are spread last, so each test names
 * only what matters to it.
 */
const pos = (o: Partial<LtPos>) =>
  new LtPos({ lsnr: 1, ltnr: 1, ltposnr: 1, kundennr: '4711', ltartnr: 'CC', ltartname: 'CC-Container', boeden: 10, bretter: 2, aufsetzer: 6, datum: '2026-12-01T05:00:00Z', kdlf: 'L', ar: 'a', ...o });
const buchung = (o: Partial<LTErfassung> = {}) => Object.assign(new LTErfassung('ruecknahme'), { kunde, ...o });

/**
 * Calls ngOnInit itself, after setting buchung, as the page reads the booking there. The services
 * answer asynchronously, so callers flush before checking the view.
 */
function dialog(b: LTErfassung, typen: Ladungstraeger[] = [typ('CC'), typ('EP', false, false)], positionen: LtPos[] = [], queue: LTErfassung[] = []) {
  const modals = fakeModals();
  const ltposliste = vi.fn(async () => positionen);
  const p = new LtErfassungPositionPage(
    modals.ctrl,
    { uploadLTErfassung: queue } as unknown as DataService,
    { ltposliste } as unknown as LtPosService,
    { ladungstraegerliste: async () => typen } as unknown as LadungstraegerService,
  );
  p.buchung = b;
  p.ngOnInit();
  return { p, modals, ltposliste };
}

describe('queued booking edit dialog', () => {
  it('a booking with a carrier type opens at the count entry; the copy is edited, not the booking', async () => {
    const b = buchung({ ladungstraeger: typ('EP', false, false), boeden: 2, holme: 8, bemerkung: 'x' });
    const { p, modals, ltposliste } = dialog(b);
    await flush();
    expect([p.ansicht, p.titel, ltposliste.mock.calls.length]).toEqual(['eingabe', 'LT-Rücknahme - Berg, Geldern', 0]);
    // Typed counts arrive as text: '3' stays a string in the result, while Holme is worked out as
    // 3 × 4 = 12. The booking keeps its 2 and 8, which proves the dialog edits a copy.
    p.pos.boeden = '3';
    await p.ok();
    expect(modals.dismissed).toEqual([expect.objectContaining({ boeden: '3', holme: 12 })]);
    expect([b.boeden, b.holme]).toEqual([2, 8]);
  });

  it('a take-back without type: the customer\'s handed-out positions by note, queued and taken-back ones left out', async () => {
    const positionen = [
      pos({ lsnr: 1, ltnr: 1, ltposnr: 1 }), pos({ lsnr: 1, ltnr: 1, ltposnr: 2, ar: 'r' }), pos({ lsnr: 1, ltnr: 1, ltposnr: 3 }),
      pos({ lsnr: 2, ltnr: 2, ltposnr: 1 }), pos({ lsnr: 3, ltnr: 3, ltposnr: 1 }),
    ];
    // Matches the last position, note 3, by ltnr and ltposnr. With the 'r' position of note 1
    // dropped as well, note 1 keeps positions 1 and 3 and note 2 keeps position 1.
    const queue = [Object.assign(new LTErfassung('ruecknahme'), { ltnr: 3, ltposnr: 1 })];
    // a single carrier type is set at once; the pick list is offered all the same
    const { p, ltposliste } = dialog(buchung(), [typ('CC')], positionen, queue);
    await flush();
    expect(ltposliste).toHaveBeenCalledWith('4711');
    expect(p.ltPosListe.map((g) => [g.lsnr, g.pos.map((x) => x.ltposnr)])).toEqual([[1, [1, 3]], [2, [1]]]);
    expect([p.ansicht, p.pos.ladungstraeger?.nr]).toEqual(['auswahl', 'CC']);
    expect(pickText(p.ltPosListe[0]!.pos[0]!)).toBe('1: CC / 10 / 2 / 6');
    // Leads straight to the count entry because the single type is already set; with two types and
    // none chosen it leads to the type choice.
    p.leisteClicked('clearLtPosListe');
    expect(p.ansicht).toBe('eingabe');
  });

  it('picking a position takes it over; Ok returns it with Holme = Böden × 4', async () => {
    // The numbers 7, 5 and 3 differ so that a mix-up of note, carrier and position number would
    // show.
    const { p, modals } = dialog(buchung(), undefined, [pos({ lsnr: 7, ltnr: 5, ltposnr: 3, kdlf: 'X' })]);
    await flush();
    p.selectLtPos(p.ltPosListe[0]!.pos[0]!);
    expect(p.ansicht).toBe('eingabe');
    await p.ok();
    // The type is built from the position, not taken from the type list: the name is
    // 'CC-Container', where the list has 'CC-Name'. Holme comes from 10 Böden × 4 = 40.
    expect(modals.dismissed[0]).toMatchObject({
      ladungstraeger: { nr: 'CC', name: 'CC-Container', kuerzel: '', bretter: true, aufsetzer: true },
      boeden: 10, bretter: 2, aufsetzer: 6, holme: 40, ltnr: 5, ltposnr: 3, lsnr: 7, kdlf: 'X', belegDatum: '2026-12-01T05:00:00Z',
      bemerkung: 'LSNr: 7 LtPosNr: 3',
    });
  });

  it.each<[string, LTErfassung, string]>([
    ['a hand-out without type starts at the type choice', Object.assign(new LTErfassung('ausgabe'), { kunde }), 'typ'],
    ['a take-back without customer has no pick list', buchung({ kunde: undefined }), 'typ'],
  ])('%s', async (_fall, b, ansicht) => {
    // A position is on offer in both cases, yet the lookup must not be called at all. Two types
    // are available, so none is set in advance.
    const { p, ltposliste } = dialog(b, undefined, [pos({})]);
    await flush();
    expect([p.ansicht, ltposliste.mock.calls.length]).toEqual([ansicht, 0]);
    p.selectLt(typ('EP', false, false));
    expect(p.ansicht).toBe('eingabe');
  });

  it('no customer: empty name and place in the title', () => {
    expect(dialogTitel(Object.assign(new LTErfassung('ausgabe'), { kunde: undefined }))).toBe('LT-Ausgabe - , ');
  });

  it('a late pick-list answer after "Weiter" does not bring it back', async () => {
    // Holds the resolve function of the open lookup, so the test decides when the answer arrives.
    let antwort!: (l: LtPos[]) => void;
    const modals = fakeModals();
    const p = new LtErfassungPositionPage(
      modals.ctrl,
      { uploadLTErfassung: [] } as unknown as DataService,
      { ltposliste: () => new Promise((r) => (antwort = r)) } as unknown as LtPosService,
      { ladungstraegerliste: async () => [typ('CC'), typ('EP')] } as unknown as LadungstraegerService,
    );
    p.buchung = buchung();
    p.ngOnInit();
    p.leisteClicked('clearLtPosListe');
    // Works without a flush beforehand only because ngOnInit starts the lookup synchronously;
    // otherwise antwort would still be unset.
    antwort([pos({})]);
    await flush();
    expect(p.ansicht).toBe('typ');
  });

  // [counts, Ok shown]
  it.each<[Partial<LTErfassung>, boolean]>([
    [{ boeden: 0, bretter: 0, holme: 0, aufsetzer: 0 }, false],
    [{ boeden: '0', bretter: '', holme: 8, aufsetzer: 0 }, true],
    [{ boeden: '', bretter: '1', holme: 0, aufsetzer: 0 }, true],
    [{ boeden: 'x', bretter: '-2', holme: 0, aufsetzer: 0 }, false],
    [{ boeden: 3, ladungstraeger: null }, false],
  ])('Ok with %j shown: %s', (counts, shown) => {
    // The counts are spread after the type, so the last case can remove it with null. One positive
    // count is enough, such as Holme 8 alone; 'x' and '-2' do not count.
    expect(okSichtbar(buchung({ ladungstraeger: typ('CC'), ...counts }))).toBe(shown);
  });

  // Text is cut to its leading whole number before multiplying: '2,5' and '2.5' both give 2 × 4 =
  // 8. A minus sign is kept, so '-1' gives -4.
  it.each<[unknown, number]>([[3, 12], ['3', 12], ['', 0], ['2,5', 8], ['2.5', 8], ['x', 0], ['-1', -4], [' 4 Stück', 16]])('Böden %j give %s Holme, never NaN', (boeden, holme) => {
    expect(holmeAus(boeden)).toBe(holme);
  });

  it('reads counts as numbers for the comparisons', () => expect([zahlAus(NaN), zahlAus(null), zahlAus('7a')]).toEqual([0, 0, 7]));

  it('the start screen takes the counts and remark; after a takeover or a type choice also type and position numbers', () => {
    const ergebnis = Object.assign(new LTErfassung('ruecknahme'), {
      ladungstraeger: typ('CC'), boeden: '1', bretter: 2, aufsetzer: 3, holme: 4, bemerkung: 'neu', ltnr: 5, ltposnr: 6, lsnr: 7, kdlf: 'X', belegDatum: 'd',
    });
    // This booking already has type EP, so it takes counts and remark only; its position numbers
    // stay 0 although the result carries 5, 6 and 7.
    const mitTyp = buchung({ ladungstraeger: typ('EP') });
    uebernehmeErgebnis(mitTyp, ergebnis);
    expect(mitTyp).toMatchObject({ ladungstraeger: typ('EP'), boeden: '1', bretter: 2, aufsetzer: 3, holme: 4, bemerkung: 'neu', ltnr: 0, lsnr: 0, kdlf: '' });
    // Without a type of its own, the booking takes CC along with the position numbers, kdlf and
    // the note's date.
    const ohneTyp = buchung();
    uebernehmeErgebnis(ohneTyp, ergebnis);
    expect(ohneTyp).toMatchObject({ ladungstraeger: typ('CC'), ltnr: 5, ltposnr: 6, lsnr: 7, kdlf: 'X', belegDatum: 'd' });
  });

  it('pick list of positions alone', () => {
    // When its only position was taken back, a note disappears entirely instead of staying as an
    // empty group.
    expect(pickListe([pos({ ar: 'r' })], [])).toEqual([]);
  });
});
