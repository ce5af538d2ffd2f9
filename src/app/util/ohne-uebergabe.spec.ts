/*
 * Checks when a dialog screen gives way to the start of its road. The table test injects a route
 * snapshot and a fake navigation, then compares the returned flag with the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { dialogOhneAufrufer } from './ohne-uebergabe';

describe('a dialog screen opened by its address', () => {
  const nav = () => ({ navigateRoot: vi.fn(async () => true) });

  it.each([
    ['the router shows it', { path: 'kunde' }, true],
    ['a screen opened it as its dialog', null, false],
  ])('%s: the start of its road shows instead: %s', (_n, routeConfig, erwartet) => {
    const n = nav();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { routeConfig } } },
        { provide: NavController, useValue: n },
      ],
    });
    expect(TestBed.runInInjectionContext(() => dialogOhneAufrufer('/lt-erfassung2-start'))).toBe(erwartet);
    expect(n.navigateRoot.mock.calls).toEqual(erwartet ? [['/lt-erfassung2-start', { replaceUrl: true, animated: false }]] : []);
  });

  // Without an injection context `inject` throws; the function catches that and returns false
  // before any navigation.
  it('built by hand, outside an injector, it counts as a dialog', () => {
    expect(dialogOhneAufrufer('/home')).toBe(false);
  });
});
