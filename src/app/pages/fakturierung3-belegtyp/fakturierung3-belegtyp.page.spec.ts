/*
 * Checks what the type choice closes with and which payment kind it leaves on the document. A fake
 * modal controller records each dismissed result and each opened picker, so the tests compare
 * plain arrays.
 */
import type { ModalController } from '@ionic/angular';

import { Beleg } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import type { DataService } from '../../services/data/data.service';
import { Fakturierung3BelegtypPage } from './fakturierung3-belegtyp.page';

/**
 * `pick` is what the faked picker returns when it closes; undefined stands for closing it without
 * a choice.
 */
function page(ZahlungsartNr: number | undefined, bankeinzug = false, pick?: unknown) {
  const dismissed: unknown[] = [];
  const created: unknown[] = [];
  const modal = {
    dismiss: vi.fn(async (data?: unknown) => (dismissed.push(data), true)),
    create: vi.fn(async (o: unknown) => {
      created.push(o);
      return { present: async () => undefined, onDidDismiss: async () => ({ data: pick }) };
    }),
  };
  const data = { settings: { zahlungsartBankeinzug: bankeinzug } };
  const p = new Fakturierung3BelegtypPage(modal as unknown as ModalController, data as unknown as DataService);
  p.beleg = new Beleg(new Kunde({ KundenNr: '1', ZahlungsartNr }), 1, 1, 1);
  return { p, dismissed, created };
}

describe('Fakturierung3BelegtypPage', () => {
  // -1, undefined, 1 and 3 all fall to the default, cash. Method 4 depends on the bank collection
  // setting, and 90 changes the type and sets no payment kind, hence undefined.
  it.each([
    [-1, false, 'rechnung', 'bar'],
    [undefined, false, 'rechnung', 'bar'],
    [1, false, 'rechnung', 'bar'],
    [3, false, 'rechnung', 'bar'],
    [0, false, 'rechnung', 'offen'],
    [8, false, 'rechnung', 'offen'],
    [2, false, 'rechnung', 'scheck'],
    [4, false, 'rechnung', 'offen'],
    [4, true, 'rechnung', 'bankeinzug'],
    [5, false, 'rechnung', 'eckarte'],
    [6, false, 'rechnung', 'kreditkarte'],
    [7, false, 'rechnung', 'geldkarte'],
    [90, false, 'lieferschein', undefined],
  ])('RG/LS/GU for method %s (bank collection %s): %s paid %s', async (nr, bank, typ, zahlart) => {
    const { p, dismissed } = page(nr, bank);
    await p.rechnung();
    expect(dismissed).toEqual([{ typ }]);
    expect(p.beleg.zahlart).toBe(zahlart);
  });

  it.each(['auftrag', 'zahlungseingang', 'merkzettel'] as const)('%s closes with its type and leaves the payment kind alone', async (typ) => {
    const { p, dismissed } = page(0);
    await p.schliessen(typ);
    expect(dismissed).toEqual([{ typ }]);
    // Tests for the property itself, so even an assignment of undefined would fail.
    expect('zahlart' in p.beleg).toBe(false);
  });

  it('take-over opens the picker with the new document and passes its pick on, or none', async () => {
    const stored = new Beleg('1', 1, 1, 1);
    const a = page(0, false, stored);
    await a.p.uebernahme();
    // The picker must receive the page's own document in its props.
    expect(a.created).toEqual([expect.objectContaining({ componentProps: { beleg: a.p.beleg } })]);
    expect(a.dismissed).toEqual([{ typ: 'Laden', beleg: stored }]);
    const b = page(0, false, undefined);
    await b.p.uebernahme();
    // Without a pick the type is still "Laden"; the document list treats that pair as cancelled.
    expect(b.dismissed).toEqual([{ typ: 'Laden' }]);
  });

  it('the back control closes without a result', async () => {
    const { p, dismissed } = page(0);
    await p.zurueck();
    // One entry holding undefined: dismissed exactly once, with no data.
    expect(dismissed).toEqual([undefined]);
  });
});
