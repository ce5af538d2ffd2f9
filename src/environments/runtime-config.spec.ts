/*
 * Checks which served values are taken over as addresses and that the delivered file sets none.
 * The table feeds values straight to the filter, while the last test runs the real script and
 * filters what it assigned.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

import { laufzeitadressen } from './runtime-config';

describe('addresses a served runtime-config.js sets', () => {
  it.each([
    ['none set', undefined, {}],
    ['not an object', 'portal.example.org:443', {}],
    ['all three', { portalHost: 'p:1', pictureServiceHost: 'b:2', intentEmpfaenger: 'http://i:3/launcher' }, { portalHost: 'p:1', pictureServiceHost: 'b:2', intentEmpfaenger: 'http://i:3/launcher' }],
    ['one: the others stay the build\'s', { pictureServiceHost: 'b:2' }, { pictureServiceHost: 'b:2' }],
    ['an empty receiver is a value (no receiver)', { intentEmpfaenger: '' }, { intentEmpfaenger: '' }],
    ['no text, or a key of no address, is passed over', { portalHost: 8443, pictureServiceHost: null, pushAppId: 'x', helpUrl: 'y' }, {}],
  ])('%s', (_n, werte, adressen) => {
    expect(laufzeitadressen(werte)).toEqual(adressen);
  });

  it('the delivered file sets none, so a build talks to its own addresses', () => {
    const seite: { quintoraConfig?: unknown } = {};
    // The script assigns to `globalThis`, so the new context binds that name to a plain object;
    // the result lands there and the test's own global stays unchanged.
    runInNewContext(readFileSync('src/runtime-config.js', 'utf8'), { globalThis: seite });
    expect(seite.quintoraConfig).toEqual({});
    expect(laufzeitadressen(seite.quintoraConfig)).toEqual({});
  });
});
