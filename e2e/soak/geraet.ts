// What the device still holds, read from its store and its files as the ledger's keys, and the
// check of an "all sent" message against it.
import { readDatabase, readStore } from '../support';
import { leeresGeraet, type Art, type Geraet } from './buch';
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

export const liste = async (tag: Tag, key: string) => ((await readStore(tag.page, key)) ?? []) as Row[];
const wahr = (v: unknown) => v === true || v === 1 || v === 'true';

/** What the device still holds, as the keys of the ledger. */
export async function geraeteBestand(tag: Tag, etiketten?: (tag: Tag) => Promise<string[]>): Promise<Geraet> {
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
  if (etiketten) for (const e of await etiketten(tag)) g.etikett.add(e);
  return g;
}

/**
 * After an "all sent" message: entries of these kinds that the driver made and the device still
 * holds a moment later (it may be clearing what went) make the message false, and the run fails.
 */
export async function fertigPruefen(tag: Tag, arten: readonly Art[], meldung: string): Promise<void> {
  const gemacht = new Set(tag.buch.filter((e) => arten.includes(e.art)).map((e) => `${e.art} ${e.schluessel}`));
  let geblieben: string[] = [];
  for (let i = 0; i < 10; i++) {
    const g = await geraeteBestand(tag);
    geblieben = arten.flatMap((a) => [...g[a]].map((k) => `${a} ${k}`)).filter((k) => gemacht.has(k));
    if (geblieben.length === 0) return;
    await tag.page.waitForTimeout(500);
  }
  tag.falschFertig++;
  tag.log(`"${meldung}" shown while the device kept ${geblieben.join(', ')}`);
}
