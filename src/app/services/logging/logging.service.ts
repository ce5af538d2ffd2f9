import { Injectable } from '@angular/core';

import { AppFilesService } from '../../platform/app-files/app-files.service';
import { ShareService } from '../../platform/share/share.service';
import { maskEntry } from './mask';

const SHARE_TEXT = 'Log-Datei aus der Quintora-App';

/**
 * The in-memory log that the log screen shows and shares. Entries are kept as texts with
 * passwords and credentials in URLs masked, so nothing secret can reach the file or a screen.
 */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  readonly messages: string[] = [];
  readonly filename = 'console.txt';

  constructor(
    private readonly files: AppFilesService,
    private readonly shareSheet: ShareService,
  ) {}

  log(...messages: unknown[]): void {
    for (const m of messages) this.messages.push(maskEntry(m));
  }

  /** The log's own list: later entries show in it too. */
  getLog(): string[] {
    return this.messages;
  }

  /** Writes the log to "console.txt" and offers it through the share sheet; failures end it silently. */
  share(): void {
    this.shareLog().catch((e) => console.error('Log teilen fehlgeschlagen', e));
  }

  private async shareLog(): Promise<void> {
    await this.files.writeText(this.filename, this.messages.join('\r\n'));
    await this.files.dataDirectoryUri();
    const uri = await this.files.openFile(this.filename);
    await this.shareSheet.share({ title: SHARE_TEXT, text: SHARE_TEXT, files: [uri] });
  }
}
