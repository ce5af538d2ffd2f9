/*
 * Runs new-customer upload and document send against the fake device from geraet(), and checks
 * which customer each document is finally sent with. In most tests a customer waits in
 * uploadKunden, documents are stored for it, loopKundenNeu fetches its number and senden delivers
 * what the store lists. The cases differ in the order of these steps and in what is lacking: the
 * queue entry, the table row, the JSON copy or the renumbering. Results are read from g.gesendet,
 * g.alerts and the stored documents, which gather over a test, so later assertions build on
 * earlier sends.
 */
import { describe, expect, it, vi } from 'vitest';

import { Beleg } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import { json } from '@testing/fakes';
import { geraet, neuerKunde, rechnung, zweiWartende } from '@testing/neukunde-geraet';
import { TEXT_FEHLER_SENDEN, TEXT_FERTIG, TEXT_KUNDE_NICHT_UEBERTRAGEN, textBelegOhneKunde, textKundeFehlt } from '../belege-upload/belege-upload';

/**
 * The one alert expected when nothing is held back. Comparing the whole alerts array with it also
 * rules out a second message.
 */
const FERTIG = { header: 'Senden', message: TEXT_FERTIG };
/**
 * Spelled out here instead of imported because it plays the part of text already stored with a
 * document, and that text has to match letter for letter.
 */
const FRUEHERE_MARKE =
  'Der neue Kunde dieses Belegs wurde nie übertragen und ist nicht mehr in der Warteschlange. ' +
  'Der Beleg wird nicht gesendet; storniert wird er beim nächsten Senden vom Gerät entfernt.';

