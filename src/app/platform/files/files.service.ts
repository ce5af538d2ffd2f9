import { Injectable } from '@angular/core';

import { WebFilesService } from './files-web.service';

/** A file of a folder listing. */
export interface DateiInfo {
  name: string;
  /** The device path, in the form `write` resolves with. */
  pfad: string;
  /** When the file was last written (ms since 1970); undefined where the device does not say. */
  geaendert: number | undefined;
}

/** Files the app wrote on the device (pictures). Rejections are texts. */
@Injectable({ providedIn: 'root', useExisting: WebFilesService })
export abstract class FilesService {
  /** The content of the file at `path`, base64-encoded. */
  abstract readBase64(path: string): Promise<string>;
  /** Deletes the file at `path`; its display address is released. */
  abstract remove(path: string): Promise<void>;
  /**
   * Writes `data` under `name` in the app's own data directory, replacing a file of that name;
   * resolves with the file's device path, which stays valid across restarts.
   */
  abstract write(name: string, data: Blob): Promise<string>;
  /**
   * The files (not the folders) in a folder of the app's data directory; none when the folder does
   * not exist. Rejects with a text when it cannot be read.
   */
  abstract list(ordner: string): Promise<DateiInfo[]>;
  /** Whether a file's details can be read at `path`. Never rejects. */
  abstract exists(path: string): Promise<boolean>;
  /**
   * An address under which a picture element shows the device file at `path`; synchronous, so a
   * screen can call it while it is drawn. The empty text while the file is still being read (the
   * screen is drawn again when it is) or when it cannot be read. A web address passes unchanged.
   */
  abstract anzeigeUrl(path: string): string;
}
