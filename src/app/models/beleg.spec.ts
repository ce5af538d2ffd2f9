/*
 * Runs documents through totals, merging, numbering and copying, and checks the amounts written
 * back to them. Two builders make positions and documents; the customer carries the discount, so
 * it reaches the document through the constructor. Amounts are computed in whole cents and stored
 * as decimals, which is why the cases centre on halves, signs and the order of VAT groups.
 */
import { Beleg, BelegPos } from './beleg';
import { preisInCent } from './geld';
import { Kunde } from './kunde';

/**
 * The article number derives from the price, so positions with different prices are different
 * articles unless `over` sets the number; `over` is applied last and wins.
 */
function pos(vkpreis: string, eh: number | string, vpe: number, mwst: number, over: Partial<BelegPos> = {}): BelegPos {
  return Object.assign(new BelegPos(), { artikelnr: 'A' + vkpreis, vkpreis, eh, vpe, mwst }, over);
}

function beleg(positionen: BelegPos[], rabatt = 0, belegtyp = 'rechnung'): Beleg {
  const b = new Beleg(new Kunde({ KundenNr: '10', Rabatt: rabatt }), 1, 2, 3);
  b.belegtyp = belegtyp;
  b.positionen = positionen;
  return b;
}

/**
 * One slot as [net before discount, rate, VAT, discount], the order used by the expected rows
 * below.
 */
const slots = (b: Beleg, k: number) => [b[`NettoBetrag${k}`], b[`NettoProzentsatz${k}`], b[`UstBetrag${k}`], b[`RabattBetrag${k}`]];

