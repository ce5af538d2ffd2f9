// Minimal promise wrapper over IndexedDB object stores, shared by the layers that keep data in it.

export function openIdb(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      for (const s of stores) {
        if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(`IndexedDB ${name} could not be opened`));
    req.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked`));
  });
}

export function idbGet<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves once the transaction is durable (complete), not merely when the request succeeded. */
export function idbPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

export function idbDelete(db: IDBDatabase, store: string, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).delete(key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** The value under `key` and the values whose keys lie in `range` (in key order), read in one transaction. */
export function idbGetWithRange<T, U>(db: IDBDatabase, store: string, key: IDBValidKey, range: IDBKeyRange): Promise<[T | undefined, U[]]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readonly');
    const s = tx.objectStore(store);
    const one = s.get(key);
    const all = s.getAll(range);
    tx.oncomplete = () => resolve([one.result as T | undefined, all.result as U[]]);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB read aborted'));
  });
}

/** Several puts and range deletions as one transaction: all of them or none; resolves once durable. */
export function idbWrite(
  db: IDBDatabase,
  store: string,
  ops: readonly ({ put: IDBValidKey; value: unknown } | { delete: IDBKeyRange })[],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
    const s = tx.objectStore(store);
    for (const op of ops) {
      if ('put' in op) s.put(op.value, op.put);
      else s.delete(op.delete);
    }
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}
