/*
 * Runs the document store against a real SQLite engine in WebAssembly, with fakes around it for
 * customers, open items and alerts. Each test builds its own harness, stores documents made by
 * small factories and compares what the service reads back, so writing, the row links and the read
 * checks are exercised together. Rollback is provoked by swapping one statement inside a batch for
 * one that must fail. A second group plants a database file in the older layout before the service
 * opens it and checks how its rows get linked. The last group covers the print template, which
 * lives in the data service and not in the database.
 */
import type { AlertController } from '@ionic/angular';

import { Beleg, BelegPos } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import { WebSqliteService } from '../../platform/sqlite/sqlite-web.service';
import type { SqliteService, SqlStatement, SqlValue } from '../../platform/sqlite/sqlite.service';
import { makeDataService, startDataService } from '@testing/fakes';
import type { KundenService } from '../kunden/kunden.service';
import type { OffenePostenService } from '../offene-posten/offene-posten.service';
import initSqlJs from 'sql.js';

import { idbPut, openIdb } from '../../platform/idb/idb';
import { textKundeFehlt } from '../belege-upload/belege-upload';
import { BELEG_DB, BelegeService, zeilenId } from './belege.service';
import { FaktBelegVorlage } from '@assets/Dummydaten/FaktBelegVorlage';

const WASM = 'node_modules/sql.js/dist/sql-wasm.wasm';
/**
 * Numbers the harnesses, so that two of them started within the same millisecond still get
 * different IndexedDB names and see none of each other's documents.
 */
let n = 0;

/**
 * Builds a service on its own database. Passing the name of an earlier harness, or of a prepared
 * IndexedDB, opens the files already stored there, which is how a reload and an older file are
 * played through.
 */
async function harness(idb = 'belege-' + ++n + '-' + Date.now()) {
  const h = makeDataService();
  await startDataService(h);
  // A header row stores just the customer number, so the name in a document read back comes from
  // here: number 10 gives "K10". The placeholder number "<neu>" finds no customer.
  const kunden = { getKundeById: vi.fn(async (nr: string) => (nr === '<neu>' ? undefined : { KundenNr: nr, Name: 'K' + nr })) };
  const op = { deleteOffenePosten: vi.fn(async (_nr: string) => undefined) };
  const alerts: string[] = [];
  // The text is recorded when the alert is presented, not when it is created, so an alert that was
  // built but not shown would not count.
  const alertCtrl = { create: vi.fn(async (o: { message: string }) => ({ present: async () => void alerts.push(o.message) })) };
  const web = new WebSqliteService(WASM, idb);
  // A position whose article number is "FAIL" meets a statement the engine refuses, inside the transaction.
  const sqlite = {
    open: async (name: string) => {
      const db = await web.open(name);
      return {
        name: db.name,
        executeSql: (sql: string, p?: readonly SqlValue[]) => db.executeSql(sql, p),
        // The swap looks at the bound values and leaves the other statements of the batch as they
        // are, so deletes and inserts ahead of the bad one have already run when the engine
        // refuses it. That makes the rollback observable.
        sqlBatch: (st: readonly SqlStatement[]) =>
          db.sqlBatch(st.map((x) => (typeof x !== 'string' && x[1]?.includes('FAIL') ? ['INSERT INTO Fehlt VALUES (1);', []] : x))),
      };
    },
  };
  const service = new BelegeService(
    h.service,
    sqlite as unknown as SqliteService,
    h.events,
    kunden as unknown as KundenService,
    op as unknown as OffenePostenService,
    alertCtrl as unknown as AlertController,
  );
  // The service registers itself as the last step of opening, after the tables are created and
  // missing columns added. Waiting for that means a test starts on a complete schema.
  await vi.waitFor(() => expect(h.service.belegService).toBe(service));
  return { h, service, kunden, op, alerts, idb };
}

/**
 * One unit costs 1.00 net at 7 percent VAT, which keeps totals easy to check by hand. A null
 * article number makes the incomplete position that the read check reports.
 */
function pos(artikelnr: string | null, eh = 1): BelegPos {
  return Object.assign(new BelegPos(), { artikelnr, bezeichnung: 'B' + artikelnr, vkpreis: '1.00', eh, mwst: 7 });
}

/**
 * Gives a closed cash document of the wanted type. An explicit undefined for the positions still
 * selects the default single position "A", which callers use when they want to pass overrides
 * alone.
 */
