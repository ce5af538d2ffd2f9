/*
 * Table tests that feed a code text through both the camera and the handheld entry points and
 * expect the same lot number from each. The first table covers JSON labels, the second
 * fixed-length digit codes, the third reads turned away by their type or by missing input. The
 * expectations keep three outcomes apart: a lot number, `undefined` for a read without one, and
 * `KEIN_JSON` for text that cannot be parsed.
 */
import { DataWedgeResult } from '../../models/data-wedge-result';
import { ScanResult } from '../../models/scan-result';
import { KEIN_JSON, LadelisteScanService, type PartieLesung } from './ladeliste-scan.service';

const scan = new LadelisteScanService();
/**
 * Twenty digits whose first six are "000123", so the lot number is "123"; dropping or adding one
 * character gives the refused lengths 19 and 21.
 */
const ITF20 = '00012345678901234567';

describe('lot codes', () => {
  // [case, code text, lot number from a QR or DataMatrix read]
  it.each<[string, string, PartieLesung]>([
    ['a lot label with a number', '{"T":2,"V":4711}', 4711],
    ['a lot label with a text keeps its zeros', '{"T":2,"V":"0004711"}', '0004711'],
    ['kind given as text', '{"T":"2","V":4711}', undefined],
    ['a label of kind 1', '{"T":1,"V":4711}', undefined],
    ['V missing', '{"T":2}', undefined],
    ['V empty', '{"T":2,"V":""}', undefined],
    ['V 0', '{"T":2,"V":0}', undefined],
    ['V false', '{"T":2,"V":false}', undefined],
    ['V null', '{"T":2,"V":null}', undefined],
    ['V an object', '{"T":2,"V":{"a":1}}', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON number', '4711', undefined],
    ['a JSON list', '[2,4711]', undefined],
    ['a JSON text', '"4711"', undefined],
    ['no JSON', 'Partie 4711', KEIN_JSON],
    ['an empty text', '', KEIN_JSON],
  ])('%s', (_fall, text, nr) => {
    // `toEqual` converts no types, so the number 4711 and the text "0004711" must come back just
    // as `V` holds them.
    expect(scan.getPartienummerForSupportedTypesBarcodescanner(new ScanResult({ format: 'QR_CODE', content: text }))).toEqual(nr);
    expect(scan.getPartienummerForSupportedTypesBarcodescanner(new ScanResult({ format: 'DATA_MATRIX', content: text }))).toEqual(nr);
    for (const type of ['LABEL-TYPE-QRCODE', 'LABEL-TYPE-DATAMATRIX', 'LABEL-TYPE-GS1-QRCODE', 'LABEL-TYPE-GS1-DATAMATRIX']) {
      expect(scan.getPartienummerForSupportedTypesDataWedge(new DataWedgeResult({ type, data: text }))).toEqual(nr);
    }
  });

  // Twenty zeros still give a lot number: `parseInt` makes 0 of "000000", returned as the text
  // "0", whereas a `V` of 0 in a JSON label counts as not set.
  it.each<[string, string, PartieLesung]>([
    ['20 characters: the first six without zeros', ITF20, '123'],
    ['20 characters without leading zeros', '12345600000000000000', '123456'],
    ['20 zeros', '0'.repeat(20), '0'],
    ['19 characters', ITF20.slice(1), undefined],
    ['21 characters', ITF20 + '1', undefined],
    ['20 characters not starting with digits', 'ABCDEF12345678901234', undefined],
  ])('ITF, %s', (_fall, text, nr) => {
    expect(scan.getPartienummerForSupportedTypesBarcodescanner(new ScanResult({ format: 'ITF', content: text }))).toEqual(nr);
    // the handheld names ITF in several ways; every name of the family reads alike
    for (const type of ['LABEL-TYPE-ITF', 'LABEL-TYPE-I2OF5', 'LABEL-TYPE-ITF14']) {
      expect(scan.getPartienummerForSupportedTypesDataWedge(new DataWedgeResult({ type, data: text }))).toEqual(nr);
    }
  });

  // The first two rows carry texts that would give a lot number under a supported type, so the
  // type alone turns them away.
  it.each([
    ['a camera format the lots do not use', () => scan.getPartienummerForSupportedTypesBarcodescanner(new ScanResult({ format: 'CODE_128', content: '{"T":2,"V":1}' }))],
    ['a handheld type the lots do not use', () => scan.getPartienummerForSupportedTypesDataWedge(new DataWedgeResult({ type: 'LABEL-TYPE-EAN128', data: ITF20 }))],
    ['no camera result', () => scan.getPartienummerForSupportedTypesBarcodescanner(undefined)],
    ['no handheld result', () => scan.getPartienummerForSupportedTypesDataWedge(undefined)],
    ['a handheld read without data', () => scan.getPartienummerForSupportedTypesDataWedge({ type: 'LABEL-TYPE-ITF' } as DataWedgeResult)],
  ])('%s gives no lot number', (_fall, read) => {
    expect(read()).toBeUndefined();
  });
});
