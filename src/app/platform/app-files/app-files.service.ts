import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { errorText } from '../../util/error-text';
import { blobToBase64 } from '../files/files-web.service';

/**
 * Text files in the app's private data directory, and document copies in the documents directory
 * (in the browser: the plugin's IndexedDB).
 */
@Injectable({ providedIn: 'root' })
export class AppFilesService {
  /** Writes the file, replacing one of the same name. */
  async writeText(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  }

  /** The link of the private data directory. */
  async dataDirectoryUri(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory: Directory.Data })).uri;
  }

  /** Opens a file of the private data directory, creating it empty when it is missing; its link. */
  async openFile(name: string): Promise<string> {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Data });
    } catch {
      await this.writeText(name, '');
    }
    return (await Filesystem.getUri({ path: name, directory: Directory.Data })).uri;
  }

  /**
   * Writes a document file to the documents directory, or to the external data directory where
   * there is none, replacing one of the same name; its path. Rejections are texts.
   */
  async writeDocument(name: string, data: Blob): Promise<string> {
    // The device plugin takes base64 text only; the browser store keeps the blob itself.
    const inhalt = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
    let erster: unknown;
    for (const directory of [Directory.Documents, Directory.External]) {
      try {
        return (await Filesystem.writeFile({ path: name, data: inhalt, directory, recursive: true })).uri;
      } catch (e) {
        erster ??= e;
      }
    }
    throw 'Datei ' + name + ' konnte nicht geschrieben werden: ' + errorText(erster);
  }

  /** A document file as `writeDocument` wrote it, as text; rejects when there is none. */
  async readDocumentText(name: string): Promise<string> {
    let erster: unknown;
    for (const directory of [Directory.Documents, Directory.External]) {
      try {
        const native = Capacitor.isNativePlatform();
        const r = await Filesystem.readFile({ path: name, directory, ...(native ? { encoding: Encoding.UTF8 } : {}) });
        return typeof r.data === 'string' ? r.data : await r.data.text();
      } catch (e) {
        erster ??= e;
      }
    }
    throw 'Datei ' + name + ' konnte nicht gelesen werden: ' + errorText(erster);
  }
}
