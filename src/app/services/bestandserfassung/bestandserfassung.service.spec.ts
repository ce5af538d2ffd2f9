/*
 * Runs the stock-take store against an SQL engine, with the server's replies and postings replaced
 * by mocks. store() starts a cache and, given batches, downloads them, so a test begins with
 * filled tables and stamp S1 and its next mocked reply meets existing data. Together the tests
 * follow a count from download through write-back and posting to the next download, which is
 * refused while counts are unsent.
 */
import { BestandserfassungService } from './bestandserfassung.service';
import type { Satzphase } from '../../models/satz';
import { rohZeilen, startedCache } from '@testing/feature-caches';

/**
 * A phase as the server spells it: EndDatum, abgeschlossen and manuelleAenderung differ from the
 * column names. It has no ID or IDPos, because the store takes both from the batch.
 */
const phase = (IDUPos: number, o: Record<string, unknown> = {}) => ({
  IDUPos, Phasenname: 'Kultur', Startdatum: '2026-08-01', EndDatum: '2026-09-01', Dauer: 31, StueckzahlStart: 1000,
  StueckzahlEnde: 970, Verlustquote: 3, BetriebId: 1, Betrieb: 'Hofmann', ProduktionsortId: 2, Produktionsort: 'Haus 2',
  TemperaturTag: 20, TemperaturNacht: 16, LueftungsTemperatur: 24, abgeschlossen: false, manuelleAenderung: false, ...o,
});
/**
 * The key may be a text and the phase list undefined, so that a test can build a batch the store
 * must refuse.
 */
const satz = (ID: number | string, IDPos: number | string, Phasen: unknown[] | undefined, o: Record<string, unknown> = {}) => ({
  ID, IDPos, Satzname: 'Poinsettie', Bemerkung: '', ArtikelNr: '4711', Satznummer: 2301001, Startdatum: 'a', Enddatum: 'b', Phasen, ...o,
});

/**
 * Without an argument nothing is downloaded, so neither Saetze nor Satzphasen exists; an empty
 * array would be a download without batches.
 */
async function store(daten?: unknown[]) {
  const s = await startedCache((h) => new BestandserfassungService(h.service, h.sqlite));
  if (daten) {
    s.getData.mockResolvedValueOnce({ Daten: daten, Stand: 'S1' });
    await s.cache.getData();
  }
  return s;
}

