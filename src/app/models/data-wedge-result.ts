/** One read of the handheld's built-in scanner, as its scan service reports it. */
export class DataWedgeResult {
  /** Label type, e.g. "LABEL-TYPE-QRCODE". */
  type = '';
  /** The decoded text. */
  data = '';

  constructor(data?: Partial<DataWedgeResult>) {
    if (data) Object.assign(this, data);
  }
}
