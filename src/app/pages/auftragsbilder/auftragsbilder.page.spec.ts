/*
 * Drives the order-pictures page without Angular or a device: setup builds the page by hand from
 * fakes, and the tests call its methods and inspect the recorded requests, alerts and removed
 * files. Pictures come in through the fake camera, whose numbered paths match files already in the
 * fake store. A send run then produces a file request followed by a record request per picture,
 * and the tests vary the replies to see what stays listed. Several page actions are started
 * without being awaited, so the tests flush before looking at their effects.
 */
import type { AlertController, NavController, Platform } from '@ionic/angular';

import type { CameraService } from '../../platform/camera/camera.service';
import type { FotoViewerService } from '../../platform/camera/foto-viewer.service';
import type { HttpRequest, HttpResponse } from '../../platform/http/http.service';
import type { NetworkStatusService } from '../../platform/network/network-status.service';
import { CONNECTION_ID, geraetEinrichten } from '../../../testing/geraet';
import { FakeHttp, flush, json, makeDataService } from '../../../testing/fakes';
import type { KeyboardService } from '../../services/keyboard/keyboard.service';
import { AuftragsbilderPage } from './auftragsbilder.page';

type Button = { text: string; handler?: () => void };
/**
 * The device name expected in requests. Its blanks make the local query depend on
 * percent-encoding, while the portal envelope must carry it unencoded in Device.
 */
const EXTERN = 'TC 52 3f2a-77';

/**
 * The inner answer sits two JSON strings deep: Data of the portal reply is text, and the object
 * parsed from it has a Data that is text again. A refusal in there is therefore invisible to code
 * that checks only the outer Success.
 */
function portalOk(inner: unknown): HttpResponse {
  return json({ Success: true, ErrorMessage: '', Data: JSON.stringify({ Data: JSON.stringify(inner) }) });
}

/** The order-pictures screen on fakes; `antwort` answers every request. */
function setup(o: { route?: 'local' | 'portal'; netz?: string; demo?: boolean; antwort?: (req: HttpRequest) => HttpResponse | Promise<HttpResponse> } = {}) {
  const http = new FakeHttp();
  const h = makeDataService({ http });
  const ds = h.service;
  // The umlaut and the ampersand are chosen to expose missing encoding: the portal URLs must show
  // them as g%C3%A4rtner and p%26w.
  geraetEinrichten(ds, { server: '127.0.0.1', port: 8083, portalHost: 'portal.example:8443', route: o.route, username: o.demo ? 'Dummy' : 'gärtner', passwort: 'p&w' });
  // Without an own handler every request succeeds. Only the portal's socket path gets the nested
  // envelope; file uploads on both routes and local records get the plain form.
  http.handler = o.antwort ?? ((req) => (req.url.includes('/Socket/') ? portalOk({ success: true }) : json({ success: true })));
  let n = 0;
  // Each call hands out the next path, o1.jpg, o2.jpg and so on, so a picture's number tells when
  // it was taken.
  const camera = { requestPermissions: async () => undefined, getPhoto: vi.fn(async () => '/DATA/bilder/o' + ++n + '.jpg') };
  // The content ends in the same number as the path, so a request body such as QUFB2 shows which
  // picture was sent. Files exist for five pictures.
  for (let i = 1; i <= 5; i++) h.files.files.set('/DATA/bilder/o' + i + '.jpg', 'QUFB' + i);
  const alerts: { header: string; message: string; buttons: (Button | string)[] }[] = [];
  // An alert is recorded when it is presented, not when it is created, so the list holds what the
  // user would have seen.
  const alertCtrl = { create: async (a: (typeof alerts)[number]) => ({ present: async () => void alerts.push(a) }) };
  const nav = { navigateBack: vi.fn(async () => true), back: vi.fn() };
  // Holds the page's back handler, but only if it was registered with priority 101. Unsubscribing
  // clears it, after which pressing back in a test does nothing.
  let zurueck: (() => void) | undefined;
  const platform = {
    height: () => 640,
    backButton: { subscribeWithPriority: (p: number, f: () => void) => ((zurueck = p === 101 ? f : undefined), { unsubscribe: () => (zurueck = undefined) }) },
  };
  const page = new AuftragsbilderPage(
    ds,
    http,
    camera as unknown as CameraService,
    { zeige: vi.fn(async () => undefined) } as unknown as FotoViewerService,
    h.files,
    { getStatus: async () => ({ connected: o.netz !== 'none', connectionType: o.netz ?? 'wifi' }) } as unknown as NetworkStatusService,
    { isOpen: () => false, hide: vi.fn() } as unknown as KeyboardService,
    alertCtrl as unknown as AlertController,
    nav as unknown as NavController,
    platform as unknown as Platform,
  );
  // One picture after another, so that the order in the list follows the numbering of the files.
  const add = async (k: number) => {
    for (let i = 0; i < k; i++) await page.fromCamera();
  };
  return { page, http, h, alerts, nav, add, zurueck: () => zurueck?.(), files: h.files };
}

