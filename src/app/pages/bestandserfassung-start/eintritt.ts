/** What the start screen does when it is entered. */
export type Eintritt =
  /** offline, or nothing to fetch: no download and no hint */
  | { art: 'nichts' }
  /** a table is empty: the chain runs, without the batches while batches are on the device */
  | { art: 'laden'; mitSaetzen: boolean }
  /** the batches were last fetched on an earlier day of this run: a fresh download is recommended */
  | { art: 'hinweis' };

export interface EintrittsLage {
  verbunden: boolean;
  anzahlSaetze: number;
  anzahlBenutzer: number;
  /** The last batch download of this app run, if any. */
  letzteAbholung: Date | undefined;
  jetzt: Date;
}

/** The entry check's decision. */
export function eintrittsPruefung(l: EintrittsLage): Eintritt {
  if (!l.verbunden) return { art: 'nichts' };
  if (l.anzahlBenutzer === 0 || l.anzahlSaetze === 0) return { art: 'laden', mitSaetzen: l.anzahlSaetze === 0 };
  if (l.letzteAbholung && l.letzteAbholung.toDateString() !== l.jetzt.toDateString()) return { art: 'hinweis' };
  return { art: 'nichts' };
}