describe('Beleg totals', () => {
  // In the worked example the 7 % group is 2.10 × 12 + 0.99 × 10 = 3510 cents; 5 % discount is
  // 175.5, rounded to 176, and VAT on the remaining 3334 is 233. The 19 % group is 1050 − 53 = 997
  // plus 189. Together that makes 4753 cents. `warenwert` stays at 45.60 because it is taken
  // before discount and VAT.
  const cases: { name: string; positionen: BelegPos[]; rabatt?: number; belegtyp?: string; endbetrag: number; warenwert: number; slots: unknown[][] }[] = [
    { name: 'no positions', positionen: [], endbetrag: 0, warenwert: 0, slots: [[0, 0, 0, 0]] },
    {
      name: 'worked example, discount 5, halves round up',
      positionen: [pos('2.10', 3, 4, 7), pos('10.50', 1, 1, 19), pos('0.99', 10, 1, 7)],
      rabatt: 5,
      endbetrag: 47.53,
      warenwert: 45.6,
      slots: [[35.1, 7, 2.33, 1.76], [10.5, 19, 1.89, 0.53], [0, 0, 0, 0]],
    },
    {
      name: 'discount 3 on 10.10 and 19 % VAT',
      positionen: [pos('10.10', 1, 1, 19)],
      rabatt: 3,
      endbetrag: 11.66,
      warenwert: 10.1,
      slots: [[10.1, 19, 1.86, 0.3]],
    },
    {
      name: 'whole rates ascending first, then others in order of appearance',
      positionen: [pos('1.00', 1, 1, 19), pos('1.00', 1, 1, 10.7), pos('1.00', 1, 1, 7), pos('1.00', 1, 1, 5.5)],
      endbetrag: 4.43,
      warenwert: 4,
      slots: [[1, 7, 0.07, 0], [1, 19, 0.19, 0], [1, 10.7, 0.11, 0], [1, 5.5, 0.06, 0]],
    },
    {
      name: 'a sixth rate counts in the total but gets no slot',
      positionen: [0, 5, 7, 10, 16, 19].map((r) => pos('10.00', 1, 1, r)),
      endbetrag: 60 + 0 + 0.5 + 0.7 + 1 + 1.6 + 1.9,
      warenwert: 60,
      slots: [[10, 0, 0, 0], [10, 5, 0.5, 0], [10, 7, 0.7, 0], [10, 10, 1, 0], [10, 16, 1.6, 0]],
    },
    {
      name: 'a group of zero prices leaves its slot to the next group',
      positionen: [pos('0.00', 2, 1, 7), pos('5.00', 1, 1, 19)],
      endbetrag: 5.95,
      warenwert: 5,
      slots: [[5, 19, 0.95, 0], [0, 0, 0, 0]],
    },
    {
      name: 'one-decimal price is that amount everywhere',
      positionen: [pos('1.5', 2, 1, 0)],
      endbetrag: 3,
      warenwert: 3,
      slots: [[3, 0, 0, 0]],
    },
    {
      name: 'credit note: negative halves round away from zero, the mirror of the invoice',
      positionen: [pos('10.50', -1, 1, 19)],
      belegtyp: 'rechnungsgutschrift',
      endbetrag: -12.5,
      warenwert: -10.5,
      slots: [[-10.5, 19, -2, 0]],
    },
    {
      name: 'receipt without positions totals nothing',
      positionen: [],
      belegtyp: 'zahlungseingang',
      endbetrag: 0,
      warenwert: 0,
      slots: [[0, 0, 0, 0]],
    },
    {
      name: 'many small lines add up in cents',
      positionen: Array.from({ length: 10 }, () => pos('0.10', 1, 1, 0)).concat([pos('0.20', 1, 1, 0)]),
      endbetrag: 1.2,
      warenwert: 1.2,
      slots: [[1.2, 0, 0, 0]],
    },
  ];

  it.each(cases)('$name', (c) => {
    const b = beleg(c.positionen, c.rabatt ?? 0, c.belegtyp);
    Beleg.calcWarenwert(b);
    Beleg.calcEndbetrag(b);
    expect(b.warenwert).toBe(c.warenwert);
    // The expected value may itself be a floating-point sum, as in the sixth-rate case, so it is
    // compared loosely; the next check then demands that the stored total is an exact two-decimal
    // number.
    expect(b.endbetrag).toBeCloseTo(c.endbetrag, 10);
    expect(Number(b.endbetrag.toFixed(2))).toBe(b.endbetrag);
    // Just the listed slots are compared; a trailing row of zeros shows that the next slot stayed
    // empty.
    c.slots.forEach((s, i) => expect(slots(b, i + 1)).toEqual(s));
  });

  // Rates 0 to 16 fill the five slots, so the group at 19 finds no slot with a zero net and is
  // logged. The spy also keeps the message out of the test output.
  it('logs a sixth group and writes nothing for it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Beleg.calcEndbetrag(beleg([0, 5, 7, 10, 16, 19].map((r) => pos('10.00', 1, 1, r))));
    expect(log).toHaveBeenCalledWith('Zu viele Mwst sätze zum Übertragen');
    log.mockRestore();
  });

  // With a comma present the dot groups thousands, without one it is the decimal point: '1.234,56'
  // is 123456 cents, '1.5' is 150. Half a cent rounds up, and text that is no number counts as 0.
  it.each([
    ['12.50', 1250],
    ['12,5', 1250],
    ['1.234,56', 123456],
    ['1.5', 150],
    ['-3.20', -320],
    ['0.005', 1],
    ['abc', 0],
  ])('price text %s is %i cents', (text, cent) => expect(preisInCent(text)).toBe(cent));
});

