import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { flush } from '@testing/fakes';
import { dialogOhneAufrufer, geraetBereit } from './geraet-bereit';

function offen<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('device ready', () => {
  it('waits for the stored state and every file, whatever order they come in', async () => {
    const zustand = offen();
    const artikel = offen<object>();
    const saetze = offen();
    let bereit = false;
    void geraetBereit({ loaded: false, zustandUebernommen: zustand.promise }, { dbWait: artikel.promise }, saetze.promise).then(() => (bereit = true));
    artikel.resolve({});
    saetze.resolve();
    await flush();
    expect(bereit).toBe(false);
    zustand.resolve();
    await flush();
    expect(bereit).toBe(true);
  });

  it('a file that cannot be opened does not hold the screen back; that file says why itself', async () => {
    const datei = offen<object>();
    let bereit = false;
    void geraetBereit({ loaded: true, zustandUebernommen: new Promise<void>(() => undefined) }, { dbWait: datei.promise }).then(() => (bereit = true));
    datei.reject('kaputt');
    await flush();
    expect(bereit).toBe(true);
  });
});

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

  it('built by hand, outside an injector, it counts as a dialog', () => {
    expect(dialogOhneAufrufer('/home')).toBe(false);
  });
});
