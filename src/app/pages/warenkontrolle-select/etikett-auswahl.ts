import { kontrollKuerzel, TypBezugsquellen, TypKontrolle } from '../../models/etiketten';

/** The code of a supply source: "?", "U", "KS", "B"; "?(n)" out of range; nothing for no number. */
export function bezugsquelleCode(v: unknown): string {
  if (typeof v !== 'number' || Number.isNaN(v)) return '';
  if (v < TypBezugsquellen.unbekannt || v > TypBezugsquellen.B) return '?(' + v + ')';
  return v === TypBezugsquellen.unbekannt ? '?' : (TypBezugsquellen[v] ?? '?(' + v + ')');
}

export function auswahlTitel(typ: TypKontrolle, serie: number): string {
  const titel = kontrollKuerzel(typ) + ' - Etikettensuche ';
  return typ === TypKontrolle.lieferscheinkontrolle ? titel + ' - Serie ' + serie : titel;
}
