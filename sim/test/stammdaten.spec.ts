/*
 * Checks the master-data downloads against a simulator started with demo tables, then the article
 * generator and the command-line options that request generated data. The simulator is shared and
 * not reset between tests, so the test that replaces tables puts the old ones back itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eanPruefziffer, generateArticles } from '../generate';
import { optionsFromArgs } from '../cli';
import { STAMMDATEN_DOWNLOADS } from '../endpoints/stammdaten';
import type { RunningSim } from '../server';
import { control, localUrl, request, startTestSim, viaPortal } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim({ demo: true }));
});
afterAll(() => sim.close());

describe('master-data downloads', () => {
  // The map passes on just the path and the table name, which also fill the two `%s` in the title.
  it.each(STAMMDATEN_DOWNLOADS.map(([path, table]) => [path, table]))('%s serves the demo table %s with a stamp', async (path, table) => {
    const r = await request(localUrl(sim, path), { body: {} });
    const reply = r.json as { Daten: unknown[]; Stand: string };
    expect(reply.Daten).toEqual(sim.state.tables.get(table));
    // Without this check an empty table would equal an empty download and the test would prove
    // nothing.
    expect(reply.Daten.length).toBeGreaterThan(0);
    expect(Number.isNaN(Date.parse(reply.Stand))).toBe(false);
  });

  it('answers alike through the portal', async () => {
    const { inner } = await viaPortal(sim, { url: '/app/touren' });
    expect((inner as { Daten: unknown[] }).Daten).toHaveLength(5);
  });

  it('serves a generated article set on request, and refuses a bad size', async () => {
    // A table that does not exist yet is saved as an empty list and is put back as such.
    const before = { artikel: sim.state.tables.get('Artikel') ?? [], lots: sim.state.tables.get('Partiebestand') ?? [], labels: sim.state.tables.get('Etiketten') ?? [] };
    // `finally` restores the tables even when a check fails, so a failure here does not spread to
    // other tests.
    try {
      expect(await control(sim, 'POST', 'stammdaten', { articles: 1500, lots: 300, labels: 2500 })).toMatchObject({
        generated: { Artikel: 1500, Partiebestand: 300, Etiketten: 2500 },
      });
      const labels = (await request(localUrl(sim, '/app/etiketten'), { body: {} })).json as { Daten: Record<string, unknown>[]; Anzahl: number };
      expect([labels.Daten.length, labels.Anzahl]).toEqual([2500, 2500]);
      expect(labels.Daten.every((e) => /^\d{9}$/.test(String(e['etikettid'])) && /^\d{6}$/.test(String(e['ccid'])))).toBe(true);
      // positions of one label, and CC ids and running numbers shared by several labels
      const anzahl = (key: string) => new Set(labels.Daten.map((e) => e[key])).size;
      // With 2500 rows, fewer distinct ids mean that some labels span several rows. The next two
      // checks require sharing across labels: fewer distinct values than there are labels.
      expect(anzahl('etikettid')).toBeLessThan(2500);
      expect(anzahl('ccid')).toBeLessThan(anzahl('etikettid'));
      expect(anzahl('lfdnr')).toBeLessThan(anzahl('etikettid'));
      expect(anzahl('kundenname')).toBeGreaterThan(1);
      const reply = (await request(localUrl(sim, '/app/artikel'), { body: {} })).json as { Daten: Record<string, unknown>[] };
      expect(reply.Daten).toHaveLength(1500);
      expect(new Set(reply.Daten.map((a) => a['EAN'])).size).toBe(1500);
      const lots = (await request(localUrl(sim, '/app/partiebestand'), { body: {} })).json as { Daten: unknown[] };
      expect(lots.Daten).toHaveLength(300);
      // Sent with `request` and not `control`, because the test needs the HTTP status.
      const bad = await request(`${sim.urls.local}/__sim/stammdaten`, { body: { articles: -1 } });
      expect(bad.status).toBe(400);
    } finally {
      sim.state.tables.set('Artikel', before.artikel);
      sim.state.tables.set('Partiebestand', before.lots);
      sim.state.tables.set('Etiketten', before.labels);
    }
  });
});

describe('generated articles', () => {
  it('are the same for the same count, with valid EAN-13 codes and VBN numbers', () => {
    const a = generateArticles(2000);
    // A second call must give equal rows, so the generator may not depend on the clock or on
    // unseeded random numbers.
    expect(generateArticles(2000)).toEqual(a);
    for (const row of a) {
      const ean = String(row['EAN']);
      // The prefix 40 and 11 more digits make 13, so index 12 below is the last one, the check
      // digit.
      expect(ean).toMatch(/^40\d{11}$/);
      expect(Number(ean[12])).toBe(eanPruefziffer(ean));
      expect(String(row['NlVbnNummer'])).toMatch(/^\d{3,6}$/);
      expect(typeof row['Name']).toBe('string');
    }
  });

  it('are asked for with --articles and --lots', () => {
    const o = optionsFromArgs(['--articles', '100000', '--lots', '20'], {});
    // `optionsFromArgs` can also return the text 'help'. The comparison narrows the type, and a
    // 'help' result would yield false and fail the test.
    expect(o !== 'help' && o.generate).toEqual({ articles: 100000, lots: 20 });
    expect(() => optionsFromArgs(['--articles', 'viele'], {})).toThrow(/articles/);
  });
});
