import { BildDaten } from './bild-daten';

/** In `angenommen`: the server has accepted the picture's record. */
export const BILDDATEN_ANGENOMMEN = 'Bilddaten';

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
  /**
   * What the server has taken of this picture once it accepted its record: `BILDDATEN_ANGENOMMEN`
   * and the endings ("-1", "-2") of the files accepted since. Empty while the record has not been
   * accepted; then each send goes whole. A record once accepted is not sent again: a second one
   * would be a second picture on the server.
   */
  angenommen: string[] = [];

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
    // an entry stored before this field existed has had nothing accepted
    const a = raw['angenommen'];
    entry.angenommen = Array.isArray(a) ? a.filter((x): x is string => typeof x === 'string') : [];
    return entry;
  }
}
