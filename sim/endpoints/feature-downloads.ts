// Downloads of the feature tables (customers, open items, order lines, labels, load carriers,
// stock take, cash-and-carry offers, cash register), answered from the
// demo tables in the server's reply form.
import { KUNDE_FELDNAMEN } from '../forms/kunden';
import type { SimState } from '../state';
import { stand } from './ansichten';
import { findHandler, registerEndpoint } from './registry';
import { BESTANDSERFASSUNG_TABLE } from './postings';
import { registerTableDownload } from './stammdaten';

function rows(sim: SimState, table: string): unknown[] {
  return sim.tables.get(table) ?? [];
}

const DOWNLOADS: [path: string, table: string][] = [
  ['/app/offeneposten', 'OffenePosten'],
  ['/app/ladungstraeger', 'Ladungstraeger'],
  ['/app/ltpos', 'LtPos'],
  ['/app/angebotcuc', 'AngebotCuC'],
  ['/app/kasse', 'Kasse'],
];

for (const [path, table] of DOWNLOADS) registerTableDownload(path, table);

/** A customer the stand-in numbered, as a row of its customer list: flags 1 or 0, no upload fields. */
function kundenZeile(k: SimState['data']['kunden'][number]): Record<string, unknown> {
  const zeile: Record<string, unknown> = {};
  for (const [name, art] of KUNDE_FELDNAMEN) {
    if (name === 'uuid' || name === 'success') continue;
    const v = name === 'KundenNr' ? k.KundenNr : k.kunde[name];
    const spalte = name === 'BankEinzugAlsBezahltBuchen' ? 'BankEinzugAlsBezahltBetrachten' : name;
    zeile[spalte] = art === 'flag' ? (v === true ? 1 : 0) : v;
  }
  return zeile;
}

// The server lists the customers it numbered for a device beside the others, as a later download
// of the device finds them.
registerEndpoint('/app/kunden', (_req, sim) => {
  const daten = sim.data.kunden.length === 0 ? rows(sim, 'Kunden') : [...rows(sim, 'Kunden'), ...sim.data.kunden.map(kundenZeile)];
  return { Daten: daten, Stand: stand() };
});

// The lines from the date the device asks for; the server echoes it as `Datum`, unless a test
// fixed another `Datum` or `Anzahl`.
registerEndpoint('/app/bestellungen', (req, sim) => {
  const daten = rows(sim, 'Bestellungen');
  const datum = (req.body as { datum: string }).datum;
  return { Daten: daten, Stand: stand(), Datum: datum, Anzahl: daten.length, ...sim.bestellungenAntwort };
});

registerEndpoint('/app/etiketten', (_req, sim) => {
  const daten = rows(sim, 'Etiketten');
  return { Daten: daten, Stand: stand(), Anzahl: daten.length };
});

// The local server takes the stock-take posting at the download's path, told apart by
// "action=get"; the portal forwards postings to ".../set", which stays as it is.
const stockTakePosting = findHandler('/app/bestandserfassung');
registerEndpoint('/app/bestandserfassung', (req, sim) => {
  if (stockTakePosting && req.art === 'buchung') return stockTakePosting(req, sim);
  return { Daten: rows(sim, BESTANDSERFASSUNG_TABLE), Stand: stand() };
});
