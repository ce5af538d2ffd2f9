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
 * The text without what only frames the data: a leading symbology identifier ("]C1", or "]" and
 * any two characters) and a leading GS go, and an identifier in brackets (a reader's
 * human-readable form, "(00)…") becomes a GS before its digits.
 */
export function gs1Klartext(text: string): string {
  let t = text;
  if (t.startsWith(']')) t = t.slice(3);
  if (t.startsWith(GS)) t = t.slice(1);
  return t.replace(/\((\d{2,4})\)/g, GS + '$1');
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
 * The SSCC of a GS1 text: identifier "00" at the start or right behind a GS, followed by 18
 * digits; what follows is not read. Undefined when the text holds none, so another GS1 code of
 * the same label (a content code "02…37…", say) is never taken for an NVE.
 */
export function ssccAusText(text: string): Sscc | undefined {
  const t = gs1Klartext(text);
  const starts = [0];
  for (let i = t.indexOf(GS); i >= 0; i = t.indexOf(GS, i + 1)) starts.push(i + 1);
  for (const start of starts) {
    const elementString = t.slice(start, start + 20);
    if (/^00\d{18}$/.test(elementString)) {
      const sscc = elementString.slice(2);
      return { sscc, elementString, pruefzifferOk: gs1Pruefziffer(sscc.slice(0, 17)) === Number(sscc[17]) };
    }
  }
  return undefined;
}
