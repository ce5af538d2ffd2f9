/*
 * Checks the route table with the real router: addresses are navigated to in a test bed built from
 * `routes`, and the screen class and parameters found at the end are compared with the expected
 * ones. A failed navigation becomes 'none', so matching and non-matching addresses go through the
 * same helper. Further tests pin the table's size and the entries that hand over their module
 * without a download, so adding a route or changing how it loads also means changing the
 * expectations here.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterModule } from '@angular/router';

import { routes } from './app-routing.module';

/** The screen the router shows for a path, with the parameters it read. */
async function open(path: string): Promise<{ screen: string | undefined; params: Record<string, string> } | 'none'> {
  const router = TestBed.inject(Router);
  // An address without a match makes the router reject, while a cancelled navigation resolves to
  // false; the catch brings both to the same result.
  const ok = await router.navigateByUrl(path).catch(() => false);
  if (!ok) return 'none';
  let s: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  let params: Record<string, string> = {};
  // Parameters can sit on a parent entry while the component belongs to a route of the loaded
  // module, so the walk goes down to the deepest snapshot and merges on the way. A deeper
  // parameter of the same name wins.
  while (s.firstChild) {
    s = s.firstChild;
    params = { ...params, ...s.params };
  }
  // The bundler may prefix class names with underscores.
  return { screen: (s.component as { name?: string } | null)?.name?.replace(/^_+/, ''), params };
}

describe('route table', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [RouterModule.forRoot(routes)] }));

  it('has the 61 screen paths and the redirect, nothing else', () => {
    const paths = routes.map((r) => r.path);
    expect(paths).toHaveLength(62);
    // The picture wizard's entry has a matcher and no path, so it counts as one undefined here; a
    // second such entry would make the set smaller than the list.
    expect(new Set(paths).size).toBe(62);
    expect(routes[0]).toEqual({ path: '', redirectTo: 'home', pathMatch: 'full' });
    expect(paths).not.toContain('**');
    expect(routes.some((r) => r.canActivate || r.resolve || r.canMatch)).toBe(false);
  });

  it.each([
    ['/', 'HomePage', {}],
    ['', 'HomePage', {}],
    ['/home', 'HomePage', {}],
    ['/auftragseingang', 'AuftragseingangPage', {}],
    ['/auftragseingang/Gruppe%20A', 'AuftragseingangPositionPage', { text: 'Gruppe A' }],
    ['/auftragseingang/Gruppe%20A/absagen', 'AuftragseingangAbsagePage', { text: 'Gruppe A' }],
    ['/bilder-add/CuCLivebild/0', 'BilderAddPage', { typ: 'CuCLivebild', value: '0' }],
    ['/bilder-add/filter/Ros%C3%A9', 'BilderAddPage', { typ: 'filter', value: 'Rosé' }],
    // the gallery's search without text ends the address in "/", which a reload reads without it
    ['/bilder-add/filter/', 'BilderAddPage', { typ: 'filter', value: '' }],
    ['/bilder-add/filter', 'BilderAddPage', { typ: 'filter', value: '' }],
    ['/warenkontrolle-start/irgendwas', 'WarenkontrolleStartPage', { typ: 'irgendwas' }],
    ['/bestandserfassung-position/12/3', 'BestandserfassungPositionPage', { Id: '12', IdPos: '3' }],
    ['/tagesverkaufsliste/O/1/2/Markt', 'TagesverkaufslistePositionPage', { organisation: 'O', marktNr: '1', marktAbteilung: '2', marktName: 'Markt' }],
    ['/lt-erfassung2-lieferscheine/2026-12-01/-/-/-', 'LtErfassung2LieferscheinePage', { datum: '2026-12-01', tour: '-', kunde: '-', lager: '-' }],
    ['/fiskaltrust', 'FiskaltrustPage', {}],
    ['/kunde-neu', 'KundeNeuPage', {}],
  ])('%s opens %s', async (path, screen, params) => {
    expect(await open(path)).toEqual({ screen, params });
  });

  // `/warenkontrolle-start` lacks its parameter, `/Home` differs in case, and the wizard takes two
  // or three segments, so one and four fail.
  it.each(['/warenkontrolle-start', '/auftragsliste/a/b', '/Home', '/gibtsnicht', '/bilder-add', '/bilder-add/filter/a/b'])('%s matches no entry', async (path) => {
    expect(await open(path)).toBe('none');
  });

  it('screens loaded with the start need no download', async () => {
    // A start-loaded entry hands its module over at once instead of a pending download.
    const loads = routes.filter((r) => r.loadChildren).map((r) => ({ r, loaded: r.loadChildren!() }));
    // The redirect and `fiskaltrust` have no loadChildren of their own and were filtered out
    // above.
    const eager = loads.filter((l) => !(l.loaded instanceof Promise)).map((l) => l.r);
    // Let the downloads that were started finish inside the test.
    await Promise.allSettled(loads.map((l) => l.loaded));
    expect(eager.map((r) => r.path).sort()).toEqual(
      [
        'fakturierung2-belege', 'fakturierung3-belegtyp', 'fakturierung4-beleg', 'fakturierung4-zahlungseingang',
        'fakturierung5-pos', 'fakturierung6-belege-einlesen', 'kunde', 'kunde-neu', 'ladeliste-lager',
        'ladeliste-position', 'ladeliste-typ', 'ladeliste-vorgang/:quelle/:ziel', 'partie', 'verpackungen',
        'wareneingang3-lieferanten', 'wareneingang4-etiketten', 'wareneingang5-position', 'warenkontrolle-abschluss',
        'warenkontrolle-edit', 'warenkontrolle-positionen', 'warenkontrolle-serie', 'warenkontrolle-select',
        'bestandserfassung-start', 'bestandserfassung-vorgang/:benutzer', 'bestandserfassung-position/:Id/:IdPos',
      ].sort(),
    );
  });
});
