import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Text files in the app's private data directory (in the browser: the plugin's IndexedDB). */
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
}
