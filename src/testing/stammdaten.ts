import { readFile } from 'node:fs/promises';

import type { AssetService } from '../app/platform/assets/asset.service';
import { WebSqliteService } from '../app/platform/sqlite/sqlite-web.service';
import type { SqliteService } from '../app/platform/sqlite/sqlite.service';
import { makeDataService, type Harness } from './fakes';

export const SQLITE_WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';

/** The app's assets read from the source folder, as the packaged app would serve them. */
export class NodeAssetService implements AssetService {
  async readJson<T = unknown>(path: string): Promise<T> {
    return JSON.parse(await readFile('src/assets/' + path, 'utf8')) as T;
  }

  async readBytes(path: string): Promise<ArrayBuffer> {
    const b = await readFile('src/assets/' + path);
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  }
}

/** Real SQLite on a fresh image store, so every test starts without files. */
export function freshSqlite(): WebSqliteService {
  return new WebSqliteService(SQLITE_WASM, 'test-sqlite-' + crypto.randomUUID());
}

export interface CacheHarness extends Harness {
  sqlite: SqliteService;
  assets: AssetService;
}

/** A data service on fakes with real SQLite and the real demo files. */
export function makeCacheHarness(): CacheHarness {
  return { ...makeDataService(), sqlite: freshSqlite(), assets: new NodeAssetService() };
}
