// The steps of the add-picture wizard, worked out from its state each time the screen is drawn.

/** What the step depends on. */
export interface SchrittZustand {
  bild: { artikel: string; url: string };
  artikelNr?: string;
  sent: boolean;
  url2set: boolean;
}

export type Schritt = 1 | 2 | 3 | 4 | 5;

/** 1 choose the article, 2 take the picture, 3 the detail picture, 4 describe, 5 queued. */
export function getSchritt(z: SchrittZustand): Schritt {
  if (!z.bild.artikel && z.artikelNr === undefined) return 1;
  if (!z.bild.url) return 2;
  if (z.sent) return 5;
  if (z.url2set) return 4;
  return 3;
}

const TITEL: Record<Schritt, string> = {
  1: 'Artikel suchen',
  2: 'Funktionen',
  3: 'Bild hinzufügen',
  4: 'Bild beschreiben',
  5: 'Bild hinzufügen',
};

export function getTitle(schritt: Schritt): string {
  return TITEL[schritt];
}

/** The edit button's text: one picture, or several. */
export function bearbeitenText(anzBilder: number): string {
  return anzBilder === 1 ? 'Bild bearbeiten' : 'Bilder bearbeiten';
}

/** The route the wizard returns to, by where it was opened from. */
export function herkunft(z: { fromVrmLieferschein: boolean; fromCuCAngebot: boolean; fromOrdertageAngebot: boolean }): string {
  if (z.fromVrmLieferschein) return 'vrmlieferscheinbilder';
  if (z.fromCuCAngebot) return 'angebotcuclivebild-view';
  if (z.fromOrdertageAngebot) return 'ordertage-bilder-eingabe';
  return 'bilder';
}
