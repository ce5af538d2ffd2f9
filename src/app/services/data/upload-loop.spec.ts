/*
 * Drives the timed passes that empty the data service's queues of pictures and new customers, on a
 * faked clock with fake HTTP and storage. A test starts a service with `loop`, pushes entries,
 * registers a customer service if customers are to go, and moves the clock with `run`; it then
 * looks at what was sent, stored, deleted and left queued. Much of it follows a new customer's
 * number: from the server's reply to the remembered numbers, the customer table and the bookings
 * that name the customer. The last groups check a single file upload and the queues read at
 * start-up.
 */
import { Beleg } from '../../models/beleg';
import { BildDaten } from '../../models/bild-daten';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import { Kunde } from '../../models/kunde';
import { LTErfassung } from '../../models/lt-erfassung';
import type { HttpRequest } from '../../platform/http/http.service';
import { FakeHttp, FakeStorage, flush, json, makeDataService, startDataService } from '@testing/fakes';
import { TEXT_NOT_JSON } from './server-link';
import { textLtGesendet } from './buchungen';
import { TEXT_DATEI_ABGELEHNT, textNichtInTabelle } from './upload-loop';

/**
 * An empty `url2` stands for a picture without a second file.
 */
function picture(id: string, url2 = ''): BildUploadEintrag {
  return new BildUploadEintrag({ uuid: id, bild: new BildDaten({ url: `/b/${id}.jpg`, url2 }) });
}

function kunde(name: string): Kunde {
  return Object.assign(new Kunde(), { Name: name });
}

/** A started data service whose picture uploads answer as `answer` says, after `ms`. */
async function loop(opts: { connection?: string; ms?: number; answer?: (e: BildUploadEintrag) => 'ok' | 'error' | 'nothing' | 'record'; storage?: FakeStorage } = {}) {
  const http = new FakeHttp();
  // Customer numbers count up from 4711 for each started service, so a test can tell from the
  // number which customer was answered first.
  let nr = 4711;
  http.handler = (req: HttpRequest) => json(req.url.includes('/app/kunden/set') ? { success: true, KundenNr: String(nr++) } : { success: false, error: '?' });
  const h = makeDataService({ http, storage: opts.storage });
  await startDataService(h);
  const s = h.service;
  s.server = 'srv';
  s.port = 8083;
  s.internetConnectionType = opts.connection ?? 'wifi';
  const sent: string[] = [];
  // Replaces the picture request entirely, so pictures never show up in `http.requests`; their
  // uuids are collected in `sent` when the upload begins, not when it ends. The entry is marked as
  // under way for the whole wait, so that a later pass can meet it in that state.
  const upload = vi.spyOn(s.bilderUploadService, 'createRequestForBinary').mockImplementation(async (_l, _s, _srv, _p, entry) => {
    sent.push(entry.uuid);
    entry.inProgress = true;
    await new Promise((r) => setTimeout(r, opts.ms ?? 100));
    entry.inProgress = false;
    const a = opts.answer?.(entry) ?? 'ok';
    // Leaves before `error` and `message` are set: the caller gets neither an entry nor a reason.
    if (a === 'nothing') return undefined;
    // 'record': the server kept the record, not the file
    if (a === 'record') entry.angenommen = ['Bilddaten'];
    // A 'record' answer is an error as well; it differs from a plain one only by what `angenommen`
    // holds.
    entry.error = a !== 'ok';
    entry.message = a !== 'ok' ? 'Bildserver voll' : '';
    return entry;
  });
  // Without an implementation of its own this spy only records and lets the call through, as does
  // the one on `save`.
  const removed = vi.spyOn(s.bilderUploadService, 'removeFile');
  const stored: Kunde[] = [];
  const saves = vi.spyOn(s, 'save');
  // A function and not part of the set-up, because customers stay queued until a customer service
  // exists, and tests choose that moment. Returning true reports the table row as written.
  const register = () =>
    (s.kundenService = {
      addKundeToDatabase: async (k: Kunde) => {
        stored.push(k);
        return true;
      },
    });
  return { ...h, s, http, sent, upload, removed, stored, saves, register };
}

