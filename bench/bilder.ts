// Pictures: the upload of queued pictures through the upload service to the stand-in's local
// server (files and records, the entries of one pass side by side), and the gallery's catalogue
// download of 500 pictures with the grouping and the article lookups in the device's table.
// The store library ships partly compiled classes, which outside an Angular build need the compiler.
import '@angular/compiler';
// The layer first, then its web implementation (see ./harness.ts).
import '../src/app/platform/http/http.service';
import { BehaviorSubject } from 'rxjs';
import type { Store } from '@ngrx/store';

import { BildDaten } from '../src/app/models/bild-daten';
import { BildUploadEintrag } from '../src/app/models/bild-upload-eintrag';
import type { DateiInfo, FilesService } from '../src/app/platform/files/files.service';
import { WebHttpService } from '../src/app/platform/http/http-web.service';
import type { ArtikelService } from '../src/app/services/artikel/artikel.service';
import { BilderUploadService } from '../src/app/services/bilder-upload/bilder-upload.service';
import { BilderService } from '../src/app/services/bilder/bilder.service';
import type { DataService } from '../src/app/services/data/data.service';
import { BENCH_PROFIL, quiet } from './harness';

const PASS = Number(process.env['BENCH_BILDER_PASS'] ?? 6);
const FILE_BYTES = Number(process.env['BENCH_BILDER_BYTES'] ?? 1_500_000);
const RUNS = Number(process.env['BENCH_BILDER_RUNS'] ?? 5);
const GALERIE = 500;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Picture files in memory, as the device's file store hands them out. */
class MemFiles implements FilesService {
  readonly files = new Map<string, string>();
  async readBase64(path: string): Promise<string> {
    const f = this.files.get(path);
    if (f === undefined) throw 'fehlt: ' + path;
    return f;
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async write(name: string, data: Blob): Promise<string> {
    this.files.set(name, Buffer.from(await data.arrayBuffer()).toString('base64'));
    return name;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async list(): Promise<DateiInfo[]> {
    return [];
  }
  anzeigeUrl(path: string): string {
    return path;
  }
}

function jpegBase64(bytes: number, seed: number): string {
  const b = Buffer.alloc(bytes);
  for (let i = 0; i < bytes; i++) b[i] = (i * 31 + seed * 7) & 0xff;
  b[0] = 0xff;
  b[1] = 0xd8;
  return b.toString('base64');
}

/** Where the stand-in runs (its own process). */
export interface BenchSim {
  host: string;
  port: number;
}

async function steuern(sim: BenchSim, call: string, body?: unknown): Promise<void> {
  const r = await fetch(`http://${sim.host}:${sim.port}/__sim/${call}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  if (!r.ok) throw new Error(`stand-in ${call}: ${await r.text()}`);
}

export async function benchBilder(
  sim: BenchSim,
  ds: DataService,
  artikel: ArtikelService,
  print: (name: string, value: number, digits?: number) => void,
): Promise<void> {
  // the stand-in's certificate is self-signed; only this process accepts it
  process.env['NODE_TLS_REJECT_UNAUTHORIZED'] = '0';
  const restore = quiet();
  try {
    // the figures go straight to stdout, the services' log lines nowhere
    await messen(sim, ds, artikel, print);
  } finally {
    restore();
  }
}

async function messen(
  sim: BenchSim,
  ds: DataService,
  artikel: ArtikelService,
  print: (name: string, value: number, digits?: number) => void,
): Promise<void> {
  const http = new WebHttpService();
  const files = new MemFiles();
  const upload = new BilderUploadService(files, http, BENCH_PROFIL);
  const data = jpegBase64(FILE_BYTES, 1);
  for (let i = 0; i < PASS; i++) files.files.set(`/DATA/bilder/${i}.jpg`, data);

  // one pass of the upload loop: every queued picture side by side
  const pass = async (): Promise<number> => {
    await steuern(sim, 'reset');
    const entries = Array.from({ length: PASS }, (_, i) =>
      new BildUploadEintrag({ uuid: ds.guid(), bild: new BildDaten({ url: `/DATA/bilder/${i}.jpg`, artikel: '10000', bemerkung: 'Bench' }) }),
    );
    const t0 = performance.now();
    const results = await Promise.all(entries.map((e) => upload.createRequestForBinary(true, ds.settings, ds.server, ds.port, e, ds.device)));
    const ms = performance.now() - t0;
    const failed = entries.find((e, i) => results[i] !== e);
    if (failed) throw new Error('upload failed: ' + failed.message);
    return ms;
  };
  await pass();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await pass());
  const mb = (PASS * FILE_BYTES) / 1e6;
  print('bilder upload files', PASS, 0);
  print('bilder upload file bytes', FILE_BYTES, 0);
  print('bilder upload MB/s', mb / (median(times) / 1000));

  // the catalogue: 500 pictures of 250 articles spread over the table, half their numbers as
  // numbers, half as texts
  await steuern(sim, 'reset');
  const step = Math.max(1, Math.floor(artikel.anzahl() / 250));
  const nummern = await new Promise<string[]>((resolve, reject) =>
    ds.executeAndResolve(artikel.db, 'SELECT Nr FROM artikel WHERE rowid % ? = 0 LIMIT 250;', [step], (row) => String(row['Nr']), resolve, reject),
  );
  if (nummern.length !== 250) throw new Error(`gallery: ${nummern.length} article numbers`);
  const zeilen = Array.from({ length: GALERIE }, (_, i) => {
    const nr = nummern[i % 250]!;
    return {
      ArtikelNr: i % 2 ? Number(nr) : nr, Text: 'Bild ' + i, Url: `http://${sim.host}:${sim.port}/Bilder/Bild.ashx?id=${i + 1}&datei=1`, Url2: '',
      Hauptbild: i < 250, Angebotsbild: false, vrm: false, Id: i + 1, StorageId: 1000 + i,
    };
  });
  await steuern(sim, 'tables', { table: 'Bilder', rows: zeilen });
  const galerie = async (): Promise<number> => {
    const slice = new BehaviorSubject<unknown>({});
    const store = { select: () => slice.asObservable(), dispatch: (a: { state: unknown }) => slice.next(a.state) };
    // a new service each time: the first visit of a run, no article found yet
    const bilder = new BilderService(ds, artikel, store as unknown as Store<never>, http);
    const t0 = performance.now();
    await bilder.getData();
    const ms = performance.now() - t0;
    const aktiv = bilder.viewData.filter((g) => g.ArtikelAktiv).length;
    if (bilder.viewData.length !== 250 || aktiv !== 250) throw new Error(`gallery: ${bilder.viewData.length} groups, ${aktiv} found`);
    return ms;
  };
  await galerie();
  const g: number[] = [];
  for (let i = 0; i < RUNS; i++) g.push(await galerie());
  print('bilder gallery articles', artikel.anzahl(), 0);
  print('bilder gallery 500 ms', median(g), 1);
}
