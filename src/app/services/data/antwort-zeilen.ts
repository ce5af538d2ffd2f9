// A download's reply read as JSON.parse reads it, except that the rows of its `Daten` stay in
// the reply's text until they go into the table, a piece at a time: a table of 100000 rows is
// then never held as 100000 objects beside the text they came from.

/** The rows of a reply's `Daten`, each parsed from the reply's text only when its piece is asked for. */
export class ZeilenQuelle {
  constructor(
    private readonly text: string,
    /** Where each row starts and ends in the text. */
    private readonly anfang: Int32Array,
    private readonly ende: Int32Array,
  ) {}

  get length(): number {
    return this.anfang.length;
  }

  /** The rows in order, `n` at a time; throws a SyntaxError where a row is no JSON value. */
  *stuecke(n = 2000): Generator<unknown[]> {
    for (let i = 0; i < this.length; i += n) {
      const j = Math.min(this.length, i + n) - 1;
      yield JSON.parse('[' + this.text.slice(this.anfang[i]!, this.ende[j]!) + ']') as unknown[];
    }
  }
}

export function istZeilenQuelle(v: unknown): v is ZeilenQuelle {
  return v instanceof ZeilenQuelle;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function fehler(text: string, i: number): SyntaxError {
  return new SyntaxError(`${text} an Stelle ${i}`);
}

function istLeer(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function leer(t: string, i: number): number {
  while (i < t.length && istLeer(t.charCodeAt(i))) i++;
  return i;
}

/** After the string that opens at `i`; its content is checked where it is parsed. */
function nachText(t: string, i: number): number {
  let j = i + 1;
  for (;;) {
    const q = t.indexOf('"', j);
    if (q < 0) throw fehler('Text ohne Ende', i);
    let k = q - 1;
    while (t.charCodeAt(k) === BACKSLASH) k--;
    if ((q - 1 - k) % 2 === 0) return q + 1;
    j = q + 1;
  }
}

/** After the value that starts at `i`: its brackets and strings are followed, its content is checked where it is parsed. */
function nachWert(t: string, i: number): number {
  const c = t.charCodeAt(i);
  if (c === QUOTE) return nachText(t, i);
  if (c === 0x7b || c === 0x5b) {
    let tiefe = 0;
    let j = i;
    while (j < t.length) {
      const d = t.charCodeAt(j);
      if (d === QUOTE) {
        j = nachText(t, j);
        continue;
      }
      if (d === 0x7b || d === 0x5b) tiefe++;
      else if (d === 0x7d || d === 0x5d) {
        tiefe--;
        if (tiefe === 0) return j + 1;
      }
      j++;
    }
    throw fehler('Klammer ohne Ende', i);
  }
  let j = i;
  while (j < t.length) {
    const d = t.charCodeAt(j);
    if (d === 0x2c || d === 0x7d || d === 0x5d || istLeer(d)) break;
    j++;
  }
  if (j === i) throw fehler('Wert erwartet', i);
  return j;
}

/**
 * The reply as JSON.parse gives it, with `Daten` (when it is a list) as a `ZeilenQuelle`. Throws
 * a SyntaxError for a text that is no JSON; a row that is no JSON value throws when its piece is
 * read.
 */
export function antwortMitZeilen(t: string): unknown {
  let i = leer(t, 0);
  if (t.charCodeAt(i) !== 0x7b) return JSON.parse(t);
  const reply: Record<string, unknown> = {};
  i = leer(t, i + 1);
  if (t.charCodeAt(i) === 0x7d) i++;
  else {
    for (;;) {
      if (t.charCodeAt(i) !== QUOTE) throw fehler('Name erwartet', i);
      const nameEnde = nachText(t, i);
      const name = JSON.parse(t.slice(i, nameEnde)) as string;
      i = leer(t, nameEnde);
      if (t.charCodeAt(i) !== 0x3a) throw fehler('":" erwartet', i);
      i = leer(t, i + 1);
      let wert: unknown;
      if (name === 'Daten' && t.charCodeAt(i) === 0x5b) {
        const anfang: number[] = [];
        const ende: number[] = [];
        i = leer(t, i + 1);
        if (t.charCodeAt(i) === 0x5d) i++;
        else {
          for (;;) {
            anfang.push(i);
            i = nachWert(t, i);
            ende.push(i);
            i = leer(t, i);
            const c = t.charCodeAt(i);
            if (c === 0x2c) i = leer(t, i + 1);
            else if (c === 0x5d) {
              i++;
              break;
            } else throw fehler('"," oder "]" erwartet', i);
          }
        }
        wert = new ZeilenQuelle(t, Int32Array.from(anfang), Int32Array.from(ende));
      } else {
        const wertEnde = nachWert(t, i);
        wert = JSON.parse(t.slice(i, wertEnde));
        i = wertEnde;
      }
      // as JSON.parse: an own field even for a name such as "__proto__", the last of a name wins
      Object.defineProperty(reply, name, { value: wert, enumerable: true, writable: true, configurable: true });
      i = leer(t, i);
      const c = t.charCodeAt(i);
      if (c === 0x2c) i = leer(t, i + 1);
      else if (c === 0x7d) {
        i++;
        break;
      } else throw fehler('"," oder "}" erwartet', i);
    }
  }
  if (leer(t, i) !== t.length) throw fehler('Text nach dem Ende', i);
  return reply;
}
