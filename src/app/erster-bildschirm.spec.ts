/*
 * Checks that `nachErstemBild` warms up the database engine once after the first contentful paint,
 * and does nothing harmful without paint timing. A fake observer and an injector holding just a
 * mock engine stand in for the browser and the app.
 */
import { Injector } from '@angular/core';

import { nachErstemBild } from './erster-bildschirm';
import { WebSqliteService } from './platform/sqlite/sqlite-web.service';

/** A paint-timing observer the test feeds by hand. */
class Beobachter {
  /**
   * Collects the instances, since the code under test creates its observer itself and does not
   * hand it out.
   */
  static alle: Beobachter[] = [];
  getrennt = false;
  constructor(private readonly melden: (liste: { getEntries(): { name: string }[] }) => void) {
    Beobachter.alle.push(this);
  }
  observe(): void {}
  disconnect(): void {
    this.getrennt = true;
  }
  zeige(...namen: string[]): void {
    // Silent after `disconnect`, as a real observer is; the second report in the test therefore
    // calls nothing.
    if (!this.getrennt) this.melden({ getEntries: () => namen.map((name) => ({ name })) });
  }
}

describe('after the first paint, the engine and the rest of the start', () => {
  // The global is swapped by the tests, so it is kept here and put back after each one.
  const vorher = globalThis.PerformanceObserver;
  afterEach(() => {
    globalThis.PerformanceObserver = vorher;
    Beobachter.alle = [];
  });

  const anlauf = () => {
    const motor = { vorwaermen: vi.fn() };
    return { motor, injector: Injector.create({ providers: [{ provide: WebSqliteService, useValue: motor }] }) };
  };

  it('the engine is made ready in the background once, when the first contentful paint is reported', () => {
    globalThis.PerformanceObserver = Beobachter as unknown as typeof PerformanceObserver;
    const { motor, injector } = anlauf();
    nachErstemBild(injector);
    // An entry with another name must leave the observer connected and the engine untouched.
    Beobachter.alle[0]!.zeige('first-paint');
    expect(motor.vorwaermen).not.toHaveBeenCalled();
    Beobachter.alle[0]!.zeige('first-contentful-paint');
    Beobachter.alle[0]!.zeige('first-contentful-paint');
    expect(motor.vorwaermen).toHaveBeenCalledTimes(1);
  });

  it('is left to the first database where the browser reports no paints', () => {
    globalThis.PerformanceObserver = class {
      constructor() {
        throw new TypeError('no paint timing');
      }
    } as unknown as typeof PerformanceObserver;
    const { motor, injector } = anlauf();
    expect(() => nachErstemBild(injector)).not.toThrow();
    expect(motor.vorwaermen).not.toHaveBeenCalled();
  });
});
