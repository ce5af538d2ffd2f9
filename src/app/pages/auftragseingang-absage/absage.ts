import { positionen, type AuftragseingangGruppe } from '../../models/auftragseingang-gruppe';
import type { AuftragseingangPos } from '../../models/auftragseingang-pos';

/** The positions being refused: selected, refusable, not refused yet and visible. */
export function absagePositionen(g: AuftragseingangGruppe | undefined, sichtbar: (p: AuftragseingangPos) => boolean): AuftragseingangPos[] {
  return positionen(g).filter((p) => p.checked === true && p.isAbsagbar === true && p.abgesagt !== true && sichtbar(p));
}

/** What a quantity field puts into the record: a number, or null once the field is empty. */
export function absagemenge(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}
