import type { Angebot } from './angebot';
import type { Ordertage } from './ordertage';

/** A linked record as the picture keeps it: a plain copy of an auction note or lot. */
export type BildVerweis = Record<string, unknown>;

/**
 * One article picture as the add-picture wizard builds it. Once queued the queue entry holds this
 * very record, and nothing changes it afterwards. At most one link is set: `vrmBrief` with
 * `vrmBriefPos`, or `angebot`, or `ordertageAngebot`.
 */
export class BildDaten {
  /** Device path of picture file 1 (the app's own copy). */
  url = '';
  /** Device path of the detail picture; empty without one. */
  url2 = '';
  artikel = '';
  /** Shown on the upload-queue screen, never sent. */
  artikelBezeichnung = '';
  hauptbild = false;
  angebotsbild = false;
  vrm = false;
  bemerkung = '';
  /** The wizard's search text; travels with the record, never sent. */
  suchtext = '';
  vrmBrief: BildVerweis | null = null;
  vrmBriefPos: BildVerweis | null = null;
  angebot: Angebot | null = null;
  ordertageAngebot: Ordertage | null = null;

  constructor(data?: Partial<BildDaten>) {
    if (data) Object.assign(this, data);
  }
}
