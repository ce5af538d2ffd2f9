import { LTErfassung } from '../../models/lt-erfassung';
import { Kunde } from '../../models/kunde';
import { LadungstraegerService } from '../ladungstraeger/ladungstraeger.service';
import { LtPosService } from './lt-pos.service';
import { rohZeilen, startedCache } from '@testing/feature-caches';

const pos = (o: Record<string, unknown>) => ({
  lsnr: 1, ltnr: 1, kundennr: '10', ltposnr: 1, ltartnr: 'CC', ltartname: 'CC-Container', boeden: 1, bretter: 0, aufsetzer: 0,
  datum: '2026-12-02T06:00:00Z', tourname: 'Norden', kundenname: 'Kaiser', lager: 'LKW 1', kdlf: 'L', ar: 'a', ...o,
});

async function positionen(rows: Record<string, unknown>[]) {
  const s = await startedCache((h) => new LtPosService(h.service, h.sqlite, h.assets));
  await s.cache.saveData({ Daten: rows, Stand: 's' });
  return s;
}

describe('carrier types', () => {
  it('stores boards and top pieces as 1 when set in any form and reads them back as booleans', async () => {
    const { cache } = await startedCache((h) => new LadungstraegerService(h.service, h.sqlite, h.assets));
    await expect(cache.ladungstraegerliste()).resolves.toEqual([]);
    await cache.saveData({
      Daten: [
        { nr: 'CC', name: 'CC-Container', kuerzel: 'CC', bretter: 0, aufsetzer: '1' },
        { nr: 'EP', name: 'Europalette', kuerzel: 'EP', bretter: '0', aufsetzer: '' },
        { nr: 'DC', name: 'Danish', kuerzel: 'DC', bretter: true, aufsetzer: null },
      ],
      Stand: 's',
    });
    expect(await rohZeilen(cache.db, 'SELECT bretter, aufsetzer FROM ladungstraeger')).toEqual([
      { bretter: 0, aufsetzer: 1 }, { bretter: 1, aufsetzer: 0 }, { bretter: 1, aufsetzer: 0 },
    ]);
    expect((await cache.ladungstraegerliste()).map((l) => [l.nr, l.bretter, l.aufsetzer])).toEqual([
      ['CC', false, true], ['EP', true, false], ['DC', true, false],
    ]);
  });

  it('a booking without a delivery note goes on the wire without the customer key', () => {
    const b = new LTErfassung('ausgabe');
    b.boeden = 3;
    b.holme = 12;
    const json = JSON.parse(JSON.stringify(b));
    expect(Object.keys(json)).toEqual(['datum', 'ladungstraeger', 'boeden', 'bretter', 'holme', 'aufsetzer', 'bemerkung', 'ltnr', 'ltposnr', 'lsnr', 'kdlf', 'belegDatum', 'typ']);
    expect(json).toMatchObject({ lsnr: 0, kdlf: '', belegDatum: '', bemerkung: '', typ: 'ausgabe' });
    expect(b.datum).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    b.kunde = new Kunde();
    expect(Object.keys(JSON.parse(JSON.stringify(b)))[1]).toBe('kunde');
    expect(Object.keys(JSON.parse(JSON.stringify(b.kunde))).slice(0, 3)).toEqual(['KundenNr', 'Stichwort', 'Anrede']);
  });
});

describe('carrier positions', () => {
  const tz = process.env['TZ'];
  beforeAll(() => void (process.env['TZ'] = 'Europe/Berlin'));
  afterAll(() => void (process.env['TZ'] = tz));

  it('takes the day in local time, lists days ascending with the undated one first', async () => {
    const { cache } = await positionen([
      pos({ datum: '2024-03-05T23:30:00Z' }),
      pos({ datum: '2024-03-05T12:00:00+02:00' }),
      pos({ datum: '' }),
      pos({ datum: '2024-03-06T08:00:00Z' }),
    ]);
    expect(await cache.getTage()).toEqual([null, '2024-03-05', '2024-03-06']);
    expect(await cache.getTouren(null)).toEqual([]);
  });

  it('narrows by day, tour, customer and truck; a later filter needs the earlier ones', async () => {
    const { cache } = await positionen([
      pos({ lsnr: 3, ltposnr: 2, datum: '2026-12-02T09:00:00Z', tourname: 'Süden', kundenname: 'Arndt', lager: 'LKW 2' }),
      pos({ lsnr: 3, ltposnr: 1, datum: '2026-12-02T09:00:00Z', tourname: 'Süden', kundenname: 'Arndt', lager: 'LKW 2' }),
      pos({ lsnr: 2, datum: '2026-12-02T07:00:00Z', tourname: 'Norden', kundenname: 'kaiser' }),
      pos({ lsnr: 1, datum: '2026-12-02T08:00:00Z', tourname: 'Norden', kundenname: 'Kaiser', lager: 'LKW 1' }),
      pos({ lsnr: 9, datum: '2026-12-03T08:00:00Z', tourname: 'Osten' }),
    ]);
    const nrs = (l: { lsnr?: number; ltposnr?: number }[]) => l.map((p) => `${p.lsnr}/${p.ltposnr}`);
    expect(await cache.getTouren('2026-12-02')).toEqual(['Norden', 'Süden']);
    expect(await cache.getKunden('2026-12-02', 'Norden')).toEqual(['Kaiser', 'kaiser']);
    expect(await cache.getKunden('2026-12-02', '-')).toEqual([]);
    expect(await cache.getLagerorte('2026-12-02', 'Süden', 'Arndt')).toEqual(['LKW 2']);
    expect(nrs(await cache.getLtPos('2026-12-02', null, null, null))).toEqual(['2/1', '1/1', '3/1', '3/2']);
    expect(nrs(await cache.getLtPos('2026-12-02', 'Norden', 'Kaiser', ''))).toEqual(['1/1']);
    expect(nrs(await cache.getLtPos('2026-12-02', null, 'Kaiser', null))).toEqual([]);
    expect(nrs(await cache.getLtPos(null, null, null, null))).toEqual(['1/1', '2/1', '3/1', '3/2', '9/1']);
  });

  it('finds a delivery note by its digits and a customer by number, whatever the argument type', async () => {
    const { cache } = await positionen([pos({ lsnr: 4711, ltposnr: 2 }), pos({ lsnr: 4711, ltposnr: 1, kundennr: '20' }), pos({ lsnr: 47110 })]);
    expect((await cache.getLtPosByLsNr('4711')).map((p) => p.ltposnr)).toEqual([1, 2]);
    expect((await cache.ltposliste(20)).map((p) => p.lsnr)).toEqual([4711]);
    expect(await cache.ltposliste(null)).toHaveLength(3);
  });

  it('an empty table gives no days, nor does a missing one', async () => {
    const { cache } = await startedCache((h) => new LtPosService(h.service, h.sqlite, h.assets));
    await expect(cache.getTage()).resolves.toEqual([]);
    await cache.saveData({ Daten: [], Stand: 's' });
    expect(await cache.getTage()).toEqual([]);
  });
});
