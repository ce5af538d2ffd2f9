import { Beleg } from '../../models/beleg';
import { typWort } from '../../models/beleg-druck';
import { OffenePosten } from '../../models/offeneposten';
import { gleicherKunde, NEUER_KUNDE_NR, type Kunde } from '../../models/kunde';

function kundeVon(beleg: Beleg): Partial<Kunde> {
  return beleg.kunde !== null && typeof beleg.kunde === 'object' ? beleg.kunde : {};
}

/** Invoices and invoice credit notes: they are paid on the spot or make an open item. */
export function istRechnung(beleg: Pick<Beleg, 'belegtyp'>): boolean {
  return beleg.belegtyp === 'rechnung' || beleg.belegtyp === 'rechnungsgutschrift';
}

/** Numbered once any of its numbers is above 0. */
export function nummeriert(beleg: Beleg): boolean {
  return (Number(beleg.rgnr) || 0) + (Number(beleg.lsnr) || 0) + (Number(beleg.aunr) || 0) + (Number(beleg.qtnr) || 0) > 0;
}

/** Today in the German numeric form without leading zeros: 5.3.2024. */
export function datumOhneNullen(d: Date): string {
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}

/** The open item of an invoice or invoice credit note on account; none for any other document. */
export function offenerPostenVon(beleg: Beleg, heute: Date): OffenePosten | undefined {
  if (!istRechnung(beleg) || beleg.zahlart !== 'offen') return undefined;
  const kunde = kundeVon(beleg);
  const op = new OffenePosten();
  op.Nr = String(beleg.rgnr);
  op.Datum = datumOhneNullen(heute);
  op.KundenNr = kunde.KundenNr as string;
  const betrag = Number(beleg.endbetrag) || 0;
  op.Offen = beleg.belegtyp === 'rechnung' ? betrag : -betrag;
  if (String(kunde.KundenNr) === NEUER_KUNDE_NR && typeof kunde.uuid === 'string' && kunde.uuid !== '') op.kundeUuid = kunde.uuid;
  return op;
}

/** The queue without the customer's notes. */
export function ohneMerkzettelVon(queue: readonly Beleg[], kunde: Beleg['kunde']): Beleg[] {
  return queue.filter((b) => !(b?.belegtyp === 'merkzettel' && gleicherKunde(b.kunde, kunde)));
}

/** A stored note takes the place of the customer's queued note; the customer keeps one. */
export function merkzettelEinreihen(queue: readonly Beleg[], merkzettel: Beleg): Beleg[] {
  return [...ohneMerkzettelVon(queue, merkzettel.kunde), merkzettel];
}

const HTML: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function html(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML[c]);
}

/** Recipient, subject and HTML body of the mail that carries a document's PDF. */
export function mailInhalt(beleg: Beleg): { an: string; betreff: string; text: string } {
  const kunde = kundeVon(beleg);
  const nr = Beleg.nummer(beleg) ?? 0;
  const anrede = String(kunde.Anrede ?? '');
  return {
    an: String(kunde.EMail ?? ''),
    betreff: `${beleg.belegtyp}: ${nr}`,
    text:
      'Sehr geehrter ' + html(anrede) + (anrede.trim() === '' ? '' : ' ') + html(kunde.Name) + ',<br/>' +
      'Anbei sende ich ihnen ihre ' + typWort(beleg.belegtyp) + ' mit der Nummer ' + nr + ' zu.',
  };
}
