/** An incoming-order position; the device keeps those the user hid. */
export class AuftragseingangPos {
  ID?: number;
  Eingangsdatum?: string;
  [field: string]: unknown;

  constructor(data?: Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }
}
