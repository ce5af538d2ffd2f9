/*
 * Feeds raw failure texts to transportFehlerText and compares what comes back. The German
 * sentences are written out here again, so a changed wording in the table shows up as a failing
 * case.
 */
import { HTTP_TIMEOUT_TEXT, HTTP_UNREACHABLE_TEXT } from '../../platform/http/http.service';
import { transportFehlerText } from './transport-fehler';

const ZEIT = 'Zeitüberschreitung. Versuchen Sie es später noch einmal.';
const ROUTE = 'Server konnte nicht erreicht werden. Versuchen Sie es später noch einmal.';
const PORTAL =
  'Der Dienst ist nicht mit dem Portal verbunden. Stellen Sie sicher, daß der Dienst läuft und/oder Sie sich im korrekten WLAN befinden.';

describe('transport failures shown to the user', () => {
  // The time-out is compared as a whole, so "Error: " in front of it prevents the translation; the
  // other two patterns are searched for inside the text, and NoRouteToHostException wins because
  // its row stands first.
  it.each([
    ['the time-out, exactly', 'The request timed out', ZEIT],
    ['a longer text with the time-out words stays', 'Error: The request timed out', 'Error: The request timed out'],
    ['an unreachable host anywhere in the text', 'java.net.NoRouteToHostException: No route to host', ROUTE],
    ['a portal without its server anywhere in the text', 'Fehler: Server not connected!', PORTAL],
    ['both texts: the first row wins', 'Server not connected / NoRouteToHostException', ROUTE],
    ['the web layer\'s time-out passes as it is', `${HTTP_TIMEOUT_TEXT}: keine Antwort nach 60 s (127.0.0.1)`, `${HTTP_TIMEOUT_TEXT}: keine Antwort nach 60 s (127.0.0.1)`],
    ['the web layer\'s unreachable server passes as it is', `${HTTP_UNREACHABLE_TEXT} (ECONNREFUSED)`, `${HTTP_UNREACHABLE_TEXT} (ECONNREFUSED)`],
    ['a server\'s own text', 'Kein Lieferant', 'Kein Lieferant'],
  ])('%s', (_n, text, shown) => {
    expect(transportFehlerText(text)).toBe(shown);
  });

  it('a failure that is no text is handed back unchanged', () => {
    // The message would match the time-out row, but an Error is not a string, so the same object
    // must come back.
    const e = new Error('The request timed out');
    expect(transportFehlerText(e)).toBe(e);
    expect(transportFehlerText(undefined)).toBeUndefined();
  });
});
