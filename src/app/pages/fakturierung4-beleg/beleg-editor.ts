import type { BcData } from '../../models/bc-data';
import { Beleg, BelegPos, type Zahlart } from '../../models/beleg';
import { preisInCent, preisText, rundeKaufmaennisch } from '../../models/geld';
import type { Kunde } from '../../models/kunde';
import type { Settings } from '../../models/settings';
import type { Zahlungsart } from '../../models/zahlungsart';

/** The payment codes by payment-table number 0 to 8. */
export const ZAHLART_CODES: readonly Zahlart[] = [
  'offen', 'bar', 'scheck', 'ueberweisung', 'bankeinzug', 'eckarte', 'kreditkarte', 'geldkarte', 'teilzahlung',
];

/** The code of a payment-table number; undefined for a number without one. */
export function zahlartCode(nr: unknown): Zahlart | undefined {
  const n = typeof nr === 'string' && nr.trim() !== '' ? Number(nr) : nr;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < ZAHLART_CODES.length ? ZAHLART_CODES[n] : undefined;
}

/** The choices of the payment select: the table's labels in its order, entries without a code left out. */
export function zahlartOptionen(liste: readonly Zahlungsart[]): { code: Zahlart; label: string }[] {
  const r: { code: Zahlart; label: string }[] = [];
  for (const z of liste) {
    const code = zahlartCode(z.ZahlungsartNr);
    if (code) r.push({ code, label: z.Bezeichnung });
  }
  return r;
}

function kundeVon(beleg: Beleg): Partial<Kunde> {
  return beleg.kunde !== null && typeof beleg.kunde === 'object' ? beleg.kunde : {};
}

/** The default payment type of the document's type; an invoice follows its customer's payment number. */
export function standardZahlart(beleg: Beleg, zahlungsarten: readonly Zahlungsart[]): Zahlart {
  switch (beleg.belegtyp) {
    case 'rechnung': {
      const nr = kundeVon(beleg).ZahlungsartNr;
      const code = typeof nr === 'number' && nr >= 0 && zahlungsarten.length > 0 ? zahlartCode(nr) : undefined;
      return code ?? 'bar';
    }
    case 'lieferschein':
    case 'lieferscheingutschrift':
      return 'offen';
    default:
      return 'bar';
  }
}

/** The fields of an article row that a position is built from: a search hit, a scan or a lot. */
export type ArtikelDaten = Pick<BcData, 'Nr' | 'Name' | 'Bezeichnung' | 'VPE' | 'VpNr' | 'VKPreis' | 'UStWert' | 'UStArt'>;

type EditorSettings = Pick<
  Settings,
  'fakturierungNurStueckAbfragen' | 'PositionenZusammenfassen' | 'partieNrSucheInFaktUndLadeliste' | 'EHsezenUndMaskeUnterdruecken'
>;

