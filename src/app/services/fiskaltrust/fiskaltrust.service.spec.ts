/*
 * Drives the fiscal service along its ways out: HTTP requests to the middleware, replies stored in
 * SQLite with the key-value store as a waiting place, and the broadcast that starts the launcher.
 * `setup` builds a new set of fakes for each test and hands them back for inspection. The storage
 * tests depend on a countdown of failing writes that they set beforehand and can refill midway.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { FakeHttp, FakeStorage, makeDataService } from '@testing/fakes';
import { freshSqlite } from '@testing/stammdaten';
import { HTTP_TIMEOUT_TEXT, HttpService } from '../../platform/http/http.service';
import { IntentService } from '../../platform/intent/intent.service';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { jsonGenau } from '../../util/json-genau';
import { DataService } from '../data/data.service';
import { FiskalAnfrageFehler } from './fiskaltrust';
import { FISKAL_FRIST_MS, FiskaltrustService, OFFENE_ANTWORTEN_KEY } from './fiskaltrust.service';

/**
 * Built from JSON text because the row number starts at 9007199254740993, which is 2^53 + 1 and
 * has no exact number. BigInt keeps the sum exact: `ANTWORT(1)` carries 9007199254740994.
 */
const ANTWORT = (n: number) =>
  jsonGenau(`{"ftCashBoxID":"c","ftQueueItemID":"q${n}","ftQueueRow":${9007199254740993n + BigInt(n)},"ftState":4919338167972134914,"ftStateData":"d${n}"}`);

function setup(o: { fehlschlaege?: number } = {}) {
  const http = new FakeHttp();
  const storage = new FakeStorage();
  const sqlite = freshSqlite();
  let fehlschlaege = o.fehlschlaege ?? 0;
  // a file whose writes fail as often as told, then work
  const wackelig = {
    // Only batches can fail; `executeSql` and `transaction` pass straight through, so the tests
    // can still read while failures are pending.
    open: async (name: string) => {
      const db = await sqlite.open(name);
      return {
        name: db.name,
        executeSql: (sql, p) => db.executeSql(sql, p),
        transaction: (f) => db.transaction(f),
        sqlBatch: async (s) => {
          // Compares before it decrements: with 1 the first batch throws and the second, at 0,
          // goes through. The thrown value is a plain text, which the storage tests expect back
          // unchanged.
          if (fehlschlaege-- > 0) throw 'database or disk is full';
          return db.sqlBatch(s);
        },
      } as SqliteDatabase;
    },
  };
  // The unused parameter gives the mock's calls a typed first argument, which the launcher test
  // reads.
  const intent = { sendBroadcast: vi.fn(async (_i: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: IntentService, useValue: intent },
      { provide: DataService, useValue: makeDataService().service },
      { provide: Storage, useValue: storage },
      { provide: SqliteService, useValue: wackelig },
      { provide: FISKAL_FRIST_MS, useValue: 50 },
    ],
  });
  // A setter is returned because the wrapper reads the closure variable at each batch; a returned
  // number would be a mere copy.
  return { service: TestBed.inject(FiskaltrustService), http, storage, intent, setFehlschlaege: (n: number) => (fehlschlaege = n) };
}

describe('fiscal middleware requests', () => {
  // The whole request list is compared, so a further header, a second request or a lost `/ft` in
  // the address would fail.
  it('POSTs the JSON text to the base address with the path appended, one header, the deadline of the configuration', async () => {
    const t = setup();
    t.http.handler = () => ({ status: 200, body: '{"message":"x"}' });
    await expect(t.service.postEcho('http://127.0.0.1:1500/ft', { message: 'x' })).resolves.toEqual({ status: 200, body: '{"message":"x"}' });
    expect(t.http.requests).toEqual([
      { method: 'POST', url: 'http://127.0.0.1:1500/ft/json/v1/echo', headers: { 'Content-Type': 'application/json' }, body: '{"message":"x"}', timeoutMs: 50 },
    ]);
  });

  // HTTP statuses pass through as they are, and a redirect counts as a failure too. The last two
  // entries are both rejections with a text, so only the wording can separate -1 from -4; the
  // deadline's begins with `HTTP_TIMEOUT_TEXT`.
  it.each([
    ['a reply of 404', () => ({ status: 404, body: '' }), 404],
    ['a reply of 500', () => ({ status: 500, body: '{}' }), 500],
    ['a reply of 302', () => ({ status: 302, body: '' }), 302],
    ['no connection', () => Promise.reject('Server konnte nicht erreicht werden (127.0.0.1:1500, ECONNREFUSED)'), -1],
    ['no reply before the deadline', () => Promise.reject(`${HTTP_TIMEOUT_TEXT}: keine Antwort nach 0 s (127.0.0.1:1500)`), -4],
  ])('%s fails with status %i', async (_name, handler, status) => {
    const t = setup();
    t.http.handler = handler as FakeHttp['handler'];
    await expect(t.service.postSpecialReceipt('http://127.0.0.1:1500', {} as never)).rejects.toEqual(new FiskalAnfrageFehler(status));
    // A failed receipt request is not repeated by the service.
    expect(t.http.requests).toHaveLength(1);
  });

  it('an empty base address is refused before anything is sent', async () => {
    const t = setup();
    await expect(t.service.postEcho('', { message: 'x' })).rejects.toMatchObject({ status: -1 });
    // An address that was never set is treated like an empty one, with the same -1 as a missing
    // connection.
    await expect(t.service.postEcho(undefined, { message: 'x' })).rejects.toMatchObject({ status: -1 });
    expect(t.http.requests).toEqual([]);
  });

  it('handleFiskaltrustError throws the TSEError of the status', () => {
    const t = setup();
    expect(() => t.service.handleFiskaltrustError(new FiskalAnfrageFehler(404))).toThrow('Bitte die eingetragene Cashbox Url prüfen');
    // An error without a request status, here from parsing a reply, must also leave as a
    // `TSEError`.
    expect(() => t.service.handleFiskaltrustError(new SyntaxError('Unexpected token'))).toThrow(expect.objectContaining({ name: 'TSEError', message: 'Fiskaltrust Dienst: Antwort nicht lesbar' }));
  });
});

