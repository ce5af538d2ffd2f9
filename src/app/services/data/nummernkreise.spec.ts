/*
 * Checks the next free number of a document range, worked out from the range's bounds, the queued
 * documents and the stored ones. A table of cases feeds both sources into one range and compares
 * the answer; two further tests read four ranges side by side and settings that hold no bounds.
 * Each test builds its own data service, and an answer of 0 means that no number can be given out.
 */
import type { Beleg } from '../../models/beleg';
import { Settings } from '../../models/settings';
import { makeDataService } from '@testing/fakes';

type Nr = { rgnr?: number; lsnr?: number; aunr?: number; qtnr?: number };
/**
 * A field left out holds 0, and a held number counts only when it reaches the current candidate,
 * so it cannot move a range that starts above 0.
 */
const b = (n: Nr) => ({ rgnr: 0, lsnr: 0, aunr: 0, qtnr: 0, ...n }) as unknown as Beleg;

function service(von: number, bis: number | undefined, queued: Nr[], stored: Nr[] | 'none' | 'fails') {
  const { service: s } = makeDataService();
  s.settings = Object.assign(new Settings(), { faktRgNrVon: von, faktRgNrBis: bis, faktLsNrVon: 350001, faktLsNrBis: 359999 });
  s.uploadBelege = queued.map(b);
  if (stored === 'fails') s.belegService = { getAllBelegeFromDatabase: async () => Promise.reject('no such table: Beleg') };
  else if (stored !== 'none') s.belegService = { getAllBelegeFromDatabase: async () => stored.map(b) };
  return s;
}

describe('document number ranges', () => {
  // Columns: start, end, queued, stored, expected. With 1005 and 1003 queued the candidate goes
  // from 1000 to 1006 and 1003 no longer moves it, so the gap at 1004 stays unused.
  it.each<[string, number, number | undefined, Nr[], Nr[] | 'none' | 'fails', number]>([
    ['no documents', 1000, 1999, [], [], 1000],
    ['queued 1003 and 1005', 1000, 1999, [{ rgnr: 1005 }, { rgnr: 1003 }], [], 1006],
    ['a stored 1200 below a start moved to 1500', 1500, 1999, [], [{ rgnr: 1200 }], 1500],
    ['stored above queued', 1000, 1999, [{ rgnr: 1003 }], [{ rgnr: 1010 }, { lsnr: 5000 }], 1011],
    ['the same number queued and stored', 1000, 1999, [{ rgnr: 1007 }], [{ rgnr: 1007 }], 1008],
    ['a stored document holding the first number', 1000, 1999, [], [{ rgnr: 1000 }], 1001],
    ['a queued document holding the first number', 1000, 1999, [{ rgnr: 1000 }], [], 1001],
    ['the range end itself is handed out', 1000, 1999, [{ rgnr: 1998 }], [], 1999],
    ['a document holding the end', 1000, 1999, [], [{ rgnr: 1999 }], 0],
    ['start above end', 2000, 1999, [], [], 0],
    ['no range granted', 0, 0, [{ rgnr: 0 }], [], 0],
    ['a range without a valid end', 1000, undefined, [], [], 0],
    ['the store has not registered', 1000, 1999, [{ rgnr: 1003 }], 'none', 0],
    ['the store cannot be read', 1000, 1999, [], 'fails', 0],
  ])('%s', async (_name, von, bis, queued, stored, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(service(von, bis, queued, stored).faktGetNextRgNr()).resolves.toBe(expected);
      if (stored === 'none' || stored === 'fails') expect(log).toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });

  it('each range reads its own field and bounds', async () => {
    const { service: s } = makeDataService();
    s.settings = Object.assign(new Settings(), {
      faktRgNrVon: 10, faktRgNrBis: 99, faktLsNrVon: 100, faktLsNrBis: 199, faktAuNrVon: 200, faktAuNrBis: 299, faktQtNrVon: 300, faktQtNrBis: 399,
    });
    // rgnr 11 gives 12 and lsnr 150 gives 151; aunr takes 251 from the stored 250; qtnr 399 would
    // give 400, past its end 399, hence 0.
    s.uploadBelege = [b({ rgnr: 11, lsnr: 150, aunr: 0, qtnr: 399 })];
    s.belegService = { getAllBelegeFromDatabase: async () => [b({ aunr: 250 })] };
    expect(await Promise.all([s.faktGetNextRgNr(), s.faktGetNextLsNr(), s.faktGetNextAuNr(), s.faktGetNextQtNr()])).toEqual([12, 151, 251, 0]);
  });

  it('a range missing from the login reply answers 0', async () => {
    const { service: s } = makeDataService();
    // Both bounds turn into NaN, which ends the search before the store is read.
    s.settings = { modules: [] } as unknown as Settings;
    s.belegService = { getAllBelegeFromDatabase: async () => [] };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(s.faktGetNextQtNr()).resolves.toBe(0);
    log.mockRestore();
  });
});
