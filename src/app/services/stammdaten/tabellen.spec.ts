/*
 * Exercises the table caches of the master data: how SQLite column types change incoming values,
 * how price texts are read, how company rows become one record, and what a cache does before its
 * file is open. One harness supplies the data service, the SQLite access and the assets, and
 * caches built on the same `sqlite` see the same stored rows. The usual order is to create the
 * caches, let `bereit` start the service and wait for the files, fill the tables with `saveData`
 * or `getDataDummy`, and then read them through the list methods. Some tests break that order on
 * purpose to pin down what happens when a call comes too early.
 */
import { ArtikelService } from '../artikel/artikel.service';
import { BenutzerService } from '../benutzer/benutzer.service';
import { ChargeItemCaseService } from '../charge-item-case/charge-item-case.service';
import { FirmendatenService } from '../firmendaten/firmendaten.service';
import { LadelisteService } from '../ladeliste/ladeliste.service';
import { LagerorteService } from '../lagerorte/lagerorte.service';
import { checkPreis, PartiebestandService } from '../partiebestand/partiebestand.service';
import { PayItemCaseService } from '../pay-item-case/pay-item-case.service';
import { TourenService } from '../touren/touren.service';
import { VerkaeuferService } from '../verkaeufer/verkaeufer.service';
import { VerpackungenService } from '../verpackungen/verpackungen.service';
import { ZahlungsartenService } from '../zahlungsarten/zahlungsarten.service';
import { FirmendatenEingeordnet } from '../../models/firmendaten';
import { Lagerort } from '../../models/lagerort';
import type { TabellenCache } from './tabellen-cache';
import { flush, startDataService } from '@testing/fakes';
import { makeCacheHarness, type CacheHarness } from '@testing/stammdaten';

// Puts methods replaced through `vi.spyOn` back, so that a spy does not outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Starting the service does not mean the files are open: `db` is set on its own time, so the
 * callback throws until each given cache has one, and `vi.waitFor` retries until it stops throwing
 * or times out. Create the caches before calling this, since they are passed in.
 */
async function bereit(h: CacheHarness, ...caches: TabellenCache[]): Promise<void> {
  await startDataService(h);
  await vi.waitFor(() => {
    if (caches.some((c) => !c.db)) throw new Error('not open');
  });
}

describe('a download asked for before the stored state is read', () => {
  it('goes out once it is read, to the stored server', async () => {
    const h = makeCacheHarness();
    const touren = new TourenService(h.service, h.sqlite, h.assets);
    const getData = vi.fn(async () => ({ Daten: [{ Nr: 3, Name: 'Osten' }], Stand: 'S' }));
    // Replacing the service's own `getData` keeps HTTP out of the test; the only thing observed is
    // when the cache calls it.
    (h.service as unknown as { getData: unknown }).getData = getData;
    const laden = touren.getData();
    // Gives pending work time to run, so that the missing call means the download is held back and
    // not merely slow.
    await flush(20);
    expect(getData).not.toHaveBeenCalled();
    await startDataService(h);
    await expect(laden).resolves.toBe(true);
    expect([getData.mock.calls.length, touren.anzahl()]).toEqual([1, 1]);
  });
});

