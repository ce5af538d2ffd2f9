/** The two control kinds; keys of the label queue and suffix of the label upload path. */
export type TypKontrolle = 'warenkontrolle' | 'lieferscheinkontrolle';

/** A label row of the label cache, also the record of a scanned label. */
export class Etiketten {
  [field: string]: unknown;

  constructor(data?: Record<string, unknown>) {
    if (data) Object.assign(this, data);
  }
}

export type EtikettenQueue = Record<TypKontrolle, Etiketten[]>;
