/*
 * Checks the generated data set the simulator can serve in place of the demo files. Most tests
 * read one set built for a fixed day and follow keys from table to table, so that a reference to
 * no row, a duplicate number or an overlong text shows up. The sample codes drawn from the set are
 * traced back to their rows, then rendered as images and read again with a barcode reader. The
 * last two groups each start a simulator, with the set alone and with set and demo files together,
 * and check which source a table is served from.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as zxing from 'zxing-wasm/reader';
import { optionsFromArgs } from '../cli';
import { bestellEtikettId, DATENSATZ, DATENSATZ_TABELLEN, probecodes, realistischerDatensatz } from '../datensatz';
import { codePng } from '../endpoints/provisioning';
import { eanPruefziffer, gs1Pruefziffer } from '../generate';
import type { RunningSim } from '../server';
import { localUrl, request, startTestSim } from './client';

type Row = Record<string, unknown>;
/**
 * Months count from 0, so this is 14 December 2026 in local time. The fixed day keeps expected
 * values such as the date segment of the delivery note stable.
 */
const heute = new Date(2026, 11, 14, 15, 30);
/**
 * Built once and shared by the tests, which must therefore only read it.
 */
const set = realistischerDatensatz(heute);
const rows = (t: string) => set.get(t) as Row[];
/**
 * Values are compared as text because tables may hold the same key as number or string. A
 * reference whose column is misspelled becomes the text "undefined" and so is not found among the
 * real numbers.
 */
const nummern = (t: string, k: string) => new Set(rows(t).map((r) => String(r[k])));

