/*
 * Drives the fiscal page through its public methods, with the real fiscal service running on faked
 * HTTP, intent and storage layers. A shared setup builds the page and its collaborators from a few
 * options, and a test then calls a flow and checks the toast, the requests sent and what was
 * stored. Where overlap matters, the fake HTTP answer is a promise the test settles itself, which
 * holds a flow at a known point while another is started.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import type { AlertController } from '@ionic/angular';

import { FakeHttp, FakeStorage, makeDataService } from '@testing/fakes';
import { freshSqlite } from '@testing/stammdaten';
import { fakeToastService } from '@testing/toasts';
import { Kasse } from '../../models/kasse';
import { receiptCase } from '../../models/receiptCases';
import { HTTP_TIMEOUT_TEXT, HttpService, type HttpRequest } from '../../platform/http/http.service';
import { IntentService } from '../../platform/intent/intent.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { DataService } from '../../services/data/data.service';
import { FISKAL_FRIST_MS, FiskaltrustService } from '../../services/fiskaltrust/fiskaltrust.service';
import type { KasseService } from '../../services/kasse/kasse.service';
import type { ReceiptCaseService } from '../../services/receiptCase/receipt-case.service';
import { FiskaltrustPage } from './fiskaltrust.page';

const KASSE = new Kasse({ KassenNr: 7, ftbaseurl: 'http://127.0.0.1:1500/ft', ftcashboxid: 'cb', ftpossystemid: 'ps', ftaccesstoken: 'GEHEIM-TOKEN' });
const NULLBELEG = new receiptCase({ valuedecimal: '4919338172267102210', Bezeichnung: 'Nullbeleg', kovalinEnumtyp: 2 });
/**
 * The queue row is 2^53 + 1, which a JavaScript number cannot hold: a plain `JSON.parse` would
 * turn ...993 into ...992. A test below relies on this to notice lost digits.
 */
const BEREIT = '{"ftQueueItemID":"q1","ftQueueRow":9007199254740993,"ftState":4919338167972134912}';

/**
 * The options of a test's setup; whatever is left out falls back to the case that succeeds.
 */
interface Aufbau {
  kassen?: Kasse[] | 'fehler';
  faelle?: receiptCase[];
  antwort?: (req: HttpRequest) => { status: number; body: string } | Promise<{ status: number; body: string }>;
  intentFehler?: boolean;
  /** The answer to the deactivation's question; a promise answers when it settles. */
  frage?: 'confirm' | 'cancel' | Promise<'confirm' | 'cancel'>;
}

/**
 * Builds a fresh page with its fakes. The page is constructed directly, so no template is rendered
 * and `ngOnInit` runs just where a test calls it.
 */
function setup(o: Aufbau = {}) {
  const http = new FakeHttp();
  // By default an echo returns its own request body, which makes the comparison succeed, and any
  // other address gets the processed receipt.
  http.handler = o.antwort ?? ((req) => ({ status: 200, body: req.url.endsWith('/echo') ? req.body! : BEREIT }));
  const intent = { sendBroadcast: vi.fn(async () => (o.intentFehler ? Promise.reject('Kein Empfänger') : undefined)) };
  // One test calls the setup twice, and the injector has to be reset before it can be configured
  // again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: IntentService, useValue: intent },
      { provide: DataService, useValue: makeDataService().service },
      { provide: Storage, useValue: new FakeStorage() },
      { provide: SqliteService, useValue: freshSqlite() },
      { provide: FISKAL_FRIST_MS, useValue: 50 },
    ],
  });
  const ft = TestBed.inject(FiskaltrustService);
  const kasse = { Kasse: vi.fn(async () => (o.kassen === 'fehler' ? Promise.reject('no such table: Kasse') : (o.kassen ?? [KASSE]))) };
  const faelle = { getReceiptCasesByKovalinEnumtyp: vi.fn(async (_typ: number) => o.faelle ?? [NULLBELEG]) };
  const toasts = fakeToastService();
  const fragen: string[] = [];
  // Stands in for the alert: presenting records the header, and the dismissal waits for `frage`,
  // so a test can leave the question open.
  const alerts = {
    create: vi.fn(async (a: { header: string }) => ({
      present: async () => void fragen.push(a.header),
      onDidDismiss: async () => ({ role: await (o.frage ?? 'confirm') }),
    })),
  };
  const page = new FiskaltrustPage(ft, kasse as unknown as KasseService, faelle as unknown as ReceiptCaseService, toasts.service, alerts as unknown as AlertController);
  // The page starts its toasts without awaiting them, so this polls until one is there and then
  // reduces the newest to text, colour, duration and button labels.
  const letzterToast = async () => {
    await vi.waitFor(() => expect(toasts.toasts.length).toBeGreaterThan(0));
    const t = toasts.toasts.at(-1)!.options;
    return [t.message, t.color, t.duration, (t.buttons as { text: string }[] | undefined)?.map((b) => b.text) ?? []];
  };
  return { page, http, intent, ft, faelle, toasts, letzterToast, fragen };
}

