/*
 * Checks that header and footer images never run past the page's side margins. The table-driven
 * cases and the static-header test call the fitted header callback directly and compare the
 * returned nodes, while the last test renders a real PDF and measures the images drawn in it. Both
 * ways expect the same width: 595.28 pt of A4 less two 40 pt margins leaves 515.28.
 */
import { pdfImages } from '@testing/pdf-text';
import { kopfUndFussEinpassen } from './kopf-fuss-bilder';
import { PdfWebService } from './pdf-web.service';
import type { PdfDefinition } from './pdf.service';

// 57 × 13 px, the proportions of a 570 × 130 letterhead
const BILD = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADkAAAANCAIAAACckVFpAAAAJUlEQVR4nGNoUFAYKohhwF0w6taBRqNuHXXrqFtH3Trq1lG3AgC9YCvfQJ8NFQAAAABJRU5ErkJggg==';
/**
 * Stands in for the page size pdfmake passes as a callback's third argument; the fitting reads
 * only `width`.
 */
const A4 = { width: 595.28, height: 841.89, orientation: 'portrait' };

type Kopf = (s: number, n: number, g: typeof A4) => Record<string, unknown>;
/**
 * A static header comes back as a callback too, so the result can be called whichever form went
 * in.
 */
const kopf = (dd: PdfDefinition) => (kopfUndFussEinpassen(dd).header as unknown as Kopf)(1, 1, A4);

describe('header and footer images on the page', () => {
  // Margins add up on the way down: in the row with the image's own margin, 595.28 − 80 − 20
  // leaves 495.28.
  it.each([
    ['fit wider than the page in a 40 pt frame', { margin: [40, 0, 40, 0], stack: [{ image: 'h', fit: [570, 130] }] }, { image: 'h', fit: [515.28, (130 * 515.28) / 570] }],
    ['width wider than the page', { margin: [40, 0, 40, 0], stack: [{ image: 'h', width: 570 }] }, { image: 'h', width: 515.28 }],
    ['width and height scale together', { margin: [40, 0, 40, 0], stack: [{ image: 'h', width: 570, height: 114 }] }, { image: 'h', width: 515.28, height: (114 * 515.28) / 570 }],
    ['one margin for all sides', { margin: 20, stack: [{ image: 'h', width: 570 }] }, { image: 'h', width: 555.28 }],
    ['horizontal and vertical margin', { margin: [30, 5], stack: [{ image: 'h', width: 570 }] }, { image: 'h', width: 535.28 }],
    ['the image node’s own margin counts too', { margin: [40, 0, 40, 0], stack: [{ image: 'h', width: 570, margin: [10, 0, 10, 0] }] }, { image: 'h', width: 495.28, margin: [10, 0, 10, 0] }],
    ['an image that fits stays as it is', { margin: [40, 0, 40, 0], stack: [{ image: 'h', fit: [400, 130] }] }, { image: 'h', fit: [400, 130] }],
  ])('%s', (_name, node, image) => {
    const out = kopf({ content: [], header: () => node } as unknown as PdfDefinition);
    expect((out['stack'] as unknown[])[0]).toEqual(image);
  });

  it('a static header is fitted as well; a table in it is left as the template made it', () => {
    const tabelle = { table: { widths: ['*'], body: [[{ image: 'h', width: 570 }]] } };
    const out = kopf({ content: [], header: { margin: [40, 0, 40, 0], stack: [{ image: 'h', width: 570 }, tabelle] } } as unknown as PdfDefinition);
    // The table's image keeps its 570 because only `stack` and `columns` are descended into.
    expect(out['stack']).toEqual([{ image: 'h', width: 515.28 }, tabelle]);
  });

  it('the rendered A4 page draws the letterhead and the footer image inside its margins, in proportion', async () => {
    const dd = {
      pageSize: 'A4',
      pageMargins: [40, 200, 40, 100],
      images: { headerImage: BILD, footerImage: BILD },
      header: () => ({ margin: [40, 0, 40, 0], stack: [{ image: 'headerImage', fit: [570, 130] }] }),
      // Sized by `width` where the header uses `fit`, so both ways of scaling get rendered.
      footer: () => ({ margin: [40, 0, 40, 0], stack: [{ image: 'footerImage', width: 570 }] }),
      content: ['Inhalt'],
    } as unknown as PdfDefinition;
    const [seite] = await pdfImages(await new PdfWebService().toBase64(dd));
    expect(seite).toHaveLength(2);
    for (const bild of seite) {
      expect(bild.width).toBeCloseTo(515.28, 1);
      // With no height given, it must follow the picture's 57:13 ratio, about 117.5 pt.
      expect(bild.height).toBeCloseTo((515.28 * 13) / 57, 1);
    }
  });
});
