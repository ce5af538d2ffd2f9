/*
 * Pins the editor's rules for building and merging positions, choosing the payment type, checking
 * and closing a document, and the texts and buttons derived from it. The functions under test work
 * on the document passed in, so the cases need no service or page. `settings` and `beleg` supply a
 * base object that a case overrides, and most rules are written as tables of input and expected
 * result. Positions start from the article `ROSE`, so expected prices, VPE and VAT trace back to
 * its fields.
 */
import { describe, expect, it, vi } from 'vitest';

import { Beleg, BelegPos } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import { Settings } from '../../models/settings';
import { Zahlungsart } from '../../models/zahlungsart';
import {
  abschlussFertigstellen,
  abschlussVorbereiten,
  fussleiste,
  istBelegFehlerhaft,
  nachBezeichnung,
  nettoText,
  nichtAufLadeliste,
  ohneDialog,
  positionBauen,
  positionHinzufuegen,
  positionsPreis,
  rabattLesen,
  standardZahlart,
  titel,
  zahlartOptionen,
  zeilenBetrag,
} from './beleg-editor';

function settings(over: Partial<Settings> = {}): Settings {
  return Object.assign(new Settings(), over);
}

function beleg(belegtyp = 'rechnung', kunde: Partial<Kunde> = {}): Beleg {
  const b = new Beleg(Object.assign(new Kunde(), { KundenNr: '1', Name: 'Hofmann' }, kunde), 1, 2, 3);
  b.belegtyp = belegtyp;
  b.verkaeufername = 'Lindner';
  return b;
}

/**
 * The list index becomes the table number, 0 to 8, in the same order as the payment codes; moving
 * an entry would pair a label with another code.
 */
const ZAHLUNGSARTEN = ['Offen', 'Bar', 'Scheck', 'Überweisung', 'Bankeinzug', 'EC-Karte', 'Kreditkarte', 'Geldkarte', 'Teilzahlung'].map(
  (Bezeichnung, ZahlungsartNr) => new Zahlungsart({ ZahlungsartNr, Bezeichnung }),
);

/**
 * `Name` and `Bezeichnung` differ on purpose, so a case shows which of the two a position took.
 */
const ROSE = { Nr: '4711', Name: 'ROSE', Bezeichnung: 'Rose rot', VPE: 10, VpNr: 3, VKPreis: 2.5, UStWert: 7, UStArt: 1 };

describe('building a position', () => {
  // Two positions are already listed, so the new one gets number 3. Units stay 0 because they are
  // entered later.
  it('takes the article row in the table order of its fields', () => {
    const b = beleg();
    b.positionen = [new BelegPos(), new BelegPos()];
    expect({ ...positionBauen(ROSE, '', b, settings()) }).toEqual({
      artikelnr: '4711', name: 'ROSE', bezeichnung: 'Rose rot', eh: 0, vpe: 10, vpnr: 3, stueck: 0, vkpreis: '2.50',
      posnr: 3, mwst: 7, ustart: 1, partienr: '',
    });
  });

  // A VPE of 0 counts as empty and becomes 1; 0.5 is not empty but falls to the lower limit of 1.
  // The price 1.005 must give 1.01, although 1.005 × 100 lies just under 100.5 in binary.
  it.each([
    ['scan data without a description', { Nr: 4711, Name: 'Rose rot' }, { artikelnr: '4711', bezeichnung: 'Rose rot', vpe: 1, vpnr: 0, vkpreis: '0.00', mwst: 0, ustart: 0 }],
    ['an empty description', { ...ROSE, Bezeichnung: '' }, { bezeichnung: 'ROSE' }],
    ['VPE 0 and a half', { ...ROSE, VPE: 0.5 }, { vpe: 1 }],
    ['VPE 0', { ...ROSE, VPE: 0 }, { vpe: 1 }],
    ['price 0', { ...ROSE, VKPreis: 0 }, { vkpreis: '0.00' }],
    ['a price with a binary residue', { ...ROSE, VKPreis: 1.005 }, { vkpreis: '1.01' }],
  ])('%s', (_n, a, want) => {
    expect(positionBauen(a, '', beleg(), settings())).toMatchObject(want);
  });

  // The export flag is tested before the rate, so the article's 7 is ignored for that customer.
  it('logs a missing VAT rate; an export customer pays none whatever the rate', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(positionBauen({ ...ROSE, UStWert: 0 }, '', beleg(), settings()).mwst).toBe(0);
    expect(log).toHaveBeenCalledWith('Mehrwertsteuerwert 0! verwendet, da kein Wert beim Artikel hinterlegt.');
    log.mockRestore();
    expect(positionBauen(ROSE, '', beleg('rechnung', { Export: true }), settings()).mwst).toBe(0);
  });

  it('pieces-only mode gives VPE 1 and packing 0; a lot number is carried', () => {
    expect(positionBauen(ROSE, '815', beleg(), settings({ fakturierungNurStueckAbfragen: true }))).toMatchObject({ vpe: 1, vpnr: 0, partienr: '815' });
  });

  // A text that already has two decimals is kept with its comma, while '3,1' goes through cents
  // and comes back with a point. This matters for merging, which compares the price as text.
  it.each([
    ['12,50', '12,50'],
    ['12.50', '12.50'],
    ['12.5', '12.50'],
    ['12', '12.00'],
    ['3,1', '3.10'],
    ['', '0.00'],
    [12.5, '12.50'],
    [undefined, '0.00'],
  ])('price %j becomes %j', (v, want) => expect(positionsPreis(v)).toBe(want));
});

