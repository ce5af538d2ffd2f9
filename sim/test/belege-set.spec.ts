/*
 * Starts one sim for the whole file, posts documents to its upload route, directly and through the
 * relay, and compares both the JSON answer and what the sim's state holds afterwards. The helpers
 * build a valid invoice and bend one part of it, so a refusal can be traced to that part. Kept
 * documents, range starts, recorded requests and armed faults live in the shared sim, so the tests
 * depend on the reset that runs after each of them. The second suite uses the same upload, held
 * back or dropped by a fault, to observe which requests count as open at the same time.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { BELEG_QUITTUNG, BELEG_RECHNUNG, KUNDEN_ZEILE } from '../../src/testing/wire-fixtures';
import { CONNECTION_ID, DEVICE, localUrl, relayUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());
// Without this, a document kept by one test would turn the same upload in the next into a repeat,
// and the exact lists and range starts expected below would no longer match.
afterEach(() => sim.state.reset());

/**
 * The deep clone keeps the shared fixture intact when a test writes into `positionen`. `over`
 * replaces whole top-level keys; nothing is merged below them.
 */
const beleg = (over: Record<string, unknown> = {}): Record<string, unknown> => ({ ...structuredClone(BELEG_RECHNUNG), ...over });
const without = (key: string) => {
  const b = beleg();
  delete b[key];
  return b;
};
/**
 * Reduces the list to one position, a copy of the fixture's first with `over` applied, so errors
 * point at `positionen[0]`.
 */
const withPos = (over: Record<string, unknown>) => beleg({ positionen: [{ ...BELEG_RECHNUNG.positionen[0], ...over }] });

/**
 * The query is written with its leading "&", which `slice(1)` removes so that `action` comes
 * first: "?action=get&raw=true&device=…". The route checks this order. Passing `headers` replaces
 * the default JSON content type entirely.
 */
