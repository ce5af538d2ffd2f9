/*
 * Tests the positions page and the refusal page together, because they share their state through
 * one AuftragseingangService. The selection is a checked flag on the service's position objects:
 * the first page sets it, the second reads it, and replies from the server are merged into the
 * same objects. The first groups check the counting, label and quantity functions on their own;
 * the others fetch a group, open pages on it and follow the data to the request and back.
 */
import { flush } from '@testing/fakes';
import { fakeNav, fakeOverlays, route } from '@testing/overlays';
import { fakeDataService } from '@testing/server-view';
import { AuftragseingangPos } from '../../models/auftragseingang-pos';
import { AuftragseingangService } from '../../services/auftragseingang/auftragseingang.service';
import { AuftragseingangAbsagePage } from '../auftragseingang-absage/auftragseingang-absage.page';
import { absagemenge, absagePositionen } from '../auftragseingang-absage/absage';
import { AuftragseingangPositionPage } from './auftragseingang-position.page';
import { footerZustand, positionenText, zaehleAuswahl } from './positionen-auswahl';

type Row = Record<string, unknown>;

/**
 * One hour old, which the service's filter shows, while the 30 hours of the next constant put a
 * position out of sight. Both are relative to now, so the tests do not depend on the date.
 */
const recent = new Date(Date.now() - 3600_000).toISOString();
const old = new Date(Date.now() - 30 * 3600_000).toISOString();
/**
 * By default a position is visible, confirmable and refusable. The given fields are spread last
 * and so override these values.
 */
const pos = (ID: number, fields: Row = {}): Row => ({ ID, Eingangsdatum: recent, ArtikelNr: 'N' + ID, isZusagbar: true, isAbsagbar: true, abgesagt: false, bestaetigt: false, ...fields });
const gruppe = (Text: string, Daten: Row[]) => ({ Text, Kunde: 'K', LFDatum: 'Mo', Eingangsdatum: recent, Aenderungsdatum: recent, Warenwert: 5, Daten });

describe('counting and labels', () => {
  const P = (f: Row) => new AuftragseingangPos(pos(0, f));

  // The expected triples are selected, confirmable and refusable. A selected position without an
  // article number gives [1, 0, 1]: it can be refused but not confirmed.
  it.each([
    ['none selected', [P({})], [0, 0, 0]],
    ['confirmable and refusable', [P({ checked: true })], [1, 1, 1]],
    ['no article number', [P({ checked: true, ArtikelNr: '' })], [1, 0, 1]],
    ['only refusable', [P({ checked: true, isZusagbar: false })], [1, 0, 1]],
    ['only confirmable', [P({ checked: true, isAbsagbar: false })], [1, 1, 0]],
    ['invisible ones do not count', [P({ checked: true, abgesagt: true }), P({ checked: true })], [1, 1, 1]],
  ])('%s', (_n, list, [checkCount, zusagbarCount, absagbarCount]) => {
    // Visibility is passed in as a function, so the counting is tested here without the service's
    // age rule.
    expect(zaehleAuswahl(list, (p) => p.abgesagt !== true)).toEqual({ checkCount, zusagbarCount, absagbarCount });
  });

  // The singular is used for exactly 1, so 0 takes the plural. The ending brings its own leading
  // blank.
  it.each([
    [1, ' bestätigen', 'Eine Position bestätigen'],
    [3, ' bestätigen', '3 Positionen bestätigen'],
    [0, ' ausblenden', '0 Positionen ausblenden'],
    [1, ' absagen', 'Eine Position absagen'],
    [12, ' absagen', '12 Positionen absagen'],
  ])('%i with "%s": %s', (n, ending, text) => {
    expect(positionenText(n, ending)).toBe(text);
  });

  // With 0 of 0 the two numbers are equal, yet the answer is "keine" and not "alle", so the test
  // for zero has to win.
  it.each([
    [0, 0, 'keine'],
    [0, 5, 'keine'],
    [2, 5, 'einige'],
    [5, 5, 'alle'],
  ] as const)('%i of %i selected: footer %s', (checked, count, state) => {
    expect(footerZustand(checked, count)).toBe(state);
  });
});

/**
 * The first reply fills the list, and the later ones answer the following getData calls in turn,
 * with an Error standing for a failed call. All pages opened from one setup share the service,
 * which is how a selection reaches the refusal page.
 */
