import { vi } from 'vitest';

import type { Beleg } from '../app/models/beleg';

/** The closing service of the document editor: the range hands 250001 to a document not yet closed; nothing fails. */
export function fakeBelegAbschluss() {
  return {
    nummerZiehen: vi.fn(async (b: Beleg) => {
      if (!b.abgeschlossen) b.rgnr = 250001;
    }),
    erzeugePDF: vi.fn(async () => undefined),
    speichern: vi.fn(async () => true),
    drucken: vi.fn(async () => undefined),
    sendeMail: vi.fn(async () => false),
  };
}
