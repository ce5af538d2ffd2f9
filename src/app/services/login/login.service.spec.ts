import { MyDevice } from '../../models/my-device';
import { Settings } from '../../models/settings';
import type { HttpRequest } from '../../platform/http/http.service';
import type { PushService } from '../../platform/push/push.service';
import { FakeHttp, flush, json, makeDataService, testDevice } from '@testing/fakes';
import { LoginService } from './login.service';

function setup(reply: unknown, opts: { subscription?: string | null; pushFails?: boolean } = {}) {
  const http = new FakeHttp();
  http.handler = (req: HttpRequest) => (req.url.includes('/app/services/login') ? json(reply) : json({ success: true }));
  const h = makeDataService({ http });
  const s = h.service;
  s.device = new MyDevice(testDevice, () => undefined);
  s.server = 'srv';
  s.port = 8083;
  // let save write as after start-up
  (s as unknown as { zustand: { stateTakenOver: boolean } }).zustand.stateTakenOver = true;
  s.settings = Object.assign(new Settings(), { username: 'alt', passwort: 'geheim', faktRgNrVon: 5 });
  const push = {
    login: vi.fn(async () => {
      if (opts.pushFails) throw new Error('push nicht erreichbar');
    }),
    getSubscriptionId: vi.fn(async () => (opts.subscription === undefined ? 'sub-1' : opts.subscription)),
  };
  const login = new LoginService(s, push as unknown as PushService, http);
  const tokenRequests = () => http.requests.filter((r) => r.url.includes('/app/services/token'));
  return { ...h, s, http, push, login, tokenRequests };
}

const reply = { modules: ['bilder'], success: true, kovalinkdnr: '10042', username: 'neu', passwort: 'pw2', usePortal: false, extra: 1 };

describe('LoginService', () => {
  it('gives the run its connection id at construction', () => {
    const { s } = setup(reply);
    expect(s.connectionID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('the reply replaces the settings whole, is saved and links the device to the push service', async () => {
    const t = setup(reply);
    await expect(t.login.logIn()).resolves.toBe(true);
    expect(t.s.settings).toEqual(reply);
    // no default fills what the reply lacks
    expect('faktRgNrVon' in t.s.settings).toBe(false);
    expect(t.storage.writes).toContain('settings');
    expect(t.login.isLoggedIn).toBe(true);
    await flush();
    expect(t.push.login).toHaveBeenCalledWith('TC 52 3f2a-77');
    expect(t.tokenRequests().map((r) => r.url)).toEqual([
      'http://srv:8083/app/services/token?raw=true&token=oneSignal-sub-1&device=TC%2052%203f2a-77&aktiv=true',
    ]);
  });

  it.each<[string, Record<string, unknown>, string | null, number]>([
    ['customer number empty: no registration', { kovalinkdnr: '' }, 'sub-1', 0],
    ['customer number null: no registration', { kovalinkdnr: null }, 'sub-1', 0],
    ['customer number missing: registration', { kovalinkdnr: undefined }, 'sub-1', 1],
    ['no subscription id yet: no registration', {}, null, 0],
  ])('%s', async (_name, change, subscription, tokens) => {
    const t = setup(JSON.parse(JSON.stringify({ ...reply, ...change })), { subscription });
    await t.login.logIn();
    await flush();
    expect(t.push.login).toHaveBeenCalled();
    expect(t.tokenRequests()).toHaveLength(tokens);
  });

  it('a failing push link is logged, and the login still succeeds', async () => {
    const t = setup(reply, { pushFails: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(t.login.logIn()).resolves.toBe(true);
    await flush();
    expect(log.mock.calls.flat().join(' ')).toContain('push nicht erreichbar');
    log.mockRestore();
    expect(t.tokenRequests()).toEqual([]);
  });

  it.each([
    ['a refusal', { success: false, error: 'Gerät unbekannt' }, 'Gerät unbekannt'],
    ['a list instead of a record', [1, 2], 'Die Anmeldung lieferte keine Einstellungen.'],
    ['a text instead of a record', 'OK', 'Die Anmeldung lieferte keine Einstellungen.'],
  ])('%s leaves everything as it was', async (_name, bad, text) => {
    const t = setup(bad);
    const before = t.s.settings;
    await expect(t.login.logIn()).rejects.toBe(text);
    expect(t.s.settings).toBe(before);
    expect(t.storage.writes).toEqual([]);
    expect(t.login.isLoggedIn).toBe(false);
  });

  it('refresh answers false after a failure; isLoggedIn stays true after a later failed login', async () => {
    const t = setup(reply);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(t.login.refresh()).resolves.toBe(true);
    t.http.handler = () => json({ success: false, error: 'weg' });
    const refreshing = t.login.refresh();
    expect(t.login.isRefreshing).toBe(true);
    await expect(refreshing).resolves.toBe(false);
    log.mockRestore();
    expect(t.login.isRefreshing).toBe(false);
    expect(t.login.isLoggedIn).toBe(true);
  });

  it('a reply without usePortal leaves the record without it: the route is then always local', async () => {
    const { usePortal: _u, ...without } = reply;
    const t = setup(without);
    await t.login.logIn();
    expect('usePortal' in t.s.settings).toBe(false);
    await expect(t.s.isLocal()).resolves.toBe(true);
  });

  it.each([
    ['without passwort', undefined, 'geheim'],
    ['with passwort null', null, 'geheim'],
    ['with an empty passwort', '', ''],
  ])('a reply %s keeps the password the device holds unless it brings one', async (_n, passwort, expected) => {
    const { passwort: _p, ...without } = reply;
    const t = setup(passwort === undefined ? without : { ...without, passwort });
    await t.login.logIn();
    expect(t.s.settings.passwort).toBe(expected);
    expect(t.s.settings.username).toBe('neu');
    await flush();
    expect(await t.credentials.get('passwort')).toBe(expected);
  });

  it('in demo mode nothing is asked and the settings stay', async () => {
    const t = setup(reply);
    t.s.settings.username = 'Dummy';
    const before = t.s.settings;
    await expect(t.login.logIn()).resolves.toBe(true);
    expect(t.s.settings).toBe(before);
    expect(t.http.requests).toEqual([]);
  });
});
