/*
 * Checks the `/app/...` downloads end to end: the same demo rows, dates and refusals are expected
 * on the local route and through the portal. One simulator, started once with the demo folder,
 * serves all tests here, so state set by one test is seen by the next. The stock-take and
 * fixed-date tests therefore reset it themselves, while the closing test leaves its posting in
 * place and has to stay behind those that expect demo rows.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { SATZ_MIT_PHASEN } from '../../src/testing/wire-fixtures';
import { control, localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;
/**
 * The path is relative to the working directory, so the run has to start in the directory that
 * holds `src`. Only `Daten` is returned; the rest of the demo file takes no part in the
 * comparisons.
 */
const demo = async (name: string) => JSON.parse(await readFile(`src/assets/Dummydaten/${name}.json`, 'utf8')).Daten;

beforeAll(async () => {
  ({ sim } = await startTestSim({ demo: 'src/assets/Dummydaten' }));
});
afterAll(() => sim.close());

/**
 * Returns just the parsed body, so a test that needs status or headers calls `request` itself.
 * `query` is appended to an address that already has parameters, hence the leading `&` in callers.
 */
const post = async (path: string, query = '', body: unknown = {}) =>
  (await request(localUrl(sim, path, query), { body: JSON.stringify(body) })).json as Record<string, unknown>;

