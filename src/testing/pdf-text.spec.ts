/*
 * Checks the PDF text helper against documents the app's own PDF service draws, so writer and
 * reader are tested together, without a stored sample file.
 */
import { PdfWebService } from '../app/platform/pdf/pdf-web.service';
import { pdfPages, pdfText } from './pdf-text';

describe('PDF text for tests', () => {
  // Drawn out of reading order on purpose: the text comes back as the page shows it.
  const definition = {
    content: [
      { text: 'unten', absolutePosition: { x: 40, y: 700 } },
      { columns: [{ text: 'rechts', absolutePosition: { x: 300, y: 300 } }, { text: 'links', absolutePosition: { x: 40, y: 300 } }] },
      { text: [{ text: 'Fett', bold: true }, { text: 'Gedruckt' }, ' und Ä € ß'] },
      { text: 'Seite zwei', pageBreak: 'before' as const },
    ],
  };

  it('gives each page its lines top to bottom, items left to right, a space only where the page has a gap', async () => {
    const base64 = await new PdfWebService().toBase64(definition);
    // Fett and Gedruckt touch on the page and stay joined, while links and rechts lie far apart
    // and get a space.
    expect(await pdfPages(base64)).toEqual(['FettGedruckt und Ä € ß\nlinks rechts\nunten', 'Seite zwei']);
  });

  it('takes the PDF as base64 or as bytes, and leaves the caller its bytes', async () => {
    const base64 = await new PdfWebService().toBase64(definition);
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    expect(await pdfText(bytes)).toBe('FettGedruckt und Ä € ß links rechts unten Seite zwei');
    // A buffer handed over to a worker would be left with length 0, so this shows that the helper
    // passed on a copy.
    expect(bytes.byteLength).toBeGreaterThan(0);
    expect(await pdfText(bytes.buffer)).toBe(await pdfText(base64));
  });

  it('refuses what is not a PDF', async () => {
    // btoa makes the input valid base64, so the rejection comes from reading the PDF and not from
    // decoding.
    await expect(pdfPages(btoa('kein PDF'))).rejects.toThrow();
  });
});
