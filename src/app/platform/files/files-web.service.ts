/*
 * Reads, writes, lists and deletes files through Capacitor's file system plugin and hands out
 * addresses for showing pictures. On a device the address is converted from the path; in the
 * browser it comes from a cache of object URLs, which `write` fills directly and `anzeigeUrl`
 * fills through a background read. `remove` and `write` release a cached URL before it goes stale.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { errorText } from '../../util/error-text';
import type { DateiInfo, FilesService } from './files.service';

/**
 * On the file system plugin; in the browser its files live in IndexedDB, and a picture is shown
 * through an object URL of its bytes, made once per file and released when the file is deleted.
 */
@Injectable({ providedIn: 'root' })
export class WebFilesService implements FilesService {
  /**
   * Object URLs by path, browser only. No entry means not read yet, an empty text means the read
   * failed, and any other value must be revoked when its entry goes.
   */
  private readonly urls = new Map<string, string>();
  /**
   * Paths being read right now, so that repeated draws do not start a second read of the same
   * file.
   */
  private readonly laufend = new Set<string>();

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
    // Released before the deletion, so if that fails the next `anzeigeUrl` simply reads the file
    // again.
    this.freigeben(path);
    try {
      await Filesystem.deleteFile({ path });
    } catch (e) {
      throw errorText(e);
    }
  }

  async write(name: string, data: Blob): Promise<string> {
    // The device plugin takes base64 text only; the browser store keeps the blob itself.
    const inhalt = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
    let uri: string;
    try {
      uri = (await Filesystem.writeFile({ path: name, data: inhalt, directory: Directory.Data, recursive: true })).uri;
    } catch (e) {
      throw 'Datei ' + name + ' konnte nicht geschrieben werden: ' + errorText(e);
    }
    if (!Capacitor.isNativePlatform()) {
      // Writing a name again can yield the same uri, whose old URL would go on showing the
      // replaced bytes.
      this.freigeben(uri);
      this.urls.set(uri, URL.createObjectURL(data));
    }
    return uri;
  }

  async list(ordner: string): Promise<DateiInfo[]> {
    try {
      // A failing stat counts as a missing folder and gives an empty list; only a failing readdir
      // rejects.
      await Filesystem.stat({ path: ordner, directory: Directory.Data });
    } catch {
      return [];
    }
    try {
      const r = await Filesystem.readdir({ path: ordner, directory: Directory.Data });
      return r.files
        .filter((f) => f.type === 'file')
        .map((f) => ({ name: f.name, pfad: f.uri, geaendert: typeof f.mtime === 'number' ? f.mtime : undefined }));
    } catch (e) {
      throw 'Ordner ' + ordner + ' nicht lesbar: ' + errorText(e);
    }
  }

  async exists(path: string): Promise<boolean> {
    if (!path) return false;
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  anzeigeUrl(path: string): string {
    if (!path) return '';
    if (/^(https?|blob|data):/i.test(path)) return path;
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
    // Compared with undefined, not tested for truth, so the empty text of a failed read is
    // returned without another attempt.
    const url = this.urls.get(path);
    if (url !== undefined) return url;
    if (!this.laufend.has(path)) {
      this.laufend.add(path);
      void this.laden(path).finally(() => this.laufend.delete(path));
    }
    return '';
  }

  private async laden(path: string): Promise<void> {
    try {
      const r = await Filesystem.readFile({ path });
      const blob = typeof r.data === 'string' ? base64ToBlob(r.data, 'image/jpeg') : r.data;
      // A `write` may have stored a URL while this read ran; it shows the newer bytes and must not
      // be overwritten.
      if (!this.urls.has(path)) this.urls.set(path, URL.createObjectURL(blob));
    } catch (e) {
      // the screen shows no picture; asked once, not at every draw
      console.log('Bild nicht lesbar: ' + path + ' (' + errorText(e) + ')');
      if (!this.urls.has(path)) this.urls.set(path, '');
    }
  }

  private freigeben(path: string): void {
    const url = this.urls.get(path);
    if (url === undefined) return;
    this.urls.delete(path);
    if (url) URL.revokeObjectURL(url);
  }
}

/** The bytes of a blob as base64 text, as the file plugin takes them on a device. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      // Keeps what follows the first comma of the data URL: 'data:image/png;base64,AAEC' gives
      // 'AAEC'.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error?.message ?? 'Datei konnte nicht gelesen werden');
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(base64: string, type: string): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  // `atob` returns one character per byte, so each char code is the byte's value, 0 to 255.
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}
