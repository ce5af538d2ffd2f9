// The server link against the stand-in back office over loopback sockets.
import '@testing/sim-ports';
import { inject } from 'vitest';

import { Etiketten } from '../../models/etiketten';
import { Kunde } from '../../models/kunde';
import { LTErfassung } from '../../models/lt-erfassung';
import { Settings } from '../../models/settings';
import { HTTP_UNREACHABLE_TEXT } from '../../platform/http/http.service';
import { WebHttpService } from '../../platform/http/http-web.service';
import { FakeFiles, makeDataService } from '@testing/fakes';
import { CONNECTION_ID, geraetEinrichten, selbstsigniertAnnehmen } from '@testing/geraet';
import type { PushService } from '../../platform/push/push.service';
import { LoginService } from '../login/login.service';
import { TEXT_NOT_JSON } from './data.service';
import { LocalData, RemoteData } from './server-link';
import {
  BESTELLUNG,
  LADELISTE_EINTRAG,
  LT_BUCHUNG,
  LT_BUCHUNG_OHNE_KUNDE,
  SATZ_MIT_PHASEN,
  WARENEINGANG,
} from '@testing/wire-fixtures';

/**
 * Vitest's inject returns values provided from outside the test file. Host, ports and login come
 * from here, so the tests follow whatever ports the simulator was given.
 */
const sim = inject('sim');
const control = `http://${sim.host}:${sim.localPort}/__sim/`;
const EXTERN = 'TC 52 3f2a-77';

/**
 * Steers the simulator through its control paths. An undefined body sends none, anything else goes
 * as JSON text. The reply is parsed whatever its HTTP status, and T is a cast that is not checked
 * at run time.
 */
async function ctl<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(control + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()) as T;
}

/**
 * One request as the simulator recorded it. queryText and bodyText hold the raw text, for checks
 * of order and encoding; query and json hold parsed values. A relayed request also has its
 * envelope, and its via tells which route it took.
 */
interface Rec {
  via: string;
  tls: boolean;
  method: string;
  path: string;
  queryText: string;
  bodyText: string;
  json: unknown;
  query: Record<string, unknown>;
  queryJson?: unknown;
  envelope?: Record<string, unknown>;
  headers: { contentType?: string };
}

/**
 * A path given here also finds relayed requests by the path inside their envelope, so the same
 * filter serves both routes; the hub's own path gives the outer request. A trailing * matches a
 * prefix, and without a path the whole record comes back.
 */
async function requests(path?: string): Promise<Rec[]> {
  const q = path ? '?path=' + encodeURIComponent(path) : '';
  return (await ctl<{ requests: Rec[] }>('GET', 'requests' + q)).requests;
}

async function store(): Promise<{ postings: { via: string; path: string; payload: unknown }[]; kunden: { KundenNr: string; via: string; kunde: Record<string, unknown> }[]; tokens: { token: string; device: string; aktiv: string; via: string }[]; binaries: { uuid: string; size: number }[] }> {
  // The cast to never fits the declared return type, so the store's shape is written just once, in
  // the signature.
  return (await ctl<{ store: never }>('GET', 'store')).store;
}

type Route = 'local' | 'portal';

/** A data service on the real HTTP layer, pointed at the stand-in, on the given route. */
function link(route: Route, settings: Partial<Settings> = {}) {
  // The same object goes into the service and back to the test, so a file put in here is what an
  // upload reads.
  const files = new FakeFiles();
  const h = makeDataService({ http: new WebHttpService(), files });
  const s = h.service;
  // Entries in settings win over the username and password given beside them; the tests with
  // refused credentials depend on that.
  geraetEinrichten(s, { server: sim.host, port: sim.localPort, portalHost: `${sim.host}:${sim.portalPort}`, route, username: sim.username, passwort: sim.password, settings });
  return { ...h, s, files };
}

/**
 * The fixed id makes the registered token predictable: "sub-9" arrives at the server as
 * "oneSignal-sub-9". The double cast is needed because the object has just two of the service's
 * methods.
 */
const pushFake = (): PushService =>
  ({ login: vi.fn(async () => undefined), getSubscriptionId: vi.fn(async () => 'sub-9') }) as unknown as PushService;

