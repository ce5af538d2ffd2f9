/** One key/value pair of the company's own data. */
export class Firmendaten {
  Schluessel!: string;
  Wert!: string;

  constructor(data?: Record<string, unknown>) {
    if (!data) return;
    this.Schluessel = data['Schluessel'] as string;
    this.Wert = data['Wert'] as string;
  }
}

/**
 * The company data sorted into the fields the print template reads as its header. The names are
 * the template's, letter case and the spelling of `hompage` included.
 */
export class FirmendatenEingeordnet {
  firmenname?: string;
  strasse?: string;
  plz?: string;
  ort?: string;
  land?: string;
  telefon?: string;
  mobil?: string;
  fax?: string;
  steuernummer?: string;
  umsatzsteuerID?: string;
  eigeneGLN?: string;
  dateiSenderGLN?: string;
  firmennameListenkopf?: string;
  telefon2?: string;
  fax2?: string;
  hompage?: string;
  geschaeftsfuehrer?: string;
  HRA?: string;
  HRB?: string;
  Amtsgericht?: string;
  InhaberName?: string;
  InhaberVorname?: string;
  SEPAGlaeubigerNr?: string;
  eigeneBDBNr?: string;
  GlobalGAPNr?: string;
}

/** Field of the header and the company-data key that fills it, in the order they are filled. */
export const FIRMENDATEN_FELDER: readonly (readonly [keyof FirmendatenEingeordnet, string])[] = [
  ['firmenname', 'Firmenname'],
  ['strasse', 'Strasse'],
  ['plz', 'PLZ'],
  ['ort', 'Ort'],
  ['land', 'Land'],
  ['telefon', 'Telefon1'],
  ['mobil', 'MobilfunkNr'],
  ['fax', 'Fax1'],
  ['steuernummer', 'Steuernummer'],
  ['umsatzsteuerID', 'UStIDNr'],
  ['eigeneGLN', 'ILNNr'],
  ['dateiSenderGLN', 'ILNNr_Dateisender'],
  ['firmennameListenkopf', 'FirmennameListenkopf'],
  ['telefon2', 'Telefon2'],
  ['fax2', 'Fax2'],
  ['hompage', 'Internet'],
  ['geschaeftsfuehrer', 'Geschaeftsfuehrer'],
  ['HRA', 'HRA'],
  ['HRB', 'HRB'],
  ['Amtsgericht', 'Amtsgericht'],
  ['InhaberName', 'InhaberName'],
  ['InhaberVorname', 'InhaberVorname'],
  ['SEPAGlaeubigerNr', 'AG_SEPA_Glaeubiger_ID'],
  ['eigeneBDBNr', 'AG_BDBNr'],
  ['GlobalGAPNr', 'AG_GlobalGapNr'],
];