describe('adding a position', () => {
  const zusammen = settings({ PositionenZusammenfassen: true });

  // A `ROSE` position with VPE 10 and price '2.50'; it has 0 units unless the case sets them.
  function neu(over: Partial<BelegPos>): BelegPos {
    return Object.assign(positionBauen(ROSE, '', beleg(), settings()), over);
  }

  // The text '3' must be added as a number: 2 + 3 = 5, where plain `+` would join them to '23'.
  // The goods value follows as 5 × 10 × 2.50 = 125.
  it('merges into the first equal position, units added as numbers', () => {
    const b = beleg();
    positionHinzufuegen(b, neu({ eh: 2 }), zusammen);
    positionHinzufuegen(b, neu({ eh: '3' as unknown as number }), zusammen);
    expect(b.positionen.map((p) => p.eh)).toEqual([5]);
    expect(b.warenwert).toBe(125);
  });

  // The last column is the number of positions left: 1 means merged, 2 appended. Description and
  // VAT rate are not part of the comparison, so a difference there does not prevent merging.
  it.each([
    ['VPE by value', { vpe: '10' as unknown as number }, 1],
    ['another price text', { vkpreis: '2,50' }, 2],
    ['another article', { artikelnr: '815' }, 2],
    ['another description only', { bezeichnung: 'anders', mwst: 19 }, 1],
  ])('%s', (_n, over, positionen) => {
    const b = beleg();
    positionHinzufuegen(b, neu({ eh: 1 }), zusammen);
    positionHinzufuegen(b, neu({ eh: 1, ...over }), zusammen);
    expect(b.positionen).toHaveLength(positionen);
  });

  it('in lot mode only the same lot merges; off, every position is appended', () => {
    const lot = settings({ PositionenZusammenfassen: true, partieNrSucheInFaktUndLadeliste: true });
    const b = beleg();
    positionHinzufuegen(b, neu({ eh: 1, partienr: '815' }), lot);
    positionHinzufuegen(b, neu({ eh: 1, partienr: '816' }), lot);
    positionHinzufuegen(b, neu({ eh: 4, partienr: '815' }), lot);
    expect(b.positionen.map((p) => [p.partienr, p.eh])).toEqual([['815', 5], ['816', 1]]);
    const c = beleg();
    positionHinzufuegen(c, neu({ eh: 1 }), settings());
    positionHinzufuegen(c, neu({ eh: 1 }), settings());
    expect(c.positionen).toHaveLength(2);
  });

  // Listed duplicates are not merged with each other here; the first takes 1 + 3 = 4 and the
  // second keeps its 1.
  it('two listed positions that match: only the first gets the units', () => {
    const b = beleg();
    b.positionen = [neu({ eh: 1 }), neu({ eh: 1 })];
    positionHinzufuegen(b, neu({ eh: 3 }), zusammen);
    expect(b.positionen.map((p) => p.eh)).toEqual([4, 1]);
  });

  // A unit is set automatically only with the setting on and a price above 0.
  it.each([
    [{ EHsezenUndMaskeUnterdruecken: true }, '2.50', true],
    [{ EHsezenUndMaskeUnterdruecken: true }, '0.00', false],
    // read as the editor reads a price: up to the comma
    [{ EHsezenUndMaskeUnterdruecken: true }, '0,50', false],
    [{}, '2.50', false],
  ])('automatic units %j at %s: %s', (s, vkpreis, want) => {
    expect(ohneDialog(neu({ vkpreis }), settings(s))).toBe(want);
  });
});

