import { AuftragseingangGruppe } from '../../models/auftragseingang-gruppe';
import { AuftragseingangPos } from '../../models/auftragseingang-pos';
import { FakeStorage, flush, makeDataService, startDataService } from '@testing/fakes';
import { berlinClock, fakeDataService } from '@testing/server-view';
import { TEXT_KEINE_DATEN } from '../server-view/server-view';
import { AUFTRAGSEINGANG_PATH, AuftragseingangService } from './auftragseingang.service';
import { isoZeitpunkt, stichtag } from './sichtbarkeit';

type Row = Record<string, unknown>;

const NOW = '2026-12-10T08:30:00Z';
const RECENT = '2026-12-10T07:00:00Z';
const OLD = '2026-12-08T07:00:00Z';

function p(ID: unknown, fields: Row = {}): Row {
  return { ID, Eingangsdatum: RECENT, ArtikelNr: 'A' + String(ID), isZusagbar: true, isAbsagbar: true, abgesagt: false, bestaetigt: false, ...fields };
}

function g(Text: string, Daten: Row[] | undefined, fields: Row = {}): Row {
  const group: Row = { Text, Kunde: 'Kunde ' + Text, LFDatum: '', Eingangsdatum: RECENT, Aenderungsdatum: RECENT, Warenwert: 1, ...fields };
  if (Daten) group['Daten'] = Daten;
  return group;
}

const antwort = (...groups: Row[]) => ({ Daten: groups, Stand: '2026-12-10T08:00:00Z' });

function setup(...replies: unknown[]) {
  const ds = fakeDataService(replies);
  return { ds, s: new AuftragseingangService(ds.asService) };
}

let clock: ReturnType<typeof berlinClock>;
beforeEach(() => {
  clock = berlinClock();
  clock.at(NOW);
});
afterEach(() => clock.restore());

describe('one-day cut-off in Europe/Berlin', () => {
  it('runs in Berlin time', () => {
    // winter and summer offsets differ: the zone is in force
    expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
    expect(new Date('2026-07-15T12:00:00Z').getTimezoneOffset()).toBe(-120);
  });

  it.each([
    // the day after the spring change: 23 hours back
    ['2026-03-29T12:00:00+02:00', '2026-03-28T11:00:00Z', true],
    ['2026-03-29T12:00:00+02:00', '2026-03-28T10:59:59Z', false],
    ['2026-03-29T12:00:00+02:00', '2026-03-28T12:00:00', true],
    ['2026-03-29T12:00:00+02:00', '2026-03-28T11:59:59', false],
    // the day of the autumn change: 25 hours back
    ['2026-10-25T12:00:00+01:00', '2026-10-24T10:00:00Z', true],
    ['2026-10-25T12:00:00+01:00', '2026-10-24T09:59:59.999Z', false],
    ['2026-10-25T12:00:00+01:00', '2026-10-24T12:00:00+02:00', true],
    // an ordinary day, offsets of other zones
    [NOW, '2026-12-09T08:30:00Z', true],
    [NOW, '2026-12-09T08:29:59Z', false],
    [NOW, '2026-12-09T14:00:00+05:30', true],
    [NOW, '2026-12-09T03:29:59-05:00', false],
    [NOW, '2026-12-09T09:30:00', true],
    [NOW, '2026-12-09', false],
  ])('at %s a position received %s is visible: %s', (now, eingang, visible) => {
    clock.at(now);
    const { s } = setup();
    expect(s.filter(new AuftragseingangPos(p(1, { Eingangsdatum: eingang })))).toBe(visible);
  });

  it('cuts the same clock time on the previous calendar day', () => {
    clock.at('2026-03-29T12:00:00+02:00');
    expect(Date.now() - stichtag()).toBe(23 * 3600_000);
    clock.at('2026-10-25T12:00:00+01:00');
    expect(Date.now() - stichtag()).toBe(25 * 3600_000);
  });

  it.each([undefined, null, '', 'gestern', '2026-13-01T00:00:00Z', '2026-02-30T10:00:00Z', '10.12.2026 08:00', 1765350000000])(
    'an unreadable date (%s) never makes a position out of date',
    (eingang) => {
      const { s } = setup();
      expect(isoZeitpunkt(eingang)).toBeNaN();
      expect(s.filter(new AuftragseingangPos(p(1, { Eingangsdatum: eingang })))).toBe(true);
    },
  );

  it('reads the clock at every call: a position ages out without a new fetch', async () => {
    const { s } = setup(antwort(g('A', [p(1, { Eingangsdatum: '2026-12-09T09:00:00Z' })])));
    await s.getData();
    const pos = s.getGruppe('A')!.Daten![0]!;
    expect(s.filter(pos)).toBe(true);
    clock.at('2026-12-10T09:00:01Z');
    expect(s.filter(pos)).toBe(false);
  });
});

