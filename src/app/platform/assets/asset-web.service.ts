/*
 * Fetches packaged files over HTTP and decodes them as JSON or bytes. Both readers go through
 * `hole`, which settles network failures and error statuses first; each then catches failures of
 * its own decoding, so callers get texts that start with the path.
 */
import { Injectable } from '@angular/core';

import type { AssetService } from './asset.service';

/** Browser implementation: the assets are served beside the app. */
@Injectable({ providedIn: 'root' })
export class WebAssetService implements AssetService {
  async readJson<T = unknown>(path: string): Promise<T> {
    const res = await this.hole(path);
    try {
      return (await res.json()) as T;
    } catch (e) {
      throw `${path} ist kein gültiges JSON: ${e instanceof Error ? e.message : String(e)}`;
    }
  }

  async readBytes(path: string): Promise<ArrayBuffer> {
    const res = await this.hole(path);
    try {
      return await res.arrayBuffer();
    } catch (e) {
      throw `${path} konnte nicht gelesen werden: ${e instanceof Error ? e.message : String(e)}`;
    }
  }

  private async hole(path: string): Promise<Response> {
    let res: Response;
    try {
      res = await fetch('assets/' + path);
    } catch (e) {
      throw `${path} konnte nicht gelesen werden: ${e instanceof Error ? e.message : String(e)}`;
    }
    // fetch also resolves for a 404, so without this check an error page would be decoded as the
    // file.
    if (!res.ok) throw `${path} konnte nicht gelesen werden: HTTP ${res.status}`;
    return res;
  }
}