function setup(groups: Row[], ...later: unknown[]) {
  const ds = fakeDataService([{ Daten: groups, Stand: 's' }, ...later]);
  const service = new AuftragseingangService(ds.asService);
  const nav = fakeNav();
  const alerts = fakeOverlays();
  const sheets = fakeOverlays();
  // ngOnInit is called by hand, since no Angular runs here to do it.
  const open = (text: string) => {
    const page = new AuftragseingangPositionPage(route({ text }), service, ds.asService, nav.asNav, alerts.ctrl, sheets.ctrl);
    page.ngOnInit();
    return page;
  };
  const refusal = (text: string) => {
    const page = new AuftragseingangAbsagePage(route({ text }), service, ds.asService, nav.asNav, alerts.ctrl);
    page.ngOnInit();
    return page;
  };
  const counts = (p: AuftragseingangPositionPage) => [p.count, p.checkCount, p.zusagbarCount, p.absagbarCount];
  return { ds, service, nav, alerts, sheets, open, refusal, counts };
}

describe('order positions', () => {
  it('starts with nothing selected, even after an earlier visit, and counts visible positions only', async () => {
    // Position 2 is too old and position 3 is already refused, which leaves 1 and 4 visible.
    const s = setup([gruppe('A', [pos(1), pos(2, { Eingangsdatum: old }), pos(3, { abgesagt: true }), pos(4)])]);
    await s.service.getData();
    const first = s.open('A');
    first.check(first.getDaten()[0]!);
    // A second page on the same service sees the same position objects, so the zero counts show
    // that opening the page clears the earlier selection.
    const again = s.open('A');
    expect(s.counts(again)).toEqual([2, 0, 0, 0]);
    expect(again.getDaten().map((p) => p.ID)).toEqual([1, 4]);
    expect(again.footer).toBe('keine');
    again.checkAll();
    expect([s.counts(again), again.footer]).toEqual([[2, 2, 2, 2], 'alle']);
    // invisible positions keep their flag
    expect(again.data!.Daten!.map((p) => p.checked)).toEqual([true, false, false, true]);
    // check toggles. The second visible position is ID 4, so one of two stays selected and the
    // footer changes to "einige".
    again.check(again.getDaten()[1]!);
    expect([s.counts(again), again.footer]).toEqual([[2, 1, 1, 1], 'einige']);
    again.uncheckAll();
    expect(s.counts(again)).toEqual([2, 0, 0, 0]);
  });

  it('the sheet offers what the selection allows', async () => {
    const s = setup([gruppe('A', [pos(1, { ArtikelNr: '' }), pos(2, { isZusagbar: false }), pos(3, { isAbsagbar: false })])]);
    await s.service.getData();
    const page = s.open('A');
    page.check(page.getDaten()[0]!);
    // Neither selected position can be confirmed, one for lack of an article number and one by its
    // flag, so the sheet has no confirm entry.
    page.check(page.getDaten()[1]!);
    await page.zeigeOptionen2();
    expect(s.sheets.last()).toMatchObject({ header: 'Auftragseingang' });
    expect(s.sheets.last()!.buttons).toEqual([
      expect.objectContaining({ text: '2 Positionen absagen', icon: 'thumbs-down' }),
      expect.objectContaining({ text: '2 Positionen ausblenden', icon: 'eye-off' }),
    ]);
    page.check(page.getDaten()[2]!);
    // Calling check again deselects position 2. What remains is position 1, which can only be
    // refused, and position 3, which can only be confirmed, giving one entry each and two to hide.
    page.check(page.getDaten()[1]!);
    await page.zeigeOptionen2();
    expect(s.sheets.buttons()).toEqual(['Eine Position bestätigen', 'Eine Position absagen', '2 Positionen ausblenden']);
  });

  it('confirms after the question; the reply marks the held group and the counts follow', async () => {
    // The reply brings new objects for the same group. The page keeps its own group, so the
    // confirmation has to be carried over into the objects it already holds.
    const reply = { Daten: [gruppe('A', [pos(1, { bestaetigt: true, isZusagbar: false }), pos(2)])], Stand: 't' };
    const s = setup([gruppe('A', [pos(1), pos(2, { ArtikelNr: '' })])], reply);
    await s.service.getData();
    const page = s.open('A');
    page.checkAll();
    await page.zeigeOptionen2();
    await s.sheets.press('Eine Position bestätigen');
    expect(s.alerts.last()).toMatchObject({ header: 'Auftrag bestätigen', message: 'Möchten Sie die ausgewählten Positionen bestätigen?' });
    expect(s.alerts.buttons()).toEqual(['Abbrechen', 'Ok']);
    await s.alerts.press('Ok');
    await flush();
    expect(s.ds.getData).toHaveBeenLastCalledWith('/app/auftragseingangByGruppe', { action: 'confirm' }, null, page.data);
    // Position 1 is confirmed and loses its selection; position 2 was not confirmed and stays
    // selected.
    expect(page.data!.Daten!.map((p) => [p.bestaetigt, p.checked])).toEqual([[true, false], [false, true]]);
    // Two are visible and one is selected. That one still has its empty article number, so it
    // counts as refusable but not as confirmable.
    expect(s.counts(page)).toEqual([2, 1, 0, 1]);
    // the refusal screen still works on the held group, not the reply's new record
    const r = s.refusal('A');
    expect(r.data).toBe(page.data);
    expect(r.viewData.map((p) => p.ID)).toEqual([2]);
  });

  it('a failed confirmation changes nothing on the screen', async () => {
    const s = setup([gruppe('A', [pos(1)])], new Error('weg'));
    await s.service.getData();
    const page = s.open('A');
    page.checkAll();
    await page.confirm();
    await s.alerts.press('Ok');
    await flush();
    expect(s.counts(page)).toEqual([1, 1, 1, 1]);
    expect(page.data!.Daten![0]).toMatchObject({ checked: true, bestaetigt: false });
    // The single alert is the question itself; the failed call adds none here.
    expect(s.alerts.shown).toHaveLength(1);
  });

  it('hiding goes back to the list when nothing is left, and stays otherwise', async () => {
    const s = setup([gruppe('A', [pos(1), pos(2)])]);
    await s.service.getData();
    const page = s.open('A');
    page.check(page.getDaten()[0]!);
    // Hides the selected position 1. Position 2 is still visible, so the page stays open with
    // nothing selected.
    page.removeAll();
    expect(s.nav.navigateBack).not.toHaveBeenCalled();
    expect(s.counts(page)).toEqual([1, 0, 0, 0]);
    page.checkAll();
    await page.zeigeOptionen2();
    await s.sheets.press('Eine Position ausblenden');
    expect(s.nav.navigateBack).toHaveBeenCalledWith('/auftragseingang');
    expect(s.service.viewData).toEqual([]);
  });

  it('the refuse entry opens the refusal screen of the key', async () => {
    // The key contains a slash, a blank and a percent sign. It is passed on as an array element of
    // its own, so the slash does not split it into two path segments.
    const s = setup([gruppe('A/1 %', [pos(1)])]);
    await s.service.getData();
    const page = s.open('A/1 %');
    expect(page.data?.Text).toBe('A/1 %');
    page.refuse();
    expect(s.nav.navigateForward).toHaveBeenCalledWith(['/auftragseingang', 'A/1 %', 'absagen']);
  });

  it('no group for the key (the list was not fetched in this run): the list opens instead, nothing to act on', async () => {
    const s = setup([gruppe('A', [pos(1)])]);
    await s.service.getData();
    const page = s.open('B');
    expect([page.data, page.getDaten(), page.count]).toEqual([undefined, [], 0]);
    // With no group loaded this must simply do nothing.
    page.removeAll();
    expect(s.refusal('B').data).toBeUndefined();
    // Two redirects are expected, one from the positions page and one from the refusal page opened
    // on the line before.
    expect(s.nav.navigateRoot.mock.calls).toEqual([
      ['/auftragseingang', { replaceUrl: true, animated: false }],
      ['/auftragseingang', { replaceUrl: true, animated: false }],
    ]);
  });
});

