/*
 * Runs the caches' search and look-up methods against rows really stored through `saveData`, with
 * no download involved. The first block fills one small article table and checks which rows a
 * text, number, VBN number or barcode finds, and in what order. The second fills tables with 150
 * or more rows to show which calls are cut at 100 and which argument wins when several are given.
 * Expected results are written as row indexes, row counts or key values, so the order of the
 * fixtures matters.
 */
import { Artikel } from '../../models/artikel';
import { ArtikelService } from '../artikel/artikel.service';
import { BenutzerService } from '../benutzer/benutzer.service';
import { PartiebestandService } from '../partiebestand/partiebestand.service';
import { VerpackungenService } from '../verpackungen/verpackungen.service';
import type { TabellenCache } from './tabellen-cache';
import { startDataService } from '@testing/fakes';
import { makeCacheHarness } from '@testing/stammdaten';

/**
 * Builds a cache on a fresh harness, waits until its file is open and stores the rows directly
 * with `saveData`, so no request has to be mocked. The type parameter keeps the concrete service
 * type, which gives the tests access to its own list methods.
 */
async function gefuellt<C extends TabellenCache>(make: (h: ReturnType<typeof makeCacheHarness>) => C, Daten: unknown[]): Promise<C> {
  const h = makeCacheHarness();
  const cache = make(h);
  await startDataService(h);
  // The file opens asynchronously and `db` stays undefined until then; the throw makes `waitFor`
  // try again. If the file cannot be opened, `db` is never set and the wait ends with this error.
  await vi.waitFor(() => {
    if (!cache.db) throw new Error('not open');
  });
  await cache.saveData({ Daten: Daten as Record<string, unknown>[], Stand: 'x' });
  return cache;
}

/**
 * The tests refer to these rows by index, so add new ones at the end and recheck the expected
 * lists. Rows 0 and 4 share Nr '100' and VBN number '1234', but their names differ and the EAN of
 * row 4 starts with a blank; this is how the tests tell the two apart.
 */
const artikel = [
  { Nr: '100', Name: 'Rose rot 40er', Bezeichnung: 'Rose rot 40 cm', EAN: '4012345000009', NlVbnNummer: '1234' },
  { Nr: '101', Name: 'Rosenstrauch', Bezeichnung: 'Rosa canina', EAN: '4012345000016', NlVbnNummer: '1235' },
  { Nr: '102', Name: 'Rose gelb', Bezeichnung: 'Rose 40 gelb', EAN: '4012345000023', NlVbnNummer: '1236' },
  { Nr: '5%', Name: 'Aktion', Bezeichnung: 'Rabatt 5%', EAN: '4012345000030', NlVbnNummer: '1237' },
  { Nr: '100', Name: 'Rose rot 40 B-Ware', Bezeichnung: 'Rose rot', EAN: ' 4012345000009', NlVbnNummer: '1234' },
  { Nr: 'K7', Name: 'Kübelpflanze', Bezeichnung: null, EAN: '4012345000047', NlVbnNummer: null },
];

describe('article searches', () => {
  let svc: ArtikelService;
  beforeAll(async () => {
    // Filled once for the whole block, which works because these tests only read.
    svc = await gefuellt((h) => new ArtikelService(h.service, h.sqlite, h.assets), artikel);
  });

  // expected: indexes into `artikel`, in table order
  it.each([
    ['only the first blank is a wildcard', 'rose rot 40', null, null, [0, 4]],
    ['the blank stands for any run', 'rose 40', null, null, [0, 2, 4]],
    ['a prefix of the name', 'ROSEN', null, null, [1]],
    ['case does not matter', 'rOsEn', null, null, [1]],
    ['the description is searched', 'rosa', null, null, [1]],
    ['the number is searched', '10', null, null, [0, 1, 2, 4]],
    ['a "%" in the text is a wildcard', '%40', null, null, [0, 2, 4]],
    ['"_" matches one character', 'ros_n', null, null, [1]],
    ['the empty text gives every row', '', null, null, [0, 1, 2, 3, 4, 5]],
    ['nothing matches', 'Tulpe', null, null, []],
    ['no arguments: the first rows', null, null, null, [0, 1, 2, 3, 4, 5]],
    ['by number, duplicates included', null, '100', null, [0, 4]],
    ['the number wins over the text', 'Aktion', '102', null, [2]],
    ['the number is compared exactly', null, '10', null, []],
    ['by VBN number, the others ignored', 'Aktion', '102', '1234', [0, 4]],
  ])('%s', async (_name, filter, artNr, vbn, expected) => {
    // With 'rose 40' the blank spans any run: rows 0 and 4 match by name ('Rose rot 40...'), row 2
    // only by its description 'Rose 40 gelb'. '%40' also shows that the EAN is not searched, since
    // codes starting with 40 would otherwise bring in all six rows. The VBN number beats the
    // article number, which beats the text.
    const list = await svc.artikelliste(filter, artNr, vbn);
    // Names come back in upper case, so the expected ones are converted too. `toEqual` on arrays
    // also checks the order, which has to be table order.
    expect(list.map((a) => a.Name)).toEqual(expected.map((i) => artikel[i].Name.toUpperCase()));
  });

  it.each([
    ['exact code', '4012345000009', [0]],
    ['a leading blank is part of the code', ' 4012345000009', [4]],
    ['no prefix match', '401234500000', []],
  ])('barcode lookup: %s', async (_n, ean, expected) => {
    // Neither the stored code nor the searched one is trimmed: the same digits with and without
    // the leading blank find different rows.
    expect((await svc.getArtikelByEAN(ean)).map((a) => a.Name)).toEqual(expected.map((i) => artikel[i].Name.toUpperCase()));
  });

  it('a row read back is an Artikel with every column, NULL columns as null', async () => {
    const [k7] = await svc.artikelliste(null, 'K7', null);
    expect(k7).toBeInstanceOf(Artikel);
    // The spread turns the instance into a plain object for the comparison. Columns absent from
    // the saved row, such as VPE, must come back as null; undefined would fail here.
    expect({ ...k7 }).toEqual({
      Nr: 'K7', Name: 'KÜBELPFLANZE', UStArt: null, UStWert: null, EAN: '4012345000047', Bezeichnung: null,
      VPE: null, VpNr: null, EKPreis: null, VKPreis: null, NlVbnNummer: null,
    });
  });
});

