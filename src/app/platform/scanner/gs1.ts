// GS1 element strings as scanners hand them on (GS1-128, GS1 DataMatrix and QR): the handheld's
// scan service and the camera reader give the same plain text, so one reading serves both.

/** The group separator (ASCII 29) that stands for FNC1 in a code's plain text. */
export const GS = '\x1d';

/** The serial shipping container code (NVE) of a GS1 code, identifier "00". */
export interface Sscc {
  /** The 18 digits behind the identifier, check digit last. */
  sscc: string;
  /** "00" and the 18 digits, as a label's element string begins. */
  elementString: string;
  /** Whether the last digit is the GS1 check digit of the other 17. */
  pruefzifferOk: boolean;
}

/**
 * Identifiers whose element strings have a predefined length, by their first two digits: the
 * length of identifier and data together. Only these may be followed by the next element string
 * without a GS; every other one runs to the next GS or the end of the text.
 */
const VORDEFINIERTE_LAENGE: Readonly<Record<string, number>> = {
  '00': 20, '01': 16, '02': 16, '03': 16, '04': 18,
  '11': 8, '12': 8, '13': 8, '14': 8, '15': 8, '16': 8, '17': 8, '18': 8, '19': 8,
  '20': 4,
  '31': 10, '32': 10, '33': 10, '34': 10, '35': 10, '36': 10,
  '41': 16,
};

/**
 * One "(identifier)data" of the bracketed form. In the data a bracket that would read as an
 * identifier is written "\(" (the usual escape of the bracketed form); any other bracket is data.
 */
const KLAMMER_ELEMENT = /\((\d{2,4})\)((?:\\\(|\((?!\d{2,4}\))|[^(])*)/y;

/**
 * A whole text in the bracketed form, "(01)…(10)…", as its element strings joined by GS; undefined
 * when the text is not that form from start to end. Only there do brackets frame identifiers.
 */
function klammerform(t: string): string | undefined {
  if (!t.startsWith('(')) return undefined;
  const teile: string[] = [];
  KLAMMER_ELEMENT.lastIndex = 0;
  while (KLAMMER_ELEMENT.lastIndex < t.length) {
    const m = KLAMMER_ELEMENT.exec(t);
    if (!m) return undefined;
    teile.push(m[1]! + m[2]!.replace(/\\\(/g, '('));
  }
  return teile.join(GS);
}

/**
 * The text without what only frames the data: a leading symbology identifier ("]C1", or "]" and
 * any two characters) and a leading GS go, and a text wholly in the bracketed form (a reader's
 * human-readable form, "(00)…") has a GS before each identifier instead of its brackets. Elsewhere
 * a bracket is data: a lot number may hold one.
 */
export function gs1Klartext(text: string): string {
  let t = text;
  if (t.startsWith(']')) t = t.slice(3);
  if (t.startsWith(GS)) t = t.slice(1);
  return klammerform(t) ?? t;
}

/**
 * The element strings of a GS1 text, identifier and data each, in the code's order. Reading
 * stops at an element of predefined length that is cut short or holds other than digits: what
 * follows it cannot be told apart.
 */
export function gs1Elemente(text: string): string[] {
  const t = gs1Klartext(text);
  const elemente: string[] = [];
  let i = 0;
  while (i < t.length) {
    if (t[i] === GS) {
      i++;
      continue;
    }
    const laenge = VORDEFINIERTE_LAENGE[t.slice(i, i + 2)];
    if (laenge !== undefined) {
      const element = t.slice(i, i + laenge);
      if (!new RegExp(`^\\d{${laenge}}$`).test(element)) break;
      elemente.push(element);
      i += laenge;
    } else {
      const ende = t.indexOf(GS, i);
      const bis = ende < 0 ? t.length : ende;
      elemente.push(t.slice(i, bis));
      i = bis;
    }
  }
  return elemente;
}

/** The GS1 mod-10 check digit of a digit string (weights 3 and 1 from the right). */
export function gs1Pruefziffer(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const d = digits.charCodeAt(digits.length - 1 - i) - 48;
    sum += i % 2 === 0 ? d * 3 : d;
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * The SSCC of a GS1 text: the first element string with identifier "00", wherever it stands.
 * Undefined when the text holds none, so another GS1 code of the same label (a content code
 * "02…37…", say) is never taken for an NVE.
 */
export function ssccAusText(text: string): Sscc | undefined {
  const elementString = gs1Elemente(text).find((e) => e.startsWith('00'));
  if (!elementString) return undefined;
  const sscc = elementString.slice(2);
  return { sscc, elementString, pruefzifferOk: gs1Pruefziffer(sscc.slice(0, 17)) === Number(sscc[17]) };
}
