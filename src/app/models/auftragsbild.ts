/** One picture on the order-pictures screen; it lives only while the screen is open. */
export class Auftragsbild {
  auftragsnummer = '';
  /** Device path of the app's own copy of the picture. */
  bild = '';
  bemerkung = '';
  sending = false;
  error = false;
  errorText = '';
  gesendet = false;
  id = 0;
  /** New for every send run; the file travels as this id with "-1". */
  uuid = '';

  constructor(bild = '') {
    this.bild = bild;
  }
}

/** The record step's payload, keys in wire order. */
export interface AuftragsbildMetadaten {
  action: 'get';
  auftragsnummer: string;
  bemerkung: string;
  dateien: { uuid: string; url: string }[];
}

export function auftragsbildMetadaten(b: Auftragsbild): AuftragsbildMetadaten {
  return {
    action: 'get',
    auftragsnummer: b.auftragsnummer,
    bemerkung: b.bemerkung,
    dateien: [{ uuid: b.uuid + '-1', url: b.bild }],
  };
}
