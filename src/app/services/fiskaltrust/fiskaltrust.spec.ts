/*
 * Checks the pure functions that build the middleware's requests and read its replies, without a
 * network or database. Requests are compared as exact JSON text or parsed JSON, because field
 * order and the difference between text, number and boolean are part of what gets sent. Replies
 * are handed over as objects or parsed with `jsonGenau`, then go through the field lookup that
 * ignores letter case into the processed check, the state flags and the table row. The fixtures at
 * the top are shared and only read; the fixed moment keeps expected texts stable.
 */
import { Kasse } from '../../models/kasse';
import { receiptCase } from '../../models/receiptCases';
import { TSEError } from '../../models/fiskaltrust';
import { intentJson } from '../../platform/intent/intent-web.service';
import { jsonGenau } from '../../util/json-genau';
import {
  antwortZeile,
  echoStimmt,
  fiskalAntwort,
  fiskalFehlerText,
  fiskalUrl,
  istVerarbeitet,
  launcherIntent,
  specialReceipt,
  testNachricht,
  textStatusMeldung,
  zustand,
  zustandGestoert,
} from './fiskaltrust';

/**
 * The register number 0 is deliberate: it is a valid terminal, so the check for a missing number
 * must compare with null, undefined and the empty string instead of testing for a falsy value.
 */
const kasse = new Kasse({ KassenNr: 0, ftcashboxid: '6b1f3c2e-8a4d-4f7b-9c11-2d5e7a9b0c31', ftpossystemid: 'c0a8017e-53f2-4b8e-a1d4-9e6f2b7c4d58', ftaccesstoken: 'dG9rZW4=', ftbaseurl: 'http://127.0.0.1:1500/' });
/**
 * The code is passed as text because it lies far above 2^53, where a JavaScript number would lose
 * its last digits.
 */
const rc = new receiptCase({ valuedecimal: '4919338172267102210', Bezeichnung: '', kovalinEnumtyp: 2 });
/**
 * Months count from 0 in `Date.UTC`, so 11 is December; the 7 milliseconds show that `toISOString`
 * pads them to `.007Z`.
 */
const JETZT = new Date(Date.UTC(2026, 11, 3, 8, 5, 9, 7));

describe('sign request', () => {
  it('has the fields in their order, the terminal as decimal text, the moment in UTC with milliseconds, the code as a string', () => {
    // Comparing the serialized text instead of the object also pins the order of the fields, which
    // an object comparison would ignore.
    expect(JSON.stringify(specialReceipt(rc, kasse, JETZT))).toBe(
      '{"ftCashBoxID":"6b1f3c2e-8a4d-4f7b-9c11-2d5e7a9b0c31","ftPosSystemId":"c0a8017e-53f2-4b8e-a1d4-9e6f2b7c4d58",' +
        '"cbTerminalID":"0","cbReceiptReference":"","cbReceiptMoment":"2026-12-03T08:05:09.007Z","cbChargeItems":[],"cbPayItems":[],' +
        '"ftReceiptCase":"4919338172267102210"}',
    );
  });

  // The row lacking both case and register fixes the order of the checks: the case comes first, so
  // its text wins.
  it.each([
    ['no receipt case', undefined, kasse, 'Receipt konnte nicht befüllt werden'],
    ['no receipt case and no register', undefined, undefined, 'Receipt konnte nicht befüllt werden'],
    ['no register', rc, undefined, 'Keine Kasse gespeichert'],
    ['a register without number', rc, new Kasse({ KassenNr: null }), 'Die gespeicherte Kasse hat keine Kassen Nummer'],
  ])('%s: a TSEError', (_name, r, k, text) => {
    expect(() => specialReceipt(r, k)).toThrow(new TSEError(text));
  });
});

