/*
 * Tests SettingsPage without rendering it: setup() builds the page on a started data service with
 * fake caches, login, alerts, toasts, navigation and handheld scanner. Caches, alerts and toasts
 * write into one log as they are used, so a test can check the order across all three. Downloads
 * go on after getStammdaten has returned, so tests wait with chainEnd before they judge the
 * result. The groups cover the download chain, provisioning codes, the server field, the portal
 * test, demo mode and the screen's frame.
 */
import type { AlertController, NavController } from '@ionic/angular';

import { QRCodeEinrichtung } from '../../models/qr-code-einrichtung';
import type { DataWedgeService } from '../../platform/datawedge/datawedge.service';
import { WebSessionStoreService } from '../../platform/session-store/session-store-web.service';
import { BilderCacheService } from '../../services/bilder-cache/bilder-cache.service';
import { flush, makeDataService, startDataService, type Harness } from '@testing/fakes';
import { toastSpy } from '@testing/toasts';
import type { SettingsDienste } from './settings-dienste';
import { TEXT_SERVER_UNGUELTIG } from '../../services/data/server-adresse';
import { SettingsPage } from './settings.page';
import { DEMO_FUELLUNGEN, DEMO_RECHTE, SCHRITTE, type DienstName } from './stammdaten-schritte';

/**
 * Joins the services of the download steps with those of the demo fills, each once, so that a
 * service named in only one of the lists gets a fake too.
 */
const ALLE: DienstName[] = [...new Set([...SCHRITTE.map((s) => s.dienst), ...DEMO_FUELLUNGEN])];

interface Setup {
  h: Harness;
  page: SettingsPage;
  /** What the user saw and what the caches were asked, in order. */
  log: string[];
  caches: Record<DienstName, { getData: ReturnType<typeof vi.fn>; getDataDummy: ReturnType<typeof vi.fn>; anzahl: () => number }>;
  login: { isLoggedIn: boolean; isRefreshing: boolean; refresh: ReturnType<typeof vi.fn>; testRemote: ReturnType<typeof vi.fn> };
  session: WebSessionStoreService;
  nav: { navigateForward: ReturnType<typeof vi.fn> };
  /**
   * Calling an entry plays a scan from the handheld; the length shows whether the page is signed
   * on.
   */
  hand: { listeners: ((r: { type: string; data: string }) => void)[] };
}

/**
 * The download option decides how each getData ends: a value lets its step succeed, a throw fails
 * it, and a promise left open holds the chain at that step. Without the option each download
 * succeeds.
 */
async function setup(opts: { modules?: string[]; loggedIn?: boolean; download?: (name: DienstName, args: unknown[]) => Promise<unknown> } = {}): Promise<Setup> {
  const h = makeDataService();
  await startDataService(h);
  // Set after the start, so the rights under test hold whatever the start has loaded.
  h.service.settings.modules = opts.modules ?? [];
  const log: string[] = [];
  const counts: Partial<Record<DienstName, number>> = {};
  const caches = {} as Setup['caches'];
  for (const name of ALLE) {
    caches[name] = {
      getData: vi.fn(async (...args: unknown[]) => {
        // Logged before the answer is known, so a download that fails still leaves its entry.
        log.push(`get ${name}`);
        const r = opts.download ? await opts.download(name, args) : true;
        // Reached only when the download did not throw, so a failed table keeps the count 0. The
        // value 3 merely stands for "has rows".
        counts[name] = 3;
        return r;
      }),
      getDataDummy: vi.fn(() => {
        log.push(`dummy ${name}`);
        // Never settles. Code that waited for one fill would not get to the next, so a complete
        // list of fills in the log shows that none is awaited.
        return new Promise(() => undefined);
      }),
      anzahl: () => counts[name] ?? 0,
    };
  }
  const login = {
    isLoggedIn: opts.loggedIn ?? false,
    isRefreshing: false,
    refresh: vi.fn(async () => true),
    testRemote: vi.fn(async () => true),
  };
  const alertCtrl = {
    create: vi.fn(async (o: { header: string; message: string; buttons: unknown[] }) => ({
      // The entry is made on present, not on create, so an alert that is built but not shown
      // leaves no trace.
      present: async () => void log.push(`alert ${o.header} | ${o.message}`),
    })),
  };
  const toasts = toastSpy((message, dauer) => log.push(`toast ${message} ${dauer}`));
  const nav = { navigateForward: vi.fn(async () => true) };
  const session = new WebSessionStoreService();
  const hand: Setup['hand'] = { listeners: [] };
  const dataWedge = {
    addListener: (_e: 'scan', l: (r: { type: string; data: string }) => void) => {
      hand.listeners.push(l);
      // Takes out just the listener that was added, so the list's length also tells whether the
      // page has signed off.
      return { remove: () => void hand.listeners.splice(hand.listeners.indexOf(l), 1) };
    },
  };
  const dienste = { login, bilderCache: new BilderCacheService(), caches } as unknown as SettingsDienste;
  const page = new SettingsPage(
    h.service,
    dienste,
    alertCtrl as unknown as AlertController,
    toasts,
    nav as unknown as NavController,
    session,
    dataWedge as unknown as DataWedgeService,
  );
  return { h, page, log, caches, login, session, nav, hand };
}