describe('realistic data set', () => {
  it('is the same for the same day and moves its dates with the day', () => {
    // Comparing arrays checks the order of the tables as well as their names.
    expect([...set.keys()]).toEqual([...DATENSATZ_TABELLEN]);
    // 8:00 and 15:30 of one day must give equal sets: the time of day has no influence, and
    // nothing in the rows may be random from call to call.
    expect(realistischerDatensatz(new Date(2026, 11, 14, 8))).toEqual(set);
    const morgen = realistischerDatensatz(new Date(2026, 11, 15));
    expect(morgen.get('Bestellungen')).not.toEqual(set.get('Bestellungen'));
  });

  it('has thousands of articles with German plant names, valid EAN-13 codes and prices', () => {
    const artikel = rows('Artikel');
    expect(artikel).toHaveLength(DATENSATZ.artikel);
    // As many different codes as rows means that no two articles share an EAN.
    expect(nummern('Artikel', 'EAN').size).toBe(artikel.length);
    for (const a of artikel.slice(0, 200)) {
      const ean = String(a['EAN']);
      expect(ean).toMatch(/^\d{13}$/);
      // The thirteenth digit follows from the twelve before it, weighted 1 and 3 in turn. For
      // 123456789012 the sum is 92, and 8 is missing to the next ten, so the check digit is 8.
      expect(Number(ean[12])).toBe(eanPruefziffer(ean.slice(0, 12)));
      expect(a['VKPreis']).toBeGreaterThan(0);
    }
    expect(artikel.some((a) => /Hortensie|Lavendel|Weihnachtsstern/.test(String(a['Bezeichnung'])))).toBe(true);
  });

  it('some hundred customers, most with open items; every reference points at a row of the set', () => {
    const kunden = nummern('Kunden', 'KundenNr');
    expect(kunden.size).toBe(DATENSATZ.kunden);
    const op = rows('OffenePosten');
    // Counts customers, not items: more than half of them must have at least one open item.
    expect(new Set(op.map((o) => o['KundenNr'])).size).toBeGreaterThan(DATENSATZ.kunden / 2);
    // The date is text in the form dd.mm.yyyy, and the pattern checks its form, not whether the
    // day exists. The amount has to be a real number.
    expect(op.every((o) => kunden.has(String(o['KundenNr'])) && typeof o['Offen'] === 'number' && /^\d\d\.\d\d\.\d{4}$/.test(String(o['Datum'])))).toBe(true);
    expect(op.some((o) => (o['Offen'] as number) < 0)).toBe(true);

    const artikel = nummern('Artikel', 'Nr');
    const lager = nummern('Lagerorte', 'Nr');
    expect(rows('Ladeliste').every((l) => artikel.has(String(l['Nr'])) && lager.has(String(l['Lager'])))).toBe(true);
    expect(rows('Partiebestand').every((p) => artikel.has(String(p['artikelnr'])))).toBe(true);
    // The spelling of key columns differs by table, here nr, elsewhere Nr; the same goes for
    // kundennr and KundenNr.
    const traeger = nummern('Ladungstraeger', 'nr');
    expect(rows('LtPos').every((p) => kunden.has(String(p['kundennr'])) && traeger.has(String(p['ltartnr'])))).toBe(true);
  });

  it('labels, order lines and carrier positions fit their columns', () => {
    const etiketten = rows('Etiketten');
    expect(etiketten).toHaveLength(DATENSATZ.etiketten);
    expect(etiketten.every((e) => String(e['etikettid']).length <= 9 && String(e['ccid']).length <= 6 && String(e['kundenname']).length <= 30)).toBe(true);
    const bestellungen = rows('Bestellungen');
    // Unlike the dates of the open items, the delivery date must be in a form Date.parse
    // understands. The label units start out equal to their original value.
    expect(bestellungen.every((b) => !Number.isNaN(Date.parse(String(b['lieferdatum']))) && b['eh_eti'] === b['eh_eti_original'])).toBe(true);
    // Comparing sets asks for both directions to occur and for no third value.
    expect(new Set(rows('LtPos').map((p) => p['ar']))).toEqual(new Set(['a', 'r']));
  });

  it('puts lots of the set on order, under the label number a lot label of the lot finds', () => {
    // A shorter lot number is padded with zeros to eight digits and gets a 9 in front: 1234
    // becomes 00001234 and then 900001234. A number that already has nine digits stays as it is.
    expect([bestellEtikettId('1234'), bestellEtikettId('12345678'), bestellEtikettId('400123'), bestellEtikettId('123456789')]).toEqual([
      '900001234',
      '912345678',
      '900400123',
      '123456789',
    ]);
    // Keyed by the derived label number, so an order line can be traced back to its lot. If two
    // lots came to the same label number, just the later one would remain here.
    const lots = new Map(rows('Partiebestand').map((p) => [bestellEtikettId(String(p['partieNr'])), p]));
    const bestellungen = rows('Bestellungen');
    expect(new Set(bestellungen.map((b) => b['etikettid'])).size).toBe(bestellungen.length);
    for (const b of bestellungen) {
      const lot = lots.get(String(b['etikettid']));
      // The second argument is the message of a failure, so the label number without a lot is
      // named.
      expect(lot, String(b['etikettid'])).toBeDefined();
      // An order line must carry the packaging of its lot; the lot spells the column vpNr, the
      // order line vpnr.
      expect([b['vpe'], b['vpnr']]).toEqual([lot!['vpe'], lot!['vpNr']]);
    }
  });

  it('names a code of each scanning road, each of a row of the set', () => {
    const codes = probecodes(set, heute);
    // The order matters, because the texts are taken apart by position right after this.
    expect(codes.map((c) => c.name)).toEqual(['partie', 'etikett', 'nve', 'vrm', 'kunde', 'artikel']);
    const [partie, etikett, nve, vrm, kunde, artikel] = codes.map((c) => c.text);
    const lot = JSON.parse(partie!) as { T: number; V: string };
    expect(lot.T).toBe(2);
    // The lot must have stock left, and by the next check it must also be on order, so that one
    // code works for both.
    expect(rows('Partiebestand').some((p) => p['partieNr'] === lot.V && Number(p['bestand']) > 0)).toBe(true);
    expect(nummern('Bestellungen', 'etikettid').has(bestellEtikettId(lot.V))).toBe(true);
    // Exactly one row, so this label has a single position, in contrast to the NVE below.
    expect(rows('Etiketten').filter((e) => e['etikettid'] === (JSON.parse(etikett!) as { V: string }).V)).toHaveLength(1);
    expect(nummern('Kunden', 'KundenNr').has((JSON.parse(kunde!) as { kundennr: string }).kundennr)).toBe(true);
    expect(nummern('Artikel', 'EAN').has(artikel!)).toBe(true);

    // the NVE: "00", an SSCC with its check digit, the CC id of one label of several positions before it
    expect(nve).toMatch(/^00\d{18}$/);
    // The code has 20 characters: "00", 17 digits and the check digit at index 19, which is
    // computed from those 17.
    expect(Number(nve![19])).toBe(gs1Pruefziffer(nve!.slice(2, 19)));
    // The six characters before the check digit, index 13 to 18, are the CC id.
    const traeger = rows('Etiketten').filter((e) => e['ccid'] === nve!.slice(13, 19));
    expect(new Set(traeger.map((e) => e['etikettid'])).size).toBe(1);
    // The positions of the label run from 1 without gaps, in the order of the rows.
    expect(traeger.map((e) => e['etikettidpos'])).toEqual(traeger.map((_, i) => i + 1));
    expect(traeger.length).toBeGreaterThan(1);

    // the auction delivery note: the VRM's GLN, today's date, each parcel's VBN code that of one article
    const segmente = vrm!.split('\x1d');
    expect(segmente).toContain('4104002420001205');
    // The prefix 12 is followed by the day as yymmdd: 261214 for 14 December 2026.
    expect(segmente).toContain('12261214');
    const vbn = segmente.filter((g) => g.startsWith('240')).map((g) => g.slice(3));
    expect(segmente.filter((g) => g.startsWith('10'))).toEqual(['10A', '10B', '10C']);
    for (const v of vbn) expect(rows('Artikel').filter((a) => a['NlVbnNummer'] === v), v).toHaveLength(1);
  });

  // the stock take serves the demo batches beside the set, and its code is printed with the others
  const mitSaetzen = new Map([...set, ['Bestandserfassung', JSON.parse(readFileSync('src/assets/Dummydaten/Bestandserfassung.json', 'utf8')).Daten as Row[]]]);

  it('names a batch of the stock take as an ITF code whose first seven characters are its number', () => {
    const satz = probecodes(mitSaetzen, heute).find((c) => c.name === 'satz')!;
    // Interleaved 2 of 5 encodes digits in pairs, so the length has to be even. Number drops
    // leading zeros before the comparison with the batch number.
    expect([satz.bcid, satz.text.length % 2, Number(satz.text.slice(0, 7))]).toEqual(['interleaved2of5', 0, (mitSaetzen.get('Bestandserfassung') as Row[])[0]!['Satznummer']]);
  });

  it('prints each code as a barcode that reads back as its text', async () => {
    const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    // A Buffer may be a view into a larger ArrayBuffer, so exactly its own range is cut out;
    // handing over wasm.buffer as it is could include foreign bytes.
    zxing.prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
    const codes = probecodes(mitSaetzen, heute);
    expect(codes.map((c) => c.name)).toContain('satz');
    for (const c of codes) {
      // Where a code has a druck value, that is what gets encoded, but the reader must still
      // return the plain text.
      const gelesen = await zxing.readBarcodes(new Uint8Array(await codePng(c.druck ?? c.text, c.bcid)), { textMode: 'Plain' });
      // A list of one also rules out that the reader finds a second code in the image.
      expect(gelesen.map((g) => g.text), c.name).toEqual([c.text]);
    }
  });

  it('shows every lot by its number: the screens cut a lot number to its last five digits', () => {
    // The remainder by 100000 keeps the last five digits: 400123 would give 123 and fail. A
    // leading zero fails too, so lot numbers have at most five digits and start with no zero.
    expect(rows('Partiebestand').every((p) => String(Number(p['partieNr']) % 100000) === p['partieNr'])).toBe(true);
  });

  it('sellers with a name each; offers and order-day positions of articles of the article table', () => {
    const verkaeufer = rows('Verkaeufer');
    expect(new Set(verkaeufer.map((v) => v['Name'])).size).toBe(verkaeufer.length);
    expect(new Set(verkaeufer.map((v) => v['Nr'])).size).toBe(verkaeufer.length);
    const artikel = nummern('Artikel', 'Nr');
    const angebote = rows('AngebotCuC');
    expect(new Set(angebote.map((a) => a['AngebotsNr'])).size).toBe(2);
    expect(angebote.every((a) => artikel.has(String(a['ArtikelNr'])) && String(a['Bezeichnung']).length <= 30 && Number(a['AngebotsNr']) > 0)).toBe(true);
    // An offer position is identified by offer number and position number together; neither needs
    // to be unique alone.
    expect(new Set(angebote.map((a) => `${String(a['AngebotsNr'])}/${String(a['AngebotsPosNr'])}`)).size).toBe(angebote.length);
    // Object.keys gives the columns in the order they were set, so their order is checked too.
    expect(Object.keys(angebote[0]!)).toEqual([
      'AngebotsNr', 'AngebotsPosNr', 'Kalenderwoche', 'ArtikelNr', 'Bezeichnung', 'Bild', 'Zusatz', 'Sorte', 'Topf', 'Hoehe',
      'MehrwertCodeLandgard', 'Topfung', 'Infotext', 'CucGruppe', 'Stueckzahl', 'Bestelleinheit', 'Ean', 'Herkunftsland',
    ]);
    const ordertage = rows('Ordertage');
    // Checked first because every is true for an empty list and would then prove nothing.
    expect(ordertage.length).toBeGreaterThan(0);
    expect(ordertage.every((o) => Number.isInteger(o['AlteLgArtikelNr']) && artikel.has(String(o['AlteLgArtikelNr'])))).toBe(true);
  });

  it('is switched on by --realistic or SIM_REALISTIC', () => {
    // The second argument stands for the environment; an empty object keeps the variables of the
    // machine out of the result.
    expect(optionsFromArgs(['--demo', '--realistic'], {})).toMatchObject({ demo: true, realistic: true });
    expect(optionsFromArgs([], { SIM_REALISTIC: '1' })).toMatchObject({ realistic: true });
    expect(optionsFromArgs(['--demo'], {})).toMatchObject({ realistic: false });
  });
});

