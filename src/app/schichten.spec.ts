import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';

// Pages sit above services, services above the platform layers and the records. An import that
// runs back up ties a lower folder to a screen or a device and is found here, not at a merge.

const WURZEL = 'src/app';

/** The folders a file's own folder must not import from; the route table and the home menu open the pages. */
function verboten(datei: string): string[] {
  const ordner = datei.slice(WURZEL.length + 1).split('/')[0];
  const liste: string[] = [];
  if (ordner !== 'pages' && ordner !== 'home' && ordner !== 'app-routing.module.ts') liste.push('pages');
  if (ordner === 'models') liste.push('services', 'platform');
  if (ordner === 'platform') liste.push('services');
  return liste;
}

const IMPORT = /\b(?:import|export)\b[^'";]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g;

/** The folder below `src/app` each import of the file reaches, or undefined for one outside it. */
function ziele(datei: string, text: string): (string | undefined)[] {
  return [...text.matchAll(IMPORT)].map((m) => {
    const ziel = m[1] ?? m[2] ?? m[3];
    const pfad = ziel.startsWith('@app/')
      ? WURZEL + ziel.slice(4)
      : ziel.startsWith('.')
        ? posix.join(posix.dirname(datei), ziel)
        : undefined;
    return pfad?.startsWith(WURZEL + '/') ? pfad.slice(WURZEL.length + 1).split('/')[0] : undefined;
  });
}

function verstoesse(datei: string, text: string): string[] {
  const nein = verboten(datei);
  return ziele(datei, text).filter((z): z is string => z !== undefined && nein.includes(z));
}

describe('import direction', () => {
  it.each([
    ['a record importing a service', 'src/app/models/x.ts', "import { a } from '../services/data/y';", ['services']],
    ['a record importing a platform type by alias', 'src/app/models/x.ts', "import type { T } from '@app/platform/device/d';", ['platform']],
    ['a service re-exporting a page', 'src/app/services/a/b.ts', "export { P } from '../../pages/p/p.page';", ['pages']],
    ['a component loading a page lazily', 'src/app/components/c/c.ts', "const m = import('../../pages/p/p.module');", ['pages']],
    ['a platform layer importing a service for its side effect', 'src/app/platform/p/p.ts', "import '../../services/s/s';", ['services']],
    ['a page importing services and the platform', 'src/app/pages/p/p.page.ts', "import { S } from '../../services/s/s';\nimport { P } from '@app/platform/p/p';", []],
    ['the route table opening a page', 'src/app/app-routing.module.ts', "loadChildren: () => import('./pages/log/log.module')", []],
    ['a service importing a record', 'src/app/services/s/s.ts', "import { K } from '../../models/kunde';", []],
  ])('%s', (_n, datei, text, erwartet) => {
    expect(verstoesse(datei, text)).toEqual(erwartet);
  });

  it('no file below src/app imports against the direction', () => {
    const dateien = (readdirSync(WURZEL, { recursive: true }) as string[])
      .map((d) => posix.join(WURZEL, d.split('\\').join('/')))
      // this file's cases are texts, not imports
      .filter((d) => d.endsWith('.ts') && d !== WURZEL + '/schichten.spec.ts');
    const funde: string[] = [];
    let importe = 0;
    for (const datei of dateien) {
      const text = readFileSync(datei, 'utf8');
      importe += ziele(datei, text).length;
      for (const z of verstoesse(datei, text)) funde.push(datei + ' → ' + z + '/');
    }
    // the scan must have read the tree, or an empty list would prove nothing
    expect(importe).toBeGreaterThan(1000);
    expect(funde).toEqual([]);
  });
});
