import type { Artikel } from './artikel';

/**
 * A plain copy of a record tree: every own field at every depth, except those whose name begins
 * with "_" (references to services). Shares nothing with the source.
 */
export function ohneVerweise<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => ohneVerweise(v)) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (key.startsWith('_') || typeof v === 'function' || v === undefined) continue;
    copy[key] = ohneVerweise(v);
  }
  return copy as T;
}

/** One characteristic of a parcel of an auction delivery note. */
export interface FhbriefKenmerken {
  code: string;
  waarde: string;
}

/** One parcel (lot) of an auction delivery note. A field whose segment was not in the code is absent. */
export class FhbriefPos {
  kenmerken: FhbriefKenmerken[] = [];
  /** The article found by the product code, a placeholder while none is found, null without a code. */
  artikel: Artikel | null = null;
  /** The article source of the parser; never copied. */
  _artikelService?: unknown;
  aanvoerbriefvolgletter?: string;
  productcode?: string;
  fustcode?: string;
  aantalPerFust?: string;
  aantalVerkoopeenheden?: string;
  minimuprijs?: string;
  klokvoorverkooprijs?: string;
  servicecode?: string;
  hoofdBeeldID?: string;
  plantenpasspoortNummer?: string;

  constructor(data?: Partial<FhbriefPos>) {
    if (data) Object.assign(this, data);
  }

  /** A plain copy of the parcel, without its article source. */
  getCopy(): Record<string, unknown> {
    return ohneVerweise({ ...this }) as Record<string, unknown>;
  }
}

/** An auction delivery note read from its code; all values are the code's texts. */
export class Fhbrief {
  partijgegevens: FhbriefPos[] = [];
  pabBerichttype?: string;
  versienummer?: string;
  releasenummer?: string;
  aanvoerderbriefnummer?: string;
  eabBerichttype?: string;
  aanvoerdernummer?: string;
  veilingcode?: string;
  volgnummer?: string;
  aanvoerbriefnummer?: string;
  aanvoerbriefnummerMonsterkar?: string;
  ccVerrekennummer?: string;
  frutverrekennummer?: string;
  veilgroep?: string;
  veildatum?: string;
  kartype?: string;
  aantalLegborden?: string;
  aantalKarren?: string;

  constructor(data?: Partial<Fhbrief>) {
    if (data) Object.assign(this, data);
  }

  /** A plain copy of the letter with all its parcels, without any article source. */
  getCopy(): Record<string, unknown> {
    return ohneVerweise({ ...this }) as Record<string, unknown>;
  }
}