selbstsigniertAnnehmen();
// Tests take the first recorded request and count postings and tokens, which works only if nothing
// is left from the test before. Faults must therefore be armed inside a test, after this reset.
beforeEach(async () => {
  await ctl('POST', 'reset');
});

describe('local route on the wire', () => {
  it('posts the exact URL and body, and the login reply becomes the settings', async () => {
    const { s } = link('local');
    const login = new LoginService(s, pushFake(), new WebHttpService());
    await expect(login.logIn()).resolves.toBe(true);

    const [req] = await requests('/app/services/login');
    // The login passes no query, so LocalData adds the device itself, right after "raw=true". The
    // body is "{}" because missing data becomes an empty object.
    expect(req).toMatchObject({ via: 'local', method: 'POST', queryText: 'raw=true&device=TC%2052%203f2a-77', bodyText: '{}' });
    expect(req!.headers.contentType).toBe('application/json');
    expect(s.settings.username).toBe(sim.username);
    expect(s.settings.passwort).toBe(sim.password);
    expect(s.settings.usePortal).toBe(false);
    expect(login.isLoggedIn).toBe(true);
    expect(s.wasLastLocal).toBe(true);
  });

  it('a wrong form on purpose (a fourth, empty field): query fields in order, blanks as %20, no second device', async () => {
    const { s } = link('local');
    // The simulator refuses the extra field but records the request first, so the address can
    // still be examined after the rejection.
    await expect(s.getData('/app/services/token', { token: 'oneSignal-a b', device: 'Gerät 1', aktiv: true, leer: null })).rejects.toMatch(/^Parameter leer: gehört nicht in die Adresse/);
    const [req] = await requests('/app/services/token');
    // The null goes out as an empty value, "leer=". Since the query already holds "&device=",
    // LocalData does not append the device's own name; "Gerät 1" becomes "Ger%C3%A4t%201".
    expect(req!.queryText).toBe('raw=true&token=oneSignal-a%20b&device=Ger%C3%A4t%201&aktiv=true&leer=');
  });

  it('reads a JSON reply with HTTP 500 by its body', async () => {
    const { s } = link('local');
    // This fault keeps the normal JSON reply and changes the status to 500, so the call must
    // resolve from the body instead of rejecting on the status.
    await ctl('POST', 'faults', { path: '/app/services/login', mode: 'status500' });
    const reply = (await s.getData('/app/services/login')) as Settings;
    expect(reply.username).toBe(sim.username);
  });

  it('registers the push token through the local server with the device once', async () => {
    const { s } = link('local');
    const login = new LoginService(s, pushFake(), new WebHttpService());
    await login.logIn();
    // The registration may still be running when logIn resolves, so the store is polled until the
    // token is there.
    await vi.waitFor(async () => expect((await store()).tokens).toHaveLength(1));
    expect((await store()).tokens[0]).toEqual({ token: 'oneSignal-sub-9', device: EXTERN, aktiv: 'true', via: 'local' });
    const [req] = await requests('/app/services/token');
    // The token query names the device itself; a second one appended by LocalData would make this
    // count 2.
    expect(req!.queryText.match(/device=/g)).toHaveLength(1);
  });
});

