import { Beleg, BelegPos, ZAHLARTEN } from './beleg';
import { centText, kurzText, leseZahl, preisInCent, prozentVonCent, rundeKaufmaennisch } from './geld';
import type { Kunde } from './kunde';
import { gleicheNr } from './offeneposten';

/** The company data as the print header carries them (field names as the templates read them). */
export type FirmendatenEingeordnet = Record<string, string | undefined>;

/** What the print form needs of the company-data cache. */
export interface FirmendatenQuelle {
  erstelleFirmendatenEingeordnet(): Promise<FirmendatenEingeordnet | object>;
}

/** An open item of the customer as the payment page lists it. */
export interface OffenerPosten {
  Nr: string;
  Datum: string;
  Offen: number;
}

export interface MwstDruck {
  warenwert: string;
  mwstProz: string;
  rabattBetrag: string;
  summe: string;
  mwstBetr: string;
  betrag: string;
}

export interface OffenerPostenDruck {
  nr: string;
  datum: string;
  rgbetrag: string;
  bezahlt: string;
  offen: string;
}

const TITEL: Record<string, [titel: string, nummertyp: string]> = {
  auftrag: ['Auftrag', 'Auftrag'],
  merkzettel: ['Merkzettel', 'Merkzettel'],
  lieferschein: ['Lieferschein', 'Lieferschein'],
  lieferscheingutschrift: ['Lieferscheingutschrift', 'Lieferschein'],
  rechnung: ['Rechnung', 'Rechnung'],
  rechnungsgutschrift: ['Rechnungsgutschrift', 'Rechnung'],
  zahlungseingang: ['Quittung', 'Quittung'],
};

/** The word a document's type is printed and written with ("Rechnung", "Quittung"). */
export function typWort(belegtyp: unknown): string {
  const t = String(belegtyp);
  return (Object.hasOwn(TITEL, t) ? TITEL[t] : TITEL['auftrag'])[0];
}

/**
 * Reads a date text as the app's date pipe does: the digit runs are year, month, day, hour,
 * minute, second of a UTC time; with nine runs the last two are a zone offset.
 */
