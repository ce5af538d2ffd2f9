import type { VrmVorabdatenPos } from '../../services/vrm-vorabdaten/vrm-vorabdaten.service';

const NBSP = '\u00a0';

/** A value counts as set when it is there, not the empty text and not the number 0. */
export function gesetzt(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && v !== 0;
}

/** The price as the advance data write it: two decimals after a comma, then "€" (1.5: "1,50 €"). */
export function vrmPreis(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n.toFixed(2).replace('.', ',') + NBSP + '€' : '';
}

/** The codes line: "S1:", "S2:", "MW:", "Qu:", "VS:" with their values, each only when set. */
export function codeZeile(p: VrmVorabdatenPos | null | undefined): string {
  const items: [string, unknown][] = [
    ['S1:', p?.sCode1],
    ['S2:', p?.sCode2],
    ['MW:', p?.mehrwert],
    ['Qu:', p?.qualitaet],
    ['VS:', p?.vs],
  ];
  return items
    .filter(([, v]) => gesetzt(v))
    .map(([label, v]) => `${label}${NBSP}${String(v)} `)
    .join('');
}

/** Booking type 12 marks the row: trash icon and the buyer on light red. */
export function istMarkiert(p: VrmVorabdatenPos | null | undefined): boolean {
  return p?.buchungsart === 12;
}
