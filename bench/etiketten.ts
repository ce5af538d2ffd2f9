// Label control: a handheld read at the scan screen's handler until the label stands first in
// the queue (sql.js, a large generated label table, dialogs answered at once), and the label
// lookup through the cache, each against the same statement on sql.js alone, on a table with the
// cache's own indexes.
//   BENCH_LABELS=N the table size, BENCH_SCANS=N the reads measured
// The store library ships partly compiled classes, which outside an Angular build need the compiler.
import '@angular/compiler';
import initSqlJs from 'sql.js';
import type { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { of } from 'rxjs';

import { generateLabels } from '../sim/generate';
import { DataWedgeResult } from '../src/app/models/data-wedge-result';
import { Etiketten, TypKontrolle } from '../src/app/models/etiketten';
import type { DataWedgeService } from '../src/app/platform/datawedge/datawedge.service';
import type { HapticsService } from '../src/app/platform/haptics/haptics.service';
import { WebSqliteService } from '../src/app/platform/sqlite/sqlite-web.service';
import { indexAnweisungen } from '../src/app/services/data/sqlite-operationen';
import { ETIKETTEN, EtikettenService } from '../src/app/services/etiketten/etiketten.service';
import { WarenLieferscheinkontrolScanService } from '../src/app/services/scanServices/waren-lieferscheinkontrol-scan.service';
import type { SmartAudioService } from '../src/app/services/smart-audio/smart-audio.service';
import type { ToastService } from '../src/app/services/toast/toast.service';
import type { AppState } from '../src/app/states/reducer';
import { WarenkontrollePositionenPage } from '../src/app/pages/warenkontrolle-positionen/warenkontrolle-positionen.page';
import { insertStraight, makeBenchDataService, NO_ASSETS, pairs, queryStraight, quiet } from './harness';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
const N = Number(process.env['BENCH_LABELS'] ?? 100000);
const SCANS = Math.max(7, Number(process.env['BENCH_SCANS'] ?? 51));
const LOOKUPS = Math.max(7, Number(process.env['BENCH_SEARCH_RUNS'] ?? 21));

type Print = (name: string, value: number, digits?: number) => void;

/** The scan screen's handheld listener, called as the scan service calls it. */
class BenchDataWedge {
  listener?: (r: DataWedgeResult) => void;
  addListener(_e: 'scan', l: (r: DataWedgeResult) => void) {
    this.listener = l;
    return { remove: () => (this.listener = undefined) };
  }
  async stopScanning(): Promise<void> {}
}

export async function benchEtiketten(print: Print): Promise<void> {
  const restore = quiet();
  try {
    const rows = generateLabels(N);
    const ds = await makeBenchDataService('127.0.0.1', 0);
    ds.save = async () => undefined;
    const etiketten = new EtikettenService(ds, new WebSqliteService(WASM, 'bench-etiketten-' + process.pid), NO_ASSETS);
    while (!etiketten.db) await new Promise((r) => setTimeout(r, 5));
    await etiketten.saveData({ Daten: rows, Stand: new Date().toISOString(), Anzahl: N });
    if (etiketten.anzahl() !== N) throw new Error(`stored ${etiketten.anzahl()} labels, expected ${N}`);

    // the same rows on sql.js alone, with the cache's indexes
    const SQL = await initSqlJs({ locateFile: () => WASM });
    const straight = new SQL.Database();
    insertStraight(straight, ETIKETTEN, rows, indexAnweisungen(ETIKETTEN.name, ETIKETTEN.indizes ?? []));
    const direkt = (nr: string) => queryStraight(straight, 'SELECT * FROM etiketten WHERE etikettid LIKE ?;', ['%' + nr]);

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
      { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }) } as unknown as AlertController,
      modals as unknown as ModalController,
      {} as NavController,
      { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } as unknown as Platform,
      dw as unknown as DataWedgeService,
      { play: () => undefined } as unknown as SmartAudioService,
      { notifySuccess: async () => undefined, notifyError: async () => undefined } as unknown as HapticsService,
      { zeige: async () => undefined } as unknown as ToastService,
    );
    page.ngOnInit();
    const queue = ds.uploadEtiketten.warenkontrolle;

    // distinct labels spread over the table, each read once, as its QR label carries it
    const ids = [...new Set(rows.map((r) => String(r['etikettid'])))];
    const pick = (i: number) => ids[Math.floor(((i + 0.5) * ids.length) / (SCANS + 2))]!;
    let gelesen = 0;
    const scan = async () => {
      const id = pick(gelesen++);
      dw.listener!(new DataWedgeResult({ type: 'LABEL-TYPE-QRCODE', data: JSON.stringify({ T: 1, V: id }) }));
      while (queue[0]?.etikettid !== id) await new Promise<void>((r) => setImmediate(r));
    };
    const read = await pairs(SCANS, scan, () => direkt(pick(gelesen - 1)));

    let i = 0;
    let nr = pick(0);
    const lookup = await pairs(
      LOOKUPS,
      () => etiketten.etikettenliste((nr = pick(i++ % SCANS)), null),
      () => direkt(nr),
    );
    for (let k = 0; k < SCANS; k++) {
      const found = (await etiketten.etikettenliste(pick(k), null)).length;
      if (found !== direkt(pick(k))) throw new Error(`label lookup ${pick(k)}: ${found} rows through the cache, ${direkt(pick(k))} straight`);
    }
    straight.close();
    restore();

    print('etiketten rows', N, 0);
    print('etiketten scan median ms', read.ours, 3);
    print('etiketten scan sql.js lookup median ms', read.floor, 3);
    print('etiketten lookup median ms', lookup.ours, 3);
    print('etiketten lookup sql.js median ms', lookup.floor, 3);
    print('etiketten lookup ratio', lookup.ratio);
  } finally {
    restore();
  }
}