describe('type affinity of the declared columns', () => {
  // Each row holds the column, the value sent and the value read back. SQLite converts by the
  // declared type: a text column turns 9115 into '9115', while a numeric column converts a text
  // only if all of it is a number. So '07' becomes 7, but '16,99' with its comma and the empty
  // text are stored unchanged as text.
  it.each([
    ['artikel Nr varchar keeps a number text', 'Nr', '9115', '9115'],
    ['artikel Nr varchar turns a number into text', 'Nr', 9115, '9115'],
    ['artikel VpNr FLOAT reads a number text', 'VpNr', '204', 204],
    ['artikel UStArt SMALLINT reads "07"', 'UStArt', '07', 7],
    ['artikel VKPreis DOUBLE keeps a decimal comma as text', 'VKPreis', '16,99', '16,99'],
    ['artikel VKPreis DOUBLE reads a decimal point', 'VKPreis', '16.99', 16.99],
    ['artikel UStWert REAL keeps the empty text', 'UStWert', '', ''],
    ['artikel EAN varchar keeps leading zeros', 'EAN', '0679043829758', '0679043829758'],
    ['artikel EKPreis takes a boolean as 1', 'EKPreis', true, 1],
  ])('%s', async (_n, column, value, expected) => {
    const h = makeCacheHarness();
    const svc = new ArtikelService(h.service, h.sqlite, h.assets);
    await bereit(h, svc);
    // The computed key comes last, so in the `Nr` cases it replaces the 'x' given before it.
    await svc.saveData({ Daten: [{ Nr: 'x', Name: 'Aster', [column]: value }] });
    // Reads the table with plain SQL instead of `artikelliste`, so the check sees the stored value
    // and no mapping done by the service.
    const [row] = (await h.sqlite.open('artikel.db').then((db) => db.executeSql('SELECT * FROM artikel'))).rows;
    expect(row[column]).toEqual(expected);
  });

  it('the demo sets are read back by affinity: "200" as 200, "16,99" as text, "204" as 204', async () => {
    const h = makeCacheHarness();
    const artikel = new ArtikelService(h.service, h.sqlite, h.assets);
    const ladeliste = new LadelisteService(h.service, h.sqlite, h.assets);
    const lagerorte = new LagerorteService(h.service, h.sqlite, h.assets);
    await bereit(h, artikel, ladeliste, lagerorte);
    await Promise.all([artikel.getDataDummy(), ladeliste.getDataDummy(), lagerorte.getDataDummy()]);
    expect(await ladeliste.artikelliste('Hauptlager')).toEqual([expect.objectContaining({ Nr: '1', Lager: 'Hauptlager', Bestand: 200 })]);
    const [abelia] = await artikel.artikelliste(null, '9115', null);
    expect(abelia).toMatchObject({ Name: 'ABELIA', VKPreis: '16,99', EKPreis: '5,00', VPE: 3, VpNr: 204, UStArt: '', EAN: '9004914000164' });
    // Store numbers may repeat: the demo set holds number 1 twice, which the `getLagerort` cases
    // further down depend on.
    expect((await lagerorte.lagerorteliste()).map((l) => l.Nr)).toEqual([1, 2, 1]);
  });

  it('a lot number sent as a number is stored as its text; a case code "1" does not find "01"', async () => {
    const h = makeCacheHarness();
    const lots = new PartiebestandService(h.service, h.sqlite, h.assets);
    const cases = new ChargeItemCaseService(h.service, h.sqlite, h.assets);
    await bereit(h, lots, cases);
    await lots.saveData({ Daten: [{ partieNr: 40001, preis: 2 }] });
    expect((await lots.partiebestandliste(null, null))[0].partieNr).toBe('40001');
    // The keys sent and the keys read back differ in letter case: `valueDecimal` returns as
    // `ValueDecimal` and `kovalinEnumtyp` as `kovalinEnumTyp`. The code '01' keeps its zero
    // because its column holds text, while '19' and '3' come back as numbers.
    await cases.saveData({ Daten: [{ valueDecimal: '01', bezeichnung: 'a', gvTyp: 'Umsatz', ustSatz: '19', kovalinEnumtyp: '3' }] });
    expect(await cases.getChargeItemCase('1')).toEqual([]);
    expect(await cases.getChargeItemCase('01')).toEqual([
      expect.objectContaining({ ValueDecimal: '01', Bezeichnung: 'a', GvTyp: 'Umsatz', UstSatz: 19, kovalinEnumTyp: 3 }),
    ]);
  });
});

describe('price text of the lot stock', () => {
  // Texts are read in German notation, with the comma as decimal mark and the point as thousands
  // mark: '1.234,56' gives 1234.56 and '12.50' gives 1250. Text without a number gives 0, whereas
  // null stays null and a number passes through unchanged.
  it.each([
    ['12,50', 12.5],
    ['1.234,56', 1234.56],
    ['12,50 EUR', 12.5],
    ['12.50', 1250],
    ['1.234.567,89', 0],
    [' 12,50', 0],
    ['', 0],
    ['abc', 0],
    ['-3,5', -3.5],
    ['1,5e2', 150],
    [7.5, 7.5],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(checkPreis(input)).toBe(expected);
  });

  it('is applied on the way into the table, the demo lot included', async () => {
    const h = makeCacheHarness();
    const svc = new PartiebestandService(h.service, h.sqlite, h.assets);
    await bereit(h, svc);
    await svc.saveData({ Daten: [{ partieNr: '1', preis: '1.234,56' }, { partieNr: '2', preis: '3,10 EUR' }, { partieNr: '3', preis: 4.2 }] });
    expect((await svc.partiebestandliste(null, null)).map((p) => p.preis)).toEqual([1234.56, 3.1, 4.2]);
    // The demo set replaces the three saved lots instead of adding to them, hence the count of 1
    // below.
    await svc.getDataDummy();
    const [demo] = await svc.partiebestandliste(null, null);
    expect(svc.anzahl()).toBe(1);
    expect(demo).toMatchObject({ partieNr: '', artikelnr: '', bezeichnung: '', preis: 0, vpNr: '', bestand: '' });
  });
});

