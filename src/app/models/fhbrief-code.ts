// The code an auction prints on its delivery note: segments separated by the group separator,
// each opened by a prefix that says which field of the letter or of the current parcel it fills.
import { type ArtikelQuelle, Fhbrief, FhbriefKenmerken, FhbriefPos } from './fhbrief';

type BriefFeld = Exclude<keyof Fhbrief, 'partijgegevens' | 'convertToLines' | 'convertKenmerken' | 'fertig' | 'getCopy'>;
type PosFeld = 'fustcode' | 'aantalPerFust' | 'aantalVerkoopeenheden' | 'minimuprijs' | 'klokvoorverkooprijs' | 'servicecode' | 'hoofdBeeldID' | 'plantenpasspoortNummer';

type Zeile =
  | { prefix: string; brief: BriefFeld; laenge?: number }
  | { prefix: '10'; neu: true }
  | { prefix: '240'; productcode: true }
  | { prefix: string; pos: PosFeld }
  | { prefix: '93'; kenmerken: true };

/** The prefixes in the order a segment is compared with them; none begins another. */
export const FELDTABELLE: readonly Zeile[] = [
  { prefix: '253', brief: 'pabBerichttype', laenge: 13 },
  { prefix: '901', brief: 'versienummer' },
  { prefix: '902', brief: 'releasenummer' },
  { prefix: '910', brief: 'aanvoerderbriefnummer' },
  { prefix: '903', brief: 'eabBerichttype' },
  { prefix: '919', brief: 'aanvoerdernummer' },
  { prefix: '410', brief: 'veilingcode' },
  { prefix: '911', brief: 'volgnummer' },
  { prefix: '912', brief: 'aanvoerbriefnummer' },
  { prefix: '913', brief: 'aanvoerbriefnummerMonsterkar' },
  { prefix: '920', brief: 'ccVerrekennummer' },
  { prefix: '921', brief: 'frutverrekennummer' },
  { prefix: '916', brief: 'veilgroep' },
  { prefix: '12', brief: 'veildatum' },
  { prefix: '922', brief: 'kartype' },
  { prefix: '923', brief: 'aantalLegborden' },
  { prefix: '924', brief: 'aantalKarren' },
  { prefix: '10', neu: true },
  { prefix: '240', productcode: true },
  { prefix: '925', pos: 'fustcode' },
  { prefix: '30', pos: 'aantalPerFust' },
  { prefix: '37', pos: 'aantalVerkoopeenheden' },
  { prefix: '941', pos: 'minimuprijs' },
  { prefix: '943', pos: 'klokvoorverkooprijs' },
  { prefix: '251', pos: 'servicecode' },
  { prefix: '918', pos: 'hoofdBeeldID' },
  { prefix: '917', pos: 'plantenpasspoortNummer' },
  { prefix: '93', kenmerken: true },
];

/**
 * The letter read from a code, its article lookups started with `quelle` (none: every parcel
 * with a product code keeps the placeholder article); undefined when the code does not parse: no
 * text, or a parcel field before the first parcel. Values are the code's characters as they
 * stand. Await `fertig()` of the letter before it is handed on.
 */
export function parseFhbrief(text: unknown, quelle?: ArtikelQuelle): Fhbrief | undefined {
  if (typeof text !== 'string') return undefined;
  const brief = new Fhbrief();
  let pos: FhbriefPos | undefined;
  for (const segment of brief.convertToLines(text)) {
    const zeile = FELDTABELLE.find((z) => segment.startsWith(z.prefix));
    if (!zeile) continue;
    const wert = segment.slice(zeile.prefix.length);
    if ('brief' in zeile) {
      brief[zeile.brief] = zeile.laenge === undefined ? wert : wert.slice(0, zeile.laenge);
      continue;
    }
    if ('neu' in zeile) {
      if (pos) brief.partijgegevens.push(pos);
      pos = new FhbriefPos({ aanvoerbriefvolgletter: wert });
      if (quelle) pos._artikelService = quelle;
      continue;
    }
    if ('kenmerken' in zeile) {
      // an empty value adds nothing and so fails nowhere
      const gruppen = brief.convertKenmerken(wert);
      if (gruppen.length === 0) continue;
      if (!pos) return undefined;
      for (const g of gruppen) pos.kenmerken.push(new FhbriefKenmerken(g));
      continue;
    }
    if (!pos) return undefined;
    if ('productcode' in zeile) pos.setProductcode(wert);
    else pos[zeile.pos] = wert;
  }
  if (pos) brief.partijgegevens.push(pos);
  return brief;
}
