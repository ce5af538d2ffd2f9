// Stock taking at 2000 batches of 8 phases in "saetze.db" on the real SQLite layer with its image
// store: the badge as the batch list computes it on entry, and the awaited write-back of one
// batch's phases when the phase screen is left.
import { WebSqliteService } from '../src/app/platform/sqlite/sqlite-web.service';
import { setzteNeueStueckzahlInNaechstePhasen } from '../src/app/pages/bestandserfassung-position/phasen';
import { zaehleGeaenderte } from '../src/app/pages/bestandserfassung-vorgang/saetze-liste';
import { BestandserfassungService } from '../src/app/services/bestandserfassung/bestandserfassung.service';
import { idbGet, openIdb } from '../src/app/platform/idb/idb';
import { makeBenchDataService, median, quiet, timed } from './harness';

/**
 * Relative to the working directory, so the benchmark has to be started from the project's root.
 */
const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
const SAETZE = Number(process.env['BENCH_SAETZE'] ?? 2000);
const PHASEN = 8;
/**
 * At least 7 runs, however small the variable is set, so that the median rests on several samples.
 */
const RUNS = Math.max(7, Number(process.env['BENCH_STOCKTAKE_RUNS'] ?? 15));

/** The download's rows: every batch with its phases, a tenth of them with a phase changed by hand. */
function batches(): Record<string, unknown>[] {
  // ID and IDPos together identify a batch: i = 137 gives ID 38 and IDPos 3. With 2000 batches,
  // the 200 whose index is divisible by 10 carry one changed phase, the fourth.
  return Array.from({ length: SAETZE }, (_, i) => ({
    ID: 1 + (i % 50),
    IDPos: 1 + Math.floor(i / 50),
    Satzname: `Satz ${i}`,
    Bemerkung: '',
    ArtikelNr: String(10000 + (i % 300)),
    Satznummer: 2300000 + i,
    Startdatum: '2026-08-03T00:00:00',
    Enddatum: '2026-12-04T00:00:00',
    Phasen: Array.from({ length: PHASEN }, (_, j) => ({
      IDUPos: j + 1,
      Phasenname: `Phase ${j + 1}`,
      Startdatum: '2026-08-03T00:00:00',
      EndDatum: '2026-08-31T00:00:00',
      Dauer: 14,
      StueckzahlStart: 5000 - j * 100,
      StueckzahlEnde: 4900 - j * 100,
      Verlustquote: 2,
      BetriebId: 1,
      Betrieb: 'Gartenbau Hofmann',
      ProduktionsortId: 3,
      Produktionsort: 'Gewächshaus 2',
      TemperaturTag: 20,
      TemperaturNacht: 17,
      LueftungsTemperatur: 24,
      abgeschlossen: j < 2,
      manuelleAenderung: i % 10 === 0 && j === 3,
    })),
  }));
}

export async function benchBestandserfassung(print: (name: string, value: number, digits?: number) => void): Promise<void> {
  // Output is muted from here on. It is restored before the figures are printed and again in the
  // finally block, which covers a failure in between.
  const restore = quiet();
  const imageStore = 'bench-saetze-' + process.pid;
  try {
    const ds = await makeBenchDataService('127.0.0.1', 9);
    const reply = { Daten: batches(), Stand: new Date().toISOString() };
    // Replaces the download with the generated reply, so the service stores its rows without a
    // server.
    (ds as { getData: unknown }).getData = async () => reply;
    const store = new BestandserfassungService(ds, new WebSqliteService(WASM, imageStore));
    await store.bereit;
    await store.getData();
    const saetze = await store.getSaetzeFromDB();

    let badge = 0;
    const badgeMs: number[] = [];
    // Each sample covers reading the changed keys and counting them against the batch list, which
    // was loaded beforehand. The value of the last run is the one compared below.
    for (let i = 0; i < RUNS; i++) badgeMs.push(await timed(async () => (badge = zaehleGeaenderte(saetze, await store.getGeaenderteSatzSchluessel()))));
    // the same count from one phase read per batch, one after another
    let perBatch = 0;
    // A single total over all batches, not a median. A batch counts once however many of its
    // phases are changed. It runs before the write-backs below, so both counts see the same data.
    const perBatchMs = await timed(async () => {
      for (const s of saetze) if ((await store.getSatzPhasenFromDbByIds(s.ID!, s.IDPos!)).some((p) => p.ManuelleAenderung)) perBatch++;
    });

    const leaveMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The step of 137 spreads the writes over the table: 15 runs on 2000 batches touch 0, 137,
      // 274 and so on up to 1918, none twice.
      const s = saetze[(i * 137) % saetze.length]!;
      const phasen = await store.getSatzPhasenFromDbByIds(s.ID!, s.IDPos!);
      // The third phase was generated with 4700, so 4000 - i is a real change and differs in every
      // run. Reading and editing stay outside the clock; only the awaited write is timed.
      phasen[2]!.StueckzahlEnde = 4000 - i;
      setzteNeueStueckzahlInNaechstePhasen(phasen, 2);
      leaveMs.push(await timed(() => store.updateSatzphasen(phasen)));
    }
    // Opens the same image store the service was given, after the last write, to report the size
    // of the saved database.
    const idb = await openIdb(imageStore, ['files']);
    const image = await idbGet<Uint8Array>(idb, 'files', 'saetze.db');
    restore();

    // Checked before anything is printed, so no figures appear when the quick count and the slow
    // one disagree.
    if (badge !== perBatch) throw new Error(`stocktake badge: ${badge} from the changed keys, ${perBatch} from one read per batch`);
    print('stocktake batches', saetze.length, 0);
    print('stocktake badge', badge, 0);
    print('stocktake badge ms', median(badgeMs), 2);
    print('stocktake badge one read per batch ms', perBatchMs, 1);
    print('stocktake leave ms', median(leaveMs), 2);
    print('stocktake image bytes', image?.byteLength ?? 0, 0);
  } finally {
    restore();
  }
}