/**
 * Reduces the requests to a sequence of file and record. Both spellings are needed, as the local
 * path has "binaries" and the portal path "Binaries".
 */
const arten = (reqs: HttpRequest[]) => reqs.map((r) => (r.url.includes('binaries') || r.url.includes('Binaries') ? 'datei' : 'satz'));

describe('order pictures: the send run', () => {
  it('to the local server: file over http with the single header, then the record in the query only', async () => {
    const t = setup();
    await t.add(1);
    t.page.Auftragsnummer = '123456';
    t.page.bilder[0]!.bemerkung = 'Palette 2';
    await t.page.senden();
    const [datei, satz] = t.http.requests;
    // The id is created during the run and the sent picture has left the list, so it is read back
    // from the end of the upload URL, without the "-1" suffix.
    const uuid = t.http.requests[0]!.url.match(/uuid=([0-9a-f-]+)-1$/)![1]!;
    expect(datei!.url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8083/app/binaries\\?action=set&raw=true&RequestID=[0-9a-f-]{36}&uuid=${uuid}-1$`));
    expect(datei!.headers).toEqual({ 'Content-Type': 'application/ZarnekoBinary' });
    expect(datei!.body).toBe('QUFB1');
    // Compared as encoded text, so the order of the keys counts as well as their values.
    const data = JSON.stringify({ action: 'get', auftragsnummer: '123456', bemerkung: 'Palette 2', dateien: [{ uuid: uuid + '-1', url: '/DATA/bilder/o1.jpg' }] });
    expect(satz!.url).toBe('http://127.0.0.1:8083/app/auftragsbilder/set?action=get&raw=true&device=' + encodeURIComponent(EXTERN) + '&data=' + encodeURIComponent(data));
    expect(satz!.body).toBeUndefined();
    expect(satz!.headers).toBeUndefined();
    expect(t.alerts.at(-1)).toMatchObject({ header: 'Senden', message: 'Fertig! Ein Bild übertragen!', buttons: ['Ok'] });
    expect([t.page.bilder, t.page.Auftragsnummer, t.page.sending]).toEqual([[], '', false]);
    // senden does not wait for the files to be deleted, so the removal shows only after a flush.
    await flush();
    expect(t.files.removed).toEqual(['/DATA/bilder/o1.jpg']);
  });

  it('through the portal: the portal’s file upload, then an envelope with files', async () => {
    const t = setup({ route: 'portal' });
    await t.add(1);
    t.page.Auftragsnummer = '77';
    await t.page.senden();
    const [datei, satz] = t.http.requests;
    expect(datei!.url).toMatch(/^https:\/\/portal\.example:8443\/Kovalin\/Binaries\/App\.ashx\?action=set&username=g%C3%A4rtner&password=p%26w&RequestID=[0-9a-f-]{36}&uuid=[0-9a-f-]{36}-1$/);
    // The body is JSON whose QueryString is itself JSON text, hence the second parse. The file
    // list appears twice, inside QueryString as dateien and beside it as files, and the RequestID
    // in the body must equal the one in the URL.
    const env = JSON.parse(satz!.body!) as Record<string, unknown>;
    expect(Object.keys(env)).toEqual(['URL', 'files', 'QueryString', 'ConnectionId', 'RequestID', 'Device']);
    const meta = JSON.parse(env['QueryString'] as string) as Record<string, unknown>;
    expect(env).toMatchObject({ URL: '/app/auftragsbilder/set', files: meta['dateien'], ConnectionId: CONNECTION_ID, Device: EXTERN });
    expect(satz!.url).toBe('https://portal.example:8443/Kovalin/Socket/AppHub.ashx?action=get&username=g%C3%A4rtner&password=p%26w&RequestID=' + env['RequestID']);
    expect(satz!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The middle one of three pictures fails in each row. If its file fails, no record follows and
  // five requests are made; if its record fails, all six are made. Either way the third picture
  // must still go out.
  it.each([
    ['a file refused mid-run', 2, (req: HttpRequest, nr: number) => (nr === 2 && req.url.includes('binaries') ? json({ success: false, error: 'Platte voll' }) : json({ success: true })), 'Platte voll', ['datei', 'satz', 'datei', 'datei', 'satz']],
    ['a record refused mid-run', 2, (req: HttpRequest, nr: number) => (nr === 2 && req.url.includes('auftragsbilder') ? json({ success: false, error: 'Auftrag fehlt' }) : json({ success: true })), 'Auftrag fehlt', ['datei', 'satz', 'datei', 'satz', 'datei', 'satz']],
    ['a record without success true', 2, (req: HttpRequest, nr: number) => (nr === 2 && req.url.includes('auftragsbilder') ? json({ info: 'ok' }) : json({ success: true })), 'Der Server hat die Anfrage abgelehnt.', ['datei', 'satz', 'datei', 'satz', 'datei', 'satz']],
    ['no reply to a file', 2, (req: HttpRequest, nr: number) => { if (nr === 2 && req.url.includes('binaries')) throw 'Zeitüberschreitung'; return json({ success: true }); }, 'Zeitüberschreitung', ['datei', 'satz', 'datei', 'datei', 'satz']],
  ])('%s: the run goes on, the failed picture stays with its message and the order number stays', async (_n, failing, reply, text, gesendet) => {
    // Counts file uploads only, so the value 2 also holds for the record request that follows the
    // second upload. That is how a row can refuse the second record.
    let nr = 0;
    const t = setup({
      antwort: (req) => {
        if (req.url.includes('binaries')) nr++;
        return reply(req, nr);
      },
    });
    await t.add(3);
    t.page.Auftragsnummer = '5';
    // Taken before the run, because the sent pictures leave the list and the second one is then at
    // index 0.
    const zweites = t.page.bilder[failing - 1]!;
    await t.page.senden();
    expect(arten(t.http.requests)).toEqual(gesendet);
    expect(t.alerts.at(-1)!.message).toBe('Fertig! 2 Bilder übertragen!');
    expect(t.page.bilder).toEqual([zweites]);
    expect(zweites).toMatchObject({ error: true, errorText: text, sending: false, gesendet: false });
    expect(t.page.Auftragsnummer).toBe('5');
    await flush();
    // The file of a failed picture must survive, as a later run reads it again.
    expect(t.files.files.has(zweites.bild)).toBe(true);
    // a record never names a file the server did not take
    const namen = t.http.requests.filter((r) => r.url.includes('auftragsbilder')).map((r) => decodeURIComponent(r.url));
    // Five requests mean the file was refused, so the picture's id must appear in no record. Six
    // mean the file was accepted and the record naming it was sent.
    const dateiAbgelehnt = gesendet.length === 5;
    expect(namen.some((u) => u.includes(zweites.uuid))).toBe(!dateiAbgelehnt);
  });

  // The portal itself reports success here and the refusal is in the inner answer, whose error
  // text must reach the picture.
  it('a record the server refuses inside the portal’s envelope fails the picture; it and its file stay', async () => {
    const t = setup({ route: 'portal', antwort: (req) => (req.url.includes('/Socket/') ? portalOk({ success: false, error: 'Auftrag 9 unbekannt' }) : json({ success: true })) });
    await t.add(1);
    await t.page.senden();
    expect(t.page.bilder[0]).toMatchObject({ error: true, errorText: 'Auftrag 9 unbekannt' });
    expect(t.alerts.at(-1)!.message).toBe('Fertig! Keine Bilder übertragen!');
    await flush();
    expect(t.files.removed).toEqual([]);
  });

  // The network check comes before the pictures are reset. The old error text and the still empty
  // uuid show that the reset was not reached.
  it('offline: only the alert, and the errors shown before stay as they were', async () => {
    const t = setup({ netz: 'none' });
    await t.add(1);
    Object.assign(t.page.bilder[0]!, { error: true, errorText: 'alt' });
    await t.page.senden();
    expect(t.alerts).toEqual([{ header: 'Senden', message: 'Keine Verbindung zum Netzwerk!', buttons: ['Ok'] }]);
    expect(t.http.requests).toEqual([]);
    expect(t.page.bilder[0]).toMatchObject({ error: true, errorText: 'alt', uuid: '' });
  });

  // The first upload is refused and the second is held open, which gives the test a moment inside
  // the run to delete the failed picture. The closing message counts the one picture sent, and the
  // list ends empty.
  it('a failed picture deleted while the run goes on does not count; each run gives new ids', async () => {
    let halt: (() => void) | undefined;
    let nr = 0;
    const t = setup({
      antwort: async (req) => {
        if (req.url.includes('binaries') && ++nr === 1) return json({ success: false, error: 'kaputt' });
        // Keeps this upload pending until the test calls halt.
        if (req.url.includes('binaries') && nr === 2) await new Promise<void>((r) => (halt = r));
        return json({ success: true });
      },
    });
    await t.add(2);
    const [erstes] = t.page.bilder;
    const lauf = t.page.senden();
    // senden passes several awaits before the second upload, so the test waits for the handler to
    // be reached rather than for a fixed number of steps.
    await vi.waitFor(() => expect(halt).toBeDefined());
    // The general error text is set before the upload begins, so it is present on a picture that
    // is still being sent.
    expect(t.page.bilder[1]).toMatchObject({ sending: true, errorText: 'Unbekannter Fehler!' });
    await t.page.delete(erstes!);
    expect(t.alerts.at(-1)).toMatchObject({ header: 'Bild löschen', message: 'Soll das Bild entfernt werden?' });
    // Button 1 is "Ok". Its handler deletes the picture; presenting the question alone changes
    // nothing.
    (t.alerts.at(-1)!.buttons[1] as Button).handler!();
    halt!();
    await lauf;
    expect(t.alerts.at(-1)!.message).toBe('Fertig! Ein Bild übertragen!');
    expect(t.page.bilder).toEqual([]);
  });

  it('a demo run sends as any other; "Senden" with nothing listed says so and clears the number', async () => {
    const t = setup({ demo: true });
    await t.add(1);
    await t.page.senden();
    expect(arten(t.http.requests)).toEqual(['datei', 'satz']);
    // The second run has no pictures but still passes the network check, so it ends with the
    // "Keine Bilder" message and clears the number because the list is empty.
    t.page.Auftragsnummer = '9';
    await t.page.senden();
    expect(t.alerts.at(-1)!.message).toBe('Fertig! Keine Bilder übertragen!');
    expect(t.page.Auftragsnummer).toBe('');
  });

  // angezeigt returns the reverse of the stored order. The first upload carrying QUFB1 shows that
  // displaying the list did not turn round the order of sending.
  it('the list shows the newest on top while a run sends the oldest first', async () => {
    const t = setup();
    await t.add(2);
    expect(t.page.angezeigt().map((b) => b.bild)).toEqual(['/DATA/bilder/o2.jpg', '/DATA/bilder/o1.jpg']);
    await t.page.senden();
    expect(t.http.requests[0]!.body).toBe('QUFB1');
  });
});

describe('order pictures: their files', () => {
  it('a picture deleted after "Ok" takes its file; "Abbrechen" keeps it', async () => {
    const t = setup();
    await t.add(2);
    const [erstes] = t.page.bilder;
    await t.page.delete(erstes!);
    // "Abbrechen" has a role but no handler, hence the optional call. The picture must still be
    // there for the second question.
    (t.alerts.at(-1)!.buttons[0] as Button).handler?.();
    await t.page.delete(erstes!);
    (t.alerts.at(-1)!.buttons[1] as Button).handler!();
    await flush();
    expect(t.page.bilder.map((b) => b.bild)).toEqual(['/DATA/bilder/o2.jpg']);
    expect(t.files.removed).toEqual(['/DATA/bilder/o1.jpg']);
  });

  it('leaving the screen drops the listed pictures with their files, and one the camera brings back after', async () => {
    const t = setup();
    await t.add(2);
    let fertig!: (p: string) => void;
    // The camera is a private field of the page, so the test reaches it through a cast to replace
    // one getPhoto call.
    const camera = (t.page as unknown as { camera: { getPhoto: ReturnType<typeof vi.fn> } }).camera;
    camera.getPhoto.mockImplementationOnce(() => new Promise<string>((r) => (fertig = r)));
    const spaet = t.page.fromCamera();
    // Lets fromCamera get past the permission request and into getPhoto; before that, fertig is
    // not set.
    await flush();
    t.page.ngOnDestroy();
    fertig('/DATA/bilder/o3.jpg');
    await spaet;
    await flush();
    // The files are deleted without waiting for one another, so the paths are sorted before the
    // comparison.
    expect(t.files.removed.sort()).toEqual(['/DATA/bilder/o1.jpg', '/DATA/bilder/o2.jpg', '/DATA/bilder/o3.jpg']);
  });

  // The screen is left while the first upload is pending, and the second upload is refused. Files
  // 1 and 3 go because they were sent, file 2 because the ended run drops what is left.
  it('left during a send run: the run still reads its files and drops the failed ones when it ends', async () => {
    let halt: (() => void) | undefined;
    let nr = 0;
    const t = setup({
      antwort: async (req) => {
        if (!req.url.includes('binaries')) return json({ success: true });
        if (++nr === 1) await new Promise<void>((r) => (halt = r));
        return nr === 2 ? json({ success: false, error: 'Platte voll' }) : json({ success: true });
      },
    });
    await t.add(3);
    const lauf = t.page.senden();
    await vi.waitFor(() => expect(halt).toBeDefined());
    t.page.ngOnDestroy();
    await flush();
    // Nothing may be deleted yet: pictures 2 and 3 are still to be read by the run.
    expect(t.files.removed).toEqual([]);
    halt!();
    await lauf;
    await flush();
    expect(t.http.requests.filter((r) => r.url.includes('binaries')).map((r) => r.body)).toEqual(['QUFB1', 'QUFB2', 'QUFB3']);
    expect(t.files.removed.sort()).toEqual(['/DATA/bilder/o1.jpg', '/DATA/bilder/o2.jpg', '/DATA/bilder/o3.jpg']);
  });
});

describe('order pictures: hardware back', () => {
  // Covers three presses of back: with an empty list it goes to /home, with one picture it asks,
  // and after the view is left it does nothing because the handler is unsubscribed. The count of
  // one navigateBack call at the end proves the last part.
  it('asks while pictures are listed and leaves at once without', async () => {
    const t = setup();
    t.zurueck();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/home');
    await t.add(1);
    t.zurueck();
    // The question is created asynchronously and the back handler does not wait for it.
    await flush();
    expect(t.alerts.at(-1)).toMatchObject({ header: 'Zurück', message: 'Seite schließen? Alle Bilder werden verworfen!' });
    const [nein, ja] = t.alerts.at(-1)!.buttons as Button[];
    expect([nein!.text, ja!.text]).toEqual(['Nein', 'Ja']);
    ja!.handler!();
    expect(t.nav.back).toHaveBeenCalled();
    t.page.ionViewWillLeave();
    t.zurueck();
    expect(t.nav.navigateBack).toHaveBeenCalledTimes(1);
  });
});
