// @vitest-environment node
// A goods receipt made on the wizard and posted through the real server link to the stand-in,
// on both routes: the text it receives against the posting's wire form, written out by hand.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startSim, type RunningSim } from '../../../../sim/server';
import { geraetEinrichten, selbstsigniertAnnehmen } from '../../../testing/geraet';

import type { HttpRequest, HttpResponse } from '../../platform/http/http.service';
import { WebHttpService } from '../../platform/http/http-web.service';
import { BestellungenService } from '../../services/bestellungen/bestellungen.service';
import { toastSpy } from '../../../testing/toasts';
import { flush, makeDataService, startDataService } from '../../../testing/fakes';
import { freshSqlite, NodeAssetService } from '../../../testing/stammdaten';
import { FakeAlerts, FakeBackButton, FakeDataWedge, FakeModals, zeile } from '../../../testing/wareneingang';
import { Wareneingang2VorgangPage } from './wareneingang2-vorgang.page';

/** The posting as the server takes it; `DATUM` stands for the moment of the lot check. */
const WIRE =
  '{"lieferant":{"nr":"1001","name":"Gärtnerei Brandt","ort":"Straelen","lieferdatum":"2026-12-01T06:00:00","cc":1},' +
  '"positionen":[{"pos":{"etikettid":"900000101","bezeichnung":"Begonia","packhinweis":"","eh_eti":10,"eh_eti_original":10,' +
  '"lieferantennr":"1001","lieferantenname":"Gärtnerei Brandt","lieferantenort":"Straelen","lieferdatum":"2026-12-01T06:00:00",' +
  '"vpe":2,"vpnr":204,"cc":1},"datum":"DATUM","eh":"4","originaleh":null,"vpe":4,"vpnr":408,"preis":1.25},' +
  '{"pos":{"etikettid":"900000102","bezeichnung":"Hedera","packhinweis":"Folie","eh_eti":8,"eh_eti_original":8,' +
  '"lieferantennr":"1001","lieferantenname":"Gärtnerei Brandt","lieferantenort":"Straelen","lieferdatum":"2026-12-01T06:00:00",' +
  '"vpe":10,"vpnr":206,"cc":0},"datum":"DATUM","eh":8,"originaleh":null,"vpe":10,"vpnr":206,"preis":0}],' +
  '"rboeden":"3","rbretter":0,"raufsetzer":"","aboeden":"3","abretter":0,"aaufsetzer":""}';

// A stand-in of its own: the shared one's record of requests belongs to the other wire tests.
let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, username: 'we-user', password: 'we Pass&1' });
});
afterAll(() => sim.close());

/** The real HTTP layer, keeping every request it sends. */
class Mitschnitt extends WebHttpService {
  readonly sent: HttpRequest[] = [];
  override request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req);
    return super.request(req);
  }
}

selbstsigniertAnnehmen();

/** The wizard on the real cache and a data service on the real HTTP layer, on one route. */
async function wizard(route: 'local' | 'portal') {
  const http = new Mitschnitt();
  const h = { ...makeDataService({ http }), sqlite: freshSqlite(), assets: new NodeAssetService() };
  const cache = new BestellungenService(h.service, h.sqlite, h.assets);
  await startDataService(h);
  await vi.waitFor(() => expect(cache.db).toBeTruthy());
  const s = h.service;
  geraetEinrichten(s, { server: sim.host, port: sim.localPort, portalHost: `${sim.host}:${sim.portalPort}`, route, username: 'we-user', passwort: 'we Pass&1' });
  await cache.saveData({
    Daten: [zeile('900000101'), zeile('900000102', { bezeichnung: 'Hedera', packhinweis: 'Folie', eh_eti: 8, eh_eti_original: 8, vpe: 10, vpnr: 206, cc: 0 })],
    Stand: 's',
    Datum: '2026-11-30T00:00:00.000Z',
    Anzahl: 2,
  });
  const modals = new FakeModals();
  const alerts = new FakeAlerts();
  const p = new Wareneingang2VorgangPage(
    s, cache, new FakeDataWedge() as never, new FakeBackButton() as never, alerts as never, modals as never, toastSpy(() => undefined),
    { navigateBack: vi.fn(async () => true) } as never,
  );
  p.ionViewWillEnter();
  return { p, modals, alerts, http };
}

describe.each(['local', 'portal'] as const)('goods-receipt posting, %s', (route) => {
  it('reaches the server in the wire form: members in order, originaleh null, counts as 0 or the typed text', async () => {
    const { p, modals, alerts, http } = await wizard(route);
    // a label with its own values, corrected in the dialog to the typed "4" and packaging 408
    p.partienummer = '101';
    void p.checkPartienummer({ keyCode: 13 }, { eh: 12, vpe: 4, vpnr: 0, preis: 1.25 });
    await vi.waitFor(() => expect(modals.all).toHaveLength(1));
    const erste = modals.last()!.props['position'] as { eh: unknown; vpnr: unknown };
    Object.assign(erste, { eh: '4', vpnr: 408 });
    modals.last()!.close({ data: erste, next: null });
    await vi.waitFor(() => expect(p.wareneingang.lieferant).not.toBeNull());
    // a typed number, taken as proposed
    p.partienummer = 900000102;
    void p.checkPartienummer({ keyCode: 13 }, null);
    await vi.waitFor(() => expect(modals.all).toHaveLength(2));
    modals.last()!.close({ data: modals.last()!.props['position'], next: null });
    await vi.waitFor(() => expect(p.wareneingang.positionen).toHaveLength(2));
    Object.assign(p.wareneingang, { rboeden: '3', raufsetzer: '' });
    p.copyCc();

    void p.send();
    await vi.waitFor(() => expect(alerts.headers()).toContain('Senden'), { timeout: 10000 });
    await flush();

    // the stand-in took it
    expect(alerts.headers()).not.toContain('Fehler');
    const nachUrl = (r: HttpRequest) =>
      route === 'local' ? r.url.includes('/app/wareneingang?') : (JSON.parse(r.body ?? '{}') as Record<string, unknown>)['URL'] === '/app/wareneingang';
    const posted = http.sent.filter(nachUrl);
    expect(posted).toHaveLength(1);
    const envelope = route === 'portal' ? (JSON.parse(posted[0]!.body!) as Record<string, unknown>) : undefined;
    const text = envelope ? (envelope['QueryString'] as string) : posted[0]!.body;
    const datum = p.wareneingang.positionen.map((x) => x.datum);
    for (const d of datum) expect(d).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(text).toBe(WIRE.replace('DATUM', datum[0]!).replace('DATUM', datum[1]!));
    if (envelope) expect(envelope).toMatchObject({ URL: '/app/wareneingang', Data: '' });
    else expect(posted[0]!.url).toBe(`http://${sim.host}:${sim.localPort}/app/wareneingang?raw=true&action=get&device=TC%2052%203f2a-77`);
  });
});
