// Postings: bookings made on the device, each checked against its wire form (../forms.ts) and
// kept whole for read-back.
import { checkedPayload, POSTING_QUERY } from '../check';
import { BESTANDSERFASSUNG, ETIKETTEN_UPLOAD, ETIKETTENDRUCK, LADELISTE, LT_ERFASSUNG, WARENEINGANG } from '../forms';
import type { Form } from '../check';
import type { SimState } from '../state';
import { EndpointError, registerEndpoint, type EndpointRequest } from './registry';

const CONTROL_KINDS = ['warenkontrolle', 'lieferscheinkontrolle'];
const LABELS_PATH = '/app/etiketten/set';

function takePosting(req: EndpointRequest, sim: SimState, form: Form): unknown {
  const payload = checkedPayload(req, { name: 'Buchungsdaten', form, localQuery: POSTING_QUERY });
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
  const rows = takePosting(req, sim, ETIKETTEN_UPLOAD) as unknown[];
  return { success: true, info: `${rows.length} Etiketten übernommen` };
});

registerEndpoint('/app/bestellungen/etidruck', (req, sim) => {
  const lines = takePosting(req, sim, ETIKETTENDRUCK) as unknown[];
  return { success: true, info: `${lines.length} Druckaufträge angelegt` };
});

registerEndpoint('/app/wareneingang', (req, sim) => {
  takePosting(req, sim, WARENEINGANG);
  return { success: true };
});

registerEndpoint('/app/lterfassung', (req, sim) => {
  takePosting(req, sim, LT_ERFASSUNG);
  return { success: true };
});

registerEndpoint('/app/ladeliste', (req, sim) => {
  takePosting(req, sim, LADELISTE);
  return { success: true };
});

// The local server takes the stock take at its plain path (see feature-downloads.ts, which tells
// it from the download by "action=get"); the portal forwards it to "/set".
function stockTake(req: EndpointRequest, sim: SimState): unknown {
  const batches = takePosting(req, sim, BESTANDSERFASSUNG) as unknown[];
  return { success: true, positionen: batches.length };
}
registerEndpoint('/app/bestandserfassung', stockTake);
registerEndpoint('/app/bestandserfassung/set', (req, sim) => {
  if (req.via === 'local') throw new EndpointError('Die Bestandserfassung wird lokal an /app/bestandserfassung gebucht');
  return stockTake(req, sim);
});
