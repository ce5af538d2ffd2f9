/*
 * Covers the document list of an invoicing run in two ways. The helpers that find notes, read
 * customer codes and format entries are called directly with small documents. For cancelling and
 * for opening the list, the real page class is built on fakes that have just the methods the
 * tested path needs, so an unexpected call to another service would throw.
 */
import { describe, expect, it, vi } from 'vitest';

import { Beleg } from '../../models/beleg';
import { DataWedgeResult } from '../../models/data-wedge-result';
import type { Kunde } from '../../models/kunde';
import {
  betragZeile,
  belegTitel,
  kundenNrAusHandscan,
  kundenNrAusITF,
  kundenNrAusQRCode,
  laufGewaehlt,
  merkzettelVon,
} from './belege-liste';
import { Fakturierung2BelegePage } from './fakturierung2-belege.page';

/**
 * The cast allows a customer with just the fields these tests use; uuid stays undefined unless
 * given.
 */
const kunde = (KundenNr: string, uuid?: string, Name = 'Berg') => ({ KundenNr, uuid, Name, Ort: 'Kleve' }) as Kunde;

/**
 * Seller 1, tour 2 and store 3 are fixed. The overrides are applied last, so they win over the
 * constructor's values and the type set here.
 */
function beleg(belegtyp: string, k: Kunde | string, over: Partial<Beleg> = {}): Beleg {
  const b = new Beleg(k, 1, 2, 3);
  b.belegtyp = belegtyp;
  return Object.assign(b, over);
}

describe('note of a customer', () => {
  const neuA = kunde('<neu>', 'uuid-a');
  const neuB = kunde('<neu>', 'uuid-b');
  // Customer 4711 has two notes with an invoice between them. The search runs from the end, so it
  // meets 'neu' before 'alt'. The last entry holds its customer as bare text instead of an object.
  const queue = [
    beleg('merkzettel', kunde('4711'), { text1: 'alt' }),
    beleg('rechnung', kunde('4711')),
    beleg('merkzettel', neuA),
    beleg('merkzettel', kunde('4711'), { text1: 'neu' }),
    beleg('merkzettel', '815'),
  ];

  it.each([
    ['the last queued note of the same number', kunde('4711'), 'neu'],
    ['a number stored as text', kunde('815'), ''],
    ['a new customer by its uuid', kunde('<neu>', 'uuid-a'), ''],
  ])('finds %s', (_n, k, text1) => {
    const m = merkzettelVon(queue, k);
    expect(m?.belegtyp).toBe('merkzettel');
    expect(m?.text1).toBe(text1);
  });

  // New customers all carry the number "<neu>", so the number alone must not match them: neuB
  // differs from neuA by uuid, and without a uuid there is nothing to match on.
  it.each([
    ['another new customer, though it shares "<neu>"', neuB],
    ['a new customer without uuid', kunde('<neu>')],
    ['an unknown number', kunde('4712')],
  ])('finds none for %s', (_n, k) => {
    expect(merkzettelVon(queue, k)).toBeUndefined();
  });
});

describe('customer codes', () => {
  // T must be the number 3; the text "3" is refused. A numeric customer number is turned into
  // text, and "0815" keeps its zero because it was text already. 0 and an empty number count as
  // none.
  it.each([
    ['{"T":3,"kundennr":4711}', '4711'],
    ['{"T":3,"kundennr":"0815"}', '0815'],
    ['{"T":"3","kundennr":4711}', undefined],
    ['{"T":3,"kundennr":0}', undefined],
    ['{"T":3,"kundennr":""}', undefined],
    ['{"T":1,"kundennr":4711}', undefined],
    ['4711', undefined],
    ['kein json', undefined],
  ])('QR %s gives %s', (text, nr) => {
    expect(kundenNrAusQRCode(text)).toBe(nr);
  });

  it('an ITF code drops its check digit and keeps leading zeros', () => {
    // The code is cut as text, 00471152 to 0047115; going through a number would lose the zeros.
    expect(kundenNrAusITF('00471152')).toBe('0047115');
  });

  // The scan service's own names: every ITF arrives as I2OF5, GS1 QR codes with their infix.
  it.each<[string, string, string | undefined]>([
    ['LABEL-TYPE-I2OF5', '00471152', '0047115'],
    ['LABEL-TYPE-ITF', '00471152', '0047115'],
    ['LABEL-TYPE-ITF14', '00471152', '0047115'],
    ['LABEL-TYPE-QRCODE', '{"T":3,"kundennr":4711}', '4711'],
    ['LABEL-TYPE-GS1-QRCODE', '{"T":3,"kundennr":4711}', '4711'],
    // another label in a QR code, or a type the screen does not read: ignored
    ['LABEL-TYPE-QRCODE', '{"T":1,"V":4711}', undefined],
    ['LABEL-TYPE-DATAMATRIX', '{"T":3,"kundennr":4711}', undefined],
    ['LABEL-TYPE-GS1-DATAMATRIX', '{"T":3,"kundennr":4711}', undefined],
    ['LABEL-TYPE-EAN13', '4006381333931', undefined],
    ['LABEL-TYPE-EAN128', '00471152', undefined],
    ['LABEL-TYPE-UPCE0', '01234565', undefined],
  ])('a handheld scan %s %s looks up customer %s', (type, data, nr) => {
    // The label type decides, not the content: the digits that give a customer as I2OF5 are
    // ignored as EAN128, and the customer label that works in a QR code is ignored in a data
    // matrix.
    expect(kundenNrAusHandscan(new DataWedgeResult({ type, data }))).toBe(nr);
  });
});

