/*
 * Drives a minimal concrete view against a fake data service whose replies are given up front, and
 * checks what `loaded`, `data` and `error` hold after each fetch. Further cases cover the wait for
 * the stored state, views without the reply check, and the pull-to-refresh wrapper. The last block
 * tests the comparison and the multi-key sort on their own, without a view.
 */
import { flush } from '@testing/fakes';
import { fakeDataService } from '@testing/server-view';
import { pullRefresh, ServerView, TEXT_KEINE_DATEN } from './server-view';
import { compareCodeUnits, sortByKeys } from './sortierung';

class Zeile {
  constructor(readonly row: object) {}
}

class TestView extends ServerView<Zeile> {
  /**
   * Leaving `checkReply` out keeps the check on, because only an explicit `false` switches it off.
   */
  constructor(ds: ReturnType<typeof fakeDataService>, checkReply?: boolean) {
    super(ds.asService, { endpoint: '/app/test', record: (r) => new Zeile(r), checkReply });
  }
}

describe('server view', () => {
  it('takes a reply with rows as records and keeps it until a later success', async () => {
    const ds = fakeDataService([{ Daten: [{ a: 1 }], Stand: 's1' }, new Error('weg'), { Daten: [], Stand: 's2' }]);
    const v = new TestView(ds);
    expect([v.loaded, v.data, v.error]).toEqual([false, undefined, '']);
    await v.getData();
    expect(v.data).toEqual({ Daten: [new Zeile({ a: 1 })], Stand: 's1' });
    // The rejection value is the plain text, not the `Error`: `fetch` converts it, stores it in
    // `error` and throws that same string.
    await expect(v.getData()).rejects.toBe('weg');
    expect([v.loaded, v.data!.Stand, v.error]).toEqual([true, 's1', 'weg']);
    await v.getData();
    // the failure text stays
    expect([v.data!.Stand, v.error]).toEqual(['s2', 'weg']);
    expect(ds.getData).toHaveBeenCalledWith('/app/test', null, null, null);
  });

  it.each([[''], [undefined], [[]], [{ Daten: 'x' }], [{ Stand: 's' }], [null]])('a reply %j without a list fails the fetch', async (reply) => {
    const v = new TestView(fakeDataService([reply]));
    await expect(v.getData()).rejects.toBe(TEXT_KEINE_DATEN);
    expect([v.loaded, v.data, v.error]).toEqual([false, undefined, TEXT_KEINE_DATEN]);
  });

  it('a fetch started before the stored state is read goes out once it is', async () => {
    const ds = fakeDataService([{ Daten: [], Stand: 's1' }]);
    let uebernehmen!: () => void;
    // The promise executor runs synchronously, so `uebernehmen` is already set when the test calls
    // it to release the waiting fetch.
    Object.assign(ds, { loaded: false, zustandUebernommen: new Promise<void>((r) => (uebernehmen = r)) });
    const geholt = new TestView(ds).getData();
    await flush();
    expect(ds.getData).not.toHaveBeenCalled();
    uebernehmen();
    await expect(geholt).resolves.toBe(true);
    expect(ds.getData).toHaveBeenCalledTimes(1);
  });

  it('a view without the check takes any reply as it comes', async () => {
    const v = new TestView(fakeDataService(['']), false);
    await v.getData();
    expect([v.loaded, v.data]).toEqual([true, '']);
  });

  it('a pull closes its indicator when the fetch settles and gives the new error text', async () => {
    const complete = vi.fn();
    expect(await pullRefresh({ target: { complete } }, async () => true)).toBe('');
    expect(await pullRefresh({ target: { complete } }, async () => Promise.reject('Zeitüberschreitung'))).toBe('Zeitüberschreitung');
    // Two calls for two pulls: the rejected fetch closes its indicator as well, since `abrufen`
    // turns the rejection into a result first.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(await pullRefresh(undefined, async () => true)).toBe('');
  });
});

describe('code-unit order', () => {
  // Numbers compare by value only when both sides are numbers: 10 comes after 9, but "10" comes
  // before "9" because "1" is the lower character.
  it.each([
    ['A', 'a', -1],
    ['Z', 'a', -1],
    ['z', 'ä', -1],
    ['Ä', 'z', 1],
    ['a', 'a', 0],
    ['a', 'a ', -1],
    ['2026-12-09T10:00:00Z', '2026-12-10T09:00:00Z', -1],
    [10, 9, 1],
    [2, 2, 0],
    ['10', '9', -1],
    [undefined, '', 0],
    [null, 'a', -1],
  ])('%j against %j: %i', (a, b, sign) => {
    expect(Math.sign(compareCodeUnits(a, b))).toBe(sign);
  });

  it('sorts key by key, descending where asked, keeping ties in place', () => {
    const rows = [
      { k: 1, t: 'b', n: 1 },
      { k: 1, t: 'a', n: 2 },
      { k: 0, t: 'z', n: 3 },
      { k: 1, t: 'b', n: 4 },
      { k: 1, t: 'a', n: 5 },
    ];
    sortByKeys(rows, [{ field: 'k' }, { field: 't', descending: true }]);
    // `k` 0 puts row 3 first; among the rest "b" precedes "a", and the ties 1, 4 and 2, 5 stay in
    // list order.
    expect(rows.map((r) => r.n)).toEqual([3, 1, 4, 2, 5]);
  });
});
