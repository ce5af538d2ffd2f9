/*
 * Runs print templates through VorlagenAuswerter and checks the resulting definition or the text
 * of the finished PDF. The first group uses small templates to test the limits of the sandbox:
 * errors, endless loops, memory, isolation between runs, and callbacks that run while rendering.
 * The second group renders FaktBelegVorlage with real documents and compares the printed lines and
 * amounts. Templates hand back their result by assigning dd; auswerten returns it with a dispose
 * that ends its callbacks, so rendering has to come first, while erstellePdf covers the whole way
 * to the PDF.
 */
import { readFileSync } from 'node:fs';

import { FaktBelegVorlage } from '@assets/Dummydaten/FaktBelegVorlage';
import { Beleg, BelegPos } from '../../models/beleg';
import { BelegDruck } from '../../models/beleg-druck';
import { Kunde } from '../../models/kunde';
import { PdfWebService } from '../../platform/pdf/pdf-web.service';
import { pdfPages, pdfText } from '@testing/pdf-text';
import { KEINE_VORLAGE, VorlagenAuswerter } from './vorlagen-auswerter';

/**
 * A relative path, resolved against the working directory, so the tests have to be started from
 * the folder that holds node_modules.
 */
const WASM = 'node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm';

function auswerter(): VorlagenAuswerter {
  const bytes = readFileSync(WASM);
  // A Node Buffer can be a view into a larger ArrayBuffer, so the exact byte range is cut out;
  // passing bytes.buffer alone could include foreign bytes.
  return new VorlagenAuswerter(
    new PdfWebService(),
    { wasmBinary: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer },
    // the app's own deadline: the real templates need a fraction of it, even on a loaded machine
    { speicher: 16 * 1024 * 1024, zeit: 3000, firmendatenWarten: 2000 },
  );
}

/**
 * A domestic customer with 5 percent discount. SkontoTage is 3 but SkontoProz is 0, so a test only
 * has to set the percentage to get skonto terms. Values in over win because they are spread last.
 */
function kunde(over: Record<string, unknown> = {}): Kunde {
  return Object.assign(new Kunde(), {
    KundenNr: '10', Anrede: 'Firma', Vorname: '', Name: 'Blumen Berg', Name2: '', Strasse: 'Am Hang 3', PLZ: '47608', Ort: 'Geldern',
    UStIdNr: '', Ausland: false, Export: false, EGMitglied: false, ZahlungsbedingungenDrucken: true, NettoTage: 8, SkontoTage: 3, SkontoProz: 0, Rabatt: 5,
    ...over,
  });
}

/**
 * The price is text with a decimal point. The printed sum is vkpreis times eh times vpe, for
 * example 2.10 * 3 * 4 = 25.20.
 */
function pos(artikelnr: string, bezeichnung: string, vkpreis: string, eh: number, vpe: number, mwst: number): BelegPos {
  return Object.assign(new BelegPos(), { artikelnr, bezeichnung, vkpreis, eh, vpe, mwst });
}

/**
 * Months count from zero, so 2 is March and the date prints as 30.03.2026. The dates are built in
 * local time before they become ISO text. The items mix 7 and 19 percent so that the VAT table
 * gets two lines.
 */
function rechnung(zahlart: string, k: Kunde = kunde()): Beleg {
  const b = new Beleg(k, 1, 2, 3);
  Object.assign(b, {
    belegtyp: 'rechnung', rgnr: 5, zahlart, lieferdatum: new Date(2026, 2, 30).toISOString(), datum: new Date(2026, 2, 30, 9, 15).toISOString(),
    positionen: [pos('100', 'Primel gelb', '2.10', 3, 4, 7), pos('200', 'Topfrose', '10.50', 1, 1, 19), pos('300', 'Erde 10 l', '0.99', 10, 1, 7)],
  });
  return b;
}

