/*
 * Drives `BilderUploadService` with in-memory files and a fake HTTP service whose handler answers
 * by kind of request, file or metadata. `setup` builds the service, one queued entry and a `send`
 * bound to them; the tests then compare the recorded requests with the state left on the entry.
 * They cover the outcome of a single send, the order of its requests, repeated passes that resume
 * from `angenommen`, the exact form of the requests, and what reaches the log.
 */
import { BildDaten } from '../../models/bild-daten';
import { BildUploadEintrag } from '../../models/bild-upload-eintrag';
import { MyDevice } from '../../models/my-device';
import { Settings } from '../../models/settings';
import type { HttpRequest, HttpResponse } from '../../platform/http/http.service';
import { FakeFiles, FakeHttp, fakeProfil, json, testDevice } from '../../../testing/fakes';
import { BILD_METADATEN_NEU, BILD_UUID } from '../../../testing/wire-fixtures';
import { TEXT_NOT_JSON } from '../data/server-link';
import { BilderUploadService } from './bilder-upload.service';

const A = '/DATA/bilder/a.jpg';
const B = '/DATA/bilder/b.jpg';
/**
 * Umlauts, a space and a colon make the encoding matter: "ä" is two bytes in UTF-8 but one in
 * Latin-1, so encoding the raw string would give another header.
 */
const PASSWORT = 'pä:ss wört';
const BASIC = 'Basic ' + Buffer.from('gärtner 1:' + PASSWORT, 'utf8').toString('base64');
const device = new MyDevice(testDevice, () => undefined);

type Art = 'datei' | 'metadaten';
type Antwort = HttpResponse | Error;

function artVon(req: HttpRequest): Art {
  // The two alternatives are the file addresses of the local server and of the picture service;
  // whatever matches neither counts as metadata.
  return /\/app\/binaries|\/Binary\//.test(req.url) ? 'datei' : 'metadaten';
}

function setup(o: { local?: boolean; url2?: string; url?: string; fehlt?: readonly string[]; antworten?: Partial<Record<Art, Antwort>>; demo?: boolean } = {}) {
  const files = new FakeFiles();
  files.files.set(A, 'QUFB');
  files.files.set(B, 'QkJC');
  for (const p of o.fehlt ?? []) files.files.delete(p);
  const http = new FakeHttp();
  // The picture service's file reply is a 201, inside the accepted 200 to 299, and its capitalised
  // `Success` is not looked at. Metadata needs exactly 200, so one default serves both servers.
  const ok: Record<Art, HttpResponse> = { datei: o.local === false ? { status: 201, body: '{"Success":true}' } : json({ success: true }), metadaten: json({ success: true, id: 7 }) };
  http.handler = (req) => {
    // An override applies to a kind, so a refused "datei" refuses file 1 and the detail picture
    // alike.
    const a = o.antworten?.[artVon(req)] ?? ok[artVon(req)];
    // Throws the bare text, not the Error, and the service has to pass it on as the entry's
    // message.
    if (a instanceof Error) throw a.message;
    return a;
  };
  const service = new BilderUploadService(files, http, fakeProfil());
  // Replaces the address from the build, so the expected addresses hold in any environment.
  service.bilddienst = 'https://bild.example:8444';
  // The demo case differs from a normal send in nothing but the user name.
  const settings = Object.assign(new Settings(), { username: o.demo ? 'Dummy' : 'gärtner 1', passwort: PASSWORT });
  const bild = new BildDaten({ url: o.url ?? A, url2: o.url2 ?? B, artikel: '4711', bemerkung: 'Blüte offen', angebotsbild: true });
  const entry = new BildUploadEintrag({ uuid: BILD_UUID, bild });
  // Bound to the one entry, so a second call continues from the `angenommen` the first one left.
  const send = () => service.createRequestForBinary(o.local ?? true, settings, '127.0.0.1', 8083, entry, device);
  return { files, http, service, entry, send };
}