function beleg(belegtyp: string, nr: number, positionen: BelegPos[] = [pos('A')], over: Partial<Beleg> = {}): Beleg {
  const b = new Beleg(new Kunde({ KundenNr: '10' }), 1, 2, 3);
  // Invoices and their credit notes share one number field, and so do delivery notes and theirs.
  // The number must land in the field of the type's range, because the store looks a document up
  // by that field.
  const feld = { rechnung: 'rgnr', rechnungsgutschrift: 'rgnr', lieferschein: 'lsnr', lieferscheingutschrift: 'lsnr', auftrag: 'aunr', zahlungseingang: 'qtnr' }[belegtyp]!;
  Object.assign(b, { belegtyp, [feld]: nr, zahlart: 'bar', positionen, abgeschlossen: true, pdf: 'JVBERi0x' }, over);
  // Must follow the assignment, since the totals are worked out from the positions and overrides
  // just set.
  Beleg.calcEndbetrag(b);
  return b;
}

describe('BelegeService store', () => {
  it('opens with every table, registers, and reads back a stored invoice whole', async () => {
    const { service } = await harness();
    expect(await service.getAllBelegeFromDatabase()).toEqual([]);
    expect(await service.getBelegeNachPruefung()).toEqual([]);
    const b = beleg('rechnung', 5, [pos('A', 2), pos('B')]);
    await service.saveDataBeleg(b);
    const [r] = await service.getBelegeNachPruefung();
    expect(r.kunde).toEqual({ KundenNr: '10', Name: 'K10' });
    // Number and type were not set on the positions handed in; the store writes them from the
    // header, here 5 and "rechnung".
    expect(r.positionen.map((p) => [p.artikelnr, p.eh, p.id, p.belegtyp])).toEqual([['A', 2, 5, 'rechnung'], ['B', 1, 5, 'rechnung']]);
    // Two units of A and one of B make 3 net, 7 percent of that is 0.21, together 3.21. The flags
    // are stored as the texts "true" and "false" and have to come back as booleans.
    expect([r.storniert, r.abgeschlossen, r.mail, r.endbetrag, r.NettoBetrag1, r.UstBetrag1]).toEqual([false, true, false, 3.21, 3, 0.21]);
    expect(r.pdf).toBe('JVBERi0x');
  });

  it('invoice 5 and delivery note 5 keep their own positions, cancel and delete', async () => {
    const { service } = await harness();
    await service.saveDataBeleg(beleg('rechnung', 5, [pos('RG')]));
    await service.saveDataBeleg(beleg('lieferschein', 5, [pos('LS1'), pos('LS2')]));
    await service.saveDataBeleg(beleg('auftrag', 5, [pos('AU')]));
    let all = await service.getBelegeNachPruefung();
    expect(all.map((b) => [b.belegtyp, b.positionen.map((p) => p.artikelnr)])).toEqual([
      ['rechnung', ['RG']], ['lieferschein', ['LS1', 'LS2']], ['auftrag', ['AU']],
    ]);
    // A credit note is passed on purpose: it shares the range of its base type, so number 5 finds
    // the stored delivery note. The next call reaches invoice 5 in the same way, while order 5
    // matches neither.
    await service.setStorno(beleg('lieferscheingutschrift', 5));
    await service.deleteBelegeById(beleg('rechnungsgutschrift', 5));
    all = await service.getBelegeNachPruefung();
    expect(all.map((b) => [b.belegtyp, b.storniert, b.schreibschutz])).toEqual([['lieferschein', true, true], ['auftrag', false, false]]);
    expect((await service.getAllBelegePosFromDatabase()).map((p) => p.artikelnr)).toEqual(['LS1', 'LS2', 'AU']);
  });

  it('documents without a number are told apart by their row, never by the number 0', async () => {
    const { service } = await harness();
    // With number 0 and no row id the store has no filter for an earlier copy, so it deletes
    // nothing and inserts a new row. Otherwise the second invoice would replace the first.
    await service.saveDataBeleg(beleg('rechnung', 0, [pos('X')]));
    await service.saveDataBeleg(beleg('rechnung', 0, [pos('Y')]));
    await service.saveDataBeleg(beleg('auftrag', 0, [pos('Z')]));
    const [x, y, z] = await service.getBelegeNachPruefung();
    expect([x, y, z].map((b) => b.positionen.map((p) => p.artikelnr))).toEqual([['X'], ['Y'], ['Z']]);
    expect(new Set([zeilenId(x), zeilenId(y), zeilenId(z)]).size).toBe(3);
    // Both documents came from the store and carry their row id, so the filter is the row id
    // alone. A filter on number 0 would have hit X and Y together.
    await service.setStorno(y);
    await service.deleteBelegeById(x);
    const rest = await service.getBelegeNachPruefung();
    expect(rest.map((b) => [b.positionen[0].artikelnr, b.storniert])).toEqual([['Y', true], ['Z', false]]);
    // a copy has lost its row: refused, nothing touched
    await expect(service.deleteBelegeById(Beleg.copy(rest[1]))).rejects.toBe('Beleg ohne Nummer kann nicht zugeordnet werden');
    expect(await service.getBelegeNachPruefung()).toHaveLength(2);
    // The row id hangs on the object under a non-enumerable symbol, so JSON output and JSON copies
    // do not contain it.
    expect(JSON.parse(JSON.stringify(rest[0]))).not.toHaveProperty('zeilenId');
  });

  it('storing the same range and number again replaces the document and its positions', async () => {
    const { service } = await harness();
    await service.saveDataBeleg(beleg('rechnung', 7, [pos('ALT1'), pos('ALT2')]));
    // The credit note falls into the same range as invoice 7, so the batch first deletes that
    // header and its two positions and then inserts the new document. One position is left in the
    // table.
    await service.saveDataBeleg(beleg('rechnungsgutschrift', 7, [pos('NEU')]));
    const all = await service.getBelegeNachPruefung();
    expect(all.map((b) => [b.belegtyp, b.positionen.map((p) => p.artikelnr)])).toEqual([['rechnungsgutschrift', ['NEU']]]);
    expect(await service.getAllBelegePosFromDatabase()).toHaveLength(1);
  });

  it('a failing position rolls the whole store back and rejects with the database text', async () => {
    const { service } = await harness();
    await service.saveDataBeleg(beleg('rechnung', 8, [pos('ALT')]));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The batch deletes the stored invoice 8, inserts the new header and position A, and fails on
    // the second position. Finding "ALT" afterwards shows that the deletes were undone as well.
    await expect(service.saveDataBeleg(beleg('rechnung', 8, [pos('A'), pos('FAIL')]))).rejects.toBe('no such table: Fehlt');
    vi.restoreAllMocks();
    const all = await service.getBelegeNachPruefung();
    expect(all.map((b) => b.positionen.map((p) => p.artikelnr))).toEqual([['ALT']]);
  });

  // Each case breaks one precondition of storing. The second shows that all four number fields
  // must be present, even those the type does not use: an invoice without a delivery note number
  // is refused. The checks run before anything is written, so the table stays empty.
  it.each([
    [undefined, 'Kein Beleg übergeben'],
    [Object.assign(beleg('rechnung', 1), { lsnr: undefined }), 'Keine BelegId übergeben'],
    [Object.assign(beleg('rechnung', 1), { kunde: new Kunde({}) }), 'KundenNr nicht übergeben'],
    [Object.assign(beleg('rechnung', 1), { belegtyp: 'merkzettel' }), 'Unbekannter Belegtyp: merkzettel'],
  ])('refuses to store %#', async (b, text) => {
    const { service } = await harness();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.saveDataBeleg(b as Beleg)).rejects.toBe(text);
    expect(await service.getAllBelegeFromDatabase()).toEqual([]);
    vi.restoreAllMocks();
  });

  it('a receipt keeps the invoices it settles, in order, and no positions', async () => {
    const { service } = await harness();
    // The settled invoice numbers go in as digit strings and are stored as numbers, hence 501 and
    // 502 in the expectation.
    await service.saveDataBeleg(beleg('zahlungseingang', 3, [], { offenePosten: ['501', '502'], gezahlt: 100 }));
    // Queued ahead of its receipt and held in memory. Storing receipt 4, whose own list is empty,
    // picks up the entry with the matching number and writes it in the same transaction.
    await service.saveDataBelegOffenePosten({ qtnr: 4, rgnr: 600 });
    await service.saveDataBeleg(beleg('zahlungseingang', 4, []));
    const all = await service.getBelegeNachPruefung();
    expect(all.map((b) => [b.qtnr, b.offenePosten, b.positionen])).toEqual([[3, [501, 502], []], [4, [600], []]]);
    expect(await service.getAllQuittungOffenePostenFromDatabase(3)).toEqual([501, 502]);
  });

  it('cancelling an open invoice or credit note removes its open item first; a failure changes nothing', async () => {
    const { service, op } = await harness();
    await service.saveDataBeleg(beleg('rechnung', 11, undefined, { zahlart: 'offen' }));
    await service.saveDataBeleg(beleg('rechnungsgutschrift', 12, undefined, { zahlart: 'offen' }));
    await service.saveDataBeleg(beleg('rechnung', 13, undefined, { zahlart: 'bar' }));
    const [a, b, c] = await service.getBelegeNachPruefung();
    await service.setStorno(a);
    await service.setStorno(b);
    await service.setStorno(c);
    // Invoice 11 and credit note 12 are both passed by their invoice number, as text. Number 13
    // was paid in cash and has no open item to remove.
    expect(op.deleteOffenePosten.mock.calls).toEqual([['11'], ['12']]);
    op.deleteOffenePosten.mockRejectedValueOnce('offeneposten gesperrt');
    await service.saveDataBeleg(beleg('rechnung', 14, undefined, { zahlart: 'offen' }));
    // The open item is removed before the header is updated, so a failure there ends the
    // cancellation with the header still uncancelled. In the reverse order the document would be
    // marked cancelled while its open item remained.
    await expect(service.setStorno(beleg('rechnung', 14, undefined, { zahlart: 'offen' }))).rejects.toBe('offeneposten gesperrt');
    expect((await service.getBelegeNachPruefung()).map((x) => x.storniert)).toEqual([true, true, true, false]);
    // The store looks for matching rows first and refuses when there are none, before it touches
    // open items or headers.
    await expect(service.setStorno(beleg('rechnung', 99))).rejects.toBe('Beleg nicht gefunden');
  });

  it('lists a document whose customer is not in the table with the reason; leaves out one with a position without article number, naming it without its PDF', async () => {
    const { service, alerts, kunden } = await harness();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Customer 99 can be stored, because storing needs just a number, but the lookup finds no row
    // for it when the document is read.
    kunden.getKundeById.mockImplementation(async (nr: string) => (nr === '99' ? undefined : { KundenNr: nr, Name: 'K' + nr }));
    await service.saveDataBeleg(Object.assign(beleg('rechnung', 1), { kunde: new Kunde({ KundenNr: '99' }) }));
    await service.saveDataBeleg(beleg('rechnung', 2, [pos('A'), pos(null)]));
    await service.saveDataBeleg(beleg('rechnung', 3));
    // no customer row and no JSON copy to take the customer from: listed, and held back by its reason
    expect((await service.getBelegeNachPruefung()).map((b) => [b.rgnr, b.error, b.message])).toEqual([
      [1, true, textKundeFehlt('99')],
      [3, false, ''],
    ]);
    // Creating and presenting the alert are asynchronous, so it is polled for and not expected at
    // once after the read. The count of one shows that the missing customer raises no alert of its
    // own.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatch(/^Beleg defekte BelegPosistion keine ArtikelNr: \{/);
    expect(alerts[0]).not.toContain('JVBERi0x');
    vi.restoreAllMocks();
  });

  it('a reload keeps the stored documents and the number ranges see them', async () => {
    const first = await harness();
    await first.service.saveDataBeleg(beleg('rechnung', 21, [pos('A')]));
    // A new web database and a new service open the same IndexedDB name, so the document has to
    // come from what was persisted, not from the first service's memory.
    const second = await harness(first.idb);
    const [b] = await second.service.getBelegeNachPruefung();
    expect([b.rgnr, b.positionen[0].artikelnr]).toEqual([21, 'A']);
    expect((await second.h.service.belegService!.getAllBelegeFromDatabase()).map((r) => r.rgnr)).toEqual([21]);
  });
});

