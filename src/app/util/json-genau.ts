// Imports nothing: the server link, the fiscal link and the stand-in all read with it.

/** A JSON number as it may stand in the text: sign, integer part, fraction, exponent. */
const ZAHL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * JSON.parse, except that a whole number a JavaScript number cannot hold exactly (beyond
 * ±2^53 − 1) comes back as the text of its digits, sign included, never rounded. The
 * middleware's 64-bit codes and states arrive as such numbers; JSON.parse would turn
 * 4919338172267102210 into 4919338172267102000. Other numbers read as JSON.parse reads them;
 * a text that is no JSON throws its SyntaxError.
 */
export function jsonGenau(text: string): unknown {
  let aus = '';
  let von = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // past the string: a quote ends it unless an odd run of backslashes stands before it
      let j = i + 1;
      for (;;) {
        const q = text.indexOf('"', j);
        if (q < 0) return JSON.parse(text);
        let k = q - 1;
        while (text.charCodeAt(k) === 0x5c) k--;
        j = q + 1;
        if ((q - 1 - k) % 2 === 0) break;
      }
      i = j;
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      ZAHL.lastIndex = i;
      const m = ZAHL.exec(text);
      if (!m) {
        i++;
        continue;
      }
      const t = m[0];
      if (!/[.eE]/.test(t) && !Number.isSafeInteger(Number(t))) {
        aus += text.slice(von, i) + '"' + t + '"';
        von = i + t.length;
      }
      i += t.length;
      continue;
    }
    i++;
  }
  return JSON.parse(von === 0 ? text : aus + text.slice(von));
}

/** A whole number given as a JSON number or as its digits, as a 64-bit value; undefined for anything else. */
export function ganzzahl(v: unknown): bigint | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return BigInt(v);
  return undefined;
}
