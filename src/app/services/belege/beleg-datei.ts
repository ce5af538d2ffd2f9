// The files a document leaves on the device: its PDF and its JSON copy.
import type { Beleg } from '../../models/beleg';

function zahl(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The file name of a document's PDF or JSON copy. */
export function belegDateiname(b: Beleg, endung: '.pdf' | '.json'): string {
  const nr = zahl(b.aunr) + zahl(b.rgnr) + zahl(b.lsnr) + zahl(b.qtnr);
  return String(b.belegtyp).slice(0, 2).toUpperCase() + Math.trunc(nr) + endung;
}

/** Decodes base64 into a blob, gathering the bytes slice by slice. */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const chars = atob(b64Data);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < chars.length; offset += sliceSize) {
    const slice = chars.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    parts.push(bytes);
  }
  return new Blob(parts, { type: contentType });
}