export function leseDatum(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const runs = text.match(/\d+/g)?.map(Number) ?? [];
  if (runs.length < 3) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = runs;
  let ms = Date.UTC(y, mo - 1, d, h, mi, s);
  if (runs.length === 9) {
    const offset = (runs[7] * 60 + runs[8]) * 60000;
    ms += text.includes('+') ? -offset : offset;
  }
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** "dd.MM.yyyy" of the local calendar day. */
export function datumText(d: Date | undefined): string | undefined {
  if (!d) return undefined;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}.${p(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** The local calendar day of `d` plus `tage` days; stays on the calendar across clock changes. */
export function plusTage(d: Date | undefined, tage: number): Date | undefined {
  if (!d) return undefined;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + tage);
}

function tage(v: unknown): number {
  const n = leseZahl(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * A receipt prints "Betrag erhalten: <amount> € - " followed by its payment type: the label the
 * user chose it by ("EC-Karte"); a code the receipt does not offer as it is.
 */
function quittungZahlart(code: unknown): string {
  return ZAHLARTEN.find((z) => z.code === code)?.text ?? (typeof code === 'string' ? code : '');
}

/** One position in its printed form. */
export class BelegPosDruck {
  artikelnr: string;
  name: string;
  bezeichnung: string;
  partienr: string;
  eh: string;
  vpe: string;
  vpnr: string;
  stueck: string;
  vkpreis: string;
  summe: string;
  posnr: string;
  mwst: string;

  constructor(pos: BelegPos) {
    this.artikelnr = pos.artikelnr;
    this.name = pos.name;
    this.bezeichnung = pos.bezeichnung;
    this.partienr = pos.partienr;
    this.eh = kurzText(leseZahl(pos.eh));
    this.vpe = kurzText(leseZahl(pos.vpe));
    this.vpnr = String(pos.vpnr);
    const stueck = BelegPos.stueckVon(pos);
    this.stueck = String(stueck);
    const preis = preisInCent(pos.vkpreis);
    this.vkpreis = centText(preis);
    this.summe = centText(preis * stueck);
    this.posnr = String(pos.posnr);
    const satz = leseZahl(pos.mwst);
    this.mwst = satz ? kurzText(rundeKaufmaennisch(satz * 100) / 100) : '0,00';
  }
}

/**
 * The print form of a document: ready-made texts for the print template. Building it runs the
 * totals and writes them into the document.
 */
export class BelegDruck {
  belegtyp: string;
  nummertyp: string;
  nr: string;
  zahlart: string;
  rabatt: string;
  verkaeufer: string;
  kunde: Kunde;
  datum?: string;
  lieferdatum?: string;
  zahlungBisDatum?: string;
  zahlungBisDatumMitSkonto?: string;
  bemerkung?: string;
  positionen: BelegPosDruck[];
  mwst: MwstDruck[];
  endbetrag: string;
  endbetragAbzglSkonto: string;
  gezahlt: string;
  offenePosten: OffenerPostenDruck[];
  eingeordneteFirmendaten?: FirmendatenEingeordnet;
  /** Settles when the company-data lookup has ended (either way); not part of the form. */
  declare readonly firmendatenGeladen: Promise<void>;

  constructor(beleg: Beleg, offenePosten: readonly OffenerPosten[], firmendaten?: FirmendatenQuelle | null) {
    const [titel, nummertyp] = TITEL[beleg.belegtyp] ?? TITEL['auftrag'];
    this.belegtyp = titel;
    this.nummertyp = nummertyp;
    const nr = beleg.belegtyp === 'merkzettel' ? undefined : Beleg.nummer(beleg) ?? beleg.aunr;
    this.nr = nr === undefined ? '' : String(nr);
    this.zahlart = beleg.belegtyp === 'rechnung' ? (beleg.zahlart ?? '') : beleg.belegtyp === 'zahlungseingang' ? quittungZahlart(beleg.zahlart) : '';
    const rabatt = leseZahl(beleg.rabatt);
    this.rabatt = rabatt > 0 ? kurzText(rabatt) : '';
    this.verkaeufer = beleg.verkaeufername;
    this.kunde = beleg.kunde as Kunde;
    const lieferdatum = leseDatum(beleg.lieferdatum);
    this.datum = datumText(leseDatum(beleg.datum));
    this.lieferdatum = datumText(lieferdatum);
    const kunde = (typeof beleg.kunde === 'object' && beleg.kunde ? beleg.kunde : {}) as Kunde;
    this.zahlungBisDatum = datumText(plusTage(lieferdatum, tage(kunde['NettoTage'])));
    this.zahlungBisDatumMitSkonto = datumText(plusTage(lieferdatum, tage(kunde['SkontoTage'])));
    if (beleg.bemerkung !== undefined) this.bemerkung = beleg.bemerkung;
    this.positionen = (beleg.positionen ?? []).map((p) => new BelegPosDruck(p));

    const summen = Beleg.summenSchreiben(beleg);
    this.mwst = summen.gruppen.map((g) => ({
      warenwert: centText(g.netto),
      mwstProz: centText(rundeKaufmaennisch(g.satz * 100)),
      rabattBetrag: centText(g.rabatt),
      summe: centText(g.summe),
      mwstBetr: centText(g.ust),
      betrag: centText(g.summe + g.ust),
    }));
    this.endbetrag = centText(summen.gesamt);
    const skonto = prozentVonCent(summen.gesamt, leseZahl(kunde['SkontoProz']));
    this.endbetragAbzglSkonto = centText(summen.gesamt - skonto);
    this.gezahlt = centText(preisInCent(leseZahl(beleg.gezahlt)));
    this.offenePosten = BelegDruck.verteile(beleg, offenePosten);

    let geladen: Promise<void> = Promise.resolve();
    if (firmendaten) {
      geladen = Promise.resolve()
        .then(() => firmendaten.erstelleFirmendatenEingeordnet())
        .then(
          (f) => {
            this.eingeordneteFirmendaten = f as FirmendatenEingeordnet;
          },
          (e) => console.log('Firmendaten nicht gelesen: ' + String(e)),
        );
    }
    Object.defineProperty(this, 'firmendatenGeladen', { value: geladen, enumerable: false });
  }

  /** Spreads the amount received over the settled items in order; credit notes add to it. */
  private static verteile(beleg: Beleg, posten: readonly OffenerPosten[]): OffenerPostenDruck[] {
    const result: OffenerPostenDruck[] = [];
    if (!Array.isArray(beleg.offenePosten)) return result;
    let rest = preisInCent(leseZahl(beleg.gezahlt));
    for (const nr of beleg.offenePosten) {
      for (const op of posten) {
        if (!gleicheNr(op.Nr, nr)) continue;
        const offen = preisInCent(leseZahl(op.Offen));
        if (offen > rest) {
          if (rest > 0) {
            result.push({ nr: op.Nr, datum: op.Datum, rgbetrag: centText(offen), bezahlt: centText(rest), offen: centText(offen - rest) });
          }
          rest = 0;
        } else {
          if (offen > 0) {
            result.push({ nr: op.Nr, datum: op.Datum, rgbetrag: centText(offen), bezahlt: centText(offen), offen: '0,00' });
          }
          rest -= offen;
        }
      }
    }
    return result;
  }
}
