// @vitest-environment node
// The fiscal link against the stand-in's middleware and back office over loopback sockets: the
// stand-in refuses a request that deviates from the middleware's forms, and keeps what it received.
import { Injector } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { FISKAL_CASHBOX, FISKAL_POSSYSTEM, FISKAL_TOKEN } from '../../../../sim/fiskal';
import { startSim, type RunningSim } from '../../../../sim/server';

import { FakeStorage, makeDataService } from '../../../testing/fakes';
import { geraetEinrichten, selbstsigniertAnnehmen } from '../../../testing/geraet';
import { freshSqlite, NodeAssetService } from '../../../testing/stammdaten';
import { HttpService } from '../../platform/http/http.service';
import { WebHttpService } from '../../platform/http/http-web.service';
import { IntentService } from '../../platform/intent/intent.service';
import { INTENT_EMPFAENGER, WebIntentService } from '../../platform/intent/intent-web.service';
import { SqliteService } from '../../platform/sqlite/sqlite.service';
import { jsonGenau } from '../../util/json-genau';
import { DataService } from '../data/data.service';
import { KasseService } from '../kasse/kasse.service';
import { ReceiptCaseService } from '../receiptCase/receipt-case.service';
import { specialReceipt, testNachricht } from './fiskaltrust';
import { FISKAL_FRIST_MS, FiskaltrustService } from './fiskaltrust.service';

let sim: RunningSim;

selbstsigniertAnnehmen();
beforeAll(async () => {
  // Port 0 lets the operating system choose free ports, which is why the addresses below are built
  // from what `sim` reports.
  sim = await startSim({ localPort: 0, portalPort: 0, picturePort: 0, log: false, demo: 'src/assets/Dummydaten' });
});
afterAll(() => sim.close());
// The tests take the first recorded request or count them, so requests and settings of one test
// must not carry over into the next.
afterEach(() => sim.state.reset());

/** The device's register and receipt cases, downloaded from the stand-in on a route. */
async function geraet(route: 'local' | 'portal', fristMs = 5000) {
  const http = new WebHttpService();
  const h = makeDataService({ http });
  // The route governs the downloads of register and receipt cases; fiscal requests go to the base
  // address stored in the register.
  geraetEinrichten(h.service, { server: sim.host, port: sim.localPort, portalHost: `${sim.host}:${sim.portalPort}`, route, username: 'quintora', passwort: 'sim-Passwort-1' });
  const sqlite = freshSqlite();
  const kasse = new KasseService(h.service, sqlite, new NodeAssetService(), h.credentials);
  const cases = new ReceiptCaseService(h.service, sqlite, new NodeAssetService());
  // Both downloads must finish before the register and the case are read at the end.
  await kasse.getData();
  await cases.getData();
  // The service takes its dependencies through `inject()`, so it has to be created by an injector.
  // It shares the HTTP client, data service and SQLite with the downloads, and the deadline
  // replaces the default from the environment.
  const injector = Injector.create({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: INTENT_EMPFAENGER, useValue: `http://${sim.host}:${sim.fiscalPort}/launcher` },
      { provide: IntentService, useClass: WebIntentService },
      { provide: DataService, useValue: h.service },
      { provide: Storage, useValue: new FakeStorage() },
      { provide: SqliteService, useValue: sqlite },
      { provide: FISKAL_FRIST_MS, useValue: fristMs },
      { provide: FiskaltrustService },
    ],
  });
  // The register must exist, while the case may be undefined, so the test reads it with `?.`.
  return { ft: injector.get(FiskaltrustService), kasse: (await kasse.Kasse())[0]!, rc: (await cases.getReceiptCasesByKovalinEnumtyp(2))[0] };
}

/**
 * Launcher starts are found here as well as echo and sign requests.
 */
const fiskal = () => sim.state.getRequests({ via: 'fiscal' });

