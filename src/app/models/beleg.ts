import equal from 'fast-deep-equal';

import { BelegPos } from './beleg-pos';
import { leseZahl, preisInCent, prozentVonCent, zweiStellen } from './geld';
import type { Kunde } from './kunde';

export { BelegPos } from './beleg-pos';

/** Document types; each has the number field of its range. */
export type Belegtyp =
  | 'auftrag'
  | 'lieferschein'
  | 'lieferscheingutschrift'
  | 'rechnung'
  | 'rechnungsgutschrift'
  | 'zahlungseingang'
  | 'merkzettel';

/** Payment kinds; "offen" is unpaid and makes an open item. */
export type Zahlart =
  | 'bar'
  | 'offen'
  | 'scheck'
  | 'ueberweisung'
  | 'eckarte'
  | 'kreditkarte'
  | 'geldkarte'
  | 'teilzahlung'
  | 'bankeinzug';

/** The payment types a receipt offers, code and label. */
export const ZAHLARTEN: readonly { code: Zahlart; text: string }[] = [
  { code: 'bar', text: 'Bar' },
  { code: 'scheck', text: 'Scheck' },
  { code: 'eckarte', text: 'EC-Karte' },
  { code: 'kreditkarte', text: 'Kreditkarte' },
  { code: 'geldkarte', text: 'Geldkarte' },
];

export type Nummernfeld = 'rgnr' | 'lsnr' | 'aunr' | 'qtnr';

/** The number field of a document type, and the types that share its range. */
export const NUMMERNKREISE: readonly { feld: Nummernfeld; typen: readonly Belegtyp[] }[] = [
  { feld: 'rgnr', typen: ['rechnung', 'rechnungsgutschrift'] },
  { feld: 'lsnr', typen: ['lieferschein', 'lieferscheingutschrift'] },
  { feld: 'aunr', typen: ['auftrag'] },
  { feld: 'qtnr', typen: ['zahlungseingang'] },
];

/** The range of a type; none for notes and unknown types. */
export function nummernkreis(belegtyp: unknown): { feld: Nummernfeld; typen: readonly Belegtyp[] } | undefined {
  return NUMMERNKREISE.find((k) => (k.typen as readonly unknown[]).includes(belegtyp));
}

/** One VAT group of a document's totals, amounts in whole cents. */
export interface MwstGruppe {
  satz: number;
  /** Net before discount (W). */
  netto: number;
  /** Discount (D). */
  rabatt: number;
  /** Net after discount (S). */
  summe: number;
  /** VAT (V). */
  ust: number;
}

export interface Summen {
  gruppen: MwstGruppe[];
  /** Sum of S + V over all groups, whole cents. */
  gesamt: number;
}

const SLOTS = [1, 2, 3, 4, 5] as const;

/** A sales document: invoice, credit note, delivery note, order, receipt or note. */
export class Beleg {
  kunde: Kunde | string;
  rabatt = 0;
  warenwert = 0;
  endbetrag = 0;
  NettoBetrag1 = 0;
  NettoBetrag2 = 0;
  NettoBetrag3 = 0;
  NettoBetrag4 = 0;
  NettoBetrag5 = 0;
  NettoProzentsatz1 = 0;
  NettoProzentsatz2 = 0;
  NettoProzentsatz3 = 0;
  NettoProzentsatz4 = 0;
  NettoProzentsatz5 = 0;
  UstBetrag1 = 0;
  UstBetrag2 = 0;
  UstBetrag3 = 0;
  UstBetrag4 = 0;
  UstBetrag5 = 0;
  RabattBetrag1 = 0;
  RabattBetrag2 = 0;
  RabattBetrag3 = 0;
  RabattBetrag4 = 0;
  RabattBetrag5 = 0;
  belegtyp: Belegtyp | string = 'auftrag';
  text1 = '';
  text2 = '';
  mail = false;
  mailadresse = '';
  lieferdatum: string;
  datum: string;
  error = false;
  message = '';
  rgnr = 0;
  lsnr = 0;
  aunr = 0;
  qtnr = 0;
  gezahlt = 0;
  offenePosten: (string | number)[] = [];
  verkaeufer: number;
  verkaeufername = '';
  tour: number;
  lager: number;
  abgeschlossen = false;
  gedruckt = false;
  positionen: BelegPos[] = [];
  storniert = false;
  schreibschutz = false;
  zahlart?: Zahlart | string;
  bemerkung?: string;
  pdf?: string;
  pdfName?: string;
  /** While edited, the note whose positions it took over; read back from the store, the text it was stored as. */
  ausMerkzettel?: Beleg | string;
  /** Documents read back from the store or the server may carry further fields. */
  [field: string]: unknown;