describe('a stand-in with the set alone, without --demo', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    ({ sim } = await startTestSim({ realistic: true }));
  });
  afterAll(() => sim.close());

  // Path and file name do not follow from each other, as verpackung and Verpackungen show, so both
  // are given.
  it.each([
    ['/app/benutzer', 'Benutzer'],
    ['/app/zahlungsarten', 'Zahlungsarten'],
    ['/app/bestandserfassung', 'Bestandserfassung'],
    ['/app/touren', 'Touren'],
    ['/app/verpackung', 'Verpackungen'],
  ])('serves %s from the demo file too', async (path, file) => {
    const reply = (await request(localUrl(sim, path), { body: {} })).json as { Daten: Row[] };
    // The path is relative to the working directory, so the tests have to be started from the
    // project folder.
    expect(reply.Daten).toEqual(JSON.parse(await readFile(`src/assets/Dummydaten/${file}.json`, 'utf8')).Daten);
  });

  it('serves a register whose middleware is the stand-in’s own', async () => {
    const reply = (await request(localUrl(sim, '/app/kasse'), { body: {} })).json as { Daten: Row[] };
    expect(reply.Daten).toHaveLength(1);
    // The address belongs to this running simulator, so the row cannot simply be copied from a
    // fixed file.
    expect(reply.Daten[0]!['ftbaseurl']).toBe(sim.urls.fiscal);
  });
});

