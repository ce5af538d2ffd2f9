import { Injectable } from '@angular/core';

import { WebSessionStoreService } from './session-store-web.service';

/** A key-value store that lasts until the app ends; nothing here survives a restart. */
@Injectable({ providedIn: 'root', useExisting: WebSessionStoreService })
export abstract class SessionStoreService {
  /** The stored text, or null when none was stored. */
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
}
