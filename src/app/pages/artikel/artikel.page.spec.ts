/*
 * Drives the article search page directly, without rendering it, over mocked article lookup, modal
 * and scanner. A search fills the list, while a pick or a recognised scan ends in `dismiss`, whose
 * argument is what the tests check.
 */
import type { ModalController } from '@ionic/angular';

import { Artikel } from '../../models/artikel';
import type { ArtikelService } from '../../services/artikel/artikel.service';
import type { DataService } from '../../services/data/data.service';
import { ArtikelPage } from './artikel.page';

function setup(rows: Artikel[] = []) {
  // Mimics the two ways of searching: a given number must match exactly, otherwise the upper-cased
  // text must begin the name, so "ro" finds ROSE.
  const artikelliste = vi.fn(async (text?: string, nr?: string) =>
    nr !== undefined ? rows.filter((r) => r.Nr === nr) : rows.filter((r) => r.Name.startsWith(String(text).toUpperCase())),
  );
  const dismiss = vi.fn(async () => true);
  const data = { settings: { artikelsucheNachArtikelbezeichnung: false } } as unknown as DataService;
  const page = new ArtikelPage(data, { artikelliste } as unknown as ArtikelService, { dismiss } as unknown as ModalController);
  const startScanner = vi.fn();
  // The page gets a scanner only through this helper; without one, `scan` returns at once.
  const scanned = (format: string, content: string) => {
    startScanner.mockResolvedValue({ format, content });
    page.scanner = { startScanner };
  };
  return { page, artikelliste, dismiss, scanned, startScanner };
}

const ROSE = new Artikel({ Nr: '100', Name: 'ROSE', Bezeichnung: 'Rose rot' });

describe('article search screen', () => {
  it('searches by text; an empty text shows nothing', async () => {
    const s = setup([ROSE]);
    s.page.suchtext = 'ro';
    await s.page.filter();
    expect(s.page.artikelliste).toEqual([ROSE]);
    s.page.suchtext = '';
    await s.page.filter();
    expect(s.page.artikelliste).toEqual([]);
    s.page.selectArtikel(ROSE);
    expect(s.dismiss).toHaveBeenLastCalledWith(ROSE);
    s.page.cancel();
    expect(s.dismiss).toHaveBeenLastCalledWith(null);
  });

  // A known number closes with the parsed code object, not with the article found. The numeric 471
  // is turned into text before the lookup and the message. The EAN would parse as valid JSON, so
  // it is the format check that stops it.
  it.each([
    ['a known number closes with the code', 'QR_CODE', '{"artikelnr":"100"}', { dismissed: { artikelnr: '100' } }],
    ['an unknown number shows the red card', 'QR_CODE', '{"artikelnr":471}', { error: 'ArtikelNr nicht bekannt! (471)' }],
    ['an EAN changes nothing', 'EAN_13', '4006381333931', {}],
    ['a code without artikelnr changes nothing', 'QR_CODE', '{"T":3}', {}],
    ['text that is no JSON shows its error', 'QR_CODE', 'Hallo', { error: /JSON/ }],
  ])('%s', async (_n, format, content, expected: { dismissed?: unknown; error?: string | RegExp }) => {
    const s = setup([ROSE]);
    s.scanned(format, content);
    await s.page.scan();
    expect(s.startScanner).toHaveBeenCalledWith(['QR_CODE']);
    if (expected.dismissed) expect(s.dismiss).toHaveBeenCalledWith(expected.dismissed);
    else expect(s.dismiss).not.toHaveBeenCalled();
    // The flag is checked in each case, the text only where an error is expected, because
    // `errorText` is not empty even before a failure.
    expect(s.page.error).toBe(expected.error !== undefined);
    if (expected.error) expect(s.page.errorText).toMatch(expected.error);
  });

  // `filter` replaces the list but leaves the error fields alone, so the failed scan for 9 remains
  // visible beside the one hit.
  it('the error card stays after a later successful search', async () => {
    const s = setup([ROSE]);
    s.scanned('QR_CODE', '{"artikelnr":"9"}');
    await s.page.scan();
    s.page.suchtext = 'R';
    await s.page.filter();
    expect(s.page.artikelliste).toHaveLength(1);
    expect(s.page.error).toBe(true);
  });
});