describe('documents of customers made on the device', () => {
  // The three cases place the customer upload before, during and after the save of the same copy.
  // The outcome must not depend on the order: the queue ends empty and the stored document carries
  // '4711'.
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
      // Waiting for one recorded request makes sure the customer upload is under way before the
      // save begins. Neither promise is awaited until after freigeben, so the two operations
      // really overlap.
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
    // The store keeps only the number in kunde, although the copy was made from a customer that
    // had none yet.
    expect((await g.store.getAllBelegeFromDatabase()).map((x) => x.kunde)).toEqual(['4711']);
    await g.upload.senden(g.view());
    expect(g.gesendeteKunden()).toEqual([[8, '4711']]);
    // What is sent holds the customer's row and not just its number; toEqual would fail on an
    // extra defined field such as the uuid.
    expect(g.gesendet[0]!['kunde']).toEqual({ KundenNr: '4711', Stichwort: 'ACKER', Name: 'Acker' });
    expect(g.alerts).toEqual([FERTIG]);
  });

  it('a customer download without the new customers leaves their documents their customers: they go with the rows kept', async () => {
    const g = await geraet();
    await zweiWartende(g);
    await g.h.service.loopKundenNeu();
    expect((await g.store.getAllBelegeFromDatabase()).map((x) => x.kunde)).toEqual(['4711', '4712']);
    // the download replaces the table with what the server listed before it had these customers
    g.tabelle.splice(0);
    // The documents already hold '4711' and '4712', but the table is now empty, so the customer
    // data in the request cannot come from a table lookup.
    await g.upload.senden(g.view());
    expect(g.gesendeteKunden()).toEqual([[8, '4711'], [9, '4712']]);
    expect(g.gesendet[0]!['kunde']).toEqual({ KundenNr: '4711', Stichwort: 'ACKER', Name: 'Acker' });
    expect(g.alerts).toEqual([FERTIG]);
  });

  it('the send looks at the customer as it stands when the document goes, not as it was listed', async () => {
    const g = await geraet();
    const { b } = await zweiWartende(g);
    // the batch is read while both wait; then Acker is numbered and Blum deleted on the queue screen
    const gelesen = g.store.getBelegeNachPruefung.bind(g.store);
    // The original method is bound before the spy replaces it, so the mock can call it without
    // calling itself. Only the first read is intercepted: the customer upload slips in between
    // reading the batch and sending it. Later listings use the real method again.
    vi.spyOn(g.store, 'getBelegeNachPruefung').mockImplementationOnce(async () => {
      const batch = await gelesen();
      await g.h.service.loopKundenNeu();
      return batch;
    });
    // Blum is taken from the queue and reported as deleted while its own request is still being
    // answered, then the request fails. Any other customer request is answered with 4711, which
    // here is Acker's.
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
    // Only Blum's document is still listed after the send. It now carries the same reason that the
    // alert gave.
    const [blum] = await g.store.getBelegeNachPruefung();
    expect([blum!.rgnr, blum!.error, blum!.message]).toEqual([9, true, textBelegOhneKunde('BLUM')]);

    // Cancelled, it leaves the device at the next send without a request.
    await g.store.setStorno(blum!);
    // Emptied so that the comparison below sees only the alerts of the second send. g.gesendet is
    // left as it is: its length staying 1 shows that the cancelled document caused no request.
    g.alerts.length = 0;
    await g.upload.senden(g.view());
    expect(g.gesendet).toHaveLength(1);
    expect(g.alerts).toEqual([FERTIG]);
    expect(await g.store.getBelegeNachPruefung()).toEqual([]);
  });

  // Both documents belong to uuid u-a. In the first case the number can be learned from document
  // 7, which already has it; in the second from RE8.json together with the ACKER row in the table.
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
    // setKundenNr renumbers both documents here, so document 8 has to be set back further down. In
    // the other case both stay '<neu>' and only document 8 gets a copy; document 7 must still end
    // up with 4711 through the shared uuid.
    if (quelle === 'geschwister') await g.store.setKundenNr('u-a', '4711');
    else g.dateien.set('RE8.json', JSON.stringify(b, null, 2));
    const nochNeu = (await g.store.getAllBelegeFromDatabase()).filter((x) => x.kunde === '<neu>').map((x) => x.rgnr);
    expect(nochNeu).toEqual(quelle === 'geschwister' ? [] : [8, 7]);
    if (quelle === 'geschwister') {
      // renumber the one back, as the earlier version left it
      const db = g.store.db!;
      // Written as plain SQL to go round the store's own rules. Error is stored as the text
      // 'true', and the statement leaves the uuid as it was, so document 8 still belongs to u-a.
      await db.executeSql("UPDATE Beleg SET kunde = '<neu>', error = 'true', message = ? WHERE rgnr = 8;", [FRUEHERE_MARKE]);
    }

    const liste = await g.store.getBelegeNachPruefung();
    // Listing alone already resolves the customer and clears the old mark, before anything is
    // sent.
    expect(liste.map((x) => [x.rgnr, (x.kunde as Kunde).KundenNr, x.error, x.message])).toEqual([[8, '4711', false, ''], [7, '4711', false, '']]);
    expect(g.h.service.neukundenNummern['u-a']).toMatchObject({ KundenNr: '4711' });
    await g.upload.senden(g.view());
    // In the sent document error is the text 'false', while the listed document has the boolean.
    expect(g.gesendet.map((x) => [x['rgnr'], (x['kunde'] as Kunde).KundenNr, x['error'], x['message']])).toEqual([[8, '4711', 'false', ''], [7, '4711', 'false', '']]);
    expect(g.alerts).toEqual([FERTIG]);
  });

  it('renumbering only touches documents of that uuid that still wait, in one statement', async () => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    g.h.service.uploadKunden.push(a);
    await g.store.saveDataBeleg(rechnung(a, 1));
    await g.store.saveDataBeleg(rechnung(a, 2));
    await g.store.saveDataBeleg(rechnung(Object.assign(new Kunde(), { KundenNr: '10' }), 3));
    expect(await g.store.anzahlBelegeNeuerKunde('u-a')).toBe(2);
    // The return value is the number of documents changed. The number may be passed as a number;
    // it is stored as the text '4711'.
    expect(await g.store.setKundenNr('u-a', 4711)).toBe(2);
    expect(await g.store.anzahlBelegeNeuerKunde('u-a')).toBe(0);
    // Once renumbered, the documents no longer count as waiting, so a second number for the same
    // uuid changes nothing and 4711 stands.
    expect(await g.store.setKundenNr('u-a', 4712)).toBe(0);
    expect((await g.store.getAllBelegeFromDatabase()).map((x) => [x.rgnr, x.kunde])).toEqual([[1, '4711'], [2, '4711'], [3, '10']]);
    // The placeholder is refused as a number. The rejection is a plain string, not an Error, which
    // is why toBe is used.
    await expect(g.store.setKundenNr('u-a', '<neu>')).rejects.toBe('Keine KundenNr übergeben');
  });

  it('a store that cannot renumber does not undo the customer upload: its document still goes with the number', async () => {
    const g = await geraet();
    const a = neuerKunde('Acker', 'u-a');
    g.h.service.uploadKunden.push(a);
    await g.store.saveDataBeleg(rechnung(a, 8));
    // With each call rejected, the stored document cannot get its number this way, so the send has
    // to find it by itself.
    vi.spyOn(g.store, 'setKundenNr').mockRejectedValue('database is locked');
    const log = vi.spyOn(g.h.service, 'logError').mockImplementation(() => undefined);
    await g.h.service.loopKundenNeu();
    // The failure is logged, but the customer still leaves the queue, so it is not uploaded a
    // second time.
    expect(g.h.service.uploadKunden).toEqual([]);
    expect(String(log.mock.calls[0]?.[0])).toContain('database is locked');
    await g.upload.senden(g.view());
    expect(g.gesendeteKunden()).toEqual([[8, '4711']]);
  });

  it('a document recovered by its key word is not given to either of two customers that share it', async () => {
    const g = await geraet();
    const b = Object.assign(rechnung(neuerKunde('Acker', 'u-a'), 8), { error: true, message: FRUEHERE_MARKE });
    await g.store.saveDataBeleg(b);
    g.dateien.set('RE8.json', JSON.stringify(b, null, 2));
    // Two rows share the key word ACKER. The first even has the name Acker, yet the document must
    // be held back and no number remembered for u-a.
    g.tabelle.push({ KundenNr: '4711', Stichwort: 'ACKER', Name: 'Acker' }, { KundenNr: '4799', Stichwort: 'ACKER', Name: 'Acker Süd' });
    await g.upload.senden(g.view());
    expect(g.gesendet).toEqual([]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: textBelegOhneKunde('ACKER') }]);
    expect(g.h.service.neukundenNummern['u-a']).toBeUndefined();
  });

  it("a document the list marked as waiting goes without the mark once its customer has a number", async () => {
    const g = await geraet();
    await zweiWartende(g);
    const liste = await g.store.getBelegeNachPruefung();
    // The mark is set on the listed objects only, not in the store. The same list then goes
    // straight to doUploadBelege after the customers got their numbers, so mark and customer are
    // both out of date when sending starts.
    for (const x of liste) Object.assign(x, { error: true, message: TEXT_KUNDE_NICHT_UEBERTRAGEN });
    await g.h.service.loopKundenNeu();
    await g.upload.doUploadBelege(liste);
    expect(g.gesendet.map((x) => [x['rgnr'], (x['kunde'] as Kunde).KundenNr, x['error'], x['message']])).toEqual([
      [8, '4711', 'false', ''],
      [9, '4712', 'false', ''],
    ]);
  });
});

