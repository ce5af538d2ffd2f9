/*
 * Tests BelegeUpload against a device held in memory. The harness fakes the store, the data
 * service, the server and the alerts; posts, deletions, saves and logins write to one shared log,
 * so a test can check their order across these parts. A test picks the stored documents and the
 * server's answers, runs senden or doUploadBelege, and then looks at the log, the store, the
 * queue, the view and the alerts. The last group checks the exact URL and body of both request
 * forms.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Beleg } from '../../models/beleg';
import { Settings } from '../../models/settings';
import { TEXT_KEIN_SERVER } from '../data/server-adresse';
import { TEXT_NOT_JSON, TEXT_PORTAL_NOT_JSON, TEXT_PORTAL_REFUSED } from '../data/server-link';
import {
  BelegeUpload,
  TEXT_BELEG_ABGELEHNT,
  TEXT_DUMMY,
  TEXT_FERTIG,
  TEXT_KUNDE_NICHT_UEBERTRAGEN,
  textNachSenden,
  type KundeBeimSenden,
  type SendView,
  type UploadDeps,
} from './belege-upload';

/**
 * Spelled out rather than taken from server-link, so the URL tests fail when the path there
 * changes.
 */
const PORTAL_HUB_PATH = '/Kovalin/Socket/AppHub.ashx';

type Loose = Record<string, unknown>;

/**
 * Puts the number into the field that belongs to the type and leaves the other three at 0; a type
 * without a number range, such as "merkzettel", uses rgnr. `over` is spread last and so beats
 * every default, the date included, which is part of a document's key.
 */
const doc = (belegtyp: string, nr: number, over: Loose = {}): Beleg => {
  const field = { rechnung: 'rgnr', lieferschein: 'lsnr', auftrag: 'aunr', zahlungseingang: 'qtnr' }[belegtyp] ?? 'rgnr';
  return {
    belegtyp,
    rgnr: 0,
    lsnr: 0,
    aunr: 0,
    qtnr: 0,
    [field]: nr,
    datum: '2026-12-01T10:00:00.000Z',
    kunde: { KundenNr: '4711', Name: 'Berg' },
    positionen: [],
    storniert: false,
    ...over,
  } as unknown as Beleg;
};

interface Reply {
  /**
   * Left open so that a test can answer with the text "true", which the upload must not take for
   * an acceptance.
   */
  success: unknown;
  error?: string;
  belege?: Beleg[];
  faktRgNrVon?: number;
  faktLsNrVon?: number;
  faktAuNrVon?: number;
  faktQtNrVon?: number;
}

