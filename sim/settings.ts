// The settings record the login hands to a device.

/** Every module key the home menu knows, in menu order. */
export const MODULE_KEYS: readonly string[] = [
  'auftragseingangByGruppe',
  'auftragsliste',
  'auftragslisteArtikel',
  'tqtickets',
  'umsaetze',
  'tagesverkaufsliste',
  'vrmvorabdaten',
  'bilder',
  'benachrichtigungen',
  'fakturierung',
  'warenkontrolle',
  'lieferscheinkontrolle',
  'auftragsbilder',
  'wareneingang',
  'ladeliste',
  'lterfassung2',
  'bestandserfassung',
  'vrmlieferscheinbilder',
  'angebotcuclivebild',
  'ordertagebilder',
];

/** Starts and ends of the four document number ranges; the starts move as documents arrive. */
export interface NumberRanges {
  faktRgNrVon: number;
  faktRgNrBis: number;
  faktLsNrVon: number;
  faktLsNrBis: number;
  faktAuNrVon: number;
  faktAuNrBis: number;
  faktQtNrVon: number;
  faktQtNrBis: number;
}

export function initialNumberRanges(): NumberRanges {
  return {
    faktRgNrVon: 250001,
    faktRgNrBis: 259999,
    faktLsNrVon: 350001,
    faktLsNrBis: 359999,
    faktAuNrVon: 450001,
    faktAuNrBis: 459999,
    faktQtNrVon: 550001,
    faktQtNrBis: 559999,
  };
}

export interface LoginInput {
  username: string;
  passwort: string;
  usePortal: boolean;
  modules: readonly string[];
  ranges: NumberRanges;
}

/**
 * A complete settings record in the field order the app declares, followed by the
 * four fields that only a login reply brings.
 */
export function buildLoginSettings(input: LoginInput): Record<string, unknown> {
  const r = input.ranges;
  return {
    modules: [...input.modules],
    success: true,
    kovalinkdnr: '10042',
    username: input.username,
    passwort: input.passwort,
    usePortal: input.usePortal,
    uploadWlanOnly: true,
    bilderSortierung: 'alphabetisch',
    beladungsvariante: 'Standard',
    faktRgNrVon: r.faktRgNrVon,
    faktRgNrBis: r.faktRgNrBis,
    faktLsNrVon: r.faktLsNrVon,
    faktLsNrBis: r.faktLsNrBis,
    faktAuNrVon: r.faktAuNrVon,
    faktAuNrBis: r.faktAuNrBis,
    faktQtNrVon: r.faktQtNrVon,
    faktQtNrBis: r.faktQtNrBis,
    fakturierungNurStueckAbfragen: false,
    faktMarkierungArtikelAufLadeliste: false,
    kassenNr: 0,
    kassenName: '<keine Kasse>',
    partieNrSucheInFaktUndLadeliste: false,
    ltAbfrageUnterbinden: false,
    EHsezenUndMaskeUnterdruecken: false,
    PositionenZusammenfassen: true,
    warenLSKontrolleSucheUeberLfdNr: false,
    zahlungsartBankeinzug: false,
    ladelistePartieOhneBestandZulassen: false,
    MailversandVomMDEAus: false,
    MerkzettelDrucken: false,
    LTErfassungSendeAutomatik: false,
    FilialNr: '1',
    KundenScannen: true,
    name: 'Handheld Halle 2',
    artikelVMAnzeigen: false,
    artikelsucheNachArtikelbezeichnung: false,
    MailVersandVomMDEAus: true,
  };
}
