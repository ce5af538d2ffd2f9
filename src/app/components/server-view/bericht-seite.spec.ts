/*
 * Tests the report screens' base classes through a small concrete subclass, with each fetch taking
 * the next prepared result from a queue. The screen's state is then put into a real cards
 * component, so the checks cover what the card would show.
 */
import { flush } from '@testing/fakes';
import { BerichtSeite, ZeitraumSeite } from './bericht-seite';
import { ServerViewCardsComponent } from './server-view-cards.component';

class Seite extends ZeitraumSeite {
  constructor(fetch: () => Promise<boolean>) {
    super(fetch);
  }
  /**
   * Opens the protected entry fetch to the tests.
   */
  los(): void {
    this.start();
  }
}

/** The error card as the screen's template hands it the state. */
function karte(s: BerichtSeite): { shown: boolean; text: string } {
  const c = new ServerViewCardsComponent();
  c.error = s.error;
  // The text alone can't tell a failure with an empty text from no failure, so the flag is derived
  // from `fehler` being defined.
  c.failed = s.fehler !== undefined;
  return { shown: c.showError, text: c.error };
}

describe('report screens', () => {
  it('a failure without a text still shows the card, with an empty body; a pull taken over removes it', async () => {
    const results: (() => Promise<boolean>)[] = [() => Promise.reject(''), async () => true];
    const s = new Seite(() => results.shift()!());
    s.los();
    await flush();
    expect(karte(s)).toEqual({ shown: true, text: '' });
    const complete = vi.fn();
    await s.doRefresh({ target: { complete } });
    expect([karte(s).shown, complete.mock.calls.length]).toEqual([false, 1]);
  });

  it('a superseded fetch leaves the card as the later one set it, and still ends its spinner', async () => {
    // Lets the test hold the second fetch open, so that `isRefreshing` can be seen while it runs.
    let release!: (v: boolean) => void;
    const results: (() => Promise<boolean>)[] = [() => Promise.reject('Server not connected'), () => new Promise((r) => (release = r))];
    const s = new Seite(() => results.shift()!());
    s.los();
    await flush();
    s.showFilter();
    const running = s.doRefresh2();
    expect(s.isRefreshing).toBe(true);
    // A fetch that resolves to false is neither success nor failure: the earlier error and the
    // open filter stay, and only the spinner ends.
    release(false);
    await running;
    expect([s.isRefreshing, s.filter, karte(s)]).toEqual([false, true, { shown: true, text: 'Server not connected' }]);
  });

  it('"Aktualisieren" closes the filter after success and keeps it open after a failure', async () => {
    const results: (() => Promise<boolean>)[] = [() => Promise.reject('Zeitüberschreitung'), async () => true];
    const s = new Seite(() => results.shift()!());
    s.showFilter();
    await s.doRefresh2();
    expect([s.filter, s.error, s.isRefreshing]).toEqual([true, 'Zeitüberschreitung', false]);
    await s.doRefresh2();
    expect([s.filter, s.fehler, s.isRefreshing]).toEqual([false, undefined, false]);
    s.showFilter();
    s.hideFilter();
    expect(s.filter).toBe(false);
  });

  it('screens that pass no failure flag show the card by its text, as before', () => {
    // With `failed` left undefined, showError falls back to whether the text is non-empty.
    const c = new ServerViewCardsComponent();
    expect(c.showError).toBe(false);
    c.error = 'weg';
    expect(c.showError).toBe(true);
  });
});