describe('sending one queued picture', () => {
  // Columns: name, setup options, expected message, kinds of request in order. A null message
  // means accepted, undefined means passed over without a message. A missing detail picture still
  // shows one file request, because file 1 is sent before the second file is read. A refused file
  // does not hold back the metadata, yet the message is the file's, as the first failure in order
  // wins.
  it.each([
    ['a record without a picture', { url: '' }, undefined, []],
    ['a missing picture file', { fehlt: [A] }, 'Failed to read file: ' + A, []],
    ['a missing detail picture, after file 1 was started', { fehlt: [B] }, 'Failed to read file: ' + B, ['datei']],
    ['a file the local server answers 201', { antworten: { datei: { status: 201, body: '{"success":true}' } } }, null, ['datei', 'datei', 'metadaten']],
    ['a file refused with 400 by the picture service', { local: false, antworten: { datei: json({ ErrorMessage: 'Zu groß' }, 400) } }, 'Die Bilddatei wurde nicht angenommen (HTTP 400): Zu groß', ['datei', 'datei', 'metadaten']],
    ['a file answered 500', { antworten: { datei: { status: 500, body: '<html>' } } }, 'Die Bilddatei wurde nicht angenommen (HTTP 500)', ['datei', 'datei', 'metadaten']],
    ['a file the local server refuses', { antworten: { datei: json({ success: false, error: 'Platte voll' }) } }, 'Platte voll', ['datei', 'datei', 'metadaten']],
    ['metadata the local server refuses', { antworten: { metadaten: json({ success: false, error: 'Artikel unbekannt' }) } }, 'Artikel unbekannt', ['datei', 'datei', 'metadaten']],
    ['metadata the local server answers without JSON', { antworten: { metadaten: { status: 200, body: '<html>Anmeldung</html>' } } }, TEXT_NOT_JSON, ['datei', 'datei', 'metadaten']],
    ['metadata the picture service answers 201', { local: false, antworten: { metadaten: json({ ErrorMessage: 'Doppelt' }, 201) } }, 'Doppelt', ['datei', 'datei', 'metadaten']],
    ['metadata the picture service answers 200', { local: false }, null, ['datei', 'datei', 'metadaten']],
    ['a transport failure', { antworten: { datei: new Error('Server konnte nicht erreicht werden') } }, 'Server konnte nicht erreicht werden', ['datei', 'datei', 'metadaten']],
    ['one picture without detail', { url2: '' }, null, ['datei', 'metadaten']],
  ] as const)('%s', async (_n, o, message, arten) => {
    const t = setup(o);
    // Set beforehand so that success has to clear it, and so that a passed-over record can be seen
    // to keep it.
    t.entry.error = true;
    const result = await t.send();
    expect(t.http.requests.map(artVon)).toEqual(arten);
    expect(t.entry.inProgress).toBe(false);
    if (message === null) {
      // Identity matters here: the caller gets the very entry it passed in, not a copy.
      expect(result).toBe(t.entry);
      expect(t.entry.error).toBe(false);
    } else {
      expect(result).toBeUndefined();
      // a record without a picture is passed over and keeps its state
      expect(t.entry.error).toBe(true);
      if (message !== undefined) expect(t.entry.message).toBe(message);
    }
  });

  it('demo mode sends nothing and keeps the picture queued', async () => {
    const t = setup({ demo: true });
    await expect(t.send()).resolves.toBeUndefined();
    expect(t.http.requests).toEqual([]);
  });

  it('sends both files side by side and the metadata only after both have ended', async () => {
    const t = setup();
    const offen: ((r: HttpResponse) => void)[] = [];
    // File requests stay pending until the test calls their stored resolver, while metadata would
    // be answered at once.
    t.http.handler = (req) =>
      artVon(req) === 'datei' ? new Promise<HttpResponse>((r) => offen.push(r)) : json({ success: true });
    const sending = t.send();
    // The second request starts only after several awaited file reads, so the test waits for both
    // to appear.
    await vi.waitFor(() => expect(offen).toHaveLength(2));
    expect(t.entry.inProgress).toBe(true);
    // Answers file 2 first; file 1 is still pending, so no metadata request may have gone out yet.
    offen[1]!(json({ success: true }));
    await Promise.resolve();
    expect(t.http.requests.map(artVon)).toEqual(['datei', 'datei']);
    offen[0]!(json({ success: true }));
    await expect(sending).resolves.toBe(t.entry);
    expect(t.http.requests.map(artVon)).toEqual(['datei', 'datei', 'metadaten']);
  });
});

