/*
 * Three tables run against pure functions: one maps label type names to their family, one decides
 * whether a read counts as an ITF-14, and one checks what remains of the data once the control
 * characters at its end are cut. Each row becomes a test of its own and no state is shared between
 * rows.
 */
import { isItf14Read, LabelFamily, labelFamily, trimScanSuffix } from './label-types';

describe('label types of the handheld scan service', () => {
  // The lookup is exact and case-sensitive after the prefix. The `constructor` row holds the
  // own-property check in place: a bare index into the table would return the function inherited
  // from Object.prototype.
  it.each<[string, LabelFamily | undefined]>([
    // the names screens were written for
    ['LABEL-TYPE-ITF', 'ITF'],
    ['LABEL-TYPE-ITF14', 'ITF'],
    ['LABEL-TYPE-UPCE', 'UPCE'],
    ['LABEL-TYPE-QRCODE', 'QRCODE'],
    ['LABEL-TYPE-DATAMATRIX', 'DATAMATRIX'],
    ['LABEL-TYPE-EAN8', 'EAN8'],
    ['LABEL-TYPE-EAN13', 'EAN13'],
    ['LABEL-TYPE-EAN128', 'EAN128'],
    ['LABEL-TYPE-UPCA', 'UPCA'],
    // what a real handheld sends
    ['LABEL-TYPE-I2OF5', 'ITF'],
    ['LABEL-TYPE-UPCE0', 'UPCE'],
    ['LABEL-TYPE-UPCE1', 'UPCE'],
    ['LABEL-TYPE-GS1-QRCODE', 'QRCODE'],
    ['LABEL-TYPE-GS1-DATAMATRIX', 'DATAMATRIX'],
    // no screen reads these
    ['LABEL-TYPE-CODE39', undefined],
    ['LABEL-TYPE-', undefined],
    ['LABEL-TYPE-qrcode', undefined],
    ['QRCODE', undefined],
    ['LABEL-TYPE-constructor', undefined],
    ['', undefined],
  ])('%s belongs to %s', (type, family) => {
    expect(labelFamily(type)).toBe(family);
  });

  it.each<[string, string, boolean]>([
    ['LABEL-TYPE-I2OF5', '15400141288763', true],
    ['LABEL-TYPE-ITF', '15400141288763', true],
    ['LABEL-TYPE-ITF14', '15400141288763', true],
    // the name alone decides where a scanner sends it
    ['LABEL-TYPE-ITF14', '1540014128876', true],
    ['LABEL-TYPE-I2OF5', '1540014128876', false],
    ['LABEL-TYPE-I2OF5', '154001412887630', false],
    ['LABEL-TYPE-I2OF5', '12345678901234567890', false],
    ['LABEL-TYPE-I2OF5', '1540014128876x', false],
    // 14 digits in another family are no ITF-14
    ['LABEL-TYPE-EAN128', '15400141288763', false],
    ['LABEL-TYPE-QRCODE', '15400141288763', false],
  ])('%s %s is an ITF-14: %s', (type, data, itf14) => {
    expect(isItf14Read({ type, data })).toBe(itf14);
  });

  // `%j` prints the strings as JSON, so CR, LF and TAB stay visible in the test titles. In the row
  // '4711\r\n ' the last character is a blank, so trimming stops before it reaches the line break.
  it.each<[string, string]>([
    ['4006381333931\r\n', '4006381333931'],
    ['4006381333931\n', '4006381333931'],
    ['4006381333931\t', '4006381333931'],
    ['4006381333931\r\n\t\r\n', '4006381333931'],
    // only the run at the end goes: separators inside and blanks stay
    ['a\tb\r\nc', 'a\tb\r\nc'],
    ['{"T":1,"V":7} ', '{"T":1,"V":7} '],
    ['4711\r\n ', '4711\r\n '],
    [' 4711', ' 4711'],
    ['\r\n', ''],
    ['', ''],
  ])('%j is handed on as %j', (data, handed) => {
    expect(trimScanSuffix(data)).toBe(handed);
  });
});