/**
 * "Beleg.db" as an earlier version left it: the three tables with the columns the store's
 * documented layout names (the header without its VAT-group columns), positions and settled
 * invoices found by number only.
 */
async function altesBelegDb(): Promise<Uint8Array> {
  const SQL = await initSqlJs({ locateFile: () => WASM });
  const db = new SQL.Database();
  // Creating tables with IF NOT EXISTS leaves this one as it is, so the VAT slots and the customer
  // uuid are added by ALTER TABLE. There is no explicit row id column either; the store's
  // statements address rowid, which SQLite provides in both layouts.
  db.run(
    'CREATE TABLE Beleg (kunde varchar(50), rabatt INT, warenwert INT, endbetrag INT, belegtyp varchar(50), text1 varchar(50), ' +
      'text2 varchar(50), zahlart varchar(50), mail BOOLEAN, mailadresse varchar(50), lieferdatum INT, datum INT, error BOOLEAN, ' +
      'message varchar(50), rgnr INT, lsnr INT, aunr INT, qtnr INT, gezahlt INT, offenePosten varchar(50), verkaeufer INT, ' +
      'verkaeufername varchar(50), tour INT, lager INT, abgeschlossen BOOLEAN, gedruckt BOOLEAN, positionen varchar(50), ' +
      'storniert BOOLEAN, schreibschutz BOOLEAN, pdf varchar(50), pdfName varchar(50), ausMerkzettel varchar(50), bemerkung varchar(50))',
  );
  // The missing link column is what starts the linking: it is filled in the same transaction that
  // adds it, and a table that already has it is left alone.
  db.run(
    'CREATE TABLE BelegPos (id INT, belegtyp varchar(50), artikelnr varchar(50), name varchar(50), bezeichnung varchar(50), eh INT, ' +
      'vpe INT, vpnr INT, stueck INT, vkpreis varchar(50), posnr INT, mwst INT, ustart INT, partienr varchar(50))',
  );
  db.run('CREATE TABLE QuittungOffenePosten (qtnr INT, rgnr INT)');
  // Number fields not given become 0, so a header is found by the field that belongs to its type.
  // The headers below receive the row ids 1 to 5 in the order they are inserted.
  const kopf = (belegtyp: string, nr: Record<string, number>, kunde = '10') =>
    db.run(
      'INSERT INTO Beleg (kunde, rabatt, warenwert, endbetrag, belegtyp, text1, text2, zahlart, mail, mailadresse, lieferdatum, datum, ' +
        'error, message, rgnr, lsnr, aunr, qtnr, gezahlt, offenePosten, verkaeufer, verkaeufername, tour, lager, abgeschlossen, ' +
        "gedruckt, positionen, storniert, schreibschutz, pdf, pdfName, ausMerkzettel, bemerkung) VALUES (?, 0, 10, 10.7, ?, '', '', " +
        "'bar', 'false', '', '2026-11-30T23:00:00.000Z', '2026-12-01T08:00:00.000Z', 'false', '', ?, ?, ?, ?, 10.7, NULL, 1, 'V', " +
        "1, 1, 'true', 'true', NULL, 'false', 'false', 'JVBERi0x', 'x.pdf', NULL, NULL)",
      [kunde, belegtyp, nr['rgnr'] ?? 0, nr['lsnr'] ?? 0, nr['aunr'] ?? 0, nr['qtnr'] ?? 0],
    );
  const position = (id: number | null, belegtyp: string | null, artikelnr: string) =>
    db.run("INSERT INTO BelegPos VALUES (?, ?, ?, 'n', 'b', 1, 1, 0, 1, '10.00', 1, 7, 1, '')", [id, belegtyp, artikelnr]);
  kopf('rechnung', { rgnr: 7 });
  position(7, 'rechnung', 'RG-1');
  kopf('lieferschein', { lsnr: 7 });
  position(7, 'lieferschein', 'LS-1');
  // Written after the delivery note's position with the same number 7, so neither the number nor
  // the insertion order can tell the owner; the type has to match too.
  position(7, 'rechnung', 'RG-2');
  // A null number equals no header's number, so this row finds no owner and keeps an empty link.
  position(null, null, 'NOTIZ');
  kopf('zahlungseingang', { qtnr: 3 });
  // The first two rows belong to receipt 3. No receipt 4 exists, so the third stays unlinked and
  // must not show up under any document.
  db.run('INSERT INTO QuittungOffenePosten VALUES (3, 7), (3, 8), (4, 9)');
  // saved twice by the older version: both headers read the positions of that number
  kopf('auftrag', { aunr: 5 });
  position(5, 'auftrag', 'AU-1');
  // The single position AU-1 now matches headers 4 and 5. Linking first inserts a copy for header
  // 5 and then points the original at header 4; the other way round, the original would no longer
  // count as unlinked and header 5 would get nothing.
  kopf('auftrag', { aunr: 5 });
  const image = db.export();
  db.close();
  return image;
}

