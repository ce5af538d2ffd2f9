// The wire forms the server takes: every posting, the customer upload and the document upload,
// field by field. Values that the device reads from its own tables may be null where the table
// holds no value; values the device makes itself may not.
import {
  anyRecord,
  boolean,
  falsch,
  flagText,
  integer,
  list,
  literal,
  nothing,
  number,
  oneOf,
  orNull,
  record,
  text,
  type Form,
} from './check';

/** A moment the device takes: ISO 8601 in UTC with milliseconds and "Z". */
export const zeitpunkt = text({ pattern: /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/, what: 'Zeitpunkt (ISO 8601, UTC, mit Millisekunden)' });
/** What a user typed into a count or units field. */
const getippt = text();
const tabText = orNull(text());
const tabZahl = orNull(number);

// ---- customers ----

/** The customer record of the device, its fields in its order. */
const KUNDE_FELDER = [
  ['KundenNr', 'text'], ['Stichwort', 'text'], ['Anrede', 'text'], ['Vorname', 'text'], ['Name', 'text'],
  ['Name2', 'text'], ['Inhaber', 'text'], ['Strasse', 'text'], ['PLZ', 'text'], ['Ort', 'text'],
  ['AdressLandNr', 'text'], ['Telefon1', 'text'], ['Fax1', 'text'], ['EMail', 'text'], ['Ausland', 'flag'],
  ['Export', 'flag'], ['EGMitglied', 'flag'], ['UStIdNr', 'text'], ['ZahlungsartNr', 'integer'],
  ['ZahlungsbedingungenDrucken', 'flag'], ['SkontoTage', 'integer'], ['SkontoProz', 'number'], ['NettoTage', 'integer'],
  ['Rabatt', 'number'], ['BankEinzugAlsBezahltBuchen', 'flag'], ['success', 'flag'], ['uuid', 'text'],
] as const;
export type KundeFeldArt = (typeof KUNDE_FELDER)[number][1];
export const KUNDE_FELDNAMEN: readonly (readonly [string, KundeFeldArt])[] = KUNDE_FELDER;

const ART: Record<KundeFeldArt, Form> = { text: text(), flag: boolean, integer, number };
export const NEUER_KUNDE_NR = '<neu>';
export const UUID = text({ pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, what: 'UUID' });

/**
 * A customer captured on the device, as the upload sends it through the portal: every field of
 * the record, `inProgress` true, and `error` and `message` once an earlier attempt set them.
 */
export const NEUKUNDE: Form = record(
  [
    ...KUNDE_FELDER.map(([n, art]) =>
      n === 'KundenNr' ? ([n, text({ values: [NEUER_KUNDE_NR] })] as const) : n === 'uuid' ? ([n, UUID] as const) : ([n, ART[art]] as const),
    ),
    ['inProgress', boolean],
    ['error', boolean, 'optional'],
    ['message', text(), 'optional'],
  ],
  true,
);

/** A customer record made from a row of the device's customer table (the rows may lack values). */
const KUNDE_AUS_TABELLE: Form = record(
  KUNDE_FELDER.map(([n, art]) => [n, art === 'flag' ? boolean : orNull(ART[art])] as const),
  true,
);

/** A row of the device's customer table as stored: flags as 1 and 0. */
export const KUNDEN_ZEILE: Form = record(
  [
    ['KundenNr', text()],
    ...(['Stichwort', 'Anrede', 'Vorname', 'Name', 'Name2', 'Inhaber', 'Strasse', 'PLZ', 'Ort', 'AdressLandNr'] as const).map(
      (n) => [n, tabText] as const,
    ),
    ...(['Ausland', 'Export', 'EGMitglied'] as const).map((n) => [n, { kind: 'number', values: [0, 1] } as Form] as const),
    ...(['UStIdNr', 'Telefon1', 'Fax1', 'EMail'] as const).map((n) => [n, tabText] as const),
    ['ZahlungsartNr', orNull(integer)],
    ['ZahlungsbedingungenDrucken', { kind: 'number', values: [0, 1] }],
    ['SkontoTage', orNull(integer)],
    ['SkontoProz', tabZahl],
    ['NettoTage', orNull(integer)],
    ['Rabatt', tabZahl],
    ['BankEinzugAlsBezahltBetrachten', { kind: 'number', values: [0, 1] }],
  ],
  false,
);

