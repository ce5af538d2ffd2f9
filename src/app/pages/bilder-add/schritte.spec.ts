/*
 * Checks the wizard's pure functions on hand-made state objects, without the page. The first table
 * runs a state through the step and then that step's title; the second maps the three origin flags
 * to the route the wizard returns to.
 */
import { getSchritt, getTitle, herkunft } from './schritte';

describe('wizard steps', () => {
  // An undefined article number keeps step 1, while an empty one counts as decided. In the last
  // row the sent flag wins with the detail still open: 5, not 3.
  it.each([
    ['no article', { artikel: '', url: '' }, undefined, false, false, 1, 'Artikel suchen'],
    ['an article number from the route, not yet found', { artikel: '', url: '' }, '4711', false, false, 2, 'Funktionen'],
    ['an article chosen', { artikel: '4711', url: '' }, undefined, false, false, 2, 'Funktionen'],
    ['a picture taken', { artikel: '4711', url: '/p' }, undefined, false, false, 3, 'Bild hinzufügen'],
    ['the detail decided', { artikel: '4711', url: '/p' }, undefined, false, true, 4, 'Bild beschreiben'],
    ['queued', { artikel: '4711', url: '/p' }, undefined, true, true, 5, 'Bild hinzufügen'],
    ['queued with an empty article number', { artikel: '', url: '/p' }, '', true, false, 5, 'Bild hinzufügen'],
  ])('%s: step %#', (_n, bild, artikelNr, sent, url2set, schritt, titel) => {
    const s = getSchritt({ bild, artikelNr, sent, url2set });
    expect(s).toBe(schritt);
    expect(getTitle(s)).toBe(titel);
  });

  // One flag at most is set per row; with none, the picture catalogue is the way back.
  it.each([
    [{ fromVrmLieferschein: true, fromCuCAngebot: false, fromOrdertageAngebot: false }, 'vrmlieferscheinbilder'],
    [{ fromVrmLieferschein: false, fromCuCAngebot: true, fromOrdertageAngebot: false }, 'angebotcuclivebild-view'],
    [{ fromVrmLieferschein: false, fromCuCAngebot: false, fromOrdertageAngebot: true }, 'ordertage-bilder-eingabe'],
    [{ fromVrmLieferschein: false, fromCuCAngebot: false, fromOrdertageAngebot: false }, 'bilder'],
  ])('returns to %j', (z, route) => {
    expect(herkunft(z)).toBe(route);
  });
});
