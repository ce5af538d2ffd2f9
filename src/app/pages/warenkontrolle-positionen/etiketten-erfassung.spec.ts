/*
 * Checks the label scan rules as plain functions over small hand-built queues, with no page or
 * scanner involved. Queue order matters throughout: the newest label comes first, and the customer
 * of a series is read from the first match.
 */
import { Etiketten, TypKontrolle } from '../../models/etiketten';
import { GS } from '../../platform/scanner/gs1';
import {
  abschlussRoute,
  besuchVerwerfen,
  erfassungTitel,
  kundeDerSerie,
  MELDUNG,
  nveKundeErlaubt,
  nveLesen,
  removeErfasste,
  removeNichtErlaubteKunden,
} from './etiketten-erfassung';

const LS = TypKontrolle.lieferscheinkontrolle;
const WK = TypKontrolle.warenkontrolle;
const eti = (etikettid: string, kundenname: string, serie = 1) => Object.assign(new Etiketten(), { etikettid, kundenname, serie });

describe('label scan rules', () => {
  // The CC id is cut from "00" plus the 18 digits at indexes 13 to 18: in 00106141411234567897
  // that leaves 456789, and the last 7 is the check digit. A wrong check digit does not stop the
  // cut.
  it.each<[string, string, string | undefined]>([
    ['GS1\'s example SSCC: the six digits before the check digit', '00106141411234567897', '456789'],
    ['the camera\'s bracket form', '(00)106141411234567897', '456789'],
    ['behind a symbology identifier and a GS', ']C1' + GS + '00106141411234567897', '456789'],
    ['behind a GTIN on a combined label, no GS between', '0104012345000016' + '00106141411234567897', '456789'],
    ['a wrong check digit is still cut', '00106141411234567890', '456789'],
    ['a content code of the same label', '0204012345678901' + '3710', undefined],
    ['too short', '0010614141', undefined],
  ])('NVE %s', (_n, text, ccid) => {
    expect(nveLesen(text)?.ccid).toBe(ccid);
  });

  it('the series\' customer is its newest label\'s, in delivery-note control only', () => {
    // Series 1 holds A before C, so A wins as the newer one. Series 3 has no label and therefore
    // no customer.
    const queue = [eti('3', 'B', 2), eti('2', 'A', 1), eti('1', 'C', 1)];
    expect([kundeDerSerie(queue, 1, LS), kundeDerSerie(queue, 2, LS), kundeDerSerie(queue, 3, LS), kundeDerSerie(queue, 1, WK)]).toEqual(['A', 'B', undefined, undefined]);
  });

  it.each<[string, TypKontrolle, number, string[]]>([
    ['a series with customer A keeps A', LS, 1, ['a1']],
    ['an empty series takes every customer, though other series hold labels', LS, 2, ['a1', 'b1']],
    ['goods control takes every customer', WK, 1, ['a1', 'b1']],
  ])('customer filter: %s', (_n, typ, serie, ids) => {
    const queue = [eti('q', 'A', 1), eti('r', 'X', 3)];
    const gefunden = [eti('a1', 'A'), eti('b1', 'B')];
    expect(removeNichtErlaubteKunden(gefunden, queue, serie, typ).map((e) => e.etikettid)).toEqual(ids);
    // True in all three cases, as the first label found belongs to A, which is also the customer
    // of series 1.
    expect(nveKundeErlaubt(gefunden, queue, serie, typ)).toBe(true);
  });

  // The same two labels give opposite answers depending on order, since only the first is compared
  // with the customer.
  it('an NVE of another customer than the series\' is refused by its first label', () => {
    const queue = [eti('q', 'A', 1)];
    expect(nveKundeErlaubt([eti('b', 'B'), eti('a', 'A')], queue, 1, LS)).toBe(false);
    expect(nveKundeErlaubt([eti('a', 'A'), eti('b', 'B')], queue, 1, LS)).toBe(true);
  });

  // a label of one position (500001) and one of three (500004): each position is captured once
  const pos = (etikettid: string, etikettidpos: number, serie = 1) => Object.assign(eti(etikettid, 'A', serie), { etikettidpos });
  const DREI = [pos('500004', 1), pos('500004', 2), pos('500004', 3)];
  // Number and position are compared as a pair and the series is ignored, so a position queued in
  // series 3 is also taken out for series 1. The whole number counts: 000112345 and 000012345
  // share their last five digits but remain different labels.
  it.each<[string, Etiketten[], Etiketten[], string[]]>([
    ['one position, not queued', [pos('500001', 1)], [], ['500001/1']],
    ['one position, queued in another series', [pos('500001', 1)], [pos('500001', 1, 3)], []],
    ['three positions, none queued', DREI, [], ['500004/1', '500004/2', '500004/3']],
    ['three positions, the second queued: the other two stay offered', DREI, [pos('500004', 2)], ['500004/1', '500004/3']],
    ['three positions, two queued: the last one is left', DREI, [pos('500004', 1), pos('500004', 3, 2)], ['500004/2']],
    ['three positions, all queued', DREI, [pos('500004', 3), pos('500004', 1), pos('500004', 2)], []],
    ['another label with the same position number does not count', [pos('000112345', 1)], [pos('000012345', 1)], ['000112345/1']],
  ])('already captured is the same label position anywhere in the queue: %s', (_n, gefunden, queue, rest) => {
    expect(removeErfasste(gefunden, queue).map((e) => `${e.etikettid}/${e.etikettidpos}`)).toEqual(rest);
  });

  // The header shows at most the last five digits without leading zeros, so 123456789 becomes
  // 56789.
  it.each([
    [12345, 'Scan: Eti-12345'],
    ['000012345', 'Scan: Eti-12345'],
    [123456789, 'Scan: Eti-56789'],
    ['7', 'Scan: Eti-7'],
  ])('already-captured header of %j', (nr, header) => {
    expect(MELDUNG.bereitsErfasst(nr).header).toBe(header);
  });

  it('titles and routes by kind', () => {
    expect([erfassungTitel(WK, 1), erfassungTitel(LS, 4)]).toEqual(['Wk - Erfassung ', 'LS - Erfassung  - Serie 4']);
    // The second argument is the queue length, not a series: with 3 labels left the user returns
    // to the series, with 0 to the start screen.
    expect([abschlussRoute(WK, 3), abschlussRoute(LS, 3), abschlussRoute(LS, 0)]).toEqual([
      'warenkontrolle-start/warenkontrolle',
      'warenkontrolle-serie',
      'warenkontrolle-start/lieferscheinkontrolle',
    ]);
  });

  it('leaving takes out exactly the visit\'s labels still queued', () => {
    const frueher = eti('1', 'A');
    const a = eti('2', 'A');
    const b = eti('3', 'A');
    const queue = [b, a, frueher];
    // With b already gone, indexOf gives -1 for it and the function has to skip it: splice(-1, 1)
    // would take the last entry, the earlier visit's label.
    queue.splice(0, 1); // b deleted during the visit
    besuchVerwerfen(queue, [a, b]);
    expect(queue).toEqual([frueher]);
    // Labels are matched by object identity, so the one left must be the very same object, not
    // just an equal one.
    expect(queue[0]).toBe(frueher);
  });
});