/** A customer of the server as the editor holds it, and so the document's JSON copy. */
const HOF = Object.assign(new Kunde(), { KundenNr: '20', Stichwort: 'Hof', Name: 'Hofgärtnerei', Ort: 'Kleve', EGMitglied: true });
/** The same customer as a row of the customer table, the form a document sends its customer in. */
const HOF_ZEILE = {
  KundenNr: '20', Stichwort: 'HOF', Anrede: '', Vorname: '', Name: 'Hofgärtnerei', Name2: '', Inhaber: '', Strasse: '', PLZ: '', Ort: 'Kleve',
  AdressLandNr: '', Ausland: 0, Export: 0, EGMitglied: 1, UStIdNr: '', Telefon1: '', Fax1: '', EMail: '', ZahlungsartNr: -1,
  ZahlungsbedingungenDrucken: 1, SkontoTage: 0, SkontoProz: 0, NettoTage: 8, Rabatt: 0, BankEinzugAlsBezahltBetrachten: 0,
};

// Without a table row the customer has to come from elsewhere: from the document's JSON copy for a
// customer of the server, or from the queued record for one made on the device. If neither exists,
// the document stays on the device with a reason.
describe('a stored document whose customer has no row in the customer table', () => {
  it.each([
    ['a customer of the server left out of the last download: it goes with the customer its copy carries', 'download'],
    ['a device that never downloaded customers ("no such table: Kunden"): the same', 'ohneTabelle'],
    ['a customer made on the device, numbered, whose row could not be written: it goes with the queued record', 'queued'],
    ['the same, and its documents could not be renumbered: the same', 'queuedNeu'],
  ])('%s', async (_n, fall) => {
    const g = await geraet();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(g.h.service, 'logError').mockImplementation(() => undefined);
    if (fall.startsWith('queued')) {
      // The later properties win over the spread, so this is HOF as a new customer with its own
      // uuid. HOF itself stays unchanged for the other cases.
      const hof = Object.assign(new Kunde(), { ...HOF, KundenNr: '<neu>', uuid: 'u-h' });
      g.h.service.uploadKunden.push(hof);
      g.http.handler = async () => json({ success: true, KundenNr: '20' });
      // The server accepts the customer and returns 20, but the row cannot be written.
      g.kunden.addKundeToDatabase.mockRejectedValue('no such table: Kunden');
      if (fall === 'queuedNeu') vi.spyOn(g.store, 'setKundenNr').mockRejectedValue('database is locked');
      await g.store.saveDataBeleg(rechnung(hof, 8));
      await g.h.service.loopKundenNeu();
      // A customer whose row could not be written stays in the queue even though it has its
      // number. That record is what the document is sent with.
      expect(g.h.service.uploadKunden).toEqual([hof]);
    } else {
      const b = rechnung(HOF, 8);
      await g.store.saveDataBeleg(b);
      g.dateien.set('RE8.json', JSON.stringify(b, null, 2));
    }
    // In the download case the lookup works and simply finds no row; in the other three it fails.
    // Both must lead to the same result.
    if (fall !== 'download') g.kunden.getKundeById.mockRejectedValue('no such table: Kunden');
    const [gelistet] = await g.store.getBelegeNachPruefung();
    // listed with its customer; one made on the device as its queued record, which the list follows
    const k = gelistet!.kunde as Kunde;
    expect([gelistet!.rgnr, k.KundenNr, k.Name, k.uuid, gelistet!.error]).toEqual([8, '20', 'Hofgärtnerei', fall.startsWith('queued') ? 'u-h' : undefined, false]);
    await g.upload.senden(g.view());
    // The customer is brought into row form, whatever its source: 'Hof' becomes 'HOF', true
    // becomes 1, and fields without a value get the defaults listed in HOF_ZEILE.
    expect(g.gesendet.map((x) => x['kunde'])).toEqual([HOF_ZEILE]);
    expect(g.alerts).toEqual([FERTIG]);
    expect(await g.store.getAllBelegeFromDatabase()).toEqual([]);
    log.mockRestore();
  });

  it('without a copy to take the customer from, it is listed with the reason and held back; the message says so', async () => {
    const g = await geraet();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Customer 20 has neither a table row nor a RE8.json here, while customer 21 has its row. One
    // document held back must not stop the other.
    await g.store.saveDataBeleg(rechnung(HOF, 8));
    await g.store.saveDataBeleg(rechnung(Object.assign(new Kunde(), { KundenNr: '21' }), 9));
    g.tabelle.push({ KundenNr: '21', Stichwort: 'BERG', Name: 'Berg' });
    const liste = await g.store.getBelegeNachPruefung();
    expect(liste.map((x) => [x.rgnr, x.error, x.message])).toEqual([[8, true, textKundeFehlt('20')], [9, false, '']]);
    await g.upload.senden(g.view());
    expect(g.gesendeteKunden()).toEqual([[9, '21']]);
    expect(g.alerts).toEqual([{ header: TEXT_FEHLER_SENDEN, message: textKundeFehlt('20') }]);
    expect((await g.store.getAllBelegeFromDatabase()).map((x) => x.rgnr)).toEqual([8]);
    vi.restoreAllMocks();
  });
});
