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

/** Where a parcel finds its article: the rows whose VBN number equals the product code. */
export interface ArtikelQuelle {
  artikelliste(filter: string | null, artNr: string | null, nlVbnNummer: string | null): Promise<Artikel[]>;
}

function istArtikelQuelle(v: unknown): v is ArtikelQuelle {
  return v !== null && typeof v === 'object' && typeof (v as ArtikelQuelle).artikelliste === 'function';
}

/** One characteristic of a parcel: a group of up to 6 characters, code and value of up to 3 each. */
export class FhbriefKenmerken {
  code: string;
  waarde: string;

  constructor(gruppe: string) {
    this.code = gruppe.slice(0, 3);
    this.waarde = gruppe.slice(3, 6);
  }
}

/**
 * The article of a parcel whose product code matches no stored article, with the fields of an
 * article in this order. Its `VPE` is 0 and its VBN number empty, unlike a new article's.
 */
export function platzhalterArtikel(productcode: string): Artikel {
  return {
    Nr: productcode,
    Name: 'unbekannt',
    Bezeichnung: 'unbekannt',
    EAN: '',
    EKPreis: 0,
    NlVbnNummer: '',
    UStArt: 0,
    UStWert: 0,
    VKPreis: 0,
    VPE: 0,
    VpNr: 0,
  };
}

/** One parcel of an auction delivery note. A field whose segment was not in the code is absent. */
export class FhbriefPos {
  kenmerken: FhbriefKenmerken[] = [];
  /** The article found by the product code, a placeholder while none is found, null without a code. */
  artikel: Artikel | null = null;
  /** The article source of the parser; never copied. */
  _artikelService?: unknown;
  /** The article lookups started; never copied. */
  _offen?: Promise<void>[];
  /** Counts the product codes set, so that only the last one's lookup sets the article. */
  _abfrage?: number;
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

  /**
   * The product code, and the article for it: the placeholder at once, then the first stored
   * article with that VBN number once the lookup has found one. An earlier code's lookup that
   * ends later never replaces the article of a later code; a failed lookup keeps the placeholder.
   */
  setProductcode(code: string): void {
    this.productcode = code;
    this.artikel = platzhalterArtikel(code);
    const nr = (this._abfrage = (this._abfrage ?? 0) + 1);
    const quelle = this._artikelService;
    if (code === '' || !istArtikelQuelle(quelle)) return;
    let suche: Promise<Artikel[]>;
    try {
      suche = quelle.artikelliste(null, null, code);
    } catch {
      return;
    }
    const lauf = suche.then(
      (rows) => {
        if (nr === this._abfrage && Array.isArray(rows) && rows.length > 0) this.artikel = rows[0]!;
      },
      () => undefined,
    );
    (this._offen ??= []).push(lauf);
  }

  /** Resolves once every article lookup started for this parcel has settled; never rejects. */
  async fertig(): Promise<void> {
    for (let i = 0; i < (this._offen?.length ?? 0); i++) await this._offen![i];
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

  /**
   * The segments of a code: the group separator (code 29) ends each one, also an empty one; what
   * follows the last separator counts only when it is not empty. Nothing else is removed.
   */
  convertToLines(text: string): string[] {
    const lines = text.split('\u001d');
    if (lines.at(-1) === '') lines.pop();
    return lines;
  }

  /** The characteristics' value cut into groups of 6 characters; the last holds what remains. */
  convertKenmerken(text: string): string[] {
    const gruppen: string[] = [];
    for (let i = 0; i < text.length; i += 6) gruppen.push(text.slice(i, i + 6));
    return gruppen;
  }

  /** Resolves once every article lookup of every parcel has settled: the letter is complete. */
  async fertig(): Promise<void> {
    for (const pos of this.partijgegevens) await pos.fertig();
  }

  /** A plain copy of the letter with all its parcels, without any article source. */
  getCopy(): Record<string, unknown> {
    return ohneVerweise({ ...this }) as Record<string, unknown>;
  }
}