/**
 * The button flag falling back to false marks the end of the chain; the flush then lets promise
 * callbacks still queued finish before the log is read.
 */
async function chainEnd(s: Setup): Promise<void> {
  await vi.waitFor(() => expect(s.page.refreshing).toBe(false));
  await flush();
}

// Demo mode writes the user name into sessionStorage, which outlives a single test.
beforeEach(() => sessionStorage.clear());

describe('master-data chain', () => {
  // The company data come in every row, even with no rights at all. The loading list needs both
  // the invoicing right and its flag, as the two 'fakturierung' rows show, which differ in that
  // one table alone.
  it.each([
    { rights: [], ladeliste: false, gets: ['firmendaten'] },
    { rights: ['ordertagebilder'], ladeliste: false, gets: ['artikel', 'firmendaten'] },
    {
      rights: ['fakturierung'],
      ladeliste: false,
      gets: ['artikel', 'kunden', 'zahlungsarten', 'lagerorte', 'offenePosten', 'partiebestand', 'touren', 'verkaeufer', 'belege', 'chargeItemCase', 'payItemCase', 'receiptCase', 'firmendaten', 'kasse'],
    },
    {
      rights: ['fakturierung'],
      ladeliste: true,
      gets: ['artikel', 'kunden', 'zahlungsarten', 'ladeliste', 'lagerorte', 'offenePosten', 'partiebestand', 'touren', 'verkaeufer', 'belege', 'chargeItemCase', 'payItemCase', 'receiptCase', 'firmendaten', 'kasse'],
    },
    { rights: ['lterfassung2'], ladeliste: false, gets: ['kunden', 'zahlungsarten', 'ladungstraeger', 'ltPos', 'firmendaten'] },
    { rights: ['bestandserfassung'], ladeliste: false, gets: ['benutzer', 'lagerorte', 'firmendaten', 'bestandserfassung'] },
    { rights: ['wareneingang', 'angebotcuclivebild'], ladeliste: false, gets: ['angebotcuc', 'bestellungen', 'verpackungen', 'firmendaten'] },
  ])('rights $rights (loading list flag $ladeliste) download exactly the gated tables in order', async ({ rights, ladeliste, gets }) => {
    const s = await setup({ modules: rights });
    s.h.service.settings.faktMarkierungArtikelAufLadeliste = ladeliste;
    s.page.getStammdaten();
    // The flag is already set when the call returns, before any download has answered, so the
    // button is blocked from the start.
    expect(s.page.refreshing).toBe(true);
    await chainEnd(s);
    // Cuts off the four characters of 'get ' and leaves the service names in the order they were
    // asked.
    const asked = s.log.filter((l) => l.startsWith('get ')).map((l) => l.slice(4));
    expect(asked).toEqual(gets);
    expect(s.log.filter((l) => l.startsWith('alert'))).toEqual([]);
    // One toast for each download, so no step passes silently and no skipped step reports a
    // success.
    expect(s.log.filter((l) => l.startsWith('toast')).length).toBe(asked.length);
  });

  it('runs every step strictly after the one before, toasting each after its table is stored', async () => {
    const pending = new Map<DienstName, () => void>();
    const s = await setup({
      modules: ['fakturierung', 'bestandserfassung'],
      // Each download waits in the map until the test calls its resolver, which lets the test stop
      // the chain between two steps.
      download: (name) => new Promise((ok) => pending.set(name, () => ok(true))),
    });
    s.page.getStammdaten();
    await flush();
    // Only the first download may have started; a chain that started its steps together would show
    // more entries here.
    expect(s.log).toEqual(['get artikel']);
    pending.get('artikel')!();
    await flush();
    expect(s.log).toEqual(['get artikel', 'toast Artikelstamm wurde aktualisiert 3000', 'get benutzer']);
    // the stock-take step too reports only once its service has finished writing
    for (const name of ['benutzer', 'kunden', 'zahlungsarten', 'lagerorte', 'offenePosten', 'partiebestand', 'touren', 'verkaeufer', 'belege', 'chargeItemCase', 'payItemCase', 'receiptCase', 'firmendaten', 'kasse'] as DienstName[]) {
      // A name turns up in the map only when its step has begun, so this loop gets through only if
      // every release leads on to the next name.
      await vi.waitFor(() => expect(pending.has(name)).toBe(true));
      pending.get(name)!();
    }
    await vi.waitFor(() => expect(pending.has('bestandserfassung')).toBe(true));
    await flush();
    // The last download is still open, so the button stays blocked and the log must end with the
    // request, not with a success.
    expect(s.page.refreshing).toBe(true);
    expect(s.log.at(-1)).toBe('get bestandserfassung');
    pending.get('bestandserfassung')!();
    await chainEnd(s);
    expect(s.log.at(-1)).toBe('toast Sätze wurden aktualisiert 3000');
  });

  it('stops at the first failure with its label, runs nothing after it and frees the button when the alert shows', async () => {
    let presented = false;
    const s = await setup({
      modules: ['fakturierung'],
      download: async (name) => {
        if (name === 'kunden') throw 'Datenbankfehler beim Server';
        return true;
      },
    });
    // The bracket access reaches the page's private alert controller. The replacement also logs
    // the buttons and looks at the flag at the moment the alert is presented.
    const create = s.page['alertCtrl'].create as ReturnType<typeof vi.fn>;
    create.mockImplementation(async (o: { header: string; message: string; buttons: string[] }) => ({
      present: async () => {
        // The button is still blocked while the alert is being brought up; chainEnd afterwards
        // sees it freed.
        expect(s.page.refreshing).toBe(true);
        presented = true;
        s.log.push(`alert ${o.header} | ${o.message} | ${o.buttons.join()}`);
      },
    }));
    s.page.getStammdaten();
    await chainEnd(s);
    expect(presented).toBe(true);
    // Nothing follows the alert: no toast for the customers and no request for the payment types,
    // which would have been next.
    expect(s.log).toEqual(['get artikel', 'toast Artikelstamm wurde aktualisiert 3000', 'get kunden', 'alert Fehler! | Kundenstamm: Datenbankfehler beim Server | Ok']);
  });

  it('a table whose write fails fails its step, so no success is toasted for it', async () => {
    const s = await setup({
      download: async () => {
        // An Error object here, a bare string in the test before: both must come out as readable
        // text behind the step's label.
        throw new Error('disk I/O error');
      },
    });
    s.page.getStammdaten();
    await chainEnd(s);
    expect(s.log).toEqual(['get firmendaten', 'alert Fehler! | Firmendaten: disk I/O error']);
  });

  it('reads each gate when its step begins', async () => {
    // The picture right opens only the article step. While that download runs the right is swapped
    // for goods receipt, so orders and packagings are fetched although nothing allowed them when
    // the chain began. A gate list worked out at the start would miss both.
    const s = await setup({
      modules: ['bilder'],
      download: async (name) => {
        // a login elsewhere replaces the rights while the chain runs
        if (name === 'artikel') s.h.service.settings.modules = ['wareneingang'];
        return true;
      },
    });
    s.page.getStammdaten();
    await chainEnd(s);
    expect(s.log.filter((l) => l.startsWith('get '))).toEqual(['get artikel', 'get bestellungen', 'get verpackungen', 'get firmendaten']);
  });

  it('shows a chip only for a table with rows whose right is granted', async () => {
    const s = await setup({ modules: ['ordertagebilder', 'fakturierung'] });
    s.page.getStammdaten();
    await chainEnd(s);
    const shown = s.page.chips.filter((c) => s.page.chipSichtbar(c)).map((c) => c.text);
    expect(shown).toContain('Artikelstamm: ');
    // The loading list was not downloaded because its flag is off, so it has no rows and no chip.
    expect(shown).not.toContain('Ladelisten: ');
    s.h.service.settings.modules = ['ordertagebilder'];
    // The rows are still there and only the rights have changed. The article chip vanishes even
    // though this right alone would download the articles, so the gate of a chip is not the gate
    // of its download.
    expect(s.page.chips.filter((c) => s.page.chipSichtbar(c)).map((c) => c.text)).toEqual(['Firmendaten: ']);
  });
});

