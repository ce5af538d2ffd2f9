// The documents sent from the invoicing screens, one per request. The reply carries the next
// free number of every range, so the device follows the numbers the server has seen.
import { isRecord, queryValue } from '../http';
import type { NumberRanges } from '../settings';
import { EndpointError, postingPayload, registerEndpoint } from './registry';

type RangeStart = 'faktRgNrVon' | 'faktLsNrVon' | 'faktAuNrVon' | 'faktQtNrVon';

/** Number field and range of each document type the server takes. */
const TYPES: Record<string, { field: 'rgnr' | 'lsnr' | 'aunr' | 'qtnr'; range: RangeStart }> = {
  rechnung: { field: 'rgnr', range: 'faktRgNrVon' },
  rechnungsgutschrift: { field: 'rgnr', range: 'faktRgNrVon' },
  lieferschein: { field: 'lsnr', range: 'faktLsNrVon' },
  lieferscheingutschrift: { field: 'lsnr', range: 'faktLsNrVon' },
  auftrag: { field: 'aunr', range: 'faktAuNrVon' },
  zahlungseingang: { field: 'qtnr', range: 'faktQtNrVon' },
};

function starts(r: NumberRanges): Pick<NumberRanges, RangeStart> {
  return { faktRgNrVon: r.faktRgNrVon, faktLsNrVon: r.faktLsNrVon, faktAuNrVon: r.faktAuNrVon, faktQtNrVon: r.faktQtNrVon };
}

registerEndpoint('/app/belege/set', (req, sim) => {
  if (req.via === 'local' && queryValue(req.query, 'action') !== 'get') {
    throw new EndpointError('Parameter action=get fehlt');
  }
  const payload = postingPayload(req);
  if (!Array.isArray(payload) || payload.length !== 1 || !isRecord(payload[0])) {
    throw new EndpointError('Es wird genau ein Beleg erwartet');
  }
  const beleg = payload[0];
  const belegtyp = String(beleg['belegtyp']);
  const type = typeof beleg['belegtyp'] === 'string' && Object.hasOwn(TYPES, belegtyp) ? TYPES[belegtyp] : undefined;
  if (!type) throw new EndpointError(`Unbekannter Belegtyp: ${String(belegtyp)}`);
  const nr = beleg[type.field];
  if (typeof nr !== 'number' || !Number.isInteger(nr) || nr < 0) {
    throw new EndpointError(`Belegnummer fehlt: ${type.field}`);
  }
  if (!isRecord(beleg['kunde'])) throw new EndpointError('Kunde fehlt');
  if (!Array.isArray(beleg['positionen'])) throw new EndpointError('Positionen fehlen');

  // A device that lost the reply sends the document again; it is kept once more, marked.
  const duplicate = sim.data.belege.some(
    (b) => b.device === req.device && Object.hasOwn(TYPES, b.belegtyp) && TYPES[b.belegtyp]?.field === type.field && b.nr === nr,
  );
  sim.data.belege.push({ seq: req.record.seq, via: req.via, device: req.device, belegtyp, nr, duplicate, beleg });
  if (nr >= sim.ranges[type.range]) sim.ranges[type.range] = nr + 1;
  return { success: true, ...starts(sim.ranges), belege: [] };
});
