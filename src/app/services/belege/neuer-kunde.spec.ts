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
  TEXT_FEHLER_SENDEN,
  TEXT_FERTIG,
  TEXT_KUNDE_NICHT_UEBERTRAGEN,
  textBelegOhneKunde,
  type SendView,
} from '../belege-upload/belege-upload';
import type { AppFilesService } from '../../platform/app-files/app-files.service';
import type { KundenService } from '../kunden/kunden.service';
import type { OffenePostenService } from '../offene-posten/offene-posten.service';
import { BelegeService } from './belege.service';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
let n = 0;

function neuerKunde(name: string, uuid: string): Kunde {
  return Object.assign(new Kunde(), { Name: name, Stichwort: name.toUpperCase(), uuid });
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

/**
 * A device with a real document store, customers made on it and a server that numbers them (the
 * reply held back while `halten` is set). The customer table holds what the upload put there.
 */
async function geraet() {
  const http = new FakeHttp();
  let nr = 4711;
  let freigeben: () => void = () => undefined;
  const g = { halten: false };
  http.handler = async (req: HttpRequest) => {
    if (!req.url.includes('/app/kunden/set')) return json({ success: false, error: '?' });
    if (g.halten) await new Promise<void>((r) => (freigeben = r));
    return json({ success: true, KundenNr: String(nr++) });
  };
  const h = makeDataService({ http });
  await startDataService(h);
  h.service.server = 'srv';
  h.service.port = 8083;
  const tabelle: Record<string, unknown>[] = [];
  const kunden = {
    getKundeById: vi.fn(async (k: string) => tabelle.find((t) => t['KundenNr'] === k)),
    Kundenliste: vi.fn(async (_f: unknown, _n: unknown, wort: string) => tabelle.filter((t) => t['Stichwort'] === wort.toUpperCase()) as Kunde[]),
    addKundeToDatabase: vi.fn(async (k: Kunde) => (tabelle.push({ KundenNr: String(k.KundenNr), Stichwort: k.Stichwort, Name: k.Name }), true)),
  };
  h.service.kundenService = kunden;
  const dateien = new Map<string, string>();
  const appFiles = {
    readDocumentText: vi.fn(async (name: string) => {
      if (!dateien.has(name)) throw 'Datei ' + name + ' konnte nicht gelesen werden';
      return dateien.get(name)!;
    }),
  };
  const alertCtrl = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const store = new BelegeService(
    h.service,
    new WebSqliteService(WASM, 'neukunde-' + ++n + '-' + Date.now()) as unknown as SqliteService,
    h.events,
    kunden as unknown as KundenService,
    {} as OffenePostenService,
    alertCtrl as unknown as AlertController,
    appFiles as unknown as AppFilesService,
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
  const gesendeteKunden = () => gesendet.map((x) => [x['rgnr'], (x['kunde'] as Kunde).KundenNr]);
  return { h, g, http, freigeben: () => freigeben(), store, kunden, tabelle, dateien, upload, page, gesendet, gesendeteKunden, alerts, view };
}

/** Acker's invoice 8 and Blum's invoice 9 stored, both customers queued without a number. */
async function zweiWartende(g: Awaited<ReturnType<typeof geraet>>) {
  const a = neuerKunde('Acker', 'u-a');
  const b = neuerKunde('Blum', 'u-b');
  g.h.service.uploadKunden.push(a, b);
  await g.store.saveDataBeleg(rechnung(a, 8));
  await g.store.saveDataBeleg(rechnung(b, 9));
  return { a, b };
}

const FERTIG = { header: 'Senden', message: TEXT_FERTIG };
const FRUEHERE_MARKE =
  'Der neue Kunde dieses Belegs wurde nie übertragen und ist nicht mehr in der Warteschlange. ' +
  'Der Beleg wird nicht gesendet; storniert wird er beim nächsten Senden vom Gerät entfernt.';

describe('documents of customers made on the device', () => {
  it('are listed by uuid, held back until the customer has its number, then renumbered and sent', async () => {
    const g = await geraet();
    const { a, b } = await zweiWartende(g);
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

    // The upload loop numbers Acker: its document and note follow, Blum's stay as they were.
    g.h.service.uploadBelege = [merkzettel(a), merkzettel(b)];
    g.http.handler = async (req) => json(req.url.includes('Blum') ? { success: false, error: 'gesperrt' } : { success: true, KundenNr: '4711' });
    await g.h.service.loopKundenNeu();
    expect(g.h.service.uploadKunden).toEqual([b]);
    expect(g.h.service.uploadBelege.map((x) => [(x.kunde as Kunde).uuid, (x.kunde as Kunde).KundenNr])).toEqual([['u-a', '4711'], ['u-b', '<neu>']]);
    expect((await g.store.getAllBelegeFromDatabase()).map((x) => [x.rgnr, x.kunde])).toEqual([[8, '4711'], [9, '<neu>']]);

    // The next send takes Acker's document; Blum's still waits.
    g.alerts.length = 0;
    await g.upload.senden(g.view());
    expect(g.gesendeteKunden()).toEqual([[8, '4711']]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: TEXT_KUNDE_NICHT_UEBERTRAGEN }]);
    expect((await g.store.getBelegeNachPruefung()).map((x) => x.rgnr)).toEqual([9]);
  });

  it.each([
    ['numbered and gone from the queue before the copy is stored', 'vorher'],
    ['numbered while the copy is being stored', 'waehrend'],
    ['numbered after the copy is stored', 'nachher'],
  ])('a document open in the editor when its customer is sent (%s) is stored and sent with the number', async (_n, wann) => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    g.h.service.uploadKunden.push(a);
    // the editor's copy, taken from the slice: the upload never sees this record
    const kopie = Beleg.copy(rechnung(a, 8));
    if (wann === 'vorher') await g.h.service.loopKundenNeu();
    if (wann === 'waehrend') {
      g.g.halten = true;
      const hochladen = g.h.service.loopKundenNeu();
      await vi.waitFor(() => expect(g.http.requests).toHaveLength(1));
      const speichern = g.store.saveDataBeleg(kopie);
      g.freigeben();
      await Promise.all([speichern, hochladen]);
    } else {
      await g.store.saveDataBeleg(kopie);
    }
    if (wann === 'nachher') await g.h.service.loopKundenNeu();
    expect(g.h.service.uploadKunden).toEqual([]);
    expect((await g.store.getAllBelegeFromDatabase()).map((x) => x.kunde)).toEqual(['4711']);
    await g.upload.senden(g.view());
    expect(g.gesendeteKunden()).toEqual([[8, '4711']]);
    expect(g.gesendet[0]!['kunde']).toEqual({ KundenNr: '4711', Stichwort: 'ACKER', Name: 'Acker' });
    expect(g.alerts).toEqual([FERTIG]);
  });

  it('the send looks at the customer as it stands when the document goes, not as it was listed', async () => {
    const g = await geraet();
    const { b } = await zweiWartende(g);
    // the batch is read while both wait; then Acker is numbered and Blum deleted on the queue screen
    const gelesen = g.store.getBelegeNachPruefung.bind(g.store);
    vi.spyOn(g.store, 'getBelegeNachPruefung').mockImplementationOnce(async () => {
      const batch = await gelesen();
      await g.h.service.loopKundenNeu();
      return batch;
    });
    g.http.handler = async (req) => {
      if (req.url.includes('Blum')) {
        g.h.service.uploadKunden.splice(g.h.service.uploadKunden.indexOf(b), 1);
        g.h.service.neukundeGeloescht(b);
        return json({ success: false, error: 'gesperrt' });
      }
      return json({ success: true, KundenNr: '4711' });
    };
    await g.upload.senden(g.view());
    // Acker's goes with the customer's row, not the queued record; Blum's is held back by name
    expect(g.gesendet.map((x) => x['kunde'])).toEqual([{ KundenNr: '4711', Stichwort: 'ACKER', Name: 'Acker' }]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: textBelegOhneKunde('BLUM') }]);
    expect(textBelegOhneKunde('BLUM')).toMatch(/^Der neue Kunde „BLUM“ dieses Belegs .* Stornieren Sie diesen Beleg/);
    const [blum] = await g.store.getBelegeNachPruefung();
    expect([blum!.rgnr, blum!.error, blum!.message]).toEqual([9, true, textBelegOhneKunde('BLUM')]);

    // Cancelled, it leaves the device at the next send without a request.
    await g.store.setStorno(blum!);
    g.alerts.length = 0;
    await g.upload.senden(g.view());
    expect(g.gesendet).toHaveLength(1);
    expect(g.alerts).toEqual([FERTIG]);
    expect(await g.store.getBelegeNachPruefung()).toEqual([]);
  });

  it.each([
    ['another of its documents that was renumbered', 'geschwister'],
    ["the document's JSON copy and the customer table", 'kopie'],
  ])('a document an earlier version held back although its customer had a number is sent: found by %s', async (_n, quelle) => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    // stored as the earlier version left it: "<neu>" with the uuid, the list's mark stored with it,
    // and the customer gone from the queue with its number kept nowhere
    const b = Object.assign(rechnung(a, 8), { error: true, message: FRUEHERE_MARKE });
    await g.store.saveDataBeleg(b);
    await g.store.saveDataBeleg(rechnung(a, 7));
    g.tabelle.push({ KundenNr: '4711', Stichwort: 'ACKER', Name: 'Acker' });
    if (quelle === 'geschwister') await g.store.setKundenNr('u-a', '4711');
    else g.dateien.set('RE8.json', JSON.stringify(b, null, 2));
    const nochNeu = (await g.store.getAllBelegeFromDatabase()).filter((x) => x.kunde === '<neu>').map((x) => x.rgnr);
    expect(nochNeu).toEqual(quelle === 'geschwister' ? [] : [8, 7]);
    if (quelle === 'geschwister') {
      // renumber the one back, as the earlier version left it
      const db = g.store.db!;
      await db.executeSql("UPDATE Beleg SET kunde = '<neu>', error = 'true', message = ? WHERE rgnr = 8;", [FRUEHERE_MARKE]);
    }

    const liste = await g.store.getBelegeNachPruefung();
    expect(liste.map((x) => [x.rgnr, (x.kunde as Kunde).KundenNr, x.error, x.message])).toEqual([[8, '4711', false, ''], [7, '4711', false, '']]);
    expect(g.h.service.neukundenNummern['u-a']).toMatchObject({ KundenNr: '4711' });
    await g.upload.senden(g.view());
    expect(g.gesendet.map((x) => [x['rgnr'], (x['kunde'] as Kunde).KundenNr, x['error'], x['message']])).toEqual([[8, '4711', 'false', ''], [7, '4711', 'false', '']]);
    expect(g.alerts).toEqual([FERTIG]);
  });

  it('a customer deleted unsent names itself in its documents; one without a uuid is held back all the same', async () => {
    const g = await geraet();
    const weg = neuerKunde('Weg', 'u-weg');
    g.h.service.uploadKunden.push(weg);
    await g.store.saveDataBeleg(rechnung(neuerKunde('Ohne', ''), 3));
    await g.store.saveDataBeleg(rechnung(weg, 4));
    g.h.service.uploadKunden.length = 0;
    g.h.service.neukundeGeloescht(weg);
    await g.page.ladeBelege();
    expect(g.page.belegeZumAnzeigen.map((x) => [x.rgnr, x.error, x.message])).toEqual([
      [3, true, textBelegOhneKunde()],
      [4, true, textBelegOhneKunde('WEG')],
    ]);
    await g.upload.senden(g.view());
    expect(g.gesendet).toEqual([]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: textBelegOhneKunde('WEG') }]);

    // Queued again (a restored backup), its customer is found again and nothing is held back for it.
    g.h.service.uploadKunden.push(neuerKunde('Weg', 'u-weg'));
    const wieder = (await g.store.getBelegeNachPruefung()).find((x) => x.rgnr === 4)!;
    expect([wieder.error, wieder.message, (wieder.kunde as Kunde).Name]).toEqual([false, '', 'Weg']);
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

  it('a store that cannot renumber does not undo the customer upload: its document still goes with the number', async () => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    g.h.service.uploadKunden.push(a);
    await g.store.saveDataBeleg(rechnung(a, 8));
    vi.spyOn(g.store, 'setKundenNr').mockRejectedValue('database is locked');
    const log = vi.spyOn(g.h.service, 'logError').mockImplementation(() => undefined);
    await g.h.service.loopKundenNeu();
    expect(g.h.service.uploadKunden).toEqual([]);
    expect(String(log.mock.calls[0]?.[0])).toContain('database is locked');
    await g.upload.senden(g.view());
    expect(g.gesendeteKunden()).toEqual([[8, '4711']]);
  });
});
