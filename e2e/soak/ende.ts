// The ends of the day: the master-data download first; at the close, sending until the queues are
// empty, then what is still on the device.
import { expect } from '@playwright/test';

import { readDatabase, readStore } from '../support';
import { belegeSenden, bestandSenden, etikettenAufDemGeraet, etikettenSenden, ltSenden } from './ablaeufe';
import { leeresGeraet, type Geraet } from './buch';
import type { Tag } from './tag';

type Row = Record<string, unknown>;

async function zeilen(tag: Tag, datei: string, sql: string): Promise<Row[]> {
  try {
    return await readDatabase(tag.page, datei, sql);
  } catch {
    // the file or its table was never made on this device
    return [];
  }
}

const liste = async (tag: Tag, key: string) => ((await readStore(tag.page, key)) ?? []) as Row[];
const wahr = (v: unknown) => v === true || v === 1 || v === 'true';

/** What the device still holds, as the keys of the ledger. */
export async function geraeteBestand(tag: Tag, mitEtiketten = true): Promise<Geraet> {
  const g = leeresGeraet();
  for (const k of await liste(tag, 'uploadKunden')) g.kunde.add(String(k['Stichwort']));
  for (const b of await liste(tag, 'uploadBilder')) g.bild.add(String((b['bild'] as Row | undefined)?.['bemerkung']));
  const belege = [...(await zeilen(tag, 'Beleg.db', 'SELECT belegtyp, text1, bemerkung FROM Beleg')), ...(await liste(tag, 'uploadBelege'))];
  for (const b of belege) {
    if (b['belegtyp'] === 'zahlungseingang') g.quittung.add(String(b['bemerkung']));
    else {
      g.beleg.add(String(b['text1']));
      g.neukundenbeleg.add(String(b['text1']));
    }
  }
  for (const key of ['uploadLTErfassung', 'uploadLTErfassungUnterwegs']) for (const b of await liste(tag, key)) g['lt-buchung'].add(String(b['boeden']));
  for (const p of await zeilen(tag, 'saetze.db', 'SELECT ID, StueckzahlEnde, ManuelleAenderung FROM Satzphasen')) {
    if (wahr(p['ManuelleAenderung'])) g.bestand.add(`${String(p['ID'])}:${String(p['StueckzahlEnde'])}`);
  }
  if (mitEtiketten) for (const e of await etikettenAufDemGeraet(tag)) g.etikett.add(e);
  return g;
}

function leer(g: Geraet): boolean {
  return Object.values(g).every((s) => s.size === 0);
}

/**
 * Sends until nothing is left, in at most `runden` rounds: the upload loop gets its passes for
 * customers and pictures, then each screen's "Daten senden" where its queue holds something.
 * Answers the rounds it took.
 */
export async function leerSenden(tag: Tag, runden = 8): Promise<number> {
  for (let r = 1; r <= runden; r++) {
    // four passes of the loop for what it sends by itself
    for (let i = 0; i < 45; i++) {
      if ((await liste(tag, 'uploadKunden')).length === 0 && (await liste(tag, 'uploadBilder')).length === 0) break;
      await tag.page.waitForTimeout(1000);
    }
    const g = await geraeteBestand(tag);
    if (leer(g)) return r - 1;
    // the documents' keys stand under both invoice kinds
    const offen = Object.entries(g).filter(([a, s]) => s.size > 0 && a !== 'neukundenbeleg');
    tag.log(`final round ${r}: ${offen.map(([a, s]) => `${a} ${s.size}`).join(', ')}`);
    try {
      if (g.beleg.size + g.quittung.size > 0) await belegeSenden(tag);
      if (g['lt-buchung'].size > 0) await ltSenden(tag);
      if (g.bestand.size > 0) await bestandSenden(tag);
      if (g.etikett.size > 0) await etikettenSenden(tag);
    } catch (e) {
      tag.log(`final round ${r} broke off: ${String(e).split('\n')[0]}`);
      await tag.page.goto('/home').catch(() => undefined);
    }
  }
  return runden;
}

/** The start of the day: the settings screen's master-data download, as a driver does it first. */
export async function stammdatenLaden(tag: Tag): Promise<void> {
  const page = tag.page;
  const settings = page.locator('app-settings');
  await page.locator('app-home ion-header').getByRole('button', { name: 'Einstellungen' }).click();
  await settings.locator('ion-segment-button[value="stammdaten"]').click();
  await expect(settings.locator('.stammdaten-aktualisieren')).toBeEnabled({ timeout: 30000 });
  await settings.locator('.stammdaten-aktualisieren').click();
  await expect(page.locator('ion-toast')).toContainText('Sätze wurden aktualisiert', { timeout: 120000 });
  await expect(settings.locator('.stammdaten-aktualisieren')).toBeEnabled({ timeout: 30000 });
  await tag.heim();
}
