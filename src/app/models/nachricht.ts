/** One notification of the server for this device; the app changes none of its fields. */
export class Nachricht {
  /** Sent back only to remove it. */
  Id?: unknown;
  /** Sent back only to remove it. */
  Typ?: unknown;
  Betreff?: string;
  /** May hold line breaks. */
  Text?: string;
  Datum?: string;
  /** Row background in web notation. */
  Farbe?: string;
  [field: string]: unknown;

  constructor(data?: object) {
    if (data) Object.assign(this, data);
  }
}
