/*
 * Runs the offer, cash register and receipt case stores through the same cycle. Each case has
 * startedCache build a store, feeds it a reply through a queued getData answer or directly through
 * saveData, and checks what the read methods return. Cases that load the demo data do so last,
 * because it replaces the downloaded rows.
 */
import { AngebotcucService } from './angebotcuc.service';
import { KasseService } from '../kasse/kasse.service';
import { ReceiptCaseService } from '../receiptCase/receipt-case.service';
import { rohZeilen, startedCache } from '@testing/feature-caches';

/**
 * Only the offer number, position and week vary, as these are what the queries group and filter
 * by.
 */
const angebot = (AngebotsNr: number, AngebotsPosNr: number, Kalenderwoche: number) => ({ AngebotsNr, AngebotsPosNr, Kalenderwoche, ArtikelNr: '9115', Bezeichnung: 'Abelia', Stueckzahl: '12', Infotext: '' });

describe('cash-and-carry offer store', () => {
  it('registers itself, keeps the last download, and lists offers by number and week', async () => {
    const { h, cache, getData } = await startedCache((h) => new AngebotcucService(h.service, h.sqlite, h.assets));
    await vi.waitFor(() => expect(h.service.angebotCuCService).toBe(cache));
    await expect(cache.getAngebotsListe()).resolves.toEqual([]);
    const reply = { Daten: [angebot(502, 1, 51), angebot(501, 1, 51), angebot(501, 2, 52), angebot(501, 3, 51)], Stand: 'S' };
    getData.mockResolvedValueOnce(reply);
    await cache.getData();
    expect([cache.loaded, cache.data]).toEqual([true, reply]);
    // Four rows give three records: positions 1 and 3 of offer 501 share week 51 and collapse into
    // one.
    expect((await cache.getAngebotsListeGroupByKW()).map((a) => [a.AngebotsNr, a.Kalenderwoche])).toEqual([[501, 51], [501, 52], [502, 51]]);
    expect((await cache.getAngebotsListeByID(501)).map((a) => a.AngebotsPosNr)).toEqual([1, 2, 3]);
    // Number(null) is 0, so null fails the same above-zero check as 0 and -1, and no query runs.
    for (const nr of [0, -1, '', null]) expect(await cache.getAngebotsListeByID(nr)).toEqual([]);
    await cache.getDataDummy();
    // Only getData sets loaded and data, so loading the demo rows leaves both at the last
    // download, while the stored stamp becomes null.
    expect([cache.loaded, cache.data, h.service.angebotcucStand]).toEqual([true, reply, null]);
    expect((await cache.getAngebotsListeGroupByKW()).map((a) => [a.AngebotsNr, a.Kalenderwoche])).toEqual([['', '']]);
  });

  it('stores the piece count and info text of every row of a position; an unknown one changes nothing', async () => {
    const { cache } = await startedCache((h) => new AngebotcucService(h.service, h.sqlite, h.assets));
    // Position 1 of offer 501 exists in weeks 51 and 52. The update matches on number and position
    // without the week, so both rows must change and position 2 must not.
    await cache.saveData({ Daten: [angebot(501, 1, 51), angebot(501, 1, 52), angebot(501, 2, 51)], Stand: 'S' });
    // An UPDATE returns no rows, so success shows as an empty list and the effect has to be read
    // back.
    await expect(cache.updateAngebot({ AngebotsNr: 501, AngebotsPosNr: 1, Stueckzahl: '40', Infotext: 'Topfware' })).resolves.toEqual([]);
    await cache.updateAngebot({ AngebotsNr: 999, AngebotsPosNr: 1, Stueckzahl: '1', Infotext: 'x' });
    expect((await cache.getAngebotsListe()).map((a) => [a.AngebotsPosNr, a.Stueckzahl, a.Infotext])).toEqual([
      [1, '40', 'Topfware'], [1, '40', 'Topfware'], [2, '12', ''],
    ]);
  });
});