describe('company data sorted for the print header', () => {
  // Passing null skips the save, so the table is as it was before a first download; an empty array
  // does save, but with no rows.
  async function firma(Daten: Record<string, unknown>[] | null) {
    const h = makeCacheHarness();
    const svc = new FirmendatenService(h.service, h.sqlite, h.assets);
    await bereit(h, svc);
    if (Daten) await svc.saveData({ Daten });
    return svc;
  }

  it('fills each field from its key; the first of two rows wins; letter case counts', async () => {
    // The rows contain traps: `Firmenname` occurs twice, and `plz` and `UStIdNr` differ from the
    // real keys only in letter case. The wrong-case `plz` even stands before `PLZ`, so a lookup
    // ignoring case would return '00000'.
    const svc = await firma([
      { Schluessel: 'Firmenname', Wert: 'Gärtnerei Sonnenhof GmbH' },
      { Schluessel: 'plz', Wert: '00000' },
      { Schluessel: 'PLZ', Wert: '47608' },
      { Schluessel: 'Firmenname', Wert: 'später' },
      { Schluessel: 'UStIDNr', Wert: 'DE812345674' },
      { Schluessel: 'UStIdNr', Wert: 'falsch' },
      { Schluessel: 'Internet', Wert: 'www.sonnenhof.example' },
      { Schluessel: 'AG_GlobalGapNr', Wert: '4052852000017' },
      { Schluessel: 'AG_SEPA_Glaeubiger_ID', Wert: 'DE98ZZZ09999999999' },
      { Schluessel: 'FirmennameListenkopf', Wert: 'Sonnenhof' },
      { Schluessel: 'Lieblingsfarbe', Wert: 'grün' },
    ]);
    const f = await svc.erstelleFirmendatenEingeordnet();
    expect(f).toBeInstanceOf(FirmendatenEingeordnet);
    // `toEqual` ignores undefined properties, so fields without a matching row need not be listed
    // here.
    expect({ ...f }).toEqual({
      firmenname: 'Gärtnerei Sonnenhof GmbH',
      plz: '47608',
      umsatzsteuerID: 'DE812345674',
      hompage: 'www.sonnenhof.example',
      GlobalGAPNr: '4052852000017',
      SEPAGlaeubigerNr: 'DE98ZZZ09999999999',
      firmennameListenkopf: 'Sonnenhof',
    });
    // Sorting into the record takes nothing out of the table: duplicates and unknown keys still
    // count, which makes 11 rows.
    expect(svc.anzahl()).toBe(11);
    expect((await svc.FirmendatenListe()).map((r) => r.Schluessel)).toContain('Lieblingsfarbe');
    // The argument is the stored key, not the field name of the record, and its letter case must
    // match.
    expect(await svc.holeEinzelwert('firmenname')).toEqual([]);
  });

  it('asks for the keys one at a time, in field order', async () => {
    const svc = await firma([]);
    // `offen` counts the lookups under way and `hoechstens` keeps the highest count seen. Started
    // together, the 25 lookups would push it to 25; one after another it stays at 1.
    let offen = 0;
    let hoechstens = 0;
    const keys: string[] = [];
    // Bound before the spy is installed; taken afterwards, it would be the mock and call itself
    // without end.
    const real = svc.holeEinzelwert.bind(svc);
    vi.spyOn(svc, 'holeEinzelwert').mockImplementation(async (k) => {
      keys.push(k);
      hoechstens = Math.max(hoechstens, ++offen);
      try {
        // The `await` matters: without it `finally` would lower the counter before the lookup has
        // ended, and overlapping calls would go unnoticed.
        return await real(k);
      } finally {
        offen--;
      }
    });
    expect({ ...(await svc.erstelleFirmendatenEingeordnet()) }).toEqual({});
    expect(hoechstens).toBe(1);
    expect(keys.slice(0, 3)).toEqual(['Firmenname', 'Strasse', 'PLZ']);
    expect(keys).toHaveLength(25);
  });

  it('before the first download every field of the record holds no value', async () => {
    const svc = await firma(null);
    expect({ ...(await svc.erstelleFirmendatenEingeordnet()) }).toEqual({});
    expect(svc.anzahl()).toBe(0);
  });
});

