/** One carrier position of a delivery note, as stored. */
export class LtPos {
  lsnr?: number;
  ltnr?: number;
  kundennr?: string;
  ltposnr?: number;
  ltartnr?: string;
  ltartname?: string;
  boeden?: number;
  bretter?: number;
  aufsetzer?: number;
  /** Delivery date and time as the server sent it. */
  datum?: string;
  tourname?: string;
  kundenname?: string;
  /** Truck or store. */
  lager?: string;
  kdlf?: string;
  /** "a" handed out, "r" taken back. */
  ar?: string;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    for (const key of LTPOS_FELDER) (this as Record<string, unknown>)[key] = row[key];
  }
}

/** The columns of the carrier-position table, in order. */
export const LTPOS_FELDER = [
  'lsnr', 'ltnr', 'kundennr', 'ltposnr', 'ltartnr', 'ltartname', 'boeden', 'bretter', 'aufsetzer',
  'datum', 'tourname', 'kundenname', 'lager', 'kdlf', 'ar',
] as const;