describe('stored entries', () => {
  it.each([
    [{ belegtyp: 'rechnung', rgnr: 815 }, 'Rechnung: 815, '],
    [{ belegtyp: 'rechnungsgutschrift', rgnr: 816 }, 'RG-Gutschrift: 816, '],
    [{ belegtyp: 'lieferschein', lsnr: 12 }, 'Lieferschein: 12, '],
    [{ belegtyp: 'lieferscheingutschrift', lsnr: 13 }, 'LS-Gutschrift: 13, '],
    [{ belegtyp: 'auftrag', aunr: 7 }, 'Auftrag: 7, '],
    [{ belegtyp: 'zahlungseingang', qtnr: 17 }, 'Quittung: 17, '],
    [{ belegtyp: 'merkzettel' }, 'Merkzettel: '],
  ])('%o: title', (over, titel) => {
    // Each type takes its number from its own field, and both credit notes share the field of the
    // document they credit. A note has no number, so its title ends after the colon.
    expect(belegTitel(beleg(String(over.belegtyp), kunde('1'), over as Partial<Beleg>))).toBe(titel);
  });

  it.each([
    ['lieferschein', { rabatt: 10, warenwert: 100, endbetrag: 107 }, 'Brutto/Netto: € 107.00 / € 100.00 '],
    ['rechnung', { rabatt: 10, warenwert: 100, endbetrag: 96.3, zahlart: 'bar' }, 'Brutto/Netto: € 96.30 / € 90.00 Bar'],
    ['merkzettel', { warenwert: 5 }, 'Brutto/Netto: € 0.00 / € 5.00 '],
    ['zahlungseingang', { gezahlt: 50, zahlart: 'bar', warenwert: 9 }, 'Betrag: € 50.00 Bar'],
  ])('%s amounts', (typ, over, text) => {
    // Only an invoice takes the discount off the net amount: 100 less 10 % is 90.00, while the
    // delivery note with the same discount stays at 100.00. An end amount that is not set prints
    // as 0.00, and a receipt shows what was paid, 50, and ignores the goods value of 9.
    expect(betragZeile(beleg(typ, kunde('1'), over as Partial<Beleg>))).toBe(text);
  });
});