describe('hidden positions', () => {
  it.each([
    ['same ID and date', { ID: 5, Eingangsdatum: RECENT }, false],
    ['ID as text', { ID: '5', Eingangsdatum: RECENT }, true],
    ['another date text of the same moment', { ID: 5, Eingangsdatum: '2026-12-10T08:00:00+01:00' }, true],
    ['changed date', { ID: 5, Eingangsdatum: '2026-12-10T07:30:00Z' }, true],
    ['other ID', { ID: 6, Eingangsdatum: RECENT }, true],
  ])('matched by ID and date text, value and kind: %s', (_name, pos, visible) => {
    const { ds, s } = setup();
    ds.auftragseingangRemoved = [new AuftragseingangPos({ ID: 5, Eingangsdatum: RECENT, ArtikelNr: 'X' })];
    expect(s.filter(new AuftragseingangPos(p(0, pos)))).toBe(visible);
  });

  it('hide selected positions of a group, whatever group a hidden entry came from; refused ones are never shown', async () => {
    const { ds, s } = setup(antwort(g('A', [p(1), p(2), p(3, { abgesagt: true })]), g('B', [p(1)])));
    await s.getData();
    const a = s.getGruppe('A')!;
    a.Daten![0]!.checked = true;
    s.removeAll(a);
    expect(ds.save).toHaveBeenCalledTimes(1);
    // kept as it was when hidden
    a.Daten![0]!.checked = false;
    expect(ds.auftragseingangRemoved).toEqual([expect.objectContaining({ ID: 1, checked: true })]);
    expect(s.countVisiblePos(a)).toBe(1);
    // B's position 1 has the same key
    expect(s.viewData.map((x) => x.Text)).toEqual(['A']);
    a.Daten![1]!.checked = true;
    s.removeAll(a);
    expect(s.viewData).toEqual([]);
  });

  it('"all" hides every selected position of every group once, visible or not', async () => {
    const { ds, s } = setup(antwort(g('A', [p(1, { checked: true }), p(2, { Eingangsdatum: OLD, checked: true })]), g('B', [p(3), p(4, { checked: true })])));
    await s.getData();
    s.removeAll2();
    s.removeAll2();
    expect(ds.auftragseingangRemoved.map((x) => (x as Row)['ID'])).toEqual([1, 2, 4]);
    expect(s.viewData.map((x) => x.Text)).toEqual(['B']);
  });

  it('restoring brings back only what is neither out of date nor refused', async () => {
    const { ds, s } = setup(antwort(g('A', [p(1), p(2, { Eingangsdatum: OLD }), p(3, { abgesagt: true })]), g('B', [p(4, { Eingangsdatum: OLD })])));
    ds.auftragseingangRemoved = [1, 2, 3, 4].map((id) => new AuftragseingangPos({ ID: id, Eingangsdatum: id === 2 || id === 4 ? OLD : RECENT }));
    await s.getData();
    expect(s.viewData).toEqual([]);
    s.restoreAll();
    expect(ds.auftragseingangRemoved).toEqual([]);
    expect(s.viewData.map((x) => x.Text)).toEqual(['A']);
    expect(s.countVisiblePos(s.viewData[0])).toBe(1);
    expect(ds.save).toHaveBeenCalled();
  });

  it('a hidden position stays hidden after a restart; shown again with a changed date', async () => {
    const storage = new FakeStorage();
    const first = makeDataService({ storage });
    await startDataService(first);
    const reply = antwort(g('A', [p(1, { checked: true }), p(2)]));
    first.service.getData = vi.fn(async () => structuredClone(reply));
    const one = new AuftragseingangService(first.service);
    await one.getData();
    one.removeAll(one.getGruppe('A')!);
    await flush();

    const second = makeDataService({ storage });
    await startDataService(second);
    const again = { Daten: [g('A', [p(1), p(2)]), g('B', [p(1, { Eingangsdatum: '2026-12-10T07:00:01Z' })])], Stand: '' };
    second.service.getData = vi.fn(async () => structuredClone(again));
    const two = new AuftragseingangService(second.service);
    await two.getData();
    expect(two.countVisiblePos(two.getGruppe('A'))).toBe(1);
    expect(two.countVisiblePos(two.getGruppe('B'))).toBe(1);
    expect(second.service.auftragseingangRemoved).toEqual([expect.objectContaining({ ID: 1, Eingangsdatum: RECENT })]);
  });

  it('a stored value that is no list hides nothing and is replaced by the first hide', async () => {
    const { ds, s } = setup(antwort(g('A', [p(1, { checked: true })])));
    ds.auftragseingangRemoved = 'kaputt' as unknown as unknown[];
    await s.getData();
    expect(s.viewData).toHaveLength(1);
    s.removeAll2();
    expect(ds.auftragseingangRemoved).toHaveLength(1);
  });
});

