/*
 * Tests the label print dialog as a plain object, with fake alerts and modals and a cache filled
 * with known order lines. `dialog` does the common setup and returns the parts to inspect; the
 * last test builds its own, because there the read has to fail from the start. The cases cover
 * which lines and units go to the printer, that the wizard's receipt is left alone, and how
 * failures end.
 */
import { describe, expect, it, vi } from 'vitest';

import { Bestellungen } from '../../models/bestellungen';
import { Wareneingang, WareneingangPosition } from '../../models/wareneingang';
import { flush } from '../../../testing/fakes';
import { bestellungenMit, FakeAlerts, FakeModals, zeile } from '../../../testing/wareneingang';
import { Wareneingang4EtikettenPage } from './wareneingang4-etiketten.page';

const LIEFERANT = { nr: '1001', name: 'Gärtnerei Brandt', ort: 'Straelen', lieferdatum: '2026-12-01T06:00:00', cc: 3.5 };

/** The dialog on the real cache: lines of one supplier on two dates and of another supplier. */
async function dialog(positionen: { etikettid: string; eh: number | string; vpe: number | string }[] = []) {
  const { cache } = await bestellungenMit([
    zeile('900000101', { eh_eti: 10, vpe: 2 }),
    zeile('900000102', { eh_eti: 5, vpe: 1 }),
    zeile('900000103', { lieferdatum: '2026-12-02T06:00:00' }),
    zeile('900000201', { lieferantennr: '2002' }),
  ]);
  const we = new Wareneingang();
  // `eh` may be text, as typed into an input field; the first test passes '4' that way.
  for (const p of positionen) we.positionen.push(new WareneingangPosition({ pos: new Bestellungen(zeile(p.etikettid)), eh: p.eh, vpe: p.vpe, originaleh: null }));
  // Snapshot taken before the dialog sees the receipt. The clone loses its classes, which
  // `toEqual` does not mind.
  const vorher = structuredClone(we);
  // Replaces the print call, so nothing is sent and the lines passed can be read from the mock.
  const druck = vi.spyOn(cache, 'druck').mockResolvedValue(true);
  const alerts = new FakeAlerts();
  const modals = new FakeModals();
  const d = new Wareneingang4EtikettenPage(modals as never, alerts as never, cache);
  // Inputs are set and `ngOnInit` is called by hand, since no modal controller does it here.
  d.lieferant = LIEFERANT;
  d.wareneingang = we;
  d.ngOnInit();
  // The open lines arrive asynchronously after `ngOnInit`, so the setup waits until they are set.
  await vi.waitFor(() => expect(d.reste).toBeDefined());
  return { d, we, vorher, druck, alerts, modals, cache };
}

describe('label print dialog', () => {
  it('prints every open line of the delivery date with its open units; the wizard\'s receipt stays as it was', async () => {
    const t = await dialog([{ etikettid: '900000101', eh: '4', vpe: 2 }, { etikettid: '900000102', eh: 5, vpe: 1 }]);
    expect(t.d.wareneingang.lieferant).toEqual(LIEFERANT);
    // Not awaited, so the next line can see the flag while printing is still under way.
    void t.d.print();
    expect(t.d.sendingData).toBe(true);
    await flush(30);
    expect(t.druck).toHaveBeenCalledTimes(1);
    const sent = t.druck.mock.calls[0]![0];
    // Of 10 units 4 are captured, which leaves 6 with 10 kept as the original. The second line has
    // 5 of 5 captured and drops out; the others belong to another date or supplier.
    expect(sent.map((b) => [b.etikettid, b.eh_eti, b.eh_eti_original])).toEqual([['900000101', 6, 10]]);
    expect(t.we).toEqual(t.vorher);
    // The dialog's own receipt carries the supplier, the wizard's does not.
    expect(t.we.lieferant).toBeNull();
    expect(t.alerts.last()).toMatchObject({ header: 'Etikettendruck', message: 'Die Etiketten wurden gedruckt.' });
    expect(t.d.sendingData).toBe(false);
    // Printing alone does not close the dialog; tapping 'Ok' does.
    expect(t.modals.dismissed).toEqual([]);
    t.alerts.last()!.tap('Ok');
    await flush();
    expect(t.modals.dismissed).toEqual([undefined]);
  });

  it('a receipt without positions prints the full units of the delivery date only', async () => {
    const t = await dialog();
    // With nothing captured both lines of that date keep their full 10 and 5 units.
    expect(t.d.reste!.map((b) => [b.etikettid, b.eh_eti])).toEqual([['900000101', 10], ['900000102', 5]]);
  });

  it('a failed print shows the text as received and stays open for another try', async () => {
    const t = await dialog();
    // Rejects a single call only; a later one would succeed again.
    t.druck.mockRejectedValueOnce('Kein Drucker zugeordnet');
    await t.d.print();
    expect(t.alerts.last()).toMatchObject({ header: 'Fehler beim drucken!', message: 'Kein Drucker zugeordnet' });
    t.alerts.last()!.tap('Ok');
    await flush();
    expect([t.d.sendingData, t.modals.dismissed.length]).toEqual([false, 0]);
  });

  it('open lines that cannot be read give an empty list', async () => {
    const { cache } = await bestellungenMit([]);
    // Has to be in place before `ngOnInit`, which starts the read.
    vi.spyOn(cache, 'getReste').mockRejectedValue('kaputt');
    const d = new Wareneingang4EtikettenPage(new FakeModals() as never, new FakeAlerts() as never, cache);
    d.lieferant = LIEFERANT;
    d.wareneingang = new Wareneingang();
    d.ngOnInit();
    await vi.waitFor(() => expect(d.reste).toEqual([]));
  });
});
