/*
 * Checks which stored documents are offered as a model for a new one and how their card texts
 * read. Two small builders make customers and documents, so a test states just the fields it
 * depends on, and the functions under test are called directly, without the page or its service.
 */
import { describe, expect, it } from 'vitest';

import { Beleg, BelegPos } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import { kartenTitel, positionenBauenAnsicht, summeText, uebernahmeBelege } from './belege-einlesen';

function kunde(KundenNr: string, uuid = ''): Kunde {
  return Object.assign(new Kunde(), { KundenNr, uuid });
}

/**
 * The number lands in `rgnr` or `lsnr` by the start of the type, and stays 0 in both for other
 * types; `over` is applied last and so wins.
 */
function b(belegtyp: string, nr: number, k: Kunde | string = kunde('7'), over: Partial<Beleg> = {}): Beleg {
  return Object.assign(new Beleg(k, 1, 2, 3), { belegtyp, rgnr: belegtyp.startsWith('rechnung') ? nr : 0, lsnr: belegtyp.startsWith('liefer') ? nr : 0 }, over);
}

describe('taking over a stored document', () => {
  it('offers the customer\'s invoices and delivery notes, newest first', () => {
    const stored = [
      b('rechnung', 7),
      b('rechnung', 8, kunde('7'), { storniert: true }),
      b('rechnung', 9, '7'),
      b('rechnungsgutschrift', 10),
      b('auftrag', 0, kunde('7'), { aunr: 3 }),
      b('zahlungseingang', 0),
      b('rechnung', 11, kunde('8')),
      b('lieferschein', 4, kunde('7'), { storniert: 'false' as unknown as boolean }),
    ];
    // The filter keeps 7, 9 and 4 in stored order and the reversal yields 4, 9, 7. Document 9
    // carries its customer as a bare number text, and 4 has "false" as text.
    expect(uebernahmeBelege(stored, kunde('7')).map(kartenTitel)).toEqual(['LsNr: 4', 'RgNr: 9', 'RgNr: 7']);
  });

  it('customers without a number yet are told apart by their uuid', () => {
    const stored = [b('rechnung', 1, kunde('<neu>', 'a')), b('rechnung', 2, kunde('<neu>', 'b'))];
    expect(uebernahmeBelege(stored, kunde('<neu>', 'b')).map(kartenTitel)).toEqual(['RgNr: 2']);
  });

  it('card lines', () => {
    const r = b('rechnung', 1, kunde('7'), { endbetrag: 12.5 });
    r.positionen = ['Rosen', 'Tulpen', 'Nelken'].map((bezeichnung) => Object.assign(new BelegPos(), { bezeichnung }));
    expect(summeText(r)).toBe('Summe: 12.50');
    // Each description after the first brings its own trailing space, hence the blank before the
    // second comma.
    expect(positionenBauenAnsicht(r)).toBe('Rosen, Tulpen , Nelken ');
    expect(positionenBauenAnsicht(b('rechnung', 2))).toBe('');
  });
});
