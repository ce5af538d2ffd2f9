/*
 * Exercises the label cache through rows stored with `saveData` and read back by label number,
 * running number or CC id, so storing and searching are tested together. The series and load
 * carrier counters are checked differently: they read the upload queue on the service, which the
 * test fills by hand, and the stored rows play no part. The QR code cases need no cache at all and
 * call the scan service directly.
 */
import { Etiketten } from '../../models/etiketten';
import { EtikettenService } from './etiketten.service';
import { WarenLieferscheinkontrolScanService } from '../scanServices/waren-lieferscheinkontrol-scan.service';
import { startedCache } from '@testing/feature-caches';

/**
 * The overrides are spread last, so a case names only the columns it depends on; rows without
 * overrides share running number 1 and CC id 000001.
 */
const label = (etikettid: string | number, o: Record<string, unknown> = {}) => ({ etikettid, etikettidpos: 1, bezeichnung: 'Poinsettie', eh_eti: 4, vpe: 6, vpnr: 204, lfdnr: 1, ccid: '000001', ...o });

async function etiketten(rows: Record<string, unknown>[]) {
  const s = await startedCache((h) => new EtikettenService(h.service, h.sqlite, h.assets));
  await s.cache.saveData({ Daten: rows, Stand: 's', Anzahl: rows.length });
  return s;
}

describe('label cache', () => {
  it.each([
    ['7 is filled to 00007 and matches any prefix', '7', ['100007', '000007']],
    ['five or more characters match as an ending', '12345', ['012345']],
    ['a number is not filled', 123, ['000123', '777123', '7123', '000007123']],
    ['"_" acts as a wildcard', '1_345', ['012345']],
  ] as const)('by label number: %s', async (_n, nr, expected) => {
    // The rows separate filled from unfilled searches: 123 as a number finds 777123 and 7123,
    // which the filled ending 00123 would miss. Label 7123 goes in as a number and is expected
    // back as text.
    const { cache } = await etiketten([label('100007'), label('000007'), label('012345'), label('000123'), label('777123'), label(7123), label('000007123')]);
    // Both sides are sorted, so the order of the hits is not part of the rule.
    expect((await cache.etikettenliste(nr, null)).map((e) => e.etikettid).sort()).toEqual([...expected].sort());
  });

  it('a running number wins over the label number and matches as a number; all positions of a label come back', async () => {
    const { cache } = await etiketten([label('000001', { lfdnr: 55, etikettidpos: 1 }), label('000001', { lfdnr: 55, etikettidpos: 2 }), label('2', { lfdnr: 550 })]);
    // Label number 2 must be ignored here: filled to 00002 it fits neither expected row. The row
    // with 550 shows that 55 is compared whole, not as a beginning.
    expect((await cache.etikettenliste('2', '55')).map((e) => e.etikettidpos)).toEqual([1, 2]);
    expect(await cache.etikettenliste(null, 55)).toHaveLength(2);
    const e = (await cache.etikettenliste('1', null))[0];
    expect(e).toBeInstanceOf(Etiketten);
    // None of these fields is in the stored row; they are filled when the row becomes an
    // `Etiketten`.
    expect(e).toMatchObject({ serie: 0, device: '', anzBoeden: 0, benutzernr: 0 });
    expect(e.scandatum).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('gives at most 100 rows without numbers, and looks CC ids up exactly', async () => {
    const { cache } = await etiketten(Array.from({ length: 120 }, (_, i) => label(String(i), { ccid: i === 5 ? 'ABC123' : 'x' })));
    expect(await cache.etikettenliste(null, null)).toHaveLength(100);
    expect((await cache.etikettenlisteAnhandccid('ABC123')).map((e) => e.etikettid)).toEqual(['5']);
    // The lookup is case-sensitive.
    expect(await cache.etikettenlisteAnhandccid('abc123')).toEqual([]);
  });

  // the numbers come from a scanner or the keyboard: a quote in one must find that label, never all
  it.each<[string, (c: EtikettenService) => Promise<Etiketten[]>, string[]]>([
    ['a label number with a quote', (c) => c.etikettenliste("12'345", null), ["12'345"]],
    ['a label number that would close the quote', (c) => c.etikettenliste("' OR '1'='1", null), []],
    ['a running number that would close the quote', (c) => c.etikettenliste(null, "1' OR '1'='1"), []],
    ['a CC id with a quote', (c) => c.etikettenlisteAnhandccid("AB'12"), ['2']],
    ['a CC id that would close the quote', (c) => c.etikettenlisteAnhandccid("' OR ''='"), []],
  ])('binds the number it looks for: %s', async (_n, lookup, expected) => {
    // Two rows keep the default running number 1, so a search text that merely begins with 1 must
    // still find nothing.
    const { cache } = await etiketten([label('1', { ccid: 'x' }), label('2', { ccid: "AB'12" }), label("12'345", { lfdnr: 7 })]);
    expect((await lookup(cache)).map((e) => String(e.etikettid))).toEqual(expected);
  });

  it('counts series and load carriers over the queue, newest first', async () => {
    const { h, cache } = await etiketten([]);
    const q = (serie: number, anzBoeden: number | string) => Object.assign(new Etiketten(), { serie, anzBoeden });
    expect(cache.getNextSerie('lieferscheinkontrolle')).toBe(1);
    expect(cache.anzBoeden(null, 'lieferscheinkontrolle')).toBe(0);
    h.service.uploadEtiketten.lieferscheinkontrolle = [q(3, 0), q(2, '5'), q(2, 9), q(1, 2), q(1, 2)];
    expect(cache.getNextSerie('lieferscheinkontrolle')).toBe(4);
    expect(cache.getNextSerie('warenkontrolle')).toBe(1);
    // A series counts once, with its newest label's value: series 1 gives 2 rather than 4, series
    // 2 gives 5 from the text '5' and ignores the older 9. Without a series the sum is 0 + 5 + 2 =
    // 7.
    expect([cache.anzBoeden('1', 'lieferscheinkontrolle'), cache.anzBoeden('2', 'lieferscheinkontrolle'), cache.anzBoeden(null, 'lieferscheinkontrolle')]).toEqual([2, 5, 7]);
    // a series no queued label carries has no load carriers of its own, not those of all series
    expect(cache.anzBoeden('8', 'lieferscheinkontrolle')).toBe(0);
    // Removing the front entry leaves 2 as the highest series, so number 3 is given out again.
    h.service.uploadEtiketten.lieferscheinkontrolle.shift();
    expect(cache.getNextSerie('lieferscheinkontrolle')).toBe(3);
  });

  it.each([
    ['a label of kind 1', '{"T":1,"V":"000012345"}', '000012345'],
    ['a numeric label number', '{"T":1,"V":12345}', 12345],
    ['kind given as text', '{"T":"1","V":"1"}', undefined],
    ['a lot label', '{"T":2,"V":"1"}', undefined],
    ['not JSON', '000012345x', undefined],
    ['JSON null', 'null', undefined],
    ['no number', '{"T":1}', undefined],
  ])('label number from a QR code: %s', (_n, text, expected) => {
    // The kind must be the number 1, and the label number keeps the type it had in the JSON.
    // Unreadable text yields undefined instead of throwing.
    expect(new WarenLieferscheinkontrolScanService().getEtikettennummerFromQRCode(text)).toBe(expected);
  });
});
