import type { TagesverkaufslisteMarkt } from '../../services/tagesverkaufsliste/tagesverkaufsliste.service';

/** A route parameter as text: numbers in their decimal form, nothing as the empty text. */
function segment(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The route of a market's positions as commands, one per path segment: the router encodes each
 * one, so a slash, "?", "#", "%", brackets or blanks in a value arrive unchanged.
 */
export function positionenRoute(m: TagesverkaufslisteMarkt): string[] {
  return ['/tagesverkaufsliste', segment(m.Organisation), segment(m.MarktNr), segment(m.MarktAbteilung), segment(m.MarktName)];
}
