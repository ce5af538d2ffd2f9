import { Injectable } from '@angular/core';

import { WebCredentialsService } from './credentials-web.service';

/** Protected storage for secrets (the portal password); nothing here is kept in clear text. */
@Injectable({ providedIn: 'root', useExisting: WebCredentialsService })
export abstract class CredentialsService {
  /** The stored secret, or undefined when none was stored. */
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
