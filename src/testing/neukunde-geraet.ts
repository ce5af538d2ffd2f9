// A device with a real document store and customers made on it, for the roads of their documents.
import type { AlertController } from '@ionic/angular';
import { expect, vi } from 'vitest';

import { Beleg, BelegPos } from '../app/models/beleg';
import { Kunde } from '../app/models/kunde';
import type { AppFilesService } from '../app/platform/app-files/app-files.service';
import type { HttpRequest } from '../app/platform/http/http.service';
import { WebSqliteService } from '../app/platform/sqlite/sqlite-web.service';
import type { SqliteService } from '../app/platform/sqlite/sqlite.service';
import { BelegeService } from '../app/services/belege/belege.service';
import { BelegeUpload, type SendView } from '../app/services/belege-upload/belege-upload';
import type { KundenService } from '../app/services/kunden/kunden.service';
import type { OffenePostenService } from '../app/services/offene-posten/offene-posten.service';
import { FakeHttp, json, makeDataService, startDataService } from './fakes';
import { SQLITE_WASM } from './stammdaten';

/**
 * Counts the devices made here, so two stores opened within the same millisecond still get
 * different database names.
 */
let n = 0;

export function neuerKunde(name: string, uuid: string): Kunde {
  // The upper-case Stichwort matches the search in Kundenliste below, which upper-cases its word:
  // Blum is found under BLUM. No customer number is assigned here; the faked server gives it.
  return Object.assign(new Kunde(), { Name: name, Stichwort: name.toUpperCase(), uuid });
}

export function rechnung(kunde: Kunde, rgnr: number): Beleg {
  const b = new Beleg(kunde, 1, 2, 3);
  Object.assign(b, { belegtyp: 'rechnung', rgnr, zahlart: 'bar', abgeschlossen: true, verkaeufername: 'V' });
  b.positionen = [Object.assign(new BelegPos(), { artikelnr: 'A', bezeichnung: 'Rose', vkpreis: '1.00', eh: 1, mwst: 7 })];
  // Runs after the positions are set, so that the total is worked out with the line in place.
  Beleg.calcEndbetrag(b);
  return b;
}

/**
 * Because of the copy, a number later given to the queued customer does not appear on this
 * document's customer by itself.
 */
export function merkzettel(kunde: Kunde): Beleg {
  // As read back from the stored queue: its own copy of the customer.
  const b = new Beleg(JSON.parse(JSON.stringify(kunde)) as Kunde, 1, 2, 3);
  b.belegtyp = 'merkzettel';
  return b;
}

/**
 * A device with a real document store, customers made on it and a server that numbers them (the
 * reply held back while `halten` is set). The customer table holds what the upload put there.
 */
