import type { Beleg } from '../../models/beleg';
import { preisInCent } from '../../models/geld';
import { gleicherKunde, type KundeOderNr } from '../../models/kunde';
import { gleicheNr, OffenePosten } from '../../models/offeneposten';

/**
 * The logic of the payment receipt: what stored receipts leave open, the sum of the ticked
 * items, the amount typed, and which buttons the footer offers. Money is counted in whole
 * cents so that no floating-point residue keeps an item open or blocks a closing.
 */

export const ZAHLUNGSEINGANG = 'zahlungseingang';

/** An item's open amount in whole cents. */
export function offenCent(p: Pick<OffenePosten, 'Offen'>): number {
  return preisInCent(typeof p.Offen === 'number' ? p.Offen : Number(p.Offen) || 0);
}

/**
 * The customer's items less what the receipts stored on the device already settle, in store
 * order: per receipt its credit notes first (they raise what it paid), then its invoices in
 * the order of its item numbers; items then at 0 are dropped. `selbst` is the receipt on the
 * page: it never counts against itself. Cancelled receipts settle nothing. A write-protected
 * receipt on the page is only looked at and sees the items as they are.
 */
export function offenNachQuittungen(
  posten: readonly OffenePosten[],
  gespeichert: readonly Beleg[],
  selbst: Beleg,
  istSelbst: (b: Beleg) => boolean,
): OffenePosten[] {
  const liste = posten.map((p) => Object.assign(new OffenePosten(), p));
  if (selbst.schreibschutz === true) return liste;
  const cent = new Map(liste.map((p) => [p, offenCent(p)]));
  let rest = liste;
  for (const q of gespeichert) {
    if (q.belegtyp !== ZAHLUNGSEINGANG || q.storniert === true || istSelbst(q)) continue;
    if (!gleicherKunde(q.kunde as KundeOderNr, selbst.kunde as KundeOderNr)) continue;
    let betrag = preisInCent(Number(q.gezahlt) || 0);
    const gutschriften: OffenePosten[] = [];
    const rechnungen: OffenePosten[] = [];
    for (const nr of q.offenePosten ?? []) {
      for (const p of rest) {
        if (!gleicheNr(p.Nr, nr)) continue;
        const c = cent.get(p)!;
        if (c < 0) gutschriften.push(p);
        else if (c > 0) rechnungen.push(p);
      }
    }
    for (const p of gutschriften) {
      betrag -= cent.get(p)!;
      cent.set(p, 0);
    }
    for (const p of rechnungen) {
      const c = cent.get(p)!;
      if (betrag > c) {
        betrag -= c;
        cent.set(p, 0);
      } else {
        cent.set(p, c - betrag);
        betrag = 0;
      }
    }
    rest = rest.filter((p) => cent.get(p) !== 0);
  }
  for (const p of rest) p.Offen = cent.get(p)! / 100;
  return rest;
}

/** The sum of the ticked items, whole cents. */
export function summeCent(posten: readonly OffenePosten[]): number {
  return posten.reduce((s, p) => (p.checked ? s + offenCent(p) : s), 0);
}

/**
 * The amount field's text in cents: the page writes "250.00", the money mask shows "1.234,56".
 * A text without a number counts as 0.
 */
export function betragCent(text: unknown): number {
  if (typeof text === 'number') return preisInCent(text);
  return preisInCent(typeof text === 'string' ? text.trim() : '');
}

export interface Knoepfe {
  alleAuswaehlen: boolean;
  alleAbwaehlen: boolean;
  abbrechen: boolean;
  abschliessen: boolean;
  beenden: boolean;
}

/** Which footer buttons show, from the sum, the amount (cents), the list and the protection. */
export function knoepfe(summe: number, betrag: number, postenDa: boolean, schreibschutz: boolean): Knoepfe {
  const offen = !schreibschutz;
  return {
    alleAuswaehlen: offen && postenDa && summe === 0,
    alleAbwaehlen: offen && postenDa && summe !== 0,
    abbrechen: offen && summe === 0,
    abschliessen: offen && (summe !== 0 || !postenDa) && betrag !== 0,
    beenden: schreibschutz,
  };
}

/** Closing does nothing while listed items sum to less than the amount received. */
export function abschlussErlaubt(summe: number, betrag: number, postenDa: boolean): boolean {
  return !(postenDa && summe < betrag);
}

/** The numbers of the ticked items in list order, as the receipt keeps them. */
export function angehakteNummern(posten: readonly OffenePosten[]): string[] {
  return posten.filter((p) => p.checked).map((p) => p.Nr);
}

/** "Rg 1042 - 23.06.2022", "Gu" for a credit note. */
export function postenText(p: OffenePosten): string {
  return (offenCent(p) < 0 ? 'Gu' : 'Rg') + ' ' + p.Nr + ' - ' + p.Datum;
}
