import { BildDaten } from './bild-daten';

/** One queued picture with its upload state; the whole entry is stored under "uploadBilder". */
export class BildUploadEintrag {
  bild: BildDaten = new BildDaten();
  /** No step changes or reads it. */
  status = 0;
  /** The last send failed; `message` tells why. */
  error = false;
  inProgress = false;
  /** The moment of queuing. */
  datum: Date = new Date();
  message = '';
  /** Id of the entry; its files travel as this id with "-1" and "-2". */
  uuid = '';

  constructor(data?: Partial<BildUploadEintrag>) {
    if (data) Object.assign(this, data);
  }

  /**
   * An entry as the key-value store gave it back: the picture record and the date made whole
   * again, whatever the store did to them (a JSON copy turns the date into text).
   */
  static aus(stored: unknown): BildUploadEintrag {
    const raw = (stored !== null && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
    const entry = new BildUploadEintrag(raw as Partial<BildUploadEintrag>);
    entry.bild = new BildDaten((raw['bild'] ?? {}) as Partial<BildDaten>);
    const d = raw['datum'];
    const datum = d instanceof Date ? d : typeof d === 'string' || typeof d === 'number' ? new Date(d) : undefined;
    entry.datum = datum && !Number.isNaN(datum.getTime()) ? datum : (d as Date);
    return entry;
  }
}
