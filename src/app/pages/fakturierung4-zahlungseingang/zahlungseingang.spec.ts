/*
 * Checks the arithmetic of the payment receipt: what stored receipts leave open on a customer's
 * items, the ticked sum and typed amount in cents, the footer buttons, and the rows a receipt
 * prints. Small builders make customers, items and receipts as model objects, and most cases hand
 * them straight to the functions. Results are compared as pairs of item number and open amount, in
 * the order of the list handed in. The last group goes through a device store instead, to show
 * that a receipt still finds its customer after that customer has been numbered.
 */
import { Beleg } from '../../models/beleg';
import { BelegDruck } from '../../models/beleg-druck';
import { Kunde } from '../../models/kunde';
import { OffenePosten } from '../../models/offeneposten';
import { geraet, neuerKunde } from '@testing/neukunde-geraet';
import { abschlussErlaubt, betragCent, knoepfe, offenNachQuittungen, postenText, summeCent } from './zahlungseingang';

const kunde = (nr: string, uuid = '') => Object.assign(new Kunde(), { KundenNr: nr, uuid });
/**
 * Shared by each receipt that names no other customer, so a stored receipt and the one on the page
 * match by default.
 */
const K7 = kunde('7');

/**
 * The number is a string here while receipts may list plain numbers, so the cases also cover that
 * comparison. The settling code filters receipts by customer, not items, so the fixed KundenNr
 * does not affect it.
 */
function op(Nr: string, Offen: number, checked = false): OffenePosten {
  return Object.assign(new OffenePosten(), { Nr, Datum: '01.12.2026', KundenNr: '7', Offen, checked });
}

/**
 * Builds a closed, numbered, write-protected receipt. `more` is spread last, so a case can
 * override each of these defaults, the customer included.
 */
function quittung(gezahlt: number, offenePosten: (string | number)[], more: Partial<Beleg> = {}): Beleg {
  const b = new Beleg(K7, 1, 1, 1);
  return Object.assign(b, { belegtyp: 'zahlungseingang', gezahlt, offenePosten, qtnr: 550001, abgeschlossen: true, schreibschutz: true, ...more });
}

/**
 * The receipt on the page must not be write-protected here: a protected one makes
 * offenNachQuittungen return before it looks at a stored receipt.
 */
const neu = () => quittung(0, [], { qtnr: 0, abgeschlossen: false, schreibschutz: false });
const keinSelbst = () => false;
const rest = (l: OffenePosten[]) => l.map((p) => [p.Nr, p.Offen]);

