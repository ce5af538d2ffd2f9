/**
 * Money and number texts of the invoicing documents. Amounts are summed as whole cents so that
 * no floating-point residue reaches a total; euros appear only at the edges.
 */

/** Reads a number or a decimal text ("2,5", "2.5", " 3 "); anything else is 0. */
export function leseZahl(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const m = /^\s*([+-]?\d*(?:[.,]\d*)?)/.exec(v);
  const n = m ? Number(m[1].replace(',', '.')) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A price text as whole cents. "," or "." is the decimal mark; when both occur, the last one is
 * and the others group thousands ("1.234,56"). "1.5" is 1.50 €; half cents round away from zero.
 */
export function preisInCent(text: unknown): number {
  if (typeof text === 'number') return rundeKaufmaennisch(text * 100);
  if (typeof text !== 'string') return 0;
  const m = /^\s*([+-]?)([\d.,]*)/.exec(text);
  if (!m) return 0;
  const sign = m[1] === '-' ? -1 : 1;
  let body = m[2];
  const lastMark = Math.max(body.lastIndexOf(','), body.lastIndexOf('.'));
  let ganz = body;
  let bruch = '';
  if (lastMark >= 0) {
    const mark = body[lastMark];
    const other = mark === ',' ? '.' : ',';
    // a lone run of dots ("1.234.567") groups thousands; one dot or comma is the decimal mark
    const marks = body.split(mark).length - 1;
    if (mark === '.' && marks > 1 && !body.includes(other)) {
      ganz = body.replace(/\./g, '');
    } else {
      ganz = body.slice(0, lastMark).replace(/[.,]/g, '');
      bruch = body.slice(lastMark + 1).replace(/[.,]/g, '');
    }
  }
  body = ganz;
  if (body === '' && bruch === '') return 0;
  const euro = body === '' ? 0 : Number(body);
  const stellen = (bruch + '000').slice(0, 3);
  let cent = euro * 100 + Number(stellen.slice(0, 2));
  if (Number(stellen[2]) >= 5) cent += 1;
  return sign * cent;
}

/**
 * Nearest whole number, exact halves away from zero, so that a credit note is the mirror of its
 * invoice (-112.5 → -113 as 112.5 → 113); tolerant of binary residue.
 */
export function rundeKaufmaennisch(x: number): number {
  const y = Number(x.toPrecision(15));
  const r = Math.floor(Math.abs(y) + 0.5);
  return y < 0 ? -r || 0 : r;
}

/**
 * `cent` × `prozent` / 100 rounded to whole cents, exact halves away from zero, in integer
 * arithmetic for rates with up to four decimals.
 */
export function prozentVonCent(cent: number, prozent: number): number {
  if (!prozent) return 0;
  const p = Math.round(prozent * 10000);
  const zaehler = cent * p; // hundredths of a cent, times 100
  if (Math.abs(zaehler) > Number.MAX_SAFE_INTEGER) return rundeKaufmaennisch((cent * prozent) / 100);
  const r = Math.floor((Math.abs(zaehler) + 500000) / 1000000);
  return zaehler < 0 ? -r || 0 : r;
}

/** The value written with two decimals and read back; exact ties away from zero. */
export function zweiStellen(x: number): number {
  return Number(x.toFixed(2));
}

/** "1234,50": two decimals, decimal comma, no grouping; halves of a cent away from zero. */
export function zahlText(x: number): string {
  return centText(rundeKaufmaennisch((Number.isFinite(x) ? x : 0) * 100));
}

/** Whole cents as "1234,50". */
export function centText(cent: number): string {
  const neg = cent < 0;
  const a = Math.abs(Math.round(cent));
  const t = Math.floor(a / 100) + ',' + String(a % 100).padStart(2, '0');
  return neg && a !== 0 ? '-' + t : t;
}

/** Shortest decimal text with a comma: 19 → "19", 2.5 → "2,5". */
export function kurzText(x: number): string {
  return String(x).replace('.', ',');
}

/** A price in the editor's form "12.50". */
export function preisText(cent: number): string {
  return centText(cent).replace(',', '.');
}
