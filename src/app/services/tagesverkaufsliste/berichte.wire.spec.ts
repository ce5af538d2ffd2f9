// @vitest-environment node
// The sales reports against a stand-in of their own: each query compared with the server's form,
// on both routes.
import { expectDatenanfrage, useWireSim, WIRE_DEVICE as DEVICE, type Route } from '@testing/wire-sim';
import { TagesverkaufslistePositionService } from '../tagesverkaufsliste-position/tagesverkaufsliste-position.service';
import { TqTicketsService } from '../tq-tickets/tq-tickets.service';
import { UmsaetzeService } from '../umsaetze/umsaetze.service';
import { VrmVorabdatenService } from '../vrm-vorabdaten/vrm-vorabdaten.service';
import { TagesverkaufslisteService } from './tagesverkaufsliste.service';

const wire = useWireSim();
/**
 * `received` returns the requests that arrived for a path; the tests look at the first one.
 */
const { received, dataService } = wire;

const VON = '2026-12-01T11:00:00.000Z';
const BIS = '2026-12-03T11:00:00.000Z';
/**
 * The same instants as they appear in an address, with each colon written as %3A.
 */
const VON_Q = '2026-12-01T11%3A00%3A00.000Z';
const BIS_Q = '2026-12-03T11%3A00%3A00.000Z';

describe('sales reports on the wire', () => {
  it.each<Route>(['local', 'portal'])('TQ tickets and turnover ask without query or body (%s)', async (via) => {
    const ds = dataService(via);
    await new TqTicketsService(ds).getData();
    await new UmsaetzeService(ds).getData();
    // No expected query is passed, so the check covers a request that carries none, on either
    // route.
    for (const path of ['/app/tqtickets', '/app/umsaetze']) expectDatenanfrage(wire.sim, received(path)[0], via, path);
  });

  it('locally the range and the market key are fields of the address, in order, URI-encoded', async () => {
    const ds = dataService('local');
    const liste = new TagesverkaufslisteService(ds);
    // The list and the VRM report each hold a range of their own and both need setting; the
    // positions read theirs from the list.
    Object.assign(liste, { vonDatum: VON, bisDatum: BIS });
    const vrm = new VrmVorabdatenService(ds);
    Object.assign(vrm, { vonDatum: VON, bisDatum: BIS });
    await liste.getData();
    await vrm.getData();
    // The market name is handed over but absent from the query expected below, because `getData`
    // copies only the three key fields.
    await new TagesverkaufslistePositionService(ds, liste).getData({ Organisation: '1', MarktNr: '101', MarktAbteilung: '1', MarktName: 'a/b' });
    const range = `&vonDatum=${VON_Q}&bisDatum=${BIS_Q}`;
    expectDatenanfrage(wire.sim, received('/app/tagesverkaufsliste')[0], 'local', '/app/tagesverkaufsliste', { query: `${range}&device=${DEVICE}` });
    expectDatenanfrage(wire.sim, received('/app/vrmvorabdaten')[0], 'local', '/app/vrmvorabdaten', { query: `${range}&device=${DEVICE}` });
    // The range comes first, then the market key, and `device` closes the query; the text is
    // compared whole, so the order counts.
    expectDatenanfrage(wire.sim, received('/app/tagesverkaufslistePos')[0], 'local', '/app/tagesverkaufslistePos', {
      query: `${range}&organisation=1&marktNr=101&marktAbteilung=1&device=${DEVICE}`,
    });
    expect(vrm.data!.Daten!.map((d) => d.Tag)).toEqual(['2026-12-01T00:00:00', '2026-12-02T00:00:00', '2026-12-03T00:00:00']);
  });

  it('through the portal the query is its JSON text, the market key as texts', async () => {
    const ds = dataService('portal');
    const liste = new TagesverkaufslisteService(ds);
    Object.assign(liste, { vonDatum: VON, bisDatum: BIS });
    const pos = new TagesverkaufslistePositionService(ds, liste);
    const vrm = new VrmVorabdatenService(ds);
    Object.assign(vrm, { vonDatum: VON, bisDatum: BIS });
    await liste.getData();
    await vrm.getData();
    await pos.getData({ Organisation: '1', MarktNr: '101', MarktAbteilung: '1', MarktName: 'Köln' });
    // JSON text keeps the order in which the properties were created, so reordering the query
    // object in a service would change this text. The market key stays in quotes because its
    // values are passed on as given, without conversion to numbers.
    const range = `{"vonDatum":"${VON}","bisDatum":"${BIS}"}`;
    expectDatenanfrage(wire.sim, received('/app/tagesverkaufsliste')[0], 'portal', '/app/tagesverkaufsliste', { QueryString: range });
    expectDatenanfrage(wire.sim, received('/app/vrmvorabdaten')[0], 'portal', '/app/vrmvorabdaten', { QueryString: range });
    expectDatenanfrage(wire.sim, received('/app/tagesverkaufslistePos')[0], 'portal', '/app/tagesverkaufslistePos', {
      QueryString: `{"vonDatum":"${VON}","bisDatum":"${BIS}","organisation":"1","marktNr":"101","marktAbteilung":"1"}`,
    });
    // `MarktKuerzel` stands beside the rows in the reply and is still there because the reply is
    // kept whole.
    expect(pos.data).toMatchObject({ MarktKuerzel: 'BMK' });
    expect(pos.data!.Daten).toHaveLength(3);
  });

  it('a market name with characters a path treats specially reaches nothing but the screen', async () => {
    const ds = dataService('local');
    const liste = new TagesverkaufslisteService(ds);
    await liste.getData();
    // Takes a market from the loaded list, so the list must be fetched first; the row is passed on
    // with its name and other fields.
    const markt = liste.data!.Daten!.find((m) => String(m.MarktName).includes('/'))!;
    await new TagesverkaufslistePositionService(ds, liste).getData(markt);
    const [r] = received('/app/tagesverkaufslistePos');
    // `device` follows directly after the key, which leaves no room for another field between
    // them.
    expect(r!.queryText).toContain('&organisation=1&marktNr=102&marktAbteilung=2&device=');
    // The capital M matters: `marktNr` and `marktAbteilung` do not match, but a field called
    // `MarktName` would.
    expect(r!.queryText).not.toContain('Markt');
  });
});
