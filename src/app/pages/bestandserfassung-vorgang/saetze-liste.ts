import type { Satz } from '../../models/satz';
import { satzSchluessel } from '../../services/bestandserfassung/bestandserfassung.service';

/** A search shows this many rows at most: 21, not 20. */
export const SUCHE_MAX = 21;

/** The batches shown on entry and after sending: every numbered one, uncapped. */
export function nummerierteSaetze(saetze: readonly Satz[]): Satz[] {
  return saetze.filter((s) => s.Satznummer !== 0);
}

/** The batch number written in decimal, as the search compares it. */
function nummerText(n: unknown): string {
  return n === null || n === undefined ? '' : String(n);
}

/**
 * The search: batches whose number contains the text, in store order; an empty text drops the
 * batches numbered 0; at most the first 21.
 */
export function sucheSaetze(saetze: readonly Satz[], suchtext: string | null | undefined): Satz[] {
  const text = suchtext ?? '';
  return saetze
    .filter((s) => nummerText(s.Satznummer).includes(text))
    .filter((s) => text !== '' || s.Satznummer !== 0)
    .slice(0, SUCHE_MAX);
}

/**
 * The batch number of a scanned label: its first 7 characters read as a decimal whole number
 * (leading blanks skipped, one sign, digits up to the first other character); none without a digit.
 */
export function satznummerAusScan(text: string | null | undefined): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec((text ?? '').slice(0, 7));
  return m ? Number(m[1]) : undefined;
}

/** The first batch in store order with this number, hidden ones included. */
export function findeSatz(saetze: readonly Satz[], nummer: number | undefined): Satz | undefined {
  if (nummer === undefined) return undefined;
  return saetze.find((s) => s.Satznummer === nummer);
}

/** How many batches have a phase changed by hand, from the keys of those batches. */
export function zaehleGeaenderte(saetze: readonly Satz[], geaendert: ReadonlySet<string>): number {
  return saetze.reduce((n, s) => n + (geaendert.has(satzSchluessel(s.ID, s.IDPos)) ? 1 : 0), 0);
}

/** The distinct article numbers of the batches, as texts. */
export function artikelNummern(saetze: readonly Satz[]): string[] {
  const nummern = new Set<string>();
  for (const s of saetze) if (s.ArtikelNr !== null && s.ArtikelNr !== undefined && s.ArtikelNr !== '') nummern.add(String(s.ArtikelNr));
  return [...nummern];
}

/** A row's article: the number, a blank and the description where the article is known. */
export function artikelZeile(satz: Satz, bezeichnungen: ReadonlyMap<string, string>): string {
  const nr = satz.ArtikelNr === null || satz.ArtikelNr === undefined ? '' : String(satz.ArtikelNr);
  const bez = bezeichnungen.get(nr);
  return bez === undefined ? nr : `${nr} ${bez}`;
}

/** The first 10 characters of a stored date text; nothing for none. */
export function datumKurz(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : text === null || text === undefined ? '' : String(text).slice(0, 10);
}
