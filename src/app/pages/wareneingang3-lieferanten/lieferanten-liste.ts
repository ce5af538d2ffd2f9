// Order, letter headers and side bar of the supplier picker.
import type { BestellungenLieferant } from '../../models/bestellungen';
import { compareCodeUnits } from '../../services/server-view/sortierung';

const hatName = (l: BestellungenLieferant): boolean => typeof l.name === 'string' && l.name !== '';

/** The first character of a text, a pair of surrogates taken whole. */
function erstes(text: string): string {
  return String.fromCodePoint(text.codePointAt(0)!);
}

/** True for the 26 letters A to Z in either case; umlauts, digits and signs are none. */
export function isLetter(c: string | null | undefined): boolean {
  return typeof c === 'string' && /^[A-Za-z]$/.test(c);
}

/**
 * Sorted by name, character code by character code (capitals, then small letters, umlauts after
 * the small z); one supplier's deliveries keep their order; entries without a name go last.
 */
export function sortiereLieferanten(liste: readonly BestellungenLieferant[]): BestellungenLieferant[] {
  return [...liste].sort((a, b) => {
    if (!hatName(a) || !hatName(b)) return Number(!hatName(a)) - Number(!hatName(b));
    return compareCodeUnits(a.name, b.name);
  });
}

/** The side bar: each first character as written, once, in list order. */
export function alphabet(liste: readonly BestellungenLieferant[]): string[] {
  const out: string[] = [];
  for (const l of liste) {
    if (!hatName(l)) continue;
    const c = erstes(l.name);
    if (!out.includes(c)) out.push(c);
  }
  return out;
}

/** The letter header of the entry at `index`, from it and the entry before; null for none. */
export function lieferantenKopf(l: BestellungenLieferant, index: number, liste: readonly BestellungenLieferant[]): string | null {
  if (!hatName(l)) return null;
  const dieses = erstes(l.name.toUpperCase());
  if (index === 0) return isLetter(dieses) ? dieses : '#';
  const vorher = liste[index - 1];
  if (!vorher || !hatName(vorher)) return null;
  const davor = erstes(vorher.name.toUpperCase());
  if (davor === dieses) return null;
  if (isLetter(davor)) return dieses;
  return isLetter(dieses) ? dieses : null;
}

/** The first entry whose name, upper-cased, begins with the character upper-cased; -1 for none. */
export function ersterMit(liste: readonly BestellungenLieferant[], zeichen: string): number {
  const z = zeichen.toUpperCase();
  return liste.findIndex((l) => hatName(l) && l.name.toUpperCase().startsWith(z));
}