describe('open items less the receipts stored on the device', () => {
  // Makes new items per call, so no case sees another's changes. The item at 0 stays listed only
  // while no receipt counts, because the filter for settled items runs at the end of each counted
  // receipt.
  const items = () => [op('1001', 100), op('1002', 50), op('G1', -20), op('1003', 0)];

  // Traced in cents: 12000 covers the 10000 of 1001 and its last 2000 bring 1002 from 5000 to
  // 3000. With the credit, 8000 grows to 10000 and just covers 1001. In the row of three receipts,
  // 60 leaves 1001 at 40, then 50 pays those 40 and puts 10 on 1002, and the last 10 finds 1001
  // gone and settles nothing.
  it.each([
    ['no stored receipt lists all, an item at 0 included', [], [['1001', 100], ['1002', 50], ['G1', -20], ['1003', 0]]],
    ['120 over 1001 and 1002 leaves 1002 at 30', [quittung(120, [1001, 1002])], [['1002', 30], ['G1', -20]]],
    ['80 over a credit of -20 and 100: the credit first, both gone', [quittung(80, [1001, 'G1'])], [['1002', 50]]],
    [
      'several receipts take in turn; one brought to 0 is gone for the next',
      [quittung(60, [1001]), quittung(50, [1001, 1002]), quittung(10, [1001])],
      [['1002', 40], ['G1', -20]],
    ],
    ['a cancelled receipt settles nothing', [quittung(120, [1001, 1002], { storniert: true })], [['1001', 100], ['1002', 50], ['G1', -20], ['1003', 0]]],
    ['another customer\'s receipt settles nothing', [quittung(120, [1001], { kunde: kunde('8') })], [['1001', 100], ['1002', 50], ['G1', -20], ['1003', 0]]],
    ['an unnumbered open receipt counts as well', [quittung(30, [1002], { qtnr: 0, schreibschutz: false })], [['1001', 100], ['1002', 20], ['G1', -20]]],
    ['more paid than open leaves nothing negative', [quittung(500, [1001])], [['1002', 50], ['G1', -20]]],
  ])('%s', (_fall, gespeichert, erwartet) => {
    expect(rest(offenNachQuittungen(items(), gespeichert, neu(), keinSelbst))).toEqual(erwartet);
  });

  it('amounts whose float sums leave a residue settle to exactly 0', () => {
    const l = [op('1', 0.1), op('2', 0.2), op('3', 19.99), op('4', 0.7)];
    // in floats 0.3 - 0.1 - 0.2 leaves 2.8e-17 open, and 20.69 - 19.99 leaves 0.6999999999999993
    const gespeichert = [quittung(0.3, ['1', '2']), quittung(20.69, ['3', '4'])];
    // In cents the first receipt runs 30, 20, 0 and the second 2069, 70, 0. Each item must hit 0
    // exactly, since the filter drops an item only when it equals 0.
    expect(rest(offenNachQuittungen(l, gespeichert, neu(), keinSelbst))).toEqual([]);
  });

  it('the receipt on the page never counts against itself', () => {
    const selbst = neu();
    const gespeichert = [Object.assign(quittung(100, [1001], { qtnr: 0, schreibschutz: false }))];
    // The callback alone decides which stored receipt is the page's own; `selbst` is a different
    // object. Were it counted, its 100 would settle 1001 and the first row would be 1002.
    const l = offenNachQuittungen(items(), gespeichert, selbst, (b) => b === gespeichert[0]);
    expect(rest(l)[0]).toEqual(['1001', 100]);
  });

  it('a write-protected receipt sees the items as they are', () => {
    const l = offenNachQuittungen(items(), [quittung(120, [1001, 1002])], quittung(120, [1001, 1002]), keinSelbst);
    expect(rest(l)).toEqual(rest(items()));
  });

  it('customers made on the device are told apart by their uuid', () => {
    // Both customers carry the number "<neu>", so only the uuid separates them. The 100 of uuid-b
    // is skipped, the 50 of uuid-a settles 1002, and that one counted receipt also drops the item
    // at 0.
    const a = kunde('<neu>', 'uuid-a');
    const selbst = Object.assign(neu(), { kunde: a });
    const gespeichert = [quittung(100, [1001], { kunde: kunde('<neu>', 'uuid-b') }), quittung(50, [1002], { kunde: kunde('<neu>', 'uuid-a') })];
    expect(rest(offenNachQuittungen(items(), gespeichert, selbst, keinSelbst))).toEqual([['1001', 100], ['G1', -20]]);
  });

  it('leaves the items it was given untouched', () => {
    const l = items();
    // The result is ignored on purpose: the open amounts are written back to copies, and the check
    // is on the list passed in.
    offenNachQuittungen(l, [quittung(120, [1001, 1002])], neu(), keinSelbst);
    expect(rest(l)).toEqual(rest(items()));
  });
});