const GRUEN = (text: string) => [text, 'success', 2000, []];
/**
 * A failure stays until it is tapped away: duration 0 and an "OK" button, against 2000 ms and no
 * button for a success.
 */
const ROT = (text: string) => [text, 'danger', 0, ['OK']];

describe('fiscal screen: Test', () => {
  // Each row holds a name, the middleware's answer and the expected toast. The two rejected
  // requests differ in their text alone: one starting with the timeout text is reported as no
  // reply, the other as a service that is not installed or initialised.
  it.each<[string, Aufbau['antwort'], unknown[]]>([
    ['the echo', undefined, GRUEN('Der Service wurde erfolgreich angesprochen')],
    ['the middleware\u2019s own "Message"', (req) => ({ status: 200, body: JSON.stringify({ Message: JSON.parse(req.body!).message }) }), GRUEN('Der Service wurde erfolgreich angesprochen')],
    ['a changed echo', (req) => ({ status: 200, body: JSON.stringify({ message: JSON.parse(req.body!).message + '!' }) }), ROT('Die Testanfrage stimmt nicht mit der Antwort überein')],
    ['an echo without message', () => ({ status: 200, body: '{}' }), ROT('Die Testanfrage stimmt nicht mit der Antwort überein')],
    ['status 404', () => ({ status: 404, body: '' }), ROT('Bitte die eingetragene Cashbox Url prüfen')],
    ['status 500', () => ({ status: 500, body: '' }), ROT('Der Fiskaltrust Dienst ist nicht installiert oder initialisiert')],
    ['no connection', () => Promise.reject('Server konnte nicht erreicht werden'), ROT('Der Fiskaltrust Dienst ist nicht installiert oder initialisiert')],
    ['no reply in time', () => Promise.reject(HTTP_TIMEOUT_TEXT + ': keine Antwort'), ROT('Keine Antwort vom Fiskaltrust Dienst')],
    ['status 401', () => ({ status: 401, body: '' }), ROT('Der Fiskaltrust Dienst antwortet mit Status 401')],
    ['a reply that is no JSON', () => ({ status: 200, body: '<html>' }), ROT('Fiskaltrust Dienst: Antwort nicht lesbar (Status 200)')],
  ])('%s', async (_name, antwort, toast) => {
    const t = setup({ antwort });
    await t.page.sendTestRequest();
    expect(await t.letzterToast()).toEqual(toast);
    // The busy flag must fall after failures too, since a flag left standing would block every
    // later request of the screen.
    expect(t.page.isLoading.test).toBe(false);
  });

});

describe('fiscal screen: one request at a time', () => {
  type Flow = 'sendTestRequest' | 'triggerSpecialReceipt' | 'deaktivieren';
  const FLOWS: Flow[] = ['sendTestRequest', 'triggerSpecialReceipt', 'deaktivieren'];
  // every pair, the same flow twice included: while one runs, a tap on any sends nothing
  it.each(FLOWS.flatMap((erst) => FLOWS.map((dann) => [erst, dann] as const)))('%s running, %s sends nothing', async (erst, dann) => {
    // Assigned when the request reaches the fake, so it may be called only after the wait for that
    // request below.
    let antworten!: () => void;
    const t = setup({ antwort: (req) => new Promise((r) => (antworten = () => r({ status: 200, body: req.url.endsWith('/echo') ? req.body! : BEREIT }))) });
    const lauf = t.page[erst]();
    // The first flow reads the register before it sends, so the second tap waits until the request
    // is really out.
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(1));
    expect(t.page.beschaeftigt).toBe(true);
    await t.page[dann]();
    antworten();
    await lauf;
    // One request and one toast for two taps: the second call returned early, without a message of
    // its own.
    expect([t.http.requests.length, t.page.beschaeftigt, t.toasts.toasts.length]).toEqual([1, false, 1]);
  });
});

