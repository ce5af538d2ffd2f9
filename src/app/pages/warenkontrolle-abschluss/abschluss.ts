// The closing dialog's reading of its counts and its texts.
import { Etiketten, kontrollKuerzel, TypKontrolle } from '../../models/etiketten';

/** A count: at most 5 characters that read as a whole number of 0 or more ("3a" reads as 3). */
export function zaehlerGueltig(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  const t = String(v);
  if (t.length > 5) return false;
  return /^\s*[+-]?\d/.test(t) && parseInt(t, 10) >= 0;
}

export function positionenText(anzahl: number): string {
  if (anzahl === 1) return 'Eine Position erfasst';
  return anzahl > 1 ? anzahl + ' Positionen erfasst' : '';
}

export function abschlussTitel(typ: TypKontrolle): string {
  return kontrollKuerzel(typ) + ' - Abschluss';
}

export interface Zaehler {
  boeden: unknown;
  bretter: unknown;
  aufsetzer: unknown;
}

/** The counts the series holds: those of its earliest label in the queue; 0 without one. */
export function zaehlerDerSerie(queue: readonly Etiketten[], serie: number): Zaehler {
  const z: Zaehler = { boeden: 0, bretter: 0, aufsetzer: 0 };
  for (const e of queue) {
    if (e.serie !== serie) continue;
    z.boeden = e.anzBoeden;
    z.bretter = e.anzBretter;
    z.aufsetzer = e.anzAufsetzer;
  }
  return z;
}

/** Writes the counts onto every label of the series, as they are held. */
export function zaehlerSetzen(queue: readonly Etiketten[], serie: number, z: Zaehler): void {
  for (const e of queue) {
    if (e.serie !== serie) continue;
    e.anzBoeden = z.boeden as Etiketten['anzBoeden'];
    e.anzBretter = z.bretter as Etiketten['anzBretter'];
    e.anzAufsetzer = z.aufsetzer as Etiketten['anzAufsetzer'];
  }
}