describe('payment default', () => {
  // Only an invoice looks at the customer's number. A negative number, one without a code, or an
  // empty payment table falls back to 'bar'; the table is only tested for being empty, not
  // searched for the number.
  it.each([
    ['rechnung', -1, ZAHLUNGSARTEN, 'bar'],
    ['rechnung', 0, ZAHLUNGSARTEN, 'offen'],
    ['rechnung', 3, ZAHLUNGSARTEN, 'ueberweisung'],
    ['rechnung', 8, ZAHLUNGSARTEN, 'teilzahlung'],
    ['rechnung', 90, ZAHLUNGSARTEN, 'bar'],
    ['rechnung', 0, [], 'bar'],
    ['lieferschein', 1, ZAHLUNGSARTEN, 'offen'],
    ['lieferscheingutschrift', 1, [], 'offen'],
    ['rechnungsgutschrift', 0, ZAHLUNGSARTEN, 'bar'],
    ['auftrag', 0, ZAHLUNGSARTEN, 'bar'],
  ])('%s, customer payment %i', (typ, nr, liste, want) => {
    expect(standardZahlart(beleg(typ, { ZahlungsartNr: nr }), liste)).toBe(want);
  });

  it('offers only table numbers that have a code', () => {
    const liste = [...ZAHLUNGSARTEN.slice(0, 2), new Zahlungsart({ ZahlungsartNr: 90, Bezeichnung: 'Sammelrechnung' })];
    expect(zahlartOptionen(liste)).toEqual([{ code: 'offen', label: 'Offen' }, { code: 'bar', label: 'Bar' }]);
  });
});

describe('closing check', () => {
  // Null and undefined both count as missing. 'lager' and 'storniert' are checked after 'tour',
  // which is why those two rows report the tour.
  it.each([
    ['kunde', 'Kunde'],
    ['positionen', 'Belegpositionen'],
    ['warenwert', 'Warenwert'],
    ['zahlart', 'Zahlart'],
    ['datum', 'Datum'],
    ['verkaeufer', 'Verkäufer'],
    ['verkaeufername', 'Verkäufername'],
    ['tour', 'Tour'],
    ['lager', 'Lager'],
    ['storniert', 'Storniert'],
  ])('a missing %s is named %s', (feld, label) => {
    // The computed key comes last, so it also replaces the undefined tour in the 'tour' row.
    const b = Object.assign(beleg(), { zahlart: 'bar', tour: undefined, [feld]: null });
    // the first missing field wins: tour is missing too
    expect(istBelegFehlerhaft(b)).toBe(['lager', 'storniert'].includes(feld) ? 'Tour' : label);
  });

  // The position list is empty here and still passes, since the check asks for a value and not for
  // entries.
  it('a complete document passes', () => {
    expect(istBelegFehlerhaft(Object.assign(beleg(), { zahlart: 'bar' }))).toBeUndefined();
  });
});

