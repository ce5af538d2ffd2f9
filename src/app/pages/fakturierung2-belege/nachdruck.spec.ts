/*
 * Checks printBeleg through a page built with only two working fakes, one for writing files and
 * one for printing. Both record what they receive, so each test can compare the file name, its
 * content, the printed path and whether the list entry was closed. The failure cases pin the
 * difference between a file that cannot be written and a print that fails.
 */
import { describe, expect, it, vi } from 'vitest';

import { Beleg } from '../../models/beleg';
import { Kunde } from '../../models/kunde';
import type { AppFilesService } from '../../platform/app-files/app-files.service';
import type { PrintService } from '../../platform/print/print.service';
import { Fakturierung2BelegePage } from './fakturierung2-belege.page';

const PDF = '%PDF-1.4\n%%EOF\n';

/**
 * Reads the blob back as text through FileReader's load event, so the written bytes can be
 * compared with PDF.
 */
function blobText(b: Blob): Promise<string> {
  return new Promise((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.readAsText(b);
  });
}

/**
 * `felder` is applied last and so overrides the defaults, e.g. `pdf: ''` replaces the encoded PDF.
 */
function beleg(felder: Partial<Beleg>): Beleg {
  return Object.assign(new Beleg(new Kunde({ KundenNr: '1' }), 1, 1, 1), { gedruckt: true, pdf: btoa(PDF) }, felder);
}

function seite(opts: { schreiben?: unknown; drucken?: unknown } = {}) {
  const geschrieben: { name: string; data: Blob }[] = [];
  const gedruckt: string[] = [];
  const files = {
    writeDocument: vi.fn(async (name: string, data: Blob) => {
      // Throws before recording, so a failed write leaves `geschrieben` empty.
      if (opts.schreiben) throw opts.schreiben;
      geschrieben.push({ name, data });
      return '/DOCUMENTS/' + name;
    }),
  } as unknown as AppFilesService;
  const printer: PrintService = {
    printFile: vi.fn(async (path: string) => {
      // Records before throwing, so a failed print still shows which path was tried.
      gedruckt.push(path);
      if (opts.drucken) throw opts.drucken;
    }),
  };
  const none = undefined as never;
  // Only the last two constructor arguments are real. If printBeleg touched another service, the
  // test would fail on undefined.
  const page = new Fakturierung2BelegePage(none, none, none, none, none, none, none, none, none, none, none, none, files, printer);
  const item = { close: vi.fn(async () => true) };
  return { page, item, geschrieben, gedruckt };
}

describe('reprint of a stored document', () => {
  // The type picks the prefix and the number field: `rgnr` 815 on an invoice gives RE815.pdf.
  it.each([
    [{ belegtyp: 'rechnung', rgnr: 815 }, 'RE815.pdf'],
    [{ belegtyp: 'lieferschein', lsnr: 12 }, 'LI12.pdf'],
    [{ belegtyp: 'zahlungseingang', qtnr: 17 }, 'ZA17.pdf'],
  ] as [Partial<Beleg>, string][])('writes the stored PDF to %o as %s, prints that file and closes the entry', async (felder, name) => {
    const s = seite();
    await s.page.printBeleg(s.item as never, beleg(felder));
    expect(s.geschrieben.map((g) => g.name)).toEqual([name]);
    expect(await blobText(s.geschrieben[0]!.data)).toBe(PDF);
    expect(s.gedruckt).toEqual(['/DOCUMENTS/' + name]);
    expect(s.item.close).toHaveBeenCalledTimes(1);
  });

  it('prints nothing and leaves the entry open when the file cannot be written', async () => {
    const s = seite({ schreiben: 'Speicher voll' });
    await expect(s.page.printBeleg(s.item as never, beleg({ belegtyp: 'rechnung', rgnr: 1 }))).resolves.toBeUndefined();
    expect(s.gedruckt).toEqual([]);
    expect(s.item.close).not.toHaveBeenCalled();
  });

  it('prints nothing for a document without PDF or with a PDF that is not base64', async () => {
    // The empty string stops at the explicit PDF check, the second value in the base64 conversion;
    // both must end before printing.
    for (const pdf of ['', '%%%kein base64%%%']) {
      const s = seite();
      await s.page.printBeleg(s.item as never, beleg({ belegtyp: 'rechnung', rgnr: 1, pdf }));
      expect(s.gedruckt).toEqual([]);
      expect(s.item.close).not.toHaveBeenCalled();
    }
  });

  it('closes the entry without a message when printing fails', async () => {
    const s = seite({ drucken: 'Kein Drucker' });
    await expect(s.page.printBeleg(s.item as never, beleg({ belegtyp: 'auftrag', aunr: 7 }))).resolves.toBeUndefined();
    expect(s.gedruckt).toEqual(['/DOCUMENTS/AU7.pdf']);
    expect(s.item.close).toHaveBeenCalledTimes(1);
  });
});
