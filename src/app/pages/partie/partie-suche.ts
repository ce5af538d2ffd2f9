// The lot search's texts and its reading of a lot's QR label.
import type { Partiebestand } from '../../models/partiebestand';

/** At most this many lots come back from a text search. */
export const SUCHE_MAX = 100;

/** A lot's QR label: a JSON object holding at least `partienr`. */
export type PartieEtikett = Record<string, unknown> & { partienr: string | number };

/** What a QR text gives the search: a label to look up, a failure to show, or nothing to do. */
export type EtikettLesung = { etikett: PartieEtikett } | { fehler: string } | undefined;

/**
 * The label in a QR text. A text that is no JSON is a failure; JSON that is no object, or an
 * object without a set `partienr`, gives nothing to do.
 */
export function etikettAusQRText(text: string): EtikettLesung {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { fehler: 'Der QR-Code enthält keine lesbaren Daten (kein JSON).' };
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const nr = (data as Record<string, unknown>)['partienr'];
  if (nr === undefined || nr === null || nr === '' || nr === 0) return undefined;
  if (typeof nr !== 'string' && typeof nr !== 'number') return undefined;
  return { etikett: data as PartieEtikett };
}

export function unbekanntText(partienr: string | number): string {
  return 'PartieNr nicht bekannt! (' + partienr + ')';
}

/** "PA: " lot number ": " description " (" article number ")". */
export function trefferText(p: Partiebestand): string {
  return 'PA: ' + p.partieNr + ': ' + p.bezeichnung + ' (' + p.artikelnr + ')';
}

export function hinweisSichtbar(suchtext: string, liste: readonly unknown[]): boolean {
  return suchtext !== '' && liste.length >= SUCHE_MAX;
}

export function keinTrefferSichtbar(suchtext: string, liste: readonly unknown[]): boolean {
  return suchtext !== '' && liste.length === 0;
}
