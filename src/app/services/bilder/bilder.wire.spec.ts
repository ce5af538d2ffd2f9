// @vitest-environment node
// Pictures against the stand-in back office over loopback sockets: the stand-in refuses any
// request that deviates from the documented forms, so each accepted road shows the app speaks them.
import type { Store } from '@ngrx/store';

import { startSim, type RunningSim } from '../../../../sim/server';

import { BildDaten } from '../../models/bild-daten';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import type { BildZeile } from '../../models/bild-zeile';
import { Fhbrief, FhbriefPos } from '../../models/fhbrief';
import { WebHttpService } from '../../platform/http/http-web.service';
import { FakeFiles, fakeProfil, makeDataService } from '../../../testing/fakes';
import { geraetEinrichten, selbstsigniertAnnehmen } from '../../../testing/geraet';
import type { ArtikelService } from '../artikel/artikel.service';
import { BilderUploadService } from '../bilder-upload/bilder-upload.service';
import { BilderService } from './bilder.service';

// a stand-in of its own: test files run side by side, and each resets its stand-in
let sim: RunningSim;
/**
 * The blank, the & and the = would break a query string if sent raw, so the portal route depends
 * on the login being escaped. The sim gets the same pair in `beforeAll`.
 */
const USER = 'mde 1';
const PASSWORT = 'Bild&Pass wort=1';

/**
 * Talks to the sim's control paths under /__sim, not to the paths the app uses. T is a cast, so a
 * wrong shape shows only where it is read.
 */
async function ctl<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${sim.urls.local}/__sim/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()) as T;
}

interface Store_ {
  binaries: { uuid: string; base64: string; via: string }[];
  pictures: { id: number; via: string; metadata: Record<string, unknown> }[];
}
const simStore = async () => (await ctl<{ store: Store_ }>('GET', 'store')).store;

type Route = 'local' | 'portal';

/**
 * Must be called inside a test, as the ports are known only once `beforeAll` has started the sim.
 * The upload and the picture service share one real HTTP service, so requests do leave through
 * sockets.
 */
function link(route: Route) {
  const files = new FakeFiles();
  const http = new WebHttpService();
  const h = makeDataService({ http, files });
  const s = h.service;
  geraetEinrichten(s, { server: sim.host, port: sim.localPort, portalHost: `${sim.host}:${sim.portalPort}`, route, username: USER, passwort: PASSWORT });
  const upload = new BilderUploadService(files, http, fakeProfil());
  upload.bilddienst = `https://${sim.host}:${sim.picturePort}`;
  // Inert: `select` never emits and `dispatch` drops the action, so `data` changes only through
  // the assignment in `getData`.
  const store = { select: () => ({ subscribe: () => ({ unsubscribe() {} }) }), dispatch: () => undefined };
  const bilder = new BilderService(s, { artikelliste: async () => [] } as unknown as ArtikelService, store as unknown as Store<never>, http);
  return { s, files, upload, bilder, http };
}

// Runs while the file loads, thus before the hooks and the first https request.
selbstsigniertAnnehmen();
beforeAll(async () => {
  // Port 0 asks for any free port; `link` reads the real numbers back from `sim`.
  sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, username: USER, password: PASSWORT });
});
afterAll(() => sim.close());
// The cases count on an empty sim: the portal run of the first test would otherwise find two
// pictures where it expects one.
afterEach(() => sim.state.reset());

const JPEG_A = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
const JPEG_B = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]).toString('base64');

