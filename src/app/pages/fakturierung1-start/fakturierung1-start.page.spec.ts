/*
 * Runs Fakturierung1StartPage as a plain class on hand-made fakes, without Angular's test bed. The
 * helper screen builds a page together with the arrays its fakes write to: downloads and logins,
 * alerts shown and toasts. A test starts a refresh or the two lifecycle hooks, waits, and compares
 * those arrays and the page's counters. The two entry tests hold back a promise for the stored
 * state, to see what happens before and after it settles. The last block checks the exported rules
 * on their own.
 */
import { describe, expect, it, vi } from 'vitest';

import { Settings } from '../../models/settings';
import { Verkaeufer } from '../../models/verkaeufer';
import { flush } from '@testing/fakes';
import { toastSpy } from '@testing/toasts';
import { Fakturierung1StartPage, restNummern, stammdatenVeraltet, verkaeuferAnzeigename } from './fakturierung1-start.page';

/**
 * These names are both the keys of the fake services and what each download logs, so comparing the
 * log with this list checks the order as well as the set.
 */
const STEPS = ['artikel', 'offeneposten', 'kunden', 'verkaeufer', 'touren', 'lagerorte', 'ladeliste', 'partiebestand', 'zahlungsarten', 'belege'];

/** The screen on fakes that log every call; `fails` names a download that is refused. */
function screen(opts: { fails?: string; loginFails?: boolean; next?: number[]; stand?: string; zustand?: Promise<void> } = {}) {
  const log: string[] = [];
  const alerts: string[] = [];
  // Shared by all the fake downloads, so it shows an overlap between any two of them. A failed
  // check inside getData is thrown into the page's own catch, and so surfaces as an alert and a
  // log that is too short.
  let open = 0;
  const download = (name: string) => ({
    getData: vi.fn(async () => {
      expect(open).toBe(0);
      open++;
      // Keeps the download open for one turn; a second one started without awaiting this one would
      // find open at 1.
      await Promise.resolve();
      open--;
      // Logged before the refusal, so a refused download still appears in the log as the last
      // entry.
      log.push(name);
      if (opts.fails === name) throw name + ' kaputt';
      return true;
    }),
  });
  const settings = Object.assign(new Settings(), { faktRgNrBis: 100, faktLsNrBis: 100, faktAuNrBis: 100, faktQtNrBis: 100 });
  const next = opts.next ?? [1, 1, 1, 1];
  const data = {
    settings,
    loaded: opts.zustand === undefined,
    zustandUebernommen: opts.zustand,
    // Reads opts on each call, so a test can change opts.stand while the page is waiting.
    fakturierungStand: () => opts.stand ?? '',
    faktGetNextRgNr: async () => next[0],
    faktGetNextLsNr: async () => next[1],
    faktGetNextAuNr: async () => next[2],
    faktGetNextQtNr: async () => next[3],
    // An alert counts when it is presented, not when it is created.
    createAlertWithMessage: async (_h: string, m: string) => ({ present: async () => void alerts.push(m) }),
  };
  const login = {
    logIn: vi.fn(async () => {
      log.push('login');
      if (opts.loginFails) throw 'offline';
      return true;
    }),
  };
  const svc = Object.fromEntries(STEPS.map((s) => [s, download(s)]));
  Object.assign(svc['belege']!, { getAllBelegeFromDatabase: async () => [] });
  const lists = {
    verkaeuferliste: async () => [new Verkaeufer({ Nr: 1, Name: 'Berg', Anrede: 'Frau' })],
    tourenliste: async () => [],
    lagerorteliste: async () => [],
  };
  const toasts: string[] = [];
  const toastService = toastSpy((message) => toasts.push(message));
  // The arguments follow the constructor's order. The casts to never switch off type checking, so
  // the compiler would not notice two swapped services.
  const p = new Fakturierung1StartPage(
    data as never, login as never, svc['artikel'] as never, svc['offeneposten'] as never, svc['kunden'] as never,
    { ...svc['verkaeufer'], ...lists } as never, { ...svc['touren'], ...lists } as never, { ...svc['lagerorte'], ...lists } as never,
    svc['ladeliste'] as never, svc['partiebestand'] as never, svc['zahlungsarten'] as never, svc['belege'] as never,
    { dispatch: vi.fn() } as never, {} as never, toastService as never,
  );
  return { p, log, alerts, toasts, data };
}

