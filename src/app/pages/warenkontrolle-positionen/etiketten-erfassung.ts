// What the label scan screen decides without the page: the filters of the label check, the
// series' customer, the CC id of an NVE, the alerts and the routes out.
import { Etiketten, etikettKurz, kontrollKuerzel, TypKontrolle } from '../../models/etiketten';
import type { ScanFormat } from '../../models/scan-result';
import { ssccAusText } from '../../platform/scanner/gs1';

/** What the camera reads on this screen: NVE codes and the app's own label codes. */
export const KAMERA_FORMATE: ScanFormat[] = ['CODE_128', 'DATA_MATRIX', 'QR_CODE'];

/** The labels of one series, in queue order (newest first). */
export function etikettenDerSerie(queue: readonly Etiketten[], serie: number): Etiketten[] {
  return queue.filter((e) => e.serie === serie);
}

/**
 * The customer of a delivery-note series: that of its newest label; none in goods control, for
 * an empty series, or when that label names none.
 */
export function kundeDerSerie(queue: readonly Etiketten[], serie: number, typ: TypKontrolle): string | undefined {
  if (typ !== TypKontrolle.lieferscheinkontrolle) return undefined;
  const neuestes = queue.find((e) => e.serie === serie);
  return neuestes?.kundenname ? neuestes.kundenname : undefined;
}

/** A label position: label number and its position within the label. */
const positionKey = (e: Etiketten): string => JSON.stringify([e.etikettid, e.etikettidpos]);

/**
 * The label positions found that are not queued yet, in any series. A label with several
 * positions stays offered until each of them is captured; the upload rows tell them apart.
 */
export function removeErfasste(gefunden: readonly Etiketten[], queue: readonly Etiketten[]): Etiketten[] {
  const erfasst = new Set(queue.map(positionKey));
  return gefunden.filter((e) => !erfasst.has(positionKey(e)));
}

/**
 * The labels a series may take: in goods control, in an empty queue or a series without a
 * customer every one; otherwise only those of the series' customer.
 */
export function removeNichtErlaubteKunden(gefunden: readonly Etiketten[], queue: readonly Etiketten[], serie: number, typ: TypKontrolle): Etiketten[] {
  const kunde = kundeDerSerie(queue, serie, typ);
  return kunde === undefined ? [...gefunden] : gefunden.filter((e) => e.kundenname === kunde);
}

/** Whether the labels of an NVE may go into the series: its first label decides for all. */
export function nveKundeErlaubt(gefunden: readonly Etiketten[], queue: readonly Etiketten[], serie: number, typ: TypKontrolle): boolean {
  const kunde = kundeDerSerie(queue, serie, typ);
  return kunde === undefined || kunde === gefunden[0]?.kundenname;
}

/** Whether a label of the queue, in any series, already carries the CC id. */
export function ccidErfasst(queue: readonly Etiketten[], ccid: string): boolean {
  return queue.some((e) => e.ccid === ccid);
}

export interface NveLesung {
  /** Characters 13 to 18 of "00" and the 18 digits: the six digits before the check digit. */
  ccid: string;
  sscc: string;
  pruefzifferOk: boolean;
}

/** The CC id of an NVE code's text; undefined when the text holds no SSCC. */
export function nveLesen(text: string): NveLesung | undefined {
  const s = ssccAusText(text);
  return s && { ccid: s.elementString.slice(13, 19), sscc: s.sscc, pruefzifferOk: s.pruefzifferOk };
}

/** An alert of the label and NVE checks: header, sub-header and button texts. */
export interface Meldung {
  header: string;
  subHeader: string;
  buttons: string[];
}

export const MELDUNG = {
  fehler: (text: string): Meldung => ({ header: 'Fehler', subHeader: text, buttons: ['Ok'] }),
  unbekannt: (nr: unknown): Meldung => ({
    header: 'Etikett: ' + String(nr),
    subHeader: 'Das Etikett ist unbekannt oder wurde bereits verarbeitet!',
    buttons: ['Abbrechen', 'Ok'],
  }),
  bereitsErfasst: (nr: unknown): Meldung => ({
    header: 'Scan: Eti-' + etikettKurz(nr),
    subHeader: 'Die Position wurde bereits erfasst!',
    buttons: ['Abbrechen', 'Ok'],
  }),
  andererKunde: (nr: unknown): Meldung => ({
    header: 'Etikett: ' + String(nr),
    subHeader: 'Das Etikett ist für einen anderen Kunden! Schließen Sie den bestehenden Vorgang zunächst ab.',
    buttons: ['Ok'],
  }),
  abgebrochen: (): Meldung => ({ header: 'Etikett', subHeader: 'Der Vorgang wurde abgebrochen!', buttons: ['Ok'] }),
  nveBereitsErfasst: (ccid: string): Meldung => ({
    header: 'Scan: CC-' + ccid,
    subHeader: 'Die Positionen wurde bereits erfasst!',
    buttons: ['Abbrechen', 'Ok'],
  }),
  /** Without a CC id when the code held no NVE. */
  nveUnbekannt: (ccid = ''): Meldung => ({
    header: 'CC: ' + ccid,
    subHeader: 'Das NVE-Etikett für diesen CC ist unbekannt oder wurde bereits verarbeitet!',
    buttons: ['Abbrechen', 'Ok'],
  }),
};

export function erfassungTitel(typ: TypKontrolle, serie: number): string {
  const titel = kontrollKuerzel(typ) + ' - Erfassung ';
  return typ === TypKontrolle.lieferscheinkontrolle ? titel + ' - Serie ' + serie : titel;
}

/** Where the header back button leads. */
export function zurueckRoute(typ: TypKontrolle): string {
  return typ === TypKontrolle.lieferscheinkontrolle ? 'warenkontrolle-serie' : 'warenkontrolle-start/warenkontrolle';
}

/** Where a closed series leads: the series while any is queued, else the start screen. */
export function abschlussRoute(typ: TypKontrolle, queueLaenge: number): string {
  if (typ !== TypKontrolle.lieferscheinkontrolle) return 'warenkontrolle-start/warenkontrolle';
  return queueLaenge > 0 ? 'warenkontrolle-serie' : 'warenkontrolle-start/lieferscheinkontrolle';
}

/** Takes the visit's labels out of the queue again; one that is no longer there is skipped. */
export function besuchVerwerfen(queue: Etiketten[], besuch: readonly Etiketten[]): void {
  for (const e of besuch) {
    const i = queue.indexOf(e);
    if (i >= 0) queue.splice(i, 1);
  }
}
