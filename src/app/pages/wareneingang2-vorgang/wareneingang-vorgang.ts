// The goods-receipt wizard's rules that need no screen: lot labels, the proposal of units, the
// receipt's supplier, the steps with their footers and back keys, and the row texts.
import type { FussKnopf } from '../../components/fussleiste/fussleiste.component';
import type { Bestellungen, BestellungenLieferant } from '../../models/bestellungen';
import { QRCodeDaten } from '../../models/qr-code-daten';
import type { WareneingangPosition } from '../../models/wareneingang';

export type Schritt = 'Erfassen' | 'Kontrolle' | 'Rücknahme' | 'Ausgabe' | 'Senden';

export const TITEL: Readonly<Record<Schritt, string>> = {
  Erfassen: 'Ware erfassen',
  Kontrolle: 'Kontrolle',
  'Rücknahme': 'CC-Rücknahme',
  Ausgabe: 'CC-Ausgabe',
  Senden: 'Daten senden',
};

/** What a footer button hands to `leisteClicked`. */
export type LeistenWert = 'beenden' | 'druck' | 'toKontrolle' | 'toRBoeden' | 'toErfassen' | 'toABoeden' | 'copyCc' | 'toSenden';

export type LeistenKnopf = FussKnopf<LeistenWert>;

const zurueck = (wert: LeistenWert): LeistenKnopf => ({ text: 'Zurück', icon: 'chevron-back', wert });
const weiter = (wert: LeistenWert): LeistenKnopf => ({ text: 'Weiter', icon: 'chevron-forward', wert });

/** The footer of a step; "Kontrolle" is passed over while the control list is empty. */
export function leiste(page: Schritt, hatPositionen: boolean, kontrolleLeer: boolean): LeistenKnopf[] {
  switch (page) {
    case 'Erfassen':
      return [
        zurueck('beenden'),
        hatPositionen
          ? { text: 'Abschluss', icon: 'checkmark', wert: kontrolleLeer ? 'toRBoeden' : 'toKontrolle' }
          : { text: 'Eti-Druck', icon: 'print', wert: 'druck' },
      ];
    case 'Kontrolle':
      return [zurueck('toErfassen'), weiter('toRBoeden')];
    case 'Rücknahme':
      return [zurueck(kontrolleLeer ? 'toErfassen' : 'toKontrolle'), weiter('toABoeden')];
    case 'Ausgabe':
      return [zurueck('toRBoeden'), { text: 'Aus Rücknahme', icon: 'return-down-back', wert: 'copyCc' }, weiter('toSenden')];
    case 'Senden':
      return [zurueck('toABoeden'), { text: 'Beenden', icon: 'power', wert: 'beenden' }];
  }
}

/** The device's back key per step; on "Rücknahme" it goes to "Kontrolle" even when that list is empty. */
export const HARDWARE_ZURUECK: Readonly<Record<Schritt, LeistenWert>> = {
  Erfassen: 'beenden',
  Kontrolle: 'toErfassen',
  'Rücknahme': 'toKontrolle',
  Ausgabe: 'toRBoeden',
  Senden: 'toABoeden',
};

/** A count field of the return or issue step. */
export interface ZaehlerFeld {
  text: string;
  feld: 'rboeden' | 'rbretter' | 'raufsetzer' | 'aboeden' | 'abretter' | 'aaufsetzer';
}

const RUECKNAHME: readonly ZaehlerFeld[] = [
  { text: 'Böden', feld: 'rboeden' },
  { text: 'Bretter', feld: 'rbretter' },
  { text: 'Aufsetzer', feld: 'raufsetzer' },
];
const AUSGABE: readonly ZaehlerFeld[] = [
  { text: 'Böden', feld: 'aboeden' },
  { text: 'Bretter', feld: 'abretter' },
  { text: 'Aufsetzer', feld: 'aaufsetzer' },
];

/** The three count fields of a step: the issue counts on "Ausgabe", else the return counts. */
export function zaehlerFelder(page: Schritt): readonly ZaehlerFeld[] {
  return page === 'Ausgabe' ? AUSGABE : RUECKNAHME;
}

// ---- lot labels ----

/** A label value of 0 or empty counts as absent. */
export function fehlt(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'number') return v === 0;
  if (typeof v === 'string') return Number(v.trim()) === 0;
  return false;
}

/**
 * The lot label in a code's text: JSON of kind `T` the number 2 whose lot number `V` (text or
 * number) is there and not empty or 0; undefined for anything else.
 */
