// The picture forms: the records and files of queued pictures, catalogue changes, the picture
// service's record and the order pictures'.
import { anyRecord, boolean, falsch, integer, list, number, oneOf, orNull, record, text, type Form, type Parameter } from '../check';
import { UUID } from './werte';

/** A picture file's id: the picture's uuid with "-1" (the picture) or "-2" (the detail picture). */
export const DATEI_ID = text({
  pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-[12]$/,
  what: 'Datei-Id (uuid mit -1 oder -2)',
});

const BILD_NR: Parameter = ['id', text({ pattern: /^\d+$/, what: 'Bildnummer' })];

/**
 * The parameters of a server picture's address: the catalogue's `Url` ("?id=…&datei=1") with the
 * size the device appends to it for a gallery row, an article's thumbnail or the full screen.
 */
export const BILD_ADRESSE: readonly Parameter[] = [BILD_NR, ['datei', text({ values: ['1'] })], ['size', text({ values: ['80x80', '100x100', '1'] })]];
/** The detail picture's address, the catalogue's `Url2` ("?id=…&datei=2"): shown as it is, nothing appended. */
export const DETAILBILD_ADRESSE: readonly Parameter[] = [BILD_NR, ['datei', text({ values: ['2'] })]];

/** A file named by picture metadata: its id and its path on the device. */
export const DATEI_VERWEIS: Form = record([['uuid', DATEI_ID], ['url', text()]], true);

/** A record linked to a picture (auction note or lot, offer position), carried whole; null when none. */
const verweis = orNull(anyRecord);
const VERWEISE = [
  ['vrmBrief', verweis, 'optional'],
  ['vrmBriefPos', verweis, 'optional'],
  ['angebot', verweis, 'optional'],
  ['ordertageAngebot', verweis, 'optional'],
] as const;

/** A value of a device table as the device reads it back: a text, a number or nothing. */
const tabellenWert = orNull(oneOf(text(), number));

/** The article of an auction lot: a stored article or the placeholder, with an article's fields. */
export const FHBRIEF_ARTIKEL: Form = record(
  (['Nr', 'Name', 'UStArt', 'UStWert', 'EAN', 'Bezeichnung', 'VPE', 'VpNr', 'EKPreis', 'VKPreis', 'NlVbnNummer'] as const).map(
    (n) => [n, tabellenWert] as const,
  ),
  false,
);

/** A characteristic of a lot: code and value of up to 3 characters each. */
export const FHBRIEF_KENMERK: Form = record(
  [
    ['code', text({ pattern: /^[\s\S]{1,3}$/, what: 'Text von 1 bis 3 Zeichen' })],
    ['waarde', text({ pattern: /^[\s\S]{0,3}$/, what: 'Text von höchstens 3 Zeichen' })],
  ],
  true,
);

/** An auction lot as the picture carries it: texts of the code, present only where the code had them. */
export const FHBRIEF_POS: Form = record(
  [
    ['kenmerken', list(FHBRIEF_KENMERK)],
    ['artikel', orNull(FHBRIEF_ARTIKEL)],
    ...(
      [
        'aanvoerbriefvolgletter', 'productcode', 'fustcode', 'aantalPerFust', 'aantalVerkoopeenheden', 'minimuprijs',
        'klokvoorverkooprijs', 'servicecode', 'hoofdBeeldID', 'plantenpasspoortNummer',
      ] as const
    ).map((n) => [n, text(), 'optional'] as const),
  ],
  false,
);

/** An auction delivery note as the picture carries it, with its lots. */
export const FHBRIEF: Form = record(
  [
    ['partijgegevens', list(FHBRIEF_POS)],
    ...(
      [
        'pabBerichttype', 'versienummer', 'releasenummer', 'aanvoerderbriefnummer', 'eabBerichttype', 'aanvoerdernummer',
        'veilingcode', 'volgnummer', 'aanvoerbriefnummer', 'aanvoerbriefnummerMonsterkar', 'ccVerrekennummer',
        'frutverrekennummer', 'veilgroep', 'veildatum', 'kartype', 'aantalLegborden', 'aantalKarren',
      ] as const
    ).map((n) => [n, text(), 'optional'] as const),
  ],
  false,
);

/** A cash-and-carry offer position as the device's table gives it back. */
export const ANGEBOT: Form = record(
  (
    [
      'AngebotsNr', 'AngebotsPosNr', 'Kalenderwoche', 'ArtikelNr', 'Bezeichnung', 'Bild', 'Zusatz', 'Sorte', 'Topf', 'Hoehe',
      'MehrwertCodeLandgard', 'Topfung', 'Infotext', 'CucGruppe', 'Stueckzahl', 'Bestelleinheit', 'Ean', 'Herkunftsland',
    ] as const
  ).map((n) => [n, tabellenWert, 'optional'] as const),
  false,
);

