// The values the payload forms are built from. Values that the device reads from its own tables
// may be null where the table holds no value; values the device makes itself may not.
import { number, orNull, text } from '../check';

/** A moment the device takes: ISO 8601 in UTC with milliseconds and "Z". */
export const zeitpunkt = text({ pattern: /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/, what: 'Zeitpunkt (ISO 8601, UTC, mit Millisekunden)' });
/** What a user typed into a count or units field. */
export const getippt = text();
/** A text and a number of a device table's row. */
export const tabText = orNull(text());
export const tabZahl = orNull(number);
export const UUID = text({ pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, what: 'UUID' });
