/*
 * Renders the real home page over a data service built on fakes and checks which rows, tiles and
 * icons it shows, and when it logs in. `setup` builds the services, replaces those that would
 * reach outside with recorders, and renders once. A test then changes the state in `h.service` or
 * calls a page method, calls `render`, and reads the DOM through the small helpers; without that
 * redraw the DOM still shows the old state. The test bed is reset after each test, because every
 * `setup` configures it anew.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { BrowserService } from '../platform/browser/browser.service';
import { BenutzerService } from '../services/benutzer/benutzer.service';
import { DataService } from '../services/data/data.service';
import { LoginService } from '../services/login/login.service';
import { ToastService } from '../services/toast/toast.service';
import { toastSpy } from '../../testing/toasts';
import { FakeStorage, flush, makeDataService, startDataService, type Harness } from '../../testing/fakes';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';
import { MENU } from './home-menu';

/**
 * Taken from `MENU`, so a new entry is covered by the "all rights" cases without a change here.
 */
const ALL_KEYS = MENU.map((e) => e.key);

interface Setup {
  h: Harness;
  page: HomePage;
  root: HTMLElement;
  /**
   * Runs change detection; needed after each change of state before the DOM is read.
   */
  render(): void;
  login: { logIn: ReturnType<typeof vi.fn> };
  /**
   * URLs handed to the router, in call order; no navigation really takes place.
   */
  navigated: string[];
  alerts: { header: string; message: string; buttons: unknown[] }[];
  toasts: { message: string; duration: number }[];
  opened: string[];
}

async function setup(
  opts: { started?: boolean; modules?: unknown; username?: string; login?: () => Promise<boolean>; storage?: FakeStorage } = {},
): Promise<Setup> {
  const h = makeDataService({ storage: opts.storage });
  // Started unless a test passes `false`; leaving the option out counts as started.
  if (opts.started !== false) await startDataService(h);
  // The cast lets a test store what the type forbids, such as null or a bare string. The check is
  // against undefined, so null does reach the settings.
  if (opts.modules !== undefined) (h.service.settings as { modules: unknown }).modules = opts.modules;
  if (opts.username !== undefined) h.service.settings.username = opts.username;
  // Succeeds by default; a test passes its own function to make the login fail.
  const login = { logIn: vi.fn(opts.login ?? (async () => true)) };
  // Filled by `present`, not by `create`, so an alert that is built but not shown leaves no
  // record.
  const alerts: Setup['alerts'] = [];
  const toasts: Setup['toasts'] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    // Without the toolkit's start-up its elements stay plain: jsdom cannot run them.
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      { provide: DataService, useValue: h.service },
      { provide: LoginService, useValue: login },
      { provide: BenutzerService, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      {
        provide: AlertController,
        useValue: { create: async (o: Setup['alerts'][number]) => ({ present: async () => void alerts.push(o) }) },
      },
      { provide: BrowserService, useValue: { open: async (url: string) => void opened.push(url) } },
      { provide: ToastService, useValue: toastSpy((message, duration) => toasts.push({ message, duration })) },
    ],
  });
  // Injecting creates the test module, so this must come after the configuration above.
  const router = TestBed.inject(Router);
  const navigated: string[] = [];
  // The router has no routes here, so a real navigation would be rejected; the stub notes the URL
  // and reports success.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigated.push(String(url));
    return true;
  });
  const fixture = TestBed.createComponent(HomePage);
  const render = () => fixture.detectChanges();
  render();
  return { h, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, render, login, navigated, alerts, toasts, opened };
}

/**
 * Takes the feature rows and the fixed rows alike, in document order.
 */
const listRows = (s: Setup) => [...s.root.querySelectorAll('.menu-liste .menu-zeile .text')].map((l) => l.textContent!.trim());
/**
 * One array per group: the heading first, then the tile texts.
 */
const tiles = (s: Setup) =>
  [...s.root.querySelectorAll('section.gruppe')].map((g) => [
    g.querySelector('h2')!.textContent!.trim(),
    ...[...g.querySelectorAll('.kachel span')].map((t) => t.textContent!.trim()),
  ]);
const gear = (s: Setup) => s.root.querySelector('ion-button.einstellungen') !== null;

