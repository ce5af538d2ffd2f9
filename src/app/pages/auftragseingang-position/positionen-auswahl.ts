import { istBestaetigbar, type AuftragseingangPos } from '../../models/auftragseingang-pos';

export interface Zaehler {
  /** Selected visible positions. */
  checkCount: number;
  /** Selected visible positions that can be confirmed. */
  zusagbarCount: number;
  /** Selected visible positions that can be refused. */
  absagbarCount: number;
}

/** Counts the selected positions among the visible ones. */
export function zaehleAuswahl(alle: readonly AuftragseingangPos[], sichtbar: (p: AuftragseingangPos) => boolean): Zaehler {
  const z: Zaehler = { checkCount: 0, zusagbarCount: 0, absagbarCount: 0 };
  for (const p of alle) {
    if (p.checked !== true || !sichtbar(p)) continue;
    z.checkCount++;
    if (istBestaetigbar(p)) z.zusagbarCount++;
    if (p.isAbsagbar === true) z.absagbarCount++;
  }
  return z;
}

/** "Eine Position bestätigen", "3 Positionen ausblenden". */
export function positionenText(count: number, endung: string): string {
  return (count === 1 ? 'Eine' : String(count)) + ' Position' + (count === 1 ? '' : 'en') + endung;
}

export type FooterZustand = 'keine' | 'einige' | 'alle';

/** Which footer the selection gives: nothing, some, or every visible position selected. */
export function footerZustand(checkCount: number, count: number): FooterZustand {
  if (checkCount === 0) return 'keine';
  return checkCount >= count ? 'alle' : 'einige';
}