describe('exchange forms', () => {
  // Trailing slashes of the base are cut before the path is added, so `cashbox//` still gives one
  // slash. An empty or undefined base leaves just the path, a relative address that the service's
  // `post` turns down before sending.
  it.each([
    ['http://h:1500/cashbox', '/json/v1/echo', 'http://h:1500/cashbox/json/v1/echo'],
    ['http://h:1500/', '/json/v1/sign', 'http://h:1500/json/v1/sign'],
    ['http://h:1500/cashbox//', '/json/v1/sign', 'http://h:1500/cashbox/json/v1/sign'],
    ['', '/json/v1/echo', '/json/v1/echo'],
    [undefined, '/json/v1/echo', '/json/v1/echo'],
  ])('%j + %j', (basis, pfad, url) => {
    expect(fiskalUrl(basis, pfad)).toBe(url);
  });

  // Only 404, 500, -1 and -4 have their own branch. -3 shows the fallback for other negative
  // values, which reads as no answer, while other positive ones such as 401 are named in the text.
  it.each([
    [404, 'Bitte die eingetragene Cashbox Url prüfen'],
    [500, 'Der Fiskaltrust Dienst ist nicht installiert oder initialisiert'],
    [-1, 'Der Fiskaltrust Dienst ist nicht installiert oder initialisiert'],
    [-4, 'Keine Antwort vom Fiskaltrust Dienst'],
    [401, 'Der Fiskaltrust Dienst antwortet mit Status 401'],
    [503, 'Der Fiskaltrust Dienst antwortet mit Status 503'],
    [-3, 'Keine Antwort vom Fiskaltrust Dienst'],
  ])('status %i: %j', (status, text) => {
    expect(fiskalFehlerText({ status })).toBe(text);
  });

  it('a reply that is no JSON names its status; a failure without any says the reply was unreadable', () => {
    // Stays undefined if `fiskalAntwort` does not throw; the text would then lack "(Status 200)"
    // and the first expectation below would fail.
    let fehler: unknown;
    try {
      fiskalAntwort({ status: 200, body: '<html>' });
    } catch (e) {
      fehler = e;
    }
    expect([fiskalFehlerText(fehler), fiskalFehlerText(new SyntaxError('Unexpected token')), fiskalFehlerText(undefined)]).toEqual([
      'Fiskaltrust Dienst: Antwort nicht lesbar (Status 200)',
      'Fiskaltrust Dienst: Antwort nicht lesbar',
      'Fiskaltrust Dienst: Antwort nicht lesbar',
    ]);
    // A whole number too large for a double comes back as its digits in a string, so later code
    // must expect text here.
    expect(fiskalAntwort({ status: 200, body: '{"ftState":4919338167972134912}' })).toEqual({ ftState: '4919338167972134912' });
  });

  it('the launcher intent: explicit component, typed extras in order, booleans as booleans', () => {
    // `intentJson` writes the component's `className` as `class`. The extras are an array, so
    // their order is compared too.
    expect(JSON.parse(intentJson(launcherIntent(kasse)))).toEqual({
      action: 'android.intent.action.SEND',
      component: { package: 'eu.fiskaltrust.androidlauncher.http', class: 'eu.fiskaltrust.androidlauncher.http.Start' },
      extras: [
        { name: 'cashboxid', type: 'string', value: '6b1f3c2e-8a4d-4f7b-9c11-2d5e7a9b0c31' },
        { name: 'accesstoken', type: 'string', value: 'dG9rZW4=' },
        { name: 'sandbox', type: 'boolean', value: true },
        { name: 'enableCloseButton', type: 'boolean', value: false },
        { name: 'loglevel', type: 'string', value: 'Debug' },
      ],
    });
  });

  it('the echo matches on its message in any letter case, character for character', () => {
    const t = testNachricht(JETZT);
    expect(t).toEqual({ message: 'Das ist eine Test Nachricht 2026-12-03T08:05:09.007Z' });
    expect([echoStimmt({ message: t.message }, t), echoStimmt({ Message: t.message }, t), echoStimmt({ MESSAGE: t.message }, t)]).toEqual([true, true, true]);
    // A trailing space already breaks the match. A reply that is no plain object, even a list
    // holding the right message, yields no field at all and so cannot equal the text.
    expect([echoStimmt({ message: t.message + ' ' }, t), echoStimmt({}, t), echoStimmt('x', t), echoStimmt(null, t), echoStimmt([t], t)]).toEqual([false, false, false, false, false]);
  });
});

