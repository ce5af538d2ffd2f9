// The customer forms: the customer upload, and the customer as a posting or a document carries it.
import { boolean, integer, number, orNull, record, text, type Form } from '../check';
import { tabText, tabZahl, UUID } from './werte';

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
export const KUNDE_AUS_TABELLE: Form = record(
  KUNDE_FELDER.map(([n, art]) => [n, art === 'flag' ? boolean : orNull(ART[art])] as const),
  true,
);

/** A flag as the customer table stores it. */
const zahlFlag: Form = { kind: 'number', values: [0, 1] };

/** A row of the device's customer table as stored: flags as 1 and 0. */
export const KUNDEN_ZEILE: Form = record(
  [
    ['KundenNr', text()],
    ...(['Stichwort', 'Anrede', 'Vorname', 'Name', 'Name2', 'Inhaber', 'Strasse', 'PLZ', 'Ort', 'AdressLandNr'] as const).map(
      (n) => [n, tabText] as const,
    ),
    ...(['Ausland', 'Export', 'EGMitglied'] as const).map((n) => [n, zahlFlag] as const),
    ...(['UStIdNr', 'Telefon1', 'Fax1', 'EMail'] as const).map((n) => [n, tabText] as const),
    ['ZahlungsartNr', orNull(integer)],
    ['ZahlungsbedingungenDrucken', zahlFlag],
    ['SkontoTage', orNull(integer)],
    ['SkontoProz', tabZahl],
    ['NettoTage', orNull(integer)],
    ['Rabatt', tabZahl],
    ['BankEinzugAlsBezahltBetrachten', zahlFlag],
  ],
  false,
);
