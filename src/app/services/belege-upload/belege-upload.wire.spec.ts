// @vitest-environment node
// The document upload on the wire: documents stored on the device, read back and sent to a
// stand-in back office of their own, compared with the server's documented form.
import type { AlertController } from '@ionic/angular';

import { startSim, type RunningSim } from '../../../../sim/server';
import { Beleg, BelegPos } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import { WebHttpService } from '../../platform/http/http-web.service';
import { WebSqliteService } from '../../platform/sqlite/sqlite-web.service';
import type { SqliteService } from '../../platform/sqlite/sqlite.service';
import { makeDataService, startDataService } from '@testing/fakes';
import { geraetEinrichten, selbstsigniertAnnehmen } from '@testing/geraet';
import { BELEG_QUITTUNG, BELEG_RECHNUNG, KUNDEN_ZEILE } from '@testing/wire-fixtures';
import { BelegeService } from '../belege/belege.service';
import type { KundenService } from '../kunden/kunden.service';
import type { OffenePostenService } from '../offene-posten/offene-posten.service';
import { belegFuerServer, BelegeUpload, TEXT_FERTIG, type SendView } from './belege-upload';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
/**
 * These flags are text in the fixtures and booleans in the editor's document. `geschlossen`
 * converts them with this list; the upload has to turn them back into 'true' and 'false'.
 */
const TEXT_FLAGS = ['mail', 'error', 'abgeschlossen', 'gedruckt', 'schreibschutz'] as const;
let sim: RunningSim;
let n = 0;

selbstsigniertAnnehmen();
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so `geraet` reads the real ones from `sim`. The user
  // name and password must match those set there; their space and ampersand also need escaping
  // wherever they travel in a URL.
  sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, username: 'mde 1', password: 'Ge&heim 1' });
});
afterAll(() => sim.close());
// One simulator serves all tests, and they compare its whole document list, so what one test sent
// must not remain for the next.
afterEach(() => sim.state.reset());

type Fixture = Record<string, unknown> & { kunde: { KundenNr: string }; positionen: Record<string, unknown>[]; offenePosten: unknown };

/** The document as the editor closes it: flags as booleans, positions as records. */
function geschlossen(f: object): Beleg {
  // The clone keeps the shared fixtures unchanged, which matters because the same objects are the
  // expected values later.
  const { kunde, positionen, offenePosten, ...kopf } = structuredClone(f) as Fixture;
  const b = new Beleg(new Kunde({ KundenNr: kunde.KundenNr }), 0, 0, 0);
  Object.assign(b, kopf);
  for (const flag of TEXT_FLAGS) b[flag] = kopf[flag] === 'true';
  // An optional field that is null in the fixture is absent here, so the comparison with the
  // fixture also checks that the way out restores the null.
  for (const optional of ['ausMerkzettel', 'bemerkung']) if (kopf[optional] === null) delete b[optional];
  b.offenePosten = (offenePosten as number[] | null) ?? [];
  b.positionen = positionen.map((p) => {
    // Positions lose `id` and `belegtyp`, as the editor does not set them. Storing and reading
    // back has to supply both before the result can equal the fixture.
    const { id: _id, belegtyp: _t, ...felder } = p;
    return Object.assign(new BelegPos(), felder);
  });
  return b;
}

/**
 * Builds a device with a real store, real HTTP and a real uploader; login, connection type and
 * alerts are replaced. The `accepted` list loads empty and saves nothing, so no send learns
 * through it what an earlier one got accepted.
 */
async function geraet() {
  const h = makeDataService({ http: new WebHttpService() });
  await startDataService(h);
  const s = h.service;
  geraetEinrichten(s, { server: sim.host, port: sim.localPort, portalHost: `${sim.host}:${sim.portalPort}`, username: 'mde 1', passwort: 'Ge&heim 1' });
  const kunden = { getKundeById: async (nr: string) => (nr === KUNDEN_ZEILE.KundenNr ? structuredClone(KUNDEN_ZEILE) : undefined) };
  const alertCtrl = { create: async () => ({ present: async () => undefined }) };
  // Counter and time give each device a database name of its own, so no test reads another's rows.
  const store = new BelegeService(
    s,
    new WebSqliteService(WASM, 'wire-' + ++n + '-' + Date.now()) as unknown as SqliteService,
    h.events,
    kunden as unknown as KundenService,
    {} as OffenePostenService,
    alertCtrl as unknown as AlertController,
  );
  // The test does not assign the store itself; it waits until the data service holds exactly this
  // one.
  await vi.waitFor(() => expect(s.belegService).toBe(store));
  const http = new WebHttpService();
  const alerts: { header?: string; message: string }[] = [];
  let local = true;
  // The mock reads `local` at each call, so `portal()` can switch the route after the uploader is
  // built.
  vi.spyOn(s, 'isLocal').mockImplementation(async () => local);
  const upload = new BelegeUpload({
    data: s,
    store,
    post: async (url, body) => (await http.request({ method: 'POST', url, body, headers: { 'Content-Type': 'application/json' } })).body,
    accepted: { load: async () => [], save: async () => undefined },
    portalHost: s.portalHost,
    kundenSenden: () => s.kundenSenden(),
    logIn: async () => undefined,
    reloadOffenePosten: async () => undefined,
    connectionType: async () => 'wifi',
    isDemoRun: () => false,
    alert: async (a) => void alerts.push(a),
  });
  const view = (): SendView => ({ sending: false, wirdGesendet: false, gesendeteteBelege: 0, gesamtbelege: 0, page: 'ende', belegeZumAnzeigen: [] });
  return { s, store, upload, alerts, view, portal: () => (local = false) };
}

