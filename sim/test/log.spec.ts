/*
 * Checks from two sides that passwords stay out of the log: first with real exchanges against a
 * running simulator, whose collected lines are searched, then with single strings passed to
 * `maskSecrets`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskSecrets } from '../mask';
import type { RunningSim } from '../server';
import { localUrl, relayUrl, request, startTestSim, TEST_PASSWORD, TEST_USER, viaPortal } from './client';

describe('the request log', () => {
  let sim: RunningSim;
  let lines: string[];
  // a second password, only ever seen in requests: the log must hide it too
  const OTHER = 'anderes-Geheimnis';

  beforeAll(async () => {
    ({ sim, lines } = await startTestSim());
  });
  afterAll(() => sim.close());

  it('writes one line per exchange and never a password, through login, relay, binaries and picture service', async () => {
    const U = encodeURIComponent;
    await request(localUrl(sim, '/app/services/login'), { body: {} });
    await request(`${sim.urls.localTls}/status?raw=true`);
    await viaPortal(sim, { url: '/app/services/login' });
    await request(relayUrl(sim, 'check', 'c1', TEST_USER, OTHER));
    await request(`${sim.urls.portal}/Kovalin/Binaries/App.ashx?action=set&username=${U(TEST_USER)}&password=${U(TEST_PASSWORD)}&RequestID=b&uuid=u-1`, { body: 'QUJD' });
    await request(`${sim.urls.pictures}/Binary/u-1`, { body: 'QUJD', headers: { Authorization: `Basic ${Buffer.from(`${TEST_USER}:${TEST_PASSWORD}`).toString('base64')}` } });
    // a customer record that happens to carry a password field, in the query and the body
    await request(localUrl(sim, '/app/kunden/set', `&Stichwort=X&passwort=${U(OTHER)}`), { body: { passwort: OTHER } });
    await request(`${sim.urls.local}/__sim/state`);

    const log = lines.join('\n');
    // One line for each of the eight requests above, the control call included. Adding a request
    // to this test means raising the number.
    expect(lines).toHaveLength(8);
    expect(log).toContain('[/app/services/login]');
    expect(log).toContain('/__sim/state');
    // The encoded form is searched for as well, because addresses carry the password that way.
    for (const secret of [TEST_PASSWORD, U(TEST_PASSWORD), OTHER]) expect(log).not.toContain(secret);
    // Shows that the value was masked in place, not that the query was simply left out of the log.
    expect(log).toContain('password=***');
  });
});

describe('maskSecrets', () => {
  // The escaped quote in `a\"b` must not end the value early, or its tail would remain readable.
  // Nested JSON keeps its backslashes, and a number becomes the string `"***"`, so the text still
  // parses.
  it.each([
    ['a query value', '/x?action=get&password=abc%20d&RequestID=1', '/x?action=get&password=***&RequestID=1'],
    ['the German key, any case', '?Passwort=abc', '?Passwort=***'],
    ['a JSON field', '{"username":"u","passwort":"a\\"b","x":1}', '{"username":"u","passwort":"***","x":1}'],
    ['a JSON field inside a JSON string', '{"QueryString":"{\\"passwort\\":\\"abc\\"}"}', '{"QueryString":"{\\"passwort\\":\\"***\\"}"}'],
    ['a non-text JSON value', '{"password":12345}', '{"password":"***"}'],
  ])('masks %s', (_name, text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  it('replaces a known secret wherever it stands, plain or encoded, but not a very short one', () => {
    expect(maskSecrets('Basic für Ä Ö ü!x', ['Ä Ö ü!x'])).toBe('Basic für ***');
    expect(maskSecrets('/a?b=%C3%84%20%C3%96%20%C3%BC', ['Ä Ö ü'])).toBe('/a?b=***');
    // Masking one letter everywhere would spoil ordinary words: `Baum` would turn into `B***um`.
    expect(maskSecrets('Baum', ['a'])).toBe('Baum');
  });
});
