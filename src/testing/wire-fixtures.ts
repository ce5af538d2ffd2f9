// Requests in the forms the server takes, written out by hand from the forms it documents (not
// from what the app happens to send). The stand-in's tests show it takes exactly these; the app's
// wire tests compare what the app sends with them.

/** A customer row of the device's table as stored: flags as 1 and 0, texts as texts. */
export const KUNDEN_ZEILE = {
  KundenNr: '4711',
  Stichwort: 'BERG',
  Anrede: 'Firma',
  Vorname: '',
  Name: 'Gärtnerei Berg',
  Name2: '',
  Inhaber: 'Jana Berg',
  Strasse: 'Am Hang 3',
  PLZ: '47608',
  Ort: 'Geldern',
  AdressLandNr: 'D',
  Ausland: 0,
  Export: 0,
  EGMitglied: 1,
  UStIdNr: 'DE123456789',
  Telefon1: '02831 1234',
  Fax1: '',
  EMail: 'info@berg.example',
  ZahlungsartNr: 2,
  ZahlungsbedingungenDrucken: 1,
  SkontoTage: 10,
  SkontoProz: 2,
  NettoTage: 30,
  Rabatt: 5,
  BankEinzugAlsBezahltBetrachten: 0,
};

const VAT_SLOTS = {
  NettoBetrag1: 25, NettoProzentsatz1: 7, UstBetrag1: 1.66, RabattBetrag1: 1.25,
  NettoBetrag2: 0, NettoProzentsatz2: 0, UstBetrag2: 0, RabattBetrag2: 0,
  NettoBetrag3: 0, NettoProzentsatz3: 0, UstBetrag3: 0, RabattBetrag3: 0,
  NettoBetrag4: 0, NettoProzentsatz4: 0, UstBetrag4: 0, RabattBetrag4: 0,
  NettoBetrag5: 0, NettoProzentsatz5: 0, UstBetrag5: 0, RabattBetrag5: 0,
};

/**
 * An invoice as the document upload sends it: every column of its stored row, the customer's
 * row in `kunde`, its positions in `positionen`, `storniert` a boolean and the other five flags
 * the texts "true" and "false"; a header without settled invoices has `offenePosten` null.
 */
export const BELEG_RECHNUNG = {
  kunde: KUNDEN_ZEILE,
  rabatt: 5,
  warenwert: 25,
  endbetrag: 25.41,
  belegtyp: 'rechnung',
  text1: 'Lieferung vor 8 Uhr',
  text2: '',
  zahlart: 'bar',
  mail: 'false',
  mailadresse: 'info@berg.example',
  lieferdatum: '2026-11-30T23:00:00.000Z',
  datum: '2026-12-01T09:30:00.000Z',
  error: 'false',
  message: '',
  rgnr: 250001,
  lsnr: 0,
  aunr: 0,
  qtnr: 0,
  gezahlt: 25.41,
  offenePosten: null,
  verkaeufer: 1,
  verkaeufername: 'Herr Hoffmann',
  tour: 2,
  lager: 3,
  abgeschlossen: 'true',
  gedruckt: 'true',
  positionen: [
    {
      id: 250001,
      belegtyp: 'rechnung',
      artikelnr: '100',
      name: 'Rose',
      bezeichnung: 'Rose rot 60 cm',
      eh: 2,
      vpe: 5,
      vpnr: 3,
      stueck: 10,
      vkpreis: '2.50',
      posnr: 1,
      mwst: 7,
      ustart: 1,
      partienr: '',
    },
  ],
  storniert: false,
  schreibschutz: 'false',
  pdf: 'JVBERi0xLjQKJSVFT0YK',
  pdfName: 'Rechnung_250001.pdf',
  ausMerkzettel: null,
  bemerkung: null,
  ...VAT_SLOTS,
};

/** A payment receipt: no positions, the invoice numbers it settles in `offenePosten`. */
export const BELEG_QUITTUNG = {
  ...BELEG_RECHNUNG,
  belegtyp: 'zahlungseingang',
  rgnr: 0,
  qtnr: 550001,
  text1: '',
  warenwert: 0,
  endbetrag: 0,
  gezahlt: 120.5,
  offenePosten: [250001, 250002],
  positionen: [],
  bemerkung: 'Barzahlung an der Tür',
  pdfName: 'Quittung_550001.pdf',
};

