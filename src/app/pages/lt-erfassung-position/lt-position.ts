// The queued booking edit dialog: its pick list of handed-out positions, the takeover of one,
// and the rules of its counts.
import { Ladungstraeger } from '../../models/ladungstraeger';
import type { LTErfassung } from '../../models/lt-erfassung';
import type { LtPos } from '../../models/ltpos';
import { gebucht } from '../lt-erfassung2-lieferscheine/lieferscheine';

/** One card of the pick list: the handed-out positions of one delivery note. */
export interface LtPosGruppe {
  lsnr: number | undefined;
  pos: LtPos[];
}

export type Ansicht = 'auswahl' | 'typ' | 'eingabe';

/**
 * The customer's handed-out positions that no queued booking took over, a card per run of one
 * delivery note; skipped positions do not split a card.
 */
export function pickListe(positionen: readonly LtPos[], queue: readonly Pick<LTErfassung, 'ltnr' | 'ltposnr'>[]): LtPosGruppe[] {
  const liste: LtPosGruppe[] = [];
  for (const p of positionen) {
    if (p.ar !== 'a' || gebucht(p, queue)) continue;
    const letzte = liste.at(-1);
    if (letzte && letzte.lsnr === p.lsnr) letzte.pos.push(p);
    else liste.push({ lsnr: p.lsnr, pos: [p] });
  }
  return liste;
}

export function ansicht(liste: readonly LtPosGruppe[], pos: Pick<LTErfassung, 'ladungstraeger'>): Ansicht {
  if (liste.length > 0) return 'auswahl';
  return pos.ladungstraeger ? 'eingabe' : 'typ';
}

/**
 * A count as the dialog reads it: a number as it is, a typed text by its leading whole number
 * (a sign allowed), anything else 0, never NaN.
 */
export function zahlAus(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Four Holme per shelf. */
export function holmeAus(boeden: unknown): number {
  return 4 * zahlAus(boeden);
}

/** "Ok" is offered for a booking with a carrier type and some count above 0 (`holme` as it stands). */
export function okSichtbar(pos: LTErfassung): boolean {
  return !!pos.ladungstraeger && [pos.boeden, pos.bretter, pos.holme, pos.aufsetzer].some((v) => zahlAus(v) > 0);
}

/** A 1:1 exchange: the booking takes the handed-out position over. */
export function uebernehmen(pos: LTErfassung, p: LtPos): void {
  pos.ladungstraeger = Object.assign(new Ladungstraeger(), { nr: p.ltartnr, name: p.ltartname, kuerzel: '', bretter: true, aufsetzer: true });
  pos.aufsetzer = p.aufsetzer ?? 0;
  pos.boeden = p.boeden ?? 0;
  pos.bretter = p.bretter ?? 0;
  pos.ltnr = p.ltnr ?? 0;
  pos.ltposnr = p.ltposnr ?? 0;
  pos.bemerkung = 'LSNr: ' + String(p.lsnr) + ' LtPosNr: ' + String(p.ltposnr);
  pos.kdlf = p.kdlf ?? '';
  pos.belegDatum = p.datum ?? '';
  pos.lsnr = p.lsnr ?? 0;
}

/** A pick button: "ltposnr: ltartnr / boeden / bretter / aufsetzer". */
export function pickText(p: LtPos): string {
  return `${p.ltposnr}: ${p.ltartnr} / ${p.boeden} / ${p.bretter} / ${p.aufsetzer}`;
}

/** "LT-Ausgabe - " or "LT-Rücknahme - " and the customer's name and place; empty ones for a booking without customer. */
export function dialogTitel(pos: Pick<LTErfassung, 'typ' | 'kunde'>): string {
  const wer = (pos.kunde?.Name ?? '') + ', ' + (pos.kunde?.Ort ?? '');
  if (pos.typ === 'ausgabe') return 'LT-Ausgabe - ' + wer;
  if (pos.typ === 'ruecknahme') return 'LT-Rücknahme - ' + wer;
  return '';
}

/**
 * What the start screen takes from the dialog into the queued booking: the counts and the
 * remark, and after a takeover or a carrier-type choice (only a booking without type has
 * either) also the type and the numbers of the position taken over.
 */
export function uebernehmeErgebnis(ziel: LTErfassung, ergebnis: LTErfassung): void {
  const ohneTyp = !ziel.ladungstraeger;
  ziel.aufsetzer = ergebnis.aufsetzer;
  ziel.boeden = ergebnis.boeden;
  ziel.bretter = ergebnis.bretter;
  ziel.holme = ergebnis.holme;
  ziel.bemerkung = ergebnis.bemerkung;
  if (!ohneTyp) return;
  ziel.ladungstraeger = ergebnis.ladungstraeger;
  ziel.ltnr = ergebnis.ltnr;
  ziel.ltposnr = ergebnis.ltposnr;
  ziel.lsnr = ergebnis.lsnr;
  ziel.kdlf = ergebnis.kdlf;
  ziel.belegDatum = ergebnis.belegDatum;
}