describe('stores, tours and sellers wait for their file', () => {
  it('a list asked for right after creation still gets its rows; the article list fails at once', async () => {
    const h = makeCacheHarness();
    // This first set of caches only fills the files, which the second set then opens anew over the
    // same `sqlite`.
    const erste = [new TourenService(h.service, h.sqlite, h.assets), new VerkaeuferService(h.service, h.sqlite, h.assets), new LagerorteService(h.service, h.sqlite, h.assets)] as const;
    await bereit(h, ...erste);
    await Promise.all(erste.map((c) => c.getDataDummy()));

    const touren = new TourenService(h.service, h.sqlite, h.assets);
    const verkaeufer = new VerkaeuferService(h.service, h.sqlite, h.assets);
    const lagerorte = new LagerorteService(h.service, h.sqlite, h.assets);
    const artikel = new ArtikelService(h.service, h.sqlite, h.assets);
    // The lists are requested in the same tick as the constructors, without `bereit`. `allSettled`
    // is needed because the article list is expected to reject, and `Promise.all` would then drop
    // the other three results.
    const [t, v, l, a] = await Promise.allSettled([touren.tourenliste(), verkaeufer.verkaeuferliste(), lagerorte.lagerorteliste(), artikel.artikelliste(null, null, null)]);
    expect(t).toMatchObject({ status: 'fulfilled', value: expect.arrayContaining([expect.objectContaining({ Nr: 4, Name: 'Süden' })]) });
    expect((v as PromiseFulfilledResult<unknown[]>).value).toHaveLength(4);
    expect((l as PromiseFulfilledResult<unknown[]>).value).toHaveLength(3);
    expect(a).toMatchObject({ status: 'rejected', reason: expect.stringMatching(/nicht geöffnet/) });
  });

  // The demo rows carry the numbers 1, 2 and 1, so number 0 is not among them: the main store with
  // number 0 is the fallback of `getLagerort`. '01' ends there as well, because as text it differs
  // from '1'.
  it.each([
    ['a number no store has gives the main store', '9', { Nr: 0, Name: 'Hauptlager' }],
    ['of two rows with the number the later one wins', '1', { Nr: 1, Name: 'Externes Lager' }],
    ['the number is compared as text', '01', { Nr: 0, Name: 'Hauptlager' }],
    ['a single match', '2', { Nr: 2, Name: 'Nebenlager Nord' }],
  ])('getLagerort: %s', async (_n, lager, expected) => {
    const h = makeCacheHarness();
    const svc = new LagerorteService(h.service, h.sqlite, h.assets);
    await bereit(h, svc);
    await svc.getDataDummy();
    const ort = await svc.getLagerort(lager);
    expect(ort).toBeInstanceOf(Lagerort);
    expect({ ...ort }).toEqual(expected);
  });

  it('getLagerort gives the main store when the table was never downloaded', async () => {
    const h = makeCacheHarness();
    const svc = new LagerorteService(h.service, h.sqlite, h.assets);
    await bereit(h, svc);
    // '1' would match a demo row, but with an empty table it too leads to the fallback.
    expect({ ...(await svc.getLagerort('1')) }).toEqual({ Nr: 0, Name: 'Hauptlager' });
  });
});

