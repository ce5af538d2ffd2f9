/*
 * Checks how a document is closed: a number is drawn, a PDF rendered, the document stored with its
 * open item, then printed or mailed. Real document, open item, template and PDF services work
 * together, while files, printer, mail program and company data are fakes that record or answer
 * calls. Each test of the pipeline builds its own harness, so number ranges, queues and stored
 * rows start afresh. Notes take another path: they wait in the data service's `uploadBelege` and
 * not in the database. The last block calls the text, open item and queue functions directly.
 */
import { readFileSync } from 'node:fs';

import type { AlertController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { Beleg, BelegPos } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import type { AppFilesService } from '../../platform/app-files/app-files.service';
import type { Mail, MailService } from '../../platform/mail/mail.service';
import { PdfWebService } from '../../platform/pdf/pdf-web.service';
import type { PrintService } from '../../platform/print/print.service';
import { pdfText } from '../../../testing/pdf-text';
import { startDataService } from '../../../testing/fakes';
import { makeCacheHarness } from '../../../testing/stammdaten';
import type { FirmendatenService } from '../firmendaten/firmendaten.service';
import type { KundenService } from '../kunden/kunden.service';
import { OffenePostenService } from '../offene-posten/offene-posten.service';
import { BelegAbschlussService, DruckNachSpeichern } from './beleg-abschluss.service';
import { mailInhalt, merkzettelEinreihen, offenerPostenVon, ohneMerkzettelVon } from './beleg-abschluss';
import { BelegeService, zeileUebernehmen } from './belege.service';
import { VorlagenAuswerter } from './vorlagen-auswerter';

const WASM = 'node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm';
/**
 * The template is a script that assigns `dd`. It uses company name, number and total, so the
 * rendered text shows whether all three reached it.
 */
const VORLAGE = 'dd = { content: [beleg.eingeordneteFirmendaten.firmenname, beleg.nummertyp + " " + beleg.nr, "Summe " + beleg.endbetrag] };';

function kunde(over: Partial<Kunde> = {}): Kunde {
  return Object.assign(new Kunde(), { KundenNr: '10', Anrede: 'Herr', Name: 'Berg', EMail: 'berg@example.org', Ort: 'Geldern' }, over);
}

/**
 * The amounts follow from the one position: 4 × 10 × 2.50 gives 100 net, and 7 % tax makes 107.
 * With `eh` at 8 the total is 214. Later expectations rest on these figures.
 */
function beleg(belegtyp: string, zahlart = 'bar', k: Kunde = kunde()): Beleg {
  const b = new Beleg(k, 1, 2, 3);
  Object.assign(b, { belegtyp, zahlart, verkaeufername: 'Lindner' });
  b.positionen = [Object.assign(new BelegPos(), { artikelnr: '4711', bezeichnung: 'Rose', vkpreis: '2.50', eh: 4, vpe: 10, mwst: 7 })];
  Beleg.calcWarenwert(b);
  Beleg.calcEndbetrag(b);
  return b;
}

/** jsdom's blobs have no `text()`. */
function alsText(blob: Blob): Promise<string> {
  return new Promise((ok, fail) => {
    const r = new FileReader();
    r.onload = () => ok(String(r.result));
    r.onerror = () => fail(r.error);
    r.readAsText(blob);
  });
}

/**
 * Wires the closing service to its neighbours and hands out the fakes for inspection. The document
 * service is created before the data service starts, and the harness waits until the data service
 * refers to it.
 */
async function harness() {
  const h = makeCacheHarness();
  const offenePosten = new OffenePostenService(h.service, h.sqlite, h.assets);
  const kunden = { getKundeById: async (nr: string) => kunde({ KundenNr: nr }) };
  const alerts = { create: async () => ({ present: async () => undefined }) };
  const belege = new BelegeService(h.service, h.sqlite, h.events, kunden as unknown as KundenService, offenePosten, alerts as unknown as AlertController);
  await startDataService(h);
  await vi.waitFor(() => expect(h.service.belegService).toBe(belege));
  h.service.faktBelegVorlage = VORLAGE;
  // Each document type draws from a range of its own. The delivery note range holds a single
  // number, 350001.
  Object.assign(h.service.settings, { faktRgNrVon: 250001, faktRgNrBis: 259999, faktLsNrVon: 350001, faktLsNrBis: 350001, faktAuNrVon: 1, faktAuNrBis: 9 });


  const dateien = new Map<string, Blob>();
  // The comma expression keeps the blob under its name and returns the path. That path is what the
  // printer is later expected to receive.
  const files = { writeDocument: vi.fn(async (name: string, data: Blob) => (dateien.set(name, data), 'docs/' + name)) };
  const printer = { printFile: vi.fn(async (_path: string, _copies?: number) => undefined) };
  const mails: Mail[] = [];
  // `isAvailable` reads the flag at call time, so a test can switch the mail program on after the
  // service is built.
  const mail = { verfuegbar: false, isAvailable: async () => mail.verfuegbar, open: async (m: Mail) => void mails.push(m) };
  const firmendaten = { erstelleFirmendatenEingeordnet: async () => ({ firmenname: 'Gärtnerei Zarneko' }) };
  const bytes = readFileSync(WASM);
  // A Node buffer may be a view into a larger shared block, so the slice cuts out exactly the
  // bytes of the WASM file.
  const auswerter = new VorlagenAuswerter(
    new PdfWebService(),
    { wasmBinary: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer },
    { speicher: 16 * 1024 * 1024, zeit: 3000, firmendatenWarten: 2000 },
  );
  const abschluss = new BelegAbschlussService(
    h.service, belege, offenePosten, firmendaten as unknown as FirmendatenService, auswerter,
    files as unknown as AppFilesService, printer as unknown as PrintService, mail as unknown as MailService,
  );
  // Reduces open items to number, customer and amount. A listing that rejects counts as having no
  // items.
  const posten = async (nr = '10') => (await offenePosten.offenepostenliste(null, nr).catch(() => [])).map((p) => [p.Nr, p.KundenNr, p.Offen]);
  return { h, belege, offenePosten, abschluss, files, dateien, printer, mail, mails, posten };
}

describe('closing pipeline', () => {
  it('draws a number at the first closing only, with the closing time', async () => {
    const { abschluss } = await harness();
    const b = beleg('rechnung');
    // An old date makes it visible that drawing the number also sets the closing time.
    b.datum = '2020-01-01T00:00:00.000Z';
    await abschluss.nummerZiehen(b);
    expect(b.rgnr).toBe(250001);
    expect(b.datum).not.toBe('2020-01-01T00:00:00.000Z');
    const l = beleg('lieferschein');
    await abschluss.nummerZiehen(l);
    expect(l.lsnr).toBe(350001);
    // The marker 'fest' is no real date, so any new stamp would show. A closed document keeps
    // number and date when the call is repeated.
    Object.assign(b, { abgeschlossen: true, datum: 'fest' });
    await abschluss.nummerZiehen(b);
    expect([b.rgnr, b.datum]).toEqual([250001, 'fest']);
  });

  it('renders with company data, writes PDF and JSON, stores and prints one job with the copies', async () => {
    const { abschluss, belege, dateien, printer } = await harness();
    const b = beleg('rechnung');
    await abschluss.nummerZiehen(b);
    // The caller sets the closed flag after the number is drawn; in the reverse order the document
    // would count as closed already and keep its lack of a number.
    b.abgeschlossen = true;
    await abschluss.erzeugePDF(b, { drucken: true, kopien: 2 });
    expect([b.pdfName, b.gedruckt]).toEqual(['RE250001.pdf', true]);
    expect(await pdfText(b.pdf!)).toMatch(/Gärtnerei Zarneko[\s\S]*Rechnung 250001[\s\S]*Summe 107,00/);
    // Two copies are one print job with a count of 2, not two jobs.
    expect(printer.printFile.mock.calls).toEqual([['docs/RE250001.pdf', 2]]);
    // The JSON file may still be on its way when `erzeugePDF` resolves, so the test waits for it.
    await vi.waitFor(() => expect(dateien.has('RE250001.json')).toBe(true));
    const text = await alsText(dateien.get('RE250001.json')!);
    // The file is indented by two spaces, and `KundenNr` at depth four shows that the customer is
    // written as a nested object and not as a bare number.
    expect(text).toMatch(/^\{\n {2}"\w+": [\s\S]*\n {4}"KundenNr": "10",\n/);
    const json = JSON.parse(text) as Beleg;
    expect([json.rgnr, json.pdfName, typeof json.pdf]).toEqual([250001, 'RE250001.pdf', 'string']);
    const [gespeichert] = await belege.getBelegeNachPruefung();
    // The editor's positions carry neither field; storing gives them the document's number and
    // type.
    expect(gespeichert.positionen.map((p) => [p.id, p.belegtyp])).toEqual([[250001, 'rechnung']]);
  });

  it.each([
    [0, []],
    [-1, []],
    [1, [['docs/RE250001.pdf', 1]]],
  ])('%i copies', async (kopien, calls) => {
    const { abschluss, printer } = await harness();
    // The document already has a PDF but no `pdfName`; the printed path is still RE250001.pdf,
    // built from type and number. Zero or negative copies print nothing.
    const b = Object.assign(beleg('rechnung'), { rgnr: 250001, pdf: 'JVBERi0x' });
    await abschluss.drucken(b, kopien);
    expect(printer.printFile.mock.calls).toEqual(calls);
  });

  it('a print that fails rejects once the document is stored; a refused store rejects before printing', async () => {
    const { abschluss, belege, printer } = await harness();
    // Only the first print fails. The rejection wraps the printer's reason in
    // `DruckNachSpeichern`, which tells the caller that the document is already stored.
    printer.printFile.mockRejectedValueOnce('Drucker aus');
    const b = Object.assign(beleg('rechnung'), { rgnr: 250001 });
    // the caller learns that the document is stored: nothing of the closing is to be undone
    await expect(abschluss.erzeugePDF(b, { drucken: true, kopien: 1 })).rejects.toEqual(new DruckNachSpeichern('Drucker aus'));
    expect(await belege.getBelegeNachPruefung()).toHaveLength(1);
    // An empty customer number makes the store refuse. That reason arrives unwrapped, and the
    // print count stays at 1 from the first document, so storing comes before printing.
    const ohneKunde = Object.assign(beleg('rechnung', 'bar', kunde({ KundenNr: '' })), { rgnr: 250002 });
    await expect(abschluss.erzeugePDF(ohneKunde, { drucken: true, kopien: 1 })).rejects.toBe('KundenNr nicht übergeben');
    expect(printer.printFile).toHaveBeenCalledTimes(1);
  });

  // Only the two types on account yield an item here: the invoice with 107, the credit note with
  // -107. A cash invoice or a delivery note leaves the list empty.
  it.each([
    ['rechnung', 'offen', [['250001', '10', 107]]],
    ['rechnungsgutschrift', 'offen', [['250001', '10', -107]]],
    ['rechnung', 'bar', []],
    ['lieferschein', 'offen', []],
  ])('a %s paid %s stores open items %j', async (typ, zahlart, want) => {
    const { abschluss, posten } = await harness();
    await abschluss.speichern(Object.assign(beleg(typ, zahlart), { rgnr: 250001 }));
    expect(await posten()).toEqual(want);
  });

  it('re-closing replaces the open item of the number; paid now, none is left; unnumbered makes none', async () => {
    const { abschluss, belege, posten } = await harness();
    const b = Object.assign(beleg('rechnung', 'offen'), { rgnr: 250001 });
    await abschluss.speichern(b);
    // Only the quantity changes and the test recalculates nothing, yet the item reads 214: saving
    // works out the amount anew and replaces the old 107 under the same number.
    b.positionen[0]!.eh = 8;
    await abschluss.speichern(b);
    expect(await posten()).toEqual([['250001', '10', 214]]);
    b.zahlart = 'bar';
    await abschluss.speichern(b);
    expect(await posten()).toEqual([]);
    expect(await belege.getBelegeNachPruefung()).toHaveLength(1);
    // Number 0 means not yet numbered. An open item is identified by its number, so none is made.
    await abschluss.speichern(Object.assign(beleg('rechnung', 'offen'), { rgnr: 0 }));
    expect(await posten()).toEqual([]);
  });

  it('a document stored without a number and closed again with one replaces its own row', async () => {
    const { abschluss, belege } = await harness();
    await abschluss.speichern(Object.assign(beleg('rechnung'), { rgnr: 0 }));
    const [gelesen] = await belege.getBelegeNachPruefung();
    // The copy is what gets closed, and `zeileUebernehmen` ties it to the row that was read. The
    // list then holds 250001 alone, with no unnumbered row beside it.
    const kopie = zeileUebernehmen(gelesen, Beleg.copy(gelesen));
    await abschluss.nummerZiehen(kopie);
    await abschluss.speichern(kopie);
    expect((await belege.getBelegeNachPruefung()).map((x) => x.rgnr)).toEqual([250001]);
  });

  it('a note replaces the customer\'s queued note; any other document of the customer drops it', async () => {
    const { abschluss, h, belege } = await harness();
    const andere = beleg('merkzettel', 'bar', kunde({ KundenNr: '11' }));
    // The other customer's note is queued first and has to survive each step below.
    h.service.uploadBelege = [andere];
    await abschluss.speichern(beleg('merkzettel'));
    const zweiter = beleg('merkzettel');
    zweiter.positionen[0]!.eh = 9;
    await abschluss.speichern(zweiter);
    expect(h.service.uploadBelege.map((n) => [(n.kunde as Kunde).KundenNr, n.positionen[0]!.eh])).toEqual([['11', 4], ['10', 9]]);
    // Notes are queued without being stored, so their positions get no `id` and the database stays
    // empty.
    expect(h.service.uploadBelege[1]!.positionen[0]!.id).toBeUndefined();
    expect(await belege.getAllBelegeFromDatabase()).toEqual([]);
    await abschluss.speichern(Object.assign(beleg('auftrag'), { aunr: 3 }));
    expect(h.service.uploadBelege.map((n) => (n.kunde as Kunde).KundenNr)).toEqual(['11']);
  });

  it.each([
    ['its PDF is made', 'rechnung'],
    ['its note is queued', 'merkzettel'],
  ])('a document whose customer made on the device got its number while the editor held "<neu>": %s with the number', async (_n, typ) => {
    const { abschluss, h } = await harness();
    // The map leads from a customer's uuid to the number given by the upload, while the document
    // still carries "<neu>".
    h.service.neukundenNummern = { 'a-1': { KundenNr: '4711' } };
    const b = Object.assign(beleg(typ, 'bar', kunde({ KundenNr: '<neu>', uuid: 'a-1' })), { rgnr: typ === 'rechnung' ? 250001 : 0 });
    if (typ === 'rechnung') {
      await abschluss.pdfErzeugen(b);
      // `pdfErzeugen` puts the number into the document's own customer, whereas for a note the
      // queued entry is examined.
      expect((b.kunde as Kunde).KundenNr).toBe('4711');
    } else {
      await abschluss.speichern(b);
      expect(h.service.uploadBelege.map((n) => [(n.kunde as Kunde).uuid, (n.kunde as Kunde).KundenNr])).toEqual([['a-1', '4711']]);
    }
  });

  it('customers still without a number are told apart by their uuid', async () => {
    const { abschluss, h, offenePosten, belege } = await harness();
    // Both customers share the text "<neu>" as their number. Comparing numbers alone would drop
    // both notes and show a's open item for b as well.
    const a = kunde({ KundenNr: '<neu>', uuid: 'a-1' });
    const b = kunde({ KundenNr: '<neu>', uuid: 'b-2' });
    h.service.uploadKunden = [a, b];
    h.service.uploadBelege = [beleg('merkzettel', 'bar', a), beleg('merkzettel', 'bar', b)];
    await abschluss.speichern(Object.assign(beleg('rechnung', 'offen', a), { rgnr: 250001 }));
    expect(h.service.uploadBelege.map((n) => (n.kunde as Kunde).uuid)).toEqual(['b-2']);
    expect((await offenePosten.offenepostenVonKunde(a)).map((p) => p.Nr)).toEqual(['250001']);
    expect(await offenePosten.offenepostenVonKunde(b)).toEqual([]);
    // The upload gives the customer a number. A record that still carries "<neu>" (a receipt page
    // opened before) finds the items by it, before and after they are renumbered.
    h.service.uploadKunden = [b];
    h.service.neukundenNummern = { 'a-1': { KundenNr: '4711' } };
    // Builds a new outdated record on each call, since a lookup or closing may write the number
    // into the one it is given.
    const alt = () => kunde({ KundenNr: '<neu>', uuid: 'a-1' });
    expect((await offenePosten.offenepostenVonKunde(alt())).map((p) => p.Nr)).toEqual(['250001']);
    // Renumbers the stored items from the uuid to 4711. The same item must be found before and
    // after, by the outdated record as well as by the new number.
    await belege.setKundenNr('a-1', 4711);
    expect((await offenePosten.offenepostenVonKunde(alt())).map((p) => p.Nr)).toEqual(['250001']);
    expect((await offenePosten.offenepostenVonKunde(kunde({ KundenNr: '4711' }))).map((p) => p.Nr)).toEqual(['250001']);
    // and what it closes is stored, printed and queued with the number
    await abschluss.erzeugePDF(Object.assign(beleg('zahlungseingang', 'bar', alt()), { qtnr: 550001, offenePosten: [250001] }), { drucken: false, kopien: 1 });
    expect((await belege.getAllBelegeFromDatabase()).map((x) => [x.belegtyp, x.kunde])).toEqual([['rechnung', '4711'], ['zahlungseingang', '4711']]);
  });

  it('mail: the composer with the PDF, or false without a mail program', async () => {
    const { abschluss, mail, mails } = await harness();
    const b = Object.assign(beleg('lieferschein'), { lsnr: 77, pdf: 'JVBERi0x', pdfName: 'LI77.pdf' });
    // Without a mail program the answer is false and no composer opens; the single entry in
    // `mails` below comes from the second call.
    expect(await abschluss.sendeMail(b)).toBe(false);
    mail.verfuegbar = true;
    expect(await abschluss.sendeMail(b)).toBe(true);
    expect(mails).toEqual([
      {
        to: ['berg@example.org'],
        subject: 'lieferschein: 77',
        body: 'Sehr geehrter Herr Berg,<br/>Anbei sende ich ihnen ihre Lieferschein mit der Nummer 77 zu.',
        attachments: [{ name: 'LI77.pdf', base64: 'JVBERi0x', mimeType: 'application/pdf' }],
      },
    ]);
  });
});

describe('closing texts and records', () => {
  // An empty salutation must not leave a double space, and the name is escaped because the body is
  // HTML.
  it.each([
    [{ Anrede: '', Name: 'Berg' }, 'Sehr geehrter Berg,<br/>'],
    [{ Anrede: 'Frau', Name: '<b>Kim</b> & Co' }, 'Sehr geehrter Frau &lt;b&gt;Kim&lt;/b&gt; &amp; Co,<br/>'],
  ])('mail body for %j', (k, anfang) => {
    const b = Object.assign(beleg('rechnung', 'bar', kunde(k)), { rgnr: 1234 });
    const m = mailInhalt(b);
    expect(m.text.startsWith(anfang)).toBe(true);
    expect([m.betreff, m.text.endsWith('ihre Rechnung mit der Nummer 1234 zu.')]).toEqual(['rechnung: 1234', true]);
  });

  it('the open item of an invoice on account', () => {
    const b = Object.assign(beleg('rechnung', 'offen'), { rgnr: 250001 });
    // Months count from zero in `Date`, so 2 is March, written 5.3.2024 without leading zeros. The
    // date comes from the argument, and the number becomes text.
    expect({ ...offenerPostenVon(b, new Date(2024, 2, 5))! }).toEqual({ Nr: '250001', Datum: '5.3.2024', KundenNr: '10', Offen: 107, checked: false });
  });

  it('note queue: one note per customer, others kept in order', () => {
    const n = (nr: string, eh: number) => Object.assign(beleg('merkzettel', 'bar', kunde({ KundenNr: nr })), { text1: String(eh) });
    // Customer 1 has two notes here, and `text1` serves as a label to follow each one.
    const q = [n('1', 1), n('2', 2), n('1', 3)];
    // Both notes of customer 1 go and the new one joins at the end, leaving 2 and 4. The next line
    // still finds 1 and 3 in `q`, so queueing returns a new list and leaves the given one alone.
    expect(merkzettelEinreihen(q, n('1', 4)).map((b) => b.text1)).toEqual(['2', '4']);
    expect(ohneMerkzettelVon(q, kunde({ KundenNr: '2' })).map((b) => b.text1)).toEqual(['1', '3']);
  });
});
