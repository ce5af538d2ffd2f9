// The catalogue view: the server's pictures and the queued ones, one group per article number.
import type { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import { BildArtikelGruppe, type BildZeile, zeileAusEintrag, zeilenKopie } from '../../models/bild-zeile';

/** An article number as text: the catalogue sends some as numbers, the device holds texts. */
export function artikelSchluessel(nr: unknown): string {
  return nr === null || nr === undefined ? '' : String(nr);
}

const GRENZE = 2 ** 32 - 1;

/** A whole number written without leading zeros (0 itself included) and below 2^32 − 1, else undefined. */
export function ganzzahlSchluessel(key: string): number | undefined {
  if (!/^(0|[1-9]\d*)$/.test(key)) return undefined;
  const n = Number(key);
  return n < GRENZE ? n : undefined;
}

/** The rows of a held catalogue, when it holds a `Daten` list. */
export function katalogZeilen(data: unknown): BildZeile[] | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const daten = (data as Record<string, unknown>)['Daten'];
  return Array.isArray(daten) ? (daten as BildZeile[]) : undefined;
}

/**
 * The groups of the server rows (in reply order) and the queued pictures (in queue order): whole
 * number keys first, ascending, then the others in the order their first row came.
 */
export function gruppenBilden(daten: readonly BildZeile[] | undefined, queue: readonly BildUploadEintrag[]): BildArtikelGruppe[] {
  const gruppen = new Map<string, BildArtikelGruppe>();
  const zeilen = [...(daten ?? []), ...queue.map(zeileAusEintrag)];
  for (const zeile of zeilen) {
    if (zeile === null || typeof zeile !== 'object') continue;
    const key = artikelSchluessel(zeile.ArtikelNr);
    let g = gruppen.get(key);
    if (!g) {
      g = new BildArtikelGruppe(zeile);
      gruppen.set(key, g);
    }
    g.AnzBilder += 1;
    const id = typeof zeile.Id === 'number' ? zeile.Id : Number(zeile.Id);
    if (id >= g.maxId) g.maxId = id;
    g.Bilder.push(zeilenKopie(zeile));
  }
  const liste = [...gruppen.entries()].map(([key, g], i) => ({ g, i, n: ganzzahlSchluessel(key) }));
  liste.sort((a, b) => {
    if (a.n !== undefined && b.n !== undefined) return a.n - b.n;
    if (a.n !== undefined) return -1;
    if (b.n !== undefined) return 1;
    return a.i - b.i;
  });
  return liste.map((x) => x.g);
}
