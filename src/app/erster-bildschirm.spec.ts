import { Injector } from '@angular/core';

import { nachErstemBild } from './erster-bildschirm';
import { SQLITE_WASM_LOCATION } from './platform/sqlite/sqlite-web.service';

/** A paint-timing observer the test feeds by hand. */
class Beobachter {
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
    if (!this.getrennt) this.melden({ getEntries: () => namen.map((name) => ({ name })) });
  }
}

describe('after the first paint, the engine file and the rest of the start', () => {
  const vorher = globalThis.PerformanceObserver;
  afterEach(() => {
    globalThis.PerformanceObserver = vorher;
    Beobachter.alle = [];
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
  });

  const injector = Injector.create({ providers: [{ provide: SQLITE_WASM_LOCATION, useValue: 'assets/wasm/sql-wasm.wasm' }] });
  const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

  it('is asked for once the first contentful paint is reported, as the engine\'s own request asks for it', () => {
    globalThis.PerformanceObserver = Beobachter as unknown as typeof PerformanceObserver;
    nachErstemBild(injector, document);
    Beobachter.alle[0]!.zeige('first-paint');
    expect(links()).toHaveLength(0);
    Beobachter.alle[0]!.zeige('first-contentful-paint');
    Beobachter.alle[0]!.zeige('first-contentful-paint');
    expect(links()).toHaveLength(1);
    const link = links()[0]!;
    // the engine fetches with credentials "same-origin": only a CORS preload of that mode is taken
    expect([link.getAttribute('as'), link.getAttribute('type'), link.getAttribute('crossorigin')]).toEqual(['fetch', 'application/wasm', 'anonymous']);
    expect(link.getAttribute('href')).toBe('assets/wasm/sql-wasm.wasm');
  });

  it('is left to the engine where the browser reports no paints', () => {
    globalThis.PerformanceObserver = class {
      constructor() {
        throw new TypeError('no paint timing');
      }
    } as unknown as typeof PerformanceObserver;
    expect(() => nachErstemBild(injector, document)).not.toThrow();
    expect(links()).toHaveLength(0);
  });
});
