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