export function partieEtikett(text: string | null | undefined): (QRCodeDaten & { V: string | number }) | undefined {
  const q = QRCodeDaten.parse(text);
  if (!q || q.T !== 2) return undefined;
  if ((typeof q.V !== 'string' && typeof q.V !== 'number') || fehlt(q.V)) return undefined;
  return q as QRCodeDaten & { V: string | number };
}

/** The values a label brings to a lot check; a typed number brings none. */
export interface EtikettVorgaben {
  eh?: unknown;
  vpe?: unknown;
  vpnr?: unknown;
  preis?: unknown;
}

export interface EtikettWerte {
  eh: number | string;
  vpe: number | string;
  vpnr: number | string;
  preis: number | string;
}

const wert = (label: unknown, zeile: number | string): number | string =>
  fehlt(label) || (typeof label !== 'number' && typeof label !== 'string') ? zeile : label;

/** Each value from the label when it is there and not 0 or empty, else from the line (the price else 0). */
export function etikettWerte(line: Bestellungen, vorgaben: EtikettVorgaben | null | undefined): EtikettWerte {
  const v = vorgaben ?? {};
  return { eh: wert(v.eh, line.eh_eti), vpe: wert(v.vpe, line.vpe), vpnr: wert(v.vpnr, line.vpnr), preis: wert(v.preis, 0) };
}

/** A number or the number a typed text spells (blanks aside). */
export function zahl(v: unknown): number {
  return typeof v === 'string' ? Number(v.trim()) : Number(v);
}

/** Pieces of the line not yet taken by the receipt's positions of the same label; never below 0. */
export function restStueck(line: Bestellungen, positionen: readonly WareneingangPosition[]): number {
  let rest = zahl(line.eh_eti) * zahl(line.vpe);
  for (const p of positionen) {
    if (p.pos && p.pos.etikettid === line.etikettid) rest -= zahl(p.eh) * zahl(p.vpe);
  }
  return rest > 0 ? rest : 0;
}

/**
 * The units proposed: the remaining pieces in units of `vpe`, halves up, when that is less than
 * the label's units; else the label's units (also when `vpe` gives no usable quotient).
 */
export function vorschlagEh(rest: number, vpe: number | string, ehLabel: number | string): number | string {
  const q = Math.floor(rest / zahl(vpe) + 0.5);
  return Number.isFinite(q) && q < zahl(ehLabel) ? q : ehLabel;
}

/**
 * The receipt's supplier for an accepted line: the entry of the line's supplier and delivery
 * date; when there is none, the last entry of that supplier; null when the supplier has none.
 */
export function lieferantZurZeile(liste: readonly BestellungenLieferant[], line: Bestellungen): BestellungenLieferant | null {
  const genau = liste.find((e) => e.nr === line.lieferantennr && e.lieferdatum === line.lieferdatum);
  if (genau) return genau;
  for (let i = liste.length - 1; i >= 0; i--) if (liste[i]!.nr === line.lieferantennr) return liste[i]!;
  return null;
}

// ---- texts ----

/** The label number read as a whole number modulo `teiler`; the text itself when it is no number. */
export function partieKurz(etikettid: unknown, teiler: number): number | string {
  const text = String(etikettid ?? '').trim();
  const n = /^\d+$/.test(text) ? Number(text) : typeof etikettid === 'number' ? Math.trunc(etikettid) : NaN;
  return Number.isFinite(n) ? n % teiler : text;
}

/** The badge of a row: the label number's last seven digits. */
export function partieBadge(etikettid: unknown): string {
  return 'Partie-' + String(partieKurz(etikettid, 10000000));
}

/** Header of the send card. */
export function positionenKopf(anzahl: number): string {
  if (anzahl === 1) return 'Eine Position erfasst';
  return anzahl > 1 ? `${anzahl} Positionen erfasst` : '';
}

/** Trolleys with exactly two decimals and a decimal comma. */
export function ccText(cc: unknown): string {
  return zahl(cc).toFixed(2).replace('.', ',');
}

/** Lines nobody took from yet, and lines taken in part. */
export function kontrollGruppen(kontrolle: readonly Bestellungen[]): { nichtGescannt: Bestellungen[]; reste: Bestellungen[] } {
  return {
    nichtGescannt: kontrolle.filter((b) => b.eh_eti === b.eh_eti_original),
    reste: kontrolle.filter((b) => b.eh_eti !== b.eh_eti_original),
  };
}
