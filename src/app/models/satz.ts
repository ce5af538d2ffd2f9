/** A crop batch of the stock take, with the columns of the batch table as fields. */
export class Satz {
  ID?: number;
  IDPos?: number;
  Satzname?: string;
  Bemerkung?: string;
  ArtikelNr?: string;
  Satznummer?: number;
  Startdatum?: string;
  Enddatum?: string;
  [field: string]: unknown;
}

/** One production phase of a batch; the two flags are booleans once read. */
export interface Satzphase {
  ID: number;
  IDPos: number;
  IDUPos: number;
  Phasenname: string | null;
  Startdatum: string | null;
  Enddatum: string | null;
  Dauer: number | null;
  StueckzahlStart: number | null;
  StueckzahlEnde: number | null;
  Verlustquote: number | null;
  BetriebId: number | null;
  Betrieb: string | null;
  ProduktionsortId: number | null;
  Produktionsort: string | null;
  TemperaturTag: number | null;
  TemperaturNacht: number | null;
  LueftungsTemperatur: number | null;
  Abgeschlossen: boolean;
  ManuelleAenderung: boolean;
  [field: string]: unknown;
}

/** A batch with its phases: the form of the download rows and of the upload. */
export interface SatzMitPhasen extends Satz {
  Phasen: Satzphase[];
}