describe('the document upload on the wire', () => {
  it('a stored invoice and receipt go out field by field in the documented form', async () => {
    const g = await geraet();
    await g.store.saveDataBeleg(geschlossen(BELEG_RECHNUNG));
    await g.store.saveDataBeleg(geschlossen(BELEG_QUITTUNG));
    const gelesen = await g.store.getBelegeNachPruefung();
    // The JSON round trip leaves what a request body would carry: plain values, without undefined
    // fields or classes.
    expect(gelesen.map((b) => JSON.parse(JSON.stringify(belegFuerServer(b))))).toEqual([BELEG_RECHNUNG, BELEG_QUITTUNG]);
  });

  it('a cancelled document taken over from a note: storniert a boolean, the note its stored text', async () => {
    const g = await geraet();
    const notiz = new Beleg(new Kunde({ KundenNr: '4711' }), 1, 2, 3);
    notiz.belegtyp = 'merkzettel';
    const b = Object.assign(geschlossen(BELEG_RECHNUNG), { ausMerkzettel: notiz });
    await g.store.saveDataBeleg(b);
    await g.store.setStorno(b);
    // The raw row supplies the expected note text, so the upload must pass on what is stored and
    // not serialise the note afresh.
    const [row] = await g.store.getAllBelegeFromDatabase();
    const [wire] = (await g.store.getBelegeNachPruefung()).map(belegFuerServer);
    expect(wire).toMatchObject({ storniert: true, schreibschutz: 'true', mail: 'false', ausMerkzettel: (row as Record<string, unknown>)['ausMerkzettel'] });
    // Checked separately because the match above would also hold if row and upload both carried
    // something other than text.
    expect(typeof wire!['ausMerkzettel']).toBe('string');
    expect(JSON.parse(wire!['ausMerkzettel'] as string)).toMatchObject({ belegtyp: 'merkzettel' });
  });

  it.each(['local', 'portal'])('%s: the stand-in takes both and keeps exactly the documented form', async (route) => {
    const g = await geraet();
    // The route has to be switched before `senden`; without the call the device counts as local.
    if (route === 'portal') g.portal();
    await g.store.saveDataBeleg(geschlossen(BELEG_RECHNUNG));
    await g.store.saveDataBeleg(geschlossen(BELEG_QUITTUNG));
    await g.upload.senden(g.view());
    expect(g.alerts).toEqual([{ header: 'Senden', message: TEXT_FERTIG }]);
    expect(sim.state.getStore().belege.map((b) => [b.via, b.beleg])).toEqual([
      [route, BELEG_RECHNUNG],
      [route, BELEG_QUITTUNG],
    ]);
    // The next number to draw lies one past the sent document: invoice 250001 leaves `faktRgNrVon`
    // at 250002.
    expect(g.s.settings).toMatchObject({ faktRgNrVon: 250002, faktQtNrVon: 550002 });
  });

  it('a reply lost after the stand-in took the document: sent again, answered as accepted, held once', async () => {
    const g = await geraet();
    await g.store.saveDataBeleg(geschlossen(BELEG_RECHNUNG));
    // The fault applies to one request: the simulator keeps the document, but the reply does not
    // arrive. The second send therefore runs undisturbed.
    sim.state.setFault({ path: '/app/belege/set', mode: 'dropAfter', times: 1 });
    await g.upload.senden(g.view());
    expect(g.alerts.map((a) => a.header)).toEqual(['Fehler beim Senden']);
    // Without a reply the document must stay in the outbox, or it could not be sent again.
    expect(await g.store.getBelegeNachPruefung()).toHaveLength(1);

    await g.upload.senden(g.view());
    expect(g.alerts.at(-1)).toEqual({ header: 'Senden', message: TEXT_FERTIG });
    // One entry with one repeat shows that the second delivery was recognised by the server and
    // not stored as a second document.
    expect(sim.state.getStore().belege.map((b) => [b.nr, b.repeats])).toEqual([[250001, 1]]);
    expect(await g.store.getBelegeNachPruefung()).toEqual([]);
  });
});
