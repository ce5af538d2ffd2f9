/*
 * Runs BilderService against in-memory fakes for the network, the store and the article lookup. A
 * case builds fresh objects through `setup`, puts rows into `data`, the upload queue or the HTTP
 * handler, calls the service and then reads `viewData`, the recorded requests or the connection
 * flag. The first block covers grouping, names, downloads and queueing, the second the exact
 * requests and failures of a change or cancel on both routes. The cache counter at the end needs
 * no setup.
 */
import { BehaviorSubject } from 'rxjs';
import type { Store } from '@ngrx/store';

import { Artikel } from '../../models/artikel';
import { BildDaten } from '../../models/bild-daten';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import type { BildZeile } from '../../models/bild-zeile';
import { CONNECTION_ID, geraetEinrichten } from '../../../testing/geraet';
import { FakeHttp, json, makeDataService } from '../../../testing/fakes';
import { BILD_AENDERUNG, BILD_ZEILE } from '../../../testing/wire-fixtures';
import type { ArtikelService } from '../artikel/artikel.service';
import { BilderCacheService } from '../bilder-cache/bilder-cache.service';
import { TEXT_NOT_JSON } from '../data/server-link';
import { BilderService } from './bilder.service';

/**
 * Must equal the device's `extern`. Its spaces have to be percent-encoded in the local address but
 * stay as they are in the portal envelope.
 */
const EXTERN = 'TC 52 3f2a-77';

/**
 * Holds one slice, whatever name `select` is asked for. As a BehaviorSubject it hands its current
 * value to a new subscriber at once, so `getDataFromState` sets `data` to {} straight away.
 */
class FakeStore {
  readonly slice = new BehaviorSubject<unknown>({});
  readonly dispatch = vi.fn((a: { type: string; state?: unknown }) => {
    if (a.type === 'setBilderState') this.slice.next(a.state);
  });
  select() {
    return this.slice.asObservable();
  }
}

function zeile(nr: string | number, id = 1, extra: Partial<BildZeile> = {}): BildZeile {
  return { ArtikelNr: nr, Text: 't' + id, Url: 'http://s/b?id=' + id, Url2: '', Hauptbild: false, Angebotsbild: false, vrm: false, Id: id, StorageId: 0, ...extra };
}

function queued(nr: string): BildUploadEintrag {
  return new BildUploadEintrag({ uuid: 'u-' + nr, bild: new BildDaten({ artikel: nr, url: '/DATA/bilder/' + nr + '.jpg', bemerkung: 'neu' }) });
}

/**
 * The umlaut, the blanks and the & in the login matter on the portal route, where they must arrive
 * escaped in the address. One FakeHttp goes to both the data service and the picture service, so
 * `handler` answers downloads and changes alike.
 */
function setup(o: { artikel?: Record<string, string>; failFor?: string; route?: 'local' | 'portal' } = {}) {
  const http = new FakeHttp();
  const h = makeDataService({ http });
  const ds = h.service;
  geraetEinrichten(ds, { server: '127.0.0.1', port: 8083, portalHost: 'portal.example:8443', route: o.route, username: 'gärtner 1', passwort: 'Ge heim&' });
  const namen = o.artikel ?? { '3': 'ASTER', '10': 'BUCHS', '20': 'CALLA', A7: 'DAHLIE', '007': 'ERIKA', '4711': 'ROSE' };
  const artikel = {
    artikelliste: vi.fn(async (_f: unknown, nr: string) => {
      if (nr === o.failFor) throw 'Datenbank gesperrt';
      return namen[nr] ? [new Artikel({ Nr: nr, Name: namen[nr] })] : [];
    }),
  };
  const store = new FakeStore();
  const service = new BilderService(ds, artikel as unknown as ArtikelService, store as unknown as Store<never>, http);
  return { http, ds, service, artikel, store, h };
}

