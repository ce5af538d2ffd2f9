import { Injectable } from '@angular/core';

import { WebMailService } from './mail-web.service';

/** A file sent along, as base64 data. */
export interface MailAnhang {
  name: string;
  base64: string;
  mimeType: string;
}

export interface Mail {
  to: string[];
  subject: string;
  /** HTML text. */
  body: string;
  attachments: MailAnhang[];
}

/** The device's e-mail composer. The user sends the mail there; nothing waits for that. */
@Injectable({ providedIn: 'root', useExisting: WebMailService })
export abstract class MailService {
  /** Whether a mail program with an account can be opened. */
  abstract isAvailable(): Promise<boolean>;
  /** Opens the composer filled in; rejects with a text when it cannot. */
  abstract open(mail: Mail): Promise<void>;
}
