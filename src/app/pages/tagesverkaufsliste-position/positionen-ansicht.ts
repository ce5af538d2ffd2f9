import { formatNumber } from '@angular/common';

import type { TagesverkaufslistePosition } from '../../services/tagesverkaufsliste-position/tagesverkaufsliste-position.service';

/** A value as it comes; nothing for a missing one. */
function wert(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The row's first line: the market's short name, the sale's numbers and the SBE where it is above 0. */
export function kopfZeile(kuerzel: unknown, p: TagesverkaufslistePosition | null | undefined): string {
  const sbe = p?.SBE;
  const mitSbe = typeof sbe === 'number' && sbe > 0 ? ` / SBE ${sbe}` : '';
  return `${wert(kuerzel)}, VKD: ${wert(p?.VkD)} / LFD: ${wert(p?.LfD)} / ${wert(p?.PNr)}${mitSbe}`;
}

/**
 * The percentage item ", RA 12.5%": thousands with ",", up to three decimals rounded half away
 * from zero, no trailing zeros; nothing when it is missing or 0.
 */
export function abwText(abw: unknown): string {
  if (typeof abw !== 'number' || !Number.isFinite(abw) || abw === 0) return '';
  return `, RA ${formatNumber(abw, 'en-US', '1.0-3')}%`;
}

export interface BuchungsIcon {
  name: string;
  color?: string;
}

/** The icon of a kind of booking: none for 0 and 2, an information icon for any kind not listed. */
export function buchungsIcon(bart: unknown): BuchungsIcon | undefined {
  switch (bart) {
    case 0:
    case 2:
      return undefined;
    case 1:
      return { name: 'close', color: 'danger' };
    case 3:
    case 4:
      return { name: 'book' };
    case 10:
    case 11:
      return { name: 'exit' };
    case 12:
    case 13:
      return { name: 'trash' };
    default:
      return { name: 'information-circle' };
  }
}