describe('search limits', () => {
  const viele = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i));

  it('articles: searches and the unfiltered list stop at 100, exact look-ups do not', async () => {
    // All 150 rows share number, EAN and VBN number, so an exact look-up hits every one and a
    // result of 100 can only come from a limit.
    const svc = await gefuellt(
      (h) => new ArtikelService(h.service, h.sqlite, h.assets),
      viele(150, (i) => ({ Nr: 'A1', Name: 'Aster ' + i, EAN: '4000000000001', NlVbnNummer: '77' })),
    );
    expect(await svc.artikelliste(null, null, null)).toHaveLength(100);
    expect(await svc.artikelliste('aster', null, null)).toHaveLength(100);
    expect(await svc.artikelliste(null, 'A1', null)).toHaveLength(150);
    expect(await svc.artikelliste(null, null, '77')).toHaveLength(150);
    expect(await svc.getArtikelByEAN('4000000000001')).toHaveLength(150);
  });

  it('users: every row without arguments, 100 for a search; the text wins over the number; a number text matches', async () => {
    const svc = await gefuellt(
      (h) => new BenutzerService(h.service, h.sqlite, h.assets, h.events),
      viele(150, (i) => ({ benutzernr: i + 1, name: i === 1 ? 'Jansen' : 'Mitarbeiter ' + i })),
    );
    expect(await svc.benutzerliste(null, null)).toHaveLength(150);
    // The empty text counts as a search and is limited, while null means no filter and returns all
    // 150.
    expect(await svc.benutzerliste('', null)).toHaveLength(100);
    expect(await svc.benutzerliste('mit', null)).toHaveLength(100);
    // Number 5 belongs to 'Mitarbeiter 4', so getting 'Jansen' proves that the text decided.
    expect((await svc.benutzerliste('jan', 5)).map((b) => b.name)).toEqual(['Jansen']);
    expect((await svc.benutzerliste(null, '2')).map((b) => [b.benutzernr, b.name])).toEqual([[2, 'Jansen']]);
    // '02' still finds user 2: the number is compared by value here, unlike the lot numbers below.
    expect(await svc.benutzerliste(null, '02')).toHaveLength(1);
  });

  it('packagings: every row without arguments, 100 for a search; the number wins over the text', async () => {
    const svc = await gefuellt(
      (h) => new VerpackungenService(h.service, h.sqlite, h.assets),
      viele(150, (i) => ({ VpNr: 200 + i, Bezeichnung: 'Normpack ' + i })),
    );
    expect(await svc.verpackungliste(null, null)).toHaveLength(150);
    expect(await svc.verpackungliste('normpack', null)).toHaveLength(100);
    // The blank is a wildcard, so 'normpack 4' also finds 'Normpack 14'. Only 33 of the 150 names
    // contain a 4, so the limit cannot hide the row looked for.
    const mitVier = (await svc.verpackungliste('normpack 4', null)).map((v) => v.Bezeichnung);
    expect(mitVier).toContain('Normpack 14');
    expect(mitVier).not.toContain('Normpack 13');
    expect((await svc.verpackungliste('Normpack 9', '204')).map((v) => v.Bezeichnung)).toEqual(['Normpack 4']);
    expect(await svc.verpackungliste(null, 204)).toHaveLength(1);
  });

  it('lots: every lot without arguments, 100 for a search, lot numbers compared as text', async () => {
    const svc = await gefuellt(
      (h) => new PartiebestandService(h.service, h.sqlite, h.assets),
      [
        ...viele(150, (i) => ({ partieNr: String(1000 + i), artikelnr: '9115', bezeichnung: 'Abelia' })),
        { partieNr: 123, artikelnr: 'X', bezeichnung: 'ab und cd' },
        { partieNr: null, artikelnr: null, bezeichnung: null },
      ],
    );
    expect(await svc.partiebestandliste(null, null)).toHaveLength(152);
    expect(await svc.partiebestandliste('', null)).toHaveLength(100);
    // 'ab cd' matches 'ab und cd' but not 'Abelia', which has no 'cd'. The lot number was saved as
    // the number 123 and is read back as text.
    expect((await svc.partiebestandliste('ab cd', null)).map((p) => p.partieNr)).toEqual(['123']);
    expect((await svc.partiebestandliste('xyz', 123)).map((p) => p.partieNr)).toEqual(['123']);
    expect(await svc.partiebestandliste(null, '123')).toHaveLength(1);
    // Compared as text, '0123' differs from '123'.
    expect(await svc.partiebestandliste(null, '0123')).toEqual([]);
  });
});