// ---- documents ----

export const BELEGTYPEN = ['rechnung', 'rechnungsgutschrift', 'lieferschein', 'lieferscheingutschrift', 'auftrag', 'zahlungseingang'] as const;
const ZAHLARTEN = ['bar', 'offen', 'scheck', 'ueberweisung', 'eckarte', 'kreditkarte', 'geldkarte', 'teilzahlung', 'bankeinzug'];
const nummer = { kind: 'number', integer: true } as const satisfies Form;

/** A position row of the document store. */
export const BELEG_POS: Form = record(
  [
    ['id', nummer],
    ['belegtyp', text({ values: BELEGTYPEN })],
    ['artikelnr', text()],
    ['name', tabText],
    ['bezeichnung', tabText],
    ['eh', number],
    ['vpe', number],
    ['vpnr', integer],
    ['stueck', integer],
    ['vkpreis', text({ pattern: /^-?\d+\.\d\d$/, what: 'Preis als Text mit Punkt und zwei Nachkommastellen' })],
    ['posnr', integer],
    ['mwst', number],
    ['ustart', integer],
    ['partienr', tabText],
  ],
  false,
);

const SLOTS = [1, 2, 3, 4, 5].flatMap((k) => [`NettoBetrag${k}`, `NettoProzentsatz${k}`, `UstBetrag${k}`, `RabattBetrag${k}`]);

/**
 * One document as the device's store reads it back: every column of its row, with the customer's
 * row, the positions, the settled invoices of a receipt and `storniert` as a boolean in place.
 * The other flags stay the texts "true" and "false"; `ausMerkzettel` stays its stored text.
 */
export const BELEG: Form = record(
  [
    ['kunde', KUNDEN_ZEILE],
    ['rabatt', number],
    ['warenwert', number],
    ['endbetrag', number],
    ['belegtyp', text({ values: BELEGTYPEN })],
    ['text1', tabText],
    ['text2', tabText],
    ['zahlart', text({ values: ZAHLARTEN })],
    ['mail', flagText],
    ['mailadresse', tabText],
    ['lieferdatum', orNull(zeitpunkt)],
    ['datum', zeitpunkt],
    ['error', flagText],
    ['message', tabText],
    ['rgnr', nummer],
    ['lsnr', nummer],
    ['aunr', nummer],
    ['qtnr', nummer],
    ['gezahlt', number],
    ['offenePosten', orNull(list(integer))],
    ['verkaeufer', integer],
    ['verkaeufername', text()],
    ['tour', integer],
    ['lager', integer],
    ['abgeschlossen', flagText],
    ['gedruckt', flagText],
    ['positionen', list(BELEG_POS)],
    ['storniert', boolean],
    ['schreibschutz', flagText],
    ['pdf', orNull(text({ pattern: /^[A-Za-z0-9+/]*={0,2}$/, what: 'Base64-Text' }))],
    ['pdfName', tabText],
    ['ausMerkzettel', tabText],
    ['bemerkung', tabText],
    ...SLOTS.map((n) => [n, tabZahl] as const),
  ],
  false,
);

// ---- postings ----

/**
 * The order-line download asks from a date: the date picker's value (day, maybe a time, maybe a
 * zone), the current moment or the date of the last download; never without one.
 */
export const BESTELLUNGEN_ABRUF: Form = record(
  [['datum', text({ pattern: /^\d{4}-\d\d-\d\d(T\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)?)?$/, what: 'Datum (ISO 8601)' })]],
  true,
);