describe('sign reply', () => {
  const FLAGGED = '{"ftQueueItemID":"q","ftState":4919338167972134914}';

  // State 0 counts as present because the check is against undefined, not for a truthy value. A
  // state may also arrive as a string of digits, but a word such as "bereit" gives no whole
  // number. Identifications set to null count as missing.
  it.each([
    ['queue item and state', { ftQueueItemID: 'q', ftState: 0 }, true],
    ['receipt identification and state, any letter case', { FTRECEIPTIDENTIFICATION: 'ft1#', ftstate: '4919338167972134912' }, true],
    ['no state', { ftQueueItemID: 'q' }, false],
    ['a state that is no whole number', { ftQueueItemID: 'q', ftState: 'bereit' }, false],
    ['neither queue item nor receipt identification', { ftState: 0 }, false],
    ['identifications of null', { ftQueueItemID: null, ftReceiptIdentification: null, ftState: 0 }, false],
    ['a list', [{ ftQueueItemID: 'q', ftState: 0 }], false],
    ['a text', 'OK', false],
  ])('%s: processed %s', (_name, reply, ok) => {
    expect(istVerarbeitet(reply)).toBe(ok);
  });

  it('reads the state digit for digit: flagged "signature unit not reachable", which JSON.parse would read as ready', () => {
    const state = zustand(jsonGenau(FLAGGED))!;
    expect([zustandGestoert(state), textStatusMeldung(state)]).toEqual([true, 'Fiskaltrust meldet Status 0x4445000000000002']);
    // Doubles of this size lie 1024 apart, so `JSON.parse` rounds ...914 to ...912, which is
    // 0x4445000000000000, and flag 0x2 disappears.
    expect(zustandGestoert(BigInt((JSON.parse(FLAGGED) as { ftState: number }).ftState))).toBe(false);
    // a rounded number is no state that counts
    expect(zustand(JSON.parse(FLAGGED))).toBeUndefined();
    expect(zustandGestoert(0x4445000000000000n)).toBe(false);
    // The mask is 0x1 | 0x2 | 0x8 = 0xB, so 0x4 and 0x10 pass as undisturbed. -1 is read as an
    // unsigned 64-bit value with all bits set and therefore hits the mask.
    expect([0x1n, 0x8n, 0x4n, 0x10n, -1n].map(zustandGestoert)).toEqual([true, true, false, false, true]);
    expect(textStatusMeldung(-1n)).toBe('Fiskaltrust meldet Status 0xFFFFFFFFFFFFFFFF');
  });

  it('maps a response to the columns by name, letter case ignored; what it lacks is NULL, the first three always', () => {
    // The reply carries an `id` of 9 that must not reach the row, a field in capitals that must
    // still find its column, and `ftSignatures`, which has no column and is dropped. The queue row
    // is 2^53 + 1, the first whole number a double cannot hold.
    const reply = jsonGenau(
      '{"id":9,"ftCashBoxID":"c","ftQueueID":"qid","FTQUEUEITEMID":"qi","ftQueueRow":9007199254740993,"cbTerminalID":"7",' +
        '"cbReceiptReference":"Nullbeleg","ftCashBoxIdentification":"ci","ftReceiptIdentification":"ft1#","ftReceiptMoment":"m",' +
        '"ftSignatures":[],"ftState":4919338167972134914}',
    );
    expect(antwortZeile(reply)).toEqual({
      id: null, belegtyp: null, belegnr: null, ftcashboxid: 'c', ftqueueid: 'qid', ftqueueitemid: 'qi', ftqueuerow: '9007199254740993',
      cbterminalid: '7', cbreceiptreference: 'Nullbeleg', ftcashboxidentification: 'ci', ftreceiptidentification: 'ft1#',
      ftreceiptmoment: 'm', ftstate: '4919338167972134914', ftstatedata: null,
    });
    // An object is stored as its JSON text, while a small number stays a number.
    expect(antwortZeile({ ftStateData: { a: 1 }, ftQueueRow: 5 })).toMatchObject({ ftstatedata: '{"a":1}', ftqueuerow: 5 });
  });
});
