import type { Bestellungen } from './bestellungen';

/**
 * A count of trolley parts: the number 0 until its field is edited, then exactly the text typed
 * (the empty text when cleared). Posted as it stands.
 */
export type Zaehler = number | string;

/**
 * The supplier of a receipt; the wizard never builds one: it is always an entry of the supplier
 * list (one supplier, one delivery date), whose members have this order.
 */
export class WareneingangLieferant {
  nr = '';
  name = '';
  ort = '';
  lieferdatum = '';
  cc = 0;
}

/**
 * One captured lot. `eh` and `vpe` are numbers until the position dialog edits them, then the
 * text typed; `originaleh` is set only while the dialog for a new lot is open.
 */
export class WareneingangPosition {
  pos: Bestellungen | null = null;
  datum = '';
  eh: number | string = 0;
  originaleh: number | string | null = 0;
  vpe: number | string = 0;
  vpnr: number | string = 0;
  preis: number | string = 0;

  constructor(data?: Partial<WareneingangPosition>) {
    if (!data) return;
    this.pos = data.pos ?? null;
    this.datum = data.datum ?? '';
    this.eh = data.eh ?? 0;
    this.originaleh = data.originaleh === undefined ? 0 : data.originaleh;
    this.vpe = data.vpe ?? 0;
    this.vpnr = data.vpnr ?? 0;
    this.preis = data.preis ?? 0;
  }
}

/** The goods receipt under capture; lives only in the wizard's screen. Member order is the wire order. */
export class Wareneingang {
  lieferant: WareneingangLieferant | null = null;
  positionen: WareneingangPosition[] = [];
  rboeden: Zaehler = 0;
  rbretter: Zaehler = 0;
  raufsetzer: Zaehler = 0;
  aboeden: Zaehler = 0;
  abretter: Zaehler = 0;
  aaufsetzer: Zaehler = 0;
}

