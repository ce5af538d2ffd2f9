/*
 * Checks the exact texts server-link builds: query strings, local URLs, relay envelopes and label
 * rows. The builders are called directly with a hand-made context, so no request leaves the test.
 * Key order is compared as well as values, because it follows from the order of assignment in the
 * constructors and would change silently if those lines were moved.
 */
import { Etiketten } from '../../models/etiketten';
import { EtikettenUploadZeile, LocalData, queryText, RemoteData, uriEncode } from './server-link';

/**
 * The fixed guid makes RequestID predictable as "g". The blanks in extern show up in the URLs as
 * "%20".
 */
const ctx = { server: 'srv', port: 8083, device: { extern: 'TC 52 u-1' }, connectionID: 'c', guid: () => 'g' };

describe('query encoding', () => {
  it.each<[string, object | null | undefined, string]>([
    ['no object', undefined, ''],
    ['null', null, ''],
    ['the example', { action: 'get', text: 'a b', aktiv: true }, '&action=get&text=a%20b&aktiv=true'],
    ['field order kept, numbers decimal', { b: 2, a: 1.5, c: -3 }, '&b=2&a=1.5&c=-3'],
    ['null and missing values as the empty text', { a: null, b: undefined, c: '' }, '&a=&b=&c='],
    ['reserved and non-ASCII characters', { q: "a+b&c=d/é?#%" }, '&q=a%2Bb%26c%3Dd%2F%C3%A9%3F%23%25'],
    ['marks left as they stand', { q: "-_.!~*'()" }, "&q=-_.!~*'()"],
    ['a nested record goes as JSON text', { k: { a: 1 } }, '&k=%7B%22a%22%3A1%7D'],
  ])('%s', (_name, query, text) => {
    expect(queryText(query)).toBe(text);
  });

  it('a lone surrogate does not fail the request', () => {
    expect(uriEncode('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('request forms', () => {
  it.each([
    ['no query', '', 'http://srv:8083/app/x?raw=true&device=TC%2052%20u-1'],
    ['a query', '&a=1', 'http://srv:8083/app/x?raw=true&a=1&device=TC%2052%20u-1'],
    ['a query with its own device', '&device=d2&a=1', 'http://srv:8083/app/x?raw=true&device=d2&a=1'],
  ])('local URL with %s', (_name, query, url) => {
    const d = new LocalData('/app/x', query, undefined, ctx);
    expect(d.URL).toBe(url);
    expect(d.data).toEqual({});
  });

  it('the envelope leaves out what has no value and keeps its key order', () => {
    // The null for files must become undefined in the constructor, since JSON.stringify writes
    // null fields but skips undefined ones.
    const env = new RemoteData('/app/x', null, { ...ctx, device: undefined }, null, undefined, undefined);
    expect(JSON.stringify(env)).toBe('{"QueryString":"","Data":"","URL":"/app/x","ConnectionId":"c","RequestID":"g"}');
    const full = new RemoteData('/app/x', { a: 1 }, ctx, [{ uuid: 'u', url: 'f' }], [1], 'AAEC');
    expect(Object.keys(JSON.parse(JSON.stringify(full)))).toEqual(['files', 'QueryString', 'Data', 'ByteData', 'URL', 'ConnectionId', 'RequestID', 'Device']);
    expect(full).toMatchObject({ QueryString: '{"a":1}', Data: '[1]' });
  });

  it('a label row takes the label fields, status 1 and "anzBöden"', () => {
    const e = Object.assign(new Etiketten(), { etikettid: 'E', etikettidpos: 2, eh_eti: 12, anzBoeden: 2, bezeichnung: 'nicht gesendet' });
    const row = new EtikettenUploadZeile(e) as unknown as Record<string, unknown>;
    expect(row).toMatchObject({ etikettid: 'E', etikettidpos: 2, status: 1, eh: 12, 'anzBöden': 2 });
    // The row copies named fields one by one, so a label field it does not name stays on the
    // device.
    expect(row['bezeichnung']).toBeUndefined();
  });
});
