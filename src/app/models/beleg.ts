/** A document or note. Number fields are whole numbers, 0 where the document has none. */
export class Beleg {
  rgnr = 0;
  lsnr = 0;
  aunr = 0;
  qtnr = 0;
  [field: string]: unknown;

  constructor(data?: Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }
}