describe('view list and order', () => {
  const reply = () =>
    antwort(
      g('A', [p(1)], { LFDatum: 'b', Eingangsdatum: '2026-12-10T06:00:00Z', Aenderungsdatum: '2026-12-10T07:00:00Z' }),
      g('B', [p(2)], { LFDatum: 'B', Eingangsdatum: '2026-12-10T08:00:00Z', Aenderungsdatum: '2026-12-10T07:00:00Z' }),
      g('C', undefined, { LFDatum: 'a' }),
      g('D', [p(3)], { LFDatum: 'Ä', Eingangsdatum: '2026-12-10T06:00:00Z', Aenderungsdatum: '2026-12-10T08:00:00Z' }),
      g('E', [p(4)], { LFDatum: 'a', Eingangsdatum: '2026-12-10T05:00:00Z', Aenderungsdatum: '2026-12-10T07:00:00Z' }),
    );
  const texts = (s: AuftragseingangService) => s.viewData.map((x) => x.Text).join('');

  it.each([
    ['eingangsdatum', 'BADE'],
    ['aenderungsdatum', 'DABE'],
    ['lieferdatum', 'BEAD'],
    ['unbekannt', 'BADE'],
    ['constructor', 'BADE'],
  ])('orders by %s, stable on ties, by code units (upper case first, umlauts last)', async (key, order) => {
    const { s } = setup(reply());
    await s.getData();
    expect(texts(s)).toBe('ABDE');
    s.sort(key);
    expect(texts(s)).toBe(order);
    // the reply keeps its order
    expect(s.data!.Daten!.map((x) => x.Text).join('')).toBe('ABCDE');
  });

  it('every fetch, confirmation, refusal, hide and restore returns to reply order', async () => {
    const { s } = setup(reply(), reply(), reply(), reply());
    await s.getData();
    const steps: [string, () => unknown][] = [
      ['fetch', () => s.getData()],
      ['confirm', () => s.confirm(s.getGruppe('A')!)],
      ['refuse', () => s.refuse(s.getGruppe('A')!)],
      ['hide', () => s.removeAll2()],
      ['restore', () => s.restoreAll()],
    ];
    for (const [name, step] of steps) {
      s.sort('aenderungsdatum');
      await step();
      expect(texts(s), name).toBe('ABDE');
    }
  });

  it('a group without positions is never listed; the last group of a key is the one looked up', async () => {
    const { s } = setup(antwort(g('X', undefined), g('K', [p(1)], { Kunde: 'erste' }), g('K', [p(2)], { Kunde: 'zweite' })));
    await s.getData();
    expect(s.countVisiblePos(s.getGruppe('X'))).toBe(0);
    expect(s.viewData.map((x) => x.Kunde)).toEqual(['erste', 'zweite']);
    expect(s.getGruppe('K')!.Kunde).toBe('zweite');
    expect(s.getGruppe('k')).toBeUndefined();
    expect(s.getGruppe('X')).toBeInstanceOf(AuftragseingangGruppe);
  });
});

