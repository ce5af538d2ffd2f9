import { AuftragseingangPos } from './auftragseingang-pos';

/** One incoming order with its positions; the whole record is what confirm and refuse send. */
export class AuftragseingangGruppe {
  /** Key of the group; route parameter of the positions and refusal screens. */
  Text?: string;
  Kunde?: string;
  KundeVM?: string;
  /** Delivery date as a display text. */
  LFDatum?: string;
  Eingangsdatum?: string;
  Aenderungsdatum?: string;
  Warenwert?: number;
  /** The positions in the server's order; a group without the list has none. */
  Daten?: AuftragseingangPos[];
  /** Reason of a refusal, typed on the refusal screen. */
  Absagegrund?: string;
  [field: string]: unknown;

  constructor(data?: object) {
    if (data) Object.assign(this, data);
    if (Array.isArray(this.Daten)) this.Daten = this.Daten.map((p) => new AuftragseingangPos(p));
  }
}

/** The positions of a group; none when the server sent no list. */
export function positionen(g: AuftragseingangGruppe | undefined): AuftragseingangPos[] {
  return g && Array.isArray(g.Daten) ? g.Daten : [];
}