describe('catalogue view', () => {
  // Case one: 007 has leading zeros and A7 a letter, so both follow the numbers in the order met.
  // Case two: 4294967295 equals 2^32 − 1 and fails the `<` test, so it counts as a text and
  // precedes B only because it came first. Case three: 10 and '10' share the key '10'.
  it.each([
    ['whole numbers first, ascending, the rest as met', ['20', '3', 'A7', '007'], ['3', '20', 'A7', '007']],
    ['0 counts as a whole number; 2^32 − 1 and beyond do not', ['4294967295', 'B', '0', '4294967294'], ['0', '4294967294', '4294967295', 'B']],
    ['numbers and texts of the same value meet in one group', [10, '3', '10'], ['3', '10']],
  ])('%s', async (_n, nummern, ordnung) => {
    const t = setup();
    t.service.data = { Daten: nummern.map((n, i) => zeile(n, i + 1)), Stand: 'x' };
    await t.service.getViewDaten();
    expect(t.service.viewData.map((g) => String(g.ArtikelNr))).toEqual(ordnung);
  });

  it('a server row and a queued picture of one article: the server row first, and the group holds copies', async () => {
    const t = setup();
    const server = zeile(10, 57);
    t.service.data = { Daten: [server] };
    t.ds.uploadBilder.push(queued('10'));
    await expect(t.service.getViewDaten()).resolves.toBe(true);
    const [g] = t.service.viewData;
    // ArtikelNr is the number 10 because the server row opened the group. The queued row has Id 0,
    // which is below 57, so maxId stays.
    expect(g).toMatchObject({ ArtikelNr: 10, AnzBilder: 2, maxId: 57, ArtikelAktiv: true, ArtikelBezeichnung: 'BUCHS' });
    // Bild is the held catalogue row itself, while Bilder has copies; writing to Bild would change
    // the held catalogue.
    expect(g!.Bild).toBe(server);
    expect(g!.Bilder[0]).not.toBe(server);
    expect(g!.Bilder.map((b) => [b.Id, b.readonly, b.Url])).toEqual([[57, undefined, 'http://s/b?id=57'], [0, true, '/DATA/bilder/10.jpg']]);
  });

  it('with nothing downloaded, the queued pictures alone; names are looked up once per run', async () => {
    const t = setup();
    t.ds.uploadBilder.push(queued('4711'), queued('4711'));
    await t.service.getViewDaten();
    await t.service.getViewDaten();
    expect(t.service.viewData).toHaveLength(1);
    expect(t.service.viewData[0]).toMatchObject({ AnzBilder: 2, maxId: 0, ArtikelBezeichnung: 'ROSE' });
    // Two entries make one group and so one lookup; the second run finds ROSE in `alleArtikel`.
    expect(t.artikel.artikelliste).toHaveBeenCalledTimes(1);
    expect(t.artikel.artikelliste).toHaveBeenCalledWith(null, '4711', null);
  });

  it('an unknown article stays inactive; a failing lookup makes the run answer false, the others are filled', async () => {
    const t = setup({ failFor: '20' });
    t.service.data = { Daten: [zeile('999'), zeile('20'), zeile('3')] };
    // 999 gives an empty list, which still counts as fulfilled; only the rejection for 20 turns
    // the answer to false. allSettled waits for the rest, so ASTER is filled in by then.
    await expect(t.service.getViewDaten()).resolves.toBe(false);
    expect(t.service.viewData.map((g) => [g.ArtikelNr, g.ArtikelAktiv, g.ArtikelBezeichnung])).toEqual([
      ['3', true, 'ASTER'],
      ['20', false, ''],
      ['999', false, ''],
    ]);
  });

  it('a download replaces the held catalogue and the slice; a failed one rebuilds from what is held and rejects', async () => {
    const t = setup();
    await t.service.getDataFromState();
    const reply = { Daten: [zeile('3')], Stand: '2026-12-01T08:00:00' };
    t.http.handler = () => json({ success: true, ...reply });
    await expect(t.service.getData()).resolves.toBe(true);
    expect(t.store.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'setBilderState' }));
    expect(t.service.data).toMatchObject(reply);
    expect(t.service.loaded).toBe(true);

    t.http.handler = () => json({ success: false, error: 'Katalog gesperrt' });
    // Pushed straight into the queue, which rebuilds nothing by itself; 4711 can only reach the
    // view through the rebuild in the failing `getData`.
    t.ds.uploadBilder.push(queued('4711'));
    await expect(t.service.getData()).rejects.toBe('Katalog gesperrt');
    expect(t.service.data).toMatchObject(reply);
    expect(t.service.viewData.map((g) => g.ArtikelNr)).toEqual(['3', '4711']);
  });

  it('upload queues the record itself with a new id and the time, stores the queue and rebuilds the view', async () => {
    const t = setup();
    const bild = new BildDaten({ artikel: '3', url: '/DATA/bilder/x.jpg' });
    t.h.storage.writes.length = 0;
    t.ds.load();
    await vi.waitFor(() => expect(t.ds.loaded).toBe(true));
    const vorher = Date.now();
    await t.service.upload(bild);
    const [e] = t.ds.uploadBilder;
    // toBe asks for the same object: the queue keeps the caller's record, so later changes to it
    // reach the entry too.
    expect(e!.bild).toBe(bild);
    expect(e).toMatchObject({ status: 0, error: false, inProgress: false, message: '' });
    expect(e!.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(e!.datum.getTime()).toBeGreaterThanOrEqual(vorher);
    expect(t.h.storage.writes).toContain('uploadBilder');
    expect(t.service.loaded).toBe(true);
    expect(t.service.viewData[0]!.Bilder[0]!.readonly).toBe(true);
  });
});

