/*
 * Pins the file names built from type and number, and checks that base64 decoding returns the
 * original bytes, read back through `bytesOf`.
 */
import { describe, expect, it } from 'vitest';

import { Beleg } from '../../models/beleg';
import type { Kunde } from '../../models/kunde';
import { b64toBlob, belegDateiname } from './beleg-datei';

/** jsdom's Blob has no arrayBuffer(); its FileReader does. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((ok, fail) => {
    const r = new FileReader();
    // The cast holds because `readAsArrayBuffer` below fixes the kind of result.
    r.onload = () => ok(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => fail(r.error);
    r.readAsArrayBuffer(blob);
  });
}

describe('document files', () => {
  it.each([
    [{ belegtyp: 'rechnung', rgnr: 815 }, 'RE815.pdf'],
    [{ belegtyp: 'rechnungsgutschrift', rgnr: 816 }, 'RE816.pdf'],
    [{ belegtyp: 'lieferschein', lsnr: 12 }, 'LI12.pdf'],
    [{ belegtyp: 'lieferscheingutschrift', lsnr: 13 }, 'LI13.pdf'],
    [{ belegtyp: 'auftrag', aunr: 7 }, 'AU7.pdf'],
    [{ belegtyp: 'zahlungseingang', qtnr: 17 }, 'ZA17.pdf'],
    [{ belegtyp: 'merkzettel' }, 'ME0.pdf'],
  ])('%o: file name %s', (over, datei) => {
    // The name adds up all four number fields, so a row sets at most one: a second would change
    // the sum.
    const b = Object.assign(new Beleg({ KundenNr: '1' } as Kunde, 1, 2, 3), over);
    expect(belegDateiname(b, '.pdf')).toBe(datei);
  });

  it('decodes base64 to the same bytes whatever the slice size', async () => {
    // Multiplying by 7 modulo 256 runs through every byte value, including those above 127.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const b64 = btoa(String.fromCharCode(...bytes));
    // For 1300 bytes: 1300 slices of one, then 512 + 512 + 276, then a single short slice.
    for (const size of [1, 512, 5000]) {
      const blob = b64toBlob(b64, 'application/pdf', size);
      expect(blob.type).toBe('application/pdf');
      expect(await bytesOf(blob)).toEqual(bytes);
    }
  });
});
