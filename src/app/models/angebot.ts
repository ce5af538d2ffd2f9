/** The columns of the offer table, in order. */
export const ANGEBOT_FELDER = [
  'AngebotsNr', 'AngebotsPosNr', 'Kalenderwoche', 'ArtikelNr', 'Bezeichnung', 'Bild', 'Zusatz', 'Sorte', 'Topf',
  'Hoehe', 'MehrwertCodeLandgard', 'Topfung', 'Infotext', 'CucGruppe', 'Stueckzahl', 'Bestelleinheit', 'Ean',
  'Herkunftsland',
] as const;

/** One position of a cash-and-carry offer. Missing fields stay empty. */
export class Angebot {
  AngebotsNr?: number;
  AngebotsPosNr?: number;
  Kalenderwoche?: number;
  ArtikelNr?: string;
  Bezeichnung?: string;
  /** The server's number; carried, not shown. */
  Bild?: number;
  Zusatz?: string;
  Sorte?: string;
  Topf?: string;
  Hoehe?: string;
  MehrwertCodeLandgard?: string;
  Topfung?: string;
  Infotext?: string;
  CucGruppe?: string;
  /** Held as text; editable on the device. */
  Stueckzahl?: string;
  Bestelleinheit?: number;
  Ean?: string;
  Herkunftsland?: string;
  Success?: unknown;

  constructor(data?: Record<string, unknown>) {
    if (!data) return;
    const self = this as Record<string, unknown>;
    for (const key of ANGEBOT_FELDER) self[key] = data[key];
    this.Success = data['Success'];
  }
}
