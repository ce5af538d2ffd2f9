import { vi } from 'vitest';

import type { DataService } from '../app/services/data/data.service';
import { Settings } from '../app/models/settings';

/** The parts of the data service the server views use, with a scripted `getData`. */
export interface FakeDataService {
  getData: ReturnType<typeof vi.fn>;
  save: ReturnType<typeof vi.fn>;
  auftragseingangRemoved: unknown[];
  settings: Settings;
  device: { extern: string } | undefined;
  loaded: boolean;
  /** For a device not ready yet: `loaded` false and these pending. */
  zustandUebernommen: Promise<void>;
  kennungGelesen: Promise<void>;
}

export function fakeDataService(replies: unknown[] = []): FakeDataService & { asService: DataService } {
  const queue = [...replies];
  const fake: FakeDataService = {
    getData: vi.fn(async () => {
      const next = queue.shift();
      if (next instanceof Error) throw next.message;
      return structuredClone(next);
    }),
    save: vi.fn(),
    auftragseingangRemoved: [],
    settings: new Settings(),
    device: { extern: 'TC 52 3f2a-77' },
    loaded: true,
    zustandUebernommen: Promise.resolve(),
    kennungGelesen: Promise.resolve(),
  };
  return Object.assign(fake, { asService: fake as unknown as DataService });
}

/** Sets the time zone and the clock of the test; returns the undo. */
export function berlinClock(): { at(iso: string): void; restore(): void } {
  const tz = process.env['TZ'];
  process.env['TZ'] = 'Europe/Berlin';
  vi.useFakeTimers({ toFake: ['Date'] });
  return {
    at: (iso: string) => vi.setSystemTime(new Date(iso)),
    restore: () => {
      vi.useRealTimers();
      if (tz === undefined) delete process.env['TZ'];
      else process.env['TZ'] = tz;
    },
  };
}