describe('BelegeService with a file of the older layout', () => {
  it('reads every document back with its positions and settled invoices, and keeps them apart afterwards', async () => {
    const name = 'alt-' + Date.now();
    const idb = await openIdb(name, ['files']);
    // The image has to be in place before the harness starts, under the file name the service
    // opens, so that opening finds an existing database and upgrades it.
    await idbPut(idb, 'files', BELEG_DB, await altesBelegDb());
    idb.close();
    const { service } = await harness(name);
    const gelesen = async () =>
      (await service.getBelegeNachPruefung()).map((b) => [b.belegtyp, b.positionen.map((p) => p.artikelnr), b.offenePosten]);
    // Both orders list AU-1, each from its own row, and the receipt shows 7 and 8 but not the 9 of
    // receipt 4. Documents that are not receipts have null here.
    expect(await gelesen()).toEqual([
      ['rechnung', ['RG-1', 'RG-2'], null],
      ['lieferschein', ['LS-1'], null],
      ['zahlungseingang', [], [7, 8]],
      ['auftrag', ['AU-1'], null],
      ['auftrag', ['AU-1'], null],
    ]);
    const [rechnung] = await service.getBelegeNachPruefung();
    // Columns added by ALTER TABLE without a default are null in existing rows, so the VAT slot
    // reads null and not 0, whereas a newly stored document gets 0 for a slot it lacks.
    expect([rechnung!.abgeschlossen, rechnung!.storniert, rechnung!.NettoBetrag1]).toEqual([true, false, null]);

    // once linked, removing one document leaves the other of the same number whole
    await service.deleteBelegeById(rechnung!);
    expect(await gelesen()).toEqual([
      ['lieferschein', ['LS-1'], null],
      ['zahlungseingang', [], [7, 8]],
      ['auftrag', ['AU-1'], null],
      ['auftrag', ['AU-1'], null],
    ]);
    // the note's position belongs to no document and stays
    expect((await service.getAllBelegePosFromDatabase()).map((p) => p.artikelnr).sort()).toEqual(['AU-1', 'AU-1', 'LS-1', 'NOTIZ']);
  });
});

