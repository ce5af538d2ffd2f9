/*
 * Tests the way from a scanned text to the article data of a position, in the order the editor
 * takes it: reading digits, slicing label layouts, choosing a decoding from the scanner's type or
 * the camera's format, and completing the record from the tables. The first groups call pure
 * functions. The lookup groups run the real article and lot services on tables loaded once before
 * all tests; the cases only read them, so their order does not matter.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataService } from '../../../testing/fakes';
import { makeCacheHarness } from '../../../testing/stammdaten';
import { ArtikelService } from '../artikel/artikel.service';
import { PartiebestandService } from '../partiebestand/partiebestand.service';
import {
  FakturierungScanService,
  handscanDekodierung,
  itfArtikelFelder,
  itfPartieFelder,
  kameraDekodierung,
  ziffern,
} from './fakturierung-scan.service';

/**
 * The EANs of 901 and 902 differ only in the last digit and become the same value as a JavaScript
 * Number, so a numeric comparison could not tell the two articles apart.
 */
const ARTIKEL = [
  { Nr: '4711', Name: 'Rose', Bezeichnung: 'Rose rot', VPE: 10, VpNr: 3, VKPreis: 2.5, UStWert: 7, UStArt: 1, EAN: '4012345678901' },
  { Nr: '815', Name: 'Tulpe', Bezeichnung: 'Tulpe gelb', VPE: 5, VpNr: 2, VKPreis: 1.2, UStWert: 7, UStArt: 1, EAN: '12345670' },
  // an article whose number is another article's EAN-8
  { Nr: '12345670', Name: 'Nelke', Bezeichnung: 'Nelke weiß', VPE: 1, VpNr: 0, VKPreis: 0.9, UStWert: 19, UStArt: 2, EAN: '' },
  // a UPC-A stored without its leading zero
  { Nr: '900', Name: 'Erde', Bezeichnung: 'Blumenerde', VPE: 1, VpNr: 0, VKPreis: 4.99, UStWert: 19, UStArt: 2, EAN: '36000291452' },
  // a GTIN longer than 15 significant digits, matched exactly as text
  { Nr: '901', Name: 'Topf', Bezeichnung: 'Topf 12', VPE: 1, VpNr: 0, VKPreis: 3, UStWert: 19, UStArt: 2, EAN: '12345678901234567' },
  { Nr: '902', Name: 'Vlies', Bezeichnung: 'Vlies', VPE: 1, VpNr: 0, VKPreis: 3, UStWert: 19, UStArt: 2, EAN: '12345678901234568' },
  { Nr: '903', Name: 'Karton', Bezeichnung: 'Karton Rosen', VPE: 12, VpNr: 4, VKPreis: 30, UStWert: 7, UStArt: 1, EAN: '4012345000019' },
];
/**
 * Lot 815 belongs to article 4711, although an article 815 exists as well. Its pack size, price
 * and VpNr (8, 2.2, 7) differ from those of article 4711 (10, 2.5, 3), so a result shows which
 * table filled it.
 */
const PARTIEN = [
  { partieNr: '815', artikelnr: '4711', bezeichnung: 'Rose rot Partie', preis: 2.2, vpNr: 7, vpBezeichnung: 'CC', vpe: 8, bestand: 10, uStWert: 7, uStArt: 1 },
  { partieNr: '1234', artikelnr: '815', bezeichnung: 'Tulpe Partie', preis: 1.1, vpNr: 5, vpBezeichnung: 'CC', vpe: 4, bestand: 3, uStWert: 7, uStArt: 1 },
  { partieNr: '42', artikelnr: '815', bezeichnung: 'Tulpe P42', preis: 1, vpNr: 5, vpBezeichnung: 'CC', vpe: 4, bestand: 3, uStWert: 7, uStArt: 1 },
  { partieNr: '4321', artikelnr: '4711', bezeichnung: 'Rose P4321', preis: 2, vpNr: 5, vpBezeichnung: 'CC', vpe: 4, bestand: 3, uStWert: 7, uStArt: 1 },
];

let scan: FakturierungScanService;
let artikel: ArtikelService;

beforeAll(async () => {
  const h = makeCacheHarness();
  artikel = new ArtikelService(h.service, h.sqlite, h.assets);
  const partien = new PartiebestandService(h.service, h.sqlite, h.assets);
  await startDataService(h);
  // Both databases must be open before the rows are saved, so this polls until each cache has its
  // `db`.
  await vi.waitFor(() => expect(artikel.db && partien.db).toBeTruthy());
  await artikel.saveData({ Daten: ARTIKEL });
  await partien.saveData({ Daten: PARTIEN });
  // Gets the same `artikel` instance the tests hold, which lets the last test make a lookup fail
  // through a spy.
  scan = new FakturierungScanService(artikel, partien);
});