function leer(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

function gesetzt(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === 'true';
}

/**
 * A price as the position keeps it: texts with two decimals as they are, other texts and numbers
 * with a point and two decimals, nothing (or 0) as "0.00".
 */
export function positionsPreis(v: unknown): string {
  if (typeof v === 'string') {
    if (/^\s*-?\d+[.,]\d\d\s*$/.test(v)) return v;
    return v.trim() === '' ? '0.00' : preisText(preisInCent(v));
  }
  if (typeof v === 'number' && Number.isFinite(v) && v !== 0) return preisText(preisInCent(v));
  return '0.00';
}

/** A new position from article data; units come later (dialog or automatic). */
export function positionBauen(a: ArtikelDaten, partienr: string, beleg: Beleg, settings: EditorSettings): BelegPos {
  const p = new BelegPos();
  p.artikelnr = a.Nr === undefined || a.Nr === null ? '' : String(a.Nr);
  p.name = a.Name ?? '';
  p.bezeichnung = leer(a.Bezeichnung) ? (a.Name ?? '') : (a.Bezeichnung as string);
  if (gesetzt(kundeVon(beleg).Export)) {
    p.mwst = 0;
  } else if (!leer(a.UStWert)) {
    p.mwst = Number(a.UStWert);
  } else {
    p.mwst = 0;
    console.log('Mehrwertsteuerwert 0! verwendet, da kein Wert beim Artikel hinterlegt.');
  }
  p.ustart = leer(a.UStArt) ? 0 : Number(a.UStArt);
  p.vpe = leer(a.VPE) ? 1 : Number(a.VPE);
  p.vpnr = a.VpNr === undefined || a.VpNr === null ? 0 : Number(a.VpNr);
  if (settings.fakturierungNurStueckAbfragen === true) {
    p.vpe = 1;
    p.vpnr = 0;
  }
  if (!(p.vpe >= 1)) p.vpe = 1;
  p.vkpreis = positionsPreis(a.VKPreis);
  p.posnr = (beleg.positionen?.length ?? 0) + 1;
  p.partienr = partienr ?? '';
  p.eh = 0;
  return p;
}

/** Units as a whole number; what does not read as one counts 0. */
export function ganzzahl(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A lot-mode document merges only positions of the same lot. */
export function partieModus(settings: Pick<Settings, 'partieNrSucheInFaktUndLadeliste'>): boolean {
  return settings.partieNrSucheInFaktUndLadeliste === true;
}

/** The first listed position the new one merges into: same article, VPE (by value), price text and, in lot mode, lot. */
export function gemergtePos(beleg: Beleg, neu: BelegPos, mitPartie: boolean): BelegPos | undefined {
  return beleg.positionen.find(
    (p) =>
      String(p.artikelnr) === String(neu.artikelnr) &&
      Number(p.vpe) === Number(neu.vpe) &&
      p.vkpreis === neu.vkpreis &&
      (!mitPartie || p.partienr === neu.partienr),
  );
}

/** Recomputes goods value, VAT groups and end amount. */
export function berechneWarenwert(beleg: Beleg): void {
  Beleg.calcWarenwert(beleg);
  Beleg.calcEndbetrag(beleg);
}

/** Adds a new position, merged into an equal one when the setting asks for it, and recomputes the totals. */
export function positionHinzufuegen(beleg: Beleg, neu: BelegPos, settings: EditorSettings): void {
  const ziel = settings.PositionenZusammenfassen === true ? gemergtePos(beleg, neu, partieModus(settings)) : undefined;
  if (ziel) ziel.eh = ganzzahl(ziel.eh) + ganzzahl(neu.eh);
  else beleg.positionen.push(neu);
  berechneWarenwert(beleg);
}

/** The editor's own reading of a price: a decimal number with a point ("0,50" reads 0). */
export function preisZahl(text: unknown): number {
  const n = parseFloat(String(text ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** Whether a new position gets one unit without the dialog. */
export function ohneDialog(pos: BelegPos, settings: EditorSettings): boolean {
  return settings.EHsezenUndMaskeUnterdruecken === true && preisZahl(pos.vkpreis) > 0 && pos.vpe > 0;
}

/** Two decimals with a point: 12.5 → "12.50". */
export function zweiStellen(x: unknown): string {
  const n = Number(x);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The line total of a listed position: units × VPE × price (its first comma a point), to the nearest cent. */
export function zeilenBetrag(pos: BelegPos): string {
  const preis = preisZahl(String(pos.vkpreis ?? '').replace(',', '.'));
  const betrag = Number(pos.eh) * Number(pos.vpe) * preis;
  return zweiStellen(rundeKaufmaennisch(betrag * 100) / 100);
}

/** Invoices and delivery notes: they keep a discount and check the loading list. */
export function rechnungOderLieferschein(belegtyp: unknown): boolean {
  return belegtyp === 'rechnung' || belegtyp === 'lieferschein';
}

/** "Netto" of the header badge: the goods value after the discount that the type keeps. */
export function nettoText(beleg: Beleg): string {
  const r = rechnungOderLieferschein(beleg.belegtyp) ? Number(beleg.rabatt) || 0 : 0;
  return zweiStellen((Number(beleg.warenwert) || 0) * (1 - r / 100));
}

/** A discount entry as a number from 0 to 100; undefined keeps the old discount. */
export function rabattLesen(eingabe: unknown): number | undefined {
  const t = String(eingabe ?? '').trim().replace(',', '.');
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 0 && n <= 100 ? n : undefined;
}

const PFLICHTFELDER: readonly [keyof Beleg, string][] = [
  ['kunde', 'Kunde'],
  ['positionen', 'Belegpositionen'],
  ['warenwert', 'Warenwert'],
  ['zahlart', 'Zahlart'],
  ['datum', 'Datum'],
  ['verkaeufer', 'Verkäufer'],
  ['verkaeufername', 'Verkäufername'],
  ['tour', 'Tour'],
  ['lager', 'Lager'],
  ['storniert', 'Storniert'],
];

/** The label of the first field a document cannot be closed without; undefined when it is complete. */
export function istBelegFehlerhaft(beleg: Beleg): string | undefined {
  for (const [feld, label] of PFLICHTFELDER) {
    if (beleg[feld] === undefined || beleg[feld] === null) return label;
  }
  return undefined;
}

/** Search hits by description in code-unit order; equal ones keep the query's order. */
export function nachBezeichnung<T extends { Bezeichnung?: string | null }>(liste: readonly T[]): T[] {
  return [...liste].sort((a, b) => {
    const x = a.Bezeichnung ?? '';
    const y = b.Bezeichnung ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export type EditorAnsicht = 'liste' | 'neu' | 'ende';

export function titel(page: EditorAnsicht | string, beleg: Beleg): string {
  if (page === 'ende') return 'Abschluss';
  const n = (beleg.positionen?.length ?? 0) + 1;
  if (beleg.belegtyp === 'auftrag') return 'Auftrag: Pos. ' + n;
  if (beleg.belegtyp === 'merkzettel') return 'Merkzettel: Pos. ' + n;
  return 'RG/LS/GU: Pos. ' + n;
}

export type Fussknopf = 'abschluss' | 'abschliessen' | 'beenden' | 'merkzettelAbschliessen';

/** The footer buttons in their order. */
export function fussleiste(page: EditorAnsicht | string, beleg: Beleg): Fussknopf[] {
  const merkzettel = beleg.belegtyp === 'merkzettel';
  const ende = page === 'ende';
  const mitPos = (beleg.positionen?.length ?? 0) > 0;
  const geschuetzt = beleg.schreibschutz === true;
  const r: Fussknopf[] = [];
  if (!ende && mitPos && !merkzettel) r.push('abschluss');
  if (ende && !geschuetzt && !merkzettel) r.push('abschliessen');
  if ((!ende && !mitPos) || (geschuetzt && !merkzettel)) r.push('beenden');
  if (merkzettel) r.push('merkzettelAbschliessen');
  return r;
}

/** The warning sign of a search row: an invoice or delivery note, an article not on the truck. */
export function nichtAufLadeliste(
  nr: unknown,
  beleg: Beleg,
  ladeliste: readonly string[],
  settings: Pick<Settings, 'faktMarkierungArtikelAufLadeliste'>,
): boolean {
  return settings.faktMarkierungArtikelAufLadeliste === true && rechnungOderLieferschein(beleg.belegtyp) && !ladeliste.includes(String(nr));
}

/** A paid invoice or invoice credit note: its goods value counts as paid and it is locked once closed. */
export function bezahlteRechnung(beleg: Beleg): boolean {
  return (beleg.belegtyp === 'rechnung' || beleg.belegtyp === 'rechnungsgutschrift') && beleg.zahlart !== 'offen';
}

/** Before the number: only invoices and delivery notes keep their discount; totals anew. */
export function abschlussVorbereiten(beleg: Beleg): void {
  if (!rechnungOderLieferschein(beleg.belegtyp)) beleg.rabatt = 0;
  berechneWarenwert(beleg);
}

/** After the number: the customer's mail address, the paid amount, positions merged and numbered. */
export function abschlussFertigstellen(beleg: Beleg): void {
  beleg.mailadresse = kundeVon(beleg).EMail as string;
  if (bezahlteRechnung(beleg)) beleg.gezahlt = beleg.warenwert;
  Beleg.zusammenfassen(beleg);
  Beleg.posNrVergeben(beleg);
}
