import { Injectable } from '@angular/core';

import type { ArtikelQuelle, Fhbrief } from '../../models/fhbrief';
import { parseFhbrief } from '../../models/fhbrief-code';
import { ArtikelService } from '../artikel/artikel.service';
import { SmartAudioService } from '../smart-audio/smart-audio.service';

/** Turns a scanned auction delivery-note code into its letter, with each parcel's article. */
@Injectable({ providedIn: 'root' })
export class VrmLieferscheinBilderScanServiceService {
  /** The article table, read once its file is open: a scan may come right after the cache was made. */
  private readonly quelle: ArtikelQuelle;

  constructor(
    artikelService: ArtikelService,
    private readonly audio: SmartAudioService,
  ) {
    this.quelle = {
      artikelliste: async (filter, artNr, vbn) => {
        await artikelService.dbWait;
        return artikelService.artikelliste(filter, artNr, vbn);
      },
    };
  }

  /**
   * The complete letter (every article lookup settled), or none with the error sound when the
   * code does not parse or holds no parcel. Never rejects.
   */
  async holeFhBrief(text: unknown): Promise<Fhbrief | undefined> {
    let brief: Fhbrief | undefined;
    try {
      brief = parseFhbrief(text, this.quelle);
      await brief?.fertig();
    } catch (e) {
      console.error(e);
      brief = undefined;
    }
    if (!brief || brief.partijgegevens.length === 0) {
      this.audio.play('error');
      return undefined;
    }
    return brief;
  }
}
