import { Injectable } from '@angular/core';

import { DataService } from '../data/data.service';
import { ZeitraumView } from '../server-view/zeitraum';

export const VRM_VORABDATEN_PATH = '/app/vrmvorabdaten';

/** One position of the auction's advance data. */
export interface VrmVorabdatenPos {
  prodCode?: unknown;
  bezeichnung?: string;
  sCode1?: unknown;
  sCode2?: unknown;
  mehrwert?: unknown;
  qualitaet?: unknown;
  vs?: unknown;
  vkEh?: number;
  vpe?: number;
  vkPreis?: number;
  kaeufer?: string;
  buchungsart?: number;
  datum?: string;
  [field: string]: unknown;
}

/** One day of the advance data with its positions. */
export interface VrmVorabdatenTag {
  Tag?: string;
  Daten?: VrmVorabdatenPos[];
  [field: string]: unknown;
}

/** The VRM advance data of the app run: its range of days and the last reply. */
@Injectable({ providedIn: 'root' })
export class VrmVorabdatenService extends ZeitraumView<VrmVorabdatenTag> {
  constructor(dataService: DataService) {
    super(dataService, { endpoint: VRM_VORABDATEN_PATH, record: (r) => r as VrmVorabdatenTag, latestOnly: true });
  }
}
