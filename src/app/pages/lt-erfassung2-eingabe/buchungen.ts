// The bookings of one Ok on the booking entry screen, and the counts they come from.
import { Kunde } from '../../models/kunde';
import type { Ladungstraeger } from '../../models/ladungstraeger';
import { LTErfassung, type LTErfassungTyp } from '../../models/lt-erfassung';
import type { LtPos } from '../../models/ltpos';
import { LadungstraegerWerte } from './ladungstraeger/ladungstraeger-werte';

/** The delivery-note number of a booking without one. */
export const OHNE_LS = '-';
/** `kdlf` of a booking without a delivery note. */
export const KDLF_OHNE_LS = 'K';

/** The keys of the customer record a booking carries, in their order. */
export const KUNDE_SCHLUESSEL = [
  'KundenNr', 'Stichwort', 'Anrede', 'Vorname', 'Name', 'Name2', 'Inhaber', 'Strasse', 'PLZ', 'Ort', 'AdressLandNr',
  'Telefon1', 'Fax1', 'EMail', 'Ausland', 'Export', 'EGMitglied', 'UStIdNr', 'ZahlungsartNr', 'ZahlungsbedingungenDrucken',
  'SkontoTage', 'SkontoProz', 'NettoTage', 'Rabatt', 'BankEinzugAlsBezahltBuchen', 'success', 'uuid',
] as const;

/**
 * The customer as a booking carries it: every key of its record, a missing value as null (so the
 * key stays on the wire), and nothing of a queue entry (`inProgress`, `error`, ...).
 */
export function kundeDerBuchung(k: Kunde): Kunde {
  const kunde = new Kunde();
  for (const key of Object.keys(kunde)) delete kunde[key];
  for (const key of KUNDE_SCHLUESSEL) (kunde as Record<string, unknown>)[key] = (k as Record<string, unknown>)[key] ?? null;
  return kunde;
}

/** Fresh counts for every type, pre-filled from the note's positions: "r" taken back, any other `ar` handed out. */
export function vorbelegen(typen: readonly Ladungstraeger[], pos: readonly LtPos[] | undefined): Record<string, LadungstraegerWerte> {
  const eingabe: Record<string, LadungstraegerWerte> = {};
  for (const t of typen) eingabe[String(t.nr)] = new LadungstraegerWerte();
  for (const p of pos ?? []) {
    const w = Object.hasOwn(eingabe, String(p.ltartnr)) ? eingabe[String(p.ltartnr)] : undefined;
    if (!w) continue;
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    if (p.ar === 'r') {
      w.aufsetzerR += n(p.aufsetzer);
      w.bretterR += n(p.bretter);
      w.boedenR += n(p.boeden);
    } else {
      w.aufsetzerA += n(p.aufsetzer);
      w.bretterA += n(p.bretter);
      w.boedenA += n(p.boeden);
    }
  }
  return eingabe;
}

/** "1:1-Tausch": what was handed out is taken back, for every type (hidden lines too). */
export function tausch(eingabe: Record<string, LadungstraegerWerte>): void {
  for (const w of Object.values(eingabe)) {
    w.aufsetzerR = w.aufsetzerA;
    w.bretterR = w.bretterA;
    w.boedenR = w.boedenA;
  }
}

/** Some count of some shown type is not 0. */
export function posVorhanden(typen: readonly Ladungstraeger[], eingabe: Record<string, LadungstraegerWerte>): boolean {
  return typen.some((t) => {
    const w = eingabe[String(t.nr)];
    return !!w && (w.boedenA !== 0 || w.bretterA !== 0 || w.aufsetzerA !== 0 || w.boedenR !== 0 || w.bretterR !== 0 || w.aufsetzerR !== 0);
  });
}

export interface BuchungsQuelle {
  /** The delivery-note number of the route, or "-". */
  lsnr: string;
  /** The note's positions in read order; absent without a note. */
  pos: readonly LtPos[] | undefined;
  kunde: Kunde | undefined;
  typen: readonly Ladungstraeger[];
  eingabe: Record<string, LadungstraegerWerte>;
  bemerkung: string;
  jetzt?: Date;
}

/** Per type in list order: a handed-out booking, then a taken-back one, each only when one of its counts is not 0. */
export function baueBuchungen(q: BuchungsQuelle): LTErfassung[] {
  const datum = (q.jetzt ?? new Date()).toISOString();
  const ohneLs = q.lsnr === OHNE_LS;
  // The note's last position (the highest position number), whatever its type.
  const letzte = ohneLs ? undefined : q.pos?.at(-1);
  const kunde = q.kunde ? kundeDerBuchung(q.kunde) : undefined;
  const buchung = (typ: LTErfassungTyp, t: Ladungstraeger, boeden: number, bretter: number, aufsetzer: number) => {
    const b = new LTErfassung(typ);
    b.datum = datum;
    if (kunde) b.kunde = kunde;
    b.ladungstraeger = t;
    b.boeden = boeden;
    b.bretter = bretter;
    b.holme = boeden * 4;
    b.aufsetzer = aufsetzer;
    b.bemerkung = q.bemerkung;
    b.lsnr = letzte?.lsnr ?? 0;
    b.kdlf = ohneLs ? KDLF_OHNE_LS : (letzte?.kdlf ?? '');
    b.belegDatum = letzte?.datum ?? '';
    return b;
  };
  const liste: LTErfassung[] = [];
  for (const t of q.typen) {
    const w = q.eingabe[String(t.nr)];
    if (!w) continue;
    if (w.boedenA !== 0 || w.bretterA !== 0 || w.aufsetzerA !== 0) liste.push(buchung('ausgabe', t, w.boedenA, w.bretterA, w.aufsetzerA));
    if (w.boedenR !== 0 || w.bretterR !== 0 || w.aufsetzerR !== 0) liste.push(buchung('ruecknahme', t, w.boedenR, w.bretterR, w.aufsetzerR));
  }
  return liste;
}

/** "Erfassung", and for a delivery note " - LsNr: " and its number. */
export function eingabeTitel(lsnr: string): string {
  return lsnr === OHNE_LS ? 'Erfassung' : 'Erfassung - LsNr: ' + lsnr;
}
