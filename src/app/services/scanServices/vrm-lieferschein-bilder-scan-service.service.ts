import { Injectable } from '@angular/core';

import type { Fhbrief } from '../../models/fhbrief';
import { parseFhbrief } from '../../models/fhbrief-code';
import { ArtikelService } from '../artikel/artikel.service';
import { SmartAudioService } from '../smart-audio/smart-audio.service';

/** Turns a scanned auction delivery-note code into its letter, with each parcel's article. */
@Injectable({ providedIn: 'root' })
export class VrmLieferscheinBilderScanServiceService {
  constructor(
    private readonly artikelService: ArtikelService,
    private readonly audio: SmartAudioService,
  ) {}

  /**
   * The complete letter (every article lookup settled), or none with the error sound when the
   * code does not parse or holds no parcel. Never rejects.
   */
  async holeFhBrief(text: unknown): Promise<Fhbrief | undefined> {
    let brief: Fhbrief | undefined;
    try {
      brief = parseFhbrief(text, this.artikelService);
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
