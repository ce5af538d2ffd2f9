/** A customer record as the server sends it; new customers also carry their queue fields. */
export class Kunde {
  KundenNr?: number | string;
  uuid?: string;
  inProgress?: boolean;
  error?: boolean;
  message?: string;
  [field: string]: unknown;

  constructor(data?: Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }
}
