/*
 * Checks the texts that `BelegDruck` derives from a document: titles, amounts, VAT groups, payment
 * dates, settled open items and the company data that arrives later. Two helpers build the
 * document, and the cases override single fields of it or of its customer. Dates are printed for
 * the local calendar day, so the tests run in a fixed time zone. Building the print form also
 * writes totals into the document, which is why one case looks at the document afterwards.
 */
import { Beleg, BelegPos } from './beleg';
import { BelegDruck, BelegPosDruck } from './beleg-druck';
import { Kunde } from './kunde';

const TZ = process.env['TZ'];
beforeAll(() => (process.env['TZ'] = 'Europe/Berlin'));
afterAll(() => (process.env['TZ'] = TZ));

function pos(vkpreis: string, eh: number, vpe: number, mwst: number): BelegPos {
  return Object.assign(new BelegPos(), { artikelnr: 'X', vkpreis, eh, vpe, mwst });
}

/**
 * `over` is applied last, so it can replace whatever the constructor set. Without overrides the
 * customer has 8 days net and no skonto.
 */
function beleg(belegtyp: string, over: Partial<Beleg> = {}, kunde: Record<string, unknown> = {}): Beleg {
  const b = new Beleg(new Kunde({ KundenNr: '10', NettoTage: 8, SkontoTage: 0, SkontoProz: 0, ...kunde }), 1, 2, 3);
  return Object.assign(b, { belegtyp }, over);
}

/** Local midnight of a calendar day as the document stores it. */
const tag = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();

