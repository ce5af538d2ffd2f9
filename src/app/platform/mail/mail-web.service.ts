import { Injectable } from '@angular/core';

import type { Mail, MailService } from './mail.service';

/**
 * A web page cannot hand a mail program an attachment, so the browser has no composer: callers
 * see it as unavailable.
 */
@Injectable({ providedIn: 'root' })
export class WebMailService implements MailService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async open(_mail: Mail): Promise<void> {
    throw 'Kein E-Mail-Programm vorhanden';
  }
}
