/*
 * Checks both directions between a picked day and its stored UTC moment, under a Berlin clock that
 * each test sets up and restores.
 */
import { berlinClock } from '@testing/server-view';
import { lokalerTag, mittagAm } from './zeitraum';

describe('days of a report range', () => {
  let clock: ReturnType<typeof berlinClock>;
  beforeEach(() => (clock = berlinClock()));
  afterEach(() => clock.restore());

  // Noon in Berlin is 11:00 UTC in winter and 10:00 in summer; 30 February would roll into March,
  // so it gives `undefined`.
  it.each([
    ['2026-12-26', '2026-12-26T11:00:00.000Z'],
    ['2026-07-01', '2026-07-01T10:00:00.000Z'],
    ['2026-03-29T08:15:00', '2026-03-29T10:00:00.000Z'],
    ['2026-02-30', undefined],
    ['26.12.2026', undefined],
    [undefined, undefined],
  ])('a picked %j is written as %j', (tag, iso) => {
    expect(mittagAm(tag)).toBe(iso);
  });

  // 23:30 UTC is already 00:30 the next day in Berlin.
  it.each([
    ['2026-12-26T23:30:00.000Z', '2026-12-27'],
    ['2026-12-26T11:00:00.000Z', '2026-12-26'],
    ['', ''],
    ['kein Datum', ''],
  ])('the control shows %j as the day %j', (iso, tag) => {
    expect(lokalerTag(iso)).toBe(tag);
  });

  it('a day picked and read back is the same day', () => {
    expect(lokalerTag(mittagAm('2026-10-25'))).toBe('2026-10-25');
  });
});
