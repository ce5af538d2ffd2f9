// The documents sent from the invoicing screens, one per request, each checked field by field
// against the document's wire form (../forms/belege.ts). The reply carries the next free number of
// every range, so the device follows the numbers the server has seen.
import { check, integer, list } from '../check';
import { BELEGTYPEN } from '../forms/belege';
import { isRecord } from '../http';
import type { NumberRanges } from '../settings';
import { EndpointError, postingPayload, registerEndpoint } from './registry';

type RangeStart = 'faktRgNrVon' | 'faktLsNrVon' | 'faktAuNrVon' | 'faktQtNrVon';
type NumberField = 'rgnr' | 'lsnr' | 'aunr' | 'qtnr';

type Kreis = { field: NumberField; range: RangeStart };

/** Number field and range of each document type the server takes, one for each the form names. */
const TYPES: Record<string, Kreis> = {
  rechnung: { field: 'rgnr', range: 'faktRgNrVon' },
  rechnungsgutschrift: { field: 'rgnr', range: 'faktRgNrVon' },
  lieferschein: { field: 'lsnr', range: 'faktLsNrVon' },
  lieferscheingutschrift: { field: 'lsnr', range: 'faktLsNrVon' },
  auftrag: { field: 'aunr', range: 'faktAuNrVon' },
  zahlungseingang: { field: 'qtnr', range: 'faktQtNrVon' },
} satisfies Record<(typeof BELEGTYPEN)[number], Kreis>;
const NUMBER_FIELDS: NumberField[] = ['rgnr', 'lsnr', 'aunr', 'qtnr'];

function starts(r: NumberRanges): Pick<NumberRanges, RangeStart> {
  return { faktRgNrVon: r.faktRgNrVon, faktLsNrVon: r.faktLsNrVon, faktAuNrVon: r.faktAuNrVon, faktQtNrVon: r.faktQtNrVon };
}

/** What the form cannot say: the fields that depend on the document's type. */
function checkByType(beleg: Record<string, unknown>, belegtyp: string): number {
  const type = TYPES[belegtyp]!;
  const nr = beleg[type.field] as number;
  for (const f of NUMBER_FIELDS) {
    if (f !== type.field && beleg[f] !== 0) throw new EndpointError(`Feld Belege[0].${f}: 0 erwartet (ein Beleg vom Typ ${belegtyp} hat nur ${type.field})`);
  }
  const positionen = beleg['positionen'] as Record<string, unknown>[];
  if (belegtyp === 'zahlungseingang') {
    if (positionen.length > 0) throw new EndpointError('Feld Belege[0].positionen: eine Quittung hat keine Positionen');
    check(beleg['offenePosten'], list(integer), 'Belege[0].offenePosten');
  } else if (beleg['offenePosten'] !== null) {
    throw new EndpointError(`Feld Belege[0].offenePosten: null erwartet (nur eine Quittung begleicht offene Posten)`);
  }
  positionen.forEach((p, i) => {
    if (p['belegtyp'] !== belegtyp) throw new EndpointError(`Feld Belege[0].positionen[${i}].belegtyp: ${belegtyp} erwartet`);
    if (p['id'] !== nr) throw new EndpointError(`Feld Belege[0].positionen[${i}].id: ${nr} erwartet (die Nummer des Belegs)`);
  });
  return nr;
}

registerEndpoint('/app/belege/set', (req, sim) => {
  const payload = postingPayload(req) as Record<string, unknown>[];
  if (payload.length !== 1 || !isRecord(payload[0])) throw new EndpointError('Es wird genau ein Beleg erwartet');
  const beleg = payload[0];
  const belegtyp = beleg['belegtyp'] as string;
  const nr = checkByType(beleg, belegtyp);
  const type = TYPES[belegtyp]!;

  // A device that lost the reply sends the document again: it is accepted once. Documents
  // numbered 0 (the range was used up) share their number, so only the same document repeats.
  const same = JSON.stringify(beleg);
  const earlier = sim.data.belege.find(
    (b) => b.device === req.device && TYPES[b.belegtyp]?.range === type.range && b.nr === nr && (nr > 0 || JSON.stringify(b.beleg) === same),
  );
  if (earlier) earlier.repeats += 1;
  else sim.data.belege.push({ seq: req.record.seq, via: req.via, device: req.device, belegtyp, nr, repeats: 0, beleg });
  if (nr >= sim.ranges[type.range]) sim.ranges[type.range] = nr + 1;
  return { success: true, ...starts(sim.ranges), belege: [] };
});