describe('a picture over several passes', () => {
  type Teil = 'datei-1' | 'datei-2' | 'metadaten';
  // Metadata has to be ruled out first: its local address carries the file ids inside `data`, so
  // the search for "-2" would take it for file 2.
  const teil = (req: HttpRequest): Teil => (artVon(req) === 'metadaten' ? 'metadaten' : req.url.includes(BILD_UUID + '-2') ? 'datei-2' : 'datei-1');
  // Status 500 refuses a file and a record alike, and both error fields are filled so the same
  // reply suits either server.
  const abgelehnt = json({ success: false, error: 'Platte voll', ErrorMessage: 'Platte voll' }, 500);

  // per pass: the parts refused, then the parts sent and whether the pass sent the picture whole
  it.each<[string, Teil[][], Teil[][], boolean[]]>([
    ['file 2 refused after the server kept the record: the next pass sends file 2 alone',
      [['datei-2'], []], [['datei-1', 'datei-2', 'metadaten'], ['datei-2']], [false, true]],
    ['both files refused, the record kept: the files go until each is taken, the record never again',
      [['datei-1', 'datei-2'], ['datei-2'], []], [['datei-1', 'datei-2', 'metadaten'], ['datei-1', 'datei-2'], ['datei-2']], [false, false, true]],
    ['the record refused: the next pass sends the whole picture again',
      [['metadaten'], []], [['datei-1', 'datei-2', 'metadaten'], ['datei-1', 'datei-2', 'metadaten']], [false, true]],
    ['a file and the record refused: whole again, then the rest',
      [['datei-1', 'metadaten'], ['datei-1'], []], [['datei-1', 'datei-2', 'metadaten'], ['datei-1', 'datei-2', 'metadaten'], ['datei-1']], [false, false, true]],
  ])('%s', async (_n, abgelehnte, gesendet, fertig) => {
    // In the first case pass 1 leaves `angenommen` as "Bilddaten" and "-1", so pass 2 sends file 2
    // alone and completes the picture. When the record is refused nothing is noted, even for files
    // that were taken, and the next pass starts over.
    for (const local of [true, false]) {
      const t = setup({ local });
      let entry = t.entry;
      for (const [pass, refused] of abgelehnte.entries()) {
        // Emptied in place, so the fake goes on recording into the same array and the pass is
        // judged by its own requests.
        t.http.requests.length = 0;
        const ok: Record<Teil, HttpResponse> = { 'datei-1': json({ success: true }), 'datei-2': json({ success: true }), metadaten: json({ success: true, id: 7 }) };
        t.http.handler = (req) => (refused.includes(teil(req)) ? abgelehnt : ok[teil(req)]);
        // Calls the service directly because `send` is tied to the first entry object, while
        // `entry` is replaced after each pass.
        const result = await t.service.createRequestForBinary(local, Object.assign(new Settings(), { username: 'u', passwort: 'p' }), '127.0.0.1', 8083, entry, device);
        expect(t.http.requests.map(teil), `pass ${pass + 1}`).toEqual(gesendet[pass]);
        expect(result === entry, `pass ${pass + 1}`).toBe(fertig[pass]);
        // the entry as the key-value store gives it back before the next pass; its file ids stay
        for (const r of t.http.requests.filter((q) => artVon(q) === 'datei')) expect(r.url).toContain(BILD_UUID + '-');
        // The progress has to survive as plain JSON; anything kept only on the live object would
        // be lost here and the next pass would send too much.
        entry = BildUploadEintrag.aus(JSON.parse(JSON.stringify(entry)));
      }
    }
  });

  it('a missing file of a picture whose record was kept fails as before, and sends nothing', async () => {
    const t = setup({ fehlt: [B] });
    // With the record and file 1 already taken, file 2 is the only part left, and its file is
    // missing.
    t.entry.angenommen = ['Bilddaten', '-1'];
    await expect(t.send()).resolves.toBeUndefined();
    expect(t.http.requests).toEqual([]);
    // The failure returns before `angenommen` is written, so the earlier progress stays for the
    // next pass.
    expect(t.entry).toMatchObject({ error: true, message: 'Failed to read file: ' + B, angenommen: ['Bilddaten', '-1'] });
  });
});

