/*
 * Runs the offer overview and the offer view against a real offer service, with only the download
 * replies and the navigation mocked. Replies pass through the service's table before a page shows
 * them, so the tests cover reading, grouping and storing as well. The two pages share state
 * through the service's `selected`, which must be set before the view opens.
 */
import type { NavController } from '@ionic/angular';

import { startedCache } from '@testing/feature-caches';
import { AngebotcucService } from '../../services/angebotcuc/angebotcuc.service';
import type { BilderService } from '../../services/bilder/bilder.service';
import { HelperService } from '../../services/helper/helper.service';
import { AngebotcuclivebildViewPage } from '../angebotcuclivebild-view/angebotcuclivebild-view.page';
import { AngebotcuclivebildPage } from './angebotcuclivebild.page';

const zeile = (AngebotsNr: number, AngebotsPosNr: number, Kalenderwoche: number) => ({ AngebotsNr, AngebotsPosNr, Kalenderwoche, ArtikelNr: '9115', Bezeichnung: 'Abelia', Stueckzahl: '12', Infotext: '' });
/**
 * Offer 501 has positions in weeks 51 and 52, offer 502 one in week 51: three entries by offer and
 * week, but only two offers.
 */
const ANTWORT = { Daten: [zeile(501, 1, 51), zeile(501, 2, 52), zeile(502, 1, 51)], Stand: '2026-12-01T06:30:00Z' };

async function setup() {
  const { h, cache, getData } = await startedCache((h) => new AngebotcucService(h.service, h.sqlite, h.assets));
  const nav = { navigateForward: vi.fn(async () => true) };
  const page = new AngebotcuclivebildPage(cache, nav as unknown as NavController);
  return { h, cache, getData, nav, page };
}

describe('offer overview', () => {
  it('no table yet: read as an empty one, so entering downloads once, without a database error; a pull downloads again', async () => {
    const t = await setup();
    // The download has to be reached for this to count: had reading the missing table thrown,
    // entering would have returned early with 0 calls.
    t.getData.mockRejectedValueOnce('Server konnte nicht erreicht werden');
    await t.page.ionViewWillEnter();
    expect([t.getData.mock.calls.length, t.page.error]).toEqual([1, 'Server konnte nicht erreicht werden']);
    t.getData.mockResolvedValueOnce(ANTWORT);
    const complete = vi.fn();
    await t.page.doRefresh({ target: { complete } });
    expect([t.page.error, complete.mock.calls.length, t.cache.loaded]).toEqual(['', 1, true]);
    // The count goes by offer number, not by week, so both entries of 501 show 2 although each
    // week holds one position.
    expect(t.page.angebotcucliste.map((a) => [a.AngebotsNr, a.Kalenderwoche, t.page.anzahl.get(a.AngebotsNr)])).toEqual([[501, 51, 2], [501, 52, 2], [502, 51, 1]]);
  });

  it('an empty table starts one download on entry, a filled one none; a failed download stays shown', async () => {
    const t = await setup();
    // This leaves a table that exists but has no rows, unlike the case above, where nothing was
    // saved before.
    await t.cache.saveData({ Daten: [], Stand: 'S' });
    t.getData.mockRejectedValueOnce('Server konnte nicht erreicht werden');
    await t.page.ionViewWillEnter();
    expect([t.getData.mock.calls.length, t.page.error]).toEqual([1, 'Server konnte nicht erreicht werden']);
    t.getData.mockResolvedValueOnce(ANTWORT);
    await t.page.ionViewWillEnter();
    expect([t.getData.mock.calls.length, t.page.error, t.page.angebotcucliste.length]).toEqual([2, '', 3]);
    // Three rows are now stored, so this third entry returns before the download and the call
    // count stays at 2.
    await t.page.ionViewWillEnter();
    expect(t.getData).toHaveBeenCalledTimes(2);
    t.page.zeigeAngebotCuC(t.page.angebotcucliste[1]!);
    expect([t.cache.selected?.Kalenderwoche, t.nav.navigateForward.mock.calls]).toEqual([52, [['angebotcuclivebild-view']]]);
  });
});

describe('offer view', () => {
  it('lists every week of the offer; a committed count keeps its digits, in the field and the table; the picture gets a copy', async () => {
    const t = await setup();
    await t.cache.saveData(ANTWORT);
    // The entry chosen is 501 in week 51, yet the view must also list position 2 from week 52,
    // because it reads by offer number alone.
    t.cache.selected = (await t.cache.getAngebotsListeGroupByKW())[0]!;
    const bilder = {} as BilderService;
    const view = new AngebotcuclivebildViewPage(t.cache, bilder, new HelperService(), t.nav as unknown as NavController);
    view.ngOnInit();
    // `ngOnInit` starts the read without returning its promise, so the test has to poll for the
    // rows.
    await vi.waitFor(() => expect(view.angebotcucliste.map((a) => a.AngebotsPosNr)).toEqual([1, 2]));
    const pos = view.angebotcucliste[1]!;
    const feld = { value: '1,5 Stück' };
    // Non-digits are dropped rather than parsed as a decimal: "1,5 Stück" becomes "15", not 1 or
    // 2.
    view.stueckzahlGeaendert(pos, { target: feld });
    expect([pos.Stueckzahl, feld.value]).toEqual(['15', '15']);
    pos.Infotext = 'Topfware';
    view.infotextGeaendert(pos);
    // Both edits are stored without being awaited, hence the polling. Position 1 must keep its 12
    // and its empty text, which shows that an update touches only its own position.
    await vi.waitFor(async () => expect((await t.cache.getAngebotsListeByID(501)).map((a) => [a.Stueckzahl, a.Infotext])).toEqual([['12', ''], ['15', 'Topfware']]));
    pos.Stueckzahl = '40';
    view.bildMachen(pos);
    expect(bilder.angebot).toEqual(pos);
    expect(bilder.angebot).not.toBe(pos);
    expect(t.nav.navigateForward.mock.calls.at(-1)).toEqual(['/bilder-add/CuCLivebild/0']);
    await vi.waitFor(async () => expect((await t.cache.getAngebotsListeByID(501))[1]!.Stueckzahl).toBe('40'));
    // Editing the position after the hand-over must leave the wizard's record at 40; a shared
    // reference would show 41 here.
    pos.Stueckzahl = '41';
    expect(bilder.angebot?.Stueckzahl).toBe('40');
  });

  it('an offer number not above 0 (the demo offer) lists nothing', async () => {
    const t = await setup();
    await t.cache.getDataDummy();
    t.cache.selected = (await t.cache.getAngebotsListeGroupByKW())[0]!;
    const view = new AngebotcuclivebildViewPage(t.cache, {} as BilderService, new HelperService(), t.nav as unknown as NavController);
    // Called directly instead of through `ngOnInit`, so the read can be awaited and the empty list
    // is its result, not just the initial value.
    await view.holeDaten();
    expect(view.angebotcucliste).toEqual([]);
  });
});
