import type { Kunde } from './kunde';
import type { Ladungstraeger } from './ladungstraeger';

export type LTErfassungTyp = 'ausgabe' | 'ruecknahme';

/**
 * One load-carrier booking waiting to be sent. Field order is the wire order. Counts typed in the
 * edit dialog stay the typed text and travel so.
 */
export class LTErfassung {
  datum: string = new Date().toISOString();
  /** Left out on the wire when the customer was not found. */
  kunde: Kunde | undefined = undefined;
  ladungstraeger: Ladungstraeger | null = null;
  boeden: number | string = 0;
  bretter: number | string = 0;
  /** Always four per shelf. */
  holme: number = 0;
  aufsetzer: number | string = 0;
  bemerkung = '';
  ltnr = 0;
  ltposnr = 0;
  lsnr = 0;
  kdlf = '';
  belegDatum = '';
  typ: LTErfassungTyp;
  [field: string]: unknown;

  constructor(typ: LTErfassungTyp) {
    this.typ = typ;
  }
}
