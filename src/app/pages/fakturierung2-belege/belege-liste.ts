import { Beleg } from '../../models/beleg';
import type { DataWedgeResult } from '../../models/data-wedge-result';
import { gleicherKunde, type Kunde } from '../../models/kunde';
import { QRCodeDaten } from '../../models/qr-code-daten';
import type { FakturierungStartState } from '../../models/states/fakturierung-start-state';
import { labelFamily } from '../../platform/datawedge/label-types';

const gesetzt = (v: unknown) => v !== undefined && v !== null;

/**
 * The start screen chose the run's seller, tour and store. A list opened without them (a reload,
 * a deep link) would make documents the store holds back for good.
 */
export function laufGewaehlt(s: FakturierungStartState | null | undefined): boolean {
  return !!s && gesetzt(s.verkaeufer) && gesetzt(s.tour) && gesetzt(s.lager);
}

/** The customer's queued note, the last one queued; undefined when it has none. */
export function merkzettelVon(queue: readonly Beleg[], kunde: Kunde): Beleg | undefined {
  for (let i = queue.length - 1; i >= 0; i--) {
    const b = queue[i];
    if (b.belegtyp === 'merkzettel' && gleicherKunde(b.kunde, kunde)) return b;
  }
  return undefined;
}

/** The customer number on a customer label; undefined for any other text. */
export function kundenNrAusQRCode(text: string): string | undefined {
  const qr = QRCodeDaten.parse(text);
  if (!qr || qr.T !== 3) return undefined;
  const nr = qr.kundennr;
  if (nr === undefined || nr === null || nr === '' || nr === 0 || nr === '0') return undefined;
  return String(nr);
}

/** An ITF customer code ends with a check digit. */
export function kundenNrAusITF(text: string): string {
  return text.slice(0, -1);
}

/**
 * The customer number a handheld scan asks for: a customer label in a QR code, a customer code in
 * any ITF; undefined when the scan is ignored (another label or another type).
 */
export function kundenNrAusHandscan(scan: DataWedgeResult): string | undefined {
  switch (labelFamily(scan.type)) {
    case 'QRCODE':
      return kundenNrAusQRCode(scan.data);
    case 'ITF':
      return kundenNrAusITF(scan.data);
    default:
      return undefined;
  }
}

const TITEL: Record<string, [string, 'rgnr' | 'lsnr' | 'aunr' | 'qtnr' | undefined]> = {
  rechnung: ['Rechnung: ', 'rgnr'],
  rechnungsgutschrift: ['RG-Gutschrift: ', 'rgnr'],
  lieferschein: ['Lieferschein: ', 'lsnr'],
  lieferscheingutschrift: ['LS-Gutschrift: ', 'lsnr'],
  auftrag: ['Auftrag: ', 'aunr'],
  merkzettel: ['Merkzettel: ', undefined],
  zahlungseingang: ['Quittung: ', 'qtnr'],
};

/** First line of a stored entry, without its date. */
export function belegTitel(b: Beleg): string {
  const t = TITEL[b.belegtyp];
  if (!t) return String(b.belegtyp) + ': ';
  return t[1] === undefined ? t[0] : t[0] + b[t[1]] + ', ';
}

function zahl(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Title case: first letter of each word upper case, the rest lower case. */
export function titleCase(text: string | undefined): string {
  return (text ?? '').toLowerCase().replace(/(^|\s)(\S)/g, (_m, s: string, c: string) => s + c.toUpperCase());
}

/** The amounts line of a stored entry (decimal point, two places). */
export function betragZeile(b: Beleg): string {
  if (b.belegtyp === 'zahlungseingang') return 'Betrag: € ' + zahl(b.gezahlt).toFixed(2) + ' ' + titleCase(b.zahlart);
  const rechnung = b.belegtyp === 'rechnung';
  const netto = rechnung ? zahl(b.warenwert) * (1 - zahl(b.rabatt) / 100) : zahl(b.warenwert);
  return 'Brutto/Netto: € ' + zahl(b.endbetrag).toFixed(2) + ' / € ' + netto.toFixed(2) + ' ' + (rechnung ? titleCase(b.zahlart) : '');
}

/** A new document for a take-over: the stored one's content, none of its identity. */
export function einlesenBelegErstellen(alt: Beleg): Beleg {
  const b = new Beleg(alt.kunde, alt.verkaeufer, alt.tour, alt.lager);
  b.rgnr = alt.rgnr;
  b.belegtyp = alt.belegtyp;
  b.datum = alt.datum;
  b.bemerkung = alt.bemerkung;
  b.endbetrag = alt.endbetrag;
  b.gedruckt = alt.gedruckt;
  b.gezahlt = alt.gezahlt;
  b.offenePosten = alt.offenePosten;
  b.positionen = alt.positionen;
  b.rabatt = alt.rabatt;
  b.warenwert = alt.warenwert;
  b.zahlart = alt.zahlart;
  return b;
}