describe('number reading', () => {
  it.each([
    ['0004711', '4711'],
    ['0000', '0'],
    ['12a', '12'],
    ['', undefined],
    ['ab12', undefined],
    // no Number: 20 digits stay exact
    ['00012345678901234567890', '12345678901234567890'],
  ])('%s reads as %s', (t, want) => expect(ziffern(t)).toBe(want));

  // In the 16-digit label, 10|00004711|01250|9 gives pack size 10, article 4711 and 1250 / 100 =
  // 12.5; the last digit is not read. Any other length uses the second layout, where six leading
  // digits are skipped: 999999|04711|006|00399|9.
  it.each([
    ['16 digits', '1000004711012509', { VPE: 10, Nr: '4711', VKPreis: 12.5 }],
    ['20 digits', '99999904711006003999', { Nr: '4711', VPE: 6, VKPreis: 3.99 }],
    ['short code: slices beyond the end give no value', '12345604711', { Nr: '4711', VPE: undefined, VKPreis: undefined }],
  ])('own ITF article label, %s', (_n, text, want) => expect({ ...itfArtikelFelder(text) }).toEqual(want));

  // The lot number is the first six digits in each known layout, the rest depends on the length.
  // With 26 digits, 004321|999999|00275|10|999|408|9 gives lot 4321, price 2.75, pack size 10 and
  // VpNr 408. Lengths 8 and 14 have no layout.
  it.each([
    [16, '0008159999990245', '815', { VPE: 24 }],
    [20, '00123499999012001509', '1234', { VPE: 12, VKPreis: 1.5 }],
    [22, '0000429999990060004901', '42', { VPE: 6, VKPreis: 4.9 }],
    [26, '00432199999900275109994089', '4321', { VKPreis: 2.75, VPE: 10, VpNr: 408 }],
    [8, '12345678', '----', {}],
    [14, '12345678901231', '----', {}],
  ])('lot label of length %i', (_l, text, lot, felder) => {
    const r = itfPartieFelder(text);
    expect(r.partieNr).toBe(lot);
    expect({ ...r.bcData }).toEqual(felder);
  });
});

describe('dispatch', () => {
  // Lot mode changes the outcome only for ITF reads that are not 14 digits long.
  it.each([
    // type, data, article mode, lot mode
    ['LABEL-TYPE-ITF', '1000004711012509', 'ITF', 'Partie'],
    ['LABEL-TYPE-I2OF5', '0008159999990245', 'ITF', 'Partie'],
    // ITF-14 by name, and any ITF read of exactly 14 digits, is an article code in both modes
    ['LABEL-TYPE-ITF14', '14012345000019', 'ITF14', 'ITF14'],
    ['LABEL-TYPE-I2OF5', '14012345000019', 'ITF14', 'ITF14'],
    ['LABEL-TYPE-EAN8', '12345670', 'EAN8', 'EAN8'],
    ['LABEL-TYPE-EAN13', '4012345678901', 'EAN13', 'EAN13'],
    ['LABEL-TYPE-EAN128', '4012345678901', 'EAN128', 'EAN128'],
    ['LABEL-TYPE-UPCE0', '01234565', 'UPCE', 'UPCE'],
    ['LABEL-TYPE-UPCA', '036000291452', 'UPCA', 'UPCA'],
    ['LABEL-TYPE-QRCODE', '{"T":1,"Nr":4711}', 'QRCode', 'QRCode'],
    ['LABEL-TYPE-DATAMATRIX', 'x', undefined, undefined],
    ['LABEL-TYPE-CODE39', 'x', undefined, undefined],
  ])('handheld %s %s', (type, data, artikelModus, partieModus) => {
    expect(handscanDekodierung({ type, data }, false)).toBe(artikelModus);
    expect(handscanDekodierung({ type, data }, true)).toBe(partieModus);
  });

  // Unlike the handheld, the camera in lot mode accepts nothing but ITF, and there even 14 digits
  // count as a lot label. UPC_A maps to the UPCE decoding without harm to the result, as both end
  // in the same EAN lookup.
  it.each([
    ['QR_CODE', '{}', 'QRCode', undefined],
    ['EAN_8', '12345670', 'EAN8', undefined],
    ['UPC_E', '01234565', 'UPCE', undefined],
    ['UPC_A', '036000291452', 'UPCE', undefined],
    ['EAN_13', '4012345678901', 'EAN13', undefined],
    ['ITF_14', '14012345000019', 'ITF14', undefined],
    ['CODE_128', '4012345678901', 'EAN128', undefined],
    ['ITF', '1000004711012509', 'ITF', 'Partie'],
    // the camera asked for every format reports a 14-digit ITF as ITF
    ['ITF', '14012345000019', 'ITF14', 'Partie'],
    ['DATA_MATRIX', 'x', undefined, undefined],
    ['', 'x', undefined, undefined],
  ])('camera %s %s', (format, content, artikelModus, partieModus) => {
    expect(kameraDekodierung({ format, content }, false)).toBe(artikelModus);
    expect(kameraDekodierung({ format, content }, true)).toBe(partieModus);
  });
});

