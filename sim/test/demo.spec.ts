/*
 * Starts the simulator on a temporary folder of table files and checks which become tables and
 * which are reported as skipped. The folder is filled once, before the tests, and removed after
 * them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestSim } from './client';

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'sim-demo-'));
  await writeFile(join(dir, 'Kunden.json'), JSON.stringify({ Daten: [{ KundenNr: '1' }, { KundenNr: '2' }] }));
  // An empty list still counts as a table: Touren is expected among the loaded ones.
  await writeFile(join(dir, 'Touren.json'), JSON.stringify({ Daten: [] }));
  // Broken off in the middle, so parsing fails; the next file parses but has no Daten list. Both
  // must be skipped without stopping the start.
  await writeFile(join(dir, 'kaputt.json'), '{"Daten": [');
  await writeFile(join(dir, 'ohneDaten.json'), JSON.stringify({ Stand: 'x' }));
  await writeFile(join(dir, 'notiz.txt'), 'kein JSON');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

it('loads each table file with a Daten list and names the ones it skipped', async () => {
  const { sim, lines } = await startTestSim({ demo: dir });
  try {
    expect(sim.demoTables).toEqual(['Kunden', 'Touren']);
    expect(sim.state.tables.get('Kunden')).toEqual([{ KundenNr: '1' }, { KundenNr: '2' }]);
    // The file name is the second word of such a line. The text file is ignored without a line.
    expect(lines.filter((l) => l.startsWith('demo:')).map((l) => l.split(' ')[1])).toEqual(['kaputt.json', 'ohneDaten.json']);
  } finally {
    await sim.close();
  }
});

it('starts without tables when the demo folder is missing', async () => {
  const { sim } = await startTestSim({ demo: join(dir, 'fehlt') });
  try {
    expect(sim.demoTables).toEqual([]);
  } finally {
    await sim.close();
  }
});