/** A device with a store of documents and a server whose answer to each document the test decides. */
function harness(opts: { stored?: Beleg[]; local?: boolean; answer?: (beleg: Loose, i: number) => Reply | Error; failDelete?: boolean; demo?: boolean; net?: string } = {}) {
  // A copy, because deletions splice it; the documents in it stay the same objects, so marks the
  // upload sets on them can be seen here.
  const stored = [...(opts.stored ?? [])];
  const log: string[] = [];
  const alerts: { header?: string; message: string }[] = [];
  const remembered: string[][] = [];
  // Stands in for the storage that survives a restart: what one send saves, the next one loads.
  let memory: string[] = [];
  let inFlight = 0;
  // The blank and the "&" would break the portal URL unless they are encoded. The four range
  // starts differ, so a value written to the wrong range shows.
  const settings = Object.assign(new Settings(), { username: 'mde 1', passwort: 'Ge&heim', faktRgNrVon: 100, faktLsNrVon: 200, faktAuNrVon: 300, faktQtNrVon: 400 });
  const data = {
    server: '10.0.0.5',
    port: 8083,
    device: { extern: 'TC 52 3f2a-77' },
    connectionID: 'conn-9',
    settings,
    uploadBelege: [doc('merkzettel', 0)] as Beleg[],
    isLocal: vi.fn(async () => opts.local ?? true),
    guid: vi.fn(() => 'req-' + log.length),
    save: vi.fn(() => void log.push('save')),
  };
  let n = 0;
  const post = vi.fn(async (url: string, body: string) => {
    // Fails when a second post starts before the first has ended. The error rejects this post, so
    // the upload reports it as the failure of that document.
    expect(inFlight).toBe(0);
    inFlight++;
    try {
      // Gives up control once while the request counts as running. Without it the function would
      // run to its end in one go, and overlapping calls could not be noticed.
      await Promise.resolve();
      // The local body is the list itself; the portal envelope carries the list as JSON text in
      // QueryString and has to be parsed twice.
      const payload = (opts.local ?? true) ? JSON.parse(body) : JSON.parse(JSON.parse(body).QueryString);
      const beleg = payload[0] as Loose;
      // At most one of the four number fields is set, so their sum is the document's number: 101 +
      // 0 + 0 + 0 logs "post rechnung 101".
      log.push(`post ${beleg['belegtyp']} ${(beleg['rgnr'] as number) + (beleg['lsnr'] as number) + (beleg['aunr'] as number) + (beleg['qtnr'] as number)}`);
      // Without an answer from the test each document is accepted. The index counts posts, so a
      // document that is held back does not use one up.
      const a = (opts.answer ?? (() => ({ success: true })))(beleg, n++);
      if (a instanceof Error) throw a.message;
      const inner = JSON.stringify(a);
      // The portal wraps the server's reply twice: Data is JSON text, and the Data inside that is
      // the reply as JSON text again.
      return (opts.local ?? true) ? inner : JSON.stringify({ Success: true, Data: JSON.stringify({ RequestID: 'x', Data: inner }) });
    } finally {
      inFlight--;
    }
  });
  const store = {
    getBelegeNachPruefung: vi.fn(async () => [...stored]),
    getAllBelegeFromDatabase: vi.fn(async () => [...stored]),
    deleteBelegeById: vi.fn(async (b: Beleg) => {
      log.push(`delete ${(b as Loose)['belegtyp']}`);
      // Thrown after the log entry, so a failed attempt shows as "delete" without the "removed"
      // that follows a success.
      if (opts.failDelete) throw 'database is locked';
      // Finds the document by identity first, else by equal content, as a real store would hand
      // out copies.
      const i = stored.findIndex((s) => s === b || JSON.stringify(s) === JSON.stringify(b));
      if (i >= 0) stored.splice(i, 1);
    }),
    // the removal takes a while: what follows must wait for its end, not only its start
    deleteBelegPosByIdFromDatabase: vi.fn(async (b: Beleg) => {
      await new Promise((r) => setTimeout(r, 5));
      log.push(`removed ${(b as Loose)['belegtyp']}`);
      return [];
    }),
    // a customer made on the device that has no number waits
    kundeBeimSenden: vi.fn(async (b: Beleg): Promise<KundeBeimSenden> => ((b.kunde as Loose)['KundenNr'] === '<neu>' ? { art: 'wartet' } : { art: 'bereit' })),
  };
  const deps: UploadDeps = {
    data,
    store,
    post,
    portalHost: 'portal.test:8443',
    accepted: {
      load: async () => [...memory],
      // Keeps the new list for the next load and also records every save, so a test can tell
      // "saved as empty" from "not saved".
      save: async (k) => void remembered.push((memory = [...k])),
    },
    kundenSenden: vi.fn(async () => undefined),
    logIn: vi.fn(async () => void log.push('login')),
    reloadOffenePosten: vi.fn(async () => void log.push('offeneposten')),
    connectionType: async () => opts.net ?? 'wifi',
    isDemoRun: () => opts.demo ?? false,
    alert: async (a) => void alerts.push(a),
  };
  // Starts on "ende" with one document shown, so both a change of page and the emptying of the
  // list are visible.
  const view: SendView = { sending: false, wirdGesendet: false, gesendeteteBelege: 0, gesamtbelege: 0, page: 'ende', belegeZumAnzeigen: [doc('rechnung', 1)] };
  return { upload: new BelegeUpload(deps), deps, data, store, post, stored, log, alerts, view, remembered, setMemory: (m: string[]) => (memory = m) };
}