describe('BelegeService print template', () => {
  it('downloads the template; a failure keeps the old text, a reply without one leaves none', async () => {
    const { h, service } = await harness();
    const getData = vi.spyOn(h.service, 'getData');
    getData.mockResolvedValueOnce({ Beleg: 'dd = {};' });
    expect(await service.getData()).toBe(true);
    expect(getData).toHaveBeenCalledWith('/app/belege', undefined);
    expect([h.service.faktBelegVorlage, service.anzahl()]).toEqual(['dd = {};', 1]);
    // A failed download throws before the template is assigned, so the text fetched earlier stays
    // usable and just the error field changes.
    getData.mockRejectedValueOnce('Server konnte nicht erreicht werden');
    await expect(service.getData()).rejects.toBe('Server konnte nicht erreicht werden');
    expect(service.error).toBe('Server konnte nicht erreicht werden');
    expect(h.service.faktBelegVorlage).toBe('dd = {};');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A reply without a template counts as a successful download: the call resolves, the earlier
    // error is cleared and the old template is dropped, which takes the count from 1 to 0.
    getData.mockResolvedValueOnce({ success: true });
    await expect(service.getData()).resolves.toBe(true);
    expect([h.service.faktBelegVorlage, service.anzahl(), service.error]).toEqual(['', 0, '']);
    vi.restoreAllMocks();
  });

  it('demo mode stores the reference layout; the count follows the text', async () => {
    const { h, service } = await harness();
    // Starts without a template, whatever the harness brought along. The count is worked out from
    // the text at each call and not stored, so it changes as soon as the text does.
    h.service.faktBelegVorlage = '';
    expect(service.anzahl()).toBe(0);
    expect(await service.getDataDummy()).toBe(true);
    expect(h.service.faktBelegVorlage).toBe(FaktBelegVorlage);
    expect(service.anzahl()).toBe(1);
  });
});