describe('BelegDruck texts', () => {
  // Credit notes have a title of their own but share the number label of the plain document. A
  // merkzettel prints no number even though `aunr` is set, and an unknown type falls back to the
  // order's words and `aunr`.
  it.each([
    ['merkzettel', { aunr: 4 }, 'Merkzettel', 'Merkzettel', ''],
    ['lieferscheingutschrift', { lsnr: 17 }, 'Lieferscheingutschrift', 'Lieferschein', '17'],
    ['rechnung', { rgnr: 5 }, 'Rechnung', 'Rechnung', '5'],
    ['rechnungsgutschrift', { rgnr: 6 }, 'Rechnungsgutschrift', 'Rechnung', '6'],
    ['zahlungseingang', { qtnr: 7 }, 'Quittung', 'Quittung', '7'],
    ['auftrag', { aunr: 8 }, 'Auftrag', 'Auftrag', '8'],
    ['unbekannt', { aunr: 9 }, 'Auftrag', 'Auftrag', '9'],
  ] as const)('%s: title, label and number', (typ, nr, titel, label, text) => {
    const d = new BelegDruck(beleg(typ, nr), []);
    expect([d.belegtyp, d.nummertyp, d.nr]).toEqual([titel, label, text]);
  });

  it('payment kind only on invoices, discount as short text, seller and remark', () => {
    const r = new BelegDruck(beleg('rechnung', { zahlart: 'bar', rabatt: 2.5, verkaeufername: 'Frau Berg', bemerkung: 'b' }), []);
    expect([r.zahlart, r.rabatt, r.verkaeufer, r.bemerkung]).toEqual(['bar', '2,5', 'Frau Berg', 'b']);
    // The payment kind is dropped for a credit note. The remark must leave no key at all, since
    // the constructor assigns it only when the document has one.
    const g = new BelegDruck(beleg('rechnungsgutschrift', { zahlart: 'bar' }), []);
    expect([g.zahlart, g.rabatt, 'bemerkung' in g]).toEqual(['', '', false]);
  });

  // Codes found in `ZAHLARTEN` print their label; another code prints as it stands, and a missing
  // one prints empty.
  it.each([
    ['bar', 'Bar'],
    ['eckarte', 'EC-Karte'],
    ['kreditkarte', 'Kreditkarte'],
    ['ueberweisung', 'ueberweisung'],
    [undefined, ''],
  ])('a receipt paid "%s" prints its payment type as "%s"', (zahlart, text) => {
    expect(new BelegDruck(beleg('zahlungseingang', { qtnr: 7, zahlart }), []).zahlart).toBe(text);
  });

  it.each([
    [7.5, '7,5'],
    [0, '0,00'],
    [19, '19'],
  ])('position at rate %d prints %s', (mwst, text) => {
    // 3 units of 2.5 make 7.5, rounded to 8 pieces, and the sum uses the rounded count: 8 x 12.50
    // = 100.00.
    const p = new BelegPosDruck(Object.assign(pos('12.50', 3, 2.5, mwst), { posnr: 2, vpnr: 4 }));
    expect(p).toMatchObject({ eh: '3', vpe: '2,5', stueck: '8', vkpreis: '12,50', summe: '100,00', mwst: text, posnr: '2', vpnr: '4' });
  });

  it('worked example: VAT entries, total and skonto; the totals reach the document', () => {
    // At 7 %: 12 x 2.10 + 10 x 0.99 = 35.10, less 5 % (1.755, rounded to 1.76) = 33.34, plus 2.33
    // VAT = 35.67. At 19 %: 10.50 - 0.53 = 9.97, plus 1.89 = 11.86. Together 47.53; 2 % skonto is
    // 0.95, which leaves 46.58.
    const b = beleg('rechnung', { rabatt: 5, positionen: [pos('2.10', 3, 4, 7), pos('10.50', 1, 1, 19), pos('0.99', 10, 1, 7)] }, { SkontoProz: 2 });
    const d = new BelegDruck(b, []);
    expect(d.mwst).toEqual([
      { warenwert: '35,10', mwstProz: '7,00', rabattBetrag: '1,76', summe: '33,34', mwstBetr: '2,33', betrag: '35,67' },
      { warenwert: '10,50', mwstProz: '19,00', rabattBetrag: '0,53', summe: '9,97', mwstBetr: '1,89', betrag: '11,86' },
    ]);
    expect([d.endbetrag, d.endbetragAbzglSkonto]).toEqual(['47,53', '46,58']);
    // The document receives numbers, not texts, and `NettoBetrag1` is the net value before the
    // discount.
    expect([b.endbetrag, b.NettoBetrag1, b.UstBetrag2]).toEqual([47.53, 35.1, 1.89]);
    // The promise is defined as not enumerable, so it stays out of the serialized form.
    expect(JSON.parse(JSON.stringify(d))).not.toHaveProperty('firmendatenGeladen');
  });
});

describe('BelegDruck dates', () => {
  it('runs in a zone with clock changes', () => {
    // Guards the cases below: if the zone had not taken effect, they would pass without crossing a
    // clock change. The offset is UTC minus local time in minutes, hence negative.
    expect([new Date(2026, 9, 24).getTimezoneOffset(), new Date(2026, 9, 26).getTimezoneOffset()]).toEqual([-120, -60]);
  });

  // Due dates count calendar days, not 24-hour steps: 48 hours after local midnight of 24 October
  // is 23:00 on the 25th, one day short of the expected 26th.
  it.each([
    ['30 March, 8 days net', tag(2026, 3, 30), 8, 0, '30.03.2026', '07.04.2026', '30.03.2026'],
    ['into summer time', tag(2026, 3, 28), 1, 2, '28.03.2026', '29.03.2026', '30.03.2026'],
    ['out of summer time', tag(2026, 10, 24), 2, 1, '24.10.2026', '26.10.2026', '25.10.2026'],
    ['month and year roll over', tag(2026, 12, 28), 8, 30, '28.12.2026', '05.01.2027', '27.01.2027'],
    ['days that are no number count 0', tag(2026, 10, 25), 'x', null, '25.10.2026', '25.10.2026', '25.10.2026'],
  ])('%s', (_n, lieferdatum, netto, skonto, liefer, bis, mitSkonto) => {
    const d = new BelegDruck(beleg('rechnung', { lieferdatum }, { NettoTage: netto, SkontoTage: skonto }), []);
    expect([d.lieferdatum, d.zahlungBisDatum, d.zahlungBisDatumMitSkonto]).toEqual([liefer, bis, mitSkonto]);
  });

  it('a date text with a zone offset and an unreadable one', () => {
    // The text has nine digit runs, so the last two are read as the offset: 23:30 at +02:00 is
    // 21:30 UTC, still the 24th locally. Ignoring the offset would give 01:30 on the 25th.
    const d = new BelegDruck(beleg('rechnung', { datum: '2026-10-24T23:30:00.000+02:00', lieferdatum: 'kein Datum' }), []);
    expect(d.datum).toBe('24.10.2026');
    expect(d.lieferdatum).toBeUndefined();
    // The due date is counted from the delivery date, so it disappears together with an unreadable
    // one.
    expect(d.zahlungBisDatum).toBeUndefined();
  });
});

