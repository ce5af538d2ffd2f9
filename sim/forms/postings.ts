// The postings: the order-line download's query, label print and upload, goods receipt,
// load-carrier bookings, the loading list and the stock take, field by field.
import { boolean, integer, list, literal, nothing, number, oneOf, orNull, record, text, type Form } from '../check';
import { KUNDE_AUS_TABELLE } from './kunden';
import { getippt, tabText, tabZahl, zeitpunkt } from './werte';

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