describe('stored responses', () => {
  it('the first creates the table, the next adds a row; the 64-bit columns read back digit for digit', async () => {
    const t = setup();
    // Reading does not create the table; only the first store does.
    await expect(t.service.getAllResponsesFromDB()).rejects.toMatch(/no such table/);
    await t.service.addResponseToDatabase(ANTWORT(0));
    // Holds a zero and leaves fields out: `ftState` must come back as '0', while the absent ones
    // become null.
    await t.service.addResponseToDatabase(jsonGenau('{"ftQueueItemID":"q","ftState":0}'));
    const rows = await t.service.getAllResponsesFromDB();
    // The large values are expected as text, since 9007199254740993 read as a number would turn
    // into 9007199254740992.
    expect(rows).toEqual([
      expect.objectContaining({ id: null, ftcashboxid: 'c', ftqueueitemid: 'q0', ftqueuerow: '9007199254740993', ftstate: '4919338167972134914', ftstatedata: 'd0' }),
      expect.objectContaining({ ftqueueitemid: 'q', ftqueuerow: null, ftstate: '0', ftstatedata: null }),
    ]);
  });

  it('a failed store is tried once more', async () => {
    const t = setup({ fehlschlaege: 1 });
    // Resolves although the first batch throws: the second try happens within the same call, and
    // nothing is left waiting.
    await t.service.antwortSichern(ANTWORT(1));
    expect((await t.service.getAllResponsesFromDB()).map((r) => r.ftqueueitemid)).toEqual(['q1']);
    expect(await t.service.offene()).toEqual([]);
  });

  it('failing twice it waits in the key-value store and is stored before the next one; two waiting stay in order', async () => {
    const t = setup({ fehlschlaege: 2 });
    await expect(t.service.antwortSichern(ANTWORT(1))).rejects.toBe('database or disk is full');
    expect((await t.service.offene()).map((z) => z.ftqueueitemid)).toEqual(['q1']);
    // A single failure is enough here: it hits the waiting q1, and q2 then queues up behind it
    // instead of overtaking it.
    t.setFehlschlaege(1);
    await expect(t.service.antwortSichern(ANTWORT(2))).rejects.toBe('database or disk is full');
    expect((await t.service.offene()).map((z) => z.ftqueuerow)).toEqual(['9007199254740994', '9007199254740995']);
    // With no failures left, one call stores q1 and q2 first and then its own q3.
    await t.service.antwortSichern(ANTWORT(3));
    expect((await t.service.getAllResponsesFromDB()).map((r) => [r.ftqueueitemid, r.ftqueuerow])).toEqual([
      ['q1', '9007199254740994'],
      ['q2', '9007199254740995'],
      ['q3', '9007199254740996'],
    ]);
    // The waiting list must be emptied once its replies are stored, or the next call would store
    // them again. The key stays, with an empty list.
    expect(t.storage.data.get(OFFENE_ANTWORTEN_KEY)).toEqual([]);
  });
});

describe('launcher start', () => {
  it('hands the intent to the platform and passes its failure on', async () => {
    const t = setup();
    await t.service.sendWebIntent({ ftcashboxid: 'c', ftaccesstoken: 't' });
    // A partial match: only the class of the addressed component is fixed here.
    expect(t.intent.sendBroadcast.mock.calls[0]![0]).toMatchObject({ component: { className: 'eu.fiskaltrust.androidlauncher.http.Start' } });
    t.intent.sendBroadcast.mockRejectedValueOnce('Kein Empfänger');
    await expect(t.service.sendWebIntent({})).rejects.toBe('Kein Empfänger');
  });
});