/** Runs the clock by `ms`, letting promise chains settle. */
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

describe('upload loop', () => {
  // What is not listed stays real, microtasks among them, so promise chains settle without the
  // clock moving. Date is faked along with the timers, which keeps both in step.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('offline for a minute: one pass every 10000 ms and no upload; the pass after the connection returns sends', async () => {
    const t = await loop({ connection: 'none' });
    const passes = vi.spyOn((t.s as unknown as { uploadLoop: { pass(): void } }).uploadLoop, 'pass');
    t.s.uploadBilder.push(picture('a'));
    t.s.uploadKunden.push(kunde('Meier'));
    t.register();
    await run(1000);
    await run(60000);
    // One pass in the first second and six in the 60000 ms after it.
    expect(passes).toHaveBeenCalledTimes(7);
    expect(t.upload).not.toHaveBeenCalled();
    // The customer stayed as well, although its service is registered: offline, no request is even
    // tried.
    expect(t.http.requests).toEqual([]);

    // The change of connection is reported through the listener, as the platform would do it. The
    // test then waits for the next regular pass, at most 10000 ms away, and 200 ms more for the
    // upload of 100 ms.
    t.network.listener!({ connected: true, connectionType: 'wifi' });
    await run(10000);
    await run(200);
    expect(t.sent).toEqual(['a']);
    expect(t.s.uploadBilder).toEqual([]);
    expect(t.s.uploadKunden).toEqual([]);
  });

  // After the title, the columns are the wifi-only setting, the connection, the pictures sent and
  // the pictures left. The customer goes in each case, since the setting holds back pictures only.
  it.each([
    ['wifi only over cellular: customers go, pictures wait', true, 'cellular', [], ['a']],
    ['wifi only over wifi: both go', true, 'wifi', ['a'], []],
    ['without wifi only, pictures go over cellular', false, 'cellular', ['a'], []],
  ])('%s', async (_name, wlanOnly, connection, sentPictures, leftPictures) => {
    const t = await loop({ connection });
    t.s.settings.uploadWlanOnly = wlanOnly;
    t.s.uploadBilder.push(picture('a'));
    t.s.uploadKunden.push(kunde('Meier'));
    t.register();
    await run(1000);
    await run(200);
    expect(t.sent).toEqual(sentPictures);
    expect(t.s.uploadBilder.map((e) => e.uuid)).toEqual(leftPictures);
    expect(t.stored.map((k) => k.KundenNr)).toEqual(['4711']);
  });

  it('customers wait for the customer service; pictures of the same pass go', async () => {
    const t = await loop();
    t.s.uploadBilder.push(picture('a'));
    t.s.uploadKunden.push(kunde('Meier'));
    await run(1200);
    expect(t.sent).toEqual(['a']);
    expect(t.s.uploadKunden).toHaveLength(1);
    // Waiting begins before the server is asked, so no number is given out while there is no table
    // to write the customer to.
    expect(t.http.requests).toEqual([]);

    t.register();
    await run(10000);
    expect(t.s.uploadKunden).toEqual([]);
    expect(t.stored).toHaveLength(1);
  });

  it('three pictures, the second fails: the first and third leave with their files, the second stays with its message', async () => {
    // The refusal in the middle shows that one failing picture neither stops the pass nor holds
    // back its neighbours.
    const t = await loop({ answer: (e) => (e.uuid === 'b' ? 'error' : 'ok') });
    t.s.uploadBilder.push(picture('a', '/b/a-2.jpg'), picture('b'), picture('c'));
    // Drops the saves counted so far, so that the number below belongs to the pass alone.
    t.saves.mockClear();
    await run(1200);
    expect(t.sent).toEqual(['a', 'b', 'c']);
    expect(t.s.uploadBilder).toMatchObject([{ uuid: 'b', error: true, message: 'Bildserver voll', inProgress: false }]);
    // a picture without a second file has only its first deleted
    expect(t.removed.mock.calls.map((c) => c[0])).toEqual(['/b/a.jpg', '/b/a-2.jpg', '/b/c.jpg']);
    // One save for each picture that left, "a" and "c"; the failed "b" adds none.
    expect(t.saves).toHaveBeenCalledTimes(2);
  });

  it('a picture whose record the server kept but not its file is stored so at once; a plain failure writes nothing', async () => {
    const t = await loop({ answer: (e) => (e.uuid === 'b' ? 'record' : 'error') });
    t.s.uploadBilder.push(picture('a'), picture('b'));
    t.saves.mockClear();
    await run(1200);
    // The save belongs to "b", whose accepted record must survive a restart; the plain failure of
    // "a" changes nothing worth storing.
    expect(t.saves).toHaveBeenCalledTimes(1);
    await run(0);
    // The queue is written as a whole, so "a" is in it too, with nothing accepted.
    expect((t.storage.data.get('uploadBilder') as BildUploadEintrag[]).map((e) => [e.uuid, e.angenommen])).toEqual([['a', []], ['b', ['Bilddaten']]]);
    // the next pass: nothing new was accepted, nothing is written
    await run(10000);
    await run(200);
    expect(t.sent).toEqual(['a', 'b', 'a', 'b']);
    // The mock sets a new array with the same content on "b" again, and that does not count as a
    // change.
    expect(t.saves).toHaveBeenCalledTimes(1);
  });

  it("a sent picture's files go only once the queue without it is stored", async () => {
    const t = await loop();
    t.s.uploadBilder.push(picture('a'));
    // Holds back the write of the picture queue until the test calls it, which opens the gap
    // between leaving the queue in memory and being stored as gone.
    let schreiben!: () => void;
    const gehalten = new Promise<void>((r) => (schreiben = r));
    // Taken before the spy replaces the method; calling `t.storage.set` inside the mock would end
    // in the mock again.
    const set = t.storage.set.bind(t.storage);
    vi.spyOn(t.storage, 'set').mockImplementation(async (key, value) => {
      if (key === 'uploadBilder') await gehalten;
      return set(key, value);
    });
    await run(1200);
    // In memory the entry has left already, while the stored queue still waits to be written.
    expect(t.s.uploadBilder).toEqual([]);
    // a stop now brings the stored entry back, so its file must still be there
    expect(t.removed).not.toHaveBeenCalled();
    schreiben();
    await run(0);
    expect(t.storage.data.get('uploadBilder')).toEqual([]);
    expect(t.removed.mock.calls.map((c) => c[0])).toEqual(['/b/a.jpg']);
  });

  it('a refused picture is sent again in the next pass and leaves once accepted', async () => {
    // Counted down on each answer: 1 > 0 refuses the first upload, 0 > 0 is false and accepts the
    // second.
    let refusals = 1;
    const t = await loop({ answer: () => (refusals-- > 0 ? 'error' : 'ok') });
    t.s.uploadBilder.push(picture('a'));
    await run(1200);
    expect(t.sent).toEqual(['a']);
    expect(t.s.uploadBilder).toMatchObject([{ uuid: 'a', error: true }]);
    // The first pass comes by 1000 ms, the second by 11000, and its upload ends by 11100, inside
    // the 11200 ms run so far.
    await run(10000);
    expect(t.sent).toEqual(['a', 'a']);
    expect(t.s.uploadBilder).toEqual([]);
    expect(t.removed.mock.calls.map((c) => c[0])).toEqual(['/b/a.jpg']);
  });

  it('an upload answering nothing leaves its entry queued', async () => {
    const t = await loop({ answer: () => 'nothing' });
    t.s.uploadBilder.push(picture('a'));
    await run(1200);
    expect(t.s.uploadBilder.map((e) => e.uuid)).toEqual(['a']);
    // No answer is not taken for success: deleting the file here would lose a picture that may not
    // have arrived.
    expect(t.removed).not.toHaveBeenCalled();
  });

  it('entries added or deleted during a pass: the new one waits for the next pass, the deleted one is not touched', async () => {
    // Uploads of 3000 ms leave time to change the queue while a pass is still waiting for them.
    const t = await loop({ ms: 3000 });
    const a = picture('a');
    const b = picture('b');
    t.s.uploadBilder.push(a, b);
    await run(1500);
    // Both have been sent although neither can have ended, so the pictures of a pass do not wait
    // for one another.
    expect(t.sent).toEqual(['a', 'b']);
    t.s.uploadBilder.splice(t.s.uploadBilder.indexOf(b), 1);
    const c = picture('c');
    t.s.uploadBilder.push(c);
    await run(3000);
    expect(t.s.uploadBilder).toEqual([c]);
    // "b" was accepted too, but its entry had been taken out of the queue meanwhile, so the loop
    // leaves its file alone.
    expect(t.removed.mock.calls.map((x) => x[0])).toEqual(['/b/a.jpg']);
    await run(10000);
    expect(t.sent).toEqual(['a', 'b', 'c']);
    expect(t.s.uploadBilder).toEqual([]);
  });

  it('a slow upload is not sent a second time by the passes that meet it', async () => {
    // 25000 ms outlast two more passes, at about 11000 and 21000 ms, which both find the picture
    // still under way.
    const t = await loop({ ms: 25000 });
    t.s.uploadBilder.push(picture('a'));
    t.s.uploadKunden.push(kunde('Meier'));
    t.register();
    let slowKunde: (() => void) | undefined;
    // The customer's reply is held until the test gives it, so the same passes meet an open
    // customer request as well.
    t.http.handler = (req) =>
      new Promise((resolve) => {
        slowKunde = () => resolve(json({ success: true, KundenNr: '9', url: req.url }));
      });
    await run(1000);
    await run(20000);
    expect(t.sent).toEqual(['a']);
    expect(t.http.requests).toHaveLength(1);
    slowKunde!();
    // Brings the clock to 26000 ms, when the upload begun in the first second is over.
    await run(5000);
    expect(t.s.uploadBilder).toEqual([]);
    expect(t.s.uploadKunden).toEqual([]);
    // Two further passes find the queues empty and send nothing.
    await run(20000);
    expect(t.sent).toEqual(['a']);
    expect(t.http.requests).toHaveLength(1);
  });

  it('a refused customer stays queued with its message and goes again in the next pass', async () => {
    const t = await loop();
    t.register();
    const k = kunde('Meier');
    t.s.uploadKunden.push(k);
    // The status is 500, yet the message shown comes from the error text in the body.
    t.http.handler = () => json({ success: false, error: 'PLZ fehlt' }, 500);
    await run(1000);
    expect(k).toMatchObject({ error: true, message: 'PLZ fehlt', inProgress: false });
    // Here the number is a number and not a text; it is accepted and kept as it is. The `error`
    // and `message` of the refusal must be cleared as well.
    t.http.handler = () => json({ success: true, KundenNr: 4712 });
    await run(10000);
    expect(t.s.uploadKunden).toEqual([]);
    expect(t.stored).toEqual([expect.objectContaining({ KundenNr: 4712, error: false, message: '' })]);
  });

  it('a customer gets its number: kept by uuid, then in the table, then out of the queue; what names it follows', async () => {
    const t = await loop();
    const k = Object.assign(kunde('Meier'), { Stichwort: 'MEIER', uuid: 'u-m' });
    const andere = Object.assign(kunde('Berg'), { uuid: 'u-b' });
    t.s.uploadKunden.push(k);
    // A copy through JSON, as a stored booking would hold it: the bookings share no object with
    // the queue, so the number reaches them only if it is written to them by uuid.
    const nenne = (c: Kunde) => JSON.parse(JSON.stringify(c)) as Kunde;
    t.s.uploadBelege = [Object.assign(new Beleg(nenne(k), 1, 2, 3), { belegtyp: 'merkzettel' }), Object.assign(new Beleg(nenne(andere), 1, 2, 3), { belegtyp: 'merkzettel' })];
    t.s.uploadLTErfassung = [Object.assign(new LTErfassung('ausgabe'), { kunde: nenne(k) })];
    t.s.uploadLTErfassungUnterwegs = [Object.assign(new LTErfassung('ruecknahme'), { kunde: nenne(k) })];
    const reihenfolge: string[] = [];
    t.s.kundenService = {
      addKundeToDatabase: async (c: Kunde) => {
        // Taken down at the moment of the table write: the number must be remembered already and
        // the customer still queued, so that a booking naming it finds it at any point in between.
        reihenfolge.push(`Tabelle ${String(c.KundenNr)}, Nummer gemerkt: ${t.s.neukundenNummern['u-m']?.KundenNr}, in der Warteschlange: ${t.s.uploadKunden.includes(c)}`);
        return true;
      },
    };
    t.http.handler = () => json({ success: true, KundenNr: '4712' });
    await run(1000);
    expect(reihenfolge).toEqual(['Tabelle 4712, Nummer gemerkt: 4712, in der Warteschlange: true']);
    expect(t.s.uploadKunden).toEqual([]);
    expect(t.s.neukundenNummern).toEqual({ 'u-m': { KundenNr: '4712', Stichwort: 'MEIER' } });
    const nummern = [...t.s.uploadBelege, ...t.s.uploadLTErfassung, ...t.s.uploadLTErfassungUnterwegs].map((b) => (b.kunde as Kunde).KundenNr);
    // In the order of the three queues. The second entry is the booking for "Berg", another uuid,
    // and keeps "<neu>".
    expect(nummern).toEqual(['4712', '<neu>', '4712', '4712']);
    // The numbers are stored in a write of their own that may end later than the pass, hence the
    // wait.
    await vi.waitFor(() => expect(t.storage.data.get('neukundenNummern')).toEqual({ 'u-m': { KundenNr: '4712', Stichwort: 'MEIER' } }));
  });

  it.each([
    ['the row is written a while after the reply', 'langsam'],
    ['the table is missing ("no such table: Kunden"), then downloaded', 'fehlt'],
  ])('a numbered customer leaves the queue only once its table row is written: %s', async (_n, fall) => {
    const t = await loop();
    const k = Object.assign(kunde('Meier'), { Stichwort: 'MEIER', uuid: 'u-m' });
    t.s.uploadKunden.push(k);
    let schreiben!: () => void;
    // In the 'fehlt' case the table write throws until the test sets this; in both cases a write
    // that gets past it waits for `schreiben`.
    let tabelleDa = fall === 'langsam';
    t.s.kundenService = {
      addKundeToDatabase: async (c: Kunde) => {
        if (!tabelleDa) throw 'no such table: Kunden';
        await new Promise<void>((r) => (schreiben = r));
        t.stored.push(c);
        return true;
      },
    };
    vi.spyOn(t.s, 'logError').mockImplementation(() => undefined);
    await run(1000);
    // numbered, and still queued: whatever names it finds the number and the record
    expect(t.s.uploadKunden).toEqual([k]);
    expect(t.s.neukundeStand('u-m')).toMatchObject({ art: 'nummer', KundenNr: '4711', kunde: k });
    if (fall === 'fehlt') {
      // The number is kept on the entry despite the failure, and the message names both the number
      // and the reason.
      expect(k).toMatchObject({ KundenNr: '4711', error: true, message: textNichtInTabelle('4711', 'no such table: Kunden') });
      // Stored with its number, the customer can be settled after a restart without asking the
      // server for a second one.
      await vi.waitFor(() => expect(t.storage.data.get('uploadKunden')).toMatchObject([{ KundenNr: '4711', uuid: 'u-m' }]));
      tabelleDa = true;
      await run(10000);
      // The pass has begun the table write, which still waits for `schreiben`, so the customer
      // must not have left yet.
      expect(t.s.uploadKunden).toEqual([k]);
    }
    schreiben();
    await flush();
    expect(t.stored).toEqual([k]);
    expect(t.s.uploadKunden).toEqual([]);
    // one request: the next pass only wrote the row
    expect(t.http.requests.filter((r) => r.url.includes('/app/kunden/set'))).toHaveLength(1);
  });

  it('before a send, the queued customers go and one a pass is sending is waited for', async () => {
    const t = await loop();
    t.register();
    let antworten!: () => void;
    const unterwegs = Object.assign(kunde('Meier'), { uuid: 'u-m' });
    t.s.uploadKunden.push(unterwegs);
    t.http.handler = async () => {
      await new Promise<void>((r) => (antworten = r));
      return json({ success: true, KundenNr: '4711' });
    };
    await run(1000);
    expect(t.http.requests).toHaveLength(1);
    const spaeter = Object.assign(kunde('Berg'), { uuid: 'u-b' });
    // Queued after the pass has begun, so `kundenSenden` has to send this one itself as well as
    // wait for the other.
    t.s.uploadKunden.push(spaeter);
    let fertig = false;
    const senden = t.s.kundenSenden().then(() => (fertig = true));
    await flush();
    expect(fertig).toBe(false);
    // Exchanged before the first reply is released: the open request still answers 4711, and the
    // request for "Berg" meets the new handler.
    t.http.handler = () => json({ success: true, KundenNr: '4712' });
    antworten();
    await senden;
    // The order shows that the one already under way was settled before the later one.
    expect(t.stored.map((c) => [c.uuid, c.KundenNr])).toEqual([['u-m', '4711'], ['u-b', '4712']]);
    expect(t.s.uploadKunden).toEqual([]);
  });

  it('a queued customer stored with its number already (a reload while it was settled) is settled without a second request', async () => {
    const storage = new FakeStorage();
    // Stored with its number but still queued, the state left when the app stops between the
    // server's reply and the table write.
    storage.data.set('uploadKunden', [{ KundenNr: '4712', Stichwort: 'MEIER', uuid: 'u-m', inProgress: false }]);
    const t = await loop({ storage });
    t.register();
    await run(1000);
    expect(t.http.requests).toEqual([]);
    expect(t.s.uploadKunden).toEqual([]);
    expect(t.stored).toEqual([expect.objectContaining({ KundenNr: '4712' })]);
    // Once out of the queue the customer is known by number only; while it is queued the record is
    // part of the answer too.
    expect(t.s.neukundeStand('u-m')).toEqual({ art: 'nummer', KundenNr: '4712' });
  });

  it('a booking sent at once goes with the number its customer has by then', async () => {
    const t = await loop();
    // Known by uuid only; the booking's own copy of the customer has not been given the number.
    t.s.neukundenNummern = { 'u-m': { KundenNr: '4712' } };
    const b = Object.assign(new LTErfassung('ausgabe'), { kunde: Object.assign(kunde('Meier'), { uuid: 'u-m' }) });
    vi.spyOn(t.s, 'isLocal').mockResolvedValue(true);
    t.http.handler = () => json({ success: true });
    await t.s.doBucheLTErfassung([b]);
    // The last request is the booking, its body a list of bookings as JSON.
    const gesendet = JSON.parse(String(t.http.requests.at(-1)!.body)) as { kunde: Kunde }[];
    expect(gesendet.map((x) => x.kunde.KundenNr)).toEqual(['4712']);
  });

  it.each<[string, 'nummer' | 'wartet' | 'abgelehnt', string[], boolean]>([
    ['three bookings of a customer numbered since: each goes with the number', 'nummer', ['4712', '4712', '4712'], false],
    ['bookings of a customer still queued: the send sends it first, they go with its number', 'wartet', ['4711', '4711', '4711'], false],
    ["the customer's upload refused now: they go with \"<neu>\" and its uuid, and the message says so", 'abgelehnt', ['<neu>', '<neu>', '<neu>'], true],
  ])('bookings of a customer made on the device: %s', async (_n, stand, nummern, ohneNr) => {
    const t = await loop();
    t.register();
    const k = Object.assign(kunde('Meier'), { Stichwort: 'MEIER', uuid: 'u-m' });
    // A numbered customer is not queued any more. In the other two cases it is, and the booking
    // call itself has to try to send it, as the clock is not moved here.
    if (stand === 'nummer') t.s.neukundenNummern = { 'u-m': { KundenNr: '4712' } };
    else t.s.uploadKunden.push(k);
    // Three separate copies, so the number has to be put on each booking and not on one shared
    // customer.
    const liste = (['ausgabe', 'ruecknahme', 'ausgabe'] as const).map((r) => Object.assign(new LTErfassung(r), { kunde: JSON.parse(JSON.stringify(k)) as Kunde }));
    vi.spyOn(t.s, 'isLocal').mockResolvedValue(true);
    t.http.handler = (req: HttpRequest) =>
      req.url.includes('/app/kunden/set')
        ? json(stand === 'abgelehnt' ? { success: false, error: 'Kunden gesperrt' } : { success: true, KundenNr: '4711' })
        : json({ success: true });
    await t.s.doBucheLTErfassung(liste);
    const gesendet = JSON.parse(String(t.http.requests.at(-1)!.body)) as { kunde: Kunde }[];
    expect(gesendet.map((x) => x.kunde.KundenNr)).toEqual(nummern);
    // The uuid goes along even where there is a number; in the refused case it is all that tells
    // whose booking this is.
    expect(gesendet.map((x) => x.kunde.uuid)).toEqual(['u-m', 'u-m', 'u-m']);
    expect(textLtGesendet(liste, 0)).toBe(
      ohneNr
        ? 'Die Daten wurden übertragen! Der neue Kunde „MEIER“ ist noch nicht an die Zentrale übertragen: Seine Buchungen gingen ohne Kundennummer, mit „<neu>“ und der Kennung des Kunden.'
        : 'Die Daten wurden übertragen!',
    );
  });

  it('a reply without a customer number keeps the customer queued', async () => {
    const t = await loop();
    t.register();
    t.s.uploadKunden.push(kunde('Meier'));
    // Success without a number is treated as a failure, because the table and the bookings could
    // not name the customer.
    t.http.handler = () => json({ success: true });
    await run(1000);
    expect(t.s.uploadKunden).toMatchObject([{ error: true, message: 'Der Server hat keine Kundennummer vergeben.' }]);
    expect(t.stored).toEqual([]);
  });
});

