/*
 * Drives the service through a fake toolkit to check that at most one toast is up, how the
 * arguments become toolkit options, and that a failure is logged without rejecting. In the fake,
 * `toasts` keeps what was created, in order, `showing()` gives those still up, and a callback may
 * count or throw while a toast is put up.
 */
import { flush } from '@testing/fakes';
import { fakeToastService } from '@testing/toasts';

describe('ToastService', () => {
  it('a new toast replaces the one showing: never two at once', async () => {
    const f = fakeToastService();
    await f.service.zeige('eins');
    expect(f.showing().map((t) => t.options.message)).toEqual(['eins']);
    await f.service.zeige('zwei');
    expect(f.showing().map((t) => t.options.message)).toEqual(['zwei']);
    expect(f.toasts[0].dismissed).toBe(true);
  });

  it('a burst of toasts shows the newest and skips those replaced before they came up', async () => {
    const most: number[] = [];
    const f = fakeToastService(() => most.push(f.showing().length));
    // All twenty calls run before the first one can go on. `Schritt 0` is already being created,
    // so it still comes up; numbers 2 to 19 then find the counter at 20 and return, and number 20
    // closes the first toast and shows itself.
    const all = Array.from({ length: 20 }, (_, i) => f.service.zeige(`Schritt ${i}`));
    await Promise.all(all);
    await flush();
    expect(Math.max(...most)).toBe(1);
    expect(f.showing().map((t) => t.options.message)).toEqual(['Schritt 19']);
    expect(f.toasts.length).toBeLessThan(20);
  });

  // `dauer: 0` has to arrive as 0 and not as the default 3000, which is why the service falls back
  // with `??` and not with `||`.
  it.each([
    ['a success note', {}, { duration: 3000, position: 'bottom', color: undefined, buttons: undefined }],
    ['an error toast at the top', { farbe: 'danger', position: 'top' }, { duration: 3000, position: 'top', color: 'danger' }],
    ['a failure that stays until OK', { dauer: 0, farbe: 'danger', button: 'OK' }, { duration: 0, color: 'danger', buttons: [{ text: 'OK', role: 'cancel' }] }],
    ['a hint in the middle for 5 s', { dauer: 5000, position: 'middle', button: 'Ok' }, { duration: 5000, position: 'middle', buttons: [{ text: 'Ok', role: 'cancel' }] }],
  ] as const)('%s', async (_name, art, options) => {
    const f = fakeToastService();
    await f.service.zeige('Text', art);
    expect(f.toasts[0].options).toMatchObject({ message: 'Text', ...options });
  });

  it('a failing toolkit only logs, and the next toast still comes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = fakeToastService(() => {
      throw new Error('kaputt');
    });
    await expect(broken.service.zeige('x')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Hinweis nicht angezeigt: kaputt');
    // The callback throws here too. That `y` was created at all shows that the failed `x` did not
    // block the calls queued behind it.
    await broken.service.zeige('y');
    expect(broken.toasts.map((t) => t.options.message)).toEqual(['x', 'y']);
    error.mockRestore();
  });
});