const sendLocal = (body: unknown, query = '&action=get', headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
  request(`${sim.urls.local}/app/belege/set?${query.slice(1)}&raw=true&device=${encodeURIComponent(DEVICE)}`, { body: JSON.stringify(body), headers });

describe('/app/belege/set', () => {
  it('keeps the document and answers with every range start, moved past the number it received', async () => {
    const r = await sendLocal([beleg()]);
    expect(r.json).toEqual({
      success: true,
      faktRgNrVon: 250002,
      faktLsNrVon: 350001,
      faktAuNrVon: 450001,
      faktQtNrVon: 550001,
      belege: [],
    });
    // a lower number does not move the start back
    const gutschrift = beleg({ belegtyp: 'rechnungsgutschrift', rgnr: 249990 });
    // The position has to follow the document's new number, because a position whose id differs
    // from it is refused.
    (gutschrift['positionen'] as Record<string, unknown>[])[0] = { ...BELEG_RECHNUNG.positionen[0], id: 249990, belegtyp: 'rechnungsgutschrift' };
    const again = await sendLocal([gutschrift]);
    expect((again.json as Record<string, unknown>)['faktRgNrVon']).toBe(250002);
    const kept = sim.state.getStore().belege;
    expect(kept.map((b) => [b.belegtyp, b.nr, b.via, b.device, b.repeats])).toEqual([
      ['rechnung', 250001, 'local', DEVICE, 0],
      ['rechnungsgutschrift', 249990, 'local', DEVICE, 0],
    ]);
    // The store holds the document exactly as it was sent, with no key added or dropped.
    expect(kept[0]?.beleg).toEqual(BELEG_RECHNUNG);
  });

  it('takes a receipt from the QueryString of a relay envelope that carries no Data', async () => {
    // Written out by hand because the `envelope` helper always includes `Data`, even if empty, and
    // puts `QueryString` first, whereas this upload expects `URL` first.
    const env = { URL: '/app/belege/set', QueryString: JSON.stringify([BELEG_QUITTUNG]), ConnectionId: CONNECTION_ID, RequestID: 'req-1', Device: DEVICE };
    const r = await request(relayUrl(sim, 'get', 'req-1'), { body: env, headers: { 'Content-Type': 'application/json' } });
    // Two layers of JSON text: the portal's reply carries the local answer as text in `Data`, and
    // that answer again holds its own content as text in `Data`.
    const inner = JSON.parse(JSON.parse(String((r.json as Record<string, unknown>)['Data']))['Data']);
    // Only the start of the receipt's own range moves, 550001 to 550002; the invoice start stays
    // at 250001.
    expect(inner).toMatchObject({ success: true, faktQtNrVon: 550002, faktRgNrVon: 250001 });
    expect(sim.state.getStore().belege).toMatchObject([{ via: 'portal', belegtyp: 'zahlungseingang', nr: 550001 }]);
    // the envelope of a data request, with Data, is not this upload's
    const { inner: refused } = await viaPortal(sim, { url: '/app/belege/set', query: [BELEG_QUITTUNG] });
    // `viaPortal` puts `QueryString` where `URL` is expected, so the error names that key and not
    // the surplus `Data`.
    expect(refused).toEqual({ success: false, error: 'Feld Umschlag.QueryString: steht an falscher Stelle; Reihenfolge: URL, QueryString, ConnectionId, RequestID, Device' });
  });

  // Each row holds the title, the body to send and the full error text. Missing and surplus keys
  // are both refused, so the set of keys is fixed; a number outside the type's own range field
  // must be 0, which is why `lsnr: 7` fails on an invoice.
  it.each([
    ['a flag sent as a boolean', [beleg({ mail: false })], 'Feld Belege[0].mail: "true" oder "false" erwartet, erhalten: Wahrheitswert false'],
    ['storniert sent as a text', [beleg({ storniert: 'false' })], 'Feld Belege[0].storniert: Wahrheitswert erwartet, erhalten: Text "false"'],
    ['the note it came from as an object', [beleg({ ausMerkzettel: { belegtyp: 'merkzettel' } })], 'Feld Belege[0].ausMerkzettel: Text oder null erwartet, erhalten: Objekt'],
    ['a missing key', [without('schreibschutz')], 'Feld Belege[0].schreibschutz: fehlt'],
    ['a missing VAT slot', [without('RabattBetrag5')], 'Feld Belege[0].RabattBetrag5: fehlt'],
    ['a key of the store itself', [beleg({ zeilenId: 3 })], 'Feld Belege[0].zeilenId: gehört nicht in dieses Objekt'],
    ['the customer number in place of its row', [beleg({ kunde: '4711' })], 'Feld Belege[0].kunde: Objekt erwartet, erhalten: Text "4711"'],
    ['a customer row with a flag as boolean', [beleg({ kunde: { ...KUNDEN_ZEILE, Ausland: false } })], 'Feld Belege[0].kunde.Ausland: 0 oder 1 erwartet, erhalten: Wahrheitswert false'],
    ['a price as a number', [withPos({ vkpreis: 2.5 })], 'Feld Belege[0].positionen[0].vkpreis: Preis als Text mit Punkt und zwei Nachkommastellen erwartet, erhalten: Zahl 2.5'],
    ['a position without article number', [withPos({ artikelnr: null })], 'Feld Belege[0].positionen[0].artikelnr: Text erwartet, erhalten: null'],
    ['a position of another document', [withPos({ id: 250002 })], 'Feld Belege[0].positionen[0].id: 250001 erwartet (die Nummer des Belegs)'],
    ['a number in another range field', [beleg({ lsnr: 7 })], 'Feld Belege[0].lsnr: 0 erwartet (ein Beleg vom Typ rechnung hat nur rgnr)'],
    ['settled invoices on an invoice', [beleg({ offenePosten: [] })], 'Feld Belege[0].offenePosten: null erwartet (nur eine Quittung begleicht offene Posten)'],
    ['a receipt with settled invoices as texts', [{ ...BELEG_QUITTUNG, offenePosten: ['250001'] }], 'Feld Belege[0].offenePosten[0]: ganze Zahl erwartet, erhalten: Text "250001"'],
    ['a note', [beleg({ belegtyp: 'merkzettel' })], 'Feld Belege[0].belegtyp: "rechnung" oder "rechnungsgutschrift" oder "lieferschein" oder "lieferscheingutschrift" oder "auftrag" oder "zahlungseingang" erwartet, erhalten: Text "merkzettel"'],
    ['a date without milliseconds', [beleg({ datum: '2026-12-01T09:30:00Z' })], 'Feld Belege[0].datum: Zeitpunkt (ISO 8601, UTC, mit Millisekunden) erwartet, erhalten: Text "2026-12-01T09:30:00Z"'],
    ['two documents', [beleg(), beleg()], 'Es wird genau ein Beleg erwartet'],
    ['a record in place of the list', beleg(), 'Feld Belege: Liste erwartet, erhalten: Objekt'],
  ])('refuses %s, naming the field, and keeps nothing', async (_name, body, error) => {
    expect((await sendLocal(body)).json).toEqual({ success: false, error });
    expect(sim.state.getStore().belege).toEqual([]);
  });

  // These rows are complete query strings because `sendLocal` would append `raw` and `device`
  // itself. An absent key is reported as missing, a present one out of turn as misplaced: with
  // `raw` first, the error falls on `raw`.
  it.each([
    ['no action=get', 'raw=true&device=D', 'Parameter action: fehlt; Reihenfolge: action, raw, device'],
    ['the keys of a posting', 'raw=true&action=get&device=D', 'Parameter raw: steht an falscher Stelle; Reihenfolge: action, raw, device'],
    ['an empty device', 'action=get&raw=true&device=', 'Parameter device: nicht leerer Text erwartet, erhalten: Text ""'],
  ])('refuses an address with %s', async (_name, query, error) => {
    const r = await request(`${sim.urls.local}/app/belege/set?${query}`, { body: JSON.stringify([beleg()]), headers: { 'Content-Type': 'application/json' } });
    expect(r.json).toEqual({ success: false, error });
  });

  it('refuses a body sent without the JSON content type', async () => {
    // The body is still valid JSON, so only the header can cause the refusal. `request` adds its
    // own content type only when the caller gives none.
    expect((await sendLocal([beleg()], '&action=get', { 'Content-Type': 'text/plain' })).json).toEqual({
      success: false,
      error: 'Content-Type: application/json erwartet, erhalten: text/plain',
    });
  });

  it('a repeat of an accepted document is answered as accepted and kept once', async () => {
    await sendLocal([beleg()]);
    const again = await sendLocal([beleg()]);
    // Still 250002: the repeat carries 250001 again and does not push the start further.
    expect(again.json).toMatchObject({ success: true, faktRgNrVon: 250002 });
    // the same number from another device is another document
    await request(`${sim.urls.local}/app/belege/set?action=get&raw=true&device=${encodeURIComponent('anderes Gerät')}`, {
      body: JSON.stringify([beleg()]),
      headers: { 'Content-Type': 'application/json' },
    });
    // `repeats` counts the sends after the first, so two sends from `DEVICE` give one entry with
    // 1, while the other device gets its own entry with 0.
    expect(sim.state.getStore().belege.map((b) => [b.nr, b.device, b.repeats])).toEqual([
      [250001, DEVICE, 1],
      [250001, 'anderes Gerät', 0],
    ]);
  });

  it('documents numbered 0 repeat only when they are the same document', async () => {
    // The position's id goes to 0 together with `rgnr`, as the two must agree.
    const null1 = beleg({ rgnr: 0, positionen: [{ ...BELEG_RECHNUNG.positionen[0], id: 0 }] });
    const null2 = { ...null1, datum: '2026-12-01T10:00:00.000Z' };
    await sendLocal([null1]);
    await sendLocal([null2]);
    await sendLocal([null1]);
    // The number 0 cannot identify a document, so content decides: `null2` differs only in `datum`
    // and gets its own entry. The third send matches the first entry although another was kept in
    // between, hence repeats of 1 and 0.
    expect(sim.state.getStore().belege.map((b) => [b.nr, b.repeats])).toEqual([[0, 1], [0, 0]]);
  });

  it('a refusal armed as a fault keeps nothing; dropAfter keeps the document once and answers nothing', async () => {
    sim.state.setFault({ path: '/app/belege/set', mode: 'error', error: 'Beleg gesperrt', times: 1 });
    expect((await sendLocal([beleg()])).json).toEqual({ success: false, error: 'Beleg gesperrt' });
    expect(sim.state.getStore().belege).toHaveLength(0);

    sim.state.setFault({ path: '/app/belege/set', mode: 'dropAfter', times: 1 });
    // The connection ends without a reply, so the client sees a failure although the document has
    // been kept.
    await expect(sendLocal([beleg()])).rejects.toThrow();
    expect((await sendLocal([beleg()])).json).toMatchObject({ success: true });
    // One entry with one repeat proves that the dropped send was stored: had it been lost, the
    // second send would be the first and `repeats` would be 0.
    expect(sim.state.getStore().belege.map((b) => b.repeats)).toEqual([1]);
    expect(sim.state.ranges.faktRgNrVon).toBe(250002);
  });
});

describe('overlapping requests of one device', () => {
  it('are marked with the requests still open when they arrived; one after another are not', async () => {
    await sendLocal([beleg()]);
    await sendLocal([beleg({ rgnr: 250008 })]);
    expect(sim.state.getRequests().some((r) => r.overlapping)).toBe(false);

    sim.state.setFault({ path: '/app/belege/set', delayMs: 300, times: 1 });
    // Deliberately not awaited: the delay of 300 ms keeps this upload open while the two logins
    // below are sent.
    const slow = sendLocal([beleg({ rgnr: 250009 })]);
    // wait until the slow one has arrived
    while (sim.state.getRequests().length < 3) await new Promise((r) => setTimeout(r, 10));
    await request(localUrl(sim, '/app/services/login'), { body: '{}' });
    await request(localUrl(sim, '/app/services/login', '', 'other device'), { body: '{}' });
    await slow;
    const reqs = sim.state.getRequests();
    // In order of arrival: two uploads in sequence, the slow one, the login from the same device,
    // the login from another. Only the fourth is marked, with the `seq` of the slow upload. The
    // slow one stays unmarked because nothing was open when it arrived.
    expect(reqs.map((r) => r.overlapping)).toEqual([undefined, undefined, undefined, [reqs[2]?.seq], undefined]);
  });

  it('a dropped request no longer counts as open', async () => {
    sim.state.setFault({ path: '/app/belege/set', mode: 'drop', times: 1 });
    await expect(sendLocal([beleg()])).rejects.toThrow();
    // Gives the sim a moment to register the closed connection before the next request arrives.
    await new Promise((r) => setTimeout(r, 20));
    await sendLocal([beleg()]);
    // The dropped request is still recorded, hence two entries, but the second does not list it as
    // open.
    expect(sim.state.getRequests().map((r) => r.overlapping)).toEqual([undefined, undefined]);
  });
});
