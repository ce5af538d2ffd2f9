/*
 * Checks how carrier counts become bookings, first through the plain functions and then through
 * the entry screen that calls them. The function tests pass in small hand-made types, positions
 * and counts, with a fixed time where bookings are built. The screen tests construct the page
 * directly with fakes, so no template is rendered and the page's methods are called by hand. What
 * the page reads arrives by promise, so a test has to await flush() before looking at it. The fake
 * data service holds the queue and the new customers in plain arrays, which a test may change
 * while the screen is open.
 */
import { convertToParamMap, type ActivatedRoute } from '@angular/router';
import type { NavController, Platform } from '@ionic/angular';

import { Kunde } from '../../models/kunde';
import { Ladungstraeger } from '../../models/ladungstraeger';
import { LTErfassung } from '../../models/lt-erfassung';
import { LtPos } from '../../models/ltpos';
import type { DataService } from '../../services/data/data.service';
import { kundeAufloesen, type NeukundenNummern, neukundeStand } from '../../services/data/neukunden';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import type { KundenService } from '../../services/kunden/kunden.service';
import type { LadungstraegerService } from '../../services/ladungstraeger/ladungstraeger.service';
import type { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { flush } from '@testing/fakes';
import { LT_BUCHUNG } from '@testing/wire-fixtures';
import { baueBuchungen, kundeDerBuchung, KUNDE_SCHLUESSEL, posVorhanden, tausch, vorbelegen } from './buchungen';
import { LadungstraegerWerte, zaehlwert } from './ladungstraeger/ladungstraeger-werte';
import { LtErfassung2EingabePage } from './lt-erfassung2-eingabe.page';

const typ = (nr: string, bretter: boolean, aufsetzer: boolean) => Object.assign(new Ladungstraeger(), { nr, name: nr + '-Name', kuerzel: nr, bretter, aufsetzer });
const CC = typ('CC', true, true);
/**
 * EP takes neither shelves' extras nor attachments by its flags, yet `vorbelegen`, `tausch` and
 * `baueBuchungen` do not read those flags, so its counts are handled like those of CC.
 */
const EP = typ('EP', false, false);
/**
 * The overrides are spread last and win. Counts start at 0 and `ar` at "a", so a test names only
 * what matters to it.
 */
const pos = (o: Partial<LtPos>) =>
  new LtPos({ lsnr: 350017, ltnr: 1, kundennr: '4711', ltposnr: 1, ltartnr: 'CC', ltartname: 'CC', boeden: 0, bretter: 0, aufsetzer: 0, datum: '2026-12-01T05:00:00Z', tourname: 'Nord', kundenname: 'Berg', lager: 'LKW 7', kdlf: 'L', ar: 'a', ...o });
/**
 * Counts not named keep the class's starting values; the sums and the "not 0" checks below rely on
 * those being 0.
 */
const werte = (o: Partial<LadungstraegerWerte>) => Object.assign(new LadungstraegerWerte(), o);

describe('booking entry: counts', () => {
  it('pre-fills from the note: "r" taken back, any other direction handed out, several positions add up, unknown types ignored', () => {
    const e = vorbelegen([CC, EP], [
      pos({ boeden: 3, bretter: 1 }),
      pos({ ltposnr: 2, boeden: 2, ar: 'R' }),
      pos({ ltposnr: 3, boeden: 4, aufsetzer: 1, ar: 'r' }),
      pos({ ltposnr: 4, boeden: 1, ar: '' }),
      pos({ ltposnr: 5, ltartnr: 'EP', boeden: 6, ar: 'r' }),
      pos({ ltposnr: 6, ltartnr: 'XX', boeden: 9 }),
    ]);
    // CC handed out is 3 + 2 + 1 = 6: the capital "R" and the empty direction are not "r" and so
    // count as handed out. Only the lowercase row gives the 4 taken back. XX has no entry among
    // the types, so its 9 is dropped.
    expect(e).toEqual({ CC: werte({ boedenA: 6, bretterA: 1, boedenR: 4, aufsetzerR: 1 }), EP: werte({ boedenR: 6 }) });
    // Without positions each type still gets an entry, so a lookup by type number finds counts to
    // edit.
    expect(vorbelegen([CC], undefined)).toEqual({ CC: werte({}) });
  });

  it('"1:1-Tausch" takes back what was handed out, hidden lines too', () => {
    // The counts taken back are overwritten, not added to: 7 becomes 3, and `bretterR` falls from
    // 2 to 0 because no `bretterA` was handed out.
    const e = { CC: werte({ boedenA: 3, aufsetzerA: 1, boedenR: 7, bretterR: 2 }), EP: werte({ bretterA: 4 }) };
    tausch(e);
    expect(e).toEqual({ CC: werte({ boedenA: 3, aufsetzerA: 1, boedenR: 3, aufsetzerR: 1 }), EP: werte({ bretterA: 4, bretterR: 4 }) });
  });

  it('something to book: a count of a listed type that is not 0', () => {
    expect(posVorhanden([CC], { CC: werte({}) })).toBe(false);
    expect(posVorhanden([CC], { CC: werte({ aufsetzerR: 1 }) })).toBe(true);
    // The count belongs to CC, which is not in the list passed in; leftover counts of an unlisted
    // type must not enable a booking.
    expect(posVorhanden([EP], { CC: werte({ boedenA: 1 }), EP: werte({}) })).toBe(false);
  });

  // Stricter than `zahlAus` in the edit dialog, which would read "2.5" as 2 and "-1" as -1. Here a
  // text that is not entirely a whole number without sign, apart from spaces around it, counts 0.
  it.each<[unknown, number]>([
    ['3', 3], ['03', 3], ['', 0], [' 12 ', 12], ['-1', 0], ['2.5', 0], ['2,5', 0], ['1e3', 0], ['abc', 0], [null, 0], ['-', 0],
  ])('a carrier-row input of %j counts %s', (text, n) => expect(zaehlwert(text)).toBe(n));
});

describe('booking entry: the bookings of one Ok', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December; this gives the `datum`
  // 2026-12-01T09:41:07.123Z expected below.
  const jetzt = new Date(Date.UTC(2026, 11, 1, 9, 41, 7, 123));
  // Carries the queue fields `inProgress`, `error` and `message` on purpose: the key check below
  // fails if `kundeDerBuchung` lets one through.
  const kunde = Object.assign(new Kunde(), { KundenNr: '4711', Name: 'Gärtnerei Berg', Ort: 'Geldern', inProgress: true, error: false, message: '' });

  // `lsnr` of a booking comes from the last position, not from the route. A note with an empty
  // list therefore gives 0 and an empty `kdlf`, while "K" is kept for the route value "-".
  it.each<[string, string, LtPos[] | undefined, Kunde | undefined, Partial<LTErfassung>]>([
    ['a delivery note: its last position\'s number, code and date', '350017', [pos({}), pos({ ltposnr: 2, lsnr: 350017, kdlf: 'X', datum: '2026-12-01T06:00:00Z' })], kunde, { lsnr: 350017, kdlf: 'X', belegDatum: '2026-12-01T06:00:00Z' }],
    ['without a delivery note', '-', undefined, kunde, { lsnr: 0, kdlf: 'K', belegDatum: '' }],
    ['a note without positions', '4711', [], kunde, { lsnr: 0, kdlf: '', belegDatum: '' }],
    ['an unknown customer: no customer key', '-', undefined, undefined, { lsnr: 0, kdlf: 'K' }],
  ])('%s', (_fall, lsnr, positionen, k, felder) => {
    const liste = baueBuchungen({
      lsnr, pos: positionen, kunde: k, typen: [CC, EP], bemerkung: 'LSNr: ' + lsnr, jetzt,
      eingabe: { CC: werte({ boedenA: 3, bretterA: 2, boedenR: 1 }), EP: werte({ aufsetzerA: 1 }) },
    });
    // `holme` is four times `boeden`: 3 gives 12 and 1 gives 4. EP is booked for its single
    // `aufsetzer` alone, and has no second booking because its counts taken back are all 0.
    expect(liste.map((b) => [b.ladungstraeger?.nr, b.typ, b.boeden, b.bretter, b.aufsetzer, b.holme])).toEqual([
      ['CC', 'ausgabe', 3, 2, 0, 12], ['CC', 'ruecknahme', 1, 0, 0, 4], ['EP', 'ausgabe', 0, 0, 1, 0],
    ]);
    for (const b of liste) {
      expect(b).toMatchObject({ ...felder, datum: '2026-12-01T09:41:07.123Z', bemerkung: 'LSNr: ' + lsnr, ltnr: 0, ltposnr: 0 });
      const json = JSON.parse(JSON.stringify(b));
      // The keys are compared as an array, so their order counts too. `JSON.stringify` leaves out
      // undefined values, hence an unknown customer must show as no key at all.
      if (k) expect(Object.keys(json.kunde)).toEqual([...KUNDE_SCHLUESSEL]);
      else expect('kunde' in json).toBe(false);
    }
    // one customer record for all bookings of one Ok
    expect(liste[0]!.kunde).toBe(liste[2]!.kunde);
  });

  it('goes out in the form of the server, keys in order', () => {
    const k = new Kunde(LT_BUCHUNG.kunde as unknown as Record<string, unknown>);
    Object.assign(k, LT_BUCHUNG.kunde);
    const [b] = baueBuchungen({
      lsnr: '350017', pos: [pos({ kdlf: 'L', datum: '2026-12-01T05:00:00Z' })], kunde: k, typen: [typ('CC', true, true)], bemerkung: 'LSNr: 350017',
      eingabe: { CC: werte({ boedenA: 3, bretterA: 2 }) }, jetzt: new Date(LT_BUCHUNG.datum),
    });
    // Both values are replaced by the fixture's form, `bretter` as text. Assigning to an existing
    // key keeps its place, so the comparison still tests the key order that `baueBuchungen`
    // produced.
    b!.ladungstraeger = Object.assign(new Ladungstraeger(), LT_BUCHUNG.ladungstraeger);
    b!.bretter = '2';
    // Compares strings because `toEqual` would overlook a different key order.
    expect(JSON.stringify(b)).toBe(JSON.stringify(LT_BUCHUNG));
  });

  it('a missing customer value stays on the wire as null', () => {
    // An undefined `uuid` would vanish in `JSON.stringify`; the `?? null` in `kundeDerBuchung`
    // keeps the key.
    const k = kundeDerBuchung(Object.assign(new Kunde(), { uuid: undefined }));
    expect(JSON.parse(JSON.stringify(k))['uuid']).toBeNull();
  });
});