describe('send of the end view', () => {
  it('sends one document after another, follows the range starts of each reply and removes each before the next', async () => {
    const h = harness({
      stored: [doc('rechnung', 101), doc('lieferschein', 201), doc('zahlungseingang', 401)],
      // The second reply names two ranges, and none names faktAuNrVon, which therefore has to stay
      // at 300.
      answer: (_b, i) => [{ success: true, faktRgNrVon: 102 }, { success: true, faktLsNrVon: 202, faktRgNrVon: 102 }, { success: true, faktQtNrVon: 402 }][i],
    });
    await h.upload.senden(h.view);
    // The "save" in each row comes from accepting that document, the fourth from the end of the
    // batch, once the queue is set. No deletion follows the login because the store is already
    // empty by then.
    expect(h.log).toEqual([
      'post rechnung 101', 'delete rechnung', 'removed rechnung', 'save',
      'post lieferschein 201', 'delete lieferschein', 'removed lieferschein', 'save',
      'post zahlungseingang 401', 'delete zahlungseingang', 'removed zahlungseingang', 'save',
      'save', 'login', 'offeneposten',
    ]);
    expect(h.data.settings).toMatchObject({ faktRgNrVon: 102, faktLsNrVon: 202, faktAuNrVon: 300, faktQtNrVon: 402 });
    expect(h.alerts).toEqual([{ header: 'Senden', message: TEXT_FERTIG }]);
    expect(h.stored).toEqual([]);
    // the note the queue held is dropped by the send
    expect(h.data.uploadBelege).toEqual([]);
    expect(h.view).toMatchObject({ page: 'neu', sending: false, wirdGesendet: false, gesendeteteBelege: 0, gesamtbelege: 0, belegeZumAnzeigen: [] });
  });

  // Each case changes what the store reports after the batch was read. Keys outside the batch are
  // counted: rechnung 7 gives 1, rechnung 7 and auftrag 8 give 2, while rechnung 101 has the key
  // of the sent document and gives 0. A store that cannot be read counts as 1, so the user is not
  // told that everything went.
  it.each<[string, (h: ReturnType<typeof harness>) => void, string, string]>([
    ['nothing stays on the device', () => undefined, TEXT_FERTIG, 'neu'],
    // a document the check before sending leaves out (a column missing) is still stored
    ['a stored document the send left out', (h) => h.store.getAllBelegeFromDatabase.mockResolvedValue([doc('rechnung', 7, { datum: '2026-11-30T08:00:00.000Z' })]), textNachSenden(1), 'liste'],
    ['two of them', (h) => h.store.getAllBelegeFromDatabase.mockResolvedValue([doc('rechnung', 7), doc('auftrag', 8)]), textNachSenden(2), 'liste'],
    ['the store unreadable after the send', (h) => h.store.getAllBelegeFromDatabase.mockRejectedValue('database is locked'), textNachSenden(1), 'liste'],
    // accepted, but its removal failed: it is deleted again afterwards, and never sent twice
    ['an accepted document whose removal is still owed', (h) => h.store.getAllBelegeFromDatabase.mockResolvedValue([doc('rechnung', 101)]), TEXT_FERTIG, 'neu'],
  ])('an accepted batch says all went only when nothing else is stored: %s', async (_n, danach, text, page) => {
    const h = harness({ stored: [doc('rechnung', 101)] });
    const lade = vi.fn(async () => undefined);
    h.view.ladeBelege = lade;
    // Runs inside the post, after the batch was read and before the remaining documents are
    // counted. The reply hands no documents back, so the count alone decides the page.
    h.post.mockImplementationOnce(async (url, body) => {
      danach(h);
      return JSON.stringify({ success: true, url, n: body.length });
    });
    await h.upload.senden(h.view);
    expect(h.alerts).toEqual([{ header: 'Senden', message: text }]);
    expect(h.view.page).toBe(page);
    // The list is read anew only when documents remain; on "neu" there is nothing to show.
    expect(lade).toHaveBeenCalledTimes(page === 'liste' ? 1 : 0);
  });

  it('the queued customers go before the batch is read; two quick presses send one batch', async () => {
    const h = harness({ stored: [doc('rechnung', 101)] });
    vi.mocked(h.deps.kundenSenden).mockImplementation(async () => void h.log.push('kunden'));
    // The first call sets its running flag before it waits for anything, so the second one returns
    // at once, although view.sending is still false at that point.
    await Promise.all([h.upload.senden(h.view), h.upload.senden(h.view)]);
    expect(h.log.filter((l) => l === 'kunden' || l.startsWith('post'))).toEqual(['kunden', 'post rechnung 101']);
    expect(h.alerts).toEqual([{ header: 'Senden', message: TEXT_FERTIG }]);
    // a view whose send is still running sends nothing more
    h.view.sending = true;
    await h.upload.senden(h.view);
    expect(h.log.filter((l) => l === 'kunden')).toHaveLength(1);
  });

  it('a refusal in the middle: the batch goes on, the refused one stays stored and queued, no login follows', async () => {
    const h = harness({
      stored: [doc('rechnung', 101), doc('rechnung', 102), doc('rechnung', 103)],
      // The text "true" is not the boolean, so document 102 is refused with the given reason. The
      // others move the range: 101 sets 102, then 103 sets 104.
      answer: (b, i) => (i === 1 ? { success: 'true', error: 'Kunde gesperrt' } : { success: true, faktRgNrVon: (b['rgnr'] as number) + 1 }),
    });
    const progress: number[] = [];
    const upload = h.upload.doUploadBelege(h.stored.slice(), () => progress.push(progress.length + 1));
    await expect(upload).rejects.toBe('Kunde gesperrt');
    // Progress counts acceptances, two out of three documents.
    expect(progress).toEqual([1, 2]);
    expect(h.stored.map((b) => (b as Loose)['rgnr'])).toEqual([102]);
    expect(h.data.uploadBelege.map((b) => (b as Loose)['rgnr'])).toEqual([102]);
    // The range follows the last accepted reply, even though 102 is still on the device.
    expect(h.data.settings.faktRgNrVon).toBe(104);

    // The second refusal has an empty reason, which is replaced by the general text and then
    // overwrites "erster".
    const s = harness({ stored: [doc('rechnung', 1), doc('rechnung', 2)], answer: (_b, i) => ({ success: false, error: i === 0 ? 'erster' : '' }) });
    await s.upload.senden(s.view);
    // the later failure wins; one without a reason says that the server refused it
    expect(s.alerts).toEqual([{ header: 'Fehler beim Senden', message: TEXT_BELEG_ABGELEHNT }]);
    // A failed batch ends before the login and the clean-up, and the view stays on its page.
    expect(s.log).not.toContain('login');
    expect(s.view).toMatchObject({ page: 'ende', sending: false, wirdGesendet: false, gesendeteteBelege: 0, gesamtbelege: 0 });
  });

  it('a connection dropped after the server stored a document: it stays on the device, the next one still goes', async () => {
    const h = harness({
      stored: [doc('auftrag', 301), doc('auftrag', 302)],
      // Without a reply the device cannot tell whether the server has the document, so 301 is kept
      // while 302 goes out and sets the range to 303.
      answer: (_b, i) => (i === 0 ? new Error('Http failure response: 0 Unknown Error') : { success: true, faktAuNrVon: 303 }),
    });
    await h.upload.senden(h.view);
    expect(h.alerts).toEqual([{ header: 'Fehler beim Senden', message: 'Http failure response: 0 Unknown Error' }]);
    expect(h.stored.map((b) => (b as Loose)['aunr'])).toEqual([301]);
    expect(h.data.settings.faktAuNrVon).toBe(303);
  });

  // Each case breaks another layer. "null" is valid JSON but no object, so it is read as a reply
  // without success and counts as a refusal. In the fourth case the portal's own layer is readable
  // and just the server's reply within it is not, which gives the same text as a local server.
  it.each([
    ['local', true, '<html>', TEXT_NOT_JSON],
    ['local, JSON but no object', true, 'null', TEXT_BELEG_ABGELEHNT],
    ['portal', false, '<html>', TEXT_PORTAL_NOT_JSON],
    ['portal, the server reply inside', false, JSON.stringify({ Success: true, Data: JSON.stringify({ Data: '<html>' }) }), TEXT_NOT_JSON],
    ['portal refusing without a message', false, JSON.stringify({ Success: false }), TEXT_PORTAL_REFUSED],
  ])('an unreadable reply (%s) fails that document with a German text', async (_n, local, reply, text) => {
    const h = harness({ stored: [doc('rechnung', 5)], local });
    h.post.mockResolvedValueOnce(reply);
    await expect(h.upload.doUploadBelege(h.stored.slice())).rejects.toBe(text);
    expect(h.stored).toHaveLength(1);
  });

  it('an accepted document whose removal fails is remembered and never sent again', async () => {
    const h = harness({ stored: [doc('rechnung', 7)], failDelete: true });
    // Resolves although the deletion throws: the server has the document, so the upload counts as
    // a success and the failed removal goes into the memory.
    await h.upload.doUploadBelege(h.stored.slice());
    expect(h.post).toHaveBeenCalledTimes(1);
    // Type, number and date joined by "|", the form in which later sends recognise the document.
    expect(h.remembered).toEqual([['rechnung|7|2026-12-01T10:00:00.000Z']]);

    // next send: the store still holds it; it is removed, not sent
    h.store.deleteBelegeById.mockImplementation(async () => void h.stored.splice(0, 1));
    await h.upload.doUploadBelege(h.stored.slice());
    expect(h.post).toHaveBeenCalledTimes(1);
    expect(h.stored).toEqual([]);
    // Once the removal has worked, the key is taken out and the emptied list is saved; otherwise
    // it would be remembered for good.
    expect(h.remembered.at(-1)).toEqual([]);
  });

  it('holds back documents of a customer that has no number yet', async () => {
    // The fake store answers "wartet" without a text for "<neu>", so the standard text becomes
    // both the message on document 8 and the failure of the send. Document 9 has a numbered
    // customer and is not held up.
    const h = harness({ stored: [doc('rechnung', 8, { kunde: { KundenNr: '<neu>', uuid: 'u-1' } }), doc('rechnung', 9)] });
    await h.upload.senden(h.view);
    expect(h.log.filter((l) => l.startsWith('post'))).toEqual(['post rechnung 9']);
    expect(h.alerts).toEqual([{ header: 'Fehler beim Senden', message: TEXT_KUNDE_NICHT_UEBERTRAGEN }]);
    expect(h.data.uploadBelege).toMatchObject([{ rgnr: 8, error: true, message: TEXT_KUNDE_NICHT_UEBERTRAGEN }]);
  });

  // The checks run before the view is marked as sending and before the store is read. The demo
  // check comes first and its alert has no header.
  it.each([
    ['a demo run', { demo: true }, { message: TEXT_DUMMY }],
    ['no network', { net: 'none' }, { header: 'Senden', message: 'Keine Verbindung zum Netzwerk!' }],
    ['an unknown network', { net: 'unknown' }, { header: 'Senden', message: 'Keine Verbindung zum Netzwerk!' }],
  ])('%s sends nothing and changes nothing', async (_n, opts, alert) => {
    const h = harness({ stored: [doc('rechnung', 1)], ...opts });
    const queue = h.data.uploadBelege;
    await h.upload.senden(h.view);
    expect(h.alerts).toEqual([alert]);
    expect(h.post).not.toHaveBeenCalled();
    expect(h.store.getBelegeNachPruefung).not.toHaveBeenCalled();
    // Compares identity: even an equal new list would mean that the queue was replaced.
    expect(h.data.uploadBelege).toBe(queue);
    expect(h.view.sending).toBe(false);
  });

  it('a document finished while the clean-up after the batch runs is not deleted unsent, even with the same number', async () => {
    // the invoice range is used up: every invoice carries the number 0
    const h = harness({ stored: [doc('rechnung', 0)] });
    // Same type and number as the sent document, so the date alone separates the keys: rechnung|0|
    // followed by 10:00 or by 11:15.
    const spaeter = doc('rechnung', 0, { datum: '2026-12-01T11:15:00.000Z' });
    h.store.deleteBelegeById.mockImplementation(async (b: Beleg) => {
      h.log.push(`delete ${(b as Loose)['datum']}`);
      const i = h.stored.indexOf(b);
      if (i >= 0) h.stored.splice(i, 1);
    });
    // the accepted one stays stored (its removal did not take) and the user closes another
    h.store.deleteBelegeById.mockImplementationOnce(async () => undefined);
    // The login lies between the end of the batch and the second reading of the store, so the new
    // document is in that reading and must be passed over.
    (h.deps.logIn as ReturnType<typeof vi.fn>).mockImplementation(async () => void h.stored.push(spaeter));
    await h.upload.senden(h.view);
    expect(h.stored).toEqual([spaeter]);
    expect(h.post).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot be read keeps the queue and fails the send', async () => {
    const h = harness();
    // The reading fails before the queue is replaced, so the documents queued earlier are still
    // there for another try.
    h.store.getBelegeNachPruefung.mockRejectedValueOnce('no such table: Beleg');
    const queue = h.data.uploadBelege;
    await h.upload.senden(h.view);
    expect(h.alerts).toEqual([{ header: 'Fehler beim Senden', message: 'no such table: Beleg' }]);
    expect(h.data.uploadBelege).toBe(queue);
    expect(h.post).not.toHaveBeenCalled();
  });

  it('documents handed back join the queue and the view becomes the list', async () => {
    const back = [doc('rechnung', 50), doc('rechnung', 51)];
    const h = harness({ stored: [doc('rechnung', 1)], answer: () => ({ success: true, belege: back }) });
    await h.upload.senden(h.view);
    expect(h.data.uploadBelege).toEqual(back);
    // The store is empty, but the queue holds the two returned documents, and "neu" requires both
    // to be empty.
    expect(h.view.page).toBe('liste');
  });
});

