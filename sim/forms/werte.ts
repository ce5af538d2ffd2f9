// The values the payload forms are built from. Values that the device reads from its own tables
// may be null where the table holds no value; values the device makes itself may not.
import { number, orNull, text } from '../check';

/** A moment as the device takes it: ISO 8601 in UTC with milliseconds and "Z". */
export const UTC_MIT_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/** A day as ISO 8601, maybe with a time and a zone, as a range of the reports gives it. */
export const ISO_DATUM = /^\d{4}-\d\d-\d\d(T\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)?)?$/;

/** A moment the device takes. */
export const zeitpunkt = text({ pattern: UTC_MIT_MS, what: 'Zeitpunkt (ISO 8601, UTC, mit Millisekunden)' });
/** What a user typed into a count or units field. */
export const getippt = text();
/** A text and a number of a device table's row. */
export const tabText = orNull(text());
export const tabZahl = orNull(number);
export const UUID = text({ pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, what: 'UUID' });
