/** The six counts of one carrier type on the booking entry screen: A handed out, R taken back. */
export class LadungstraegerWerte {
  boedenA = 0;
  bretterA = 0;
  aufsetzerA = 0;
  boedenR = 0;
  bretterR = 0;
  aufsetzerR = 0;
}

export type WerteFeld = keyof LadungstraegerWerte;

/** What a count input gives: a whole number of 0 or more, anything else (empty, a sign, a decimal, letters) 0. */
export function zaehlwert(text: unknown): number {
  const t = String(text ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}
