/*
 * Holds antwortMitZeilen to JSON.parse by giving both the same text and comparing results or
 * refusals. The helper ganz first turns the lazily parsed rows back into a plain list, so that
 * whole replies can be compared. The last two cases use ZeilenQuelle directly, to pin when a bad
 * row fails and how the rows are cut into pieces.
 */
import { antwortMitZeilen, istZeilenQuelle, ZeilenQuelle } from './antwort-zeilen';

/** The reply with its rows read out, as JSON.parse would have given it. */
function ganz(text: string): unknown {
  const r = antwortMitZeilen(text);
  if (r === null || typeof r !== 'object' || Array.isArray(r)) return r;
  const o = r as Record<string, unknown>;
  if (istZeilenQuelle(o['Daten'])) {
    const q = o['Daten'] as ZeilenQuelle;
    // Redefining the existing field keeps its place among the keys, which the check of Object.keys
    // relies on. Pieces of two make longer lists cross a border: six rows are read as three
    // pieces.
    Object.defineProperty(o, 'Daten', { value: [...q.stuecke(2)].flat(), enumerable: true, writable: true, configurable: true });
  }
  return o;
}

describe('a reply with its rows left in the text', () => {
  it.each([
    ['rows and a stamp', '{"Daten":[{"Nr":"1","Name":"Rose"},{"Nr":2,"Name":null}],"Stand":"2026-12-01T10:00:00Z"}'],
    ['blanks, tabs and line breaks between everything', ' \r\n{ "Stand" : "s" ,\t"Daten" : [ {"a":1} , {"b":[1,{"c":"]}"}]} ,\n7 ] , "Anzahl":2 } \n'],
    ['strings with quotes, backslashes and brackets', '{"Daten":[{"t":"a\\"b\\\\","u":"\\\\\\"]"},"x\\\\"],"e":"\\u00e4}{"}'],
    ['an empty list and an empty object', '{"Daten":[],"x":{}}'],
    ['rows that are no objects', '{"Daten":[1,"zwei",null,true,[3],{"d":-1.5e3}]}'],
    ['no rows at all', '{"success":false,"error":"Kein Zugriff"}'],
    ['Daten that is no list', '{"Daten":"keine"}'],
    ['the same name twice: the last wins', '{"Daten":[1],"Stand":"a","Daten":[2,3],"Stand":"b"}'],
    ['a name JSON.parse keeps as an own field', '{"__proto__":{"x":1},"Daten":[{"__proto__":2}]}'],
    ['an empty object', '{}'],
    ['a reply that is no object', '[1,2]'],
    ['a text', '"Fehlerseite"'],
    ['umlauts and characters beyond them', '{"Daten":[{"Name":"Stiefmütterchen 🌼 – €"}]}'],
  ])('reads %s as JSON.parse does', (_n, text) => {
    expect(ganz(text)).toEqual(JSON.parse(text));
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(ganz(text) as object)).toEqual(Object.keys(JSON.parse(text) as object));
  });

  it.each([
    ['an empty text', ''],
    ['an HTML page', '<html>Fehler</html>'],
    ['a cut reply', '{"Daten":[{"Nr":"1"},{"Nr":"2"'],
    ['a cut string', '{"Daten":[{"Nr":"1}]}'],
    ['no comma between rows', '{"Daten":[{"a":1} {"b":2}]}'],
    ['a name without quotes', '{Daten:[]}'],
    ['no colon', '{"Daten" []}'],
    ['text after the end', '{"Daten":[]} x'],
    ['a byte order mark', '\ufeff{"Daten":[]}'],
    ['a trailing comma', '{"Daten":[],}'],
    ['a bad value beside the rows', '{"Daten":[],"Stand":tru}'],
  ])('refuses %s, as JSON.parse does', (_n, text) => {
    // Proves first that the sample really is invalid JSON.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => antwortMitZeilen(text)).toThrow(SyntaxError);
  });

  it('a row that is no JSON value fails only when its piece is read, after the good ones', () => {
    const text = '{"Daten":[{"a":1},{"a":2},{"a":tru},{"a":4}]}';
    expect(() => JSON.parse(text)).toThrow();
    const q = (antwortMitZeilen(text) as { Daten: ZeilenQuelle }).Daten;
    expect(q.length).toBe(4);
    const stuecke = q.stuecke(2);
    expect(stuecke.next().value).toEqual([{ a: 1 }, { a: 2 }]);
    // The second piece parses rows three and four together, so the good row with 4 is not
    // delivered either. The length was still 4, because the first pass only looks for where each
    // row ends.
    expect(() => stuecke.next()).toThrow(SyntaxError);
  });

  it('gives the rows in pieces of the size asked, in order', () => {
    // 2501 is no multiple of 1000, so the last piece has to come out short, with 501 rows.
    const rows = Array.from({ length: 2501 }, (_, i) => ({ Nr: String(i), EAN: i % 2 ? null : 4000000000000 + i }));
    const q = (antwortMitZeilen(JSON.stringify({ Daten: rows, Stand: 'S' })) as { Daten: ZeilenQuelle }).Daten;
    const pieces = [...q.stuecke(1000)];
    expect(pieces.map((p) => p.length)).toEqual([1000, 1000, 501]);
    expect(pieces.flat()).toEqual(rows);
  });
});
