import type { AlertController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { Beleg, BelegPos } from '../../models/beleg';
import { Kunde, wartetAufKunde } from '../../models/kunde';
import { Fakturierung2BelegePage } from '../../pages/fakturierung2-belege/fakturierung2-belege.page';
import type { HttpRequest } from '../../platform/http/http.service';
import { WebSqliteService } from '../../platform/sqlite/sqlite-web.service';
import type { SqliteService } from '../../platform/sqlite/sqlite.service';
import { FakeHttp, json, makeDataService, startDataService } from '@testing/fakes';
import {
  BelegeUpload,
  TEXT_BELEG_OHNE_KUNDE,
  TEXT_FEHLER_SENDEN,
  TEXT_KUNDE_NICHT_UEBERTRAGEN,
  type SendView,
} from '../belege-upload/belege-upload';
import type { KundenService } from '../kunden/kunden.service';
import type { OffenePostenService } from '../offene-posten/offene-posten.service';
import { BelegeService } from './belege.service';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
let n = 0;

function neuerKunde(name: string, uuid: string): Kunde {
  return Object.assign(new Kunde(), { Name: name, Stichwort: name, uuid });
}

function rechnung(kunde: Kunde, rgnr: number): Beleg {
  const b = new Beleg(kunde, 1, 2, 3);
  Object.assign(b, { belegtyp: 'rechnung', rgnr, zahlart: 'bar', abgeschlossen: true, verkaeufername: 'V' });
  b.positionen = [Object.assign(new BelegPos(), { artikelnr: 'A', bezeichnung: 'Rose', vkpreis: '1.00', eh: 1, mwst: 7 })];
  Beleg.calcEndbetrag(b);
  return b;
}

function merkzettel(kunde: Kunde): Beleg {
  // As read back from the stored queue: its own copy of the customer.
  const b = new Beleg(JSON.parse(JSON.stringify(kunde)) as Kunde, 1, 2, 3);
  b.belegtyp = 'merkzettel';
  return b;
}

/** A device with a real document store, customers made on it and a server that numbers them. */
async function geraet() {
  const http = new FakeHttp();
  let nr = 4711;
  http.handler = (req: HttpRequest) =>
    json(req.url.includes('/app/kunden/set') ? { success: true, KundenNr: String(nr++) } : { success: false, error: '?' });
  const h = makeDataService({ http });
  await startDataService(h);
  h.service.server = 'srv';
  h.service.port = 8083;
  const kunden = { getKundeById: vi.fn(async (k: string) => (k === '<neu>' ? undefined : { KundenNr: k, Name: 'K' + k })) };
  const alertCtrl = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const store = new BelegeService(
    h.service,
    new WebSqliteService(WASM, 'neukunde-' + ++n + '-' + Date.now()) as unknown as SqliteService,
    h.events,
    kunden as unknown as KundenService,
    {} as OffenePostenService,
    alertCtrl as unknown as AlertController,
  );
  await vi.waitFor(() => expect(h.service.belegService).toBe(store));

  const gesendet: Record<string, unknown>[] = [];
  const alerts: { header?: string; message: string }[] = [];
  const upload = new BelegeUpload({
    data: h.service,
    store,
    post: async (_url, body) => {
      gesendet.push((JSON.parse(body) as Record<string, unknown>[])[0]!);
      return JSON.stringify({ success: true });
    },
    accepted: { load: async () => [], save: async () => undefined },
    portalHost: 'portal.test',
    logIn: async () => undefined,
    reloadOffenePosten: async () => undefined,
    connectionType: async () => 'wifi',
    isDemoRun: () => false,
    alert: async (a) => void alerts.push(a),
  });
  vi.spyOn(h.service, 'isLocal').mockResolvedValue(true);
  const none = undefined as never;
  const page = new Fakturierung2BelegePage(h.service, store, none, none, none, none, none, none, none, none, none, none, none, none);
  const view = (): SendView => ({ sending: false, wirdGesendet: false, gesendeteteBelege: 0, gesamtbelege: 0, page: 'ende', belegeZumAnzeigen: [] });
  return { h, store, upload, page, gesendet, alerts, view };
}

describe('documents of customers made on the device', () => {
  it('are listed by uuid, held back until the customer has its number, then renumbered and sent', async () => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    const b = neuerKunde('Blum', 'u-b');
    g.h.service.uploadKunden.push(a, b);
    await g.store.saveDataBeleg(rechnung(a, 8));
    await g.store.saveDataBeleg(rechnung(b, 9));
    g.h.service.uploadBelege = [merkzettel(a), merkzettel(b)];

    // Listed, each with its own customer although both carry "<neu>", and marked.
    await g.page.ladeBelege();
    const liste = g.page.belegeZumAnzeigen;
    expect(liste.map((x) => [x.belegtyp, x.rgnr, (x.kunde as Kunde).Name])).toEqual([
      ['rechnung', 8, 'Acker'], ['rechnung', 9, 'Blum'], ['merkzettel', 0, 'Acker'], ['merkzettel', 0, 'Blum'],
    ]);
    expect(liste.every(wartetAufKunde)).toBe(true);
    expect(Object.keys(liste[0]!)).not.toContain('kundeUuid');

    // Held back with the message; nothing reaches the server, both stay stored.
    await g.upload.senden(g.view());
    expect(g.gesendet).toEqual([]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: TEXT_KUNDE_NICHT_UEBERTRAGEN }]);
    expect((await g.store.getBelegeNachPruefung()).map((x) => x.rgnr)).toEqual([8, 9]);

    // The customer upload numbers Acker: its document and note follow, Blum's stay as they were.
    g.h.service.uploadBelege = [merkzettel(a), merkzettel(b)];
    const saves = vi.spyOn(g.h.service, 'save');
    expect(await g.h.service.doUploadKunde(a)).toMatchObject({ KundenNr: '4711', error: false });
    expect(g.h.service.uploadBelege.map((x) => [(x.kunde as Kunde).uuid, (x.kunde as Kunde).KundenNr])).toEqual([['u-a', '4711'], ['u-b', '<neu>']]);
    expect(saves).toHaveBeenCalled();
    const gespeichert = await g.store.getBelegeNachPruefung();
    expect(gespeichert.map((x) => [x.rgnr, (x.kunde as Kunde).KundenNr])).toEqual([[8, '4711'], [9, '<neu>']]);

    // The next send takes Acker's document; Blum's still waits.
    g.alerts.length = 0;
    await g.upload.senden(g.view());
    expect(g.gesendet.map((x) => [x['rgnr'], (x['kunde'] as Kunde).KundenNr])).toEqual([[8, '4711']]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: TEXT_KUNDE_NICHT_UEBERTRAGEN }]);
    expect((await g.store.getBelegeNachPruefung()).map((x) => x.rgnr)).toEqual([9]);
  });

  it('a document whose customer left the queue without a number is listed with the reason and held back until cancelled', async () => {
    const g = await geraet();
    await g.store.saveDataBeleg(rechnung(neuerKunde('Ohne', ''), 3));
    await g.store.saveDataBeleg(rechnung(neuerKunde('Weg', 'u-weg'), 4));
    await g.page.ladeBelege();
    expect(g.page.belegeZumAnzeigen.map((x) => [x.rgnr, x.error, x.message])).toEqual([
      [3, true, TEXT_BELEG_OHNE_KUNDE],
      [4, true, TEXT_BELEG_OHNE_KUNDE],
    ]);

    await g.upload.senden(g.view());
    expect(g.gesendet).toEqual([]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: TEXT_BELEG_OHNE_KUNDE }]);
    expect((await g.store.getBelegeNachPruefung()).map((x) => x.rgnr)).toEqual([3, 4]);

    // Cancelled, it leaves the device at the next send without a request; the other still waits.
    await g.store.setStorno((await g.store.getBelegeNachPruefung())[0]!);
    await g.upload.senden(g.view());
    expect(g.gesendet).toEqual([]);
    expect((await g.store.getBelegeNachPruefung()).map((x) => x.rgnr)).toEqual([4]);

    // Queued again (a restored backup), its customer is found again and nothing is held back for it.
    g.h.service.uploadKunden.push(neuerKunde('Weg', 'u-weg'));
    const [wieder] = await g.store.getBelegeNachPruefung();
    expect([wieder!.error, (wieder!.kunde as Kunde).Name]).toEqual([false, 'Weg']);
  });

  it('renumbering only touches documents of that uuid that still wait, in one statement', async () => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    g.h.service.uploadKunden.push(a);
    await g.store.saveDataBeleg(rechnung(a, 1));
    await g.store.saveDataBeleg(rechnung(a, 2));
    await g.store.saveDataBeleg(rechnung(Object.assign(new Kunde(), { KundenNr: '10' }), 3));
    expect(await g.store.anzahlBelegeNeuerKunde('u-a')).toBe(2);
    expect(await g.store.setKundenNr('u-a', 4711)).toBe(2);
    expect(await g.store.anzahlBelegeNeuerKunde('u-a')).toBe(0);
    expect(await g.store.setKundenNr('u-a', 4712)).toBe(0);
    expect((await g.store.getAllBelegeFromDatabase()).map((x) => [x.rgnr, x.kunde])).toEqual([[1, '4711'], [2, '4711'], [3, '10']]);
    await expect(g.store.setKundenNr('u-a', '<neu>')).rejects.toBe('Keine KundenNr übergeben');
  });

  it('a store that cannot renumber does not undo the customer upload', async () => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    vi.spyOn(g.store, 'setKundenNr').mockRejectedValue('database is locked');
    const log = vi.spyOn(g.h.service, 'logError').mockImplementation(() => undefined);
    expect(await g.h.service.doUploadKunde(a)).toMatchObject({ KundenNr: '4711', error: false });
    expect(String(log.mock.calls[0]?.[0])).toContain('database is locked');
  });
});