describe('cash register and receipt cases', () => {
  // Lists the token keys in the credential store, so a case can see tokens outliving their rows.
  const tokens = (h: { credentials: { data: Map<string, string> } }) => [...h.credentials.data.keys()].filter((k) => k.startsWith('kasse-token:'));

  it('keeps the access token out of the table and the log, and drops the tokens of replaced rows', async () => {
    const { h, cache, getData } = await startedCache((h) => new KasseService(h.service, h.sqlite, h.assets, h.credentials));
    // The spies must be in place before the download, or output written while storing would be
    // missed.
    const log = vi.spyOn(console, 'log');
    const err = vi.spyOn(console, 'error');
    getData.mockResolvedValueOnce({ Daten: [{ KassenNr: '1', ftaccesstoken: 'geheim-1' }, { KassenNr: 2, ftaccesstoken: 'geheim-2' }, { KassenNr: 3 }], Stand: 'S' });
    await cache.getData();
    // Reads the raw rows, because Kasse() puts the tokens back into its records and could not show
    // where they are kept.
    const stored = JSON.stringify(await rohZeilen(cache.db, 'SELECT * FROM Kasse'));
    expect(stored).not.toContain('geheim');
    expect([...log.mock.calls, ...err.mock.calls].flat().join(' ')).not.toContain('geheim');
    const kassen = await cache.Kasse();
    // Register 1 arrived with its number as text and comes back as a number; register 3 had no
    // token and reads null.
    expect(kassen.map((k) => [k.KassenNr, k.ftaccesstoken])).toEqual([[1, 'geheim-1'], [2, 'geheim-2'], [3, null]]);
    expect(tokens(h)).toHaveLength(2);

    // The first record is valid and carries a new token, the second is null and makes the whole
    // reply fail.
    getData.mockResolvedValueOnce({ Daten: [{ KassenNr: 1, ftaccesstoken: 'neu' }, null], Stand: 'S2' });
    await expect(cache.getData()).rejects.toMatch(/kein Datensatz/);
    // A failed download must leave the earlier state whole: still two tokens, and register 1 keeps
    // its old one instead of the new one.
    expect(tokens(h)).toHaveLength(2);
    expect((await cache.Kasse())[0].ftaccesstoken).toBe('geheim-1');

    await cache.getDataDummy();
    // The demo register takes the place of the downloaded ones, so both of their tokens must be
    // gone.
    expect(tokens(h)).toEqual([]);
    expect(await cache.Kasse()).toMatchObject([{ KassenNr: 1, Name: 'Kasse 1', ComputerName: 'MDE', MomentanAktiv: 'true', ftbaseurl: '', ftaccesstoken: '' }]);
    expect(h.service.KasseStand).toBeNull();
  });

  it('an empty download leaves no register', async () => {
    const { cache } = await startedCache((h) => new KasseService(h.service, h.sqlite, h.assets, h.credentials));
    await expect(cache.Kasse()).resolves.toEqual([]);
    await cache.saveData({ Daten: [], Stand: 'S' });
    expect(await cache.Kasse()).toEqual([]);
  });

  it('finds receipt cases by kind as a number and by code as text', async () => {
    const { cache } = await startedCache((h) => new ReceiptCaseService(h.service, h.sqlite, h.assets));
    // The long code is below Number.MAX_SAFE_INTEGER, so it is exact as a number and comes back as
    // text with the same digits. The kind goes the other way, from text '2' to the number 2.
    await cache.saveData({ Daten: [{ valueDecimal: 4919338167972134, bezeichnung: 'Nullbeleg', kovalinEnumtyp: '2' }, { valueDecimal: '1', bezeichnung: 'Start', kovalinEnumtyp: 1 }], Stand: 'S' });
    const [c] = await cache.getReceiptCasesByKovalinEnumtyp(2);
    expect(c).toEqual({ ValueDecimal: '4919338167972134', Bezeichnung: 'Nullbeleg', kovalinEnumTyp: 2 });
    expect(await cache.getReceiptCases('1')).toHaveLength(1);
    expect(await cache.zahlungsartenliste()).toHaveLength(2);
    await cache.getDataDummy();
    // The earlier record of kind 2 is gone, which shows that the demo data replaces the rows and
    // is not added to them.
    expect(await cache.getReceiptCasesByKovalinEnumtyp(2)).toEqual([]);
  });
});