describe('stock-take store', () => {
  it('before any download counts 0 and reads no batches', async () => {
    const { cache } = await store();
    expect(cache.getAnzahl()).toBe(0);
    expect(cache.letzteAbholung).toBeUndefined();
    await expect(cache.getSaetzeFromDB()).resolves.toEqual([]);
    await expect(cache.getSatzPhasenFromDbByIds(1, 1)).resolves.toEqual([]);
  });

  it('stores batches and phases under the batch key, with the reply\'s own spellings', async () => {
    // Phase 1 brings a key of its own (99/98), which must lose to the batch's 1/1. Phase 2 uses
    // the column spellings Abgeschlossen and Enddatum, which are not read from a reply, so it is
    // stored as false with the date from EndDatum.
    const { h, cache } = await store([
      satz(1, 1, [phase(1, { ID: 99, IDPos: 98, abgeschlossen: true }), phase(2, { Abgeschlossen: true, Enddatum: 'falsch' })]),
      satz(2, 1, []),
    ]);
    expect([cache.getAnzahl(), h.service.SaetzeStand]).toEqual([2, 'S1']);
    expect(cache.letzteAbholung).toBeInstanceOf(Date);
    const phasen = await cache.getSatzPhasenFromDbByIds(1, 1);
    expect(phasen.map((p) => [p.ID, p.IDPos, p.IDUPos, p.Abgeschlossen, p.Enddatum])).toEqual([
      [1, 1, 1, true, '2026-09-01'],
      [1, 1, 2, false, '2026-09-01'],
    ]);
    expect(await cache.getSatzFromDB(2, 1)).toMatchObject({ ID: 2, IDPos: 1, Satznummer: 2301001 });
    expect(await cache.getSatzFromDB(3, 1)).toBeUndefined();
  });

  it('finds batches and phases by position through an index made with the tables', async () => {
    // The keys overlap on purpose: IDPos 5 alone would find phases 1, 2 and 3, and ID 1 alone
    // would find 1, 2 and 4. Only both together give 1 and 2.
    const { cache } = await store([satz(1, 5, [phase(1), phase(2)]), satz(2, 5, [phase(3)]), satz(1, 6, [phase(4)])]);
    for (const table of ['Saetze', 'Satzphasen']) {
      expect((await cache.db!.executeSql(`PRAGMA index_list(${table})`)).rows.map((r) => r['name'])).toEqual([table + '_IDPos']);
    }
    // Same condition as in getSatzPhasenFromDbByIds. The index covers IDPos only; ID is checked on
    // the rows it finds.
    const plan = await cache.db!.executeSql('EXPLAIN QUERY PLAN SELECT * FROM Satzphasen WHERE ID = ? AND IDPos = ?;', [1, 5]);
    expect(String(plan.rows[0]?.['detail'])).toMatch(/USING INDEX Satzphasen_IDPos/);
    expect((await cache.getSatzPhasenFromDbByIds(1, 5)).map((p) => p.IDUPos)).toEqual([1, 2]);
  });

  // The first two cases fail before the transaction starts. The other three throw while the
  // statements are being made, after both drops were handed over, so only the rollback brings the
  // old rows back. In the third case batch 5/5 had already been handed over as well.
  it.each([
    ['the request fails', (g: ReturnType<typeof vi.fn>) => g.mockRejectedValueOnce('Server not connected'), /^Server not connected$/],
    ['the reply has no rows', (g: ReturnType<typeof vi.fn>) => g.mockResolvedValueOnce(''), /keine Daten/],
    ['a batch lacks its phase list', (g: ReturnType<typeof vi.fn>) => g.mockResolvedValueOnce({ Daten: [satz(5, 5, [phase(1)]), satz(6, 6, undefined)], Stand: 'S2' }), /Satz 2: Die Liste Phasen fehlt/],
    ['a batch lacks its key', (g: ReturnType<typeof vi.fn>) => g.mockResolvedValueOnce({ Daten: [satz('x', 5, [])], Stand: 'S2' }), /ID ist keine ganze Zahl/],
    ['a phase lacks its position', (g: ReturnType<typeof vi.fn>) => g.mockResolvedValueOnce({ Daten: [satz(5, 5, [{ Phasenname: 'ohne' }])], Stand: 'S2' }), /Phase 1: Das Feld IDUPos fehlt/],
  ])('keeps both tables and the stamp when %s', async (_n, arm, text) => {
    const { h, cache, getData } = await store([satz(1, 1, [phase(1)])]);
    arm(getData);
    await expect(cache.getData()).rejects.toMatch(text);
    expect(await cache.getSaetzeFromDB()).toHaveLength(1);
    expect(await cache.getSatzPhasenFromDb()).toHaveLength(1);
    // Count and stamp are set after the transaction, so a failed one must leave both at the first
    // download's values.
    expect([cache.getAnzahl(), h.service.SaetzeStand]).toEqual([1, 'S1']);
  });

  it('a batch the engine refuses is rolled back whole', async () => {
    const { cache, getData } = await store([satz(1, 1, [phase(1)])]);
    // Bound before the spy replaces the method; the mock would otherwise call itself.
    const real = cache.db!.transaction.bind(cache.db!);
    vi.spyOn(cache.db!, 'transaction').mockImplementationOnce((fill) =>
      real(async (run) => {
        await fill(run);
        // Fails after the drops, the new tables and batch 7 were handed over, so batch 1 survives
        // only if all of that is undone.
        run('INSERT INTO gibtsnicht VALUES (1)');
      }),
    );
    getData.mockResolvedValueOnce({ Daten: [satz(7, 7, [phase(1)])], Stand: 'S2' });
    await expect(cache.getData()).rejects.toMatch(/no such table: gibtsnicht/);
    expect((await cache.getSaetzeFromDB()).map((s) => s.ID)).toEqual([1]);
  });

  it('a download without batches drops both tables', async () => {
    const { h, cache, getData } = await store([satz(1, 1, [phase(1)])]);
    // An empty list is a valid reply, unlike a missing one: the tables are dropped and not created
    // again, yet the new stamp is taken.
    getData.mockResolvedValueOnce({ Daten: [], Stand: 'S3' });
    await cache.getData();
    expect([cache.getAnzahl(), h.service.SaetzeStand]).toEqual([0, 'S3']);
    await expect(cache.getSaetzeFromDB()).resolves.toEqual([]);
  });

  it('writes a phase back under its own batch only, even where two batches share an IDPos, and reports a failed write', async () => {
    // Both batches have a phase 5/1 (IDPos/IDUPos), so an update without ID in its condition would
    // also change batch 2.
    const { cache } = await store([satz(1, 5, [phase(1), phase(2)]), satz(2, 5, [phase(1)])]);
    const [p, q] = await cache.getSatzPhasenFromDbByIds(1, 5);
    // Phasenname is not among the updated columns, so the changed name must not arrive in the
    // table. The emptied end count has to stay null and not become 0.
    await cache.updateSatzphasen([
      { ...p!, StueckzahlEnde: 900, ManuelleAenderung: true, Phasenname: 'bleibt' },
      { ...q!, StueckzahlStart: 900, StueckzahlEnde: null, Abgeschlossen: true },
    ]);
    // Read raw, past the conversion to booleans, to show the flags as the stored texts.
    expect(await rohZeilen(cache.db, 'SELECT ID, IDUPos, StueckzahlStart, StueckzahlEnde, Abgeschlossen, ManuelleAenderung, Phasenname FROM Satzphasen')).toEqual([
      { ID: 1, IDUPos: 1, StueckzahlStart: 1000, StueckzahlEnde: 900, Abgeschlossen: 'false', ManuelleAenderung: 'true', Phasenname: 'Kultur' },
      { ID: 1, IDUPos: 2, StueckzahlStart: 900, StueckzahlEnde: null, Abgeschlossen: 'true', ManuelleAenderung: 'false', Phasenname: 'Kultur' },
      { ID: 2, IDUPos: 1, StueckzahlStart: 1000, StueckzahlEnde: 970, Abgeschlossen: 'false', ManuelleAenderung: 'false', Phasenname: 'Kultur' },
    ]);
    expect([...(await cache.getGeaenderteSatzSchluessel())]).toEqual(['1/5']);
    // A store without a download has no Satzphasen table; the write must reject and not pass for
    // done.
    const fresh = await store();
    await expect(fresh.cache.updateSatzphase(p!)).rejects.toMatch(/no such table: Satzphasen/);
  });

  it('a write-back the engine refuses keeps none of the batch\'s phases', async () => {
    const { cache } = await store([satz(1, 5, [phase(1), phase(2)])]);
    const [p, q] = await cache.getSatzPhasenFromDbByIds(1, 5);
    const real = cache.db!.sqlBatch.bind(cache.db!);
    // The failing statement comes after both updates and the change mark, so the batch has to take
    // back updates that had already run.
    vi.spyOn(cache.db!, 'sqlBatch').mockImplementationOnce((st) => real([...st, 'UPDATE gibtsnicht SET x = 1']));
    await expect(cache.updateSatzphasen([{ ...p!, StueckzahlEnde: 1 }, { ...q!, StueckzahlEnde: 2 }])).rejects.toMatch(/gibtsnicht/);
    expect((await cache.getSatzPhasenFromDbByIds(1, 5)).map((x) => x.StueckzahlEnde)).toEqual([970, 970]);
  });

  it('two batches of one ID each upload their own phases, after the queued new customers went', async () => {
    // Each batch shares its ID or its IDPos with another, so grouping the phases by one of them
    // would mix batches.
    const { h, cache } = await store([satz(1, 5, [phase(1)]), satz(1, 6, [phase(1), phase(2)]), satz(2, 5, [phase(3)])]);
    const folge: string[] = [];
    const post = vi.fn(async (_liste: unknown) => void folge.push('bestand'));
    (h.service as unknown as { doBucheBestandserfassung: unknown }).doBucheBestandserfassung = post;
    vi.spyOn(h.service, 'kundenSenden').mockImplementation(async () => void folge.push('kunden'));
    await cache.UploadAllSaetze();
    expect(folge).toEqual(['kunden', 'bestand']);
    const sent = post.mock.calls[0][0] as { ID: number; IDPos: number; Phasen: Satzphase[] }[];
    expect(sent.map((s) => [s.ID, s.IDPos, s.Phasen.map((p) => [p.ID, p.IDPos, p.IDUPos])])).toEqual([
      [1, 5, [[1, 5, 1]]],
      [1, 6, [[1, 6, 1], [1, 6, 2]]],
      [2, 5, [[2, 5, 3]]],
    ]);
  });

  it('uploads every batch with the phases of its own ID and IDPos, flags as booleans, and leaves the tables', async () => {
    const { h, cache } = await store([satz(1, 5, [phase(1, { abgeschlossen: true })]), satz(2, 5, []), satz(3, 6, [phase(1, { Dauer: null }), phase(2)])]);
    const post = vi.fn().mockResolvedValue(3);
    (h.service as unknown as { doBucheBestandserfassung: unknown }).doBucheBestandserfassung = post;
    await cache.UploadAllSaetze();
    // The second posting goes out although no count has changed, and it carries the same content,
    // because sending removes nothing from the tables.
    await cache.UploadAllSaetze();
    expect(post).toHaveBeenCalledTimes(2);
    // The JSON round trip compares what would travel to the server; a field left undefined would
    // disappear here, while a null stays.
    const sent = JSON.parse(JSON.stringify(post.mock.calls[0][0]));
    expect(sent.map((s: { ID: number; Phasen: unknown[] }) => [s.ID, s.Phasen.length])).toEqual([[1, 1], [2, 0], [3, 2]]);
    // The columns come in table order, and Phasen is last because it is added to the row that was
    // read.
    expect(Object.keys(sent[0])).toEqual(['ID', 'IDPos', 'Satzname', 'Bemerkung', 'ArtikelNr', 'Satznummer', 'Startdatum', 'Enddatum', 'Phasen']);
    expect(sent[0].Phasen[0]).toMatchObject({ Abgeschlossen: true, ManuelleAenderung: false, Enddatum: '2026-09-01' });
    expect(sent[2].Phasen[0].Dauer).toBeNull();
    expect(post.mock.calls[1][0]).toEqual(post.mock.calls[0][0]);
    expect(await cache.getSaetzeFromDB()).toHaveLength(3);
  });
  it('a download keeps counts not yet sent, and takes the server\'s batches once they went', async () => {
    const { h, cache, getData } = await store([satz(1, 5, [phase(1)])]);
    const post = vi.fn().mockRejectedValueOnce('Die Verbindung wurde unterbrochen.');
    (h.service as unknown as { doBucheBestandserfassung: unknown }).doBucheBestandserfassung = post;
    const [p] = await cache.getSatzPhasenFromDbByIds(1, 5);
    // Raises Aenderung to 1 while Gesendet is 0. The failed posting below leaves it so, and the
    // download is refused.
    await cache.updateSatzphase({ ...p!, StueckzahlEnde: 555, ManuelleAenderung: true });
    await expect(cache.UploadAllSaetze()).rejects.toMatch(/unterbrochen/);
    const server = { Daten: [satz(1, 5, [phase(1, { StueckzahlEnde: 970 })]), satz(2, 6, [])], Stand: 'S2' };
    // A standing answer, not a single one: getData is called three times from here on, and only
    // the last call may store it.
    getData.mockResolvedValue(server);
    await expect(cache.getData()).rejects.toMatch(/noch nicht an die Zentrale übertragen/);
    expect((await cache.getSatzPhasenFromDb()).map((x) => x.StueckzahlEnde)).toEqual([555]);
    expect([cache.getAnzahl(), h.service.SaetzeStand]).toEqual([1, 'S1']);

    // a count typed while the send is under way stays to be sent
    let zurZentrale: (() => void) | undefined;
    // Holds the posting open until zurZentrale is called. By then the upload has read Aenderung 1
    // and the count 555.
    post.mockImplementationOnce(() => new Promise<void>((r) => (zurZentrale = r)));
    const senden = cache.UploadAllSaetze();
    // Without this wait, 444 could be written before the upload reads its rows, and would then be
    // sent with them.
    await vi.waitFor(() => expect(zurZentrale).toBeDefined());
    // Raises Aenderung to 2. The running upload finishes with Gesendet 1, so 2 > 1 still blocks
    // the download.
    await cache.updateSatzphase({ ...p!, StueckzahlEnde: 444, ManuelleAenderung: true });
    zurZentrale!();
    await senden;
    expect(JSON.parse(JSON.stringify(post.mock.calls[1][0]))[0].Phasen[0].StueckzahlEnde).toBe(555);
    await expect(cache.getData()).rejects.toMatch(/noch nicht an die Zentrale übertragen/);

    post.mockResolvedValueOnce(1);
    // Reads Aenderung 2 and sets Gesendet to 2, which lets the next download replace 444 by the
    // server's 970.
    await cache.UploadAllSaetze();
    expect(JSON.parse(JSON.stringify(post.mock.calls[2][0]))[0].Phasen[0].StueckzahlEnde).toBe(444);
    await cache.getData();
    expect((await cache.getSatzPhasenFromDb()).map((x) => x.StueckzahlEnde)).toEqual([970]);
    expect(cache.getAnzahl()).toBe(2);
  });
});