describe('relay route on the wire', () => {
  it('wraps the request in the envelope, in key order, with the credentials in the relay address', async () => {
    const { s } = link('portal');
    await s.getData('/app/services/token', { token: 'oneSignal-x', device: EXTERN, aktiv: true });
    const outer = (await requests('/Kovalin/Socket/AppHub.ashx'))[0]!;
    const env = outer.json as Record<string, unknown>;
    // Six of the envelope's eight fields appear: files and ByteData have no value, stay undefined
    // and are dropped by JSON.stringify.
    expect(Object.keys(env)).toEqual(['QueryString', 'Data', 'URL', 'ConnectionId', 'RequestID', 'Device']);
    expect(env).toMatchObject({
      QueryString: JSON.stringify({ token: 'oneSignal-x', device: EXTERN, aktiv: true }),
      Data: '',
      URL: '/app/services/token',
      ConnectionId: CONNECTION_ID,
      Device: EXTERN,
    });
    expect(env['RequestID']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The id in the address has to be the envelope's own, so it is taken from there for the
    // comparison. The password contains reserved characters; a raw "&" in it would end the field
    // early and the portal would read a shortened password.
    expect(outer.queryText).toBe(
      `action=get&username=wire-user&password=wire%20Pass%26word%3D1%3F&RequestID=${env['RequestID']}`,
    );
    expect(outer.headers.contentType).toBe('application/json');
    expect(s.wasLastLocal).toBe(false);
  });

  it('unwraps the twice-encoded reply: the login through the portal', async () => {
    const { s } = link('portal');
    const login = new LoginService(s, pushFake(), new WebHttpService());
    // Logging in works here only if both layers are parsed: the portal's Data is JSON text of an
    // object, whose own Data is again JSON text holding the server's reply.
    await login.logIn();
    expect(s.settings.usePortal).toBe(true);
    expect(s.settings.username).toBe(sim.username);
  });

  it('a wrong form on purpose (files and a body to the login): carries them when given', async () => {
    const { s } = link('portal');
    // The service itself serves as the LinkContext, from which the envelope reads the connection
    // id, a fresh request id and the device. Calling getDataRemote with a ready envelope allows
    // fields that the login would not send.
    const env = new RemoteData('/app/services/login', undefined, s, [{ uuid: 'u1', url: 'f' }], { a: 1 });
    await expect(s.getDataRemote(env)).rejects.toMatch(/^Feld Umschlag\.files: gehört nicht in diesen Umschlag/);
    const outer = (await requests('/Kovalin/Socket/AppHub.ashx'))[0]!;
    expect(Object.keys(outer.json as object)).toEqual(['files', 'QueryString', 'Data', 'URL', 'ConnectionId', 'RequestID', 'Device']);
    // Data is JSON text inside the JSON envelope, so the object { a: 1 } arrives as a string. The
    // undefined query becomes the empty text, and its key stays.
    expect(outer.json).toMatchObject({ QueryString: '', Data: '{"a":1}' });
  });
});

describe('failure texts on both routes', () => {
  // Each row gives the name, the route, a function that arms the fault and the expected text. The
  // arming has to be a function: called while the table is built, it would run before beforeEach,
  // whose reset would wipe the fault.
  const cases: [string, Route, () => Promise<unknown>, string | RegExp][] = [
    ['server error, local', 'local', () => ctl('POST', 'faults', { path: '/app/services/login', mode: 'error', error: 'Gerät gesperrt' }), 'Gerät gesperrt'],
    ['server error, relay', 'portal', () => ctl('POST', 'faults', { path: '/app/services/login', mode: 'error', error: 'Gerät gesperrt' }), 'Gerät gesperrt'],
    ['portal not connected', 'portal', () => ctl('POST', 'portal', { connected: false }), 'Server not connected'],
    ['transport, local', 'local', () => ctl('POST', 'faults', { path: '/app/services/login', mode: 'drop' }), new RegExp('^' + HTTP_UNREACHABLE_TEXT)],
    ['transport, relay', 'portal', () => ctl('POST', 'faults', { path: '/app/services/login', mode: 'drop' }), new RegExp('^' + HTTP_UNREACHABLE_TEXT)],
    ['not JSON, local', 'local', () => ctl('POST', 'faults', { path: '/app/services/login', mode: 'nonJson' }), TEXT_NOT_JSON],
    ['not JSON inside the portal reply', 'portal', () => ctl('POST', 'faults', { path: '/app/services/login', mode: 'nonJson' }), TEXT_NOT_JSON],
  ];
  it.each(cases)('%s', async (_name, route, arm, text) => {
    await arm();
    const { s } = link(route);
    // Kept by reference, because the check below uses toBe: a failed login must leave the very
    // same settings object in place, not an equal copy.
    const before = s.settings;
    const login = new LoginService(s, pushFake(), new WebHttpService());
    // Turns the outcome into a value. If the login wrongly succeeds, the value is "resolved",
    // which passes the type check but fails the text comparison.
    const failure = await login.logIn().then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // Callers get the failure as plain text, not as an Error object, and can show it as it is.
    expect(typeof failure).toBe('string');
    if (typeof text === 'string') expect(failure).toBe(text);
    else expect(failure).toMatch(text);
    expect(s.settings).toBe(before);
    expect(login.isLoggedIn).toBe(false);
  });

  it('wrong credentials: the portal ErrorMessage', async () => {
    const { s } = link('portal', { passwort: 'falsch' });
    await expect(s.getData('/app/services/login')).rejects.toBe('Benutzername oder Passwort ist falsch');
  });

  it('an unreachable portal: the transport text, without the address', async () => {
    const { s } = link('portal');
    // Port 1 takes the place of the simulator's portal port, so the connection fails before any
    // reply.
    s.portalHost = `${sim.host}:1`;
    const e = await s.getData('/app/services/login').catch((x: unknown) => x);
    expect(e).toMatch(new RegExp('^' + HTTP_UNREACHABLE_TEXT));
    // The relay address carries the credentials in its query, so a transport error that quoted the
    // address would reveal them. The parameter name is enough to detect that.
    expect(e).not.toContain('password');
  });

  it('"Dummy" sends nothing on either route', async () => {
    const local = link('local', { username: 'Dummy' }).s;
    const portal = link('portal', { username: 'Dummy' }).s;
    await expect(local.getData('/app/services/login')).resolves.toBe('');
    // The empty results differ by route: the local one gives the empty text, the relay gives
    // undefined. Callers have to cope with both.
    await expect(portal.getData('/app/services/login')).resolves.toBeUndefined();
    await expect(local.doBucheWareneingang({ a: 1 })).resolves.toBe(true);
    await expect(portal.doUploadEtiketten('warenkontrolle')).resolves.toEqual({ success: true, info: undefined });
    // Called without a path, so portal requests and probes would be counted too, not just the
    // calls above.
    expect(await requests()).toEqual([]);
  });
});

describe('route choice against the real probe', () => {
  it('a slow probe sends the request through the portal; once it answered, the local server is used', async () => {
    // The 1500 ms delay is longer than the service waits for the probe, so the first request has
    // to go out through the portal.
    await ctl('POST', 'probe', { mode: 'slow', delayMs: 1500 });
    const { s } = link('local', { usePortal: true });
    await s.getData('/app/services/login');
    expect((await requests('/app/services/login')).map((r) => r.via)).toEqual(['portal']);
    // The late probe answer is still taken over by the service. Waiting for it here makes the
    // second request's route certain; without this the test would depend on timing.
    await vi.waitFor(() => expect(s.isLocalResult.res).toBe(true), { timeout: 5000 });
    await s.getData('/app/services/login');
    expect((await requests('/app/services/login')).map((r) => r.via)).toEqual(['portal', 'local']);
    // the probe: a GET over https on the server's port with "raw=true" alone and no body
    const [probe] = await requests('/status');
    expect(probe).toMatchObject({ via: 'local', tls: true, method: 'GET', path: '/status', queryText: 'raw=true', bodyText: '' });
  });

  it.each(['wrong', 'fail'])('probe "%s": the portal, and the result is reused', async (mode) => {
    await ctl('POST', 'probe', { mode });
    const { s } = link('local', { usePortal: true });
    await s.getData('/app/services/login');
    await s.getData('/app/services/login');
    expect((await requests('/app/services/login')).map((r) => r.via)).toEqual(['portal', 'portal']);
    // Two requests but one probe: a negative result is kept as well, so the second request does
    // not ask again.
    expect(await requests('/status')).toHaveLength(1);
  });
});

describe('postings in both route forms', () => {
  // Builds a label whose id and position both come from n. It sets no scandatum, yet the key check
  // on the sent rows expects that field, so Etiketten has to supply a value; an undefined one
  // would vanish from the JSON.
  function label(n: number): Etiketten {
    return Object.assign(new Etiketten({ etikettid: 'E' + n, etikettidpos: n, eh_eti: 10, vpe: 5, vpnr: 7 }), {
      serie: 3,
      anzBoeden: 2,
      anzBretter: 1,
      anzAufsetzer: 0,
      device: EXTERN,
      benutzernr: 4,
    });
  }

  // the payloads as the server documents them; the stand-in refuses any other form
  const table: [string, string, string, (s: ReturnType<typeof link>['s']) => Promise<unknown>, unknown, unknown][] = [
    ['goods receipt', '/app/wareneingang', '/app/wareneingang', (s) => s.doBucheWareneingang(structuredClone(WARENEINGANG)), true, WARENEINGANG],
    ['label print', '/app/bestellungen/etidruck', '/app/bestellungen/etidruck', (s) => s.doDruckEtiBestellungen([structuredClone(BESTELLUNG)]), true, [BESTELLUNG]],
    ['load carriers', '/app/lterfassung', '/app/lterfassung', (s) => s.doBucheLTErfassung(structuredClone([LT_BUCHUNG, LT_BUCHUNG_OHNE_KUNDE]) as unknown as LTErfassung[]), true, [LT_BUCHUNG, LT_BUCHUNG_OHNE_KUNDE]],
    ['loading list with modal null', '/app/ladeliste', '/app/ladeliste', (s) => s.doBucheLadeliste([{ ...structuredClone(LADELISTE_EINTRAG), modal: { self: 'screen' } }]), true, [LADELISTE_EINTRAG]],
    ['stock take', '/app/bestandserfassung', '/app/bestandserfassung/set', (s) => s.doBucheBestandserfassung(structuredClone([SATZ_MIT_PHASEN, SATZ_MIT_PHASEN])), 2, [SATZ_MIT_PHASEN, SATZ_MIT_PHASEN]],
  ];

  describe.each<Route>(['local', 'portal'])('%s', (route) => {
    // The senders clone the fixtures, so changes the service makes to its argument cannot reach
    // the payload it is compared with. The stock take has a different path on each route and
    // resolves to the number of records, here 2.
    it.each(table)('%s', async (_name, localPath, portalPath, send, result, payload) => {
      const { s } = link(route);
      await expect(send(s)).resolves.toEqual(result);
      const posted = (await store()).postings;
      // Spreading the stored posting fills in whatever other fields it has, so just via, path and
      // payload are really compared. The one-element array also proves that the call was posted
      // exactly once.
      expect(posted).toEqual([{ ...posted[0], via: route, path: route === 'local' ? localPath : portalPath, payload }]);
      const rec = (await requests(route === 'local' ? localPath : portalPath)).at(-1)!;
      // The query holds the action alone and LocalData appends the device after it; the payload is
      // not in the address.
      if (route === 'local') expect(rec.queryText).toBe('raw=true&action=get&device=TC%2052%203f2a-77');
      else {
        // On the relay the payload travels as JSON text in QueryString, and Data stays empty.
        expect(rec.envelope).toMatchObject({ Data: '', URL: portalPath });
        expect(JSON.parse(rec.envelope!['QueryString'] as string)).toEqual(payload);
      }
    });

    it('labels: one row each with status 1 and "anzBöden"; only the sent labels leave the queue', async () => {
      const { s } = link(route);
      s.uploadEtiketten.warenkontrolle.push(label(1), label(2), label(3));
      const late = label(4);
      // Holds the reply back for 300 ms, once, to leave time for a scan while the upload is under
      // way.
      await ctl('POST', 'faults', { path: '/app/etiketten/set*', delayMs: 300, times: 1 });
      const sending = s.doUploadEtiketten('warenkontrolle');
      // scanned while the request runs
      await vi.waitFor(async () => expect(await requests('/app/etiketten/set*')).toHaveLength(1));
      // Pushed only after the request was recorded, so its rows are already fixed and this label
      // cannot be among them.
      s.uploadEtiketten.warenkontrolle.push(late);
      await expect(sending).resolves.toEqual({ success: true, info: '3 Etiketten übernommen' });
      // Clearing the whole queue on success would lose the fourth label; just the three that were
      // sent may be removed.
      expect(s.uploadEtiketten.warenkontrolle).toEqual([late]);
      const [posting] = (await store()).postings;
      expect(posting!.path).toBe('/app/etiketten/setwarenkontrolle');
      const rows = posting!.payload as Record<string, unknown>[];
      expect(rows).toHaveLength(3);
      // The keys follow the assignment order in EtikettenUploadZeile. Since JSON drops undefined
      // values, the full list also shows that each of the thirteen fields had a value.
      expect(Object.keys(rows[0]!)).toEqual(['etikettid', 'etikettidpos', 'status', 'eh', 'vpe', 'vpnr', 'scandatum', 'serie', 'anzBöden', 'anzBretter', 'anzAufsetzer', 'device', 'benutzernr']);
      expect(rows[0]).toMatchObject({ etikettid: 'E1', status: 1, eh: 10, 'anzBöden': 2, benutzernr: 4 });
    });

    it('an empty label queue is still posted, as an empty list; a refusal keeps the queue', async () => {
      const { s } = link(route);
      await s.doUploadEtiketten('lieferscheinkontrolle');
      // One posting whose payload is an empty list. An empty result here would mean that nothing
      // had been posted.
      expect((await store()).postings.map((p) => p.payload)).toEqual([[]]);
      s.uploadEtiketten.lieferscheinkontrolle.push(label(1));
      await ctl('POST', 'faults', { path: '/app/etiketten/set*', mode: 'error', error: 'Serie geschlossen' });
      await expect(s.doUploadEtiketten('lieferscheinkontrolle')).rejects.toBe('Serie geschlossen');
      // The label must outlast the refusal, or the scan would be lost before another attempt.
      expect(s.uploadEtiketten.lieferscheinkontrolle).toHaveLength(1);
    });

    it('a new customer gets its number from the server', async () => {
      const { s } = link(route);
      const kunde = Object.assign(new Kunde(), { Name: 'Blumen Meier', Ort: 'Kevelaer', uuid: '5b0f6a2e-1c3d-4e5f-8a9b-0c1d2e3f4a5b' });
      const answered = await s.doUploadKunde(kunde);
      // The server's answer is written into the customer that was passed in, so references held
      // elsewhere see the new number too.
      expect(answered).toBe(kunde);
      const [stored] = (await store()).kunden;
      expect(kunde).toMatchObject({ KundenNr: stored!.KundenNr, error: false, message: '', inProgress: false });
      expect(stored).toMatchObject({ via: route, kunde: expect.objectContaining({ Name: 'Blumen Meier' }) });
      if (route === 'local') {
        const [rec] = await requests('/app/kunden/set');
        expect(rec!.queryText).toContain('&Name=Blumen%20Meier&');
        // The flag is true in the request and false afterwards: it is set before the fields are
        // turned into the query and cleared once the answer is in.
        expect(rec!.queryText).toContain('&inProgress=true&');
      }
    });
  });

  it('a failed automatic load-carrier send puts the bookings back behind the queued ones', async () => {
    const { s, toasts } = link('local');
    const queued = new LTErfassung('ruecknahme');
    s.uploadLTErfassung = [queued];
    const a = new LTErfassung('ausgabe');
    const b = new LTErfassung('ausgabe');
    await ctl('POST', 'faults', { path: '/app/lterfassung', mode: 'error', error: 'Tour gesperrt', times: 1 });
    // The automatic send resolves even though the server refuses; the failure is told in a toast,
    // not by a rejection.
    await s.doBucheLTErfassungAutomatik([a, b]);
    // The order matters: bookings already queued stay in front, and the failed ones follow in the
    // order they were passed.
    expect(s.uploadLTErfassung).toEqual([queued, a, b]);
    expect(toasts).toEqual([{ message: 'Tour gesperrt', duration: 3000 }]);
    // The fault was armed for one request and is used up, so this call succeeds, even with an
    // empty list.
    await s.doBucheLTErfassungAutomatik([]);
    expect(toasts.at(-1)).toEqual({ message: 'Die Daten wurden übertragen!', duration: 3000 });
  });
});

describe('portal test and picture files', () => {
  it.each<[string, Partial<Settings>, string | null, boolean | string | RegExp]>([
    ['accepted credentials', {}, null, true],
    ['refused credentials', { passwort: 'nein' }, null, 'Benutzername oder Passwort ist falsch'],
    ['empty credentials are still sent', { username: '', passwort: '' }, null, 'Benutzername oder Passwort ist falsch'],
    ['an unreachable portal', {}, `${sim.host}:1`, new RegExp('^' + HTTP_UNREACHABLE_TEXT)],
  ])('testRemote: %s', async (_name, settings, host, outcome) => {
    // The service is on the local route, yet testRemote addresses the portal, so the portal can be
    // tested whichever route is in use.
    const { s } = link('local', settings);
    if (host) s.portalHost = host;
    const login = new LoginService(s, pushFake(), new WebHttpService());
    // The wrapper keeps a rejection apart from a resolved value; without it, a promise that
    // resolved with the error text would look the same.
    const result = await login.testRemote().catch((e: unknown) => ({ rejected: e }));
    if (outcome === true) expect(result).toBe(true);
    else if (typeof outcome === 'string') expect(result).toEqual({ rejected: outcome });
    else expect((result as { rejected: string }).rejected).toMatch(outcome as RegExp);
    // With an unreachable host the request never arrives at the simulator, so there is no record
    // to check.
    if (!host) {
      const [req] = await requests('/Kovalin/Socket/AppHub.ashx');
      expect(req!.method).toBe('GET');
      // The patterns allow empty values, which covers the row with empty credentials: both
      // parameters must still be present.
      expect(req!.queryText).toMatch(/^action=check&username=[^&]*&password=[^&]*&RequestID=[0-9a-f-]{36}$/);
    }
  });

  it('doUploadBild2 sends a file to the local server and through the portal; a missing file rejects', async () => {
    const { s, files } = link('local');
    const id = '5d4c3b2a-1908-4f7e-8d6c-5b4a39281706';
    // The fake holds file contents as base64. "JPEGDATA" is 8 bytes but 12 base64 characters, so
    // the stored size of 8 below proves that the decoded bytes were sent.
    files.files.set('/bilder/a.jpg', Buffer.from('JPEGDATA').toString('base64'));
    await expect(s.doUploadBild2(`http://${sim.host}:${sim.localPort}/app/binaries?action=set&raw=true&RequestID=r1&uuid=${id}-1`, '/bilder/a.jpg')).resolves.toBe(true);
    // Binaries have a path of their own on the portal. The uuid can be appended with "&" because
    // the address already has a query; the endings -1 and -2 tell the two routes apart in the
    // store.
    const portalUrl = s.portalUrl('set', 'r2', '/Kovalin/Binaries/App.ashx') + `&uuid=${id}-2`;
    await expect(s.doUploadBild2(portalUrl, '/bilder/a.jpg')).resolves.toBe(true);
    expect((await store()).binaries.map((b) => [b.uuid, b.size])).toEqual([[id + '-1', 8], [id + '-2', 8]]);

    await expect(s.doUploadBild2(portalUrl, '/bilder/fehlt.jpg')).rejects.toMatch(/^Datei konnte nicht gelesen werden: \/bilder\/fehlt.jpg/);
    s.settings.passwort = 'nein';
    // The address is built anew after the password change, since portalUrl writes the credentials
    // into it; the earlier portalUrl would still carry the accepted ones.
    await expect(s.doUploadBild2(s.portalUrl('set', 'r3', '/Kovalin/Binaries/App.ashx') + `&uuid=${id}-1`, '/bilder/a.jpg')).rejects.toBe(
      'Benutzername oder Passwort ist falsch',
    );
  });
});

describe('the log stays clean of the password', () => {
  it('through a login on both routes, a relay request, a refused one and the portal test', async () => {
    const seen: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        // Objects are turned into JSON text so that a password inside a logged record is found
        // too. JSON.stringify returns undefined for values such as undefined itself, hence the
        // fallback to String.
        seen.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
      }),
    );
    try {
      for (const route of ['local', 'portal'] as Route[]) {
        const { s } = link(route);
        const login = new LoginService(s, pushFake(), new WebHttpService());
        await login.logIn();
        await login.refresh();
        await login.testRemote();
        await s.getData('/app/services/token', { token: 'oneSignal-1', device: EXTERN, aktiv: true });
      }
      const bad = link('portal');
      bad.s.portalHost = `${sim.host}:1`;
      // No catch here: refresh is expected to resolve even when the portal cannot be reached,
      // whereas testRemote below rejects.
      await new LoginService(bad.s, pushFake(), new WebHttpService()).refresh();
      await new LoginService(bad.s, pushFake(), new WebHttpService()).testRemote().catch(() => undefined);
    } finally {
      // Restored in finally, so a failing step above does not leave the console silenced for later
      // tests.
      spies.forEach((s) => s.mockRestore());
    }
    // Without any captured output the checks below would pass without testing anything.
    expect(seen.length).toBeGreaterThan(0);
    const text = seen.join('\n');
    // Looks for the password as it stands, its URI-encoded form as used in the relay address, and
    // the parameter name, which would give away a logged address whatever password it held.
    for (const secret of [sim.password, encodeURIComponent(sim.password), 'password=']) expect(text).not.toContain(secret);
  });
});