describe('VorlagenAuswerter sandbox', () => {
  const a = auswerter();

  // A broken template does not reject. The caller gets a normal definition whose content is the
  // heading, an empty line and the message, so it can be printed like any other.
  it('a syntax error gives the error definition with the parser message', async () => {
    const r = await a.auswerten('dd = { content: [ };', new BelegDruck(rechnung('bar'), []));
    const content = (r.dd as { content: string[] }).content;
    expect(content[0]).toBe('Fehler!');
    expect(content[1]).toBe('');
    expect(content[2]).toMatch(/^SyntaxError: /);
    r.dispose();
  });

  it('sees only its context: nothing of the app, no host objects', async () => {
    // typeof gives 'undefined' for an unknown name instead of throwing, so one template can probe
    // them all. The last entries show what is there: the document's positions and the standard
    // JSON object.
    const r = await a.auswerten(
      'dd = { content: [typeof window, typeof fetch, typeof localStorage, typeof require, typeof console, typeof indexedDB, typeof document, typeof beleg.positionen, typeof images, typeof JSON.parse] };',
      new BelegDruck(rechnung('bar'), []),
    );
    expect((r.dd as { content: string[] }).content).toEqual(['undefined', 'undefined', 'undefined', 'undefined', 'undefined', 'undefined', 'undefined', 'object', 'undefined', 'function']);
    r.dispose();
    // The first statement throws, so the assignment to dd is never reached. Only the first three
    // entries are compared; the content may go on after the message.
    const outside = await a.auswerten('dataService.getData("/app/belege"); dd = {};', new BelegDruck(rechnung('bar'), []));
    expect((outside.dd as { content: string[] }).content.slice(0, 3)).toEqual(['Fehler!', '', "ReferenceError: 'dataService' is not defined"]);
  });

  // Running out of memory can show up in several ways, so those patterns accept alternatives. The
  // recursion message is matched exactly, and the check for stack texts below makes sure that no
  // raw engine message gets through.
  it.each([
    ['an endless loop', 'while (true) {}', /Zeitlimit/],
    ['a huge allocation', 'var a = []; while (true) a.push(new Array(100000).fill(7));', /Speichergrenze|out of memory|null/],
    ['a huge string', "var s = 'x'; while (true) s = s + s;", /Speichergrenze|out of memory|string too long|null/],
    ['deep recursion', 'function f() { return f() + 1; } f();', /^Rekursionstiefe der Druckvorlage überschritten$/],
  ])('%s ends in the error definition', async (_n, vorlage, message) => {
    const r = await a.auswerten(vorlage, new BelegDruck(rechnung('bar'), []));
    const content = (r.dd as { content: string[] }).content;
    expect(content[0]).toBe('Fehler!');
    expect(content[2]).toMatch(message);
    expect(content.join('\n')).not.toMatch(/Maximum call stack|stack overflow/);
    r.dispose();
  });

  it('two runs in a row start empty', async () => {
    // Each run changes two arrays it finds in its context and a global counter. Anything left over
    // from the first run would turn a '1' into a '2' in the second.
    const vorlage = "artikel.push(1); mwst.push(2); globalThis.zaehler = (globalThis.zaehler || 0) + 1; dd = { content: [String(artikel.length), String(mwst.length), String(zaehler)] };";
    for (let i = 0; i < 2; i++) {
      const r = await a.auswerten(vorlage, new BelegDruck(rechnung('bar'), []));
      expect((r.dd as { content: string[] }).content).toEqual(['1', '1', '1']);
      r.dispose();
    }
  });

  // No template is not an error: dd stays undefined, and only erstellePdf turns that into a page
  // with KEINE_VORLAGE.
  it('an empty template assigns nothing; its PDF says so', async () => {
    const r = await a.auswerten('', new BelegDruck(rechnung('bar'), []));
    expect(r.dd).toBeUndefined();
    expect(await pdfText(await a.erstellePdf('', new BelegDruck(rechnung('bar'), [])))).toContain(KEINE_VORLAGE);
  });

  it('an image that is not in images becomes an empty text; data images stay', async () => {
    // One image of each kind: an unknown name, a data URI and a name listed in images. Only the
    // first is replaced, as a whole, so its width goes too.
    const r = await a.auswerten("dd = { content: [{ image: 'fehlt', width: 20 }, { image: 'data:image/png;base64,AA', width: 1 }, { image: 'logo' }], images: { logo: 'data:image/png;base64,AA' } };", new BelegDruck(rechnung('bar'), []));
    const content = (r.dd as { content: unknown[] }).content;
    expect(content[0]).toEqual({ text: '' });
    expect(content[1]).toMatchObject({ image: 'data:image/png;base64,AA' });
    expect(content[2]).toEqual({ image: 'logo' });
    r.dispose();
  });

  it('header, footer and table-line callbacks run in the template per page; they fail once disposed', async () => {
    // The counters live in the template's context and keep their values between callbacks. The
    // call number printed in each header can therefore be compared with its page number, and the
    // footer's 'ja' shows that the line callbacks had run by then. The line widths also read node,
    // so the table has to reach the template as an argument.
    const vorlage = `
      var kopf = 0, linien = 0;
      var zeilen = [];
      for (var i = 0; i < 150; i++) zeilen.push(['Zeile ' + i]);
      dd = {
        header: function (seite, seiten) { kopf++; return 'Kopf ' + seite + '/' + seiten + ' Aufruf ' + kopf; },
        footer: function (seite) { return 'Fuss ' + seite + ' Linien ' + (linien > 0 ? 'ja' : 'nein'); },
        content: [{ table: { widths: ['*'], body: zeilen }, layout: {
          hLineWidth: function (i, node) { linien++; return i === 0 || i === node.table.body.length ? 1 : 0; },
          vLineWidth: function (i, node) { return i === node.table.widths.length ? 1 : 0; },
          hLineColor: function () { return 'black'; },
          vLineColor: function () { return 'black'; }
        } }]
      };`;
    const r = await a.auswerten(vorlage, new BelegDruck(rechnung('bar'), []));
    // Rendered directly and not through erstellePdf, so that r stays open and its header callback
    // can be tried after dispose.
    const text = await pdfText(await new PdfWebService().toBase64(r.dd!));
    const seiten = Number(/Kopf 1\/(\d+)/.exec(text)?.[1]);
    // With a single page the loop below would prove little about calls per page.
    expect(seiten).toBeGreaterThan(1);
    for (let s = 1; s <= seiten; s++) {
      expect(text).toContain(`Kopf ${s}/${seiten} Aufruf ${s}`);
      expect(text).toContain(`Fuss ${s} Linien ja`);
    }
    // The function is taken before dispose and called after it. It must throw instead of reaching
    // into a context that has ended.
    const header = r.dd!.header as (p: number, c: number) => unknown;
    r.dispose();
    expect(() => header(1, 1)).toThrow();
  });

  // The template itself ends at once; the loop starts only when the header is drawn. The time
  // limit therefore has to cover callbacks too, and a failure at that point must still produce a
  // PDF.
  it('a callback that loops forever while rendering gives the error PDF', async () => {
    const pdf = await a.erstellePdf("dd = { header: function () { while (true) {} }, content: ['x'] };", new BelegDruck(rechnung('bar'), []));
    const text = await pdfText(pdf);
    expect(text).toContain('Fehler!');
    expect(text).toContain('Zeitlimit');
  });

  it('the company data are awaited before the template runs', async () => {
    // The company data arrive after 50 ms. A template started before that would print 'keine
    // Firmendaten'.
    const langsam = { erstelleFirmendatenEingeordnet: () => new Promise<object>((r) => setTimeout(() => r({ firmenname: 'Gärtnerei Zarneko' }), 50)) };
    const pdf = await a.erstellePdf("dd = { content: [beleg.eingeordneteFirmendaten ? beleg.eingeordneteFirmendaten.firmenname : 'keine Firmendaten'] };", new BelegDruck(rechnung('bar'), [], langsam));
    expect(await pdfText(pdf)).toContain('Gärtnerei Zarneko');
  });
});

