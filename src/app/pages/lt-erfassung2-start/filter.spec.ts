/*
 * Tests the chain of day, tour, customer and store filters, and the encoding that carries their
 * values through the route. The filter runs against queries answered from a few rows in memory,
 * which also log each call. After changing a choice, a test calls the check for the level below
 * it, and that call settles everything further down. The segment tests then check the encoding
 * alone and through Angular's router.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { flush } from '@testing/fakes';
import { type FilterAbfragen, LtFilter } from './filter';
import { ausSegment, segment } from './route-segmente';

/** Positions as [day, tour, customer, store]; the queries answer from them as the carrier-position cache does. */
function abfragen(rows: [string | null, string | null, string | null, string | null][]): FilterAbfragen & { calls: string[] } {
  const calls: string[] = [];
  const distinct = (vals: (string | null)[]) => [...new Set(vals)].sort();
  return {
    calls,
    // The comma expression logs the call first and then gives the distinct values as the answer.
    getTage: async () => (calls.push('tage'), distinct(rows.map((r) => r[0]))),
    getTouren: async (t) => (calls.push('touren'), distinct(rows.filter((r) => r[0] === t).map((r) => r[1]))),
    getKunden: async (t, tour) => (calls.push('kunden'), distinct(rows.filter((r) => r[0] === t && r[1] === tour).map((r) => r[2]))),
    // Each level matches the choices above it exactly, so a "-" passed as tour or customer would
    // find no rows here.
    getLagerorte: async (t, tour, k) => (calls.push('lager'), distinct(rows.filter((r) => r[0] === t && r[1] === tour && r[2] === k).map((r) => r[3]))),
  };
}

const wahl = (f: LtFilter) => [f.datum, f.tour, f.kunde, f.lager];