/** An open purchase-order line as the device's table holds it, fields in record order. */
export const BESTELLUNG: Form = record(
  [
    ['etikettid', tabText],
    ['bezeichnung', tabText],
    ['packhinweis', tabText],
    ['eh_eti', tabZahl],
    ['eh_eti_original', tabZahl],
    ['lieferantennr', tabText],
    ['lieferantenname', tabText],
    ['lieferantenort', tabText],
    ['lieferdatum', tabText],
    ['vpe', tabZahl],
    ['vpnr', tabZahl],
    ['cc', tabZahl],
  ],
  true,
);

/** Label print request: the order lines whose labels the server prints. */
export const ETIKETTENDRUCK: Form = list(BESTELLUNG);

/** A count as the goods receipt holds it: 0 until edited, then exactly the text typed. */
const zaehler = oneOf(literal(0), getippt);

/** One goods receipt, members in this order. */
export const WARENEINGANG: Form = record(
  [
    ['lieferant', orNull(record([['nr', tabText], ['name', tabText], ['ort', tabText], ['lieferdatum', tabText], ['cc', tabZahl]], true))],
    [
      'positionen',
      list(
        record(
          [
            ['pos', BESTELLUNG],
            ['datum', zeitpunkt],
            ['eh', oneOf(number, getippt)],
            ['originaleh', nothing],
            ['vpe', oneOf(number, getippt)],
            // a label may carry its packaging number as a text, which the position keeps
            ['vpnr', orNull(oneOf(number, text()))],
            ['preis', oneOf(number, text())],
          ],
          true,
        ),
      ),
    ],
    ['rboeden', zaehler],
    ['rbretter', zaehler],
    ['raufsetzer', zaehler],
    ['aboeden', zaehler],
    ['abretter', zaehler],
    ['aaufsetzer', zaehler],
  ],
  true,
);

/** A load-carrier count: a number, or the text typed in the edit dialog. */
const ltZahl = oneOf(number, getippt);

/** Load-carrier bookings, keys in this order; `kunde` left out when the booking has none. */
export const LT_ERFASSUNG: Form = list(
  record(
    [
      ['datum', zeitpunkt],
      ['kunde', KUNDE_AUS_TABELLE, 'optional'],
      ['ladungstraeger', record([['nr', tabText], ['name', tabText], ['kuerzel', tabText], ['bretter', boolean], ['aufsetzer', boolean]], true)],
      ['boeden', ltZahl],
      ['bretter', ltZahl],
      ['holme', number],
      ['aufsetzer', ltZahl],
      ['bemerkung', text()],
      ['ltnr', number],
      ['ltposnr', number],
      ['lsnr', number],
      ['kdlf', tabText],
      ['belegDatum', tabText],
      ['typ', text({ values: ['ausgabe', 'ruecknahme'] })],
    ],
    true,
  ),
);

const LAGERORT: Form = record([['Nr', integer], ['Name', tabText]], true);

/** The loading list, entries in list order, keys in this order; `modal` always null. */
export const LADELISTE: Form = list(
  record(
    [
      ['datum', zeitpunkt],
      ['eh', oneOf(literal(1), getippt)],
      ['quelle', LAGERORT],
      ['ziel', LAGERORT],
      [
        'partie',
        record(
          [
            ['partieNr', tabText], ['artikelnr', tabText], ['bezeichnung', tabText], ['preis', tabZahl], ['vpNr', tabZahl],
            ['vpBezeichnung', tabText], ['vpe', tabZahl], ['bestand', tabZahl], ['uStWert', tabZahl], ['uStArt', tabZahl],
          ],
          true,
        ),
      ],
      ['modal', nothing],
    ],
    true,
  ),
);