export async function geraet() {
  const http = new FakeHttp();
  let nr = 4711;
  let freigeben: () => void = () => undefined;
  // An object rather than a plain boolean, so the handler sees a change the test makes after
  // geraet has returned.
  const g = { halten: false };
  http.handler = async (req: HttpRequest) => {
    if (!req.url.includes('/app/kunden/set')) return json({ success: false, error: '?' });
    // The flag is read when a request arrives. Clearing it later does not let a waiting request
    // go; that takes freigeben, which releases the request held last.
    if (g.halten) await new Promise<void>((r) => (freigeben = r));
    // The number is drawn after the wait, so it goes by the order of replies: the first customer
    // answered gets 4711, the next 4712.
    return json({ success: true, KundenNr: String(nr++) });
  };
  const h = makeDataService({ http });
  await startDataService(h);
  h.service.server = 'srv';
  h.service.port = 8083;
  const tabelle: Record<string, unknown>[] = [];
  // The three functions share tabelle. Numbers are stored as strings because getKundeById compares
  // strictly with a string, and only the number, Stichwort and name are kept of a customer.
  const kunden = {
    getKundeById: vi.fn(async (k: string) => tabelle.find((t) => t['KundenNr'] === k)),
    Kundenliste: vi.fn(async (_f: unknown, _n: unknown, wort: string) => tabelle.filter((t) => t['Stichwort'] === wort.toUpperCase()) as Kunde[]),
    addKundeToDatabase: vi.fn(async (k: Kunde) => (tabelle.push({ KundenNr: String(k.KundenNr), Stichwort: k.Stichwort, Name: k.Name }), true)),
  };
  h.service.kundenService = kunden;
  const dateien = new Map<string, string>();
  const appFiles = {
    readDocumentText: vi.fn(async (name: string) => {
      // Rejects with a bare string, not an Error, so a caller that reads a message property finds
      // none.
      if (!dateien.has(name)) throw 'Datei ' + name + ' konnte nicht gelesen werden';
      return dateien.get(name)!;
    }),
  };
  const alertCtrl = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const store = new BelegeService(
    h.service,
    new WebSqliteService(SQLITE_WASM, 'neukunde-' + ++n + '-' + Date.now()) as unknown as SqliteService,
    h.events,
    kunden as unknown as KundenService,
    {} as OffenePostenService,
    alertCtrl as unknown as AlertController,
    appFiles as unknown as AppFilesService,
  );
  // The store is used only once the data service holds it; waitFor repeats the check until the
  // registration has happened.
  await vi.waitFor(() => expect(h.service.belegService).toBe(store));

  const gesendet: Record<string, unknown>[] = [];
  const alerts: { header?: string; message: string }[] = [];
  const upload = new BelegeUpload({
    data: h.service,
    store,
    post: async (_url, body) => {
      // The body is a JSON array, of which the first entry is recorded. Every post is answered
      // with success.
      gesendet.push((JSON.parse(body) as Record<string, unknown>[])[0]!);
      return JSON.stringify({ success: true });
    },
    accepted: { load: async () => [], save: async () => undefined },
    portalHost: 'portal.test',
    // Customers go through the real data service and so reach the handler above, while documents
    // go through post and land in gesendet.
    kundenSenden: () => h.service.kundenSenden(),
    logIn: async () => undefined,
    reloadOffenePosten: async () => undefined,
    connectionType: async () => 'wifi',
    isDemoRun: () => false,
    alert: async (a) => void alerts.push(a),
  });
  // Fixes the route to local, so no test depends on finding out whether the server can be reached.
  vi.spyOn(h.service, 'isLocal').mockResolvedValue(true);
  // Makes a new object on each call, so counters and flags of one send run do not carry over into
  // the next.
  const view = (): SendView => ({ sending: false, wirdGesendet: false, gesendeteteBelege: 0, gesamtbelege: 0, page: 'ende', belegeZumAnzeigen: [] });
  // Pairs each sent invoice number with the customer number it left with, in sending order.
  const gesendeteKunden = () => gesendet.map((x) => [x['rgnr'], (x['kunde'] as Kunde).KundenNr]);
  // freigeben is wrapped in a function because the variable is reassigned for each held request;
  // passing its present value would hand out the initial function that does nothing.
  return { h, g, http, freigeben: () => freigeben(), store, kunden, tabelle, dateien, upload, gesendet, gesendeteKunden, alerts, view };
}

export type Geraet = Awaited<ReturnType<typeof geraet>>;

/** Acker's invoice 8 and Blum's invoice 9 stored, both customers queued without a number. */
export async function zweiWartende(g: Geraet) {
  const a = neuerKunde('Acker', 'u-a');
  const b = neuerKunde('Blum', 'u-b');
  // The queue and the invoices are given the same customer objects, unlike the copy in merkzettel.
  // Acker is queued ahead of Blum.
  g.h.service.uploadKunden.push(a, b);
  await g.store.saveDataBeleg(rechnung(a, 8));
  await g.store.saveDataBeleg(rechnung(b, 9));
  return { a, b };
}
