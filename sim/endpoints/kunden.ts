// New customers captured on the device: the record travels as the query.
import { isRecord } from '../http';
import { EndpointError, registerEndpoint } from './registry';

registerEndpoint('/app/kunden/set', (req, sim) => {
  let kunde: Record<string, unknown>;
  if (req.via === 'local') {
    // the transport's own parameters are not part of the record
    const { raw: _raw, device: _device, ...fields } = req.query;
    kunde = fields;
  } else {
    if (!isRecord(req.queryJson)) throw new EndpointError('Kundendaten fehlen');
    kunde = req.queryJson;
  }
  if (Object.keys(kunde).length === 0) throw new EndpointError('Kundendaten fehlen');
  const KundenNr = sim.takeKundenNr();
  sim.data.kunden.push({ KundenNr, via: req.via, device: req.device, kunde });
  return { success: true, KundenNr };
});