describe('fiscal link on the wire', () => {
  it.each(['local', 'portal'] as const)('%s: the zero receipt code arrives digit for digit; the sign body is the documented text', async (route) => {
    const t = await geraet(route);
    // Checked before sending, so that digits lost in the download or the local table show up here
    // and not as a wrong sign body.
    expect(t.rc?.ValueDecimal).toBe('4919338172267102210');
    expect([t.kasse.ftbaseurl, t.kasse.ftaccesstoken]).toEqual([sim.urls.fiscal, FISKAL_TOKEN]);
    const request = specialReceipt(t.rc, t.kasse, new Date(Date.UTC(2026, 11, 3, 8, 5, 9, 7)));
    const reply = await t.ft.postSpecialReceipt(t.kasse.ftbaseurl, request);
    const [rec] = fiskal();
    expect(rec!.path).toBe('/fiskaltrust/cashbox/json/v1/sign');
    // The raw text is compared, which also proves the order of the fields and that the code
    // travels as a quoted string.
    expect(rec!.bodyText).toBe(
      `{"ftCashBoxID":"${FISKAL_CASHBOX}","ftPosSystemId":"${FISKAL_POSSYSTEM}","cbTerminalID":"7","cbReceiptReference":"Nullbeleg",` +
        '"cbReceiptMoment":"2026-12-03T08:05:09.007Z","cbChargeItems":[],"cbPayItems":[],"ftReceiptCase":"4919338172267102210"}',
    );
    expect(rec!.allHeaders?.['content-type']).toBe('application/json');
    // beside its type only what the client itself adds (the HTTP layer asks it to bypass caches)
    const vomClient = ['host', 'connection', 'content-length', 'accept', 'accept-language', 'sec-fetch-mode', 'user-agent', 'accept-encoding', 'pragma', 'cache-control'];
    // Names outside the client's own list are what the service added; another header set in `post`
    // would appear here and fail the test.
    expect(Object.keys(rec!.allHeaders ?? {}).filter((k) => !vomClient.includes(k))).toEqual(['content-type']);
    await t.ft.addResponseToDatabase(jsonGenau(reply.body));
    // `jsonGenau` keeps the digits on the way in and the SELECT casts both 64-bit columns to text
    // on the way out; losing either step would change 9007199254740993. The list also proves that
    // exactly one row was stored.
    expect(await t.ft.getAllResponsesFromDB()).toEqual([expect.objectContaining({ ftqueuerow: '9007199254740993', ftstate: '4919338167972134912', cbterminalid: '7' })]);
  });

  it('an echo comes back; a base address beside the middleware\u2019s gives 404', async () => {
    const t = await geraet('local');
    const nachricht = testNachricht();
    expect(jsonGenau((await t.ft.postEcho(t.kasse.ftbaseurl, nachricht)).body)).toEqual(nachricht);
    // Without the path part of the register's base address the request still reaches the server,
    // so the failure carries an HTTP status instead of -1.
    await expect(t.ft.postEcho(`http://${sim.host}:${sim.fiscalPort}`, nachricht)).rejects.toMatchObject({ status: 404 });
  });

  it('a reply held past the deadline fails with a time-out status, and nothing is sent again', async () => {
    // The 300 ms apply to fiscal requests only and lie well below the 3000 ms hold set next, so
    // the deadline is sure to pass first.
    const t = await geraet('local', 300);
    sim.state.setFiscal({ holdMs: 3000 });
    await expect(t.ft.postEcho(t.kasse.ftbaseurl, testNachricht())).rejects.toMatchObject({ status: -4 });
    // Leaves time for a repeated request to arrive; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 200));
    expect(fiskal()).toHaveLength(1);
  });

  it('the launcher receives the start with the register\u2019s cash box and token', async () => {
    const t = await geraet('local');
    await t.ft.sendWebIntent(t.kasse);
    const [rec] = fiskal();
    expect(rec!.path).toBe('/launcher');
    // Only the first two extras depend on the downloaded register; the others are constants of
    // `launcherIntent`.
    expect(JSON.parse(rec!.bodyText).extras.slice(0, 2)).toEqual([
      { name: 'cashboxid', type: 'string', value: FISKAL_CASHBOX },
      { name: 'accesstoken', type: 'string', value: FISKAL_TOKEN },
    ]);
  });
});