describe('fetch, confirm and refuse', () => {
  it('sends the requests of the view: no query for a fetch, the action and the whole group for the others', async () => {
    const { ds, s } = setup(antwort(g('A', [p(1)])), antwort(), antwort());
    await s.getData();
    const a = s.getGruppe('A')!;
    a.Absagegrund = 'Ware fehlt';
    a.Daten![0]!.Absagemenge = null;
    await s.confirm(a);
    await s.refuse(a);
    expect(ds.getData.mock.calls).toEqual([
      [AUFTRAGSEINGANG_PATH, null, null, null],
      [AUFTRAGSEINGANG_PATH, { action: 'confirm' }, null, a],
      [AUFTRAGSEINGANG_PATH, { action: 'refuse' }, null, a],
    ]);
    expect(JSON.parse(JSON.stringify(ds.getData.mock.calls[2]![3]))).toMatchObject({ Absagegrund: 'Ware fehlt', Daten: [{ ID: 1, Absagemenge: null }] });
  });

  it('confirmation marks the selected confirmable positions of the very group sent, which the screen holds', async () => {
    const { s } = setup(
      antwort(g('A', [p(1, { checked: true }), p(2, { checked: true, ArtikelNr: '' }), p(3, { checked: true, isZusagbar: false }), p(4)])),
      antwort(g('A', [p(1, { bestaetigt: true, isZusagbar: false }), p(2), p(3), p(4)])),
    );
    await s.getData();
    const held = s.getGruppe('A')!;
    s.halteGruppe(held);
    await expect(s.confirm(held)).resolves.toBe(true);
    expect(held.Daten!.map((x) => [x.checked, x.bestaetigt, x.isZusagbar])).toEqual([
      [false, true, false],
      [true, false, true],
      [true, false, false],
      [undefined, false, true],
    ]);
    // the newer reply holds other records; the refusal screen still reaches the held one
    expect(s.getGruppe('A')).not.toBe(held);
    expect(s.gruppeFuerAbsage('A')).toBe(held);
    s.gibGruppeFrei(held);
    expect(s.gruppeFuerAbsage('A')).toBe(s.getGruppe('A'));
  });

  it.each([
    ['a refused request', new Error('Server nicht erreichbar'), 'Server nicht erreichbar'],
    ['a reply without list', { Stand: 'x' }, TEXT_KEINE_DATEN],
    ['the empty reply of demo mode', '', TEXT_KEINE_DATEN],
  ])('%s changes nothing and rejects with its text', async (_name, failure, text) => {
    const first = antwort(g('A', [p(1, { checked: true })]));
    for (const action of ['confirm', 'refuse'] as const) {
      const { s } = setup(first, failure);
      await s.getData();
      const a = s.getGruppe('A')!;
      const data = s.data;
      const view = s.viewData;
      await expect(s[action](a)).rejects.toBe(text);
      expect(a.Daten![0]).toMatchObject({ checked: true, bestaetigt: false, isZusagbar: true });
      expect([s.data, s.viewData, s.loaded, s.error]).toEqual([data, view, true, text]);
    }
    const { s } = setup(failure);
    await expect(s.getData()).rejects.toBe(text);
    expect([s.data, s.loaded, s.error]).toEqual([undefined, false, text]);
  });
});
