/*
 * Encrypts secrets with one master key and keeps both the key object and the sealed records in
 * IndexedDB. `get` and `set` first obtain the database and the key, each opened or created on
 * first use and then shared through a cached promise. The key must outlive the records, because
 * without it they cannot be decrypted.
 */
import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';

import { idbDelete, idbGet, idbPut, openIdb } from '../idb/idb';
import type { CredentialsService } from './credentials.service';

export const CREDENTIALS_DB_NAME = new InjectionToken<string>('CREDENTIALS_DB_NAME', {
  providedIn: 'root',
  factory: () => 'quintora-credentials',
});

const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

/**
 * The IV is not secret, but decryption needs the same one, so it is stored beside the ciphertext.
 */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * AES-GCM with a key that WebCrypto creates as non-extractable: the key object can be kept in
 * IndexedDB and used again, but its bytes can never be read out, so the stored record is useless
 * without this browser profile.
 */
@Injectable({ providedIn: 'root' })
export class WebCredentialsService implements CredentialsService {
  private idb?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(@Optional() @Inject(CREDENTIALS_DB_NAME) private readonly dbName: string | null) {}

  async get(key: string): Promise<string | undefined> {
    const db = await this.db();
    const sealed = await idbGet<SealedSecret>(db, SECRETS, key);
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.masterKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.db();
    // A fresh IV for each write, 12 bytes being the usual length for GCM; repeating one under the
    // same key would break the encryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.masterKey(), new TextEncoder().encode(value));
    await idbPut(db, SECRETS, key, { iv, data } satisfies SealedSecret);
  }

  async remove(key: string): Promise<void> {
    await idbDelete(await this.db(), SECRETS, key);
  }

  private db(): Promise<IDBDatabase> {
    this.idb ??= openIdb(this.dbName ?? 'quintora-credentials', [KEYS, SECRETS]);
    return this.idb;
  }

  private masterKey(): Promise<CryptoKey> {
    // Caching the promise rather than the key lets simultaneous first calls share one creation.
    // Otherwise each could store its own key, and secrets sealed with the overwritten one would be
    // lost.
    this.key ??= (async () => {
      const db = await this.db();
      const existing = await idbGet<CryptoKey>(db, KEYS, MASTER);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idbPut(db, KEYS, MASTER, created);
      return created;
    })();
    // Forgets a failed attempt so that the next call tries again; the current caller still
    // receives the rejection.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }
}