describe('Beleg positions and copies', () => {
  // The constructor writes the missing discount into the customer object it was given, not just
  // into the document. A customer given as plain text leaves the discount at 0.
  it('a new document takes the customer discount and starts the delivery day at local midnight', () => {
    const kunde = new Kunde({ KundenNr: '7' });
    delete (kunde as Record<string, unknown>)['Rabatt'];
    const b = new Beleg(kunde, 4, 5, 6);
    expect(kunde['Rabatt']).toBe(0);
    expect(b.rabatt).toBe(0);
    // `lieferdatum` is an ISO string in UTC, so it is parsed back and read with local getters;
    // that way the check holds in any time zone.
    const d = new Date(b.lieferdatum);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(new Beleg('7', 1, 1, 1).rabatt).toBe(0);
    expect([b.verkaeufer, b.tour, b.lager, b.belegtyp, b.verkaeufername]).toEqual([4, 5, 6, 'auftrag', '']);
  });

  // The inner loop runs from the end, so the first position grows 2 + 1 + 2.5 = 5.5; the text
  // '2.5' must be added as a number, not appended. The line at 19 % VAT stays apart.
  it('merges equal positions into the first, adding units as numbers; numbering sets pieces', () => {
    const a = (eh: number | string) => pos('2.00', eh, 2.5, 7, { artikelnr: 'A' });
    const b = beleg([a(2), pos('3.00', 1, 1, 7, { artikelnr: 'B' }), a('2.5'), a(1), pos('2.00', 1, 2.5, 19, { artikelnr: 'A' })]);
    Beleg.zusammenfassen(b);
    expect(b.positionen.map((p) => [p.artikelnr, p.eh, p.mwst])).toEqual([['A', 5.5, 7], ['B', 1, 7], ['A', 1, 19]]);
    // Numbering follows merging because merging leaves `posnr` and `stueck` untouched. 5.5 × 2.5 =
    // 13.75 gives 14 pieces, and 1 × 2.5 gives 3.
    Beleg.posNrVergeben(b);
    expect(b.positionen.map((p) => [p.posnr, p.stueck])).toEqual([[1, 14], [2, 1], [3, 3]]);
  });

  // 1 × 2,00 and 1 × 3,00 are two lines worth 5,00, not 2 × 2,00
  it.each<[string, Partial<BelegPos>, number]>([
    ['only in price', { vkpreis: '3.00' }, 5],
    ['only in lot', { partienr: '816' }, 4],
  ])('positions that differ %s stay apart', (_n, over, warenwert) => {
    const b = beleg([pos('2.00', 1, 1, 7, { artikelnr: 'A', partienr: '815' }), pos('2.00', 1, 1, 7, { artikelnr: 'A', partienr: '815', ...over })]);
    Beleg.zusammenfassen(b);
    Beleg.calcWarenwert(b);
    expect(b.positionen.map((p) => [p.eh, p.vkpreis, p.partienr])).toEqual([
      [1, '2.00', '815'],
      [1, over.vkpreis ?? '2.00', over.partienr ?? '815'],
    ]);
    expect(b.warenwert).toBe(warenwert);
  });

  it('units 3 with 2.5 pieces each are 8 pieces', () => {
    expect(BelegPos.stueckVon(pos('1.00', 3, 2.5, 0))).toBe(8);
  });

  // The copy goes through JSON, which drops undefined fields, so `ohne` has no `zahlart` key and
  // the reset, an `Object.assign`, cannot clear the one already in `b`. The assignment is shallow:
  // afterwards both documents hold the same `positionen` array.
  it('copy shares nothing, changed sees nested edits, reset keeps fields the copy lacks', () => {
    const b = beleg([pos('1.00', 1, 1, 7)]);
    b.zahlart = 'bar';
    const c = Beleg.copy(b);
    expect(Beleg.changed(b, c)).toBe(false);
    c.positionen[0].eh = 9;
    expect(b.positionen[0].eh).toBe(1);
    expect(Beleg.changed(b, c)).toBe(true);
    const ohne = Beleg.copy(beleg([]));
    expect('zahlart' in ohne).toBe(false);
    Beleg.reset(b, ohne);
    expect(b.zahlart).toBe('bar');
    expect(b.positionen).toEqual([]);
  });

  // The position is changed in place and returned: '1,5' becomes 150 cents and then '1.50', and
  // the units become the number 2.5.
  it('normalising a typed price gives the two-decimal form', () => {
    const p = BelegPos.normalisieren(pos('1,5', '2,5', 1, 7));
    expect([p.vkpreis, p.eh]).toEqual(['1.50', 2.5]);
  });
});