describe('BelegDruck open items of a receipt', () => {
  const A = { Nr: 'A', Datum: '01.02.2026', Offen: 60 };
  const B = { Nr: 'B', Datum: '02.02.2026', Offen: 70 };
  const C = { Nr: 'C', Datum: '03.02.2026', Offen: -20 };
  // 100 pays A's 60 in full and leaves 40 for B, with 30 still open. Credit C placed first raises
  // 50 to 70, enough for A; placed after A it comes too late, and A keeps 10 open. Credits and
  // items that receive nothing get no entry.
  it.each([
    ['100 over A and B', 100, ['A', 'B'], [['A', '60,00', '60,00', '0,00'], ['B', '70,00', '40,00', '30,00']]],
    ['50 over credit C then A', 50, ['C', 'A'], [['A', '60,00', '60,00', '0,00']]],
    ['50 over A then credit C', 50, ['A', 'C'], [['A', '60,00', '50,00', '10,00']]],
    ['0 settles nothing', 0, ['A'], []],
    ['an amount with cents', 60.1, ['A', 'B'], [['A', '60,00', '60,00', '0,00'], ['B', '70,00', '0,10', '69,90']]],
  ])('%s', (_n, gezahlt, nummern, entries) => {
    // All three items are passed each time; the document's own list picks which are settled and in
    // what order.
    const d = new BelegDruck(beleg('zahlungseingang', { gezahlt, offenePosten: nummern, qtnr: 3 }), [A, B, C]);
    expect(d.offenePosten.map((o) => [o.nr, o.rgbetrag, o.bezahlt, o.offen])).toEqual(entries);
    expect(d.gezahlt).toBe(gezahlt.toFixed(2).replace('.', ','));
  });
});

describe('BelegDruck company data', () => {
  it('arrive after the constructor; without a service they never come; a failure leaves them absent', async () => {
    const d = new BelegDruck(beleg('rechnung'), [], { erstelleFirmendatenEingeordnet: async () => ({ firmenname: 'Gärtnerei' }) });
    // The lookup starts in a promise callback, so even a source that answers at once has delivered
    // nothing when the constructor returns.
    expect(d.eingeordneteFirmendaten).toBeUndefined();
    await d.firmendatenGeladen;
    expect(d.eingeordneteFirmendaten).toEqual({ firmenname: 'Gärtnerei' });
    const ohne = new BelegDruck(beleg('rechnung'), []);
    await ohne.firmendatenGeladen;
    expect(ohne.eingeordneteFirmendaten).toBeUndefined();
    // The failure is logged and swallowed, so the spy keeps the test output quiet and the await
    // below settles instead of throwing.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kaputt = new BelegDruck(beleg('rechnung'), [], { erstelleFirmendatenEingeordnet: async () => Promise.reject('no such table') });
    await kaputt.firmendatenGeladen;
    expect(kaputt.eingeordneteFirmendaten).toBeUndefined();
    log.mockRestore();
  });
});
