// @vitest-environment node
// Every download, the print template, the picture catalogue, the login and the token registration
// against a stand-in of their own: each request compared whole with its form, on both routes.
import type { Store } from '@ngrx/store';
import type { AlertController } from '@ionic/angular';

import { FakeCredentials } from '@testing/fakes';
import { NodeAssetService, freshSqlite } from '@testing/stammdaten';
import { expectDatenanfrage, useWireSim, WIRE_DEVICE, type Route } from '@testing/wire-sim';
import { WebHttpService } from '../../platform/http/http-web.service';
import type { PushService } from '../../platform/push/push.service';
import { AngebotcucService } from '../angebotcuc/angebotcuc.service';
import { ArtikelService } from '../artikel/artikel.service';
import { BelegeService } from '../belege/belege.service';
import { BenutzerService } from '../benutzer/benutzer.service';
import { BestandserfassungService } from '../bestandserfassung/bestandserfassung.service';
import { BestellungenService } from '../bestellungen/bestellungen.service';
import { BilderService } from '../bilder/bilder.service';
import { ChargeItemCaseService } from '../charge-item-case/charge-item-case.service';
import type { DataService } from '../data/data.service';
import { EtikettenService } from '../etiketten/etiketten.service';
import { EventService } from '../event.service';
import { FirmendatenService } from '../firmendaten/firmendaten.service';
import { KasseService } from '../kasse/kasse.service';
import { KundenService } from '../kunden/kunden.service';
import { LadelisteService } from '../ladeliste/ladeliste.service';
import { LadungstraegerService } from '../ladungstraeger/ladungstraeger.service';
import { LagerorteService } from '../lagerorte/lagerorte.service';
import { LoginService } from '../login/login.service';
import { LtPosService } from '../lt-pos/lt-pos.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { OrdertageService } from '../ordertage/ordertage.service';
import { PartiebestandService } from '../partiebestand/partiebestand.service';
import { PayItemCaseService } from '../pay-item-case/pay-item-case.service';
import { ReceiptCaseService } from '../receiptCase/receipt-case.service';
import { TourenService } from '../touren/touren.service';
import { VerkaeuferService } from '../verkaeufer/verkaeufer.service';
import { VerpackungenService } from '../verpackungen/verpackungen.service';
import { ZahlungsartenService } from '../zahlungsarten/zahlungsarten.service';

const wire = useWireSim();
const { received, dataService } = wire;

/**
 * A loader gets its data service only when the test runs, so one entry of the table below serves
 * both routes.
 */
type Laden = (ds: DataService) => Promise<unknown>;

/**
 * The asset service is shared by all loaders, whereas freshSqlite() is called inside each loader
 * and so runs anew for every test.
 */
const assets = new NodeAssetService();
function bereit(): EventService {
  const events = new EventService();
  // The signal is sent one microtask later, after the service that gets these events has been
  // constructed in the same synchronous step. A subscription made in its constructor is therefore
  // in place before the event arrives.
  queueMicrotask(() => events.platformReady$.next(true));
  return events;
}
/**
 * Wraps a factory so that construction and getData() both happen inside the test. The type asks
 * for nothing but getData(), so services with quite different constructors fit the same table.
 */
const cache = <C extends { getData(): Promise<unknown> }>(make: (ds: DataService) => C): Laden => (ds) => make(ds).getData();

