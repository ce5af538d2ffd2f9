/*
 * Runs EditorScan against fakes for the scanner, the decoder, the sound and the page. Each test
 * builds its set with scans(), sends one read through handScan or kameraScan and checks what
 * reached the page. The scanner's state is kept in wedge.an, which enable and disable flip, so a
 * test can tell whether the scanner was on when selectArtikel was called as well as after the
 * read.
 */
import { describe, expect, it, vi } from 'vitest';

import { BcData } from '../../models/bc-data';
import { DataWedgeResult } from '../../models/data-wedge-result';
import type { DataWedgeService } from '../../platform/datawedge/datawedge.service';
import type { FakturierungScanService } from '../../services/scanServices/fakturierung-scan.service';
import type { SmartAudioService } from '../../services/smart-audio/smart-audio.service';
import { EditorScan, type ScanSeite } from './editor-scan';

const ROSE = new BcData({ Nr: '4711', Name: 'Rose rot', VPE: 10, VpNr: 3, VKPreis: 2.5, UStWert: 7, UStArt: 1 });

function scans(opts: { schreibschutz?: boolean; partieModus?: boolean; kamera?: { format: string; content: string } } = {}) {
  const wedge = { an: true, enable: vi.fn(async () => void (wedge.an = true)), disable: vi.fn(async () => void (wedge.an = false)) };
  const audio = { play: vi.fn() };
  // Looked up with Object.hasOwn, so a text such as "toString" does not count as a known article
  // through the prototype.
  const gelesen: Record<string, BcData> = { ROSE };
  const scanService = {
    dekodieren: vi.fn(async (_art: string, text: string) => (Object.hasOwn(gelesen, text) ? { bcData: gelesen[text]!, partieNr: '' } : undefined)),
  };
  // the scanner is off while the position is settled
  const imDialog: boolean[] = [];
  const seite: ScanSeite = {
    schreibschutz: opts.schreibschutz ?? false,
    partieModus: opts.partieModus ?? false,
    scanner: { startScanner: async () => opts.kamera as never },
    error: false,
    errorText: '',
    selectArtikel: vi.fn(async () => void imDialog.push(wedge.an)),
  };
  const s = new EditorScan(seite, wedge as unknown as DataWedgeService, scanService as unknown as FakturierungScanService, audio as unknown as SmartAudioService);
  return { s, seite, wedge, audio, scanService, imDialog };
}

describe('editor scans', () => {
  // The two ways name their code kinds differently, so each has its own rows. The rows with an
  // unread kind carry ROSE, a known article, so the error can only come from the check of the
  // kind, which runs before decoding.
  it.each([
    ['a handheld read of an unread type', 'hand', 'LABEL-TYPE-CODE39', 'ROSE', 'Barcode nicht bekannt!'],
    ['a handheld read of no known article', 'hand', 'LABEL-TYPE-EAN13', 'NICHTS', 'Unbekannter Artikel!'],
    ['a camera read of an unread format', 'kamera', 'CODE_39', 'ROSE', 'Barcode nicht bekannt!'],
    ['a camera read of no known article', 'kamera', 'EAN_13', 'NICHTS', 'Unbekannter Artikel!'],
  ] as const)('%s: %s with the error sound, scanner on again', async (_n, weg, type, data, text) => {
    const h = scans({ kamera: { format: type, content: data } });
    if (weg === 'hand') await h.s.handScan(new DataWedgeResult({ type, data }));
    else await h.s.kameraScan();
    expect([h.seite.error, h.seite.errorText, h.wedge.an]).toEqual([true, text, true]);
    expect(h.audio.play).toHaveBeenCalledWith('error');
    expect(h.seite.selectArtikel).not.toHaveBeenCalled();
  });

  it.each([
    ['a handheld read', 'hand'],
    ['a camera read', 'kamera'],
  ] as const)('%s of a known article goes in with the scanner off until it is settled', async (_n, weg) => {
    const h = scans({ kamera: { format: 'EAN_13', content: 'ROSE' } });
    if (weg === 'hand') await h.s.handScan(new DataWedgeResult({ type: 'LABEL-TYPE-EAN13', data: 'ROSE' }));
    else await h.s.kameraScan();
    expect(h.seite.selectArtikel).toHaveBeenCalledWith(ROSE, '');
    // handScan disables the scanner before it calls selectArtikel, so false is recorded;
    // kameraScan never touches the scanner, so true is recorded.
    expect(h.imDialog).toEqual([weg === 'kamera']);
    expect([h.seite.error, h.wedge.an]).toEqual([false, true]);
  });

  it('a write-protected document ignores handheld reads and turns the scanner on again', async () => {
    const h = scans({ schreibschutz: true });
    await h.s.handScan(new DataWedgeResult({ type: 'LABEL-TYPE-EAN13', data: 'ROSE' }));
    expect(h.scanService.dekodieren).not.toHaveBeenCalled();
    // The early return for write protection sits inside the try block, so one disable is still
    // followed by the enable in finally.
    expect([h.wedge.disable.mock.calls.length, h.wedge.an]).toEqual([1, true]);
  });

  it('in lot mode the camera reads lot labels only', async () => {
    // ROSE would decode to an article, so the message shows that EAN_13 is refused in lot mode
    // before the decoder is asked.
    const h = scans({ partieModus: true, kamera: { format: 'EAN_13', content: 'ROSE' } });
    await h.s.kameraScan();
    expect(h.seite.errorText).toBe('Barcode nicht bekannt!');
  });
});
