// The fiscal receipt cases. Their codes are 64-bit numbers, which the back office sends as JSON
// numbers: a row may hold its `valueDecimal` as a bigint, written digit for digit.
import { jsonMitGanzzahlen, RawJson } from '../http';
import { stand } from './ansichten';
import { registerEndpoint } from './registry';

registerEndpoint('/app/receiptCase', (_req, sim) =>
  new RawJson(jsonMitGanzzahlen({ Daten: sim.tables.get('ReceiptCases') ?? [], Stand: stand() })),
);
