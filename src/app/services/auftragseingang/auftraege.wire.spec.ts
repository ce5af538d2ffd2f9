// @vitest-environment node
// The order views and notifications against a stand-in of their own over loopback sockets: each
// request compared with the form the server expects.
import { expectDatenanfrage, useWireSim, WIRE_DEVICE as DEVICE } from '@testing/wire-sim';
import { AuftragslisteArtikelService } from '../auftragsliste-artikel/auftragsliste-artikel.service';
import { AuftragslisteService } from '../auftragsliste/auftragsliste.service';
import { BenachrichtigungenService } from '../benachrichtigungen/benachrichtigungen.service';
import { AuftragseingangService } from './auftragseingang.service';

const wire = useWireSim();
const { received, dataService } = wire;

describe('incoming orders on the wire', () => {
  it('fetch, confirm and refuse to the local server: the query, then the whole group as body', async () => {
    const s = new AuftragseingangService(dataService('local'));
    await s.getData();
    const g = s.getGruppe('AE-2026-0001')!;
    for (const p of g.Daten!) p.checked = true;
    await s.confirm(g);
    expect(g.Daten![0]).toMatchObject({ bestaetigt: true, checked: false });
    g.Absagegrund = 'Ware fehlt';
    g.Daten![0]!.checked = true;
    g.Daten![0]!.Absagemenge = 2;
    await s.refuse(g);

    const [fetch, confirm, refuse] = received('/app/auftragseingangByGruppe');
    const path = '/app/auftragseingangByGruppe';
    expectDatenanfrage(wire.sim, fetch, 'local', path);
    expectDatenanfrage(wire.sim, confirm, 'local', path, { query: `&action=confirm&device=${DEVICE}`, body: confirm!.bodyText });
    expectDatenanfrage(wire.sim, refuse, 'local', path, { query: `&action=refuse&device=${DEVICE}`, body: refuse!.bodyText });
    const body = refuse!.json as Record<string, unknown>;
    expect(body).toMatchObject({ Text: 'AE-2026-0001', Kunde: 'Blumen Kaiser', Absagegrund: 'Ware fehlt' });
    // every position travels, also the old one, with the device's fields
    expect((body['Daten'] as Record<string, unknown>[]).map((p) => [p['ID'], p['checked'], p['Absagemenge']])).toEqual([
      [101, true, 2],
      [102, true, undefined],
      // out of date, but selected and confirmable: confirmed with the others
      [103, false, undefined],
    ]);
    // the reply marks the refused position; the one without article number is not refusable
    expect(s.countVisiblePos(s.getGruppe('AE-2026-0001'))).toBe(1);
  });

  it('through the portal the action travels as the query text and the group as the data, for confirm and refuse', async () => {
    const s = new AuftragseingangService(dataService('portal'));
    await s.getData();
    const g = s.getGruppe('AE-2026-0002/B')!;
    g.Daten![1]!.checked = true;
    const sent = JSON.parse(JSON.stringify(g));
    await s.confirm(g);
    const [fetch, confirm] = received('/app/auftragseingangByGruppe');
    const path = '/app/auftragseingangByGruppe';
    expectDatenanfrage(wire.sim, fetch, 'portal', path);
    expectDatenanfrage(wire.sim, confirm, 'portal', path, { QueryString: '{"action":"confirm"}', Data: JSON.stringify(sent) });
    expect(g.Daten![1]).toMatchObject({ bestaetigt: true });

    g.Daten![0]!.checked = true;
    g.Daten![0]!.Absagemenge = 1.5;
    g.Absagegrund = 'zu spät';
    await s.refuse(g);
    const [, , refuse] = received('/app/auftragseingangByGruppe');
    expectDatenanfrage(wire.sim, refuse, 'portal', path, { QueryString: '{"action":"refuse"}', Data: String(refuse!.envelope!['Data']) });
    expect(JSON.parse(String(refuse!.envelope!['Data']))).toMatchObject({ Absagegrund: 'zu spät', Daten: [{ ID: 201, checked: true, Absagemenge: 1.5 }, { ID: 202 }] });
    expect(s.countVisiblePos(s.getGruppe('AE-2026-0002/B'))).toBe(1);
  });
});

describe('order overviews on the wire', () => {
  it.each(['local', 'portal'] as const)('both views are fetched without query or body (%s)', async (via) => {
    const ds = dataService(via);
    const liste = new AuftragslisteService(ds);
    const artikel = new AuftragslisteArtikelService(ds);
    await liste.getData();
    await artikel.getData();
    expect(liste.getGruppe('Kaiser/Nord')?.Kunde).toBe('Blumen Kaiser Nord');
    expect(artikel.data!.Daten!.length).toBeGreaterThan(3);
    for (const path of ['/app/auftragsliste', '/app/auftragslisteArtikel']) expectDatenanfrage(wire.sim, received(path)[0], via, path);
  });
});

describe('notifications on the wire', () => {
  it('get and remove name the device once, then id and type, in this order', async () => {
    const s = new BenachrichtigungenService(dataService('local'));
    await s.getData();
    const info = s.data!.Daten!.find((n) => n.Typ === 'Info' && n.Id === 7)!;
    await s.deleteNachricht(info);
    const [get, remove] = received('/app/benachrichtigungen');
    expectDatenanfrage(wire.sim, get, 'local', '/app/benachrichtigungen', { query: `&action=get&device=${DEVICE}` });
    expectDatenanfrage(wire.sim, remove, 'local', '/app/benachrichtigungen', { query: `&action=remove&device=${DEVICE}&id=7&typ=Info` });
    await s.getData();
    expect(s.data!.Daten!.map((n) => `${String(n.Id)}/${String(n.Typ)}`)).toEqual(['7/Bestellung', '8/Info']);
  });

  it('through the portal the query is a JSON object with the device', async () => {
    const s = new BenachrichtigungenService(dataService('portal'));
    await s.getData();
    await s.deleteNachricht(s.data!.Daten![2]!);
    const [get, remove] = received('/app/benachrichtigungen');
    expectDatenanfrage(wire.sim, get, 'portal', '/app/benachrichtigungen', { QueryString: '{"action":"get","device":"TC 52 3f2a-77"}' });
    expectDatenanfrage(wire.sim, remove, 'portal', '/app/benachrichtigungen', { QueryString: '{"action":"remove","device":"TC 52 3f2a-77","id":8,"typ":"Info"}' });
  });
});