describe('provisioning code', () => {
  // Codes that are accepted. With the portal on, server and port may be missing. A port given as
  // digits becomes a number, so "8090" is read as 8090, and blanks around the server are cut off.
  it.each([
    ['portal off: everything', '{"externeNutzung":false,"benutzername":"mde1","passwort":"g3h","server":"10.0.0.5","port":8083}', { externeNutzung: false, benutzername: 'mde1', passwort: 'g3h', server: '10.0.0.5', port: 8083 }],
    ['portal on', '{"externeNutzung":true,"benutzername":"mde1","passwort":"g3h"}', { externeNutzung: true, benutzername: 'mde1', passwort: 'g3h' }],
    ['port as digits, unknown keys ignored', '{"server":"srv","port":"8090","T":9}', { server: 'srv', port: 8090 }],
    ['a server with blanks around it, trimmed', '{"server":" srv-1.gaertnerei.local ","port":8083}', { server: 'srv-1.gaertnerei.local' }],
    ['inherited names ignored', '{"__proto__":{"server":"x y"},"constructor":1,"server":"10.0.0.5","port":8083}', { server: '10.0.0.5' }],
    ['portal on without server', '{"externeNutzung":true,"port":8083}', { externeNutzung: true, port: 8083 }],
  ])('%s', (_name, text, expected) => {
    const code = QRCodeEinrichtung.parse(text);
    expect(code).toBeInstanceOf(QRCodeEinrichtung);
    // The spread turns the instance into a plain object, and objectContaining compares only the
    // fields listed, so a case need not name the rest.
    expect({ ...code }).toEqual(expect.objectContaining(expected));
  });

  // Refusals come in three kinds: text that is no JSON object, an object without any known key,
  // and known keys with unusable values, which the message names. A server that is given is
  // checked even with the portal on, as the case with a scheme shows.
  it.each([
    ['plain text', 'Hallo Welt', 'keine Einrichtungsdaten'],
    ['cut off JSON', '{"benutzername":"mde1",', 'keine Einrichtungsdaten'],
    ['a JSON list', '[1,2]', 'keine Einrichtungsdaten'],
    ['a JSON number', '42', 'keine Einrichtungsdaten'],
    ['a customer label', '{"T":3,"kundennr":"10023"}', 'kein Einrichtungscode'],
    ['an article code', '{"artikelnr":"471"}', 'kein Einrichtungscode'],
    ['switch as text', '{"externeNutzung":"ja","benutzername":"mde1"}', 'fehlerhaft: externeNutzung'],
    ['port out of range', '{"server":"srv","port":70000}', 'fehlerhaft: port'],
    ['user name as number', '{"benutzername":12,"server":"srv","port":1}', 'fehlerhaft: benutzername'],
    ['no server with the portal off', '{"port":8083}', 'Der Einrichtungscode ist fehlerhaft: server'],
    ['neither server nor port', '{"benutzername":"neu"}', 'Der Einrichtungscode ist fehlerhaft: server, port'],
    ['a server with a path', '{"server":"srv/app","port":8083}', 'Der Einrichtungscode ist fehlerhaft: server'],
    ['a server with its port', '{"server":"10.0.0.5:8083","port":8083}', 'Der Einrichtungscode ist fehlerhaft: server'],
    ['a server with blanks inside', '{"server":"mein server","port":8083}', 'Der Einrichtungscode ist fehlerhaft: server'],
    ['a server with a scheme', '{"externeNutzung":true,"server":"http://srv"}', 'Der Einrichtungscode ist fehlerhaft: server'],
    ['an address with a part above 255', '{"server":"10.0.0.256","port":8083}', 'Der Einrichtungscode ist fehlerhaft: server'],
    ['only inherited names', '{"__proto__":{"server":"srv","port":1}}', 'kein Einrichtungscode'],
  ])('%s is refused', (_name, text, fehler) => {
    const r = QRCodeEinrichtung.parse(text);
    // parse does not throw; it returns either the instance or an object with the message.
    expect(r).not.toBeInstanceOf(QRCodeEinrichtung);
    expect((r as { fehler: string }).fehler).toContain(fehler);
  });
});

