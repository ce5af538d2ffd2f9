/** The cash register with the connection data of its fiscal middleware. */
export class Kasse {
  KassenNr?: number;
  Name?: string;
  ComputerName?: string;
  deaktiviert?: unknown;
  imNetzwerk?: unknown;
  PfadConfig?: string;
  AustauschUeber?: number;
  EMail?: string;
  MomentanAktiv?: unknown;
  /** Base address of the middleware's JSON service. */
  ftbaseurl?: string;
  ftbaseport?: string;
  ftcashboxid?: string;
  ftpossystemid?: string;
  /** A credential: never logged, shown only masked. */
  ftaccesstoken?: string;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    const self = this as Record<string, unknown>;
    for (const key of KASSE_FELDER) self[key] = row[key];
  }
}

/** The columns the register insert fills, in order (the location column is never written). */
export const KASSE_FELDER = [
  'KassenNr', 'Name', 'ComputerName', 'deaktiviert', 'imNetzwerk', 'PfadConfig', 'AustauschUeber', 'EMail',
  'MomentanAktiv', 'ftbaseurl', 'ftbaseport', 'ftcashboxid', 'ftpossystemid', 'ftaccesstoken',
] as const;
