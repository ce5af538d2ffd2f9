/// <reference path="./pdfjs-worker.d.ts" />
// The text of a PDF as tests read it back, for unit and browser tests alike: pdf.js's text
// content, laid out in lines as on the page (top to bottom, left to right).
import type { TextItem } from 'pdfjs-dist/types/src/display/api';

type PdfInput = Uint8Array | ArrayBuffer | string;

let pdfjs: Promise<typeof import('pdfjs-dist/legacy/build/pdf.mjs')> | undefined;

/** pdf.js in this process: its worker runs on the main thread, no worker file to locate. */
function load(): Promise<typeof import('pdfjs-dist/legacy/build/pdf.mjs')> {
  pdfjs ??= (async () => {
    const worker = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist/legacy/build/pdf.mjs');
  })();
  return pdfjs;
}

/** A string is taken as base64, the form the app stores and sends its PDFs in. */
function bytesOf(pdf: PdfInput): Uint8Array {
  if (typeof pdf === 'string') return Uint8Array.from(atob(pdf), (c) => c.charCodeAt(0));
  // pdf.js takes the buffer over; keep the caller's own.
  return pdf instanceof Uint8Array ? pdf.slice() : new Uint8Array(pdf.slice(0));
}

/** One page's items as lines: items on one baseline joined, a space where there is a gap. */
function layout(items: TextItem[]): string {
  const lines: { y: number; items: TextItem[] }[] = [];
  for (const item of items) {
    if (!item.str.trim()) continue;
    const y = item.transform[5] as number;
    const size = Math.abs(item.transform[3] as number) || item.height || 1;
    const line = lines.find((l) => Math.abs(l.y - y) < size / 2);
    if (line) line.items.push(item);
    else lines.push({ y, items: [item] });
  }
  lines.sort((a, b) => b.y - a.y);
  return lines
    .map((l) => {
      l.items.sort((a, b) => (a.transform[4] as number) - (b.transform[4] as number));
      let text = '';
      let end = -Infinity;
      for (const item of l.items) {
        const x = item.transform[4] as number;
        const size = Math.abs(item.transform[3] as number) || 1;
        if (text && x - end > size * 0.15 && !/\s$/.test(text) && !/^\s/.test(item.str)) text += ' ';
        text += item.str;
        end = x + item.width;
      }
      return text;
    })
    .join('\n');
}

/** The text of each page, lines separated by "\n". */
export async function pdfPages(pdf: PdfInput): Promise<string[]> {
  const { getDocument } = await load();
  const doc = await getDocument({ data: bytesOf(pdf), verbosity: 0, isEvalSupported: false }).promise;
  try {
    const pages: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      pages.push(layout(content.items.filter((i): i is TextItem => 'str' in i)));
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}

/** The text of all pages with every run of white space as one space, for `toContain` checks. */
export async function pdfText(pdf: PdfInput): Promise<string> {
  return (await pdfPages(pdf)).join('\n').replace(/\s+/g, ' ').trim();
}

/** Width and height in points of every image drawn, per page, in drawing order. */
export async function pdfImages(pdf: PdfInput): Promise<{ width: number; height: number }[][]> {
  const { getDocument, OPS } = await load();
  const doc = await getDocument({ data: bytesOf(pdf), verbosity: 0, isEvalSupported: false }).promise;
  type M = [number, number, number, number, number, number];
  const mal = (m: M, n: M): M => [
    m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1], m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3], m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5],
  ];
  try {
    const pages: { width: number; height: number }[][] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const ops = await (await doc.getPage(n)).getOperatorList();
      const images: { width: number; height: number }[] = [];
      const stack: M[] = [];
      let ctm: M = [1, 0, 0, 1, 0, 0];
      ops.fnArray.forEach((fn, i) => {
        if (fn === OPS.save) stack.push(ctm);
        else if (fn === OPS.restore) ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0];
        else if (fn === OPS.transform) ctm = mal(ctm, ops.argsArray[i] as M);
        else if (fn === OPS.paintImageXObject || fn === OPS.paintInlineImageXObject) {
          images.push({ width: Math.hypot(ctm[0], ctm[1]), height: Math.hypot(ctm[2], ctm[3]) });
        }
      });
      pages.push(images);
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