describe('cancel on the list', () => {
  // Takes the store's answer to a cancel as a function, so each test decides whether it succeeds.
  // An alert is recorded when it is presented.
  function page(setStorno: (b: Beleg) => Promise<unknown>) {
    const alerts: { header?: string; message?: string }[] = [];
    const data = { uploadBelege: [] as Beleg[], save: vi.fn() };
    const store = { setStorno: vi.fn(setStorno) };
    const alertCtrl = { create: vi.fn(async (o: { header?: string; message?: string }) => ({ present: async () => void alerts.push(o) })) };
    const p = new Fakturierung2BelegePage(
      data as never, store as never, {} as never, {} as never, {} as never, {} as never, {} as never,
      {} as never, {} as never, alertCtrl as never, {} as never, {} as never, {} as never, {} as never,
    );
    return { p, data, store, alerts };
  }

  it('marks a document only once the store has recorded the cancel, then saves', async () => {
    const b = beleg('rechnung', kunde('1'), { rgnr: 5, zahlart: 'offen' });
    let seen: boolean | undefined;
    // Notes the mark at the moment the store is called; false here and true afterwards proves that
    // the document is marked after the store call.
    const h = page(async (x) => void (seen = x.storniert));
    expect(await h.p.storniere(b)).toBe(true);
    expect(seen).toBe(false);
    expect([b.storniert, b.schreibschutz]).toEqual([true, true]);
    expect(h.data.save).toHaveBeenCalledTimes(1);
  });

  it('a failing store leaves the document unmarked and says why', async () => {
    const b = beleg('rechnung', kunde('1'), { rgnr: 5, zahlart: 'offen' });
    // Rejects with a bare string, which has to reach the alert as its message unchanged.
    const h = page(async () => Promise.reject('Offener Posten nicht gelöscht'));
    expect(await h.p.storniere(b)).toBe(false);
    expect([b.storniert, b.schreibschutz]).toEqual([false, false]);
    expect(h.data.save).not.toHaveBeenCalled();
    expect(h.alerts).toEqual([expect.objectContaining({ header: 'Fehler', message: 'Offener Posten nicht gelöscht' })]);
  });

  it('a note has no store row: it is marked and the queue saved', async () => {
    const b = beleg('merkzettel', kunde('1'));
    // The store would refuse if it were asked, so a result of true already shows that notes bypass
    // it.
    const h = page(async () => Promise.reject('no such row'));
    expect(await h.p.storniere(b)).toBe(true);
    expect(h.store.setStorno).not.toHaveBeenCalled();
    expect(b.storniert).toBe(true);
    expect(h.data.save).toHaveBeenCalledTimes(1);
  });
});

describe('the list opened without a run', () => {
  const LAUF = { verkaeufer: 2, verkaueferName: 'Frau Lindner', tour: 2, lager: 1, neu: true };

  // Seller, tour and store of 0 still count as chosen; only undefined or null means not chosen,
  // and one such value is enough to refuse the run.
  it.each([
    [LAUF, true],
    [{ ...LAUF, verkaeufer: 0, tour: 0, lager: 0 }, true],
    // a reload: the slice holds its empty start value, or nothing
    [{}, false],
    [null, false],
    [{ ...LAUF, lager: undefined }, false],
  ])('start slice %o: run chosen %s', (slice, gewaehlt) => {
    expect(laufGewaehlt(slice)).toBe(gewaehlt);
  });

  function oeffnen(slice: object | null) {
    const nav = { navigateRoot: vi.fn(async () => true) };
    // Calls the subscriber at once, inside subscribe, so the page has handled the slice by the
    // time ngOnInit returns and the tests need not wait. The comma expression then hands back the
    // subscription.
    const store = { select: () => ({ subscribe: (f: (s: unknown) => void) => (f(slice), { unsubscribe: () => undefined }) }) };
    const ladeliste = { artikelliste: vi.fn(async () => []) };
    const p = new Fakturierung2BelegePage(
      { uploadBelege: [] } as never, { getBelegeNachPruefung: async () => [] } as never, {} as never, {} as never, ladeliste as never, {} as never, {} as never,
      store as never, nav as never, {} as never, {} as never, {} as never, {} as never, {} as never,
    );
    p.ngOnInit();
    return { p, nav, ladeliste };
  }

  it('goes to the start screen for seller, tour and store: a document made without them is never sent', () => {
    const h = oeffnen({});
    // With replaceUrl the start screen takes the list's place in the browser history, so going
    // back does not lead to the list without a run again.
    expect(h.nav.navigateRoot).toHaveBeenCalledWith('/fakturierung1-start', expect.objectContaining({ replaceUrl: true }));
    expect(h.p.page).toBe('liste');
    expect(h.ladeliste.artikelliste).not.toHaveBeenCalled();
  });

  it('stays with a run chosen and opens on the customer choice', () => {
    const h = oeffnen(LAUF);
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();
    expect(h.p.page).toBe('neu');
    expect([h.p.verkaeufer, h.p.tour, h.p.lager]).toEqual([2, 2, 1]);
    // The article list is asked for with the chosen store, lager 1, not with the tour or seller,
    // which are both 2.
    expect(h.ladeliste.artikelliste).toHaveBeenCalledWith(1);
  });
});

