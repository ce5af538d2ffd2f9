import { Injectable } from '@angular/core';

import { WebAssetService } from './asset-web.service';

/** Read-only files packaged with the app (demo data, templates). */
@Injectable({ providedIn: 'root', useExisting: WebAssetService })
export abstract class AssetService {
  /** The parsed JSON of a file below the app's assets folder, e.g. "Dummydaten/Artikel.json". Rejects with a text. */
  abstract readJson<T = unknown>(path: string): Promise<T>;
  /** The bytes of a file below the app's assets folder, e.g. a wasm module. Rejects with a text. */
  abstract readBytes(path: string): Promise<ArrayBuffer>;
}
