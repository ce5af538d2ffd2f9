/** The two control kinds; keys of the label queue and suffix of the label upload path. */
export type TypKontrolle = 'warenkontrolle' | 'lieferscheinkontrolle';

export const TypKontrolle = {
  warenkontrolle: 'warenkontrolle',
  lieferscheinkontrolle: 'lieferscheinkontrolle',
} as const satisfies Record<TypKontrolle, TypKontrolle>;

/** Kinds of supply source of a label. */
export enum TypBezugsquellen {
  unbekannt = 0,
  U = 1,
  KS = 2,
  B = 3,
}

/**
 * A label position of the label cache, also the record of a scanned label. The table's eleven
 * fields come from the row; the rest is filled in while scanning and closing a series.
 */
export class Etiketten {
  bezeichnung?: string;
  eh_eti?: number | string;
  etikettid?: string | number;
  etikettidpos?: number;
  kundenname?: string;
  packhinweis?: string;
  vpe?: number | string;
  vpnr?: number;
  bezugsquelle?: number;
  lfdnr?: number;
  ccid?: string;
  /** ISO time of the scan, UTC. */
  scandatum?: string;
  serie?: number;
  device?: string;
  anzBoeden?: number | string;
  anzBretter?: number | string;
  anzAufsetzer?: number | string;
  benutzernr?: number;
  [field: string]: unknown;

  constructor(row?: Record<string, unknown>) {
    if (row) {
      this.bezeichnung = row['bezeichnung'] as string;
      this.eh_eti = row['eh_eti'] as number;
      this.etikettid = row['etikettid'] as string;
      this.etikettidpos = row['etikettidpos'] as number;
      this.kundenname = row['kundenname'] as string;
      this.packhinweis = row['packhinweis'] as string;
      this.vpe = row['vpe'] as number;
      this.vpnr = row['vpnr'] as number;
      this.bezugsquelle = row['bezugsquelle'] as number;
      this.lfdnr = row['lfdnr'] as number;
      this.ccid = row['ccid'] as string;
    }
    this.scandatum = new Date().toISOString();
    this.serie = 0;
    this.device = '';
    this.anzBoeden = 0;
    this.anzBretter = 0;
    this.anzAufsetzer = 0;
    this.benutzernr = 0;
  }
}

export type EtikettenQueue = Record<TypKontrolle, Etiketten[]>;

/** The start of every title of the control screens: "Wk" for goods control, "LS" for delivery notes. */
export function kontrollKuerzel(typ: TypKontrolle | undefined): 'Wk' | 'LS' {
  return typ === TypKontrolle.lieferscheinkontrolle ? 'LS' : 'Wk';
}

/**
 * A label number as the screens show it: read as a whole number, its last five digits, so the
 * zeros in front go ("000012345" shows 12345). Nothing for a text that does not begin with digits.
 */
export function etikettKurz(nr: unknown): number | '' {
  const n = typeof nr === 'number' ? Math.trunc(nr) : parseInt(String(nr ?? ''), 10);
  return Number.isFinite(n) ? n % 100000 : '';
}