/**
 * Calls the page method directly instead of clicking, and redraws once after the last tap. The
 * default of 10 equals `TILE_LAYOUT_FROM`.
 */
function toTiles(s: Setup, taps = 10) {
  for (let i = 0; i < taps; i++) s.page.showNewMenu();
  s.render();
}

describe('home menu gate', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, unknown, string[]]>([
    ['one right', ['fakturierung'], ['Fakturierung']],
    ['rights keep the table order', ['ladeliste', 'auftragsliste', 'bilder'], ['Auftragsübersicht', 'Meine Bilder', 'Ladeliste']],
    ['letter case and blanks matter; unknown keys are ignored', ['Bilder', 'bilder ', 'gibtsnicht'], []],
    ['no module list', null, []],
    ['a module list that is no list', 'fakturierung', []],
  ])('%s', async (_name, modules, rows) => {
    // The three fixed rows are expected in each case, so an empty `rows` still means a list of
    // three.
    const s = await setup({ modules });
    expect(listRows(s)).toEqual([...rows, 'Hilfe', 'Fernwartung', 'Kontakt']);
  });

  it('shows all 20 features in table order, then the three fixed rows', async () => {
    const s = await setup({ modules: ALL_KEYS });
    expect(listRows(s)).toEqual([...MENU.map((e) => e.listText), 'Hilfe', 'Fernwartung', 'Kontakt']);
    expect(listRows(s)).toHaveLength(23);
  });

  it.each<[string, unknown, number]>([
    ['two granted rows and an unknown key', { modules: ['ladeliste', 'gibtsnicht', 'fakturierung'], username: 'mde1', passwort: '' }, 2],
    ['nothing stored', undefined, 0],
    ['a module list that is no list', { modules: 'fakturierung', username: 'mde1', passwort: '' }, 0],
  ])('keeps the room of the stored rows before the stored state is taken over (%s), then the rows take it', async (_name, stored, room) => {
    // The stored settings have to be in place before `setup` draws the page, since the service is
    // not started and storage is the one source of the row count.
    const storage = new FakeStorage();
    if (stored !== undefined) storage.data.set('settings', stored);
    const s = await setup({ started: false, storage });
    await flush();
    s.render();
    // A function, so that each check queries afresh: the placeholder is present at first and gone
    // after the start.
    const platz = () => s.root.querySelector<HTMLElement>('.menu-liste .zeilen-platz');
    expect(listRows(s)).toEqual(['Hilfe', 'Fernwartung', 'Kontakt']);
    // An absent placeholder and one without the property both read as an empty string, which is
    // what a count of 0 expects.
    expect(platz()?.style.getPropertyValue('--zeilen') ?? '').toBe(room ? String(room) : '');
    // the room stands before the fixed rows, where the feature rows come
    if (room) expect(platz()!.nextElementSibling?.getAttribute('data-fixed')).toBe('hilfe');
    await startDataService(s.h);
    s.render();
    expect(platz()).toBeNull();
    // `data-key` leaves out the fixed rows; as many feature rows must arrive as were reserved, or
    // the rows below would jump.
    expect(s.root.querySelectorAll('.menu-liste .menu-zeile[data-key]')).toHaveLength(room);
  });

  it('shows no feature before the stored state is taken over, and follows a login reply at the next redraw', async () => {
    const s = await setup({ started: false });
    // The right is set before the start on purpose: it must not show yet.
    s.h.service.settings.modules = ['fakturierung'];
    s.render();
    expect(listRows(s)).toEqual(['Hilfe', 'Fernwartung', 'Kontakt']);
    expect(gear(s)).toBe(true);
    await startDataService(s.h);
    // Replaces the whole settings object, so a page that held on to the earlier one would still
    // show the old rights.
    s.h.service.settings = { ...s.h.service.settings, modules: ['tqtickets'] };
    s.render();
    expect(listRows(s)).toEqual(['TQ-Tickets', 'Hilfe', 'Fernwartung', 'Kontakt']);
  });

  it.each<[string, unknown, string[][]]>([
    ['before start-up only "Weitere"', undefined, [['Weitere', 'Einstellungen', 'Hilfe', 'Fernwartung', 'Kontakt']]],
    ['only notifications: they open the "Weitere" row', ['benachrichtigungen'], [['Weitere', 'Benachrichtigungen', 'Einstellungen', 'Hilfe', 'Fernwartung', 'Kontakt']]],
    ['only the loading list', ['ladeliste'], [['Fakturierung', 'Ladeliste'], ['Weitere', 'Einstellungen', 'Hilfe', 'Fernwartung', 'Kontakt']]],
    [
      'all rights: groups and tiles in their own order',
      ALL_KEYS,
      [
        ['Auftragsverarbeitung', 'Auftragseingang', 'Auftragsübersicht', 'Auftragsliste nach Artikel', 'TQ-Tickets', 'Umsätze je Markt', 'Tagesverkaufsliste', 'VRM-Vorabdaten'],
        ['Fakturierung', 'Fakturierung', 'Lt Erfassung', 'Ladeliste'],
        ['Zarneko Bilder', 'Meine Bilder', 'LG Live-Bild', 'VRM-Lieferscheinbilder', 'Ordertage Bilder', 'Auftrags Bilder'],
        ['Bestände', 'Warenkontrolle', 'LS-Kontrolle', 'Wareneingang', 'Bestandserfassung'],
        ['Weitere', 'Benachrichtigungen', 'Einstellungen', 'Hilfe', 'Fernwartung', 'Kontakt'],
      ],
    ],
  ])('tile layout: %s', async (_name, modules, groups) => {
    // Undefined modules stand for the case before start-up, so the service is then left unstarted.
    const s = await setup({ started: modules !== undefined, modules });
    toTiles(s);
    expect(tiles(s)).toEqual(groups);
    // The pull control belongs to the list layout alone.
    expect(s.root.querySelector('ion-refresher')).toBeNull();
  });

  it('switches to tiles on the tenth tap and drops the gear button on the eleventh', async () => {
    const s = await setup({ modules: [] });
    const seen: [boolean, boolean][] = [];
    for (let i = 1; i <= 12; i++) {
      // One tap per round, with the state noted after each: index 0 holds tap 1, index 9 holds tap
      // 10.
      toTiles(s, 1);
      seen.push([s.root.querySelector('section.gruppe') !== null, gear(s)]);
    }
    expect(seen.slice(0, 9).every(([t, g]) => !t && g)).toBe(true);
    // Taps 10, 11 and 12: tiles with the gear, then tiles without it twice.
    expect(seen.slice(9)).toEqual([[true, true], [true, false], [true, false]]);
  });

  it.each<[string, boolean, boolean | undefined, string | undefined]>([
    ['house after the local server', true, false, 'home'],
    ['house wins over the portal switch', true, true, 'home'],
    ['cloud while the portal is on and the last exchange was not local', false, true, 'cloud'],
    ['nothing while both are off', false, false, undefined],
    ['nothing for a reply without the portal switch', false, undefined, undefined],
  ])('connection icon: %s', async (_name, local, portal, icon) => {
    const s = await setup({ modules: [] });
    s.h.service.wasLastLocal = local;
    s.h.service.settings.usePortal = portal;
    s.render();
    // Without an icon the chain ends in undefined, and `??` turns a null from a missing attribute
    // into the same value.
    expect(s.root.querySelector('ion-button.verbindung ion-icon')?.getAttribute('name') ?? undefined).toBe(icon);
  });

  it('opens every entry by its path, the fixed ones included', async () => {
    const s = await setup({ modules: ALL_KEYS });
    // Clicks in document order, which fixes the order expected below. Help and remote support go
    // to the browser service, contact goes to the router.
    for (const item of s.root.querySelectorAll<HTMLElement>('.menu-liste .menu-zeile')) item.click();
    await flush();
    // Called directly, because the list has no row for the settings.
    s.page.settings();
    expect(s.navigated).toEqual([...MENU.map((e) => e.path), '/contact', '/settings']);
    expect(s.opened).toEqual(['https://www.quintora-app.de/hilfe', 'https://www.quintora-app.de/fernwartung']);
    // Spelt out as text, since the comparison above takes its expected paths from the same table
    // and would follow any change to it.
    expect(MENU.find((e) => e.key === 'lieferscheinkontrolle')!.path).toBe('/warenkontrolle-start/lieferscheinkontrolle');
  });
});