describe('doUploadBild2', () => {
  // Only a boolean true counts as accepted. Missing or textual success gets the fixed refusal
  // text, a server's own reason is passed on, and the portal's capitalised field names are read as
  // well.
  it.each<[string, string, true | string]>([
    ['success true', JSON.stringify({ success: true }), true],
    ['a reply without success', JSON.stringify({}), TEXT_DATEI_ABGELEHNT],
    ['success as the text "true"', JSON.stringify({ success: 'true' }), TEXT_DATEI_ABGELEHNT],
    ['a refusal', JSON.stringify({ success: false, error: 'Datei zu groß' }), 'Datei zu groß'],
    ['the portal refusing', JSON.stringify({ Success: false, ErrorMessage: 'Server not connected' }), 'Server not connected'],
    ['a reply that is no JSON', '<html>', TEXT_NOT_JSON],
  ])('%s', async (_n, body, outcome) => {
    const http = new FakeHttp();
    http.handler = () => ({ status: 200, body });
    const h = makeDataService({ http });
    h.files.files.set('/b/o.jpg', 'SlBFRw==');
    // the order pictures send in a demo run too
    h.service.settings.username = 'Dummy';
    const r = h.service.doUploadBild2('http://srv:8083/app/binaries?action=set&raw=true&RequestID=r&uuid=o-1', '/b/o.jpg');
    if (outcome === true) await expect(r).resolves.toBe(true);
    else await expect(r).rejects.toBe(outcome);
    // Checked for the failing replies too: one POST, with the file's stored text as the body
    // unchanged.
    expect(http.requests.map((q) => [q.method, q.body, q.headers?.['Content-Type']])).toEqual([['POST', 'SlBFRw==', 'application/ZarnekoBinary']]);
  });
});

describe('queues read at start-up', () => {
  it('an entry stored while its upload ran is not left marked as in flight', async () => {
    const storage = new FakeStorage();
    // The mark was true when the queue was written, but no upload outlives a restart. Passes leave
    // entries under way alone, so a mark kept here could hold the entry back for good.
    storage.data.set('uploadBilder', [{ uuid: 'a', bild: { url: '/b/a.jpg', url2: '' }, inProgress: true, error: false, message: '' }]);
    storage.data.set('uploadKunden', [{ Name: 'Meier', inProgress: true }]);
    const h = makeDataService({ storage });
    await startDataService(h);
    expect(h.service.uploadBilder[0]!.inProgress).toBe(false);
    expect(h.service.uploadKunden[0]!.inProgress).toBe(false);
  });
});
