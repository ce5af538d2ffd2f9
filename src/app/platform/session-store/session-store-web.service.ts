import { Injectable } from '@angular/core';

import type { SessionStoreService } from './session-store.service';

/**
 * The browser's sessionStorage; a store that refuses writes (private mode, quota) is replaced by
 * memory, which lasts exactly as long as the app run, too.
 */
@Injectable({ providedIn: 'root' })
export class WebSessionStoreService implements SessionStoreService {
  private readonly memory = new Map<string, string>();

  get(key: string): string | null {
    const store = this.store();
    if (store) {
      try {
        const v = store.getItem(key);
        if (v !== null) return v;
      } catch {
        // fall through to memory
      }
    }
    return this.memory.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.memory.set(key, value);
    try {
      this.store()?.setItem(key, value);
    } catch {
      // memory keeps it
    }
  }

  remove(key: string): void {
    this.memory.delete(key);
    try {
      this.store()?.removeItem(key);
    } catch {
      // nothing stored there
    }
  }

  private store(): Storage | undefined {
    try {
      return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
    } catch {
      return undefined;
    }
  }
}