describe('fiscal screen: Nullbeleg and the deactivation', () => {
  it('a processed receipt: green, the response stored with its digits', async () => {
    const t = setup();
    await t.page.triggerSpecialReceipt();
    expect(await t.letzterToast()).toEqual(GRUEN('Der Fiskaltrust Dienst hat den Beleg erfolgreich verarbeitet'));
    expect(t.faelle.getReceiptCasesByKovalinEnumtyp).toHaveBeenCalledWith(2);
    // The register number 7 goes out as text, and the receipt case keeps its full digits as a
    // string.
    expect(JSON.parse(t.http.requests[0]!.body!)).toMatchObject({ cbTerminalID: '7', ftReceiptCase: '4919338172267102210' });
    expect(await t.ft.getAllResponsesFromDB()).toEqual([expect.objectContaining({ ftqueuerow: '9007199254740993', ftstate: '4919338167972134912' })]);
  });

  // The last two columns are the requests sent and the responses stored. Missing master data stops
  // the flow before sending (0, 0), and an unusable reply is not stored (1, 0). A flagged state is
  // stored first and reported afterwards (1, 1), so the record survives the red toast.
  it.each<[string, Aufbau, unknown[], number, number]>([
    ['no receipt case of kind 2', { faelle: [] }, ROT('Receipt konnte nicht befüllt werden'), 0, 0],
    ['no register', { kassen: [] }, ROT('Keine Kasse gespeichert'), 0, 0],
    ['no register table', { kassen: 'fehler' }, ROT('no such table: Kasse'), 0, 0],
    ['a flagged state', { antwort: () => ({ status: 200, body: '{"ftReceiptIdentification":"ft1#","ftState":4919338167972134914}' }) }, ROT('Fiskaltrust meldet Status 0x4445000000000002'), 1, 1],
    ['a reply not processed', { antwort: () => ({ status: 200, body: '{"ftState":4919338167972134912,"Message":"Fehler"}' }) }, ROT('Der Fiskaltrust Dienst hat den Beleg nicht verarbeitet'), 1, 0],
    ['status 404', { antwort: () => ({ status: 404, body: '' }) }, ROT('Bitte die eingetragene Cashbox Url prüfen'), 1, 0],
  ])('%s', async (_name, o, toast, gesendet, gespeichert) => {
    const t = setup(o);
    await t.page.triggerSpecialReceipt();
    expect(await t.letzterToast()).toEqual(toast);
    expect(t.http.requests).toHaveLength(gesendet);
    // A read that fails counts as nothing stored.
    expect(await t.ft.getAllResponsesFromDB().then((r) => r.length, () => 0)).toBe(gespeichert);
    expect(t.page.isLoading.null).toBe(false);
  });

  it('a response that cannot be stored says so', async () => {
    const t = setup();
    // Just the store fails here; the request itself succeeds. The toast shows the page's own text,
    // not the database's message.
    vi.spyOn(t.ft, 'antwortSichern').mockRejectedValueOnce('database or disk is full');
    await t.page.triggerSpecialReceipt();
    expect(await t.letzterToast()).toEqual(ROT('Fiskaltrust Dienst Antwort konnte nicht gespeichert werden'));
  });

  it('the deactivation asks first; "Abbrechen" sends nothing, "OK" a zero receipt with its busy state and toasts', async () => {
    const nein = setup({ frage: 'cancel' });
    await nein.page.deaktivieren();
    expect([nein.fragen, nein.http.requests.length, nein.toasts.toasts.length]).toEqual([['TSE dauerhaft deaktivieren?'], 0, 0]);
    let antworten!: () => void;
    // The answer is held back so that the busy state can be observed and a second tap made while
    // the receipt is under way.
    const ja = setup({ antwort: () => new Promise((r) => (antworten = () => r({ status: 200, body: BEREIT }))) });
    const lauf = ja.page.deaktivieren();
    await vi.waitFor(() => expect(ja.http.requests).toHaveLength(1));
    expect(ja.page.deaktivierung).toBe(true);
    // Returns before asking, because the page is busy; the single entry in `fragen` checked below
    // proves that no second question appeared.
    await ja.page.deaktivieren();
    antworten();
    await lauf;
    expect([ja.page.deaktivierung, ja.http.requests.length, ja.fragen.length]).toEqual([false, 1, 1]);
    expect(ja.faelle.getReceiptCasesByKovalinEnumtyp.mock.calls).toEqual([[2]]);
    expect(await ja.letzterToast()).toEqual(GRUEN('Der Fiskaltrust Dienst hat den Beleg erfolgreich verarbeitet'));
  });

  it.each([
    ['triggerSpecialReceipt', 'sign', 'Der Fiskaltrust Dienst hat den Beleg erfolgreich verarbeitet'],
    ['sendTestRequest', 'echo', 'Der Service wurde erfolgreich angesprochen'],
  ] as const)('a deactivation confirmed while %s runs is sent after it, with its own toast', async (erst, pfad, toast) => {
    // The promise constructor runs its callback at once, so this is set as soon as the setup has
    // been called.
    let bestaetigen!: (r: 'confirm') => void;
    // One entry per request in the order sent; taking them from the front answers the earlier
    // request first.
    const antworten: (() => void)[] = [];
    const t = setup({
      frage: new Promise((r) => (bestaetigen = r)),
      antwort: (req) => new Promise((r) => antworten.push(() => r({ status: 200, body: req.url.endsWith('/echo') ? req.body! : BEREIT }))),
    });
    // Stops at the open question. Until it is confirmed the page does not count as busy, which is
    // why the other flow can still start.
    const deaktivierung = t.page.deaktivieren();
    await vi.waitFor(() => expect(t.fragen).toHaveLength(1));
    const lauf = t.page[erst]();
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(1));
    bestaetigen('confirm');
    // it waits for the request under way, its spinner showing
    await vi.waitFor(() => expect(t.page.deaktivierung).toBe(true));
    // Still one: the confirmed deactivation has set its flag but waits for the running request to
    // end.
    expect(t.http.requests).toHaveLength(1);
    antworten.shift()!();
    await lauf;
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(2));
    antworten.shift()!();
    await deaktivierung;
    // The order of the addresses shows that the second request followed the first instead of
    // overtaking or replacing it.
    expect(t.http.requests.map((r) => r.url.split('/').at(-1))).toEqual([pfad, 'sign']);
    expect(t.toasts.toasts.map((x) => x.options.message)).toEqual([toast, 'Der Fiskaltrust Dienst hat den Beleg erfolgreich verarbeitet']);
    expect(t.page.beschaeftigt).toBe(false);
  });
});