/** Stock take: every batch with all its phases; flags of the phases as booleans. */
export const BESTANDSERFASSUNG: Form = list(
  record(
    [
      ['ID', integer],
      ['IDPos', integer],
      ['Satzname', tabText],
      ['Bemerkung', tabText],
      ['ArtikelNr', tabText],
      ['Satznummer', orNull(integer)],
      ['Startdatum', tabText],
      ['Enddatum', tabText],
      [
        'Phasen',
        list(
          record(
            [
              ['ID', integer], ['IDPos', integer], ['IDUPos', orNull(integer)], ['Phasenname', tabText],
              ['Startdatum', tabText], ['Enddatum', tabText], ['Dauer', tabZahl], ['StueckzahlStart', tabZahl],
              ['StueckzahlEnde', tabZahl], ['Verlustquote', tabZahl], ['BetriebId', tabZahl], ['Betrieb', tabText],
              ['ProduktionsortId', tabZahl], ['Produktionsort', tabText], ['TemperaturTag', tabZahl],
              ['TemperaturNacht', tabZahl], ['LueftungsTemperatur', tabZahl], ['Abgeschlossen', boolean],
              ['ManuelleAenderung', boolean],
            ],
            false,
          ),
        ),
      ],
    ],
    false,
  ),
);

/** One row of the label upload, fields in this order. */
export const ETIKETTEN_UPLOAD: Form = list(
  record(
    [
      ['etikettid', tabText],
      ['etikettidpos', orNull(integer)],
      ['status', literal(1)],
      ['eh', oneOf(number, getippt, nothing)],
      ['vpe', oneOf(number, getippt, nothing)],
      ['vpnr', tabZahl],
      ['scandatum', zeitpunkt],
      ['serie', integer],
      ['anzBöden', oneOf(integer, getippt)],
      ['anzBretter', oneOf(integer, getippt)],
      ['anzAufsetzer', oneOf(integer, getippt)],
      ['device', text()],
      ['benutzernr', integer],
    ],
    true,
  ),
);

// ---- pictures ----

/** A picture file's id: the picture's uuid with "-1" (the picture) or "-2" (the detail picture). */
export const DATEI_ID = text({
  pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-[12]$/,
  what: 'Datei-Id (uuid mit -1 oder -2)',
});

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

/** The fiscal middleware's sign request for a special receipt: these fields in this order. */
export const FISKAL_SIGN: Form = record(
  [
    ['ftCashBoxID', UUID],
    ['ftPosSystemId', UUID],
    ['cbTerminalID', text({ pattern: /^-?\d+$/, what: 'Kassennummer als Dezimaltext' })],
    ['cbReceiptReference', text()],
    ['cbReceiptMoment', text({ pattern: /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/, what: 'UTC-Zeitpunkt mit Millisekunden und "Z"' })],
    ['cbChargeItems', list(anyRecord)],
    ['cbPayItems', list(anyRecord)],
    ['ftReceiptCase', text({ pattern: /^\d+$/, what: 'Receipt-Case als Dezimaltext' })],
  ],
  true,
);

/** The fiscal middleware's echo request. */
export const FISKAL_ECHO: Form = record([['message', text()]], true);

/** A broadcast as the web build posts it to the launcher's receiver. */
export const FISKAL_LAUNCHER: Form = record(
  [
    ['action', text({ values: ['android.intent.action.SEND'] })],
    [
      'component',
      record(
        [
          ['package', text({ values: ['eu.fiskaltrust.androidlauncher.http'] })],
          ['class', text({ values: ['eu.fiskaltrust.androidlauncher.http.Start'] })],
        ],
        true,
      ),
    ],
    ['extras', list(record([['name', text()], ['type', text({ values: ['string', 'boolean', 'int'] })], ['value', oneOf(text(), boolean, number)]], true))],
  ],
  true,
);

/** The launcher's extras, in order: name, type and, where fixed, the value. */
export const FISKAL_LAUNCHER_EXTRAS: readonly (readonly [string, 'string' | 'boolean', unknown?])[] = [
  ['cashboxid', 'string'],
  ['accesstoken', 'string'],
  ['sandbox', 'boolean', true],
  ['enableCloseButton', 'boolean', false],
  ['loglevel', 'string', 'Debug'],
];