describe('sum, amount and closing', () => {
  it('sums the ticked items in whole cents', () => {
    expect(summeCent([op('1', 0.1, true), op('2', 0.2, true), op('3', 5)])).toBe(30);
    expect(summeCent([op('G', -30, true), op('R', 10, true)])).toBe(-2000);
  });

  // Both notations must give the same reading, because the page writes a point and the mask shows
  // a comma. A value that is neither text nor number is read as an empty text.
  it.each([
    ['250.00', 25000],
    ['1.234,56', 123456],
    ['0,05', 5],
    ['-20.00', -2000],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('the amount %j is %d cents', (text, cent) => {
    expect(betragCent(text)).toBe(cent);
  });

  // The buttons do not decide whether closing succeeds: with 60 ticked and 100 typed the closing
  // button shows, though abschlussErlaubt refuses the same figures. A credit and an invoice that
  // cancel out look like nothing ticked, since only the sum is known.
  it.each([
    // summe, betrag, items listed, write-protected → shown
    ['nothing ticked', 0, 0, true, false, { alleAuswaehlen: true, abbrechen: true }],
    ['60 ticked, 100 typed', 6000, 10000, true, false, { alleAbwaehlen: true, abschliessen: true }],
    ['credit and invoice even out', 0, 0, true, false, { alleAuswaehlen: true, abbrechen: true }],
    ['no items, amount typed', 0, 123456, false, false, { abbrechen: true, abschliessen: true }],
    ['no items, no amount', 0, 0, false, false, { abbrechen: true }],
    ['credits outweigh', -2000, -2000, true, false, { alleAbwaehlen: true, abschliessen: true }],
    ['write-protected', 12000, 12000, true, true, { beenden: true }],
  ])('buttons when %s', (_fall, summe, betrag, da, schutz, shown) => {
    // Starts with each button hidden, so a row fails if a button shows that it does not name.
    const alle = { alleAuswaehlen: false, alleAbwaehlen: false, abbrechen: false, abschliessen: false, beenden: false };
    expect(knoepfe(summe, betrag, da, schutz)).toEqual({ ...alle, ...shown });
  });

  // With items listed the sum must reach the amount, and equality is enough, also below zero.
  // Without items the sum is not compared.
  it.each([
    [6000, 10000, true, false],
    [10000, 10000, true, true],
    [12000, 10000, true, true],
    [-2000, -2000, true, true],
    [0, 123456, false, true],
  ])('sum %d, amount %d, items %s: closing allowed %s', (summe, betrag, da, ok) => {
    expect(abschlussErlaubt(summe, betrag, da)).toBe(ok);
  });

  it('rows read "Rg" or "Gu", the number and the date', () => {
    expect([postenText(op('1042', 5)), postenText(op('77', -5))]).toEqual(['Rg 1042 - 01.12.2026', 'Gu 77 - 01.12.2026']);
  });
});

describe('print rows of a receipt', () => {
  it.each([
    ['part payment over 100 and 50', 120, ['1001', '1002'], [['1001', '100,00', '100,00', '0,00'], ['1002', '50,00', '20,00', '30,00']]],
    ['numbers kept as whole numbers', 120, [1001, 1002], [['1001', '100,00', '100,00', '0,00'], ['1002', '50,00', '20,00', '30,00']]],
    ['a credit raises what is left and gets no row', -20, ['G1', '1003'], [['1003', '10,00', '10,00', '0,00']]],
    ['no items, no rows', 1234.56, [], []],
  ])('%s', (_fall, gezahlt, nummern, rows) => {
    // The credit is -30 here: a payment of -20 raised by 30 gives 10, just what 1003 needs. In the
    // part payment, 120 pays 1001 in full and leaves 20 of the 50 for 1002.
    const l = [op('1001', 100), op('1002', 50), op('G1', -30), op('1003', 10)];
    const d = new BelegDruck(quittung(gezahlt, nummern), l);
    expect(d.offenePosten.map((o) => [o.nr, o.rgbetrag, o.bezahlt, o.offen])).toEqual(rows);
    expect([d.belegtyp, d.nummertyp, d.nr]).toEqual(['Quittung', 'Quittung', '550001']);
  });
});

describe('a receipt of a customer made on the device', () => {
  it.each([
    ['still queued', false],
    ['numbered since, the page holding its "<neu>" copy', true],
  ])('is taken off its open items by uuid as by number: %s', async (_n, nummeriert) => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    g.h.service.uploadKunden.push(a);
    // A JSON copy shares no object with the queued customer, so later changes to that customer
    // cannot reach it and a match has to come from the fields.
    const kopie = () => JSON.parse(JSON.stringify(a)) as Kunde;
    const gespeichert = Object.assign(new Beleg(kopie(), 1, 2, 3), {
      belegtyp: 'zahlungseingang', qtnr: 550001, gezahlt: 50, offenePosten: [250001], zahlart: 'bar', abgeschlossen: true, verkaeufername: 'V', positionen: [],
    });
    // Stored before the numbering step, so the receipt goes into the store with the customer still
    // unnumbered in both cases.
    await g.store.saveDataBeleg(gespeichert);
    // the receipt page opened now holds the customer as it is: "<neu>"
    const selbst = Object.assign(neu(), { kunde: kopie() });
    // Must run after the page's copy is taken, otherwise the page would not be left holding the
    // old "<neu>" state.
    if (nummeriert) await g.h.service.loopKundenNeu();
    const posten = [Object.assign(op('250001', 107.1), { KundenNr: nummeriert ? '4711' : '<neu>' })];
    // 10710 cents less the 5000 paid leaves 5710, so 57.1 is expected whether or not the customer
    // was numbered in between.
    expect(rest(offenNachQuittungen(posten, await g.store.getBelegeNachPruefung(), selbst, keinSelbst))).toEqual([['250001', 57.1]]);
  });
});
