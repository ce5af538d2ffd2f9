/*
 * Tests the browser's secret store against real WebCrypto and IndexedDB. Besides calling the
 * service, the tests open the same database directly to look at the stored key and the sealed
 * records. Each test uses a database name with a random UUID, so no key or secret carries over
 * from another test.
 */
import { idbGet, openIdb } from '../idb/idb';
import { WebCredentialsService } from './credentials-web.service';

describe('protected credential store', () => {
  it('keeps the secret across instances, never in clear text, with a key that cannot be exported', async () => {
    const name = 'cred-' + crypto.randomUUID();
    const secret = 'Geheim-Passwort-äöü';
    await new WebCredentialsService(name).set('passwort', secret);

    // What a reloaded page sees.
    expect(await new WebCredentialsService(name).get('passwort')).toBe(secret);

    const db = await openIdb(name, ['keys', 'secrets']);
    const sealed = await idbGet<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'secrets', 'passwort');
    // latin1 maps each byte to one character and cannot fail on arbitrary bytes, so the ASCII part
    // of the secret would be visible here if it had been stored unencrypted.
    const stored = new TextDecoder('latin1').decode(new Uint8Array(sealed!.data));
    expect(stored).not.toContain('Geheim');
    expect(JSON.stringify(sealed)).not.toContain('Geheim');

    const key = await idbGet<CryptoKey>(db, 'keys', 'master');
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toBeTruthy();
  });

  it('answers undefined for a secret never stored, and forgets a removed one', async () => {
    const s = new WebCredentialsService('cred-' + crypto.randomUUID());
    expect(await s.get('passwort')).toBeUndefined();
    await s.set('passwort', 'x');
    await s.remove('passwort');
    expect(await s.get('passwort')).toBeUndefined();
  });

  it('a key creation that failed is tried again: the store does not stay broken', async () => {
    const s = new WebCredentialsService('cred-' + crypto.randomUUID());
    // Only the first call is made to fail; later calls reach the real `generateKey`, so the second
    // `set` can succeed on the same instance.
    const erzeugen = vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(new Error('Schlüssel nicht erzeugt'));
    try {
      await expect(s.set('passwort', 'x')).rejects.toThrow('Schlüssel nicht erzeugt');
      await s.set('passwort', 'geheim');
      expect(await s.get('passwort')).toBe('geheim');
      // One failed call and one retry: the following `get` reuses the key and generates none.
      expect(erzeugen).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, since the spy sits on the global `crypto.subtle`.
      erzeugen.mockRestore();
    }
  });

  it('every encryption takes a fresh random IV, also for the same secret', async () => {
    const name = 'cred-' + crypto.randomUUID();
    const s = new WebCredentialsService(name);
    const db = await openIdb(name, ['keys', 'secrets']);
    const sealed: { iv: Uint8Array; data: ArrayBuffer }[] = [];
    for (let i = 0; i < 3; i++) {
      await s.set('passwort', 'immer-dasselbe');
      // Each `set` replaces the record under the same name, so it has to be read before the next
      // round overwrites it.
      sealed.push((await idbGet<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'secrets', 'passwort'))!);
    }
    await s.set('anderes', 'immer-dasselbe');
    sealed.push((await idbGet<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'secrets', 'anderes'))!);
    const hex = (b: ArrayBuffer | Uint8Array) => Array.from(new Uint8Array(b), (x) => x.toString(16).padStart(2, '0')).join('');
    expect(sealed.every((x) => x.iv.length === 12)).toBe(true);
    // AES-GCM loses its protection when an IV repeats under the same key. The four records, three
    // of 'passwort' and one of 'anderes', must therefore differ in IV, and so in ciphertext,
    // although the plain text is the same.
    expect(new Set(sealed.map((x) => hex(x.iv))).size).toBe(sealed.length);
    expect(new Set(sealed.map((x) => hex(x.data))).size).toBe(sealed.length);
    expect(await s.get('passwort')).toBe('immer-dasselbe');
  });
});
