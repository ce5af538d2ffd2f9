/** The kinds of special receipt, numbered as the back office numbers them in its receipt cases. */
export enum specialReceiptTypeEnum {
  'Pos-receipt' = 1,
  Zero = 2,
  'Storno-receipt' = 5,
  'Daily-close' = 6,
  ZeroReceiptAfterFailure = 7,
  OutOfOperation = 8,
}

/** A failure of the fiscal link; its message is shown to the user as it is. */
export class TSEError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TSEError';
  }
}

/** The echo request: the middleware answers with the same message. */
export interface TSETest {
  message: string;
}

/** A special receipt as the middleware's sign request takes it; the fields in this order. */
export interface SpecialReceipt {
  ftCashBoxID: string;
  ftPosSystemId: string;
  cbTerminalID: string;
  cbReceiptReference: string;
  cbReceiptMoment: string;
  cbChargeItems: never[];
  cbPayItems: never[];
  /** The receipt-case code as decimal text, every digit kept. */
  ftReceiptCase: string;
}

/** The columns of the response table, in order. */
export const FTRESPONSE_SPALTEN = [
  'id', 'belegtyp', 'belegnr', 'ftcashboxid', 'ftqueueid', 'ftqueueitemid', 'ftqueuerow', 'cbterminalid',
  'cbreceiptreference', 'ftcashboxidentification', 'ftreceiptidentification', 'ftreceiptmoment', 'ftstate', 'ftstatedata',
] as const;

export type FtresponseSpalte = (typeof FTRESPONSE_SPALTEN)[number];

/**
 * A stored middleware response. `ftqueuerow` and `ftstate` are 64-bit numbers and come back as
 * their digits, since a JavaScript number would round them.
 */
export class ftresponse {
  id: number | null = null;
  belegtyp: number | null = null;
  belegnr: number | null = null;
  ftcashboxid: string | null = null;
  ftqueueid: string | null = null;
  ftqueueitemid: string | null = null;
  ftqueuerow: string | null = null;
  cbterminalid: string | null = null;
  cbreceiptreference: string | null = null;
  ftcashboxidentification: string | null = null;
  ftreceiptidentification: string | null = null;
  ftreceiptmoment: string | null = null;
  ftstate: string | null = null;
  ftstatedata: string | null = null;

  constructor(row?: Record<string, unknown>) {
    if (!row) return;
    const self = this as unknown as Record<string, unknown>;
    for (const key of FTRESPONSE_SPALTEN) self[key] = row[key] ?? null;
  }
}
