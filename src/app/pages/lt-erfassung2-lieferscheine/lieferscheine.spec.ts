/*
 * Covers the delivery-note list at two levels. The table cases call the grouping and text helpers
 * directly with small positions and queued bookings. The screen cases build the page by hand with
 * stub services, run ngOnInit and follow the route's filters into the position query, then an
 * opened entry into the navigation call.
 */
import { convertToParamMap, type ActivatedRoute } from '@angular/router';
import type { NavController } from '@ionic/angular';

import { LTErfassung } from '../../models/lt-erfassung';
import { LtPos } from '../../models/ltpos';
import type { DataService } from '../../services/data/data.service';
import type { LtPosService } from '../../services/lt-pos/lt-pos.service';
import { flush } from '@testing/fakes';
import { eingabeWert, filterZeile, gruppieren } from './lieferscheine';
import { LtErfassung2LieferscheinePage } from './lt-erfassung2-lieferscheine.page';

/**
 * Passing undefined for the date keeps the default, while an empty customer number stays empty,
 * because defaults replace only undefined.
 */
const pos = (lsnr: number, ltnr: number, ltposnr: number, datum = '2026-12-01T08:00:00Z', kundennr = '4711') =>
  new LtPos({ lsnr, ltnr, ltposnr, kundennr, datum, tourname: 'Nord', kundenname: 'Berg', lager: 'LKW 7' });
/**
 * Sets just the two numbers that gebucht() compares; the rest of the booking plays no part in
 * hiding a position.
 */
const queued = (ltnr: number, ltposnr: number) => Object.assign(new LTErfassung('ruecknahme'), { ltnr, ltposnr });
/**
 * Reduces each entry to note, customer and position numbers, so the expected lists stay short.
 */
const gruppen = (g: ReturnType<typeof gruppieren>) => g.map((x) => [x.lsnr, x.kundennr, x.pos.map((p) => p.ltposnr)]);

describe('delivery-note list', () => {
  it.each<[string, LtPos[], LTErfassung[], unknown[]]>([
    ['one entry per run of a note', [pos(1, 1, 1), pos(1, 2, 2), pos(2, 3, 1)], [], [[1, '4711', [1, 2]], [2, '4711', [1]]]],
    ['a note interrupted by another gives two entries (only the last is compared)', [pos(1, 1, 1), pos(2, 3, 1), pos(1, 2, 2)], [], [[1, '4711', [1]], [2, '4711', [1]], [1, '4711', [2]]]],
    ['a position a queued booking took over is hidden and does not split its note', [pos(1, 1, 1), pos(1, 2, 2), pos(1, 3, 3)], [queued(2, 2)], [[1, '4711', [1, 3]]]],
    ['a note whose positions are all booked does not appear', [pos(1, 1, 1), pos(2, 3, 1)], [queued(1, 1)], [[2, '4711', [1]]]],
    ['bookings of the entry screen (numbers 0) hide only positions numbered 0', [pos(1, 1, 1), pos(3, 0, 0)], [queued(0, 0)], [[1, '4711', [1]]]],
    ['matching needs both numbers', [pos(1, 1, 1)], [queued(1, 2), queued(2, 1)], [[1, '4711', [1]]]],
  ])('%s', (_fall, positionen, queue, erwartet) => {
    // In the case with queued(2, 2), position 2 is skipped before the comparison with the last
    // entry, so position 3 still joins position 1 and the result is one entry [1, 3].
    expect(gruppen(gruppieren(positionen, queue))).toEqual(erwartet);
  });

  it('hands a missing, 0 or empty number on as the empty text', () => {
    expect([eingabeWert(undefined), eingabeWert(null), eingabeWert(0), eingabeWert(''), eingabeWert(350001), eingabeWert('4711')]).toEqual(['', '', '', '', '350001', '4711']);
    expect([filterZeile('01.12.2026', ['Nord', null, 'LKW 7']), filterZeile('', [null, null, null])]).toEqual(['01.12.2026 - Nord - LKW 7', '']);
  });

  // The second position has note number 0 and no customer number, which gives an entry without
  // usable numbers for the navigation test.
  function screen(params: Record<string, string>) {
    const getLtPos = vi.fn(async () => [pos(350001, 1, 1), pos(0, 2, 1, undefined, '')]);
    const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
    const p = new LtErfassung2LieferscheinePage(
      { snapshot: { paramMap: convertToParamMap(params) } } as unknown as ActivatedRoute,
      { getLtPos } as unknown as LtPosService,
      { uploadLTErfassung: [] } as unknown as DataService,
      nav as unknown as NavController,
    );
    // ngOnInit starts the read without waiting for it, so a test has to flush before it looks at
    // ltPosListe.
    p.ngOnInit();
    return { p, getLtPos, nav };
  }

  // "_" reads back as the empty text and reaches the query as '', whereas "-" in tour, customer or
  // store becomes null. The day does not go through filterWert.
  it.each<[Record<string, string>, unknown[]]>([
    [{ datum: '2026-12-01', tour: 'Nord', kunde: '-', lager: '-' }, ['2026-12-01', 'Nord', null, null]],
    [{ datum: '_', tour: '-', kunde: '-', lager: '-' }, ['', null, null, null]],
    [{ datum: '2026-12-01', tour: 'Nord', kunde: 'Berg', lager: 'LKW 7' }, ['2026-12-01', 'Nord', 'Berg', 'LKW 7']],
  ])('route %j asks the positions %j', async (params, abfrage) => {
    const { getLtPos } = screen(params);
    await flush();
    expect(getLtPos).toHaveBeenCalledWith(...abfrage);
  });

  it('an entry opens the booking entry; an empty number goes as "_"', async () => {
    const { p, nav } = screen({ datum: '_', tour: '-', kunde: '-', lager: '-' });
    await flush();
    p.oeffnen(p.ltPosListe[0]!);
    p.oeffnen(p.ltPosListe[1]!);
    // The number 0 becomes the empty text in eingabeWert and then "_" in segment, so both path
    // segments are still there for the entry route.
    expect(nav.navigateForward.mock.calls).toEqual([[['/lt-erfassung2-eingabe', '350001', '4711']], [['/lt-erfassung2-eingabe', '_', '_']]]);
  });
});
