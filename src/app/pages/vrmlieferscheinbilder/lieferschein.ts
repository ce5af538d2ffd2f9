// What the delivery-note screen shows of a letter, worked out without the page.
import type { FhbriefPos } from '../../models/fhbrief';

/** The auctions by their GLN, as the letter's `veilingcode` carries it. */
const AUKTIONEN: Readonly<Record<string, string>> = {
  '4002420001205': 'VRM',
  '8713783479063': 'VBA',
  '8713783479070': 'NLD',
  '8713783479087': 'RBG',
  '8713783205822': 'ELD',
};

/** The auction's label for exactly its GLN; none for any other code. */
export function auktionsLabel(veilingcode: string | undefined): string | undefined {
  return veilingcode !== undefined && Object.hasOwn(AUKTIONEN, veilingcode) ? AUKTIONEN[veilingcode] : undefined;
}

/** The auction date (year, month, day of two digits each) as day, month, year; empty without a date. */
export function auktionsDatum(veildatum: string | undefined): string {
  if (veildatum === undefined) return '';
  return veildatum.slice(4, 6) + ' ' + veildatum.slice(2, 4) + ' ' + veildatum.slice(0, 2);
}

/** The name of the parcel's article: the stored one, the placeholder's "unbekannt", or "unbekannt" without one. */
export function artikelName(pos: FhbriefPos): string {
  return pos.artikel?.Name ?? 'unbekannt';
}
