import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { DEVICE, localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
afterEach(() => sim.state.reset());

const beleg = (over: Record<string, unknown> = {}) => ({
  belegtyp: 'rechnung',
  rgnr: 250007,
  lsnr: 0,
  aunr: 0,
  qtnr: 0,
  kunde: { KundenNr: '4711', Name: 'Gärtnerei Berg' },
  positionen: [{ artikelnr: '100', eh: 2 }],
  storniert: false,
  ...over,
});

const sendLocal = (body: unknown, query = '&action=get') =>
  request(localUrl(sim, '/app/belege/set', query), { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

describe('/app/belege/set', () => {
  it('keeps the document and answers with every range start, moved past the number it received', async () => {
    const r = await sendLocal([beleg()]);
    expect(r.json).toEqual({
      success: true,
      faktRgNrVon: 250008,
      faktLsNrVon: 350001,
      faktAuNrVon: 450001,
      faktQtNrVon: 550001,
      belege: [],
    });
    // a lower number does not move the start back
    const again = await sendLocal([beleg({ belegtyp: 'rechnungsgutschrift', rgnr: 250002 })]);
    expect((again.json as Record<string, unknown>)['faktRgNrVon']).toBe(250008);
    const kept = sim.state.getStore().belege;
    expect(kept.map((b) => [b.belegtyp, b.nr, b.via, b.device, b.duplicate])).toEqual([
      ['rechnung', 250007, 'local', DEVICE, false],
      ['rechnungsgutschrift', 250002, 'local', DEVICE, false],
    ]);
    expect(kept[0]?.beleg['positionen']).toEqual([{ artikelnr: '100', eh: 2 }]);
  });

  it('takes the document from the QueryString of a relay envelope', async () => {
    const { inner } = await viaPortal(sim, { url: '/app/belege/set', query: [beleg({ belegtyp: 'zahlungseingang', rgnr: 0, qtnr: 550003, positionen: [] })] });
    expect(inner).toMatchObject({ success: true, faktQtNrVon: 550004, faktRgNrVon: 250001 });
    expect(sim.state.getStore().belege).toMatchObject([{ via: 'portal', belegtyp: 'zahlungseingang', nr: 550003 }]);
  });

  it.each([
    ['no action=get', [beleg()], '', 'Parameter action=get fehlt'],
    ['two documents', [beleg(), beleg()], '&action=get', 'Es wird genau ein Beleg erwartet'],
    ['a note', [beleg({ belegtyp: 'merkzettel' })], '&action=get', 'Unbekannter Belegtyp: merkzettel'],
    ['no number', [beleg({ rgnr: undefined })], '&action=get', 'Belegnummer fehlt: rgnr'],
    ['no customer record', [beleg({ kunde: '4711' })], '&action=get', 'Kunde fehlt'],
  ])('refuses %s and keeps nothing', async (_name, body, query, error) => {
    expect((await sendLocal(body, query)).json).toEqual({ success: false, error });
    expect(sim.state.getStore().belege).toEqual([]);
  });

  it('a refusal armed as a fault keeps nothing; dropAfter keeps the document and answers nothing', async () => {
    sim.state.setFault({ path: '/app/belege/set', mode: 'error', error: 'Beleg gesperrt', times: 1 });
    expect((await sendLocal([beleg()])).json).toEqual({ success: false, error: 'Beleg gesperrt' });
    expect(sim.state.getStore().belege).toHaveLength(0);

    sim.state.setFault({ path: '/app/belege/set', mode: 'dropAfter', times: 2 });
    await expect(sendLocal([beleg()])).rejects.toThrow();
    await expect(viaPortal(sim, { url: '/app/belege/set', query: [beleg()] })).rejects.toThrow();
    expect(sim.state.getStore().belege.map((b) => b.duplicate)).toEqual([false, true]);
    expect(sim.state.ranges.faktRgNrVon).toBe(250008);
  });
});

describe('overlapping requests of one device', () => {
  it('are marked with the requests still open when they arrived; one after another are not', async () => {
    await sendLocal([beleg()]);
    await sendLocal([beleg({ rgnr: 250008 })]);
    expect(sim.state.getRequests().some((r) => r.overlapping)).toBe(false);

    sim.state.setFault({ path: '/app/belege/set', delayMs: 300, times: 1 });
    const slow = sendLocal([beleg({ rgnr: 250009 })]);
    // wait until the slow one has arrived
    while (sim.state.getRequests().length < 3) await new Promise((r) => setTimeout(r, 10));
    await request(localUrl(sim, '/app/services/login'), { body: '{}' });
    await request(localUrl(sim, '/app/services/login', '', 'other device'), { body: '{}' });
    await slow;
    const reqs = sim.state.getRequests();
    expect(reqs.map((r) => r.overlapping)).toEqual([undefined, undefined, undefined, [reqs[2]?.seq], undefined]);
  });

  it('a dropped request no longer counts as open', async () => {
    sim.state.setFault({ path: '/app/belege/set', mode: 'drop', times: 1 });
    await expect(sendLocal([beleg()])).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 20));
    await sendLocal([beleg()]);
    expect(sim.state.getRequests().map((r) => r.overlapping)).toEqual([undefined, undefined]);
  });
});
