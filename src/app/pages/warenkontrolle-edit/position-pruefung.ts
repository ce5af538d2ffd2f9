// The checks of the label position edit dialog. A value is the label's own (a number, or nothing)
// until the user types, then the typed text.

/** Its text, or undefined for no value at all. */
function text(v: unknown): string | undefined {
  return v === null || v === undefined ? undefined : String(v);
}

/** Units: at most 5 characters that begin with a whole number (blanks and a sign before it allowed). */
export function ehGueltig(v: unknown): boolean {
  const t = text(v);
  return t !== undefined && t.length <= 5 && /^\s*[+-]?\d/.test(t);
}

/** Pack size: 1 to 3 characters whose leading decimal number (point as the sign) is not below 1. */
export function vpeGueltig(v: unknown): boolean {
  const t = text(v);
  if (t === undefined || t === '' || t.length > 3) return false;
  return !(parseFloat(t) < 1);
}
