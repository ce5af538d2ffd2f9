// Large master data for benchmarks and load tests: articles, lots and labels in the server's row
// form, the same rows for the same count on every run.
import type { SimState } from './state';

export interface GenerateOptions {
  /** Number of articles to serve from "/app/artikel". */
  articles?: number;
  /** Number of lots to serve from "/app/partiebestand". */
  lots?: number;
  /** Number of label positions to serve from "/app/etiketten". */
  labels?: number;
}

export const MAX_GENERATED = 1_000_000;

const GATTUNGEN = [
  'Rosa', 'Hortensie', 'Lavendel', 'Buchsbaum', 'Kirschlorbeer', 'Rhododendron', 'Azalee', 'Clematis',
  'Begonie', 'Geranie', 'Fuchsie', 'Petunie', 'Dahlie', 'Chrysantheme', 'Alpenveilchen', 'Weihnachtsstern',
  'Heide', 'Efeu', 'Thuja', 'Eibe', 'Magnolie', 'Flieder', 'Forsythie', 'Hibiskus', 'Oleander', 'Olivenbaum',
  'Funkie', 'Storchschnabel', 'Salbei', 'Rosmarin', 'Thymian', 'Gräser',
];
const SORTEN = ['Alba', 'Rubra', 'Nana', 'Compacta', 'Gold', 'Silberstern', 'Sonnenschein', 'Abendrot', 'Schneeweiß', 'Blaue Stunde', 'Mix', 'Perle'];
const GROESSEN = ['P9', 'P11', 'P12', 'P14', 'P17', 'C2', 'C3', 'C5', 'C10', '40-60 cm', '60-80 cm', '80-100 cm'];
const VERPACKUNGEN: [number, string, number][] = [
  [16, 'Importkarton mittel', 12],
  [81, 'ohne Verpackung', 1],
  [204, 'Normpack 4 Loch, 40x28', 4],
  [206, 'Normpack 6 Loch, 40x28', 6],
  [408, 'Normpack 8 Loch, 56x25', 8],
];

