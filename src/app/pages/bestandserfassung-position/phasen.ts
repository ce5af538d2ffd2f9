import type { Satzphase } from '../../models/satz';

/** A count or rate as a number; a missing one counts 0. */
function zahl(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The end count after a phase's loss: start × (1 − rate / 100), rounded, halves upward. */
export function kalkuliereNeueEndeStueckzahl(start: unknown, verlustquote: unknown): number {
  return Math.round(zahl(start) * (1 - zahl(verlustquote) / 100));
}

/**
 * A changed end count carried forward: the changed phase is marked as changed by hand, and every
 * later phase starts with the end of the one before and ends after its own loss. The later
 * phases' flags stay as they are, closed ones are recomputed too.
 */
export function setzteNeueStueckzahlInNaechstePhasen(phasen: Satzphase[], index: number): void {
  const geaendert = phasen[index];
  if (!geaendert) return;
  geaendert.ManuelleAenderung = true;
  for (let i = index + 1; i < phasen.length; i++) {
    const p = phasen[i]!;
    p.StueckzahlStart = phasen[i - 1]!.StueckzahlEnde;
    p.StueckzahlEnde = kalkuliereNeueEndeStueckzahl(p.StueckzahlStart, p.Verlustquote);
  }
}

/** A phase is a current step when it is open and the first, or the one before it is closed. */
export function isAktuellerArbeitsschritt(phasen: readonly Satzphase[], index: number): boolean {
  const p = phasen[index];
  if (!p || p.Abgeschlossen) return false;
  return index === 0 || phasen[index - 1]!.Abgeschlossen === true;
}

/** The details of a phase, one line each. */
export function phasenDetails(p: Satzphase): string {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return [
    'Betrieb: ' + t(p.Betrieb),
    'Produktionsort: ' + t(p.Produktionsort),
    'Temperatur Tag: ' + t(p.TemperaturTag),
    'Temperatur Nacht: ' + t(p.TemperaturNacht),
    'Temperatur Lüftung: ' + t(p.LueftungsTemperatur),
  ].join('\n');
}

/** Copies of the phases, for the store: the screen's own records go on changing. */
export function phasenKopie(phasen: readonly Satzphase[]): Satzphase[] {
  return phasen.map((p) => ({ ...p }));
}

/** The value of a number field as it is typed: no value while it is empty. */
export function zahlAusEingabe(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * The phases as they are to be stored while the end count of phase `index` is being typed: as the
 * commit of the value typed so far would leave them (carried forward and marked), or unchanged
 * when it is back at `vorher`, the count before typing began. The screen's own records change
 * only at the commit; the copies are the store's.
 */
export function phasenNachEingabe(phasen: readonly Satzphase[], index: number, vorher: number | null | undefined): Satzphase[] {
  const kopie = phasenKopie(phasen);
  if (kopie[index] && kopie[index].StueckzahlEnde !== vorher) setzteNeueStueckzahlInNaechstePhasen(kopie, index);
  return kopie;
}
