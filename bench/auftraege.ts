// Order views: the incoming orders' view list rebuilt and sorted (500 groups of 10 positions,
// 5000 hidden), and the order overview sorted (5000 groups). Plain computation, no server.
import { AuftragseingangService } from '../src/app/services/auftragseingang/auftragseingang.service';
import { AuftragseingangPos } from '../src/app/models/auftragseingang-pos';
import { AuftragslisteService } from '../src/app/services/auftragsliste/auftragsliste.service';
import type { DataService } from '../src/app/services/data/data.service';

const RUNS = Number(process.env['BENCH_VIEW_RUNS'] ?? 31);
const HOUR = 3600_000;

/**
 * Sorts a copy, so the caller's samples keep their run order. The numeric comparator is needed
 * because the default sort compares as text. An even count averages the two middle values: [4, 1,
 * 3, 2] sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 = 2.5.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * Measures synchronous work only: a promise returned by f would not be awaited, and just its start
 * would be counted.
 */
function timed(f: () => void): number {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

/** A deterministic pseudo-random sequence, so every run measures the same data. */
function random(seed: number): () => number {
  // The parameter itself holds the state between calls. The remainder stays below 2147483648, so
  // results lie in [0, 1). Seed 17 steps to 1579902326 and yields about 0.736, which makes the
  // first group's customer floor(0.736 * 300) = 220.
  return () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
}

function iso(ms: number): string {
  return new Date(ms).toISOString().replace('.000Z', 'Z');
}

export function benchAuftraege(print: (name: string, value: number, digits?: number) => void): void {
  const now = Date.now();
  // One sequence feeds both the groups and the overview rows further down, so an added or moved
  // r() call shifts every value drawn after it.
  const r = random(17);
  const groups = Array.from({ length: 500 }, (_, gi) => ({
    Text: `AE-${gi}`,
    Kunde: `Kunde ${Math.floor(r() * 300)}`,
    KundeVM: '',
    LFDatum: `${String(1 + Math.floor(r() * 28)).padStart(2, '0')}.12.2026`,
    Eingangsdatum: iso(now - r() * 30 * HOUR),
    Aenderungsdatum: iso(now - r() * 30 * HOUR),
    Warenwert: Math.round(r() * 100000) / 100,
    Daten: Array.from({ length: 10 }, (_, pi) => ({
      ID: gi * 10 + pi,
      Eingangsdatum: iso(now - r() * 30 * HOUR),
      ArtikelNr: String(10000 + pi),
      isZusagbar: true,
      isAbsagbar: true,
      abgesagt: r() < 0.05,
      bestaetigt: false,
    })),
  }));
  // a fifth of the hidden list still in the reply, the rest hidden long ago
  const hidden = Array.from({ length: 5000 }, (_, i) =>
    new AuftragseingangPos(i % 5 === 0 ? groups[(i / 5) % 500]!.Daten[(i / 50) % 10 | 0]! : { ID: 100000 + i, Eingangsdatum: iso(now - 40 * HOUR) }),
  );
  // Both services get this one object, which has just these two members; the cast hides that from
  // the type checker. The empty save keeps storage work out of the timings.
  const ds = { auftragseingangRemoved: hidden, save: () => undefined } as unknown as DataService;
  const eingang = new AuftragseingangService(ds);
  // The service works on clones, so nothing it changes in a group reaches the originals that the
  // hidden entries were built from.
  eingang.data = { Daten: groups.map((g) => structuredClone(g)) as never, Stand: iso(now) };
  const keys = ['eingangsdatum', 'aenderungsdatum', 'lieferdatum'];
  const view: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Rebuild and sort share one sample, and the key rotates per run: with 31 runs the first key
    // is used 11 times, the others 10 times each.
    view.push(timed(() => {
      eingang.getViewDaten();
      eingang.sort(keys[i % 3]!);
    }));
  }

  const liste = new AuftragslisteService(ds);
  const rows = Array.from({ length: 5000 }, (_, i) => ({
    Gruppe: `G-${i}`,
    Status: Math.floor(r() * 7),
    Kunde: `Kunde ${Math.floor(r() * 500)}`,
    Lieferdatum: iso(now + Math.floor(r() * 5) * 24 * HOUR),
    Aenderungsdatum: iso(now - r() * 48 * HOUR),
    Warenwert: Math.round(r() * 100000) / 100,
    Positionen: [],
  }));
  const sortKeys = ['status', 'aenderungsdatum', 'lieferdatum'];
  const sorts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // each run starts from the reply's order, as after a fetch
    liste.data = { Daten: [...rows] as never, Stand: iso(now) };
    // The fresh array is assigned before the clock starts, so copying is not measured and no run
    // sorts an already sorted list.
    sorts.push(timed(() => liste.sort(sortKeys[i % 3]!)));
  }

  print('auftragseingang view ms', median(view), 2);
  print('auftragseingang view groups', eingang.viewData.length, 0);
  print('auftragsliste sort ms', median(sorts), 2);
}