describe('fiscal screen: Init and the register card', () => {
  // The last column counts broadcasts. A refused broadcast still counts as an attempt, while a
  // missing register ends the flow before one is tried.
  it.each<[string, Aufbau, unknown[], number]>([
    ['sent', {}, GRUEN('Service wurde initialisiert'), 1],
    ['the platform cannot send it', { intentFehler: true }, ROT('Service konnte nicht initialisiert werden'), 1],
    ['no register', { kassen: [] }, ROT('Keine Kasse gespeichert'), 0],
    ['no register table', { kassen: 'fehler' }, ROT('no such table: Kasse'), 0],
  ])('%s', async (_name, o, toast, intents) => {
    const t = setup(o);
    await t.page.initialisierenRCP();
    expect(await t.letzterToast()).toEqual(toast);
    expect(t.intent.sendBroadcast).toHaveBeenCalledTimes(intents);
  });

  it('shows a stored token as eight bullets, none as nothing, and never logs it', async () => {
    // The spies record the calls and still pass them on to the console; the cast merely satisfies
    // the typing of `spyOn`.
    const log = ['log', 'error', 'warn', 'info'].map((m) => vi.spyOn(console, m as 'log'));
    const t = setup();
    t.page.ngOnInit();
    // `ngOnInit` does not return its read, so the test polls until the register has arrived.
    await vi.waitFor(() => expect(t.page.kasse).toBe(KASSE));
    expect(t.page.tokenAnzeige).toBe('••••••••');
    await t.page.initialisierenRCP();
    await t.page.triggerSpecialReceipt();
    t.page.kasse = new Kasse({ ftaccesstoken: '' });
    expect(t.page.tokenAnzeige).toBe('');
    // Checked after both flows that read the register with its token, and across the arguments of
    // the four console methods; the toasts are searched the same way.
    expect(JSON.stringify(log.flatMap((l) => l.mock.calls))).not.toContain('GEHEIM-TOKEN');
    expect(JSON.stringify(t.toasts.toasts.map((x) => x.options.message))).not.toContain('GEHEIM-TOKEN');
  });
});
