// Label control benchmark: a handheld read at the scan screen's handler until the label stands
// first in the queue (sql.js, a large generated label table, dialogs answered at once), and the
// label lookup through the cache against the same statement on sql.js alone. Prints `name: value`
// lines; it never fails on time.
//   BENCH_LABELS=N the table size, BENCH_SCANS=N the reads measured
import 'fake-indexeddb/auto';
import '@angular/compiler';
import initSqlJs from 'sql.js';

import type { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { of } from 'rxjs';

import { startSim } from '../sim/server';
import { generateStammdaten } from '../sim/generate';
import { DataWedgeResult } from '../src/app/models/data-wedge-result';
import { Etiketten, TypKontrolle } from '../src/app/models/etiketten';
import type { DataWedgeService } from '../src/app/platform/datawedge/datawedge.service';
import type { HapticsService } from '../src/app/platform/haptics/haptics.service';
import { WebSqliteService } from '../src/app/platform/sqlite/sqlite-web.service';
import { ETIKETTEN, EtikettenService } from '../src/app/services/etiketten/etiketten.service';
import { WarenLieferscheinkontrolScanService } from '../src/app/services/scanServices/waren-lieferscheinkontrol-scan.service';
import type { SmartAudioService } from '../src/app/services/smart-audio/smart-audio.service';
import type { ToastService } from '../src/app/services/toast/toast.service';
import type { AppState } from '../src/app/states/reducer';
import { WarenkontrollePositionenPage } from '../src/app/pages/warenkontrolle-positionen/warenkontrolle-positionen.page';
import { makeBenchDataService, median, NO_ASSETS, print, quiet, timed } from './harness';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
const N = Number(process.env['BENCH_LABELS'] ?? 100000);
const SCANS = Number(process.env['BENCH_SCANS'] ?? 51);
const LOOKUPS = Number(process.env['BENCH_SEARCH_RUNS'] ?? 21);

/** The scan screen's handheld listener, called as the scan service calls it. */
class BenchDataWedge {
  listener?: (r: DataWedgeResult) => void;
  addListener(_e: 'scan', l: (r: DataWedgeResult) => void) {
    this.listener = l;
    return { remove: () => (this.listener = undefined) };
  }
  async stopScanning(): Promise<void> {}
}

const geschlossen = { present: async () => undefined, onDidDismiss: async () => ({ data: undefined }) };

export async function benchEtiketten(): Promise<void> {
  const restore = quiet();
  const sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false });
  try {
    generateStammdaten(sim.state, { labels: N });
    const rows = sim.state.tables.get('Etiketten') as Record<string, unknown>[];
    const ds = makeBenchDataService(sim.host, sim.localPort);
    ds.save = () => undefined;
    const etiketten = new EtikettenService(ds, new WebSqliteService(WASM, 'bench-etiketten-' + process.pid), NO_ASSETS);
    while (!etiketten.db) await new Promise((r) => setTimeout(r, 5));
    await etiketten.getData();
    if (etiketten.anzahl() !== N) throw new Error(`stored ${etiketten.anzahl()} labels, expected ${N}`);

    const dw = new BenchDataWedge();
    // a label of several positions opens the choice: it is answered with the first at once
    const modals = {
      create: async (o: { componentProps?: { etiketten?: Etiketten[] } }) => ({
        present: async () => undefined,
        onDidDismiss: async () => ({ data: o.componentProps?.etiketten?.[0] }),
      }),
    };
    const page = new WarenkontrollePositionenPage(
      ds,
      etiketten,
      new WarenLieferscheinkontrolScanService(),
      { select: () => of({ Typ: TypKontrolle.warenkontrolle, Serie: 1, Benutzernummer: 1 }) } as unknown as Store<AppState>,
      { create: async () => geschlossen } as unknown as AlertController,
      modals as unknown as ModalController,
      {} as NavController,
      { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } as unknown as Platform,
      dw as unknown as DataWedgeService,
      { play: () => undefined } as unknown as SmartAudioService,
      { notifySuccess: async () => undefined, notifyError: async () => undefined } as unknown as HapticsService,
      { zeige: async () => undefined } as unknown as ToastService,
    );
    page.ionViewWillEnter();
    const queue = ds.uploadEtiketten.warenkontrolle;

    // distinct labels spread over the table, each read once
    const ids = [...new Set(rows.map((r) => String(r['etikettid'])))];
    const scan = async (id: string): Promise<number> => {
      const t0 = performance.now();
      dw.listener!(new DataWedgeResult({ type: 'LABEL-TYPE-QRCODE', data: JSON.stringify({ T: 1, V: id }) }));
      while (queue[0]?.etikettid !== id) await new Promise<void>((r) => setImmediate(r));
      return performance.now() - t0;
    };
    const pick = (i: number) => ids[Math.floor(((i + 0.5) * ids.length) / (SCANS + 1))]!;
    await scan(pick(SCANS));
    const scanMs: number[] = [];
    for (let i = 0; i < SCANS; i++) scanMs.push(await scan(pick(i)));

    // the label lookup through the cache, and the same statement on sql.js with the same rows
    const SQL = await initSqlJs({ locateFile: () => WASM });
    const straight = new SQL.Database();
    straight.exec(ETIKETTEN.create);
    straight.exec('BEGIN');
    const insert = straight.prepare(ETIKETTEN.insert);
    for (const row of rows) insert.run(ETIKETTEN.fillInsert(row) as (string | number | null)[]);
    insert.free();
    straight.exec('COMMIT');
    const sql = 'SELECT * FROM etiketten WHERE etikettid LIKE ?;';
    const direkt = (nr: string) => {
      const st = straight.prepare(sql);
      st.bind(['%' + nr]);
      const found: unknown[] = [];
      while (st.step()) found.push(st.getAsObject());
      st.free();
      return found.length;
    };
    // the numbers of the reads above, in the form a label code carries them
    await etiketten.etikettenliste(pick(0), null);
    direkt(pick(0));
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < LOOKUPS; i++) {
      const nr = pick(i % SCANS);
      let ours = 0;
      let floor = 0;
      a.push(await timed(async () => (ours = (await etiketten.etikettenliste(nr, null)).length)));
      b.push(await timed(() => (floor = direkt(nr))));
      if (ours !== floor) throw new Error(`label lookup ${nr}: ${ours} rows through the cache, ${floor} straight`);
    }
    straight.close();
    restore();

    print('etiketten rows', N, 0);
    print('etiketten scan median ms', median(scanMs), 3);
    print('etiketten lookup median ms', median(a), 3);
    print('etiketten lookup sql.js median ms', median(b), 3);
    print('etiketten lookup ratio', median(a) / median(b));
  } finally {
    restore();
    await sim.close();
  }
}