describe('a stand-in seeded with it', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    ({ sim } = await startTestSim({ demo: true, realistic: true }));
  });
  afterAll(() => sim.close());

  it('serves the set where it has rows and the demo files elsewhere', async () => {
    const kunden = (await request(localUrl(sim, '/app/kunden'), { body: {} })).json as { Daten: Row[] };
    // With both sources switched on the set wins for a table it contains, here by its number of
    // customers.
    expect(kunden.Daten).toHaveLength(DATENSATZ.kunden);
    const benutzer = (await request(localUrl(sim, '/app/benutzer'), { body: {} })).json as { Daten: Row[] };
    expect(benutzer.Daten).toEqual(JSON.parse(await readFile('src/assets/Dummydaten/Benutzer.json', 'utf8')).Daten);
    // the set's own rows of the tables whose demo rows would not walk their roads
    for (const [path, table] of [['/app/verkaeufer', 'Verkaeufer'], ['/app/angebotcuc', 'AngebotCuC'], ['/app/ordertageAngebot', 'Ordertage']] as const) {
      const reply = (await request(localUrl(sim, path), { body: {} })).json as { Daten: Row[] };
      // The simulator seeds itself for the current day, so the comparison is built for today and
      // not for the fixed day used above.
      expect(reply.Daten, path).toEqual(realistischerDatensatz(new Date()).get(table));
    }
  });
});