describe('a queued picture on the wire', () => {
  it.each(['local', 'portal'] as const)('%s: both files and the record are taken; the picture is in the catalogue', async (route) => {
    const t = link(route);
    t.files.files.set('/DATA/bilder/a.jpg', JPEG_A);
    t.files.files.set('/DATA/bilder/b.jpg', JPEG_B);
    const lot = new FhbriefPos({ aanvoerbriefvolgletter: 'B', _artikelService: {} });
    const brief = new Fhbrief({ pabBerichttype: 'PAB', aanvoerbriefnummer: '0004711', aanvoerdernummer: '12345', partijgegevens: [lot] });
    const bild = new BildDaten({ url: '/DATA/bilder/a.jpg', url2: '/DATA/bilder/b.jpg', artikel: '4711', bemerkung: 'Blüte', vrm: true, vrmBrief: brief.getCopy(), vrmBriefPos: lot.getCopy() });
    const entry = new BildUploadEintrag({ uuid: t.s.guid(), bild });
    const result = await t.upload.createRequestForBinary(route === 'local', t.s.settings, t.s.server, t.s.port, entry, t.s.device);
    // Checked before the result, so that a failed upload reports its message and not just a
    // missing entry.
    expect(entry.message).toBe('');
    expect(result).toBe(entry);
    const store = await simStore();
    // both files go at once, so they may arrive in either order
    expect(store.binaries.map((b) => [b.uuid, b.base64, b.via]).sort()).toEqual([
      [entry.uuid + '-1', JPEG_A, route === 'local' ? 'local' : 'pictures'],
      [entry.uuid + '-2', JPEG_B, route === 'local' ? 'local' : 'pictures'],
    ]);
    expect(store.pictures).toHaveLength(1);
    const rows = ((await t.bilder.getData(), t.bilder.data) as { Daten: BildZeile[] }).Daten;
    // The article went out as the text '4711' and comes back as a number, which is why the
    // catalogue view groups by text.
    expect(rows).toMatchObject([{ ArtikelNr: 4711, Text: 'Blüte', vrm: true }]);
  });

  it('a record naming a detail picture the server never got fails with the server’s text', async () => {
    const t = link('local');
    t.files.files.set('/DATA/bilder/a.jpg', JPEG_A);
    t.files.files.set('/DATA/bilder/b.jpg', JPEG_B);
    await ctl('POST', 'faults', { path: '/app/binaries', mode: 'error', error: 'Platte voll', times: 2 });
    const entry = new BildUploadEintrag({ uuid: t.s.guid(), bild: new BildDaten({ url: '/DATA/bilder/a.jpg', artikel: '1' }) });
    // A refused file does not reject: the promise resolves to undefined and the failure is left on
    // the entry, with inProgress false.
    await expect(t.upload.createRequestForBinary(true, t.s.settings, t.s.server, t.s.port, entry, t.s.device)).resolves.toBeUndefined();
    expect(entry).toMatchObject({ error: true, message: 'Platte voll', inProgress: false });
    expect((await simStore()).pictures).toEqual([]);
  });
});

describe('catalogue changes on the wire', () => {
  it.each(['local', 'portal'] as const)('%s: a change and then a cancel reach the catalogue', async (route) => {
    const t = link(route);
    const row: BildZeile = { ArtikelNr: 4711, Text: 'alt', Url: 'http://x/Bilder/Bild.ashx?id=12&datei=1', Url2: '', Hauptbild: false, Angebotsbild: false, vrm: false, Id: 12, StorageId: 1012 };
    await ctl('POST', 'tables', { table: 'Bilder', rows: [row, { ...row, Id: 13, Hauptbild: true }] });
    await expect(t.bilder.save({ ...row, Text: 'neu', Hauptbild: true })).resolves.toBe(true);
    await t.bilder.getData();
    // Only row 12 was sent, yet 13 has lost Hauptbild: the sim moves the main flag within the
    // article. The download before this is needed because `save` leaves `data` as it was.
    expect((t.bilder.data as { Daten: BildZeile[] }).Daten.map((r) => [r.Id, r.Text, r.Hauptbild])).toEqual([[12, 'neu', true], [13, 'alt', false]]);
    await expect(t.bilder.delete({ ...row })).resolves.toBe(true);
    // The cancel took row 12 out of the catalogue, so a change to the same Id is now refused.
    await expect(t.bilder.save({ ...row })).rejects.toBe('Bild 12 ist nicht im Katalog');
  });
});