/** A small seeded generator, so a given count always gives the same rows. */
export function zufall(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The GS1 mod-10 check digit of a digit string (weights 3 and 1 from the right): EAN-13, SSCC. */
export function gs1Pruefziffer(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[digits.length - 1 - i]) * (i % 2 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** The EAN-13 check digit of the first twelve digits. */
export function eanPruefziffer(zwoelf: string): number {
  return gs1Pruefziffer(zwoelf.slice(0, 12));
}

/** A GS1 Germany number (prefix 40) with a valid check digit. */
export function ean13(n: number): string {
  const zwoelf = '40' + String(n).padStart(10, '0');
  return zwoelf + eanPruefziffer(zwoelf);
}

function cents(x: number): number {
  return Math.round(x * 100) / 100;
}

export function generateArticles(count: number): Record<string, unknown>[] {
  const r = zufall(count);
  const rows: Record<string, unknown>[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const gattung = GATTUNGEN[i % GATTUNGEN.length]!;
    const sorte = SORTEN[Math.floor(r() * SORTEN.length)]!;
    const groesse = GROESSEN[Math.floor(r() * GROESSEN.length)]!;
    const [vpNr, , vpe] = VERPACKUNGEN[Math.floor(r() * VERPACKUNGEN.length)]!;
    const ek = cents(0.4 + r() * 40);
    const ermaessigt = gattung !== 'Gräser' || r() < 0.5;
    rows[i] = {
      Nr: String(10000 + i),
      Name: `${gattung} ${sorte}`,
      Bezeichnung: `${gattung} '${sorte}' ${groesse}`,
      UStArt: ermaessigt ? 2 : 1,
      EAN: ean13(1234500000 + i),
      EKPreis: ek,
      VPE: vpe,
      VpNr: vpNr,
      UStWert: ermaessigt ? 7 : 19,
      VKPreis: cents(ek * (1.6 + r())),
      NlVbnNummer: String(100 + ((i * 7919) % 120000)),
    };
  }
  return rows;
}

/** Lots of the generated articles; older servers send the price as German text, so half come that way. */
export function generateLots(count: number, articles: number): Record<string, unknown>[] {
  const r = zufall(count ^ 0x5eed);
  const rows: Record<string, unknown>[] = new Array(count);
  const art = Math.max(articles, 1);
  for (let i = 0; i < count; i++) {
    const a = i % art;
    const gattung = GATTUNGEN[a % GATTUNGEN.length]!;
    const [vpNr, vpBezeichnung, vpe] = VERPACKUNGEN[Math.floor(r() * VERPACKUNGEN.length)]!;
    const preis = cents(1 + r() * 60);
    rows[i] = {
      partieNr: String(400000 + i),
      artikelnr: String(10000 + a),
      bezeichnung: `${gattung} Partie ${i + 1}`,
      preis: i % 2 ? preis : preis.toFixed(2).replace('.', ','),
      vpNr,
      vpBezeichnung,
      vpe,
      bestand: Math.floor(r() * 500),
      uStWert: 7,
      uStArt: 2,
    };
  }
  return rows;
}

const KUNDEN = [
  'Gärtnerei Blum', 'Hofladen Krause', 'Floristik Weber', 'Blumen Schmitz', 'Pflanzenhof Meyer', 'Gartencenter Nord',
  'Baumschule Lange', 'Blütenzauber Köln', 'Grünwerk Hagen', 'Staudenhof Berg',
];

/**
 * Label positions: one to three per label, label numbers of nine digits, a CC id of six digits
 * shared by the labels of one trolley (about five), a running number per purchase.
 */
export function generateLabels(count: number): Record<string, unknown>[] {
  const r = zufall(count ^ 0x1abe1);
  const rows: Record<string, unknown>[] = [];
  let label = 0;
  while (rows.length < count) {
    label++;
    const positionen = 1 + Math.floor(r() * 3);
    const kunde = KUNDEN[Math.floor(label / 40) % KUNDEN.length]!;
    for (let p = 1; p <= positionen && rows.length < count; p++) {
      const gattung = GATTUNGEN[Math.floor(r() * GATTUNGEN.length)]!;
      const [vpnr, , vpe] = VERPACKUNGEN[Math.floor(r() * VERPACKUNGEN.length)]!;
      rows.push({
        bezeichnung: `${gattung} ${GROESSEN[Math.floor(r() * GROESSEN.length)]}`,
        eh_eti: 1 + Math.floor(r() * 40),
        etikettid: String(label).padStart(9, '0'),
        etikettidpos: p,
        kundenname: kunde,
        vpe,
        packhinweis: '',
        vpnr,
        bezugsquelle: Math.floor(r() * 4),
        lfdnr: 10000 + Math.floor(label / 3),
        ccid: String(100000 + Math.floor(label / 5)).slice(-6),
      });
    }
  }
  return rows;
}

function count(name: string, v: unknown): number | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_GENERATED) {
    throw new RangeError(`${name} must be a whole number from 0 to ${MAX_GENERATED}`);
  }
  return v;
}

/** Replaces the served tables by generated ones; tables not named keep what they hold. */
export function generateStammdaten(sim: SimState, options: GenerateOptions): Record<string, number> {
  const articles = count('articles', options.articles);
  const lots = count('lots', options.lots);
  const labels = count('labels', options.labels);
  const done: Record<string, number> = {};
  if (articles !== undefined) {
    sim.tables.set('Artikel', generateArticles(articles));
    done['Artikel'] = articles;
  }
  if (lots !== undefined) {
    sim.tables.set('Partiebestand', generateLots(lots, articles ?? sim.tables.get('Artikel')?.length ?? 1));
    done['Partiebestand'] = lots;
  }
  if (labels !== undefined) {
    sim.tables.set('Etiketten', generateLabels(labels));
    done['Etiketten'] = labels;
  }
  if (Object.keys(done).length) sim.log(`generated ${Object.entries(done).map(([t, n]) => `${t} ${n}`).join(', ')}`);
  return done;
}
