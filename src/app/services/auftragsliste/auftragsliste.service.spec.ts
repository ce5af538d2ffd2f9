/*
 * Runs both order-list services on a canned server reply and checks the order in which they leave
 * the rows. The fake data service answers getData with the rows, sort rearranges the loaded list
 * in place, and the rows' short names joined by blanks show the result. The lookup of a group by
 * its URL key works on the same loaded list, so getData has to come before sort and getGruppe.
 */
import { fakeDataService } from '@testing/server-view';
import { AuftragslisteArtikelService } from '../auftragsliste-artikel/auftragsliste-artikel.service';
import { AUFTRAGSLISTE_PATH, AuftragslisteService, gruppenSchluessel } from './auftragsliste.service';

type Row = Record<string, unknown>;

const gruppe = (n: string, Status: number, Lieferdatum: string, Kunde: string, Warenwert: number, Aenderungsdatum = '2026-12-01T00:00:00Z'): Row => ({
  Gruppe: n, Status, Lieferdatum, Kunde, Warenwert, Aenderungsdatum, Positionen: [],
});

async function liste(rows: Row[]) {
  const ds = fakeDataService([{ Daten: rows, Stand: 's' }]);
  const s = new AuftragslisteService(ds.asService);
  await s.getData();
  // Reads the list at the time of the call, so one helper shows the order before and after a sort.
  return { ds, s, order: () => s.data!.Daten!.map((g) => g.Gruppe).join(' ') };
}

describe('order overview', () => {
  // A function, so each case starts from new rows in the order a to g.
  const rows = () => [
    gruppe('a', 4, '2026-12-02', 'Arndt', 50),
    gruppe('b', 2, '2026-12-03', 'Kaiser', 10, '2026-12-01T09:00:00Z'),
    gruppe('c', 4, '2026-12-02', 'arndt', 50),
    gruppe('d', 4, '2026-12-02', 'Arndt', 700, '2026-12-01T09:00:00Z'),
    gruppe('e', 4, '2026-12-01', 'Özdemir', 5),
    gruppe('f', 10, '2026-12-01', 'Zimmer', 5),
    gruppe('g', 4, '2026-12-02', 'Arndt', 50, '2026-12-01T10:00:00Z'),
  ];

  // By "status", b (2) leads and f (10) ends; compared as texts, "10" would come before "2".
  // "toString" is a name that objects inherit: the own-property check sends it to the status order
  // like an unknown name.
  it.each([
    // status, delivery date, customer (upper case first), larger value first, ties keep their order
    ['status', 'b e d a g c f'],
    ['aenderungsdatum', 'g b d e a c f'],
    ['lieferdatum', 'e f d a g c b'],
    ['etwas anderes', 'b e d a g c f'],
    ['toString', 'b e d a g c f'],
  ])('orders by %s', async (key, order) => {
    const { s, order: o } = await liste(rows());
    expect(o()).toBe('a b c d e f g');
    s.sort(key);
    expect(o()).toBe(order);
  });

  it('fetches without query or body and leaves the reply in its order', async () => {
    const { ds, order } = await liste(rows());
    expect(ds.getData).toHaveBeenCalledWith(AUFTRAGSLISTE_PATH, null, null, null);
    expect(order()).toBe('a b c d e f g');
  });

  // The stored key is decoded, the parameter is not: "Kaiser%2FNord" becomes "Kaiser/Nord" and no
  // longer equals its raw form. "50%" and "%E4" are no valid escapes, so decoding throws and they
  // stand for themselves.
  it.each([
    ['Kaiser%2FNord', 'Kaiser/Nord', true],
    ['Kaiser%2FNord', 'Kaiser%2FNord', false],
    ['G 1', 'G 1', true],
    ['50%', '50%', true],
    ['%E4', '%E4', true],
    ['M%C3%BCller', 'Müller', true],
  ])('the key %s is found by the route parameter %s: %s', async (key, param, found) => {
    const { s } = await liste([gruppe(key, 1, '', 'K', 0)]);
    expect(s.getGruppe(param) !== undefined).toBe(found);
  });

  it('of two keys that decode alike the later one in the current order wins', async () => {
    const { s } = await liste([gruppe('A%2FB', 2, '', 'erste', 0), gruppe('A/B', 1, '', 'zweite', 0)]);
    expect(s.getGruppe('A/B')!.Kunde).toBe('zweite');
    // Status 1 moves ahead of status 2, so "erste" is now the last match and wins.
    s.sort('status');
    expect(s.getGruppe('A/B')!.Kunde).toBe('erste');
    expect(s.getGruppe('nichts')).toBeUndefined();
    expect(gruppenSchluessel(undefined)).toBe('');
  });
});

describe('order list by article', () => {
  const zeile = (n: string, Status: number, Lieferdatum: string, Kunde: string, Artikel: string, EingangsDatum = '2026-12-01T08:00:00Z') =>
    ({ n, Status, Lieferdatum, Kunde, Artikel, EingangsDatum, AnzahlPos: 1 });

  // Rows with the same date fall back to the status order: e, d, c and a share 08:00, so e leads
  // with status 1 and the article decides among the rest.
  it.each([
    // the article runs descending: umlauts, then "Z", then "A"
    ['status', 'e d c a b f'],
    ['eingangsdatum', 'f b e d c a'],
    ['lieferdatum', 'f d c a b e'],
    ['etwas anderes', 'e d c a b f'],
  ])('orders by %s', async (key, order) => {
    const rows = [
      zeile('a', 2, '2026-12-02', 'Kaiser', 'Aster'),
      zeile('b', 2, '2026-12-02', 'Kaiser', 'Aster', '2026-12-01T09:00:00Z'),
      zeile('c', 2, '2026-12-02', 'Kaiser', 'Zinnie'),
      zeile('d', 2, '2026-12-02', 'Kaiser', 'Ümlautrose'),
      zeile('e', 1, '2026-12-05', 'Arndt', 'Efeu'),
      zeile('f', 3, '2026-12-01', 'Arndt', 'Efeu', '2026-12-01T10:00:00Z'),
    ];
    const ds = fakeDataService([{ Daten: rows, Stand: 's' }]);
    const s = new AuftragslisteArtikelService(ds.asService);
    await s.getData();
    expect(ds.getData).toHaveBeenCalledWith('/app/auftragslisteArtikel', null, null, null);
    s.sort(key);
    expect(s.data!.Daten!.map((z) => z['n']).join(' ')).toBe(order);
  });
});
