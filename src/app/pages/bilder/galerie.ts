// What the gallery shows of the catalogue view: the search, the order and the row picture.
import type { BildArtikelGruppe, BildZeile } from '../../models/bild-zeile';

/**
 * The groups whose article number (as text) or name contains the search text, ignoring case; a
 * text of blanks alone keeps every group. The text is matched as typed, blanks included.
 */
export function galerieFilter(gruppen: readonly BildArtikelGruppe[], filter: string): BildArtikelGruppe[] {
  if (filter.trim() === '') return [...gruppen];
  const f = filter.toLowerCase();
  return gruppen.filter(
    (g) => String(g.ArtikelNr ?? '').toLowerCase().includes(f) || String(g.ArtikelBezeichnung ?? '').toLowerCase().includes(f),
  );
}

const NAMEN = new Intl.Collator('de', { sensitivity: 'base', numeric: true });

/** "chronologisch": newest server picture first; any other value: by name. Equal ones keep their order. */
export function galerieSortiert(gruppen: readonly BildArtikelGruppe[], sortierung: unknown): BildArtikelGruppe[] {
  const liste = [...gruppen];
  if (sortierung === 'chronologisch') return liste.sort((a, b) => b.maxId - a.maxId);
  return liste.sort((a, b) => NAMEN.compare(a.ArtikelBezeichnung ?? '', b.ArtikelBezeichnung ?? ''));
}

/** A queued picture is shown from its device file; a server picture from its address. */
export function istVorgemerkt(zeile: Pick<BildZeile, 'readonly'> | null | undefined): boolean {
  return zeile?.readonly === true;
}

/**
 * The address a picture is shown under: a server picture's `Url` with the size asked for, a
 * queued one's device file turned displayable by `normalize`, with nothing appended; the empty
 * text for a picture without an address.
 */
export function bildAdresse(zeile: BildZeile, groesse: string, normalize: (adresse: string) => string): string {
  // a picture without an address has nothing to show, and must not ask the app's own origin
  if (!zeile?.Url) return '';
  if (istVorgemerkt(zeile)) return normalize(zeile.Url);
  return normalize(zeile.Url + groesse);
}
