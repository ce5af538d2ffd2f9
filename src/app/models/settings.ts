/**
 * The device's configuration. The login reply replaces it whole, so fields may be missing and
 * further fields may be present; the defaults here are those of a new record.
 */
export class Settings {
  modules?: string[] | null = [];
  success = true;
  kovalinkdnr?: string | null = '';
  username?: string = '';
  passwort?: string = '';
  usePortal?: boolean = false;
  uploadWlanOnly = true;
  bilderSortierung = 'alphabetisch';
  beladungsvariante = '<keine>';
  faktRgNrVon = 0;
  faktRgNrBis = 0;
  faktLsNrVon = 0;
  faktLsNrBis = 0;
  faktAuNrVon = 0;
  faktAuNrBis = 0;
  faktQtNrVon = 0;
  faktQtNrBis = 0;
  fakturierungNurStueckAbfragen = false;
  faktMarkierungArtikelAufLadeliste = false;
  kassenNr = 0;
  kassenName = '<keine Kasse>';
  partieNrSucheInFaktUndLadeliste = false;
  ltAbfrageUnterbinden = false;
  EHsezenUndMaskeUnterdruecken = false;
  PositionenZusammenfassen = false;
  warenLSKontrolleSucheUeberLfdNr = false;
  zahlungsartBankeinzug = false;
  ladelistePartieOhneBestandZulassen = false;
  MailversandVomMDEAus = false;
  MerkzettelDrucken = false;
  LTErfassungSendeAutomatik = false;
  FilialNr = '1';
  KundenScannen = true;

  // Present only when the login reply brings them.
  name?: string;
  artikelVMAnzeigen?: boolean;
  artikelsucheNachArtikelbezeichnung?: boolean;
  MailVersandVomMDEAus?: boolean;

  [field: string]: unknown;
}

/** The demo user: a run under this name sends nothing to a server and stores no state. */
export const DEMO_BENUTZER = 'Dummy';

/** Whether the settings are those of the demo user. */
export function istDemo(settings: Pick<Settings, 'username'> | null | undefined): boolean {
  return settings?.username === DEMO_BENUTZER;
}

/** The key and value of the demo-run entry in the store that lasts until the app ends. */
export const DEMO_RUN_KEY = 'userName';
export const DEMO_RUN_VALUE = DEMO_BENUTZER;