describe('request forms', () => {
  it('local: POST with action, raw and device in order, the one-document list as body', async () => {
    // A missing discount has to reach the server as 0; left undefined it would drop out of the
    // JSON.
    const h = harness({ stored: [doc('rechnung', 3, { rabatt: undefined })] });
    await h.upload.doUploadBelege(h.stored.slice());
    const [url, body] = h.post.mock.calls[0];
    // The blank in the device name is written as %20, not as "+".
    expect(url).toBe('http://10.0.0.5:8083/app/belege/set?action=get&raw=true&device=TC%2052%203f2a-77');
    expect(JSON.parse(body)).toMatchObject([{ belegtyp: 'rechnung', rgnr: 3, rabatt: 0 }]);
  });

  it('local without a server: the document fails with the reason and nothing is posted', async () => {
    const h = harness({ stored: [doc('rechnung', 3)] });
    h.data.server = '';
    // The reason arises while the URL is being built, so post is not reached. It is caught for
    // this document like a failed request, which keeps the document in the store.
    await expect(h.upload.doUploadBelege(h.stored.slice())).rejects.toBe(TEXT_KEIN_SERVER);
    expect(h.post).not.toHaveBeenCalled();
    expect(h.stored).toHaveLength(1);
  });

  it('portal: the envelope carries URL, QueryString, ConnectionId, RequestID and Device only', async () => {
    const h = harness({ stored: [doc('rechnung', 3)], local: false });
    await h.upload.doUploadBelege(h.stored.slice());
    const [url, body] = h.post.mock.calls[0];
    const env = JSON.parse(body);
    // The RequestID in the URL has to be the one in the envelope. The blank in the user name
    // becomes %20 and the "&" in the password %26, which would otherwise start a new parameter.
    expect(url).toBe(`https://portal.test:8443${PORTAL_HUB_PATH}?action=get&username=mde%201&password=Ge%26heim&RequestID=${env.RequestID}`);
    // Comparing the list of keys also fixes their order and rules out additional members such as
    // Data.
    expect(Object.keys(env)).toEqual(['URL', 'QueryString', 'ConnectionId', 'RequestID', 'Device']);
    expect(env).toMatchObject({ URL: '/app/belege/set', ConnectionId: 'conn-9', Device: 'TC 52 3f2a-77' });
    expect(JSON.parse(env.QueryString)).toMatchObject([{ rgnr: 3 }]);
  });

  it('portal: a refusal gives its ErrorMessage; a transport error never shows the password', async () => {
    const h = harness({ stored: [doc('rechnung', 3)], local: false });
    h.post.mockResolvedValueOnce(JSON.stringify({ Success: false, ErrorMessage: 'Server not connected' }));
    await expect(h.upload.doUploadBelege(h.stored.slice())).rejects.toBe('Server not connected');
    // The transport quotes the full URL with its query. The upload replaces the whole URL by host
    // and path, so user name and password are gone from the text that is shown.
    h.post.mockImplementationOnce(async (url: string) => Promise.reject('Http failure response for ' + url + ': 0 Unknown Error'));
    const e = await h.upload.doUploadBelege(h.stored.slice()).catch((x) => x as string);
    expect(e).toBe(`Http failure response for https://portal.test:8443${PORTAL_HUB_PATH}: 0 Unknown Error`);
  });

  it('portal: a password with a lone surrogate is sent as U+FFFD instead of failing the upload', async () => {
    const h = harness({ stored: [doc('rechnung', 3)], local: false });
    // encodeURIComponent throws on half a surrogate pair. The replacement character U+FFFD is EF
    // BF BD in UTF-8, hence %EF%BF%BD in the URL.
    h.data.settings.passwort = 'Ge\uD800heim';
    await expect(h.upload.doUploadBelege(h.stored.slice())).resolves.toBe(true);
    const [url] = h.post.mock.calls[0];
    expect(url).toContain('&password=Ge%EF%BF%BDheim&RequestID=');
  });
});