describe('booking entry screen', () => {
  function screen(
    o: {
      lsnr?: string; kundennr?: string; uuid?: string; automatik?: boolean; sending?: boolean; queue?: LTErfassung[];
      positionen?: LtPos[] | Error; kunden?: Kunde[]; neu?: Kunde[]; nummern?: NeukundenNummern; gespeichert?: Promise<void>;
    } = {},
  ) {
    const ds = {
      settings: { LTErfassungSendeAutomatik: o.automatik ?? false },
      sendingLTErfassung: o.sending ?? false,
      uploadLTErfassung: o.queue ?? [],
      uploadKunden: o.neu ?? [],
      neukundenNummern: o.nummern ?? {},
      save: vi.fn(),
      doBucheLTErfassungAutomatik: vi.fn(async (_l: LTErfassung[]) => undefined),
      // These two run the real functions on the current contents of `ds`, so a customer numbered
      // after the screen opened is seen at the next call.
      neukundeStand: (uuid: unknown) => neukundeStand(ds.uploadKunden, ds.neukundenNummern, uuid),
      kundeAufloesen: (k: unknown) => kundeAufloesen(k, ds.uploadKunden, ds.neukundenNummern),
      gespeichert: vi.fn(() => o.gespeichert ?? Promise.resolve()),
    };
    const nav = { back: vi.fn() };
    // The `Error` in the options only marks the failing case; the page receives a rejection with a
    // plain string.
    const ltPos = { getLtPosByLsNr: vi.fn(async () => (o.positionen instanceof Error ? Promise.reject('no such table: ltpos') : o.positionen ?? [])) };
    const kunden = { Kundenliste: vi.fn(async () => o.kunden ?? []) };
    // The arguments go by position and the casts hide missing members from the type check, so a
    // changed constructor or a newly used service method has to be followed here.
    const p = new LtErfassung2EingabePage(
      {
        snapshot: {
          paramMap: convertToParamMap({ lsnr: o.lsnr ?? '-', kundennr: o.kundennr ?? '4711' }),
          queryParamMap: convertToParamMap(o.uuid ? { uuid: o.uuid } : {}),
        },
      } as unknown as ActivatedRoute,
      ds as unknown as DataService,
      ltPos as unknown as LtPosService,
      { ladungstraegerliste: async () => [CC, EP] } as unknown as LadungstraegerService,
      kunden as unknown as KundenService,
      { isOpen: () => false } as unknown as KeyboardService,
      nav as unknown as NavController,
      { height: () => 640 } as unknown as Platform,
    );
    // No Angular lifecycle runs here, so the reads are started by hand; their results are not
    // there yet when `screen` returns.
    p.ngOnInit();
    return { p, ds, nav, ltPos, kunden };
  }
  const q = (bemerkung: string) => Object.assign(new LTErfassung('ausgabe'), { bemerkung });

  it('reads the note, the customer by number (the first of queued and stored ones) and the types', async () => {
    const erster = Object.assign(new Kunde(), { KundenNr: '4711', Name: 'Neu' });
    const { p, ltPos, kunden } = screen({ lsnr: '350017', kundennr: '4711', positionen: [pos({ boeden: 2 })], kunden: [erster, new Kunde()] });
    await flush();
    expect(ltPos.getLtPosByLsNr).toHaveBeenCalledWith('350017');
    expect(kunden.Kundenliste).toHaveBeenCalledWith(undefined, '4711', undefined);
    expect([p.titel, p.bemerkung, p.kunde, p.eingabe['CC']!.boedenA, p.nichtGelesen()]).toEqual(['Erfassung - LsNr: 350017', 'LSNr: 350017', erster, 2, false]);
  });

  it('a customer made on the device is followed by its uuid, not taken as the first queued "<neu>"', async () => {
    const erster = Object.assign(new Kunde(), { Stichwort: 'ERSTER', uuid: 'u-1' });
    const zweiter = Object.assign(new Kunde(), { Stichwort: 'ZWEITER', uuid: 'u-2' });
    const zeile = Object.assign(new Kunde(), { KundenNr: '4712', Stichwort: 'ZWEITER' });
    // With `nummeriert` the second customer has left the queue and its number is recorded under
    // "u-2"; otherwise both wait in the queue without a number and only the uuid tells them apart.
    const lesen = async (uuid: string | undefined, nummeriert = false) => {
      const s = screen({ kundennr: '<neu>', uuid, neu: nummeriert ? [erster] : [erster, zweiter], nummern: nummeriert ? { 'u-2': { KundenNr: '4712' } } : {}, kunden: [zeile] });
      await flush();
      return s;
    };
    expect((await lesen('u-2')).p.kunde).toBe(zweiter);
    // numbered and stored since: the table row of its number
    const nummeriert = await lesen('u-2', true);
    expect([nummeriert.p.kunde, nummeriert.kunden.Kundenliste.mock.calls]).toEqual([zeile, [[undefined, '4712', undefined]]]);
    // The fake search would return a row, so undefined shows that an unknown uuid does not fall
    // back to a search result.
    expect((await lesen('u-3')).p.kunde).toBeUndefined();
    // a link without uuid, as an earlier version made it: the search by number
    expect((await lesen(undefined)).kunden.Kundenliste).toHaveBeenCalledWith(undefined, '<neu>', undefined);

    // the number arrives while the screen is open: the bookings of Ok carry it
    const offen = await lesen('u-2');
    offen.p.eingabe['CC'] = werte({ boedenA: 1 });
    // Changes the very array the page reads, as if the customer had been sent: the record leaves
    // the queue and its number appears under the uuid. Ok must then combine the new number with
    // the `Stichwort` the screen already holds.
    offen.ds.uploadKunden.splice(1, 1);
    offen.ds.neukundenNummern['u-2'] = { KundenNr: '4712' };
    offen.p.ok();
    expect(offen.ds.uploadLTErfassung.map((b) => [b.kunde?.KundenNr, b.kunde?.Stichwort])).toEqual([['4712', 'ZWEITER']]);
  });

  it('an empty customer number ("_" in the route) is no customer, not the first of all', async () => {
    const { p, kunden } = screen({ lsnr: '_', kundennr: '_', kunden: [new Kunde()] });
    await flush();
    // The fake list holds a customer, so zero calls prove the search was skipped, while both
    // carrier types still load.
    expect([p.lsnr, p.kunde, kunden.Kundenliste.mock.calls.length, p.ladungstraeger.length]).toEqual(['', undefined, 0, 2]);
  });

  it('a note whose positions cannot be read stays at the warning, with nothing to book', async () => {
    const { p } = screen({ lsnr: '350017', positionen: new Error() });
    await flush();
    // The fake service offers two types; the empty list shows that the failed read leaves no rows
    // to enter counts in.
    expect([p.nichtGelesen(), p.ladungstraeger, p.posVorhanden()]).toEqual([true, [], false]);
  });

  // The bookings are built as CC ausgabe, CC ruecknahme, EP ausgabe and queued in reverse. Read
  // from its end, the queue gives the build order again, followed by Q2 and Q1, which is the order
  // the immediate send expects.
  it.each<[string, { automatik: boolean; sending: boolean }, string[], string[] | undefined]>([
    ['queued, last built first', { automatik: false, sending: false }, ['Q1', 'Q2', 'EP ausgabe', 'CC ruecknahme', 'CC ausgabe'], undefined],
    ['sent at once with the queue from its end', { automatik: true, sending: false }, ['Q1', 'Q2'], ['CC ausgabe', 'CC ruecknahme', 'EP ausgabe', 'Q2', 'Q1']],
    ['sent at once alone while the queue is being sent', { automatik: true, sending: true }, ['Q1', 'Q2'], ['CC ausgabe', 'CC ruecknahme', 'EP ausgabe']],
  ])('Ok: %s, then back', async (_fall, o, queue, gesendet) => {
    const { p, ds, nav } = screen({ ...o, queue: [q('Q1'), q('Q2')] });
    await flush();
    p.eingabe['CC'] = werte({ boedenA: 1, boedenR: 1 });
    p.eingabe['EP'] = werte({ boedenA: 2 });
    p.closeBemerkung();
    // The queued samples are told apart by their remark; the new ones have an empty remark without
    // a delivery note and so show type and direction.
    const name = (b: LTErfassung) => b.bemerkung || `${b.ladungstraeger?.nr} ${b.typ}`;
    // the immediate send takes its bookings out of the queue itself (the data service's job)
    expect(ds.uploadLTErfassung.map(name)).toEqual(queue);
    expect(ds.doBucheLTErfassungAutomatik.mock.calls.map(([l]) => l.map(name))).toEqual(gesendet ? [gesendet] : []);
    expect(ds.save).toHaveBeenCalledTimes(gesendet ? 0 : 1);
    await flush();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('Ok (sent at once: %s) goes back only once the bookings are stored; a second tap meanwhile books nothing', async (automatik) => {
    let gespeichert!: () => void;
    // The promise executor runs at once, so `gespeichert` is assigned before the page is used, and
    // the test decides when storing ends.
    const { p, ds, nav } = screen({ automatik, gespeichert: new Promise<void>((r) => (gespeichert = r)) });
    await flush();
    p.eingabe['EP'] = werte({ boedenA: 2 });
    p.leisteClicked('ok');
    p.leisteClicked('ok');
    await flush();
    // a reload now would find the queue as the store holds it: the screen still shows the entry
    expect(nav.back).not.toHaveBeenCalled();
    // One sum serves both modes: either one booking sits in the queue or one immediate send was
    // made. A second tap that got through would make it 2.
    expect(ds.uploadLTErfassung.length + ds.doBucheLTErfassungAutomatik.mock.calls.length).toBe(1);
    gespeichert();
    await flush();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('Enter in the remark books nothing without counts', async () => {
    const { p, nav } = screen();
    await flush();
    p.closeBemerkung();
    expect(nav.back).not.toHaveBeenCalled();
  });
});