// Text is compared as it is read back from the PDF, so the expected strings follow the printed
// lines, with cells separated by spaces.
describe('reference layout', () => {
  const a = auswerter();

  it('a cash invoice for a domestic customer: item table, VAT table and the cash line, nothing else', async () => {
    const text = await pdfText(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(rechnung('bar'), [])));
    // For 7 percent: 25.20 + 9.90 = 35.10, less 5 percent discount prints as 33,34, plus 2,33 VAT
    // is 35,67. For 19 percent: 10,50 becomes 9,97, plus 1,89 is 11,86. Both add up to 47,53.
    for (const t of [
      'Firma', 'Blumen Berg', 'Am Hang 3', '47608 Geldern', '30.03.2026', 'Seite 1 / 1', 'Rechnung', 'Rechnung-Nr: 5 Kunden-Nr: 10',
      'ArtNr Bezeichnung Einh. VPE Preis Summe MwSt', '100 Primel gelb 3 4 2,10 25,20 7%', '200 Topfrose 1 1 10,50 10,50 19%',
      'Warenwert Rabatt% Summe MwSt% MwSt€ Betrag', '35,10 5 33,34 7,00 2,33 35,67', '10,50 5 9,97 19,00 1,89 11,86',
      'Endbetrag in € 47,53', '47,53 EUR bar dankend erhalten:',
    ]) expect(text).toContain(t);
    // The customer has 8 net days, yet no payment terms may appear because the invoice is paid in
    // cash.
    for (const t of ['Lieferdatum', 'Es bediente Sie', 'UStIDNr-Kunde', 'Zoll-Nr', 'zahlbar', 'Fehler', 'Unterschrift']) expect(text).not.toContain(t);
  });

  it('an open invoice prints its skonto terms; with no net days it is due at once', async () => {
    const skonto = await pdfText(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(rechnung('offen', kunde({ SkontoProz: 2 })), [])));
    // Counted from 30.03.2026, 3 skonto days end on 02.04. and 8 net days on 07.04. Two percent
    // off 47.53 gives 46.58.
    expect(skonto).toContain('zahlbar bis zum 02.04.2026 mit 2% Skonto Zahlbetrag 46,58 € oder bis zum 07.04.2026 ohne Abzug.');
    expect(skonto).not.toContain('dankend erhalten');
    const sofort = await pdfText(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(rechnung('offen', kunde({ NettoTage: 0 })), [])));
    expect(sofort).toContain('Zahlungsbedingung: Sofort netto Kasse');
  });

  it('a foreign EU export customer with a VAT id and a seller', async () => {
    // Sets the VAT id and the three flags together, and a seller below, so the lines that the cash
    // invoice must not show appear here. The payment type changes the wording to 'per Scheck'.
    const b = rechnung('scheck', kunde({ UStIdNr: 'NL123', Ausland: true, EGMitglied: true, Export: true }));
    b.verkaeufername = 'Frau Berg';
    const text = await pdfText(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(b, [])));
    for (const t of ['UStIDNr-Kunde: NL123', 'Zoll-Nr.:', 'steuerfreie innergemeinschaftliche Lieferung gem. §14a Abs. 1 UStG.', 'EUR per Scheck dankend erhalten:', 'Es bediente Sie: Frau Berg']) {
      expect(text).toContain(t);
    }
  });

  it('a receipt without open items: the large received line and the signature, no tables', async () => {
    // No positions and no open items are set, so none of the tables has anything to list.
    const b = new Beleg(kunde(), 1, 2, 3);
    Object.assign(b, { belegtyp: 'zahlungseingang', qtnr: 12, gezahlt: 50, zahlart: 'scheck', bemerkung: 'Anzahlung', datum: new Date(2026, 2, 30, 9).toISOString() });
    const pages = await pdfPages(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(b, [])));
    // the amount line ends in the payment type, not in a sign
    expect(pages.join('\n').split('\n').filter((z) => z.startsWith('Betrag erhalten:'))).toEqual(['Betrag erhalten: 50,00 € - Scheck']);
    // Line breaks are folded into single spaces so that a phrase is found even where the layout
    // wraps it. The amount line above is checked before that, because there the end of the line
    // matters.
    const text = pages.join(' ').replace(/\s+/g, ' ');
    for (const t of ['Quittung', 'Quittung-Nr: 12 Kunden-Nr: 10', 'Bemerkung: Anzahlung', 'Betrag erhalten am 30.03.2026:', '(Unterschrift Verkäufer)']) {
      expect(text).toContain(t);
    }
    for (const t of ['ArtNr', 'Warenwert', 'Endbetrag', 'Beleg-Nr']) expect(text).not.toContain(t);
  });

  it('a receipt over open items lists what each receives', async () => {
    const b = new Beleg(kunde(), 1, 2, 3);
    Object.assign(b, { belegtyp: 'zahlungseingang', qtnr: 13, gezahlt: 100, zahlart: 'eckarte', offenePosten: ['501', '502'] });
    // The payment of 100 is used up in order: 501 takes its full 60 and has 0 left, 502 gets the
    // remaining 40 of 70 and keeps 30 open.
    const posten = [{ Nr: '501', Datum: '01.03.2026', Offen: 60 }, { Nr: '502', Datum: '05.03.2026', Offen: 70 }];
    const pages = await pdfPages(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(b, posten)));
    const text = pages.join(' ').replace(/\s+/g, ' ');
    for (const t of ['Beleg-Nr Datum Betrag Offen Gezahlt Offen', 'RG501 01.03.2026 60,00 60,00 0,00', 'RG502 05.03.2026 70,00 40,00 30,00']) {
      expect(text).toContain(t);
    }
    expect(pages.join('\n').split('\n').filter((z) => z.startsWith('Betrag erhalten:'))).toEqual(['Betrag erhalten: 100,00 € - EC-Karte']);
  });

  it('an order names its delivery date in the header', async () => {
    const b = rechnung('bar');
    // The order number replaces the invoice number in the header, although rgnr 5 is still set.
    // The payment type stays 'bar', yet an order must not print a received line.
    Object.assign(b, { belegtyp: 'auftrag', aunr: 44 });
    const text = await pdfText(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(b, [])));
    expect(text).toContain('Auftrag-Nr: 44 Kunden-Nr: 10 Lieferdatum: 30.03.2026');
    expect(text).not.toContain('dankend erhalten');
  });

  // Prices chosen for the width of the total: 200 * 5 * 79.90 = 79900, less 5 percent plus 7
  // percent VAT is about 81218; with 100 units at 46.70 it is about 949411.
  it.each([
    ['a five-digit', '79.90', 5, /^\d{5},\d\d$/],
    ['a six-digit', '46.70', 100, /^\d{6},\d\d$/],
  ])('a 200-position invoice with %s total prints every position, and its total line whole on one page', async (_n, preis, eh, form) => {
    const b = rechnung('offen');
    b.positionen = Array.from({ length: 200 }, (_, i) => pos(String(1000 + i), `Pflanze ${i + 1}`, preis, eh, 1, 7));
    const druck = new BelegDruck(b, []);
    // Makes sure the total really has the number of digits the case is named after, before its
    // layout is judged.
    expect(druck.endbetrag).toMatch(form);
    const pages = await pdfPages(await a.erstellePdf(FaktBelegVorlage, druck));
    expect(pages.length).toBeGreaterThan(10);
    const lines = pages.map((p) => p.split('\n'));
    // Collects matching lines over all pages, so a total printed twice fails as well as a missing
    // one.
    const mitSumme = lines.flatMap((l, seite) => l.filter((z) => z.includes('Endbetrag in €')).map((z) => ({ seite, z })));
    expect(mitSumme).toHaveLength(1);
    expect(mitSumme[0].z).toBe(`Endbetrag in € ${druck.endbetrag}`);
    // no piece of the total stands on a line of its own anywhere
    expect(lines.flat().filter((z) => /^[\d,]+$/.test(z.trim()) && druck.endbetrag.endsWith(z.trim()))).toEqual([]);
    const text = pages.join(' ');
    // The space after the number keeps 'Pflanze 1' from being found in 'Pflanze 10'.
    for (let i = 1; i <= 200; i++) expect(text).toContain(`Pflanze ${i} `);
    expect(pages.at(-1)).toContain(`Seite ${pages.length} / ${pages.length}`);
  });

  it.each([1, 3, 40, 200])('%i positions of two lines each: every position row stands whole on one page', async (anzahl) => {
    const b = rechnung('offen');
    // a description of two lines, its first and last word marked with the position's number
    b.positionen = Array.from({ length: anzahl }, (_, i) => pos(String(1000 + i), `Anfang${i + 1} Pelargonie Zonale Hängend Rot im Zwölfer Topf gezogen Ende${i + 1}.`, '1.00', 1, 1, 7));
    const pages = await pdfPages(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(b, [])));
    // Returns the index of each page that holds the word. Whole words are compared, so Anfang1
    // does not match Anfang10.
    const seiteVon = (wort: string) => pages.flatMap((p, seite) => (p.split(/\s+/).includes(wort) ? [seite] : []));
    const getrennt: string[] = [];
    for (let i = 1; i <= anzahl; i++) {
      const [anfang, ende] = [seiteVon(`Anfang${i}`), seiteVon(`Ende${i}.`)];
      expect(anfang, `position ${i}`).toHaveLength(1);
      expect(ende, `position ${i}`).toHaveLength(1);
      // the row's first line holds its description's start and every other cell
      expect(pages[anfang[0]]).toMatch(new RegExp(`^${999 + i} Anfang${i} .* 1 1 1,00 1,00 7%$`, 'm'));
      // Split rows are collected instead of failing at the first one, so the final comparison
      // names them all, with pages counted from 1.
      if (anfang[0] !== ende[0]) getrennt.push(`position ${i}: pages ${anfang[0] + 1} and ${ende[0] + 1}`);
    }
    expect(getrennt).toEqual([]);
    if (anzahl === 200) expect(pages.length).toBeGreaterThan(10);
  });

  // Keeping rows whole cannot work for 60 lines in one cell. Such a row has to break across pages
  // without losing lines, and the position and total after it must still print.
  it('a position whose description is taller than a page still prints whole', async () => {
    const b = rechnung('bar');
    const zeilen = Array.from({ length: 60 }, (_, i) => `Pflegehinweis ${i + 1}`);
    b.positionen = [pos('100', 'Primel gelb', '2.10', 3, 4, 7), pos('500', zeilen.join('\n'), '1.00', 1, 1, 7), pos('300', 'Erde 10 l', '0.99', 10, 1, 7)];
    const pages = await pdfPages(await a.erstellePdf(FaktBelegVorlage, new BelegDruck(b, [])));
    expect(pages.length).toBeGreaterThan(1);
    const text = pages.join('\n');
    // Each search starts behind the previous hit, which proves the order as well as the presence.
    // It also keeps a short number such as 1 from being matched inside a later 10.
    let ab = 0;
    for (const z of zeilen) {
      const i = text.indexOf(z, ab);
      expect(i, z).toBeGreaterThanOrEqual(ab);
      ab = i + z.length;
    }
    expect(text).toContain('Erde 10 l');
    expect(text).toContain('Endbetrag in €');
  });
});