describe('refusal', () => {
  // A comma works as the decimal sign, and anything that yields no number becomes null, never 0.
  it.each([
    ['3', 3],
    ['2.5', 2.5],
    ['2,5', 2.5],
    [4, 4],
    ['', null],
    [null, null],
    [undefined, null],
    ['x', null],
  ])('the quantity field %j puts %j into the record', (value, menge) => {
    expect(absagemenge(value)).toBe(menge);
  });

  it('lists the selected refusable visible positions not refused yet, and clears the reason on each opening', async () => {
    // Each position breaks one condition: 2 is not refusable, 3 is already refused, 4 is too old
    // and 5 is not selected. That leaves 1 and 6.
    const s = setup([gruppe('A', [
      pos(1, { checked: true }),
      pos(2, { checked: true, isAbsagbar: false }),
      pos(3, { checked: true, abgesagt: true }),
      pos(4, { checked: true, Eingangsdatum: old }),
      pos(5),
      pos(6, { checked: true, Absagemenge: 7 }),
    ])]);
    await s.service.getData();
    const r = s.refusal('A');
    expect(r.viewData.map((p) => p.ID)).toEqual([1, 6]);
    // With everything declared visible, position 4 joins the list. Position 3 stays out, because
    // absagePositionen checks for an earlier refusal itself.
    expect(absagePositionen(r.data, () => true).map((p) => p.ID)).toEqual([1, 4, 6]);
    r.data!.Absagegrund = 'alt';
    r.setMenge(r.viewData[0]!, '2');
    // Opening the page again clears the reason but not the quantities, so the 2 just typed and the
    // 7 from the data are both kept.
    expect(s.refusal('A').data).toMatchObject({ Absagegrund: '' });
    expect(r.viewData.map((p) => p.Absagemenge)).toEqual([2, 7]);
  });

  it('an empty reason is refused with an alert; blanks are a reason; the list shows at once', async () => {
    const s = setup([gruppe('A', [pos(1, { checked: true }), pos(2, { checked: true, isAbsagbar: false })])], { Daten: [], Stand: 'x' });
    await s.service.getData();
    const r = s.refusal('A');
    await r.absagen();
    expect(s.alerts.last()).toMatchObject({ header: 'Absagegrund muss angegeben werden!', message: 'Geben Sie einen Absagegrund ein!', buttons: ['Ok'] });
    // The one call is the initial fetch, so nothing was sent without a reason.
    expect(s.ds.getData).toHaveBeenCalledTimes(1);
    expect(s.nav.navigateBack).not.toHaveBeenCalled();

    r.data!.Absagegrund = '  ';
    r.setMenge(r.viewData[0]!, '3');
    // Typing 3 and then emptying the field must leave null, not the old 3.
    r.setMenge(r.viewData[0]!, '');
    await r.absagen();
    expect(s.nav.navigateBack).toHaveBeenCalledWith('/auftragseingang');
    // The fourth argument of the second call is the body. The JSON round trip shows it as it would
    // be sent: null is kept, while an undefined field disappears.
    const body = JSON.parse(JSON.stringify(s.ds.getData.mock.calls[1]![3]));
    expect(s.ds.getData.mock.calls[1]!.slice(0, 2)).toEqual(['/app/auftragseingangByGruppe', { action: 'refuse' }]);
    expect(body).toMatchObject({ Text: 'A', Absagegrund: '  ', Daten: [{ ID: 1, checked: true, Absagemenge: null }, { ID: 2, checked: true }] });
    // Position 2 is not refusable and had no quantity field, so its key is absent, unlike the null
    // of position 1.
    expect('Absagemenge' in body.Daten[1]).toBe(false);
  });

  it('a failed refusal shows "Fehler" with its text over whatever screen shows; the records keep what was typed', async () => {
    const s = setup([gruppe('A', [pos(1, { checked: true })])], new Error('Auftrag ist gesperrt'));
    await s.service.getData();
    const r = s.refusal('A');
    r.data!.Absagegrund = 'Ware fehlt';
    r.setMenge(r.viewData[0]!, '1');
    await r.absagen();
    // The page has already navigated when the refusal fails, so the alert appears only after
    // pending promises have run.
    await flush();
    expect(s.alerts.last()).toMatchObject({ header: 'Fehler', message: 'Auftrag ist gesperrt' });
    expect(s.service.getGruppe('A')).toMatchObject({ Absagegrund: 'Ware fehlt', Daten: [{ checked: true, Absagemenge: 1 }] });
    // The position is not marked as refused after the failure, so it still counts as visible and
    // the refusal can be tried again.
    expect(s.service.countVisiblePos(s.service.getGruppe('A'))).toBe(1);
  });
});
