// The app's services outside Angular: a DataService on small stand-ins for the device layers and
// the real HTTP layer, set up for a started stand-in.
import type { Storage } from '@ionic/storage-angular';
import type { Database } from 'sql.js';
import type { AlertController, NavController } from '@ionic/angular';
import type { Router } from '@angular/router';

// The abstract layer names its web implementation, which imports the layer's constants back: load
// the layer first, as the app's bundle does, or the cycle leaves the implementation undefined.
import '../src/app/platform/http/http.service';
import type { DeviceInfo } from '../src/app/models/my-device';
import { Settings } from '../src/app/models/settings';
import type { AssetService } from '../src/app/platform/assets/asset.service';
import type { CredentialsService } from '../src/app/platform/credentials/credentials.service';
import type { DeviceInfoService } from '../src/app/platform/device/device-info.service';
import type { FilesService } from '../src/app/platform/files/files.service';
import { WebHttpService } from '../src/app/platform/http/http-web.service';
import type { NetworkStatusService } from '../src/app/platform/network/network-status.service';
import type { ProfileLockService } from '../src/app/platform/profile-lock/profile-lock.service';
import { BilderUploadService } from '../src/app/services/bilder-upload/bilder-upload.service';
import { DataService } from '../src/app/services/data/data.service';
import { EventService } from '../src/app/services/event.service';
import { geraetBereit } from '../src/app/services/geraet-bereit/geraet-bereit';
import type { Tabelle } from '../src/app/services/stammdaten/tabellen-cache';
import type { ToastService } from '../src/app/services/toast/toast.service';

const device: DeviceInfo = {
  containerVersion: '120.0',
  model: 'Bench',
  platform: 'web',
  uuid: 'bench-1',
  osVersion: '1',
  manufacturer: 'Quintora',
  isVirtual: true,
  serial: '',
} as DeviceInfo;

function stub<T>(o: object = {}): T {
  return o as T;
}

/** The bench runs alone: it holds the profile. */
export const BENCH_PROFIL: ProfileLockService = { take: async () => true, gehalten: () => true };

/**
 * A data service started as the app starts it: the platform's ready event makes it read its
 * stored state (a device set up for the stand-in at `host`:`port`) and its device id; resolves
 * once it has taken them over, so the screens' and caches' wait for the ready device ends.
 */
export async function makeBenchDataService(host: string, port: number): Promise<DataService> {
  const settings = Object.assign(new Settings(), { username: 'bench', modules: ['fakturierung'] });
  const map = new Map<string, unknown>([
    ['settings', settings],
    ['server', host],
    ['port', port],
  ]);
  const storage = stub<Storage>({
    create: async () => storage,
    get: async (k: string) => map.get(k) ?? null,
    set: async (k: string, v: unknown) => void map.set(k, v),
  });
  const files = stub<FilesService>({ list: async () => [] });
  const http = new WebHttpService();
  const events = new EventService();
  const ds = new DataService(
    storage,
    stub<DeviceInfoService>({ getInfo: async () => device, getAppVersion: async () => '0.0.0' }),
    stub<CredentialsService>({ get: async () => undefined, set: async () => undefined, remove: async () => undefined }),
    stub<NetworkStatusService>({ getStatus: async () => ({ connected: true, connectionType: 'wifi' }), onChange: async () => undefined }),
    stub<AlertController>(),
    stub<NavController>(),
    stub<Router>(),
    events,
    new BilderUploadService(files, http, BENCH_PROFIL),
    http,
    stub<ToastService>(),
    files,
  );
  const restore = quiet();
  try {
    events.platformReady$.next(true);
    await geraetBereit(ds);
  } finally {
    restore();
  }
  // the login service gives the run its connection id before the first request
  ds.connectionID = ds.guid();
  return ds;
}

/** The article download has no demo file to read. */
export const NO_ASSETS: AssetService = {
  readJson: async () => {
    throw 'keine Assets';
  },
  readBytes: async () => {
    throw 'keine Assets';
  },
};

/** Silences the services' log lines while measuring; returns the undo. */
export function quiet(): () => void {
  const saved = { log: console.log, error: console.error };
  console.log = () => undefined;
  console.error = () => undefined;
  return () => Object.assign(console, saved);
}

/** Runs `work` with the services' log lines silenced, so they stay out of the figures. */
export async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const restore = quiet();
  try {
    return await work();
  } finally {
    restore();
  }
}

/** Where a benchmark prints one `name: value` line. */
export type Print = (name: string, value: number, digits?: number) => void;

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Milliseconds `f` takes, its promise awaited. */
export async function timed(f: () => unknown): Promise<number> {
  const t0 = performance.now();
  await f();
  return performance.now() - t0;
}

/** Ours and the floor alternately, the order swapped every pair; medians of each and of the per-pair ratios. */
export async function pairs(n: number, ours: () => unknown, floor: () => unknown): Promise<{ ours: number; floor: number; ratio: number }> {
  const a: number[] = [];
  const b: number[] = [];
  const r: number[] = [];
  await ours();
  await floor();
  for (let i = 0; i < n; i++) {
    let x: number;
    let y: number;
    if (i % 2 === 0) {
      x = await timed(ours);
      y = await timed(floor);
    } else {
      y = await timed(floor);
      x = await timed(ours);
    }
    a.push(x);
    b.push(y);
    r.push(x / y);
  }
  return { ours: median(a), floor: median(b), ratio: median(r) };
}

/** The floor of a download: one prepared INSERT in one transaction, nothing else (and, if asked, the same indexes). */
export function insertStraight(db: Database, tabelle: Tabelle, rows: unknown[], indizes: readonly string[] = []): void {
  db.exec(`DROP TABLE IF EXISTS ${tabelle.name};`);
  db.exec(tabelle.create);
  db.exec('BEGIN');
  const st = db.prepare(tabelle.insert);
  for (const row of rows) st.run(tabelle.fillInsert(row) as (string | number | null)[]);
  st.free();
  for (const ix of indizes) db.exec(ix);
  db.exec('COMMIT');
}

/** Runs a statement on sql.js directly, making each row's object as the app does; the row count. */
export function queryStraight(db: Database, sql: string, params: (string | number)[]): number {
  const st = db.prepare(sql);
  st.bind(params);
  let n = 0;
  while (st.step()) {
    st.getAsObject();
    n++;
  }
  st.free();
  return n;
}