/** An order-day offer position as the device's table gives it back. */
export const ORDERTAGE: Form = record(
  (['LfNr', 'SapArtNr', 'ArtikelBez', 'EinheitenProCC', 'EinheitenProLage', 'StueckProEinheit', 'AlteLgArtikelNr', 'BoersenId'] as const).map(
    (n) => [n, tabellenWert, 'optional'] as const,
  ),
  false,
);

/** A new picture's links: each record in its own form, null when the picture has none. */
const NEUE_VERWEISE = [
  ['vrmBrief', orNull(FHBRIEF), 'optional'],
  ['vrmBriefPos', orNull(FHBRIEF_POS), 'optional'],
  ['angebot', orNull(ANGEBOT), 'optional'],
  ['ordertageAngebot', orNull(ORDERTAGE), 'optional'],
] as const;
const artikelNr = oneOf(text(), number);

/** What a picture record says of the picture, the same in every record, in this order. */
const BILD_ANGABEN = [
  ['bemerkung', text()],
  ['hauptbild', boolean],
  ['angebotsbild', boolean],
  ['vrm', boolean],
] as const;

/**
 * A picture's record for the local server. A new picture and a change differ in these fields
 * only: the action, the catalogue `id` a change names, the article's form, whether it may cancel,
 * and how the linked records are carried.
 */
function bildMetadaten(o: {
  action: 'get' | 'set';
  id?: Form;
  artikel: Form;
  storniert: Form;
  verweise: readonly (readonly [string, Form, 'optional'])[];
}): Form {
  return record(
    [
      ['action', text({ values: [o.action] })],
      ...(o.id ? [['id', o.id] as const] : []),
      ['artikel', o.artikel],
      ...BILD_ANGABEN,
      ['storniert', o.storniert],
      ['dateien', list(DATEI_VERWEIS)],
      ...o.verweise,
    ],
    true,
  );
}

/** A new picture's metadata for the local server: query `data` and body alike. */
export const BILD_METADATEN_NEU: Form = bildMetadaten({ action: 'get', artikel: text(), storniert: falsch, verweise: NEUE_VERWEISE });

/** The change or cancel of a catalogue picture: query `data` locally, `QueryString` through the portal. */
export const BILD_METADATEN_AENDERUNG: Form = bildMetadaten({ action: 'set', id: integer, artikel: artikelNr, storniert: boolean, verweise: VERWEISE });

/** The body of a local change: the catalogue row as the device holds it. */
export const BILD_ZEILE: Form = record(
  [
    ['ArtikelNr', artikelNr],
    ['Text', text()],
    ['Url', text()],
    ['Url2', orNull(text()), 'optional'],
    ['Hauptbild', boolean],
    ['Angebotsbild', boolean],
    ['vrm', boolean],
    ['Id', integer],
    ['StorageId', number, 'optional'],
    ['readonly', boolean, 'optional'],
    ...VERWEISE,
  ],
  false,
);

const linkWert = oneOf(text(), number);

/** A new picture's metadata for the picture service; each link field only when the picture has it. */
export const BILDDIENST_METADATEN: Form = record(
  [
    ['id', UUID],
    ['action', text({ values: ['get'] })],
    ['artikel', text()],
    ...BILD_ANGABEN,
    ['storniert', falsch],
    ...(
      [
        'vrmPabBerichttype', 'vrmAanvoerbriefnummer', 'vrmAanvoerbriefvolgletter', 'vrmAanvoerdernummer', 'cuCAngebotsPosNr',
        'cuCAngebotsNr', 'cuCArtikelNr', 'cuCStueckzahl', 'cuCInfotext', 'ordertageAngebotLfNr', 'ordertageAngebotBoersenId',
      ] as const
    ).map((n) => [n, linkWert, 'optional'] as const),
    ['dateien', list(DATEI_VERWEIS)],
  ],
  true,
);

/** An order picture's record: the local query's `data`, the envelope's `QueryString`. */
export const AUFTRAGSBILD_METADATEN: Form = record(
  [
    ['action', text({ values: ['get'] })],
    ['auftragsnummer', text()],
    ['bemerkung', text()],
    ['dateien', list(DATEI_VERWEIS)],
  ],
  true,
);