/** A customer made on the device as the upload sends it through the relay portal (QueryString). */
export const NEUKUNDE = {
  KundenNr: '<neu>',
  Stichwort: 'MEIER',
  Anrede: 'Herr',
  Vorname: 'Jonas',
  Name: 'Meier',
  Name2: '',
  Inhaber: '',
  Strasse: 'Gartenweg 5',
  PLZ: '47623',
  Ort: 'Kevelaer',
  AdressLandNr: 'D',
  Telefon1: '',
  Fax1: '',
  EMail: '',
  Ausland: false,
  Export: false,
  EGMitglied: false,
  UStIdNr: '',
  ZahlungsartNr: -1,
  ZahlungsbedingungenDrucken: true,
  SkontoTage: 0,
  SkontoProz: 0,
  NettoTage: 8,
  Rabatt: 0,
  BankEinzugAlsBezahltBuchen: false,
  success: false,
  uuid: '2f1b6c1e-8d3a-4b7e-9c55-0a6e4f1d2b3c',
  inProgress: true,
};

/** The same customer on the local server: every field a URL parameter, between "raw" and "device". */
export function neukundeQuery(kunde: Record<string, unknown> = NEUKUNDE): string {
  return Object.entries(kunde)
    .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
    .join('');
}

/** One row of the label upload, made from a queued label. */
export const ETIKETT_ZEILE = {
  etikettid: '000012345',
  etikettidpos: 1,
  status: 1,
  eh: 10,
  vpe: 5,
  vpnr: 7,
  scandatum: '2026-12-01T07:15:02.120Z',
  serie: 3,
  'anzBöden': 2,
  anzBretter: 1,
  anzAufsetzer: 0,
  device: 'TC 52 3f2a-77',
  benutzernr: 4,
};

/** An open purchase-order line, all twelve fields in record order. */
export const BESTELLUNG = {
  etikettid: '000054321',
  bezeichnung: 'Calluna vulgaris 11 cm',
  packhinweis: '',
  eh_eti: 8,
  eh_eti_original: 10,
  lieferantennr: '3301',
  lieferantenname: 'Baumschule Kamp',
  lieferantenort: 'Straelen',
  lieferdatum: '2026-12-02T00:00:00.000Z',
  vpe: 12,
  vpnr: 4,
  cc: 1,
};

/** One goods receipt: supplier, positions and the six trolley counts (0 until typed, then the text typed). */
export const WARENEINGANG = {
  lieferant: { nr: '3301', name: 'Baumschule Kamp', ort: 'Straelen', lieferdatum: '2026-12-02T00:00:00.000Z', cc: 1 },
  positionen: [
    { pos: BESTELLUNG, datum: '2026-12-02T06:40:11.005Z', eh: 8, originaleh: null, vpe: 12, vpnr: 4, preis: 0 },
    { pos: BESTELLUNG, datum: '2026-12-02T06:41:00.300Z', eh: '2', originaleh: null, vpe: '10', vpnr: 4, preis: 1.35 },
  ],
  rboeden: 0,
  rbretter: '3',
  raufsetzer: '',
  aboeden: 0,
  abretter: 0,
  aaufsetzer: 0,
};

/** One load-carrier booking on a delivery note, its customer from the customer table. */
export const LT_BUCHUNG = {
  datum: '2026-12-01T09:41:07.123Z',
  kunde: {
    KundenNr: '4711', Stichwort: 'BERG', Anrede: 'Firma', Vorname: '', Name: 'Gärtnerei Berg', Name2: '', Inhaber: 'Jana Berg',
    Strasse: 'Am Hang 3', PLZ: '47608', Ort: 'Geldern', AdressLandNr: 'D', Telefon1: '02831 1234', Fax1: '',
    EMail: 'info@berg.example', Ausland: false, Export: false, EGMitglied: true, UStIdNr: 'DE123456789', ZahlungsartNr: 2,
    ZahlungsbedingungenDrucken: true, SkontoTage: 10, SkontoProz: 2, NettoTage: 30, Rabatt: 5,
    BankEinzugAlsBezahltBuchen: false, success: false, uuid: '',
  },
  ladungstraeger: { nr: 'CC', name: 'CC-Container', kuerzel: 'CC_STELL', bretter: true, aufsetzer: true },
  boeden: 3,
  bretter: '2',
  holme: 12,
  aufsetzer: 0,
  bemerkung: 'LSNr: 350017',
  ltnr: 0,
  ltposnr: 0,
  lsnr: 350017,
  kdlf: 'L',
  belegDatum: '2026-12-01T05:00:00Z',
  typ: 'ausgabe',
};

/** The same booking without a delivery note and without a customer found: no "kunde" key. */
export const LT_BUCHUNG_OHNE_KUNDE = (() => {
  const { kunde: _k, ...rest } = LT_BUCHUNG;
  return { ...rest, bemerkung: '', lsnr: 0, kdlf: 'K', belegDatum: '', typ: 'ruecknahme' };
})();

