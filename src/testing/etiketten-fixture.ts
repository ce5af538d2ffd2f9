// Labels of the label download in the server's row form, for the control screens' tests: the
// stand-in serves them through `POST /__sim/tables {table: "Etiketten", rows}`, unit tests store
// them with `EtikettenService.saveData`.

export const KUNDE_BLUM = 'Gärtnerei Blum';
export const KUNDE_KRAUSE = 'Hofladen Krause';
export const KUNDE_WEBER = 'Floristik Weber';

export interface EtikettZeile {
  bezeichnung: string;
  eh_eti: number;
  etikettid: string;
  etikettidpos: number;
  kundenname: string;
  vpe: number;
  packhinweis: string;
  vpnr: number;
  bezugsquelle: number;
  lfdnr: number;
  ccid: string | null;
}

function zeile(
  etikettid: string,
  etikettidpos: number,
  kundenname: string,
  lfdnr: number,
  ccid: string | null,
  bezeichnung: string,
  more: Partial<EtikettZeile> = {},
): EtikettZeile {
  return { bezeichnung, eh_eti: 12, etikettid, etikettidpos, kundenname, vpe: 6, packhinweis: 'Stiel nach oben', vpnr: 206, bezugsquelle: 1, lfdnr, ccid, ...more };
}

/**
 * - "12345" ends four rows: both positions of 000012345 (Blum) and one label each of Krause and
 *   Weber, so a short number gives a choice, across customers;
 * - the CC id "456789" (GS1's example SSCC 106141411234567897) is on three labels of Blum;
 * - the running number 777 is on two labels of Krause;
 * - "7", filled to "00007", ends two labels of two customers; typed as the number 7 it ends the
 *   same two and no other;
 * - 000040001 carries no CC id;
 * - 000050004 (Weber) is one label of three positions, each captured on its own.
 */
export const ETIKETTEN_FIXTURE: readonly EtikettZeile[] = [
  zeile('000012345', 1, KUNDE_BLUM, 501, '612345', 'Weihnachtsstern rot P12'),
  zeile('000012345', 2, KUNDE_BLUM, 501, '612345', 'Weihnachtsstern weiß P12', { eh_eti: 8, vpe: 4, vpnr: 204 }),
  zeile('000112345', 1, KUNDE_KRAUSE, 502, '612346', 'Alpenveilchen Mix P11', { bezugsquelle: 2 }),
  zeile('000212345', 1, KUNDE_WEBER, 503, '612347', 'Azalee Rubra P14', { bezugsquelle: 3 }),
  zeile('000020001', 1, KUNDE_BLUM, 504, '456789', 'Christrose P12'),
  zeile('000020002', 1, KUNDE_BLUM, 505, '456789', 'Heide Gold P11'),
  zeile('000020003', 1, KUNDE_BLUM, 506, '456789', 'Efeu Perle P9'),
  zeile('000030001', 1, KUNDE_KRAUSE, 777, '300001', 'Lavendel Nana C2'),
  zeile('000030002', 1, KUNDE_KRAUSE, 777, '300002', 'Rosmarin C2'),
  zeile('000040001', 1, KUNDE_KRAUSE, 601, null, 'Thymian P9', { bezugsquelle: 0 }),
  zeile('000000007', 1, KUNDE_WEBER, 602, '700007', 'Salbei P12'),
  zeile('000100007', 1, KUNDE_KRAUSE, 603, '700008', 'Storchschnabel C3'),
  zeile('000050004', 1, KUNDE_WEBER, 701, '550004', 'Begonie rot P12'),
  zeile('000050004', 2, KUNDE_WEBER, 701, '550004', 'Begonie gelb P12', { eh_eti: 10 }),
  zeile('000050004', 3, KUNDE_WEBER, 701, '550004', 'Begonie weiß P12', { eh_eti: 6, vpnr: 204 }),
];

/** The NVE of the three labels with CC id "456789", as a handheld sends it. */
export const NVE_456789 = '00106141411234567897';

/** The app's own QR label of a label number. */
export function qrEtikett(v: string | number): string {
  return JSON.stringify({ T: 1, V: v });
}
