import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSim } from '../server';
import { SATZ_MIT_PHASEN } from '../../src/testing/wire-fixtures';
import { localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;
const demo = async (name: string) => JSON.parse(await readFile(`src/assets/Dummydaten/${name}.json`, 'utf8')).Daten;

beforeAll(async () => {
  ({ sim } = await startTestSim({ demo: 'src/assets/Dummydaten' }));
});
afterAll(() => sim.close());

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
    expect(String(local['Stand'])).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect((await viaPortal(sim, { url: path })).inner).toMatchObject({ Daten: await demo(table) });
  });

  it('order lines echo the requested date and count their rows; labels count theirs', async () => {
    const reply = await post('/app/bestellungen', '', { datum: '2026-12-01T00:00:00.000Z' });
    expect(reply).toMatchObject({ Datum: '2026-12-01T00:00:00.000Z', Anzahl: 2, Daten: await demo('Bestellungen') });
    const portal = await viaPortal(sim, { url: '/app/bestellungen', data: { datum: 'd' } });
    expect(portal.inner).toMatchObject({ Datum: 'd', Anzahl: 2 });
    expect(await post('/app/etiketten')).toMatchObject({ Anzahl: 1 });
  });

  it('the stock-take path still takes the posting with action=get', async () => {
    const r = await request(localUrl(sim, '/app/bestandserfassung', '&action=get'), {
      body: JSON.stringify([SATZ_MIT_PHASEN]),
      headers: { 'Content-Type': 'application/json' },
    });
    const reply = r.json;
    expect(reply).toMatchObject({ success: true, positionen: 1 });
    expect(sim.state.data.postings.at(-1)?.path).toBe('/app/bestandserfassung');
  });
});
