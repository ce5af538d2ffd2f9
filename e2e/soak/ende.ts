// The close of the day: sending until the queues are empty.
import { belegeSenden, bestandSenden, etikettenAufDemGeraet, etikettenSenden, ltSenden } from './ablaeufe';
import type { Geraet } from './buch';
import { geraeteBestand, liste } from './geraet';
import type { Tag } from './tag';

function leer(g: Geraet): boolean {
  return Object.values(g).every((s) => s.size === 0);
}

/**
 * Sends until nothing is left, in at most `runden` rounds: the upload loop gets its passes for
 * customers and pictures, then each screen's "Daten senden" where its queue holds something.
 * Answers the rounds it took.
 */
export async function leerSenden(tag: Tag, runden = 8): Promise<number> {
  for (let r = 1; r <= runden; r++) {
    // four passes of the loop for what it sends by itself
    for (let i = 0; i < 45; i++) {
      if ((await liste(tag, 'uploadKunden')).length === 0 && (await liste(tag, 'uploadBilder')).length === 0) break;
      await tag.page.waitForTimeout(1000);
    }
    const g = await geraeteBestand(tag, etikettenAufDemGeraet);
    if (leer(g)) return r - 1;
    // the documents' keys stand under both invoice kinds
    const offen = Object.entries(g).filter(([a, s]) => s.size > 0 && a !== 'neukundenbeleg');
    tag.log(`final round ${r}: ${offen.map(([a, s]) => `${a} ${s.size}`).join(', ')}`);
    try {
      if (g.beleg.size + g.quittung.size > 0) await belegeSenden(tag);
      if (g['lt-buchung'].size > 0) await ltSenden(tag);
      if (g.bestand.size > 0) await bestandSenden(tag);
      if (g.etikett.size > 0) await etikettenSenden(tag);
    } catch (e) {
      tag.log(`final round ${r} broke off: ${String(e).split('\n')[0]}`);
      await tag.page.goto('/home').catch(() => undefined);
    }
  }
  return runden;
}