describe('home login', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Imitates the toolkit's refresh event, of which these tests supply just `target.complete`.
  const refresher = () => {
    const complete = vi.fn();
    return { complete, event: { target: { complete } } };
  };

  it.each<[string, { started?: boolean; username?: string }, number]>([
    ['after start-up: one login per entering', {}, 1],
    ['before the platform is ready: none', { started: false }, 0],
    ['demo user: none', { username: 'Dummy' }, 0],
    ['a user name that only resembles the demo user logs in', { username: 'dummy' }, 1],
  ])('entering %s', async (_name, opts, logins) => {
    const s = await setup(opts);
    // Called by hand: without the toolkit's start-up nothing here triggers the hook.
    s.page.ionViewDidEnter();
    await flush();
    expect(s.login.logIn).toHaveBeenCalledTimes(logins);
  });

  it('entered while the stored state is still being read, it logs in once that is read, as the stored user', async () => {
    const s = await setup({ started: false });
    let oeffnen!: () => void;
    // The promise runs its callback at once, so `oeffnen` is assigned before the next line and can
    // later release the reads.
    const gelesen = new Promise<void>((r) => (oeffnen = r));
    // Keeps the original method before the spy replaces it; calling `storage.get` inside the mock
    // would otherwise call the mock again without end.
    const get = s.h.storage.get.bind(s.h.storage);
    vi.spyOn(s.h.storage, 'get').mockImplementation(async (key: string) => {
      await gelesen;
      return get(key);
    });
    s.h.storage.data.set('settings', { username: 'Dummy', modules: [] });
    // The platform counts as ready while the settings are still held back, which is the gap this
    // test is about.
    s.h.events.platformReady$.next(true);
    s.page.ionViewDidEnter();
    await flush();
    // With the reads still blocked, a login now would go out under a user name that did not come
    // from storage.
    expect(s.login.logIn).not.toHaveBeenCalled();
    oeffnen();
    await vi.waitFor(() => expect(s.h.service.loaded).toBe(true));
    await flush();
    // the stored user is the demo user: no login at all
    expect(s.login.logIn).not.toHaveBeenCalled();
  });

  it('a failed login on entering keeps the menu of the stored rights and says why in a toast', async () => {
    // Rejects with a plain string, while the failing pull further down rejects with an `Error`;
    // both forms must end up as readable text.
    const s = await setup({ modules: ['fakturierung'], login: async () => Promise.reject('Server konnte nicht erreicht werden (10.0.0.5:8083)') });
    s.page.ionViewDidEnter();
    await flush();
    s.render();
    // Nobody asked for this login, so its failure gives a toast and no alert to dismiss.
    expect(s.alerts).toEqual([]);
    expect(s.toasts).toEqual([{ message: 'Anmeldung fehlgeschlagen: Server konnte nicht erreicht werden (10.0.0.5:8083)', duration: 3000 }]);
    expect(listRows(s)).toContain('Fakturierung');
  });

  it('a pull logs in and ends the control', async () => {
    const s = await setup();
    const r = refresher();
    s.page.doRefresh(r.event);
    // Checked before any waiting: the pull has to start the login synchronously.
    expect(s.login.logIn).toHaveBeenCalledTimes(1);
    await flush();
    expect(r.complete).toHaveBeenCalledTimes(1);
    expect(s.alerts).toEqual([]);
  });

  it('a failed pull ends the control first, then shows "Fehler" with the error text', async () => {
    const order: string[] = [];
    const s = await setup({ login: async () => Promise.reject(new Error('Zeitüberschreitung')) });
    const complete = vi.fn(() => order.push('complete'));
    s.page.doRefresh({ target: { complete } });
    await flush(20);
    order.push(...s.alerts.map((a) => `alert ${a.header} ${a.message} ${JSON.stringify(a.buttons)}`));
    expect(order).toEqual(['complete', 'alert Fehler Zeitüberschreitung ["Ok"]']);
  });

  it.each<[string, { started?: boolean; username?: string }]>([
    ['demo user', { username: 'Dummy' }],
    ['before start-up', { started: false }],
  ])('a pull as %s ends at once without a request', async (_name, opts) => {
    const s = await setup(opts);
    const r = refresher();
    s.page.doRefresh(r.event);
    // No `flush` before this check, so the control must be ended within the call itself.
    expect(r.complete).toHaveBeenCalledTimes(1);
    expect(s.login.logIn).not.toHaveBeenCalled();
  });
});
