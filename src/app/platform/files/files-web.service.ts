import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

import { errorText } from '../../util/error-text';
import type { FilesService } from './files.service';

/** On the file system plugin; in the browser its files live in IndexedDB. */
@Injectable({ providedIn: 'root' })
export class WebFilesService implements FilesService {
  async readBase64(path: string): Promise<string> {
    try {
      const r = await Filesystem.readFile({ path });
      if (typeof r.data === 'string') return r.data;
      return await blobToBase64(r.data);
    } catch (e) {
      throw errorText(e);
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch (e) {
      throw errorText(e);
    }
  }
}

/** The bytes of a blob as base64 text, as the file plugin takes them on a device. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error?.message ?? 'Datei konnte nicht gelesen werden');
    reader.readAsDataURL(blob);
  });
}
