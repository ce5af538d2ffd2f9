import { Injectable } from '@angular/core';

import { WebFilesService } from './files-web.service';

/** Files the app wrote on the device (pictures). Rejections are texts. */
@Injectable({ providedIn: 'root', useExisting: WebFilesService })
export abstract class FilesService {
  /** The content of the file at `path`, base64-encoded. */
  abstract readBase64(path: string): Promise<string>;
  /** Deletes the file at `path`. */
  abstract remove(path: string): Promise<void>;
}