describe('screen texts', () => {
  // 0.125 is 12.5 cents and rounds up to 0.13. A comma in the price is turned into a point first,
  // so '1,25' counts in full.
  it.each([
    [2, 5, '1,25', '12.50'],
    [3, 10, '1,25', '37.50'],
    [1, 1, '0.125', '0.13'],
    [-2, 1, '1.50', '-3.00'],
  ])('%i × %i × %s = %s', (eh, vpe, vkpreis, want) => {
    expect(zeilenBetrag(Object.assign(new BelegPos(), { eh, vpe, vkpreis }))).toBe(want);
  });

  // 100 × (1 − 10 / 100) = 90 for the two types that keep a discount; for the others it counts as
  // 0 even though the document carries 10.
  it.each([
    ['rechnung', '90.00'],
    ['lieferschein', '90.00'],
    ['auftrag', '100.00'],
    ['rechnungsgutschrift', '100.00'],
  ])('net of a %s with 10 %% discount', (typ, want) => {
    expect(nettoText(Object.assign(beleg(typ), { warenwert: 100, rabatt: 10 }))).toBe(want);
  });

  // The title names the position to be entered next, hence the count plus one. On the closing page
  // the document type no longer matters.
  it.each([
    ['neu', 'rechnung', 0, 'RG/LS/GU: Pos. 1'],
    ['neu', 'lieferscheingutschrift', 2, 'RG/LS/GU: Pos. 3'],
    ['neu', 'auftrag', 1, 'Auftrag: Pos. 2'],
    ['neu', 'merkzettel', 0, 'Merkzettel: Pos. 1'],
    ['ende', 'auftrag', 1, 'Abschluss'],
  ])('title in %s of a %s with %i positions', (page, typ, n, want) => {
    const b = beleg(typ);
    b.positionen = Array.from({ length: n }, () => new BelegPos());
    expect(titel(page, b)).toBe(want);
  });

  // A note keeps its own closing button and offers 'beenden' only while it has no positions. Write
  // protection adds 'beenden' to an invoice being edited and replaces 'abschliessen' on the
  // closing page.
  it.each([
    ['neu', 'rechnung', 0, false, ['beenden']],
    ['neu', 'rechnung', 1, false, ['abschluss']],
    ['neu', 'rechnung', 1, true, ['abschluss', 'beenden']],
    ['ende', 'rechnung', 1, false, ['abschliessen']],
    ['ende', 'rechnung', 1, true, ['beenden']],
    ['neu', 'merkzettel', 0, false, ['beenden', 'merkzettelAbschliessen']],
    ['neu', 'merkzettel', 2, false, ['merkzettelAbschliessen']],
  ])('footer in %s of a %s with %i positions, write-protected %s', (page, typ, n, schutz, want) => {
    const b = Object.assign(beleg(typ), { schreibschutz: schutz });
    b.positionen = Array.from({ length: n }, () => new BelegPos());
    expect(fussleiste(page, b)).toEqual(want);
  });

  // Capitals sort before small letters and 'Ä' after both, so 'Zinnie' precedes 'rose' and 'Äster'
  // comes last. Hits 4 and 5 are equal and keep their order.
  it('sorts hits by description in code-unit order, stable', () => {
    const hits = [
      { Nr: '1', Bezeichnung: 'rose' },
      { Nr: '2', Bezeichnung: 'Zinnie' },
      { Nr: '3', Bezeichnung: 'Äster' },
      { Nr: '4', Bezeichnung: 'Rose' },
      { Nr: '5', Bezeichnung: 'Rose' },
    ];
    expect(nachBezeichnung(hits).map((h) => h.Nr)).toEqual(['4', '5', '2', '1', '3']);
  });

  it.each([
    ['rechnung', true],
    ['lieferschein', true],
    ['auftrag', false],
    ['merkzettel', false],
    ['rechnungsgutschrift', false],
  ])('warning sign on a %s: %s', (typ, want) => {
    const s = settings({ faktMarkierungArtikelAufLadeliste: true });
    // The loading list holds texts, so the number 815 in the next check has to be converted before
    // it can match '815'.
    expect(nichtAufLadeliste('4711', beleg(typ), ['815'], s)).toBe(want);
    expect(nichtAufLadeliste(815, beleg(typ), ['815'], s)).toBe(false);
  });

  // '0' is a valid discount, distinct from undefined, which keeps the old one. '1e2' would convert
  // to 100 but is refused by the pattern; '-1' fits the pattern and fails the range.
  it.each([
    ['10', 10],
    ['12,5', 12.5],
    ['0', 0],
    ['100', 100],
    ['101', undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e2', undefined],
  ])('discount entry %j gives %j', (t, want) => expect(rabattLesen(t)).toBe(want));
});

describe('closing steps', () => {
  // Two equal lines of 6 and 4 units, both numbered 7, so merging and renumbering each leave a
  // visible result.
  function zwei(b: Beleg): Beleg {
    const p = (eh: number) => Object.assign(new BelegPos(), { artikelnr: '4711', name: 'ROSE', bezeichnung: 'Rose', vkpreis: '10.00', eh, vpe: 1, mwst: 19, posnr: 7 });
    b.positionen = [p(6), p(4)];
    return b;
  }

  // 10 × 10.00 gives 100; less 10 % is 90, plus 19 % VAT is 107.10. The paid amount is the goods
  // value of 100, not the end amount. The order drops its discount and ends at 119, with nothing
  // paid because it is no invoice.
  it('a cash invoice of 100.00 with 10 % discount is paid its goods value; an order loses its discount', () => {
    const r = zwei(Object.assign(beleg('rechnung', { EMail: 'a@b.de' }), { rabatt: 10, zahlart: 'bar' }));
    // Preparing must come first: it computes the goods value that finishing then copies into
    // `gezahlt`.
    abschlussVorbereiten(r);
    abschlussFertigstellen(r);
    expect([r.rabatt, r.warenwert, r.endbetrag, r.gezahlt, r.mailadresse]).toEqual([10, 100, 107.1, 100, 'a@b.de']);
    expect(r.positionen.map((p) => [p.posnr, p.eh, p.stueck])).toEqual([[1, 10, 10]]);
    const o = zwei(Object.assign(beleg('rechnung'), { rabatt: 10, zahlart: 'offen' }));
    abschlussVorbereiten(o);
    abschlussFertigstellen(o);
    expect(o.gezahlt).toBe(0);
    const a = zwei(Object.assign(beleg('auftrag'), { rabatt: 10, zahlart: 'bar' }));
    abschlussVorbereiten(a);
    abschlussFertigstellen(a);
    expect([a.rabatt, a.gezahlt, a.endbetrag]).toEqual([0, 0, 119]);
  });
});