describe('load-carrier filters', () => {
  it('one day, tour, customer and truck: all four fill themselves', async () => {
    const f = new LtFilter(abfragen([['2026-12-01', 'Nord', 'Berg', 'LKW 7']]));
    await f.ladeTage();
    // Only the day list is asked for by the test; each single option is chosen in turn and
    // triggers the next query.
    expect(wahl(f)).toEqual(['2026-12-01', 'Nord', 'Berg', 'LKW 7']);
  });

  it('several days: none chosen, the tour list empty, all "-"', async () => {
    const q = abfragen([['2026-12-01', 'Nord', 'Berg', 'LKW 7'], ['2026-12-02', 'Nord', 'Berg', 'LKW 7']]);
    const f = new LtFilter(q);
    await f.ladeTage();
    // The log holds just 'tage': without a chosen day, the tours are not even queried.
    expect([wahl(f), f.touren, q.calls]).toEqual([[null, '-', '-', '-'], [], ['tage']]);
  });

  it('a choice survives a change above it where it still exists, and resets to "-" where not', async () => {
    const f = new LtFilter(abfragen([
      ['2026-12-01', 'Nord', 'Berg', 'LKW 7'], ['2026-12-01', 'Süd', 'Kaiser', 'LKW 3'],
      ['2026-12-02', 'Nord', 'Berg', 'LKW 7'], ['2026-12-02', 'Nord', 'Kaiser', 'LKW 7'], ['2026-12-03', 'West', 'Kaiser', 'LKW 1'],
    ]));
    await f.ladeTage();
    f.datum = '2026-12-01';
    await f.checkTouren();
    expect([wahl(f), f.touren]).toEqual([['2026-12-01', '-', '-', '-'], ['Nord', 'Süd']]);
    f.tour = 'Nord';
    await f.checkKunden();
    // Under Nord that day there is only Berg, and under Berg only LKW 7, so both fill themselves
    // after the tour is picked.
    expect(wahl(f)).toEqual(['2026-12-01', 'Nord', 'Berg', 'LKW 7']);
    f.datum = '2026-12-02';
    await f.checkTouren();
    // Nord is the only tour that day; the customer is no longer single, but Berg is there
    expect([wahl(f), f.kunden]).toEqual([['2026-12-02', 'Nord', 'Berg', 'LKW 7'], ['Berg', 'Kaiser']]);
    f.datum = '2026-12-03';
    await f.checkTouren();
    // Neither Nord nor Berg exists on this day, but each list has a single value, which replaces
    // the lost choice.
    expect(wahl(f)).toEqual(['2026-12-03', 'West', 'Kaiser', 'LKW 1']);
    f.datum = '2026-12-01';
    await f.checkTouren();
    // West is gone and two tours are on offer, so the tour falls back to "-". Customer and store
    // follow, although Kaiser does occur that day under Süd.
    expect([wahl(f), f.kunden, f.lagerorte]).toEqual([['2026-12-01', '-', '-', '-'], [], []]);
  });

  it('"<Alle>" for the tour resets customer and truck and leaves their lists empty', async () => {
    const f = new LtFilter(abfragen([['2026-12-01', 'Nord', 'Berg', 'LKW 7'], ['2026-12-01', 'Süd', 'Kaiser', 'LKW 3']]));
    await f.ladeTage();
    f.tour = 'Süd';
    await f.checkKunden();
    expect(wahl(f)).toEqual(['2026-12-01', 'Süd', 'Kaiser', 'LKW 3']);
    f.tour = '-';
    await f.checkKunden();
    expect([wahl(f), f.kunden, f.lagerorte]).toEqual([['2026-12-01', '-', '-', '-'], [], []]);
  });

  it('an answer overtaken by a newer choice is dropped', async () => {
    const base = abfragen([['2026-12-01', 'Nord', 'Berg', 'LKW 7'], ['2026-12-02', 'Süd', 'Kaiser', 'LKW 3']]);
    // Holds one release function per tour query, so the test decides in which order the answers
    // arrive.
    const offen: (() => void)[] = [];
    const q: FilterAbfragen = { ...base, getTouren: (t) => new Promise((r) => offen.push(() => r(base.getTouren(t)))) };
    const f = new LtFilter(q);
    await f.ladeTage();
    f.datum = '2026-12-01';
    void f.checkTouren();
    f.datum = '2026-12-02';
    void f.checkTouren();
    // The newer query is answered first, the older one after it. Were the late answer taken, the
    // tour list would be ['Nord'] beside the second day.
    offen[1]!();
    await flush();
    offen[0]!();
    await flush();
    expect([wahl(f), f.touren]).toEqual([['2026-12-02', 'Süd', 'Kaiser', 'LKW 3'], ['Süd']]);
  });

  it('a day list that cannot be read stays empty', async () => {
    // The query rejects with a plain string, not an Error; ladeTage() still has to resolve and
    // leave the choices at their start values.
    const f = new LtFilter({ ...abfragen([]), getTage: () => Promise.reject('no such table: ltpos') });
    await f.ladeTage();
    expect([f.tage, wahl(f)]).toEqual([[], [null, '-', '-', '-']]);
  });
});

describe('route segments', () => {
  // "_" stands for the empty text, so a value made only of underscores gets one more: "_" goes as
  // "__" and cannot be confused with an empty one. An underscore among other characters, as in
  // "a_b", stays as it is.
  it.each<[string | number | null, string, string]>([
    ['', '_', ''],
    [null, '_', ''],
    ['-', '-', '-'],
    ['_', '__', '_'],
    ['__', '___', '__'],
    ['a_b', 'a_b', 'a_b'],
    ['LKW 7/Süd', 'LKW 7/Süd', 'LKW 7/Süd'],
    [4711, '4711', '4711'],
  ])('%j goes as %j and comes back as %j', (wert, seg, zurueck) => {
    expect(segment(wert)).toBe(seg);
    expect(ausSegment(seg)).toBe(zurueck);
  });

  it('the router reads every value back as one segment', () => {
    // An empty route table is enough, because the router only builds, serializes and parses the
    // address and never navigates.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    const werte = ['', 'Tour (Nord)/2', '-', 'Berg & Söhne;x', '_'];
    const url = router.serializeUrl(router.createUrlTree(['/lt-erfassung2-lieferscheine', ...werte.map(segment)]));
    // An empty value put in unencoded would leave two slashes in a row, and the segment would be
    // lost on parsing.
    expect(url).not.toContain('//');
    const segs = router.parseUrl(url).root.children['primary']!.segments.map((s) => s.path);
    // The first segment is the page's own path; the rest must match the values one for one,
    // including the slash inside "Tour (Nord)/2".
    expect(segs.slice(1).map(ausSegment)).toEqual(werte);
  });
});
