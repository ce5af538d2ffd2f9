/*
 * Tests the data service on fakes for storage, credentials, files, network and HTTP. It covers
 * what survives a restart, what may be written before the stored state has been read, the order of
 * start-up, some helpers, and the cases in which no request may leave the device. Stored values
 * are put into the fake storage before startDataService, because loading reads them then, and
 * flush lets pending writes finish before they are checked. Tests of the time before loading hold
 * the storage back with createPending and release it later.
 */
import type { Beleg } from '../../models/beleg';
import { BildDaten } from '../../models/bild-daten';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import { Kunde } from '../../models/kunde';
import { MyDevice } from '../../models/my-device';
import { Settings } from '../../models/settings';
import type { PushService } from '../../platform/push/push.service';
import { FakeCredentials, FakeFiles, FakeHttp, FakeStorage, flush, json, makeDataService, startDataService, testDevice } from '@testing/fakes';
import { LADELISTE_EINTRAG, SATZ_MIT_PHASEN, WARENEINGANG } from '@testing/wire-fixtures';
import { LoginService, TEXT_DEMO_KEIN_TEST } from '../login/login.service';
import type { NeukundenNummern } from './neukunden';
import { TEXT_KEIN_PORT, TEXT_KEIN_SERVER, TEXT_SERVER_UNGUELTIG } from './server-adresse';

/**
 * Pairs each storage key with the field it fills. Most are spelled alike, but some differ, such as
 * receiptStand for ReceiptCaseStand. Changing a key would leave a stamp already stored on a device
 * unread, so the two spellings are kept apart here.
 */
const STAMP_KEYS: [key: string, field: string][] = [
  ['etikettenStand', 'etikettenStand'],
  ['bestellungenStand', 'bestellungenStand'],
  ['artikelStand', 'artikelStand'],
  ['offenepostenStand', 'offenepostenStand'],
  ['kundenStand', 'kundenStand'],
  ['fakturierungLetzterVersand', 'fakturierungLetzterVersand'],
  ['verkaeuferStand', 'verkaeuferStand'],
  ['benutzerStand', 'benutzerStand'],
  ['tourenStand', 'tourenStand'],
  ['lagerorteStand', 'lagerorteStand'],
  ['ladungstraegerStand', 'ladungstraegerStand'],
  ['ltPosStand', 'ltPosStand'],
  ['partiebestandStand', 'partiebestandStand'],
  ['angebotcucStand', 'angebotcucStand'],
  ['zahlungartStand', 'ZahlungsartStand'],
  ['chargeItemCaseStand', 'ChargeItemCaseStand'],
  ['payItemCaseStand', 'PayItemCaseStand'],
  ['receiptStand', 'ReceiptCaseStand'],
  ['firmendatenStand', 'FirmendatenStand'],
  ['kasseStand', 'KasseStand'],
  ['OrdertageStand', 'OrdertageStand'],
  ['SaetzeStand', 'SaetzeStand'],
];

/**
 * uploadEtiketten is left out because it is an object with one list per kind of check, not a list
 * itself.
 */
const LIST_KEYS = ['auftragseingangRemoved', 'uploadBilder', 'uploadKunden', 'uploadBelege', 'uploadLTErfassung'];

/**
 * Calling this twice with the same storage and credentials acts as a restart: the second service
 * knows only what the first one wrote.
 */
async function loaded(storage = new FakeStorage(), credentials = new FakeCredentials()) {
  const h = makeDataService({ storage, credentials });
  await startDataService(h);
  return h;
}

