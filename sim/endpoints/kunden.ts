// New customers captured on the device: the record travels as the query, every field in its
// order (the local server's URL parameters, or the JSON text of the envelope's QueryString). A
// customer sent again with the same uuid (the device lost the reply) keeps its first number.
import { check } from '../check';
import { KUNDE_FELDNAMEN, NEUKUNDE, type KundeFeldArt } from '../forms/kunden';
import { parseQuery } from '../http';
import { EndpointError, registerEndpoint, type EndpointRequest } from './registry';

const ZAHL: Record<Exclude<KundeFeldArt, 'text' | 'flag'>, RegExp> = { integer: /^-?\d+$/, number: /^-?\d+(\.\d+)?$/ };

const ART = new Map<string, KundeFeldArt>([...KUNDE_FELDNAMEN, ['inProgress', 'flag'], ['error', 'flag'], ['message', 'text']]);

/** One URL parameter read back into the value type of its field. */
function feldwert(name: string, v: string): unknown {
  const art = ART.get(name)!;
  if (art === 'text') return v;
  if (art === 'flag') {
    if (v !== 'true' && v !== 'false') throw new EndpointError(`Feld Kunde.${name}: "true" oder "false" erwartet, erhalten: ${JSON.stringify(v)}`);
    return v === 'true';
  }
  if (!ZAHL[art].test(v)) throw new EndpointError(`Feld Kunde.${name}: ${art === 'integer' ? 'ganze Zahl' : 'Zahl'} erwartet, erhalten: ${JSON.stringify(v)}`);
  return Number(v);
}

/** The record of a local request: every field a URL parameter, between "raw" and "device". */
function ausQuery(req: EndpointRequest): Record<string, unknown> {
  const values = parseQuery(req.queryText);
  const felder = [...KUNDE_FELDNAMEN.map(([n]) => n), 'inProgress', ...(req.art === 'wiederholt' ? ['error', 'message'] : [])];
  return Object.fromEntries(felder.map((n) => [n, feldwert(n, String(values[n]))]));
}

registerEndpoint('/app/kunden/set', (req, sim) => {
  const kunde = req.via === 'local' ? ausQuery(req) : (req.queryJson as Record<string, unknown>);
  check(kunde, NEUKUNDE, 'Kunde');
  if (kunde['inProgress'] !== true) throw new EndpointError('Feld Kunde.inProgress: true erwartet');

  const frueher = sim.data.kunden.find((k) => k.kunde['uuid'] === kunde['uuid']);
  if (frueher) {
    frueher.repeats += 1;
    return { success: true, KundenNr: frueher.KundenNr };
  }
  const KundenNr = sim.takeKundenNr();
  sim.data.kunden.push({ KundenNr, via: req.via, device: req.device, kunde, repeats: 0 });
  return { success: true, KundenNr };
});