/** One loading-list entry: units as typed, the two stores, the lot's stock row, `modal` null. */
export const LADELISTE_EINTRAG = {
  datum: '2026-12-01T06:02:33.900Z',
  eh: '4',
  quelle: { Nr: 0, Name: 'Hauptlager' },
  ziel: { Nr: 7, Name: 'LKW 7' },
  partie: {
    partieNr: '1234567', artikelnr: '100', bezeichnung: 'Rose rot 60 cm', preis: 2.5, vpNr: 3, vpBezeichnung: 'Bund',
    vpe: 5, bestand: 40, uStWert: 7, uStArt: 1,
  },
  modal: null,
};

/** A crop batch with one phase as the stock take posts it: the phase flags as booleans. */
export const SATZ_MIT_PHASEN = {
  ID: 11,
  IDPos: 2,
  Satzname: 'Cyclamen Herbst',
  Bemerkung: '',
  ArtikelNr: '2040',
  Satznummer: 4711,
  Startdatum: '2026-08-01T00:00:00',
  Enddatum: '2026-11-15T00:00:00',
  Phasen: [
    {
      ID: 11, IDPos: 2, IDUPos: 1, Phasenname: 'Topfen', Startdatum: '2026-08-01T00:00:00', Enddatum: '2026-08-20T00:00:00',
      Dauer: 20, StueckzahlStart: 1000, StueckzahlEnde: 975, Verlustquote: 2.5, BetriebId: 1, Betrieb: 'Gartenbau Nord',
      ProduktionsortId: 4, Produktionsort: 'Haus 4', TemperaturTag: 18, TemperaturNacht: 14, LueftungsTemperatur: 22,
      Abgeschlossen: true, ManuelleAenderung: false,
    },
  ],
};

// ---- pictures ----

/** The id of a queued picture (the queue entry's uuid); its files travel as this id with "-1" and "-2". */
export const BILD_UUID = '1f0c9a52-3b7e-4d21-9c44-7a2e5b9d0c13';

/** A new picture with a detail picture and no link, as the local server takes it in `data` and body. */
export const BILD_METADATEN_NEU = {
  action: 'get',
  artikel: '4711',
  bemerkung: 'Blüte offen',
  hauptbild: false,
  angebotsbild: true,
  vrm: false,
  storniert: false,
  dateien: [
    { uuid: BILD_UUID + '-1', url: '/DATA/bilder/a.jpg' },
    { uuid: BILD_UUID + '-2', url: '/DATA/bilder/b.jpg' },
  ],
  vrmBrief: null,
  vrmBriefPos: null,
  angebot: null,
  ordertageAngebot: null,
};

/**
 * An auction picture without a detail picture for the picture service: the lot letter from the
 * lot, the other three auction values from the note; no device id.
 */
export const BILDDIENST_METADATEN_VRM = {
  id: '9b1d2c3e-4f50-4a61-8b72-93a4b5c6d7e8',
  action: 'get',
  artikel: '10234',
  bemerkung: '',
  hauptbild: false,
  angebotsbild: false,
  vrm: true,
  storniert: false,
  vrmPabBerichttype: 'PAB',
  vrmAanvoerbriefnummer: '0004711',
  vrmAanvoerbriefvolgletter: 'B',
  vrmAanvoerdernummer: '12345',
  dateien: [{ uuid: BILD_UUID + '-1', url: '/DATA/bilder/a.jpg' }],
};

/** A catalogue row of a server picture as "/app/bilder" sends it and a change sends it back as body. */
export const BILD_ZEILE = {
  ArtikelNr: 4711,
  Text: 'Palette',
  Url: 'http://127.0.0.1:8083/Bilder/Bild.ashx?id=12&datei=1',
  Url2: '',
  Hauptbild: false,
  Angebotsbild: false,
  vrm: false,
  Id: 12,
  StorageId: 1012,
};

/** The change of that row to a new text and the catalogue flag: `data` of the local request, `QueryString` of the envelope. */
export const BILD_AENDERUNG = {
  action: 'set',
  id: 12,
  artikel: 4711,
  bemerkung: 'Palette neu',
  hauptbild: true,
  angebotsbild: false,
  vrm: false,
  storniert: false,
  dateien: [],
};

/** An order picture's record. */
export const AUFTRAGSBILD = {
  action: 'get',
  auftragsnummer: '123456',
  bemerkung: 'Palette 2',
  dateien: [{ uuid: '7c6b5a49-3827-4160-9f8e-7d6c5b4a3928-1', url: '/DATA/bilder/o.jpg' }],
};