describe('refresh of the start screen', () => {
  it('logs in, then downloads each table after the one before, then checks the ranges', async () => {
    // 100 - 82 + 1 leaves 19 invoice numbers, one below the limit of 20, and a next number of 0
    // leaves none. Two ranges are short, yet one alert is expected.
    const s = screen({ next: [82, 1, 1, 0] });
    await s.p.getStammdaten(false);
    expect(s.log).toEqual(['login', ...STEPS]);
    expect(s.toasts).toHaveLength(10);
    expect([s.p.restRg, s.p.restLs, s.p.restAu, s.p.restQt]).toEqual([19, 100, 100, 0]);
    expect(s.alerts).toEqual(['Beachten Sie, dass mindestens ein Nummernkreis ggf. nicht für eine Tour ausreicht!']);
    expect(s.p.refreshing).toBe(false);
  });

  it('a refused download ends the chain with its text; a failed login does not', async () => {
    const s = screen({ fails: 'kunden', loginFails: true });
    await s.p.getStammdaten(false);
    expect(s.log).toEqual(['login', 'artikel', 'offeneposten', 'kunden']);
    expect(s.alerts).toEqual(['Fehler beim Stammdatenabruf: kunden kaputt ']);
    // The chain ended before the count, so restRg still has its initial 0; a count would have
    // given 100.
    expect(s.p.restRg).toBe(0);
    expect(s.p.refreshing).toBe(false);
  });

  it('the automatic mode skips a fresh stamp and never starts a second chain', async () => {
    const frisch = screen({ stand: new Date(Date.now() - 3600_000).toISOString() });
    await frisch.p.getStammdaten(true);
    expect(frisch.log).toEqual([]);
    const s = screen();
    // Not awaited, so both calls are under way together and pass the first check of refreshing;
    // the check after the wait has to stop the second.
    const first = s.p.getStammdaten(true);
    await s.p.getStammdaten(false);
    await first;
    expect(s.log.filter((l) => l === 'login')).toHaveLength(1);
  });
});

describe('entering the start screen', () => {
  it('before the stored state is read it downloads, counts and says nothing; then the stored stamp and ranges count', async () => {
    let uebernehmen!: () => void;
    const opts = { zustand: new Promise<void>((r) => (uebernehmen = r)), stand: '' };
    const s = screen(opts);
    s.data.settings = new Settings();
    s.p.ngOnInit();
    s.p.ionViewWillEnter();
    await flush(20);
    expect([s.log, s.alerts, s.p.restRg]).toEqual([[], [], 0]);

    // the stored state: a stamp of an hour ago, ranges with room
    opts.stand = new Date(Date.now() - 3600_000).toISOString();
    // Replaces the whole settings object, so the page has to fetch it from the data service when
    // it counts, not keep an earlier reference.
    s.data.settings = Object.assign(new Settings(), { faktRgNrBis: 100, faktLsNrBis: 100, faktAuNrBis: 100, faktQtNrBis: 100 });
    uebernehmen();
    await flush(20);
    expect(s.log).toEqual([]);
    expect(s.alerts).toEqual([]);
    expect([s.p.restRg, s.p.restLs, s.p.restAu, s.p.restQt]).toEqual([100, 100, 100, 100]);
  });

  it('a refresh asked for before the stored state is read waits for it: no refresh against an unknown server, no range warning from ends not read yet', async () => {
    let uebernommen!: () => void;
    // until the stored state arrives, the stamps are empty and the ranges end at 0
    const opts = { stand: '', zustand: new Promise<void>((r) => (uebernommen = r)) };
    const s = screen(opts);
    Object.assign((s.p as unknown as { belegeService: object }).belegeService, { getAllBelegeFromDatabase: async () => [] });
    const settings = (s.p as unknown as { dataService: { settings: Settings } }).dataService.settings;
    settings.faktRgNrBis = 0;
    s.p.ngOnInit();
    const refresh = s.p.getStammdaten(true);
    // A real timer lets all pending promise callbacks run first, so a refresh or count that did
    // not wait would have shown by now.
    await new Promise((r) => setTimeout(r, 10));
    expect([s.log, s.alerts]).toEqual([[], []]);
    opts.stand = new Date(Date.now() - 3600_000).toISOString();
    settings.faktRgNrBis = 100;
    uebernommen();
    await refresh;
    // The refresh returns without counting here; the count comes from ngOnInit, which nobody can
    // await, hence another pause.
    await new Promise((r) => setTimeout(r, 10));
    // the stamp read back is an hour old: no refresh; the ranges hold
    expect([s.log, s.alerts, s.p.restRg]).toEqual([[], [], 100]);
  });
});

describe('start screen rules', () => {
  it.each([
    [82, 100, 19],
    [81, 100, 20],
    [0, 100, 0],
    [0, 0, 0],
  ])('next %i of a range ending at %i leaves %i', (next, bis, rest) => {
    // Both ends of the range count: 81 to 100 are 20 numbers. A next number of 0 must be caught
    // first, or the formula would give 101.
    expect(restNummern(next, bis)).toBe(rest);
  });

  it.each([
    ['', true],
    ['kein Datum', true],
    [new Date(Date.now() - 2 * 86400_000).toISOString(), true],
    [new Date(Date.now() - 60_000).toISOString(), false],
  ])('stamp %s is stale: %s', (stand, veraltet) => {
    // The stamps are made when the table is built, a little before the check; two days and one
    // minute are far enough from the one-day limit for that not to matter.
    expect(stammdatenVeraltet(stand, Date.now())).toBe(veraltet);
  });

  it('a seller with salutation shows it before the name, one without shows the name alone', () => {
    expect(verkaeuferAnzeigename(new Verkaeufer({ Nr: 1, Name: 'Berg', Anrede: 'Frau' }))).toBe('Frau Berg');
    expect(verkaeuferAnzeigename(new Verkaeufer({ Nr: 2, Name: 'Berg', Anrede: '' }))).toBe('Berg');
  });
});