describe('the requests of a send', () => {
  it('to the local server: files over https without device, then the metadata in data and body', async () => {
    const t = setup();
    await t.send();
    const [f1, f2, meta] = t.http.requests;
    for (const [f, end, body] of [[f1, '-1', 'QUFB'], [f2, '-2', 'QkJC']] as const) {
      expect(f!.method).toBe('POST');
      // The RequestId is random and can only be matched by its form. The anchors at both ends show
      // that no further parameter, such as a device, is attached.
      expect(f!.url).toMatch(new RegExp(`^https://127\\.0\\.0\\.1:8083/app/binaries\\?action=set&raw=true&RequestId=[0-9a-f-]{36}&uuid=${BILD_UUID}${end}$`));
      expect(f!.headers).toEqual({ 'Content-Type': 'application/octet-stream', Authorization: BASIC });
      expect(f!.body).toBe(body);
    }
    // Compared as text, so the order of the keys counts as well as their values.
    const data = JSON.stringify({ ...BILD_METADATEN_NEU, dateien: [{ uuid: BILD_UUID + '-1', url: A }, { uuid: BILD_UUID + '-2', url: B }] });
    // The record travels twice, encoded in the address and plain in the body, and both must come
    // from the same data. Spaces in the device id become %20.
    expect(meta!.url).toBe('https://127.0.0.1:8083/app/bilder/set?action=get&raw=true&device=TC%2052%203f2a-77&data=' + encodeURIComponent(data));
    expect(meta!.body).toBe(data);
    // Exact equality also proves that the local metadata request carries no Authorization header,
    // unlike the file requests.
    expect(meta!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('to the picture service: files under their ids, the record to /Image with a new id each send, never a device', async () => {
    const t = setup({ local: false, url2: '' });
    await t.send();
    // sent whole once more, as after a refused record
    t.entry.angenommen = [];
    await t.send();
    // The gap skips the file request of the second send, leaving the two records to compare.
    const [f1, m1, , m2] = t.http.requests;
    expect(f1!.url).toBe(`https://bild.example:8444/Binary/${BILD_UUID}-1`);
    expect(f1!.headers).toEqual({ 'Content-Type': 'application/octet-stream', Authorization: BASIC });
    expect(m1!.url).toBe('https://bild.example:8444/Image');
    expect(m1!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: BASIC });
    const b1 = JSON.parse(m1!.body!) as Record<string, unknown>;
    const b2 = JSON.parse(m2!.body!) as Record<string, unknown>;
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(b1['id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b1['id']).not.toBe(b2['id']);
    expect(b1['dateien']).toEqual([{ uuid: BILD_UUID + '-1', url: A }]);
    // Searches addresses, headers and bodies of all four requests at once.
    expect(JSON.stringify(t.http.requests)).not.toContain(device.extern);
  });

  it('writes outcomes to the log, never the password or the Authorization header', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A refusal is needed because the log line gives a reason only for a part that failed.
    const t = setup({ antworten: { metadaten: json({ success: false, error: 'Artikel unbekannt' }) } });
    await t.send();
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    log.mockRestore();
    expect(lines).toContain('Artikel unbekannt');
    expect(lines).not.toContain(PASSWORT);
    // Cutting off the six characters of "Basic " also catches the encoded credentials logged
    // without their prefix.
    expect(lines).not.toContain(BASIC.slice(6));
  });

  it('removeFile deletes the file and does nothing for the empty path', async () => {
    const t = setup();
    t.service.removeFile('');
    t.service.removeFile(A);
    await Promise.resolve();
    // One entry for two calls: the empty path returned before it reached the file store.
    expect(t.files.removed).toEqual([A]);
  });
});