describe('DataService persisted state', () => {
  it('a fresh device starts with the defaults', async () => {
    const before = Date.now();
    const { service: s } = await loaded();
    expect(s.settings).toEqual(new Settings());
    for (const k of LIST_KEYS) expect((s as unknown as Record<string, unknown>)[k]).toEqual([]);
    for (const [, f] of STAMP_KEYS) expect((s as unknown as Record<string, unknown>)[f]).toBe('');
    // The lower bound has one millisecond of slack. The pattern below also fixes the form, a UTC
    // time with milliseconds as toISOString gives it.
    expect(Date.parse(s.bestellungenDatum!)).toBeGreaterThanOrEqual(before - 1);
    expect(s.bestellungenDatum).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(s.server).toBeUndefined();
    expect(s.faktBelegVorlage).toBeUndefined();
    // A fresh device keeps the standard port.
    expect(s.port).toBe(8083);
    expect(s.hidePicturesInOverview).toBe(false);
    expect(s.version).toBe('9.9.9');
  });

  it('reads every stamp back from its own key', async () => {
    const storage = new FakeStorage();
    // The day runs from 1 to 9 and then repeats, so the stamps at index 0 and 9 have the same
    // date. The key appended after "#" tells them apart and exposes a field filled from the wrong
    // key.
    STAMP_KEYS.forEach(([key], i) => storage.data.set(key, `2026-12-0${(i % 9) + 1}T10:00:00 #${key}`));
    const { service: s } = await loaded(storage);
    for (const [key, field] of STAMP_KEYS) {
      expect((s as unknown as Record<string, unknown>)[field]).toContain('#' + key);
    }
  });

  it('a stored record round-trips: lists, server, port, template, switch', async () => {
    const storage = new FakeStorage();
    const first = await loaded(storage);
    first.service.server = '192.168.10.5';
    first.service.port = 9000;
    first.service.hidePicturesInOverview = true;
    first.service.faktBelegVorlage = 'vorlage';
    first.service.uploadBelege = [{ rgnr: 5, lsnr: 0, aunr: 0, qtnr: 0, kunde: 'X' } as Beleg];
    first.service.uploadEtiketten.warenkontrolle.push({ etikettid: 1 });
    first.service.ReceiptCaseStand = 'r1';
    first.service.save();
    // save() returns before its writes are done; without this wait the second service could read
    // the storage too early.
    await flush();

    const { service: s } = await loaded(storage);
    expect([s.server, s.port, s.hidePicturesInOverview, s.faktBelegVorlage]).toEqual(['192.168.10.5', 9000, true, 'vorlage']);
    expect(s.uploadBelege).toEqual([{ rgnr: 5, lsnr: 0, aunr: 0, qtnr: 0, kunde: 'X' }]);
    expect(s.ReceiptCaseStand).toBe('r1');
    // Scanned labels live in memory only.
    expect(s.uploadEtiketten).toEqual({ warenkontrolle: [], lieferscheinkontrolle: [] });
    // The key is written, but without a usable value: a missing entry and a stored null both pass
    // here. Labels scanned before a restart are therefore not found again.
    expect(storage.data.get('uploadEtikettenNeu') ?? null).toBeNull();
    expect(storage.writes).toContain('uploadEtikettenNeu');
  });

  // Only a modules field that is present and null discards the record, and then the user name and
  // password go with it. A missing modules or usePortal is no reason to replace or complete
  // anything, so code reading the settings has to cope with absent fields.
  it.each([
    ['modules null is replaced by a new record', { modules: null, username: 'u', passwort: 'p', usePortal: true }, new Settings()],
    ['a record without modules stays as stored', { username: 'u', kovalinkdnr: '7' }, { username: 'u', kovalinkdnr: '7' }],
    ['a record without usePortal stays without it', { modules: ['bilder'], username: 'u' }, { modules: ['bilder'], username: 'u' }],
  ])('settings: %s', async (_n, stored, expected) => {
    const storage = new FakeStorage();
    storage.data.set('settings', stored);
    const { service: s } = await loaded(storage);
    expect(s.settings).toEqual(expected);
  });

  it('the password goes to the protected store only, and comes back from it', async () => {
    const storage = new FakeStorage();
    const credentials = new FakeCredentials();
    const h = await loaded(storage, credentials);
    h.service.settings = Object.assign(new Settings(), { username: 'anna', passwort: 'S3cret!', usePortal: true });
    h.service.save();
    await flush();
    // Searches the whole storage, keys and values, so the password would also be found if it were
    // written under a key other than settings.
    expect(JSON.stringify([...storage.data.entries()])).not.toContain('S3cret!');
    expect(storage.data.get('settings')).not.toHaveProperty('passwort');
    expect(credentials.data.get('passwort')).toBe('S3cret!');

    const { service: again } = await loaded(storage, credentials);
    expect(again.settings.passwort).toBe('S3cret!');
    expect(again.settings.username).toBe('anna');
  });

  it('a record stored earlier with its password in it is read with it, and the next save moves it out', async () => {
    const storage = new FakeStorage();
    storage.data.set('settings', { modules: [], username: 'alt', passwort: 'klar' });
    const h = await loaded(storage);
    // The credentials are still empty at this point, so the password can only have come from the
    // stored record.
    expect(h.service.settings.passwort).toBe('klar');
    h.service.save();
    await flush();
    expect(storage.data.get('settings')).not.toHaveProperty('passwort');
    expect(h.credentials.data.get('passwort')).toBe('klar');
  });

  it('nothing is written while the user name is "Dummy", the settings key included', async () => {
    const storage = new FakeStorage();
    const h = await loaded(storage);
    h.service.settings.username = 'Dummy';
    // Gives save() something to write, so that the empty list of writes below is due to the user
    // name and not to an empty queue.
    h.service.uploadBelege.push({ rgnr: 1, lsnr: 0, aunr: 0, qtnr: 0 } as Beleg);
    h.service.save();
    await flush();
    expect(storage.writes).toEqual([]);
    expect(h.credentials.data.size).toBe(0);
  });

  it('save before load has taken the values over writes nothing, so stored queues survive', async () => {
    const storage = new FakeStorage();
    storage.data.set('uploadBelege', [{ rgnr: 42, lsnr: 0, aunr: 0, qtnr: 0 }]);
    // The Promise constructor runs its callback at once, so open is set before it is used. The
    // compiler can't see that, hence the "!".
    let open!: () => void;
    storage.createPending = new Promise<void>((r) => (open = r));
    const h = makeDataService({ storage });
    h.events.platformReady$.next(true);
    // At this moment the queue in memory is still empty. Writing it would replace the stored
    // receipt 42 with an empty list and lose it.
    h.service.save();
    await flush();
    expect(storage.writes).toEqual([]);
    open();
    await startDataService(h);
    expect(h.service.uploadBelege).toEqual([{ rgnr: 42, lsnr: 0, aunr: 0, qtnr: 0 }]);
  });

  it('entries queued before the stored state arrived stay behind the stored ones and are stored', async () => {
    const storage = new FakeStorage();
    storage.data.set('uploadBelege', [{ rgnr: 42, lsnr: 0, aunr: 0, qtnr: 0 }]);
    let open!: () => void;
    storage.createPending = new Promise<void>((r) => (open = r));
    const h = makeDataService({ storage });
    const started = startDataService(h);
    // Queued while the storage is still held back. After loading it has to stand behind receipt
    // 42, which was entered earlier; replacing the list with the stored one would drop it.
    const frueh = { rgnr: 43, lsnr: 0, aunr: 0, qtnr: 0 } as unknown as Beleg;
    h.service.uploadBelege.push(frueh);
    h.service.uploadBilder.push({ uuid: 'b1' } as never);
    h.service.save();
    open();
    await started;
    expect(h.service.uploadBelege).toEqual([{ rgnr: 42, lsnr: 0, aunr: 0, qtnr: 0 }, frueh]);
    expect(h.service.uploadBilder).toEqual([{ uuid: 'b1' }]);
    // No further save() is called after loading, so the one requested too early has to be made up
    // for by the service itself.
    await vi.waitFor(() => expect(storage.data.get('uploadBelege')).toEqual([{ rgnr: 42, lsnr: 0, aunr: 0, qtnr: 0 }, frueh]));
    expect(storage.data.get('uploadBilder')).toEqual([{ uuid: 'b1' }]);
  });

  it('gespeichert settles once the writes of every save so far have, a failed one included', async () => {
    const storage = new FakeStorage();
    const h = makeDataService({ storage });
    await startDataService(h);
    const offen: (() => void)[] = [];
    const set = storage.set.bind(storage);
    // Replaces the write so the test decides when it ends. Each write of uploadLTErfassung waits
    // until its entry in offen is called, and a write of uploadBilder throws while two such
    // entries exist. The original is bound beforehand, because the replacement still stores
    // through it.
    storage.set = async (key: string, value: unknown) => {
      if (key === 'uploadLTErfassung') await new Promise<void>((r) => offen.push(r));
      if (key === 'uploadBilder' && offen.length === 2) throw new Error('QuotaExceededError');
      return set(key, value);
    };
    let fertig = false;
    h.service.uploadLTErfassung.push({ boeden: 1 } as never);
    h.service.save();
    h.service.save();
    void h.service.gespeichert().then(() => (fertig = true));
    await flush();
    expect(offen).toHaveLength(2);
    expect(fertig).toBe(false);
    // Releases the second save's write before the first one's. Waiting for the latest save alone
    // would settle now, which the next check rules out.
    offen[1]!();
    await flush();
    // the first save's write of the queue is still under way
    expect(fertig).toBe(false);
    offen[0]!();
    await vi.waitFor(() => expect(fertig).toBe(true));
    expect(storage.data.get('uploadLTErfassung')).toEqual([{ boeden: 1 }]);
  });

  it('gespeichert waits for the stored state to be taken over: an entry queued before is written then', async () => {
    const storage = new FakeStorage();
    storage.data.set('uploadLTErfassung', [{ boeden: 1 }]);
    let open!: () => void;
    storage.createPending = new Promise<void>((r) => (open = r));
    const h = makeDataService({ storage });
    const started = startDataService(h);
    h.service.uploadLTErfassung.push({ boeden: 2 } as never);
    h.service.save();
    let fertig = false;
    // Asked before the stored state is read, when save() can't have written anything yet. Settling
    // here would tell a screen that entry 2 is stored although it exists in memory only.
    void h.service.gespeichert().then(() => (fertig = true));
    await flush();
    expect(fertig).toBe(false);
    open();
    await started;
    await vi.waitFor(() => expect(fertig).toBe(true));
    expect(storage.data.get('uploadLTErfassung')).toEqual([{ boeden: 1 }, { boeden: 2 }]);
  });

  it('an unreadable store is reported in an alert and nothing is taken over or written', async () => {
    const storage = new FakeStorage();
    storage.failReads = true;
    const h = makeDataService({ storage });
    let loadedEvents = 0;
    h.events.dataServiceLoaded$.subscribe(() => loadedEvents++);
    h.events.platformReady$.next(true);
    await vi.waitFor(() => expect(h.alerts.presented.length).toBe(1));
    expect(h.alerts.presented[0].header).toBe('Fehler');
    expect(h.alerts.presented[0].message).toContain('IndexedDB nicht verfügbar');
    // loaded has to stay false after a failed read. The queues in memory are then not the stored
    // ones, and the save() below would overwrite entries that nobody could read.
    expect(h.service.loaded).toBe(false);
    expect(loadedEvents).toBe(0);
    h.service.save();
    await flush();
    expect(storage.writes).toEqual([]);
    // nothing can be written: a screen waiting to show an entry stored is not kept waiting
    await expect(h.service.gespeichert()).resolves.toBeUndefined();
  });
});

