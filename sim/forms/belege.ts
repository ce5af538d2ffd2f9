// The document upload: each document as the device's store reads it back.
import { boolean, flagText, integer, list, number, orNull, record, text, type Form } from '../check';
import { KUNDEN_ZEILE } from './kunden';
import { tabText, tabZahl, zeitpunkt } from './werte';

export const BELEGTYPEN = ['rechnung', 'rechnungsgutschrift', 'lieferschein', 'lieferscheingutschrift', 'auftrag', 'zahlungseingang'] as const;
const ZAHLARTEN = ['bar', 'offen', 'scheck', 'ueberweisung', 'eckarte', 'kreditkarte', 'geldkarte', 'teilzahlung', 'bankeinzug'];

/** A position row of the document store. */
export const BELEG_POS: Form = record(
  [
    ['id', integer],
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
    ['rgnr', integer],
    ['lsnr', integer],
    ['aunr', integer],
    ['qtnr', integer],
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