describe('provisioning from a scan', () => {
  // Begins with a user, password, server and port that differ from those in the codes, so that a
  // field kept and a field replaced can be told apart.
  async function configured() {
    const s = await setup();
    Object.assign(s.h.service.settings, { usePortal: false, username: 'alt', passwort: 'altPw' });
    s.h.service.server = '192.168.1.2';
    s.h.service.port = 8085;
    // Emptied last, so the list holds only what is written after this preparation.
    s.h.storage.writes.length = 0;
    return s;
  }
  // Builds a new object on each call, so a result kept from before the scan does not change along
  // with the settings.
  const connection = (s: Setup) => ({
    usePortal: s.h.service.settings.usePortal,
    username: s.h.service.settings.username,
    passwort: s.h.service.settings.passwort,
    server: s.h.service.server,
    port: s.h.service.port,
  });

  it.each([
    ['portal on keeps server and port', '{"externeNutzung":true,"benutzername":"neu","passwort":"pw"}', { usePortal: true, username: 'neu', passwort: 'pw', server: '192.168.1.2', port: 8085 }],
    ['portal off replaces server and port', '{"externeNutzung":false,"benutzername":"neu","passwort":"pw","server":"127.0.0.1","port":8083}', { usePortal: false, username: 'neu', passwort: 'pw', server: '127.0.0.1', port: 8083 }],
    ['absent keys empty their fields', '{"server":"srv","port":8090}', { usePortal: false, username: '', passwort: '', server: 'srv', port: 8090 }],
  ])('%s, logs in, then downloads; nothing is stored by the scan', async (_n, content, expected) => {
    const s = await configured();
    // The checks run inside the login call, because that is when the code's values must already be
    // in place while nothing has been written yet.
    s.login.refresh.mockImplementation(async () => {
      expect(s.page.apps).toBe('information');
      expect(connection(s)).toEqual(expected);
      expect(s.h.storage.writes).toEqual([]);
      return true;
    });
    await s.page.provisioniere({ format: 'QR_CODE', content });
    expect(s.page.apps).toBe('stammdaten');
    expect(s.page.refreshing).toBe(true);
    await chainEnd(s);
    // This table needs no right, so it shows that the download started even though the test grants
    // none.
    expect(s.log).toContain('get firmendaten');
  });

  it.each([
    ['not JSON', 'Hallo Welt', /^alert Fehler! \| Der QR-Code/],
    ['foreign JSON', '{"T":3,"kundennr":"10023"}', /^alert Fehler! \| Der QR-Code/],
    ['without a server', '{"port":8083}', /^alert Fehler! \| Der Einrichtungscode ist fehlerhaft: server/],
  ])('a code that is %s shows a message, changes nothing and does not log in', async (_n, content, text) => {
    const s = await configured();
    const before = connection(s);
    await s.page.provisioniere({ format: 'QR_CODE', content });
    expect(connection(s)).toEqual(before);
    expect(s.login.refresh).not.toHaveBeenCalled();
    // Still the segment a logged-out screen opens on, so a refused code does not move the user
    // elsewhere.
    expect(s.page.apps).toBe('verbindung');
    // The alert is the only entry, which also rules out a download.
    expect(s.log).toHaveLength(1);
    expect(s.log[0]).toMatch(text);
  });

  it('another barcode changes nothing but still logs in; a refused login stays on the information segment', async () => {
    const s = await configured();
    const before = connection(s);
    s.login.refresh.mockResolvedValue(false);
    // The format alone keeps the content from being read as a code; the login is tried all the
    // same, with the connection unchanged.
    await s.page.provisioniere({ format: 'EAN_13', content: '4006381333931' });
    expect(connection(s)).toEqual(before);
    expect(s.login.refresh).toHaveBeenCalledTimes(1);
    expect(s.page.apps).toBe('information');
    expect(s.page.refreshing).toBe(false);
    expect(s.log).toEqual([
      'alert Gerät nicht Autorisiert | Ihr Gerät kann noch nicht über die externe Nutzung abfragen. Bitte gehen sie einmal in Zarneko und aktivierern sie diese.',
    ]);
  });

  it('a scan without a result ends at once; a handheld QR scan, GS1-flagged too, provisions like the camera', async () => {
    const s = await configured();
    // Stands for a camera scan that was cancelled: no message, no login.
    s.page.scanner = { startScanner: vi.fn(async () => undefined), isScanning: () => false };
    await s.page.getDataFromQrCode();
    expect(s.login.refresh).not.toHaveBeenCalled();

    // Entering twice must leave a single listener, or one scan would be handled twice.
    s.page.ionViewWillEnter();
    s.page.ionViewWillEnter();
    expect(s.hand.listeners).toHaveLength(1);
    // From the handheld an EAN label is ignored altogether, unlike the same barcode passed to
    // provisioniere, which still logs in. The single login counted below comes from the QR label
    // alone.
    s.hand.listeners[0]!({ type: 'LABEL-TYPE-EAN13', data: '4006381333931' });
    s.hand.listeners[0]!({ type: 'LABEL-TYPE-GS1-QRCODE', data: '{"externeNutzung":true,"benutzername":"hand","passwort":"pw"}' });
    await vi.waitFor(() => expect(s.page.apps).toBe('stammdaten'));
    expect(s.h.service.settings.username).toBe('hand');
    expect(s.login.refresh).toHaveBeenCalledTimes(1);
    s.page.ionViewWillLeave();
    // After leaving, a handheld scan must no longer reach this screen.
    expect(s.hand.listeners).toHaveLength(0);
  });

  it('never writes the password to the log', async () => {
    // These spies record the calls and still pass them on to the console.
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m));
    try {
      const s = await configured();
      s.login.refresh.mockResolvedValue(true);
      await s.page.provisioniere({ format: 'QR_CODE', content: '{"benutzername":"neu","passwort":"Geheim-77","server":"127.0.0.1","port":8083}' });
      await chainEnd(s);
      // An explicit save, so that the storing path is covered by the check as well as the scan,
      // login and download.
      s.page.save();
      await flush();
      // Objects are turned into JSON first, so a password inside a logged object would be found
      // too.
      const printed = spies.flatMap((spy) => spy.mock.calls.flat()).map((a) => (typeof a === 'string' ? a : JSON.stringify(a)));
      expect(printed.join('\n')).not.toContain('Geheim-77');
      // and it is stored only in the protected credential store
      expect(JSON.stringify([...s.h.storage.data.entries()])).not.toContain('Geheim-77');
    } finally {
      // In the finally block, so a failed expectation does not leave the console spied on for
      // later tests.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('server field', () => {
  it.each([
    ['a host name, trimmed', '  srv-1.gaertnerei.local ', 'srv-1.gaertnerei.local'],
    ['an IPv4 address', '192.168.10.4', '192.168.10.4'],
    ['an IPv6 address in brackets', '[fe80::1]', '[fe80::1]'],
    ['nothing: no server', '   ', ''],
  ])('takes %s when the edit is committed and stores it', async (_n, typed, server) => {
    const s = await setup();
    s.h.service.server = 'alt';
    s.page.serverFeld = typed;
    // Typing changes only the field; the data service keeps 'alt' until the edit is committed.
    expect(s.h.service.server).toBe('alt');
    s.h.storage.writes.length = 0;
    await s.page.serverUebernehmen();
    expect(s.h.service.server).toBe(server);
    // The field shows the server as taken over: surrounding blanks are gone, and three blanks
    // alone become the empty text.
    expect(s.page.serverFeld).toBe(server);
    expect(s.h.storage.writes).toContain('server');
  });

  it.each([
    ['a path', 'srv/app'],
    ['a port', '10.0.0.5:8083'],
    ['blanks inside', 'mein server'],
    ['a scheme', 'http://srv'],
  ])('refuses %s with a message and keeps the server it had', async (_n, typed) => {
    const s = await setup();
    s.h.service.server = '10.0.0.5';
    s.page.serverFeld = typed;
    s.h.storage.writes.length = 0;
    await s.page.serverUebernehmen();
    expect(s.h.service.server).toBe('10.0.0.5');
    // The refused text is thrown away and the field returns to the server in use, so field and
    // service agree again.
    expect(s.page.serverFeld).toBe('10.0.0.5');
    expect(s.h.storage.writes).toEqual([]);
    expect(s.log.at(-1)).toContain(TEXT_SERVER_UNGUELTIG);
  });
});

describe('portal test', () => {
  it.each([
    ['accepted', async () => true, 'alert Erfolgreich! | Die Verbindung wurde erfolgreich aufgebaut.'],
    ['refused', async () => Promise.reject('Benutzer unbekannt'), 'alert Fehler! | Benutzer unbekannt'],
  ])('%s: buttons blocked until the result alert shows', async (_n, answer, alert) => {
    const s = await setup();
    // This name and password enable both buttons, so a button found disabled during the test can
    // only be blocked by the test itself.
    Object.assign(s.h.service.settings, { usePortal: true, username: 'Dummy', passwort: 'pw' });
    s.login.testRemote.mockImplementation(async () => {
      // Checked while the portal is being asked, since afterwards both buttons are free again.
      expect(s.page.testDisabled && s.page.dummyDisabled).toBe(true);
      return answer();
    });
    expect(s.page.testDisabled).toBe(false);
    await s.page.testRemote();
    expect(s.log).toEqual([alert]);
    expect(s.page.isTestingRemote).toBe(false);
  });

  // The test button needs a user name and a password. The demo button needs the same and also the
  // name "Dummy", so 'mde1' with a password opens the first but not the second.
  it.each([
    [{ username: '', passwort: 'pw' }, true, true],
    [{ username: 'mde1', passwort: '' }, true, true],
    [{ username: 'mde1', passwort: 'pw' }, false, true],
    [{ username: 'Dummy', passwort: '' }, true, true],
    [{ username: 'Dummy', passwort: 'x' }, false, false],
  ])('%o: test disabled %s, demo set-up disabled %s', async (values, test, dummy) => {
    const s = await setup();
    Object.assign(s.h.service.settings, { usePortal: true, ...values });
    expect([s.page.testDisabled, s.page.dummyDisabled]).toEqual([test, dummy]);
  });
});

describe('demo mode', () => {
  it('grants the 13 rights once, marks the run, and starts all 21 fills in order without waiting', async () => {
    const s = await setup({ modules: ['umsaetze', 'bilder'] });
    s.h.service.loaded = false;
    s.page.buildDummy();
    // The second call shows whether rights pile up: the list must still equal the 13 demo rights,
    // with neither duplicates nor the two rights held before.
    s.page.buildDummy();
    expect(s.h.service.settings.modules).toEqual(DEMO_RECHTE);
    expect(DEMO_RECHTE).toHaveLength(13);
    expect(s.session.get('userName')).toBe('Dummy');
    expect(sessionStorage.getItem('userName')).toBe('Dummy');
    expect(s.h.service.loaded).toBe(true);
    const fills = s.log.filter((l) => l.startsWith('dummy ')).map((l) => l.slice(6));
    // The rights are granted once but the fills are not limited in this way: two runs start 2 × 21
    // = 42 of them, each run in list order.
    expect(fills).toEqual([...DEMO_FUELLUNGEN, ...DEMO_FUELLUNGEN]);
    expect(fills.slice(0, 21)).not.toContain('firmendaten');
    expect(fills.slice(0, 21)).not.toContain('bestandserfassung');
    expect(s.log.filter((l) => l.startsWith('get '))).toEqual([]);
  });

  it('a failing fill leaves the others alone and shows nothing', async () => {
    const s = await setup();
    s.caches.artikel.getDataDummy.mockRejectedValue('kaputt');
    s.caches.kunden.getDataDummy.mockResolvedValue(true);
    // Keeps what is logged for the failing fill out of the test output; it is restored before the
    // expectations so that a failed one cannot leave it in place.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.page.buildDummy();
    await flush();
    err.mockRestore();
    expect(s.caches.kunden.getDataDummy).toHaveBeenCalled();
    expect(s.log.filter((l) => l.startsWith('alert') || l.startsWith('toast'))).toEqual([]);
  });

  it('under the user name "Dummy" nothing of it is stored', async () => {
    const s = await setup();
    s.h.service.settings.username = 'Dummy';
    s.h.storage.writes.length = 0;
    s.page.buildDummy();
    s.page.setHidePictures(true);
    // Gives a delayed write the time to show up, since the check below is for the absence of any.
    await flush();
    expect(s.h.storage.writes).toEqual([]);
  });
});

describe('settings screen frame and information segment', () => {
  it.each([
    [false, 'verbindung'],
    [true, 'stammdaten'],
  ])('logged in %s opens on %s', async (loggedIn, segment) => {
    const s = await setup({ loggedIn });
    expect(s.page.apps).toBe(segment);
  });

  it('the sixth tap on the app version saves and opens the log, across segment switches', async () => {
    const s = await setup();
    // Three taps here and two after the segment switches make five, which must not open anything
    // yet; the next one is the sixth. A counter reset by switching would stand at two.
    for (let i = 0; i < 3; i++) s.page.log();
    s.page.apps = 'stammdaten';
    s.page.apps = 'information';
    for (let i = 0; i < 2; i++) s.page.log();
    expect(s.nav.navigateForward).not.toHaveBeenCalled();
    s.h.storage.writes.length = 0;
    s.page.log();
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/log');
    expect(s.h.storage.writes).toContain('settings');
    // Back at 0, so opening the log again takes another six taps.
    expect(s.page.logCounter).toBe(0);
  });

  it('counts queued pictures and customers for the queue badge', async () => {
    const s = await setup();
    expect(s.page.warteschlangeAnzahl).toBe(0);
    // Only the lengths count, 2 pictures + 1 customer = 3, so empty objects are enough.
    s.h.service.uploadBilder.push({} as never, {} as never);
    s.h.service.uploadKunden.push({} as never);
    expect(s.page.warteschlangeAnzahl).toBe(3);
  });

  it('number ranges and the port field', async () => {
    const s = await setup();
    // Zeros are shown as numbers and not treated as missing.
    expect(s.page.nummernkreis(0, 0)).toBe('0 - 0');
    s.page.setPort('8090');
    expect(s.h.service.port).toBe(8090);
    // An emptied field means no port; a plain Number('') would have given 0.
    s.page.setPort('');
    expect(s.h.service.port).toBeUndefined();
  });
});