describe('fakturierungStand', () => {
  // The stamps that all have to be present before fakturierungStand gives a result.
  // ZahlungsartStand has a capital because these are field names, not storage keys.
  const TEN = [
    'tourenStand', 'lagerorteStand', 'ladungstraegerStand', 'partiebestandStand', 'verkaeuferStand',
    'artikelStand', 'offenepostenStand', 'kundenStand', 'angebotcucStand', 'ZahlungsartStand',
  ] as const;

  it.each(TEN.flatMap((f) => [[f, null], [f, undefined]] as const))('is empty when %s came as %s', (field, none) => {
    const { service: s } = makeDataService();
    // Fills the ten stamps first, so that an empty result can only come from the one field cleared
    // on the next line.
    for (const f of TEN) s[f] = '2026-12-01';
    (s as unknown as Record<string, unknown>)[field] = none;
    expect(s.fakturierungStand()).toBe('');
  });

  it('is the tours stamp otherwise, also when other stamps are empty', () => {
    const { service: s } = makeDataService();
    s.tourenStand = '2026-12-24T08:00:00';
    // An empty text counts as present, unlike null or undefined, so the tours stamp still comes
    // back. When the tours stamp itself is empty, the result is empty simply because it is that
    // stamp.
    s.artikelStand = '';
    expect(s.fakturierungStand()).toBe('2026-12-24T08:00:00');
    s.tourenStand = '';
    expect(s.fakturierungStand()).toBe('');
  });
});

