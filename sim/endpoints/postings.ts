// Postings: bookings made on the device. Kept whole for read-back.
import { isRecord, queryValue } from '../http';
import type { SimState } from '../state';
import { EndpointError, postingPayload, registerEndpoint, type EndpointRequest } from './registry';

const CONTROL_KINDS = ['warenkontrolle', 'lieferscheinkontrolle'];
const LABELS_PATH = '/app/etiketten/set';

type Shape = 'list' | 'record';

function takePosting(req: EndpointRequest, sim: SimState, shape: Shape): unknown {
  // on the local server the payload is the body of an "action=get" request
  if (req.via === 'local' && queryValue(req.query, 'action') !== 'get') {
    throw new EndpointError('Parameter action=get fehlt');
  }
  const payload = postingPayload(req);
  if (shape === 'list' ? !Array.isArray(payload) : !isRecord(payload)) {
    throw new EndpointError(shape === 'list' ? 'Buchungsdaten müssen eine Liste sein' : 'Buchungsdaten fehlen');
  }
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
  const rows = takePosting(req, sim, 'list') as unknown[];
  return { success: true, info: `${rows.length} Etiketten übernommen` };
});

registerEndpoint('/app/bestellungen/etidruck', (req, sim) => {
  const lines = takePosting(req, sim, 'list') as unknown[];
  return { success: true, info: `${lines.length} Druckaufträge angelegt` };
});

registerEndpoint('/app/wareneingang', (req, sim) => {
  takePosting(req, sim, 'record');
  return { success: true };
});

registerEndpoint('/app/lterfassung', (req, sim) => {
  takePosting(req, sim, 'list');
  return { success: true };
});

registerEndpoint('/app/ladeliste', (req, sim) => {
  takePosting(req, sim, 'list');
  return { success: true };
});

// The local server takes the stock take at its plain path, the portal forwards it to "/set".
for (const path of ['/app/bestandserfassung', '/app/bestandserfassung/set']) {
  registerEndpoint(path, (req, sim) => {
    const batches = takePosting(req, sim, 'list') as unknown[];
    return { success: true, positionen: batches.length };
  });
}
