import type { Beleg } from '../../models/beleg';
import { gleicherKunde, type Kunde } from '../../models/kunde';

/**
 * The customer's stored invoices and delivery notes that may serve as a model, most recently
 * stored first; cancelled ones, other types and other customers' documents are left out.
 */
export function uebernahmeBelege(belege: readonly Beleg[], kunde: Kunde | string | undefined): Beleg[] {
  return belege
    .filter(
      (b) =>
        (b.storniert === false || (b.storniert as unknown) === 'false') &&
        (b.belegtyp === 'rechnung' || b.belegtyp === 'lieferschein') &&
        gleicherKunde(b.kunde, kunde),
    )
    .reverse();
}

export function kartenTitel(b: Beleg): string {
  return b.belegtyp === 'lieferschein' ? 'LsNr: ' + b.lsnr : 'RgNr: ' + b.rgnr;
}

export function summeText(b: Beleg): string {
  const n = Number(b.endbetrag);
  return 'Summe: ' + (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The descriptions in order: the first alone, each further one as ", " + description + " ". */
export function positionenBauenAnsicht(b: Beleg): string {
  return (b.positionen ?? []).map((p, i) => (i === 0 ? String(p.bezeichnung) : ', ' + p.bezeichnung + ' ')).join('');
}