describe('changing and cancelling a server picture', () => {
  const row = { ...BILD_ZEILE, Text: 'Palette neu', Hauptbild: true };

  it.each([
    ['save', false],
    ['delete', true],
  ] as const)('%s to the local server: https, the metadata in data, the row as body', async (op, storno) => {
    const t = setup();
    t.http.handler = () => json({ success: true });
    await expect(t.service[op]({ ...row })).resolves.toBe(true);
    const [req] = t.http.requests;
    const data = JSON.stringify({ ...BILD_AENDERUNG, storniert: storno });
    expect(req!.url).toBe('https://127.0.0.1:8083/app/bilder/set?action=set&raw=true&device=' + encodeURIComponent(EXTERN) + '&data=' + encodeURIComponent(data));
    expect(req!.body).toBe(JSON.stringify(row));
    expect(req!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(t.ds.wasLastLocal).toBe(true);
  });

  it.each([
    ['save', false],
    ['delete', true],
  ] as const)('%s through the relay portal: an envelope of exactly five members', async (op, storno) => {
    const t = setup({ route: 'portal' });
    // Set to the opposite of what is expected, so the false at the end proves that the success
    // wrote it.
    t.ds.wasLastLocal = true;
    t.http.handler = (req) => {
      const rid = (JSON.parse(req.body!) as { RequestID: string }).RequestID;
      // Data is JSON text within JSON text: the outer layer is the portal's answer, the next
      // echoes the RequestID made for this call, and the innermost is the server's reply.
      return json({ Success: true, ErrorMessage: '', Data: JSON.stringify({ RequestID: rid, Data: JSON.stringify({ success: true }) }) });
    };
    await expect(t.service[op]({ ...row })).resolves.toBe(true);
    const [req] = t.http.requests;
    const env = JSON.parse(req!.body!) as Record<string, unknown>;
    // The array comparison fixes the order too. A member that is undefined would vanish in
    // JSON.stringify, so this also shows that Device and ConnectionId are set.
    expect(Object.keys(env)).toEqual(['URL', 'QueryString', 'ConnectionId', 'RequestID', 'Device']);
    expect(env).toMatchObject({ URL: '/app/bilder/set', QueryString: JSON.stringify({ ...BILD_AENDERUNG, storniert: storno }), ConnectionId: CONNECTION_ID, Device: EXTERN });
    expect(req!.url).toBe(
      'https://portal.example:8443/Kovalin/Socket/AppHub.ashx?action=get&username=g%C3%A4rtner%201&password=Ge%20heim%26&RequestID=' + env['RequestID'],
    );
    expect(req!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(t.ds.wasLastLocal).toBe(false);
  });

  // The failures arise in different layers, yet the caller gets one plain string. A portal answer
  // can be a success on the outside and a refusal inside, and then the inner text is the one that
  // counts.
  it.each([
    ['the local server refuses', 'local', () => json({ success: false, error: 'Bild gesperrt' }), 'Bild gesperrt'],
    ['the local reply is no JSON', 'local', () => ({ status: 200, body: '<html>' }), TEXT_NOT_JSON],
    ['the portal refuses', 'portal', () => json({ Success: false, ErrorMessage: 'Server not connected', Data: '' }), 'Server not connected'],
    ['the server refuses inside the envelope', 'portal', () => json({ Success: true, Data: JSON.stringify({ Data: JSON.stringify({ success: false, error: 'Bild 12 ist nicht im Katalog' }) }) }), 'Bild 12 ist nicht im Katalog'],
    ['the transport fails', 'local', () => Promise.reject('Zeitüberschreitung'), 'Zeitüberschreitung'],
  ] as const)('rejects when %s', async (_n, route, reply, text) => {
    const t = setup({ route });
    t.ds.wasLastLocal = true;
    t.http.handler = reply as never;
    await expect(t.service.save({ ...row })).rejects.toBe(text);
    // only a change that went through sets the connection kind
    if (route === 'portal') expect(t.ds.wasLastLocal).toBe(true);
  });
});

describe('picture cache counter', () => {
  it('clearing makes 1 of 0, else 512 times as much', () => {
    const c = new BilderCacheService();
    // The comma operator clears and then reads, once per element: 0 becomes 1, then 512, then 512
    // × 512 = 262144.
    const sizes = [1, 2, 3].map(() => (c.clearCache(), c.getCurrentSize()));
    expect(sizes).toEqual([1, 512, 262144]);
  });
});