// every download asks with no query and no body
const OHNE_ABFRAGE: [path: string, laden: Laden][] = [
  ['/app/artikel', cache((ds) => new ArtikelService(ds, freshSqlite(), assets))],
  ['/app/benutzer', cache((ds) => new BenutzerService(ds, freshSqlite(), assets, bereit()))],
  ['/app/ladeliste/get', cache((ds) => new LadelisteService(ds, freshSqlite(), assets))],
  ['/app/lagerorte', cache((ds) => new LagerorteService(ds, freshSqlite(), assets))],
  ['/app/touren', cache((ds) => new TourenService(ds, freshSqlite(), assets))],
  ['/app/verkaeufer', cache((ds) => new VerkaeuferService(ds, freshSqlite(), assets))],
  ['/app/verpackung', cache((ds) => new VerpackungenService(ds, freshSqlite(), assets))],
  ['/app/zahlungsarten', cache((ds) => new ZahlungsartenService(ds, freshSqlite(), assets))],
  ['/app/partiebestand', cache((ds) => new PartiebestandService(ds, freshSqlite(), assets))],
  ['/app/eigeneFirmendaten', cache((ds) => new FirmendatenService(ds, freshSqlite(), assets))],
  ['/app/chargeItemCase', cache((ds) => new ChargeItemCaseService(ds, freshSqlite(), assets))],
  ['/app/payItemCase', cache((ds) => new PayItemCaseService(ds, freshSqlite(), assets))],
  ['/app/kunden', cache((ds) => new KundenService(ds, freshSqlite(), assets))],
  ['/app/offeneposten', cache((ds) => new OffenePostenService(ds, freshSqlite(), assets))],
  ['/app/ladungstraeger', cache((ds) => new LadungstraegerService(ds, freshSqlite(), assets))],
  ['/app/ltpos', cache((ds) => new LtPosService(ds, freshSqlite(), assets))],
  ['/app/angebotcuc', cache((ds) => new AngebotcucService(ds, freshSqlite(), assets))],
  ['/app/kasse', cache((ds) => new KasseService(ds, freshSqlite(), assets, new FakeCredentials()))],
  ['/app/receiptCase', cache((ds) => new ReceiptCaseService(ds, freshSqlite(), assets))],
  ['/app/etiketten', cache((ds) => new EtikettenService(ds, freshSqlite(), assets))],
  ['/app/ordertageAngebot', cache((ds) => new OrdertageService(ds, freshSqlite(), assets))],
  ['/app/bestandserfassung', cache((ds) => new BestandserfassungService(ds, freshSqlite()))],
  [
    '/app/belege',
    cache(
      (ds) =>
        new BelegeService(ds, freshSqlite(), bereit(), {} as KundenService, {} as OffenePostenService, { create: async () => ({ present: async () => undefined }) } as unknown as AlertController),
    ),
  ],
  [
    '/app/bilder',
    cache((ds) => {
      // The store never emits and drops what is dispatched, and the article list is empty, so the
      // picture service gets no data from its surroundings and the download request is what
      // remains to be checked.
      const store = { select: () => ({ subscribe: () => ({ unsubscribe() {} }) }), dispatch: () => undefined };
      return new BilderService(ds, { artikelliste: async () => [] } as unknown as ArtikelService, store as unknown as Store<never>, new WebHttpService());
    }),
  ],
];

/**
 * The id is plain "sub-9"; the prefix in the expected "oneSignal-sub-9" has to come from the login
 * code, not from this fake.
 */
const pushFake = (): PushService =>
  ({ login: async () => undefined, getSubscriptionId: async () => 'sub-9' }) as unknown as PushService;

// Both routes run the same cases, because they carry the same content in different wrapping: the
// local one as a plain query or body, the portal one inside named fields.
describe.each<Route>(['local', 'portal'])('downloads on the wire (%s)', (route) => {
  it.each(OHNE_ABFRAGE)('%s: no query, no body', async (path, laden) => {
    await laden(dataService(route));
    // Exactly one request, so a download that asks twice fails here. The path comes up again under
    // the other route and must still count one, which means recorded requests may not carry over
    // between tests.
    expect(received(path)).toHaveLength(1);
    // Leaving out the last argument is what expects neither a query nor a body; the tests below
    // pass it where something is sent.
    expectDatenanfrage(wire.sim, received(path)[0], route, path);
  });

  it('/app/bestellungen: the date as the body, sent unchanged', async () => {
    const ds = dataService(route);
    // Kept out of the table above because this getData takes an argument, the date from which the
    // body is built.
    await new BestellungenService(ds, freshSqlite(), assets).getData('2026-12-01');
    // Written as text rather than as an object, so the spelling of the JSON itself is pinned.
    const body = '{"datum":"2026-12-01"}';
    // The same text on both routes: locally it is the request body itself, through the portal it
    // is the value of the Data field.
    expectDatenanfrage(wire.sim, received('/app/bestellungen')[0], route, '/app/bestellungen', route === 'local' ? { body } : { Data: body });
  });

  it('the login with no query and no body, then the token with its three fields in order', async () => {
    const ds = dataService(route);
    const login = new LoginService(ds, pushFake(), new WebHttpService());
    await expect(login.logIn()).resolves.toBe(true);
    expectDatenanfrage(wire.sim, received('/app/services/login')[0], route, '/app/services/login');
    // The token request may still be under way when logIn() has resolved, so the test polls until
    // it is there; reading received() at once could find an empty list.
    await vi.waitFor(() => expect(received('/app/services/token')).toHaveLength(1));
    // Locally the three fields form a query with a leading "&", in the order token, device, aktiv.
    // Through the portal they travel as JSON text in QueryString, where aktiv is a boolean and the
    // device name keeps its blanks.
    expectDatenanfrage(
      wire.sim,
      received('/app/services/token')[0],
      route,
      '/app/services/token',
      route === 'local'
        ? { query: `&token=oneSignal-sub-9&device=${WIRE_DEVICE}&aktiv=true` }
        : { QueryString: '{"token":"oneSignal-sub-9","device":"TC 52 3f2a-77","aktiv":true}' },
    );
    // Whatever the route, the stored entry has the same shape: the device name with its blanks and
    // aktiv as the text "true", even where a JSON boolean was sent. Comparing the whole list also
    // shows that a single token was registered.
    expect(wire.sim.state.getStore().tokens).toEqual([{ token: 'oneSignal-sub-9', device: 'TC 52 3f2a-77', aktiv: 'true', via: route }]);
  });
});
