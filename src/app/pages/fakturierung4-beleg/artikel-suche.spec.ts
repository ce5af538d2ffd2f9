/*
 * Checks the timing and the lookups of the editor's search on a fake clock. The helper `suche`
 * wires the search to a plain page object and two stubbed services, so a test types by setting
 * `suchtext`, calls the search method itself, and then reads the recorded queries. The clock has
 * to be faked before the search starts its timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Partiebestand } from '../../models/partiebestand';
import type { ArtikelService } from '../../services/artikel/artikel.service';
import type { PartiebestandService } from '../../services/partiebestand/partiebestand.service';
import { ArtikelSuche, SUCHPAUSE_MS, type SuchSeite } from './artikel-suche';

function suche(partieSuche = false, partien: Partiebestand[] = []) {
  const seite: SuchSeite = { suchtext: '', artikelliste: [], partieliste: [], partieSuche, selectArtikel: vi.fn(async () => undefined) };
  const artikel = { artikelliste: vi.fn(async (..._a: unknown[]) => [] as unknown[]) };
  const lots = { partiebestandliste: vi.fn(async (..._a: unknown[]) => partien) };
  const s = new ArtikelSuche(seite, artikel as unknown as ArtikelService, lots as unknown as PartiebestandService);
  return { s, seite, artikel, lots };
}

// Runs after a failed test as well, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('editor search', () => {
  // The second keystroke restarts the 750 ms pause, and the text is read when the timer fires:
  // nothing at 749 ms, one query for 'ros' at 750. After Enter, 1000 ms is long enough for a
  // surviving timer to show up as an extra query.
  it('searches once per typing pause; Enter searches the exact number and drops the pending search', async () => {
    vi.useFakeTimers();
    const h = suche();
    h.seite.suchtext = 'ro';
    h.s.geaendert();
    h.seite.suchtext = 'ros';
    h.s.geaendert();
    await vi.advanceTimersByTimeAsync(SUCHPAUSE_MS - 1);
    expect(h.artikel.artikelliste).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.artikel.artikelliste.mock.calls).toEqual([['ros', undefined, undefined]]);
    h.seite.suchtext = '4711';
    h.s.geaendert();
    h.s.nachNr();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.artikel.artikelliste.mock.calls.slice(1)).toEqual([[undefined, '4711', undefined]]);
  });

  // The one call counted at the end is the 'P7' lookup; the search started by `geaendert` must not
  // add a second after two full pauses.
  it('a lot number with one hit goes in as the lot\'s article; a settled position empties the field and drops a pending search', async () => {
    vi.useFakeTimers();
    const lot = new Partiebestand({ partieNr: 'P7', artikelnr: '4711', bezeichnung: 'Rose rot', preis: 2.5, vpNr: 3, vpe: 10, uStWert: 7, uStArt: 1 });
    const h = suche(true, [lot]);
    h.seite.suchtext = 'P7';
    h.s.nachPartieNr();
    await vi.waitFor(() => expect(h.seite.selectArtikel).toHaveBeenCalled());
    expect(h.lots.partiebestandliste).toHaveBeenCalledWith(undefined, 'P7');
    expect(h.seite.selectArtikel).toHaveBeenCalledWith({ Nr: '4711', Name: 'Rose rot', VPE: 10, VpNr: 3, VKPreis: 2.5, UStWert: 7, UStArt: 1 }, 'P7');
    h.s.geaendert();
    h.s.leeren();
    await vi.advanceTimersByTimeAsync(2 * SUCHPAUSE_MS);
    expect([h.seite.suchtext, h.lots.partiebestandliste.mock.calls.length]).toEqual(['', 1]);
  });
});
