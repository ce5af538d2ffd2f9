// Demo master data: one JSON file per table, {"Daten": [rows]}, the same form the app's
// own demo files and the server's downloads have. Loaded into the state's tables, from
// which download endpoints answer.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isRecord } from './http';
import type { SimState } from './state';

/** Where the app keeps its demo files, relative to the project root. */
export const DEFAULT_DEMO_DIR = 'src/assets/Dummydaten';

/** Names of the tables loaded; a missing folder loads none. */
export async function loadDemoTables(sim: SimState, dir: string): Promise<string[]> {
  let names: string[];
  try {
    names = (await readdir(dir)).filter((n) => n.toLowerCase().endsWith('.json')).sort();
  } catch {
    return [];
  }
  const loaded: string[] = [];
  for (const name of names) {
    const table = name.replace(/\.json$/i, '');
    try {
      const parsed: unknown = JSON.parse(await readFile(join(dir, name), 'utf8'));
      if (!isRecord(parsed) || !Array.isArray(parsed['Daten'])) {
        sim.log(`demo: ${name} has no "Daten" list, skipped`);
        continue;
      }
      sim.tables.set(table, parsed['Daten']);
      loaded.push(table);
    } catch (e) {
      sim.log(`demo: ${name} unreadable (${e instanceof Error ? e.message : String(e)}), skipped`);
    }
  }
  return loaded;
}