describe('DataService start-up', () => {
  // Fake timers left on would stall later tests that wait on a real setTimeout, such as the one
  // about picture files.
  afterEach(() => vi.useRealTimers());

  it('on platform ready: device, network, then loaded, event and the upload timer, in one turn', async () => {
    vi.useFakeTimers();
    const h = makeDataService();
    const upload = vi.spyOn(h.service, 'startUploadLoops');
    const order: string[] = [];
    // Records the value of loaded at the moment of the event, because a subscriber may use the
    // service at once and has to find it loaded already.
    h.events.dataServiceLoaded$.subscribe((v) => order.push(`loaded-event ${v} loaded=${h.service.loaded}`));
    h.service.isLocal = vi.fn(async () => {
      order.push('isLocal');
      return false;
    });

    h.events.platformReady$.next(true);
    expect(h.service.isPlatformReady).toBe(true);
    expect(h.service.loaded).toBe(false);
    // Advancing by zero runs the pending promise steps without letting time pass, so whatever has
    // happened by now needed no delay.
    await vi.advanceTimersByTimeAsync(0);

    expect(order).toEqual(['isLocal', 'loaded-event true loaded=true']);
    expect(h.service.device?.extern).toBe('TC 52 3f2a-77');
    expect(h.service.internetConnectionType).toBe('wifi');
    h.network.listener?.({ connected: false, connectionType: 'none' });
    expect(h.service.internetConnectionType).toBe('none');

    // Stops one millisecond short: the upload loops must not start at 999 ms and must have started
    // at 1000 ms. The minute added afterwards shows that the timer fires once and doesn't repeat.
    await vi.advanceTimersByTimeAsync(999);
    expect(upload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('picture files of earlier runs go once the stored queue is read, never those of a queued picture', async () => {
    const storage = new FakeStorage();
    // The number goes into the first and the last digit, so each file gets its own name of the
    // same shape.
    const pfad = (n: number) => `/DATA/bilder/${n}0c1e2f0-0b1d-4c3e-9f00-00000000000${n}.jpg`;
    storage.data.set('uploadBilder', [{ uuid: 'a', bild: { url: pfad(1), url2: pfad(2) } }]);
    let open!: () => void;
    storage.createPending = new Promise<void>((r) => (open = r));
    const files = new FakeFiles();
    for (const n of [1, 2, 3, 4]) {
      files.files.set(pfad(n), 'QUFB');
      // Dates the files one minute back, so they count as left over from an earlier run.
      files.zeiten.set(pfad(n), Date.now() - 60000);
    }
    const h = makeDataService({ storage, files });
    const started = startDataService(h);
    // queued on a screen opened before the stored state arrived
    h.service.uploadBilder.push(new BildUploadEintrag({ uuid: 'b', bild: new BildDaten({ url: pfad(4) }) }));
    await flush();
    // Gives a clean-up that starts too early real time to show itself. While the stored queue is
    // unread, files 1 and 2 would look unused although a queued picture still needs them.
    await new Promise((r) => setTimeout(r, 20));
    expect(files.removed).toEqual([]);
    open();
    await started;
    // Only file 3 belongs to no queued picture. Files 1 and 2 are named by the stored entry, as
    // url and url2, and file 4 by the entry queued before loading.
    await vi.waitFor(() => expect(files.removed).toEqual([pfad(3)]));
    expect([...files.files.keys()]).toEqual([pfad(1), pfad(2), pfad(4)]);
  });

  // With a local server the address decides, and a missing one counts like an empty one. With the
  // portal the screen opens only if user name and password are both absent; two empty texts do not
  // open it, so absent and empty must not be treated alike there.
  it.each([
    ['fresh device, local server', undefined, undefined, true, true],
    ['local server with the empty address', { username: 'u', passwort: 'p' }, '', true, true],
    ['local server with an address', { username: 'u', passwort: 'p' }, 'srv', true, false],
    ['portal, neither user name nor password', { modules: [] }, 'srv', false, true],
    ['portal, both empty texts', { modules: [], username: '', passwort: '' }, 'srv', false, false],
    ['portal, only a user name', { modules: [], username: 'u' }, undefined, false, false],
  ])('settings screen check: %s', async (_n, settings, server, local, opens) => {
    const storage = new FakeStorage();
    if (settings) storage.data.set('settings', settings);
    if (server !== undefined) storage.data.set('server', server);
    const h = makeDataService({ storage });
    // Fixes the route from the table, so the result doesn't depend on how the service would choose
    // between local server and portal.
    h.service.isLocal = async () => local;
    await startDataService(h);
    await flush();
    if (opens) expect(h.router.navigate).toHaveBeenCalledWith(['settings']);
    else expect(h.router.navigate).not.toHaveBeenCalled();
  });

  // The title is compared exactly: a small first letter or a blank at the end already leads to the
  // general list, as does a message without a title.
  it.each([
    ['Neue Bestellung', 'auftragseingang'],
    ['neue Bestellung', 'benachrichtigungen'],
    ['Neue Bestellung ', 'benachrichtigungen'],
    ['Lieferung storniert', 'benachrichtigungen'],
    [undefined, 'benachrichtigungen'],
  ])('an opened push message titled %j opens %s', (title, route) => {
    const h = makeDataService();
    h.events.notificationOpend$.next({ notification: { title } });
    expect(h.nav.navigateForward).toHaveBeenCalledWith(route);
  });
});

describe('DataService helpers', () => {
  it('guid: 8-4-4-4-12 lower-case hex digits', () => {
    const { service } = makeDataService();
    const ids = new Set(Array.from({ length: 200 }, () => service.guid()));
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The set drops duplicates, so a size of 200 means that no two of the 200 ids were equal.
    expect(ids.size).toBe(200);
  });

  it.each([
    ['', '', true],
    ['Fehler', '', true],
    ['', 'Text', true],
    ['Fehler', 'Text', false],
  ])('createAlertWithMessage(%j, %j)', async (header, message, fails) => {
    const h = makeDataService();
    const p = h.service.createAlertWithMessage(header, message);
    // Either text being empty is enough to reject. On success the message is shown as the
    // subHeader, not in the message field.
    if (fails) await expect(p).rejects.toThrow('Alert Controll could not be created');
    else expect(await p).toMatchObject({ header: 'Fehler', subHeader: 'Text', buttons: ['OK'] });
  });

  it('the device id is model, one blank and uuid, nothing trimmed', async () => {
    const h = makeDataService({ device: { containerVersion: '', model: ' Galaxy  A5 ', platform: 'web', uuid: 'u-1', osVersion: '', manufacturer: '', isVirtual: false, serial: '' } });
    await startDataService(h);
    // The two blanks before u-1 are the model's own last blank and the joining one. Trimming or
    // collapsing them would give the same device a different id.
    expect(h.service.device?.extern).toBe(' Galaxy  A5  u-1');
  });
});

describe('a queued customer deleted on the queue screen', () => {
  const neu = (over: Partial<Kunde>) => Object.assign(new Kunde(), { Stichwort: 'ACKER', uuid: 'u-a' }, over);
  // Each row gives the deleted customer, the numbers known before and those expected after. The
  // second row is the delicate one: the deleted copy has no number of its own, so storing just its
  // key word would wipe out the 4711 already noted under its uuid.
  it.each<[string, Kunde, NeukundenNummern, NeukundenNummern]>([
    ['without a number: its key word is kept', neu({}), {}, { 'u-a': { Stichwort: 'ACKER' } }],
    ['a stale "<neu>" copy of one numbered since: the number stays', neu({}), { 'u-a': { KundenNr: '4711', Stichwort: 'ACKER' } }, { 'u-a': { KundenNr: '4711', Stichwort: 'ACKER' } }],
    ['with its number on the record: nothing is kept in its place', neu({ KundenNr: '4711' }), {}, {}],
    ['without a uuid: nothing to keep', neu({ uuid: '' }), {}, {}],
  ])('%s', async (_n, kunde, vorher, nachher) => {
    const h = await loaded();
    h.service.neukundenNummern = vorher;
    h.service.neukundeGeloescht(kunde);
    expect(h.service.neukundenNummern).toEqual(nachher);
  });
});

describe('no request without a server and none in demo mode', () => {
  // Sets the fields directly instead of loading them, so the device has to be supplied by hand;
  // requests carry its id. The HTTP fake answers with success, so a request that slipped out would
  // not fail but show up in http.requests.
  function link(server: string | undefined, port: number | undefined, settings: Partial<Settings> = {}) {
    const http = new FakeHttp();
    http.handler = () => json({ success: true, KundenNr: '4711' });
    const h = makeDataService({ http });
    const s = h.service;
    s.device = new MyDevice(testDevice, () => undefined);
    s.server = server;
    s.port = port;
    s.settings = Object.assign(new Settings(), { username: 'mde1', passwort: 'pw', usePortal: false }, settings);
    return { ...h, s, http };
  }

  it.each([
    ['no server', undefined, 8083, TEXT_KEIN_SERVER],
    ['an empty server', '', 8083, TEXT_KEIN_SERVER],
    ['a server of blanks', '   ', 8083, TEXT_KEIN_SERVER],
    ['a server with a path', 'srv/app', 8083, TEXT_SERVER_UNGUELTIG],
    ['a server with its port', 'srv:8083', 8083, TEXT_SERVER_UNGUELTIG],
    ['no port', 'srv', undefined, TEXT_KEIN_PORT],
  ])('%s: every request to the local server rejects at once with a clear text', async (_n, server, port, text) => {
    const { s, http } = link(server, port);
    // The rejection is the plain text itself, not an Error, so callers can show it as it is; toBe
    // would fail for an Error with the same message.
    await expect(s.getData('/app/artikel')).rejects.toBe(text);
    await expect(s.doBucheWareneingang(WARENEINGANG)).rejects.toBe(text);
    await expect(s.doUploadEtiketten('warenkontrolle')).rejects.toBe(text);
    const kunde = Object.assign(new Kunde(), { Stichwort: 'A' });
    // Unlike the calls above, the customer upload doesn't reject. It settles with undefined and
    // leaves the failure on the customer, as error and message.
    expect(await s.doUploadKunde(kunde)).toBeUndefined();
    expect(kunde).toMatchObject({ error: true, message: text });
    expect(http.requests).toEqual([]);
  });

  it('a server with blanks around it is used trimmed', async () => {
    const { s, http } = link(' 10.0.0.5 ', 8083);
    await s.getData('/app/artikel');
    // Besides the trimmed address this pins the encoding of the device id, whose blanks have to
    // arrive as %20.
    expect(http.requests.map((r) => r.url)).toEqual(['http://10.0.0.5:8083/app/artikel?raw=true&device=TC%2052%203f2a-77']);
  });

  it('demo mode: logins, downloads, postings and the customer upload answer at once, and no request leaves the device', async () => {
    const { s, http, storage } = link(undefined, undefined, { username: 'Dummy', passwort: 'demo', usePortal: true });
    const login = new LoginService(s, { login: vi.fn(), getSubscriptionId: vi.fn() } as unknown as PushService, http);
    const before = s.settings;
    await expect(login.logIn()).resolves.toBe(true);
    // Compares identity: the demo login must leave the very same settings object in place.
    expect(s.settings).toBe(before);
    await expect(login.testRemote()).rejects.toBe(TEXT_DEMO_KEIN_TEST);
    await expect(s.isLocal()).resolves.toBe(false);
    await expect(s.getData('/app/artikel')).resolves.toBeUndefined();
    await expect(s.doBucheWareneingang(WARENEINGANG)).resolves.toBe(true);
    // Passes a copy because doBucheLadeliste sets modal to null on the entries it is given, which
    // would otherwise change the shared fixture.
    await expect(s.doBucheLadeliste([{ ...LADELISTE_EINTRAG }])).resolves.toBe(true);
    // An empty reply has no positionen, so this posting yields undefined where the others yield
    // true.
    await expect(s.doBucheBestandserfassung([SATZ_MIT_PHASEN])).resolves.toBeUndefined();
    s.uploadEtiketten.warenkontrolle.push({} as never);
    await expect(s.doUploadEtiketten('warenkontrolle')).resolves.toEqual({ success: true, info: undefined });
    expect(s.uploadEtiketten.warenkontrolle).toEqual([]);
    // a queued customer settles as for an empty reply: it leaves the queue, keeping its mark
    const kunde = Object.assign(new Kunde(), { Stichwort: 'DEMO', uuid: 'u-demo' });
    s.uploadKunden.push(kunde);
    s.kundenService = { addKundeToDatabase: vi.fn(async () => true) };
    await s.loopKundenNeu();
    expect(s.uploadKunden).toEqual([]);
    expect(kunde).toMatchObject({ KundenNr: '<neu>', error: false, message: '' });
    expect(http.requests).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  it('demo mode without a server and without the portal: requests answer the empty text, nothing is sent', async () => {
    const { s, http } = link(undefined, undefined, { username: 'Dummy' });
    // On this route the demo reply is an empty text rather than undefined. The postings accept
    // both, since post() turns any reply that is no record into undefined.
    await expect(s.getData('/app/artikel')).resolves.toBe('');
    await expect(s.doBucheLTErfassung([])).resolves.toBe(true);
    expect(http.requests).toEqual([]);
  });
});