describe('decoding with lookups', () => {
  // Leading zeros go before the EAN is compared: 0036000291452 and 036000291452 both become
  // 36000291452, the stored form of article 900.
  it.each([
    ['EAN13', '4012345678901', '4711'],
    ['EAN13', '0036000291452', '900'],
    ['UPCA', '036000291452', '900'],
    ['EAN128', '4012345678901', '4711'],
    ['EAN128', '012345678901234567', '901'],
    ['EAN128', '12345678901234568', '902'],
    // the EAN-8 is first an article number, then an EAN
    ['EAN8', '12345670', '12345670'],
    // found by EAN: the article's number, not the scanned digits
    ['ITF14', '04012345000019', '903'],
    ['ITF', '1000004711012509', '4711'],
  ] as const)('%s %s gives article %s', async (art, text, nr) => {
    const r = await scan.dekodieren(art, text);
    expect(r?.bcData.Nr).toBe(nr);
    expect(r?.partieNr).toBe('');
  });

  // The cases stop at different points: no leading digit, no matching row, text that is no usable
  // QR label, a kind or number that is unset, or kind 4, which is refused although article 4711
  // exists. The lot label of 8 digits searches for "----", the last one for lot 9999, and neither
  // is stored.
  it.each([
    ['EAN13', '4012345678902'],
    ['EAN13', 'abc'],
    ['UPCA', ''],
    ['ITF', '1000009999012509'],
    ['QRCode', 'kein json'],
    ['QRCode', '[1,2]'],
    ['QRCode', '{"Nr":4711}'],
    ['QRCode', '{"T":0,"Nr":4711}'],
    ['QRCode', '{"T":4,"Nr":4711}'],
    ['QRCode', '{"T":1,"Nr":0}'],
    ['QRCode', '{"T":1,"Nr":""}'],
    ['QRCode', '{"T":1,"Nr":9999}'],
    ['Partie', '12345678'],
    ['Partie', '0099999999990245'],
  ] as const)('%s %s gives no result', async (art, text) => {
    expect(await scan.dekodieren(art, text)).toBeUndefined();
  });

  it('fills the record from the article row; a code value of 0 counts as unset', async () => {
    // The price digits 00000 read as 0, so the row's 2.5 is used. `Name` comes from the row's
    // Bezeichnung, hence "Rose rot" and not "Rose".
    expect({ ...(await scan.getArtikelDataFromITF('1000004711000009'))! }).toEqual({
      VPE: 10, Nr: '4711', VKPreis: 2.5, Name: 'Rose rot', VpNr: 3, UStWert: 7, UStArt: 1,
    });
    // Here the pack size digits are 00 too, and the row's 10 takes their place.
    expect({ ...(await scan.getArtikelDataFromITF('0000004711000009'))! }).toMatchObject({ VPE: 10, VKPreis: 2.5 });
    expect({ ...(await scan.getArtikelDataFromEAN13('4012345678901'))! }).toEqual({
      Nr: '4711', Name: 'Rose rot', VPE: 10, VpNr: 3, VKPreis: 2.5, UStWert: 7, UStArt: 1,
    });
  });

  it('a QR label keeps its own fields, its kind and a price text', async () => {
    const r = await scan.getArtikelDataFromQRCode('{"T":1,"Nr":4711,"VPE":6,"VKPreis":"3,10","Bezeichnung":"Eigen","X":1}');
    // Only fields the label lacks come from the row. "3,10" counts as set and stays text, `Nr`
    // stays a number, and the label's Bezeichnung does not become the `Name`.
    expect({ ...r! }).toEqual({
      T: 1, Nr: 4711, VPE: 6, VKPreis: '3,10', Bezeichnung: 'Eigen', X: 1, Name: 'Rose rot', VpNr: 3, UStWert: 7, UStArt: 1,
    });
  });

  it('a lot label is completed from the lot row and carries its lot number', async () => {
    const r = await scan.dekodieren('Partie', '0008159999990245');
    expect(r?.partieNr).toBe('815');
    // The label's 24 wins over the lot's pack size of 8; a 16-digit label carries no price, so the
    // lot's 2.2 is taken.
    expect({ ...r!.bcData }).toEqual({ VPE: 24, Nr: '4711', Name: 'Rose rot Partie', VpNr: 7, VKPreis: 2.2, UStWert: 7, UStArt: 1 });
    const r26 = await scan.dekodieren('Partie', '00432199999900275109994089');
    // All three label values replace those of lot 4321, which are 2, 4 and 5.
    expect(r26?.bcData).toMatchObject({ Nr: '4711', VKPreis: 2.75, VPE: 10, VpNr: 408 });
  });

  it('a failing lookup is no result', async () => {
    // This EAN normally finds article 4711, so the missing result can only stem from the
    // rejection, which the service catches and logs.
    const spy = vi.spyOn(artikel, 'getArtikelByEAN').mockRejectedValueOnce('Datenbank weg');
    expect(await scan.getArtikelDataFromEAN13('4012345678901')).toBeUndefined();
    spy.mockRestore();
  });
});
