import { AuftragslistePos } from './auftragsliste-pos';

/** One order group of the order overview; read only, the app changes only the order of the list. */
export class AuftragslisteGruppe {
  /** Key of the group; its percent-decoded form identifies it. */
  Gruppe?: string;
  /** Picks the row colour; first key of every ordering. */
  Status?: number;
  Kunde?: string;
  LFDatum?: string;
  KundeVM?: string;
  /** Delivery date for ordering only. */
  Lieferdatum?: string;
  /** Date of the last change, for ordering only. */
  Aenderungsdatum?: string;
  Warenwert?: number;
  Positionen?: AuftragslistePos[];
  [field: string]: unknown;

  constructor(data?: object) {
    if (data) Object.assign(this, data);
    if (Array.isArray(this.Positionen)) this.Positionen = this.Positionen.map((p) => new AuftragslistePos(p));
  }
}