describe('the users file opens with the platform', () => {
  it('counts 0 and refuses its list until platformReady$, then serves the stored rows', async () => {
    const h = makeCacheHarness();
    const erste = new BenutzerService(h.service, h.sqlite, h.assets, h.events);
    await bereit(h, erste);
    await erste.getDataDummy();

    // A second app start over the same files: service and events are new, so the platform is not
    // ready yet, while the shared `sqlite` already holds the three users.
    const h2 = { ...makeCacheHarness(), sqlite: h.sqlite };
    const svc = new BenutzerService(h2.service, h2.sqlite, h2.assets, h2.events);
    // A real delay, so that an opening that does not wait for the event would have shown up by
    // now.
    await new Promise((r) => setTimeout(r, 20));
    expect(svc.db).toBeUndefined();
    expect(svc.anzahl()).toBe(0);
    await expect(svc.benutzerliste(null, null)).rejects.toMatch(/nicht geöffnet/);
    await bereit(h2, svc);
    // The count is polled separately, since `db` being set does not yet mean the rows have been
    // counted.
    await vi.waitFor(() => expect(svc.anzahl()).toBe(3));
    expect((await svc.benutzerliste(null, null)).map((b) => b.name)).toEqual(['Testbenutzer 1', 'Testbenutzer 2', 'Testbeanutzer 3']);
  });

  it('a users cache created after the event opens at once', async () => {
    const h = makeCacheHarness();
    // The reverse of the usual order: the event has passed before the cache exists, so the cache
    // must not depend on catching it live.
    await startDataService(h);
    const svc = new BenutzerService(h.service, h.sqlite, h.assets, h.events);
    await vi.waitFor(() => expect(svc.db).toBeDefined());
  });
});

describe('demo set-up', () => {
  it('fills every table at once with the rows of its file and leaves the company data alone', async () => {
    const h = makeCacheHarness();
    const caches = {
      artikel: new ArtikelService(h.service, h.sqlite, h.assets),
      benutzer: new BenutzerService(h.service, h.sqlite, h.assets, h.events),
      ladeliste: new LadelisteService(h.service, h.sqlite, h.assets),
      lagerorte: new LagerorteService(h.service, h.sqlite, h.assets),
      partiebestand: new PartiebestandService(h.service, h.sqlite, h.assets),
      touren: new TourenService(h.service, h.sqlite, h.assets),
      verkaeufer: new VerkaeuferService(h.service, h.sqlite, h.assets),
      verpackung: new VerpackungenService(h.service, h.sqlite, h.assets),
      ChargeItemCase: new ChargeItemCaseService(h.service, h.sqlite, h.assets),
      PayItemCase: new PayItemCaseService(h.service, h.sqlite, h.assets),
      Zahlungsart: new ZahlungsartenService(h.service, h.sqlite, h.assets),
    };
    // Kept out of `caches`, because the loop below calls `getDataDummy` on each entry and this
    // table must keep its own row.
    const firma = new FirmendatenService(h.service, h.sqlite, h.assets);
    await bereit(h, ...Object.values(caches), firma);
    await firma.saveData({ Daten: [{ Schluessel: 'Firmenname', Wert: 'Sonnenhof' }], Stand: 's' });
    // The tables are filled at the same time, so the counts also show that parallel writes do not
    // disturb one another.
    await Promise.all(Object.values(caches).map((c) => c.getDataDummy()));
    const counts = Object.fromEntries(Object.entries(caches).map(([k, c]) => [k, c.anzahl()]));
    expect(counts).toEqual({ artikel: 2, benutzer: 3, ladeliste: 1, lagerorte: 3, partiebestand: 1, touren: 5, verkaeufer: 4, verpackung: 5, ChargeItemCase: 1, PayItemCase: 1, Zahlungsart: 9 });
    expect((await caches.Zahlungsart.zahlungsartenliste()).map((z) => [z.ZahlungsartNr, z.Bezeichnung]).slice(2, 4)).toEqual([[2, 'Scheck'], [3, 'Überweisung']]);
    expect(firma.anzahl()).toBe(1);
    expect(h.service.FirmendatenStand).toBe('s');
    // `UstSatz` and `kovalinEnumTyp` convert number texts, yet the empty text of the demo row
    // stays text and does not become 0.
    expect(await caches.ChargeItemCase.zahlungsartenliste()).toEqual([
      expect.objectContaining({ ValueDecimal: '', Bezeichnung: '', GvTyp: '', UstSatz: '', kovalinEnumTyp: '' }),
    ]);
  });
});
