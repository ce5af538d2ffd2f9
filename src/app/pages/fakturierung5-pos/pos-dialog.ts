import type { Beleg, BelegPos } from '../../models/beleg';

/**
 * The amount of a price text in cents: without its first comma and its first point, the leading
 * digits (after an optional minus) read as cents. "1.234,56" and "1234.56" are both 123456;
 * undefined for a text without such digits.
 */
export function preisBetragCent(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(-?)(\d+)/.exec(text.replace(',', '').replace('.', ''));
  if (!m) return undefined;
  const cent = Number(m[2]);
  return m[1] === '-' ? -cent : cent;
}

/** The stored form of a price: a point, two decimals, no thousands separator (1234.56). */
export function preisAlsText(cent: number): string {
  const neg = cent < 0;
  const a = Math.abs(cent);
  return (neg ? '-' : '') + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0');
}

/** The price conversion when the entry commits: an amount in its stored form, anything else unchanged. */
export function preisUmwandeln(text: unknown): unknown {
  const cent = preisBetragCent(text);
  return cent === undefined ? text : preisAlsText(cent);
}

/** Units or VPE: a whole number other than 0 with an optional minus, at most `max` characters. */
export function ganzeEinheitGueltig(text: unknown, max: number): boolean {
  const t = text === null || text === undefined ? '' : String(text);
  return t.length <= max && /^-?\d+$/.test(t) && Number(t) !== 0;
}

/**
 * VPE: whole pieces per unit, at least 1, at most three digits. Units may be negative (a return),
 * pieces per unit never: a VPE of -1 would turn an invoice line negative.
 */
export function vpeGueltig(text: unknown): boolean {
  const t = text === null || text === undefined ? '' : String(text);
  return t.length <= 3 && /^\d+$/.test(t) && Number(t) >= 1;
}

export const TEXT_VPE_FEHLT = 'Eine VPE muss angegeben werden und diese darf nur ganzahlig sein!';
export const TEXT_VPE_UNTER_1 = 'Eine VPE muss mindestens 1 sein!';

/** The card of an invalid VPE: a whole number below 1 is told so, anything else is asked for anew. */
export function vpeFehlerText(text: unknown): string {
  return /^-\d+$/.test(String(text ?? '')) && Number(text) !== 0 ? TEXT_VPE_UNTER_1 : TEXT_VPE_FEHLT;
}

/** The longest stored price: 9999.99. */
export const PREIS_ZEICHEN = 7;

/** A price above 0 whose stored form has at most seven characters. */
export function preisGueltig(text: unknown): boolean {
  const cent = preisBetragCent(text);
  return cent !== undefined && cent > 0 && preisAlsText(cent).length <= PREIS_ZEICHEN;
}

/** Key codes the price entry swallows while its amount is 0: Backspace, the digit 0, composing. */
const GESPERRT = [8, 48, 229];

/** Whether a key pressed in the price entry is swallowed: a zero price cannot be deleted or padded. */
export function tasteGesperrt(keyCode: number, preis: unknown): boolean {
  const null_ = typeof preis !== 'string' || (preisBetragCent(preis) ?? 0) === 0;
  return null_ && GESPERRT.includes(keyCode);
}

/** The place of the position in the document from 1; a new one comes after the last. */
export function positionsNummer(beleg: Beleg, position: BelegPos): number {
  const i = beleg.positionen?.indexOf(position) ?? -1;
  return i >= 0 ? i + 1 : (beleg.positionen?.length ?? 0) + 1;
}

export function dialogTitel(beleg: Beleg, posNr: number): string {
  switch (beleg.belegtyp) {
    case 'auftrag':
      return 'Auftrag: Position ' + posNr;
    case 'rechnung':
    case 'rechnungsgutschrift':
    case 'lieferschein':
    case 'lieferscheingutschrift':
      return 'RG/LS/GU: Position ' + posNr;
    default:
      return '';
  }
}
