// Postings: bookings made on the device (their forms are checked before, see ../anfragen.ts),
// kept whole for read-back.
import type { SimState } from '../state';
import { EndpointError, postingPayload, registerEndpoint, type EndpointRequest } from './registry';

const CONTROL_KINDS = ['warenkontrolle', 'lieferscheinkontrolle'];
const LABELS_PATH = '/app/etiketten/set';

function takePosting(req: EndpointRequest, sim: SimState, check?: (payload: never) => void): unknown {
  const payload = postingPayload(req);
  check?.(payload as never);
  sim.data.postings.push({
    seq: req.record.seq,
    time: req.record.time,
    via: req.via,
    path: req.path,
    device: req.device,
    payload,
  });
  return payload;
}

registerEndpoint(`${LABELS_PATH}*`, (req, sim) => {
  const kind = req.path.slice(LABELS_PATH.length);
  if (!CONTROL_KINDS.includes(kind)) throw new EndpointError(`Unbekannte Kontrollart: ${kind}`);
  const rows = takePosting(req, sim) as unknown[];
  return { success: true, info: `${rows.length} Etiketten übernommen` };
});

registerEndpoint('/app/bestellungen/etidruck', (req, sim) => {
  const lines = takePosting(req, sim) as unknown[];
  return { success: true, info: `${lines.length} Druckaufträge angelegt` };
});

registerEndpoint('/app/wareneingang', (req, sim) => {
  takePosting(req, sim);
  return { success: true };
});

registerEndpoint('/app/lterfassung', (req, sim) => {
  takePosting(req, sim);
  return { success: true };
});

registerEndpoint('/app/ladeliste', (req, sim) => {
  takePosting(req, sim);
  return { success: true };
});

/** The table the stock-take download answers from. */
export const BESTANDSERFASSUNG_TABLE = 'Bestandserfassung';

type Row = Record<string, unknown>;

/** Each batch carries only phases of its own key. */
function checkPhasenKeys(batches: Row[]): void {
  batches.forEach((b, i) => {
    (b['Phasen'] as Row[]).forEach((p, j) => {
      for (const k of ['ID', 'IDPos']) {
        if (p[k] !== b[k]) {
          throw new EndpointError(`Feld Buchungsdaten[${i}].Phasen[${j}].${k}: ${String(b[k])} des Satzes erwartet, erhalten: ${String(p[k])}`);
        }
      }
    });
  });
}

/**
 * A posted batch as the download serves it: the phases without their batch key, three keys
 * spelled as the download spells them, and no manual marks (the counts are the server's now).
 */
export function downloadRow(batch: Row): Row {
  const { Phasen, ...satz } = batch;
  return {
    ...satz,
    Phasen: (Phasen as Row[]).map((p) => {
      const { ID: _id, IDPos: _idPos, Enddatum, Abgeschlossen, ManuelleAenderung: _m, ...rest } = p;
      const row: Row = {};
      for (const [k, v] of Object.entries(rest)) {
        row[k] = v;
        if (k === 'Startdatum') row['EndDatum'] = Enddatum;
      }
      return { ...row, abgeschlossen: Abgeschlossen, manuelleAenderung: false };
    }),
  };
}

// The local server takes the stock take at its plain path (see feature-downloads.ts, which tells
// it from the download by "action=get"); the portal forwards it to "/set". What was posted is
// the server's batch table from then on.
function stockTake(req: EndpointRequest, sim: SimState): unknown {
  const batches = takePosting(req, sim, checkPhasenKeys) as Row[];
  sim.setTable(BESTANDSERFASSUNG_TABLE, batches.map(downloadRow));
  return { success: true, positionen: batches.length };
}
registerEndpoint('/app/bestandserfassung', stockTake);
registerEndpoint('/app/bestandserfassung/set', stockTake);