describe('feature downloads', () => {
  it.each([
    ['/app/kunden', 'Kunden'],
    ['/app/offeneposten', 'OffenePosten'],
    ['/app/ladungstraeger', 'Ladungstraeger'],
    ['/app/ltpos', 'LtPos'],
    ['/app/angebotcuc', 'AngebotCuC'],
    ['/app/bestandserfassung', 'Bestandserfassung'],
  ])('%s answers the demo rows with a stamp, on both routes', async (path, table) => {
    const local = await post(path);
    expect(local['Daten']).toEqual(await demo(table));
    // Only the date shape up to the `T` is checked, because the stamp's value is not fixed by the
    // demo rows.
    expect(String(local['Stand'])).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect((await viaPortal(sim, { url: path })).inner).toMatchObject({ Daten: await demo(table) });
  });

  it('order lines echo the requested date and count their rows; labels count theirs', async () => {
    const reply = await post('/app/bestellungen', '', { datum: '2026-12-01T00:00:00.000Z' });
    expect(reply).toMatchObject({ Datum: '2026-12-01T00:00:00.000Z', Anzahl: 2, Daten: await demo('Bestellungen') });
    // This date has neither milliseconds nor a zone and must come back in the same spelling.
    // Parsing and reformatting it, say to `2026-12-01T08:30:00.000Z`, would fail here.
    const portal = await viaPortal(sim, { url: '/app/bestellungen', data: { datum: '2026-12-01T08:30:00' } });
    expect(portal.inner).toMatchObject({ Datum: '2026-12-01T08:30:00', Anzahl: 2 });
    expect(await post('/app/etiketten')).toMatchObject({ Anzahl: 1 });
  });

  it.each(['local', 'portal'] as const)('a stock take posted (%s) is the download from then on: spellings of the download, no manual marks', async (via) => {
    // The first record changes a quantity to 900 and sets the manual mark, so the download can
    // show that the one is kept and the other cleared. The second has its own position and record
    // number and no phases, which must stay an empty list.
    const batches = [
      { ...SATZ_MIT_PHASEN, Phasen: [{ ...SATZ_MIT_PHASEN.Phasen[0], StueckzahlEnde: 900, ManuelleAenderung: true }] },
      { ...SATZ_MIT_PHASEN, IDPos: 3, Satznummer: 4712, Phasen: [] },
    ];
    if (via === 'local') {
      const r = await request(localUrl(sim, '/app/bestandserfassung', '&action=get'), { body: JSON.stringify(batches), headers: { 'Content-Type': 'application/json' } });
      expect(r.json).toMatchObject({ success: true, positionen: 2 });
    } else {
      expect((await viaPortal(sim, { url: '/app/bestandserfassung/set', query: batches })).inner).toMatchObject({ success: true });
    }
    const { Phasen: _p, ...satz } = SATZ_MIT_PHASEN;
    // Takes out the phase keys that the download drops (`ID`, `IDPos`) or spells differently.
    // `Enddatum` returns below as `EndDatum`, and `Abgeschlossen` as `abgeschlossen`. A key left
    // in `phase` by mistake would make `toEqual` fail.
    const { ID: _i, IDPos: _ip, Enddatum, Abgeschlossen, ManuelleAenderung: _m, ...phase } = SATZ_MIT_PHASEN.Phasen[0]!;
    const download = (await post('/app/bestandserfassung'))['Daten'] as Record<string, unknown>[];
    expect(download).toEqual([
      { ...satz, Phasen: [{ ...phase, EndDatum: Enddatum, StueckzahlEnde: 900, abgeschlossen: Abgeschlossen, manuelleAenderung: false }] },
      { ...satz, IDPos: 3, Satznummer: 4712, Phasen: [] },
    ]);
    // `toEqual` ignores key order, so the order of the first five keys needs its own check.
    expect(Object.keys((download[0]!['Phasen'] as object[])[0]!).slice(0, 5)).toEqual(['IDUPos', 'Phasenname', 'Startdatum', 'EndDatum', 'Dauer']);
    // Without this reset the posted records would remain the download for the second run of this
    // test and for later tests.
    await request(`${sim.urls.local}/__sim/reset`, { method: 'POST' });
    expect((await post('/app/bestandserfassung'))['Daten']).toEqual(await demo('Bestandserfassung'));
  });

  it('a test can fix the order lines\' Datum and Anzahl on both routes until reset', async () => {
    const fixed = { Datum: '2026-11-01T00:00:00.000Z', Anzahl: 40 };
    expect(await control(sim, 'POST', 'bestellungen', fixed)).toMatchObject({ bestellungen: fixed });
    // The fixed values win over the request: 1 December is asked for, 1 November comes back, and
    // `Anzahl` says 40 although the demo rows are unchanged.
    expect(await post('/app/bestellungen', '', { datum: '2026-12-01T00:00:00.000Z' })).toMatchObject({ ...fixed, Daten: await demo('Bestellungen') });
    expect((await viaPortal(sim, { url: '/app/bestellungen', data: { datum: '2026-12-01' } })).inner).toMatchObject(fixed);
    await expect(control(sim, 'POST', 'bestellungen', { Anzahl: '40' })).rejects.toThrow(/Anzahl/);
    await control(sim, 'POST', 'reset');
    // Uses a date not sent before, so the echo can only come from this request and not from a
    // remembered value.
    expect(await post('/app/bestellungen', '', { datum: '2026-12-02T00:00:00.000Z' })).toMatchObject({ Datum: '2026-12-02T00:00:00.000Z', Anzahl: 2 });
  });

  it.each([
    ['no date', {}, 'Feld Daten.datum: fehlt'],
    ['an empty date', { datum: '' }, 'Feld Daten.datum: Datum (ISO 8601) erwartet, erhalten: Text ""'],
    ['a date that is no date', { datum: '01.12.2026' }, 'Feld Daten.datum: Datum (ISO 8601) erwartet, erhalten: Text "01.12.2026"'],
    ['a date as a number', { datum: 20261201 }, 'Feld Daten.datum: Datum (ISO 8601) erwartet, erhalten: Zahl 20261201'],
  ])('the order-line download refuses %s, on both routes', async (_n, body, error) => {
    // `toEqual` also rules out rows or a stamp beside the error. An absent field and an empty text
    // get different messages, so both cases are listed.
    expect(await post('/app/bestellungen', '', body)).toEqual({ success: false, error });
    expect((await viaPortal(sim, { url: '/app/bestellungen', data: body })).inner).toEqual({ success: false, error });
  });

  it('the stock-take path still takes the posting with action=get', async () => {
    const r = await request(localUrl(sim, '/app/bestandserfassung', '&action=get'), {
      body: JSON.stringify([SATZ_MIT_PHASEN]),
      headers: { 'Content-Type': 'application/json' },
    });
    const reply = r.json;
    expect(reply).toMatchObject({ success: true, positionen: 1 });
    // Looks at the newest posting only, since earlier tests on the shared simulator may have left
    // others.
    expect(sim.state.data.postings.at(-1)?.path).toBe('/app/bestandserfassung');
  });
});
