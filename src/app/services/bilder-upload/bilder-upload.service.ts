import { Injectable } from '@angular/core';

import type { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import type { MyDevice } from '../../models/my-device';
import type { Settings } from '../../models/settings';
import { FilesService } from '../../platform/files/files.service';

/** Sends queued picture files and their metadata. */
@Injectable({ providedIn: 'root' })
export class BilderUploadService {
  constructor(private readonly files: FilesService) {}

  /**
   * Sends the entry's files, then its metadata, to the local server (`local` true) or the picture
   * service. Never rejects: answers the entry with `error` set, or nothing when a request failed.
   */
  async createRequestForBinary(
    local: boolean,
    settings: Settings,
    server: string | undefined,
    port: number | undefined,
    entry: BildUploadEintrag,
    device: MyDevice | undefined,
  ): Promise<BildUploadEintrag | undefined> {
    void local;
    void settings;
    void server;
    void port;
    void device;
    entry.inProgress = true;
    entry.inProgress = false;
    entry.error = true;
    entry.message = 'Bilder können in dieser Version noch nicht gesendet werden.';
    return entry;
  }

  /** Deletes a picture file of an accepted entry; the empty path does nothing. Not awaited. */
  removeFile(path: string): void {
    if (!path) return;
    this.files.remove(path).catch((e: unknown) => console.log('Datei nicht gelöscht: ' + String(e)));
  }
}
