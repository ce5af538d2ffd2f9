import type { Beleg, Nummernfeld } from '../../models/beleg';
import type { Settings } from '../../models/settings';
import { errorText } from '../../util/error-text';

/** What the number ranges need of the document store. */
export interface BelegStore {
  getAllBelegeFromDatabase(): Promise<Beleg[]>;
  /** Gives the stored documents of a customer made on the device the number the server gave it. */
  setKundenNr?(uuid: string, kundenNr: string | number): Promise<unknown>;
}

/** The settings that bound each range: its first and its last number. */
export const KREIS_GRENZEN: Readonly<Record<Nummernfeld, readonly [keyof Settings, keyof Settings]>> = {
  rgnr: ['faktRgNrVon', 'faktRgNrBis'],
  lsnr: ['faktLsNrVon', 'faktLsNrBis'],
  aunr: ['faktAuNrVon', 'faktAuNrBis'],
  qtnr: ['faktQtNrVon', 'faktQtNrBis'],
};

/**
 * The next number of a range above every number held by a queued or stored document; 0 when
 * the range is used up, or when the document store cannot be asked (a number it may hold must
 * never be handed out twice). Never rejects.
 */
export async function naechsteNummer(
  field: Nummernfeld,
  settings: Settings | undefined,
  queued: readonly unknown[] | undefined,
  store: BelegStore | undefined,
): Promise<number> {
  const [von, bis] = KREIS_GRENZEN[field];
  try {
    const start = Number(settings?.[von]);
    const end = Number(settings?.[bis]);
    if (!Number.isFinite(start) || !Number.isFinite(end)) {
      console.log(`Nummernkreis ${String(von)}: kein gültiger Bereich`);
      return 0;
    }
    let n = start;
    const take = (beleg: unknown) => {
      const held = Number((beleg as Record<string, unknown> | null)?.[field]);
      if (Number.isFinite(held) && n <= held) n = held + 1;
    };
    (queued ?? []).forEach(take);
    if (!store) {
      console.log(`Nummernkreis ${field}: Der Belegspeicher ist noch nicht bereit.`);
      return 0;
    }
    let rows: unknown;
    try {
      rows = await store.getAllBelegeFromDatabase();
    } catch (e) {
      console.log(`Nummernkreis ${field}: Die Belege konnten nicht gelesen werden: ${errorText(e)}`);
      return 0;
    }
    if (!Array.isArray(rows)) {
      console.log(`Nummernkreis ${field}: Der Belegspeicher lieferte keine Liste.`);
      return 0;
    }
    rows.forEach(take);
    return n > end ? 0 : n;
  } catch (e) {
    console.error(e);
    return 0;
  }
}