  constructor(kunde: Kunde | string, verkaeufer: number, tour: number, lager: number) {
    const jetzt = new Date();
    const heute = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate());
    this.lieferdatum = heute.toISOString();
    this.datum = jetzt.toISOString();
    this.kunde = kunde;
    this.verkaeufer = verkaeufer;
    this.tour = tour;
    this.lager = lager;
    if (kunde !== null && typeof kunde === 'object') {
      if (kunde['Rabatt'] === undefined || kunde['Rabatt'] === null) kunde['Rabatt'] = 0;
      this.rabatt = leseZahl(kunde['Rabatt']);
    }
  }

  static copy(beleg: Beleg): Beleg {
    return JSON.parse(JSON.stringify(beleg)) as Beleg;
  }

  static changed(beleg: Beleg, kopie: Beleg): boolean {
    return !equal(JSON.parse(JSON.stringify(beleg)), JSON.parse(JSON.stringify(kopie)));
  }

  static reset(beleg: Beleg, kopie: Beleg): void {
    Object.assign(beleg, kopie);
  }

  /** The goods value: pieces × price over all positions. */
  static calcWarenwert(beleg: Beleg): void {
    const cent = (beleg.positionen ?? []).reduce((s, p) => s + BelegPos.zeilenCent(p), 0);
    beleg.warenwert = cent / 100;
  }

  /** Runs the totals and sets `endbetrag` to the total in whole cents. */
  static calcEndbetrag(beleg: Beleg): void {
    const s = Beleg.summenSchreiben(beleg);
    beleg.endbetrag = zweiStellen(s.gesamt / 100);
  }

  /** Totals by VAT group, without touching the document. */
  static summen(beleg: Beleg): Summen {
    const gruppen = new Map<string, { satz: number; netto: number }>();
    for (const p of beleg.positionen ?? []) {
      const satz = leseZahl(p.mwst);
      const key = String(satz);
      let g = gruppen.get(key);
      if (!g) {
        g = { satz, netto: 0 };
        gruppen.set(key, g);
      }
      g.netto += BelegPos.zeilenCent(p);
    }
    const liste = [...gruppen.values()];
    const ganz = liste.filter((g) => Number.isInteger(g.satz) && g.satz >= 0).sort((a, b) => a.satz - b.satz);
    const rest = liste.filter((g) => !(Number.isInteger(g.satz) && g.satz >= 0));
    const rabatt = leseZahl(beleg.rabatt);
    const result: MwstGruppe[] = [...ganz, ...rest].map((g) => {
      const rab = rabatt ? prozentVonCent(g.netto, rabatt) : 0;
      const summe = g.netto - rab;
      const ust = prozentVonCent(summe, g.satz);
      return { satz: g.satz, netto: g.netto, rabatt: rab, summe, ust };
    });
    return { gruppen: result, gesamt: result.reduce((s, g) => s + g.summe + g.ust, 0) };
  }

  /**
   * Totals with their write-back: the twenty slot fields from the groups in group order, and
   * `endbetrag` as the total. A group with a zero net leaves its slot to the next group.
   */
  static summenSchreiben(beleg: Beleg): Summen {
    const s = Beleg.summen(beleg);
    const slot = beleg as unknown as Record<string, number>;
    for (const k of SLOTS) {
      slot[`NettoBetrag${k}`] = 0;
      slot[`NettoProzentsatz${k}`] = 0;
      slot[`UstBetrag${k}`] = 0;
      slot[`RabattBetrag${k}`] = 0;
    }
    for (const g of s.gruppen) {
      const k = SLOTS.find((i) => slot[`NettoBetrag${i}`] === 0);
      if (k === undefined) {
        console.log('Zu viele Mwst sätze zum Übertragen');
        continue;
      }
      slot[`NettoBetrag${k}`] = zweiStellen(g.netto / 100);
      slot[`NettoProzentsatz${k}`] = zweiStellen(g.satz);
      slot[`UstBetrag${k}`] = g.ust / 100;
      slot[`RabattBetrag${k}`] = g.rabatt / 100;
    }
    beleg.endbetrag = s.gesamt / 100;
    return s;
  }

  /** Merges equal positions into the first of each set; units add up as numbers. */
  static zusammenfassen(beleg: Beleg): void {
    const pos = beleg.positionen;
    for (let i = 0; i < pos.length - 1; i++) {
      const p = pos[i];
      for (let j = pos.length - 1; j > i; j--) {
        if (BelegPos.zusammenfassbar(p, pos[j])) {
          const [weg] = pos.splice(j, 1);
          p.eh = Number((leseZahl(p.eh) + leseZahl(weg.eh)).toPrecision(15));
        }
      }
    }
  }

  /** Numbers the positions from 1 and sets their pieces. */
  static posNrVergeben(beleg: Beleg): void {
    beleg.positionen.forEach((p, i) => {
      p.posnr = i + 1;
      p.stueck = BelegPos.stueckVon(p);
    });
  }

  /** The number of the document by its type; undefined for notes and unknown types. */
  static nummer(beleg: Pick<Beleg, 'belegtyp' | Nummernfeld>): number | undefined {
    const k = nummernkreis(beleg.belegtyp);
    return k ? beleg[k.feld] : undefined;
  }

  /** Price of a position in cents; kept here for callers that only import the document. */
  static preisCent(text: unknown): number {
    return preisInCent(text);
  }
}
